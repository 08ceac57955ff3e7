// The two online routers: the directions service (OpenRouteService) and the public OSRM
// router. Each call gives up silently (nothing) on any failure or when its time runs out.
import { buildSettings } from "@/shell/config";
import type { LatLng } from "@/store/types";
import { orsStepsToRouteSteps } from "./route-steps";
import type { LngLat, RouteStep, TravelMode } from "./route-types";

export const ORS_TIMEOUT_MS = 4000;
export const OSRM_TIMEOUT_MS = 3500;

export const ORS_PROFILES: Readonly<Record<TravelMode, string>> = {
  walking: "foot-walking",
  cycling: "cycling-regular",
  driving: "driving-car",
};

/** Fetch aborted when no answer's headers arrive in time; reading the body is not timed. */
async function fetchWithin(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

function isLine(value: unknown): value is LngLat[] {
  return (
    Array.isArray(value) &&
    value.length > 0 &&
    value.every((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))
  );
}

export const round2 = (value: number) => Math.round(value * 100) / 100;
export const round1 = (value: number) => Math.round(value * 10) / 10;

export interface OrsRoute {
  distanceKm: number;
  durationMinutes: number;
  coordinates: LngLat[];
  steps: RouteStep[];
}

export async function fetchOrsRoute(from: LatLng, to: LatLng, mode: TravelMode): Promise<OrsRoute | null> {
  // without a key the service only refuses, after a round trip the user waits for
  if (!buildSettings.routingApiKey) return null;
  try {
    const response = await fetchWithin(
      `${buildSettings.directionsOrigin}/v2/directions/${ORS_PROFILES[mode]}/geojson`,
      {
        method: "POST",
        headers: {
          Authorization: buildSettings.routingApiKey,
          "Content-Type": "application/json",
          Accept: "application/geo+json, application/json",
        },
        body: JSON.stringify({ coordinates: [[from.lng, from.lat], [to.lng, to.lat]], instructions: true }),
      },
      ORS_TIMEOUT_MS,
    );
    if (!response.ok) return null;
    const body = (await response.json()) as { features?: { properties?: { segments?: Record<string, unknown>[] }; geometry?: { coordinates?: unknown } }[] };
    const feature = body?.features?.[0];
    const segment = feature?.properties?.segments?.[0];
    const line = feature?.geometry?.coordinates;
    if (!segment || !isLine(line)) return null;
    const coordinates = line.map((p) => [p[0], p[1]] as LngLat);
    return {
      distanceKm: round2((Number(segment.distance) || 0) / 1000),
      durationMinutes: Math.max(1, Math.round((Number(segment.duration) || 0) / 60)),
      coordinates,
      steps: orsStepsToRouteSteps(segment.steps, coordinates, mode),
    };
  } catch {
    return null;
  }
}

/** One route of the public router's answer, as far as the planner reads it; `coordinates` may be empty. */
export interface OsrmRoute {
  distance: number;
  duration: number;
  coordinates: LngLat[];
  /** the first leg's steps, as the router gave them */
  steps: unknown[];
}

function osrmRoutes(body: unknown): OsrmRoute[] {
  const answer = body as { code?: unknown; routes?: unknown } | null;
  if (answer?.code !== "Ok" || !Array.isArray(answer.routes)) return [];
  const routes: OsrmRoute[] = [];
  for (const raw of answer.routes) {
    const route = raw as { distance?: unknown; duration?: unknown; geometry?: { coordinates?: unknown }; legs?: { steps?: unknown }[] } | null;
    if (!route) continue;
    const line = route.geometry?.coordinates;
    const steps = Array.isArray(route.legs) ? route.legs[0]?.steps : undefined;
    routes.push({
      distance: Number(route.distance) || 0,
      duration: Number(route.duration) || 0,
      coordinates: isLine(line) ? line.map((p) => [p[0], p[1]] as LngLat) : [],
      steps: Array.isArray(steps) ? steps : [],
    });
  }
  return routes;
}

/**
 * The public router's routes for a trip, main first; empty on any failure. `profile` is
 * the router's profile name, the travel mode's own name for planning.
 */
export async function fetchOsrmRoutes(from: LatLng, to: LatLng, profile: string, withAlternatives: boolean): Promise<OsrmRoute[]> {
  const query = withAlternatives ? "overview=full&geometries=geojson&alternatives=true&steps=true" : "overview=full&geometries=geojson";
  try {
    const response = await fetchWithin(
      `${buildSettings.publicRouterOrigin}/route/v1/${profile}/${from.lng},${from.lat};${to.lng},${to.lat}?${query}`,
      { method: "GET" },
      OSRM_TIMEOUT_MS,
    );
    if (!response.ok) return [];
    return osrmRoutes(await response.json());
  } catch {
    return [];
  }
}
