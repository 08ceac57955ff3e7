// Place and address search over the installed country packs' search indexes. The
// on-device engine that reads those indexes is not part of the app yet, so no pack can
// answer: every call resolves to an empty list, with the interface the engine will fill.
import { getInstalledPacks } from "./packs";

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
 * is blank or no pack is installed. `near` ranks closer hits higher.
 */
export async function offlineSearch(
  query: string,
  near: { lat: number; lng: number } | null,
  limit = 8,
): Promise<OfflineSearchHit[]> {
  void near;
  if (!query.trim() || limit <= 0) return [];
  if (getInstalledPacks().length === 0) return [];
  // No installed pack carries a readable search index until the engine lands.
  return [];
}
