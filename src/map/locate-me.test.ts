/*
 * Drives `locateMe` down its browser path and its phone shell path with hand-made dependencies,
 * then checks the stores and the toast texts the page received. `browser()` and `shell()` decide
 * what the position search answers, `page()` records the toasts, and `shown()` reduces that record
 * to the step texts. The stores outlive a single test, so they are reset before each one: a
 * leftover `following: true` would turn the next press into a stop, and a leftover `locating:
 * true` would make it do nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderHook } from "@testing-library/react";
import { useLanguageStore } from "@/i18n/language-store";
import { useQuor } from "@/store";
import type { LocationFix } from "./geolocation";
import { locateMe, zoomForAccuracy, type LocateDeps, type NativeGeolocationPlugin } from "./locate-me";
import { useLocateLifecycle, useLocateStatus } from "./locate-status";

// the plugin that clears the phone shell's watch when following ends
vi.mock("@capacitor/geolocation", () => ({ Geolocation: { clearWatch: vi.fn(async () => {}) } }));

const gps = (accuracy: number): LocationFix => ({ lat: 52.0907, lng: 5.1214, accuracy, isIpFallback: false, isHighAccuracy: accuracy <= 35 });
/**
 * `over` is spread last, so a test can blank the city or set a refusal flag on an otherwise normal
 * IP position.
 */
const ip = (over: Partial<LocationFix> = {}): LocationFix => ({ lat: 52.09, lng: 5.12, accuracy: 2500, isIpFallback: true, city: "Utrecht", countryCode: "NL", ...over });

function page() {
  // The duration is kept with the text because it tells a step's held toast from the closing one,
  // which repeats the last text for 4000 ms.
  const texts: [string, number][] = [];
  return { texts, openHelp: vi.fn(), showStatus: vi.fn((text: string, ms: number) => void texts.push([text, ms])) };
}

/** A browser whose position search hands the early fix to the callback, then answers. */
function browser(answer: () => Promise<LocationFix>, early?: LocationFix): LocateDeps {
  return {
    isNative: async () => false,
    plugin: async () => Promise.reject(new Error("no bridge in a browser")),
    promptNativeLocation: async () => true,
    getCurrentLocation: vi.fn(async (onUpdate: (fix: LocationFix) => void) => {
      // The callback runs before the answer is given, the same order in which `getCurrentLocation`
      // reports a GPS fix and then resolves.
      if (early) onUpdate(early);
      return answer();
    }),
  };
}

// the texts of the steps, without the end that re-sets the last one to clear in 4 s
const shown = (p: ReturnType<typeof page>) => p.texts.filter(([text, ms]) => text && ms !== 4000).map(([text]) => text);

let syncLanguage: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  useQuor.setState({ userLoc: null, focusTarget: null });
  useLocateStatus.setState({ locating: false, following: false, watchId: null });
  // `locateMe` looks this function up through `getState()` when it has a position, so replacing it
  // on the state object is enough to record the calls and leave the language alone.
  syncLanguage = vi.spyOn(useLanguageStore.getState(), "syncLocationLanguage").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("zoom by accuracy", () => {
  // The limits are inclusive: 50 still gives 17, while 120 passes 50 but not 200 and gives 15.
  // 9000 is beyond the last limit of 5000 and falls through to 9.
  it.each([
    [30, 17],
    [50, 17],
    [120, 15],
    [800, 13],
    [3000, 11],
    [9000, 9],
  ])("±%i m → zoom %i", (accuracy, zoom) => expect(zoomForAccuracy(accuracy)).toBe(zoom));
});

