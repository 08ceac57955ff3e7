// The place record and the pure builders that turn packaged or imported data into it.
// Shared by the place-list worker and the page, so both build the same list.
import type { AcousticCheck, PhotoUpdate, SpotDispute } from "./field-records";
import { CITIES } from "./tables";

export type SpotEra = "historic" | "modern";
/**
 * The builders in this module assign just `empty`, `calm` and `busy`, the entries of
 * `CROWD_LEVELS`.
 */
export type SpotCrowd = "empty" | "calm" | "busy" | "quiet" | "lively";
export type SpotVisibility = "public" | "members" | "private";

export interface Spot {
  id: string;
  slug: string;
  title: string;
  story: string;
  historicalLore?: string;
  era: SpotEra;
  citySlug: string;
  category: string;
  mood: string;
  timeOfDay: string;
  season: string;
  photoUrl: string;
  gallery?: string[];
  lat: number;
  lng: number;
  address?: string;
  postalCode?: string;
  creatorUsername: string;
  creatorName: string;
  upvotes: number;
  views: number;
  checkins: number;
  createdAt: string;
  tags: string[];
  walkMinutes: number;
  visibility: SpotVisibility;
  quietScore: number;
  crowd: SpotCrowd;
  access: string[];
  safetyNight: number;
  soundscape: string;
  baseRating: number;
  // Added on the device after building.
  discoveryKind?: string;
  accessType?: string;
  decibels?: number;
  isHardwareVerified?: boolean;
  acousticChecks?: AcousticCheck[];
  photoUpdates?: PhotoUpdate[];
  dispute?: SpotDispute;
  groupSlug?: string;
}

/** A record of the packaged seed data, keys in the data's order. */
export interface SeedRecord {
  id: string;
  slug: string;
  title: string;
  story: string;
  historicalLore?: string;
  /**
   * Not read by `buildSpots`, which works the city out from the coordinates. The same goes for the
   * creator, the counters, `visibility`, `crowd` and `access`.
   */
  citySlug?: string;
  category: string;
  mood: string;
  timeOfDay: string;
  season: string;
  photoUrl: string;
  gallery?: string[];
  lat: number;
  lng: number;
  address?: string;
  postalCode?: string;
  creatorUsername?: string;
  creatorName?: string;
  upvotes?: number;
  views?: number;
  checkins?: number;
  createdAt: string;
  tags?: string[];
  walkMinutes: number;
  visibility?: string;
  quietScore: number;
  crowd?: string;
  access?: string[];
  safetyNight: number;
  soundscape: string;
  baseRating: number;
}

/** A record of the OpenStreetMap data or of the server's imported places. */
export interface ExtendedRecord {
  id: string;
  title: string;
  story?: string;
  historicalLore?: string;
  photoUrl: string;
  gallery?: string[];
  lat: number;
  lng: number;
  tags?: string[];
  /**
   * Lets fields not named here, such as `slug` or `category`, pass through `buildExtendedSpots`,
   * which spreads the whole record. Their types are not checked.
   */
  [key: string]: unknown;
}

/**
 * The order and the length both matter, because a place gets its curator by position modulo this
 * list. Adding a sixth entry would give most places another curator.
 */
export const SEED_CURATORS: readonly { username: string; name: string }[] = [
  { username: "maren.canals", name: "Maren" },
  { username: "joost.lantern", name: "Joost" },
  { username: "ilse.meadow", name: "Ilse" },
  { username: "thijs.harbour", name: "Thijs" },
  { username: "noor.courtyard", name: "Noor" },
];

export const CROWD_LEVELS = ["empty", "calm", "busy"] as const;

/**
 * The words go into the pattern unescaped, so an entry with a character special to regular
 * expressions would change what it matches. Case does not matter, and each entry must stand as a
 * whole word or phrase.
 */
const HISTORIC_WORDS = [
  "war", "wwii", "ww2", "battle", "memorial", "monument", "ruin", "ruins", "castle", "kasteel",
  "fort", "fortress", "vesting", "church", "cathedral", "kerk", "basiliek", "synagoge", "synagogue",
  "cemetery", "graveyard", "kerkhof", "history", "historic", "historical", "centuries", "century",
  "ancient", "medieval", "museum", "rembrandt", "van gogh", "monumentaal", "herdenking", "resistance",
  "liberation", "diarist", "anne frank", "bastion", "trench", "archaeolog", "heritage", "klooster",
  "abdij", "abbey", "monastery", "paleis", "palace",
];

