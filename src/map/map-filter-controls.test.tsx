/*
 * Renders the top bar and the filter sheet on the real stores and drives them through accessible
 * roles and labels, as a user would. Changes made in a control are read back from useQuor, and
 * changes made in the store are read back from the screen. Both stores outlive a case, so the
 * filters, the place list, the country choice and the window width are set again before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadDeferredActionGroups } from "@/store/lazy-group";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { DEFAULT_FILTERS, guestProfile, useQuor } from "@/store";
import { spot } from "@/store/fixtures/spots.fixture";
import { MapFilterControls } from "./MapFilterControls";
import { MapFilterSheet } from "./MapFilterSheet";
import { FEED_PAGE_SIZE, useMapPageState } from "./map-page-state";
import { CLOSE_SEARCH_DROPDOWN_EVENT } from "./search-dropdown-events";

/**
 * The counts below come from these three: two nature and one markets, two summer and one winter,
 * all in Utrecht.
 */
const places = [
  spot("a", { category: "nature", season: "summer", citySlug: "utrecht" }),
  spot("b", { category: "nature", season: "winter", citySlug: "utrecht" }),
  spot("c", { category: "markets", season: "summer", citySlug: "utrecht" }),
];
/**
 * Without configurable the second defineProperty call on innerWidth would throw, and each case
 * sets it again.
 */
const setWidth = (px: number) => Object.defineProperty(window, "innerWidth", { configurable: true, value: px });
/**
 * getByRole throws on no match and on several, so each call also asserts that exactly one such
 * select is shown.
 */
const select = (name: string) => screen.getByRole("combobox", { name }) as HTMLSelectElement;
const optionTexts = (el: HTMLSelectElement) => [...el.options].map((o) => o.textContent);

// The width has to be in place before a render, since the top bar shows different controls below
// 1024 px.
beforeEach(() => {
  setWidth(1280);
  useMapPageState.setState({ countryChoice: null, feedPageSize: FEED_PAGE_SIZE });
  useQuor.setState({ spots: places, filters: { ...DEFAULT_FILTERS }, focusTarget: null, profile: guestProfile() });
});
// A tree left mounted would give the next case two of each control, and the getByRole queries
// would throw.
afterEach(cleanup);

