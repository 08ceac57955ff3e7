// The member vaults tab: totals over every vault, a member search, one vault opened at a
// time and removal with a reason. Who may do this, and the audit records, are the backend's.
import { useCallback, useEffect, useState, type FormEvent } from "react";
import { Eye, Loader2, Lock, Search, X } from "lucide-react";
import { formatVaultBytes } from "@/social/vault-storage";
import { listMemberVaultsServer, openMemberVaultServer, removeMemberVaultItemServer, type MemberVaultRow, type MemberVaultTotals, type OpenedVault } from "../admin-console-server";
import type { AdminTabProps } from "../admin-tabs";
import { AdminPanelHeader } from "../AdminPanelHeader";
import { OpenVaultView } from "./OpenVaultView";
import { VaultRemoveDialog } from "./VaultRemoveDialog";
import { emptyListText, LIST_FAILED, memberLine, OPEN_FAILED, REMOVED } from "./vault-texts";

/**
 * A removal target waiting for confirmation. The kind goes to the server with the id, and
 * afterwards decides which list of the opened vault loses the entry.
 */
type Item = { kind: "file" | "note"; id: string };
/**
 * The vault on screen. The username is taken from the server's answer to the open call, not from
 * the row that was clicked.
 */
type Opened = { accountId: string; username: string; vault: OpenedVault };

/**
 * Narrows an error field of unknown type to text. Anything but a string becomes "", which is
 * falsy, so the message boxes below draw nothing for it.
 */
const errorOf = (answer: { error?: unknown }) => (typeof answer.error === "string" ? answer.error : "");

/**
 * The role picks both the colours and how a screen reader announces the text: an alert interrupts,
 * a status waits its turn. The box keeps no state, so dismissing it only works because the parent
 * clears the text it passed in.
 */
function Box({ role, text, onDismiss }: { role: "alert" | "status"; text: string; onDismiss: () => void }) {
  const tone = role === "alert" ? "bg-red-100 text-red-900 dark:bg-red-950/60 dark:text-red-100" : "bg-emerald-50 text-emerald-900 dark:bg-emerald-950/50 dark:text-emerald-100";
  return (
    <div role={role} className={`mt-3 flex items-start justify-between gap-2 rounded-xl px-3 py-2 text-sm ${tone}`}>
      <span>{text}</span>
      <button type="button" aria-label="Dismiss" onClick={onDismiss} className="shrink-0 rounded p-0.5 hover:bg-black/10">
        <X aria-hidden="true" className="h-4 w-4" />
      </button>
    </div>
  );
}

/**
 * Takes finished text, so the caller decides the format: counts go through toLocaleString and the
 * stored size through formatVaultBytes.
 */
function Tile({ title, value }: { title: string; value: string }) {
  return (
    <div className="rounded-2xl border border-stone-900/10 bg-white/80 p-3 dark:border-white/10 dark:bg-stone-900/60">
      <p className="text-xs font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-400">{title}</p>
      <p className="mt-1 font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">{value}</p>
    </div>
  );
}

/**
 * Holds the state for two views that replace each other: the member search while opened is null,
 * and the single vault otherwise. The child components receive values and callbacks, so server
 * calls and changes to the lists happen in the functions here.
 */
