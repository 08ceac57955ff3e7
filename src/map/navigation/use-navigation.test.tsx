/*
 * Exercises turn-by-turn navigation end to end: the real hook and screens run against a fake map,
 * a scripted geolocation and recorded speech, marker and planner calls. A test puts a plan in the
 * store, renders it through `start`, then pushes positions with `fix` or moves the fake clock with
 * `advance` and `play`. Results are read back from the rendered page, the store and the recorders.
 * Those recorders are shared module variables, so the hooks around each test must fill and empty
 * them. A position can be pushed only after `start`, because mounting is what registers the watch
 * it is delivered to.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { Map as MapLibreMap } from "maplibre-gl";
import { useQuor } from "@/store";
import type { LatLng } from "@/store/types";
import { autoPitchTarget, setAutoPitchSuppressed } from "../auto-pitch";
import { BASE_STYLE, fakeMap, type FakeMap } from "../fake-map.fixture";
import { addOverlayLayers } from "../overlay-layers";
import { withOption } from "../routing/plan-option";
import type { LngLat, RouteDestination, RouteOption, RoutePlan, RouteStep, TravelMode } from "../routing/route-types";
import { NavigationScreens } from "./NavigationScreens";

/**
 * Stands for both exports of the route engine, so one call count covers a new route whichever of
 * the two was used.
 */
const planRoute = vi.fn<(origin: LatLng, destination: RouteDestination, mode: TravelMode) => Promise<RoutePlan>>();
// Vitest hoists this call above the imports, when the constants of this module are not yet
// initialised. The arrow functions read `planRoute` only when called, which is what lets the
// factory mention it.
vi.mock("../routing/route-engine", () => ({
  planRoute: (...args: Parameters<typeof planRoute>) => planRoute(...args),
  fetchRoutePlan: (...args: Parameters<typeof planRoute>) => planRoute(...args),
}));
/**
 * Kept in speaking order, so comparing the whole array also proves that nothing else was said.
 * Emptied in place because the mock below closes over this array.
 */
const spoken: string[] = [];
vi.mock("@/shell/speech", () => ({ speakInstruction: (text: string) => spoken.push(text) }));
/**
 * Creation and `moveTo` both push to `moves`, so its last entry is where the vehicle stands
 * however it got there. Angles are not recorded.
 */
const marker = { moves: [] as LngLat[], looks: [] as unknown[], removed: 0 };
vi.mock("./vehicle-marker", () => ({
  createVehicleMarker: (_map: unknown, at: LngLat, look: unknown) => {
    marker.moves.push(at);
    marker.looks.push(look);
    return {
      moveTo: (to: LngLat) => marker.moves.push(to),
      setLook: (l: unknown) => marker.looks.push(l),
      setAngle: () => undefined,
      remove: () => (marker.removed += 1),
    };
  },
}));

// Sixty points 20 m apart, due east through Amsterdam; a left turn at point 30.
const M_PER_DEG_LNG = 111_320 * Math.cos((52.37 * Math.PI) / 180);
/**
 * Degrees of longitude shrink with latitude and need the cosine above; degrees of latitude do not.
 * At 52.37° north one degree is about 68 km eastward but 111 km northward.
 */
const M_PER_DEG_LAT = 111_195;
/**
 * Points are [lng, lat], the map's order, while positions use named fields. Point i lies i × 20 m
 * from the start: the turn at 30 is 600 m along, and the last point, 59, is at 1,180 m, which the
 * option rounds to 1.2 km.
 */
const LINE: LngLat[] = Array.from({ length: 60 }, (_, i) => [4.88 + (i * 20) / M_PER_DEG_LNG, 52.37]);
/**
 * The line runs due east, so moving north is moving straight away from it: `northMetres` is the
 * distance beside the line, and point i stays the nearest one.
 */
const at = (i: number, northMetres = 0): LatLng => ({ lat: LINE[i][1] + northMetres / M_PER_DEG_LAT, lng: LINE[i][0] });
/**
 * The location is the exact line point, so matching steps to point indexes leaves no rounding
 * doubt.
 */
