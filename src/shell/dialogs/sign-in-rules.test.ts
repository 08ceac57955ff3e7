/*
 * Runs tables of typed values through the form's checks: the handle filter, the e-mail pattern,
 * the age sums and the ordered register check. The current day is passed in, not read from the
 * clock, so results do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { ageInYears, filterHandleInput, isPlausibleEmail, latestBirthDate, registerFormError } from "./sign-in-rules";

/**
 * Returns the fallback text, so the register table expects English sentences instead of dictionary
 * keys.
 */
const t = (key: string, fallback?: string) => fallback ?? key;

describe("sign-in form checks", () => {
  it.each([
    ["Ana.Lee-99", "ana.lee99"],
    ["Émile Reze", "milereze"],
    ["a".repeat(30), "a".repeat(24)],
  ])("handle field keeps %j as %j", (typed, kept) => {
    expect(filterHandleInput(typed)).toBe(kept);
  });

  it.each([
    ["ana@example.nl", true],
    ["ana@example", false],
    [" ana@example.nl", false],
    ["a@b@c.nl", false],
    ["@example.nl", false],
  ])("e-mail %j plausible: %s", (email, ok) => {
    expect(isPlausibleEmail(email)).toBe(ok);
  });

  // 16 × 365.25 is 5,844 days, exactly the span from 2010-06-15 to 2026-06-15, so the limit lands
  // on the birthday itself.
  it("counts a birthday from its own day on", () => {
    const today = new Date(2026, 5, 15);
    expect(ageInYears("2010-06-15", today)).toBe(16);
    expect(ageInYears("2010-06-16", today)).toBe(15);
    expect(latestBirthDate(Date.UTC(2026, 5, 15, 12))).toBe("2010-06-15");
  });

  it.each([
    [{ handle: "" }, "Username cannot be empty."],
    [{ handleCheck: { state: "taken" as const } }, "@ana.lee is already taken. Try another username."],
    [{ handleCheck: { state: "unknown" as const } }, null],
    [{ dateOfBirth: "" }, "Date of Birth"],
    [{ dateOfBirth: "2012-01-01" }, "You must be at least 16 years old to register."],
    [{ country: "" }, "Country"],
    [{ agreed: false }, "Please agree to the Privacy Policy to continue."],
  ])("register check %j gives %j", (patch, expected) => {
    // The patch is spread last over passing values, so a row changes just one field.
    const fields = {
      handle: "ana.lee",
      handleCheck: { state: "available" as const },
      dateOfBirth: "1990-04-01",
      country: "Netherlands",
      agreed: true,
      ...patch,
    };
    expect(registerFormError(fields, t, new Date(2026, 0, 1))).toBe(expected);
  });
});
