// Turns the legs the on-device router chose into the route the planner shows and
// navigates: the line, its length and time, and English turn-by-turn steps with street
// names, roundabout exits and the arrival.
//
// Runs in the engine worker: no DOM, no React.
import { bearingDegrees } from "@/catalogue/geo";
import type { RouteManeuver } from "@/map/routing/route-types";
import type { OfflineRouteResult, OfflineRouteStep, TripPoint } from "./offline-route";
import { FLAG_ROUNDABOUT, segmentName, segmentPolyline, type RoadGraph } from "./road-graph";
import { haversineM, lineLengthM } from "./route-geo";
import { legLengthM, routeMode, travelSeconds, type RouteLeg, type SnapCandidate } from "./route-modes";

/**
 * Joins the legs of a chosen route into one line and a list of English steps. Each leg is first
 * given its geometry in travel order, its name, length and time; legs too short to have a
 * direction are then merged away for the steps, though the drawn line keeps them. Steps are opened
 * and closed while walking the remaining legs, short ones are folded afterwards, and the arrival
 * is added last. Points are latitude first throughout and are swapped to longitude first on
 * output.
 */
type Point = [number, number];

/**
 * Clockwise from north in 45° sectors, so a bearing divided by 45 and rounded is the index; the
 * order must not change.
 */
const COMPASS_WORDS = ["north", "north-east", "east", "south-east", "south", "south-west", "west", "north-west"] as const;
const ORDINALS = ["first", "second", "third", "fourth", "fifth", "sixth", "seventh", "eighth"];

export const exitOrdinal = (n: number) => ORDINALS[n - 1] ?? `${n}th`;

/** A leg this short has no direction of its own; it would give a false first turn. */
const SHORT_LEG_M = 0.5;
/** Bearings are read over at least this much of a leg, so a kink at a junction does not count. */
const BEARING_REACH_M = 12;
/** Steps shorter than this fold into the step before them. */
const FOLD_BELOW_M = 15;

/**
 * Finds the point d metres along a piece of n metres by its share of the way. The tiny divisor
 * keeps a piece of no length from dividing zero by zero, which would give NaN coordinates.
 */
function pointAlong(p: Point, q: Point, d: number, n: number): Point {
  const t = d / (n || 1e-9);
  return [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t];
}

/** The part of a line of [latitude, longitude] points between fractions a ≤ b of its length. */
export function sliceLine(line: readonly Point[], a: number, b: number): Point[] {
  const length = lineLengthM(line);
  if (length === 0) return [line[0], line[line.length - 1]];
  const start = a * length;
  const end = b * length;
  const out: Point[] = [];
  let s = 0;
  for (let i = 0; i < line.length - 1; i++) {
    const n = haversineM(line[i][0], line[i][1], line[i + 1][0], line[i + 1][1]);
    // Skips pieces that end before the part starts or begin after it ends.
    if (s + n >= start && s <= end) {
      if (out.length === 0) out.push(pointAlong(line[i], line[i + 1], Math.max(0, start - s), n));
      // Whole corners are kept while the part goes on; the piece holding the end is cut there and
      // the walk stops.
      if (s + n <= end) out.push(line[i + 1]);
      else {
        out.push(pointAlong(line[i], line[i + 1], end - s, n));
        break;
      }
    }
    s += n;
  }
  if (out.length === 0) out.push(line[line.length - 1]);
  // The bearing helpers read a second point, so the result has at least two, equal if need be.
  if (out.length === 1) out.push(out[0]);
  return out;
}

/**
 * A slice needs its fractions in rising order, so a leg driven against its segment is cut forwards
 * first and then turned round. The returned line runs in the direction of travel.
 */
function legGeometry(g: RoadGraph, leg: RouteLeg): Point[] {
  const part = sliceLine(segmentPolyline(g, leg.seg), Math.min(leg.from, leg.to), Math.max(leg.from, leg.to));
  return leg.reverse ? part.reverse() : part;
}

const bearing = (p: Point, q: Point) => bearingDegrees({ lat: p[0], lng: p[1] }, { lat: q[0], lng: q[1] });
const apart = (p: Point, q: Point) => haversineM(p[0], p[1], q[0], q[1]);

/**
 * Looks to the first point at least the reach away in a straight line, or to the last point if the
 * leg is shorter. With corners at 5 m and 20 m the bearing is taken to the one at 20 m.
 */
function leavingBearing(line: Point[]): number {
  const first = line[0];
  let i = 1;
  while (i < line.length - 1 && apart(first, line[i]) < BEARING_REACH_M) i++;
  return bearing(first, line[i]);
}

/**
 * The mirror of leavingBearing: it walks back from the end, and its bearing still points forwards
 * along the travel.
 */
function arrivingBearing(line: Point[]): number {
  const last = line[line.length - 1];
  let i = line.length - 2;
  while (i > 0 && apart(line[i], last) < BEARING_REACH_M) i--;
  return bearing(line[Math.max(0, i)], last);
}

