/*
 * Runs the avatar pin loader against a fake map and fake avatar calls, under fake timers. A case
 * reports missing image ids, moves the clock past the batch delay, answers the waiting call with
 * answerNext, then reads the requests made and the images on the map. Each setup() builds its own
 * loader, so drawn pins and retry pauses do not carry over between cases, while two maps attached
 * within one case share them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AVATAR_BATCH_DELAY_MS,
  AVATAR_PIN_SIZE,
  AVATAR_RETRY_PAUSE_MS,
  avatarPinUser,
  createAvatarPinLoader,
  type PinImage,
  type PinMap,
} from "./avatar-pins";

interface Added {
  image: PinImage;
  pixelRatio?: number;
}

/** A renderer stand-in: its images and the missing-image listeners. */
function pinMap() {
  const images = new Map<string, Added>();
  // Lists replacements only, not images going in through addImage, so a placeholder can be told
  // from a pin drawn over it.
  const updates: string[] = [];
  let repaints = 0;
  const listeners = new Set<(e: { id: string }) => void>();
  const map = {
    on: (_type: string, fn: (e: { id: string }) => void) => void listeners.add(fn),
    off: (_type: string, fn: (e: { id: string }) => void) => void listeners.delete(fn),
    hasImage: (id: string) => images.has(id),
    addImage: (id: string, image: PinImage, options?: { pixelRatio?: number }) => void images.set(id, { image, pixelRatio: options?.pixelRatio }),
    triggerRepaint: () => void repaints++,
    updateImage: (id: string, image: PinImage) => {
      updates.push(id);
      // Keeps the pixel ratio given to addImage, since updateImage receives none.
      images.set(id, { ...images.get(id)!, image });
    },
  } as unknown as PinMap;
  // Calls the listeners synchronously for each id in turn, so all names reach the loader before
  // the fake clock moves.
  const missing = (...ids: string[]) => ids.forEach((id) => listeners.forEach((fn) => fn({ id })));
  return { map, images, updates, missing, listening: () => listeners.size, repaints: () => repaints };
}

/**
 * The single byte is the length of the config's JSON, 2 for an empty config, which is enough to
 * tell a drawn pin from an all-zero placeholder.
 */
const pinOf = (config: unknown): PinImage => ({ width: AVATAR_PIN_SIZE, height: AVATAR_PIN_SIZE, data: new Uint8Array([JSON.stringify(config).length]) });

