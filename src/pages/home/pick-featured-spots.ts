// The four places the home page features: one per theme where the list has one, the
// list's first places filling what is left. Each search stops at its first match.
import type { Spot } from "@/catalogue/catalog";

type FeaturedPlace = Pick<Spot, "id" | "title" | "category">;

const FEATURED_COUNT = 4;
const LEADING_PLACES = 10;

/** A theme: its category, or one of the words in a lower-cased title. */
const THEMES: readonly { category: string; words: readonly string[] }[] = [
  { category: "night-life", words: ["bar", "speakeasy"] },
  { category: "nature", words: ["garden", "dune"] },
  { category: "hidden-gems", words: ["courtyard", "hof"] },
  { category: "sky-views", words: ["view", "canal"] },
];

function firstOfTheme<P extends FeaturedPlace>(places: readonly P[], theme: (typeof THEMES)[number]): P | undefined {
  return places.find((place) => {
    if (place.category === theme.category) return true;
    const title = place.title.toLowerCase();
    return theme.words.some((word) => title.includes(word));
  });
}

export function pickFeaturedSpots<P extends FeaturedPlace>(places: readonly P[]): P[] {
  const candidates = [...THEMES.map((theme) => firstOfTheme(places, theme)), ...places.slice(0, LEADING_PLACES)];
  const taken: P[] = [];
  const ids = new Set<string>();
  for (const place of candidates) {
    if (!place || ids.has(place.id)) continue;
    ids.add(place.id);
    taken.push(place);
    if (taken.length === FEATURED_COUNT) break;
  }
  return taken;
}
