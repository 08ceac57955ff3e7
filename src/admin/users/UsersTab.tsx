// The users tab: totals, the switch between all accounts and the ban list, the server-side
// search, the account editor and the typed-name deletion. The console keeps what it loaded,
// and the tab reloads after each change it makes.
import { useMemo } from "react";
import { Search } from "lucide-react";
import { deleteUserAccountServer, removeUserBanServer, updateUserAccountServer, type AdminUserRecord, type UpdateUserAccountRequest } from "@/shell/server/entry-server";
import type { AdminTabProps } from "../admin-tabs";
import { useKeptState } from "../kept-state";
import { ErrorLine } from "../panel-pieces";
import { staffErrorText } from "../staff-error";
import { AccountsTable } from "./AccountsTable";
import { BansTable } from "./BansTable";
import { DeleteAccountDialog } from "./DeleteAccountDialog";
import { useUserAccounts } from "./use-user-accounts";
import { UserAccountEditor } from "./UserAccountEditor";
import { deletionConfirmed, rowTotals } from "./user-rules";
import { UserTotals } from "./UserTotals";

/**
 * Shown when a deletion throws something without a message, and passed to staffErrorText as the
 * fallback for a refusal.
 */
export const DELETE_FAILED = "Failed to delete user account.";
type View = "all" | "banned";

/**
 * The code "owner" gets a sentence of its own first; other codes go to staffErrorText, which turns
 * "rank" into the line about an equal or higher role.
 */
const deleteErrorText = (error: string | undefined) => (error === "owner" ? "The owner account can't be deleted." : staffErrorText(error, DELETE_FAILED));

/**
 * The lists, the search text and the reload functions come from useUserAccounts; the open view and
 * the dialogs live in kept state, under keys that start with "users.". Each handler calls the
 * server first and reloads only after an answer with ok true, so the rows on screen come from the
 * server and are not patched here.
 */