const step = (i: number, maneuver: RouteStep["maneuver"], instruction: string): RouteStep => ({
  id: `s${i}`,
  instruction,
  streetName: maneuver === "turn-left" ? "Damrak" : "",
  distanceMeters: 0,
  durationSeconds: 0,
  maneuver,
  speedLimitKmh: 50,
  location: LINE[i],
});
const STEPS = [step(0, "depart", "Head east on Prins Hendrikkade"), step(30, "turn-left", "Turn left onto Damrak"), step(59, "arrive", "Arrive at Canal bench")];
const OPTION: RouteOption = {
  id: "route-fastest",
  name: "Via Main Roads (Fastest)",
  tag: "fastest",
  distanceKm: 1.2,
  durationMinutes: 3,
  speedLimitKmh: 50,
  coordinates: LINE,
  steps: STEPS,
  isApproximate: false,
  summary: "3 min · 1.2 km · 50 km/h zone",
};
const DESTINATION = at(59);

/**
 * `fields` is spread after the defaults and so overrides them; that is how tests add flags such as
 * `localStart` or move the origin.
 */
function drive(fields: Partial<RoutePlan> = {}): RoutePlan {
  return withOption(
    { spotId: "pin-1", spotTitle: "Canal bench", origin: at(0), destination: DESTINATION, mode: "driving", routes: [OPTION], isNavigating: true, ...fields },
    OPTION,
  );
}

// Geolocation: the start check's single fix and the watch, both driven by the test.
let startFix: LatLng | "none" = "none";
/**
 * Registrations are appended and `clearWatch` removes none, so the length counts how often a watch
 * was asked for, not how many are still running.
 */
let watchers: { ok: PositionCallback; fail: PositionErrorCallback }[] = [];
let singleFixes = 0;
function installGeolocation() {
  // `configurable` is required: the property is deleted after each test and defined again before
  // the next, and both would throw without it.
  Object.defineProperty(navigator, "geolocation", {
    configurable: true,
    value: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => {
        singleFixes += 1;
        // Read at the moment of the call, so a test has to set `startFix` before `start`. Left at
        // "none", the check is refused and no replan can come from it.
        if (startFix === "none") fail({ code: 1, message: "denied" } as GeolocationPositionError);
        else ok({ coords: { latitude: startFix.lat, longitude: startFix.lng, accuracy: 10 } } as GeolocationPosition);
      },
      // `push` returns the new length, which serves as the numeric watch id.
      watchPosition: (ok: PositionCallback, fail: PositionErrorCallback) => watchers.push({ ok, fail }),
      clearWatch: () => undefined,
    },
  });
}
/**
 * The newest registration, which matters after Retry, when the list still holds the earlier one.
 */
