// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { servedFakes } from "../fakes/served.fixture.ts";
import { adminConsole, makeStaff, member, staffBackend, type Answer, type FnName } from "./staff.fixture.ts";

// the place import searches the stand-in's own geocoder and Overpass fakes, served over HTTP
let fakes: Awaited<ReturnType<typeof servedFakes>>;
// One set of fakes serves the whole file, and it has to be up before `world()` reads `fakes.env`.
beforeAll(async () => {
  fakes = await servedFakes();
});
afterAll(() => fakes.close());

/** A backend with a plain member (mila), a moderator (noor), a report, a message, a broadcast and an import candidate. */
async function world() {
  const backend = staffBackend(fakes.env);
  const mila = await member(backend, "mila");
  const noor = await member(backend, "noor");
  const admin = await adminConsole(backend);
  // The role is written straight to the table, so the set-up doesn't depend on
  // `appointAdminServer`, which is itself under test.
  makeStaff(backend.db, noor.accountId, "moderator");
  const report = await mila.device.call("createReportServer", { spotId: "nl-1", spotTitle: "Eekhoornbos", reportedUsername: "", reporterUsername: "mila", reason: "spam", details: "" });
  const message = await mila.device.call("submitContactMessageServer", { name: "Mila", email: "mila@example.org", category: "bug", subject: "Map", body: "The map is blank." });
  const sent = await admin.call("sendOfficialSystemBroadcastServer", {
    title: "Maintenance",
    message: "Tonight",
    priority: "official",
    poll: { question: "Good time?", options: ["Yes", "No"] },
  });
  // The search runs in the admin's console session, and a commit accepts only what its own session
  // has found. That is why `w.admin` can commit `w.candidate` at once, while any other staff
  // session has to search first.
  const search = await admin.call("searchImportCandidatesServer", { place: "Utrecht", radiusKm: 5, categories: ["nature"], customTags: [] });
  const note = await noor.device.call("saveJournalEntryServer", { accountId: noor.accountId, text: "Quiet bench", spotId: "nl-2", photoIds: [] });
  // Stops a broken set-up here, with the whole answer as the message, instead of letting an
  // undefined id surface in a later assertion.
  for (const answer of [report, message, sent, search, note]) expect(answer.ok, JSON.stringify(answer)).toBe(true);
  // Spreading the backend lets a world be passed wherever a backend is expected, as in
  // `adminConsole(w)`. The candidate is the first that is no duplicate, so committing it counts as
  // one new place.
  return { ...backend, mila, noor, admin, reportId: report.id, messageId: message.id, broadcastId: sent.broadcast.id, candidate: search.candidates.find((c: Answer) => !c.isDuplicate), noteId: note.entry.id };
}
type World = Awaited<ReturnType<typeof world>>;

