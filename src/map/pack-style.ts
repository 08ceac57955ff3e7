import { layers as basemapLayers, language_script_pairs, namedFlavor, type Flavor } from "@protomaps/basemaps";
import type { LayerSpecification, StyleSpecification } from "maplibre-gl";
import { ownGlyphsUrl, ownSpriteUrl } from "./base-map-styles";

/** Our colours over the generator's light flavour, key by key. */
export const packPalette = {
  background: "#f7f3ea",
  earth: "#f7f3ea",
  city_label_halo: "#f7f3ea",
  subplace_label_halo: "#f7f3ea",
  park_a: "#dbe7d6",
  park_b: "#c4d8be",
  wood_a: "#cfe0cb",
  wood_b: "#b9d3b3",
  scrub_a: "#d4e2cf",
  scrub_b: "#c1d8bb",
  water: "#a9c3c2",
  buildings: "#e7ded0",
  highway: "#c98a63",
  highway_casing_early: "#a86a48",
  highway_casing_late: "#a86a48",
  major: "#ecd6b8",
  major_casing_early: "#cda374",
  major_casing_late: "#cda374",
  link_casing: "#cda374",
  link: "#f0dcc0",
  minor_a: "#fdfaf4",
  minor_b: "#fdfaf4",
  minor_service: "#fdfaf4",
  other: "#fdfaf4",
  minor_casing: "#e3d9c6",
  minor_service_casing: "#e3d9c6",
  boundaries: "#b8b0a0",
  city_label: "#16181d",
  subplace_label: "#3d434e",
  roads_label_major: "#3d434e",
  roads_label_minor: "#6b7180",
  address_label: "#6b7180",
  ocean_label: "#3d6660",
} satisfies Partial<Flavor>;

/** The vector source name of every pack style; the 3D buildings look for it. */
export const PACK_SOURCE = "protomaps";

/**
 * Label language of pack styles: the browser language's first two letters
 * when the generator offers them, else English.
 */
export function packLabelLanguage(browserLanguage: string | undefined): string {
  const two = (browserLanguage ?? "").slice(0, 2).toLowerCase();
  return language_script_pairs.some((p) => p.lang === two) ? two : "en";
}

export function packFlavor(): Flavor {
  return { ...namedFlavor("light"), ...packPalette };
}

/** The offline style over an installed pack's tile archive `<archive>.pmtiles`. */
export function buildPackStyle(archive: string, attribution = "© OpenStreetMap contributors"): StyleSpecification {
  const lang = packLabelLanguage(globalThis.navigator?.language);
  return {
    version: 8,
    glyphs: ownGlyphsUrl(),
    sprite: ownSpriteUrl(),
    sources: {
      [PACK_SOURCE]: { type: "vector", url: `pmtiles://${archive}.pmtiles`, attribution },
    },
    layers: basemapLayers(PACK_SOURCE, packFlavor(), { lang }) as LayerSpecification[],
  };
}
