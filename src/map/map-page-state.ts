// Screen state of the map page that several of its controls share: the country the filters
// offer cities of, and how many feed cards show. It lasts as long as the page.
import { useEffect } from "react";
import { create } from "zustand";
import { useQuor } from "@/store";
import { countryOfCity, focusCountry } from "./map-filters";

export const FEED_PAGE_SIZE = 40;

interface MapPageState {
  /** the country select's value; null until chosen, meaning the city filter's country */
  countryChoice: string | null;
  feedPageSize: number;
}

const initial = (): MapPageState => ({ countryChoice: null, feedPageSize: FEED_PAGE_SIZE });

export const useMapPageState = create<MapPageState>()(initial);

export function countryChoiceOf(choice: string | null, citySlug: string): string {
  return choice ?? countryOfCity(citySlug) ?? "all";
}

export function useCountryChoice(): string {
  const choice = useMapPageState((s) => s.countryChoice);
  const city = useQuor((s) => s.filters.city);
  return countryChoiceOf(choice, city);
}

export function setCountryChoice(country: string): void {
  useMapPageState.setState({ countryChoice: country });
}

/** A country picked in a country select: its cities are offered, no city is chosen, the map goes there. */
export function chooseCountry(country: string): void {
  setCountryChoice(country);
  useQuor.getState().setFilter("city", "all");
  if (country !== "all") focusCountry(country);
}

export function showMoreFeedCards(): void {
  useMapPageState.setState((s) => ({ feedPageSize: s.feedPageSize + FEED_PAGE_SIZE }));
}

// Any filter change brings the feed back to its first page. A city set from elsewhere (a
// search pick) brings its country along; a city cleared keeps the country shown.
useQuor.subscribe((state, previous) => {
  if (state.filters === previous.filters) return;
  const page = useMapPageState.getState();
  const patch: Partial<MapPageState> = {};
  if (page.feedPageSize !== FEED_PAGE_SIZE) patch.feedPageSize = FEED_PAGE_SIZE;
  if (state.filters.city !== previous.filters.city) {
    const shown = countryChoiceOf(page.countryChoice, previous.filters.city);
    const country = countryOfCity(state.filters.city);
    if (country && country !== shown) patch.countryChoice = country;
    else if (!country && page.countryChoice === null) patch.countryChoice = shown;
  }
  if (Object.keys(patch).length > 0) useMapPageState.setState(patch);
});

/** The page's part: its screen state starts afresh on every visit. */
export function useMapPageStateLifetime(): void {
  useEffect(() => () => useMapPageState.setState(initial()), []);
}
