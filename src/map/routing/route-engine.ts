// Plans a trip through the providers in a fixed order and never fails: the directions
// service, the public router, the on-device router, the route cache, a straight line.
import { distanceKm } from "@/catalogue/geo";
import { offlineRoute, type OfflineRouteResult } from "@/offline/offline-route";
import { findOfflineRoute, saveOfflineRoute } from "@/offline/route-cache";
import { useQuor } from "@/store";
import type { LatLng } from "@/store/types";
import { densifyLine } from "./densify-line";
import { withOption } from "./plan-option";
import { fetchOrsRoute, fetchOsrmRoutes, round1, round2, type OrsRoute, type OsrmRoute } from "./route-providers";
import { offlineStepsToRouteSteps, osrmStepsToRouteSteps } from "./route-steps";
import { synthesizeRouteSteps } from "./synthesized-steps";
import { MODE_PACE_KMH, MODE_SPEED_LIMIT_KMH, minutesAtPace } from "./travel-modes";
import type { LngLat, RouteDestination, RouteOption, RoutePlan, RouteStep, TravelEstimate, TravelMode } from "./route-types";

/**
 * Second argument to densifyLine for the main line, as ALTERNATE_POINTS is for the alternate. Only
 * the line in the option passes through it; the cache is given the router's own points.
 */
const MAIN_POINTS = 42;
const ALTERNATE_POINTS = 46;
/** Pace of a drive whose source gave no duration. */
const DRIVE_GUESS_KMH = 35;
/** Pace of the measure tool's drive estimate without a router. */
const ESTIMATE_DRIVE_KMH = 28;
/** Beyond this a device route names how far an end lay from the road. */
const OFF_ROAD_NOTE_M = 150;

/**
 * Picked by mode alone, whichever source found the line. The summary and isApproximate are what
 * tell a straight line from a road route.
 */
const MAIN_NAMES: Readonly<Record<TravelMode, string>> = {
  walking: "Direct Walking Route",
  cycling: "Direct Cycling Route",
  driving: "Via Main Roads (Fastest)",
};
const ALTERNATE_NAMES: Readonly<Record<TravelMode, string>> = {
  walking: "Alternate Walking Route",
  cycling: "Alternate Cycling Route",
  driving: "Alternate Route",
};

/**
 * What mainSource found, still in the source's own units. An ors route holds km and minutes, an
 * osrm route metres and seconds, a device route distanceM and durationS. The cache has a distance
 * but no duration, and a straight line needs nothing beyond the two ends, which mainOption gets
 * anyway.
 */
type MainSource =
  | { kind: "ors"; route: OrsRoute }
  | { kind: "osrm"; route: OsrmRoute }
  | { kind: "device"; route: OfflineRouteResult }
  | { kind: "cache"; coordinates: LngLat[]; distanceKm: number }
  | { kind: "straight" };

function isOffline(): boolean {
  // Only an explicit false counts as no network. Where navigator is absent, the store's switch
  // alone decides.
  const noNetwork = typeof navigator !== "undefined" && navigator.onLine === false;
  return noNetwork || useQuor.getState().offlineMode === true;
}

/**
 * Keeps lat and lng only, so a destination's title and spotId reach neither the cache nor the
 * plan's destination field.
 */
const point = (p: LatLng): LatLng => ({ lat: p.lat, lng: p.lng });

/** Walking and cycling always take their own pace, whatever a router says. */
function minutesFor(mode: TravelMode, km: number, drivingMinutes: number): number {
  // For walking and cycling the third argument is ignored, so the drive guess that mainOption
  // computes for a cached or straight line affects drives alone.
  return mode === "driving" ? drivingMinutes : minutesAtPace(km, MODE_PACE_KMH[mode]);
}

/** Walking and cycling show their own limit; a drive beyond 8 km is on main roads. */
function mainBadge(mode: TravelMode, km: number): number {
  if (mode !== "driving") return MODE_SPEED_LIMIT_KMH[mode];
  // Strictly above 8: a drive of 8 km keeps the mode's limit, one of 8.1 km shows 100. The
  // alternate option skips this function and takes the mode's limit at any length.
  return km > 8 ? 100 : MODE_SPEED_LIMIT_KMH.driving;
}

function lead(minutes: number, km: number): string {
  return `${minutes} min · ${km} km`;
}

/**
 * Tries one source at a time and stops at the first usable one, so online the waits add up before
 * the device router is asked. Only the public router can bring an alternate.
 */
