// Local stand-ins for the two online routers the route planner asks: the directions
// service (OpenRouteService) and the public OSRM router. The path's first segment picks
// what the stand-in does, so only a build or a test that names a failure ever sees one:
//   /fakes/ors/<route|unavailable|hang>/v2/directions/<profile>/geojson
//   /fakes/osrm/<two-routes|one-route|unavailable|no-route|hang>/route/v1/<profile>/<lng,lat;lng,lat>
// Routes are drawn between the asked points with street names from central Amsterdam.
import { Hono, type Context } from "hono";
import { cors } from "hono/cors";
import { bearingDegrees, distanceKm } from "../../src/catalogue/geo.ts";

/**
 * These lists are also checked at run time: a scenario segment that is not in its router's list
 * gets a 404.
 */
export const ORS_SCENARIOS = ["route", "unavailable", "hang"] as const;
export const OSRM_SCENARIOS = ["two-routes", "one-route", "unavailable", "no-route", "hang"] as const;
/** Longer than either router's time-out in the app. */
export const HANG_MS = 15_000;

/**
 * Longitude first, as in GeoJSON; the geo helpers take named fields instead, so metres and bearing
 * convert.
 */
type LngLat = [number, number];
type Mode = "walking" | "cycling" | "driving";

/**
 * The lookup doubles as the profile check: a profile such as "hovercraft" finds no mode and the
 * handler answers 400.
 */
const ORS_PROFILE_MODES: Readonly<Record<string, Mode>> = { "foot-walking": "walking", "cycling-regular": "cycling", "driving-car": "driving" };
const OSRM_PROFILE_MODES: Readonly<Record<string, Mode>> = { walking: "walking", foot: "walking", cycling: "cycling", bike: "cycling", driving: "driving", car: "driving" };
/** m/s by mode */
const SPEEDS: Readonly<Record<Mode, number>> = { walking: 5 / 3.6, cycling: 16 / 3.6, driving: 45 / 3.6 };
/** Each leg of a drawn route is cut into this many pieces. */
const PIECES = 4;

/**
 * One straight stretch along a named street. Legs must join up, each starting where the one before
 * ended, because drawRoute adds only the first leg's start to the line.
 */
interface Leg {
  from: LngLat;
  to: LngLat;
  name: string;
}

interface Turn {
  type: "depart" | "turn" | "roundabout" | "arrive";
  /**
   * Left out for the departure. A roundabout and the arrival have a fixed "right"; for other
   * corners turnModifier works it out.
   */
  modifier?: string;
  /**
   * Set for a roundabout only; both answer builders leave their exit field out when it is
   * undefined.
   */
  exit?: number;
  name: string;
  at: LngLat;
  /** metres to the next turn */
  distance: number;
  /**
   * Seconds to the next turn, rounded to a tenth like the distance.
   */
  duration: number;
  /** index of the turn's point in the route line */
  index: number;
}

/**
 * What both answer builders start from, so the two routers differ in format and not in geometry.
 * There is one more turn than there are legs, the arrival being the last.
 */
interface DrawnRoute {
  line: LngLat[];
  distance: number;
  duration: number;
  turns: Turn[];
}

const metres = (a: LngLat, b: LngLat) => distanceKm({ lng: a[0], lat: a[1] }, { lng: b[0], lat: b[1] }) * 1000;
const bearing = (a: LngLat, b: LngLat) => bearingDegrees({ lng: a[0], lat: a[1] }, { lng: b[0], lat: b[1] });
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * Names the change of heading at a corner. Adding 540 before the remainder and taking 180 off
 * after it brings the angle into -180 to 180, which matters when north is crossed: from 350 to 10
 * degrees gives 200 - 180 = 20, a slight right, not a swing of -340. From 90 to 0 gives 450 % 360
 * - 180 = -90, a left. Exactly 20 already counts as slight and exactly 60 as a full turn.
 */
