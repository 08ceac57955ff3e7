// The camera during navigation: following the vehicle in 3D or flat, the overview of the
// stretch ahead, and the jump back to the user when navigation ends.
import type { LngLat, TravelMode } from "../routing/route-types";
import { routeAheadPoints } from "./nav-geometry";
import { CAMERA_3D_ZOOM, FLAT_ZOOM, FOLLOW_PITCH, type CameraMode } from "./nav-tables";
import { lineBounds } from "../canvas-drawings";

export interface CameraMap {
  easeTo(options: Record<string, unknown>): unknown;
  jumpTo(options: Record<string, unknown>): unknown;
  fitBounds(bounds: [[number, number], [number, number]], options: Record<string, unknown>): unknown;
  getLayer(id: string): unknown;
  moveLayer(id: string, before?: string): unknown;
}

const ROUTE_LAYERS = ["route-casing", "route-line", "route-highlight"];

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // a camera refused mid-style-switch simply stays where it is
  }
}

/** Eases to the vehicle for the mode; `overview` leaves the camera alone. Runs under reduced motion too. */
export function followVehicle(map: CameraMap, at: LngLat, camera: CameraMode, mode: TravelMode, heading: number, durationMs: number): void {
  if (camera === "overview") return;
  const view =
    camera === "3d"
      ? { bearing: heading, pitch: FOLLOW_PITCH, zoom: CAMERA_3D_ZOOM[mode] }
      : { bearing: 0, pitch: 0, zoom: FLAT_ZOOM };
  quietly(() => map.easeTo({ center: at, ...view, duration: durationMs, essential: true }));
}

/** Fits the camera to about the next 3.5 km, with the route drawn over everything. */
export function fitRouteAhead(map: CameraMap, coords: readonly LngLat[], progress: number): void {
  const bounds = lineBounds(routeAheadPoints(coords, progress));
  if (!bounds) return;
  for (const id of ROUTE_LAYERS) quietly(() => map.getLayer(id) && map.moveLayer(id));
  quietly(() =>
    map.fitBounds(bounds, { padding: { top: 150, bottom: 210, left: 72, right: 72 }, duration: 500, maxZoom: 16.5, essential: true }),
  );
}

/** The flat view at `at`, at once and again on the next frame (after the last follow ease). */
export function jumpFlat(map: CameraMap, at: LngLat, frame: (step: () => void) => void = (step) => requestAnimationFrame(step)): void {
  const view = { center: at, zoom: FLAT_ZOOM, pitch: 0, bearing: 0 };
  quietly(() => map.jumpTo(view));
  frame(() => quietly(() => map.jumpTo(view)));
}