describe("locateMe in a browser", () => {
  it("an early fix of ±60 m: 'Acquiring… ±60m', then 'GPS ±60m', following, cleared 4 s after the end", async () => {
    const p = page();
    // 60 is within the 100 m limit for early fixes, so the position is applied twice, first from
    // the callback and then from the final answer. It is over 50, hence zoom 15 below.
    await locateMe(p, browser(async () => gps(60), gps(60)));
    expect(shown(p)).toEqual(["Acquiring… ±60m", "GPS ±60m"]);
    expect(p.texts.at(-1)).toEqual(["GPS ±60m", 4000]);
    expect(useQuor.getState().userLoc).toEqual({ lat: 52.0907, lng: 5.1214 });
    expect(useQuor.getState().focusTarget).toMatchObject({ lat: 52.0907, lng: 5.1214, zoom: 15 });
    expect(useLocateStatus.getState()).toMatchObject({ following: true, locating: false });
    expect(syncLanguage).toHaveBeenCalledWith(52.0907, 5.1214);
    expect(p.openHelp).not.toHaveBeenCalled();
  });

  it("an early fix of ±150 m is no progress: only 'GPS ±150m' at zoom 15", async () => {
    const p = page();
    // The callback drops 150 because it exceeds 100, so only the final answer writes a text. 150
    // is still within 200, which gives zoom 15.
    await locateMe(p, browser(async () => gps(150), gps(150)));
    expect(shown(p)).toEqual(["GPS ±150m"]);
    expect(useQuor.getState().focusTarget?.zoom).toBe(15);
  });

  it("a fix without accuracy counts as ±40 m", async () => {
    const p = page();
    // An accuracy of 0 is falsy and is replaced by 40 before both the text and the zoom are worked
    // out; 40 is within 50, so the zoom is 17.
    await locateMe(p, browser(async () => gps(0)));
    expect(shown(p)).toEqual(["GPS ±40m"]);
    expect(useQuor.getState().focusTarget?.zoom).toBe(17);
  });

  it.each([
    ["permission denied", ip({ permissionDenied: true, positionUnavailable: false })],
    ["position unavailable", ip({ permissionDenied: false, positionUnavailable: true })],
  ])("%s: no position, the help dialog, 'Location services turned off.'", async (_, fix) => {
    // Starting from a stored position makes the later null check prove that the refusal cleared
    // it.
    useQuor.setState({ userLoc: { lat: 1, lng: 2 } });
    const p = page();
    await locateMe(p, browser(async () => fix));
    expect(shown(p)).toEqual(["Location services turned off."]);
    expect(p.openHelp).toHaveBeenCalledOnce();
    expect(useQuor.getState().userLoc).toBeNull();
    expect(useQuor.getState().focusTarget).toBeNull();
    expect(useLocateStatus.getState().following).toBe(false);
  });

  it.each([
    ["with a city", ip(), "Near Utrecht"],
    ["without one", ip({ city: "" }), "Approximate area"],
  ])("an IP position %s: the area at zoom 11, no marker, no following", async (_, fix, text) => {
    const p = page();
    await locateMe(p, browser(async () => fix));
    expect(shown(p)).toEqual([text]);
    expect(useQuor.getState().userLoc).toBeNull();
    expect(useQuor.getState().focusTarget).toMatchObject({ lat: 52.09, lng: 5.12, zoom: 11 });
    expect(syncLanguage).toHaveBeenCalledWith(52.09, 5.12);
    expect(useLocateStatus.getState()).toMatchObject({ following: false, locating: false });
  });

  it("an IP position at 0,0 does not move the map", async () => {
    const p = page();
    // The map moves only when both coordinates are truthy, so zeros leave the focus target unset.
    await locateMe(p, browser(async () => ip({ lat: 0, lng: 0 })));
    expect(useQuor.getState().focusTarget).toBeNull();
  });

  it("a failure ends in 'Location unavailable.', the help dialog and a button at rest", async () => {
    const p = page();
    await locateMe(p, browser(async () => Promise.reject(new Error("Timed out waiting for a location."))));
    expect(p.texts.at(-1)).toEqual(["Location unavailable.", 4000]);
    expect(p.openHelp).toHaveBeenCalledOnce();
    expect(useLocateStatus.getState()).toMatchObject({ following: false, locating: false });
  });

  it("a press while locating is ignored; a press while following stops and clears the toast", async () => {
    let answer!: (fix: LocationFix) => void;
    const deps = browser(() => new Promise((r) => (answer = r)));
    const p = page();
    // Not awaited on purpose: `locating` is set before the first await inside `locateMe`, so the
    // second press already finds it true and returns.
    const first = locateMe(p, deps);
    await locateMe(p, deps);
    // `answer` is assigned only once the position search has been called, which happens after an
    // await; calling it earlier would fail.
    await vi.waitFor(() => expect(deps.getCurrentLocation).toHaveBeenCalledOnce());
    expect(useLocateStatus.getState().locating).toBe(true);
    answer(gps(20));
    await first;
    expect(useLocateStatus.getState().following).toBe(true);
    p.texts.length = 0;
    await locateMe(p, deps);
    expect(deps.getCurrentLocation).toHaveBeenCalledOnce();
    expect(p.texts).toEqual([["", 0]]);
    expect(useLocateStatus.getState().following).toBe(false);
  });
});

describe("following ends", () => {
  it("on a map gesture and when the page goes", () => {
    const { unmount } = renderHook(() => useLocateLifecycle());
    useLocateStatus.setState({ following: true });
    window.dispatchEvent(new Event("quorvel-user-map-gesture"));
    expect(useLocateStatus.getState().following).toBe(false);
    useLocateStatus.setState({ following: true });
    unmount();
    expect(useLocateStatus.getState().following).toBe(false);
  });
});

