/*
 * Drives runAutoFly with fake dependencies and checks which source moves the map, at which zoom,
 * and whether the session key is written. The cases start from deps(), a browser with the
 * permission granted and no IP lookup, and override just what they need. The fake jump records its
 * arguments and the fake storage is a Map, so the outcome can be read back after the awaited run.
 */
import { describe, expect, it, vi } from "vitest";
import { AUTO_FLY_KEY, cameraTargetPending, runAutoFly, type AutoFlyDeps, type Fix } from "./auto-fly";

/**
 * Stays unsettled; as the default delay it keeps the 2500 ms guard from winning the race against a
 * position.
 */
const never = () => new Promise<never>(() => {});

/**
 * The overrides are spread last, so a case's own functions replace the defaults. jumps and stored
 * are returned beside d because the default jump and storage write into them.
 */
function deps(over: Partial<AutoFlyDeps> = {}) {
  const stored = new Map<string, string>();
  const jumps: [number, number, number][] = [];
  const d: AutoFlyDeps = {
    isNative: async () => false,
    nativePermissions: async () => ({ location: "denied" }),
    nativeRequestPermissions: async () => ({ location: "denied" }),
    nativePosition: async () => ({ lat: 1, lng: 2, accuracy: 10 }),
    browserPosition: async () => ({ lat: 52.1, lng: 5.1, accuracy: 50 }),
    secureContext: true,
    browserPermission: async () => "granted",
    ipLocation: null,
    offlineMode: () => false,
    focusPending: () => false,
    jump: (lat, lng, zoom) => void jumps.push([lat, lng, zoom]),
    storage: { get: (k) => stored.get(k) ?? null, set: (k, v) => void stored.set(k, v) },
    delay: () => never(),
    ...over,
  };
  return { d, jumps, stored };
}

describe("the quiet attempt picks the zoom from the fix's accuracy", () => {
  // The limit is inclusive: 500 m still gives zoom 14, while 600 m gives 11. A missing accuracy
  // counts as 1000 m and so gives 11.
  it.each<[string, Fix, number]>([
    ["600 m", { lat: 52, lng: 5, accuracy: 600 }, 11],
    ["300 m", { lat: 52, lng: 5, accuracy: 300 }, 14],
    ["500 m exactly", { lat: 52, lng: 5, accuracy: 500 }, 14],
    ["no accuracy (1,000 m assumed)", { lat: 52, lng: 5 }, 11],
  ])("browser fix of %s", async (_, fix, zoom) => {
    const { d, jumps, stored } = deps({ browserPosition: async () => fix });
    expect(await runAutoFly(d)).toBe(true);
    expect(jumps).toEqual([[52, 5, zoom]]);
    expect(stored.get(AUTO_FLY_KEY)).toBe("1");
  });

  it("a native fix without accuracy assumes 3,000 m, only with the permission granted", async () => {
    const granted = deps({
      isNative: async () => true,
      // The coarse permission alone is enough for a fix.
      nativePermissions: async () => ({ location: "denied", coarseLocation: "granted" }),
      nativePosition: async () => ({ lat: 3, lng: 4 }),
    });
    await runAutoFly(granted.d);
    expect(granted.jumps).toEqual([[3, 4, 11]]);

    const position = vi.fn(async () => ({ lat: 3, lng: 4, accuracy: 5 }));
    const refused = deps({ isNative: async () => true, nativePosition: position });
    // Both permission calls answer "denied" by default and there is no IP lookup, so the run ends
    // without asking for a position.
    expect(await runAutoFly(refused.d)).toBe(false);
    expect(position).not.toHaveBeenCalled();
  });
});

describe("the quiet attempt in a browser never prompts", () => {
  it.each(["prompt", "denied", "unknown"])("with the permission %s it asks for no fix; IP location answers", async (state) => {
    const position = vi.fn(async () => ({ lat: 52.1, lng: 5.1, accuracy: 50 }));
    // The IP answer ends the run before the asking attempt, which would call browserPosition
    // whatever the permission state.
    const { d, jumps } = deps({ browserPermission: async () => state, browserPosition: position, ipLocation: async () => ({ lat: 52.09, lng: 5.12 }) });
    expect(await runAutoFly(d)).toBe(true);
    expect(position).not.toHaveBeenCalled();
    expect(jumps).toEqual([[52.09, 5.12, 11]]);
  });

  it("already granted, it takes its fix without a prompt", async () => {
    const position = vi.fn(async () => ({ lat: 52.1, lng: 5.1, accuracy: 50 }));
    const { d, jumps } = deps({ browserPosition: position });
    await runAutoFly(d);
    // These are the quiet attempt's options; the asking attempt passes 8000 and 60,000, so the
    // match also shows which attempt got the fix.
    expect(position).toHaveBeenCalledWith({ timeout: 2200, maximumAge: 120_000 });
    expect(jumps).toEqual([[52.1, 5.1, 14]]);
  });
});