export default function MemberVaultsPanel(_props: AdminTabProps) {
  // Null until the first successful load. Later failures leave it alone, so the old rows and
  // totals stay visible under the error box.
  const [list, setList] = useState<{ rows: MemberVaultRow[]; totals: MemberVaultTotals } | null>(null);
  const [search, setSearch] = useState("");
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [opened, setOpened] = useState<Opened | null>(null);
  // Holds the account id of the row being opened rather than a flag, so just that row's button is
  // disabled and shows the spinner.
  const [opening, setOpening] = useState<string | null>(null);
  // Lives here and not in the vault view, because opening another vault has to set it back to
  // hidden.
  const [photosShown, setPhotosShown] = useState(false);
  const [chosen, setChosen] = useState<Item | null>(null);
  const [reason, setReason] = useState("");

  // The search text is an argument instead of being read from state. That leaves the callback with
  // no dependencies, so its identity is stable and the effect below does not run again on each
  // keystroke.
  const load = useCallback(async (text: string) => {
    setLoading(true);
    setError(null);
    try {
      const answer = await listMemberVaultsServer({ data: { search: text } });
      // Rows and totals are stored as one object so that both come from the same answer.
      if (answer.ok) setList({ rows: answer.rows, totals: answer.totals });
      else setError(errorOf(answer));
    } catch {
      // A call that throws has no answer to read a message from, so the fixed text is used. A
      // refusal that does arrive brings its own text.
      setError(LIST_FAILED);
    }
    // Reached after success, refusal and a thrown call alike, because the catch above does not
    // rethrow. Without it the Search button would stay disabled.
    setLoading(false);
  }, []);

  // The first list is loaded with an empty search. Later loads come from the form, the reload
  // button and a finished removal.
  useEffect(() => {
    void load("");
  }, [load]);

  // Swaps the list for one member's vault. The row stays marked until the answer arrives, and on
  // failure opened is unchanged, so the list remains with the error above it.
  async function open(row: MemberVaultRow) {
    setOpening(row.accountId);
    setError(null);
    try {
      const answer = await openMemberVaultServer({ data: { accountId: row.accountId } });
      if (answer.ok) {
        setOpened({ accountId: row.accountId, username: answer.username, vault: answer.vault });
        // Closing a vault does not reset this flag, so it is reset on each open. Otherwise
        // previews shown for one member would appear at once for the next.
        setPhotosShown(false);
      } else setError(errorOf(answer));
    } catch {
      setError(OPEN_FAILED);
    }
    // Clears the mark only if it still belongs to this row. If A is clicked and then B, and A
    // answers first, the mark holds B and must stay so that B keeps its spinner.
    setOpening((current) => (current === row.accountId ? null : current));
  }

  // Runs when the dialog is confirmed. The server call comes first and the local lists change only
  // after it reports success, so the screen does not drop an item that was refused.
  async function remove() {
    if (!chosen || !opened) return;
    const item = chosen;
    let answer;
    try {
      answer = await removeMemberVaultItemServer({ data: { kind: item.kind, id: item.id, reason } });
    } catch {
      return;
    }
    // A refusal returns before the vault, the choice and the reason are touched, so the dialog
    // stays open with the typed text.
    if (!answer.ok) return setNotice(errorOf(answer));
    // Works on the state at the time the answer arrives. If the vault was closed meanwhile,
    // current is null and stays null. Otherwise new objects are built, since React needs a new
    // reference to redraw: files a, b, c without b become a, c.
    setOpened((current) =>
      current && {
        ...current,
        vault:
          item.kind === "file"
            ? { ...current.vault, files: current.vault.files.filter((f) => f.id !== item.id) }
            : { ...current.vault, notes: current.vault.notes.filter((n) => n.id !== item.id) },
      },
    );
    setChosen(null);
    setReason("");
    setNotice(REMOVED);
    // Refreshes the member's counts and the totals behind the open vault, keeping the search text.
    // It is not awaited, as load deals with its own failures, and load leaves the notice alone, so
    // the confirmation stays visible.
    void load(search);
  }

  // Without preventDefault the browser would submit the form itself and reload the page, losing
  // the state held here.
  const submitSearch = (event: FormEvent) => {
    event.preventDefault();
    void load(search);
  };

  const totals = list?.totals;
  // The search text and list survive while a vault is open, so closing it returns to the same
  // results without a request. The loading line appears only when there is no list yet; a reload
  // keeps the old rows in place. The dialog sits outside the switch between the two views and
  // depends on chosen alone.
  return (
    <section className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/60">
      <AdminPanelHeader
        icon={Lock}
        title="Member vaults"
        subtitle={
          <>
            Photos, albums and notes are stored encrypted. Only the superadmin can open a vault here, to enforce the rules or comply with the law.{" "}
            <strong>Opening a vault and every full-size photo view is recorded in the Audit Logs.</strong>
          </>
        }
        onReload={() => void load(search)}
        loading={loading}
      />

      {totals && (
        <>
          <div className="mt-4 grid grid-cols-2 gap-3 sm:grid-cols-4">
            <Tile title="Members with content" value={totals.members.toLocaleString()} />
            <Tile title="Photos" value={totals.files.toLocaleString()} />
            <Tile title="Notes" value={totals.notes.toLocaleString()} />
            <Tile title="Stored" value={formatVaultBytes(totals.bytes)} />
          </div>
          {totals.unsealedNotes > 0 && (
            <p className="mt-3 text-sm text-amber-900 dark:text-amber-200">
              {totals.unsealedNotes} older notes are still stored as plain text. Each is encrypted the next time its owner opens their journal (or when you open their vault here).
            </p>
          )}
        </>
      )}

      {error && <Box role="alert" text={error} onDismiss={() => setError(null)} />}
      {notice && <Box role="status" text={notice} onDismiss={() => setNotice(null)} />}

      {opened ? (
        <OpenVaultView
          username={opened.username}
          vault={opened.vault}
          photosShown={photosShown}
          onTogglePhotos={() => setPhotosShown((shown) => !shown)}
          onClose={() => setOpened(null)}
          onChoose={setChosen}
        />
      ) : (
        <>
          <form onSubmit={submitSearch} className="mt-4 flex gap-2">
            <input
              type="search"
              aria-label="Search members"
              placeholder="Search by @username, name or email…"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              className="min-w-0 flex-1 rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-amber-600 focus:ring-2 focus:ring-amber-500/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400"
            />
            <button type="submit" disabled={loading} className="inline-flex items-center gap-1.5 rounded-xl bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-60 dark:bg-emerald-700">
              <Search aria-hidden="true" className="h-4 w-4" />
              Search
            </button>
          </form>
          {loading && !list ? (
            <p className="mt-4 flex items-center gap-2 text-sm text-stone-600 dark:text-stone-300">
              <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" /> Loading…
            </p>
          ) : list && list.rows.length === 0 ? (
            <p className="mt-4 text-sm text-stone-600 dark:text-stone-400">{emptyListText(search)}</p>
          ) : (
            list && (
              <ul className="mt-4 flex flex-col divide-y divide-stone-900/10 dark:divide-white/10">
                {list.rows.map((row) => (
                  <li key={row.accountId} className="flex flex-col gap-2 py-3 sm:flex-row sm:items-center sm:justify-between">
                    <div className="min-w-0">
                      <p className="font-semibold text-stone-900 dark:text-stone-50">
                        {row.displayName} <span className="font-normal text-stone-600 dark:text-stone-400">@{row.username}</span>
                      </p>
                      <p className="truncate text-sm text-stone-600 dark:text-stone-400">{row.email}</p>
                      <p className="text-xs text-stone-600 dark:text-stone-400">{memberLine(row)}</p>
                    </div>
                    <button
                      type="button"
                      onClick={() => void open(row)}
                      disabled={opening === row.accountId}
                      className="inline-flex shrink-0 items-center gap-1.5 self-start rounded-full border border-stone-900/15 px-3 py-1.5 text-sm font-medium text-stone-700 hover:bg-stone-900/5 disabled:opacity-60 sm:self-center dark:border-white/15 dark:text-stone-200 dark:hover:bg-white/10"
                    >
                      {opening === row.accountId ? <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" /> : <Eye aria-hidden="true" className="h-4 w-4" />}
                      Open vault
                    </button>
                  </li>
                ))}
              </ul>
            )
          )}
        </>
      )}

      {chosen && <VaultRemoveDialog kind={chosen.kind} reason={reason} onReason={setReason} onCancel={() => setChosen(null)} onRemove={() => void remove()} />}
    </section>
  );
}
