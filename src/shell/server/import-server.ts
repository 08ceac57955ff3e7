import { serverFn } from "./transport";

/** Categories an import can ask for; the server maps each to its OpenStreetMap tags. */
export const IMPORTABLE_CATEGORIES = [
  "nature",
  "photo-spots",
  "hidden-gems",
  "abandoned",
  "sunset-spots",
  "coffee-workspaces",
  "night-life",
  "markets",
] as const;
export type ImportableCategory = (typeof IMPORTABLE_CATEGORIES)[number];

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
  [key: string]: unknown;
}

type Refusal = { ok: false; error: string };

export const searchImportCandidatesServer = serverFn<
  SearchImportRequest,
  { ok: true; place: string; candidates: ImportCandidate[] } | Refusal
>("searchImportCandidatesServer");
export const commitImportedSpotsServer = serverFn<
  { importedBy: string; candidates: ImportCandidate[] },
  { ok: true; insertedCount: number } | Refusal
>("commitImportedSpotsServer");
export const loadImportedSpotsFromDbServer = serverFn<void, { spots: ImportedSpotRecord[] }>("loadImportedSpotsFromDbServer");
export const getImportStatsServer = serverFn<void, { total: number } | Refusal>("getImportStatsServer");