const watcher = () => watchers[watchers.length - 1];
async function fix(p: LatLng, accuracy = 10) {
  await act(async () => {
    // With heading and speed null the hook has to fall back: heading from the compass or the
    // line's direction, speed from its table for the travel mode.
    watcher().ok({ coords: { latitude: p.lat, longitude: p.lng, accuracy, heading: null, speed: null } } as GeolocationPosition);
  });
}
async function settle() {
  await act(async () => {
    // Flushes chains of already resolved promises, such as start check, replan, store update. Fake
    // timers do not run these, and in turn nothing waiting on a `setTimeout` is released here.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}
async function advance(ms: number) {
  await act(async () => {
    // Timers run first and promises after, because a timer callback may start promise work whose
    // result the test wants to see.
    vi.advanceTimersByTime(ms);
  });
  await settle();
}
/** One simulation step after another, each drawn before the next. */
async function play(steps: number) {
  // One large jump would fire many ticks inside a single `act`, and React would batch them into
  // one render. The effects would then miss the points in between, and with them the spoken
  // prompts.
  for (let i = 0; i < steps; i++) await advance(650);
}

let map: FakeMap;
let camera: { easeTo: ReturnType<typeof vi.fn>; jumpTo: ReturnType<typeof vi.fn>; fitBounds: ReturnType<typeof vi.fn>; moveLayer: ReturnType<typeof vi.fn> };

function Canvas() {
  // Subscribed to the store, so a replan reaches the screens as a new `route`, and exiting, which
  // sets the route to null, unmounts them.
  const route = useQuor((s) => s.activeRoute);
  return route ? <NavigationScreens map={map.map as unknown as MapLibreMap} route={route} /> : null;
}
async function start(plan: RoutePlan) {
  // The route goes in before rendering, since the canvas draws nothing without one. The hook also
  // compares the stored route with the one it replanned from and drops the answer if they differ.
  act(() => useQuor.getState().setActiveRoute(plan));
  render(<Canvas />);
  await settle();
}
const progress = () => Number(screen.getByTestId("navigation").getAttribute("data-progress"));
/**
 * Every drawing sent to the tether source, oldest first; the last one is what the map shows. An
 * empty feature list means no tether.
 */
const tetherWrites = () => map.sources.get("offroad-tether")!.writes as { features: { geometry: { coordinates: LngLat[] } }[] }[];

beforeEach(() => {
  vi.useFakeTimers();
  installGeolocation();
  map = fakeMap(BASE_STYLE);
  addOverlayLayers(map.map, [], { heatmap: false, cluster: true, fogOfWar: false, selectedId: null, fog: { type: "FeatureCollection", features: [] }, radius: { type: "FeatureCollection", features: [] } }, { getCustodianBars: () => ({}) });
  camera = { easeTo: vi.fn(), jumpTo: vi.fn(), fitBounds: vi.fn(), moveLayer: vi.fn() };
  // Done after the layers are added, so the spies hold nothing from the setup and a test sees just
  // the calls made by navigation.
  Object.assign(map.map, camera);
  useQuor.setState({ activeRoute: null, userLoc: null, heatmap: false, cluster: true });
  // Answers with `isNavigating: false`, as a plain plan would. Tests that expect true after a
  // replan therefore prove that the reroute switches it on.
  planRoute.mockImplementation(async (origin, destination, mode) =>
    withOption({ spotId: destination.spotId, spotTitle: destination.title, origin, destination, mode, routes: [OPTION], isNavigating: false }, OPTION),
  );
});
afterEach(() => {
  // Unmount comes first: its effects still use the fake timers, the map and the marker. It also
  // raises `marker.removed`, so resetting the counters before it would leak a count into the next
  // test.
  cleanup();
  vi.useRealTimers();
  planRoute.mockReset();
  spoken.length = 0;
  watchers = [];
  singleFixes = 0;
  startFix = "none";
  marker.moves = [];
  marker.looks = [];
  marker.removed = 0;
  // Exiting navigation sets this module-wide switch, which would otherwise stay on for later
  // tests.
  setAutoPitchSuppressed(false);
  delete (navigator as { geolocation?: unknown }).geolocation;
});

describe("tracking by GPS", () => {
  // The allowed distance grows with the reported accuracy. At 40 m accuracy the limit lies between
  // 55 and 65 m, at 10 m between 22 and 30 m, so the same offset can be on the route for a poor
  // fix and off it for a good one.
  it.each([
    // accuracy, metres beside the line, off the route
    [40, 55, false],
    [40, 65, true],
    [10, 22, false],
    [10, 30, true],
  ])("a fix good to %s m, %s m beside the line: off the route %s", async (accuracy, beside, off) => {
    // Starting exactly on the first point keeps the start check from replanning, so the planner
    // calls counted below come from the watch alone.
    startFix = at(0);
    await start(drive());
    // the new route is still being asked for
    planRoute.mockImplementation(() => new Promise(() => undefined));
    await fix(at(5, beside), accuracy);
    expect(screen.queryByText("Head toward road") !== null).toBe(off);
    // There is a last write even in the rows that stay on the route, because mounting clears the
    // tether once.
    const last = tetherWrites()[tetherWrites().length - 1];
    expect(last.features.length).toBe(off ? 1 : 0);
    if (off) expect(last.features[0].geometry.coordinates).toEqual([[at(5, beside).lng, at(5, beside).lat], LINE[5]]);
    expect(planRoute).toHaveBeenCalledTimes(off ? 1 : 0);
  });

  it("a fix good only to 120 m moves nothing: no progress, no off-road test, no reroute", async () => {
    startFix = at(0);
    await start(drive());
    await fix(at(10));
    expect(progress()).toBe(10);
    // 300 m beside the line would count as off the route if the fix were good; the accuracy test
    // has to turn it away before any distance is measured.
    await fix(at(20, 300), 120);
    expect(progress()).toBe(10);
    expect(screen.queryByText("Head toward road")).toBeNull();
    expect(planRoute).not.toHaveBeenCalled();
  });

  it("staying off the route: one reroute, none for 4 s after it settles, then another", async () => {
    startFix = at(0);
    await start(drive());
    let answer!: () => void;
    // Applies to one call only; the second reroute gets the default answer. `answer` is assigned
    // when the planner is called, so it must not be used before the first fix off the route.
    planRoute.mockImplementationOnce(
      (origin, destination, mode) =>
        new Promise((resolve) => {
          // the new plan follows the same streets, so the user is still off it
          answer = () => resolve(withOption({ spotTitle: destination.title, origin, destination, mode, routes: [OPTION], isNavigating: false }, OPTION));
        }),
    );
    await fix(at(5, 80));
    // Dropped because a request is already running. The origin checked below is therefore the 80 m
    // position, not the later 85 m one.
    await fix(at(5, 85));
    expect(planRoute).toHaveBeenCalledTimes(1);
    expect(planRoute.mock.calls[0][0]).toEqual(at(5, 80));
    expect(planRoute.mock.calls[0][1]).toMatchObject({ ...DESTINATION, title: "Canal bench", spotId: "pin-1" });
    await act(async () => answer());
    await settle();
    expect(useQuor.getState().activeRoute).toMatchObject({ origin: at(5, 80), isNavigating: true, selectedRouteId: "route-fastest" });
    // The cool-down starts when the request settles, not when it is sent. A fix at 3,999 ms is
    // still refused; one more millisecond releases the lock, but a further fix is needed to ask
    // again.
    await advance(3999);
    await fix(at(5, 90));
    expect(planRoute).toHaveBeenCalledTimes(1);
    await advance(1);
    await fix(at(5, 95));
    expect(planRoute).toHaveBeenCalledTimes(2);
  });

  it("reaching the last point arrives, speaks the arrival once and shows the arrival card", async () => {
    startFix = at(0);
    await start(drive());
    await fix(at(59));
    // A repeated fix at the end must change nothing: once arrived, the handler returns early, and
    // the spoken flag guards the announcement.
    await fix(at(59));
    expect(screen.getByText("You have arrived!")).toBeTruthy();
    expect(screen.queryByTestId("nav-banner")).toBeNull();
    expect(screen.queryByTestId("nav-speed-panel")).toBeNull();
    expect(spoken.filter((s) => s.startsWith("You have arrived"))).toEqual(["You have arrived at Canal bench."]);
  });

  it("a fix 40 m past the end along the last leg arrives: the arrival card, no off-road state, no new route", async () => {
    startFix = at(0);
    await start(drive());
    await fix(at(50));
    // 40 m is too far from the line for a 10 m fix, where 30 m already counts as off, yet it is
    // within the arrival radius. The case holds only while arrival is tested before leaving the
    // route.
    const past = { lat: LINE[59][1], lng: LINE[59][0] + 40 / M_PER_DEG_LNG };
    await fix(past);
    await fix(past);
    expect(screen.getByText("You have arrived!")).toBeTruthy();
    expect(screen.queryByText("Head toward road")).toBeNull();
    expect(screen.queryByTestId("nav-banner")).toBeNull();
    expect(progress()).toBe(59);
    await advance(5000);
    expect(planRoute).not.toHaveBeenCalled();
  });

  // The second row lies on the extension of the last leg, so it shows that direction does not
  // matter: with the end as nearest point, anything beyond the arrival radius is off the route.
  it.each([
    ["1 km north of the end", () => at(59, 1000)],
    ["1 km east past the end", () => ({ lat: LINE[59][1], lng: LINE[59][0] + 1000 / M_PER_DEG_LNG })],
  ])("a fix %s, nearest the last point, is off the route: no arrival, one reroute", async (_, where) => {
    startFix = at(0);
    await start(drive());
    await fix(at(50));
    planRoute.mockImplementation(() => new Promise(() => undefined));
    await fix(where());
    expect(screen.queryByText("You have arrived!")).toBeNull();
    expect(screen.getByText("Head toward road")).toBeTruthy();
    expect(planRoute).toHaveBeenCalledTimes(1);
    expect(planRoute.mock.calls[0][0]).toEqual(where());
  });

  it("a new route asked before arriving is dropped when it comes after the arrival", async () => {
    // 40 m from the first point makes the start check ask for a route, which stays unanswered
    // until after the arrival.
    startFix = at(0, 40);
    let answer!: () => void;
    planRoute.mockImplementationOnce(
      (origin, destination, mode) =>
        new Promise((resolve) => {
          answer = () => resolve(withOption({ spotTitle: destination.title, origin, destination, mode, routes: [OPTION], isNavigating: false }, OPTION));
        }),
    );
    await start(drive());
    expect(planRoute).toHaveBeenCalledTimes(1);
    await fix(at(59));
    await act(async () => answer());
    await settle();
    expect(screen.getByText("You have arrived!")).toBeTruthy();
    // The origin is still point 0 rather than the 40 m position, which shows the late answer was
    // not stored.
    expect(useQuor.getState().activeRoute).toMatchObject({ origin: at(0), coordinates: LINE });
    expect(progress()).toBe(59);
  });

  it("a first fix 100 m before a turn speaks only the 150 m prompt; the turn itself at 20 m", async () => {
    startFix = at(0);
    await start(drive());
    // Points 25, 28 and 29 are 100, 40 and 20 m before the turn. At 100 m the 400 m mark has been
    // passed too, but only the nearer prompt is spoken; 40 m adds nothing, and 20 m gives the turn
    // itself.
    await fix(at(25));
    await fix(at(28));
    await fix(at(29));
    expect(spoken).toEqual(["In 150 meters, Turn left onto Damrak", "Turn left onto Damrak"]);
  });
});

describe("the start check", () => {
  // The start check's limit lies between these rows: 30 m is tolerated, 40 m is not.
  it.each([
    [40, 1],
    [30, 0],
  ])("starting %s m from the first point replans %s time(s) from there", async (metres, calls) => {
    startFix = at(0, metres);
    await start(drive());
    await advance(0);
    expect(singleFixes).toBe(1);
    expect(planRoute).toHaveBeenCalledTimes(calls);
    if (calls) expect(planRoute.mock.calls[0][0]).toEqual(at(0, metres));
  });

  it("a walking tour started 40 m from its first stop is replaced by a route from the user to its last stop", async () => {
    // The tour's line has just these three stops, and the plan carries no route options.
    // Replanning goes straight to the last stop, so the middle one is no longer part of the route.
    const stops = [at(0), at(30), at(59)];
    startFix = at(0, 40);
    await start({
      spotId: "sp-1",
      spotTitle: "Canal walk",
      origin: stops[0],
      destination: stops[2],
      mode: "walking",
      coordinates: stops.map((s) => [s.lng, s.lat] as LngLat),
      steps: [step(0, "depart", "Begin walk at Westerkerk"), step(30, "straight", "Proceed along trail to Bloemgracht"), step(59, "arrive", "Arrive at final stop: Canal bench")],
      distanceKm: 1.2,
      durationMinutes: 15,
      summary: "Canal walk (3 stops)",
      isApproximate: false,
      isNavigating: true,
    });
    // The destination of the tour has no title or spot id of its own here; both are filled in from
    // the plan.
    expect(planRoute).toHaveBeenCalledWith(at(0, 40), { ...stops[2], title: "Canal walk", spotId: "sp-1" }, "walking");
    expect(useQuor.getState().activeRoute).toMatchObject({ origin: at(0, 40), coordinates: LINE, isNavigating: true, spotTitle: "Canal walk" });
  });

  it("a plan from the picker's in-city start is neither checked nor rerouted: it plays, with live GPS one tap away", async () => {
    // 25 km away would trip both the start check and the off-route replan, so the absence of
    // planner calls shows that `localStart` holds each of them back.
    startFix = at(0, 25_000);
    await start(drive({ localStart: true, origin: at(0) }));
    expect(singleFixes).toBe(0);
    expect(watchers).toHaveLength(0);
    await advance(650);
    expect(progress()).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "GPS" }));
    await settle();
    await fix(at(3, 25_000));
    expect(screen.getByText("Head toward road")).toBeTruthy();
    expect(planRoute).not.toHaveBeenCalled();
    expect(useQuor.getState().activeRoute).toMatchObject({ localStart: true, coordinates: LINE });
  });
});