export default function UsersTab(_props: AdminTabProps) {
  const { rows, total, rowsLoading, bans, bansLoading, search, setSearch, reloadUsers, reloadBans } = useUserAccounts();
  const [view, setView] = useKeptState<View>("users.view", "all");
  // Holds the row as it was when Edit was chosen, not just its id. A reload replaces rows but
  // leaves this record alone until the editor closes.
  const [editing, setEditing] = useKeptState<AdminUserRecord | null>("users.editing", null);
  // A record here is what mounts the deletion dialog; null takes it away.
  const [target, setTarget] = useKeptState<AdminUserRecord | null>("users.deleteTarget", null);
  const [typed, setTyped] = useKeptState("users.deleteTyped", "");
  const [deleting, setDeleting] = useKeptState("users.deleting", false);
  const [deleteError, setDeleteError] = useKeptState<string | null>("users.deleteError", null);
  const [unbanError, setUnbanError] = useKeptState<string | null>("users.unbanError", null);
  // Summed again only when rows is replaced, not on each key typed in the search field or the
  // dialog.
  const totals = useMemo(() => rowTotals(rows), [rows]);

  // Hands the server's answer back to the editor, refusals included. The update call stands
  // outside the try, so if it throws, the error reaches the editor too.
  async function save(request: UpdateUserAccountRequest) {
    const answer = await updateUserAccountServer({ data: request });
    // A missing answer counts as not saved, and then nothing is reloaded.
    if (answer?.ok === true) {
      // The save has happened; a reload that fails leaves the old rows but does not undo it.
      try {
        // Both lists are awaited before the answer is returned, so the editor hears of success
        // once the reloads have ended. The ban list belongs here because the editor is also given
        // the account's current ban.
        await reloadUsers();
        await reloadBans();
      } catch {
        /* the lists stay as they were */
      }
    }
    return answer;
  }

  // Works by username, not by account id. An error from an earlier attempt is cleared first, so
  // the line above the ban list speaks of the latest one.
  async function liftBan(username: string) {
    setUnbanError(null);
    try {
      const answer = await removeUserBanServer({ data: { targetUsername: username } });
      if (answer?.ok !== true) {
        // With no answer or no error code, staffErrorText is left with the fallback that the
        // server refused it.
        setUnbanError(`Could not unban @${username}: ${staffErrorText(answer?.error, "the server refused it.")}`);
        return;
      }
      // The ban list is the one on screen when Unban is pressed; the account rows follow because
      // they carry ban fields as well.
      await reloadBans();
      await reloadUsers();
    } catch {
      setUnbanError(`Could not unban @${username}: the server couldn't be reached.`);
    }
  }

  // Cancel clears only the target, so the typed name and the error of an earlier dialog are still
  // there. They are emptied here, or the next account's dialog would open with them.
  function openDelete(row: AdminUserRecord) {
    setTarget(row);
    setTyped("");
    setDeleteError(null);
  }

  async function confirmDelete() {
    if (!target) return;
    // Checked here as well as by the button, because Enter in the field also ends up here: for
    // wegwerp, "wegwer" stops with the message, while "  WegWerp " passes.
    if (!deletionConfirmed(typed, target.username)) {
      setDeleteError(`Please type "${target.username}" to confirm.`);
      return;
    }
    setDeleting(true);
    setDeleteError(null);
    try {
      // The typed name serves only as confirmation; the account to delete is named by its id.
      const answer = await deleteUserAccountServer({ data: { targetAccountId: target.id } });
      if (answer?.ok !== true) {
        setDeleteError(deleteErrorText(answer?.error));
        // There is no finally, so each way out has to release deleting itself. Target and text are
        // left alone, which keeps the dialog open for another try.
        setDeleting(false);
        return;
      }
      setTarget(null);
      setTyped("");
      setDeleting(false);
      // Not awaited, so the dialog closes at once. The reload has its own catch because the
      // deletion is already done: a failed reload must not look like a failed deletion or end as
      // an unhandled rejection.
      reloadUsers().catch(() => {});
    } catch (failure) {
      // An Error with a message shows that message; an empty message or another thrown value gives
      // the general text.
      setDeleteError(failure instanceof Error && failure.message ? failure.message : DELETE_FAILED);
      setDeleting(false);
    }
  }

  // The tone counts only for the pressed button; both buttons look alike when off.
  const switchClass = (on: boolean, tone: "forest" | "red") =>
    `inline-flex items-center gap-1.5 rounded-full px-3.5 py-2 text-sm font-semibold ${
      on ? (tone === "red" ? "bg-red-700 text-white" : "bg-forest text-white") : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15"
    }`;

  // The editor is keyed by account id, so opening another account mounts a fresh one and carries
  // no half-made edits over. Its current ban is looked up in the loaded ban list by username
  // without regard to capitals, and is undefined when there is none. Both dialogs stand outside
  // the view switch, so they stay open whichever list is shown.
  return (
    <div className="space-y-4">
      <h2 className="sr-only">User Accounts</h2>
      <UserTotals total={total} spent={totals.spent} profit={totals.profit} />
      <div role="group" aria-label="Accounts view" className="flex flex-wrap gap-2">
        <button type="button" aria-pressed={view === "all"} onClick={() => setView("all")} className={switchClass(view === "all", "forest")}>
          All Accounts <span className="tabular-nums opacity-90">{total}</span>
        </button>
        <button type="button" aria-pressed={view === "banned"} onClick={() => setView("banned")} className={switchClass(view === "banned", "red")}>
          Banned Accounts &amp; IP Blocks {bans.length > 0 && <span className="tabular-nums opacity-90">{bans.length}</span>}
        </button>
      </div>
      {view === "all" ? (
        <>
          <div className="flex flex-col gap-2 sm:flex-row sm:items-center sm:justify-between">
            <div className="relative w-full sm:max-w-md">
              <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 left-3 h-4 w-4 -translate-y-1/2 text-stone-500" />
              <input
                type="search"
                aria-label="Search accounts"
                value={search}
                onChange={(e) => setSearch(e.target.value)}
                placeholder="Search by username, email, display name, or country..."
                className="w-full rounded-full border border-stone-900/15 bg-white py-2 pr-3 pl-9 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:ring-2 focus:ring-forest/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400"
              />
            </div>
            <p className="text-sm text-stone-600 dark:text-stone-300" aria-live="polite">
              Showing {rows.length} of {total} accounts
            </p>
          </div>
          <AccountsTable rows={rows} loading={rowsLoading} onEdit={setEditing} onDelete={openDelete} />
        </>
      ) : (
        <>
          <ErrorLine error={unbanError} className="" />
          <BansTable bans={bans} loading={bansLoading} onUnban={(username) => void liftBan(username)} />
        </>
      )}
      {editing && (
        <UserAccountEditor
          key={editing.id}
          user={editing}
          open
          onClose={() => setEditing(null)}
          onSave={save}
          currentBan={bans.find((b) => b.username.toLowerCase() === editing.username.toLowerCase())}
        />
      )}
      {target && (
        <DeleteAccountDialog
          target={target}
          typed={typed}
          deleting={deleting}
          error={deleteError}
          onTyped={setTyped}
          onCancel={() => setTarget(null)}
          onConfirm={() => void confirmDelete()}
        />
      )}
    </div>
  );
}
