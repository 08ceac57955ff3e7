/*
 * Checks the backend address helpers, the offline flag and the wrapped fetch. The wrapper is built
 * around a mock with a fixed page address, so each test reads from the recorded call where a
 * request would have gone, or that none went out. The cases follow the wrapper's order of
 * decisions: unresolvable or foreign targets pass through, offline mode refuses, a missing origin
 * refuses, and what remains is rerouted.
 */
import { describe, expect, it, vi } from "vitest";
import { isOfflineMode, OFFLINE_MODE_KEY, resolveBackendOrigin, serverUrl } from "./origin";
import { createServerFetch, NO_ORIGIN_REFUSAL, OFFLINE_REFUSAL } from "./fetch-wrapper";

/**
 * The path and fragment are there on purpose: only the origin may decide whether a target belongs
 * to the page, and neither part may leak into a rerouted address.
 */
const PAGE = "https://localhost/app/page#top";
const BACKEND = "https://api.quorvel.test";

function setup(options: { offline?: boolean; backend?: string } = {}) {
  // The unused parameters give `mock.calls` its tuple type, which later tests index to read the
  // target and options.
  const unwrapped = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response("{}"));
  const wrapped = createServerFetch(unwrapped as unknown as typeof fetch, {
    backendOrigin: options.backend ?? BACKEND,
    pageAddress: () => PAGE,
    isOffline: () => options.offline ?? false,
  });
  return { unwrapped, wrapped };
}

describe("backend origin", () => {
  it("drops trailing slashes in the phone edition and stays empty in a web build", () => {
    expect(resolveBackendOrigin(true, "https://api.quorvel.test//")).toBe(BACKEND);
    expect(resolveBackendOrigin(true, "")).toBe("");
    expect(resolveBackendOrigin(false, "https://api.quorvel.test")).toBe("");
  });

  // Only a path with a leading slash is joined to the origin. An empty origin leaves it as it is,
  // and a relative path or a full address comes back unchanged.
  it.each([
    ["/packs", "", "/packs"],
    ["/packs", BACKEND, `${BACKEND}/packs`],
    ["packs", BACKEND, "packs"],
    ["https://elsewhere.test/x", BACKEND, "https://elsewhere.test/x"],
  ])("serverUrl(%s) with origin %j is %s", (path, origin, expected) => {
    expect(serverUrl(path, origin)).toBe(expected);
  });
});

describe("offline mode flag", () => {
  it("is on only while local storage holds quorvel-offline = 1, and off when storage cannot be read", () => {
    // The store writes this key; renaming it would silently turn offline mode off for every user.
    expect(OFFLINE_MODE_KEY).toBe("quorvel-offline");
    localStorage.setItem("quorvel-offline", "1");
    expect(isOfflineMode()).toBe(true);
    localStorage.setItem("quorvel-offline", "0");
    expect(isOfflineMode()).toBe(false);
    localStorage.setItem("quorvel-offline", "1");
    // `getItem` lives on the prototype, so the spy goes there to make `localStorage` throw as a
    // browser does when storage is blocked.
    const spy = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(isOfflineMode()).toBe(false);
    // Restored before the test ends, or later reads of storage in this file would still throw.
    spy.mockRestore();
    localStorage.clear();
  });
});