describe("a plan made without any position", () => {
  it("tracks, and the first real fix replans once from there, no longer a stand-in start", async () => {
    // the start check times out; the watch delivers later
    await start(drive({ fixlessStart: true, origin: at(0, 600) }));
    expect(screen.getByTestId("navigation").getAttribute("data-simulating")).toBe("false");
    expect(watchers).toHaveLength(1);
    let answer!: () => void;
    planRoute.mockImplementationOnce(
      (origin, destination, mode) =>
        new Promise((resolve) => {
          answer = () => resolve(withOption({ spotTitle: destination.title, origin, destination, mode, routes: [OPTION], isNavigating: false }, OPTION));
        }),
    );
    // 5 m beside the line is well on the route, so this replan comes from `fixlessStart` and not
    // from distance. The second fix arrives while the request is running and is ignored.
    await fix(at(3, 5));
    await fix(at(3, 6));
    expect(planRoute).toHaveBeenCalledTimes(1);
    expect(planRoute.mock.calls[0][0]).toEqual(at(3, 5));
    await act(async () => answer());
    await settle();
    const route = useQuor.getState().activeRoute!;
    expect(route).toMatchObject({ origin: at(3, 5), isNavigating: true });
    // The flag must be gone from the new plan: while it is set, a fix asks for a route and returns
    // before any progress is tracked.
    expect(route.fixlessStart).toBeUndefined();
    expect(route.localStart).toBeUndefined();
    // Lets the cool-down run out, so the unchanged call count below cannot be explained by the
    // lock.
    await advance(4000);
    await fix(at(4));
    expect(progress()).toBe(4);
    expect(planRoute).toHaveBeenCalledTimes(1);
  });

  it("with location denied it shows the denied notice and the Simulation chip, not the GPS button", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await start(drive({ fixlessStart: true }));
    await act(async () => watcher().fail({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError));
    expect(warned.mock.calls).toEqual([["GPS watch error:", 1, "User denied Geolocation"]]);
    warned.mockRestore();
    expect(screen.getByTestId("nav-gps-notice").textContent).toContain("location access was denied — this route is auto-playing instead.");
    expect(screen.getByTestId("nav-sim-chip").textContent).toContain("📍 Simulation");
    expect(screen.queryByRole("button", { name: "GPS" })).toBeNull();
  });
});

