/*
 * Checks the accounts tab's pure rules at their edges: ages around a birthday, matching the
 * owner's e-mail, the typed deletion guard and the money totals.
 */
import { describe, expect, it } from "vitest";
import { ageLabel, deletionConfirmed, isOwnerEmail, rowTotals } from "./user-rules";

/**
 * Takes months from 1, as the birth dates do. Noon local time suits ageInYears, which reads the
 * local calendar day.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe("ages in full years elapsed", () => {
  // On 20 June 2026, 2026 - 1990 gives 36, less one before the birthday: 35. A leap-day birth
  // turns a year older on 1 March in common years.
  it.each([
    ["born last December, seen in January", "2025-12-20", on(2026, 1, 10), "0y"],
    ["the day before the birthday", "1990-06-21", on(2026, 6, 20), "35y"],
    ["on the birthday", "1990-06-21", on(2026, 6, 21), "36y"],
    ["a leap-day birth on 28 February", "2000-02-29", on(2026, 2, 28), "25y"],
    ["no date of birth", null, on(2026, 1, 1), "—"],
    ["a date in the future", "2030-01-01", on(2026, 1, 1), "—"],
    ["not a date", "soon", on(2026, 1, 1), "—"],
  ])("%s", (_case, born, now, label) => {
    expect(ageLabel(born, now)).toBe(label);
  });
});

describe("the owner row and the deletion guard", () => {
  // An undefined owner triggers the default parameter, so the last row compares with ownerEmail().
  it.each([
    ["Owner@Quorvel.test", "owner@quorvel.test", true],
    [" owner@quorvel.test ", "OWNER@QUORVEL.TEST", true],
    ["someone@quorvel.test", "owner@quorvel.test", false],
    ["owner@quorvel.test", undefined, false],
  ])("%j against the setting %j is the owner: %s", (email, owner, expected) => {
    expect(isOwnerEmail(email, owner)).toBe(expected);
  });

  it.each([
    ["  Femke.Visser ", true],
    ["femke.visser", true],
    ["femke", false],
    ["femke.visser.", false],
  ])("typing %j confirms: %s", (typed, expected) => {
    expect(deletionConfirmed(typed, "femke.visser")).toBe(expected);
  });

  it("sums spend and profit over the rows given", () => {
    // toEqual allows no rounding tolerance.
    expect(rowTotals([{ totalSpent: 4.99, platformProfit: 0.9 }, { totalSpent: 2.5, platformProfit: 0.45 }])).toEqual({ spent: 7.49, profit: 1.35 });
  });
});