function turnModifier(before: Leg, after: Leg): string {
  const angle = ((bearing(after.from, after.to) - bearing(before.from, before.to) + 540) % 360) - 180;
  if (Math.abs(angle) < 20) return "straight";
  if (Math.abs(angle) < 60) return angle > 0 ? "slight right" : "slight left";
  return angle > 0 ? "right" : "left";
}

/** A route along the given legs: a depart, one turn per corner (the first corner a roundabout when asked), the arrival. */
function drawRoute(legs: Leg[], mode: Mode, roundaboutFirst: boolean): DrawnRoute {
  // Needs at least one leg. The start is put in here once; after that each leg adds only the
  // points beyond its own start.
  const line: LngLat[] = [legs[0].from];
  const turns: Turn[] = [];
  // Summed from unrounded lengths and rounded once at the end, so the total can differ by tenths
  // from the sum of the rounded steps: three legs of 0.04 m show as 0 each but total 0.1.
  let total = 0;
  legs.forEach((leg, i) => {
    const length = metres(leg.from, leg.to);
    const type = i === 0 ? "depart" : i === 1 && roundaboutFirst ? "roundabout" : "turn";
    // Must come before the leg's points are added, while the last point of the line is still this
    // corner. With four pieces a leg, three legs give the indexes 0, 4 and 8.
    turns.push({
      type,
      ...(type === "depart" ? {} : type === "roundabout" ? { modifier: "right", exit: 2 } : { modifier: turnModifier(legs[i - 1], leg) }),
      name: leg.name,
      at: leg.from,
      distance: round1(length),
      duration: round1(length / SPEEDS[mode]),
      index: line.length - 1,
    });
    // Starts at 1 because the leg's start is already in the line; at k = 4 the fraction is 1, the
    // leg's end.
    for (let k = 1; k <= PIECES; k++) {
      const f = k / PIECES;
      line.push([leg.from[0] + (leg.to[0] - leg.from[0]) * f, leg.from[1] + (leg.to[1] - leg.from[1]) * f]);
    }
    total += length;
  });
  const end = legs[legs.length - 1].to;
  // Three legs make 13 points, so the arrival points at index 12. Its zero distance and duration
  // add nothing to the sum of the steps, and "right" agrees with the arrival text in
  // orsInstruction.
  turns.push({ type: "arrive", modifier: "right", name: "", at: end, distance: 0, duration: 0, index: line.length - 1 });
  return { line, distance: round1(total), duration: round1(total / SPEEDS[mode]), turns };
}

/** East along the quay, a roundabout, north or south along the main street, a last turn to the door. */
export function mainRoute(from: LngLat, to: LngLat, mode: Mode): DrawnRoute {
  // Halfway between the two longitudes, where the route turns: from 4.8926 to 4.8852 that is
  // 4.8889. When both points share a longitude, the first and last legs are zero metres long, but
  // the route still has its four turns.
  const midLng = from[0] + (to[0] - from[0]) / 2;
  const a: LngLat = [midLng, from[1]];
  const b: LngLat = [midLng, to[1]];
  return drawRoute(
    [
      { from, to: a, name: "Prins Hendrikkade" },
      { from: a, to: b, name: "Damrak" },
      { from: b, to, name: "Rokin" },
    ],
    mode,
    true,
  );
}

/** Along the canals: first north or south, then across, about a fifth longer than the main route. */
export function alternateRoute(from: LngLat, to: LngLat, mode: Mode): DrawnRoute {
  const dLat = to[1] - from[1];
  const dLng = to[0] - from[0];
  // Steps back from the start by 0.3 of the longitude difference, and b passes the end by 0.2 of
  // it, which makes the detour. From [4.89, 52.37] to [4.91, 52.38], a is [4.884, 52.376] and b is
  // [4.914, 52.376].
  const a: LngLat = [from[0] - dLng * 0.3, from[1] + dLat * 0.6];
  const b: LngLat = [to[0] + dLng * 0.2, a[1]];
  return drawRoute(
    [
      { from, to: a, name: "Singel" },
      { from: a, to: b, name: "Raadhuisstraat" },
      { from: b, to, name: "Herengracht" },
    ],
    mode,
    false,
  );
}

