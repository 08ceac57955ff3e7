/*
 * Drives the whole directory page through a real in-memory router, with the store's actions
 * replaced by mocks and the board server answering with an empty board. openDirectory seeds the
 * store, builds the /groups route with a circle route below it and renders, so each test starts
 * from the same eight circles and differs by viewer or path. The first group covers views,
 * ordering, joining and boosting; the second covers the create form, from opening it to what
 * createGroup receives. Calls on the mocks and the text on screen are what gets asserted.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";

// The page draws the board as well, so the server module needs answers here. These are the empty
// ones, which keeps the board's own links and names out of the lookups below.
vi.mock("@/shell/server/circle-board-server", () => ({
  getCircleBoardServer: vi.fn(async () => []),
  getCircleStandingServer: vi.fn(async () => ({ rank: null, of: 0, entry: null })),
}));

import { DEFAULT_FILTERS, GUEST_PROFILE, useQuor, type Circle, type Profile } from "@/store";
import { member, settle, testCircle } from "./circle-page.fixture";
import { BOOST_ACTIVATION_MS } from "./CircleBoostDialog";
import { CirclesDirectoryPage } from "./CirclesDirectoryPage";

window.scrollTo = () => {};

/**
 * These stand in for the store's actions, so a click is recorded and changes nothing in the store.
 */
const actions = { joinGroup: vi.fn(), requestJoinGroup: vi.fn(), promptAuth: vi.fn() };
/**
 * Members and name follow from the arguments, and extra is spread last so that it can override any
 * default.
 */
const circle = (slug: string, members: number, extra: Partial<Circle> = {}) =>
  testCircle({ slug, name: `Circle ${slug}`, members, memberList: [], pendingRequests: [], owner: "system", ...extra });

/**
 * Three circles with members and five with none. The empty ones count as waiting for a founder,
 * and only f5 lies in Vilnius, which the home-city test relies on.
 */
const GROUPS = [
  circle("busy", 3),
  circle("run", 1, { memberList: [{ username: "ann", displayName: "Ann", role: "admin", joinedAt: "" }] }),
  circle("ask", 2, { membershipMode: "approval" }),
  ...["f1", "f2", "f3", "f4", "f5"].map((slug) => circle(slug, 0, { citySlug: slug === "f5" ? "vilnius" : "leiden" })),
];

/**
 * Seeds the store before rendering, so the first render already sees the circles. Without a
 * profile the viewer is a guest, yet joinedGroups still holds "busy"; the guest test leans on
 * that.
 */
async function openDirectory(profile: Profile = GUEST_PROFILE as Profile, path = "/groups") {
  useQuor.setState({ ...actions, profile, groups: GROUPS, joinedGroups: ["busy"], filters: { ...DEFAULT_FILTERS } } as never);
  const root = createRootRoute({ component: () => <Outlet /> });
  const groups = createRoute({ getParentRoute: () => root, path: "/groups", component: CirclesDirectoryPage });
  // The circle route is a child of /groups, so opening a circle keeps the directory component
  // mounted and its state alive. As a sibling route it would lose that state.
  const child = createRoute({ getParentRoute: () => groups, path: "$slug", component: () => <p>the circle page</p> });
  const router = createRouter({ routeTree: root.addChildren([groups.addChildren([child])]), history: createMemoryHistory({ initialEntries: [path] }) });
  await router.load();
  render(<RouterProvider router={router} />);
  await settle();
  return router;
}

/**
 * Reads headings inside the list section only, so the page title and the board's heading are not
 * counted.
 */
const cardNames = () => within(document.getElementById("circle-list")!).getAllByRole("heading").map((h) => h.textContent);

beforeEach(() => {
  // The mocks are shared by all tests in this file, so calls from one would otherwise count in the
  // next.
  for (const fn of Object.values(actions)) fn.mockReset();
});
afterEach(cleanup);

