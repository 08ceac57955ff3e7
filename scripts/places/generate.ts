// The packaged sample places: 5,022 seed records and 5,183 OpenStreetMap-style records
// around real towns of the gazetteer, from a fixed seed so every run is byte-identical.
import { createHash } from "node:crypto";
import { createRng, type Rng } from "./prng.ts";
import { citySlug, loadGazetteer, type GazetteerPlace } from "./city-coords.ts";
import { CITY_NAMES } from "./city-names.ts";
import * as W from "./words.ts";

export const SEED_COUNT = 5022;
export const OSM_COUNT = 5183;
/**
 * Start of the random stream. Each draw depends on those before it, so adding, removing or
 * reordering a single draw below changes the records after it and the version hash.
 */
const RNG_SEED = 0x51a7e5;

export const STOCK_PHOTO_URL =
  "https://images.unsplash.com/photo-1500530855697-b586d89ba3ee?auto=format&fit=crop&w=1200&q=70";

interface Town {
  name: string;
  slug: string;
  country: "NL" | "BE" | "DE" | "LU";
  lat: number;
  lng: number;
  /**
   * Relative chance of being drawn, not a probability: a town of weight 10 comes up ten times as
   * often as one of weight 1.
   */
  weight: number;
}

const COUNTRY_WORD = { NL: "netherlands", BE: "belgium", DE: "germany", LU: "luxembourg" } as const;
const COUNTRY_NAME = { NL: "Netherlands", BE: "Belgium", DE: "Germany", LU: "Luxembourg" } as const;

// Towns on either side of the borders; places are planted between each pair.
export const BORDER_PAIRS: [string, Town["country"], string, Town["country"]][] = [
  ["Baarle-Nassau", "NL", "Baarle-Hertog", "BE"],
  ["Vaals", "NL", "Aachen", "DE"],
  ["Kerkrade", "NL", "Herzogenrath", "DE"],
  ["Enschede", "NL", "Gronau", "DE"],
  ["Dinxperlo", "NL", "Bocholt", "DE"],
  ["Putte", "NL", "Kapellen", "BE"],
  ["Sluis", "NL", "Knokke", "BE"],
  ["Maastricht", "NL", "Lanaken", "BE"],
  ["Venlo", "NL", "Straelen", "DE"],
  ["Nijmegen", "NL", "Kranenburg", "DE"],
];

/**
 * Turns gazetteer entries into weighted towns, in an order that does not depend on the input's.
 */
