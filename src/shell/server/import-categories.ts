// The categories a place import can ask for. Plain data: the import functions' client
// stubs and the stand-in backend both import it.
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
