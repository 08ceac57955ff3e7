// Which installed packs cover a point or a trip: a pack's box widened by 0.05° on every side.
import { getInstalledPacks, type InstalledPack } from "./packs";

export interface TripPoint {
  lat: number;
  lng: number;
}

/** Degrees a pack's box is widened by on every side. */
export const COVERAGE_MARGIN_DEG = 0.05;

/** Whether a pack's box, widened by `marginDeg` on every side, holds a point. */
export function packCovers(pack: Pick<InstalledPack, "bbox">, point: TripPoint, marginDeg = COVERAGE_MARGIN_DEG): boolean {
  if (!Array.isArray(pack?.bbox)) return false;
  const [west, south, east, north] = pack.bbox;
  return (
    point.lng >= west - marginDeg &&
    point.lng <= east + marginDeg &&
    point.lat >= south - marginDeg &&
    point.lat <= north + marginDeg
  );
}

/** The installed packs, in installed order, that cover either end of a trip. */
export function packsForTrip(from: TripPoint, to: TripPoint): InstalledPack[] {
  return getInstalledPacks().filter((pack) => packCovers(pack, from) || packCovers(pack, to));
}

/** Whether an installed pack covers the point. */
export function hasOfflineCoverage(point: TripPoint): boolean {
  return getInstalledPacks().some((pack) => packCovers(pack, point));
}