async function mainSource(origin: LatLng, destination: LatLng, mode: TravelMode): Promise<{ main: MainSource; alternate: OsrmRoute | null }> {
  // Offline, both network calls are skipped, so the user doesn't wait for them to fail.
  if (!isOffline()) {
    const ors = await fetchOrsRoute(origin, destination, mode);
    if (ors) return { main: { kind: "ors", route: ors }, alternate: null };
    // The public router's answer may hold a route with an empty or one-point line, which can't be
    // drawn. Filtering comes before the choice: if the first route is dropped, the second becomes
    // the main one and not the alternate.
    const routes = (await fetchOsrmRoutes(origin, destination, mode, true)).filter((r) => r.coordinates.length >= 2);
    if (routes.length > 0) return { main: { kind: "osrm", route: routes[0] }, alternate: routes[1] ?? null };
  }
  try {
    // The await has to stay inside the try; a promise returned bare would reject past the catch
    // and the plan would fail.
    const device = await offlineRoute(origin, destination, mode);
    if (device && Array.isArray(device.coordinates) && device.coordinates.length >= 2) {
      return { main: { kind: "device", route: device }, alternate: null };
    }
  } catch {
    // a refused on-device request is no route
  }
  // Reached online too, when both routers and the device router gave nothing.
  const cached = findOfflineRoute(origin, destination, mode);
  if (cached) return { main: { kind: "cache", ...cached }, alternate: null };
  return { main: { kind: "straight" }, alternate: null };
}

/**
 * Brings each source to kilometres, minutes and steps, then builds the option the same way for
 * all. A new kind needs its own case: the default branch would draw it as a straight line.
 */
function mainOption(source: MainSource, origin: LatLng, destination: RouteDestination, mode: TravelMode): RouteOption {
  let raw: LngLat[];
  let km: number;
  let drivingMinutes: number;
  let steps: RouteStep[] | null = null;
  switch (source.kind) {
    case "ors":
      raw = source.route.coordinates;
      km = source.route.distanceKm;
      drivingMinutes = source.route.durationMinutes;
      steps = source.route.steps;
      break;
    case "osrm":
      raw = source.route.coordinates;
      // 2345 m becomes 2.3 km.
      km = round1(source.route.distance / 1000);
      // At least one minute: 20 s rounds to 0 and is raised to 1.
      drivingMinutes = Math.max(1, Math.round(source.route.duration / 60));
      // Steps stay null when the router gave none, and the return below then synthesizes them.
      // That fallback is for null only, so an empty list from another source stays empty.
      if (source.route.steps.length > 0) steps = osrmStepsToRouteSteps(source.route.steps, mode);
      break;
    case "device":
      raw = source.route.coordinates;
      km = Math.round(source.route.distanceM / 100) / 10;
      drivingMinutes = Math.max(1, Math.round(source.route.durationS / 60));
      steps = offlineStepsToRouteSteps(source.route);
      break;
    case "cache":
      raw = source.coordinates;
      km = round1(source.distanceKm);
      // No duration was saved, so a 7 km drive at 35 km/h counts as 12 minutes.
      drivingMinutes = minutesAtPace(km, DRIVE_GUESS_KMH);
      break;
    default:
      // Longitude comes first in a LngLat, the reverse of how the two ends are usually read.
      raw = [
        [origin.lng, origin.lat],
        [destination.lng, destination.lat],
      ];
      // Ends less than 50 m apart round to 0 km; they show as 0.05 instead.
      km = Math.max(0.05, round1(distanceKm(origin, destination)));
      drivingMinutes = minutesAtPace(km, DRIVE_GUESS_KMH);
  }
  const coordinates = densifyLine(raw, MAIN_POINTS);
  const minutes = minutesFor(mode, km, drivingMinutes);
  const badge = mainBadge(mode, km);
  let summary: string;
  if (source.kind === "device") {
    // The worse of the two ends counts, a missing one as 0. With 40 and 212.4 the note says 212 m;
    // at exactly 150 there is no note.
    const off = Math.max(source.route.startOffM ?? 0, source.route.endOffM ?? 0);
    summary = `${lead(minutes, km)} · On this phone (works offline)${off > OFF_ROAD_NOTE_M ? ` · ${Math.round(off)} m from the road at one end` : ""}`;
  } else if (source.kind === "straight") {
    summary = `${lead(minutes, km)} · Straight line — no road data for this area`;
  } else {
    // Cached lines are worded like live ones, since planRoute saves router lines only.
    summary = `${lead(minutes, km)} · ${mode === "driving" ? `${badge} km/h zone` : "Real road route"}`;
  }
  return {
    id: "route-fastest",
    name: MAIN_NAMES[mode],
    tag: "fastest",
    distanceKm: km,
    durationMinutes: minutes,
    speedLimitKmh: badge,
    coordinates,
    steps: steps ?? synthesizeRouteSteps(origin, destination, coordinates, mode, false),
    isApproximate: source.kind === "straight",
    summary,
  };
}

