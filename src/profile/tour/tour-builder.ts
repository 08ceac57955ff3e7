// The walking tour builder: chooses a city's stops (places checked on-site first), orders
// them by nearest neighbour, and measures a walk. Pure: the only outside input is the
// clock, through the measured quietness.
import type { Spot } from "@/catalogue/catalog";
import { distanceKm, orderByNearestNeighbour, walkMinutesForKm } from "@/catalogue/geo";
import { hasFieldAudit, measuredQuietScore } from "@/catalogue/trustEngine";

export interface TourOptions {
  stopCount?: number;
  category?: string;
  era?: string;
}

export interface TourResult {
  stops: Spot[];
  distanceKm: number;
  durationMinutes: number;
  quietScoreAvg: number | null;
}

type TourPlace = Pick<Spot, "lat" | "lng"> & Parameters<typeof measuredQuietScore>[0];

const DEFAULT_STOPS = 5;
/** Candidates kept per wanted stop before the walk is ordered. */
const POOL_PER_STOP = 3;
/** A filter that would leave fewer places than this is dropped. */
const MIN_FILTERED = 3;
const UNMEASURED = -1;

/** The walk's length through its stops in order, to the nearest tenth of a kilometre. */
export function walkDistanceKm(stops: readonly Pick<Spot, "lat" | "lng">[]): number {
  if (stops.length < 2) return 0;
  let km = 0;
  for (let i = 1; i < stops.length; i++) km += distanceKm(stops[i - 1], stops[i]);
  return Math.round(km * 10) / 10;
}

/** The stops' measured quiet scores averaged, or null when none has one. */
export function averageMeasuredQuiet(stops: readonly TourPlace[], now?: Date | number): number | null {
  const scores = stops.map((stop) => measuredQuietScore(stop, now)).filter((score): score is number => score !== null);
  return scores.length === 0 ? null : Math.round(scores.reduce((sum, score) => sum + score, 0) / scores.length);
}

/** Narrows to the places that pass, unless fewer than three would be left. */
function softFilter(places: Spot[], wanted: string | undefined, field: (place: Spot) => string): Spot[] {
  if (!wanted || wanted === "all") return places;
  const kept = places.filter((place) => field(place) === wanted);
  return kept.length >= MIN_FILTERED ? kept : places;
}

const titleOrder = new Intl.Collator(undefined).compare;

/** Checked on-site first, then measured quieter, more upvoted, then by title; stable. */
export function rankTourCandidates<P extends Spot>(places: readonly P[], now?: Date | number): P[] {
  return places
    .map((place) => ({ place, audited: hasFieldAudit(place), quiet: measuredQuietScore(place, now) ?? UNMEASURED }))
    .sort(
      (a, b) =>
        Number(b.audited) - Number(a.audited) ||
        b.quiet - a.quiet ||
        (b.place.upvotes ?? 0) - (a.place.upvotes ?? 0) ||
        titleOrder(a.place.title, b.place.title),
    )
    .map((entry) => entry.place);
}

export function buildTour(spots: readonly Spot[], citySlug: string, options: TourOptions = {}, now?: Date | number): TourResult {
  const n = options.stopCount ?? DEFAULT_STOPS;
  const inCity = spots.filter((spot) => spot.citySlug === citySlug);
  if (inCity.length === 0) return { stops: [], distanceKm: 0, durationMinutes: 0, quietScoreAvg: null };
  const byCategory = softFilter(inCity, options.category, (place) => place.category);
  const candidates = softFilter(byCategory, options.era, (place) => place.era);
  const pool = rankTourCandidates(candidates, now).slice(0, POOL_PER_STOP * n);
  const stops = orderByNearestNeighbour(pool).slice(0, n);
  const km = walkDistanceKm(stops);
  return { stops, distanceKm: km, durationMinutes: walkMinutesForKm(km), quietScoreAvg: averageMeasuredQuiet(stops, now) };
}