function setup(options: { failCalls?: number; unknown?: string[]; undrawable?: string[] } = {}) {
  const calls: string[][] = [];
  const answers: Array<() => void> = [];
  let fails = options.failCalls ?? 0;
  const deps = {
    now: () => Date.now(),
    // every call waits until the test answers it, so the gaps between batches show
    fetchAvatars: vi.fn(
      (names: string[]) =>
        new Promise<Record<string, { config: unknown }>>((resolve, reject) => {
          calls.push(names);
          answers.push(() => {
            // The count drops with each answer, not with each call: failCalls 1 rejects the first
            // answer and resolves the ones after it.
            if (fails-- > 0) return reject(new Error("unreachable"));
            // An unknown name is left out of the answer altogether, not given an empty entry.
            resolve(Object.fromEntries(names.filter((n) => !options.unknown?.includes(n)).map((n) => [n, { config: { headId: `head-${n}` } }])));
          });
        }),
    ),
    drawPin: vi.fn(async (config: unknown) => {
      const head = (config as { headId?: string }).headId ?? "";
      if (options.undrawable?.some((n) => head === `head-${n}`)) throw new Error("no 2d canvas");
      return pinOf(config);
    }),
  };
  const answerNext = async () => {
    answers.shift()?.();
    // Moving the clock by 0 ms lets the promise steps after the answer run, so the drawing is done
    // before the case goes on.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { deps, calls, answerNext, attach: createAvatarPinLoader(deps) };
}

const names = (n: number) => Array.from({ length: n }, (_, i) => `user${i}`);

// The fake clock also drives Date.now(), so the loader's now() and its timers move together
// through the retry pause.
beforeEach(() => vi.useFakeTimers({ now: Date.parse("2026-06-15T12:00:00Z") }));
afterEach(() => vi.useRealTimers());

describe("avatar pin loader", () => {
  it.each([
    ["qv-av-alice", "alice"],
    ["qv-av-", null],
    ["pin-dot", null],
    ["qv-avalice", null],
  ])("reads %s as the user %s", (id, user) => {
    expect(avatarPinUser(id)).toBe(user);
  });

  it("puts a transparent 72 × 72 placeholder at pixel ratio 2 in at once and ignores a bare prefix", () => {
    const { attach } = setup();
    const m = pinMap();
    attach(m.map);
    m.missing("qv-av-alice", "qv-av-", "other-icon");
    expect([...m.images.keys()]).toEqual(["qv-av-alice"]);
    const { image, pixelRatio } = m.images.get("qv-av-alice")!;
    // 72 × 72 pixels of 4 bytes make 20,736; at pixel ratio 2 the icon covers 36 × 36 CSS pixels.
    expect([image.width, image.height, image.data.length, pixelRatio]).toEqual([72, 72, 72 * 72 * 4, 2]);
    expect(image.data.every((b) => b === 0)).toBe(true);
  });

  it("asks for 30 names in batches of 12, 12 and 6, the first 30 ms after the reports and each next 30 ms after the answer", async () => {
    const { attach, calls, answerNext } = setup();
    const m = pinMap();
    attach(m.map);
    m.missing(...names(30).map((n) => `qv-av-${n}`));
    await vi.advanceTimersByTimeAsync(AVATAR_BATCH_DELAY_MS - 1);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.length)).toEqual([12]);
    // nothing more while the first answer is awaited
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(1);
    // The next delay is counted from this answer: although 500 ms have already gone by, the second
    // batch still takes the full 30 ms.
    await answerNext();
    await vi.advanceTimersByTimeAsync(AVATAR_BATCH_DELAY_MS - 1);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.length)).toEqual([12, 12]);
    await answerNext();
    await vi.advanceTimersByTimeAsync(AVATAR_BATCH_DELAY_MS);
    await answerNext();
    expect(calls).toEqual([names(30).slice(0, 12), names(30).slice(12, 24), names(30).slice(24)]);
    expect(m.updates).toHaveLength(30);
  });

  it("asks once for a user reported twice, and never again once drawn, on this map or a later one", async () => {
    const { attach, calls, answerNext, deps } = setup();
    const first = pinMap();
    attach(first.map);
    first.missing("qv-av-alice", "qv-av-alice");
    await vi.advanceTimersByTimeAsync(AVATAR_BATCH_DELAY_MS);
    first.missing("qv-av-alice"); // in flight
    await answerNext();
    expect(calls).toEqual([["alice"]]);
    expect(first.images.get("qv-av-alice")!.image).toEqual(pinOf({ headId: "head-alice" }));

    const second = pinMap();
    attach(second.map);
    second.missing("qv-av-alice");
    // the drawn pin goes straight in, no placeholder, no request
    expect(second.images.get("qv-av-alice")!.image).toEqual(pinOf({ headId: "head-alice" }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    // One drawing serves both maps.
    expect(deps.drawPin).toHaveBeenCalledTimes(1);
  });

  it("draws a user the backend does not know with the default avatar", async () => {
    const { attach, answerNext, deps } = setup({ unknown: ["ghost"] });
    const m = pinMap();
    attach(m.map);
    m.missing("qv-av-ghost");
    await vi.advanceTimersByTimeAsync(AVATAR_BATCH_DELAY_MS);
    await answerNext();
    // A name absent from a successful answer is drawn from an empty config, not paused like the
    // names of a failed request.
    expect(deps.drawPin).toHaveBeenCalledWith({});
    expect(m.updates).toEqual(["qv-av-ghost"]);
    expect(m.repaints()).toBeGreaterThan(0);
  });

  it("pauses the names of a failed request for 60 s, however often they are reported", async () => {
    const { attach, calls, answerNext } = setup({ failCalls: 1 });
    const m = pinMap();
    attach(m.map);
    m.missing(...names(12).map((n) => `qv-av-${n}`));
    await vi.advanceTimersByTimeAsync(AVATAR_BATCH_DELAY_MS);
    await answerNext();
    expect(m.updates).toEqual([]);
    const again = pinMap();
    attach(again.map);
    await vi.advanceTimersByTimeAsync(AVATAR_RETRY_PAUSE_MS - 1000);
    // 59 s into the pause the report starts no request; queued as usual, it would go out 30 ms
    // later and show within the next second.
    again.missing("qv-av-user0");
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    // Exactly 60 s after the failure the name may be asked for again. It goes alone, because the
    // other eleven have not been reported since.
    again.missing("qv-av-user0");
    await vi.advanceTimersByTimeAsync(AVATAR_BATCH_DELAY_MS);
    expect(calls).toEqual([names(12), ["user0"]]);
  });

  it("keeps a placeholder for a pin that cannot be drawn while the rest of its batch is drawn", async () => {
    const { attach, answerNext } = setup({ undrawable: ["bob"] });
    const m = pinMap();
    attach(m.map);
    m.missing("qv-av-alice", "qv-av-bob", "qv-av-cleo");
    await vi.advanceTimersByTimeAsync(AVATAR_BATCH_DELAY_MS);
    await answerNext();
    // The failed drawing sits in the middle of the batch, so this covers both a pin before it and
    // one after it.
    expect(m.updates).toEqual(["qv-av-alice", "qv-av-cleo"]);
    expect(m.images.get("qv-av-bob")!.image.data.every((b) => b === 0)).toBe(true);
  });

  it("stops listening and drops a pending batch when detached", async () => {
    const { attach, calls } = setup();
    const m = pinMap();
    const detach = attach(m.map);
    m.missing("qv-av-alice");
    // Detached before the batch delay has run out, while the request is still only scheduled; the
    // second that follows would be ample for it to go out.
    detach();
    expect(m.listening()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(0);
  });
});
