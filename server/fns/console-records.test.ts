// @vitest-environment node
// What the admin console reads and sends, through the real transport: the trap queue with
// its open reports, decisions that need a note and land in the audit log, removal of a
// packaged place, and the user, ban and telemetry records with every field the console shows.
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { migrate } from "../db.ts";
import { MIGRATIONS } from "../schema/index.ts";
import { signInMigrations } from "../schema/sign-ins.ts";
import { setPackagedPlacesForTests } from "./field-places.ts";
import { adminConsole, member, staffBackend, type Answer } from "./staff.fixture.ts";
import { BAD_PENALTY, NOTE_TOO_SHORT } from "./truth-desk.ts";

/**
 * The gate gets the report and the evidence. The court stays untouched, so a queue of length one
 * also proves that a place without reports is not listed.
 */
const GATE = { id: "nl-951", slug: "poortje", title: "Het Poortje", lat: 52.09, lng: 5.12 };
const COURT = { id: "nl-952", slug: "hofje", title: "Stil Hofje", lat: 52.1, lng: 5.13 };

// The packaged places are set without reference to a backend, so a fresh backend does not clear
// them; they have to be reset between tests.
afterEach(() => setPackagedPlacesForTests(null));

/** A console session, a reporter, and a field worker with an audit at the gate. */
async function desk() {
  // Set before the report is made, so that the gate is a known place by the time the handlers look
  // it up.
  setPackagedPlacesForTests([GATE, COURT]);
  const backend = staffBackend();
  const admin = await adminConsole(backend);
  const rita = await member(backend, "rita");
  const wout = await member(backend, "wout");
  // Written straight into the table, one hour in the past (3,600,000 ms), which skips the
  // submission flow and gives wout a fixed audit with known values to check against.
  backend.db
    .prepare("INSERT INTO evidence (id, account_id, kind, spot_id, lat, lng, accuracy_m, distance_m, decibels, xp, created_at) VALUES ('ev-1', ?, 'audit', ?, 52.09, 5.12, 8, 3, 41.6, 100, ?)")
    .run(wout.accountId, GATE.id, Date.now() - 3_600_000);
  // The title sent here is a dummy. The queue is expected to show Het Poortje, so the title comes
  // from the place and not from the reporter.
  const report = await rita.device.call("createReportServer", { spotId: GATE.id, spotTitle: "x", reportedUsername: "", reporterUsername: "rita", reason: "commercial_trap", details: "Entry fee since May." });
  expect(report.ok).toBe(true);
  // A function and not a stored value, because the tests read the queue before and after a
  // decision.
  const queue = async () => (await admin.call("getTrapQueueServer", {})) as Answer;
  // Reduces the reports to their statuses, so a test can state in one line whether a decision
  // settled them.
  const reportsOf = async () => ((await admin.call("listReportsServer", { accountId: "" })).reports as Answer[]).map((r) => r.status);
  return { ...backend, admin, rita, wout, reportId: report.id as string, queue, reportsOf };
}

