// Folds other explorers' accepted field work into the device's place list: places they
// discovered that the device lacks, and their checks and live photos on known places,
// never repeating a record the device already holds (its own included).
import { quietScoreFromDb } from "@/catalogue/acousticEngine";
import type { Spot } from "@/catalogue/catalog";
import type { AcousticCheck, PhotoUpdate } from "@/catalogue/field-records";
import { getMeasuredDb } from "@/catalogue/trustEngine";
import type { SharedEvidence } from "@/shell/server/shared-field-server";
import {
  checkFromEvidence,
  EVIDENCE_ID,
  evidencePhotoUrl,
  instantOf,
  readSharedFieldWork,
  spotFromUserSpot,
  updateFromEvidence,
  type SharedFieldWorkHelpers,
} from "./shared-field-records";

/** A device record this close in time to the same author's evidence is that evidence. */
export const OWN_RECORD_WINDOW_MS = 600_000;

export interface SharedFieldWorkResult {
  spots: Spot[];
  created: number;
  enriched: number;
}

type Held = Pick<AcousticCheck, "id" | "authorUsername" | "createdAt">;

/**
 * What a place already holds, indexed once per place: the ids, and the times of the
 * device's own records (ids not beginning "ev-") by author, without regard to case.
 */
function heldIndex(list: readonly Held[]): { ids: Set<string>; own: Map<string, number[]> } {
  const ids = new Set<string>();
  const own = new Map<string, number[]>();
  for (const r of list) {
    ids.add(r.id);
    if (r.id.startsWith("ev-")) continue;
    const author = (r.authorUsername ?? "").toLowerCase();
    const times = own.get(author);
    if (times) times.push(instantOf(r.createdAt));
    else own.set(author, [instantOf(r.createdAt)]);
  }
  return { ids, own };
}

/** Whether the place holds the evidence's record: by its id, or as the device's own record of it. */
function holds(index: ReturnType<typeof heldIndex>, id: string, ev: SharedEvidence): boolean {
  if (index.ids.has(id)) return true;
  const at = instantOf(ev.at);
  return (index.own.get(ev.username.toLowerCase()) ?? []).some((t) => Math.abs(t - at) <= OWN_RECORD_WINDOW_MS);
}

/** The held photo update that is this evidence's record, by id or as the author's own record of it. */
function heldUpdateOf(updates: readonly PhotoUpdate[], ev: SharedEvidence): number {
  const byId = updates.findIndex((u) => u.id === `ev-pu-${ev.id}`);
  if (byId >= 0) return byId;
  const at = instantOf(ev.at);
  const author = ev.username.toLowerCase();
  return updates.findIndex(
    (u) => !u.id.startsWith("ev-") && (u.authorUsername ?? "").toLowerCase() === author && Math.abs(instantOf(u.createdAt) - at) <= OWN_RECORD_WINDOW_MS,
  );
}

// Newest first; a time that does not parse goes last. Array sort is stable, so on equal
// times the added records stay ahead of the existing ones.
function newestFirst<T extends { createdAt: string }>(list: T[]): T[] {
  const key = (r: T) => {
    const ms = instantOf(r.createdAt);
    return Number.isFinite(ms) ? ms : -Infinity;
  };
  return list.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka === kb ? 0 : kb > ka ? 1 : -1;
  });
}

/** The place with the group's new records, or the very same place when it adds nothing. */
function mergeGroup(place: Spot, group: readonly SharedEvidence[], now: Date): Spot {
  const checks = place.acousticChecks ?? [];
  const updates = place.photoUpdates ?? [];
  const heldChecks = heldIndex(checks);
  const heldUpdates = heldIndex(updates);
  const addedChecks: AcousticCheck[] = [];
  const addedUpdates: PhotoUpdate[] = [];
  // Held photos the circle has approved since: they turn approved and join the gallery.
  const approved: PhotoUpdate[] = [];
  let kept = updates;
  for (const ev of group) {
    const wantsCheck = ev.kind !== "condition";
    const wantsUpdate = ev.kind !== "sound";
    if (wantsUpdate && !ev.pending) {
      const at = heldUpdateOf(kept, ev);
      if (at >= 0 && kept[at].status === "pending") {
        const update: PhotoUpdate = { ...kept[at], status: "approved" };
        kept = kept.map((u, i) => (i === at ? update : u));
        approved.push(update);
      }
    }
    if (wantsCheck && holds(heldChecks, `ev-${ev.id}`, ev)) continue;
    if (wantsCheck) addedChecks.push(checkFromEvidence(ev));
    if (wantsUpdate && !holds(heldUpdates, `ev-pu-${ev.id}`, ev)) addedUpdates.push(updateFromEvidence(ev, place.groupSlug));
  }
  if (addedChecks.length === 0 && addedUpdates.length === 0 && approved.length === 0) return place;

  const acousticChecks = newestFirst([...addedChecks, ...checks]);
  const photoUpdates = newestFirst([...addedUpdates, ...kept]);
  const gallery = Array.isArray(place.gallery) ? place.gallery : [place.photoUrl];
  const present = new Set(gallery);
  const fresh: string[] = [];
  for (const update of [...addedUpdates, ...approved]) {
    // A photo waiting for its circle's approval stays out of the gallery.
    if (update.status === "pending") continue;
    if (present.has(update.photoUrl)) continue;
    present.add(update.photoUrl);
    fresh.push(update.photoUrl);
  }
  const merged: Spot = {
    ...place,
    acousticChecks,
    photoUpdates,
    gallery: [...fresh, ...gallery].filter((url) => typeof url === "string" && url.length > 0),
  };
  const db = getMeasuredDb(merged, now);
  if (db !== null) {
    merged.decibels = db;
    merged.quietScore = quietScoreFromDb(db);
    merged.isHardwareVerified = true;
  }
  return merged;
}

