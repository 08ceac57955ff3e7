/*
 * Opens the whole circle page from the fixture, goes to its admin console and checks two things:
 * what the console shows and which store actions it calls with which arguments. The actions are
 * the fixture's mocks, so a test sets their answer first, then renders, then reads their calls.
 * Board, standing and poll votes come from stubbed server modules. Settings written to the real
 * store and the mocks are shared between tests, which is why they are set again before each one.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists these mocks above the imports, so the page already gets the stubs when its modules
// load.
vi.mock("@/shell/server/circle-board-server", () => ({
  getCircleBoardServer: vi.fn(async () => []),
  getCircleStandingServer: vi.fn(async () => ({ rank: null, of: 0, entry: null })),
}));
// Two zero counts match the two options of the poll used further down.
vi.mock("@/shell/server/entry-server", () => ({
  getPollVotesServer: vi.fn(async () => ({ ok: true, counts: [0, 0], userVote: null })),
  castPollVoteServer: vi.fn(async () => ({ ok: true })),
}));

import { useQuor } from "@/store";
import { circleActions, member, openCirclePage, resetCircleActions, settle, testCircle } from "./circle-page.fixture";
import { dissolveQuestion } from "./CircleAdminTab";

// Replaced by a no-op so that page navigation does not depend on the test DOM being able to
// scroll.
window.scrollTo = () => {};

// The reset comes first; the other way round it could wipe the default answer given to
// updateGroup. The fees are written anew because the revenue cases change them in the shared
// store.
beforeEach(() => {
  resetCircleActions();
  circleActions.updateGroup.mockResolvedValue({ ok: true });
  useQuor.setState({ platformSettings: { groupFeePercent: 18, tipFeePercent: 15 } } as never);
});
// Unmounts the page and gives window.confirm back its own behaviour after the dissolving test has
// spied on it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Opens the page as a member of "hofjes" and waits until the console is there, so callers can
 * query it at once. The settings in extra change the fixture's circle and must be complete before
 * the call, as the page is rendered here.
 */
async function consoleOf(extra: Parameters<typeof testCircle>[0] = {}, username = "femke") {
  const view = await openCirclePage({ circle: testCircle(extra), profile: member(username), joined: ["hofjes"] });
  fireEvent.click(screen.getByRole("button", { name: "Circle Settings" }));
  await screen.findByTestId("circle-admin-console");
  return view;
}

/**
 * The cast also covers selects and the checkbox; it only gives typed access to value.
 */
const field = (name: string | RegExp) => screen.getByLabelText(name) as HTMLInputElement;

