// The backend's whole ban list, expired bans included, each with its Unban button.
import type { BanRecord } from "@/shell/server/entry-server";
import { formatDate } from "@/shell/format";
import { CELL, ConsoleTable } from "./ConsoleTable";

/**
 * Same order as the cells of a ban's row, and texts that all differ, since ConsoleTable keys its
 * heads by them.
 */
const COLUMNS = ["Banned User", "Email", "Blocked IP", "Reason", "Duration / Expiration", "Enforced By", "Action"];

/**
 * Picks one of three states from two fields, and the order of the tests decides.
 */
function BanStatus({ ban }: { ban: BanRecord }) {
  // Tested first: an expired ban can still carry its end date, and would otherwise read "Until" a
  // day that has passed.
  if (ban.isExpired) return <span className="rounded-full bg-amber-100 px-2 py-0.5 text-xs font-semibold text-amber-950 dark:bg-amber-900/60 dark:text-amber-50">Expired</span>;
  if (ban.bannedUntil) return <span className="font-semibold text-red-700 dark:text-red-300">Until {formatDate(ban.bannedUntil)}</span>;
  // Neither expired nor with an end date, so the ban has no end.
  return <span className="rounded-full bg-red-700 px-2 py-0.5 text-xs font-bold text-white">Permanent</span>;
}

/**
 * `onUnban` gets the user name alone, not the record. The name is also the row's React key, so the
 * list should hold one ban per user name.
 */
export function BansTable({ bans, loading, onUnban }: { bans: readonly BanRecord[]; loading: boolean; onUnban: (username: string) => void }) {
  // `loading` changes the text only while the list is empty; bans already shown stay visible
  // during a reload.
  return (
    <ConsoleTable
      caption="Banned accounts and IP blocks"
      columns={COLUMNS}
      minWidth="min-w-[880px]"
      empty={bans.length > 0 ? null : loading ? "Loading banned accounts..." : "No active user bans or blocked IPs."}
    >
      {bans.map((ban) => (
        <tr key={ban.username}>
          <td className={`${CELL} font-semibold`}>@{ban.username}</td>
          <td className={`${CELL} break-all`}>{ban.email || "—"}</td>
          <td className={CELL}>{ban.ipAddress ? <span className="font-mono text-red-700 dark:text-red-300">{ban.ipAddress}</span> : "—"}</td>
          <td className={`${CELL} max-w-[16rem] truncate`} title={ban.reason}>
            {ban.reason}
          </td>
          <td className={CELL}>
            <BanStatus ban={ban} />
          </td>
          <td className={CELL}>
            {ban.bannedBy} · {formatDate(ban.bannedAt)}
          </td>
          <td className={CELL}>
            <button
              type="button"
              onClick={() => onUnban(ban.username)}
              aria-label={`Unban Account @${ban.username}`}
              className="rounded-full border border-stone-900/15 px-3 py-1 text-sm font-medium whitespace-nowrap text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10"
            >
              Unban Account
            </button>
          </td>
        </tr>
      ))}
    </ConsoleTable>
  );
}
