/*
 * Drives the place page through an in-memory router and the real store, with the route engine, the
 * audit panel and the vote buttons mocked. Before each test the store goes back to one known place
 * and a guest profile, so a test sets just the fields it is about and then opens the page. Route
 * plans come from promises that a test can hold open, which makes the state between request and
 * answer visible. Results are read from the rendered page, from the store and from the router's
 * current path.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryHistory, createRootRoute, createRoute, createRouter, Outlet, RouterProvider } from "@tanstack/react-router";
import { option, planFrom } from "@/map/routing/plan.fixture";
import type { RoutePlan, TravelMode } from "@/map/routing/route-types";
import { GUEST_PROFILE, loadDeferredActionGroups, useQuor } from "@/store";
import { spot as makeSpot } from "@/store/fixtures/spots.fixture";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";

/**
 * Vitest moves `vi.mock` calls above the imports, so their factories run before ordinary constants
 * exist. `vi.hoisted` moves this object up with them; as a plain constant it would not be
 * initialised yet.
 */
const planner = vi.hoisted(() => ({ fetchRoutePlan: vi.fn(), planRoute: vi.fn() }));
vi.mock("@/map/routing/route-engine", () => planner);
vi.mock("./SpotAuditPanel", () => ({ SpotAuditPanel: () => <div data-testid="audit-panel" /> }));
vi.mock("./VoteButtons", () => ({ VoteButtons: () => <div data-testid="vote-buttons" /> }));

import { SpotPage } from "./SpotPage";

// The app opens these screens once the deferred store actions are in.
beforeAll(() => loadDeferredActionGroups());

// Route changes may scroll the window, so a no-op keeps the tests independent of whether the DOM
// environment implements scrolling.
window.scrollTo = () => {};

/**
 * The values return in expectations: 4 upvotes become "★ Upvote · 4", and the city slug `haarlem`
 * becomes "Haarlem" in the structured data.
 */
const PLACE = makeSpot("nl-7", { slug: "molen-de-adriaan", title: "Molen de Adriaan", story: "A mill on the old town wall, rebuilt in 2002.", citySlug: "haarlem", upvotes: 4 });

/**
 * The path must stay `/spot/$slug`, because the page looks up its params by that route id. `/map`
 * is a stub, enough to prove a navigation by its pathname. Loading the router before rendering has
 * the match ready for the first render, and the empty `act` lets effects and resolved promises
 * finish.
 */
async function openPage(slug = PLACE.slug) {
  const root = createRootRoute({ component: () => <Outlet /> });
  const page = createRoute({ getParentRoute: () => root, path: "/spot/$slug", component: SpotPage });
  const map = createRoute({ getParentRoute: () => root, path: "/map", component: () => <p>the map</p> });
  const router = createRouter({ routeTree: root.addChildren([page, map]), history: createMemoryHistory({ initialEntries: [`/spot/${slug}`] }) });
  await router.load();
  render(<RouterProvider router={router} />);
  await act(async () => {});
  return router;
}

/** Plans that the test settles one by one. */
function heldPlans() {
  // Entries are in call order, so `held[0]` is the first plan requested and `held[1]` the second.
  // A walking plan lasts 15 minutes and any other mode 6, which tells the two apart on screen.
  const held: { mode: TravelMode; settle: () => void }[] = [];
  planner.fetchRoutePlan.mockImplementation(
    (origin: { lat: number; lng: number }, _to: unknown, mode: TravelMode) =>
      new Promise<RoutePlan>((resolve) => held.push({ mode, settle: () => resolve(planFrom(origin, mode, [option("route-fastest", { durationMinutes: mode === "walking" ? 15 : 6 })])) })),
  );
  return held;
}

beforeEach(() => {
  // The reset also drops the implementation, so a test that plans a route has to call `heldPlans`
  // before it clicks.
  planner.fetchRoutePlan.mockReset();
  useQuor.setState({
    spots: [PLACE],
    profile: GUEST_PROFILE,
    // The page calls this on mount; doing nothing keeps the list exactly as the test set it.
    loadSeedCatalog: async () => {},
    storyVotes: {},
    spotFlags: {},
    reviews: [],
    checkins: [],
    upvoted: [],
    savedIds: [],
    custodianBars: {},
    userLoc: { lat: 52.38, lng: 4.63 },
    activeRoute: null,
    focusTarget: null,
  } as never);
});
afterEach(cleanup);

