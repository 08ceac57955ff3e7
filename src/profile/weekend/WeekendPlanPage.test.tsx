/*
 * Renders the planner page in a router against the shared store and checks both what it shows and
 * what its buttons write back. Each test queues ids with setState before calling open, then reads
 * the page through order and totals. The store outlives a single test, so the hooks around the
 * tests put its queue and places back.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { spot } from "@/store/fixtures/spots.fixture";
import { onLine } from "../tour/walk-places.fixture";
import { WeekendPlanPage } from "./WeekendPlanPage";

// jsdom has no scrolling, so the router's scroll handling gets a function that does nothing.
window.scrollTo = () => {};
const PLACES = [
  onLine("far", 2.34, { title: "Far end", address: "Dijk 1" }),
  onLine("start", 0, { title: "Start" }),
  onLine("mid", 1, { title: "Middle" }),
  spot("bar1", { title: "Bar one", citySlug: "amsterdam", category: "night-life", upvotes: 3 }),
  spot("bar2", { title: "Bar two", citySlug: "amsterdam", category: "night-life", upvotes: 9 }),
  spot("hof", { title: "Hofje", citySlug: "utrecht", category: "hidden-gems" }),
];

beforeEach(() => useQuor.setState({ spots: PLACES, weekendIds: [], selectedId: null, focusTarget: null }));
// Unmounting comes first, so that emptying the store does not re-render a page that is still
// mounted.
afterEach(() => {
  cleanup();
  useQuor.setState({ spots: [], weekendIds: [] });
});

/**
 * The empty act lets pending promises and the updates they cause settle before a test reads the
 * page.
 */
async function open() {
  const view = await renderInRouter(() => <WeekendPlanPage />, "/");
  await act(async () => {});
  return view;
}
/**
 * The heading carries a screen-reader number, "1. Far end", which is stripped to leave the title.
 */
const order = () => screen.getAllByTestId("weekend-stop").map((li) => within(li).getByRole("heading").textContent?.replace(/^\d+\. /, ""));
const totals = () => within(screen.getByTestId("weekend-totals")).getAllByRole("definition").map((d) => d.textContent);

describe("WeekendPlanPage", () => {
  it("shows three queued places in walking order from the first queued, with totals from the unrounded length", async () => {
    // "gone" has no place, so three stops remain. From 2.34 the nearest is Middle at 1, then Start
    // at 0: 1.34 + 1 = 2.34 km, shown as 2.3.
    useQuor.setState({ weekendIds: ["far", "gone", "start", "mid"] });
    await open();
    expect(order()).toEqual(["Far end", "Middle", "Start"]);
    expect(totals()).toEqual(["3", "2.3 km", "31 min"]);
    expect(screen.getByText("Dijk 1")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Map" }).getAttribute("href")).toBe("/map");
    fireEvent.click(screen.getByRole("button", { name: /^Remove\s*: Far end$/ }));
    // The id without a place stays queued; Start is now the first that resolves, so the walk turns
    // round.
    expect(useQuor.getState().weekendIds).toEqual(["gone", "start", "mid"]);
    expect(order()).toEqual(["Start", "Middle"]);
    expect(totals()).toEqual(["2", "1.0 km", "13 min"]);
  });

  it("opens a place on the map selected at zoom 17", async () => {
    useQuor.setState({ weekendIds: ["mid"] });
    const { router } = await open();
    expect(totals()).toEqual(["1", "0.0 km", "1 min"]);
    fireEvent.click(screen.getByRole("link", { name: /View on Map/ }));
    await act(async () => {});
    expect(useQuor.getState().selectedId).toBe("mid");
    // PLACES[2] is "mid", the queued place.
    expect(useQuor.getState().focusTarget).toMatchObject({ lat: PLACES[2].lat, zoom: 17 });
    expect(router.state.location.pathname).toBe("/map");
  });

  it("fills the empty queue with an itinerary in one tap, its best place first", async () => {
    await open();
    expect(screen.getByText("No weekend stops selected yet")).toBeTruthy();
    const cards = screen.getAllByTestId("weekend-itinerary");
    expect(cards.map((c) => within(c).getByRole("button").textContent)).toEqual(["Add 2 Stops to Weekend ➜", "Add 1 Stop to Weekend ➜"]);
    fireEvent.click(within(cards[0]).getByRole("button"));
    // 9 upvotes go before 3, and the places are queued in that order.
    expect(useQuor.getState().weekendIds).toEqual(["bar2", "bar1"]);
    expect(order()[0]).toBe("Bar two");
  });

  it("shows the empty state without itineraries before the list loads, even with ids queued", async () => {
    // The page goes by the places found, not by the ids queued.
    useQuor.setState({ spots: [], weekendIds: ["far"] });
    await open();
    expect(screen.getByText("No weekend stops selected yet")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Or Start With A Curated Weekend Itinerary" })).toBeTruthy();
    expect(screen.queryAllByTestId("weekend-itinerary")).toHaveLength(0);
  });
});