/** The turn of a signed angle in degrees (positive to the right) and its words. */
export function classifyTurn(c: number): { maneuver: RouteManeuver; text: string } {
  const a = Math.abs(c);
  const right = c > 0;
  if (a < 22) return { maneuver: "straight", text: "Continue" };
  if (a < 60) return right ? { maneuver: "slight-right", text: "Bear right" } : { maneuver: "slight-left", text: "Bear left" };
  const sharp = a > 135;
  if (right) return { maneuver: "turn-right", text: sharp ? "Make a sharp right" : "Turn right" };
  return { maneuver: "turn-left", text: sharp ? "Make a sharp left" : "Turn left" };
}

/**
 * A leg with what the steps need worked out once. After short legs are merged, lengthM and seconds
 * may cover more than the line shows.
 */
interface BuiltLeg {
  leg: RouteLeg;
  line: Point[];
  name: string;
  lengthM: number;
  seconds: number;
  roundabout: boolean;
}

/**
 * Legs too short to have a direction, their metres and seconds carried to a neighbour.
 * A roundabout leg inside the route stays: the node it ends at may be an exit to count.
 */
function withoutShortLegs(legs: BuiltLeg[]): BuiltLeg[] {
  const isShort = (l: BuiltLeg, i: number) => l.lengthM < SHORT_LEG_M && !(l.roundabout && i > 0 && i < legs.length - 1);
  // Happens when start and destination nearly coincide. One leg must survive, because the
  // departure step is built from the first. The list itself must not be empty: reduce without a
  // starting value would throw.
  if (legs.every(isShort)) {
    const longest = legs.reduce((a, b) => (b.lengthM > a.lengthM ? b : a));
    return [{ ...longest, lengthM: sum(legs, "lengthM"), seconds: sum(legs, "seconds") }];
  }
  const kept: BuiltLeg[] = [];
  let carried = { lengthM: 0, seconds: 0 };
  legs.forEach((l, i) => {
    if (isShort(l, i)) {
      // Several short legs in a row add up until a longer one takes them, so no metres or seconds
      // are lost.
      carried = { lengthM: carried.lengthM + l.lengthM, seconds: carried.seconds + l.seconds };
      return;
    }
    kept.push({ ...l, lengthM: l.lengthM + carried.lengthM, seconds: l.seconds + carried.seconds });
    carried = { lengthM: 0, seconds: 0 };
  });
  // Short legs at the very end have no later leg to join, so the last kept one takes them; the
  // check above ensures there is one.
  const last = kept[kept.length - 1];
  kept[kept.length - 1] = { ...last, lengthM: last.lengthM + carried.lengthM, seconds: last.seconds + carried.seconds };
  return kept;
}

const sum = (legs: BuiltLeg[], key: "lengthM" | "seconds") => legs.reduce((total, l) => total + l[key], 0);
const lngLat = (p: Point): [number, number] => [p[1], p[0]];

/**
 * A step still gathering legs. Metres and seconds stay unrounded until it closes, so rounding
 * errors do not build up leg by leg.
 */
interface OpenStep {
  instruction: string;
  streetName: string;
  maneuver: RouteManeuver;
  speedLimitKmh: number;
  location: [number, number];
  exitNumber?: number;
  metres: number;
  seconds: number;
}

