// The map's place search: the app's own places, then the installed packs' search, then
// the online geocoder for what those did not find. Every source fails quietly, so a
// search always yields a list.
import type { Spot } from "@/catalogue/catalog";
import { offlineSearch } from "@/offline/offline-search";
import { buildSettings } from "@/shell/config";
import { useQuor } from "@/store";
import { OFFLINE_KEY } from "@/store/actions/theme";

export type PlaceSearchType = "spot" | "city" | "address" | "country" | "postcode";

export interface PlaceSearchResult {
  lat: number;
  lng: number;
  displayName: string;
  /** a city name, or a place's city slug for own places */
  city?: string;
  country?: string;
  postcode?: string;
  type: PlaceSearchType;
  /** own places only */
  spotId?: string;
}

const OWN_LIMIT = 6;
const PACK_LIMIT = 7;
const GEOCODER_LIMIT = 6;
const RESULT_LIMIT = 7;
const GEOCODER_TIME_LIMIT_MS = 2500;
/** A geocoder hit this close (degrees, in both directions) to a listed result repeats it. */
const SAME_POINT_DEG = 0.001;

/** No network, or the app's own offline mode. */
export function isOfflinePreferred(): boolean {
  if (globalThis.navigator?.onLine === false) return true;
  try {
    return globalThis.localStorage?.getItem(OFFLINE_KEY) === "1";
  } catch {
    return false;
  }
}

/** Own places whose title, city slug or address contains `q` (trimmed, lower case). */
export async function searchOwnSpots(q: string, spots: readonly Spot[] = useQuor.getState().spots): Promise<PlaceSearchResult[]> {
  try {
    const found: PlaceSearchResult[] = [];
    const has = (text: unknown) => typeof text === "string" && text.toLowerCase().includes(q);
    for (const spot of spots) {
      if (!has(spot.title) && !has(spot.citySlug) && !has(spot.address)) continue;
      found.push({
        lat: spot.lat,
        lng: spot.lng,
        displayName: spot.address ? `${spot.title}, ${spot.address}` : spot.title,
        city: spot.citySlug,
        type: "spot",
        spotId: spot.id,
      });
      if (found.length === OWN_LIMIT) break;
    }
    return found;
  } catch {
    return [];
  }
}

/** Towns, streets and addresses from the installed packs. */
export async function searchOfflinePacks(query: string): Promise<PlaceSearchResult[]> {
  try {
    const hits = await offlineSearch(query, useQuor.getState().userLoc ?? null, PACK_LIMIT);
    return hits.slice(0, PACK_LIMIT).map((hit) => ({
      lat: hit.lat,
      lng: hit.lng,
      displayName: hit.label,
      ...(hit.city ? { city: hit.city } : {}),
      type: hit.kind === "place" ? "city" : "address",
    }));
  } catch {
    return [];
  }
}

type Fields = Record<string, unknown>;
const textOf = (value: unknown) => (typeof value === "string" && value.trim() ? value.trim() : undefined);
const compact = (text: string) => text.replace(/\s+/g, "").toLowerCase();

/** One geocoder answer entry as a result; null when it has no usable position. */
export function geocoderResult(entry: Fields, query: string): PlaceSearchResult | null {
  const lat = Number.parseFloat(String(entry.lat));
  const lng = Number.parseFloat(String(entry.lon));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  const address = (entry.address && typeof entry.address === "object" ? entry.address : {}) as Fields;
  const street = textOf(address.road) ?? textOf(address.pedestrian) ?? textOf(address.neighbourhood) ?? textOf(address.suburb);
  const city = textOf(address.city) ?? textOf(address.town) ?? textOf(address.village) ?? textOf(address.municipality);
  const postcode = textOf(address.postcode);
  const country = textOf(address.country);
  const displayName =
    street && city
      ? `${street}, ${postcode ? `${postcode} ` : ""}${city}`
      : city && country
        ? `${city}, ${country}`
        : (textOf(entry.display_name) ?? "");
  const kind = entry.type;
  // Postcodes compare without spaces on both sides: "3511 AZ" and "3511AZ" are one code.
  const type: PlaceSearchType =
    kind === "city" || kind === "town" || kind === "administrative"
      ? "city"
      : kind === "country"
        ? "country"
        : postcode && compact(postcode) === compact(query)
          ? "postcode"
          : "address";
  return {
    lat,
    lng,
    displayName,
    type,
    ...(city ? { city } : {}),
    ...(country ? { country } : {}),
    ...(postcode ? { postcode } : {}),
  };
}

