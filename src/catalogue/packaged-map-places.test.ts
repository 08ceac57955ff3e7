/*
 * Checks when the packaged map places are fetched and how often the answer can be taken, using a
 * stubbed fetch. Each test imports the module anew after the registry is reset, so a request noted
 * in one test cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

let fetch: ReturnType<typeof vi.fn<() => Promise<Response>>>;
beforeEach(() => {
  fetch = vi.fn(() => Promise.resolve(new Response("{}")));
  vi.stubGlobal("fetch", fetch);
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

const fresh = () => import("./packaged-map-places");

describe("the packaged copy of the map's places", () => {
  it("is none where the map did not start the page", async () => {
    const packaged = await fresh();
    expect(packaged.takePackagedMapPlaces()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it("is fetched at once on a first visit, once, and its answer taken once", async () => {
    const packaged = await fresh();
    packaged.wantPackagedMapPlaces(true);
    packaged.wantPackagedMapPlaces(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The argument list has a single entry, so this also shows that no fetch options are passed.
    expect(fetch.mock.calls[0]).toEqual([expect.stringMatching(/map-places\.generated.*\.json$/)]);
    const read = packaged.takePackagedMapPlaces();
    // The reader hands over the Response object itself, not its parsed body.
    expect(await read?.()).toBe(await fetch.mock.results[0].value);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(packaged.takePackagedMapPlaces()).toBeNull();
  });

  it("is fetched on a return only when asked for", async () => {
    const packaged = await fresh();
    packaged.wantPackagedMapPlaces(false);
    // With false a reader is still handed out, but the request starts only when it is called.
    const read = packaged.takePackagedMapPlaces();
    expect(fetch).not.toHaveBeenCalled();
    await read?.();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("answers null, not a failure, when the fetch fails", async () => {
    // Browsers report a network failure as a rejected TypeError.
    fetch.mockImplementation(() => Promise.reject(new TypeError("Failed to fetch")));
    const packaged = await fresh();
    packaged.wantPackagedMapPlaces(true);
    await expect(packaged.takePackagedMapPlaces()?.()).resolves.toBeNull();
  });
});
