/*
 * Runs the route engine against a fake fetch and checks which source answers a trip and how its
 * numbers are rounded and worded. Online, the expected order is the directions service, the public
 * router, a cached route, then a straight line; offline, no request may go out and an on-device
 * answer can step in. Each test first sets the replies with routers or an offline answerer, then
 * asks for a plan or an estimate. The settings object, the store, localStorage and the fetch mock
 * are shared, so the hooks put them back around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setOfflineRouteAnswerer } from "@/offline/offline-route";
import { INSTALLED_PACKS_KEY } from "@/offline/packs";
import { findOfflineRoute, ROUTE_CACHE_KEY, saveOfflineRoute } from "@/offline/route-cache";
import { buildSettings } from "@/shell/config";
import { useQuor } from "@/store";
import { estimateTravel, fetchRoutePlan, planRoute } from "./route-engine";
import { DAM, MUSEUM, orsAnswer, osrmAnswer, osrmRoute, OSRM_STEPS, ROUTE_LINE } from "./routers.fixture";

/**
 * A plain object becomes an HTTP response with status 200 unless told otherwise. The two words
 * stand for failures without a response: one stays pending until aborted, the other rejects at
 * once.
 */
type Reply = { status?: number; body?: unknown } | "hang" | "network";
const fetchMock = vi.fn();

/** Answers the directions service with `ors` and the public router with `osrm`. */
function routers(ors: Reply, osrm: Reply) {
  // The URL path decides who is being asked: whatever is not a directions request gets the
  // router's reply. Calling routers again replaces both replies but keeps the recorded calls.
  fetchMock.mockImplementation((url: string, init: RequestInit) => {
    const reply = url.includes("/v2/directions/") ? ors : osrm;
    if (reply === "network") return Promise.reject(new TypeError("Failed to fetch"));
    if (reply === "hang") {
      // Settles through the request's own abort signal and nothing else, so a caller that set no
      // time-out would wait forever.
      return new Promise((_, reject) => init.signal?.addEventListener("abort", () => reject(new DOMException("Aborted", "AbortError"))));
    }
    // A new Response for each call, because a response body can be read just once.
    return Promise.resolve(new Response(JSON.stringify(reply.body ?? {}), { status: reply.status ?? 200 }));
  });
}
/**
 * The body is readable JSON, so the status is what has to mark this reply as a failure.
 */
const down: Reply = { status: 503, body: { error: "down" } };

beforeEach(() => {
  vi.stubGlobal("fetch", fetchMock);
  // The cast drops the declared type so that the key can be written. It is set before each test
  // because one block below changes it.
  (buildSettings as { routingApiKey: string }).routingApiKey = "test-key";
  // The store outlives a single test, and the offline block switches this flag on.
  useQuor.setState({ offlineMode: false });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Clears the recorded calls as well as the replies; tests count calls and read them by index, so
  // leftovers would shift both.
  fetchMock.mockReset();
  // Cached routes and the installed packs are both kept here; a route left behind could answer a
  // later test in place of the straight line.
  localStorage.clear();
  setOfflineRouteAnswerer(null);
});

