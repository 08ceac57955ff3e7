// Search indexes for tests, written by the pack builder's own writer.
import { writeSearchIndex, type SearchIndexDraft, type SearchPointDraft, type SearchStreetDraft } from "../../scripts/packs/search-index-writer";
import { parseSearchIndex, type SearchIndex } from "./search-index";

/**
 * Default position of the streets, places and points of interest built below, unless `extra` gives
 * another.
 */
export const AMSTERDAM = { lat: 52.3702, lng: 4.8952 };
export const LUXEMBOURG = { lat: 49.6098, lng: 6.1327 };

/** A point `northKm` north and `eastKm` east of `from`. */
export const offset = (from: { lat: number; lng: number }, northKm: number, eastKm = 0) => ({
  lat: from.lat + northKm / 111.2,
  lng: from.lng + eastKm / (111.3 * Math.cos((from.lat * Math.PI) / 180)),
});

export const street = (name: string, extra: Partial<SearchStreetDraft> = {}): SearchStreetDraft => ({
  name,
  city: "Amsterdam",
  ...AMSTERDAM,
  rank: 4,
  houses: [],
  ...extra,
});

export const place = (name: string, extra: Partial<SearchPointDraft> = {}): SearchPointDraft => ({
  name,
  city: "",
  kind: 1,
  rank: 8,
  ...AMSTERDAM,
  ...extra,
});

/**
 * Goes through `place` with `extra` spread last, so a test can override even the kind and the
 * rank.
 */
export const poi = (name: string, extra: Partial<SearchPointDraft> = {}): SearchPointDraft => place(name, { city: "Amsterdam", kind: 2, rank: 5, ...extra });

/**
 * The draft goes through the real writer and back through the parser, so a test gets an index
 * mapped from file bytes. Fields left out fall back to empty lists and a fixed box, [west, south,
 * east, north].
 */
export function searchIndexOf(draft: Partial<SearchIndexDraft>): SearchIndex {
  return parseSearchIndex(writeSearchIndex({ bbox: [4.7, 52.2, 5.1, 52.5], streets: [], points: [], ...draft }));
}
