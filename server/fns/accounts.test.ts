// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { SERVER_FNS } from "../../src/shell/server/server-fn-ids.ts";
import { createApp } from "../app.ts";
import { readConfig } from "../config.ts";
import { openDb } from "../db.ts";
import { XP_ALLOWANCE_MAX, XP_ALLOWANCE_PER_MINUTE } from "./stats.ts";
import { languageFromHeader } from "./avatar.ts";

/**
 * Gives app.request absolute URLs to work with; the tests do not start a server on this address.
 */
const ORIGIN = "http://127.0.0.1:4173";

/** A backend on :memory: with a cookie jar per simulated browser. */
function backend() {
  // Each call opens its own in-memory database, so accounts, sessions and failed sign-ins do not
  // carry over from one test to the next.
  const db = openDb(":memory:");
  const config = { ...readConfig({ QUORVEL_DB: ":memory:" }), corsOrigins: [] };
  const app = createApp({ db, config });
  // Every browser closes over its own cookie, so two of them act as two devices against the same
  // database.
  const browser = () => {
    let cookie = "";
    // Does a browser's part for the session cookie alone. From "qv_session=abc; Path=/" it keeps
    // "qv_session=abc"; an empty value, as when a session ends, clears the jar so that later
    // requests go out without a session.
    const remember = (response: Response) => {
      // getSetCookie returns each Set-Cookie header separately, whereas a plain get would join
      // several into one string.
      for (const set of response.headers.getSetCookie()) {
        const [pair] = set.split(";");
        const [name, value] = pair.split("=");
        if (name === "qv_session") cookie = value ? `qv_session=${value}` : "";
      }
    };
    // Calls a server function by name, with the id and method taken from the shared table. Data
    // goes out as JSON wrapped in a data field, and for POST alone: a GET function gets nothing
    // from the second argument.
    const call = async (name: keyof typeof SERVER_FNS, data?: unknown) => {
      const { id, method } = SERVER_FNS[name];
      const headers: Record<string, string> = cookie ? { cookie } : {};
      if (method === "POST") headers["content-type"] = "application/json";
      const response = await app.request(`${ORIGIN}/_serverFn/${id}`, {
        method,
        headers,
        body: method === "POST" ? JSON.stringify({ data: data ?? {} }) : undefined,
      });
      remember(response);
      // Refusals also arrive with status 200 and carry their code in the JSON, so any other status
      // is a failure of the transport and stops the test at once.
      expect(response.status).toBe(200);
      return response.json();
    };
    // For ordinary routes. It returns the raw response and checks no status, because the profile
    // tests expect a 403 as well as a 200.
    const http = async (path: string, init: RequestInit = {}) => {
      // Builds a new Headers object, so adding the cookie leaves the caller's own headers
      // untouched.
      const headers = new Headers(init.headers);
      if (cookie) headers.set("cookie", cookie);
      const response = await app.request(`${ORIGIN}${path}`, { ...init, headers });
      remember(response);
      return response;
    };
    // The cookie is exposed as a function because the variable is reassigned after responses; a
    // plain property would keep the value from the start.
    return { call, http, cookie: () => cookie };
  };
  return { db, browser };
}

/**
 * The e-mail has spaces and a capital, and the handle has an @ and capitals, so registering also
 * shows how both are tidied up before they are stored.
 */
const ALICE = {
  email: " Alice@Example.org ",
  password: "correct horse",
  displayName: "Alice",
  username: "@Alice.Walks",
  gender: "female",
  dateOfBirth: "1990-04-02",
  country: "Netherlands",
};

async function registered() {
  const server = backend();
  const device = server.browser();
  const reply = await device.call("registerAccountServer", ALICE);
  // The database is empty, so the highest member number counts as 0 and the first account gets 0 +
  // 1 = 1.
  expect(reply).toMatchObject({ ok: true, account: { memberNumber: 1 } });
  return { ...server, device, accountId: reply.account.id as string };
}