describe("planRoute: directions service", () => {
  it("asks with the key and both ends, gives one option and caches it", async () => {
    // The 1321 s would round to 22 minutes. The 23 expected below therefore shows that walking
    // time comes from the distance, not from the service.
    routers({ body: orsAnswer(1834.6, 1321) }, down);
    const plan = await planRoute(DAM, MUSEUM, "walking");
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("https://api.openrouteservice.org/v2/directions/foot-walking/geojson");
    expect(init).toMatchObject({
      method: "POST",
      headers: { Authorization: "test-key", "Content-Type": "application/json", Accept: "application/geo+json, application/json" },
    });
    // Coordinate pairs go out longitude first, the reverse of how the links to map apps write
    // them.
    expect(JSON.parse(init.body)).toEqual({ coordinates: [[DAM.lng, DAM.lat], [MUSEUM.lng, MUSEUM.lat]], instructions: true });
    // A single request proves that the router is not consulted once the service has answered.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(plan.routes).toHaveLength(1);
    expect(plan).toMatchObject({
      spotId: "nl-1",
      spotTitle: "Rijksmuseum",
      origin: DAM,
      destination: { lat: MUSEUM.lat, lng: MUSEUM.lng },
      mode: "walking",
      distanceKm: 1.83,
      // walking takes its own pace: 1.83 km at 4.8 km/h
      durationMinutes: 23,
      speedLimitKmh: 5,
      summary: "23 min · 1.83 km · Real road route",
      isApproximate: false,
      selectedRouteId: "route-fastest",
      isNavigating: false,
    });
    expect(plan.routes![0]).toMatchObject({ id: "route-fastest", tag: "fastest", name: "Direct Walking Route" });
    expect(plan.coordinates.length).toBeGreaterThanOrEqual(42);
    expect(plan.steps.map((s) => s.id)).toEqual(["ors-step-0", "ors-step-1"]);
    // The cache holds the line as the service sent it and the rounded 1.83 km, while the plan's
    // own line has at least 42 points.
    expect(findOfflineRoute(DAM, MUSEUM, "walking")).toEqual({ coordinates: ROUTE_LINE, distanceKm: 1.83 });
  });

  it.each([
    ["walking", "foot-walking"],
    ["cycling", "cycling-regular"],
    ["driving", "driving-car"],
  ] as const)("%s asks the %s profile", async (mode, profile) => {
    routers({ body: orsAnswer(1000, 120) }, down);
    await planRoute(DAM, MUSEUM, mode);
    expect(fetchMock.mock.calls[0][0]).toContain(`/v2/directions/${profile}/geojson`);
  });

  it("a drive keeps the service's own minutes", async () => {
    // 611 s is 10.2 minutes, shown as 10. Worked out at the 35 km/h used for offline drives, 5.4
    // km would give 9, so the two sources cannot be confused.
    routers({ body: orsAnswer(5400, 611) }, down);
    expect(await planRoute(DAM, MUSEUM, "driving")).toMatchObject({ durationMinutes: 10, speedLimitKmh: 50, summary: "10 min · 5.4 km · 50 km/h zone" });
  });

  it.each([
    ["a status other than success", { status: 401, body: orsAnswer(1000, 100) }],
    ["no features", { body: { features: [] } }],
    ["an empty line", { body: orsAnswer(1000, 100, []) }],
    ["no segments", { body: { features: [{ properties: {}, geometry: { coordinates: ROUTE_LINE } }] } }],
    ["no network", "network" as const],
  ])("%s moves on to the public router", async (_name, reply) => {
    // The router's 2100 m differs from the 1000 m in the failing replies, so 2.1 km can have come
    // from the router alone. The 401 case carries a usable body to show that the status is enough
    // to reject it.
    routers(reply, { body: osrmAnswer(osrmRoute(2100, 400)) });
    const plan = await planRoute(DAM, MUSEUM, "walking");
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(plan.distanceKm).toBe(2.1);
  });
});

describe("without a directions key", () => {
  it.each([
    ["a plan", () => planRoute(DAM, MUSEUM, "walking")],
    ["a measured leg", () => estimateTravel(DAM, MUSEUM, "walking")],
  ])("%s never asks the directions service and goes straight to the public router", async (_, ask) => {
    (buildSettings as { routingApiKey: string }).routingApiKey = "";
    // Both services would answer here, with 1.83 and 2.1 km. The distance thus tells which one was
    // used, besides the recorded URLs.
    routers({ body: orsAnswer(1834.6, 1321) }, { body: osrmAnswer(osrmRoute(2100, 400)) });
    const answer = await ask();
    const urls = fetchMock.mock.calls.map(([url]) => String(url));
    expect(urls.some((url) => url.includes("/v2/directions/"))).toBe(false);
    expect(urls).toHaveLength(1);
    expect(urls[0]).toContain("https://router.project-osrm.org/route/v1/");
    expect(answer.distanceKm).toBe(2.1);
  });
});

