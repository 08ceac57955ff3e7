// Other explorers' field work as the backend answers it: the check that an answer is
// well-formed, and the device's records built from its items.
import {
  normalizeDayType,
  quietCategory,
  quietScoreFromDb,
  seasonOf,
  SEASONS,
  TIME_BUCKETS,
  timeBucketOf,
  type Season,
  type TimeBucket,
} from "@/catalogue/acousticEngine";
import type { Spot } from "@/catalogue/catalog";
import type { AcousticCheck, PhotoUpdate } from "@/catalogue/field-records";
import { serverUrl } from "@/shell/server/origin";
import type { SharedCirclePlace, SharedEvidence, SharedFieldWork, SharedUserSpot } from "@/shell/server/shared-field-server";

/** Ids that go into a photo address: anything else is skipped, never sent in a path. */
export const EVIDENCE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Lookups the caller supplies. categoryFor may answer undefined for a kind it doesn't know, and
 * the place then falls back to "hidden-gems".
 */
export interface SharedFieldWorkHelpers {
  cityFor: (lat: number, lng: number) => string;
  categoryFor: (kind: string | undefined) => string | undefined;
}

export function evidencePhotoUrl(evidenceId: string): string {
  return serverUrl(`/api/evidence-photo/${encodeURIComponent(evidenceId)}`);
}

/** Milliseconds of an ISO time, or NaN; times are compared as instants, never as text. */
export function instantOf(iso: string): number {
  return Date.parse(iso);
}

/**
 * Gives null in place of an invalid Date, so callers can choose a fallback with ?? or a plain
 * truth test.
 */
const validDate = (iso: string): Date | null => {
  const ms = instantOf(iso);
  return Number.isFinite(ms) ? new Date(ms) : null;
};

// Reading the answer ---------------------------------------------------------

type Field = "text" | "text?" | "number" | "number?" | "boolean?" | "season?" | "bucket?";

const isText = (v: unknown) => typeof v === "string";
/**
 * NaN and the infinities are numbers to typeof, so they are ruled out separately.
 */
const isNumber = (v: unknown) => typeof v === "number" && Number.isFinite(v);
const absent = (v: unknown) => v === null || v === undefined;

/**
 * A question mark means that null and a missing field both pass. Seasons and time buckets must be
 * in the engine's own lists, which is what the casts further down rely on.
 */
const FIELD_TESTS: Record<Field, (v: unknown) => boolean> = {
  text: isText,
  "text?": (v) => absent(v) || isText(v),
  number: isNumber,
  "number?": (v) => absent(v) || isNumber(v),
  "boolean?": (v) => absent(v) || typeof v === "boolean",
  "season?": (v) => absent(v) || (SEASONS as readonly unknown[]).includes(v),
  "bucket?": (v) => absent(v) || (TIME_BUCKETS as readonly unknown[]).includes(v),
};

/**
 * Keyed by the record type, so a field added to SharedEvidence won't compile until it gets a test
 * here. The time is checked only as text; one that is no date passes and is dealt with when the
 * records are built.
 */
const EVIDENCE_FIELDS: Record<keyof SharedEvidence, Field> = {
  id: "text",
  spotId: "text",
  username: "text",
  displayName: "text?",
  at: "text",
  season: "season?",
  dayType: "text?",
  timeBucket: "bucket?",
  distanceM: "number",
  kind: "text",
  decibels: "number?",
  circleSlug: "text?",
  pending: "boolean?",
};

const USER_SPOT_FIELDS: Record<keyof SharedUserSpot, Field> = {
  id: "text",
  slug: "text",
  title: "text",
  notes: "text?",
  lat: "number",
  lng: "number",
  discoveryKind: "text?",
  accessType: "text?",
  era: "text",
  createdAt: "text",
  creatorUsername: "text?",
  creatorName: "text?",
  groupSlug: "text?",
};

const CIRCLE_PLACE_FIELDS: Record<keyof SharedCirclePlace, Field> = {
  spotId: "text",
  groupSlug: "text",
};

/**
 * A missing list counts as empty, but a single bad item rejects the whole answer. The error names
 * the spot: a distance sent as "12" in the third item gives "evidence[2].distanceM is not
 * well-formed".
 */
function listOf<T>(value: unknown, fields: Record<string, Field>, what: string): T[] {
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value.map((item: unknown, i) => {
    if (!item || typeof item !== "object" || Array.isArray(item)) throw new TypeError(`${what}[${i}] is not a record`);
    for (const [name, field] of Object.entries(fields)) {
      // A field missing from the item reads as undefined, so it passes where the field is optional
      // and throws where it is required.
      if (!FIELD_TESTS[field]((item as Record<string, unknown>)[name])) throw new TypeError(`${what}[${i}].${name} is not well-formed`);
    }
    // The item is returned as it came, not copied, so fields that the table doesn't name stay on
    // it.
    return item as T;
  });
}

/** The answer as a `SharedFieldWork`; throws on anything else, so nothing is half merged. */
export function readSharedFieldWork(value: unknown): SharedFieldWork {
  // An array is an object to typeof as well, so it needs its own test.
  if (!value || typeof value !== "object" || Array.isArray(value)) throw new TypeError("shared field work is not a record");
  const work = value as Record<string, unknown>;
  // The circlePlaces key is left out when the answer has none, so a caller can tell "not answered"
  // from an empty list. The other two lists become empty instead.
  return {
    evidence: listOf<SharedEvidence>(work.evidence, EVIDENCE_FIELDS, "evidence"),
    userSpots: listOf<SharedUserSpot>(work.userSpots, USER_SPOT_FIELDS, "userSpots"),
    ...(absent(work.circlePlaces) ? {} : { circlePlaces: listOf<SharedCirclePlace>(work.circlePlaces, CIRCLE_PLACE_FIELDS, "circlePlaces") }),
  };
}

