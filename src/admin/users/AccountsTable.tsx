// The accounts of the current search, one row each, with Edit and (except on the owner's
// row) the permanent deletion.
import { Trash2 } from "lucide-react";
import type { AdminUserRecord } from "@/shell/server/entry-server";
import { formatEuro } from "../format-euro";
import { AccountAvatar } from "./AccountAvatar";
import { CELL, ConsoleTable } from "./ConsoleTable";
import { ageLabel, capitalised, isOwnerEmail, roleChipClass } from "./user-rules";

/**
 * The parent owns the list and both actions: a click hands the row's whole record back, and
 * nothing is edited or deleted in here.
 */
export interface AccountsTableProps {
  rows: readonly AdminUserRecord[];
  /**
   * Matters only while `rows` is empty, where it picks between the loading line and the no-match
   * line. Rows already on screen stay through a reload.
   */
  loading: boolean;
  onEdit: (row: AdminUserRecord) => void;
  /**
   * Not reachable for a row whose e-mail passes `isOwnerEmail`, because its button isn't rendered
   * there.
   */
  onDelete: (row: AdminUserRecord) => void;
}

/**
 * The heads stand in the same order as the cells of a row below, so a column is added or moved in
 * both places. ConsoleTable uses each text as a React key, so no two may be equal, and the length
 * as the span of its empty line.
 */
const COLUMNS = ["User", "Email", "Country", "Age / Gender", "Total Spent", "Quorvel Profit", "Role / Status", "Action"];

/**
 * Maps each record to one row keyed by its id. The ban badge comes on top of the role chip, so a
 * banned account still shows its role.
 */
export function AccountsTable({ rows, loading, onEdit, onDelete }: AccountsTableProps) {
  // Read once per render, so the ages in all rows are counted from the same moment.
  const now = new Date();
  // ConsoleTable draws the rows only when `empty` is null, so that value has to follow
  // `rows.length`: 3 rows give null, 0 rows give one of the two texts.
  return (
    <ConsoleTable
      caption="User accounts"
      columns={COLUMNS}
      minWidth="min-w-[960px]"
      empty={rows.length > 0 ? null : loading ? "Loading explorer accounts..." : "No user accounts match your search."}
    >
      {rows.map((row) => (
        <tr key={row.id}>
          <td className={CELL}>
            <div className="flex items-center gap-2.5">
              <AccountAvatar url={row.avatarUrl} name={row.displayName} size="h-9 w-9" />
              <div className="min-w-0">
                <p className="font-semibold break-words text-stone-900 dark:text-stone-50">{row.displayName}</p>
                <p className="text-xs text-stone-600 dark:text-stone-400">
                  @{row.username} • {row.xp} xp
                </p>
              </div>
            </div>
          </td>
          <td className={`${CELL} break-all`}>{row.email}</td>
          <td className={CELL}>{row.country || "—"}</td>
          <td className={CELL}>
            <p>{ageLabel(row.dateOfBirth, now)}</p>
            {row.gender && <p className="text-xs text-stone-600 dark:text-stone-400">{capitalised(row.gender)}</p>}
          </td>
          <td className={`${CELL} tabular-nums`}>{formatEuro(row.totalSpent)}</td>
          <td className={`${CELL} tabular-nums`}>{formatEuro(row.platformProfit)}</td>
          <td className={CELL}>
            <span className={`inline-block rounded-full px-2 py-0.5 text-[11px] font-bold tracking-wide ${roleChipClass(row.role)}`}>{row.role.toUpperCase()}</span>
            {row.isBanned && (
              <span className="mt-1 block w-fit rounded-full bg-red-700 px-2 py-0.5 text-[11px] font-bold tracking-wide text-white">BANNED</span>
            )}
          </td>
          <td className={CELL}>
            <div className="flex items-center gap-2">
              <button
                type="button"
                onClick={() => onEdit(row)}
                aria-label={`Edit @${row.username}`}
                className="rounded-full border border-stone-900/15 px-3 py-1 text-sm font-medium text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10"
              >
                Edit
              </button>
              {!isOwnerEmail(row.email) && (
                <button
                  type="button"
                  onClick={() => onDelete(row)}
                  title="Permanently Delete Account"
                  aria-label={`Permanently Delete Account @${row.username}`}
                  className="rounded-full p-1.5 text-red-700 hover:bg-red-100 dark:text-red-300 dark:hover:bg-red-950/60"
                >
                  <Trash2 aria-hidden="true" className="h-4 w-4" />
                </button>
              )}
            </div>
          </td>
        </tr>
      ))}
    </ConsoleTable>
  );
}
