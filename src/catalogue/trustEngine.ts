// Trust state of a place, recomputed from its evidence, votes and dispute on
// every call; nothing here is cached or stored.
import {
  acousticProfile,
  contextualEstimate,
  freshnessOf,
  latestReadingAt,
  overallDb,
  quietScoreFromDb,
  seasonOf,
  SEASONS,
  type AcousticProfile,
  type AnomalyStatus,
  type ContextualDb,
  type DayType,
  type Freshness,
  type Season,
  type TimeBucket,
} from "./acousticEngine.ts";

/** The fields of an acoustic check that the engine reads. */
export interface TrustCheck {
  /**
   * Compared as text when records are ordered, so the records of a place need one sortable format
   * such as UTC ISO. It is parsed as a date just when a season has to be derived.
   */
  createdAt: string;
  authorUsername: string;
  /**
   * Wins over the season derived from createdAt when set.
   */
  season?: Season | null;
  decibels: number;
  isHardwareVerified?: boolean;
  isGpsVerified?: boolean;
  /**
   * Only the values in REJECTING disqualify a reading; null, undefined or an unknown status
   * passes.
   */
  anomalyStatus?: AnomalyStatus | string | null;
  /**
   * When exactly true, the check can be an audit on GPS and photo alone, without verified
   * hardware.
   */
  photoOnly?: boolean;
  livePhotoUrl?: string | null;
  dayType?: DayType | string | null;
  timeBucket?: TimeBucket | null;
}

/** The fields of a photo update that the engine reads. */
export interface TrustPhotoUpdate {
  createdAt: string;
  authorUsername: string;
  season?: Season | null;
  photoUrl: string;
  isLive?: boolean;
  /**
   * Only "pending" holds an update back; an absent status counts as approved.
   */
  status?: string;
  crowdLevel?: string | null;
}

/** The fields of a place that the engine reads; a `Spot` satisfies it. */
export interface TrustPlace {
  id: string;
  /**
   * Needed to turn a date into a season, since the hemispheres have opposite ones.
   */
  lat: number;
  story?: string | null;
  creatorName?: string;
  creatorUsername?: string;
  acousticChecks?: readonly TrustCheck[];
  photoUpdates?: readonly TrustPhotoUpdate[];
  dispute?: { status?: string } | null;
}

/**
 * Absent counts are read as 0. The weights decide which side wins, while the raw private count
 * sets a minimum number of votes.
 */
export interface AccessTally {
  public?: number;
  private?: number;
  weightedPublic?: number;
  weightedPrivate?: number;
}

export interface TrustTally {
  accurate?: number;
  inaccurate?: number;
  /**
   * Stands in for inaccurate when that field is null or undefined; an inaccurate of 0 is kept.
   */
  noisy?: number;
  /**
   * Defaults to the sum of the raw counts, and is compared with voter minimums separately from the
   * score.
   */
  voters?: number;
  /**
   * When present, replaces both raw counts in the score. A side left out of it counts as 0 and
   * does not fall back to its raw count.
   */
  weighted?: { accurate?: number; inaccurate?: number };
  trapStreak?: number;
  access?: AccessTally | null;
}

export type TrustStatus =
  | "UNVERIFIED_SEED"
  | "PROVISIONAL_AUDIT"
  | "COMMUNITY_CONSENSUS"
  | "QUOR_CERTIFIED"
  | "DISPUTED";

/**
 * Indexed by phase, so the order must match the numbers 0 to 3. DISPUTED has no phase of its own
 * and overrides the entry for phase 0.
 */
export const TRUST_STATUS_BY_PHASE: readonly TrustStatus[] = [
  "UNVERIFIED_SEED",
  "PROVISIONAL_AUDIT",
  "COMMUNITY_CONSENSUS",
  "QUOR_CERTIFIED",
];

/**
 * The type parameter keeps the caller's own check type, so fieldAudits returns the richer records
 * that were passed in.
 */
export interface SpotTrust<C extends TrustCheck = TrustCheck> {
  phase: 0 | 1 | 2 | 3;
  status: TrustStatus;
  disputed: boolean;
  /**
   * Oldest first; the first entry supplies the pioneer.
   */
  fieldAudits: C[];
  pioneer: string | null;
  custodian: string | null;
  /**
   * A lower bound from 0 to 1, or null when there is no vote weight. Callers must keep null apart
   * from 0, which means votes exist but none are positive.
   */
  score: number | null;
  suspectedTrap: boolean;
  privateTerritory: boolean;
  seasonsAudited: Season[];
  measuredDb: number | null;
  lastReadingAt: string | null;
  freshness: Freshness | null;
  needsRefresh: boolean;
}