// No `u` flag: \b must treat only ASCII letters, digits and _ as word characters.
export const HISTORIC_REGEX = new RegExp(`\\b(?:${HISTORIC_WORDS.join("|")})\\b`, "i");

export const STOCK_PHOTO_HOST = "images.unsplash.com";
export const COMMONS_THUMB_HOST = "commons.wikimedia.org";
export const COMMONS_UPLOAD_HOST = "upload.wikimedia.org";
/**
 * A path without a host doesn't parse as a URL on its own, so `isStockPhotoUrl` gives false for it
 * and a place that already has the placeholder is left alone.
 */
export const PLACEHOLDER_PHOTO = "/place-placeholder.svg";

export function isHistoricSpot(record: {
  title: string;
  story?: string;
  historicalLore?: string;
  tags?: readonly string[];
}): boolean {
  // Joined with spaces so that the last word of one field and the first of the next stay separate
  // words. The pattern has no `g` flag, so repeated `test` calls keep no position between records.
  const text = [record.title, record.story ?? "", record.historicalLore ?? "", (record.tags ?? []).join(" ")].join(" ");
  return HISTORIC_REGEX.test(text);
}

const toRad = (deg: number) => (deg * Math.PI) / 180;

type CityPoint = { slug: string; lat: number; lng: number };
type CityRadians = { phi: Float64Array; lambda: Float64Array; cosPhi: Float64Array };
/**
 * Keyed by the array itself, so the conversion is done once per city list and the entry can be
 * freed together with the list. A list changed in place after its first lookup would still be
 * searched with the old values.
 */
const cityRadians = new WeakMap<readonly CityPoint[], CityRadians>();

/**
 * Row `i` of the three arrays belongs to row `i` of `cities`; `nearestCitySlug` relies on that to
 * get from the smallest term back to a slug.
 */
function radiansOf(cities: readonly CityPoint[]): CityRadians {
  let table = cityRadians.get(cities);
  if (!table) {
    table = { phi: new Float64Array(cities.length), lambda: new Float64Array(cities.length), cosPhi: new Float64Array(cities.length) };
    cities.forEach((city, i) => {
      table!.phi[i] = toRad(city.lat);
      table!.lambda[i] = toRad(city.lng);
      table!.cosPhi[i] = Math.cos(toRad(city.lat));
    });
    cityRadians.set(cities, table);
  }
  return table;
}

/**
 * Needs at least one city, because the first row is read before the loop and is also the answer
 * when the coordinates are NaN.
 */
export function nearestCitySlug(lat: number, lng: number, cities: readonly CityPoint[] = CITIES): string {
  // The great-circle distance grows with the haversine term, so the nearest row is the one
  // with the smallest term; the latitude half alone already rules most rows out.
  let best = cities[0].slug;
  let bestTerm = Infinity;
  const { phi, lambda, cosPhi } = radiansOf(cities);
  const phi1 = toRad(lat);
  const lambda1 = toRad(lng);
  const cosPhi1 = Math.cos(phi1);
  for (let i = 0; i < cities.length; i++) {
    const latTerm = Math.sin((phi[i] - phi1) / 2) ** 2;
    // The longitude part that is added next can't be negative for real latitudes, so a row whose
    // latitude part already reaches the best term can't win. This saves the cosine product and the
    // second sine.
    if (latTerm >= bestTerm) continue;
    const term = latTerm + cosPhi1 * cosPhi[i] * Math.sin((lambda[i] - lambda1) / 2) ** 2;
    // Strictly smaller: ties stay with the earlier row, NaN never wins.
    if (term < bestTerm) {
      bestTerm = term;
      best = cities[i].slug;
    }
  }
  return best;
}

/**
 * Both replacements are plain text and cover all matches. A `/1200px-` segment becomes `/960px-`,
 * while other widths such as `/1280px-` stay as they are.
 */
export function rewriteCommonsPhotoUrl(url: string): string {
  return url.replaceAll(COMMONS_THUMB_HOST, COMMONS_UPLOAD_HOST).replaceAll("/1200px-", "/960px-");
}

export function isStockPhotoUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    // Compares the parsed host, not the text, so the host name in a path or query doesn't count. A
    // relative path makes `URL` throw, which the catch turns into false.
    return new URL(url).hostname === STOCK_PHOTO_HOST;
  } catch {
    return false;
  }
}

/**
 * Gives back the same object when there is nothing to remove, and otherwise a copy, so the input
 * is not changed. In a copy the gallery has at least one entry.
 */