describe("the later attempts", () => {
  it("a quiet attempt that hangs past its guard falls to IP location at zoom 11", async () => {
    const { d, jumps } = deps({
      browserPosition: () => never(),
      // The guard resolves at once here, so the race yields null and the run goes on to IP
      // location.
      delay: async () => undefined,
      ipLocation: async () => ({ lat: 51.9, lng: 4.5 }),
    });
    await runAutoFly(d);
    expect(jumps).toEqual([[51.9, 4.5, 11]]);
  });

  it("an IP answer of 0, 0 is no answer; the asking attempt then always uses zoom 11", async () => {
    // Call 1 is the quiet attempt and throws; call 2 is the asking attempt. Its accuracy of 20 m
    // would mean zoom 14 in the quiet attempt, so the expected 11 shows that accuracy plays no
    // part.
    let calls = 0;
    const { d, jumps } = deps({
      browserPosition: async () => {
        calls += 1;
        if (calls === 1) throw new Error("denied");
        return { lat: 52.5, lng: 6, accuracy: 20 };
      },
      ipLocation: async () => ({ lat: 0, lng: 0 }),
    });
    await runAutoFly(d);
    expect(jumps).toEqual([[52.5, 6, 11]]);
  });

  it("offline, IP location is skipped", async () => {
    const ip = vi.fn(async () => ({ lat: 1, lng: 1 }));
    // Both browser attempts reject, which leaves the IP lookup as the one source that could
    // answer; 1, 1 would count as a position if it were asked.
    const { d } = deps({ browserPosition: async () => Promise.reject(new Error("no")), offlineMode: () => true, ipLocation: ip });
    expect(await runAutoFly(d)).toBe(false);
    expect(ip).not.toHaveBeenCalled();
  });
});

describe("once per session, and never over a pending camera target", () => {
  it("does nothing once the session key is set", async () => {
    const { d, jumps, stored } = deps();
    stored.set(AUTO_FLY_KEY, "1");
    expect(await runAutoFly(d)).toBe(false);
    expect(jumps).toEqual([]);
  });

  it("a camera target set while locating wins: no jump and no key", async () => {
    // Turns true inside the position call, after the opening check has passed, so it is the second
    // check, just before the jump, that stops the move.
    let pending = false;
    const { d, jumps, stored } = deps({
      focusPending: () => pending,
      browserPosition: async () => {
        pending = true;
        return { lat: 52, lng: 5, accuracy: 5 };
      },
    });
    await runAutoFly(d);
    expect(jumps).toEqual([]);
    // With the key unset, a later run in the same session can still fly.
    expect(stored.has(AUTO_FLY_KEY)).toBe(false);
  });
});

describe("a camera target already asked for holds the map", () => {
  const point = { lat: 52.37, lng: 4.89 };
  it.each([
    ["nothing asked", { focusTarget: null, searchLocation: null }, false],
    ["a place or the car to focus", { focusTarget: { ...point, timestamp: 1 }, searchLocation: null }, true],
    ["a searched or shared point", { focusTarget: null, searchLocation: { ...point, label: "Canal bench" } }, true],
  ])("%s", async (_, state, pending) => {
    expect(cameraTargetPending(state)).toBe(pending);
    // the IP answer comes after the point is shown; it must not move the map away from it
    const { d, jumps } = deps({ browserPermission: async () => "prompt", browserPosition: null, ipLocation: async () => ({ lat: 51.9, lng: 4.5 }), focusPending: () => cameraTargetPending(state) });
    // With no browser position the IP lookup is the sole source, so false here can come only from
    // the pending target.
    expect(await runAutoFly(d)).toBe(!pending);
    expect(jumps.length).toBe(pending ? 0 : 1);
  });
});
