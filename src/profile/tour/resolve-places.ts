// Stored place ids to loaded places, in the stored order; ids not loaded are left out (and
// stay in the store).
import type { Spot } from "@/catalogue/catalog";
import { spotById } from "@/spot/spot-index";

export function resolvePlaces(spots: readonly Spot[], ids: readonly string[]): Spot[] {
  return ids.map((id) => spotById(spots, id)).filter((spot): spot is Spot => spot !== undefined);
}
