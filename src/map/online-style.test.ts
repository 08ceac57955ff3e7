/*
 * Checks the filter rewrite on plain expressions and the style loader against a stubbed `fetch`.
 * The loader keeps its promise in module state, so the module is imported inside each test and,
 * for the loader, reset beforehand. The loader tests then count requests: one for any number of
 * callers after a success, a second one only after a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Builds the expected rewrite: the comparison runs only when the value is a number, otherwise the
 * filter yields false.
 */
const guarded = (x: unknown[], op: string, v: unknown) => ["case", ["==", ["typeof", x], "number"], [op, x, v], false];

describe("guardRefLengthFilter", () => {
  it.each([
    ["a bare comparison", [">=", ["get", "ref_length"], 5], guarded(["get", "ref_length"], ">=", 5)],
    [
      "a comparison nested in all",
      ["all", ["==", ["get", "class"], "motorway"], ["<=", ["get", "ref_length"], 6]],
      ["all", ["==", ["get", "class"], "motorway"], guarded(["get", "ref_length"], "<=", 6)],
    ],
    ["an equality, left alone", ["==", ["get", "ref_length"], 5], ["==", ["get", "ref_length"], 5]],
    ["another property, left alone", ["<", ["get", "rank"], 5], ["<", ["get", "rank"], 5]],
    ["a legacy filter", ["in", "class", "a", "b"], ["in", "class", "a", "b"]],
  ])("%s", async (_name, filter, expected) => {
    const { guardRefLengthFilter } = await import("./online-style");
    expect(guardRefLengthFilter(filter)).toEqual(expected);
  });
});

describe("loadOnlineStyle", () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Drops the cached module, so the next `import` starts without a shared promise. Otherwise a
    // style loaded in one test would answer the next, and the request counts would be wrong.
    vi.resetModules();
    fetchMock = vi.fn();
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  const doc = {
    version: 8,
    name: "Liberty",
    sources: { openmaptiles: { type: "vector", url: "https://tiles/planet" } },
    layers: [
      { id: "background", type: "background" },
      { id: "shield", type: "symbol", source: "openmaptiles", filter: ["all", [">", ["get", "ref_length"], 1]] },
      { id: "empty", type: "line", source: "openmaptiles", filter: [] },
    ],
  };
  // A new reply per call, because a `Response` body can be read only once.
  const ok = () => new Response(JSON.stringify(doc), { status: 200 });

  it("fetches once for every caller and guards the filters", async () => {
    fetchMock.mockResolvedValue(ok());
    const { loadOnlineStyle } = await import("./online-style");
    const [a, b] = await Promise.all([loadOnlineStyle(), loadOnlineStyle()]);
    // The third call comes after the promise has settled, so it covers reuse of a finished load as
    // well as of one under way.
    await loadOnlineStyle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toContain("/styles/liberty");
    expect(a).toBe(b);
    expect(a.name).toBe("Liberty");
    expect(a.sources).toEqual(doc.sources);
    expect((a.layers[1] as { filter: unknown }).filter).toEqual(["all", guarded(["get", "ref_length"], ">", 1)]);
    expect((a.layers[2] as { filter: unknown }).filter).toEqual([]);
  });

  it.each([
    ["a failing reply", () => Promise.resolve(new Response("no", { status: 503 })), "style: HTTP 503"],
    ["a network failure", () => Promise.reject(new TypeError("Failed to fetch")), "Failed to fetch"],
    ["unreadable JSON", () => Promise.resolve(new Response("<html>", { status: 200 })), /JSON/],
  ])("rejects on %s and asks again next time", async (_name, failure, message) => {
    // One failure, then one good reply: the second load can succeed only if the loader forgot the
    // rejected promise.
    fetchMock.mockImplementationOnce(failure).mockResolvedValueOnce(ok());
    const { loadOnlineStyle } = await import("./online-style");
    await expect(loadOnlineStyle()).rejects.toThrow(message);
    await expect(loadOnlineStyle()).resolves.toMatchObject({ name: "Liberty" });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
