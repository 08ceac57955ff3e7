// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { openDb } from "../db.ts";
import { sessionsOf, telemetryReport } from "./telemetry.ts";
import { adminConsole, member, staffBackend, type Answer } from "./staff.fixture.ts";

const MIN = 60_000;
const DAY = 24 * 60 * MIN;
/**
 * A fixed clock makes the day and week borders predictable. Noon leaves twelve hours of the same
 * UTC day on both sides, so events from minutes ago count as today and one from 40 hours ago
 * doesn't.
 */
const NOW = Date.UTC(2026, 2, 15, 12);

/**
 * Builds a fresh database from short rows whose times are given in minutes before NOW, so a larger
 * number is an older event. Properties left out are stored as an empty object, which keeps the
 * column valid JSON.
 */
function withEvents(rows: [accountId: string | null, eventName: string, minutesAgo: number, properties?: Record<string, unknown>][]) {
  const db = openDb(":memory:");
  const insert = db.prepare("INSERT INTO usage_events (account_id, event_name, properties, at) VALUES (?, ?, ?, ?)");
  for (const [accountId, name, ago, properties] of rows) insert.run(accountId, name, JSON.stringify(properties ?? {}), NOW - ago * MIN);
  return db;
}

describe("visits counted from usage events", () => {
  // Each inner list holds one account's event times in minutes, and the last column the expected
  // visit lengths in seconds. Events 29 minutes apart form one visit of 1740 s; at 31 minutes they
  // split into two visits of 0 s each.
  it.each([
    ["one event is a visit of 0 s", [[0]], [0]],
    ["29 idle minutes keep one visit", [[0, 29]], [29 * 60]],
    ["31 idle minutes start a second", [[0, 31]], [0, 0]],
    ["two accounts apart", [[0, 10], [5, 6]], [600, 60]],
  ])("%s", (_case, perAccount, lengths) => {
    // The list index becomes the account id, so in the last case the times 0, 5, 6 and 10 overlap
    // but must still give two visits, of 600 s and 60 s.
    const events = perAccount.flatMap((minutes, i) => minutes.map((m) => ({ account_id: `acc_${i}`, at: NOW + m * MIN, event_name: "page_view" })));
    expect(sessionsOf(events).map((s) => (s.end - s.start) / 1000)).toEqual(lengths);
  });

  it("the mean visit, pages per visit and stickiness in per cent", () => {
    const db = withEvents([
      ["acc_a", "page_view", 20, { path: "/map" }],
      ["acc_a", "search", 10, { term: "hofje" }],
      ["acc_b", "page_view", 40 * 60, { path: "/" }],
    ]);
    const { engagement } = telemetryReport(db, NOW);
    // The first account's events, 20 and 10 minutes ago, make a visit of 600 s, and the second's
    // single event one of 0 s, so the mean is 300. Two page views over two visits give 1. One of
    // the two accounts was active today, hence 50 per cent.
    expect(engagement).toMatchObject({ avgSessionDurationSec: 300, pageviewsPerSession: 1, stickinessRatio: 50, dau: 1, mau: 2, totalEventsToday: 2 });
  });

  it("an empty stand-in leaves the figures it cannot count out, and zero counts stay 0", () => {
    const { engagement, realtime } = telemetryReport(withEvents([]), NOW);
    // Null marks a mean or ratio with nothing to divide by, while a plain count of nothing is a
    // true 0. Readers of the report must keep the two apart.
    expect(engagement).toMatchObject({ avgSessionDurationSec: null, pageviewsPerSession: null, stickinessRatio: null, eventsVsLastWeekPercent: null, dau: 0, totalEventsToday: 0 });
    expect(realtime.activeUsersNow).toBe(0);
  });

  it("the change against last week needs events in both weeks", () => {
    const thisWeekOnly = withEvents([["acc_a", "page_view", 10]]);
    expect(telemetryReport(thisWeekOnly, NOW).engagement.eventsVsLastWeekPercent).toBeNull();
    const both = withEvents([["acc_a", "page_view", 10], ["acc_a", "page_view", 20], ["acc_a", "page_view", 8 * 24 * 60]]);
    // Two events this week against one from eight days ago is a rise of one on a base of one, so
    // 100 per cent. With an empty earlier week there is no base, which is why the case above gives
    // null.
    expect(telemetryReport(both, NOW).engagement.eventsVsLastWeekPercent).toBe(100);
  });

  it.each([
    ["realtime", ["search"]],
    ["7d", ["search", "map_tool_toggled"]],
    ["30d", ["search", "map_tool_toggled", "view_switched"]],
  ] as const)("the range %s sets the event window", (range, features) => {
    // The events lie 5 minutes, 2 days and 20 days back, so each wider range takes in exactly one
    // more feature.
    const db = withEvents([["acc_a", "search", 5, { term: "park" }], ["acc_a", "map_tool_toggled", 2 * 24 * 60], ["acc_a", "view_switched", 20 * 24 * 60]]);
    const report = telemetryReport(db, NOW, range);
    // Both sides are sorted because only the set of features matters here, not their ranking.
    expect(report.engagement.featureUsage.map((f) => f.feature).sort()).toEqual([...features].sort());
    // Today's total has its own window and stays at 1 whichever range is asked for.
    expect(report.engagement.totalEventsToday).toBe(1);
  });

  it("the console passes the range on, and a plain member is refused", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const ann = await member(backend, "ann");
    await ann.device.call("logEventServer", { eventName: "search", properties: { term: "hofje" } });
    // The handler runs on the real clock, so the event is dated from Date.now() and not from NOW.
    // Two days back puts it outside the realtime window and inside the 30-day one.
    backend.db.prepare("UPDATE usage_events SET at = ?").run(Date.now() - 2 * DAY);
    const live: Answer = await admin.call("getGoogleAnalyticsTelemetryServer", { range: "realtime" });
    const month: Answer = await admin.call("getGoogleAnalyticsTelemetryServer", { range: "30d" });
    // Comparing both answers at once shows that the range reaches the report: the same stored
    // search is missing from the first and counted in the second.
    expect([live.telemetry.engagement.topSearches, month.telemetry.engagement.topSearches]).toEqual([[], [{ query: "hofje", count: 1 }]]);
    await expect(ann.device.call("getGoogleAnalyticsTelemetryServer", { range: "7d" })).resolves.toEqual({ ok: false, error: "auth" });
  });
});

