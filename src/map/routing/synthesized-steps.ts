// Steps made from a bare line (a cached route, a straight line, a router route without
// steps): a start with its compass direction, the turns the line takes, the arrival.
import { bearingDegrees, distanceKm } from "@/catalogue/geo";
import type { LatLng } from "@/store/types";
import { laneHintFor } from "./route-steps";
import { MODE_PACE_KMH, MODE_SPEED_LIMIT_KMH, secondsAtPace } from "./travel-modes";
import type { LngLat, RouteDestination, RouteManeuver, RouteStep, TravelMode } from "./route-types";

/**
 * Clockwise from north in steps of 45 degrees; `compassWord` computes the index from this order.
 */
const COMPASS = ["north", "northeast", "east", "southeast", "south", "southwest", "west", "northwest"] as const;

/**
 * The double remainder brings negative bearings into 0 to 360, so -10 becomes 350. Adding 22.5
 * centres each sector on its word: 337.5 gives 360 / 45 = 8, and the last remainder takes that
 * back to 0, north.
 */
export function compassWord(bearing: number): string {
  const b = (((bearing + 360) % 360) + 360) % 360;
  return COMPASS[Math.floor((b + 22.5) / 45) % 8];
}

const VERBS: Readonly<Record<TravelMode, string>> = { walking: "Head", cycling: "Cycle", driving: "Drive" };
const MIN_TURN_DEG = 22;
const STRAIGHT_EVERY_M = 450;
const START_LOOKAHEAD_M = 15;

/**
 * A point of the line that earns a step. Its distance looks backwards, so it is shown by the step
 * before it.
 */
interface Recorded {
  index: number;
  /** whole metres since the previous recorded point */
  d: number;
  maneuver: RouteManeuver;
  text: string;
}

/**
 * Positive angles are to the right. The limits mirror each other: 55 and -55 still bear, 125 and
 * -125 are plain turns, and anything beyond is sharp. The caller passes angles of at least 22
 * degrees either way.
 */
function turnAt(angle: number): { maneuver: RouteManeuver; text: string } {
  if (angle > 125) return { maneuver: "turn-right", text: "Make a sharp right" };
  if (angle > 55) return { maneuver: "turn-right", text: "Turn right" };
  if (angle > 0) return { maneuver: "slight-right", text: "Bear right" };
  if (angle >= -55) return { maneuver: "slight-left", text: "Bear left" };
  if (angle >= -125) return { maneuver: "turn-left", text: "Turn left" };
  return { maneuver: "turn-left", text: "Make a sharp left" };
}

/**
 * Lines hold longitude first, while the geo helpers take named fields.
 */
const pt = ([lng, lat]: LngLat): LatLng => ({ lat, lng });
const meters = (a: LngLat, b: LngLat) => distanceKm(pt(a), pt(b)) * 1000;

export function synthesizeRouteSteps(
  origin: LatLng,
  destination: RouteDestination,
  line: readonly LngLat[],
  mode: TravelMode,
  alternate: boolean,
): RouteStep[] {
  const title = destination.title;
  const pace = MODE_PACE_KMH[mode];
  const limit = mode === "driving" && alternate ? 30 : MODE_SPEED_LIMIT_KMH[mode];
  const lastPoint = line.length - 1;
  // One point or none has no direction to compute. An empty line makes `lastPoint` -1, so both
  // lookups miss and the trip's own ends are used; a single point serves as both.
  if (line.length < 2) {
    const start: LngLat = line[0] ?? [origin.lng, origin.lat];
    const end: LngLat = line[lastPoint] ?? [destination.lng, destination.lat];
    return [
      { id: "step-start", instruction: `Proceed toward ${title}`, streetName: title, distanceMeters: 50, durationSeconds: 30, maneuver: "depart", speedLimitKmh: limit, location: start },
      { id: "step-arrive", instruction: `Arrive at ${title}`, streetName: title, distanceMeters: 20, durationSeconds: 10, maneuver: "arrive", speedLimitKmh: limit, location: end },
    ];
  }

  // Looks past points closer than 15 m to the start, so a tiny first segment does not set the
  // compass word. It stops at the last point even if that is nearer.
  let ahead = 1;
  while (ahead < lastPoint && meters(line[0], line[ahead]) < START_LOOKAHEAD_M) ahead++;
  const startWord = compassWord(bearingDegrees(pt(line[0]), pt(line[ahead])));

  const minTurnM = mode === "driving" ? 70 : 35;
  const recorded: Recorded[] = [];
  let running = 0;
  for (let i = 1; i < lastPoint; i++) {
    // Kept unrounded and reset just when a point is recorded, so the metres before a bend that
    // came too soon count towards the next step.
    running += meters(line[i - 1], line[i]);
    const inBearing = bearingDegrees(pt(line[i - 1]), pt(line[i]));
    const outBearing = bearingDegrees(pt(line[i]), pt(line[i + 1]));
    // Brings the difference into -180 up to 180, so crossing north is no false turn: from 350 to
    // 10 is -340 + 540 = 200, minus 180 = 20 to the right.
    const angle = ((outBearing - inBearing + 540) % 360) - 180;
    const d = Math.round(running);
    // Tested before the straight rule, so a bend after 450 m or more is still announced as a turn.
    if (Math.abs(angle) >= MIN_TURN_DEG && d >= minTurnM) {
      recorded.push({ index: i, d, ...turnAt(angle) });
      running = 0;
    } else if (d >= STRAIGHT_EVERY_M) {
      recorded.push({ index: i, d, maneuver: "straight", text: "Continue straight" });
      running = 0;
    }
  }
  const remaining = Math.round(running);

  const timed = (distanceMeters: number) => ({ distanceMeters, durationSeconds: secondsAtPace(distanceMeters, pace) });
  const steps: RouteStep[] = [
    {
      id: "step-start",
      instruction: `${VERBS[mode]} ${startWord} toward ${title}`,
      streetName: `Toward ${title}`,
      ...timed(recorded.length > 0 ? recorded[0].d : Math.max(50, remaining)),
      maneuver: "depart",
      speedLimitKmh: limit,
      location: line[0],
      ...(mode === "driving"
        ? { laneHint: "Start in right lane", lanes: [{ direction: "straight" as const, active: true }, { direction: "straight" as const, active: true }] }
        : {}),
    },
  ];
  // Each step shows the distance to the next recorded point, which is that point's own `d`. The
  // start step takes the first one, and the last recorded step takes what remains, at least 40 m.
  recorded.forEach((point, k) => {
    const next = recorded[k + 1];
    steps.push({
      id: `step-${k + 1}`,
      instruction: `${point.text} toward ${title}`,
      streetName: k >= recorded.length - 2 ? title : `Toward ${title}`,
      ...timed(next ? next.d : Math.max(40, remaining)),
      maneuver: point.maneuver,
      speedLimitKmh: limit,
      location: line[point.index],
      ...laneHintFor(point.maneuver, mode),
    });
  });
  // The arrival has a fixed length of 30 m, timed at the mode's pace.
  steps.push({
    id: "step-arrive",
    instruction: `Arrive at ${title}. Destination is on your right.`,
    streetName: title,
    distanceMeters: 30,
    durationSeconds: secondsAtPace(30, pace),
    maneuver: "arrive",
    speedLimitKmh: limit,
    location: line[lastPoint],
  });
  return steps;
}
