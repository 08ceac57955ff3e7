// Outside map hosts, from the build settings. The test and offline-demo builds
// point these at the stand-in backend.
import { buildSettings } from "@/shell/config";

/** OpenFreeMap's liberty style; the canvas recognises it by `/styles/liberty`. */
export const ONLINE_STYLE_URL = buildSettings.mapStyleUrl;

/** Esri World Imagery, row before column. */
export const SATELLITE_TILE_URL = buildSettings.satelliteTiles;

/** OpenTopoMap mirrors, comma-separated in the setting. */
export const TERRAIN_TILE_URLS: string[] = buildSettings.terrainTiles
  .split(",")
  .map((s) => s.trim())
  .filter(Boolean);

/** Our own origin's map assets (glyphs, sprites); empty origin when the page has none. */
export function mapAssetsBase(): string {
  const origin = globalThis.location?.origin;
  return `${origin && origin !== "null" ? origin : ""}/map-assets`;
}