describe("without GPS", () => {
  // every failure of the watch is told once, with its code, for whoever reads the console
  let warned: MockInstance<typeof console.warn>;
  // Leaves out the browser's message, the third argument, and compares just the label and the
  // error code.
  const failures = () => warned.mock.calls.map((call) => `${String(call[0])} ${String(call[1])}`);
  beforeEach(() => {
    warned = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => warned.mockRestore());

  it("denied: the notice says so, the route plays one point every 650 ms as a simulation", async () => {
    await start(drive());
    await act(async () => watcher().fail({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError));
    expect(screen.getByTestId("nav-gps-notice").textContent).toContain("location access was denied — this route is auto-playing instead.");
    expect(screen.getByTestId("nav-sim-chip").textContent).toContain("📍 Simulation");
    expect(screen.queryByRole("button", { name: "GPS" })).toBeNull();
    // One millisecond short of a tick, then the last one: the first step comes a full interval
    // after the failure, not at once.
    await advance(649);
    expect(progress()).toBe(0);
    await advance(1);
    expect(progress()).toBe(1);
    await advance(650);
    expect(progress()).toBe(2);
    expect(failures()).toEqual(["GPS watch error: 1"]);
  });

  it("the played route speaks its arrival once at the last point; Replay starts it again", async () => {
    await start(drive());
    await act(async () => watcher().fail({ code: 3, message: "Timeout expired" } as GeolocationPositionError));
    expect(screen.getByTestId("nav-gps-notice").textContent).toContain("no GPS signal found");
    // 59 ticks reach the last point from 0; the three extra ones check that the arrival is not
    // spoken again.
    await play(62);
    // A played route ends with the added sentence about the right-hand side; the arrival tracked
    // by GPS is spoken without it.
    const arrival = "You have arrived at Canal bench. Destination is on your right.";
    expect(spoken.filter((s) => s === arrival)).toHaveLength(1);
    expect(spoken.slice(0, 3)).toEqual(["In 400 meters, Turn left onto Damrak", "In 150 meters, Turn left onto Damrak", "Turn left onto Damrak"]);
    expect(progress()).toBe(59);
    fireEvent.click(screen.getByRole("button", { name: "Replay Route" }));
    await settle();
    expect(progress()).toBe(0);
    expect(screen.queryByText("You have arrived!")).toBeNull();
    await play(62);
    expect(spoken.filter((s) => s === arrival)).toHaveLength(2);
  });

  it("dismiss hides the notice until the next failure; Retry goes back to the watch", async () => {
    await start(drive());
    await act(async () => watcher().fail({ code: 1, message: "" } as GeolocationPositionError));
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(screen.queryByTestId("nav-gps-notice")).toBeNull();
    expect(screen.getByTestId("nav-sim-chip")).toBeTruthy();
    // the watch is asked again only when the user says so
    expect(watchers).toHaveLength(1);
    // A store update unrelated to the route must not bring a dismissed notice back.
    await act(async () => useQuor.setState({ userLoc: null }));
    expect(screen.queryByTestId("nav-gps-notice")).toBeNull();
  });

  it("Retry stops the simulation and watches again; a new failure shows the notice again", async () => {
    await start(drive());
    await act(async () => watcher().fail({ code: 1, message: "" } as GeolocationPositionError));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(watchers).toHaveLength(2);
    expect(screen.getByTestId("navigation").getAttribute("data-simulating")).toBe("false");
    expect(screen.queryByTestId("nav-sim-chip")).toBeNull();
    // Three intervals without movement show that the simulation's timer was stopped, not merely
    // hidden.
    await play(3);
    expect(progress()).toBe(0);
    await act(async () => watcher().fail({ code: 3, message: "" } as GeolocationPositionError));
    expect(screen.getByTestId("nav-gps-notice").textContent).toContain("no GPS signal found — this route is auto-playing instead.");
    expect(failures()).toEqual(["GPS watch error: 1", "GPS watch error: 3"]);
  });
});

describe("exitNavigation", () => {
  it("clears the route and the marker, keeps the halos with the heat map on, and jumps flat to the user", async () => {
    startFix = at(0);
    await start(drive());
    await fix(at(12));
    // Turned on during navigation, so the exit has to read the heat map and the user's position
    // from the store at that moment, not from when the trip began.
    act(() => useQuor.setState({ heatmap: true, userLoc: { lat: 52.38, lng: 4.9 } }));
    fireEvent.click(screen.getByRole("button", { name: "Exit" }));
    await settle();
    expect(useQuor.getState().activeRoute).toBeNull();
    expect(marker.removed).toBeGreaterThan(0);
    expect(map.layer("pin-halos")?.layout?.visibility).toBe("visible");
    expect(map.layer("pins")?.layout?.visibility).toBe("none");
    expect(map.layer("heat")?.layout?.visibility).toBe("visible");
    expect(camera.jumpTo).toHaveBeenLastCalledWith({ center: [4.9, 52.38], zoom: 17, pitch: 0, bearing: 0 });
    // Exiting suppresses the automatic tilt; otherwise zoom 16 could tilt the camera again right
    // after the flat jump.
    expect(autoPitchTarget({ zoom: 16, pitch: 0, userPitched: false, navigating: false, mapStyle: "day" })).toBeNull();
  });

  it("with no known position the camera jumps to the point reached", async () => {
    startFix = at(0);
    await start(drive());
    await fix(at(12));
    fireEvent.click(screen.getByRole("button", { name: "Exit" }));
    // `userLoc` is null from the setup, so the target falls back to the line point at the current
    // progress.
    expect(camera.jumpTo).toHaveBeenLastCalledWith({ center: LINE[12], zoom: 17, pitch: 0, bearing: 0 });
  });
});

describe("camera and voice", () => {
  it("follows the vehicle in 3D, lets go on the user's drag but not on the program's, and Back to Route takes it again", async () => {
    startFix = at(0);
    await start(drive());
    await fix(at(3));
    expect(camera.easeTo).toHaveBeenLastCalledWith(expect.objectContaining({ center: LINE[3], pitch: 58, zoom: 17.2, duration: 500, essential: true }));
    expect(marker.moves[marker.moves.length - 1]).toEqual(LINE[3]);
    // Without `originalEvent` a map event comes from the program's own camera moves. Treating it
    // as the user's would make following switch itself off.
    act(() => map.fire("dragstart", {}));
    expect(screen.queryByText("Back to Route")).toBeNull();
    // A real wheel event, yet zooming is not among the moves that let go of the vehicle.
    act(() => map.fire("zoomstart", { originalEvent: new Event("wheel") }));
    expect(screen.queryByText("Back to Route")).toBeNull();
    act(() => map.fire("dragstart", { originalEvent: new Event("mousedown") }));
    expect(screen.getByText("Back to Route")).toBeTruthy();
    camera.easeTo.mockClear();
    await fix(at(4));
    // the vehicle still moves; the camera stays where the user put it
    expect(marker.moves[marker.moves.length - 1]).toEqual(LINE[4]);
    expect(camera.easeTo).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Back to Route" }));
    // 600 ms is the button's own ease, against 500 ms while following. The call is looked for
    // anywhere in the list because following may ease again right after it.
    expect(camera.easeTo).toHaveBeenCalledWith(expect.objectContaining({ center: LINE[4], pitch: 58, duration: 600 }));
    expect(screen.queryByText("Back to Route")).toBeNull();
  });

  it("Overview fits the stretch ahead; 2D North eases flat", async () => {
    startFix = at(0);
    await start(drive());
    fireEvent.click(screen.getByRole("button", { name: "Overview" }));
    expect(camera.fitBounds).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ padding: { top: 150, bottom: 210, left: 72, right: 72 }, maxZoom: 16.5, duration: 500 }));
    expect(camera.moveLayer.mock.calls.map(([id]) => id)).toEqual(["route-casing", "route-line", "route-highlight"]);
    fireEvent.click(screen.getByRole("button", { name: "2D North" }));
    expect(camera.easeTo).toHaveBeenLastCalledWith(expect.objectContaining({ bearing: 0, pitch: 0, zoom: 17 }));
  });

  it("turning the voice back on speaks the current instruction", async () => {
    startFix = at(0);
    await start(drive());
    // Point 2 is 560 m before the turn, outside the 400 m prompt, so the single line expected at
    // the end can come only from switching the voice on.
    await fix(at(2));
    const voice = screen.getByRole("button", { name: "Toggle voice guidance" });
    fireEvent.click(voice);
    expect(voice.getAttribute("title")).toBe("Enable voice guidance");
    spoken.length = 0;
    fireEvent.click(voice);
    expect(spoken).toEqual(["Turn left onto Damrak"]);
  });
});