describe("planRoute: public router", () => {
  it("asks for alternatives and steps with the mode as profile", async () => {
    routers(down, { body: osrmAnswer(osrmRoute(2100, 400)) });
    await planRoute(DAM, MUSEUM, "cycling");
    // Index 1, since call 0 is the directions request that failed first.
    expect(fetchMock.mock.calls[1][0]).toBe(
      `https://router.project-osrm.org/route/v1/cycling/${DAM.lng},${DAM.lat};${MUSEUM.lng},${MUSEUM.lat}?overview=full&geometries=geojson&alternatives=true&steps=true`,
    );
  });

  it("two routes give two options; only the first is cached", async () => {
    // Shifted slightly west so that the second route has its own line, which the checks on its
    // first point and on the cache rely on.
    const alternateLine = ROUTE_LINE.map(([lng, lat]) => [lng - 0.002, lat] as [number, number]);
    routers(down, { body: osrmAnswer(osrmRoute(2160, 500, ROUTE_LINE, OSRM_STEPS), osrmRoute(2640, 650, alternateLine)) });
    const plan = await planRoute(DAM, MUSEUM, "driving");
    // Router distances are rounded to one decimal here: 2160 m reads 2.2 and 2640 m reads 2.6. The
    // times are the router's own, 500 s giving 8 minutes and 650 s giving 11. Both options have
    // the 50 limit, yet just the first one mentions the zone in its summary.
    expect(plan.routes!.map((r) => [r.id, r.tag, r.name, r.distanceKm, r.durationMinutes, r.speedLimitKmh, r.summary])).toEqual([
      ["route-fastest", "fastest", "Via Main Roads (Fastest)", 2.2, 8, 50, "8 min · 2.2 km · 50 km/h zone"],
      ["route-scenic", "direct", "Alternate Route", 2.6, 11, 50, "11 min · 2.6 km · Real road route"],
    ]);
    const [main, alternate] = plan.routes!;
    expect(main.steps.map((s) => s.instruction)).toEqual(["Head out on Damrak", "At the roundabout, take the 2nd exit onto Rokin", "Arrive — destination on your right"]);
    // the alternate had no steps: made from its line, at the alternate's drive limit
    expect(alternate.steps[0]).toMatchObject({ id: "step-start", speedLimitKmh: 30 });
    expect(main.coordinates.length).toBeGreaterThanOrEqual(42);
    expect(alternate.coordinates.length).toBeGreaterThanOrEqual(46);
    // Adding points to a line must leave its start where it was.
    expect(alternate.coordinates[0]).toEqual(alternateLine[0]);
    const cached = JSON.parse(localStorage.getItem(ROUTE_CACHE_KEY)!);
    expect(cached).toHaveLength(1);
    expect(cached[0]).toMatchObject({ coordinates: ROUTE_LINE, distanceKm: 2.2, mode: "driving" });
  });

  it("a walking route ignores the router's minutes: 4.8 km take 60", async () => {
    // By the router's 900 s this would be 15 minutes. At 4.8 km/h the first route takes 60 and the
    // 5.28 km alternate 66.
    routers(down, { body: osrmAnswer(osrmRoute(4800, 900), osrmRoute(5280, 990)) });
    const plan = await planRoute(DAM, MUSEUM, "walking");
    expect(plan.routes!.map((r) => r.durationMinutes)).toEqual([60, 66]);
    expect(plan.routes![1]).toMatchObject({ name: "Alternate Walking Route", speedLimitKmh: 5 });
  });

  it.each([
    [8000, 50],
    [8100, 100],
  ])("a drive of %i m has the %i badge", async (meters, badge) => {
    // The limit changes above 8 km, not at it: 8000 m still has 50 and 8100 m has 100. The 600 s
    // give 10 minutes in both cases.
    routers(down, { body: osrmAnswer(osrmRoute(meters, 600)) });
    const plan = await planRoute(DAM, MUSEUM, "driving");
    expect(plan.speedLimitKmh).toBe(badge);
    expect(plan.summary).toBe(`10 min · ${meters / 1000} km · ${badge} km/h zone`);
  });

  it.each([
    ["a code other than Ok", { body: { code: "NoRoute", routes: [] } }],
    ["no routes", { body: { code: "Ok", routes: [] } }],
    ["a status other than success", { status: 502, body: osrmAnswer(osrmRoute(1000, 100)) }],
    ["unreadable JSON", { body: "<html>" }],
  ])("%s gives the straight line", async (_name, reply) => {
    routers(down, reply);
    expect((await planRoute(DAM, MUSEUM, "walking")).isApproximate).toBe(true);
  });
});

describe("planRoute: time-outs", () => {
  it("gives up on the service after 4,000 ms and on the router after 3,500 ms more, then draws a straight line", async () => {
    // Must come before planRoute, so that the time-outs it sets run on the fake clock.
    vi.useFakeTimers();
    routers("hang", "hang");
    let plan: Awaited<ReturnType<typeof planRoute>> | undefined;
    // Not awaited, because the promise cannot settle until the clock below is moved. An undefined
    // plan means that it is still pending.
    void planRoute(DAM, MUSEUM, "walking").then((p) => (plan = p));
    await vi.advanceTimersByTimeAsync(3999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The last millisecond of the 4,000 aborts the first request; the async form also lets
    // promises run, so the router's request is already recorded on the next line.
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3499);
    expect(plan).toBeUndefined();
    // Completes the router's 3,500 ms, 7,500 in total, after which the straight line needs no
    // further waiting.
    await vi.advanceTimersByTimeAsync(1);
    expect(plan?.isApproximate).toBe(true);
  });

  it("a hung trip that was planned before comes from the cache after the same 7.5 s", async () => {
    vi.useFakeTimers();
    // Stored in advance so that there is something to fall back on. At 4.8 km/h, 1.8 km is 22.5
    // minutes, which rounds up to the expected 23.
    saveOfflineRoute(DAM, MUSEUM, "walking", ROUTE_LINE, 1.8);
    routers("hang", "hang");
    const planned = planRoute(DAM, MUSEUM, "walking");
    await vi.advanceTimersByTimeAsync(7500);
    expect(await planned).toMatchObject({ isApproximate: false, summary: "23 min · 1.8 km · Real road route" });
  });
});