// Restores the real clock even when a test fails halfway, so the fixed date of the statistics test
// cannot leak into the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe("accounts and the session", () => {
  it("registers, keeps only a salted scrypt hash, and holds the session", async () => {
    const { db, device, accountId } = await registered();
    const row = db.prepare("SELECT * FROM accounts WHERE id = ?").get(accountId) as Record<string, string>;
    expect(row.email).toBe("alice@example.org");
    expect(row.username).toBe("alice.walks");
    // The three numbers are the scrypt cost parameters, and 128 hex digits are the 64 bytes of the
    // derived key.
    expect(row.password_hash).toMatch(/^scrypt:\d+:\d+:\d+:[0-9a-f]{128}$/);
    // Searches the whole row as text, so the password may not appear in any column, not just in
    // the hash.
    expect(JSON.stringify(row)).not.toContain(ALICE.password);
    expect(await device.call("getSessionProfileServer")).toEqual({
      ok: true,
      account: expect.objectContaining({ id: accountId, username: "alice.walks", memberNumber: 1 }),
    });
  });

  it("gives two accounts with the same password different hashes", async () => {
    const { db, browser } = await registered();
    // Only the e-mail and handle differ. The password is the same, so different hashes have to
    // come from the random salt.
    await browser().call("registerAccountServer", { ...ALICE, email: "bob@example.org", username: "bob" });
    const hashes = db.prepare("SELECT password_hash FROM accounts").all() as { password_hash: string }[];
    expect(new Set(hashes.map((h) => h.password_hash)).size).toBe(2);
  });

  it("refuses a taken e-mail and a taken handle with their codes", async () => {
    const { browser } = await registered();
    const other = browser();
    // Each attempt clashes on one field: first a free handle with a taken e-mail, then the
    // reverse. That ties each code to its own check.
    expect(await other.call("registerAccountServer", { ...ALICE, username: "someone" })).toEqual({
      ok: false,
      error: "authEmailAlreadyRegistered",
    });
    expect(await other.call("registerAccountServer", { ...ALICE, email: "x@example.org" })).toEqual({
      ok: false,
      error: "authUsernameTaken",
    });
  });

  it("signs in on another device, signs out, and the session check then says no_account", async () => {
    const { browser, accountId } = await registered();
    const phone = browser();
    // A new browser has no cookie, so the account registered on the other device is unknown to it
    // until it signs in.
    expect(await phone.call("getSessionProfileServer")).toEqual({ ok: false, reason: "no_account" });
    expect(await phone.call("loginAccountServer", { email: "alice@example.org", password: "wrong one" })).toEqual({
      ok: false,
      error: "authIncorrectPassword",
    });
    expect(await phone.call("loginAccountServer", { email: "nobody@example.org", password: "x" })).toEqual({
      ok: false,
      error: "authAccountNotFound",
    });
    const login = await phone.call("loginAccountServer", { email: "alice@example.org", password: ALICE.password });
    expect(login).toMatchObject({ ok: true, account: { id: accountId, email: "alice@example.org", displayName: "Alice" } });
    expect((await phone.call("getSessionProfileServer")).ok).toBe(true);
    expect(await phone.call("logoutServer")).toEqual({ ok: true });
    expect(await phone.call("getSessionProfileServer")).toEqual({ ok: false, reason: "no_account" });
  });

  it("locks an e-mail after five wrong passwords for the rest of 15 minutes", async () => {
    const { browser } = await registered();
    const attacker = browser();
    // These five failures use up the allowance for this e-mail; the call after them is the one
    // that meets the lock.
    for (let i = 0; i < 5; i++) {
      await attacker.call("loginAccountServer", { email: "alice@example.org", password: `guess ${i}` });
    }
    // The password is the right one this time and is still refused, so the lock holds whatever is
    // typed.
    const locked = await attacker.call("loginAccountServer", { email: "alice@example.org", password: ALICE.password });
    expect(locked).toMatchObject({ ok: false, error: "authTooManyAttempts" });
    expect(locked.retryAfterMs).toBeGreaterThan(0);
  });

  it("refuses a request that names another account than the session's", async () => {
    const { browser, accountId } = await registered();
    const stranger = browser();
    // The stranger gets a valid session of its own. What fails below is therefore the match
    // between the named account and the session, not a missing sign-in.
    await stranger.call("registerAccountServer", { ...ALICE, email: "eve@example.org", username: "eve" });
    expect(await stranger.call("changeUsernameServer", { accountId, newUsername: "hijacked" })).toEqual({
      ok: false,
      error: "auth",
    });
    // Listing answers a mismatch with an empty list and no error code, unlike the two calls around
    // it.
    expect(await stranger.call("listJournalEntriesServer", { accountId })).toEqual({ entries: [] });
    // The confirm word is correct, which leaves the account mismatch as the reason for the
    // refusal; that check comes before the one on the word.
    expect(await stranger.call("deleteOwnAccountServer", { accountId, confirm: "DELETE" })).toEqual({
      ok: false,
      error: "auth",
    });
  });
});

