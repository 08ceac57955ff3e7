import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadDeferredActionGroups } from "@/store/lazy-group";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { DEFAULT_FILTERS, useQuor } from "@/store";
import { spot } from "@/store/fixtures/spots.fixture";
import type { PlaceSearchResult } from "./place-search";

const search = vi.hoisted(() => ({ calls: [] as string[], answer: (q: string): Promise<unknown[]> => Promise.resolve([{ q }]) }));
vi.mock("./place-search", () => ({
  searchPlaces: (q: string) => {
    search.calls.push(q);
    return search.answer(q);
  },
}));

const usage = vi.hoisted(() => ({ events: [] as unknown[][] }));
vi.mock("@/shell/usage-events", async (real) => ({
  ...(await real<typeof import("@/shell/usage-events")>()),
  logUsageEvent: (...args: unknown[]) => usage.events.push(args),
}));

import { MapSearchBox } from "./MapSearchBox";

const UTRECHT: PlaceSearchResult = { lat: 52.0907, lng: 5.1214, displayName: "Utrecht, Netherlands", city: "Utrecht", country: "Netherlands", type: "city" };
const POSTCODE: PlaceSearchResult = { lat: 52.09, lng: 5.12, displayName: "Binnenstad, 3511 AZ Utrecht", postcode: "3511 AZ", type: "postcode" };

const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function Page() {
  // the page's top bar and an outside area, as on the map page
  return (
    <div data-testid="map-page">
      <header data-testid="map-top-bar">
        <MapSearchBox showStatus={showStatus} />
        <button type="button">Filters</button>
      </header>
      <main data-testid="outside">map</main>
    </div>
  );
}
const showStatus = vi.fn();
const field = () => screen.getByRole("searchbox") as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const dropdown = () => screen.queryByTestId("map-search-dropdown");