describe("planRoute: offline", () => {
  // Runs after the outer beforeEach, which sets the flag to false, so offline mode wins in this
  // block.
  beforeEach(() => useQuor.setState({ offlineMode: true }));

  it("a cached 12.3 km drive reads 21 min at 35 km/h with the 100 zone, not approximate", async () => {
    saveOfflineRoute(DAM, MUSEUM, "driving", ROUTE_LINE, 12.3);
    const plan = await planRoute(DAM, MUSEUM, "driving");
    expect(fetchMock).not.toHaveBeenCalled();
    expect(plan.routes).toHaveLength(1);
    expect(plan).toMatchObject({ distanceKm: 12.3, durationMinutes: 21, speedLimitKmh: 100, summary: "21 min · 12.3 km · 100 km/h zone", isApproximate: false });
    // The cache was given a line and a distance but no steps, so the steps are expected to be made
    // from the line, with a start and an arrival.
    expect(plan.steps[0].id).toBe("step-start");
    expect(plan.steps.at(-1)!.id).toBe("step-arrive");
  });

  it("the browser reporting no network counts as offline too", async () => {
    // Undoes this block's beforeEach, leaving the browser's own report as the one sign of being
    // offline.
    useQuor.setState({ offlineMode: false });
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await planRoute(DAM, MUSEUM, "walking");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // The engine measures in metres and seconds; walking and cycling take their own pace.
  it.each([
    ["driving", 1260, 231, 20, 30, 1.3, 4, "4 min · 1.3 km · On this phone (works offline)"],
    ["driving", 1260, 231, 20, 200, 1.3, 4, "4 min · 1.3 km · On this phone (works offline) · 200 m from the road at one end"],
    ["driving", 1260, 231, 150, 150, 1.3, 4, "4 min · 1.3 km · On this phone (works offline)"],
    ["driving", 1260, 20, 0, 0, 1.3, 1, "1 min · 1.3 km · On this phone (works offline)"],
    ["walking", 2349, 1800, 210, 40, 2.3, 29, "29 min · 2.3 km · On this phone (works offline) · 210 m from the road at one end"],
    ["cycling", 2349, 1800, 12, 151.4, 2.3, 8, "8 min · 2.3 km · On this phone (works offline) · 151 m from the road at one end"],
  ] as const)("an on-device %s route of %i m and %i s, %s m and %s m from the road", async (mode, distanceM, durationS, startOffM, endOffM, km, minutes, summary) => {
    // The box reads west, south, east, north, and the centre longitude first: 5.3 lies between 3.3
    // and 7.24, and 52.1 between 50.74 and 53.56.
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([{ code: "NL", name: "Netherlands", bbox: [3.3, 50.74, 7.24, 53.56], center: [5.3, 52.1] }]));
    const step = { instruction: "Head south on Damrak", streetName: "Damrak", distanceMeters: 1260, durationSeconds: 231, maneuver: "depart" as const, speedLimitKmh: 50, location: ROUTE_LINE[0] };
    // Stands in for the on-device engine with a fixed answer. The note about the road uses the
    // larger of the two gaps and appears above 150 m: 150 and 150 give none, 12 and 151.4 give
    // "151 m".
    setOfflineRouteAnswerer(async () => ({
      coordinates: ROUTE_LINE,
      distanceM,
      durationS,
      startOffM,
      endOffM,
      steps: [step, { ...step, instruction: "You have arrived", maneuver: "arrive" as const, distanceMeters: 0, durationSeconds: 0 }],
    }));
    const plan = await planRoute(DAM, MUSEUM, mode);
    // A drive keeps the engine's time, 231 s reading 4 minutes and 20 s raised to the minimum of
    // 1. Walking ignores the 1800 s: 2.3 km at 4.8 km/h is 29 minutes.
    expect(plan).toMatchObject({ distanceKm: km, durationMinutes: minutes, summary, isApproximate: false, coordinates: expect.any(Array) });
    expect(plan.steps.map((s) => s.id)).toEqual(["offline-0", "offline-1"]);
    // The key itself must be absent; a laneHint present with the value undefined would fail this
    // check.
    expect(plan.steps[0]).not.toHaveProperty("laneHint");
    // an on-device route is not cached
    expect(localStorage.getItem(ROUTE_CACHE_KEY)).toBeNull();
  });

  it("a refused on-device request moves on to the straight line", async () => {
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([{ code: "NL", name: "Netherlands", bbox: [3.3, 50.74, 7.24, 53.56], center: [5.3, 52.1] }]));
    // A rejected answer must not reach the caller: planRoute still has to resolve, with the
    // approximate line.
    setOfflineRouteAnswerer(async () => {
      throw new Error("Offline engine stopped");
    });
    expect((await planRoute(DAM, MUSEUM, "walking")).isApproximate).toBe(true);
  });

  it.each([
    // 1.54 km as the crow flies, shown as 1.5: at 4.8, 18 and 35 km/h
    ["walking", 19, "19 min · 1.5 km · Straight line — no road data for this area"],
    ["cycling", 5, "5 min · 1.5 km · Straight line — no road data for this area"],
    ["driving", 3, "3 min · 1.5 km · Straight line — no road data for this area"],
  ] as const)("nothing available, %s: a straight line of %i min", async (mode, minutes, summary) => {
    const plan = await planRoute(DAM, MUSEUM, mode);
    expect(plan).toMatchObject({ distanceKm: 1.5, durationMinutes: minutes, summary, isApproximate: true });
    expect(plan.routes![0].isApproximate).toBe(true);
    // densifyLine cuts a two-point line with a minimum of 42 into 42 parts and then adds the end,
    // which makes 43 points with the destination at index 42.
    expect(plan.coordinates).toHaveLength(43);
    expect(plan.coordinates[0]).toEqual([DAM.lng, DAM.lat]);
    expect(plan.coordinates[42]).toEqual([MUSEUM.lng, MUSEUM.lat]);
  });

  it("origin at the destination: 0.05 km in 1 minute", async () => {
    const plan = await fetchRoutePlan(DAM, { ...DAM, title: "Here" });
    // Distance and time have lower bounds, so a trip of no length does not read as 0 km in 0
    // minutes. The mode was left out and falls back to walking.
    expect(plan).toMatchObject({ distanceKm: 0.05, durationMinutes: 1, mode: "walking", spotTitle: "Here" });
    // The destination carried no id, and the plan then lacks the key altogether.
    expect(plan).not.toHaveProperty("spotId");
  });
});