/** A phone bridge whose single fixes answer in turn from `answers`. */
function shell(answers: (NativePositionLike | Error)[], prompt = true) {
  let deliver: ((position: NativePositionLike | null, error?: unknown) => void) | undefined;
  const plugin: NativeGeolocationPlugin = {
    getCurrentPosition: vi.fn(async () => {
      // Each call uses up one entry. An `Error` entry, or an empty list, makes the call reject.
      const next = answers.shift();
      if (!next || next instanceof Error) throw next ?? new Error("no answer");
      return next;
    }),
    watchPosition: vi.fn(async (_options, callback) => {
      deliver = callback;
      return "w1";
    }),
    clearWatch: vi.fn(async () => {}),
  };
  const deps: LocateDeps = {
    isNative: async () => true,
    plugin: async () => plugin,
    promptNativeLocation: vi.fn(async () => prompt),
    getCurrentLocation: vi.fn(),
  };
  return { plugin, deps, deliver: (position: NativePositionLike) => deliver?.(position) };
}
type NativePositionLike = { coords: { latitude: number; longitude: number; accuracy: number } };
const fixAt = (accuracy: number, lat = 52.1): NativePositionLike => ({ coords: { latitude: lat, longitude: 5.1, accuracy } });

describe("locateMe in the phone shell", () => {
  it("a fix, then a watch that keeps the position current without moving the map; a gesture clears it", async () => {
    // The reported 0 becomes 100, which gives the text ±100m and zoom 15.
    const { plugin, deps, deliver } = shell([fixAt(0)]);
    const p = page();
    await locateMe(p, deps);
    expect(shown(p)).toEqual(["Finding you…", "GPS ±100m"]);
    expect(plugin.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 12_000, maximumAge: 15_000 });
    expect(vi.mocked(plugin.watchPosition).mock.calls[0][0]).toEqual({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 5_000 });
    expect(useQuor.getState().focusTarget?.zoom).toBe(15);
    expect(useLocateStatus.getState()).toMatchObject({ following: true, watchId: "w1" });
    // The reference is kept so that `toBe` also catches a new target with equal values. The next
    // delivery, at 20 m, would have asked for zoom 17.
    const focus = useQuor.getState().focusTarget;
    deliver(fixAt(20, 52.2));
    expect(useQuor.getState().userLoc).toEqual({ lat: 52.2, lng: 5.1 });
    expect(useQuor.getState().focusTarget).toBe(focus);

    const { Geolocation } = await import("@capacitor/geolocation");
    const { unmount } = renderHook(() => useLocateLifecycle());
    window.dispatchEvent(new Event("quorvel-user-map-gesture"));
    // The watch is cleared through the mocked plugin module, not the bridge built by `shell()`,
    // and only after some asynchronous steps, hence the wait.
    await vi.waitFor(() => expect(Geolocation.clearWatch).toHaveBeenCalledWith({ id: "w1" }));
    expect(useLocateStatus.getState()).toMatchObject({ following: false, watchId: null });
    // a late delivery of the cleared watch changes nothing
    deliver(fixAt(20, 53));
    // The store's watch id is now null and no longer matches "w1", so the delivery at latitude 53
    // is dropped.
    expect(useQuor.getState().userLoc).toEqual({ lat: 52.2, lng: 5.1 });
    expect(useLocateStatus.getState().following).toBe(false);
    unmount();
  });

  it("location switched off: the prompt; declined ends quietly with no toast", async () => {
    // The message contains "not enabled", which leads to the prompt. Declining blanks the toast,
    // and an empty last text gets no closing 4 s repeat.
    const { plugin, deps } = shell([new Error("Location services are not enabled (OS-PLUG-GLOC-0007)")], false);
    const p = page();
    await locateMe(p, deps);
    expect(deps.promptNativeLocation).toHaveBeenCalledOnce();
    expect(plugin.getCurrentPosition).toHaveBeenCalledOnce();
    expect(shown(p)).toEqual(["Finding you…"]);
    expect(p.texts.at(-1)).toEqual(["", 0]);
    expect(useLocateStatus.getState()).toMatchObject({ following: false, locating: false });
  });

  it.each([
    ["a missing permission, prompt accepted", new Error("User denied location permission"), { enableHighAccuracy: true, timeout: 12_000, maximumAge: 5_000 }],
    ["any other error", new Error("Timeout expired"), { enableHighAccuracy: false, timeout: 8_000, maximumAge: 60_000 }],
  ])("%s: one retry, then 'Couldn't get a location.'", async (_, error, retry) => {
    const { plugin, deps } = shell([error, new Error("still nothing")]);
    const p = page();
    await locateMe(p, deps);
    // The second call shows which retry was chosen: "permission" in the message keeps high
    // accuracy after the prompt, while "Timeout expired" matches none of the words and accepts a
    // coarse position up to 60 s old.
    expect(vi.mocked(plugin.getCurrentPosition).mock.calls[1][0]).toEqual(retry);
    expect(p.texts.at(-1)).toEqual(["Couldn't get a location.", 4000]);
    expect(useLocateStatus.getState().following).toBe(false);
  });
});
