/*
 * Drives routeFromFeed with an injected planner and position source, then reads the shared store
 * to see what the call left behind. The walk starts at the store's position, else at one requested
 * fix, else at a point near the page city. The last cases pin the navigation guard on both sides
 * of the wait for a plan. The store outlives a single test, so the fields used here are reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CITIES } from "@/catalogue/tables";
import { useQuor } from "@/store";
import { spot } from "@/store/fixtures/spots.fixture";
import { routeFromFeed } from "./feed-route";
import { option, planFrom } from "./routing/plan.fixture";
import type { RoutePlan } from "./routing/route-types";

const AMSTERDAM = CITIES[0];
const place = spot("nl-7", { title: "Hortus", lat: 52.3667, lng: 4.9079 });

const planned = (origin: { lat: number; lng: number }) => planFrom(origin, "walking", [option("route-fastest")]);

const plan = vi.fn(async (origin: { lat: number; lng: number }) => planned(origin));

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the implementation, so plan.mock.calls[0] is
  // the current test's own call.
  plan.mockClear();
  useQuor.setState({ userLoc: null, activeRoute: null, view: "feed", selectedId: null, focusTarget: null });
});

describe("the feed's Route", () => {
  it("walks from the known position and shows the route on the map at the place", async () => {
    useQuor.setState({ userLoc: { lat: 52.37, lng: 4.89 } });
    const fix = vi.fn();
    expect(await routeFromFeed(place, AMSTERDAM, { plan, origin: { fix } })).toBe(true);
    expect(fix).not.toHaveBeenCalled();
    expect(plan).toHaveBeenCalledWith({ lat: 52.37, lng: 4.89 }, { lat: place.lat, lng: place.lng, title: "Hortus", spotId: "nl-7" }, "walking");
    const s = useQuor.getState();
    expect(s.activeRoute).toMatchObject({ summary: "15 min · 1.2 km · Real road route", isNavigating: false });
    expect(s).toMatchObject({ view: "map", selectedId: "nl-7" });
    expect(s.focusTarget).toMatchObject({ lat: place.lat, lng: place.lng, zoom: 16 });
  });

  it("without a position asks for one fix and keeps it", async () => {
    const fix = vi.fn(async () => ({ lat: 52.36, lng: 4.88, accuracy: 12 }));
    await routeFromFeed(place, AMSTERDAM, { plan, origin: { fix } });
    expect(fix).toHaveBeenCalledTimes(1);
    expect(plan.mock.calls[0][0]).toEqual({ lat: 52.36, lng: 4.88 });
    // toEqual would fail on an extra accuracy field, so only the coordinates may reach the store.
    expect(useQuor.getState().userLoc).toEqual({ lat: 52.36, lng: 4.88 });
  });

  it("when no fix comes: from 0.009° north and east of the page city, and the summary says so", async () => {
    await routeFromFeed(place, AMSTERDAM, { plan, origin: { fix: async () => null } });
    const [origin] = plan.mock.calls[0];
    // 0.009° of latitude is roughly 1 km: 0.009 × 110,574 m ≈ 995 m.
    expect(origin.lat).toBeCloseTo(AMSTERDAM.lat + 0.009, 10);
    expect(origin.lng).toBeCloseTo(AMSTERDAM.lng + 0.009, 10);
    const route = useQuor.getState().activeRoute as RoutePlan;
    expect(route.summary).toBe("15 min · 1.2 km · Real road route · from central Amsterdam (your position is unknown)");
    expect(route.routes![0].summary).toBe(route.summary);
  });

  it.each([
    ["already navigating", true],
    ["navigation started while planning", false],
  ])("never replaces a navigated route (%s)", async (_name, before) => {
    const navigated = { spotTitle: "Elsewhere", isNavigating: true };
    if (before) useQuor.setState({ activeRoute: navigated });
    // Starts navigation during the wait: the first guard has passed, the plan is made, and the
    // guard after it must refuse. When navigation was already on, the call returns before
    // planning, hence 0 calls against 1.
    const slowPlan = vi.fn(async (origin: { lat: number; lng: number }) => {
      useQuor.setState({ activeRoute: navigated });
      return planned(origin);
    });
    expect(await routeFromFeed(place, AMSTERDAM, { plan: slowPlan, origin: { fix: async () => null } })).toBe(false);
    expect(useQuor.getState().activeRoute).toBe(navigated);
    expect(useQuor.getState().view).toBe("feed");
    expect(slowPlan).toHaveBeenCalledTimes(before ? 0 : 1);
  });
});
