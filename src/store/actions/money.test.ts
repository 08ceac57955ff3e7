/*
 * Checks the cent arithmetic on tables of worked amounts, then runs subscriptions and tips through
 * the real store and compares the records they leave. The store is shared by the payment cases, so
 * money totals, notices and settings are reset before each one. Network calls fail by default; a
 * case that needs a backend installs `joinAnswers`, which also records what was asked. Circle
 * cases set their own circle first, then act, then read the state again, since a state read
 * earlier would not show the change.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { memberProfile } from "../fixtures/state-v6.fixture";
import { SERVER_FNS } from "@/shell/server/server-fn-ids";
import { addEuros, discountedCents, formatEuros, percentOfCents, splitFee } from "./money";

/** A backend whose join answers `join` (and the code check `check`); every other call fails, so the circles stay as set. */
function joinAnswers(join: unknown, check: unknown = { ok: false, error: "promo_invalid" }) {
  // Answers are keyed by server function id, which the stub reads from the last segment of the
  // requested URL.
  const answers: Record<string, unknown> = { [SERVER_FNS.joinGroupServer.id]: join, [SERVER_FNS.checkGroupPromoCodeServer.id]: check };
  const fetch = vi.fn(async (url: string, init?: RequestInit) => {
    const id = String(url).split("/").pop() ?? "";
    // Calls without a prepared answer fail before they are recorded, so `asked` lists only joins
    // and code checks.
    if (!(id in answers)) throw new TypeError("offline");
    asked.push({ id, body: String(init?.body ?? "") });
    return new Response(JSON.stringify(answers[id]), { status: 200, headers: { "content-type": "application/json" } });
  });
  const asked: { id: string; body: string }[] = [];
  // Takes the place of the rejecting `fetch` from `beforeEach`, so it has to be called inside the
  // case.
  vi.stubGlobal("fetch", fetch);
  return asked;
}

// 190 cents at 15 % traced: 15 becomes 150,000 parts, the product is 28,500,000, and dividing by
// 1,000,000 gives 28 with 500,000 left. Twice the rest reaches the whole, so the result is 29.
describe("cents arithmetic", () => {
  it.each([
    [150, 15, 23], // 22.5 → half up
    [50, 15, 8], // 7.5
    [300, 15, 45],
    [499, 18, 90], // 89.82
    [800, 18, 144],
    [190, 15, 29], // 28.5: the floating-point product 1.9 × 0.15 × 100 gives 28.499…
    [850, 15, 128], // 127.5, the same trap
    [1999, 17.5, 350], // 349.825
    [1, 49.99, 0],
    [0, 18, 0],
  ])("%i cents at %d %% is %i cents", (cents, percent, fee) => {
    expect(percentOfCents(cents, percent)).toBe(fee);
  });

  // The kept share is what gets rounded, not the discount: 1005 cents at 50 % keeps 502.5, which
  // becomes 503.
  it.each([
    [1000, 20, 800],
    [999, 15, 849], // 849.15
    [1005, 50, 503], // 502.5
    [499, 0, 499],
    [1000, 100, 0],
    [1000, 150, 0], // never below 0
  ])("%i cents less %d %% is %i cents", (cents, discount, price) => {
    expect(discountedCents(cents, discount)).toBe(price);
  });

  // Only the fee is rounded and the net is the remainder, so both add up to the amount: 150 cents
  // less 23 leaves 127.
  it.each([
    [1.5, 15, { amount: 1.5, fee: 0.23, net: 1.27 }],
    [3, 15, { amount: 3, fee: 0.45, net: 2.55 }],
    [0.5, 15, { amount: 0.5, fee: 0.08, net: 0.42 }],
    [1.9, 15, { amount: 1.9, fee: 0.29, net: 1.61 }],
    [4.99, 18, { amount: 4.99, fee: 0.9, net: 4.09 }],
  ])("%d € at %d %% splits into %o", (amount, percent, split) => {
    expect(splitFee(amount, percent)).toEqual(split);
  });

  // Plain 0.1 + 0.2 is not exactly 0.3 in floating point. Added as 10 and 20 cents it is, which is
  // why `toBe` can be used.
  it.each([
    [54, 1.44, 55.44],
    [0.1, 0.2, 0.3],
    [12.75, 0.23, 12.98],
  ])("%d + %d = %d", (total, amount, sum) => {
    expect(addEuros(total, amount)).toBe(sum);
  });

  it.each([
    [8, "8.00"],
    [0.9, "0.90"],
    [1234.5, "1234.50"],
    [0.07, "0.07"],
  ])("%d shows as %s", (euros, text) => {
    expect(formatEuros(euros)).toBe(text);
  });
});

