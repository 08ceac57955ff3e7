// Pinned places, saved places, the member's map pins and the comparison, in page order.
// Each list follows the place list's order and is worked out once per change of its inputs.
import { useMemo } from "react";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { useQuor } from "@/store";
import { PinnedPlacesPanel, SavedPlacesPanel } from "./PlaceListPanels";
import { ProfilePinsPanel } from "./ProfilePinsPanel";
import { placesWithIds } from "./saved-places";
import { SpotComparison } from "./SpotComparison";

export function SavedPlacesPanels() {
  const { profile } = useSessionProfile();
  const spots = useQuor((s) => s.spots);
  const savedIds = useQuor((s) => s.savedIds);
  const compareIds = useQuor((s) => s.compareIds);
  const pins = useQuor((s) => s.pins);
  const pinned = useMemo(() => placesWithIds(spots, profile.pinnedSpotIds), [spots, profile.pinnedSpotIds]);
  const saved = useMemo(() => placesWithIds(spots, savedIds), [spots, savedIds]);
  const compared = useMemo(() => placesWithIds(spots, compareIds), [spots, compareIds]);
  return (
    <>
      <PinnedPlacesPanel pinned={pinned} />
      <SavedPlacesPanel saved={saved} pinned={pinned} />
      <ProfilePinsPanel pins={pins} />
      <SpotComparison compared={compared} />
    </>
  );
}
