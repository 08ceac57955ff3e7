/*
 * Keeps the member's journal in the store and on the server. Changes show on the device first and
 * the server is asked afterwards: an added entry starts as a temporary one that is replaced or
 * removed by the reply, and a refused deletion is repaired by reloading the list. Without an
 * account id the change stays on the device. Replies that arrive after an account switch don't
 * write to the journal of the new account.
 */
import type { ActionGroup } from "../group";
import { accountGuard } from "../account-guard";
import type { JournalEntry } from "../types";

/**
 * The shape the server sends, where optional fields may be null; toJournalEntry turns it into the
 * store's form.
 */
export interface ServerJournalEntry {
  id: string;
  text: string;
  spotId?: string | null;
  placeLabel?: string | null;
  at: string;
  photoIds?: string[] | null;
}

export type AddJournalResult = { ok: true; id: string } | { ok: false; error: string };

export interface JournalActions {
  addJournal: (
    text: string,
    spotId?: string,
    options?: { placeLabel?: string; photoIds?: string[] },
  ) => Promise<AddJournalResult>;
  deleteJournal: (entryId: string) => Promise<void>;
  refreshJournal: () => Promise<void>;
}

/**
 * Null or empty place fields are left out instead of copied, and missing photos become an empty
 * list, so readers of the store needn't handle null.
 */
export function toJournalEntry(entry: ServerJournalEntry): JournalEntry {
  const out: JournalEntry = { id: entry.id, text: entry.text, at: entry.at, photoIds: entry.photoIds ?? [] };
  if (entry.spotId) out.spotId = entry.spotId;
  if (entry.placeLabel) out.placeLabel = entry.placeLabel;
  return out;
}

/**
 * Loaded on first use, and called inside try blocks so that a failed load is handled like a failed
 * request.
 */
const loadStubs = () => import("@/shell/server/auth-server");

export const journalActions: ActionGroup<JournalActions> = (set, get) => ({
  async addJournal(text, spotId, options = {}) {
    const { profile } = get();
    if (!profile.isLoggedIn || profile.username === "guest" || profile.isBanned) {
      return { ok: false, error: "login_required" };
    }
    const trimmed = (text ?? "").trim();
    const photoIds = options.photoIds ?? [];
    // One photo is enough for an entry without text; blanks alone are not.
    if (!trimmed && photoIds.length === 0) return { ok: false, error: "empty" };
    const now = Date.now();
    const temp: JournalEntry = { id: `j-${now}`, text: trimmed, at: new Date(now).toISOString(), photoIds };
    if (spotId) temp.spotId = spotId;
    if (options.placeLabel) temp.placeLabel = options.placeLabel;
    set((s) => ({ journal: [temp, ...s.journal] }));

    // No await has happened yet, so the guard stands for the same account that passed the checks
    // above.
    const guard = accountGuard(get);
    if (!guard.accountId) return { ok: true, id: temp.id };
    // Removes by id instead of restoring an earlier list, so entries added while waiting survive.
    const dropTemp = () => set((s) => ({ journal: s.journal.filter((e) => e.id !== temp.id) }));
    try {
      const { saveJournalEntryServer } = await loadStubs();
      const reply = await saveJournalEntryServer({
        data: {
          accountId: guard.accountId,
          text: trimmed,
          spotId: spotId ?? null,
          placeLabel: options.placeLabel ?? null,
          photoIds,
        },
      });
      if (reply?.ok && reply.entry) {
        const saved = toJournalEntry(reply.entry);
        // Only the temporary entry is touched, and only while the same account is signed in.
        if (guard.isCurrent()) set((s) => ({ journal: s.journal.map((e) => (e.id === temp.id ? saved : e)) }));
        return { ok: true, id: saved.id };
      }
      dropTemp();
      // The server's own code is passed on when there is one; an empty or odd reply becomes
      // server_error.
      return { ok: false, error: (reply && !reply.ok && reply.error) || "server_error" };
    } catch {
      dropTemp();
      return { ok: false, error: "network" };
    }
  },

  async deleteJournal(entryId) {
    set((s) => ({ journal: s.journal.filter((e) => e.id !== entryId) }));
    const accountId = get().profile.accountId;
    if (!accountId) return;
    let repaired = false;
    try {
      const { deleteJournalEntryServer } = await loadStubs();
      const reply = await deleteJournalEntryServer({ data: { accountId, entryId } });
      // A missing reply counts as a refusal, so the reload brings the entry back if the server
      // still has it.
      repaired = !reply?.ok;
    } catch {
      repaired = true;
    }
    if (repaired) await get().refreshJournal();
  },

  async refreshJournal() {
    const guard = accountGuard(get);
    if (!guard.accountId) return;
    try {
      const { listJournalEntriesServer } = await loadStubs();
      const reply = await listJournalEntriesServer({ data: { accountId: guard.accountId } });
      // Replaces the whole list, but only with a real array, so a malformed reply can't empty the
      // journal.
      if (Array.isArray(reply?.entries) && guard.isCurrent()) set({ journal: reply.entries.map(toJournalEntry) });
    } catch {
      // The list on the device stands.
    }
  },
});
