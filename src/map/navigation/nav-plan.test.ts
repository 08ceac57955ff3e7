/*
 * Checks how a stored route record becomes a navigation plan and how a running plan is planned
 * again from a new position. Records go through readPlan first, and reroutePlan then works on the
 * result. The route engine is replaced by one shared mock, so each rerouting test sets the plan it
 * answers with before calling.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { LatLng } from "@/store/types";
import { option, planFrom } from "../routing/plan.fixture";
import type { RouteDestination, RoutePlan, TravelMode } from "../routing/route-types";
import { readPlan, reroutePlan } from "./nav-plan";

const planRoute = vi.fn<(origin: LatLng, destination: RouteDestination, mode: TravelMode) => Promise<RoutePlan>>();
// vi.mock is hoisted above the imports, so this factory can run before planRoute is initialised.
// The arrow wrappers read it only when called; passing planRoute directly would fail at load.
vi.mock("../routing/route-engine", () => ({
  planRoute: (...args: Parameters<typeof planRoute>) => planRoute(...args),
  fetchRoutePlan: (...args: Parameters<typeof planRoute>) => planRoute(...args),
}));

const HERE = { lat: 52.36, lng: 4.87 };
afterEach(() => planRoute.mockReset());

describe("readPlan", () => {
  it("takes a planner's plan as it is", () => {
    const stored = { ...planFrom(HERE, "cycling"), isNavigating: true, localStart: true };
    const plan = readPlan(stored)!;
    expect(plan).toMatchObject({ spotTitle: "Bench", mode: "cycling", origin: HERE, destination: { lat: 52.37, lng: 4.89 }, isNavigating: true, localStart: true });
    expect(plan.coordinates).toEqual(stored.coordinates);
    expect(plan.steps).toEqual(stored.steps);
    // The plan holds the very same record, not a copy, so fields readPlan does not know survive
    // when it is stored again.
    expect(plan.stored).toBe(stored);
  });

  it("a broken or foreign record is read with what it has and without what it lacks", () => {
    const plan = readPlan({
      isNavigating: true,
      mode: "hovercraft",
      coordinates: [[4.88, 52.37], ["x", 1], [4.89, 52.38, 3]],
      steps: [null, { instruction: "Go", maneuver: "turn-left", location: "nowhere", lanes: "many" }],
      destination: { lat: "52" },
    })!;
    expect(plan).toMatchObject({ mode: "walking", spotTitle: "", destination: null, origin: null, distanceKm: 0, durationMinutes: 0, localStart: false });
    expect(plan.coordinates).toEqual([
      [4.88, 52.37],
      [4.89, 52.38],
    ]);
    // The null step is dropped after mapping, so the kept step still counts from its stored
    // position: lacking an id, it gets "step-1", not "step-0".
    expect(plan.steps).toHaveLength(1);
    expect(plan.steps[0]).toMatchObject({ instruction: "Go", maneuver: "turn-left", streetName: "", distanceMeters: 0 });
    expect(plan.steps[0].location).toBeUndefined();
    expect(plan.steps[0].lanes).toBeUndefined();
    expect(plan.speedLimitKmh).toBeUndefined();
    expect(readPlan(null)).toBeNull();
  });
});

describe("reroutePlan", () => {
  it("keeps the navigated option where the new plan still has it, navigating from where the user is", async () => {
    planRoute.mockResolvedValue(planFrom(HERE, "walking"));
    // This origin differs from HERE, so the assertions below can tell the new start from the old
    // one.
    const current = readPlan({ ...planFrom({ lat: 52.35, lng: 4.86 }, "walking"), selectedRouteId: "route-scenic", isNavigating: true, spotId: "pin-1" })!;
    const next = (await reroutePlan(current, HERE))!;
    expect(planRoute).toHaveBeenCalledWith(HERE, { lat: 52.37, lng: 4.89, title: "Bench", spotId: "pin-1" }, "walking");
    expect(next).toMatchObject({ origin: HERE, isNavigating: true, selectedRouteId: "route-scenic", coordinates: option("route-scenic").coordinates });
  });

  it("takes the first option when the navigated one is gone; nothing without a destination", async () => {
    // With route-scenic missing from the new options, the lookup by id finds nothing and the first
    // option is used.
    planRoute.mockResolvedValue(planFrom(HERE, "walking", [option("route-fastest")]));
    const current = readPlan({ ...planFrom({ lat: 52.35, lng: 4.86 }, "walking"), selectedRouteId: "route-scenic", isNavigating: true })!;
    expect(await reroutePlan(current, HERE)).toMatchObject({ selectedRouteId: "route-fastest", distanceKm: 1.2 });
    expect(await reroutePlan({ ...current, destination: null }, HERE)).toBeNull();
  });
});
