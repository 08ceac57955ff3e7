// Navigation's state while a route is navigated, as one pure transition per event.
import type { LngLat, TravelMode } from "../routing/route-types";
import { bearingBetween } from "./nav-geometry";
import { smoothSpeed } from "./nav-progress";
import { simulatedSpeedKmh, type CameraMode, type GpsFailure } from "./nav-tables";

/**
 * Everything navigation remembers between events. The reducer copies it on change and leaves the
 * old object untouched.
 */
export interface NavState {
  /**
   * Index of the point reached on the current line, so it is only meaningful together with that
   * line.
   */
  progress: number;
  simulating: boolean;
  gpsFailed: boolean;
  gpsFailure: GpsFailure | null;
  noticeDismissed: boolean;
  voiceOn: boolean;
  speedKmh: number;
  /**
   * Running average of the speed; 0 means no usable speed has come in yet, and the next one is
   * taken whole.
   */
  smoothedKmh: number;
  heading: number;
  /**
   * Null until a compass reading arrives after the start; once set, it overrides the leg's bearing
   * in simulated ticks.
   */
  compassHeading: number | null;
  arrived: boolean;
  follow: boolean;
  cameraMode: CameraMode;
  placesShown: boolean;
  /** where the user stands while off the route, else null */
  offRoad: LngLat | null;
  /** grows on each GPS retry, so the watch starts again */
  gpsAttempt: number;
}

/**
 * The events the reducer accepts. Line, mode and limit travel with the simulated tick because the
 * state does not hold the route.
 */
export type NavAction =
  | { type: "start"; heading: number; speedKmh: number; simulate: boolean }
  | { type: "fix-seen" }
  | { type: "off-road"; at: LngLat | null }
  | { type: "track"; progress: number; heading: number; speedKmh: number }
  | { type: "arrive"; progress: number }
  | { type: "simulate-tick"; line: readonly LngLat[]; mode: TravelMode; limitKmh: number }
  | { type: "rerouted" }
  | { type: "gps-failed"; failure: GpsFailure }
  | { type: "gps-retry" }
  | { type: "use-gps" }
  | { type: "dismiss-notice" }
  | { type: "replay" }
  | { type: "toggle-voice" }
  | { type: "toggle-places" }
  | { type: "camera"; mode?: CameraMode }
  | { type: "follow-off" }
  | { type: "compass"; heading: number }
  | { type: "exit" };

export function initialNavState(voiceOn: boolean): NavState {
  return {
    progress: 0,
    simulating: false,
    gpsFailed: false,
    gpsFailure: null,
    noticeDismissed: false,
    voiceOn,
    speedKmh: 0,
    smoothedKmh: 0,
    heading: 0,
    compassHeading: null,
    arrived: false,
    follow: true,
    cameraMode: "3d",
    placesShown: false,
    offRoad: null,
    gpsAttempt: 0,
  };
}

/**
 * Works out both speeds from the state before the event, so the average includes the new speed
 * exactly once.
 */
const withSpeed = (s: NavState, speedKmh: number): Pick<NavState, "speedKmh" | "smoothedKmh"> => ({
  speedKmh,
  smoothedKmh: smoothSpeed(s.smoothedKmh, speedKmh),
});

/**
 * Pure: timers, GPS and speech have to live with the caller. Several cases return the same object
 * when nothing changes, which lets React skip a needless render if this drives useReducer.
 */
export function navReducer(s: NavState, a: NavAction): NavState {
  switch (a.type) {
    case "start":
      // Resets the trip but keeps the voice, camera mode, places switch, off-road position and
      // retry count. The start speed is shown but not averaged: with smoothedKmh at 0, the first
      // later speed of at least 2 km/h becomes the average.
      return {
        ...s,
        progress: 0,
        arrived: false,
        gpsFailed: false,
        gpsFailure: null,
        simulating: a.simulate,
        follow: true,
        smoothedKmh: 0,
        speedKmh: a.speedKmh,
        heading: a.heading,
        compassHeading: null,
      };
    case "fix-seen":
      // Fixes can come often, so a new state is made only when there is a failure to clear.
      return s.gpsFailed || s.gpsFailure ? { ...s, gpsFailed: false, gpsFailure: null } : s;
    case "off-road":
      return { ...s, offRoad: a.at };
    case "track":
      // tracking never moves back along the line
      return { ...s, progress: Math.max(s.progress, a.progress), heading: a.heading, ...withSpeed(s, a.speedKmh) };
    case "arrive":
      // Progress is set outright rather than by maximum, so the caller decides the final index.
      // The smoothed speed is left alone.
      return { ...s, arrived: true, speedKmh: 0, progress: a.progress, offRoad: null };
    case "simulate-tick": {
      const last = a.line.length - 1;
      // A line of fewer than two points has no leg to drive, so the tick does nothing and does not
      // count as an arrival.
      if (s.arrived || last < 1) return s;
      // Arrival takes one tick more than the last move: with three points, ticks one and two reach
      // indexes 1 and 2, and the third arrives. Using >= also covers progress left beyond the end
      // of a shorter line.
      if (s.progress >= last) return { ...s, arrived: true, speedKmh: 0, progress: last };
      const next = s.progress + 1;
      // The bearing is that of the leg being finished, from the previous point to the new one. A
      // compass heading of 0 still wins, because ?? falls through only on null or undefined.
      const heading = s.compassHeading ?? bearingBetween(a.line[next - 1], a.line[next]);
      return { ...s, progress: next, heading, ...withSpeed(s, simulatedSpeedKmh(a.mode, a.limitKmh, next)) };
    }
    case "rerouted":
      // the new line starts where the user stands; an arrival is final and never half undone
      return s.arrived ? s : { ...s, progress: 0, offRoad: null };
    case "gps-failed":
      // the played route stands on its own line, not where the last fix was
      return { ...s, gpsFailed: true, gpsFailure: a.failure, noticeDismissed: false, simulating: true, offRoad: null };
    case "gps-retry":
      // Clearing the failure alone would not restart the watch; the changed count is what signals
      // a new attempt.
      return { ...s, gpsFailed: false, gpsFailure: null, simulating: false, gpsAttempt: s.gpsAttempt + 1 };
    case "use-gps":
      return { ...s, simulating: false };
    case "dismiss-notice":
      return { ...s, noticeDismissed: true };
    case "replay":
      return { ...s, progress: 0, arrived: false, simulating: true, offRoad: null };
    case "toggle-voice":
      return { ...s, voiceOn: !s.voiceOn };
    case "toggle-places":
      return { ...s, placesShown: !s.placesShown };
    case "camera":
      // Choosing a camera also resumes following. Without a mode, the action only recentres and
      // keeps the current view.
      return { ...s, follow: true, cameraMode: a.mode ?? s.cameraMode };
    case "follow-off":
      return s.follow ? { ...s, follow: false } : s;
    case "compass":
      // off the road the compass is the only sense of direction
      return { ...s, compassHeading: a.heading, ...(s.offRoad ? { heading: a.heading } : {}) };
    case "exit":
      // Progress, arrival and speeds stay as they are; the next start resets them. The off-road
      // position must go here, because start does not clear it.
      return { ...s, offRoad: null, cameraMode: "3d", placesShown: false };
  }
}