describe("the place page", () => {
  it("shows the not-published text for an unknown slug, and turns into the page once the list holds the place", async () => {
    // An empty list stands for the moment before the catalogue arrives. The later `setState`
    // happens with the page still mounted, so it proves that the page follows the store without a
    // reload.
    useQuor.setState({ spots: [] });
    await openPage();
    expect(screen.getByText("That pin was moved or never published.")).toBeTruthy();
    act(() => useQuor.setState({ spots: [PLACE] }));
    expect(screen.getByRole("heading", { level: 1, name: "Molen de Adriaan" })).toBeTruthy();
    expect(document.title).toBe("Molen de Adriaan — Quorvel");
    const record = [...document.querySelectorAll('script[type="application/ld+json"]')].map((s) => JSON.parse(s.textContent!));
    expect(record).toContainEqual(expect.objectContaining({ name: "Molen de Adriaan", address: expect.objectContaining({ addressLocality: "Haarlem" }) }));
  });

  it("lays out the eight actions in order and counts the user's check-ins", async () => {
    // The second check-in belongs to `nl-8`, so the button must read 1 and not 2.
    useQuor.setState({ profile: { ...GUEST_PROFILE, ...memberProfile }, checkins: [{ id: "c1", spotId: "nl-7", at: "", note: "" }, { id: "c2", spotId: "nl-8", at: "", note: "" }] } as never);
    await openPage();
    // "Find on Map" is a link while the others are buttons, hence both selectors; the matches come
    // back in document order.
    const labels = [...screen.getByTestId("spot-actions").querySelectorAll("button, a")].map((el) => el.textContent);
    // the spoken guide is left out where the platform cannot speak
    expect(labels).toEqual(["★ Upvote · 4", "Save", "Check In (1)", "Find on Map", "Share Pin", "Directions & Route", "Report Spot"]);
  });

  it("with a single vote reads \"vote\" and a guest's add-photo asks to register", async () => {
    const promptAuth = vi.fn();
    // One accurate vote out of one gives 100%, and the total must use the singular.
    useQuor.setState({ storyVotes: { "nl-7": { accurate: 1, inaccurate: 0 } }, promptAuth } as never);
    await openPage();
    expect(screen.getByTestId("verdict-total").textContent).toBe("1 explorer vote");
    expect(screen.getByTestId("verdict-headline").textContent).toBe("100% Community Verified");
    fireEvent.click(screen.getByRole("button", { name: "Add photo (Sign in required)" }));
    expect(promptAuth).toHaveBeenCalledWith("register");
  });

  it("plans a walking route on \"Directions & Route\", plans again in a new mode with the switch disabled meanwhile", async () => {
    const held = heldPlans();
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Directions & Route" })));
    const panel = within(screen.getByTestId("route-panel"));
    expect(held.map((h) => h.mode)).toEqual(["walking"]);
    // The first plan is still held here, so the mode switch has to be locked.
    expect((panel.getByRole("button", { name: "Bike" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => held[0].settle());
    expect(panel.getByText("15 min")).toBeTruthy();
    expect(panel.getByText("1.2 km · Walking")).toBeTruthy();
    expect(useQuor.getState().activeRoute?.mode).toBe("walking");
    await act(async () => fireEvent.click(panel.getByRole("button", { name: "Bike" })));
    expect((panel.getByRole("button", { name: "Car" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => held[1].settle());
    expect(panel.getByText("6 min")).toBeTruthy();
    // The app's bike mode has to be translated into the travel mode name that the Google Maps link
    // uses.
    expect(panel.getByRole("link", { name: "Open in Google Maps" }).getAttribute("href")).toContain("travelmode=bicycling");
    // the panel toggles without planning again
    fireEvent.click(screen.getByRole("button", { name: "Directions & Route" }));
    expect(screen.queryByTestId("route-panel")).toBeNull();
    expect(held).toHaveLength(2);
  });

  it("\"Show Route on Map\" selects the place, keeps the planned route and goes to the map", async () => {
    const held = heldPlans();
    const router = await openPage();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Directions & Route" })));
    await act(async () => held[0].settle());
    // Clearing the active route means that the one expected below can only come from the plan the
    // page itself kept.
    useQuor.setState({ activeRoute: null });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Show Route on Map" })));
    expect(router.state.location.pathname).toBe("/map");
    expect(useQuor.getState()).toMatchObject({ view: "map", selectedId: "nl-7", activeRoute: { mode: "walking" } });
  });

  it("\"Start GPS Navigation\" opens the route picker, whose start navigates the trip on the map", async () => {
    const held = heldPlans();
    // The picker plans through `planRoute`, the panel through `fetchRoutePlan`, so both need an
    // answer; this one resolves at once.
    planner.planRoute.mockImplementation(async (origin: { lat: number; lng: number }, _to: unknown, mode: TravelMode) => planFrom(origin, mode));
    const router = await openPage();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Directions & Route" })));
    await act(async () => held[0].settle());
    // The panel and the picker each have a button with this name, so every click is scoped to its
    // container.
    await act(async () => fireEvent.click(within(screen.getByTestId("route-panel")).getByRole("button", { name: "Start GPS Navigation" })));
    // The picker is loaded lazily and then plans its options, so the test waits first for the
    // dialog and then for the radios before starting.
    const picker = within(await screen.findByTestId("route-picker"));
    expect(picker.getByRole("heading", { name: "Navigate to Molen de Adriaan" })).toBeTruthy();
    await picker.findAllByRole("radio");
    await act(async () => fireEvent.click(picker.getByRole("button", { name: "Start GPS Navigation" })));
    await vi.waitFor(() => expect(router.state.location.pathname).toBe("/map"));
    expect(useQuor.getState()).toMatchObject({ view: "map", activeRoute: { isNavigating: true } });
    expect(planner.planRoute.mock.calls.at(-1)?.[1]).toMatchObject({ title: "Molen de Adriaan", spotId: "nl-7" });
    expect(screen.queryByTestId("route-picker")).toBeNull();
  });

  it("lists the place's reviews with their stars, and says so when there are none", async () => {
    const review = (id: string, spotId: string, stars: number, text: string) => ({ id, spotId, stars, text, at: "", authorUsername: "ann", authorDisplayName: "Ann" });
    useQuor.setState({ reviews: [review("r1", "nl-7", 3, "Calm at dawn"), review("r2", "nl-8", 5, "Elsewhere")] });
    await openPage();
    const reviews = screen.getAllByTestId("review");
    expect(reviews).toHaveLength(1);
    expect(within(reviews[0]).getByLabelText("3 stars")).toBeTruthy();
    expect(within(reviews[0]).getByText("Calm at dawn")).toBeTruthy();
    // Without unmounting the first page, the second would render beside it in the same document.
    cleanup();
    useQuor.setState({ reviews: [] });
    await openPage();
    expect(screen.getByText("No reviews yet. Be the first to leave feedback on this pin.")).toBeTruthy();
  });
});