/**
 * Holds a number for each word turnModifier can return; a new word there needs an entry here, or
 * its step is sent as 6, straight. Departure, roundabout and arrival get their numbers in
 * orsAnswer.
 */
const ORS_TYPES: Readonly<Record<string, number>> = { left: 0, right: 1, "slight left": 4, "slight right": 5, straight: 6 };

/**
 * The "2nd exit" in the text is fixed and has to agree with the exit: 2 that drawRoute sets.
 */
function orsInstruction(turn: Turn): string {
  switch (turn.type) {
    case "depart":
      return `Head out on ${turn.name}`;
    case "roundabout":
      return `Enter the roundabout and take the 2nd exit onto ${turn.name}`;
    case "arrive":
      return "Arrive at your destination, on the right";
    default:
      return `${turn.modifier === "straight" ? "Continue straight" : `Turn ${turn.modifier}`} onto ${turn.name}`;
  }
}

function orsAnswer(route: DrawnRoute): unknown {
  // way_points holds the indexes where a step starts and ends in the line, the end being the next
  // turn's index. Three legs give [0,4], [4,8], [8,12], and [12,12] for the arrival, which has no
  // next turn.
  const steps = route.turns.map((turn, i) => ({
    distance: turn.distance,
    duration: turn.duration,
    type: turn.type === "depart" ? 11 : turn.type === "arrive" ? 10 : turn.type === "roundabout" ? 7 : ORS_TYPES[turn.modifier ?? "straight"] ?? 6,
    instruction: orsInstruction(turn),
    name: turn.name || "-",
    ...(turn.exit === undefined ? {} : { exit_number: turn.exit }),
    way_points: [turn.index, route.turns[i + 1]?.index ?? turn.index],
  }));
  return {
    type: "FeatureCollection",
    features: [
      {
        type: "Feature",
        properties: { segments: [{ distance: route.distance, duration: route.duration, steps }], summary: { distance: route.distance, duration: route.duration } },
        geometry: { type: "LineString", coordinates: route.line },
      },
    ],
  };
}

function osrmRoute(route: DrawnRoute, withSteps: boolean): unknown {
  const steps = route.turns.map((turn) => ({
    distance: turn.distance,
    duration: turn.duration,
    name: turn.name,
    maneuver: { type: turn.type, ...(turn.modifier ? { modifier: turn.modifier } : {}), ...(turn.exit === undefined ? {} : { exit: turn.exit }), location: turn.at },
  }));
  // A single leg, since only two points are accepted. The steps key is left out when not asked
  // for, instead of being sent empty.
  return {
    distance: route.distance,
    duration: route.duration,
    geometry: { type: "LineString", coordinates: route.line },
    legs: [{ distance: route.distance, duration: route.duration, ...(withSteps ? { steps } : {}) }],
  };
}

/**
 * Used on untyped input from both routers. Numeric strings, NaN, infinities and a third element
 * such as a height are refused, as is a latitude beyond 90.
 */
function isLngLat(value: unknown): value is LngLat {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    value.every((n) => typeof n === "number" && Number.isFinite(n)) &&
    Math.abs(value[0]) <= 180 &&
    Math.abs(value[1]) <= 90
  );
}

/**
 * Reads "lng,lat;lng,lat". Text that is not a number becomes NaN and fails isLngLat; that, or any
 * count of points other than two, gives null.
 */
function osrmPoints(text: string): [LngLat, LngLat] | null {
  const points = text.split(";").map((pair) => pair.split(",").map(Number));
  return points.length === 2 && points.every(isLngLat) ? [points[0] as LngLat, points[1] as LngLat] : null;
}