/**
 * The place list with the shared work merged in. Changes none of its inputs: places that
 * receive nothing stay the very same records, and when nothing changes the list itself
 * comes back. Throws when `work` is not a well-formed answer, before anything is merged.
 */
export function applySharedFieldWork(
  spots: Spot[],
  work: unknown,
  helpers: SharedFieldWorkHelpers,
  now: Date = new Date(),
): SharedFieldWorkResult {
  const { evidence, userSpots, circlePlaces } = readSharedFieldWork(work);
  // The backend's list is the truth of which place belongs to which circle; without one nothing changes.
  const circleOf = circlePlaces ? new Map(circlePlaces.map((link) => [link.spotId, link.groupSlug])) : null;
  const withCircle = (place: Spot): Spot => {
    if (!circleOf) return place;
    const slug = circleOf.get(place.id);
    if (slug === place.groupSlug) return place;
    if (slug) return { ...place, groupSlug: slug };
    const { groupSlug: _left, ...rest } = place;
    return rest;
  };

  const indexById = new Map<string, number>();
  const slugs = new Set<string>();
  spots.forEach((spot, i) => {
    if (!indexById.has(spot.id)) indexById.set(spot.id, i);
    slugs.add(spot.slug);
  });

  // Grouped by place in the order the places first appear; an id that cannot go into a
  // photo address, or that came before, is skipped.
  const groups = new Map<string, SharedEvidence[]>();
  const seenIds = new Set<string>();
  for (const ev of evidence) {
    if (!EVIDENCE_ID.test(ev.id) || seenIds.has(ev.id)) continue;
    seenIds.add(ev.id);
    const group = groups.get(ev.spotId);
    if (group) group.push(ev);
    else groups.set(ev.spotId, [ev]);
  }

  const created: Spot[] = [];
  const createdAt = new Map<string, number>();
  for (const place of userSpots) {
    // A taken slug would give this place another place's page.
    if (indexById.has(place.id) || createdAt.has(place.id) || slugs.has(place.slug)) continue;
    const discovery = groups.get(place.id)?.find((ev) => ev.kind === "discovery");
    createdAt.set(place.id, created.length);
    created.push(withCircle(spotFromUserSpot(place, discovery ? evidencePhotoUrl(discovery.id) : null, helpers, now)));
    slugs.add(place.slug);
  }

  const replaced = new Map<number, Spot>();
  if (circleOf) {
    spots.forEach((spot, i) => {
      if (indexById.get(spot.id) !== i) return;
      const linked = withCircle(spot);
      if (linked !== spot) replaced.set(i, linked);
    });
  }
  let enrichedCreated = 0;
  for (const [spotId, group] of groups) {
    const fresh = createdAt.get(spotId);
    const known = fresh === undefined ? indexById.get(spotId) : undefined;
    const place = fresh !== undefined ? created[fresh] : known !== undefined ? (replaced.get(known) ?? spots[known]) : undefined;
    if (!place) continue;
    const merged = mergeGroup(place, group, now);
    if (merged === place) continue;
    if (fresh !== undefined) {
      created[fresh] = merged;
      enrichedCreated += 1;
    } else replaced.set(known!, merged);
  }
  const enriched = enrichedCreated + replaced.size;

  if (created.length === 0 && replaced.size === 0) return { spots, created: 0, enriched: 0 };
  const list = created.slice();
  spots.forEach((spot, i) => list.push(replaced.get(i) ?? spot));
  return { spots: list, created: created.length, enriched };
}
