/*
 * Tests position finding at two levels: the chain of IP lookup services, and the GPS watch that
 * falls back to such a lookup. Network, page address, geolocation and secure-context flag are
 * passed in, so no request or permission prompt is real. The lookup tests compare the addresses
 * asked as well as the answer, because the order is part of the behaviour. The GPS tests run on
 * fake timers, with the test firing the watch callbacks itself and reading whatever the promise
 * has settled to so far.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  getCurrentLocation,
  getIpGeolocation,
  IP_LOOKUP_FAILED,
  LOCATION_TIMED_OUT,
  type GpsDeps,
  type IpLookupDeps,
  type LocationFix,
} from "./geolocation";

const GEOJS = "https://geo.test/v1/ip/geo.json";
const SECOND = "https://second.test/";
const IPAPI = "http://ipapi.test/json/?fields=status,lat,lon,city,regionName,countryCode";

type Reply = unknown | "fail" | "hang";

/** A fetch that answers each service's address from a table and records what was asked. */
function ipDeps(replies: Partial<Record<string, Reply>>, pageHref = "http://app.test/map") {
  const asked: string[] = [];
  const fetchFn = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    asked.push(url);
    const reply = replies[url];
    // An address missing from the table answers 503 as well, so a wrongly built address looks like
    // a service that is down.
    if (reply === undefined || reply === "fail") return Promise.resolve(new Response("down", { status: 503 }));
    if (reply === "hang") {
      // This promise settles only through the caller's abort signal. A lookup that passed no
      // signal would wait here for good.
      return new Promise<Response>((_, reject) => init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))));
    }
    // A string goes out as the raw body, which is how "not json" becomes a successful response
    // that cannot be parsed. Other replies are serialised first.
    return Promise.resolve(new Response(typeof reply === "string" ? reply : JSON.stringify(reply), { status: 200 }));
  });
  const deps: IpLookupDeps = {
    fetch: fetchFn as unknown as typeof fetch,
    pageHref,
    origins: { geojs: "https://geo.test", second: "https://second.test", ipApi: "http://ipapi.test" },
  };
  return { deps, asked };
}