describe("the trap queue", () => {
  it("lists a place with an open report, with the report, the evidence and the field worker as candidate", async () => {
    const w = await desk();
    const { queue } = await w.queue();
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({
      spotId: GATE.id,
      slug: "poortje",
      title: "Het Poortje",
      voters: 0,
      flag: null,
      reports: [{ id: w.reportId, reason: "commercial_trap", reporter: "rita", details: "Entry fee since May.", at: expect.any(String) }],
      evidence: [{ kind: "audit", decibels: 41.6, username: "wout", at: expect.any(String) }],
      candidates: [{ accountId: w.wout.accountId, username: "wout", why: "Submitted field work here" }],
    });
  });

  // The first note is eight characters long as sent but four once trimmed, so it shows that blanks
  // do not help to reach the minimum. The penalties cover a value too low, one too high and a
  // fraction; the ten-character note in those rows is long enough, which leaves the penalty as the
  // one fault.
  it.each([
    ["a note of four characters and blanks", { action: "dismiss", note: "  okay  ", penalty: 50 }, NOTE_TOO_SHORT],
    ["no note", { action: "flag_trap", penalty: 50 }, NOTE_TOO_SHORT],
    ["a penalty of 0", { action: "flag_and_slash", note: "Paid entry", penalty: 0 }, BAD_PENALTY],
    ["a penalty of 501", { action: "flag_and_slash", note: "Paid entry", penalty: 501 }, BAD_PENALTY],
    ["a penalty of 2.5", { action: "flag_and_slash", note: "Paid entry", penalty: 2.5 }, BAD_PENALTY],
    ["an unknown action", { action: "delete", note: "Paid entry" }, "bad_request"],
  ])("refuses %s and changes nothing", async (_what, request, error) => {
    const w = await desk();
    // Slashing needs an account to cut, so those rows get a valid target; otherwise a refusal
    // could be due to the missing target and not to the penalty.
    const target = request.action === "flag_and_slash" ? { targetAccountId: w.wout.accountId } : {};
    expect(await w.admin.call("resolveTrapServer", { spotId: GATE.id, ...request, ...target })).toEqual({ ok: false, error });
    // The error alone would not show that nothing was written, so the queue, the report, the audit
    // log and the karma are each read again.
    expect((await w.queue()).queue).toHaveLength(1);
    expect(await w.reportsOf()).toEqual(["pending"]);
    // In LIKE the underscore stands for any one character, so this pattern covers
    // trap_flag_and_slash and every other action with that prefix.
    expect(w.db.prepare("SELECT COUNT(*) AS n FROM audit_log WHERE action LIKE 'trap_%'").get()).toEqual({ n: 0 });
    // 100 is the karma wout starts with, so an unchanged value means that no penalty was applied.
    expect((await w.admin.call("getKarmaServer", { accountId: w.wout.accountId })).truthKarma).toBe(100);
  });

  it("flag + slash moves the place to the flagged list, cuts the karma, settles the report and is logged with its note; undo returns it", async () => {
    const w = await desk();
    const note = "Photos are from the venue's own site.";
    // One decision with four effects, checked in turn below: the place is flagged, the karma is
    // cut, the report is settled and the audit log gets an entry.
    expect(await w.admin.call("resolveTrapServer", { spotId: GATE.id, action: "flag_and_slash", note, targetAccountId: w.wout.accountId, penalty: 35 })).toEqual({ ok: true });
    const after = await w.queue();
    expect(after.queue).toEqual([]);
    expect(after.flagged).toEqual([{ spotId: GATE.id, title: "Het Poortje", flag: "SUSPECTED_COMMERCIAL_TRAP", at: expect.any(String), reason: note }]);
    // 100 - 35 = 65. The adjustment is kept as a negative delta and carries the same note as the
    // flag.
    expect(await w.admin.call("getKarmaServer", { accountId: w.wout.accountId })).toMatchObject({ truthKarma: 65, adjustments: [{ delta: -35, reason: note }] });
    expect(await w.reportsOf()).toEqual(["resolved"]);
    const { logs } = await w.admin.call("getAuditLogServer", {});
    // The decision is expected at index 0, ahead of anything logged earlier.
    expect(logs[0]).toMatchObject({ action: "trap_flag_and_slash", entity: "spot", targetId: GATE.id, reason: note, admin: "admin" });
    // The metadata arrives as a JSON string, so it is parsed before comparing; key order then does
    // not matter.
    expect(JSON.parse(logs[0].metadataJson)).toEqual({ targetAccountId: w.wout.accountId, penalty: 35 });

    // Undoing takes a note too. What is checked afterwards is the flagged list; the karma is not
    // read again here.
    expect(await w.admin.call("resolveTrapServer", { spotId: GATE.id, action: "unflag", note: "Owner showed the free entrance." })).toEqual({ ok: true });
    expect((await w.queue()).flagged).toEqual([]);
  });

  it("a dismissal dismisses the open reports, so the place leaves the queue", async () => {
    const w = await desk();
    // The penalty sent along has no bearing on a dismissal, and the call is accepted with it.
    expect(await w.admin.call("resolveTrapServer", { spotId: GATE.id, action: "dismiss", note: "Entry is free on weekdays.", penalty: 50 })).toEqual({ ok: true });
    expect((await w.queue()).queue).toEqual([]);
    // The status is dismissed, not resolved, which keeps rejected reports apart from those that
    // led to a flag.
    expect(await w.reportsOf()).toEqual(["dismissed"]);
  });

  it("a new report on a flagged place brings it back, marked as already flagged", async () => {
    const w = await desk();
    // Flagging without slashing needs no target account and no penalty.
    await w.admin.call("resolveTrapServer", { spotId: GATE.id, action: "flag_trap", note: "Paid entry only." });
    // A second report from the same member on the same place, with a different reason and empty
    // details; both are accepted.
    await w.rita.device.call("createReportServer", { spotId: GATE.id, spotTitle: "x", reportedUsername: "", reporterUsername: "rita", reason: "closed", details: "" });
    // The place is back in the queue with its flag filled in, where a first-time entry has null,
    // so staff can see that it was judged before.
    expect((await w.queue()).queue).toEqual([expect.objectContaining({ spotId: GATE.id, flag: "SUSPECTED_COMMERCIAL_TRAP" })]);
  });
});

