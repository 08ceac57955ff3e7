// The weekend planner's rules: the queue as one walk from the first queued place, and the
// two curated itineraries picked from the live place list.
import type { Spot } from "@/catalogue/catalog";
import { distanceKm, orderByNearestNeighbour, walkMinutesForKm } from "@/catalogue/geo";

export interface WeekendWalk {
  stops: Spot[];
  /** Unrounded; shown with one decimal. */
  totalKm: number;
  minutes: number;
}

/** The queued places in nearest-neighbour order from the first queued; time from the unrounded length. */
export function weekendWalk(queued: readonly Spot[]): WeekendWalk {
  const stops = orderByNearestNeighbour(queued);
  let totalKm = 0;
  for (let i = 1; i < stops.length; i++) totalKm += distanceKm(stops[i - 1], stops[i]);
  return { stops, totalKm, minutes: walkMinutesForKm(totalKm) };
}

/** A city's places of the given categories, more upvoted first, then by their own quiet score; stable. */
export function pickItineraryPlaces<P extends Pick<Spot, "citySlug" | "category" | "upvotes" | "quietScore">>(
  places: readonly P[],
  citySlug: string,
  categories: readonly string[],
  n: number,
): P[] {
  return places
    .filter((place) => place.citySlug === citySlug && categories.includes(place.category))
    .sort((a, b) => (b.upvotes ?? 0) - (a.upvotes ?? 0) || (b.quietScore ?? 0) - (a.quietScore ?? 0))
    .slice(0, n);
}

export interface Itinerary {
  id: string;
  title: string;
  description: string;
  citySlug: string;
  categories: readonly string[];
  tone: "night" | "green";
}

const ITINERARY_STOPS = 3;

export const CURATED_ITINERARIES: readonly Itinerary[] = [
  {
    id: "amsterdam-speakeasy",
    title: "Amsterdam Secret Cocktail & Speakeasy Tour",
    description: "Hidden speakeasies and rooftop lounges in Amsterdam.",
    citySlug: "amsterdam",
    categories: ["night-life"],
    tone: "night",
  },
  {
    id: "utrecht-courtyards",
    title: "Utrecht Canals & Hidden Courtyards Walk",
    description: "Serene waterfront wharf cellars and secluded monastery gardens.",
    citySlug: "utrecht",
    categories: ["nature", "hidden-gems"],
    tone: "green",
  },
];

/** Each itinerary with its places; one whose pick is empty is left out. */
export function curatedItineraries(places: readonly Spot[]): { itinerary: Itinerary; places: Spot[] }[] {
  return CURATED_ITINERARIES.map((itinerary) => ({ itinerary, places: pickItineraryPlaces(places, itinerary.citySlug, itinerary.categories, ITINERARY_STOPS) })).filter(
    (entry) => entry.places.length > 0,
  );
}

/** "Add 3 Stops to Weekend ➜", without the plural for one. */
export const addStopsLabel = (n: number) => `Add ${n} Stop${n === 1 ? "" : "s"} to Weekend ➜`;
