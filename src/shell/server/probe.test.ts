/*
 * Checks that `probeServer` turns each outcome into a boolean: offline browser, good or bad
 * status, network failure and time-out. `fetch` is stubbed throughout, so no request leaves the
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { probeServer } from "./probe";

// Fake timers, the stubbed `fetch` and the `onLine` spy would otherwise leak into the next case; a
// leftover offline spy alone would make the later probes answer false.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("probeServer", () => {
  it("answers false at once, without a request, while the browser reports offline", async () => {
    const fetchMock = vi.fn();
    vi.stubGlobal("fetch", fetchMock);
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    await expect(probeServer()).resolves.toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    [204, true],
    [200, true],
    [503, false],
  ])("answers a status %i with %s, asking /api/version with the probe key and no cache", async (status, expected) => {
    // The body is null because the `Response` constructor throws when a 204 is given one.
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(null, { status }));
    vi.stubGlobal("fetch", fetchMock);
    await expect(probeServer()).resolves.toBe(expected);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/^\/api\/version\?qv-probe=\d+$/);
    expect(init.cache).toBe("no-store");
  });

  it("answers false on a network failure", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(new TypeError("Failed to fetch"))));
    await expect(probeServer()).resolves.toBe(false);
  });

  it("aborts at the time-out and answers false, clearing its timer", async () => {
    vi.useFakeTimers();
    // This promise settles only through the abort signal, so the case would hang if the probe
    // stopped passing its signal to `fetch`.
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) => {
            init.signal!.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          }),
      ),
    );
    const answer = probeServer(1500);
    // At 1499 ms the 1500 ms timer is still pending; one more millisecond fires it, which aborts
    // the request, and the rejection becomes false.
    await vi.advanceTimersByTimeAsync(1499);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).resolves.toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