// Every staff function with a request that would succeed for staff; `actor` is the caller's own account id.
const STAFF_CALLS: [FnName, (w: World, actor: string) => Record<string, unknown> | undefined][] = [
  ["listBannedUsersServer", (_w, actor) => ({ accountId: actor })],
  ["listReportsServer", (_w, actor) => ({ accountId: actor })],
  ["listContactMessagesServer", (_w, actor) => ({ accountId: actor })],
  ["listAdminUsersServer", (_w, actor) => ({ accountId: actor })],
  ["appointAdminServer", (_w, actor) => ({ accountId: actor, username: "noor", role: "moderator", assignedGroupSlugs: [] })],
  ["revokeAdminServer", (_w, actor) => ({ accountId: actor, username: "noor" })],
  ["updateAdminRoleServer", (_w, actor) => ({ accountId: actor, username: "noor", role: "group_admin", assignedGroupSlugs: ["utrecht-walkers"] })],
  ["banUserServer", (_w, actor) => ({ accountId: actor, username: "Noor", reason: "" })],
  ["unbanUserServer", (_w, actor) => ({ accountId: actor, username: "noor" })],
  ["resolveReportServer", (w, actor) => ({ accountId: actor, reportId: w.reportId, action: "remove_spot" })],
  ["markContactMessageReadServer", (w, actor) => ({ accountId: actor, id: w.messageId, read: true })],
  ["replyContactMessageServer", (w, actor) => ({ accountId: actor, id: w.messageId, reply: "Fixed, thanks." })],
  ["archiveContactMessageServer", (w, actor) => ({ accountId: actor, id: w.messageId })],
  ["deleteContactMessageServer", (w, actor) => ({ accountId: actor, id: w.messageId })],
  ["updatePlatformSettingsServer", (_w, actor) => ({ accountId: actor, groupFeePercent: 20, tipFeePercent: 10, foundingMemberCap: 500 })],
  ["changeAdminPasswordServer", () => ({ currentPassword: "quorvel-admin", newPassword: "a-new-secret" })],
  ["getAllUsersServer", () => ({ search: "" })],
  ["updateUserAccountServer", (w) => ({ targetAccountId: w.noor.accountId, displayName: "Noor B", xp: 50 })],
  ["deleteUserAccountServer", (w) => ({ targetAccountId: w.noor.accountId })],
  ["getBannedUsersServer", () => ({})],
  ["removeUserBanServer", () => ({ targetUsername: "noor" })],
  ["getSystemBroadcastHistoryServer", () => ({})],
  ["sendOfficialSystemBroadcastServer", () => ({ title: "", message: "Hello", priority: "urgent", actionUrl: "/map" })],
  ["editBroadcastServer", (w) => ({ broadcastId: w.broadcastId, title: "Maintenance moved", message: "Tomorrow", actionUrl: "https://status.example.org", poll: null })],
  ["deleteBroadcastServer", (w) => ({ broadcastId: w.broadcastId })],
  ["endBroadcastPollServer", (w) => ({ broadcastId: w.broadcastId })],
  ["getGoogleAnalyticsTelemetryServer", () => ({})],
  ["getGroupRevenueAnalyticsServer", () => ({})],
  ["listMemberVaultsServer", () => ({ search: "" })],
  ["openMemberVaultServer", (w) => ({ accountId: w.noor.accountId })],
  ["removeMemberVaultItemServer", (w) => ({ kind: "note", id: w.noteId, reason: "Personal data" })],
  ["getAdminWardrobeServer", (w) => ({ targetAccountId: w.noor.accountId })],
  ["applyAdminWardrobeServer", (w) => ({ targetAccountId: w.noor.accountId, grantItems: ["nl_headwear_helmet"], revokeItems: [], grantStamps: ["NL"], grantAchievements: ["first_audit"], revokeAchievements: [] })],
  ["searchImportCandidatesServer", () => ({ place: "Amsterdam", radiusKm: 10, categories: ["markets"], customTags: [{ key: "amenity", value: "bench", category: "nature" }] })],
  ["commitImportedSpotsServer", (w) => ({ importedBy: "SuperAdmin", candidates: [w.candidate] })],
  ["getImportStatsServer", () => undefined],
  ["getSensorIntegrityServer", () => ({})],
  ["getAuditLogServer", () => ({})],
];

/** What a refused call must leave untouched. */
function snapshot(w: World) {
  // Whole rows are compared, so an edited value shows up as well as an added or deleted row. With
  // `audit_log` and `admin_sessions` in the list, a refused call may not leave a log entry or a
  // session either.
  const tables = ["accounts", "staff_roles", "account_bans", "spot_reports", "contact_messages", "system_broadcasts", "imported_spots", "backend_settings", "journal_entries", "wardrobe_grants", "admin_sessions", "audit_log"];
  return Object.fromEntries(tables.map((t) => [t, w.db.prepare(`SELECT * FROM ${t}`).all()]));
}