function townsFrom(places: GazetteerPlace[]): Town[] {
  const tableNames = new Map<string, number>();
  CITY_NAMES.forEach(([name, country], i) => {
    // The first 55 rows of CITY_NAMES are the large Dutch cities. The name must equal the
    // gazetteer's exactly, since no alias is applied here; other Dutch entries fall back to weight
    // 1.
    if (country === "Netherlands") tableNames.set(name, i < 55 ? 10 : 4);
  });
  const towns: Town[] = [];
  const seen = new Set<string>();
  for (const p of places) {
    const lat = Number(p.lat);
    const lng = Number(p.lng);
    let weight = 0;
    if (p.country === "NL") weight = tableNames.get(p.name) ?? 1;
    // Only the near side of the neighbours: Flanders, the Lower Rhine and Westphalia.
    else if (p.country === "BE" && p.admin1 === "VLG" && lat > 50.8) weight = 0.12;
    else if (p.country === "DE" && lng < 7.2 && lat > 50.7 && lat < 53.5) weight = 0.08;
    else if (p.country === "LU") weight = 0.15;
    // A repeated entry would double a town's chance, so name and position together count as one
    // town. Namesakes at other positions stay separate.
    const key = `${p.country}:${p.name}:${p.lat}:${p.lng}`;
    if (weight === 0 || seen.has(key)) continue;
    seen.add(key);
    towns.push({ name: p.name, slug: citySlug(p.name), country: p.country as Town["country"], lat, lng, weight });
  }
  // The gazetteer's own order is not promised; sort so the draw never depends on it.
  const key = (t: Town) => `${t.country}:${t.name}:${t.lat.toFixed(5)}:${t.lng.toFixed(5)}`;
  // Compares by code units rather than by locale, so the order is the same on machines with other
  // language settings.
  return towns.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

const slugify = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");

const round = (x: number, decimals: number) => Number(x.toFixed(decimals));

interface Bindings {
  town: string;
  family: string;
  street: string;
  nature: string;
  water: string;
  cafe: string;
  century: string;
}

/**
 * Takes the nearest listed river point less than 12 km away, else a canal name. Only the fallback
 * uses a random draw, so changing the river points can shift the draws that follow.
 */
function waterNear(rng: Rng, town: Town): string {
  let best = "";
  let bestKm = 12;
  for (const [name, lat, lng] of W.RIVER_POINTS) {
    // Longitude degrees shrink with the cosine of the latitude: at 52° one is about 68.5 km
    // against 111.32 km for latitude. A flat-plane distance is close enough at this range.
    const km = Math.hypot(lat - town.lat, (lng - town.lng) * Math.cos((town.lat * Math.PI) / 180)) * 111.32;
    if (km < bestKm) [best, bestKm] = [name, km];
  }
  return best || rng.pick(W.CANAL_NAMES);
}

// One draw per record, so a name used in the title and the story is the same name.
function bind(rng: Rng, town: Town): Bindings {
  return {
    town: town.name,
    family: rng.pick(W.FAMILY_NAMES),
    street: rng.pick(W.STREET_WORDS),
    nature: rng.pick(W.NATURE_NAMES),
    water: waterNear(rng, town),
    cafe: rng.pick(W.CAFE_NAMES),
    century: rng.pick(W.CENTURIES),
  };
}

/**
 * Template placeholders must be field names of Bindings; another word in braces would come out as
 * the text "undefined".
 */
function fill(template: string, b: Bindings): string {
  return template.replace(/\{(\w+)\}/g, (_, key: keyof Bindings) => b[key]);
}

/** A point at `metres` from (lat, lng) in a random direction. */
function offset(rng: Rng, lat: number, lng: number, metres: number): [number, number] {
  const angle = rng.next() * 2 * Math.PI;
  const dLat = (metres * Math.cos(angle)) / 111_320;
  // Dividing by the cosine keeps the distance the same in each direction: 100 m due east at 52° is
  // about 0.00146 degrees, against 0.0009 for 100 m north.
  const dLng = (metres * Math.sin(angle)) / (111_320 * Math.cos((lat * Math.PI) / 180));
  return [lat + dLat, lng + dLng];
}

/**
 * The power of 1.6 pulls points towards the centre. A draw of 0.5 becomes about 0.33, which puts
 * the point some 1,305 m out in a town of weight 4 or more, and about 876 m out elsewhere.
 */
function scatter(rng: Rng, town: Town): [number, number] {
  // Mostly within a couple of kilometres of the centre, a few further out.
  const metres = 150 + rng.next() ** 1.6 * (town.weight >= 4 ? 3500 : 2200);
  return offset(rng, town.lat, town.lng, metres);
}

// Local midnight in the Netherlands as UTC: 22:00 in summer time, 23:00 otherwise.
function localMidnightUtc(year: number, month: number, day: number): string {
  const lastSunday = (m: number) => {
    // Day 0 of the next month is the last day of month m, which counts from 0. March 2025 ends on
    // a Monday, weekday 1, so the last Sunday is 31 - 1 = 30.
    const d = new Date(Date.UTC(year, m + 1, 0));
    return d.getUTCDate() - d.getUTCDay();
  };
  const dayOfYear = (m: number, d: number) => Date.UTC(year, m, d);
  const t = dayOfYear(month, day);
  // The clocks change some hours after midnight, so midnight on the March Sunday is still winter
  // time and midnight on the October Sunday still summer time; hence > at one end and <= at the
  // other. 15 July 2025 becomes 2025-07-14T22:00Z.
  const summer = t > dayOfYear(2, lastSunday(2)) && t <= dayOfYear(9, lastSunday(9));
  return new Date(t - (summer ? 2 : 1) * 3_600_000).toISOString();
}

function commonsPath(file: string): string {
  // Wikimedia Commons files its images in folders named after the first one and two hex digits of
  // the file name's MD5. The hash is taken before the name is URL-encoded.
  const md5 = createHash("md5").update(file).digest("hex");
  return `${md5[0]}/${md5.slice(0, 2)}/${encodeURIComponent(file)}`;
}

function commonsFile(rng: Rng, town: Town): string {
  return `${rng.pick(W.COMMONS_SUBJECTS)}_${town.name.replace(/[^A-Za-z0-9]+/g, "_")}_${rng.int(2009, 2024)}.jpg`;
}

function seedPhoto(rng: Rng, town: Town): string {
  const file = commonsFile(rng, town);
  const path = commonsPath(file);
  // Splits the records 55%, 25% and 20% over a thumbnail, the full image and the older thumbnail
  // form.
  const roll = rng.next();
  if (roll < 0.55) return `https://upload.wikimedia.org/wikipedia/commons/thumb/${path}/960px-${encodeURIComponent(file)}`;
  if (roll < 0.8) return `https://upload.wikimedia.org/wikipedia/commons/${path}`;
  // Older records still point at the thumbnail host in the large width.
  return `https://commons.wikimedia.org/wikipedia/commons/thumb/${path}/1200px-${encodeURIComponent(file)}`;
}

function osmPhoto(rng: Rng, town: Town): string {
  // Returns before a file name is drawn, so stock-photo records use fewer draws than the others.
  if (rng.chance(0.42)) return STOCK_PHOTO_URL;
  const file = commonsFile(rng, town);
  return `https://commons.wikimedia.org/wikipedia/commons/thumb/${commonsPath(file)}/1280px-${encodeURIComponent(file)}?utm_source=openstreetmap&utm_medium=atlas`;
}

/**
 * Follows the form of the country's codes but is not tied to the town's real one. Belgium is the
 * case left at the end.
 */
function postalCode(rng: Rng, town: Town): string {
  if (town.country === "NL") return `${rng.int(1011, 9999)} ${String.fromCharCode(65 + rng.int(0, 25), 65 + rng.int(0, 25))}`;
  if (town.country === "DE") return String(rng.int(40210, 59969));
  if (town.country === "LU") return `L-${rng.int(1111, 9999)}`;
  return String(rng.int(1000, 3999));
}

const QUIET_RANGE: Record<W.CategorySlug, [number, number]> = {
  "hidden-gems": [62, 96],
  "coffee-workspaces": [45, 78],
  "photo-spots": [40, 85],
  "sunset-spots": [55, 92],
  nature: [70, 99],
  abandoned: [60, 95],
  "night-life": [12, 48],
  markets: [8, 40],
  "sky-views": [65, 97],
};

/**
 * Categories missing here get a random time of day in both kinds of record.
 */
const TIME_BY_CATEGORY: Partial<Record<W.CategorySlug, (typeof W.TIMES)[number]>> = {
  "sunset-spots": "golden",
  "night-life": "night",
  markets: "day",
};

type Pattern = [title: string, openers: string[]];

/**
 * A record before its details are drawn. Without lat and lng the record builder scatters a point
 * around the town, and without a title it makes one; planted groups set these to control distance
 * and likeness. The pattern keeps a story's openers matched to its title.
 */
interface Draft {
  town: Town;
  category: W.CategorySlug;
  lat?: number;
  lng?: number;
  title?: string;
  pattern?: Pattern;
}

function story(rng: Rng, category: W.CategorySlug, openers: string[], b: Bindings): string {
  const parts = [rng.pick(openers)];
  if (category === "night-life") {
    parts.push(rng.pick(W.NIGHT_LINES));
    if (rng.chance(0.5)) parts.push(rng.pick(W.NIGHT_LINES));
  } else {
    parts.push(rng.pick(W.STORY_MIDDLES));
    if (rng.chance(0.5)) parts.push(rng.pick(W.DAYTIME_LINES));
    if (rng.chance(0.6)) parts.push(rng.pick(W.STORY_CLOSERS));
  }
  // The set drops a night line picked twice. Placeholders are filled before the length check,
  // because the names change the length.
  let text = fill([...new Set(parts)].join(" "), b);
  // Cuts after the last full stop that begins at or before index 340, so a sentence stays whole
  // and one cut gives at most 341 characters.
  while (text.length > 350) text = text.slice(0, text.lastIndexOf(". ", 340) + 1);
  return text;
}

/**
 * Builds one seed record. Keys are added in the order the JSON must show, optional ones included,
 * so moving an assignment changes the output even when the values stay the same.
 */
function seedRecord(rng: Rng, n: number, d: Draft): Record<string, unknown> {
  const { town, category } = d;
  const [lat, lng] = d.lat !== undefined && d.lng !== undefined ? [d.lat, d.lng] : scatter(rng, town);
  const b = bind(rng, town);
  const pattern = d.pattern ?? rng.pick(W.TITLES[category]);
  const title = d.title ?? fill(pattern[0], b);
  const mood = rng.pick(W.MOODS);
  const photoUrl = seedPhoto(rng, town);
  // One precision for both coordinates. Even 5 decimals is about a metre, so planted pairs 30 m
  // apart stay within the 35 m limit after rounding.
  const decimals = rng.int(5, 8);
  const record: Record<string, unknown> = {
    id: `nl-${n}`,
    slug: `${slugify(title)}-${n}`,
    title,
    story: story(rng, category, pattern[1], b),
    historicalLore: fill(rng.pick(W.LORE), b),
    citySlug: town.slug,
    category,
    mood,
    timeOfDay: TIME_BY_CATEGORY[category] ?? rng.pick(W.TIMES),
    season: rng.pick(W.SEASONS),
    photoUrl,
    gallery: [photoUrl],
    lat: round(lat, decimals),
    lng: round(lng, decimals),
  };
  if (rng.chance(0.7)) record.address = `${town.name}, ${COUNTRY_NAME[town.country]}`;
  if (rng.chance(0.45)) record.postalCode = postalCode(rng, town);
  const persona = rng.pick(W.FAMILY_NAMES).split(" ").pop()!.toLowerCase();
  record.creatorUsername = `${persona}.archive`;
  record.creatorName = persona[0].toUpperCase() + persona.slice(1);
  record.upvotes = rng.int(0, 240);
  record.views = rng.int(20, 4800);
  record.checkins = rng.int(0, 60);
  record.createdAt = localMidnightUtc(rng.int(2023, 2025), rng.int(0, 11), rng.int(1, 28));
  // The category comes first and three tags are present before the optional country word; the
  // tests rely on both.
  const tags = [category, town.slug, mood];
  if (rng.chance(0.6)) tags.push(COUNTRY_WORD[town.country]);
  record.tags = tags;
  record.walkMinutes = rng.int(3, 30);
  record.visibility = "public";
  const [qLo, qHi] = QUIET_RANGE[category];
  record.quietScore = rng.int(qLo, qHi);
  record.crowd = rng.pick(W.CROWDS);
  const access = [rng.pick(W.ACCESS_TAGS)];
  // Filters out the first tag so the same one cannot be listed twice.
  if (rng.chance(0.4)) access.push(rng.pick(W.ACCESS_TAGS.filter((a) => a !== access[0])));
  record.access = access;
  record.safetyNight = rng.int(35, 98);
  record.soundscape = rng.pick(W.SOUNDSCAPES[category]);
  record.baseRating = 3.4 + rng.next() * 1.5;
  return record;
}

/**
 * Builds one OpenStreetMap-style record, with the same care for key order. Counters are zero, and
 * the slug ends in n - 1 while the id uses n.
 */
function osmRecord(rng: Rng, n: number, d: Draft): Record<string, unknown> {
  const { town, category } = d;
  const [lat, lng] = d.lat !== undefined && d.lng !== undefined ? [d.lat, d.lng] : scatter(rng, town);
  const title = d.title ?? fill(rng.pick(W.OSM_TITLES[category]), bind(rng, town));
  let text = `${title} ${rng.pick(W.OSM_KINDS[category])}`;
  if (rng.chance(0.35)) text += ` Maintained by ${rng.chance(0.2) ? `Gemeente ${town.name}` : rng.pick(W.OPERATORS)}.`;
  const record: Record<string, unknown> = {
    id: `nl-osm-${n}`,
    slug: `${slugify(title)}-${n - 1}`,
    title,
    story: text,
  };
  // Added between two groups of keys so that the lore, when present, sits right after the story.
  if (rng.chance(0.5)) record.historicalLore = `${town.name}, ${COUNTRY_NAME[town.country]} region.`;
  Object.assign(record, {
    category,
    mood: rng.pick(W.MOODS),
    timeOfDay: TIME_BY_CATEGORY[category] ?? rng.pick(W.TIMES),
    season: rng.pick(W.SEASONS),
    photoUrl: osmPhoto(rng, town),
    lat: round(lat, 7),
    lng: round(lng, 7),
  });
  if (rng.chance(0.3)) record.address = `${town.name}, ${COUNTRY_NAME[town.country]}`;
  if (rng.chance(0.2)) record.postalCode = postalCode(rng, town);
  const [qLo, qHi] = QUIET_RANGE[category];
  Object.assign(record, {
    upvotes: 0,
    views: 0,
    checkins: 0,
    createdAt: new Date(Date.UTC(2025, 0, 1) + rng.int(0, 540) * 86_400_000 + rng.int(0, 86_399) * 1000).toISOString(),
    tags: [category],
    walkMinutes: rng.int(4, 35),
    quietScore: rng.int(qLo, qHi),
    safetyNight: rng.int(40, 95),
    soundscape: rng.pick(W.SOUNDSCAPES[category]),
    baseRating: 3.4 + rng.next() * 1.5,
  });
  return record;
}

// Title variants that stay close enough for the similar-name duplicate rule.
function similarTitle(rng: Rng, title: string): string {
  // Functions, so only the chosen variant is worked out. "Koffie" loses a doubled letter and gives
  // "Kofie"; "Molen" has none, so its first a, e or o is doubled to "Moolen". The last variant
  // swaps the final vowel: "Molan".
  const variants = [
    () => title.toLowerCase(),
    () => title.replace(/([a-z])\1/, "$1") !== title ? title.replace(/([a-z])\1/, "$1") : title.replace(/([aeo])/, "$1$1"),
    () => title.replace(/ /, "-"),
    () => (title.startsWith("De ") ? `'t ${title.slice(3)}` : `The ${title}`),
    () => title.replace(/[aeiou](?=[^aeiou]*$)/, (v) => (v === "e" ? "a" : "e")),
  ];
  const out = rng.pick(variants)();
  // Some variants change nothing, such as the hyphen in a title without a space. The suffix makes
  // sure the two titles differ.
  return out === title ? `${title} Noord` : out;
}

/**
 * Returns exactly count drafts: planted groups made first, then spread among random ones. The
 * groups hold the cases the duplicate rules and border tests look for.
 */
function drafts(rng: Rng, towns: Town[], count: number, weights: number[], kind: "seed" | "osm"): Draft[] {
  const weightsOfTowns = towns.map((t) => t.weight);
  // Of namesakes, the one nearest the town across the border.
  const borderTown = (name: string, cc: string, near?: Town) =>
    towns
      .filter((t) => t.name === name && t.country === cc)
      .sort((a, b) => (near ? Math.hypot(a.lat - near.lat, a.lng - near.lng) - Math.hypot(b.lat - near.lat, b.lng - near.lng) : 0))[0];
  const list: Draft[] = [];
  const draw = (): Draft => ({
    town: rng.weighted(towns, weightsOfTowns),
    category: rng.weighted(W.CATEGORY_SLUGS, weights),
  });
  const plant: Draft[][] = [];
  for (let i = 0; i < 40; i++) {
    // Same category within 35 m: a likely duplicate whatever the names.
    const a = draw();
    const [lat, lng] = scatter(rng, a.town);
    const [lat2, lng2] = offset(rng, lat, lng, rng.int(6, 30));
    plant.push([{ ...a, lat, lng }, { town: a.town, category: a.category, lat: lat2, lng: lng2 }]);
  }
  for (let i = 0; i < 40; i++) {
    // Similar names within 180 m: a duplicate through the name rule only.
    const a = draw();
    const [lat, lng] = scatter(rng, a.town);
    const [lat2, lng2] = offset(rng, lat, lng, rng.int(60, 170));
    const pattern = rng.pick(W.TITLES[a.category]);
    const title = fill(kind === "osm" ? rng.pick(W.OSM_TITLES[a.category]) : pattern[0], bind(rng, a.town));
    plant.push([
      { ...a, lat, lng, title, pattern },
      { town: a.town, category: a.category, lat: lat2, lng: lng2, title: similarTitle(rng, title), pattern },
    ]);
  }
  for (let i = 0; i < 30; i++) {
    // Neighbours of different categories: near, but never duplicates.
    const a = draw();
    const [lat, lng] = scatter(rng, a.town);
    const [lat2, lng2] = offset(rng, lat, lng, rng.int(5, 30));
    // A shift of 1 to 8 among nine categories cannot land on the same one: index 7 shifted by 4
    // gives 11 % 9 = 2. A change in the number of categories needs a change here.
    const other = W.CATEGORY_SLUGS[(W.CATEGORY_SLUGS.indexOf(a.category) + rng.int(1, 8)) % 9];
    plant.push([{ ...a, lat, lng }, { town: a.town, category: other, lat: lat2, lng: lng2 }]);
  }
  for (const [nameA, ccA, nameB, ccB] of BORDER_PAIRS) {
    const a = borderTown(nameA, ccA);
    // Chosen after the first town, since nearness to it decides between namesakes. For the first
    // town itself the sorted order decides.
    const b = a && borderTown(nameB, ccB, a);
    if (!a || !b) throw new Error(`border town missing from the gazetteer: ${nameA} / ${nameB}`);
    for (let k = 0; k < 3; k++) {
      // Points on the line between the two towns, close to the middle.
      const f = 0.42 + rng.next() * 0.16;
      const pair: Draft[] = [a, b].map((town) => ({
        town,
        category: rng.weighted(W.CATEGORY_SLUGS, weights),
        lat: a.lat + (b.lat - a.lat) * (town === a ? f - 0.03 : f + 0.03),
        lng: a.lng + (b.lng - a.lng) * (town === a ? f - 0.03 : f + 0.03),
      }));
      plant.push(pair);
    }
  }
  // Spread the planted groups evenly through the list.
  const plantedCount = plant.reduce((s, g) => s + g.length, 0);
  // The 140 groups hold 280 drafts, so the seed list has a stride of (5022 - 280) / 140, rounded
  // down to 33, and the other list one of 35.
  const stride = Math.floor((count - plantedCount) / Math.max(1, plant.length));
  let next = 0;
  while (list.length < count) {
    // Group k goes in once the list holds k * stride + 3 drafts: at 3, 36, 69 and so on for the
    // seed list. The last condition stops a pair from running past count.
    if (next < plant.length && list.length >= next * stride + 3 && list.length + plant[next].length <= count) {
      list.push(...plant[next++]);
    } else list.push(draw());
  }
  return list;
}

export interface GeneratedPlaces {
  seedJson: string;
  osmJson: string;
  version: string;
}

export function generatePlaces(places: GazetteerPlace[] = loadGazetteer()): GeneratedPlaces {
  const towns = townsFrom(places);
  const seedRng = createRng(RNG_SEED);
  // The drafts are complete before the first record is built, and both steps draw from the same
  // stream, so merging the two loops would change the output.
  const seed = drafts(seedRng, towns, SEED_COUNT, W.SEED_CATEGORY_WEIGHTS, "seed").map((d, i) => seedRecord(seedRng, i + 1, d));
  // A stream of its own, so a change in the draws for seed records leaves these records as they
  // were.
  const osmRng = createRng(RNG_SEED ^ 0x05a1);
  const osm = drafts(osmRng, towns, OSM_COUNT, W.OSM_CATEGORY_WEIGHTS, "osm").map((d, i) => osmRecord(osmRng, i + 1, d));
  const seedJson = JSON.stringify(seed);
  const osmJson = JSON.stringify(osm);
  // Changes whenever either text does, so the version tag identifies the exact data and not just
  // the counts.
  const hash = createHash("sha256").update(seedJson).update("\n").update(osmJson).digest("hex").slice(0, 8);
  return { seedJson, osmJson, version: `${SEED_COUNT}+${OSM_COUNT}+${hash}` };
}