describe("top bar", () => {
  it("wide: era, source, country and city selects; the city waits for a country", () => {
    render(<MapFilterControls openSheet={() => {}} />);
    expect(optionTexts(select("All Eras"))).toEqual(["All Eras", "🌿 Modern spots", "🏛️ Historic & Heritage"]);
    expect(select("Filter city").disabled).toBe(true);
    expect(select("Filter city").title).toBe("Choose a country first to filter cities");
    expect(screen.queryByRole("combobox", { name: "Select specific group" })).toBeNull();
    fireEvent.change(select("All Sources"), { target: { value: "group" } });
    expect(select("Select specific group")).toBeTruthy();
  });

  it("a country: city filter emptied, its cities offered, the map moved, the search dropdown closed", () => {
    // Set before the render: no country has been chosen, so the Netherlands shown in the country
    // select comes from this city.
    useQuor.getState().setFilter("city", "utrecht");
    const closed = vi.fn();
    window.addEventListener(CLOSE_SEARCH_DROPDOWN_EVENT, closed);
    render(<MapFilterControls openSheet={() => {}} />);
    expect(select("Filter country").value).toBe("Netherlands");
    fireEvent.change(select("Filter country"), { target: { value: "Japan" } });
    expect(useQuor.getState().filters.city).toBe("all");
    // By name: Kyoto comes before Tokyo here, although the city table has them the other way
    // round.
    expect(optionTexts(select("Filter city"))).toEqual(["All cities", "Kyoto", "Tokyo"]);
    // Japan has two cities in the table, and a country with one or two gets the fixed zoom 5
    // instead of one worked out from their spread.
    expect(useQuor.getState().focusTarget).toMatchObject({ zoom: 5 });
    expect(closed).toHaveBeenCalledTimes(1);
    fireEvent.change(select("Filter city"), { target: { value: "kyoto" } });
    expect(useQuor.getState().filters.city).toBe("kyoto");
    window.removeEventListener(CLOSE_SEARCH_DROPDOWN_EVENT, closed);
  });

  it("below 1024 px only the filter button", () => {
    setWidth(800);
    render(<MapFilterControls openSheet={() => {}} />);
    expect(screen.queryAllByRole("combobox")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Filters & Shortcuts" })).toBeTruthy();
  });

  it("the badge counts the active filters; the quietness chip and its × clear the minimum", () => {
    const openSheet = vi.fn();
    render(<MapFilterControls openSheet={openSheet} />);
    expect(screen.queryByTestId("filter-count")).toBeNull();
    // The store is changed outside a React event, so act is needed to have the re-render done
    // before the queries that follow.
    act(() => {
      useQuor.getState().setFilter("category", "nature");
      useQuor.getState().setFilter("quietMin", 40);
    });
    // Category counts 1 and a quietness above 0 counts 1, which makes 2. At 0 the badge is absent,
    // not shown as "0".
    expect(screen.getByTestId("filter-count").textContent).toBe("2");
    expect(screen.getByRole("button", { name: "Filters & Shortcuts", description: "2 filters active" })).toBeTruthy();
    const chip = screen.getByRole("button", { name: "Clear quietness filter" });
    // The text is read from the chip's parent, so the match also holds the clear button to adding
    // no text of its own.
    expect(chip.parentElement!.textContent).toBe("Quietness ≥ 40");
    expect(chip.title).toBe("Reset quietness filter to 0");
    fireEvent.click(chip);
    expect(useQuor.getState().filters.quietMin).toBe(0);
    expect(screen.queryByRole("button", { name: "Clear quietness filter" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Filters & Shortcuts" }));
    expect(openSheet).toHaveBeenCalledTimes(1);
  });
});

describe("filter sheet", () => {
  it("offers the categories present with counts and the seasons present, winter first", () => {
    render(<MapFilterSheet onClose={() => {}} />);
    expect(optionTexts(select("Place Type"))).toEqual(["Any type", "Quiet nature (2)", "Markets (1)"]);
    // The first place is a summer one, so winter in front shows a fixed order, not the order of
    // the list. Spring and autumn have no place and are left out.
    expect(optionTexts(select("Season"))).toEqual(["Any season", "Winter", "Summer"]);
  });

  it("every control applies at once; Apply shows the count and only closes; Reset keeps the city", () => {
    const onClose = vi.fn();
    render(<MapFilterSheet onClose={onClose} />);
    const sheet = screen.getByRole("dialog", { name: "Filters & Shortcuts" });
    fireEvent.change(select("City"), { target: { value: "utrecht" } });
    // The city select waits for a country: the first attempt leaves it disabled, and the same
    // change is made again once the Netherlands is chosen.
    expect(select("City").disabled).toBe(true);
    fireEvent.change(select("Country"), { target: { value: "Netherlands" } });
    fireEvent.change(select("City"), { target: { value: "utrecht" } });
    fireEvent.change(select("Place Type"), { target: { value: "nature" } });
    // Places a and b are nature in Utrecht; c is a market and drops out.
    expect(within(sheet).getByRole("button", { name: "Apply (2)" })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole("button", { name: /Only historic|Historic & Heritage/ }));
    // Apply has not been pressed yet, and the store already holds the new era.
    expect(useQuor.getState().filters.era).toBe("historic");
    expect(screen.getByText("Only historic & heritage")).toBeTruthy();
    fireEvent.change(screen.getByRole("slider", { name: /Quietness Score/ }), { target: { value: "55" } });
    expect(screen.getByTestId("quiet-value").textContent).toBe("≥ 55");
    expect(screen.getByTestId("radius-value").textContent).toBe("50000 km");
    fireEvent.click(within(sheet).getByRole("button", { name: "Reset filters" }));
    // The radius was not touched in this case, so 50000 is just its starting value; the city is
    // the filter that shows what a reset keeps.
    expect(useQuor.getState().filters).toMatchObject({ city: "utrecht", category: "all", era: "all", quietMin: 0, radiusKm: 50000 });
    // With the category, era and quietness cleared, all three Utrecht places match again.
    fireEvent.click(within(sheet).getByRole("button", { name: "Apply (3)" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("lists the eight keyboard shortcuts", () => {
    render(<MapFilterSheet onClose={() => {}} />);
    expect([...document.querySelectorAll("kbd")].map((k) => k.textContent)).toEqual(["/", "M", "F", "S", "H", "D", "Alt+Click", "?"]);
  });
});

// The store's deferred action groups are in before any case runs, as after a page's first paint.
beforeAll(() => loadDeferredActionGroups());