// A stubbed admin password left in place would make `adminConsole`, which signs in with the
// default one, fail in later tests.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe("every staff function checks staff rights on the backend", () => {
  it("refuses a guest and a plain member, and changes nothing", async () => {
    const w = await world();
    const guest = w.browser();
    // Taken after the whole set-up. Creating the guest browser sends no request, so it adds
    // nothing to the tables.
    const before = snapshot(w);
    // One world serves all the calls, because none of them may change it. A staff function is
    // covered here only if it has a row in `STAFF_CALLS`.
    for (const [name, request] of STAFF_CALLS) {
      await expect(guest.call(name, request(w, "")), `${name} as a guest`).resolves.toEqual({ ok: false, error: "auth" });
      // Mila names her own account id, so the refusal comes from her missing role and not from an
      // id that differs from her session's.
      await expect(w.mila.device.call(name, request(w, w.mila.accountId)), `${name} as a member`).resolves.toEqual({ ok: false, error: "auth" });
    }
    expect(snapshot(w)).toEqual(before);
  });

  // Each row gets a fresh world, because many of these calls destroy what others need: one deletes
  // noor's account, another changes the admin password.
  it.each(STAFF_CALLS)("%s goes through with the admin console session", async (name, request) => {
    const w = await world();
    // The console session belongs to no member account, so the actor's id is left empty.
    const answer = await w.admin.call(name, request(w, ""));
    expect(answer).not.toHaveProperty("error");
    // Some functions answer without an `ok` field, such as `listBannedUsersServer` with its bare
    // `usernames`. A missing field therefore passes, but `ok: false` does not.
    expect(answer.ok === undefined || answer.ok === true).toBe(true);
  });

  it("a superadmin account acts through its own session, and names itself as the actor", async () => {
    const w = await world();
    // Mila registered before she got the role and does not sign in again, so the role has to take
    // effect on the session she already holds.
    makeStaff(w.db, w.mila.accountId, "superadmin");
    // Noor is a moderator already, so her role alone would prove nothing. The proof is
    // `appointedBy`: the request claims `someone-else`, and the list must show `mila`.
    const appointed = await w.mila.device.call("appointAdminServer", { accountId: w.mila.accountId, username: "noor", role: "moderator", assignedGroupSlugs: [], appointedBy: "someone-else" });
    expect(appointed).toEqual({ ok: true });
    const { admins } = await w.mila.device.call("listAdminUsersServer", { accountId: w.mila.accountId });
    expect(admins.find((a: Answer) => a.username === "noor")).toMatchObject({ role: "moderator", appointedBy: "mila" });
    // Naming another account than the session's is refused even for staff.
    await expect(w.mila.device.call("listReportsServer", { accountId: w.noor.accountId })).resolves.toEqual({ ok: false, error: "auth" });
  });

  // The second value says whether a moderator is let through. The refused rows must answer exactly
  // the `auth` error, the same as for a plain member.
  it.each([
    ["listReportsServer", true],
    ["banUserServer", true],
    ["resolveReportServer", true],
    ["listAdminUsersServer", false],
    ["updatePlatformSettingsServer", false],
    ["getAllUsersServer", false],
    ["sendOfficialSystemBroadcastServer", false],
    ["getAuditLogServer", false],
  ] as [FnName, boolean][])("a moderator may call %s: %s", async (name, allowed) => {
    const w = await world();
    makeStaff(w.db, w.mila.accountId, "moderator");
    // The target must rank below the moderator: an equal role is never banned.
    w.db.prepare("DELETE FROM staff_roles WHERE account_id = ?").run(w.noor.accountId);
    // The request comes from the shared table, with mila as the actor. A name that has no row in
    // `STAFF_CALLS` would throw here, because the `!` only silences the type checker.
    const request = STAFF_CALLS.find(([n]) => n === name)![1](w, w.mila.accountId);
    const answer = await w.mila.device.call(name, request);
    if (allowed) expect(answer).not.toHaveProperty("error");
    else expect(answer).toEqual({ ok: false, error: "auth" });
  });
});

