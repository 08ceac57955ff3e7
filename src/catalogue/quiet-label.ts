// The "Quiet 72" label beside places, only for a measured (verified) level.
import { measuredQuietScore, type TrustPlace } from "./trustEngine";

export function quietLabel(place: TrustPlace, prefix = "Quiet", suffix = "", now?: Date | number): string | null {
  const score = measuredQuietScore(place, now);
  return score === null ? null : `${prefix} ${score}${suffix}`;
}
