import { beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { spot } from "@/store/fixtures/spots.fixture";
import { option, planFrom } from "@/map/routing/plan.fixture";
import type { RoutePlan } from "@/map/routing/route-types";
import { planToPlace } from "./place-route";

const place = spot("nl-7", { title: "Hortus", lat: 52.3667, lng: 4.9079, citySlug: "amsterdam" });
const plan = vi.fn(async (origin: { lat: number; lng: number }, _to: unknown, mode: RoutePlan["mode"] = "walking") => planFrom(origin, mode, [option("route-fastest")]));

beforeEach(() => {
  plan.mockClear();
  useQuor.setState({ userLoc: null, activeRoute: null });
});

describe("planning the route to a place", () => {
  it("asks for one fix without a known position, and plans from there", async () => {
    const fix = vi.fn(async () => ({ lat: 52.36, lng: 4.88, accuracy: 12 }));
    const result = await planToPlace(place, "Hortus", "cycling", { plan, origin: { fix } });
    expect(fix).toHaveBeenCalledTimes(1);
    expect(plan).toHaveBeenCalledWith({ lat: 52.36, lng: 4.88 }, { lat: place.lat, lng: place.lng, title: "Hortus", spotId: "nl-7" }, "cycling");
    expect(result?.summary).toBe("15 min · 1.2 km · Real road route");
    expect(useQuor.getState().activeRoute).toBe(result);
  });

  it("without any fix starts about 1 km north-east of the city and says so in the summary", async () => {
    const result = await planToPlace(place, "Hortus", "walking", { plan, origin: { fix: async () => null } });
    const [origin] = plan.mock.calls[0];
    expect(origin.lat).toBeCloseTo(52.3676 + 0.009, 3);
    expect(result?.summary).toContain("from central Amsterdam (your position is unknown)");
    expect(useQuor.getState().activeRoute?.summary).toBe(result?.summary);
  });

  it("never replaces a route being navigated", async () => {
    const navigated = { ...planFrom({ lat: 52, lng: 4 }, "driving"), isNavigating: true };
    useQuor.setState({ activeRoute: navigated, userLoc: { lat: 52.37, lng: 4.89 } });
    const result = await planToPlace(place, "Hortus", "walking", { plan });
    expect(result).not.toBeNull();
    expect(useQuor.getState().activeRoute).toBe(navigated);
  });

  it("logs a failed plan and gives none", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    useQuor.setState({ userLoc: { lat: 52.37, lng: 4.89 } });
    const failing = vi.fn(async () => {
      throw new Error("no road");
    });
    expect(await planToPlace(place, "Hortus", "walking", { plan: failing })).toBeNull();
    expect(warn).toHaveBeenCalledWith("Route calculation failed:", expect.any(Error));
    expect(useQuor.getState().activeRoute).toBeNull();
    warn.mockRestore();
  });
});
