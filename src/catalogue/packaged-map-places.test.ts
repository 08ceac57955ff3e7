import { afterEach, expect, it, vi } from "vitest";

afterEach(() => vi.unstubAllGlobals());

it("is fetched once per page and its answer taken once; none is there where the map did not start it", async () => {
  const answer = new Response("{}");
  const fetch = vi.fn(() => Promise.resolve(answer));
  vi.stubGlobal("fetch", fetch);
  vi.resetModules();
  const packaged = await import("./packaged-map-places");
  expect(packaged.takePackagedMapPlaces()).toBeNull();
  packaged.fetchPackagedMapPlaces();
  packaged.fetchPackagedMapPlaces();
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(fetch.mock.calls[0]).toEqual([expect.stringMatching(/map-places\.generated.*\.json$/)]);
  expect(await packaged.takePackagedMapPlaces()).toBe(answer);
  expect(packaged.takePackagedMapPlaces()).toBeNull();
});

it("answers null, not a failure, when the fetch fails", async () => {
  vi.stubGlobal("fetch", vi.fn(() => Promise.reject(new TypeError("Failed to fetch"))));
  vi.resetModules();
  const packaged = await import("./packaged-map-places");
  packaged.fetchPackagedMapPlaces();
  await expect(packaged.takePackagedMapPlaces()).resolves.toBeNull();
});
