// The signed-in user's explored area, computed once per change of the place list or the
// user and shared by the canvas's fog and the fog toggle.
import type { Spot } from "@/catalogue/catalog";
import { isRegisteredProfile, useQuor, type QuorState } from "@/store";
import { computeExploredArea, EMPTY_EXPLORED_AREA, exploredPlacesOf, type ExploredArea } from "./fog-of-war";

let last: { spots: Spot[]; user: string | null; area: ExploredArea } | null = null;

/** The user whose evidence clears the fog: the signed-in one, else nobody. */
export function explorerOf(profile: QuorState["profile"]): string | null {
  return isRegisteredProfile(profile) ? profile.username : null;
}

export function exploredAreaOf(state: Pick<QuorState, "spots" | "profile">): ExploredArea {
  const user = explorerOf(state.profile);
  if (last && last.spots === state.spots && last.user === user) return last.area;
  const area = user ? computeExploredArea(exploredPlacesOf(state.spots, user)) : EMPTY_EXPLORED_AREA;
  last = { spots: state.spots, user, area };
  return area;
}

export function useExploredArea(): ExploredArea {
  return useQuor(exploredAreaOf);
}