// Puts the environment back after each test, so an owner account set in one can't show up in the
// reports of another.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the circles revenue report", () => {
  it("names the confirmed owner account's user name for the System chip, and nobody without one", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const fem = await member(backend, "fem");
    const before = await admin.call("getGroupRevenueAnalyticsServer", {});
    // Set after the backend was built and one report was read, so the test also requires the
    // setting to be looked up on each call and not kept from start-up.
    vi.stubEnv("QUORVEL_OWNER_ACCOUNT_ID", fem.accountId);
    const after = await admin.call("getGroupRevenueAnalyticsServer", {});
    const telemetry = await admin.call("getGoogleAnalyticsTelemetryServer", {});
    expect([before.report.ownerUsernames, after.report.ownerUsernames, telemetry.telemetry.ownerUsernames]).toEqual([[], ["fem"], ["fem"]]);
  });

  it("counts only active circles in the total: a rejected and a pending one stay out, though listed", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const fem = await member(backend, "fem");
    const found = (name: string) => fem.device.call("createGroupServer", { accountId: fem.accountId, name, citySlug: "utrecht", kind: "public", membershipMode: "open", description: "" });
    // A baseline taken first, so the check at the end holds however many circles the backend
    // starts with.
    const before = (await admin.call("getGroupRevenueAnalyticsServer", {})).report;
    // The awaits run one after another, so the circles are created in a fixed order and each name
    // matches its variable.
    const [kept, turnedDown, waiting] = [await found("Stille Hoven"), await found("Lege Pleinen"), await found("Wachtende Tuinen")];
    expect(await admin.call("reviewCircleServer", { slug: kept.slug, decision: "approve", note: "" })).toEqual({ ok: true });
    expect(await admin.call("reviewCircleServer", { slug: turnedDown.slug, decision: "reject", note: "Too close to Utrecht Locals." })).toEqual({ ok: true });
    const { report } = await admin.call("getGroupRevenueAnalyticsServer", {});
    expect(report.groups.map((g: Answer) => g.slug)).toEqual(expect.arrayContaining([kept.slug, turnedDown.slug, waiting.slug]));
    // Three circles were added and only the approved one raises the total, although the list above
    // contains all three.
    expect(report.totalGroupsCount).toBe(before.totalGroupsCount + 1);
  });

  it("counts each paid membership at its circle's price, and the platform's cut at the fee setting", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const [fem, ann, bea] = [await member(backend, "fem"), await member(backend, "ann"), await member(backend, "bea")];
    // The founder is a member too but pays nothing, which is why the report below shows three
    // members and income from two.
    const made = await fem.device.call("createGroupServer", { accountId: fem.accountId, owner: "fem", name: "Betaalde Stilte", citySlug: "utrecht", kind: "paid", priceAmount: 4.5, priceType: "monthly", membershipMode: "open", description: "", minAge: 0, allowUploads: true, rules: [] });
    await admin.call("reviewCircleServer", { slug: made.slug, decision: "approve" });
    // The fee is set before anyone joins and before the report is read; the test doesn't cover a
    // change of fee after payments.
    await admin.call("updatePlatformSettingsServer", { accountId: "", groupFeePercent: 20 });
    for (const m of [ann, bea]) expect(await m.device.call("joinGroupServer", { accountId: m.accountId, slug: made.slug, payment: { amount: 4.5 } })).toEqual({ ok: true, charged: 4.5 });

    const { report } = await admin.call("getGroupRevenueAnalyticsServer", {});
    // Two memberships at 4.5 give 9; 20 per cent of that is 1.8 for the platform, and the
    // remaining 7.2 goes to the creator.
    expect(report.groups.find((g: Answer) => g.slug === made.slug)).toMatchObject({ kind: "paid", owner: "fem", members: 3, priceAmount: 4.5, grossRevenue: 9, platformFee: 1.8, creatorPayout: 7.2 });
    // The totals equal this one circle's figures, so no other circle in the backend may add
    // revenue.
    expect(report).toMatchObject({ totalGrossRevenue: 9, totalPlatformCut: 1.8, totalCreatorPayout: 7.2 });
    // No group in the answer may carry a paying field with a value; expect.anything() matches
    // whatever is not null or undefined, so the check holds for a number or a list alike.
    expect(report.groups).not.toContainEqual(expect.objectContaining({ paying: expect.anything() }));
  });
});
