// The catalogue module: the place record, its builders, the static tables and the
// page-side loaders of the packaged data (used only when the place-list worker fails).
import { buildExtendedSpots, buildSpots, type ExtendedRecord, type SeedRecord, type Spot } from "./spot-record";

export * from "./tables";
export {
  buildSpots,
  buildExtendedSpots,
  buildImportedSpots,
  isHistoricSpot,
  HISTORIC_REGEX,
  nearestCitySlug,
  isStockPhotoUrl,
  withoutStockPhotos,
  rewriteCommonsPhotoUrl,
  SEED_CURATORS,
  CROWD_LEVELS,
  STOCK_PHOTO_HOST,
  COMMONS_THUMB_HOST,
  COMMONS_UPLOAD_HOST,
  PLACEHOLDER_PHOTO,
} from "./spot-record";
export type { Spot, SeedRecord, ExtendedRecord, SpotEra, SpotCrowd, SpotVisibility } from "./spot-record";

import { SEED_SPOTS } from "./seed-spots";

export { SEED_SPOTS } from "./seed-spots";

let seedLoad: Promise<Spot[]> | null = null;

// The data modules carry JSON text; a module with a parsed default is taken as it is.
function recordsOf<T>(mod: unknown): T[] {
  const value = (mod as { default?: unknown }).default ?? mod;
  return (typeof value === "string" ? JSON.parse(value) : value) as T[];
}

export function ensureSeedSpots(): Promise<Spot[]> {
  if (seedLoad) return seedLoad;
  if (SEED_SPOTS.length > 0) return Promise.resolve(SEED_SPOTS);
  const load = import("./data/real-spots.generated.json?raw").then((mod) => {
    SEED_SPOTS.push(...buildSpots(recordsOf<SeedRecord>(mod)));
    return SEED_SPOTS;
  });
  seedLoad = load;
  load.catch(() => {
    if (seedLoad === load) seedLoad = null;
  });
  return load;
}

export async function loadExtendedSpots(): Promise<Spot[]> {
  const mod = await import("./data/real-spots-osm.generated.json?raw");
  return buildExtendedSpots(recordsOf<ExtendedRecord>(mod));
}
