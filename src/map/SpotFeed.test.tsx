/*
 * Renders the feed over 41 places from the real store and checks paging, order, card presses and
 * the two empty states. Cases act by pressing buttons, scrolling a pane with made-up sizes, or
 * calling store actions, and then read the cards or the store. The main store and the page-state
 * store both outlive a render, so both are reset before each case. The deferred store actions are
 * loaded by the beforeAll at the end, which still runs before the first case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadDeferredActionGroups } from "@/store/lazy-group";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { DEFAULT_FILTERS, guestProfile, useQuor } from "@/store";
import { spot } from "@/store/fixtures/spots.fixture";
import type { Spot } from "@/catalogue/catalog";
import { feedListOf, sortByDistance } from "./feed-order";
import { FEED_PAGE_SIZE, useMapPageState } from "./map-page-state";
import { SpotFeed } from "./SpotFeed";

vi.mock("./feed-route", () => ({ routeFromFeed: vi.fn(() => Promise.resolve(true)) }));

// 41 places in a row going east, 100 m apart
const places: Spot[] = Array.from({ length: 41 }, (_, i) => spot(`p${i}`, { title: `Place ${i}`, lat: 52.37, lng: 4.89 + i * 0.0015 }));

/**
 * Subscribes to the store's places so that a store change reaches the feed as it would on a page.
 * It applies no filter: the feed receives the whole list whatever the filters say.
 */
function Feed() {
  const spots = useQuor((s) => s.spots);
  return <SpotFeed spots={spots} />;
}
/**
 * Looks the cards up anew on each call, since a press or a sort can replace or reorder them.
 */
const cards = () => screen.queryAllByTestId("feed-card");
/**
 * The test DOM does no layout, so the sizes the feed measures have to be set by hand. configurable
 * lets a case define them a second time on the same element. scrollTop is set before the event
 * because the handler reads it while the event runs.
 */
const scrollPane = (el: HTMLElement, { top, height, content }: { top: number; height: number; content: number }) => {
  Object.defineProperty(el, "clientHeight", { configurable: true, value: height });
  Object.defineProperty(el, "scrollHeight", { configurable: true, value: content });
  el.scrollTop = top;
  fireEvent.scroll(el);
};

beforeEach(() => {
  // the profile's sync to the backend is not what these tests look at
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  // Writes the requested top into scrollTop, so a case can see that the feed scrolled back up. It
  // is a function and not an arrow because it needs the element as this. The numeric form of the
  // call is recorded but moves nothing.
  Element.prototype.scrollTo = vi.fn(function (this: Element, opts?: ScrollToOptions | number) {
    if (typeof opts === "object" && opts.top !== undefined) this.scrollTop = opts.top;
  }) as unknown as Element["scrollTo"];
  // The page size lives outside the component, so a case that loaded more cards would otherwise
  // hand its larger page to the next one.
  useMapPageState.setState({ countryChoice: null, feedPageSize: FEED_PAGE_SIZE });
  // The filters are copied so that the shared defaults object is not the one held in the store.
  useQuor.setState({ spots: places, filters: { ...DEFAULT_FILTERS }, view: "split", selectedId: null, searchLocation: null, profile: guestProfile(), activeRoute: null });
});
// Unmounting comes first, so that anything the feed does on its way out still meets the stubbed
// fetch.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("paging", () => {
  // 41 places less the 40 shown leave the 1 in the button's label; with none left the button goes
  // away.
  it("shows 40 cards and the load-more button with the one left; the button adds the rest", () => {
    render(<Feed />);
    expect(cards()).toHaveLength(40);
    fireEvent.click(screen.getByRole("button", { name: "Load more spots (1)" }));
    expect(cards()).toHaveLength(41);
    expect(screen.queryByRole("button", { name: /Load more spots/ })).toBeNull();
  });

  // What remains below the view is content - top - height: 4401 - 3000 - 800 = 601 px adds
  // nothing, while one pixel farther leaves exactly 600 and adds the page. The limit itself counts
  // as near the end.
  it("scrolling to within 600 px of the end adds a page; farther up adds nothing", () => {
    render(<Feed />);
    const pane = screen.getByTestId("spot-feed");
    scrollPane(pane, { top: 3000, height: 800, content: 4401 });
    expect(cards()).toHaveLength(40);
    scrollPane(pane, { top: 3001, height: 800, content: 4401 });
    expect(cards()).toHaveLength(41);
  });

  // All 41 places still reach the feed after the change, so the drop to 40 cards comes from the
  // page size and not from a shorter list. scrollTop is set without a scroll event, so no paging
  // is set off.
  it("a filter change returns to the first 40 cards and to the top", () => {
    render(<Feed />);
    const pane = screen.getByTestId("spot-feed");
    fireEvent.click(screen.getByRole("button", { name: /Load more spots/ }));
    pane.scrollTop = 2500;
    act(() => useQuor.getState().setFilter("era", "all"));
    expect(cards()).toHaveLength(40);
    expect(pane.scrollTop).toBe(0);
  });
});

