import { PMTiles, Protocol, type RangeResponse, type Source } from "pmtiles";
import type { AddProtocolAction, StyleSpecification } from "maplibre-gl";
import { getInstalledPacks, readPackFile, type InstalledPack } from "@/offline/packs";
import { buildBlankStyle } from "./base-map-styles";
import { buildPackStyle } from "./pack-style";

/** The part of the renderer module that serves custom URL schemes. */
export interface ProtocolRenderer {
  addProtocol(scheme: string, load: AddProtocolAction): void;
}

/** A tile archive read from a local file under the name the pack style refers to. */
function localFileSource(name: string, file: Blob): Source {
  return {
    getKey: () => name,
    getBytes: async (offset: number, length: number): Promise<RangeResponse> => ({
      data: await file.slice(offset, offset + length).arrayBuffer(),
    }),
  };
}

let protocol: Protocol | null = null;
/** The archive registered for each pack code, by its name. */
const servable = new Map<string, string>();

/**
 * The name a pack's tile archive is registered and styled under. It changes with every
 * install, so a removed or replaced pack's file is never read again.
 */
export function packArchiveName(pack: Pick<InstalledPack, "code" | "version" | "installedAt">): string {
  const safe = (part: string) => part.replace(/[^A-Za-z0-9-]/g, "_");
  return `${safe(pack.code)}.${safe(String(pack.version))}.${safe(String(pack.installedAt))}`;
}

/**
 * Makes `pmtiles://<archive>.pmtiles` servable from the pack's local tile file, the
 * archive named by `packArchiveName`. False when the pack's file is missing (nothing is
 * remembered, so a later call tries again).
 */
export async function ensurePackProtocol(renderer: ProtocolRenderer, pack: Pick<InstalledPack, "code" | "version" | "installedAt">): Promise<boolean> {
  if (!protocol) {
    protocol = new Protocol();
    renderer.addProtocol("pmtiles", protocol.tile as AddProtocolAction);
  }
  const name = packArchiveName(pack);
  const registered = servable.get(pack.code);
  if (registered === name) return true;
  const file = await readPackFile(pack.code, "tiles.pmtiles");
  if (!file) return false;
  // the earlier install's file is gone; its parsed header and directories go with it
  if (registered) protocol.tiles.delete(`${registered}.pmtiles`);
  protocol.add(new PMTiles(localFileSource(`${name}.pmtiles`, file)));
  servable.set(pack.code, name);
  return true;
}

function isBox(value: unknown): value is [number, number, number, number] {
  return Array.isArray(value) && value.length === 4 && value.every((n) => typeof n === "number");
}

function isPoint(value: unknown): value is [number, number] {
  return Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === "number");
}

/**
 * The first installed pack whose box holds the point (edges included), else
 * the pack with the nearest centre in plain degrees; null without packs.
 */
export function pickPackForPoint(lng: number, lat: number): InstalledPack | null {
  const packs = getInstalledPacks();
  for (const pack of packs) {
    if (!isBox(pack?.bbox)) continue;
    const [w, s, e, n] = pack.bbox;
    if (lng >= w && lng <= e && lat >= s && lat <= n) return pack;
  }
  let best: InstalledPack | null = null;
  let bestDistance = Infinity;
  for (const pack of packs) {
    if (!isPoint(pack?.center)) continue;
    const d = Math.hypot(pack.center[0] - lng, pack.center[1] - lat);
    // strictly nearer, so the earlier pack wins a tie
    if (d < bestDistance) {
      best = pack;
      bestDistance = d;
    }
  }
  return best;
}

export interface OfflineStyle {
  style: StyleSpecification;
  key: string;
  maxZoom: number;
  pack: InstalledPack | null;
}

/** The pack style for the point when a pack can serve it, else the blank style. */
export async function resolveOfflineStyle(renderer: ProtocolRenderer, [lng, lat]: [number, number]): Promise<OfflineStyle> {
  const pack = pickPackForPoint(lng, lat);
  if (pack && (await ensurePackProtocol(renderer, pack))) {
    return { style: buildPackStyle(packArchiveName(pack)), key: `pack:${packArchiveName(pack)}`, maxZoom: 20, pack };
  }
  return { style: buildBlankStyle(), key: "blank", maxZoom: 20, pack: null };
}
