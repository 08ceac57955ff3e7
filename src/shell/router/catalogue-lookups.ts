// What the route heads read from the place catalogue: only in-memory lists, never a request.
import type { Spot } from "@/catalogue/catalog";
import { SEED_SPOTS } from "@/catalogue/seed-spots";
import { exactCountLabel, publishedCatalogSize } from "@/catalogue/seed-tables";

/** The published catalogue size as the heads print it ("10,205"). */
export function publishedCountLabel(): string {
  return exactCountLabel(publishedCatalogSize());
}

/** A seed place by slug; none before the seed list has loaded or for places made elsewhere. */
export function findSeedPlace(slug: string): Spot | undefined {
  return SEED_SPOTS.find((place) => place.slug === slug);
}

// The town table is not in the entry: the place page's route loads it before its head is read.
let cities: typeof import("@/catalogue/cities") | null = null;

/** Brings the town table in for `cityNameOf`. */
export async function loadCityNames(): Promise<void> {
  cities ??= await import("@/catalogue/cities");
}

/** A town's name by slug; none before `loadCityNames` has resolved or for an unknown slug. */
export function cityNameOf(citySlug: string | undefined): string | undefined {
  return cities?.cityOf(citySlug)?.name;
}