describe("order and heading", () => {
  it("without a search: the page city's heading and the store's order", () => {
    render(<Feed />);
    expect(screen.getByTestId("feed-heading").textContent).toBe("Amsterdam All Sources");
    expect(screen.getByTestId("feed-count").textContent).toBe("41 all sources");
    expect(cards()[0].getAttribute("data-spot-id")).toBe("p0");
  });

  // The searched point is p40's own position at the east end of the row, so distance order is the
  // store's order reversed. That makes a sorted list easy to tell from an unsorted one.
  it("after a search: '<label> — nearby', sorted by distance, and Clear restores the store's order", () => {
    render(<Feed />);
    act(() => useQuor.getState().setSearchLocation({ lat: 52.37, lng: 4.89 + 40 * 0.0015, label: "Oostpoort" }));
    expect(screen.getByTestId("feed-heading").textContent).toBe("Oostpoort — nearby");
    expect(screen.getByTestId("feed-count").textContent).toBe("41 all sources · sorted by distance");
    expect(cards().slice(0, 3).map((c) => c.getAttribute("data-spot-id"))).toEqual(["p40", "p39", "p38"]);
    fireEvent.click(screen.getByTitle("Clear proximity sort"));
    expect(cards()[0].getAttribute("data-spot-id")).toBe("p0");
  });

  // b and a share a position and keep their given order, while c lies at the origin and comes
  // first. The copied location must return the very same array, so the reuse goes by the
  // location's values and not its identity. With no location the input list itself comes back.
  it("the distance sort is stable and computed once per list and location", () => {
    const twins = [spot("b", { lat: 52.4, lng: 4.9 }), spot("a", { lat: 52.4, lng: 4.9 }), spot("c", { lat: 52.37, lng: 4.89 })];
    expect(sortByDistance(twins, { lat: 52.37, lng: 4.89 }).map((s) => s.id)).toEqual(["c", "b", "a"]);
    const here = { lat: 52.37, lng: 4.89, label: "Here" };
    const first = feedListOf(twins, here);
    expect(feedListOf(twins, { ...here })).toBe(first);
    expect(feedListOf(twins, null)).toBe(twins);
  });
});

describe("cards", () => {
  // The view changes between the two presses while the feed stays mounted, so the press has to go
  // by the view at that moment.
  it("in split a card press only selects; in the feed alone it also shows the map", () => {
    render(<Feed />);
    fireEvent.click(cards()[2]);
    expect(useQuor.getState()).toMatchObject({ selectedId: "p2", view: "split" });
    act(() => useQuor.getState().setView("feed"));
    fireEvent.click(cards()[3]);
    expect(useQuor.getState()).toMatchObject({ selectedId: "p3", view: "map" });
  });

  // Each card has a button of this name, and index 1 is p1. In the feed alone a card press also
  // selects and opens the map, so it is focusTarget that shows the button did its own work.
  it("Find on Map flies to the place at zoom 17 on the map without the card's own press", () => {
    useQuor.setState({ view: "feed" });
    render(<Feed />);
    fireEvent.click(screen.getAllByRole("button", { name: "Find on Map" })[1]);
    const s = useQuor.getState();
    expect(s.view).toBe("map");
    expect(s.selectedId).toBe("p1");
    expect(s.focusTarget).toMatchObject({ lat: 52.37, lng: places[1].lng, zoom: 17 });
  });

  // The size is read back from the profile as well as from the button, so a change held only in
  // the component would not pass.
  it("a guest switches the photo size, kept in the profile", () => {
    render(<Feed />);
    fireEvent.click(screen.getByRole("button", { name: "Large photos" }));
    expect(useQuor.getState().profile.feedPhotoSize).toBe("large");
    expect(screen.getByRole("button", { name: "Large photos" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Compact photos" }));
    expect(useQuor.getState().profile.feedPhotoSize).toBe("compact");
  });

  // The cast is for the type checker, as disabled is not part of HTMLElement.
  it("while a route is navigated, Route is disabled", () => {
    useQuor.setState({ activeRoute: { isNavigating: true } });
    render(<Feed />);
    expect((screen.getAllByRole("button", { name: "Route" })[0] as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("empty states", () => {
  // Here the store itself is empty, and the feed takes that as still loading.
  it("no places yet: Loading atlas...", () => {
    useQuor.setState({ spots: [] });
    render(<Feed />);
    expect(screen.getByText("Loading atlas...")).toBeTruthy();
  });

  // The feed gets an empty list while the store still holds 41 places, which sets this apart from
  // loading. The reset puts era back to "all" but keeps the city, so the user stays in utrecht.
  it("nothing matches: the prompt and a reset of all filters", () => {
    useQuor.setState({ filters: { ...DEFAULT_FILTERS, era: "historic", city: "utrecht" } });
    render(<SpotFeed spots={[]} />);
    expect(screen.getByText("No spots match these filters.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Reset all filters" }));
    expect(useQuor.getState().filters).toMatchObject({ era: "all", city: "utrecht" });
  });
});

// The store's deferred action groups are in before any case runs, as after a page's first paint.
beforeAll(() => loadDeferredActionGroups());
