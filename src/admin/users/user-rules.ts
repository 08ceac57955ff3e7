// The user accounts tab's small rules: ages, the owner row, the totals and the typed
// confirmation of a deletion.
import { ownerEmail } from "@/store/owner";
import type { AdminUserRecord } from "@/shell/server/entry-server";

/** Full years elapsed since a `YYYY-MM-DD` birth date on `now`'s calendar day; null when unknown. */
export function ageInYears(dateOfBirth: string | null | undefined, now: Date = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(dateOfBirth ?? "");
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const beforeBirthday = now.getMonth() + 1 < month || (now.getMonth() + 1 === month && now.getDate() < day);
  const age = now.getFullYear() - year - (beforeBirthday ? 1 : 0);
  return age >= 0 ? age : null;
}

export function ageLabel(dateOfBirth: string | null | undefined, now?: Date): string {
  const age = ageInYears(dateOfBirth, now);
  return age === null ? "—" : `${age}y`;
}

export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The owner account is the one whose e-mail is the owner setting's, in any capitals. */
export function isOwnerEmail(email: string | null | undefined, owner: string | undefined = ownerEmail()): boolean {
  return !!owner && !!email && email.trim().toLowerCase() === owner.trim().toLowerCase();
}

/** Spend and profit over the rows of the current search (not every account). */
export function rowTotals(rows: readonly Pick<AdminUserRecord, "totalSpent" | "platformProfit">[]): { spent: number; profit: number } {
  return rows.reduce((sum, row) => ({ spent: sum.spent + (row.totalSpent || 0), profit: sum.profit + (row.platformProfit || 0) }), { spent: 0, profit: 0 });
}

/** A deletion goes ahead when the typed text, trimmed, is the user name in any capitals. */
export function deletionConfirmed(typed: string, username: string): boolean {
  return typed.trim().toLowerCase() === username.toLowerCase();
}

/** The role chip's colours: owner amber, superadmin terracotta, moderator green, the rest neutral. */
export function roleChipClass(role: string): string {
  switch (role) {
    case "owner":
      return "bg-amber-100 text-amber-950 dark:bg-amber-900/60 dark:text-amber-50";
    case "superadmin":
      return "bg-orange-100 text-orange-950 dark:bg-orange-900/60 dark:text-orange-50";
    case "moderator":
      return "bg-emerald-100 text-emerald-950 dark:bg-emerald-900/60 dark:text-emerald-50";
    default:
      return "bg-stone-900/5 text-stone-800 dark:bg-white/10 dark:text-stone-100";
  }
}
