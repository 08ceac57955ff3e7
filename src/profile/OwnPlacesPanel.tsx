// The profile page's "Places you added", wired to the store: the list is the member's own
// added places, and the page's callbacks confirm, save and open on the map.
import { useMemo } from "react";
import { useNavigate } from "@tanstack/react-router";
import type { Spot } from "@/catalogue/catalog";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { loadDeferredActionGroups, useQuor } from "@/store";
import { MyPlacesEditor } from "./MyPlacesEditor";
import { ownAddedPlaces, type PlaceEditFields } from "./own-places";

export const DELETE_PLACE_CONFIRM = "Delete this place? The XP you got for adding it will be taken back.";
/** Close enough to see the place and its street. */
export const OPEN_PLACE_ZOOM = 16;

export function OwnPlacesPanel() {
  const { profile } = useSessionProfile();
  const spots = useQuor((s) => s.spots);
  const navigate = useNavigate();
  const own = useMemo(() => ownAddedPlaces(spots, profile.username), [spots, profile.username]);

  const onDelete = (spotId: string) => {
    if (!window.confirm(DELETE_PLACE_CONFIRM)) return;
    useQuor.getState().deleteSpot(spotId);
  };
  // A save in the page's first seconds may come before the editing actions' code is in.
  const onSave = async (spotId: string, patch: PlaceEditFields) => {
    await loadDeferredActionGroups();
    return useQuor.getState().updateMySpot(spotId, patch);
  };
  const onOpen = (spot: Spot) => {
    useQuor.getState().flyToSpot({ lat: spot.lat, lng: spot.lng, id: spot.id, zoom: OPEN_PLACE_ZOOM });
    void navigate({ to: "/map" });
  };

  return <MyPlacesEditor spots={own} onDelete={onDelete} onSave={onSave} onOpen={onOpen} />;
}
