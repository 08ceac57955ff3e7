// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { readConfig } from "../config.ts";
import { createApp } from "../app.ts";
import { openDb } from "../db.ts";
import { grantServerXp } from "./field-places.ts";
import { recordCarriedOverJoinDate } from "./member-origins.ts";
import { adminConsole, member, staffBackend } from "./staff.fixture.ts";

// Only the first leaderboard test fakes the date. Restoring the clock here rather than at the end
// of that test means a failed assertion cannot leave October 2026 in force for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe("public profile", () => {
  it("answers the awarded stamps and badges as lists of award records", async () => {
    const backend = staffBackend();
    const mila = await member(backend, "mila");
    const admin = await adminConsole(backend);
    // One call grants the stamp by its region code and the achievement by its id. Both lists then
    // have exactly one record, so the toEqual checks below also fail on a duplicate or an extra
    // award.
    await admin.call("applyAdminWardrobeServer", { targetAccountId: mila.accountId, grantItems: [], revokeItems: [], grantStamps: ["NL"], grantAchievements: ["live_lens"], revokeAchievements: [] });
    // The read comes from a new browser with no session, so these lists are what a guest gets.
    const profile = await backend.browser().call("getPublicProfileServer", { username: "mila" });
    expect(profile.stamps).toEqual([{ regionCode: "NL", stampId: "stamp_netherlands_master", awardedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) }]);
    expect(profile.achievements).toEqual([{ id: "live_lens", awardedAt: expect.any(String), source: "admin" }]);
  });

  // The three texts differ in precision and zone because the stored text has to come back
  // untouched, whatever its form.
  it.each([
    ["with a zone offset", "2024-03-05 10:00:00+01"],
    ["without a zone", "2024-03-05 10:00:00"],
    ["a date alone", "2024-03-05"],
  ])("a carried-over member's join date %s goes out as the earlier list wrote it", async (_name, text) => {
    const backend = staffBackend();
    const noa = await member(backend, "noa");
    // This read comes before the carried-over date is recorded, and shows the usual form: UTC with
    // milliseconds. The different answer below can then only come from that record.
    expect((await backend.browser().call("getPublicProfileServer", { username: "noa" })).createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    recordCarriedOverJoinDate(backend.db, noa.accountId, text);
    // toBe compares the exact text. Passing it through a Date would turn "2024-03-05 10:00:00+01"
    // into "2024-03-05T09:00:00.000Z" and fail here.
    expect((await backend.browser().call("getPublicProfileServer", { username: "noa" })).createdAt).toBe(text);
  });

  it("carries a staff karma correction in its counters", async () => {
    const backend = staffBackend();
    const ruben = await member(backend, "ruben");
    const admin = await adminConsole(backend);
    // The call takes a signed delta, not a new total, and the profile repeats it with its sign as
    // karmaAdjustment.
    expect((await admin.call("adjustKarmaServer", { accountId: ruben.accountId, delta: -40, reason: "Added a place that was not there" })).ok).toBe(true);
    expect((await backend.browser().call("getPublicProfileServer", { username: "ruben" })).stats.karmaAdjustment).toBe(-40);
  });
});

