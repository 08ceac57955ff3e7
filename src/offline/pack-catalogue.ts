// The packs the pack server offers (its index.json, with a local copy for when it
// cannot be reached) and each pack's manifest.
import { isOfflineMode, serverUrl } from "@/shell/server/origin";
import { checkPackManifest } from "./pack-manifest";
import type { PackManifest, PackSummary } from "./packs";

export interface PackPart {
  id: string;
  label: string;
  bytes: number;
}

/** One pack of the catalogue. */
export interface PackCountry extends PackSummary {
  parts: PackPart[];
}

/**
 * Why nothing was fetched: in offline mode no request leaves the device, and the phone
 * edition's pack server is an absolute address its fetch wrapper does not hold back.
 */
export const OFFLINE_MODE_REFUSAL = "Offline mode is on: switch to online to download";

// Holds the last catalogue the server sent; renaming it forgets every device's copy.
export const PACK_INDEX_KEY = "quorvel-pack-index-v1";

const parts = (tiles: number, drive: number, foot: number, search: number): PackPart[] => [
  { id: "tiles", label: "Map", bytes: tiles },
  { id: "roads-drive", label: "Roads for cars", bytes: drive },
  { id: "roads-foot", label: "Roads for walking and cycling", bytes: foot },
  { id: "search", label: "Address and place search", bytes: search },
];

/** Shown until the first fetch of the catalogue ends. */
export const builtinPackCatalogue: readonly PackCountry[] = [
  {
    code: "LU",
    name: "Luxembourg",
    version: "2026-09-24",
    bytes: 61217179,
    bbox: [5.72, 49.43, 6.54, 50.19],
    center: [6.13, 49.81],
    parts: parts(41224175, 5597718, 12276296, 2118990),
  },
  {
    code: "NL",
    name: "Netherlands",
    version: "2026-09-24",
    bytes: 2298084593,
    bbox: [3.3, 50.74, 7.24, 53.56],
    center: [5.27, 52.15],
    parts: parts(1886163182, 103032357, 231503876, 77385178),
  },
];

/** Where the pack server lives: /packs on the server origin, no trailing slash. */
export function packBaseUrl(): string {
  return serverUrl("/packs").replace(/\/+$/, "");
}

export function storedPackCountries(): PackCountry[] {
  try {
    const value: unknown = JSON.parse(globalThis.localStorage?.getItem(PACK_INDEX_KEY) ?? "null");
    return Array.isArray(value) ? (value as PackCountry[]) : [];
  } catch {
    return [];
  }
}

export interface PackIndexAnswer {
  countries: PackCountry[];
  /** true when the list came from the server just now */
  live: boolean;
}

/**
 * The server's catalogue, kept for later; else the kept copy (or nothing) with `live`
 * false. In offline mode the kept copy, without asking.
 */
export async function fetchPackIndex(): Promise<PackIndexAnswer> {
  if (isOfflineMode()) return { countries: storedPackCountries(), live: false };
  try {
    const response = await fetch(`${packBaseUrl()}/index.json`, { cache: "no-cache" });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const body: unknown = await response.json();
    const countries = (body as { countries?: unknown } | null)?.countries;
    // anything but a list would replace a good copy with junk
    if (!Array.isArray(countries)) throw new Error("no country list");
    try {
      globalThis.localStorage.setItem(PACK_INDEX_KEY, JSON.stringify(countries));
    } catch {
      // the list still shows; only the copy for later is lost
    }
    return { countries: countries as PackCountry[], live: true };
  } catch {
    return { countries: storedPackCountries(), live: false };
  }
}

/** The pack's manifest, checked against the code it was asked for; refused in offline mode. */
export async function fetchPackManifest(code: string): Promise<PackManifest> {
  if (isOfflineMode()) throw new Error(OFFLINE_MODE_REFUSAL);
  const response = await fetch(`${packBaseUrl()}/${encodeURIComponent(code)}/manifest.json`, { cache: "no-cache" });
  if (!response.ok) throw new Error(`Couldn't read the ${code} pack (HTTP ${response.status})`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    body = null;
  }
  return checkPackManifest(code, body);
}