function buildSteps(g: RoadGraph, legs: BuiltLeg[], modeFlag: number, driving: boolean): OfflineRouteStep[] {
  const n = legs.length;
  const closed: OfflineRouteStep[] = [];
  const speedOf = (l: BuiltLeg) => (driving ? g.edgeSpeed[l.leg.edge] : 0);
  const open = (instruction: string, streetName: string, maneuver: RouteManeuver, l: BuiltLeg, exitNumber?: number): OpenStep => ({
    instruction,
    streetName,
    maneuver,
    speedLimitKmh: speedOf(l),
    location: lngLat(l.line[0]),
    ...(exitNumber === undefined ? {} : { exitNumber }),
    metres: 0,
    seconds: 0,
  });
  const close = ({ metres, seconds, exitNumber, ...rest }: OpenStep) => {
    const step: OfflineRouteStep = { ...rest, distanceMeters: Math.round(metres), durationSeconds: Math.round(seconds) };
    if (exitNumber !== undefined) step.exitNumber = exitNumber;
    closed.push(step);
  };
  const take = (step: OpenStep, l: BuiltLeg) => {
    step.metres += l.lengthM;
    step.seconds += l.seconds;
  };
  // a way out of the roundabout at this node that the mode may take
  const hasExit = (node: number) => {
    // A node's outgoing edges lie between its own entry in firstEdge and the next node's. An arm
    // the mode may not leave by has no edge that passes the test, so it is not counted.
    for (let e = g.firstEdge[node]; e < g.firstEdge[node + 1]; e++) {
      const flags = g.edgeFlags[e];
      if ((flags & modeFlag) !== 0 && (flags & FLAG_ROUNDABOUT) === 0) return true;
    }
    return false;
  };

  const first = legs[0];
  const compass = COMPASS_WORDS[Math.round(leavingBearing(first.line) / 45) % 8];
  let step = open(`Head ${compass}${first.name ? ` on ${first.name}` : ""}`, first.name, "depart", first);
  take(step, first);
  let i = 1;
  while (i < n) {
    const l = legs[i];
    // Applies on entering a ring from another road. A route that begins on a ring gets the
    // departure step instead, and its later ring legs are handled as ordinary turns.
    if (l.roundabout && !legs[i - 1].roundabout) {
      let j = i;
      let exits = 0;
      while (j < n && legs[j].roundabout) {
        const { seg, reverse } = legs[j].leg;
        const node = reverse ? g.segFrom[seg] : g.segTo[seg];
        // Leaving counts once for the arm taken; a node driven past counts when it has a way out.
        // Passing two such nodes and leaving at the next gives 3.
        if (j + 1 < n && !legs[j + 1].roundabout) exits += 1;
        else if (hasExit(node)) exits += 1;
        j += 1;
      }
      // A destination on the ring before any way out would give 0, which has no ordinal.
      const exitNumber = Math.max(1, exits);
      close(step);
      // When the route ends on the ring there is no exit leg, so the ring's own name is used.
      const street = j < n ? legs[j].name : l.name;
      step = open(`At the roundabout take the ${exitOrdinal(exitNumber)} exit${street ? ` onto ${street}` : ""}`, street, "roundabout", l, exitNumber);
      // The exit leg belongs to this step and is skipped below, so leaving the ring gives no turn
      // of its own.
      for (let k = i; k <= Math.min(j, n - 1); k++) take(step, legs[k]);
      i = j + 1;
      continue;
    }
    // Brings the change of bearing into -180 up to 180, so crossing north works: from 350° to 10°
    // is 200 - 180 = 20°, a slight drift right rather than 340° left.
    const c = ((leavingBearing(l.line) - arrivingBearing(legs[i - 1].line) + 540) % 360) - 180;
    const turn = classifyTurn(c);
    if (turn.maneuver !== "straight" || (l.name !== legs[i - 1].name && l.name !== "")) {
      close(step);
      step = open(`${turn.text}${l.name ? ` onto ${l.name}` : ""}`, l.name, turn.maneuver, l);
    }
    take(step, l);
    i += 1;
  }
  close(step);

  // Folding waits until the steps are closed, since their lengths are unknown before. Comparing
  // with the last kept step lets a detour vanish: once a short side street is folded, a straight
  // return to the earlier street folds too.
  const kept: OfflineRouteStep[] = [];
  for (const s of closed) {
    const last = kept[kept.length - 1];
    const short = s.maneuver !== "depart" && s.maneuver !== "roundabout" && s.distanceMeters < FOLD_BELOW_M;
    if (last && (short || (s.maneuver === "straight" && s.streetName === last.streetName))) {
      last.distanceMeters += s.distanceMeters;
      last.durationSeconds += s.durationSeconds;
    } else kept.push(s);
  }
  return kept;
}

/** The route along the chosen legs, from the requested start to the requested destination. */
export function buildOfflineRoute(
  g: RoadGraph,
  legs: RouteLeg[],
  from: TripPoint,
  to: TripPoint,
  start: SnapCandidate,
  end: SnapCandidate,
  mode: string,
  totalSeconds: number,
): OfflineRouteResult {
  const spec = routeMode(mode);
  const built: BuiltLeg[] = legs.map((leg) => {
    const lengthM = legLengthM(g, leg);
    return {
      leg,
      line: legGeometry(g, leg),
      name: segmentName(g, leg.seg),
      lengthM,
      seconds: travelSeconds(spec.flag, g.edgeFlags[leg.edge], g.edgeSpeed[leg.edge], lengthM),
      roundabout: (g.edgeFlags[leg.edge] & FLAG_ROUNDABOUT) !== 0,
    };
  });

  const points: Point[] = [];
  const add = (p: Point) => {
    const last = points[points.length - 1];
    // Neighbouring legs share their junction point, so an exact repeat of the last point is
    // dropped.
    if (!last || last[0] !== p[0] || last[1] !== p[1]) points.push(p);
  };
  add([from.lat, from.lng]);
  add([start.lat, start.lng]);
  for (const l of built) l.line.forEach(add);
  add([end.lat, end.lng]);
  add([to.lat, to.lng]);

  const steps = buildSteps(g, withoutShortLegs(built), spec.flag, spec.mode === "driving");
  // Added after folding, as its zero length would otherwise merge it into the step before.
  steps.push({
    instruction: "You have arrived",
    streetName: built[built.length - 1].name,
    distanceMeters: 0,
    durationSeconds: 0,
    maneuver: "arrive",
    speedLimitKmh: 0,
    location: [to.lng, to.lat],
  });

  // The distance includes the stretches between the requested points and the road, which the steps
  // leave out; the time is the caller's total, not the sum of the steps.
  return {
    coordinates: points.map(lngLat),
    distanceM: Math.round(sum(built, "lengthM") + start.offM + end.offM),
    durationS: Math.round(totalSeconds),
    steps,
    startOffM: Math.round(start.offM),
    endOffM: Math.round(end.offM),
  };
}