describe("names of actors come from the session", () => {
  it("records the session's user as reporter and the staff name as importer", async () => {
    const w = await world();
    const guest = w.browser();
    // Both requests claim `noor` as the reporter. The stored names must be `mila` for the
    // signed-in sender and `guest` for the one without a session.
    await w.mila.device.call("createReportServer", { spotId: "nl-3", spotTitle: "x", reportedUsername: "", reporterUsername: "noor", reason: "closed", details: "" });
    await guest.call("createReportServer", { spotId: "nl-3", spotTitle: "x", reportedUsername: "", reporterUsername: "noor", reason: "closed", details: "" });
    // Ordering by `rowid` gives the order of insertion, so mila's report comes first. The filter
    // on `nl-3` leaves out the report that `world()` made for `nl-1`.
    const reporters = w.db.prepare("SELECT reporter_username FROM spot_reports WHERE spot_id = 'nl-3' ORDER BY rowid").all();
    expect(reporters).toEqual([{ reporter_username: "mila" }, { reporter_username: "guest" }]);

    // A commit stores only what the committing session's own search answered.
    await w.noor.device.call("searchImportCandidatesServer", { place: "Utrecht", radiusKm: 5, categories: ["nature"], customTags: [] });
    // `w.candidate` was found by the admin's search, but noor's identical search answers the same
    // place, so its id is known to her session too. The claimed `SuperAdmin` is dropped in favour
    // of her username.
    await expect(w.noor.device.call("commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: [w.candidate] })).resolves.toEqual({ ok: true, insertedCount: 1, storedIds: [w.candidate.id] });
    expect(w.db.prepare("SELECT imported_by FROM imported_spots").all()).toEqual([{ imported_by: "noor" }]);
  });

  it("bans with the default reason and the banning staff's name", async () => {
    const w = await world();
    await w.admin.call("banUserServer", { accountId: "", username: "@Noor", reason: "   " });
    await expect(w.admin.call("listBannedUsersServer", { accountId: "" })).resolves.toEqual({ usernames: ["noor"] });
    const { bans } = await w.admin.call("getBannedUsersServer", {});
    expect(bans).toEqual([expect.objectContaining({ username: "noor", reason: "Community guidelines violation", bannedBy: "admin", isExpired: false })]);
  });
});

describe("the admin console session", () => {
  it("tells an anonymous caller only that it has no session", async () => {
    const w = await world();
    // The default password is in force in this world, as the next line shows, yet a caller without
    // a session gets `defaultPassword: false` and so learns nothing about it.
    await expect(w.browser().call("checkAdminSessionServer")).resolves.toEqual({ valid: false, defaultPassword: false });
    await expect(w.admin.call("checkAdminSessionServer")).resolves.toEqual({ valid: true, defaultPassword: true });
  });

  it("changes the password to a scrypt hash, ends other console sessions and drops the default warning", async () => {
    const w = await world();
    // The second session has to be opened before the change, since `adminConsole` knows only the
    // default password.
    const other = await adminConsole(w);
    await expect(w.admin.call("changeAdminPasswordServer", { currentPassword: "wrong", newPassword: "a-new-secret" })).resolves.toMatchObject({ ok: false });
    await expect(w.admin.call("changeAdminPasswordServer", { currentPassword: "quorvel-admin", newPassword: "a-new-secret" })).resolves.toEqual({ ok: true });
    // The setting is read from the table because no answer shows it. It is a JSON text whose
    // `hash` field names the scheme, and the new password must not appear anywhere in it.
    const row = w.db.prepare("SELECT value FROM backend_settings WHERE key = 'admin_password_hash'").get() as { value: string };
    expect(JSON.parse(row.value).hash).toMatch(/^scrypt:/);
    expect(row.value).not.toContain("a-new-secret");
    // The session that made the change stays signed in; only the other one is ended.
    await expect(w.admin.call("checkAdminSessionServer")).resolves.toEqual({ valid: true, defaultPassword: false });
    await expect(other.call("checkAdminSessionServer")).resolves.toEqual({ valid: false, defaultPassword: false });
    // A browser with an empty jar makes sure that the password alone decides: the old one is
    // refused and the new one accepted.
    const fresh = w.browser();
    await expect(fresh.call("adminLoginServer", { username: "admin", password: "quorvel-admin" })).resolves.toEqual({ ok: false, error: "Invalid credentials." });
    await expect(fresh.call("adminLoginServer", { username: "admin", password: "a-new-secret" })).resolves.toEqual({ ok: true });
  });

  it("takes the password from QUORVEL_ADMIN_PASSWORD, which is no default", async () => {
    // Stubbed before the backend is created, so the value is in place whenever it is read.
    // `world()` can't be used here, because its console sign-in needs the default password.
    vi.stubEnv("QUORVEL_ADMIN_PASSWORD", "deploy-secret");
    const w = staffBackend();
    const device = w.browser();
    await expect(device.call("adminLoginServer", { username: "admin", password: "quorvel-admin" })).resolves.toMatchObject({ ok: false });
    await expect(device.call("adminLoginServer", { username: "admin", password: "deploy-secret" })).resolves.toEqual({ ok: true });
    await expect(device.call("checkAdminSessionServer")).resolves.toEqual({ valid: true, defaultPassword: false });
  });

  it("locks sign-in after five failures within the window, even for the right password", async () => {
    // Only `Date` is faked. Real timers keep running, so the asynchronous work behind each request
    // can still finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const w = staffBackend();
      const device = w.browser();
      // The guesses `guess-0` to `guess-4` use up the five failures, so the sixth attempt is
      // refused although its password is right.
      for (let i = 0; i < 5; i++) await device.call("adminLoginServer", { username: "admin", password: `guess-${i}` });
      await expect(device.call("adminLoginServer", { username: "admin", password: "quorvel-admin" })).resolves.toEqual({ ok: false, error: "Too many sign-in attempts. Try again in 15 minutes." });
      // Fifteen minutes are 15 × 60 × 1000 = 900,000 ms; one more millisecond puts the clock just
      // past the window.
      vi.setSystemTime(Date.now() + 900_001);
      await expect(device.call("adminLoginServer", { username: "admin", password: "quorvel-admin" })).resolves.toEqual({ ok: true });
    } finally {
      // Runs even when an assertion fails, so the shifted clock can't leak into later tests.
      vi.useRealTimers();
    }
  });

  it("signs out", async () => {
    const w = await world();
    // The same browser could call staff functions until now, so the `auth` answer below is the
    // effect of signing out.
    await w.admin.call("adminLogoutServer", {});
    await expect(w.admin.call("getAllUsersServer", { search: "" })).resolves.toEqual({ ok: false, error: "auth" });
  });
});

describe("broadcasts and polls", () => {
  it("a broadcast sent through the console reaches a signed-in member, not a guest", async () => {
    const w = await world();
    const sent = await w.admin.call("sendOfficialSystemBroadcastServer", { title: "", message: "Quiet hours start", priority: "urgent", actionUrl: "/map", allowReplies: true });
    // An empty title is replaced by the default one. `deliveredCount` is 2 because the world has
    // two member accounts, mila and noor; the console itself is not one.
    expect(sent).toMatchObject({ ok: true, broadcast: { title: "System Announcement", deliveredCount: 2 } });
    const { broadcasts } = await w.mila.device.call("getActiveSystemBroadcastsServer");
    // Allowing replies also appends a marker to the message text, after a blank line, so a client
    // that shows the message has to expect it. The newest broadcast comes first.
    expect(broadcasts[0]).toMatchObject({ id: sent.broadcast.id, title: "System Announcement", message: "Quiet hours start\n\n[ALLOW_REPLIES]", actionUrl: "/map", priority: "urgent", allowReplies: true });
    expect(broadcasts.map((b: Answer) => b.id)).toContain(w.broadcastId);
    // A guest gets a successful but empty answer, not the `auth` error of the staff functions.
    await expect(w.browser().call("getActiveSystemBroadcastsServer")).resolves.toEqual({ ok: true, broadcasts: [] });
  });

  // A leading slash is not enough for a link to count as internal: browsers read `//host` as
  // another site, and treat the backslash in `/\host` like a second slash. Of the full addresses
  // listed, only the `https` one passes.
  it.each([
    ["javascript:alert(1)", false],
    ["//evil.example/x", false],
    ["/\\evil.example", false],
    ["data:text/html,<b>x</b>", false],
    ["ftp://files.example.org", false],
    ["https://status.example.org/today", true],
    ["/circles/utrecht", true],
  ])("a broadcast link %s is accepted: %s", async (actionUrl, accepted) => {
    const w = await world();
    const answer = await w.admin.call("sendOfficialSystemBroadcastServer", { title: "t", message: "m", actionUrl });
    expect(answer.ok).toBe(accepted);
    // Editing has to apply the same rule as sending; otherwise a refused link could be put into a
    // broadcast afterwards.
    const edit = await w.admin.call("editBroadcastServer", { broadcastId: w.broadcastId, title: "t", message: "m", actionUrl, poll: null });
    expect(edit.ok).toBe(accepted);
  });

  it("counts one vote per voter, takes it back, counts views and refuses votes on an ended poll", async () => {
    const w = await world();
    // Corresponds to the question `Good time?` of the world's broadcast: lower case, with the
    // space and the question mark as underscores. Votes cast under this key show up on that
    // broadcast in the history below.
    const pollKey = "poll_good_time_";
    await w.mila.device.call("castPollVoteServer", { pollKey, optionIndex: 0, voterId: "v1" });
    await w.mila.device.call("castPollVoteServer", { pollKey, optionIndex: 1, voterId: "v1" });
    await w.browser().call("castPollVoteServer", { pollKey, optionIndex: 1, voterId: "v2" });
    // `v1` moved from option 0 to option 1 and `v2` chose option 1, so the counts are 0 and 2. Had
    // the second vote been added instead of replacing the first, they would be 1 and 2.
    await expect(w.mila.device.call("getPollVotesServer", { pollKey, optionsCount: 2, voterId: "v1" })).resolves.toEqual({ ok: true, counts: [0, 2], userVote: 1 });
    // A null option withdraws the vote. Only `v2` remains, which gives the counts 0 and 1 and the
    // total of 1 expected below.
    await w.mila.device.call("castPollVoteServer", { pollKey, optionIndex: null, voterId: "v1" });
    await w.mila.device.call("recordBroadcastViewServer", { broadcastId: w.broadcastId });
    // The repeated view by the same member must not count again, so `viewedCount` stays at 1.
    await w.mila.device.call("recordBroadcastViewServer", { broadcastId: w.broadcastId });
    const { broadcasts } = await w.admin.call("getSystemBroadcastHistoryServer", {});
    expect(broadcasts.find((b: Answer) => b.id === w.broadcastId)).toMatchObject({ viewedCount: 1, pollVoteCounts: [0, 1], totalPollVotes: 1 });
    await w.admin.call("endBroadcastPollServer", { broadcastId: w.broadcastId });
    // `v3` has not voted before, so the refusal can only come from the poll having ended.
    await expect(w.mila.device.call("castPollVoteServer", { pollKey, optionIndex: 0, voterId: "v3" })).resolves.toEqual({ ok: false, error: "closed" });
  });
});

describe("imports", () => {
  // The first two tags carry quotes and brackets that would end the quoted part of an Overpass
  // query and add statements of their own. The others have an unknown category, an empty key, and
  // a string in place of an object.
  it.each([
    [{ key: "name\"]; out;", value: "x", category: "nature" }],
    [{ key: "amenity", value: "bench\"](around:1);", category: "nature" }],
    [{ key: "amenity", value: "bench", category: "beaches" }],
    [{ key: "", value: "bench", category: "nature" }],
    ["amenity=bench"],
  ])("refuses the custom tag %j", async (tag) => {
    const w = await world();
    // No categories are asked for, so the tag is all there is to judge. A bad tag fails the whole
    // search instead of being skipped.
    const answer = await w.admin.call("searchImportCandidatesServer", { place: "Utrecht", radiusKm: 5, categories: [], customTags: [tag] });
    expect(answer).toMatchObject({ ok: false });
  });

  it("answers the same candidates for the same search, marks known places as duplicates", async () => {
    const w = await world();
    // The place is written in lower case on purpose: the answer must carry the geocoder's
    // spelling, `Utrecht`. `nature` is included because the world's candidate was found under it
    // and has to turn up again after the commit.
    const request = { place: "utrecht", radiusKm: 5, categories: ["nature", "coffee-workspaces"], customTags: [{ key: "amenity", value: "bench", category: "nature" }] };
    const first = await w.admin.call("searchImportCandidatesServer", request);
    const second = await w.admin.call("searchImportCandidatesServer", request);
    expect(second).toEqual(first);
    expect(first.place).toBe("Utrecht");
    expect(first.candidates.some((c: Answer) => c.isDuplicate && c.duplicateReason.startsWith("Already in the atlas"))).toBe(true);
    await w.admin.call("commitImportedSpotsServer", { importedBy: "x", candidates: [w.candidate] });
    // The request is unchanged, but the commit in between turns the candidate into a duplicate.
    // Its reason differs from that of places already in the atlas, so the two cases can be told
    // apart.
    const again = await w.admin.call("searchImportCandidatesServer", request);
    expect(again.candidates.find((c: Answer) => c.id === w.candidate.id)).toMatchObject({ isDuplicate: true, duplicateReason: expect.stringMatching(/^Already imported/) });
  });

  it("refuses malformed candidates and counts only new places", async () => {
    const w = await world();
    // Only the id differs from a good candidate, so the id must be what causes the refusal.
    await expect(w.admin.call("commitImportedSpotsServer", { candidates: [{ ...w.candidate, id: "../../etc" }] })).resolves.toMatchObject({ ok: false });
    // The same candidate given twice is stored once, and its id is listed once.
    await expect(w.admin.call("commitImportedSpotsServer", { candidates: [w.candidate, w.candidate] })).resolves.toEqual({ ok: true, insertedCount: 1, storedIds: [w.candidate.id] });
    // A total of 1 also shows that the refused commit above stored nothing.
    await expect(w.admin.call("getImportStatsServer")).resolves.toEqual({ total: 1 });
  });
});

describe("moderation records", () => {
  it("keeps settings whole when a patch names one field, and refuses bad numbers", async () => {
    const w = await world();
    const saved = await w.admin.call("updatePlatformSettingsServer", { accountId: "", privacyPolicyText: "Short policy." });
    // The request names only the policy text, so the fees of 18 and 15 and the cap of 1000 have to
    // come from the settings in force before it.
    expect(saved.settings).toMatchObject({ groupFeePercent: 18, tipFeePercent: 15, foundingMemberCap: 1000, privacyPolicyText: "Short policy." });
    await expect(w.admin.call("updatePlatformSettingsServer", { accountId: "", groupFeePercent: 140 })).resolves.toEqual({ ok: false, error: "invalid" });
    // Read back as a guest, which shows that the settings are public and that the refused 140
    // percent was not stored.
    await expect(w.browser().call("getPlatformSettingsServer")).resolves.toEqual({ settings: saved.settings });
  });

  it("answers a member's own role only", async () => {
    const w = await world();
    // Written by hand because `makeStaff` sets no groups. The column holds a JSON text, which the
    // answer returns as a list.
    w.db.prepare("INSERT OR REPLACE INTO staff_roles (account_id, role, assigned_group_slugs) VALUES (?, 'group_admin', '[\"utrecht-walkers\"]')").run(w.noor.accountId);
    await expect(w.noor.device.call("getMyAdminRoleServer", { accountId: w.noor.accountId })).resolves.toEqual({ role: "group_admin", assignedGroupSlugs: ["utrecht-walkers"] });
    // Asking about someone else's account gives the answer of a member without a role, with no
    // `role` field and no error, so it doesn't reveal that noor is staff.
    await expect(w.mila.device.call("getMyAdminRoleServer", { accountId: w.noor.accountId })).resolves.toEqual({ assignedGroupSlugs: [] });
  });

  it("resolving with remove_spot answers the place and marks the report resolved", async () => {
    const w = await world();
    await expect(w.admin.call("resolveReportServer", { accountId: "", reportId: w.reportId, action: "remove_spot" })).resolves.toEqual({ ok: true, spotId: "nl-1" });
    const { reports } = await w.admin.call("listReportsServer", { accountId: "" });
    // The report is kept with its new status, not deleted. It is the only one in this world, so it
    // is the first in the list.
    expect(reports[0]).toMatchObject({ id: w.reportId, status: "resolved", spotId: "nl-1", reporterUsername: "mila" });
  });
});
