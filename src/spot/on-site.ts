// The on-site judgement of the field screens. It uses the evidence actions' own radius
// (1.5 × the fix's accuracy, kept between 75 and 150 m), so a screen never lets through
// what the store will then refuse, and hands on the accuracy it judged with.
import { auditRadiusMeters } from "@/catalogue/duplicates";
import type { GeoPoint } from "@/catalogue/geo";
import { checkProximity, formatDistance, type PositionFix, type ProximityResult } from "@/catalogue/gps-proximity";
import type { FieldPosition } from "@/store";

/** Stands in for a fix that reports no accuracy (or 0). */
export const ASSUMED_ACCURACY_M = 40;
export const MIN_TOLERANCE_M = 75;

export const judgedAccuracy = (fix: PositionFix) => fix.accuracy || ASSUMED_ACCURACY_M;

/** The check of a fix against a place, or the waiting answer without a fix. */
export function judgeOnSite(fix: PositionFix | null | undefined, target: GeoPoint, floorM = MIN_TOLERANCE_M): ProximityResult {
  const base = checkProximity(fix, target, floorM);
  if (!fix || base.distanceMeters === null) return base;
  const toleranceMeters = Math.max(floorM, auditRadiusMeters(judgedAccuracy(fix)));
  const distance = formatDistance(base.distanceMeters);
  const isNearby = base.distanceMeters <= toleranceMeters;
  return {
    ...base,
    toleranceMeters,
    isNearby,
    status: isNearby ? "nearby" : "too_far",
    message: isNearby ? `On-site verified (~${distance} away).` : `You appear to be ${distance} away; on-site means within ~${toleranceMeters}m.`,
  };
}

export function fieldPositionOf(fix: PositionFix): FieldPosition {
  return { lat: fix.lat, lng: fix.lng, accuracyMeters: judgedAccuracy(fix) };
}
