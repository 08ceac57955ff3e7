import { describe, expect, it, vi } from "vitest";
import { spot } from "@/store/fixtures/spots.fixture";

const filter = vi.hoisted(() => ({ runs: 0 }));
vi.mock("@/store", async (original) => {
  const store = await original<typeof import("@/store")>();
  return {
    ...store,
    applySpotFilters: (...args: Parameters<typeof store.applySpotFilters>) => {
      filter.runs += 1;
      return store.applySpotFilters(...args);
    },
  };
});

import { DEFAULT_FILTERS, loadDeferredActionGroups, useQuor } from "@/store";
import { filteredSpotsOf } from "./filtered-spots";

describe("filteredSpotsOf", () => {
  it("filters once per change of places, filters or user, and keeps the list's identity in between", async () => {
    // the store's filter actions arrive after the first paint, as the map page's do
    await loadDeferredActionGroups();
    const spots = [spot("a", { title: "Quiet courtyard" }), spot("b", { title: "Busy square" })];
    useQuor.setState({ spots, filters: { ...DEFAULT_FILTERS, query: "courtyard" } });
    const first = filteredSpotsOf(useQuor.getState());
    expect(first.map((s) => s.id)).toEqual(["a"]);
    // other writes (a toast, the selection) leave the list alone
    useQuor.setState({ selectedId: "b" });
    expect(filteredSpotsOf(useQuor.getState())).toBe(first);
    expect(filter.runs).toBe(1);

    useQuor.getState().setFilter("query", "square");
    expect(filteredSpotsOf(useQuor.getState()).map((s) => s.id)).toEqual(["b"]);
    useQuor.setState({ profile: { ...useQuor.getState().profile, username: "someone" } });
    filteredSpotsOf(useQuor.getState());
    expect(filter.runs).toBe(3);
  });
});
