/*
 * Checks the pure functions of moderation-rules: ban names and reasons first, then the 48-hour
 * limit and the queue's order. Reports are built by their age before one fixed instant, which
 * isOverdue also receives as the current time, so the clock doesn't matter.
 */
import { describe, expect, it } from "vitest";
import type { SpotReport } from "@/store";
import { formBanReason, isOverdue, normaliseBanName, OVERDUE_AFTER_MS, queueOrder, reportBanReason } from "./moderation-rules";

const NOW = Date.parse("2026-05-10T12:00:00.000Z");
const report = (id: string, status: SpotReport["status"], ageMs: number): SpotReport => ({
  id,
  status,
  createdAt: new Date(NOW - ageMs).toISOString(),
  spotId: "nl-1",
  spotTitle: "Hofje",
  reason: "Closed",
  details: "",
  reporterUsername: "noor",
});

describe("the ban form", () => {
  // In the last row trim leaves the inner spaces alone; the character filter removes them along
  // with ë and the emoji.
  it.each([
    ["  @Spam.Bot ", "spam.bot"],
    ["@@@", ""],
    ["", ""],
    ["   ", ""],
    ["Noor_El-Amrani", "noor_el-amrani"],
    ["zoë 😀 de.vries", "zode.vries"],
  ])("bans %j as %j", (typed, name) => {
    expect(normaliseBanName(typed)).toBe(name);
  });

  it.each([
    ["", "Violation of platform guidelines"],
    ["   ", "Violation of platform guidelines"],
    ["  Fake coordinates ", "Fake coordinates"],
  ])("sends the reason %j as %j", (typed, reason) => {
    expect(formBanReason(typed)).toBe(reason);
  });

  it("a ban from a report names the report", () => {
    expect(reportBanReason({ id: "rep_7", reason: "Commercial trap" })).toBe("Report #rep_7: Commercial trap");
  });
});

describe("the queue", () => {
  // The first two rows pin the strict comparison: the limit itself still passes, one millisecond
  // more doesn't.
  it.each([
    ["48 h exactly", "pending", OVERDUE_AFTER_MS, false],
    ["48 h and 1 ms", "pending", OVERDUE_AFTER_MS + 1, true],
    ["a week, dismissed", "dismissed", 7 * 86_400_000, false],
    ["a week, resolved", "resolved", 7 * 86_400_000, false],
  ] as const)("a report %s old is overdue: %s", (_what, status, age, overdue) => {
    expect(isOverdue(report("r", status, age), NOW)).toBe(overdue);
  });

  it("puts pending reports first, oldest first, and keeps the store's order for equal times", () => {
    // The dismissed report is the oldest at 9000 ms yet must come last, because status outranks
    // age.
    const reports = [report("new", "pending", 1000), report("old-dismissed", "dismissed", 9000), report("old", "pending", 8000), report("twin", "pending", 1000)];
    expect(queueOrder(reports).map((r) => r.id)).toEqual(["old", "new", "twin", "old-dismissed"]);
    // The input keeps its order, since queueOrder sorts a copy.
    expect(reports.map((r) => r.id)).toEqual(["new", "old-dismissed", "old", "twin"]);
  });
});