describe("circles directory", () => {
  it("renders only the circle page while one is open, and keeps its choices for the way back", async () => {
    const router = await openDirectory(member("ann", { xp: 500 }));
    // Expanding the list is the choice whose survival is tested: it is made here, before leaving
    // for the circle page.
    fireEvent.click(screen.getByRole("button", { name: /Show 2 more circles waiting for a founder/ }));
    await act(() => router.navigate({ to: "/groups/$slug", params: { slug: "busy" } }));
    expect(screen.getByText("the circle page")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Geography-Scoped Circles" })).toBeNull();
    await act(() => router.navigate({ to: "/groups" }));
    // All 8 again means the expansion was kept; a fresh directory would list 6, the 3 active
    // circles and 3 of the 5 waiting ones.
    expect(cardNames()).toHaveLength(8);
  });

  it("lists active circles, 3 waiting for a founder, home city first, and offers the rest", async () => {
    await openDirectory(member("ann", { homeCity: "VILNIUS" }));
    // The three active circles keep their stored order, so "run" with 1 member stays ahead of
    // "ask" with 2. f5 leads the waiting ones because "VILNIUS" matches "vilnius" whatever the
    // case. f3 and f4 are left over, hence "2 more" on the button.
    expect(cardNames()).toEqual(["Circle busy", "Circle run", "Circle ask", "Circle f5", "Circle f1", "Circle f2"]);
    fireEvent.click(screen.getByRole("button", { name: "Show 2 more circles waiting for a founder" }));
    expect(cardNames()).toHaveLength(8);
    expect(screen.queryByRole("button", { name: /more circles waiting/ })).toBeNull();
  });

  // The store says "busy" is joined, but the Joined view must still be empty, because a guest's
  // joinedGroups does not count.
  it("counts the views; a guest has no circles of their own and is asked to register to join", async () => {
    await openDirectory();
    expect(screen.getByRole("button", { name: /Admin \/ Mine/ }).textContent).toContain("0");
    fireEvent.click(screen.getByRole("button", { name: /^Joined/ }));
    expect(screen.getByText("No circles found in this view.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /^All Circles/ }));
    fireEvent.click(screen.getAllByRole("button", { name: "Join Circle" })[0]);
    expect(actions.promptAuth).toHaveBeenCalledWith("register");
  });

  it("joins an open circle and asks to join an approval one", async () => {
    await openDirectory(member("ann"));
    // Finds a card by its heading, so a button is clicked on a known circle and not by its place
    // in the list.
    const card = (name: string) => screen.getByRole("heading", { name }).closest("article")!;
    expect(within(card("Circle busy")).getByText("Joined")).toBeTruthy();
    // "ask" has membershipMode "approval" and so goes to requestJoinGroup, while f1 goes straight
    // to joinGroup.
    fireEvent.click(within(card("Circle ask")).getByRole("button", { name: "Join Circle" }));
    fireEvent.click(within(card("Circle f1")).getByRole("button", { name: "Join Circle" }));
    expect(actions.requestJoinGroup).toHaveBeenCalledWith("ask");
    expect(actions.joinGroup).toHaveBeenCalledWith("f1");
  });

  // Only "run" lists ann as an admin, so a single Boost button exists and the lookup by name finds
  // exactly one.
  it("shows an admin Boost on their circle; a spotlight moves it first without spending XP", async () => {
    await openDirectory(member("ann", { xp: 120 }));
    fireEvent.click(screen.getByRole("button", { name: /Admin \/ Mine/ }));
    expect(cardNames()).toEqual(["Circle run"]);
    fireEvent.click(screen.getByRole("button", { name: /^All Circles/ }));
    // Fake timers must be on before the spotlight is activated, or its delay would be scheduled on
    // the real clock and advancing would not reach it.
    vi.useFakeTimers();
    try {
      fireEvent.click(screen.getByRole("button", { name: "Boost" }));
      fireEvent.click(screen.getByRole("button", { name: /Activate Spotlight/ }));
      act(() => vi.advanceTimersByTime(BOOST_ACTIVATION_MS));
    } finally {
      // In a finally block, so that a failed step does not leave later tests on a stopped clock.
      vi.useRealTimers();
    }
    // "run" was second behind "busy" and now leads. The XP is still 120, so the spotlight took
    // nothing from it.
    expect(cardNames()[0]).toBe("Circle run");
    const first = screen.getByRole("heading", { name: "Circle run" }).closest("article")!;
    expect(first.textContent?.startsWith("Spotlight")).toBe(true);
    expect(useQuor.getState().profile.xp).toBe(120);
  });
});

describe("create-circle form", () => {
  const createGroup = vi.fn();
  // Runs after the outer beforeEach. setState merges, so openDirectory's later call leaves
  // createGroup and the fee settings in place.
  beforeEach(() => {
    createGroup.mockReset();
    useQuor.setState({ createGroup, platformSettings: { groupFeePercent: 20, tipFeePercent: 15 } } as never);
  });
  const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
  // Looked up by the start of its label, since the rest of that label is not matched here.
  const ageField = () => screen.getByLabelText(/^Age Gate/) as HTMLInputElement;
  const form = () => screen.getByTestId("create-circle-form").closest("form")!;
  // The form is a lazy import, so it appears some time after the click and must be waited for.
  const openForm = async () => {
    fireEvent.click(screen.getAllByRole("button", { name: /Create Circle/ })[0]);
    await screen.findByTestId("create-circle-form");
  };

  it("asks a guest to register from every create button", async () => {
    await openDirectory();
    fireEvent.click(screen.getAllByRole("button", { name: /Create Circle/ })[0]);
    fireEvent.click(screen.getByRole("button", { name: "Start your own circle" }));
    // Two different buttons, in the header and in the explainer, must each ask the guest to
    // register, and neither may open the form.
    expect(actions.promptAuth).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("create-circle-form")).toBeNull();
  });

  it("sends a paid circle at 99.5 with the fee setting in its texts, then opens the new circle", async () => {
    createGroup.mockResolvedValue("canal-walkers");
    const router = await openDirectory(member("ann"));
    useQuor.setState({ createGroup, platformSettings: { groupFeePercent: 20, tipFeePercent: 15 } } as never);
    await openForm();
    fireEvent.change(field("Circle Name"), { target: { value: " Canal Walkers " } });
    fireEvent.change(field("Circle Manifesto & Purpose"), { target: { value: "Dawn walks" } });
    fireEvent.change(field("Circle Privacy & Mode"), { target: { value: "paid" } });
    const pricing = screen.getByTestId("create-circle-pricing");
    // Both numbers come from groupFeePercent: a fee of 20 leaves 80 to keep.
    expect(pricing.textContent).toContain("(20% Platform Fee)");
    expect(pricing.textContent).toContain("You keep 80%");
    expect(pricing.textContent).not.toMatch(/Stripe|processed|payout/);
    fireEvent.change(field("Price Amount (€)"), { target: { value: "2.25" } });
    expect(form().checkValidity()).toBe(false);
    // A dispatched submit event skips the browser's own validation. That createGroup is still not
    // called shows the form's handler refuses 2.25 by itself.
    fireEvent.submit(form());
    await settle();
    expect(createGroup).not.toHaveBeenCalled();
    fireEvent.change(field("Price Amount (€)"), { target: { value: "99.5" } });
    expect(form().checkValidity()).toBe(true);
    await act(async () => fireEvent.submit(form()));
    await settle();
    // The name arrives trimmed and the price as a number, not as the typed text. The billing field
    // was never touched, so "monthly" is what the form starts with.
    expect(createGroup).toHaveBeenCalledWith(expect.objectContaining({ name: "Canal Walkers", kind: "paid", priceAmount: 99.5, priceType: "monthly", owner: "ann" }));
    expect(router.state.location.pathname).toBe("/groups/canal-walkers");
  });

  // One pass through the draft's life: the name outlives Cancel, a price for a kind no longer
  // chosen is not sent, and a null from createGroup leaves the dialog open with an alert.
  it("keeps the fields through closing; a refusal keeps the dialog open and says so", async () => {
    createGroup.mockResolvedValue(null);
    await openDirectory(member("ann"));
    useQuor.setState({ createGroup } as never);
    await openForm();
    fireEvent.change(field("Circle Name"), { target: { value: "Hofjes" } });
    fireEvent.change(field("Circle Privacy & Mode"), { target: { value: "paid" } });
    fireEvent.change(field("Circle Privacy & Mode"), { target: { value: "public" } });
    expect(screen.queryByTestId("create-circle-pricing")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await openForm();
    expect(field("Circle Name").value).toBe("Hofjes");
    fireEvent.change(field("Circle Manifesto & Purpose"), { target: { value: "Courtyards" } });
    fireEvent.change(ageField(), { target: { value: "" } });
    // Leaving the emptied age field turns it into 0. The submit that follows is refused, and
    // changing only the age to 21 lets it through, so it is the 0 that holds it back.
    fireEvent.blur(ageField());
    expect(ageField().value).toBe("0");
    fireEvent.submit(form());
    await settle();
    expect(createGroup).not.toHaveBeenCalled();
    fireEvent.change(ageField(), { target: { value: "21" } });
    await act(async () => fireEvent.submit(form()));
    await settle();
    // expect.anything() matches everything but null and undefined, so this fails as soon as a real
    // price is sent along with a public circle.
    expect(createGroup).toHaveBeenCalledWith(expect.not.objectContaining({ priceAmount: expect.anything() }));
    expect(createGroup.mock.calls[0][0]).toMatchObject({ kind: "public", minAge: 21 });
    expect(screen.getByRole("alert").textContent).toContain("could not be created");
    expect(screen.getByTestId("create-circle-form")).toBeTruthy();
  });
});
