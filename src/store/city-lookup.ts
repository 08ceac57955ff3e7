import { CITIES, type City } from "@/catalogue/tables";

/** The city row with exactly this slug (no trimming, no case folding). */
export function cityBySlug(slug: string): City | undefined {
  return CITIES.find((city) => city.slug === slug);
}