describe("removing a reported place", () => {
  it("hides a packaged place from every map, and the truth desk can bring it back", async () => {
    const w = await desk();
    // This goes through the report handler and not the trap handler, yet the result has to show up
    // in the trap queue's flagged list as well.
    expect(await w.admin.call("resolveReportServer", { accountId: "", reportId: w.reportId, action: "remove_spot" })).toEqual({ ok: true, spotId: GATE.id });
    // Read from rita's device, so the check covers what an ordinary member gets, not just the
    // console.
    expect(await w.rita.device.call("getSpotVotesServer")).toMatchObject({ hidden: [GATE.id] });
    // No note was sent, so the reason is built from the report id. The flag is BLACKLISTED, which
    // hides the place; a suspected trap carries another flag.
    expect((await w.queue()).flagged).toEqual([expect.objectContaining({ spotId: GATE.id, flag: "BLACKLISTED", reason: `Removed after report ${w.reportId}` })]);
    // The same unflag action that lifts a trap flag also lifts a blacklisting, and the place
    // leaves the hidden list.
    await w.admin.call("resolveTrapServer", { spotId: GATE.id, action: "unflag", note: "Removed by mistake." });
    expect(await w.rita.device.call("getSpotVotesServer")).toMatchObject({ hidden: [] });
  });
});

