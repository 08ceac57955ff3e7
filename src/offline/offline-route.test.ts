import { afterEach, describe, expect, it, vi } from "vitest";
import { offlineRoute, packsForTrip, setOfflineRouteAnswerer, type OfflineRouteResult } from "./offline-route";
import { INSTALLED_PACKS_KEY, type InstalledPack } from "./packs";

const pack = (code: string, bbox: InstalledPack["bbox"]): InstalledPack => ({
  code,
  name: code,
  version: "1",
  bytes: 1,
  bbox,
  center: [(bbox[0] + bbox[2]) / 2, (bbox[1] + bbox[3]) / 2],
  maxZoom: 14,
  installedAt: 1,
});
const NL = pack("NL", [3.3, 50.74, 7.24, 53.56]);
const LU = pack("LU", [5.73, 49.44, 6.53, 50.19]);
const install = (...packs: InstalledPack[]) => localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify(packs));
const AMSTERDAM = { lat: 52.37, lng: 4.89 };
const LUXEMBOURG = { lat: 49.61, lng: 6.13 };
const PARIS = { lat: 48.86, lng: 2.35 };

afterEach(() => {
  localStorage.clear();
  setOfflineRouteAnswerer(null);
});

describe("packsForTrip", () => {
  // The box's north edge is 53.56, so 53.6 lies 0.04 outside it and still counts, while 53.62 lies
  // 0.06 outside and does not. The other end is Paris, outside the box, so the result rests on the
  // point alone.
  it.each([
    ["0.04 degrees north of the box", { lat: 53.6, lng: 5 }, ["NL"]],
    ["0.06 degrees north of the box", { lat: 53.62, lng: 5 }, []],
    ["0.04 degrees west of the box", { lat: 52, lng: 3.26 }, ["NL"]],
    ["0.06 degrees east of the box", { lat: 52, lng: 7.3 }, []],
  ])("a point %s", (_name, point, codes) => {
    install(NL);
    expect(packsForTrip(point, PARIS).map((p) => p.code)).toEqual(codes);
  });

  it("takes the packs of either end in installed order", () => {
    install(LU, NL);
    expect(packsForTrip(AMSTERDAM, LUXEMBOURG).map((p) => p.code)).toEqual(["LU", "NL"]);
    expect(packsForTrip(PARIS, AMSTERDAM).map((p) => p.code)).toEqual(["NL"]);
  });
});

describe("offlineRoute", () => {
  const route: OfflineRouteResult = { coordinates: [[4.89, 52.37], [4.9, 52.38]], distanceM: 1300, durationS: 980, steps: [], startOffM: 5, endOffM: 12 };

  // With no answerer set, the request goes to `engineRoute`. NL covers both ends, so the null
  // comes from its `canSavePacks` check and not from an empty code list.
  it("resolves to nothing on a device that cannot keep packs", async () => {
    install(NL);
    await expect(offlineRoute(AMSTERDAM, { lat: 52.09, lng: 5.12 }, "walking")).resolves.toBeNull();
  });

  it("asks nothing when no installed pack covers either end", async () => {
    const answer = vi.fn(async () => route);
    setOfflineRouteAnswerer(answer);
    install(LU);
    await expect(offlineRoute(AMSTERDAM, PARIS, "driving")).resolves.toBeNull();
    expect(answer).not.toHaveBeenCalled();
  });

  // LU is installed but holds neither end, so it must not be named.
  it("asks the router over the covering packs and gives its route", async () => {
    const answer = vi.fn(async () => route);
    setOfflineRouteAnswerer(answer);
    install(LU, NL);
    await expect(offlineRoute(AMSTERDAM, PARIS, "cycling", 300)).resolves.toBe(route);
    expect(answer).toHaveBeenCalledWith({ type: "route", codes: ["NL"], from: AMSTERDAM, to: PARIS, mode: "cycling", maxSnapM: 300 });
  });

  it("passes the router's refusal on", async () => {
    setOfflineRouteAnswerer(async () => {
      throw new Error("Offline engine stopped");
    });
    install(NL);
    await expect(offlineRoute(AMSTERDAM, AMSTERDAM, "walking")).rejects.toThrow("Offline engine stopped");
  });
});
