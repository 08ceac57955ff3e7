/*
 * Covers the separate steps of the root layout: merging broadcasts, checking the session, logging
 * out, spotting a stale route, choosing a language and sharing presence. Steps that take
 * dependencies get small fakes for the server, the clock or the position source, while the
 * profile, notices and language are read back from the real stores. Those stores and localStorage
 * outlive a single test, so each one starts from a reset signed-in member with no notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLanguageStore } from "@/i18n";
import { GUEST_PROFILE, useQuor, type Notification, type Profile } from "@/store";
import { mergeBroadcasts, broadcastsOf, type SystemBroadcast } from "./broadcasts";
import { dismissedBroadcastIds, forgetDismissed, rememberDismissed } from "./dismissed-broadcasts";
import { chooseLanguage } from "./language-choice";
import { logOut } from "./log-out";
import { watchPresence } from "./presence";
import { checkSession } from "./session-check";
import { isStaleRoute, STALE_ROUTE_MS } from "./startup";

/**
 * Signed in as "acc-1", the id the session tests pass to checkSession; `extra` comes last so a
 * test can override any field.
 */
const member = (extra: Partial<Profile> = {}): Profile =>
  ({ ...GUEST_PROFILE, username: "anna", displayName: "Anna", isLoggedIn: true, accountId: "acc-1", ...extra }) as Profile;

const notice = (id: string, extra: Partial<Notification> = {}): Notification => ({
  id,
  title: id,
  body: "",
  at: "2026-05-01T10:00:00.000Z",
  read: false,
  ...extra,
});

/**
 * The default date lies after the account date of 2026-01-01 used below, so a broadcast counts as
 * older than the account only when a test says so.
 */
const broadcast = (id: string, extra: Partial<SystemBroadcast> = {}): SystemBroadcast => ({
  id,
  title: `T ${id}`,
  message: `M ${id}`,
  createdAt: "2026-06-01T10:00:00.000Z",
  ...extra,
});

beforeEach(() => {
  localStorage.clear();
  // Puts back spies such as those on updateProfile and navigator.language, which would otherwise
  // leak into later tests.
  vi.restoreAllMocks();
  useQuor.setState({ profile: member(), notifications: [] });
});
afterEach(() => vi.useRealTimers());

describe("broadcast merge", () => {
  it("drops ended broadcasts, keeps other notices, and stacks new ones last-listed first", () => {
    const list = [notice("n-ev-1"), notice("b-old", { isSystemBroadcast: true })];
    const merged = mergeBroadcasts(list, [broadcast("A"), broadcast("B")], { now: 0 });
    // "b-old" goes because it is no longer listed. A is then put on top, and B on top of A, with
    // the ordinary notice staying last.
    expect(merged.map((n) => n.id)).toEqual(["B", "A", "n-ev-1"]);
    expect(merged[0]).toMatchObject({ read: false, isSystemBroadcast: true, broadcastPriority: "official", body: "M B" });
    // An empty poll is a real answer: it ends every broadcast but leaves other notices alone.
    expect(mergeBroadcasts(list, []).map((n) => n.id)).toEqual(["n-ev-1"]);
  });

  it("refreshes a listed notice but keeps its read flag and date", () => {
    const list = [notice("A", { isSystemBroadcast: true, read: true, href: "/map", at: "x" })];
    // The blank action URL counts as no link, so the refresh must remove the old "/map" instead of
    // keeping it.
    const [refreshed] = mergeBroadcasts(list, [broadcast("A", { title: "New", priority: "urgent", actionUrl: " " })]);
    expect(refreshed).toMatchObject({ title: "New", body: "M A", read: true, at: "x", broadcastPriority: "urgent" });
    expect(refreshed.href).toBeUndefined();
  });

  // Each URL passes through the content link rule on its way into a new notice; an accepted one
  // comes out trimmed, and a refused one leaves href undefined.
  it.each([
    ["blank", "  ", undefined],
    ["console", "/admin", undefined],
    ["home", "/", undefined],
    ["page", " /map ", "/map"],
    ["outside", "https://quorvel.nl/x", "https://quorvel.nl/x"],
    ["script", "javascript:alert(1)", undefined],
    ["protocol-relative", "//evil.example/x", undefined],
  ])("link of a %s action", (_name, actionUrl, href) => {
    expect(mergeBroadcasts([], [broadcast("A", { actionUrl })])[0].href).toBe(href);
  });

  it("clears console links of any notice and home links of broadcast notices", () => {
    const list = [
      notice("n1", { href: "/admin/" }),
      notice("n2", { href: "/" }),
      notice("A", { isSystemBroadcast: true, href: "/" }),
      notice("B", { isSystemBroadcast: true, href: "javascript:alert(1)" }),
    ];
    // Both broadcasts predate the account, so the merge loop skips them. Any link that changes was
    // therefore cleaned in the first pass over the existing list.
    const old = { createdAt: "2020-01-01T00:00:00Z" };
    const merged = mergeBroadcasts(list, [broadcast("A", old), broadcast("B", old)], { profileCreatedAt: "2026-01-01T00:00:00Z" });
    // "n2" keeps its home link because an ordinary notice loses only the console links; the full
    // link rule is applied to broadcast notices.
    expect(merged.map((n) => [n.id, n.href])).toEqual([["n1", undefined], ["n2", "/"], ["A", undefined], ["B", undefined]]);
  });

  it("never adds or refreshes a broadcast older than the account", () => {
    const old = broadcast("A", { createdAt: "2025-12-31T23:59:59Z", title: "changed" });
    expect(mergeBroadcasts([], [old], { profileCreatedAt: "2026-01-01T00:00:00Z" })).toEqual([]);
    const kept = [notice("A", { isSystemBroadcast: true, title: "as was" })];
    // Being listed keeps the notice in place, but the age check comes before the refresh, so the
    // new title is not taken over.
    expect(mergeBroadcasts(kept, [old], { profileCreatedAt: "2026-01-01T00:00:00Z" })[0].title).toBe("as was");
  });

  it("keeps a dismissed broadcast away at the next poll while it is still active", () => {
    rememberDismissed("acc-1", ["A"]);
    const merged = mergeBroadcasts([], [broadcast("A"), broadcast("B")], { dismissed: dismissedBroadcastIds("acc-1") });
    expect(merged.map((n) => n.id)).toEqual(["B"]);
    // Dismissals are stored per account, so another account on the same device still gets the
    // broadcast.
    expect(dismissedBroadcastIds("acc-2").size).toBe(0);
    forgetDismissed("acc-1", ["A"]);
    expect(dismissedBroadcastIds("acc-1").has("A")).toBe(false);
  });

  // An empty list and null must stay distinct: the first clears ended broadcasts, the second means
  // there is nothing to apply.
  it.each([
    [{ ok: true, broadcasts: [] }, []],
    [{ ok: false, broadcasts: [] }, null],
    [{ ok: true }, null],
    [null, null],
  ])("reads %j as %j", (answer, expected) => {
    expect(broadcastsOf(answer)).toEqual(expected);
  });
});