describe("journal", () => {
  it("saves entries and lists them newest first, and deletes only its own", async () => {
    const { device, accountId } = await registered();
    const first = await device.call("saveJournalEntryServer", {
      accountId,
      text: "  Quiet courtyard at dawn ",
      spotId: "nl-12",
      placeLabel: null,
      photoIds: [],
    });
    expect(first).toMatchObject({ ok: true, entry: { text: "Quiet courtyard at dawn", spotId: "nl-12", photoIds: [] } });
    // Empty text is accepted here because the entry has a photo and a place label. The next
    // attempt has nothing but spaces and no photo, and is refused as empty.
    const second = await device.call("saveJournalEntryServer", {
      accountId,
      text: "",
      placeLabel: "Bench by the dike",
      photoIds: ["vf-1"],
    });
    expect(second.ok).toBe(true);
    expect(await device.call("saveJournalEntryServer", { accountId, text: "  ", photoIds: [] })).toEqual({
      ok: false,
      error: "empty",
    });
    const listed = await device.call("listJournalEntriesServer", { accountId });
    // The second entry was saved later and has to come first.
    expect(listed.entries.map((e: { id: string }) => e.id)).toEqual([second.entry.id, first.entry.id]);
    expect(listed.entries[0]).toEqual(second.entry);

    expect(await device.call("deleteJournalEntryServer", { accountId, entryId: first.entry.id })).toEqual({ ok: true });
    // Deleting the same entry again finds nothing, so a repeated request is reported as not_found
    // and not as a success.
    expect(await device.call("deleteJournalEntryServer", { accountId, entryId: first.entry.id })).toEqual({
      ok: false,
      error: "not_found",
    });
    expect((await device.call("listJournalEntriesServer", { accountId })).entries).toHaveLength(1);
  });
});

describe("statistics", () => {
  it("adds counters but grants XP only as fast as actions can earn it, and says so", async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can finish while the
    // test sets the time by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-10-01T10:00:00Z"));
    const { device, accountId } = await registered();
    // One minute after registration, so the allowance is exactly one minute's worth: of the 5000
    // XP asked for, XP_ALLOWANCE_PER_MINUTE is granted and the reply says it was capped.
    vi.setSystemTime(new Date("2026-10-01T10:01:00Z"));
    const bump = await device.call("bumpUserStatsServer", { accountId, delta: { xp: 5000, checkins: 2, karmaAdjustment: 99 } });
    expect(bump).toEqual({ ok: true, xpAccepted: XP_ALLOWANCE_PER_MINUTE, xpCapped: true });

    // Nearly two hours later the allowance has grown well past the 56 XP asked for, so that amount
    // is granted in full.
    vi.setSystemTime(new Date("2026-10-01T12:00:00Z"));
    const later = await device.call("bumpUserStatsServer", { accountId, delta: { xp: 56, upvotesGiven: 2 } });
    expect(later).toEqual({ ok: true, xpAccepted: 56, xpCapped: false });
    // After a long pause the allowance stops at its ceiling.
    const burst = await device.call("bumpUserStatsServer", { accountId, delta: { xp: 100_000 } });
    // The clock has not moved since the 56 were granted, so what remains is the ceiling less those
    // 56.
    expect(burst.xpAccepted).toBe(XP_ALLOWANCE_MAX - 56);

    const publicProfile = await device.call("getPublicProfileServer", { username: "alice.walks" });
    expect(publicProfile).toMatchObject({ found: true, username: "alice.walks", rank: 1 });
    // The three grants add up to one minute's worth + 56 + (ceiling - 56), so the 56 cancels out.
    // The karmaAdjustment of 99 sent earlier has left no trace: clients cannot set it through this
    // call.
    expect(publicProfile.stats).toMatchObject({ xp: XP_ALLOWANCE_PER_MINUTE + XP_ALLOWANCE_MAX, checkins: 2, upvotesGiven: 2, karmaAdjustment: 0 });
    // All the XP was earned on the same day, so the weekly figure equals the total.
    expect(publicProfile.weeklyXp).toBe(XP_ALLOWANCE_PER_MINUTE + XP_ALLOWANCE_MAX);
    const board = await device.call("getLeaderboardServer");
    expect(board.entries[0]).toMatchObject({ accountId, username: "alice.walks", xp: publicProfile.stats.xp });
    expect(await device.call("getPublicProfileServer", { username: "nobody" })).toEqual({ found: false });
  });
});

describe("own-account deletion", () => {
  it("needs the typed word, then removes the account and its session", async () => {
    const { db, device, accountId } = await registered();
    // The word is compared exactly, so lower case is not enough and the account stays for the next
    // attempt.
    expect(await device.call("deleteOwnAccountServer", { accountId, confirm: "delete" })).toEqual({ ok: false, error: "confirm" });
    expect(await device.call("deleteOwnAccountServer", { accountId, confirm: "DELETE" })).toEqual({ ok: true });
    expect(db.prepare("SELECT COUNT(*) AS n FROM accounts").get()).toEqual({ n: 0 });
    // Deletion ends the account's sessions along with its row, so the same browser is now treated
    // as signed out.
    expect(await device.call("getSessionProfileServer")).toEqual({ ok: false, reason: "no_account" });
  });
});