describe("estimateTravel", () => {
  it("takes the directions service's distance and minutes for every mode", async () => {
    routers({ body: orsAnswer(1834.6, 1321) }, down);
    // Here walking keeps the service's 1321 s, 22 minutes, whereas planRoute reads 23 for the same
    // reply.
    expect(await estimateTravel(DAM, MUSEUM, "walking")).toEqual({ distanceKm: 1.83, durationMinutes: 22, isApproximate: false, coordinates: ROUTE_LINE });
  });

  it("asks the router's driving profile whatever the mode, with minutes by pace", async () => {
    routers(down, { body: osrmAnswer(osrmRoute(2345, 400)) });
    const estimate = await estimateTravel(DAM, MUSEUM, "cycling");
    // An estimate asks for neither steps nor alternatives, and the profile is driving although the
    // trip is by bike.
    expect(fetchMock.mock.calls[1][0]).toBe(`https://router.project-osrm.org/route/v1/driving/${DAM.lng},${DAM.lat};${MUSEUM.lng},${MUSEUM.lat}?overview=full&geometries=geojson`);
    // Two decimals here, against one in a router plan. At 18 km/h, 2.35 km takes 7.8 minutes,
    // shown as 8.
    expect(estimate).toEqual({ distanceKm: 2.35, durationMinutes: 8, isApproximate: false, coordinates: ROUTE_LINE });
    routers(down, { body: osrmAnswer(osrmRoute(2345, 400)) });
    // A drive takes the router's 400 s, 6.7 minutes, shown as 7; at 28 km/h it would have been 5.
    expect((await estimateTravel(DAM, MUSEUM, "driving")).durationMinutes).toBe(7);
  });

  it("without a router: the great-circle distance × 1.25, approximate, no line", async () => {
    routers(down, down);
    // 1.545 km × 1.25, driven at 28 km/h
    expect(await estimateTravel(DAM, MUSEUM, "driving")).toEqual({ distanceKm: 1.93, durationMinutes: 4, isApproximate: true, coordinates: [] });
  });
});
