// What the duplicate-pair review shows and allows, worked out from the pair, the
// backend's review status and what the device already knows.
import type { Spot } from "@/catalogue/catalog";
import { distanceMeters, findLikelyDuplicates, findNearbySpots, isLikelyDuplicate, isNearbyPair, pairKey, type PairResolutions } from "@/catalogue/duplicates";
import type { HunterStatusAnswer, HunterVerdict } from "@/shell/server/hunter-server";

export type HunterStatus = Extract<HunterStatusAnswer, { ok: true }>;

/**
 * Applied after merging, so likely duplicates take the places first: with four of them and three
 * other nearby spots, only one nearby spot gets in.
 */
export const CANDIDATE_LIMIT = 5;

/** Likely duplicates first, then the places within 500 m, without repeats. */
export function reviewCandidates(spots: readonly Spot[], place: Spot, resolutions: PairResolutions | null): Spot[] {
  const seen = new Set<string>();
  const out: Spot[] = [];
  for (const s of [...findLikelyDuplicates(spots, place, resolutions), ...findNearbySpots(spots, place, resolutions)]) {
    // A spot found by both searches keeps its earlier position among the likely duplicates.
    if (seen.has(s.id)) continue;
    seen.add(s.id);
    out.push(s);
  }
  return out.slice(0, CANDIDATE_LIMIT);
}

export interface PairView {
  resolved: boolean;
  outcome: string | null;
  myVerdict: HunterVerdict | null;
  myOnSite: boolean;
  tally: Record<HunterVerdict, number>;
  distance: number;
  reviewable: boolean;
  blockedBy: string | null;
  remoteUnavailable: boolean;
  onSiteUnavailable: boolean;
}

export interface PairInputs {
  a: Spot;
  b: Spot;
  status: HunterStatus | null;
  control: boolean;
  signedIn: boolean;
  submitting: boolean;
  resolutions: PairResolutions | null;
  votes: Readonly<Record<string, { verdict: HunterVerdict; onSite?: boolean } | undefined>>;
}

/**
 * Only these reasons close the on-site route as well; a different block closes just the remote
 * one.
 */
const ON_SITE_BLOCKS = new Set(["audit_needed", "level_too_low", "suspended"]);

/**
 * Backend status wins where it has an answer, and the device's stored resolutions and votes fill
 * in while it is null. The two unavailable flags are computed last because they depend on the
 * values above them.
 */
export function pairView({ a, b, status, control, signedIn, submitting, resolutions, votes }: PairInputs): PairView {
  const key = pairKey(a.id, b.id);
  const stored = resolutions?.[key] as { action?: string } | undefined;
  const vote = votes[key];
  const resolved = !!status?.pair.resolved || !!stored;
  const outcome = status?.pair.resolved?.outcome ?? stored?.action ?? null;
  // A null verdict from the backend also falls through to the local vote, so a vote just cast
  // still counts.
  const myVerdict = status?.pair.myVerdict ?? vote?.verdict ?? null;
  const myOnSite = !!status?.pair.myOnSite || !!vote?.onSite;
  // A control pair skips the distance and likeness checks, but its on-site route stays closed
  // below.
  const reviewable = control || (isNearbyPair(a, b) && isLikelyDuplicate(a, b));
  // Without a status nothing is reported as blocked.
  const blockedBy = status && !status.eligible ? (status.blockedBy ?? "blocked") : null;
  return {
    resolved,
    outcome,
    myVerdict,
    myOnSite,
    tally: status?.pair.tally ?? { merge: 0, distinct: 0 },
    distance: distanceMeters(a, b),
    reviewable,
    blockedBy,
    remoteUnavailable: !signedIn || !!blockedBy || !reviewable || resolved || !!myVerdict || submitting,
    onSiteUnavailable: !signedIn || (!!blockedBy && ON_SITE_BLOCKS.has(blockedBy)) || !reviewable || resolved || control || submitting,
  };
}

export function distanceLine(d: number): string {
  if (d >= 1000) return `${(d / 1000).toFixed(1)} km apart`;
  // Never shows zero: 0.2 m reads "1 meter apart", while 1240 m has already returned as "1.2 km
  // apart".
  const n = Math.max(1, Math.round(d));
  return n === 1 ? "1 meter apart" : `${n} meters apart`;
}

export function distanceVerdict(d: number): { text: string; warn: boolean } {
  // Both limits are inclusive, so 35 m gets the strongest wording and 180 m still warns.
  if (d <= 35) return { text: "Almost certainly the same spot on the ground", warn: true };
  if (d <= 180) return { text: "Close enough that these could be one place", warn: true };
  return { text: "More than 180 m apart — too far to review as duplicates", warn: false };
}

export function localDateTime(iso: string | undefined): string {
  // A missing or unparsable date becomes NaN and ends as an empty string instead of "Invalid
  // Date".
  const ms = iso ? Date.parse(iso) : NaN;
  return Number.isFinite(ms) ? new Date(ms).toLocaleString() : "";
}
