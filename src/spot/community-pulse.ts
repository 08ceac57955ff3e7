// The community's pulse from the circle list: which circles are active and which still wait
// for a founder, and whether a circle's chat is open; and from the place list: which places
// wait for their first on-site check and which were checked lately. Plain functions, no state.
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

// Places waiting for their first on-site check, and the latest on-site checks ----------

const titleOrder = new Intl.Collator(undefined).compare;
/** Story characters that still lift a place in the awaiting list. */
const STORY_WEIGHT_CAP = 500;
const OTHER_CITY_RANK = 1000;

type PulsePlace = TrustPlace & { title: string; story?: string | null; citySlug?: string; lng: number };

export interface AwaitingOptions {
  near?: LatLng | null;
  cityHint?: string | null;
  limit?: number;
}

/**
 * Places nobody has checked on-site yet: nearest first when a position is known, else the
 * hint city's places first and, within each group, longer stories first; ties by title.
 */
export function spotsAwaitingFirstCheck<P extends PulsePlace>(
  places: readonly P[],
  { near, cityHint, limit = 4 }: AwaitingOptions = {},
): P[] {
  // A few best of ten thousand: kept in a short sorted list instead of sorting them all.
  const best: { place: P; key: number }[] = [];
  const before = (a: { place: P; key: number }, b: { place: P; key: number }) =>
    a.key < b.key || (a.key === b.key && titleOrder(a.place.title, b.place.title) < 0);
  if (limit <= 0) return [];
  for (const place of places) {
    if (!place.title?.trim() || hasFieldAudit(place)) continue;
    const key = near
      ? distanceKm(near, place)
      : (cityHint && place.citySlug === cityHint ? 0 : OTHER_CITY_RANK) -
        Math.min((place.story ?? "").length, STORY_WEIGHT_CAP) / 1000;
    const entry = { place, key };
    if (best.length === limit && !before(entry, best[limit - 1])) continue;
    let at = best.length;
    while (at > 0 && before(entry, best[at - 1])) at--;
    best.splice(at, 0, entry);
    if (best.length > limit) best.pop();
  }
  return best.map((entry) => entry.place);
}

export interface FieldWorkEntry<P> {
  spot: P;
  at: string;
  by: string;
}

/** Each place's newest counted on-site record (audits before live photos on equal times), newest first. */
export function recentFieldWork<P extends PulsePlace>(places: readonly P[], limit = 5): FieldWorkEntry<P>[] {
  const entries: FieldWorkEntry<P>[] = [];
  for (const place of places) {
    const checks = place.acousticChecks ?? [];
    const updates = place.photoUpdates ?? [];
    if (checks.length === 0 && updates.length === 0) continue;
    let newest: { createdAt: string; authorUsername: string } | null = null;
    for (const check of checks) if (isFieldAuditCheck(check) && (!newest || check.createdAt > newest.createdAt)) newest = check;
    for (const update of updates) if (isLivePhotoUpdate(update) && (!newest || update.createdAt > newest.createdAt)) newest = update;
    if (newest) entries.push({ spot: place, at: newest.createdAt, by: newest.authorUsername });
  }
  entries.sort((a, b) => (a.at === b.at ? titleOrder(a.spot.title, b.spot.title) : a.at < b.at ? 1 : -1));
  return entries.slice(0, limit);
}