/** The local results, then each geocoder result not within 0.001° of one already listed; at most 7. */
export function mergeResults(local: readonly PlaceSearchResult[], online: readonly PlaceSearchResult[]): PlaceSearchResult[] {
  const merged = [...local];
  for (const result of online) {
    const repeats = merged.some(
      (listed) => Math.abs(listed.lat - result.lat) <= SAME_POINT_DEG && Math.abs(listed.lng - result.lng) <= SAME_POINT_DEG,
    );
    if (!repeats) merged.push(result);
  }
  return merged.slice(0, RESULT_LIMIT);
}

/** A city row named exactly as typed (its name, or the display text up to the first comma). */
function namesCity(result: PlaceSearchResult, q: string): boolean {
  if (result.type !== "city") return false;
  return [result.city, result.displayName.split(",")[0]].some((name) => typeof name === "string" && name.trim().toLowerCase() === q);
}

/**
 * The merged list with the city the query names exactly in first place: six own places
 * whose city slug holds the name would otherwise fill the list before the city itself.
 */
export function rankResults(q: string, local: readonly PlaceSearchResult[], online: readonly PlaceSearchResult[]): PlaceSearchResult[] {
  const city = local.find((r) => namesCity(r, q)) ?? online.find((r) => namesCity(r, q));
  if (!city) return mergeResults(local, online);
  return mergeResults(
    [city, ...local.filter((r) => r !== city)],
    online.filter((r) => r !== city),
  );
}

async function askGeocoder(query: string, fetchFn: typeof fetch): Promise<PlaceSearchResult[]> {
  const url = `${buildSettings.geocoderOrigin}/search?format=json&q=${encodeURIComponent(query)}&addressdetails=1&limit=${GEOCODER_LIMIT}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), GEOCODER_TIME_LIMIT_MS);
  let response: Response;
  try {
    response = await fetchFn(url, { headers: { "Accept-Language": "en" }, signal: controller.signal });
  } finally {
    // the limit covers the wait for the answer to start, not its body
    clearTimeout(timer);
  }
  if (!response.ok) throw new Error(`geocoder status ${response.status}`);
  const entries: unknown = await response.json();
  if (!Array.isArray(entries)) throw new Error("geocoder answer is not a list");
  return entries
    .filter((entry): entry is Fields => !!entry && typeof entry === "object")
    .map((entry) => geocoderResult(entry, query))
    .filter((result): result is PlaceSearchResult => result !== null);
}

export interface SearchDeps {
  fetch: typeof fetch;
  offlinePreferred: () => boolean;
}

const platformDeps: SearchDeps = {
  fetch: (input, init) => globalThis.fetch(input, init),
  offlinePreferred: isOfflinePreferred,
};

/** Up to 7 results for the query; never fails. */
export async function searchPlaces(query: string, deps: SearchDeps = platformDeps): Promise<PlaceSearchResult[]> {
  const q = query.trim().toLowerCase();
  if (q.length < 2) return [];
  const local = [...(await searchOwnSpots(q)), ...(await searchOfflinePacks(query))];
  if (deps.offlinePreferred()) return rankResults(q, local, []);
  try {
    return rankResults(q, local, await askGeocoder(query, deps.fetch));
  } catch {
    return rankResults(q, local, []);
  }
}
