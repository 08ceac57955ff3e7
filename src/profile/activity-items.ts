// The activity timeline: notifications, check-ins, reviews and journal notes from the
// store as one list, newest first, each with the path of its place when that place is
// still in the list.
import type { CheckIn, JournalEntry, Notification, SpotReview } from "@/store";

export type ActivityKind = "notification" | "checkin" | "review" | "journal";

export interface ActivityItem {
  /**
   * Copied from the source record. Ids are not made unique across kinds, so a caller that needs a
   * key should combine this with kind.
   */
  id: string;
  at: string;
  kind: ActivityKind;
  text: string;
  /**
   * Left out altogether, rather than set to undefined, when there is nothing to link to.
   */
  href?: string;
}

/**
 * Each list asks only for the fields used here, so callers and tests can pass partial records.
 */
export interface ActivitySources {
  notifications: readonly Pick<Notification, "id" | "title" | "body" | "at" | "href">[];
  checkins: readonly Pick<CheckIn, "id" | "spotId" | "at" | "note">[];
  reviews: readonly Pick<SpotReview, "id" | "spotId" | "stars" | "text" | "at">[];
  journal: readonly Pick<JournalEntry, "id" | "text" | "spotId" | "at">[];
}

type PlaceLookup = ReadonlyMap<string, { title: string; slug: string }>;
type Translate = (key: string, fallback?: string) => string;

/**
 * Encoding keeps a blank or slash in a slug within one path segment.
 */
const spotPath = (slug: string) => `/spot/${encodeURIComponent(slug)}`;

function stars(count: number): string {
  // Rounded, then held between 0 and 5, so neither repeat can get a negative count: 2.6 gives
  // three filled and two empty stars, 7 gives five filled.
  const filled = Math.max(0, Math.min(5, Math.round(count)));
  // Zero stars give no text at all, not five empty ones. The trailing blank belongs to the stars,
  // so the title starts cleanly without them.
  return filled > 0 ? `${"★".repeat(filled)}${"☆".repeat(5 - filled)} ` : "";
}

/** Milliseconds of a time text; an unreadable one sorts last. */
function timeOf(at: string): number {
  const ms = Date.parse(at);
  return Number.isNaN(ms) ? Number.NEGATIVE_INFINITY : ms;
}

export function activityItems(sources: ActivitySources, places: PlaceLookup, t: Translate): ActivityItem[] {
  // Looked up once and used for check-ins and reviews whose place is no longer listed; such items
  // also get no link.
  const unknown = t("activityUnknownSpot", "a spot");
  const items: ActivityItem[] = [];
  for (const n of sources.notifications) {
    items.push({ id: n.id, at: n.at, kind: "notification", text: `${n.title} — ${n.body}`, ...(n.href ? { href: n.href } : {}) });
  }
  for (const c of sources.checkins) {
    const place = places.get(c.spotId);
    const text = `${t("activityCheckedInAt", "Checked in at")} ${place?.title ?? unknown}${c.note ? ` — ${c.note}` : ""}`;
    items.push({ id: c.id, at: c.at, kind: "checkin", text, ...(place ? { href: spotPath(place.slug) } : {}) });
  }
  for (const r of sources.reviews) {
    const place = places.get(r.spotId);
    const text = `${stars(r.stars)}${place?.title ?? unknown}${r.text ? ` — ${r.text}` : ""}`;
    items.push({ id: r.id, at: r.at, kind: "review", text, ...(place ? { href: spotPath(place.slug) } : {}) });
  }
  for (const j of sources.journal) {
    // A journal note may have no place. Unlike the other kinds it doesn't name one in its text, so
    // an unlisted place costs it only the link.
    const place = j.spotId ? places.get(j.spotId) : undefined;
    items.push({ id: j.id, at: j.at, kind: "journal", text: j.text, ...(place ? { href: spotPath(place.slug) } : {}) });
  }
  // Sorts the new array, so the source lists stay untouched. Items with equal times keep the order
  // they were added in: notifications, check-ins, reviews, journal.
  return items.sort((a, b) => {
    const later = timeOf(b.at) - timeOf(a.at);
    // Two unreadable times give minus infinity less minus infinity, which is NaN. Answering 0
    // treats them as equal and keeps the comparison consistent.
    return Number.isNaN(later) ? 0 : later;
  });
}
