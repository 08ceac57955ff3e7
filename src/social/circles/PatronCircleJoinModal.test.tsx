/*
 * Opens a whole circle page for a paid circle and works the join dialog from the page's own Join
 * button, so the page's gatekeeping is tested along with the dialog. The store actions are mocks
 * from the fixture, reset before each test, and the server calls for the leaderboard return empty
 * results. Price, promo code and fee setting go in; the checks read the total, the split and the
 * refusal text that come out.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@/shell/server/circle-board-server", () => ({
  getCircleBoardServer: vi.fn(async () => []),
  getCircleStandingServer: vi.fn(async () => ({ rank: null, of: 0, entry: null })),
}));

import { GUEST_PROFILE, useQuor, type Profile } from "@/store";
import { circleActions, member, openCirclePage, resetCircleActions, settle, testCircle } from "./circle-page.fixture";
import { INVALID_PROMO } from "./PatronCircleJoinModal";

// The page may scroll when it opens; a function that does nothing keeps the tests independent of
// the test DOM's support for it.
window.scrollTo = () => {};

/**
 * Sets no price, so tests without a priceAmount of their own see the default of €4.99.
 */
const PAID = { kind: "paid" as const, promoCodes: [{ code: "FOUNDER", discountPercent: 20 }], owner: "femke" };

// The order counts: the reset comes first, then the promo lookup is given its behaviour again. The
// fee is set back to 18 % each time because one test changes it.
beforeEach(() => {
  resetCircleActions();
  // Trims and upper-cases the typed text before comparing, so " founder " matches, and answers
  // with the code in its stored spelling. Anything else gives null.
  circleActions.findGroupPromoCode.mockImplementation(async (_slug: string, typed: string) =>
    typed.trim().toUpperCase() === "FOUNDER" ? { code: "FOUNDER", discountPercent: 20 } : null,
  );
  useQuor.setState({ platformSettings: { groupFeePercent: 18, tipFeePercent: 15 } } as never);
  // Silences the alert and makes it a spy, which the banned-member case checks.
  vi.spyOn(window, "alert").mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Renders the page, clicks Join and waits for the dialog to appear. extra is spread after PAID, so
 * a test can override any of its values. It suits only profiles that are allowed in, since
 * otherwise the wait for the dialog fails.
 */
async function openDialog(profile: Profile = member("ben"), extra = {}) {
  await openCirclePage({ circle: testCircle({ ...PAID, ...extra }), profile });
  // Looks inside the banner only, so a similar button elsewhere on the page cannot be matched.
  fireEvent.click(within(screen.getByRole("banner")).getByRole("button", { name: /^Join for/ }));
  return screen.findByTestId("patron-join-dialog");
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe("patron join dialog", () => {
  it("applies ' founder ' to the default price and splits by the fee setting", async () => {
    await openDialog();
    expect(screen.getByText("€4.99 / month")).toBeTruthy();
    expect(text("patron-total")).toBe("€4.99");
    fireEvent.change(screen.getByLabelText("Have a circle promo code?"), { target: { value: " founder " } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Apply" })));
    // 4.99 less 20 % is 3.992, shown as €3.99.
    expect(text("patron-total")).toBe("€3.99");
    // The fee is taken from the discounted price: 18 % of 3.99 is 0.7182, so €0.72, and the
    // creator's €3.27 is the remainder.
    expect(text("patron-economics")).toContain("82% (€3.27) goes to creator @femke. 18% (€0.72) supports");
    expect(screen.getByText('✓ Promo "FOUNDER" applied (-20%)!')).toBeTruthy();
    expect(screen.getByTestId("patron-join-dialog").textContent).not.toMatch(/processed|Stripe|payout/i);
  });

  it("a wrong code shows the error and the full price; the code survives closing", async () => {
    await openDialog();
    const input = screen.getByLabelText("Have a circle promo code?");
    fireEvent.change(input, { target: { value: "FOUNDER" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Apply" })));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(within(screen.getByRole("banner")).getByRole("button", { name: /^Join for/ }));
    await screen.findByTestId("patron-join-dialog");
    // The reopened dialog shows the discounted total without Apply being pressed again, so the
    // applied code is kept outside the dialog's own lifetime.
    expect(text("patron-total")).toBe("€3.99");
    fireEvent.change(screen.getByLabelText("Have a circle promo code?"), { target: { value: "nope" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Apply" })));
    expect(screen.getByRole("alert").textContent).toBe(INVALID_PROMO);
    // A failed lookup also removes the discount applied earlier.
    expect(text("patron-total")).toBe("€4.99");
  });

  it("follows a 20 % fee setting", async () => {
    // Overrides the 18 % from beforeEach and must come before the page is rendered with it. Of
    // €10, 20 % is €2.00, which leaves €8.00.
    useQuor.setState({ platformSettings: { groupFeePercent: 20, tipFeePercent: 15 } } as never);
    await openDialog(member("ben"), { priceAmount: 10 });
    expect(text("patron-economics")).toContain("80% (€8.00) goes to creator @femke. 20% (€2.00) supports");
  });

  it("joins with the applied code and closes; a refusal stays open and says why", async () => {
    // The answers are used up in order: the first click is refused, the second accepted.
    circleActions.subscribeToGroup.mockResolvedValueOnce({ ok: false, error: "approval_required" }).mockResolvedValueOnce({ ok: true });
    await openDialog();
    fireEvent.change(screen.getByLabelText("Have a circle promo code?"), { target: { value: "founder" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Apply" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Subscribe & Join for €3.99" })));
    // "founder" was typed, but the code found by the lookup is what gets sent.
    expect(circleActions.subscribeToGroup).toHaveBeenCalledWith("hofjes", "FOUNDER");
    expect(text("patron-refusal")).toBe(
      "This circle takes new members only with the host's approval, so the join was refused. No membership or payment was recorded.",
    );
    // The button still carries €3.99, so a refusal keeps the discount and the member can simply
    // try again.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Subscribe & Join for €3.99" })));
    await settle();
    expect(screen.queryByTestId("patron-join-dialog")).toBeNull();
  });

  // Each row brings its own check as a function, because it may run only after the click has been
  // handled.
  it.each([
    ["a guest is asked to register", GUEST_PROFILE as Profile, () => expect(circleActions.promptAuth).toHaveBeenCalledWith("register")],
    ["a banned member gets the notice", member("ben", { isBanned: true }), () => expect(window.alert).toHaveBeenCalled()],
  ])("%s instead of the dialog", async (_name, profile, expectation) => {
    // Opens the page directly, since openDialog would wait for a dialog that must not appear here.
    await openCirclePage({ circle: testCircle(PAID), profile });
    fireEvent.click(within(screen.getByRole("banner")).getByRole("button", { name: /^Join for/ }));
    await settle();
    expectation();
    expect(screen.queryByTestId("patron-join-dialog")).toBeNull();
  });
});