export interface AcousticSummary {
  contextual: ContextualDb | null;
  profile: AcousticProfile;
  freshness: Freshness | null;
  lastReadingAt: string | null;
  readings: number;
}

const REJECTING = new Set(["scream_anomaly", "breath_anomaly", "muted_mic"]);

// Evidence predicates --------------------------------------------------------

export function isVerifiedReading(check: Pick<TrustCheck, "isHardwareVerified" | "isGpsVerified" | "anomalyStatus">): boolean {
  // The flags must be exactly true, so undefined fails. String() turns a null status into "null",
  // which is not in the set and so does not reject.
  return check.isHardwareVerified === true && check.isGpsVerified === true && !REJECTING.has(String(check.anomalyStatus));
}

export function isFieldAuditCheck(check: TrustCheck): boolean {
  // The photo is required on both paths below, so a verified reading without one still feeds the
  // sound figures but cannot lift the phase.
  if (typeof check.livePhotoUrl !== "string" || check.livePhotoUrl.length === 0) return false;
  return check.photoOnly === true ? check.isGpsVerified === true : isVerifiedReading(check);
}

export function isLivePhotoUpdate(update: TrustPhotoUpdate): boolean {
  return update.isLive === true && update.status !== "pending";
}

export function hasFieldAudit(place: TrustPlace): boolean {
  return (place.acousticChecks ?? []).some(isFieldAuditCheck);
}

// Votes ----------------------------------------------------------------------

export function wilsonLowerBound(positives: number, total: number, z = 1.96): number {
  // Also avoids a division by zero when there are no votes.
  if (total <= 0 || positives <= 0) return 0;
  // Keeps p within 0 to 1; with 6 positives of 5, p * (1 - p) would turn negative and could make
  // the square root NaN.
  const p = Math.min(1, Math.max(0, positives / total));
  const z2 = z * z;
  // For 6 of 6, p is 1 and z2 is 3.8416: the numerator is 1 + 0.3201 - 0.3201 = 1 and the
  // denominator 1.6403, giving 0.6097. A small unanimous vote therefore stays well below 1 and
  // nears it as votes grow.
  const bound =
    (p + z2 / (2 * total) - z * Math.sqrt((p * (1 - p)) / total + z2 / (4 * total * total))) / (1 + z2 / total);
  return Math.max(0, bound);
}

export function isSuspectedTrap({ voters, score, trapStreak }: { voters: number; score: number | null; trapStreak: number }): boolean {
  // A streak of 5 is enough even without a score. Otherwise it takes three voters, and since the
  // score is a lower bound, 2 of 4 positive votes already give about 0.15 and set the flag.
  return trapStreak >= 5 || (voters >= 3 && score !== null && score < 0.25);
}

export function isPrivateTerritory(access?: AccessTally | null): boolean {
  if (!access) return false;
  // A tie in weight is not private, and one heavily weighted vote is not enough.
  return (access.private ?? 0) >= 2 && (access.weightedPrivate ?? 0) > (access.weightedPublic ?? 0);
}

// Sound figures --------------------------------------------------------------

const verifiedReadings = (place: TrustPlace) => (place.acousticChecks ?? []).filter(isVerifiedReading);
/**
 * Only undefined reads the system clock; a number is taken as epoch milliseconds.
 */
const nowOf = (now: Date | number | undefined) => (now === undefined ? new Date() : new Date(now));

export function getMeasuredDb(place: TrustPlace, now?: Date | number): number | null {
  // The audit opens the figure, but the average below covers the verified readings, including
  // those without a photo.
  if (!place.acousticChecks?.length || !hasFieldAudit(place)) return null;
  return overallDb(verifiedReadings(place), nowOf(now));
}

export function getContextualDb(place: TrustPlace, now?: Date | number): number | null {
  if (!hasFieldAudit(place)) return null;
  const readings = verifiedReadings(place);
  // Reached when the audits are photo-only: they pass the gate above but hold no usable sound
  // value.
  if (readings.length === 0) return null;
  return contextualEstimate(readings, nowOf(now), place.lat)?.db ?? null;
}