beforeEach(async () => {
  vi.useFakeTimers();
  // the lazily loaded dropdown, ready before the first render asks for it
  await import("./MapSearchDropdown");
  search.calls = [];
  usage.events = [];
  search.answer = () => Promise.resolve([UTRECHT, POSTCODE]);
  showStatus.mockClear();
  useQuor.setState({ filters: { ...DEFAULT_FILTERS }, searchLocation: null, view: "map", spots: [] });
  render(<Page />);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("typing", () => {
  it("one letter narrows the places at once but shows no dropdown and searches nothing", async () => {
    type("u");
    expect(useQuor.getState().filters.query).toBe("u");
    await wait(1000);
    expect(search.calls).toEqual([]);
    expect(dropdown()).toBeNull();
    expect(screen.queryByTestId("search-spinner")).toBeNull();
  });

  it("a second letter shows the spinner at once and the results 200 ms later; a third within them is the only one searched", async () => {
    type("ut");
    expect(screen.getByTestId("search-spinner")).toBeTruthy();
    await wait(150);
    type("utr");
    await wait(199);
    expect(search.calls).toEqual([]);
    await wait(1);
    expect(search.calls).toEqual(["utr"]);
    // what the user types stays on the device: no usage event carries it
    expect(usage.events).toEqual([]);
    expect(screen.queryByTestId("search-spinner")).toBeNull();
    expect(screen.getAllByTestId("search-result").map((r) => r.textContent)).toEqual([
      "Utrecht, NetherlandscityFly →",
      "Binnenstad, 3511 AZ UtrechtPostal code: 3511 AZpostcodeFly →",
    ]);
  });

  it("an answer for an outdated query is dropped and the older results stay meanwhile", async () => {
    const answers: Record<string, (list: PlaceSearchResult[]) => void> = {};
    search.answer = (q) => new Promise((resolve) => (answers[q] = resolve as (list: PlaceSearchResult[]) => void));
    type("ut");
    await wait(200);
    answers.ut([POSTCODE]);
    await flush();
    type("utrecht");
    await wait(200);
    // the newer search runs; the old list still shows
    expect(screen.getAllByTestId("search-result")).toHaveLength(1);
    type("utrechtx");
    answers.utrecht([UTRECHT]);
    await flush();
    expect(screen.getAllByTestId("search-result").map((r) => r.dataset.type)).toEqual(["postcode"]);
    expect(screen.getByTestId("search-spinner")).toBeTruthy();
  });

  it("with no result and no matching place, the no-match line names the query", async () => {
    search.answer = () => Promise.resolve([]);
    type("zzqx");
    await wait(200);
    expect(dropdown()?.textContent).toBe('No matching address, city, postal code, or spot found for "zzqx".');
  });

  it("matching places show under their heading with the count, four at most; a press selects and shows the map", async () => {
    const places = Array.from({ length: 6 }, (_, i) => spot(`p${i}`, { title: `Courtyard ${i}`, walkMinutes: 7, address: i === 0 ? "Oudegracht 1" : undefined }));
    search.answer = () => Promise.resolve([]);
    act(() => useQuor.setState({ spots: places, view: "split" }));
    type("courtyard");
    await wait(200);
    expect(screen.getByText("Verified Spots (6)")).toBeTruthy();
    expect(screen.queryByText("Addresses, Cities & Postal Codes")).toBeNull();
    const rows = screen.getAllByTestId("search-spot");
    expect(rows.map((r) => r.querySelector(".min-w-0")?.textContent)).toEqual([
      "Courtyard 0Oudegracht 1",
      "Courtyard 17 min walk",
      "Courtyard 27 min walk",
      "Courtyard 37 min walk",
    ]);
    fireEvent.mouseDown(rows[1]);
    fireEvent.click(rows[1]);
    expect(useQuor.getState()).toMatchObject({ selectedId: "p1", view: "map" });
    expect(dropdown()).toBeNull();
  });

  it("a place photo that fails to load steps down its sources and ends on the no-photo box", async () => {
    const url = "https://commons.wikimedia.org/wikipedia/commons/thumb/f/f5/Mill.jpg/1200px-Mill.jpg";
    search.answer = () => Promise.resolve([]);
    act(() => useQuor.setState({ spots: [spot("p1", { title: "Mill", photoUrl: url })] }));
    type("mill");
    await wait(200);
    const row = screen.getByTestId("search-spot");
    const tried: string[] = [];
    while (!row.querySelector("[role=img]") && tried.length < 6) {
      const img = row.querySelector("img")!;
      tried.push(img.getAttribute("src")!);
      fireEvent.error(img);
    }
    expect(tried).toEqual([url, url.replace("commons.", "upload.").replace("/1200px-", "/960px-"), url.replace("commons.", "upload.").replace("/1200px-", "/500px-"), url.replace("commons.", "upload.").replace("/1200px-", "/320px-")]);
    expect(row.querySelector("[role=img]")?.getAttribute("aria-label")).toBe("No photo of this place yet");
  });
});

describe("closing", () => {
  beforeEach(async () => {
    type("utrecht");
    await wait(200);
    expect(dropdown()).not.toBeNull();
  });

  it.each<[string, boolean, () => void]>([
    ["Escape in the field", true, () => fireEvent.keyDown(field(), { key: "Escape" })],
    ["a press outside the bar", true, () => fireEvent.mouseDown(screen.getByTestId("outside"))],
    ["a touch outside the bar", true, () => fireEvent.touchStart(screen.getByTestId("outside"))],
    ["a press on another control of the bar", false, () => fireEvent.mouseDown(screen.getByText("Filters"))],
    ["a press inside the dropdown", false, () => fireEvent.mouseDown(screen.getAllByTestId("search-result")[0])],
  ])("%s closes it: %s", (_, closes, press) => {
    press();
    expect(dropdown() === null).toBe(closes);
  });

  it("the arrow keys walk from the field through the rows and back; Escape in a row returns to the field", () => {
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    const rows = screen.getAllByTestId("search-result");
    expect(document.activeElement).toBe(rows[0]);
    fireEvent.keyDown(rows[0], { key: "ArrowDown" });
    expect(document.activeElement).toBe(rows[1]);
    fireEvent.keyDown(rows[1], { key: "ArrowUp" });
    fireEvent.keyDown(rows[0], { key: "ArrowUp" });
    expect(document.activeElement).toBe(field());
    fireEvent.keyDown(field(), { key: "ArrowDown" });
    fireEvent.keyDown(rows[0], { key: "Escape" });
    expect(document.activeElement).toBe(field());
    expect(dropdown()).toBeNull();
  });

  it("focusing the field again reopens it", () => {
    fireEvent.keyDown(field(), { key: "Escape" });
    fireEvent.focus(field());
    expect(dropdown()).not.toBeNull();
  });
});

describe("picking a result", () => {
  async function pick(result: PlaceSearchResult, view: "map" | "feed" | "split" = "map") {
    act(() => useQuor.setState({ view }));
    search.answer = () => Promise.resolve([result]);
    type("utrecht");
    await wait(200);
    fireEvent.click(screen.getAllByTestId("search-result")[0]);
  }

  it("sets the searched point, the table city, the split view, empties the query and shows the toast for 3.5 s", async () => {
    await pick(UTRECHT);
    expect(useQuor.getState()).toMatchObject({
      searchLocation: { lat: 52.0907, lng: 5.1214, label: "Utrecht, Netherlands", country: "Netherlands" },
      view: "split",
      filters: { city: "utrecht", query: "" },
    });
    expect(showStatus).toHaveBeenCalledWith("📍 Showing Utrecht, Netherlands", 3500);
    expect(dropdown()).toBeNull();
    // label mode: the field shows the label
    expect(field().value).toBe("Utrecht, Netherlands");
  });

  it.each([
    ["map", "split"],
    ["feed", "split"],
    ["split", "split"],
  ] as const)("from the %s view the view becomes %s", async (from, to) => {
    await pick(UTRECHT, from);
    expect(useQuor.getState().view).toBe(to);
  });

  it("a city outside the table leaves the city filter as it was", async () => {
    await pick({ ...UTRECHT, city: "Atlantis", displayName: "Atlantis" });
    expect(useQuor.getState().filters.city).toBe("all");
  });

  it("after a pick, typing after the label searches the new text and keeps the point; emptying the field drops it", async () => {
    await pick(UTRECHT);
    type("Utrecht, Netherlandsx");
    expect(useQuor.getState().filters.query).toBe("x");
    expect(useQuor.getState().searchLocation).not.toBeNull();
    type("");
    act(() => useQuor.getState().setFilter("query", ""));
    type("Utrecht, Netherlands");
    type("");
    expect(useQuor.getState().searchLocation).toBeNull();
  });

  it("the label partly replaced becomes the query unchanged and keeps the point", async () => {
    await pick(UTRECHT);
    type("Utrecht, Nether");
    expect(useQuor.getState().filters.query).toBe("Utrecht, Nether");
    expect(useQuor.getState().searchLocation).not.toBeNull();
  });

  it("the clear button empties the query, drops the point and closes the dropdown", async () => {
    await pick(UTRECHT);
    fireEvent.click(screen.getByRole("button", { name: "Clear search" }));
    expect(useQuor.getState().searchLocation).toBeNull();
    expect(useQuor.getState().filters.query).toBe("");
    expect(field().value).toBe("");
    expect(screen.queryByRole("button", { name: "Clear search" })).toBeNull();
  });
});

// The store's deferred action groups are in before any case runs, as after a page's first paint.
beforeAll(() => loadDeferredActionGroups());
