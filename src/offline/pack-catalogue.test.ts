/*
 * Checks how the pack catalogue and the manifests are fetched, and what is answered when the fetch
 * fails. `serve` puts a mock in place of the global `fetch`, `answer` builds its responses, and
 * localStorage carries the kept catalogue from a test's setup into the code. The catalogue falls
 * back to that kept copy or an empty list, whereas a manifest request rejects. The cleanup after
 * each test matters, since both `fetch` and localStorage are shared by the whole run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OFFLINE_MODE_REFUSAL, PACK_INDEX_KEY, builtinPackCatalogue, fetchPackIndex, fetchPackManifest, packBaseUrl, type PackCountry } from "./pack-catalogue";

/**
 * The two lists differ in country and version, so an answer shows at once whether it came from
 * storage or from the server.
 */
const KEPT: PackCountry[] = [{ ...builtinPackCatalogue[0], version: "kept" }];
const SERVED: PackCountry[] = [{ ...builtinPackCatalogue[1], version: "served" }];

/**
 * A string goes out as it is, which lets "<html>" reach the JSON parser and fail there; other
 * values are serialised first.
 */
function answer(body: unknown, status = 200): Response {
  return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
}

function serve(respond: () => Promise<Response>) {
  const fetch = vi.fn(respond);
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

// Without this, a kept catalogue or the offline flag from one test would decide the result of the
// next.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe("built-in catalogue", () => {
  it("offers Luxembourg and the Netherlands with their four parts until the server answers", () => {
    expect(builtinPackCatalogue.map((c) => [c.code, c.name, c.version, c.bytes, c.bbox, c.center])).toEqual([
      ["LU", "Luxembourg", "2026-09-24", 61217179, [5.72, 49.43, 6.54, 50.19], [6.13, 49.81]],
      ["NL", "Netherlands", "2026-09-24", 2298084593, [3.3, 50.74, 7.24, 53.56], [5.27, 52.15]],
    ]);
    // The parts add up to the pack's size: 41,224,175 + 5,597,718 + 12,276,296 + 2,118,990 =
    // 61,217,179. Change a part and the total has to follow.
    expect(builtinPackCatalogue[0].parts).toEqual([
      { id: "tiles", label: "Map", bytes: 41224175 },
      { id: "roads-drive", label: "Roads for cars", bytes: 5597718 },
      { id: "roads-foot", label: "Roads for walking and cycling", bytes: 12276296 },
      { id: "search", label: "Address and place search", bytes: 2118990 },
    ]);
    expect(builtinPackCatalogue[1].parts.map((p) => p.bytes)).toEqual([1886163182, 103032357, 231503876, 77385178]);
  });
});

describe("fetchPackIndex", () => {
  it("asks the server for its catalogue, revalidated, and keeps it for later", async () => {
    // renaming the key forgets every device's kept catalogue
    expect(PACK_INDEX_KEY).toBe("quorvel-pack-index-v1");
    const fetch = serve(async () => answer({ countries: SERVED }));
    expect(await fetchPackIndex()).toEqual({ countries: SERVED, live: true });
    expect(fetch).toHaveBeenCalledWith("/packs/index.json", { cache: "no-cache" });
    // The bare list is stored, without the `countries` wrapper of the server's answer, because
    // `storedPackCountries` accepts an array only.
    expect(JSON.parse(localStorage.getItem(PACK_INDEX_KEY)!)).toEqual(SERVED);
  });

  it.each([
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["HTTP 404", async () => answer({ countries: SERVED }, 404)],
    ["a body that is not JSON", async () => answer("<html>")],
    ["countries that are not a list", async () => answer({ countries: { LU: SERVED[0] } })],
    ["no countries", async () => answer({})],
  ])("on %s answers the kept copy, untouched, as not live", async (_name, respond) => {
    localStorage.setItem(PACK_INDEX_KEY, JSON.stringify(KEPT));
    serve(respond);
    expect(await fetchPackIndex()).toEqual({ countries: KEPT, live: false });
    // Storing comes after the status and list checks, so a bad answer cannot overwrite the good
    // copy.
    expect(JSON.parse(localStorage.getItem(PACK_INDEX_KEY)!)).toEqual(KEPT);
  });

  it.each([
    ["nothing kept", null],
    ["a kept copy that is not a list", JSON.stringify({ LU: 1 })],
    ["a kept copy that is not JSON", "{oops"],
  ])("fails over to an empty list with %s", async (_name, kept) => {
    // null leaves the key unset, which is a different case from a stored text that does not parse.
    if (kept !== null) localStorage.setItem(PACK_INDEX_KEY, kept);
    serve(() => Promise.reject(new TypeError("Failed to fetch")));
    expect(await fetchPackIndex()).toEqual({ countries: [], live: false });
  });
});

describe("fetchPackManifest", () => {
  const LU = { code: "LU", name: "Luxembourg", version: "v1", totalBytes: 1, bbox: [6, 49, 7, 50], center: [6.1, 49.6], maxZoom: 15, chunkBytes: 16384, files: [] };

  it("reads the pack's manifest, revalidated", async () => {
    const fetch = serve(async () => answer(LU));
    expect(await fetchPackManifest("LU")).toEqual(LU);
    expect(fetch).toHaveBeenCalledWith("/packs/LU/manifest.json", { cache: "no-cache" });
  });

  it.each([
    ["HTTP 404", async () => answer("", 404), "Couldn't read the LU pack (HTTP 404)"],
    ["a manifest of another pack", async () => answer({ ...LU, code: "NL" }), "Couldn't read the LU pack (its manifest is for NL)"],
    ["a body that is not JSON", async () => answer("<html>"), "Couldn't read the LU pack (not a pack manifest)"],
    ["no connection", () => Promise.reject(new TypeError("Failed to fetch")), "Failed to fetch"],
  ])("fails on %s", async (_name, respond, message) => {
    // A failed connection passes through with its own message, while a body that is not JSON
    // becomes null and is turned down by the manifest check.
    serve(respond);
    await expect(fetchPackManifest("LU")).rejects.toThrow(message);
  });
});

describe("packBaseUrl", () => {
  it("is /packs on the page's own origin in a web build", () => {
    expect(packBaseUrl()).toBe("/packs");
  });
});

describe("in offline mode", () => {
  it("asks the pack server for nothing: the kept catalogue, and a refused manifest", async () => {
    localStorage.setItem("quorvel-offline", "1");
    localStorage.setItem(PACK_INDEX_KEY, JSON.stringify(KEPT));
    // The server would answer properly here, so getting KEPT back proves that it was not asked.
    const fetch = serve(async () => answer({ countries: SERVED }));
    expect(await fetchPackIndex()).toEqual({ countries: KEPT, live: false });
    await expect(fetchPackManifest("LU")).rejects.toThrow(OFFLINE_MODE_REFUSAL);
    expect(fetch).not.toHaveBeenCalled();
  });
});
