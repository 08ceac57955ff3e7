// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { HANG_MS, routingFakes } from "./routing.ts";

const ORIGIN = "http://127.0.0.1:4173";
/**
 * Points are longitude first, the order both routers use. The museum lies south and a little west
 * of the Dam, so the main route goes west, south, then west again.
 */
const DAM: [number, number] = [4.8926, 52.3731];
const MUSEUM: [number, number] = [4.8852, 52.36];
/**
 * No port is opened: app.request hands the request straight to the Hono app, and ORIGIN only makes
 * the URL absolute. Without options the hang lasts HANG_MS.
 */
const app = routingFakes();

/**
 * Passing undefined as the body picks the default two points, and an empty key leaves the
 * authorization header out altogether, which is how the table below asks without a key.
 */
const ors = (scenario: string, profile: string, body: unknown = { coordinates: [DAM, MUSEUM], instructions: true }, key = "test-key") =>
  app.request(`${ORIGIN}/fakes/ors/${scenario}/v2/directions/${profile}/geojson`, {
    method: "POST",
    headers: { "content-type": "application/json", ...(key ? { authorization: key } : {}) },
    body: JSON.stringify(body),
  });
const osrmPath = (scenario: string, profile: string, query = "overview=full&geometries=geojson&alternatives=true&steps=true") =>
  `${ORIGIN}/fakes/osrm/${scenario}/route/v1/${profile}/${DAM.join(",")};${MUSEUM.join(",")}?${query}`;
const osrm = (scenario: string, profile: string, query?: string) => app.request(osrmPath(scenario, profile, query));

// The hang tests replace the timers. Left in place, the fake clock would stall any later test that
// waits on a real timer.
afterEach(() => {
  vi.useRealTimers();
});

describe("directions service stand-in", () => {
  it.each([
    ["foot-walking", 5],
    ["cycling-regular", 16],
    ["driving-car", 45],
  ])("draws a %s route from the asked start to the asked end at its own speed", async (profile, kmh) => {
    const response = await ors("route", profile);
    expect(response.status).toBe(200);
    const body = await response.json();
    const line: [number, number][] = body.features[0].geometry.coordinates;
    const segment = body.features[0].properties.segments[0];
    expect(line[0]).toEqual(DAM);
    expect(line[line.length - 1]).toEqual(MUSEUM);
    // Zero digits allows a gap under half a second. Distance and duration are each rounded to a
    // tenth on their own, so an exact match can't be expected.
    expect(segment.duration).toBeCloseTo(segment.distance / (kmh / 3.6), 0);
    // The third type depends on the angle of the last corner, so it is taken from the answer; the
    // others are fixed by the kind of step.
    expect(segment.steps.map((s: { type: number }) => s.type)).toEqual([11, 7, segment.steps[2].type, 10]);
    expect(segment.steps[1].instruction).toBe("Enter the roundabout and take the 2nd exit onto Damrak");
    // each step points into the line
    for (const step of segment.steps) expect(step.way_points[0]).toBeLessThan(line.length);
  });

  // Each row spoils one thing and keeps the rest valid, so its status can only come from that one
  // check.
  it.each([
    ["no key", "route", "foot-walking", undefined, "", 401],
    ["an unknown profile", "route", "hovercraft", undefined, "test-key", 400],
    ["one point only", "route", "foot-walking", { coordinates: [DAM] }, "test-key", 400],
    ["the service down", "unavailable", "foot-walking", undefined, "test-key", 503],
    ["an unknown scenario", "sometimes", "foot-walking", undefined, "test-key", 404],
  ])("refuses with %s", async (_name, scenario, profile, body, key, status) => {
    const response = await ors(scenario, profile, body, key);
    expect(response.status).toBe(status);
    expect(JSON.stringify(await response.json())).not.toContain("features");
  });

  // A browser sends this OPTIONS request before a cross-origin POST that carries an authorization
  // header, and would hold the POST back if that header were not allowed.
  it("answers a page of any origin, as the real service does", async () => {
    const response = await app.request(`${ORIGIN}/fakes/ors/route/v2/directions/foot-walking/geojson`, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:5173", "access-control-request-method": "POST", "access-control-request-headers": "authorization,content-type" },
    });
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("access-control-allow-headers")?.toLowerCase()).toContain("authorization");
  });
});

