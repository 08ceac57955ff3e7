// Turn-by-turn steps from what each router answers: the directions service, the public
// OSRM router and the on-device router. Missing fields take defaults; nothing throws.
import type { OfflineRouteResult } from "@/offline/offline-route";
import { MODE_PACE_KMH, MODE_SPEED_LIMIT_KMH, secondsAtPace } from "./travel-modes";
import type { LaneRecord, LngLat, RouteManeuver, RouteStep, TravelMode } from "./route-types";

/** The directions service's step type codes. */
export const ORS_STEP_MANEUVERS: Readonly<Record<number, RouteManeuver>> = {
  0: "turn-left",
  1: "turn-right",
  2: "turn-left",
  3: "turn-right",
  4: "slight-left",
  5: "slight-right",
  6: "straight",
  7: "roundabout",
  8: "roundabout",
  9: "turn-left",
  10: "arrive",
  11: "depart",
  12: "slight-left",
  13: "slight-right",
};

/**
 * Router answers are cast to this shape, so each field reads as unknown and must be narrowed
 * before use. The null and undefined arms make callers write `step?.`, which lets an empty entry
 * fall through to the defaults.
 */
type Loose = Record<string, unknown> | null | undefined;

/**
 * Turns NaN, infinities and numeric strings into undefined, so a caller's `??` default takes over.
 * A real 0 passes and is kept.
 */
const num = (value: unknown): number | undefined => (typeof value === "number" && Number.isFinite(value) ? value : undefined);
/**
 * A value that is not an array becomes an empty list: mapping it yields no steps, and reading its
 * first item yields undefined.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * Accepts exactly two finite numbers. A position with a third value, such as a height, is refused,
 * and the step then gets [0, 0].
 */
function isLngLat(value: unknown): value is LngLat {
  return Array.isArray(value) && value.length === 2 && num(value[0]) !== undefined && num(value[1]) !== undefined;
}

/** Steps of the directions service's first segment, placed on its line by `way_points`. */
export function orsStepsToRouteSteps(steps: unknown, line: readonly LngLat[], mode: TravelMode): RouteStep[] {
  return list(steps).map((raw, n) => {
    const step = raw as Loose;
    // The first way point is the index in `line` where the step begins. A pair of [3, 3] puts an
    // arrival on the fourth point; a missing pair counts as 0.
    const at = num(list(step?.way_points)[0]) ?? 0;
    // An index past the end falls back to the first point. With an empty line this stays
    // undefined, and the location below becomes [0, 0].
    const point = line[at] ?? line[0];
    // A lone dash in the name counts as no street, so it does not reach the screen as one.
    const name = typeof step?.name === "string" && step.name !== "-" ? step.name : "";
    // A missing type looks up -1, which the table does not hold, so the manoeuvre is "straight",
    // as it is for codes above 13. Distances and durations have no lower bound here: an arrival of
    // 0 m stays 0.
    return {
      id: `ors-step-${n}`,
      instruction: typeof step?.instruction === "string" && step.instruction ? step.instruction : "Continue",
      streetName: name,
      distanceMeters: Math.round(num(step?.distance) ?? 0),
      durationSeconds: Math.round(num(step?.duration) ?? 0),
      maneuver: ORS_STEP_MANEUVERS[num(step?.type) ?? -1] ?? "straight",
      speedLimitKmh: MODE_SPEED_LIMIT_KMH[mode],
      location: point ? [point[0], point[1]] : [0, 0],
    };
  });
}

/**
 * The type is tested before the modifier, because a roundabout can carry one too: "roundabout"
 * with "right" must stay a roundabout and not become a right turn.
 */
export function osrmManeuver(type: string, modifier?: string): RouteManeuver {
  if (type === "depart") return "depart";
  if (type === "arrive") return "arrive";
  if (type === "roundabout" || type === "rotary" || type === "roundabout turn") return "roundabout";
  // Sharp turns share the plain turn's manoeuvre; the difference survives in the instruction text.
  switch (modifier) {
    case "left":
    case "sharp left":
      return "turn-left";
    case "right":
    case "sharp right":
      return "turn-right";
    case "slight left":
      return "slight-left";
    case "slight right":
      return "slight-right";
    default:
      return "straight";
  }
}

/**
 * Keyed by the router's modifier. "straight" has no entry on purpose of the lookup below: it falls
 * through to the "Continue straight" texts.
 */
const TURN_TEXTS: Readonly<Record<string, string>> = {
  left: "Turn left",
  "sharp left": "Make a sharp left",
  "slight left": "Bear left",
  right: "Turn right",
  "sharp right": "Make a sharp right",
  "slight right": "Bear right",
  uturn: "Make a U-turn",
};

export function ordinal(n: number): string {
  return n === 1 ? "1st" : n === 2 ? "2nd" : n === 3 ? "3rd" : `${n}th`;
}

/**
 * Builds the sentence from the type first and the modifier second. For "roundabout", exit 2 and
 * "Rokin" it gives "At the roundabout, take the 2nd exit onto Rokin"; an empty street drops the
 * tail. A "roundabout turn" is not caught by the roundabout line, so it is worded as an ordinary
 * turn by its modifier.
 */