afterEach(() => {
  // Fake timers left on would stall later tests that wait on real ones, and the console.warn spy
  // would go on hiding warnings.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("getIpGeolocation asks GeoJS, the second service, then IP-API", () => {
  // Each row holds a title, the replies by address, the fields expected in the fix and the
  // addresses asked in order. Accuracy helps tell the sources apart: 2500 for GeoJS, 3000 for the
  // second service and IP-API.
  it.each<[string, Partial<Record<string, Reply>>, Partial<LocationFix>, string[]]>([
    [
      "GeoJS coordinates as decimal texts are parsed; nobody else is asked",
      { [GEOJS]: { latitude: "52.0907", longitude: "5.1214", city: "Utrecht", region: "Utrecht", country_code: "nl" } },
      { lat: 52.0907, lng: 5.1214, accuracy: 2500, city: "Utrecht", countryCode: "NL" },
      [GEOJS],
    ],
    [
      "GeoJS without a city names the region",
      { [GEOJS]: { latitude: "52.1", longitude: "5.1", region: "Provincie Utrecht" } },
      { city: "Provincie Utrecht", countryCode: "" },
      [GEOJS],
    ],
    [
      "GeoJS with unreadable texts passes on to the second service",
      {
        [GEOJS]: { latitude: "north", longitude: "5.1" },
        [SECOND]: { success: true, latitude: 51.9, longitude: 4.4, city: "Rotterdam", country_code: "NL" },
      },
      { lat: 51.9, lng: 4.4, accuracy: 3000, city: "Rotterdam" },
      [GEOJS, SECOND],
    ],
    [
      "the second service needs success true",
      {
        [GEOJS]: "fail",
        [SECOND]: { success: false, latitude: 1, longitude: 2 },
        [IPAPI]: { status: "success", lat: 50.85, lon: 4.35, regionName: "Brussels", countryCode: "BE" },
      },
      { lat: 50.85, lng: 4.35, accuracy: 3000, city: "Brussels", countryCode: "BE" },
      [GEOJS, SECOND, IPAPI],
    ],
    [
      "IP-API without city or region: Current Area",
      { [GEOJS]: "not json", [SECOND]: "fail", [IPAPI]: { status: "success", lat: 49.6, lon: 6.1 } },
      { city: "Current Area", isIpFallback: true },
      [GEOJS, SECOND, IPAPI],
    ],
  ])("%s", async (_, replies, expected, order) => {
    const { deps, asked } = ipDeps(replies);
    // A partial match, so a row names only the fields it is about. isIpFallback is required for
    // each row.
    expect(await getIpGeolocation(deps)).toMatchObject({ isIpFallback: true, ...expected });
    expect(asked).toEqual(order);
  });

  it("all failing: the one message, after asking each once", async () => {
    // The second service reports success here but gives its latitude as text. Unlike GeoJS, whose
    // texts are parsed, it is then passed over and IP-API is asked.
    const { deps, asked } = ipDeps({ [GEOJS]: "fail", [SECOND]: { success: true, latitude: "52", longitude: 5 }, [IPAPI]: { status: "fail" } });
    await expect(getIpGeolocation(deps)).rejects.toThrow(IP_LOOKUP_FAILED);
    expect(asked).toEqual([GEOJS, SECOND, IPAPI]);
  });

  it("a service that hangs is given up after exactly 5,000 ms", async () => {
    vi.useFakeTimers();
    const { deps, asked } = ipDeps({ [GEOJS]: "hang", [SECOND]: { success: true, latitude: 52, longitude: 5 } });
    let result: LocationFix | undefined;
    // Not awaited: the clock moves only when the test advances it, so waiting here would never
    // end.
    void getIpGeolocation(deps).then((fix) => (result = fix));
    // One millisecond short of the limit only GeoJS has been asked; the next millisecond aborts it
    // and moves on to the second service.
    await vi.advanceTimersByTimeAsync(4999);
    expect(asked).toEqual([GEOJS]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([GEOJS, SECOND]);
    expect(result).toMatchObject({ lat: 52, accuracy: 3000 });
  });

  it("an https page skips the plain-http lookup (mixed content) and keeps the order", async () => {
    // IP-API would answer successfully if asked, so the rejection shows that it was skipped, not
    // that it failed.
    const { deps, asked } = ipDeps({ [GEOJS]: "fail", [SECOND]: "fail", [IPAPI]: { status: "success", lat: 1, lon: 2 } }, "https://app.test/map");
    await expect(getIpGeolocation(deps)).rejects.toThrow(IP_LOOKUP_FAILED);
    expect(asked).toEqual([GEOJS, SECOND]);
    // an http page still asks it
    const plain = ipDeps({ [GEOJS]: "fail", [SECOND]: "fail", [IPAPI]: { status: "success", lat: 1, lon: 2 } });
    expect(await getIpGeolocation(plain.deps)).toMatchObject({ lat: 1, lng: 2 });
  });

  it("a setting given as a path resolves against the page", async () => {
    const { deps, asked } = ipDeps({ "http://app.test/fakes/geojs/v1/ip/geo.json": { latitude: "52", longitude: "5" } });
    // Works because deps is the very object handed to the lookup; the origin is changed before the
    // call.
    deps.origins.geojs = "/fakes/geojs";
    expect(await getIpGeolocation(deps)).toMatchObject({ lat: 52, lng: 5 });
    expect(asked).toEqual(["http://app.test/fakes/geojs/v1/ip/geo.json"]);
  });
});

/** A watch that the test drives by hand. */
function fakeGps() {
  // Both callbacks are empty until watchPosition has been called, so fix and fail throw if used
  // before the watch starts.
  let success: PositionCallback | undefined;
  let failure: PositionErrorCallback | undefined;
  const geolocation = {
    watchPosition: vi.fn((ok: PositionCallback, err?: PositionErrorCallback | null, _options?: PositionOptions) => {
      success = ok;
      failure = err ?? undefined;
      // An arbitrary watch id; the tests expect clearWatch to receive the same 7.
      return 7;
    }),
    clearWatch: vi.fn(),
  };
  const fix = (accuracy: number, lat = 52.09, lng = 5.12) =>
    success!({ coords: { latitude: lat, longitude: lng, accuracy } } as GeolocationPosition);
  const fail = (code: number, message = "nope") => failure!({ code, message } as GeolocationPositionError);
  return { geolocation, fix, fail };
}

const UTRECHT_IP: LocationFix = { lat: 52.09, lng: 5.12, accuracy: 2500, isIpFallback: true, city: "Utrecht", countryCode: "NL" };

describe("getCurrentLocation", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  function start(over: Partial<GpsDeps> = {}) {
    const gps = fakeGps();
    const ipLookup = vi.fn(async () => UTRECHT_IP);
    const updates: LocationFix[] = [];
    // Overrides are spread last, so a test can replace any dependency. A replaced ipLookup or
    // geolocation leaves the returned default mock unused.
    const deps: GpsDeps = { geolocation: gps.geolocation, secureContext: true, ipLookup, ...over };
    const outcome: { fix?: LocationFix; error?: unknown } = {};
    // Handling both results here keeps a rejection from going unhandled. While the promise is
    // pending, outcome stays empty, so a test can look at it at any moment of the fake clock.
    getCurrentLocation((f) => updates.push(f), deps).then(
      (fix) => (outcome.fix = fix),
      (error) => (outcome.error = error),
    );
    return { gps, ipLookup, updates, outcome };
  }

  it("outside a secure context GPS is never asked: an IP position marked insecure", async () => {
    const { gps, outcome } = start({ secureContext: false });
    // Advancing by 0 ms moves no time but lets pending promise callbacks run, so the lookup's
    // answer reaches outcome.
    await vi.advanceTimersByTimeAsync(0);
    expect(gps.geolocation.watchPosition).not.toHaveBeenCalled();
    expect(outcome.fix).toMatchObject({ isIpFallback: true, isInsecureOrigin: true });
  });

  // 35 m still counts as high accuracy and 50 m does not. Even the coarse fix settles the call
  // instead of waiting for a better one.
  it.each([
    [20, true],
    [35, true],
    [50, false],
  ])("a first fix of %i m settles with isHighAccuracy %s, through the callback, and clears the watch", async (accuracy, high) => {
    const { gps, updates, outcome, ipLookup } = start();
    // Read straight after start, with no tick in between: the watch has to be opened
    // synchronously, and gps.fix below depends on that too.
    expect(gps.geolocation.watchPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 8000, maximumAge: 15000 });
    gps.fix(accuracy);
    gps.fix(5); // later fixes are ignored
    // Runs past the 8,000 ms fallback, so the check that no lookup happened also shows that a
    // settled call no longer triggers it.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcome.fix).toEqual({ lat: 52.09, lng: 5.12, accuracy, isIpFallback: false, isHighAccuracy: high });
    expect(updates).toEqual([outcome.fix]);
    expect(gps.geolocation.clearWatch).toHaveBeenCalledWith(7);
    expect(ipLookup).not.toHaveBeenCalled();
  });

  // The codes are those of GeolocationPositionError: 1 permission denied, 2 position unavailable,
  // 3 timeout. A timeout sets neither flag, but both must still be present as false.
  it.each([
    [1, { permissionDenied: true, positionUnavailable: false }],
    [2, { permissionDenied: false, positionUnavailable: true }],
    [3, { permissionDenied: false, positionUnavailable: false }],
  ])("a watch error of code %i gives the IP position with both flags; no update", async (code, flags) => {
    const { gps, updates, outcome } = start();
    gps.fail(code);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.fix).toEqual({ ...UTRECHT_IP, ...flags });
    expect(updates).toEqual([]);
    expect(gps.geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it("a watch error with every IP service down fails with the watch error", async () => {
    const { gps, outcome } = start({ ipLookup: async () => Promise.reject(new Error(IP_LOOKUP_FAILED)) });
    gps.fail(1, "User denied Geolocation");
    await vi.advanceTimersByTimeAsync(0);
    // The caller gets the reason GPS failed, not the lookup's own message, which would hide a
    // denied permission.
    expect(outcome.error).toMatchObject({ code: 1, message: "User denied Geolocation" });
  });

  it("a silent GPS falls back to IP at exactly 8,000 ms", async () => {
    const { outcome, ipLookup } = start();
    await vi.advanceTimersByTimeAsync(7999);
    expect(ipLookup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The plain lookup result, without the two error flags, since the watch reported no error.
    expect(outcome.fix).toEqual(UTRECHT_IP);
  });

  it("a silent GPS with every IP service down still settles: a time-out at 8 s", async () => {
    const { gps, outcome } = start({ ipLookup: async () => Promise.reject(new Error(IP_LOOKUP_FAILED)) });
    await vi.advanceTimersByTimeAsync(8000);
    // With no watch error to pass on, the rejection carries code 3, the same code a geolocation
    // timeout uses.
    expect(outcome.error).toMatchObject({ message: LOCATION_TIMED_OUT, code: 3 });
    expect(gps.geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it("a GPS fix arriving while the safety lookup runs wins, and the lookup's answer is ignored", async () => {
    // Assigned only when the lookup is called, so the clock must reach 8,000 ms before answer can
    // be used. Until then the lookup stays open under the test's control.
    let answer!: (fix: LocationFix) => void;
    const { gps, outcome } = start({ ipLookup: () => new Promise((r) => (answer = r)) });
    await vi.advanceTimersByTimeAsync(8000);
    // The watch must still be listening after the fallback has begun, or this fix would be lost.
    // The IP answer that follows finds the call already settled.
    gps.fix(12);
    answer(UTRECHT_IP);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.fix).toMatchObject({ isIpFallback: false, accuracy: 12 });
  });

  it("a watch that cannot start gives the IP position", async () => {
    const warn = vi.mocked(console.warn);
    // Throws from watchPosition itself, so neither callback is ever registered and the fallback
    // has to come from catching the error.
    const throwing = { watchPosition: () => { throw new Error("blocked"); }, clearWatch: vi.fn() };
    const { outcome } = start({ geolocation: throwing });
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome.fix).toEqual(UTRECHT_IP);
    expect(warn.mock.calls[0][0]).toBe("Could not start watchPosition:");
  });
});
