// The turn-by-turn controller: follows the position along the route (or plays the route
// when there is no GPS), replans after leaving it, speaks the prompts, moves the vehicle
// and the camera, and works out what is left of the trip.
import { useCallback, useEffect, useMemo, useReducer, useRef } from "react";
import type { Map as MapLibreMap } from "maplibre-gl";
import { speakInstruction } from "@/shell/speech";
import { useQuor } from "@/store";
import type { LatLng } from "@/store/types";
import { setAutoPitchSuppressed } from "../auto-pitch";
import type { NavigationView } from "../map-page-slots";
import type { OverlayMap } from "../map-surface";
import { applyPlaceLayerVisibility, writeDrawing } from "../overlay-layers";
import type { LngLat, RouteStep } from "../routing/route-types";
import { emptyCollection } from "../spot-features";
import { fitRouteAhead, followVehicle, jumpFlat, type CameraMap } from "./nav-camera";
import { listenCompass } from "./nav-compass";
import {
  arrivalRadiusM,
  bearingBetween,
  currentStepIndex,
  maneuverDistanceM,
  metresBetween,
  nearestRouteIndex,
  offRouteThresholdM,
  startHeading,
  stepPointIndexes,
} from "./nav-geometry";
import { failureOfCode, gpsBlocked, startCheckFix, watchFixes, type NavFix } from "./nav-gps";
import { reroutePlan, type NavPlan } from "./nav-plan";
import { arrivalClock, fractionDone, isOverLimit, remainingKm, remainingMinutes } from "./nav-progress";
import { arrivalText, nextPrompt } from "./nav-prompts";
import { initialNavState, navReducer, type NavState } from "./nav-state";
import {
  BUTTON_EASE_MS,
  CLOSE_WITHIN_M,
  FOLLOW_EASE_MS,
  MAX_FIX_ACCURACY_M,
  SIMULATION_STEP_MS,
  START_CHECK_M,
  START_REROUTE_COOLDOWN_MS,
  START_SPEED_KMH,
  TRACKING_REROUTE_COOLDOWN_MS,
  fixlessSpeedKmh,
  routeLimit,
  shownLimit,
  type CameraMode,
} from "./nav-tables";
import { createVehicleMarker, type VehicleMarker } from "./vehicle-marker";

export interface Navigation {
  state: NavState;
  step: RouteStep | undefined;
  nextStep: RouteStep | undefined;
  /** whole metres to the current step's maneuver */
  distanceM: number;
  /** the maneuver is near (never while off the route) */
  close: boolean;
  remainingKm: number;
  remainingMinutes: number;
  arrivalClock: string;
  limitKmh: number;
  overLimit: boolean;
  /** the progress index stands on the line's last point */
  atEnd: boolean;
  setCameraMode(mode?: CameraMode): void;
  exitNavigation(): void;
  toggleVoice(): void;
  retryGps(): void;
  useGps(): void;
  dismissNotice(): void;
  replay(): void;
  togglePlaces(): void;
}

// Measured to the line's end, where the route delivers the traveller: a place set back
// from the road would otherwise never be reached and replanned over and over.
function arrivedAt(plan: NavPlan, at: LngLat, accuracyM: number): boolean {
  const end = plan.coordinates[plan.coordinates.length - 1];
  return !!end && metresBetween(at, end) <= arrivalRadiusM(plan.mode, accuracyM);
}

// Voice guidance is kept per map, across routes, for as long as the map lives.
const voiceByMap = new WeakMap<object, boolean>();

const USER_MOVES = ["dragstart", "rotatestart", "pitchstart"] as const;

