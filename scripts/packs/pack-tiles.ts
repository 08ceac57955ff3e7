// Vector tiles of a sample region in the basemap schema, from zoom 0 to the pack's
// maximum zoom, written as one PMTiles archive.
import type { Feature, FeatureCollection, Geometry } from "geojson";
import GeoJSONVT from "geojson-vt";
import { fromGeojsonVt } from "vt-pbf";
import { writePmtiles, type PmtilesTile } from "../pmtiles-writer.ts";
import type { LngLat } from "./geometry.ts";

export type Props = Record<string, string | number | boolean>;
export type TileLayers = Record<"earth" | "water" | "landuse" | "roads" | "buildings" | "places", FeatureCollection<Geometry, Props>>;

export const feature = (geometry: Geometry, properties: Props): Feature<Geometry, Props> => ({ type: "Feature", geometry, properties });
export const collection = (features: Feature<Geometry, Props>[]): FeatureCollection<Geometry, Props> => ({ type: "FeatureCollection", features });

const MIN_ZOOM = 0;

/**
 * Inclusive tile columns and rows covering the bounds in Web Mercator. Rows count southwards, so
 * the northern edge gives y0 and the southern y1. At zoom 14, longitude 4.89 gives 184.89 / 360 ×
 * 16384 = 8414.5, column 8414, and latitude 52.37 falls in row 5384.
 */
function tileRange(bounds: [number, number, number, number], z: number): { x0: number; x1: number; y0: number; y1: number } {
  const [w, s, e, n] = bounds;
  const scale = 2 ** z;
  const x = (lng: number) => Math.floor(((lng + 180) / 360) * scale);
  const y = (lat: number) => {
    const r = (lat * Math.PI) / 180;
    return Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * scale);
  };
  return { x0: x(w), x1: x(e), y0: y(n), y1: y(s) };
}

/**
 * Just the part of a geojson-vt tile that is read here; its other fields travel on to the encoder
 * through the spread in buildTiles.
 */
interface VtTile {
  features: { tags: Record<string, unknown> }[];
}

/** Every tile of the area that holds something, from zoom 0 to `maxZoom`. */
export function buildTiles(layers: TileLayers, bounds: [number, number, number, number], maxZoom: number): PmtilesTile[] {
  // One index per layer keeps the layers apart in the encoded tile. Tiles down to zoom 5 are cut
  // up front and deeper ones when getTile asks for them.
  const indexes = Object.entries(layers).map(
    ([name, data]) => [name, new GeoJSONVT(data, { maxZoom, indexMaxZoom: 5, tolerance: 3, buffer: 64 })] as const,
  );
  const tiles: PmtilesTile[] = [];
  for (let z = MIN_ZOOM; z <= maxZoom; z++) {
    const { x0, x1, y0, y1 } = tileRange(bounds, z);
    for (let x = x0; x <= x1; x++) {
      for (let y = y0; y <= y1; y++) {
        const present: Record<string, VtTile> = {};
        for (const [name, index] of indexes) {
          const tile = index.getTile(z, x, y) as VtTile | null;
          if (!tile) continue;
          // features appear from their own zoom, as in the full basemap
          const features = tile.features.filter((f) => Number(f.tags.min_zoom ?? 0) <= z);
          // The spread makes a new tile object, so the index's own tile keeps its full feature
          // list. A layer whose features all wait for a later zoom is left out of the tile.
          if (features.length) present[name] = { ...tile, features };
        }
        if (Object.keys(present).length === 0) continue;
        // The extent must equal the grid geojson-vt scales coordinates to, 4096 unless its options
        // say otherwise; changing one alone would shrink or stretch the geometry.
        tiles.push({ z, x, y, data: fromGeojsonVt(present, { version: 2, extent: 4096 }) });
      }
    }
  }
  return tiles;
}

/**
 * Property types announced per layer in the archive's metadata. The key type demands an entry for
 * every layer, but nothing compares the inner names with the features, so a new property has to be
 * added here by hand.
 */
const FIELDS: Record<keyof TileLayers, Record<string, string>> = {
  earth: { kind: "String", min_zoom: "Number" },
  water: { kind: "String", name: "String", min_zoom: "Number" },
  landuse: { kind: "String", name: "String", min_zoom: "Number" },
  roads: { kind: "String", kind_detail: "String", name: "String", oneway: "String", is_bridge: "String", min_zoom: "Number" },
  buildings: { kind: "String", name: "String", height: "Number", min_zoom: "Number" },
  places: {
    kind: "String",
    name: "String",
    min_zoom: "Number",
    capital: "String",
    population: "Number",
    population_rank: "Number",
  },
};

export interface ArchiveInfo {
  name: string;
  description: string;
  version: string;
  /**
   * West, south, east, north in degrees, the order tileRange unpacks.
   */
  bounds: [number, number, number, number];
  center: LngLat;
  /**
   * Sets both the deepest tiles built and the maxzoom announced for every layer.
   */
  maxZoom: number;
}

export function buildArchive(layers: TileLayers, info: ArchiveInfo): Uint8Array {
  const [lng, lat] = info.center;
  return writePmtiles({
    tiles: buildTiles(layers, info.bounds, info.maxZoom),
    compression: "gzip",
    bounds: info.bounds,
    center: [lng, lat, 14],
    metadata: {
      name: info.name,
      description: info.description,
      attribution: "© OpenStreetMap contributors",
      type: "baselayer",
      format: "pbf",
      version: info.version,
      vector_layers: Object.entries(FIELDS).map(([id, fields]) => ({ id, fields, minzoom: MIN_ZOOM, maxzoom: info.maxZoom })),
    },
  });
}
