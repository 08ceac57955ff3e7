/*
 * Runs the pending-visit list against real local storage, from scheduling through the due window
 * to expiry and clearing. Most cases pass the time in as an argument, measured from one fixed
 * start, so no waiting is needed. The raw stored list is read back next to the returned visit,
 * because looking for a due visit can also rewrite the list. The last cases cover damaged stored
 * values and a storage that refuses writes.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  clearPostVisitCheck,
  nextDuePostVisitCheck,
  POST_VISIT_CHECKS_KEY,
  POST_VISIT_DUE_MS,
  POST_VISIT_EXPIRE_MS,
  POST_VISIT_POLL_MS,
  schedulePostVisitCheck,
  type PendingVisitCheck,
} from "./post-visit-checks";

const MIN = 60_000;
const T0 = Date.parse("2026-06-15T12:00:00Z");
/**
 * Reads storage directly, past the module's own filtering, so leftovers it would hide still show.
 * Without a stored value this is null, not an empty list.
 */
const stored = (): PendingVisitCheck[] => JSON.parse(localStorage.getItem(POST_VISIT_CHECKS_KEY) ?? "null");

// Each case must start with an empty list, the real clock and a working setItem, since cases here
// replace the last two.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("post-visit checks", () => {
  it("keeps the key, the timings and the toast's interval that stored lists and the toast rely on", () => {
    // changing the key forgets every pending visit
    expect(POST_VISIT_CHECKS_KEY).toBe("quorvel_pending_visit_checks_v1");
    // Written as plain numbers, so a slip in the module's own products would show: 20 minutes is
    // 1,200,000 ms and 24 hours is 86,400,000 ms.
    expect([POST_VISIT_DUE_MS, POST_VISIT_EXPIRE_MS, POST_VISIT_POLL_MS]).toEqual([1_200_000, 86_400_000, 60_000]);
  });

  it("stores a visit started now, oldest first", () => {
    // This case leaves out the time argument, so the faked clock is what feeds the Date.now()
    // default.
    vi.useFakeTimers({ now: T0 });
    schedulePostVisitCheck("nl-1", "Begijnhof");
    vi.advanceTimersByTime(5 * MIN);
    schedulePostVisitCheck("nl-2", "Hofje");
    expect(stored()).toEqual([
      { spotId: "nl-1", spotTitle: "Begijnhof", startedAt: T0 },
      { spotId: "nl-2", spotTitle: "Hofje", startedAt: T0 + 5 * MIN },
    ]);
  });

  it("keeps one check for a place routed to twice, and its 20 minutes start again", () => {
    schedulePostVisitCheck("nl-1", "Begijnhof", T0);
    schedulePostVisitCheck("nl-2", "Hofje", T0 + MIN);
    schedulePostVisitCheck("nl-1", "Begijnhof", T0 + 10 * MIN);
    // The repeated place moves to the end of the list as well as getting a new start, because the
    // old entry is removed and the new one appended.
    expect(stored().map((c) => [c.spotId, c.startedAt])).toEqual([
      ["nl-2", T0 + MIN],
      ["nl-1", T0 + 10 * MIN],
    ]);
    // At minute 25 nl-2 is 24 minutes old and due, while nl-1 counts from its second start and is
    // only 15 minutes old. It reaches 19 minutes at minute 29 and becomes due at minute 30.
    expect(nextDuePostVisitCheck(T0 + 25 * MIN)?.spotId).toBe("nl-2");
    clearPostVisitCheck("nl-2");
    expect(nextDuePostVisitCheck(T0 + 29 * MIN)).toBeNull();
    expect(nextDuePostVisitCheck(T0 + 30 * MIN)?.spotId).toBe("nl-1");
  });

  it("pushes out the oldest with an 11th place", () => {
    // The list holds 10, so the 11th visit drops nl-1 and leaves nl-2 to nl-11.
    for (let i = 1; i <= 11; i++) schedulePostVisitCheck(`nl-${i}`, `Place ${i}`, T0 + i);
    expect(stored().map((c) => c.spotId)).toEqual(Array.from({ length: 10 }, (_, i) => `nl-${i + 2}`));
  });

  // Both limits are inclusive: exactly 20 minutes is due and exactly 24 hours is still kept. One
  // millisecond more and the visit leaves the stored list too, not just the answer.
  it.each([
    ["19 minutes ago: not due", 19 * MIN, "nl-1", false],
    ["exactly 20 minutes ago: due", 20 * MIN, "nl-1", true],
    ["exactly 24 hours ago: still due", 24 * 60 * MIN, "nl-1", true],
    ["24 hours and 1 ms ago: dropped", 24 * 60 * MIN + 1, null, false],
  ])("a visit started %s", (_name, age, kept, due) => {
    schedulePostVisitCheck("nl-1", "Begijnhof", T0);
    expect(nextDuePostVisitCheck(T0 + age)?.spotId ?? null).toBe(due ? "nl-1" : null);
    expect(stored().map((c) => c.spotId)).toEqual(kept ? [kept] : []);
  });

  it("answers the older of two due visits first, then the other once it is cleared", () => {
    // Stored with the later start first, so the answer must come from comparing start times and
    // not from list position.
    schedulePostVisitCheck("nl-2", "Later", T0 + MIN);
    schedulePostVisitCheck("nl-1", "Earlier", T0);
    expect(nextDuePostVisitCheck(T0 + 40 * MIN)).toEqual({ spotId: "nl-1", spotTitle: "Earlier", startedAt: T0 });
    clearPostVisitCheck("nl-1");
    expect(nextDuePostVisitCheck(T0 + 40 * MIN)?.spotId).toBe("nl-2");
  });

  it("keeps list order between visits started at the same time", () => {
    schedulePostVisitCheck("nl-2", "B", T0);
    schedulePostVisitCheck("nl-1", "A", T0);
    expect(nextDuePostVisitCheck(T0 + 21 * MIN)?.spotId).toBe("nl-2");
  });

  it.each([
    ["not JSON", "{oops"],
    ["not a list", JSON.stringify({ spotId: "nl-1", startedAt: T0 })],
    ["a list of junk", JSON.stringify([null, 7, "nl-1", { spotId: "nl-1" }, { spotId: "nl-2", startedAt: "yesterday" }])],
  ])("reads a stored value that is %s as empty, and the next check does not throw", (_name, value) => {
    localStorage.setItem(POST_VISIT_CHECKS_KEY, value);
    expect(() => nextDuePostVisitCheck(T0)).not.toThrow();
    expect(nextDuePostVisitCheck(T0)).toBeNull();
    // Scheduling over a damaged value replaces it with a valid list of one.
    schedulePostVisitCheck("nl-3", "Molen", T0);
    expect(stored()).toEqual([{ spotId: "nl-3", spotTitle: "Molen", startedAt: T0 }]);
  });

  it("drops entries without a numeric start and keeps the good ones beside them", () => {
    const good = { spotId: "nl-1", spotTitle: "Begijnhof", startedAt: T0 };
    localStorage.setItem(POST_VISIT_CHECKS_KEY, JSON.stringify([{ spotId: "nl-9", spotTitle: "Bad" }, good, { spotId: "nl-8", startedAt: null }]));
    // At 30 minutes nothing has expired, so the rewrite checked below comes from the invalid
    // entries alone.
    expect(nextDuePostVisitCheck(T0 + 30 * MIN)).toEqual(good);
    expect(stored()).toEqual([good]);
  });

  it("ignores a write the storage refuses", () => {
    // Spied on the prototype, where the storage methods live, so the module's own
    // window.localStorage call reaches the throwing version.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(() => schedulePostVisitCheck("nl-1", "Begijnhof", T0)).not.toThrow();
    expect(() => clearPostVisitCheck("nl-1")).not.toThrow();
    // The refused write left nothing behind, so there is no visit to find.
    expect(nextDuePostVisitCheck(T0)).toBeNull();
  });
});