describe("weekly leaderboard", () => {
  it("counts a take-back against the week it falls in, so the weekly figure can go below 0", async () => {
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-10-01T10:00:00Z"));
    const backend = staffBackend();
    const sem = await member(backend, "sem");
    grantServerXp(backend.db, sem.accountId, 150, Date.now());
    // Eleven days lie between the two grants, so they cannot share a week, whether weeks follow
    // the calendar or are the last seven days.
    vi.setSystemTime(new Date("2026-10-12T10:00:00Z"));
    grantServerXp(backend.db, sem.accountId, -150, Date.now());
    const { entries } = await backend.browser().call("getLeaderboardServer");
    // The total is 150 - 150 = 0, while this week holds only the -150. The member stays on the
    // board with a total of 0.
    expect(entries).toEqual([expect.objectContaining({ username: "sem", xp: 0, weeklyXp: -150 })]);
  });

  it("keeps the week's XP when staff correct the total down", async () => {
    const backend = staffBackend();
    const eva = await member(backend, "eva");
    grantServerXp(backend.db, eva.accountId, 180, Date.now());
    const admin = await adminConsole(backend);
    // Here xp is the new total, not a delta. The total drops from 180 to 60 and weeklyXp stays at
    // 180, so a weekly figure above the total is a valid answer.
    expect((await admin.call("updateUserAccountServer", { targetAccountId: eva.accountId, xp: 60 })).ok).toBe(true);
    const { entries } = await backend.browser().call("getLeaderboardServer");
    expect(entries[0]).toMatchObject({ username: "eva", xp: 60, weeklyXp: 180 });
  });

  it.each([
    ["a shorter board", "2", 2],
    ["never a longer one than 50", "80", 50],
    ["an unusable setting keeps 50", "lots", 50],
  ])("the board size setting: %s", async (_name, setting, expected) => {
    // The size passes through readConfig as text, as an environment variable would, so the
    // fallback for "lots" and the cap on "80" are tested along with the board.
    const config = readConfig({ QUORVEL_DB: ":memory:", QUORVEL_LEADERBOARD_SIZE: setting });
    const db = openDb(":memory:");
    const insert = db.prepare(
      "INSERT INTO accounts (id, email, username, display_name, password_salt, password_hash, member_number, created_at) VALUES (?, ?, ?, ?, 's', 'h', ?, 0)",
    );
    // Sixty accounts are more than the cap of 50, so a board of 50 shows the limit at work and not
    // a shortage of members. Writing rows directly avoids sixty registrations; nobody signs in
    // with them.
    for (let i = 0; i < 60; i++) insert.run(`acc_${i}`, `m${i}@example.org`, `m${i}`, `M ${i}`, i + 1);
    const app = createApp({ db, config: { ...config, corsOrigins: [] } });
    const { SERVER_FNS } = await import("../../src/shell/server/server-fn-ids.ts");
    const response = await app.request(`http://127.0.0.1:4173/_serverFn/${SERVER_FNS.getLeaderboardServer.id}`);
    expect((await response.json()).entries).toHaveLength(expected);
  });
});

describe("lists answer what their screens show", () => {
  async function people() {
    const backend = staffBackend();
    // The awaits in the array run one after another, so the members register in this order.
    const [mila, noor, sam, mona] = [await member(backend, "mila"), await member(backend, "noor"), await member(backend, "sam"), await member(backend, "mona")];
    backend.db.prepare("INSERT INTO staff_roles (account_id, role) VALUES (?, 'superadmin'), (?, 'moderator')").run(sam.accountId, mona.accountId);
    await mila.device.call("sendFriendRequestServer", { accountId: mila.accountId, targetUsername: "noor" });
    // The request id is read from the receiver's list, because only noor can accept it. mila and
    // noor end up as friends; sam and mona stay strangers to both.
    const { friends } = await noor.device.call("listFriendsServer", { accountId: noor.accountId });
    await noor.device.call("respondFriendRequestServer", { accountId: noor.accountId, requestId: friends[0].id, accept: true });
    return { backend, mila };
  }

  it.each([
    ["a guest", false],
    ["a member", true],
  ])("the leaderboard gives %s no one else's account id or gender", async (_label, signedIn) => {
    const { backend, mila } = await people();
    const reader = signedIn ? mila.device : backend.browser();
    const { entries } = await reader.call("getLeaderboardServer");
    expect(entries.length).toBe(4);
    for (const entry of entries) {
      expect(entry.gender).toBeNull();
      // A withheld id is an empty string, not a missing field. For mila's session three of the
      // four entries have "" and only her own has an id; for a guest all four are "".
      expect(entry.accountId).toBe(signedIn && entry.username === "mila" ? mila.accountId : "");
    }
  });

  it("the member search marks superadmins only and shows a country to friends only", async () => {
    const { mila } = await people();
    const { users } = await mila.device.call("searchUsersForMessagingServer", { accountId: mila.accountId, query: "" });
    // Entries without an id are dropped, and a missing country becomes null so that each person
    // compares as a plain pair.
    const byName = Object.fromEntries(users.filter((u: { id?: string }) => u.id).map((u: { username: string; role: string; country?: string }) => [u.username, [u.role, u.country ?? null]]));
    // mona is a moderator in staff_roles but is shown as "user"; only sam's role comes through.
    // The country appears for noor alone, the one accepted friend.
    expect(byName).toEqual({ noor: ["user", "Netherlands"], sam: ["superadmin", null], mona: ["user", null] });
  });
});
