/*
 * Exercises the device's log of place submissions and the two-step fetch of the server profile.
 * Each case starts with an empty localStorage and a fresh fetch stub, so stored values and queued
 * replies of one case can't reach the next. The first group passes explicit times instead of
 * waiting for a day to go by; the second queues replies, then checks both the result and which
 * paths were asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchServerProfile, isSpotSubmissionLimited, recordSpotSubmission } from "./profile-sync";

const HOUR = 3_600_000;
let fetchMock: ReturnType<typeof vi.fn>;

beforeEach(() => {
  localStorage.clear();
  fetchMock = vi.fn();
  vi.stubGlobal("fetch", fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("daily limit on new places", () => {
  it("five submissions within 24 hours block until the oldest is more than a day old", () => {
    const start = 1_790_000_000_000;
    for (let i = 0; i < 5; i++) recordSpotSubmission(start + i * HOUR);
    expect(isSpotSubmissionLimited(start + 5 * HOUR)).toBe(true);
    // The window is strict: at start + 24 h the filter keeps t > start, which drops the first
    // entry and leaves four. One millisecond earlier all five still count.
    expect(isSpotSubmissionLimited(start + 24 * HOUR)).toBe(false);
    expect(isSpotSubmissionLimited(start + 24 * HOUR - 1)).toBe(true);
  });

  it("an unreadable log never blocks", () => {
    localStorage.setItem("quorvel_spot_submissions_v1", "{broken");
    expect(isSpotSubmissionLimited()).toBe(false);
    // The parse error is caught before the write, so the unreadable text stays stored.
    expect(() => recordSpotSubmission()).not.toThrow();
  });
});

describe("fetchServerProfile", () => {
  const answer = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

  it("asks nothing when the profile file says signed out", async () => {
    localStorage.setItem("quorvel_user_profile_v1", JSON.stringify({ username: "guest", isLoggedIn: false }));
    await expect(fetchServerProfile()).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ["an ok answer", [answer({ profile: { accountId: "acc_1" } })], { accountId: "acc_1" }, 1],
    ["a refusal gives null without the fallback", [answer({}, 401)], null, 1],
    ["no connection falls back to the static copy", [new TypeError("offline"), answer({ profile: { accountId: "acc_2" } })], { accountId: "acc_2" }, 2],
    ["an answer that is not JSON falls back", [new Response("<html>"), answer({ profile: null })], null, 2],
  ])("%s", async (_name, replies, expected, calls) => {
    // Replies are used up in order: an Error becomes a rejected fetch, as with no connection,
    // while a 401 resolves and is stopped by the ok check.
    for (const reply of replies) {
      if (reply instanceof Error) fetchMock.mockRejectedValueOnce(reply);
      else fetchMock.mockResolvedValueOnce(reply);
    }
    await expect(fetchServerProfile(42)).resolves.toEqual(expected);
    expect(fetchMock).toHaveBeenCalledTimes(calls);
    expect(String(fetchMock.mock.calls[0][0])).toBe("/api/profile-sync?t=42");
    if (calls === 2) expect(String(fetchMock.mock.calls[1][0])).toBe("/user-profile.json?t=42");
  });
});