/** Holds the answer past the app's time-outs, then fails; never a route. */
async function hang(c: Context, hangMs: number): Promise<Response> {
  const signal = c.req.raw.signal;
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, hangMs);
    // A caller that gives up ends the wait early: the timer is cleared so that it does not linger,
    // and the promise is still resolved so that the handler can finish.
    signal?.addEventListener("abort", () => {
      clearTimeout(timer);
      resolve();
    });
  });
  return c.json({ error: "timed out" }, 504);
}

export function routingFakes(options: { hangMs?: number } = {}): Hono {
  // A test can pass a shorter wait; 0 is kept, since only null or undefined falls back to HANG_MS.
  const hangMs = options.hangMs ?? HANG_MS;
  const app = new Hono();
  // the real services answer pages of any origin
  app.use("/fakes/ors/*", cors({ origin: "*", allowMethods: ["POST", "OPTIONS"], allowHeaders: ["Authorization", "Content-Type", "Accept"] }));
  // Registered before the routes, as Hono runs handlers in the order they were added and the
  // headers have to wrap each answer, failures included.
  app.use("/fakes/osrm/*", cors({ origin: "*", allowMethods: ["GET", "OPTIONS"] }));

  app.post("/fakes/ors/:scenario/v2/directions/:profile/geojson", async (c) => {
    const scenario = c.req.param("scenario");
    if (!(ORS_SCENARIOS as readonly string[]).includes(scenario)) return c.json({ error: "not_found" }, 404);
    // The scenario is settled before the key, profile and body are looked at, so a hang or an
    // outage shows whatever else the request holds.
    if (scenario === "hang") return hang(c, hangMs);
    if (scenario === "unavailable") return c.json({ error: { code: 2099, message: "Service unavailable" } }, 503);
    // like the real service: no key, no route
    if (!c.req.header("authorization")?.trim()) return c.json({ error: "Authorization field missing" }, 401);
    const mode = ORS_PROFILE_MODES[c.req.param("profile")];
    if (!mode) return c.json({ error: { code: 2003, message: "Invalid profile" } }, 400);
    // A body that is not JSON becomes null and ends in the 400 below instead of throwing.
    const body = (await c.req.json().catch(() => null)) as { coordinates?: unknown } | null;
    const coords = body?.coordinates;
    if (!Array.isArray(coords) || coords.length !== 2 || !coords.every(isLngLat)) {
      return c.json({ error: { code: 2002, message: "Parameter 'coordinates' has incorrect value" } }, 400);
    }
    return c.json(orsAnswer(mainRoute(coords[0], coords[1], mode)), 200, { "Content-Type": "application/geo+json;charset=UTF-8" });
  });

  app.get("/fakes/osrm/:scenario/route/v1/:profile/:points", async (c) => {
    const scenario = c.req.param("scenario");
    if (!(OSRM_SCENARIOS as readonly string[]).includes(scenario)) return c.json({ error: "not_found" }, 404);
    if (scenario === "hang") return hang(c, hangMs);
    if (scenario === "unavailable") return c.text("Bad Gateway", 502);
    const mode = OSRM_PROFILE_MODES[c.req.param("profile")];
    const points = osrmPoints(c.req.param("points"));
    if (!mode || !points) return c.json({ code: "InvalidUrl", message: "URL string malformed" }, 400);
    // Comes after the URL check, so a malformed request gets its 400 in this scenario too.
    if (scenario === "no-route") return c.json({ code: "NoRoute", message: "Impossible route between points", routes: [] });
    const withSteps = c.req.query("steps") === "true";
    const routes = [osrmRoute(mainRoute(points[0], points[1], mode), withSteps)];
    if (scenario === "two-routes" && c.req.query("alternatives") === "true") routes.push(osrmRoute(alternateRoute(points[0], points[1], mode), withSteps));
    // The waypoints repeat the asked points as they came; nothing is snapped to a street.
    return c.json({ code: "Ok", routes, waypoints: points.map((location) => ({ location, name: "" })) });
  });
  return app;
}
