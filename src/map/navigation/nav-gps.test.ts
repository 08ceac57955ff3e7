/*
 * Drives the position watch with a fake geolocation that records each `watchPosition` call, so a
 * test can deliver fixes and errors by hand through `watches[0]`. Fake timers stand in for the 8 s
 * wait that follows a momentary loss of position. The last group checks why tracking cannot start,
 * by changing properties of `navigator` and `window` and putting them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gpsBlocked, watchFixes } from "./nav-gps";

interface Watch {
  ok: PositionCallback;
  fail: PositionErrorCallback;
  options: PositionOptions;
}

let watches: Watch[];
let cleared: number[];

function installGeolocation() {
  const fake = {
    // `push` returns the new length, which serves as the watch id. The first watch therefore has
    // id 1, the value expected in `cleared` after stopping.
    watchPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => watches.push({ ok, fail, options }),
    clearWatch: (id: number) => cleared.push(id),
    getCurrentPosition: () => undefined,
  };
  // Must be configurable, or the `delete` in `afterEach` would fail.
  Object.defineProperty(navigator, "geolocation", { value: fake, configurable: true });
}
/**
 * `extra` comes last, so a test can override any default coordinate field.
 */
const position = (lat: number, lng: number, extra: Partial<GeolocationCoordinates> = {}) =>
  ({ coords: { latitude: lat, longitude: lng, accuracy: 12, heading: null, speed: null, ...extra } }) as GeolocationPosition;
const error = (code: number) => ({ code, message: `code ${code}` }) as GeolocationPositionError;

beforeEach(() => {
  watches = [];
  cleared = [];
  installGeolocation();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  delete (navigator as { geolocation?: unknown }).geolocation;
});

describe("watchFixes", () => {
  it("watches with high accuracy, fixes up to 1 s old and an 8 s limit, and stops", () => {
    const onFix = vi.fn();
    const stop = watchFixes(onFix, vi.fn());
    expect(watches[0].options).toEqual({ enableHighAccuracy: true, maximumAge: 1000, timeout: 8000 });
    watches[0].ok(position(52.37, 4.89, { heading: 90, speed: 10 }));
    expect(onFix).toHaveBeenCalledWith({ lat: 52.37, lng: 4.89, accuracy: 12, heading: 90, speed: 10 });
    stop();
    expect(cleared).toEqual([1]);
  });

  // No timer is advanced here: a refusal (1) and a time-out (3) must be reported within the
  // callback itself.
  it.each([1, 3])("error code %s fails at once", (code) => {
    const onError = vi.fn();
    watchFixes(vi.fn(), onError);
    watches[0].fail(error(code));
    expect(onError).toHaveBeenCalledWith({ code, message: `code ${code}` });
  });

  it("a position that is momentarily unavailable fails only when no fix follows within 8 s", () => {
    const onError = vi.fn();
    watchFixes(vi.fn(), onError);
    watches[0].fail(error(2));
    vi.advanceTimersByTime(7999);
    // A fix 1 ms before the deadline cancels the pending failure, so the 10 s that follow stay
    // silent.
    watches[0].ok(position(52.37, 4.89));
    vi.advanceTimersByTime(10_000);
    expect(onError).not.toHaveBeenCalled();

    watches[0].fail(error(2));
    // A second loss during the wait must not add a timer of its own, or the failure would be
    // reported twice at 8 s.
    watches[0].fail(error(2));
    vi.advanceTimersByTime(7999);
    expect(onError).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({ code: 2, message: "code 2" });
  });

  it("says nothing after it was stopped", () => {
    const onError = vi.fn();
    const stop = watchFixes(vi.fn(), onError);
    watches[0].fail(error(2));
    // Stopping also cancels a wait that is already running, so the full 8 s pass without a report.
    stop();
    vi.advanceTimersByTime(8000);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe("gpsBlocked", () => {
  it("names a platform without geolocation, then a page that is not secure", () => {
    expect(gpsBlocked()).toBeNull();
    // Undefined when `window` has no such property of its own. The `finally` block then deletes
    // the override instead of restoring a descriptor.
    const secure = Object.getOwnPropertyDescriptor(window, "isSecureContext");
    Object.defineProperty(window, "isSecureContext", { value: false, configurable: true });
    try {
      expect(gpsBlocked()).toBe("insecure");
      delete (navigator as { geolocation?: unknown }).geolocation;
      // The page is still marked insecure at this point, so this also proves that missing
      // geolocation is reported first.
      expect(gpsBlocked()).toBe("unavailable");
    } finally {
      if (secure) Object.defineProperty(window, "isSecureContext", secure);
      else delete (window as { isSecureContext?: boolean }).isSecureContext;
    }
  });
});
