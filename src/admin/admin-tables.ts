// Two small tables of the console: avatar layer labels for wardrobe grants, and the preset
// OpenStreetMap tags the place import offers, each with the category it imports into.
import type { ImportableCategory } from "@/shell/server/import-categories";

export const WARDROBE_LAYER_LABELS: Readonly<Record<string, string>> = {
  headwear: "Head · Hat",
  head: "Head · Face",
  torso: "Torso",
  legs: "Legs",
  shoes: "Feet",
  tool_left: "Hands · Left",
  tool_right: "Hands · Right",
  aura: "Aura",
};

/** A layer the table does not name is shown by its id. */
export function wardrobeLayerLabel(layer: string): string {
  return Object.hasOwn(WARDROBE_LAYER_LABELS, layer) ? WARDROBE_LAYER_LABELS[layer] : layer;
}

export interface OsmTagPreset {
  key: string;
  value: string;
  category: ImportableCategory;
}

export const OSM_TAG_PRESETS: readonly OsmTagPreset[] = [
  { key: "shop", value: "bakery", category: "markets" },
  { key: "shop", value: "bookshop", category: "hidden-gems" },
  { key: "amenity", value: "ice_cream", category: "coffee-workspaces" },
  { key: "amenity", value: "fast_food", category: "markets" },
  { key: "amenity", value: "theatre", category: "hidden-gems" },
  { key: "leisure", value: "playground", category: "nature" },
  { key: "tourism", value: "camp_site", category: "nature" },
  { key: "shop", value: "deli", category: "markets" },
];