/**
 * Treats metres and seconds as the osrm case of mainOption does, but under its own id and tag, so
 * the two options of a plan stay distinct.
 */
function alternateOption(route: OsrmRoute, origin: LatLng, destination: RouteDestination, mode: TravelMode): RouteOption {
  const km = round1(route.distance / 1000);
  const minutes = minutesFor(mode, km, Math.max(1, Math.round(route.duration / 60)));
  const coordinates = densifyLine(route.coordinates, ALTERNATE_POINTS);
  return {
    id: "route-scenic",
    name: ALTERNATE_NAMES[mode],
    tag: "direct",
    distanceKm: km,
    durationMinutes: minutes,
    speedLimitKmh: MODE_SPEED_LIMIT_KMH[mode],
    coordinates,
    steps: route.steps.length > 0 ? osrmStepsToRouteSteps(route.steps, mode) : synthesizeRouteSteps(origin, destination, coordinates, mode, true),
    isApproximate: false,
    summary: `${lead(minutes, km)} · Real road route`,
  };
}

/** The plan for a trip with its one or two options; always resolves. */
export async function planRoute(origin: LatLng, destination: RouteDestination, mode: TravelMode = "walking"): Promise<RoutePlan> {
  const to = point(destination);
  const { main: source, alternate } = await mainSource(origin, to, mode);
  const main = mainOption(source, origin, destination, mode);
  // Device, cached and straight lines are not written back, so a straight line can't later come
  // out of the cache as a road route.
  if (source.kind === "ors" || source.kind === "osrm") {
    // kept for later offline use: the router's own line and the distance as shown
    saveOfflineRoute(origin, to, mode, source.route.coordinates, main.distanceKm);
  }
  const routes = alternate ? [main, alternateOption(alternate, origin, destination, mode)] : [main];
  return withOption(
    {
      ...(destination.spotId === undefined ? {} : { spotId: destination.spotId }),
      spotTitle: destination.title,
      origin: point(origin),
      destination: to,
      mode,
      routes,
      isNavigating: false,
    },
    main,
  );
}

/** The same as `planRoute`, under the name the other screens call. */
export function fetchRoutePlan(origin: LatLng, destination: RouteDestination, mode: TravelMode = "walking"): Promise<RoutePlan> {
  return planRoute(origin, destination, mode);
}

function estimateMinutes(km: number, mode: TravelMode): number {
  // Slower than the planner's guess: 7 km by car takes 15 minutes here, 12 there.
  return minutesAtPace(km, mode === "driving" ? ESTIMATE_DRIVE_KMH : MODE_PACE_KMH[mode]);
}

/** Distance and time of one measured leg; always resolves. */
export async function estimateTravel(from: LatLng, to: LatLng, mode: TravelMode): Promise<TravelEstimate> {
  // Unlike planRoute, this asks neither the device router nor the cache, and takes the service's
  // minutes unchanged for every mode.
  const ors = await fetchOrsRoute(from, to, mode);
  if (ors) return { distanceKm: ors.distanceKm, durationMinutes: ors.durationMinutes, isApproximate: false, coordinates: ors.coordinates };
  // The profile is driving whatever the mode, so for walking and cycling only the distance is used
  // and the time comes from the mode's own pace.
  const [route] = await fetchOsrmRoutes(from, to, "driving", false);
  if (route) {
    const km = round2(route.distance / 1000);
    const minutes = mode === "driving" ? Math.max(1, Math.round(route.duration / 60)) : estimateMinutes(km, mode);
    return { distanceKm: km, durationMinutes: minutes, isApproximate: false, coordinates: route.coordinates };
  }
  // The straight distance is stretched by 1.25: 5.6 km becomes 7 km, or 15 minutes by car. The
  // empty coordinates leave the caller no line to draw.
  const km = round2(distanceKm(from, to) * 1.25);
  return { distanceKm: km, durationMinutes: estimateMinutes(km, mode), isApproximate: true, coordinates: [] };
}
