// The community's pulse from the circle and place lists: which circles are active and which
// still wait for a founder, whether a circle's chat is open, which places wait for their
// first check on site and which were checked lately. Plain functions, no state: callers
// memoise them on the lists' identity.
import type { Spot } from "@/catalogue/catalog";
import { distanceKm } from "@/catalogue/geo";
import { hasFieldAudit, isFieldAuditCheck, isLivePhotoUpdate, type TrustPlace } from "@/catalogue/trustEngine";
import type { Circle, LatLng } from "@/store/types";

/** A circle's chat opens once this many people have joined. */
export const CHAT_OPENS_AT = 3;

export function isCircleChatOpen(members: number): boolean {
  return members >= CHAT_OPENS_AT;
}

export interface CircleSplitOptions {
  joined?: readonly string[];
  owned?: readonly string[];
  cityHint?: string | null;
}

/**
 * Active circles (members, or joined or run by the user) in the given order, and those
 * still waiting for a founder: the hint city's first, otherwise in the given order.
 */
export function splitCircles<C extends Pick<Circle, "slug" | "members" | "citySlug">>(
  circles: readonly C[],
  { joined = [], owned = [], cityHint }: CircleSplitOptions = {},
): { active: C[]; founders: C[] } {
  const mine = new Set([...joined, ...owned]);
  const active: C[] = [];
  const hinted: C[] = [];
  const others: C[] = [];
  for (const circle of circles) {
    if ((circle.members ?? 0) > 0 || mine.has(circle.slug)) active.push(circle);
    else if (cityHint && circle.citySlug === cityHint) hinted.push(circle);
    else others.push(circle);
  }
  return { active, founders: [...hinted, ...others] };
}

export interface AwaitingCheckOptions {
  limit?: number;
  near?: LatLng | null;
  cityHint?: string | null;
}

type PulsePlace = Pick<Spot, "title" | "story" | "citySlug" | "lat" | "lng"> & TrustPlace;

const byTitle = (a: { title: string }, b: { title: string }) => a.title.localeCompare(b.title);

/**
 * Places nobody has checked on site yet: the nearest first with a position, else the hint
 * city's first and, among equals, the longer story (counted up to 500 characters) first.
 */
export function spotsAwaitingFirstCheck<S extends PulsePlace>(
  spots: readonly S[],
  { limit = 4, near, cityHint }: AwaitingCheckOptions = {},
): S[] {
  if (limit <= 0) return [];
  const keyOf = near
    ? (s: S) => distanceKm(near, s)
    : (s: S) => (cityHint && s.citySlug === cityHint ? 0 : 1000) - Math.min((s.story ?? "").length, 500) / 1000;
  const before = (a: { key: number; spot: S }, b: { key: number; spot: S }) => a.key < b.key || (a.key === b.key && byTitle(a.spot, b.spot) < 0);
  // The best `limit` kept in order as the list goes by, rather than sorting every place.
  const best: { key: number; spot: S }[] = [];
  for (const spot of spots) {
    if (!spot.title?.trim() || hasFieldAudit(spot)) continue;
    const entry = { key: keyOf(spot), spot };
    if (best.length === limit && !before(entry, best[limit - 1])) continue;
    let at = best.length;
    while (at > 0 && before(entry, best[at - 1])) at--;
    best.splice(at, 0, entry);
    if (best.length > limit) best.pop();
  }
  return best.map((entry) => entry.spot);
}

export interface RecentFieldWorkEntry<S> {
  spot: S;
  at: string;
  by: string;
}

/** The places checked lately: each one's newest field audit or live photo, newest first. */
export function recentFieldWork<S extends Pick<Spot, "title"> & TrustPlace>(spots: readonly S[], limit = 5): RecentFieldWorkEntry<S>[] {
  const entries: (RecentFieldWorkEntry<S> & { ms: number })[] = [];
  for (const spot of spots) {
    const checks = spot.acousticChecks ?? [];
    const updates = spot.photoUpdates ?? [];
    if (checks.length === 0 && updates.length === 0) continue;
    let choice: { at: string; by: string; ms: number } | null = null;
    const consider = (record: { createdAt: string; authorUsername: string }) => {
      const ms = Date.parse(record.createdAt);
      // Times are compared as instants; one that does not parse never wins.
      if (Number.isFinite(ms) && (!choice || ms > choice.ms)) choice = { at: record.createdAt, by: record.authorUsername, ms };
    };
    for (const check of checks) if (isFieldAuditCheck(check)) consider(check);
    for (const update of updates) if (isLivePhotoUpdate(update)) consider(update);
    if (choice) entries.push({ spot, ...(choice as { at: string; by: string; ms: number }) });
  }
  entries.sort((a, b) => b.ms - a.ms || byTitle(a.spot, b.spot));
  return entries.slice(0, Math.max(0, limit)).map(({ spot, at, by }) => ({ spot, at, by }));
}
