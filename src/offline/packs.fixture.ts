// Installed-list entries for tests.
import type { InstalledPack } from "./packs";

/**
 * Two installed-list entries with fixed values; LU_PACK spreads NL_PACK, so both share version,
 * bytes, maxZoom and installedAt.
 */
export const NL_PACK: InstalledPack = {
  code: "NL",
  name: "Netherlands",
  version: "2026-09-24",
  bytes: 1000,
  bbox: [3.3, 50.74, 7.24, 53.56],
  center: [5.27, 52.15],
  maxZoom: 15,
  installedAt: 1,
};

export const LU_PACK: InstalledPack = {
  ...NL_PACK,
  code: "LU",
  name: "Luxembourg",
  bbox: [5.72, 49.43, 6.54, 50.19],
  center: [6.13, 49.81],
};