describe("simulated payments", () => {
  // Loading the persisted state once, before any case, keeps it from landing on top of what
  // `beforeEach` sets.
  beforeAll(async () => {
    await useQuor.persist.rehydrate();
  });

  beforeEach(() => {
    vi.stubGlobal("fetch", vi.fn(async () => Promise.reject(new TypeError("offline"))));
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // `setState` merges, so fields not named here, such as the circles, carry over from the case
    // before.
    useQuor.setState({
      profile: { ...memberProfile, tipEarnings: 1.1 },
      tips: [],
      groupSubscriptions: [],
      notifications: [],
      revenueStats: { totalGroupFees: 54, totalTipFees: 12.75 },
      platformSettings: { groupFeePercent: 18, tipFeePercent: 15 },
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Replaces all circles with one copy of the first, so the store must already hold at least one.
  function paidCircle(priceAmount: number | undefined, codes: { code: string; discountPercent: number }[]) {
    const seed = useQuor.getState().groups[0];
    useQuor.setState({
      groups: [{ ...seed, slug: "patrons", name: "Patrons", kind: "paid", priceAmount, promoCodes: codes }],
    });
  }

  // First row: 10 € less 20 % is 8 €, 18 % of that is 1.44 €, and 6.56 € is left. Half of 12.35 €
  // is 617.5 cents, rounded up to 6.18 € before the fee is taken. Without a price the circle costs
  // 4.99 €.
  it.each([
    ["a promo code in other letters", 10, "founder", 18, 8, 1.44, 6.56],
    ["no price", undefined, undefined, 18, 4.99, 0.9, 4.09],
    ["a code that matches nothing", 10, "nope", 18, 10, 1.8, 8.2],
    ["a fee that floating point gets wrong", 1.9, undefined, 15, 1.9, 0.29, 1.61],
    ["a half-price code", 12.35, "half", 18, 6.18, 1.11, 5.07],
  ])("%s", async (_name, price, code, feePercent, paid, fee, net) => {
    paidCircle(price, [
      { code: "FOUNDER", discountPercent: 20 },
      { code: "HALF", discountPercent: 50 },
    ]);
    useQuor.setState({ platformSettings: { groupFeePercent: feePercent, tipFeePercent: 15 } });
    const asked = joinAnswers({ ok: true });
    await expect(useQuor.getState().subscribeToGroup("patrons", code)).resolves.toMatchObject({ ok: true });
    // The join carries what the member was shown, so the backend records the same charge.
    const join = asked.find((a) => a.id === SERVER_FNS.joinGroupServer.id)!;
    // A code that matches nothing must leave `promoCode` out of the payment altogether; a matching
    // one is sent in the spelling of the list.
    const applied = code && code !== "nope" ? code.toUpperCase() : undefined;
    expect(JSON.parse(join.body).data.payment).toEqual(applied ? { amount: paid, promoCode: applied } : { amount: paid });
    const state = useQuor.getState();

    expect(state.groupSubscriptions[0]).toMatchObject({
      id: expect.stringMatching(/^gsub-\d+$/),
      groupSlug: "patrons",
      subscriberUsername: "alice.walks",
      priceAmount: paid,
      platformFee: fee,
      creatorNet: net,
      interval: "monthly",
    });
    // The fee is added to the 54 € set in `beforeEach`, so the first row ends at 55.44 €.
    expect(state.revenueStats.totalGroupFees).toBe(addEuros(54, fee));
    expect(state.notifications[0]).toMatchObject({
      id: expect.stringMatching(/^notif-gsub-\d+$/),
      title: "🎉 Subscribed to Patrons",
      body: `Simulated payment of €${formatEuros(paid)} recorded on this device; no money moved (${feePercent}% Quorvel commission: €${formatEuros(fee)}).`,
      href: "/groups/patrons",
    });
  });

  it.each([
    ["refused by the backend", { ok: false, error: "approval_required" }, "approval_required"],
    ["without an answer", null, "network"],
  ])("a join %s records no membership, no fee and no notice", async (_name, answer, error) => {
    paidCircle(10, []);
    // The null answer arrives as a successful response with the body `null`, and the store reports
    // it as a network error.
    joinAnswers(answer);
    await expect(useQuor.getState().subscribeToGroup("patrons")).resolves.toEqual({ ok: false, error });
    const state = useQuor.getState();
    expect(state.groupSubscriptions).toEqual([]);
    expect(state.revenueStats.totalGroupFees).toBe(54);
    expect(state.notifications).toEqual([]);
  });

  it("a code this viewer cannot list is asked of the backend, in capitals, and charged as it answers", async () => {
    paidCircle(10, []);
    const asked = joinAnswers({ ok: true }, { ok: true, code: "SECRET", discountPercent: 30 });
    await expect(useQuor.getState().findGroupPromoCode("patrons", " secret ")).resolves.toEqual({ code: "SECRET", discountPercent: 30 });
    // 10 € less 30 % is 7 €; the fee is 1.26 € and the net 5.74 €.
    await expect(useQuor.getState().subscribeToGroup("patrons", "SECRET")).resolves.toMatchObject({ ok: true, subscription: { priceAmount: 7, platformFee: 1.26, creatorNet: 5.74 } });
    const checks = asked.filter((a) => a.id === SERVER_FNS.checkGroupPromoCodeServer.id);
    // One check comes from the lookup and one from subscribing, which asks again instead of
    // relying on the earlier answer.
    expect(checks).toHaveLength(2);
    expect(JSON.parse(checks[0].body).data).toMatchObject({ slug: "patrons", code: "SECRET" });
  });

  it("a listed code is found without asking; an inactive one is no code", async () => {
    // The cast lets `active` through, which the parameter type of `paidCircle` does not know.
    paidCircle(10, [{ code: "FOUNDER", discountPercent: 20 }, { code: "OLD", discountPercent: 50, active: false } as never]);
    const asked = joinAnswers({ ok: true });
    await expect(useQuor.getState().findGroupPromoCode("patrons", " founder ")).resolves.toEqual({ code: "FOUNDER", discountPercent: 20 });
    await expect(useQuor.getState().findGroupPromoCode("patrons", "old")).resolves.toBeNull();
    await expect(useQuor.getState().findGroupPromoCode("patrons", "   ")).resolves.toBeNull();
    // Code checks would be recorded here, so an empty list shows that the listed, the inactive and
    // the blank code were all settled on the device.
    expect(asked).toEqual([]);
  });

  it("a join that cannot reach the backend records nothing", async () => {
    paidCircle(10, []);
    // No answers are installed in this case, so the rejecting `fetch` is still in place.
    await expect(useQuor.getState().subscribeToGroup("patrons")).resolves.toEqual({ ok: false, error: "network" });
    expect(useQuor.getState().groupSubscriptions).toEqual([]);
  });

  it("an unknown circle is no subscription", async () => {
    await expect(useQuor.getState().subscribeToGroup("nowhere")).resolves.toEqual({ ok: false, error: "not_found" });
    expect(useQuor.getState().groupSubscriptions).toEqual([]);
  });

  it.each([
    [3, 0.45, 2.55],
    [0.5, 0.08, 0.42],
    [1.5, 0.23, 1.27],
  ])("a tip of %d € has a fee of %d € and a net of %d €", async (amount, fee, net) => {
    // The points are read before the tip because the profile fixture sets them; the case only
    // fixes the gain of 25.
    const xp = useQuor.getState().profile.xp;
    await expect(useQuor.getState().sendTip("nl-3", "lotte.stilte", amount, "Thanks")).resolves.toBe(true);
    const state = useQuor.getState();
    expect(state.tips[0]).toMatchObject({ spotTitle: "Quiet Spot", fromUsername: "alice.walks", toUsername: "lotte.stilte", amount, fee, netAmount: net });
    expect(state.profile.xp).toBe(xp + 25);
    // The tip goes to someone else, so the sender's own earnings stay at their starting value.
    expect(state.profile.tipEarnings).toBe(1.1);
    expect(state.revenueStats.totalTipFees).toBe(addEuros(12.75, fee));
    expect(state.notifications[0]).toMatchObject({
      title: `💸 Tip Sent (€${formatEuros(amount)})`,
      body: `You sent €${formatEuros(amount)} to @lotte.stilte (Net: €${formatEuros(net)}, Platform fee: €${formatEuros(fee)}).`,
      href: "/profile",
    });
  });

  // 1.90 € at 15 % costs 0.29 € and leaves 1.61 €; added to the starting 1.10 € that makes 2.71 €.
  it("a tip to oneself adds the net to the earnings, rounded to cents", async () => {
    await useQuor.getState().sendTip("nl-3", "alice.walks", 1.9, "");
    expect(useQuor.getState().profile.tipEarnings).toBe(2.71);
  });

  // 0.004 € is a positive number but rounds to 0 cents, so it is refused like zero.
  it.each([0, -2, Number.NaN, 0.004])("a tip of %d is refused", async (amount) => {
    await expect(useQuor.getState().sendTip("nl-3", "lotte.stilte", amount, "")).resolves.toBe(false);
    expect(useQuor.getState().tips).toEqual([]);
  });
});