describe("public router stand-in", () => {
  it("offers two routes with depart, roundabout, turn and arrive steps", async () => {
    const body = await (await osrm("two-routes", "walking")).json();
    expect(body.code).toBe("Ok");
    expect(body.routes).toHaveLength(2);
    const [main, alternate] = body.routes;
    // Both routes have three legs and so four steps. Only the main route is drawn with a
    // roundabout at its first corner; the alternate has a plain turn there.
    expect(main.legs[0].steps.map((s: { maneuver: { type: string } }) => s.maneuver.type)).toEqual(["depart", "roundabout", "turn", "arrive"]);
    expect(main.legs[0].steps[1]).toMatchObject({ name: "Damrak", maneuver: { type: "roundabout", exit: 2 } });
    expect(alternate.legs[0].steps.map((s: { maneuver: { type: string } }) => s.maneuver.type)).toEqual(["depart", "turn", "turn", "arrive"]);
    expect(alternate.distance).toBeGreaterThan(main.distance);
    for (const route of body.routes) {
      expect(route.geometry.coordinates[0]).toEqual(DAM);
      expect(route.geometry.coordinates.at(-1)).toEqual(MUSEUM);
    }
  });

  // A second route needs both the two-routes scenario and alternatives=true, so each row withholds
  // one of them. Without steps=true the key is absent, not an empty list.
  it.each([
    ["one-route", "overview=full&geometries=geojson&alternatives=true&steps=true", 1, true],
    ["two-routes", "overview=full&geometries=geojson", 1, false],
  ])("%s with %s gives %i route(s), steps only when asked", async (scenario, query, count, steps) => {
    const body = await (await osrm(scenario, "driving", query)).json();
    expect(body.routes).toHaveLength(count);
    expect("steps" in body.routes[0].legs[0]).toBe(steps);
  });

  it("drives faster than it walks", async () => {
    const walk = (await (await osrm("one-route", "walking")).json()).routes[0];
    const drive = (await (await osrm("one-route", "driving")).json()).routes[0];
    // The line does not depend on the mode, only the time does: 45 km/h against 5 km/h makes the
    // drive a ninth of the walk, well under the fifth asked for.
    expect(drive.distance).toBe(walk.distance);
    expect(drive.duration).toBeLessThan(walk.duration / 5);
  });

  it.each([
    ["the router down", "unavailable", "walking", 502],
    ["an unknown profile", "one-route", "hovercraft", 400],
  ])("fails with %s", async (_name, scenario, profile, status) => {
    expect((await osrm(scenario, profile)).status).toBe(status);
  });

  // The status is 200 here, so a caller has to read the code field to learn that there is no
  // route.
  it("answers a trip it cannot route with a code other than Ok and no routes", async () => {
    const response = await osrm("no-route", "walking");
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ code: "NoRoute", routes: [] });
  });
});

describe("hangs", () => {
  it.each([
    ["directions service", () => ors("hang", "foot-walking")],
    ["public router", () => osrm("hang", "walking")],
  ])("the %s holds its answer past the app's time-outs, then fails", async (_name, ask) => {
    vi.useFakeTimers();
    // Filled only once the answer arrives, so the test can see that nothing has come yet without
    // awaiting the request.
    let settled: Response | undefined;
    const pending = Promise.resolve(ask()).then((r) => (settled = r));
    await vi.advanceTimersByTimeAsync(HANG_MS - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await pending;
    expect(settled!.status).toBe(504);
    // Ties the constant to the waits it must outlast: 15000 ms against 7500 ms in all. Lowering
    // HANG_MS to 7500 or less fails here.
    expect(HANG_MS).toBeGreaterThan(4000 + 3500);
  });
});