export function measuredQuietScore(place: TrustPlace, now?: Date | number): number | null {
  const db = getMeasuredDb(place, now);
  return db === null ? null : quietScoreFromDb(db);
}

export function acousticSummary(place: TrustPlace, now?: Date | number): AcousticSummary | null {
  if (!hasFieldAudit(place)) return null;
  // One instant serves the estimate, the profile and the freshness, so they cannot disagree about
  // the current time.
  const at = nowOf(now);
  const readings = verifiedReadings(place);
  const lastReadingAt = latestReadingAt(readings);
  return {
    contextual: contextualEstimate(readings, at, place.lat),
    profile: acousticProfile(readings, at),
    freshness: lastReadingAt === null ? null : freshnessOf(lastReadingAt, at),
    lastReadingAt,
    readings: readings.length,
  };
}

// Trust ----------------------------------------------------------------------

function seasonOfRecord(record: { season?: Season | null; createdAt: string }, lat: number): Season | null {
  if (record.season) return record.season;
  const ms = Date.parse(record.createdAt);
  // An unreadable date gives null, so the record still counts for its author but adds no season.
  return Number.isFinite(ms) ? seasonOf(new Date(ms), lat) : null;
}

const byCreatedAt = (a: { createdAt: string }, b: { createdAt: string }) =>
  a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0;

/**
 * Filters the evidence, turns votes into a score, and derives phase, custodian and freshness from
 * the two. Pass now to get repeatable results; without it the clock is read. Names in
 * excludedCustodians bar people from being custodian but leave their evidence, and a possible
 * pioneer credit, in place.
 */
export function computeSpotTrust<P extends TrustPlace>(
  place: P,
  tally?: TrustTally | null,
  now?: Date | number,
  excludedCustodians?: ReadonlySet<string> | null,
): SpotTrust<NonNullable<P["acousticChecks"]>[number]> {
  type Check = NonNullable<P["acousticChecks"]>[number];
  const at = nowOf(now);
  // The filter makes a new array, so sorting does not reorder the place's own checks.
  const fieldAudits = ((place.acousticChecks ?? []) as Check[]).filter(isFieldAuditCheck).sort(byCreatedAt);
  const liveUpdates = (place.photoUpdates ?? []).filter(isLivePhotoUpdate);

  const accurate = tally?.accurate ?? 0;
  const inaccurate = tally?.inaccurate ?? tally?.noisy ?? 0;
  const voters = tally?.voters ?? accurate + inaccurate;
  const weightedAccurate = tally?.weighted ? tally.weighted.accurate ?? 0 : accurate;
  const weightedInaccurate = tally?.weighted ? tally.weighted.inaccurate ?? 0 : inaccurate;
  const weightedTotal = weightedAccurate + weightedInaccurate;
  // Without weight the score is null, which blocks phases 2 and 3 and the score-based trap rule.
  const score = weightedTotal > 0 ? wilsonLowerBound(weightedAccurate, weightedTotal, 1.96) : null;
  const suspectedTrap = isSuspectedTrap({ voters, score, trapStreak: tally?.trapStreak ?? 0 });
  const privateTerritory = isPrivateTerritory(tally?.access);

  // Audits come first so that, at equal times, the stable sort keeps them ahead.
  const events = [
    ...fieldAudits.map((c) => ({ author: c.authorUsername, createdAt: c.createdAt, season: seasonOfRecord(c, place.lat) })),
    ...liveUpdates.map((u) => ({ author: u.authorUsername, createdAt: u.createdAt, season: seasonOfRecord(u, place.lat) })),
  ].sort(byCreatedAt);
  const seen = new Set(events.map((e) => e.season));
  // Filtering SEASONS gives a fixed order without duplicates and drops the null of records with an
  // unreadable date.
  const seasonsAudited = SEASONS.filter((s) => seen.has(s));

  let phase: 0 | 1 | 2 | 3 = 0;
  // The steps build on one another: an audit first, then two voters and a score of 0.6, then 0.85
  // with the four seasons covered. Six unanimous votes (0.6097) reach phase 2, and 22 (0.8513) are
  // the fewest unanimous votes that satisfy the last limit.
  if (fieldAudits.length > 0) phase = 1;
  if (phase === 1 && voters >= 2 && score !== null && score >= 0.6) phase = 2;
  if (phase === 2 && score !== null && score >= 0.85 && seasonsAudited.length === SEASONS.length) phase = 3;

  const excluded = new Set([...(excludedCustodians ?? [])].map((n) => n.toLowerCase()));
  const counts = new Map<string, number>();
  // A Map iterates in insertion order, and events are sorted by time, so authors are visited by
  // their earliest event.
  for (const e of events) counts.set(e.author, (counts.get(e.author) ?? 0) + 1);
  let custodian: string | null = null;
  let best = 0;
  for (const [author, n] of counts) {
    if (excluded.has(String(author).toLowerCase())) continue;
    // Must stay a strict comparison: on equal counts the author with the earliest event keeps the
    // role.
    if (n > best) {
      best = n;
      custodian = author;
    }
  }

  // Looks at verified readings, not at audits, so a newer reading without a photo also renews the
  // freshness once an audit exists.
  const lastReadingAt = fieldAudits.length > 0 ? latestReadingAt(verifiedReadings(place)) : null;
  const freshness = lastReadingAt === null ? null : freshnessOf(lastReadingAt, at);
  const disputed = phase === 0 && place.dispute?.status === "DISPUTED";

  return {
    phase,
    status: disputed ? "DISPUTED" : TRUST_STATUS_BY_PHASE[phase],
    disputed,
    fieldAudits,
    pioneer: fieldAudits[0]?.authorUsername ?? null,
    custodian,
    score,
    suspectedTrap,
    privateTerritory,
    seasonsAudited,
    measuredDb: getMeasuredDb(place, at),
    lastReadingAt,
    freshness,
    needsRefresh: (phase === 1 || phase === 2) && freshness === "STALE",
  };
}

