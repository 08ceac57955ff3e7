// Which base map the canvas shows: at creation and on every change of the chosen style,
// the connection or the installed packs. The style key names what is shown, so the same
// style is never loaded twice (`day` and `night` share one key).
import type { StyleSpecification } from "maplibre-gl";
import type { InstalledPack } from "@/offline/packs";
import { baseMapStyles, type BaseMapStyle, type BaseMapStyleId } from "./base-map-styles";
import { loadOnlineStyle } from "./online-style";
import { resolveOfflineStyle, type ProtocolRenderer } from "./pack-protocol";

export const DEFAULT_MAX_ZOOM = 18.5;

export interface StyleChoice {
  style: StyleSpecification | string;
  key: string;
  maxZoom: number;
}

/** The online vector style's address, or a raster entry's style id. */
export function entryKey(entry: BaseMapStyle): string {
  return typeof entry.style === "string" ? entry.style : entry.id;
}

export function isOnlineVector(entry: BaseMapStyle): boolean {
  return typeof entry.style === "string" && entry.style.includes("/styles/liberty");
}

export function entryOf(mapStyle: BaseMapStyleId): BaseMapStyle {
  return baseMapStyles[mapStyle] ?? baseMapStyles.day;
}

/** `<code>@<version>@<installedAt>` of each installed pack, joined by commas: a re-install re-styles. */
export function packListKey(packs: readonly InstalledPack[]): string {
  return packs.map((p) => `${p.code}@${p.version}@${p.installedAt}`).join(",");
}

async function entryChoice(entry: BaseMapStyle, renderer: ProtocolRenderer, at: [number, number]): Promise<StyleChoice> {
  const maxZoom = entry.maxZoom ?? DEFAULT_MAX_ZOOM;
  if (!isOnlineVector(entry)) return { style: entry.style, key: entryKey(entry), maxZoom };
  try {
    return { style: await loadOnlineStyle(), key: entryKey(entry), maxZoom };
  } catch {
    // an unreachable style service falls back to the pack (or blank) style
    const offline = await resolveOfflineStyle(renderer, at);
    return { style: offline.style, key: offline.key, maxZoom: offline.maxZoom };
  }
}

// The first map's choice, started while its page renders (the online style's request is
// most of it): taken by the first map made with the same inputs.
let early: { inputs: string; choice: Promise<StyleChoice> } | null = null;

function choiceInputs(mapStyle: BaseMapStyleId, offline: boolean, [lng, lat]: [number, number]): string {
  return [mapStyle, offline, lng, lat].join("|");
}

/** Starts the choice of the first map's style ahead of the map. */
export function startInitialStyle(
  mapStyle: BaseMapStyleId,
  offline: boolean,
  renderer: ProtocolRenderer,
  centre: [number, number],
): void {
  const choice = initialStyle(mapStyle, offline, renderer, centre);
  // a failure reaches the map that takes it, not the page
  choice.catch(() => undefined);
  early = { inputs: choiceInputs(mapStyle, offline, centre), choice };
}

/** The started choice when its inputs still hold, else a fresh one; the started one is taken once. */
export function takeInitialStyle(
  mapStyle: BaseMapStyleId,
  offline: boolean,
  renderer: ProtocolRenderer,
  centre: [number, number],
): Promise<StyleChoice> {
  const started = early;
  early = null;
  if (started && started.inputs === choiceInputs(mapStyle, offline, centre)) return started.choice;
  return initialStyle(mapStyle, offline, renderer, centre);
}

/** The style a new map starts with. */
export async function initialStyle(
  mapStyle: BaseMapStyleId,
  offline: boolean,
  renderer: ProtocolRenderer,
  centre: [number, number],
): Promise<StyleChoice> {
  if (offline) {
    const o = await resolveOfflineStyle(renderer, centre);
    return { style: o.style, key: o.key, maxZoom: o.maxZoom };
  }
  return entryChoice(entryOf(mapStyle), renderer, centre);
}

export interface WantedStyle {
  key: string;
  maxZoom: number;
  /** set when a pack serves: its style is already resolved */
  packStyle?: StyleSpecification;
}

/**
 * What a switch wants: the pack style under the map's centre while offline with a pack
 * installed, else the chosen entry (being offline without packs changes nothing).
 */
export async function wantedStyle(
  mapStyle: BaseMapStyleId,
  offline: boolean,
  packs: readonly InstalledPack[],
  renderer: ProtocolRenderer,
  centre: [number, number],
): Promise<WantedStyle> {
  if (offline && packs.length > 0) {
    const o = await resolveOfflineStyle(renderer, centre);
    if (o.pack) return { key: o.key, maxZoom: 20, packStyle: o.style };
  }
  const entry = entryOf(mapStyle);
  return { key: entryKey(entry), maxZoom: entry.maxZoom ?? DEFAULT_MAX_ZOOM };
}

/** The style document for a wanted key that is not a pack's. */
export async function styleForEntry(
  mapStyle: BaseMapStyleId,
  renderer: ProtocolRenderer,
  centre: [number, number],
): Promise<StyleChoice> {
  return entryChoice(entryOf(mapStyle), renderer, centre);
}