// Records built from the answer ----------------------------------------------

export function checkFromEvidence(ev: SharedEvidence): AcousticCheck {
  const date = validDate(ev.at);
  // The bucket in the answer wins; otherwise it is worked out from the time, and it stays null
  // when that can't be read.
  const timeBucket = (ev.timeBucket as TimeBucket | null) ?? (date ? timeBucketOf(date) : null);
  // A finite number makes a measured check, and that includes 0. Anything else becomes a
  // photo-only check, whose zeros and "moderate" merely fill the fields and are marked as not
  // hardware-verified.
  const reading =
    typeof ev.decibels === "number" && Number.isFinite(ev.decibels)
      ? {
          decibels: ev.decibels,
          quietScore: quietScoreFromDb(ev.decibels),
          isHardwareVerified: true,
          anomalyStatus: "clean" as const,
          classification: quietCategory(ev.decibels),
        }
      : { decibels: 0, quietScore: 0, isHardwareVerified: false, anomalyStatus: "clean" as const, classification: "moderate" as const, photoOnly: true };
  // Season and time bucket stay out when the answer has none; the trust engine reads them as optional.
  return {
    id: `ev-${ev.id}`,
    spotId: ev.spotId,
    createdAt: ev.at,
    authorUsername: ev.username,
    ...(ev.season ? { season: ev.season as Season } : {}),
    dayType: normalizeDayType(ev.dayType, date),
    ...(timeBucket ? { timeBucket } : {}),
    distanceMeters: ev.distanceM,
    isGpsVerified: true,
    ...(ev.kind === "sound" ? {} : { livePhotoUrl: evidencePhotoUrl(ev.id) }),
    ...(ev.circleSlug ? { circleSlug: ev.circleSlug } : {}),
    ...reading,
  } as AcousticCheck;
}

/**
 * Kinds not listed here get the general audit caption in updateFromEvidence.
 */
const CAPTIONS: Record<string, string> = {
  condition: "Live update",
  discovery: "Discovery audit · live photo",
};

/** The live photo of a piece of evidence; at a circle place it carries the circle, and waits while the backend holds it. */
export function updateFromEvidence(ev: SharedEvidence, groupSlug?: string): PhotoUpdate {
  return {
    id: `ev-pu-${ev.id}`,
    spotId: ev.spotId,
    createdAt: ev.at,
    authorUsername: ev.username,
    photoUrl: evidencePhotoUrl(ev.id),
    authorDisplayName: ev.displayName || `@${ev.username}`,
    authorAvatarUrl: "",
    caption: CAPTIONS[ev.kind] ?? "Ground Truth Audit · live photo",
    status: ev.pending ? "pending" : "approved",
    ...(groupSlug ? { groupSlug } : {}),
    isLive: true,
    ...(ev.season ? { season: ev.season as Season } : {}),
    ...(ev.circleSlug ? { circleSlug: ev.circleSlug } : {}),
    distanceMeters: ev.distanceM,
  } as PhotoUpdate;
}

/**
 * Each range includes its first hour and excludes its last, so 9 is already "day" and 20 is
 * "night". Night runs past midnight up to 5 and is what remains after the other three.
 */
function timeOfDayAt(hour: number): string {
  if (hour >= 5 && hour < 9) return "dawn";
  if (hour >= 9 && hour < 17) return "day";
  if (hour >= 17 && hour < 20) return "golden";
  return "night";
}

/** A place another explorer created on site; its evidence arrives with the rest. */
export function spotFromUserSpot(place: SharedUserSpot, photo: string | null, helpers: SharedFieldWorkHelpers, now: Date): Spot {
  // An unreadable creation time doesn't drop the place: the hour is taken as 12, which gives
  // "day", and the season comes from now instead. A readable one is taken in the device's local
  // hours.
  const created = validDate(place.createdAt);
  // Only "HISTORICAL" in exactly that spelling becomes "historic"; other eras become "modern".
  // Missing names and notes turn into empty strings, and without a photo the address is empty and
  // the gallery has no entries. Counts and scores start at zero, as the answer's place record
  // carries none.
  return {
    id: place.id,
    slug: place.slug,
    title: place.title,
    story: place.notes ?? "",
    era: place.era === "HISTORICAL" ? "historic" : "modern",
    citySlug: helpers.cityFor(place.lat, place.lng),
    category: (place.discoveryKind ? helpers.categoryFor(place.discoveryKind) : undefined) ?? "hidden-gems",
    ...(place.discoveryKind ? { discoveryKind: place.discoveryKind } : {}),
    ...(place.accessType ? { accessType: place.accessType } : {}),
    mood: "cozy",
    timeOfDay: timeOfDayAt(created ? created.getHours() : 12),
    season: seasonOf(created ?? now, place.lat),
    photoUrl: photo ?? "",
    gallery: photo ? [photo] : [],
    lat: place.lat,
    lng: place.lng,
    createdAt: place.createdAt,
    creatorUsername: place.creatorUsername ?? "",
    creatorName: place.creatorName ?? "",
    ...(place.groupSlug ? { groupSlug: place.groupSlug } : {}),
    upvotes: 0,
    views: 0,
    checkins: 0,
    walkMinutes: 0,
    quietScore: 0,
    safetyNight: 0,
    baseRating: 0,
    tags: [],
    access: [],
    visibility: "public",
    crowd: "calm",
    soundscape: "",
  };
}
