/*
 * Tests the position readers, the on-site check, the distance text and the noise labels without a
 * real receiver. A fake geolocation object stores the callbacks it is handed, so a test starts a
 * read, feeds in fixes or errors by hand and moves the fake clock before it awaits the promise.
 * That order matters: with fake timers, a read that ends only at its time limit would hang if
 * awaited before the clock moves. The clock and the mock are reset after each test, so no return
 * value or timer mode carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkProximity, formatDistance, getAccuratePosition, getQuickPosition } from "./gps-proximity";
import { platformGeolocation } from "./platform-geolocation";
import { classifyNoise } from "./noise-classes";

// Vitest hoists this call above the imports, so gps-proximity already gets the mock when it loads.
// The mock returns undefined until a test gives it a value.
vi.mock("./platform-geolocation", () => ({ platformGeolocation: vi.fn() }));

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/**
 * A one-shot request overwrites `current`, so only the latest request can be answered. Watches are
 * kept by id from 1 upwards, and clearWatch deletes the entry, which lets `watchers.size` show
 * whether a watch was released.
 */
function fakeGeo() {
  const watchers = new Map<number, { ok: Success; fail: Failure; options?: PositionOptions }>();
  let nextId = 1;
  const current: { ok?: Success; fail?: Failure; options?: PositionOptions } = {};
  const geo = {
    getCurrentPosition: vi.fn((ok: Success, fail: Failure, options?: PositionOptions) => Object.assign(current, { ok, fail, options })),
    watchPosition: vi.fn((ok: Success, fail: Failure, options?: PositionOptions) => {
      const id = nextId++;
      watchers.set(id, { ok, fail, options });
      return id;
    }),
    clearWatch: vi.fn((id: number) => watchers.delete(id)),
  };
  // Holds just the three coordinates that the code under test reads, hence the cast through
  // unknown.
  const pos = (accuracy: number, lat = 52, lng = 5) =>
    ({ coords: { latitude: lat, longitude: lng, accuracy } }) as unknown as GeolocationPosition;
  // The watchers are copied into an array first, because a callback that settles its read deletes
  // its own entry through clearWatch.
  const emit = (accuracy: number) => [...watchers.values()].forEach((w) => w.ok(pos(accuracy)));
  const emitError = (code: number) =>
    [...watchers.values()].forEach((w) => w.fail({ code } as GeolocationPositionError));
  vi.mocked(platformGeolocation).mockReturnValue(geo as unknown as Geolocation);
  return { geo, current, watchers, pos, emit, emitError };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.mocked(platformGeolocation).mockReset();
});

describe("getQuickPosition", () => {
  it("resolves null without geolocation", async () => {
    vi.mocked(platformGeolocation).mockReturnValue(null);
    await expect(getQuickPosition()).resolves.toBeNull();
  });

  it("asks for one high-accuracy fix and settles on the first answer", async () => {
    const g = fakeGeo();
    const p = getQuickPosition(5000);
    expect(g.current.options).toEqual({ enableHighAccuracy: true, timeout: 5000, maximumAge: 10000 });
    // The first answer fixes the result. The error sent after it meets the settled guard, so the
    // promise keeps the 12 m fix.
    g.current.ok!(g.pos(12, 52.1, 4.9));
    g.current.fail!({ code: 2 } as GeolocationPositionError); // ignored
    await expect(p).resolves.toEqual({ lat: 52.1, lng: 4.9, accuracy: 12 });
  });

  it("a fresh fix accepts no cached position", async () => {
    const g = fakeGeo();
    const p = getQuickPosition(10_000, { fresh: true });
    // `fresh` turns maximumAge into 0, where the default call above sends 10000.
    expect(g.current.options).toEqual({ enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 });
    g.current.ok!(g.pos(30));
    await expect(p).resolves.toEqual({ lat: 52, lng: 5, accuracy: 30 });
  });

  it("gives null on an error or when its own timer runs out", async () => {
    const g = fakeGeo();
    const failed = getQuickPosition();
    g.current.fail!({ code: 2 } as GeolocationPositionError);
    await expect(failed).resolves.toBeNull();

    const slow = getQuickPosition(6000);
    // One millisecond short of the limit, so the next step of 1 ms proves the exact moment of the
    // time-out.
    vi.advanceTimersByTime(5999);
    let done = false;
    // A flag is used because awaiting the promise itself would hang while it is still pending.
    void slow.then(() => (done = true));
    // Lets queued promise callbacks run. Had the read settled already, `done` would be true after
    // this line.
    await Promise.resolve();
    expect(done).toBe(false);
    vi.advanceTimersByTime(1);
    await expect(slow).resolves.toBeNull();
    g.current.ok!(g.pos(5)); // too late
  });
});

