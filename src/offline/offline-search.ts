// Place and address search over the installed country packs' search indexes, answered by
// the engine worker, which keeps each parsed index for the page's life.
import { offlineEngine, packCodesNear } from "./offline-engine";
import { canSavePacks } from "./pack-storage";

/** One match from a pack's search index. */
export interface OfflineSearchHit {
  /** the text to show */
  label: string;
  /** the street's or point's name */
  name: string;
  /** its town; empty when none */
  city: string;
  /** only for kind "address" */
  houseNumber?: string;
  lat: number;
  lng: number;
  kind: "street" | "place" | "poi" | "address";
  /** the query held a house number the street does not have; the position is the street's */
  approximate?: true;
  /** relevance, higher first */
  score: number;
}

/**
 * Hits over all installed packs, best score first, at most `limit`; empty when the query
 * is blank, no pack is installed or this device cannot keep packs. `near` ranks closer
 * hits higher and asks the nearest pack first.
 */
export async function offlineSearch(
  query: string,
  near: { lat: number; lng: number } | null = null,
  limit = 8,
): Promise<OfflineSearchHit[]> {
  if (!query.trim() || limit <= 0 || !canSavePacks()) return [];
  const codes = packCodesNear(near);
  if (codes.length === 0) return [];
  return offlineEngine.request<"search">({ type: "search", codes, query, near, limit });
}
