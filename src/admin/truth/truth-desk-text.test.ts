/*
 * Checks the exact wording of the desk's text helpers, with no rendering or server involved. The
 * vote figures are compared as whole lines, separators included, because parts drop out depending
 * on score and streak. Evidence lines are matched by pattern, leaving the form of the timestamp
 * open.
 */
import { describe, expect, it } from "vitest";
import { evidenceText, figuresLine, reasonText, reportsChip } from "./truth-desk-text";

/**
 * Holds just the fields figuresLine takes; the cases override what they vary. The score 0.1234 has
 * more than two decimals, so the expected 0.12 shows the rounding.
 */
const base = { voters: 3, raw: { accurate: 0, inaccurate: 3 }, access: { public: 1, private: 2 }, score: 0.1234, trapStreak: 3 };

describe("the truth desk's lines", () => {
  // A null score drops its part, but a score of 0 must still print as "score 0.00".
  it.each([
    ["everything", base, "3 voters · 0 accurate · 3 not accurate · 1 say public · 2 say private · score 0.12 · last 3 votes in a row against"],
    ["one voter, a streak of one", { ...base, voters: 1, trapStreak: 1 }, "1 voter · 0 accurate · 3 not accurate · 1 say public · 2 say private · score 0.12 · last 1 vote in a row against"],
    ["no score, no streak", { ...base, score: null, trapStreak: 0 }, "3 voters · 0 accurate · 3 not accurate · 1 say public · 2 say private"],
    ["a score of zero", { ...base, score: 0, trapStreak: 0 }, "3 voters · 0 accurate · 3 not accurate · 1 say public · 2 say private · score 0.00"],
  ])("figures with %s", (_what, entry, line) => {
    expect(figuresLine(entry)).toBe(line);
  });

  it("reads reasons, report counts and evidence", () => {
    expect(reasonText("closed_to_the_public")).toBe("closed to the public");
    expect([reportsChip(1), reportsChip(2)]).toEqual(["1 open report", "2 open reports"]);
    const at = "2026-03-04T10:05:00.000Z";
    // 41.6 rounds up to 42, which cutting off the decimals would not give.
    expect(evidenceText({ kind: "audit", decibels: 41.6, username: "wout", at })).toMatch(/^audit · 42 dB · @wout · .+/);
    expect(evidenceText({ kind: "sound", decibels: null, username: null, at })).toMatch(/^sound · deleted account · .+/);
  });
});