export function withoutStockPhotos<T extends { photoUrl: string; gallery?: string[] }>(place: T): T {
  const gallery = place.gallery ?? [];
  const stockCover = isStockPhotoUrl(place.photoUrl);
  if (!stockCover && !gallery.some(isStockPhotoUrl)) return place;
  const kept = gallery.filter((url) => !isStockPhotoUrl(url));
  // A stock cover is replaced by the first gallery photo that was kept. With a stock cover and the
  // gallery [stock, b, c] the cover becomes b and the gallery [b, c]; if nothing is kept, the
  // placeholder takes both places.
  const photoUrl = stockCover ? (kept[0] ?? PLACEHOLDER_PHOTO) : place.photoUrl;
  return { ...place, photoUrl, gallery: kept.length > 0 ? kept : [photoUrl] };
}

/**
 * Expects a whole number from 0 up; a negative index would give no curator.
 */
const curatorAt = (i: number) => SEED_CURATORS[i % SEED_CURATORS.length];
const crowdAt = (i: number) => CROWD_LEVELS[i % CROWD_LEVELS.length];

/**
 * `offset` is the position of the first record in a larger list. A list built in parts gets the
 * same curators and crowd levels as in one go, provided each part passes the number of records
 * before it.
 */
export function buildSpots(records: readonly SeedRecord[] = [], offset = 0): Spot[] {
  return records.map((r, n) => {
    const i = offset + n;
    // Found before the object is built because it is used twice, as the city and as the second
    // default tag.
    const citySlug = nearestCitySlug(r.lat, r.lng);
    const curator = curatorAt(i);
    // Optional fields are spread in under a condition so that an absent one leaves no key behind.
    // The order of the keys is checked by a test, so a new field has to be added there as well.
    const spot: Spot = {
      id: r.id,
      slug: r.slug,
      title: r.title,
      story: r.story,
      ...(r.historicalLore !== undefined && { historicalLore: r.historicalLore }),
      era: isHistoricSpot(r) ? "historic" : "modern",
      citySlug,
      category: r.category,
      mood: r.mood,
      timeOfDay: r.timeOfDay,
      season: r.season,
      photoUrl: rewriteCommonsPhotoUrl(r.photoUrl),
      gallery: (r.gallery ?? [r.photoUrl]).map(rewriteCommonsPhotoUrl),
      lat: r.lat,
      lng: r.lng,
      ...(r.address !== undefined && { address: r.address }),
      ...(r.postalCode !== undefined && { postalCode: r.postalCode }),
      creatorUsername: curator.username,
      creatorName: curator.name,
      upvotes: 0,
      views: 0,
      checkins: 0,
      createdAt: r.createdAt,
      tags: r.tags ?? [r.category, citySlug],
      walkMinutes: r.walkMinutes,
      visibility: "public",
      quietScore: r.quietScore,
      crowd: crowdAt(i),
      access: [],
      safetyNight: r.safetyNight,
      soundscape: r.soundscape,
      baseRating: r.baseRating,
    };
    // Runs after the rewrite, on the finished record. The gallery is already filled at this point,
    // with the cover if the data had none.
    return withoutStockPhotos(spot);
  });
}

/**
 * Unlike `buildSpots`, it keeps photo URLs as they are, adds no default tags, and adds a gallery
 * just when a stock photo had to be removed.
 */
export function buildExtendedSpots(records: readonly ExtendedRecord[]): Spot[] {
  return records.map((r, n) => {
    const curator = curatorAt(n);
    // The record is spread first so that the fields after it win over the data's own counters,
    // city and crowd. The cast hides missing fields from the type checker, so the data itself must
    // bring the rest of what `Spot` requires.
    const spot = {
      ...r,
      upvotes: 0,
      views: 0,
      checkins: 0,
      citySlug: nearestCitySlug(r.lat, r.lng),
      era: isHistoricSpot(r) ? "historic" : "modern",
      creatorUsername: curator.username,
      creatorName: curator.name,
      visibility: "public",
      crowd: crowdAt(n),
      access: [],
    } as unknown as Spot;
    return withoutStockPhotos(spot);
  });
}

/** Places the server imported: converted exactly like the OpenStreetMap data. */
export function buildImportedSpots(records: readonly ExtendedRecord[]): Spot[] {
  return buildExtendedSpots(records);
}

/** The published list: built seed places first, then the OpenStreetMap places. */
export function buildPublishedAtlas(seed: readonly SeedRecord[], osm: readonly ExtendedRecord[]): Spot[] {
  // Each builder counts from 0, so the first OpenStreetMap place gets the first curator and
  // `empty` again, however many seed places come before it.
  return [...buildSpots(seed), ...buildExtendedSpots(osm)];
}
