/*
 * Checks the map page's small helpers without rendering the page. The title, city and place-list
 * checks pass values in and look at what comes back. The key checks go through the shared store
 * instead: a made-up event is handed straight to the handler and the store is read afterwards,
 * which is why view and heat map are reset before each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { handleMapShortcut } from "./map-shortcuts";
import type { Spot } from "@/catalogue/catalog";
import { sameDrawnSpots } from "./MapCanvas";
import { mapTitleFor } from "./MapPage";
import { pageCity } from "./page-city";

describe("map title", () => {
  // 10205 gives no title and 10206 does, so the pair pins the limit from both sides; the larger
  // row shows a comma after each group of three digits.
  it.each([
    [10205, null],
    [9000, null],
    [10206, "Live Map — 10,206 Hidden Spots — Quorvel"],
    [1234567, "Live Map — 1,234,567 Hidden Spots — Quorvel"],
  ])("%s places", (count, title) => {
    expect(mapTitleFor(count)).toBe(title);
  });
});

describe("page city", () => {
  it("is Amsterdam while no city (or an unknown one) is chosen", () => {
    expect(pageCity("all")).toMatchObject({ name: "Amsterdam", lat: 52.3676, lng: 4.9041 });
    expect(pageCity("atlantis").name).toBe("Amsterdam");
    expect(pageCity("utrecht").name).toBe("Utrecht");
  });
});

describe("keyboard shortcuts", () => {
  const key = (k: string, target: EventTarget = document.body) => {
    // Without cancelable, preventDefault would leave defaultPrevented false, and the Escape and
    // slash tests both depend on that flag.
    const event = new KeyboardEvent("keydown", { key: k, cancelable: true });
    // An event's target stays null until it is dispatched, and these events go to the handler
    // directly; an own property puts the wanted element there.
    Object.defineProperty(event, "target", { value: target });
    return event;
  };
  beforeEach(() => useQuor.setState({ view: "map", heatmap: false }));
  afterEach(() => (document.body.innerHTML = ""));

  it.each([
    ["m", "map"],
    ["f", "feed"],
    ["s", "split"],
  ])("%s shows the %s view", (k, view) => {
    // Starts from a view other than the expected one, so the check cannot pass on the state
    // beforeEach left: feed for m, map for f and s.
    useQuor.setState({ view: k === "m" ? "feed" : "map" });
    handleMapShortcut(key(k), () => {});
    expect(useQuor.getState().view).toBe(view);
  });

  it("keys typed into a field stay there", () => {
    for (const tag of ["input", "textarea", "select"]) {
      // The fields need not be in the page, as the handler looks only at the target's tag name.
      handleMapShortcut(key("f", document.createElement(tag)), () => {});
      handleMapShortcut(key("h", document.createElement(tag)), () => {});
    }
    expect(useQuor.getState()).toMatchObject({ view: "map", heatmap: false });
  });

  it("h toggles the heat map, ? opens the shortcuts, M (not m) does nothing", () => {
    const open = vi.fn();
    handleMapShortcut(key("h"), open);
    handleMapShortcut(key("M"), open);
    handleMapShortcut(key("?"), open);
    expect(useQuor.getState()).toMatchObject({ heatmap: true, view: "map" });
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("Escape puts the selected place away, unless a dialog already took the key", () => {
    useQuor.setState({ selectedId: "nl-1" });
    const taken = key("Escape");
    taken.preventDefault();
    handleMapShortcut(taken, () => {});
    expect(useQuor.getState().selectedId).toBe("nl-1");
    handleMapShortcut(key("Escape"), () => {});
    expect(useQuor.getState().selectedId).toBeNull();
  });

  it("/ takes the search box's focus and keeps the slash out of it", () => {
    const input = document.createElement("input");
    input.id = "map-search-input";
    // Focus lands only on an element attached to the document; afterEach empties the body again.
    document.body.append(input);
    const event = key("/");
    handleMapShortcut(event, () => {});
    expect(document.activeElement).toBe(input);
    expect(event.defaultPrevented).toBe(true);
  });
});

describe("lists that draw the same places", () => {
  const a = { id: "a", lat: 52, lng: 5, title: "A", category: "nature", era: "modern", acousticChecks: [], photoUpdates: [] };
  // The spread copies references, so b shares a's two arrays. The evidence row below puts in
  // another empty array, equal in content but a different object, and expects a new drawing.
  const b = { ...a, id: "b", lng: 5.1 };
  const list = [a, b] as unknown as Spot[];

  it("a copy with a grown view count is the same drawing", () => {
    const copy = [a, { ...b, views: 3 }] as unknown as Spot[];
    expect(sameDrawnSpots(list, copy)).toBe(true);
  });

  it.each([
    ["a moved place", [a, { ...b, lat: 52.1 }]],
    ["a renamed place", [a, { ...b, title: "B2" }]],
    ["new evidence", [a, { ...b, acousticChecks: [] }]],
    ["another order", [b, a]],
    ["a place fewer", [a]],
  ])("%s is a new drawing", (_, other) => {
    expect(sameDrawnSpots(list, other as unknown as Spot[])).toBe(false);
  });
});