describe("session check", () => {
  // `current` stands for whether this check is still the latest one; passing false imitates a
  // check that has been superseded.
  const deps = (answer: unknown, current = true) => ({
    getSession: vi.fn(async () => answer as never),
    logOut: vi.fn(async () => {}),
    isCurrent: () => current,
  });

  // The last column is the number of sign-outs. Only a missing account or a different account id
  // ends the session; a refusal such as maintenance does not.
  it.each([
    ["no account for this browser", { ok: false, reason: "no_account" }, 1],
    ["another refusal", { ok: false, reason: "maintenance" }, 0],
    ["another account", { ok: true, account: { id: "acc-2" } }, 1],
    ["the same account", { ok: true, account: { id: "acc-1" } }, 0],
  ])("%s", async (_name, answer, logOuts) => {
    const d = deps(answer);
    await checkSession("acc-1", d);
    expect(d.logOut).toHaveBeenCalledTimes(logOuts);
  });

  it("writes a new member number and ignores a superseded or failed check", async () => {
    // the changed profile is pushed to the server as any profile change is
    const pushes: string[] = [];
    vi.stubGlobal("fetch", vi.fn(async (url: string, init?: RequestInit) => {
      pushes.push(`${url} ${String(init?.body)}`);
      return new Response("{}", { status: 200 });
    }));
    const update = vi.spyOn(useQuor.getState(), "updateProfile");
    // The answer carries no member number, so there is nothing to write and the profile must not
    // be touched.
    await checkSession("acc-1", deps({ ok: true, account: { id: "acc-1" } }));
    expect(update).not.toHaveBeenCalled();
    await checkSession("acc-1", deps({ ok: true, account: { id: "acc-1", memberNumber: 42 } }));
    expect(useQuor.getState().profile.foundingNumber).toBe(42);
    // The push to the server is not finished when checkSession returns, so the test waits for it.
    // Exactly one request is expected, and only the start of its body is matched.
    await vi.waitFor(() => expect(pushes).toEqual([expect.stringMatching(/^\/api\/profile-sync \{"profile":\{"accountId":"acc-1",/)]));
    vi.unstubAllGlobals();
    // The same "no_account" answer that signs out above is ignored here, because isCurrent returns
    // false.
    const stale = deps({ ok: false, reason: "no_account" }, false);
    await checkSession("acc-1", stale);
    expect(stale.logOut).not.toHaveBeenCalled();
    // A rejected request says nothing about the account, so it must neither sign the member out
    // nor escape checkSession.
    const failing = { logOut: vi.fn(), isCurrent: () => true, getSession: () => Promise.reject(new Error("down")) };
    await checkSession("acc-1", failing);
    expect(failing.logOut).not.toHaveBeenCalled();
  });
});

describe("logOut", () => {
  it("signs the device out even while the server is unreachable", async () => {
    // fetch rejects with a TypeError on a network failure, so this follows the path where the
    // final profile POST throws inside logOut.
    const fetchMock = vi.fn(async () => {
      throw new TypeError("network");
    });
    vi.stubGlobal("fetch", fetchMock);
    localStorage.setItem("quorvel_user_profile_v1", JSON.stringify(member()));
    document.documentElement.classList.add("user-logged-in");
    useQuor.setState({ notifications: [notice("n1")] });
    await logOut();
    const { profile, notifications } = useQuor.getState();
    expect(profile).toMatchObject({ username: "guest", isLoggedIn: false, foundingNumber: 0 });
    expect(profile.accountId).toBeUndefined();
    expect(notifications).toEqual([]);
    expect(document.documentElement.classList.contains("user-logged-in")).toBe(false);
    // logOut removes the stored profile after resetting the store, so the seeded copy cannot bring
    // the member back at the next start.
    expect(localStorage.getItem("quorvel_user_profile_v1")).toBeNull();
    // The POST is still attempted, with a null profile as the sign-out message, although its
    // failure is swallowed.
    expect(fetchMock).toHaveBeenCalledWith("/api/profile-sync", expect.objectContaining({ method: "POST", body: '{"profile":null}' }));
    vi.unstubAllGlobals();
  });
});

describe("stale navigation route", () => {
  const now = 50_000_000;
  // The limit is exclusive: an age equal to STALE_ROUTE_MS is still fresh, one millisecond more is
  // stale. The "not navigating" row has a very old start time, which shows that age alone is not
  // enough.
  it.each([
    ["exactly three hours", { isNavigating: true, startedAt: now - STALE_ROUTE_MS }, false],
    ["a millisecond more", { isNavigating: true, startedAt: now - STALE_ROUTE_MS - 1 }, true],
    ["not navigating", { isNavigating: false, startedAt: 0 }, false],
    ["no start time", { isNavigating: true }, false],
    ["no route", null, false],
  ])("%s", (_name, route, stale) => {
    expect(isStaleRoute(route, now)).toBe(stale);
  });
});

describe("language choice", () => {
  // chooseLanguage returns at once when isExplicit is true, and setLanguage leaves it true, so the
  // flag must be reset before each test.
  beforeEach(() => useLanguageStore.setState({ language: "en", isExplicit: false }));

  it("takes the profile's language without asking the server", async () => {
    const detect = vi.fn(async () => "de");
    await chooseLanguage("nl", { detect, isCurrent: () => true });
    expect(useLanguageStore.getState().language).toBe("nl");
    expect(detect).not.toHaveBeenCalled();
  });

  it("falls back to the browser language on a null answer", async () => {
    vi.spyOn(navigator, "language", "get").mockReturnValue("fr-FR");
    await chooseLanguage(undefined, { detect: async () => null, isCurrent: () => true });
    expect(useLanguageStore.getState().isExplicit).toBe(true);
    // English was the starting value, so any other language shows that the browser's setting was
    // used after the null answer.
    expect(useLanguageStore.getState().language).not.toBe("en");
  });

  it("keeps a language the user picked while the server was asked", async () => {
    let answer: (code: string) => void = () => {};
    // chooseLanguage runs synchronously as far as its first await, so `answer` already holds the
    // promise's resolver when the next line picks Italian. The explicit check after the await then
    // discards "de".
    const pending = chooseLanguage(undefined, { detect: () => new Promise((r) => (answer = r)), isCurrent: () => true });
    useLanguageStore.getState().setLanguage("it");
    answer("de");
    await pending;
    expect(useLanguageStore.getState().language).toBe("it");
  });
});

describe("presence sharing", () => {
  it("pushes the first fix at once and then at most one every 30 s", async () => {
    let onFix: PositionCallback = () => {};
    // The comma expression saves the callback, so the test can send fixes itself, and returns 7 as
    // the watch id.
    const geo = { watchPosition: vi.fn((cb: PositionCallback) => ((onFix = cb), 7)), clearWatch: vi.fn() };
    const push = vi.fn();
    let clock = 0;
    const stop = watchPresence(geo, push, () => clock);
    const fix = (lat: number) => onFix({ coords: { latitude: lat, longitude: 4.9 } } as GeolocationPosition);
    // The fix at 0 is pushed, the one at 10,000 ms falls inside the 30 s window and is dropped,
    // and the one at 31,000 ms goes through. Starting at 0 also shows that the first fix does not
    // wait for a full interval.
    for (const [at, lat] of [[0, 52.1], [10_000, 52.2], [31_000, 52.3]]) {
      clock = at;
      fix(lat);
    }
    // Two microtask turns let any promise work between a fix and its push settle before the calls
    // are compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(push.mock.calls).toEqual([[52.1, 4.9], [52.3, 4.9]]);
    expect(geo.watchPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: false,
      maximumAge: 60_000,
      timeout: 20_000,
    });
    stop();
    // Stopping must pass on the id that watchPosition returned, or the browser would go on
    // watching.
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
  });
});
