// The revenue tabs' small rules: who counts as the platform itself, the filter, the cells.
import { cityOf } from "@/catalogue/tables";
import type { GroupRevenueRow } from "@/shell/server/entry-server";
import { ownerUsernames } from "@/store/owner";

/** The owner account's user names: the build setting's and those the backend names. */
export function ownerNames(fromBackend: readonly string[] | undefined): string[] {
  return [...ownerUsernames(), ...(Array.isArray(fromBackend) ? fromBackend.map((name) => String(name).toLowerCase()) : [])];
}

/** Entries of the owner account (and of the system itself) show as "System". */
export function isSystemName(name: string | null | undefined, owners: readonly string[] = ownerUsernames()): boolean {
  const lower = (name ?? "").trim().toLowerCase();
  return lower === "system" || owners.includes(lower);
}

/** A circle founded by the platform: no owner, the system, the owner account, or the console's own names. */
export function isSystemOwner(owner: string | null | undefined, owners?: readonly string[]): boolean {
  return !owner || isSystemName(owner, owners) || owner === "admin" || owner === "superadmin";
}

export type KindFilter = "all" | "paid" | "public" | "private";

export function filterCircles(rows: readonly GroupRevenueRow[], kind: KindFilter, search: string): GroupRevenueRow[] {
  const needle = search.trim().toLowerCase();
  return rows.filter((row) => {
    if (kind !== "all" && row.kind !== kind) return false;
    if (!needle) return true;
    return [row.name, row.citySlug, row.owner ?? ""].some((text) => text.toLowerCase().includes(needle));
  });
}

export const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export const cityName = (slug: string) => cityOf(slug)?.name ?? slug.replaceAll("-", " ");

export function tierLabel(row: Pick<GroupRevenueRow, "kind" | "priceAmount" | "priceType">, euro: (n: number) => string): string {
  if (row.kind !== "paid") return capitalised(row.kind);
  return `${euro(row.priceAmount)} /${row.priceType === "monthly" ? "mo" : "once"}`;
}
