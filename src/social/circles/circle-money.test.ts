/*
 * Checks the money figures of paid circles to the cent: a member's total and its split, a host's
 * revenue estimate, the fee settings with their defaults, and the price texts. The expected values
 * are written out by hand, so a change in rounding or in a default shows up here.
 */
import { describe, expect, it } from "vitest";
import { feeSettingsOf, patronAmounts, plainPrice, revenueEstimate } from "./circle-money";
import { priceLabel } from "./circle-viewer";

describe("paid circle figures", () => {
  // In the second row 4.99 less 20 % is 3.992, rounded to 3.99; 18 % of that is 0.7182, rounded to
  // 0.72, which leaves 3.27. A discount of 150 % stops at a total of 0 and doesn't go negative.
  it.each([
    ["the price without a code", 4.99, null, 18, { total: 4.99, platform: 0.9, creator: 4.09 }],
    ["a 20 % code on 4.99", 4.99, 20, 18, { total: 3.99, platform: 0.72, creator: 3.27 }],
    ["a 90 % code on 5", 5, 90, 18, { total: 0.5, platform: 0.09, creator: 0.41 }],
    ["a code above 100 %", 5, 150, 18, { total: 0, platform: 0, creator: 0 }],
    ["a 20 % fee", 10, null, 20, { total: 10, platform: 2, creator: 8 }],
  ])("%s", (_name, price, discount, fee, amounts) => {
    const got = patronAmounts(price, discount, fee);
    expect(got).toEqual(amounts);
    // The two shares always make up the total the store records.
    expect(Math.round((got.platform + got.creator) * 100)).toBe(Math.round(got.total * 100));
  });

  // First row: 3 members at 12.5 make 37.5 gross, 18 % of it is 6.75, and 30.75 is left.
  it.each([
    [3, 12.5, 18, { gross: 37.5, commission: 6.75, takeHome: 30.75 }],
    [3, 5, 18, { gross: 15, commission: 2.7, takeHome: 12.3 }],
    [0, 5, 18, { gross: 0, commission: 0, takeHome: 0 }],
  ])("%d members at %d with %d %%", (members, price, fee, estimate) => {
    expect(revenueEstimate(members, price, fee)).toEqual(estimate);
  });

  // The creator's share isn't a setting of its own but what the group fee leaves of 100: 80 for a
  // fee of 20, 82 for the default 18.
  it("fees follow the setting, with the defaults when it is missing", () => {
    expect(feeSettingsOf({ groupFeePercent: 20, tipFeePercent: 10 })).toEqual({ groupFee: 20, creatorShare: 80, tipFee: 10 });
    expect(feeSettingsOf({})).toEqual({ groupFee: 18, creatorShare: 82, tipFee: 15 });
  });

  it.each<[{ priceAmount?: number; priceType?: "monthly" | "onetime" }, string]>([
    [{}, "€4.99/mo"],
    [{ priceAmount: 12, priceType: "onetime" }, "€12/once"],
    [{ priceAmount: 4.5 }, "€4.5/mo"],
  ])("%o reads %s", (circle, label) => {
    expect(priceLabel(circle)).toBe(label);
    // Cuts the number out of the label, "€12/once" to "12", so the price in the join dialog and
    // the one in the label can't drift apart.
    expect(plainPrice(circle.priceAmount ?? 4.99)).toBe(label.slice(1).split("/")[0]);
  });
});
