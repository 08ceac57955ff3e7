// What the route heads read from the place catalogue: only in-memory lists, never a request.
import { cityOf, exactCountLabel, publishedCatalogSize, SEED_SPOTS, type Spot } from "@/catalogue/catalog";

/** The published catalogue size as the heads print it ("10,205"). */
export function publishedCountLabel(): string {
  return exactCountLabel(publishedCatalogSize());
}

/** A seed place by slug; none before the seed list has loaded or for places made elsewhere. */
export function findSeedPlace(slug: string): Spot | undefined {
  return SEED_SPOTS.find((place) => place.slug === slug);
}

export function cityNameOf(citySlug: string | undefined): string | undefined {
  return cityOf(citySlug)?.name;
}