describe("phone edition fetch", () => {
  it("sends a backend path to the server origin with path and query, without the fragment, with credentials", async () => {
    const { unwrapped, wrapped } = setup();
    await wrapped("/api/version?x=1#frag");
    // Without caller options the merged init holds the default credentials and nothing else.
    expect(unwrapped).toHaveBeenCalledWith(`${BACKEND}/api/version?x=1`, { credentials: "include" });
  });

  it("keeps the caller's own credentials mode and other options", async () => {
    const { unwrapped, wrapped } = setup();
    await wrapped("/_serverFn/abc", { method: "POST", credentials: "omit", body: "{}" });
    // The caller's options are spread after the default, so `omit` replaces `include`.
    expect(unwrapped).toHaveBeenCalledWith(`${BACKEND}/_serverFn/abc`, { credentials: "omit", method: "POST", body: "{}" });
  });

  // `/apix/thing` begins with the same letters as `/api` but must not count as a backend path.
  it.each([
    ["a path outside the backend prefixes", "/apix/thing"],
    ["another origin's backend path", "https://other.test/api/version"],
    ["a map tile", "https://tiles.openfreemap.org/planet/1/2/3.pbf"],
  ])("leaves %s to the unwrapped fetch", async (_label, target) => {
    // Offline mode is on here to show that it holds back backend requests only; these targets
    // still go out with the very same init.
    const { unwrapped, wrapped } = setup({ offline: true });
    const init = { method: "GET" };
    await wrapped(target, init);
    expect(unwrapped).toHaveBeenCalledWith(target, init);
  });

  it("passes a target it cannot resolve through untouched", async () => {
    const unwrapped = vi.fn(async () => new Response(""));
    const wrapped = createServerFetch(unwrapped as unknown as typeof fetch, {
      backendOrigin: BACKEND,
      // Makes `new URL` throw, so the wrapper cannot compare origins and hands over the original
      // arguments, including the undefined init.
      pageAddress: () => "not a url",
      isOffline: () => false,
    });
    await wrapped("/api/version");
    expect(unwrapped).toHaveBeenCalledWith("/api/version", undefined);
  });

  it("refuses backend requests in offline mode before the origin test, and lets the probe through", async () => {
    // Both refusals would apply here, so getting `OFFLINE_REFUSAL` proves that the offline test
    // runs first.
    const { unwrapped, wrapped } = setup({ offline: true, backend: "" });
    await expect(wrapped("/_serverFn/abc", { method: "POST" })).rejects.toThrow(OFFLINE_REFUSAL);
    expect(unwrapped).not.toHaveBeenCalled();

    // A second setup with a real origin is needed: with an empty one the probe would pass the
    // offline test and then be refused for lack of an address.
    const online = setup({ offline: true });
    await online.wrapped("/api/version?qv-probe=1");
    expect(online.unwrapped).toHaveBeenCalledWith(`${BACKEND}/api/version?qv-probe=1`, { credentials: "include" });
  });

  // Each row breaks one condition of the probe: its path, its method or its key. In
  // `?x=qv-probe=1` the key is `x` and the rest is its value, so a plain text search for
  // `qv-probe` would wrongly match.
  it.each([
    ["a server function carrying the probe key", "/_serverFn/abc?qv-probe=1", undefined],
    ["another endpoint carrying the probe key", "/api/profile-sync?qv-probe=1", undefined],
    ["a POST to the probe address", "/api/version?qv-probe=1", { method: "POST" }],
    ["the version without the probe key", "/api/version?x=qv-probe=1", undefined],
  ])("refuses %s in offline mode", async (_label, target, init) => {
    const { unwrapped, wrapped } = setup({ offline: true });
    await expect(wrapped(target, init)).rejects.toThrow(OFFLINE_REFUSAL);
    expect(unwrapped).not.toHaveBeenCalled();
  });

  it("lets a probe sent as a request object through in offline mode", async () => {
    const { unwrapped, wrapped } = setup({ offline: true });
    // With no init, the method comes from the request object, which defaults to GET. The value 5
    // shows that the key's presence counts, not its value.
    await wrapped(new Request("https://localhost/api/version?qv-probe=5"));
    expect(unwrapped.mock.calls[0][0]).toBe(`${BACKEND}/api/version?qv-probe=5`);
  });

  it("refuses backend requests when the build has no server origin", async () => {
    const { unwrapped, wrapped } = setup({ backend: "" });
    await expect(wrapped("/packs/nl.json")).rejects.toThrow(NO_ORIGIN_REFUSAL);
    expect(unwrapped).not.toHaveBeenCalled();
  });

  it("copies a request object to the new address with its method, headers and body", async () => {
    const { unwrapped, wrapped } = setup();
    const request = new Request("https://localhost/_serverFn/abc?q=2", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: '{"data":{}}',
    });
    await wrapped(request);
    const [target, init] = unwrapped.mock.calls[0] as [string, RequestInit];
    expect(target).toBe(`${BACKEND}/_serverFn/abc?q=2`);
    expect(init.method).toBe("POST");
    // A `Request` defaults to `same-origin` credentials, so this shows that the merged options
    // were applied before the copy was made.
    expect(init.credentials).toBe("include");
    expect(new Headers(init.headers).get("content-type")).toBe("application/json");
    // The body is read into an `ArrayBuffer` before resending, so it has to be decoded to compare
    // it with the text sent.
    expect(new TextDecoder().decode(init.body as ArrayBuffer)).toBe('{"data":{}}');
  });
});