describe("records the console lists", () => {
  it("user rows carry the ban reason, country, creation and last sign-in with its address; ban rows the e-mail", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const noor = await member(backend, "noor", "192.0.2.44");
    // The ban names a username and gives no duration or address, while the row below still shows
    // the address: it belongs to the sign-in, not to the ban.
    await admin.call("banUserServer", { accountId: "", username: "noor", reason: "Fake coordinates" });
    const { users } = await admin.call("getAllUsersServer", { search: "noor" });
    // The times are matched as ISO text, so raw milliseconds would fail here.
    expect(users[0]).toMatchObject({
      id: noor.accountId,
      isBanned: true,
      banReason: "Fake coordinates",
      country: "Netherlands",
      lastKnownIp: "192.0.2.44",
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      lastLoginAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    const { bans } = await admin.call("getBannedUsersServer", {});
    expect(bans[0]).toMatchObject({ username: "noor", email: "noor@example.org", reason: "Fake coordinates" });
  });

  it("keeps a praise message's category", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    // Sent from a fresh browser with no account, since the contact form works without signing in.
    await backend.browser().call("submitContactMessageServer", { name: "Ina", email: "ina@example.org", category: "praise", subject: "Thanks", body: "Lovely map." });
    const { messages } = await admin.call("listContactMessagesServer", { accountId: "" });
    expect(messages.map((m: Answer) => m.category)).toEqual(["praise"]);
  });

  it("stores each of the six categories as sent, and an unknown one as a bug", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    // Six known categories and one unknown, placed last so that it lines up with the second bug in
    // the expected list.
    const sent = ["bug", "complaint", "feature", "question", "praise", "other", "gossip"];
    for (const category of sent) {
      await backend.browser().call("submitContactMessageServer", { name: "Ina", email: "ina@example.org", category, subject: `About ${category}`, body: "Text." });
    }
    const { messages } = await admin.call("listContactMessagesServer", { accountId: "" });
    // Keyed by subject, which is unique per category, so the check does not depend on the order in
    // which the messages are listed.
    const bySubject = Object.fromEntries(messages.map((m: Answer) => [m.subject, m.category]));
    expect(sent.map((category) => bySubject[`About ${category}`])).toEqual(["bug", "complaint", "feature", "question", "praise", "other", "bug"]);
  });

  it("telemetry answers the console's field names, with shares and the funnel's conversion", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const ann = await member(backend, "ann");
    // Bea registers but logs no event. She makes the difference between registered and active
    // accounts visible.
    await member(backend, "bea");
    await ann.device.call("logEventServer", { eventName: "page_view", properties: { path: "/map", device: "mobile", city: "Utrecht" } });
    await ann.device.call("logEventServer", { eventName: "search", properties: { term: "hofje", device: "mobile" } });
    const { telemetry } = await admin.call("getGoogleAnalyticsTelemetryServer", {});
    // The page view was logged first and is found at index 1, so recent events run from newest to
    // oldest. Its country was not among the properties sent; the city was.
    expect(telemetry.realtime.recentEvents[1]).toMatchObject({ id: expect.any(String), eventType: "page_view", username: "ann", city: "Utrecht", country: "Netherlands", time: expect.any(String) });
    expect(telemetry.realtime.topPagesNow).toEqual([{ path: "/map", activeUsers: 1 }]);
    // Countries and age groups count accounts, so bea is included: 2 of 2 is 100 percent.
    expect(telemetry.audience.countries).toEqual([{ country: "Netherlands", users: 2, percentage: 100 }]);
    expect(telemetry.audience.ageGroups[0]).toEqual({ range: expect.any(String), count: 2, percentage: 100 });
    // Bea has no known device and does not lower the share; both logged events came from a mobile.
    expect(telemetry.audience.deviceCategories).toEqual([{ device: "mobile", percentage: 100 }]);
    expect(telemetry.engagement.topSearches).toEqual([{ query: "hofje", count: 1 }]);
    // Conversion is measured against the first stage: 1 active out of 2 registered gives 50.
    expect(telemetry.funnel.stages.slice(0, 2)).toEqual([
      { stage: "Registered", count: 2, conversionFromStart: 100 },
      { stage: "Active this month", count: 1, conversionFromStart: 50 },
    ]);
  });
});

describe("sign-in columns over a database from before them", () => {
  it("keeps the accounts, with no sign-in recorded yet", () => {
    const db = new Database(":memory:");
    // Builds the schema as it was without the sign-in migrations, so the account below is inserted
    // into a table that lacks those columns.
    migrate(db, MIGRATIONS.filter((m) => !signInMigrations.includes(m)));
    db.prepare("INSERT INTO accounts (id, email, username, display_name, password_salt, password_hash, member_number, created_at) VALUES ('a1', 'a@x.nl', 'ann', 'Ann', 's', 'h', 1, 0)").run();
    // The second run gets the full list but is expected to apply and return just the ids that were
    // left out, in their order.
    expect(migrate(db, MIGRATIONS)).toEqual(signInMigrations.map((m) => m.id));
    // Null, and not 0 or an empty text, means that no sign-in has been recorded for the account.
    expect(db.prepare("SELECT username, last_login_at, last_known_ip FROM accounts").all()).toEqual([{ username: "ann", last_login_at: null, last_known_ip: null }]);
  });
});
