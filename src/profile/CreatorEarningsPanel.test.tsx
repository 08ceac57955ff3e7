/*
 * Exercises the earnings panel together with the store action behind its button, then the fee
 * arithmetic on its own. The panel is rendered through a small wrapper that follows the store, so
 * a withdrawal shows up in the balance, the button and the list. Each case starts with €12.50, no
 * withdrawals and fees of 15 and 18 per cent. Fake timers are used in one case only and are put
 * back after every case.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { CreatorEarningsPanel, keptPercent } from "./CreatorEarningsPanel";

/**
 * The panel takes its profile as a prop. Without this subscription it would keep the profile from
 * the first render and still show €12.50 after the withdrawal.
 */
function Panel() {
  return <CreatorEarningsPanel profile={useQuor((s) => s.profile)} />;
}
const panel = () => document.querySelector<HTMLElement>("[data-panel-earnings]")!;
/**
 * Matches only the start of the label, because the amount behind it changes from €12.50 to €0.00.
 */
const withdraw = () => screen.getByRole("button", { name: /^Withdraw/ }) as HTMLButtonElement;

beforeAll(async () => {
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  // The function form spreads the current platform settings, so only the two fees are replaced.
  // Withdrawals are undefined, not an empty list, which also covers a profile that lacks the
  // field.
  useQuor.setState((s) => ({ profile: { ...memberProfile, tipEarnings: 12.5, creatorWithdrawals: undefined }, platformSettings: { ...s.platformSettings, tipFeePercent: 15, groupFeePercent: 18 } }));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("creator earnings", () => {
  it("withdrawing €12.50 empties the balance, says no money moved for 4 seconds and keeps a record", async () => {
    // Date is faked along with the two timer functions, since the record's id and time come from
    // it: 10:15 UTC on this day is 1781086500000 in milliseconds.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: Date.parse("2026-06-10T10:15:00.000Z") });
    render(<Panel />);
    expect(withdraw().textContent).toBe("Withdraw (€12.50)");
    expect(screen.getByText("None yet.")).toBeTruthy();
    fireEvent.click(withdraw());
    expect(panel().querySelector("[data-balance]")!.textContent).toBe("€0.00");
    expect(withdraw().disabled).toBe(true);
    expect(screen.getByRole("status").textContent).toBe("Simulated withdrawal of €12.50 recorded. No money was moved: no payment service is connected.");
    expect(useQuor.getState().profile.creatorWithdrawals).toEqual([{ id: "wd-1781086500000", amount: 12.5, at: "2026-06-10T10:15:00.000Z" }]);
    const record = panel().querySelector("[data-withdrawals] li")!.textContent;
    expect(record).toContain("€12.50");
    expect(record).toContain("10 Jun");
    // One millisecond short of the 4,000 the notice lasts; the single step below completes it,
    // which pins the duration exactly.
    await act(async () => vi.advanceTimersByTime(3_999));
    expect(screen.queryByRole("status")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("a zero balance cannot be withdrawn and leaves no record", () => {
    useQuor.setState({ profile: { ...memberProfile, tipEarnings: 0 } });
    render(<Panel />);
    expect(withdraw().disabled).toBe(true);
    // Calls the action directly, because the disabled button cannot show that the store itself
    // refuses an empty balance.
    expect(useQuor.getState().withdrawCreatorEarnings()).toBe(0);
    expect(useQuor.getState().profile.creatorWithdrawals ?? []).toEqual([]);
  });

  it("takes its percentages from the platform settings and names no payment provider or payout", () => {
    useQuor.setState((s) => ({ platformSettings: { ...s.platformSettings, tipFeePercent: 10, groupFeePercent: 22.5 } }));
    render(<Panel />);
    const text = panel().textContent!;
    // The fraction is deliberate input for the rounding: 100 - 22.5 must read 77.5% and not 78%.
    expect(text).toContain("You retain 90% of spot tips (10% platform commission) and 77.5% of paid circle subscriptions (22.5% platform commission).");
    expect(text).not.toMatch(/stripe|payout|transfer|bank/i);
  });

  // Beyond the two plain fees, the rows cover the edges: 120 is capped at 100 and leaves 0%, and
  // NaN counts as no fee and leaves 100%.
  it.each([
    [15, "85%"],
    [18, "82%"],
    [0, "100%"],
    [120, "0%"],
    [Number.NaN, "100%"],
  ])("keeps %s%% fee as %s", (fee, kept) => {
    expect(keptPercent(fee)).toBe(kept);
  });
});