export function useNavigation(map: MapLibreMap | null, plan: NavPlan, report?: (view: NavigationView) => void): Navigation {
  // a plan from the in-city start plays from the first render on (see the start below)
  const [state, dispatch] = useReducer(navReducer, null, () => ({
    ...initialNavState(map ? (voiceByMap.get(map) ?? true) : true),
    simulating: plan.localStart,
  }));
  const stateRef = useRef(state);
  stateRef.current = state;
  const planRef = useRef(plan);
  planRef.current = plan;
  const rerouting = useRef(false);
  const alive = useRef(true);
  const spoken = useRef(new Set<string>());
  const arrivalSpoken = useRef(false);
  const markerRef = useRef<VehicleMarker | null>(null);

  const coords = plan.coordinates;
  const pointIndexes = useMemo(() => stepPointIndexes(plan.steps, coords), [plan.steps, coords]);
  const stepIndex = currentStepIndex(pointIndexes, state.progress);
  const step = stepIndex >= 0 ? plan.steps[stepIndex] : undefined;
  const nextStep = stepIndex >= 0 ? plan.steps[stepIndex + 1] : undefined;
  const distanceM = maneuverDistanceM(coords, state.progress, step);
  const close = !state.offRoad && distanceM > 0 && distanceM <= CLOSE_WITHIN_M[plan.mode];
  const tracking = !state.simulating && !state.arrived && coords.length >= 2;
  const playing = state.simulating && !state.arrived && coords.length >= 2;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  useEffect(() => {
    if (map) voiceByMap.set(map, state.voiceOn);
  }, [map, state.voiceOn]);

  const tether = useCallback(
    (line: LngLat[] | null) => {
      if (!map) return;
      const data = line
        ? { type: "FeatureCollection" as const, features: [{ type: "Feature" as const, properties: {}, geometry: { type: "LineString" as const, coordinates: line } }] }
        : emptyCollection();
      writeDrawing(map as unknown as OverlayMap, "offroad-tether", data);
    },
    [map],
  );

  /** Replans from `from`; one at a time, with a cool-down after each settles. */
  const reroute = useCallback((from: LatLng, cooldownMs: number) => {
    const current = planRef.current;
    // an arrived trip is over: nothing replaces its route
    if (rerouting.current || !current.destination || stateRef.current.arrived) return;
    rerouting.current = true;
    void reroutePlan(current, from)
      .then((next) => {
        const store = useQuor.getState();
        // a plan for a route that was left or replaced meanwhile is dropped
        if (!next || !alive.current || store.activeRoute !== current.stored || stateRef.current.arrived) return;
        store.setActiveRoute(next);
        dispatch({ type: "rerouted" });
      })
      .catch(() => undefined)
      .finally(() => {
        setTimeout(() => {
          rerouting.current = false;
        }, cooldownMs);
      });
  }, []);

  // Start: on mounting, and whenever the navigated option changes.
  useEffect(() => {
    const start = planRef.current;
    // A plan from the in-city start is not where the user is: it plays as a preview
    // (live GPS one tap away) and is never replaced from the user's position.
    dispatch({ type: "start", heading: startHeading(start.coordinates), speedKmh: START_SPEED_KMH[start.mode], simulate: start.localStart });
    spoken.current.clear();
    arrivalSpoken.current = false;
    let cancelled = false;
    if (!start.localStart) {
      void startCheckFix().then((fix) => {
        const first = planRef.current.coordinates[0];
        if (cancelled || !fix || !first) return;
        if (metresBetween([fix.lng, fix.lat], first) > START_CHECK_M) reroute({ lat: fix.lat, lng: fix.lng }, START_REROUTE_COOLDOWN_MS);
      });
    }
    const stopCompass = listenCompass((heading) => dispatch({ type: "compass", heading }));
    return () => {
      cancelled = true;
      stopCompass();
    };
  }, [plan.selectedRouteId, reroute]);

  // Tracking by GPS.
  const onFix = (fix: NavFix) => {
    dispatch({ type: "fix-seen" });
    if (!(fix.accuracy <= MAX_FIX_ACCURACY_M)) return;
    const s = stateRef.current;
    const p = planRef.current;
    const line = p.coordinates;
    if (line.length < 2 || s.arrived || s.simulating) return;
    const at: LngLat = [fix.lng, fix.lat];
    if (p.fixlessStart) {
      // the line starts at a stand-in point: the first real fix is where the trip begins
      reroute({ lat: fix.lat, lng: fix.lng }, TRACKING_REROUTE_COOLDOWN_MS);
      return;
    }
    const nearest = nearestRouteIndex(line, at, s.progress);
    const last = line.length - 1;
    // Arrival wins over leaving the route: a fix just past the end is there, not lost.
    if (nearest === last && arrivedAt(p, at, fix.accuracy)) {
      tether(null);
      dispatch({ type: "arrive", progress: nearest });
      return;
    }
    const offBy = metresBetween(line[nearest], at);
    // nearest the end but beyond the arrival radius is off the route, however close the line
    const off = offBy > offRouteThresholdM(fix.accuracy) || nearest === last;
    dispatch({ type: "off-road", at: off ? at : null });
    if (off) tether([at, line[nearest]]);
    if (off && !p.localStart) reroute({ lat: fix.lat, lng: fix.lng }, TRACKING_REROUTE_COOLDOWN_MS);
    if (off && nearest === last) return;
    const heading = fix.heading ?? s.compassHeading ?? bearingBetween(line[nearest], line[nearest + 1]);
    const speedKmh = fix.speed !== null && fix.speed >= 0 ? Math.round(fix.speed * 3.6) : fixlessSpeedKmh(p.mode, routeLimit(p.speedLimitKmh));
    dispatch({ type: "track", progress: nearest, heading, speedKmh });
  };
  const onFixRef = useRef(onFix);
  onFixRef.current = onFix;
  useEffect(() => {
    if (!tracking) return;
    const blocked = gpsBlocked();
    if (blocked) {
      dispatch({ type: "gps-failed", failure: blocked });
      return;
    }
    return watchFixes(
      (fix) => onFixRef.current(fix),
      (error) => {
        console.warn("GPS watch error:", error.code, error.message);
        dispatch({ type: "gps-failed", failure: failureOfCode(error.code) });
      },
    );
  }, [tracking, state.gpsAttempt]);

  // The simulated drive.
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      const p = planRef.current;
      dispatch({ type: "simulate-tick", line: p.coordinates, mode: p.mode, limitKmh: routeLimit(p.speedLimitKmh) });
    }, SIMULATION_STEP_MS);
    return () => clearInterval(timer);
  }, [playing]);

  // Arrival, spoken once.
  useEffect(() => {
    if (!state.arrived || arrivalSpoken.current || !stateRef.current.voiceOn) return;
    arrivalSpoken.current = true;
    speakInstruction(arrivalText(planRef.current.spotTitle, stateRef.current.simulating));
  }, [state.arrived]);

  // Prompts: a new step (or a new line) starts with nothing spoken.
  useEffect(() => {
    spoken.current.clear();
  }, [stepIndex, coords]);
  const offRoad = state.offRoad !== null;
  useEffect(() => {
    if (!state.voiceOn || offRoad || state.arrived) return;
    const prompt = nextPrompt(planRef.current.mode, stepIndex, step, distanceM, spoken.current);
    if (!prompt) return;
    for (const key of prompt.keys) spoken.current.add(key);
    speakInstruction(prompt.text);
  }, [distanceM, stepIndex, state.voiceOn, offRoad, state.arrived]);

  // The vehicle and the camera.
  const position: LngLat | undefined = state.offRoad ?? coords[state.progress] ?? coords[0];
  const [lng, lat] = position ?? [NaN, NaN];
  useEffect(() => {
    if (!map || !Number.isFinite(lng) || !Number.isFinite(lat)) return;
    const s = stateRef.current;
    const at: LngLat = [lng, lat];
    const look = { mode: planRef.current.mode, offRoad };
    if (!markerRef.current) markerRef.current = createVehicleMarker(map, at, look);
    else {
      markerRef.current.setLook(look);
      markerRef.current.moveTo(at);
    }
    markerRef.current.setAngle(s.cameraMode === "3d" && s.follow ? 0 : s.heading);
    if (s.follow) followVehicle(map as unknown as CameraMap, at, s.cameraMode, planRef.current.mode, s.heading, FOLLOW_EASE_MS);
  }, [map, lng, lat, state.heading, state.follow, state.cameraMode, offRoad]);
  useEffect(
    () => () => {
      markerRef.current?.remove();
      markerRef.current = null;
    },
    [],
  );

  // A drag, rotation or tilt by the user lets go of the vehicle; zooming does not.
  useEffect(() => {
    if (!map) return;
    const letGo = (e?: { originalEvent?: unknown }) => {
      if (e?.originalEvent) dispatch({ type: "follow-off" });
    };
    for (const type of USER_MOVES) map.on(type, letGo);
    return () => {
      for (const type of USER_MOVES) map.off(type, letGo);
    };
  }, [map]);

  // The canvas splits the line at the progress and hides the places unless asked.
  useEffect(() => {
    report?.({ progressIndex: state.progress, placesShown: state.placesShown });
  }, [report, state.progress, state.placesShown]);
  useEffect(() => () => report?.({ progressIndex: 0, placesShown: false }), [report]);
  // The tether shows only while off the route, and belongs to this navigation only.
  useEffect(() => {
    if (!offRoad) tether(null);
  }, [offRoad, tether]);
  useEffect(() => () => tether(null), [tether]);

  const fraction = fractionDone(state.progress, coords.length);
  const kmLeft = remainingKm(plan.distanceKm, fraction);
  const minutesLeft = remainingMinutes(kmLeft, state.smoothedKmh, plan.durationMinutes, fraction);
  const limitKmh = shownLimit(plan.mode, plan.speedLimitKmh);

  const setCameraMode = (mode?: CameraMode) => {
    dispatch({ type: "camera", mode });
    const s = stateRef.current;
    const camera = mode ?? s.cameraMode;
    const at = s.offRoad ?? coords[s.progress] ?? coords[0];
    if (!map || !at) return;
    if (camera === "overview") fitRouteAhead(map as unknown as CameraMap, coords, s.progress);
    else followVehicle(map as unknown as CameraMap, at, camera, plan.mode, s.heading, BUTTON_EASE_MS);
  };

  const exitNavigation = () => {
    const s = stateRef.current;
    dispatch({ type: "exit" });
    markerRef.current?.remove();
    markerRef.current = null;
    const store = useQuor.getState();
    if (map) {
      // the canvas's own rule: halos stay with the heat map on
      applyPlaceLayerVisibility(map as unknown as OverlayMap, { heatmap: store.heatmap, cluster: store.cluster, placesHidden: false });
      tether(null);
      const user = store.userLoc;
      const target: LngLat | undefined = user && Math.abs(user.lat) > 0.001 ? [user.lng, user.lat] : (coords[s.progress] ?? coords[0]);
      if (target) jumpFlat(map as unknown as CameraMap, target);
    }
    setAutoPitchSuppressed(true);
    store.setActiveRoute(null);
  };

  return {
    state,
    step,
    nextStep,
    distanceM,
    close,
    remainingKm: kmLeft,
    remainingMinutes: minutesLeft,
    arrivalClock: arrivalClock(Date.now(), minutesLeft),
    limitKmh,
    overLimit: isOverLimit(plan.mode, state.speedKmh, limitKmh),
    atEnd: coords.length > 0 && state.progress >= coords.length - 1,
    setCameraMode,
    exitNavigation,
    toggleVoice: () => {
      const turningOn = !stateRef.current.voiceOn;
      dispatch({ type: "toggle-voice" });
      if (turningOn && step) speakInstruction(step.instruction);
    },
    retryGps: () => dispatch({ type: "gps-retry" }),
    useGps: () => dispatch({ type: "use-gps" }),
    dismissNotice: () => dispatch({ type: "dismiss-notice" }),
    replay: () => {
      spoken.current.clear();
      arrivalSpoken.current = false;
      dispatch({ type: "replay" });
    },
    togglePlaces: () => dispatch({ type: "toggle-places" }),
  };
}
