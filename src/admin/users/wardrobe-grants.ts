// The wardrobe grant panel's rules: which items it lists and in which groups, the changes the
// ticks ask for against the held state, and the status and result lines.
import { STARTER_ITEMS } from "@/catalogue/passport";
import { GLOBAL_REGION } from "@/catalogue/requirements";
import { achievementDefinitions } from "@/profile/badges";
import type { AdminWardrobe, WardrobeCatalogueItem, WardrobeChanges } from "../admin-console-server";

export interface Ticks {
  items: ReadonlySet<string>;
  stamps: ReadonlySet<string>;
  achievements: ReadonlySet<string>;
}

export type PendingChanges = Omit<WardrobeChanges, "targetAccountId">;

/** Every catalogue item but the base figures and the starters every explorer owns. */
export function listedItems(items: readonly WardrobeCatalogueItem[]): WardrobeCatalogueItem[] {
  return items.filter((item) => item.layerType !== "base" && !STARTER_ITEMS.includes(item.id));
}

/** The listed items by region: worldwide first, then by region code. */
export function regionGroups(items: readonly WardrobeCatalogueItem[]): { regionCode: string; items: WardrobeCatalogueItem[] }[] {
  const groups = new Map<string, WardrobeCatalogueItem[]>();
  for (const item of listedItems(items)) groups.set(item.regionCode, [...(groups.get(item.regionCode) ?? []), item]);
  const codes = [...groups.keys()].sort((a, b) => (a === GLOBAL_REGION ? -1 : b === GLOBAL_REGION ? 1 : a.localeCompare(b)));
  return codes.map((regionCode) => ({ regionCode, items: groups.get(regionCode)! }));
}

export function ticksOf(state: AdminWardrobe): Ticks {
  return {
    items: new Set(state.owned),
    stamps: new Set(state.stamps.map((s) => s.regionCode)),
    achievements: new Set(state.achievements.map((a) => a.id)),
  };
}

/** An item held without a grant: ticked for good, since no grant can take it back. */
export function isEarnedItem(state: AdminWardrobe, id: string): boolean {
  return (state.earnedItems ?? []).includes(id);
}

export function pendingChanges(state: AdminWardrobe, ticks: Ticks): PendingChanges {
  const owned = new Set(state.owned);
  const listed = listedItems(state.items);
  const heldStamps = new Set(state.stamps.map((s) => s.regionCode));
  const held = new Map(state.achievements.map((a) => [a.id, a.source]));
  return {
    grantItems: listed.filter((i) => ticks.items.has(i.id) && !owned.has(i.id)).map((i) => i.id),
    revokeItems: listed.filter((i) => !ticks.items.has(i.id) && owned.has(i.id) && !isEarnedItem(state, i.id)).map((i) => i.id),
    grantStamps: state.stampRegions.map((r) => r.regionCode).filter((code) => ticks.stamps.has(code) && !heldStamps.has(code)),
    grantAchievements: achievementDefinitions.filter((a) => ticks.achievements.has(a.id) && !held.has(a.id)).map((a) => a.id),
    revokeAchievements: achievementDefinitions.filter((a) => !ticks.achievements.has(a.id) && held.get(a.id) === "admin").map((a) => a.id),
  };
}

export function changeCount(p: PendingChanges): number {
  return p.grantItems.length + p.revokeItems.length + p.grantStamps.length + p.grantAchievements.length + p.revokeAchievements.length;
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? "" : "s"}`;

/** What Apply would send, in words; "No changes" when nothing is pending. */
export function pendingLine(p: PendingChanges): string {
  if (changeCount(p) === 0) return "No changes";
  return [
    `${p.grantItems.length} to give`,
    `${p.revokeItems.length} to take back`,
    plural(p.grantStamps.length, "stamp"),
    plural(p.grantAchievements.length + p.revokeAchievements.length, "achievement change"),
  ].join(" · ");
}

export function resultText(a: { granted: number; revoked: number; stampsGranted: number; achievementsGranted: number; achievementsRevoked: number }): string {
  return `Done: ${a.granted} items given, ${a.revoked} taken back, ${a.stampsGranted} stamp(s) and ${a.achievementsGranted} achievement(s) granted, ${a.achievementsRevoked} achievement(s) taken back.`;
}

/** The ticks with every listed item of a region on, or off (except those earned). */
export function withRegion(state: AdminWardrobe, ticks: ReadonlySet<string>, items: readonly WardrobeCatalogueItem[], on: boolean): Set<string> {
  const next = new Set(ticks);
  for (const item of items) {
    if (on) next.add(item.id);
    else if (!isEarnedItem(state, item.id)) next.delete(item.id);
  }
  return next;
}