describe("getAccuratePosition", () => {
  it("settles at once on the first fix within the target and stops watching", async () => {
    const g = fakeGeo();
    const seen: number[] = [];
    const p = getAccuratePosition({ targetAccuracyM: 20, onProgress: (f) => seen.push(f.accuracy) });
    expect(g.geo.watchPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: 20000 });
    // 35 misses the target of 20 and is only reported. The next fix of exactly 20 meets it, since
    // the comparison is inclusive.
    g.emit(35);
    g.emit(20);
    await expect(p).resolves.toMatchObject({ accuracy: 20 });
    // Progress is reported before the read settles, so the winning fix is in the list too.
    expect(seen).toEqual([35, 20]);
    expect(g.geo.clearWatch).toHaveBeenCalledWith(1);
    expect(g.watchers.size).toBe(0);
  });

  it("keeps the best fix until the time limit, ignoring transient errors", async () => {
    const g = fakeGeo();
    const p = getAccuratePosition({ targetAccuracyM: 20, timeoutMs: 20000 });
    g.emit(60);
    g.emit(40);
    g.emitError(3); // time-out of one reading: keep watching
    g.emit(45);
    // The best fix went from 60 to 40, and 45 did not replace it. The timer hands over whatever is
    // best at that moment, even though it misses the target of 20.
    vi.advanceTimersByTime(20000);
    await expect(p).resolves.toMatchObject({ accuracy: 40 });
    expect(g.watchers.size).toBe(0);
  });

  it("gives up at once when permission is denied", async () => {
    const g = fakeGeo();
    const p = getAccuratePosition();
    // 80 is above the default target of 25, so it is only held as the best so far. The denial then
    // discards it and gives null.
    g.emit(80);
    g.emitError(1);
    await expect(p).resolves.toBeNull();
  });

  it("stops the watch when its signal aborts, and never starts one for an aborted signal", async () => {
    const g = fakeGeo();
    const stop = new AbortController();
    const p = getAccuratePosition({ signal: stop.signal });
    // A usable fix is already held when the abort comes, which shows that aborting gives null and
    // not the best so far.
    g.emit(40);
    stop.abort();
    await expect(p).resolves.toBeNull();
    expect(g.watchers.size).toBe(0);
    await expect(getAccuratePosition({ signal: stop.signal })).resolves.toBeNull();
    // Still one call: the second read saw the aborted signal and returned before it reached
    // watchPosition.
    expect(g.geo.watchPosition).toHaveBeenCalledTimes(1);
  });

  it("gives null at the limit when no fix came", async () => {
    fakeGeo();
    const p = getAccuratePosition({ timeoutMs: 1000 });
    vi.advanceTimersByTime(1000);
    await expect(p).resolves.toBeNull();
  });
});

describe("checkProximity", () => {
  const target = { lat: 52.0, lng: 5.0 };
  // 1 m of latitude in degrees on the 12742 km sphere.
  const mLat = 180 / (Math.PI * 6371000);
  // Moves due north only, so the distance is a plain arc of latitude and rounds to the given
  // number of metres.
  const fixAt = (meters: number, accuracy: number) => ({ lat: 52 + meters * mLat, lng: 5, accuracy });

  // The tolerance is the larger of the minimum and 1.5 times the accuracy, rounded. 30 gives 45,
  // so the minimum of 75 wins, while 100 gives 150. 0 and NaN are replaced by 40, which gives 60
  // and again leaves 75.
  it.each([
    [30, 75, 75],
    [100, 75, 150],
    [0, 75, 75],
    [Number.NaN, 75, 75],
    [30, 200, 200],
    [150, 200, 225],
    [49.7, 75, 75],
    [51, 75, 77], // 76.5 rounds up
  ])("accuracy %s with minimum %s gives tolerance %s", (acc, min, tol) => {
    expect(checkProximity(fixAt(0, acc), target, min).toleranceMeters).toBe(tol);
  });

  it("is nearby exactly at the tolerance and too far one metre beyond", () => {
    // An accuracy of 30 widens to only 45, so the default minimum of 75 is the limit, and a
    // distance equal to it still passes.
    const at = checkProximity(fixAt(75, 30), target);
    expect(at).toMatchObject({ status: "nearby", distanceMeters: 75, isNearby: true });
    expect(at.message).toBe("On-site verified (~75 m away). Live acoustic hardware recording unlocked.");
    const beyond = checkProximity(fixAt(1500, 30), target);
    expect(beyond).toMatchObject({ status: "too_far", distanceMeters: 1500, isNearby: false });
    expect(beyond.message).toBe(
      "You appear to be 1.5 km away. Acoustic verification requires being on-site (within ~75m) to prevent remote falsification.",
    );
  });

  it("waits for a fix", () => {
    // Without a fix there is no accuracy to widen the tolerance, so the minimum of 120 comes back
    // unchanged.
    expect(checkProximity(null, target, 120)).toEqual({
      status: "checking",
      distanceMeters: null,
      toleranceMeters: 120,
      isNearby: false,
      message: "Acquiring GPS satellite fix to verify on-site presence…",
    });
  });
});

describe("formatDistance and classifyNoise", () => {
  // The unit is chosen before rounding: 999.6 is below 1000 and stays in metres as "1000 m", while
  // 1000 itself becomes "1.0 km".
  it.each([
    [999.4, "999 m"],
    [999.6, "1000 m"],
    [1000, "1.0 km"],
    [1500, "1.5 km"],
    [Number.NaN, "Unknown distance"],
    [undefined, "Unknown distance"],
  ])("formatDistance(%s) is %s", (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });

  it("classifies by the noise thresholds", () => {
    // toMatchObject compares only the fields named here, so descriptions and badge styles can
    // change without touching this test.
    expect(classifyNoise(42)).toMatchObject({ category: "zen", label: "Zen Silence", isRave: false });
    expect(classifyNoise(89)).toMatchObject({ category: "rave", label: "Rave & Nightlife Energy", isRave: true });
  });
});
