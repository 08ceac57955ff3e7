/*
 * Checks the route built from a list of stops, then the hand-over of that route to the map through
 * the shared store. The first block needs no store, as it passes stops in directly. The second
 * seeds loaded places, starts a walk by ids and reads back the active route and the map's focus.
 * The store is reset after each test because both are kept there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { startTourWalk, walkRoute } from "./start-tour-walk";
import { onLine } from "./walk-places.fixture";

/**
 * The second argument is the distance along a line in km, so the legs are 0.42 km and 1.3 − 0.42 =
 * 0.88 km.
 */
const A = onLine("a", 0, { title: "Alpha" });
const B = onLine("b", 0.42, { title: "Bravo" });
const C = onLine("c", 1.3, { title: "Charlie" });

const initial = useQuor.getState();
afterEach(() => useQuor.setState({ spots: [], activeRoute: null, selectedId: null, focusTarget: null, tourStops: initial.tourStops }));

describe("walkRoute", () => {
  it("makes a three-stop walk: depart, straight, arrive, legs in metres and whole minutes", () => {
    const route = walkRoute([A, B, C]);
    expect(route).toMatchObject({
      spotId: "a",
      spotTitle: "Walking Tour",
      origin: { lat: A.lat, lng: A.lng },
      destination: { lat: C.lat, lng: C.lng },
      mode: "walking",
      distanceKm: 1.3,
      durationMinutes: 17,
      coordinates: [[A.lng, A.lat], [B.lng, B.lat], [C.lng, C.lat]],
      summary: "Walking Tour (3 stops)",
      isNavigating: true,
      currentStepIndex: 0,
    });
    // Each step describes the leg that leads to it, so the first has none and stays at 0. The 0.42
    // km leg gives 420 m and 6 minutes, or 360 seconds; the 0.88 km leg gives 880 m and 12
    // minutes, or 720 seconds.
    expect(route.steps.map((s) => [s.id, s.maneuver, s.instruction, s.distanceMeters, s.durationSeconds, s.speedLimitKmh])).toEqual([
      ["step-0", "depart", "Begin walk at Alpha", 0, 0, 5],
      ["step-1", "straight", "Proceed along trail to Bravo", 420, 360, 5],
      ["step-2", "arrive", "Arrive at final stop: Charlie", 880, 720, 5],
    ]);
    expect(route.steps[2].location).toEqual([C.lng, C.lat]);
    // the legs' whole minutes (6 + 12) differ from the walk's 17, taken from the rounded total
    expect(route).not.toHaveProperty("isApproximate");
  });

  // A single stop is given a nominal 1 km in place of 0. For two stops the 0.42 km is rounded to
  // 0.4 before the minutes are taken, which gives 5, while the leg alone would give 6.
  it.each([
    ["one stop: 1 km, 13 min, a single depart step", [A], 1, 13, ["depart"]],
    ["two stops: depart and arrive, no straight", [A, B], 0.4, 5, ["depart", "arrive"]],
  ])("%s", (_name, stops, km, minutes, maneuvers) => {
    const route = walkRoute(stops, "Evening walk");
    expect([route.distanceKm, route.durationMinutes, route.coordinates.length]).toEqual([km, minutes, stops.length]);
    expect(route.steps.map((s) => s.maneuver)).toEqual(maneuvers);
    expect(route.summary).toBe(`Evening walk (${stops.length} stops)`);
  });
});

describe("startTourWalk", () => {
  it("drops unknown ids, hands the walk to the store, flies to the first stop at 16 keeping the selection, then opens the map", () => {
    useQuor.setState({ spots: [A, B, C], selectedId: "c", activeRoute: null });
    const order: string[] = [];
    // Records the zoom found in the store at the moment the map opens, so "map:16" proves that the
    // focus was set beforehand.
    const openMap = vi.fn(() => order.push(`map:${useQuor.getState().focusTarget?.zoom}`));
    // The ids run against catalogue order with an unknown one in front: the walk must start at b,
    // the first id that resolves.
    startTourWalk(["gone", "b", "a"], undefined, openMap);
    const state = useQuor.getState();
    expect(state.activeRoute).toMatchObject({ spotId: "b", spotTitle: "Walking Tour", isNavigating: true, startedAt: expect.any(Number) });
    expect((state.activeRoute as { steps: unknown[] }).steps).toHaveLength(2);
    expect(state.focusTarget).toMatchObject({ lat: B.lat, lng: B.lng, zoom: 16 });
    // Flying to b must not select it; c was selected before and stays so.
    expect(state.selectedId).toBe("c");
    expect(order).toEqual(["map:16"]);
  });

  it("takes the store's walk by default, and does nothing when no id resolves", () => {
    useQuor.setState({ spots: [A, B], tourStops: ["a", "b"] });
    startTourWalk();
    expect(useQuor.getState().activeRoute).toMatchObject({ spotId: "a", summary: "Walking Tour (2 stops)" });
    // Both fields are cleared so that the nulls below show that the second call wrote nothing.
    useQuor.setState({ activeRoute: null, focusTarget: null });
    const openMap = vi.fn();
    startTourWalk(["x", "y"], "Walk", openMap);
    expect([useQuor.getState().activeRoute, useQuor.getState().focusTarget, openMap.mock.calls.length]).toEqual([null, null, 0]);
  });
});
