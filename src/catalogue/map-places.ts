// The map's own saved copy of the published list: positions, ids and eras in typed arrays,
// with whole records only for the few places whose evidence the map reads. It is a small
// fraction of the full list's size, so reading it back lets the clusters draw before the
// full list is on the page.
import type { Spot } from "./spot-record";

export const MAP_PLACES_KEY = "published-map";

/** What the map draws of a place. */
export type MapPlace = Pick<Spot, "id" | "title" | "category" | "lat" | "lng" | "acousticChecks" | "photoUpdates"> & {
  era?: string | null;
};

export interface MapPlacesRecord {
  id: typeof MAP_PLACES_KEY;
  version: string;
  ids: string[];
  /** longitude, latitude of each place in turn */
  coords: Float64Array;
  eraNames: string[];
  /** index into `eraNames`, or 255 for none */
  eras: Uint8Array;
  /** the places with evidence, whole, at their index */
  evidence: { index: number; spot: MapPlace }[];
}

/** What of a place decides its drawing, whatever list it comes in. */
type Drawn = Pick<MapPlace, "id" | "lat" | "lng" | "era"> & { acousticChecks?: readonly unknown[]; photoUpdates?: readonly unknown[] };

const NO_ERA = 255;

const hasEvidence = (p: Drawn) => (p.acousticChecks?.length ?? 0) > 0 || (p.photoUpdates?.length ?? 0) > 0;

export function mapPlacesRecord(spots: readonly MapPlace[], version: string): MapPlacesRecord {
  const coords = new Float64Array(spots.length * 2);
  const eras = new Uint8Array(spots.length);
  const eraNames: string[] = [];
  const evidence: MapPlacesRecord["evidence"] = [];
  spots.forEach((spot, i) => {
    coords[2 * i] = spot.lng;
    coords[2 * i + 1] = spot.lat;
    let era = NO_ERA;
    if (spot.era) {
      era = eraNames.indexOf(spot.era);
      if (era < 0 && eraNames.length < NO_ERA) era = eraNames.push(spot.era) - 1;
    }
    eras[i] = era < 0 ? NO_ERA : era;
    if (hasEvidence(spot)) evidence.push({ index: i, spot });
  });
  return { id: MAP_PLACES_KEY, version, ids: spots.map((s) => s.id), coords, eraNames, eras, evidence };
}

/** The map's copy as JSON text carries it: the packaged list's copy, made by the place generator. */
export type PackagedMapPlaces = Omit<MapPlacesRecord, "id" | "coords" | "eras"> & { coords: number[]; eras: number[] };

export function packagedMapPlaces(spots: readonly MapPlace[], version: string): PackagedMapPlaces {
  const { version: tag, ids, coords, eraNames, eras, evidence } = mapPlacesRecord(spots, version);
  return { version: tag, ids, coords: Array.from(coords), eraNames, eras: Array.from(eras), evidence };
}

/** The places of a packaged copy of this version, or null for another version or a malformed one. */
export function packagedMapPlacesOf(json: unknown, version: string): MapPlace[] | null {
  const r = json as Partial<PackagedMapPlaces> | null | undefined;
  if (!r || !Array.isArray(r.coords) || !Array.isArray(r.eras)) return null;
  return mapPlacesOf({ ...r, id: MAP_PLACES_KEY, coords: Float64Array.from(r.coords), eras: Uint8Array.from(r.eras) }, version);
}

// by tag, not instanceof: a stored copy may come back from another realm's constructors
function typed<T extends "Float64Array" | "Uint8Array">(value: unknown, kind: T): value is T extends "Float64Array" ? Float64Array : Uint8Array {
  return ArrayBuffer.isView(value) && Object.prototype.toString.call(value) === `[object ${kind}]`;
}

// Lists read back from the saved copy: what the map drew them from is compared by what is drawn.
const savedCopies = new WeakSet<readonly Drawn[]>();

/** The places of a saved copy of this version, or null for another version or a malformed one. */
export function mapPlacesOf(record: unknown, version: string): MapPlace[] | null {
  const r = record as Partial<MapPlacesRecord> | null | undefined;
  if (!r || r.version !== version || !Array.isArray(r.ids) || r.ids.length === 0) return null;
  const { ids, coords, eras, eraNames, evidence } = r;
  if (!typed(coords, "Float64Array") || coords.length !== ids.length * 2) return null;
  if (!typed(eras, "Uint8Array") || eras.length !== ids.length || !Array.isArray(eraNames) || !Array.isArray(evidence)) return null;
  const places: MapPlace[] = ids.map((id, i) => ({
    id,
    title: "",
    category: "",
    lng: coords[2 * i],
    lat: coords[2 * i + 1],
    era: eraNames[eras[i]] ?? null,
  }));
  for (const { index, spot } of evidence) if (places[index]?.id === spot?.id) places[index] = spot;
  savedCopies.add(places);
  return places;
}

export const isSavedMapCopy = (list: readonly Drawn[]) => savedCopies.has(list);

const evidenceKey = (p: Drawn) => (hasEvidence(p) ? JSON.stringify([p.acousticChecks ?? [], p.photoUpdates ?? []]) : "");

/** Whether the full list draws exactly what its saved copy drew: same places, positions, eras and evidence. */
export function drawsLikeSavedCopy(copy: readonly Drawn[], full: readonly Drawn[]): boolean {
  if (copy.length !== full.length) return false;
  for (let i = 0; i < copy.length; i++) {
    const a = copy[i];
    const b = full[i];
    if (a.id !== b.id || a.lat !== b.lat || a.lng !== b.lng || (a.era || null) !== (b.era || null)) return false;
    if (evidenceKey(a) !== evidenceKey(b)) return false;
  }
  return true;
}