describe("circle admin console", () => {
  it("is a tab for admins only, counting the pending requests", async () => {
    // This viewer has joined the circle too, so the missing tab shows that membership alone does
    // not open the console.
    await openCirclePage({ circle: testCircle(), profile: member("joost"), joined: ["hofjes"] });
    expect(screen.queryByRole("tab", { name: /Admin Console/ })).toBeNull();
    // Without this unmount the next queries would search two pages at once.
    cleanup();
    await consoleOf();
    // The 1 is the single pending request of the fixture's circle.
    expect(screen.getByRole("tab", { name: /^Admin Console\s*1$/ }).getAttribute("aria-selected")).toBe("true");
  });

  it("saves all eight settings; a blank name keeps the circle's own", async () => {
    await consoleOf({ kind: "public", minAge: 16 });
    // Three spaces count as blank, so the save below must send the existing name instead.
    fireEvent.change(field("Circle Name"), { target: { value: "   " } });
    fireEvent.change(field("Circle Privacy"), { target: { value: "paid" } });
    // Fields hold strings, while the action must receive numbers: "12.5" becomes 12.5 and "21"
    // becomes 21.
    fireEvent.change(field("Price Amount (€)"), { target: { value: "12.5" } });
    fireEvent.change(field("Billing Cycle"), { target: { value: "onetime" } });
    fireEvent.change(field("Membership Mode"), { target: { value: "approval" } });
    fireEvent.change(field("Minimum Age"), { target: { value: "21" } });
    fireEvent.click(field("Allow Member Pin Uploads"));
    // The async act lets the save promise settle before the status line is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save Circle Policies" })));
    expect(circleActions.updateGroup).toHaveBeenCalledWith("hofjes", {
      name: "Leiden Hofjes Walkers",
      description: "Quiet courtyards of Leiden.",
      kind: "paid",
      priceAmount: 12.5,
      priceType: "onetime",
      minAge: 21,
      allowUploads: false,
      membershipMode: "approval",
    });
    expect(screen.getByRole("status").textContent).toBe("Circle policies saved.");
  });

  it("leaving the paid kind hides the price and sends none; a refusal is said in words", async () => {
    // Overrides the successful answer from beforeEach, so the save ends in a refusal.
    circleActions.updateGroup.mockResolvedValue({ ok: false, error: "auth" });
    await consoleOf({ kind: "paid", priceAmount: 8 });
    expect(screen.getByTestId("settings-pricing")).toBeTruthy();
    fireEvent.change(field("Circle Privacy"), { target: { value: "private" } });
    expect(screen.queryByTestId("settings-pricing")).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Save Circle Policies" })));
    const edit = circleActions.updateGroup.mock.calls[0][1];
    expect(edit).toMatchObject({ kind: "private" });
    // toMatchObject ignores extra keys, so the absence of both price keys needs its own check.
    expect("priceAmount" in edit || "priceType" in edit).toBe(false);
    expect(screen.getByRole("alert").textContent).toBe("Only this circle's admins can change its settings.");
  });

  it("approves and declines requests without asking", async () => {
    await consoleOf({ pendingRequests: ["lotte", "ben"] });
    expect(screen.getByText("2 pending")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Approve @lotte" }));
    fireEvent.click(screen.getByRole("button", { name: "Decline @ben" }));
    expect(circleActions.approveMember).toHaveBeenCalledWith("hofjes", "lotte");
    expect(circleActions.rejectMember).toHaveBeenCalledWith("hofjes", "ben");
  });

  it("counts polls: none, then the announcement's with its end button", async () => {
    await consoleOf({ announcement: "Hello" });
    expect(screen.getByText("0 Polls")).toBeTruthy();
    expect(screen.getByText("No polls active in this circle yet.")).toBeTruthy();
    cleanup();
    // A poll travels inside the announcement text as a bracketed JSON block; the plain "Hello"
    // above has none and counts as zero.
    await consoleOf({ announcement: `Vote\n\n[POLL: {"question":"Walk?","options":["Yes","No"],"closed":false}]` });
    const poll = screen.getByTestId("admin-poll");
    expect(screen.getByText("1 Poll")).toBeTruthy();
    expect(within(poll).getByText("Pinned Announcement")).toBeTruthy();
    expect(within(poll).getByText("Active Voting")).toBeTruthy();
    expect(within(poll).getByRole("button", { name: "End Poll Early" })).toBeTruthy();
  });

  // First row: 3 members at 12.50 give 37.50; 18% of that is 6.75 and 30.75 remains. Without a
  // price the expected gross of 14.97 means 4.99 per member; 20% is 2.994, shown as 2.99, and the
  // remaining 11.976 is shown as 11.98. The rounded parts still add up to the gross.
  it.each([
    [18, 3, 12.5, "€37.50", "€6.75", "€30.75"],
    [20, 3, undefined, "€14.97", "€2.99", "€11.98"],
  ])("fee %d %%, %d members, price %s: gross %s, commission %s, take-home %s", async (fee, members, priceAmount, gross, commission, takeHome) => {
    // Set before rendering, so the page already starts with this row's fee.
    useQuor.setState({ platformSettings: { groupFeePercent: fee, tipFeePercent: 15 } } as never);
    await consoleOf({ kind: "paid", members, priceAmount });
    const panel = screen.getByTestId("circle-revenue");
    expect(panel.textContent).toContain(`${fee}% Platform Cut · ${100 - fee}% Creator`);
    expect(panel.textContent).toContain(`Gross Subscriber Volume${gross}From ${members} members`);
    expect(panel.textContent).toContain(`Quorvel Commission (${fee}%)${commission}`);
    expect(panel.textContent).toContain(`Your Take-Home (${100 - fee}%)${takeHome}`);
    expect(screen.getByTestId("circle-admin-console").textContent).not.toMatch(/processed|Stripe|payout/i);
  });

  it("shows no income figures for a free circle, whatever its members", async () => {
    await consoleOf({ kind: "private", members: 3 });
    const panel = screen.getByTestId("circle-revenue");
    expect(panel.textContent).not.toContain("Gross Subscriber Volume");
    // No euro sign followed by a digit may appear, so even a zero amount would fail.
    expect(panel.textContent).not.toMatch(/€\d/);
    expect(screen.getByTestId("circle-free-note").textContent).toContain("free to join");
  });

  // Both a missing list and an empty one must lead to the example codes.
  it.each([
    ["no list", undefined],
    ["the empty list every refresh leaves", []],
  ])("creates a code in capitals and empties the field; example codes show with %s", async (_label, promoCodes) => {
    await consoleOf({ promoCodes });
    expect(screen.getByRole("list", { name: "Example promo codes" }).textContent).toBe("FOUNDER -20% ActiveEXPLORE50 -50% Active");
    // The spaces and small letters check that the code is trimmed and put in capitals before it is
    // sent. Only this field is filled in, yet the action is expected to receive 25 as its third
    // argument.
    fireEvent.change(field("Promo code"), { target: { value: " summer25 " } });
    fireEvent.submit(field("Promo code").closest("form")!);
    expect(circleActions.createGroupPromoCode).toHaveBeenCalledWith("hofjes", "SUMMER25", 25);
    expect(field("Promo code").value).toBe("");
  });

  it("dissolving asks, then leaves for the directory without waiting", async () => {
    const confirm = vi.spyOn(window, "confirm").mockReturnValue(true);
    // This promise never settles, so the test can reach the directory only if the navigation does
    // not wait for the deletion.
    circleActions.deleteGroup.mockReturnValue(new Promise(() => undefined));
    const { router } = await consoleOf();
    fireEvent.click(screen.getByRole("button", { name: "Delete Circle" }));
    // Gives the router time to finish before its path is read.
    await settle();
    expect(confirm).toHaveBeenCalledWith(dissolveQuestion("Leiden Hofjes Walkers"));
    expect(circleActions.deleteGroup).toHaveBeenCalledWith("hofjes");
    expect(router.state.location.pathname).toBe("/groups");
  });
});