// Photos and crowd -----------------------------------------------------------

export function latestLivePhotoUrl(place: TrustPlace): string | null {
  // Audit photos are listed first, and only a strictly newer candidate wins. An audit photo
  // whose update still waits for a circle's approval does not stand for the place yet.
  const held = new Set((place.photoUpdates ?? []).filter((u) => u.status === "pending").map((u) => u.photoUrl));
  const candidates: { url: string; at: string }[] = [];
  for (const c of place.acousticChecks ?? []) {
    // Held photos are matched by URL, because the audit and its pending update are separate
    // records.
    if (isFieldAuditCheck(c) && !held.has(c.livePhotoUrl as string)) candidates.push({ url: c.livePhotoUrl as string, at: c.createdAt });
  }
  for (const u of place.photoUpdates ?? []) {
    if (isLivePhotoUpdate(u) && u.photoUrl) candidates.push({ url: u.photoUrl, at: u.createdAt });
  }
  let best: { url: string; at: string } | null = null;
  // ISO strings compare in time order; on a tie the earlier candidate in the list stays.
  for (const c of candidates) if (best === null || c.at > best.at) best = c;
  return best?.url ?? null;
}

export function isVerifiedPhoto(place: TrustPlace, url: string | null | undefined): boolean {
  if (!url) return false;
  return (
    (place.acousticChecks ?? []).some((c) => isFieldAuditCheck(c) && c.livePhotoUrl === url) ||
    (place.photoUpdates ?? []).some((u) => isLivePhotoUpdate(u) && u.photoUrl === url)
  );
}

export function latestCrowdLevel(place: TrustPlace): string | null {
  let best: { level: string; at: string } | null = null;
  for (const u of place.photoUpdates ?? []) {
    // Updates without a crowd level are skipped, so a newer photo does not erase the last reported
    // level.
    if (!isLivePhotoUpdate(u) || !u.crowdLevel) continue;
    if (best === null || u.createdAt > best.at) best = { level: u.crowdLevel, at: u.createdAt };
  }
  return best?.level ?? null;
}

// Story and attribution ------------------------------------------------------

const isSystemPlace = (place: TrustPlace) => !place.id.startsWith("sp-u-");

export function visibleStory(place: TrustPlace): string | null {
  const story = (place.story ?? "").trim();
  if (!story) return null;
  const published = place.id.startsWith("nl-") || place.id.startsWith("imp-osm-node");
  // A user's own place passes by its "sp-u-" prefix and a published one by its id; other system
  // places keep their story back until a field audit exists.
  if (isSystemPlace(place) && !published && !hasFieldAudit(place)) return null;
  return story;
}

export function addedByLabel(place: TrustPlace): string {
  if (isSystemPlace(place)) return "System seed";
  // Uses || so that an empty name falls through to the user name.
  return place.creatorName || place.creatorUsername || "";
}
