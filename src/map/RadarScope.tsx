// The radar scope at the map's lower left: the ten nearest places by distance and bearing
// from the user's position, or from the page city without one.
import { useMemo } from "react";
import { useQuor } from "@/store";
import { useFilteredSpots } from "./filtered-spots";
import { PANE_CLEARANCE } from "./map-page-bars";
import { pageCity } from "./page-city";
import { useScreenWidth } from "./screen-width";
import { RADAR_CENTRE_PX, RADAR_MAX_RADIUS_PX, RADAR_SIZE_PX, radarPoints } from "./radar-points";

/**
 * Places and origin go through radarPoints, which returns a position in pixels for each dot; a
 * press on a dot selects its place in the store.
 */
export function RadarScope() {
  const spots = useFilteredSpots();
  const userLoc = useQuor((s) => s.userLoc);
  const citySlug = useQuor((s) => s.filters.city);
  // Used only for the dot's colour and kept out of the memo below, so selecting a place recolours
  // dots without reckoning the points again.
  const selectedId = useQuor((s) => s.selectedId);
  const city = pageCity(citySlug);
  // ?? and not ||, because 0 is a real latitude and longitude and must not fall back to the city.
  const originLat = userLoc?.lat ?? city.lat;
  const originLng = userLoc?.lng ?? city.lng;
  const phone = useScreenWidth() === "phone";
  // Depends on the two numbers, since an origin object built here would be new on each render and
  // defeat the memo.
  const points = useMemo(() => radarPoints(spots, { lat: originLat, lng: originLng }), [spots, originLat, originLng]);
  // A circle of radius r around the centre: a box 2r wide whose left and top edges lie r before
  // the centre.
  const ring = (r: number) => (
    <span
      aria-hidden="true"
      className="absolute rounded-full border border-emerald-300/40"
      style={{ left: RADAR_CENTRE_PX - r, top: RADAR_CENTRE_PX - r, width: 2 * r, height: 2 * r }}
    />
  );
  // The dots come after the rings so that they paint over them. Their x and y are centres, hence
  // the half-size translate; the origin dot is 10 px wide and is moved back by 5 px instead.
  return (
    <div
      data-testid="radar-scope"
      role="group"
      aria-label="Radar Scope"
      style={{ width: RADAR_SIZE_PX, height: RADAR_SIZE_PX, bottom: `calc(${PANE_CLEARANCE} + ${phone ? 176 : 124}px)` }}
      className="absolute left-3 z-20 rounded-full bg-stone-950/90 shadow-lg ring-2 ring-emerald-400/60"
    >
      {ring(RADAR_MAX_RADIUS_PX)}
      {ring(RADAR_MAX_RADIUS_PX / 2)}
      <span aria-hidden="true" className="absolute h-2.5 w-2.5 rounded-full bg-sky-400" style={{ left: RADAR_CENTRE_PX - 5, top: RADAR_CENTRE_PX - 5 }} />
      {points.map(({ spot, x, y }) => (
        <button
          key={spot.id}
          type="button"
          data-testid="radar-dot"
          title={spot.title}
          aria-label={spot.title}
          onClick={() => useQuor.getState().selectSpot(spot.id)}
          className={`absolute h-3 w-3 -translate-x-1/2 -translate-y-1/2 rounded-full border border-white/70 ${spot.id === selectedId ? "bg-amber-400" : "bg-emerald-400"}`}
          style={{ left: x, top: y }}
        />
      ))}
    </div>
  );
}

export default RadarScope;