export function osrmInstructionText(type: string, modifier: string | undefined, street: string, exit: number | undefined): string {
  const onto = street ? ` onto ${street}` : "";
  if (type === "depart") return street ? `Head out on ${street}` : "Head out";
  if (type === "arrive") return modifier === "left" ? "Arrive — destination on your left" : "Arrive — destination on your right";
  if (type === "roundabout" || type === "rotary") return `At the roundabout, take the ${ordinal(exit ?? 1)} exit${onto}`;
  const turn = modifier === undefined ? undefined : TURN_TEXTS[modifier];
  if (turn) return turn + onto;
  return street ? `Continue straight on ${street}` : "Continue straight";
}

/** Which lane to take before a turn; only drives carry lanes. */
export function laneHintFor(maneuver: RouteManeuver, mode: TravelMode): Pick<RouteStep, "laneHint" | "lanes"> {
  // Callers spread the result into a step, so an empty object leaves both keys absent instead of
  // set to undefined.
  if (mode !== "driving") return {};
  const lane = (direction: LaneRecord["direction"], active: boolean): LaneRecord => ({ direction, active });
  if (maneuver === "turn-left" || maneuver === "slight-left") {
    // The three lanes are a fixed picture derived from the manoeuvre, not lane data from a router.
    // A left turn lights one lane, a right turn two.
    return { laneHint: "Use left lane", lanes: [lane("left", true), lane("straight", false), lane("straight", false)] };
  }
  if (maneuver === "turn-right" || maneuver === "slight-right") {
    return { laneHint: "Use right lane", lanes: [lane("straight", false), lane("right", true), lane("right", true)] };
  }
  return {};
}

/** Steps of a public-router route's first leg. */
export function osrmStepsToRouteSteps(steps: unknown, mode: TravelMode): RouteStep[] {
  const all = list(steps);
  const last = all.length - 1;
  return all.map((raw, n) => {
    const step = raw as Loose;
    const maneuverRecord = step?.maneuver as Loose;
    // Without a type the position decides. The first test wins, so a lone step is a departure and
    // not an arrival.
    const type = typeof maneuverRecord?.type === "string" ? maneuverRecord.type : n === 0 ? "depart" : n === last ? "arrive" : "turn";
    const modifier = maneuverRecord?.modifier === undefined || maneuverRecord.modifier === null ? undefined : String(maneuverRecord.modifier);
    const street = typeof step?.name === "string" ? step.name.trim() : "";
    const exit = num(maneuverRecord?.exit);
    // A missing distance counts as 100 m and a short one is raised to 10, so an arrival of 0 m
    // reads 10.
    const distanceMeters = Math.max(10, Math.round(num(step?.distance) ?? 100));
    // Drives keep the router's duration, at least 5 s, or 15 s when missing. Walking and cycling
    // ignore it and use the distance above: 300 m on foot is 0.3 / 4.8 × 3600 = 225 s, whatever
    // the router reported.
    const durationSeconds =
      mode === "driving" ? Math.max(5, Math.round(num(step?.duration) ?? 15)) : secondsAtPace(distanceMeters, MODE_PACE_KMH[mode]);
    const location = maneuverRecord?.location;
    const maneuver = osrmManeuver(type, modifier);
    // The placeholder names go into `streetName` alone; the instruction gets the bare street, so
    // it does not say "onto Connecting road". `exitNumber` is added just when the router gave a
    // number, while the text reads a missing exit as the 1st.
    return {
      id: `osrm-step-${n}`,
      instruction: osrmInstructionText(type, modifier, street, exit),
      streetName: street || (n === 0 ? "Depart" : n === last ? "Destination" : "Connecting road"),
      distanceMeters,
      durationSeconds,
      maneuver,
      speedLimitKmh: MODE_SPEED_LIMIT_KMH[mode],
      location: isLngLat(location) ? [location[0], location[1]] : [0, 0],
      ...(exit === undefined ? {} : { exitNumber: exit }),
      ...laneHintFor(maneuver, mode),
    };
  });
}

/** The on-device router's steps as they are, numbered; no lanes. */
export function offlineStepsToRouteSteps(result: Pick<OfflineRouteResult, "steps">): RouteStep[] {
  // A null result or missing step list gives an empty list.
  return list(result?.steps).map((raw, n) => {
    // The values are taken over without defaults or rounding, and `location` is the same array the
    // router's result holds, so changing one changes the other.
    const step = raw as OfflineRouteResult["steps"][number];
    return {
      id: `offline-${n}`,
      instruction: step.instruction,
      streetName: step.streetName,
      distanceMeters: step.distanceMeters,
      durationSeconds: step.durationSeconds,
      maneuver: step.maneuver,
      speedLimitKmh: step.speedLimitKmh,
      location: step.location,
      ...(step.exitNumber === undefined ? {} : { exitNumber: step.exitNumber }),
    };
  });
}