describe("profile copy", () => {
  it("stores the session account's synced fields and never a guest's push", async () => {
    const { device, accountId } = await registered();
    const post = (body: unknown) =>
      device.http("/api/profile-sync", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    // The push also sends an xp value, which the last check of this test expects to be missing
    // from the copy.
    expect((await post({ profile: { accountId, language: "de", bio: "Hi", xp: 99999 }, updatedAt: "2026-10-01T10:00:00.000Z" })).status).toBe(200);
    // A sign-out's guest push carries no account: the member's copy stays.
    expect(await (await post({ profile: { language: "en", displayName: "Visitor" }, updatedAt: "2026-10-01T10:05:00.000Z" })).json()).toEqual({
      ok: true,
      stored: false,
    });
    // A push that names another account is refused with a 403, unlike the guest push above, which
    // is answered normally but not stored.
    expect((await post({ profile: { accountId: "acc_other", language: "fr" }, updatedAt: "2026-10-01T10:06:00.000Z" })).status).toBe(403);
    const copy = await (await device.http("/api/profile-sync?t=1")).json();
    // The first push sent no displayName, so Alice comes from the account, and the guest's Visitor
    // and en have not replaced anything.
    expect(copy.profile).toMatchObject({ accountId, language: "de", bio: "Hi", displayName: "Alice" });
    expect(copy.profile.xp).toBeUndefined();
  });
});

describe("language suggestion", () => {
  // The rows cover a region that is kept (nl-BE), a weight that outranks position (fr at 0.9 beats
  // de-AT at 0.7), Norwegian nb mapped to no, and null both for languages that are not offered and
  // for an empty header.
  it.each([
    ["nl-BE,nl;q=0.9,en;q=0.8", "nl-BE"],
    ["de-AT;q=0.7, fr;q=0.9", "fr"],
    ["nb-NO", "no"],
    ["ja, zh;q=0.5", null],
    ["", null],
  ])("%s gives %s", (header, expected) => {
    expect(languageFromHeader(header)).toBe(expected);
  });
});

describe("passport avatar", () => {
  // The trousers are a starter item, so they pass in the legs slot and fail as wrong_slot in the
  // torso slot: owning an item is not enough. A config without a base is invalid even when its
  // other item is owned.
  it.each([
    ["a starter outfit", { baseId: "base_newcomer", legsId: "nl_legs_trousers" }, { ok: true }],
    ["an item not yet unlocked", { baseId: "base_newcomer", headwearId: "nl_headwear_helmet" }, { ok: false, error: "not_owned" }],
    ["an item in the wrong slot", { baseId: "base_newcomer", torsoId: "nl_legs_trousers" }, { ok: false, error: "wrong_slot" }],
    ["no base", { legsId: "nl_legs_trousers" }, { ok: false, error: "invalid" }],
  ])("saving %s", async (_name, config, expected) => {
    const { device, accountId } = await registered();
    expect(await device.call("updateUserAvatarConfigServer", { accountId, config })).toMatchObject(expected);
  });

  it("shows a saved avatar to others by user name", async () => {
    const { device, browser, accountId } = await registered();
    await device.call("updateUserAvatarConfigServer", { accountId, config: { baseId: "base_newcomer" } });
    const wardrobe = await device.call("getUserAvatarServer", { accountId });
    // The inventory is what a new account owns before any discovery. Arrays must match in length
    // and order here, so a change to the starter set has to be made in this list too.
    expect(wardrobe).toMatchObject({
      ok: true,
      inventory: ["base_newcomer", "nl_headwear_beanie", "nl_head_neutral", "nl_torso_cyclist_vest", "nl_legs_trousers"],
      progress: { global: { discoveries: 0 } },
    });
    // The wardrobe itself is private: a browser without a session is refused even when it names
    // the right account.
    expect(await browser().call("getUserAvatarServer", { accountId })).toEqual({ ok: false, error: "auth" });
    const { avatars } = await browser().call("getExplorerAvatarsServer", { usernames: ["alice.walks", "nobody"] });
    // The name without an account is left out of the result instead of appearing with an empty
    // avatar.
    expect(Object.keys(avatars)).toEqual(["alice.walks"]);
    // The public config carries the user name as its userId, not the internal account id, and
    // slots that were never set come back as null.
    expect(avatars["alice.walks"].config).toMatchObject({ userId: "alice.walks", baseId: "base_newcomer", headId: null });
  });
});

describe("usage events", () => {
  it("stores an event with the session's account, never one the caller names", async () => {
    const { db, device, accountId } = await registered();
    expect(await device.call("logEventServer", { eventName: "map_open", properties: { zoom: 12 }, accountId: "acc_x" })).toEqual({ ok: true });
    // Comparing the full list also shows that one call stored one row, with the properties kept as
    // JSON text.
    expect(db.prepare("SELECT account_id, event_name, properties FROM usage_events").all()).toEqual([
      { account_id: accountId, event_name: "map_open", properties: '{"zoom":12}' },
    ]);
  });
});
