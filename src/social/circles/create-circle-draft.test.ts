/*
 * Covers the path from the create-circle form's text fields to the request handed to the store:
 * the defaults, the trimming, what is left out, and the number checks. Building the request and
 * checking the numbers are separate calls: createCircleRequest returns null only for a blank name
 * or manifesto, so a caller has to run numbersValid as well.
 */
import { describe, expect, it } from "vitest";
import { CITIES } from "@/catalogue/tables";
import { AGE_LIMITS, createCircleRequest, initialCreateFields, numbersValid, PRICE_LIMITS, withinSteps, type CreateCircleFields } from "./create-circle-draft";

/**
 * The name and manifesto are padded with spaces on purpose, so the expected requests show the
 * trimming.
 */
const filled = (extra: Partial<CreateCircleFields> = {}): CreateCircleFields => ({
  ...initialCreateFields(),
  name: "  Canal Walkers  ",
  manifesto: " Dawn walks. ",
  ...extra,
});

describe("create-circle request", () => {
  it("starts from the defaults: first city, public, 5, monthly, 18, uploads on, open, three rules", () => {
    expect(initialCreateFields()).toEqual({
      name: "",
      city: CITIES[0].slug,
      kind: "public",
      price: "5",
      billing: "monthly",
      manifesto: "",
      minAge: "18",
      allowUploads: true,
      membershipMode: "open",
      announcement: "",
      rules: "Respect local quietness\nNo commercial venues\nVerify before pinning",
    });
  });

  it("sends trimmed texts, no price for a free circle and no empty announcement", () => {
    // The price of 12 is typed but the circle is public, so neither priceAmount nor priceType may
    // appear.
    expect(createCircleRequest(filled({ kind: "public", price: "12", announcement: "   " }), "ann")).toEqual({
      name: "Canal Walkers",
      citySlug: CITIES[0].slug,
      kind: "public",
      description: "Dawn walks.",
      minAge: 18,
      allowUploads: true,
      owner: "ann",
      membershipMode: "open",
      rules: ["Respect local quietness", "No commercial venues", "Verify before pinning"],
    });
  });

  it("a paid circle carries its price and billing; rules are trimmed and blank lines dropped", () => {
    const request = createCircleRequest(filled({ kind: "paid", price: "99.5", billing: "onetime", rules: "  a \n\n   \n b", announcement: " Hi " }), "ann");
    expect(request).toMatchObject({ kind: "paid", priceAmount: 99.5, priceType: "onetime", rules: ["a", "b"], announcement: "Hi" });
    // Rules are optional: blank lines alone give an empty list, and the request is still made.
    expect(createCircleRequest(filled({ rules: "\n  \n" }), "ann")?.rules).toEqual([]);
  });

  it.each([
    ["a name of spaces", { name: "   " }],
    ["a manifesto of spaces", { manifesto: " \n " }],
  ])("%s sends nothing", (_name, extra) => {
    expect(createCircleRequest(filled(extra), "ann")).toBeNull();
  });

  // Steps count from the minimum: 99.5 is (99.5 - 1) / 0.5 = 197 whole steps and passes, while
  // 2.25 is 2.5 steps and fails. Both ends of a range are allowed.
  it.each([
    [99.5, PRICE_LIMITS, true],
    [1, PRICE_LIMITS, true],
    [100, PRICE_LIMITS, true],
    [2.25, PRICE_LIMITS, false],
    [150, PRICE_LIMITS, false],
    [0, PRICE_LIMITS, false],
    [13, AGE_LIMITS, true],
    [65, AGE_LIMITS, true],
    [12, AGE_LIMITS, false],
    [18.5, AGE_LIMITS, false],
  ])("%d within %o is %s", (value, limits, ok) => {
    expect(withinSteps(value, limits)).toBe(ok);
  });

  it("an emptied age blocks sending; a free circle's price is not checked", () => {
    // An emptied field reads as 0, which is below the lowest age, so it is refused instead of
    // being sent as 0.
    expect(numbersValid({ kind: "public", price: "", minAge: "" })).toBe(false);
    expect(numbersValid({ kind: "public", price: "", minAge: "18" })).toBe(true);
    expect(numbersValid({ kind: "paid", price: "2.25", minAge: "18" })).toBe(false);
  });
});
