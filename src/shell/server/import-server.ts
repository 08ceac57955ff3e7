/*
 * Types and stubs for bringing outside places into the app in two steps. A search takes a place, a
 * radius, categories and custom tags and answers candidates; the commit then sends candidates back
 * with the importer's name or id in `importedBy`. Two further stubs read the stored records and
 * their total.
 */
import type { ImportableCategory } from "./import-categories";
import { importServerFns } from "./fn-ids/import-server";
import { serverFnFamily } from "./transport";

const serverFn = serverFnFamily(importServerFns);

// Categories an import can ask for; the server maps each to its OpenStreetMap tags.
export { IMPORTABLE_CATEGORIES, type ImportableCategory } from "./import-categories";

export interface CustomImportTag {
  key: string;
  value: string;
  category: ImportableCategory;
}

export interface ImportCandidate {
  id: string;
  title: string;
  category: ImportableCategory;
  lat: number;
  lng: number;
  photoUrl: string;
  hasRealPhoto: boolean;
  isDuplicate: boolean;
  duplicateReason?: string;
}

export interface SearchImportRequest {
  place: string;
  radiusKm: number;
  categories: ImportableCategory[];
  customTags: CustomImportTag[];
}

/** One imported place as the server stores it, in the shape of the OpenStreetMap data. */
export interface ImportedSpotRecord {
  id: string;
  slug: string;
  title: string;
  story: string;
  category: ImportableCategory;
  mood: string;
  timeOfDay: string;
  season: string;
  photoUrl: string;
  lat: number;
  lng: number;
  createdAt: string;
  tags: string[];
  walkMinutes: number;
  quietScore: number;
  safetyNight: number;
  soundscape: string;
  baseRating: number;
  /**
   * Lets extra properties through as `unknown`, so a misspelled field name still compiles when
   * read; the fields named above keep their own types.
   */
  [key: string]: unknown;
}

type Refusal = { ok: false; error: string };

export const searchImportCandidatesServer = serverFn<
  SearchImportRequest,
  { ok: true; place: string; candidates: ImportCandidate[] } | Refusal
>("searchImportCandidatesServer");
/**
 * Takes whole candidates rather than ids, so the caller has to keep the search answer until the
 * commit. `storedIds` may be absent even on success.
 */
export const commitImportedSpotsServer = serverFn<
  { importedBy: string; candidates: ImportCandidate[] },
  { ok: true; insertedCount: number; storedIds?: string[] } | Refusal
>("commitImportedSpotsServer");
export const loadImportedSpotsFromDbServer = serverFn<void, { spots: ImportedSpotRecord[] }>("loadImportedSpotsFromDbServer");
/**
 * The success branch has no `ok` field, so tell the two apart with a check such as `"total" in
 * answer`.
 */
export const getImportStatsServer = serverFn<void, { total: number } | Refusal>("getImportStatsServer");
