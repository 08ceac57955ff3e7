// A country-sized search index for the offline search's benchmark, the same on every run:
// 10,000 places (2,000 towns of rank 6 and above, 8,000 villages and quarters below),
// 250,000 streets in them with Dutch, French and German names, many repeated from town to
// town as real street names are, with 1 to 12 houses each (some 12a, 12bis, 12-14), and
// 40,000 points of interest. Written with the pack builder's own writer.
import { writeSearchIndex, type SearchPointDraft, type SearchStreetDraft } from "../packs/search-index-writer.ts";
import { createRng, type Rng } from "../places/prng.ts";

/**
 * The towns are part of the places, not extra to them: the first 2,000 of the 10,000 names get
 * town ranks. The finished data holds 50,000 points, the places plus the pois.
 */
export const SYNTHETIC_COUNTS = { places: 10_000, towns: 2_000, streets: 250_000, pois: 40_000 } as const;
/**
 * West, south, east, north in degrees. The order matters, as syntheticSearchData destructures it
 * by position.
 */
const BBOX = [3.35, 50.75, 7.2, 53.55] as const;

const TOWN_HEADS = ["Ams", "Rot", "Ut", "Gro", "Lei", "Del", "Haar", "Zwol", "Ein", "Til", "Bre", "Nij", "Arn", "Apel", "Ens", "Alk", "Hil", "Zaan", "Dor", "Gou", "Mep", "Ven", "Wee", "Ker", "Heer", "Ros", "Sit", "Bor", "Oss", "Ede"];
const TOWN_MIDDLES = ["", "er", "en", "el", "ver", "de", "ke", "sel"];
const TOWN_TAILS = ["dam", "recht", "ningen", "den", "ft", "lem", "le", "dhoven", "burg", "da", "megen", "hem", "doorn", "chede", "maar", "versum", "stad", "drecht", "hout", "veen"];
const TOWN_PREFIXES = ["", "", "", "Sint-", "Nieuw-", "Oud-", "Groot-", "Klein-"];

const DUTCH_BASES = ["Kerk", "Molen", "School", "Dorps", "Stations", "Haven", "Markt", "Beuken", "Eiken", "Linden", "Wilgen", "Berken", "Rozen", "Tulpen", "Prinsen", "Konings", "Wilhelmina", "Juliana", "Oranje", "Nassau", "Brink", "Veld", "Heide", "Bosch", "Zand", "Water", "Sluis", "Brug", "Poort", "Burg", "Hof", "Akker", "Vijver", "Zuider", "Noorder", "Ooster", "Wester", "Lange", "Korte", "Hoog"];
const DUTCH_TAILS = ["straat", "weg", "laan", "plein", "gracht", "kade", "steeg", "dijk", "singel", "hof", "pad", "dreef"];
const DUTCH_PREFIXES = ["", "", "", "Oude ", "Nieuwe ", "Van ", "Achter "];
const PEOPLE = ["Johan de Witt", "Van Oldenbarnevelt", "Huygens", "Rembrandt", "Vermeer", "Spinoza", "Erasmus", "Thorbecke", "Troelstra", "Schaepman", "Multatuli", "Vondel", "Bredero", "Hooft", "Mesdag", "Mondriaan", "Escher", "Lorentz", "Zernike", "Kamerlingh Onnes"];
/**
 * A repeated entry weights the draw: "Rue" fills three of the ten slots.
 */
const FRENCH_HEADS = ["Rue", "Rue", "Rue", "Avenue", "Boulevard", "Chemin", "Place", "Impasse", "Allée", "Route"];
const FRENCH_TAILS = ["de la Gare", "du Moulin", "des Écoles", "Victor Hugo", "de l'Église", "du Marché", "Saint-Jean", "des Jardins", "de Strasbourg", "Émile Zola", "Jean Jaurès", "de la Paix", "du Château", "des Prés", "de Bonnevoie", "Notre-Dame", "de la Forêt", "du Fort", "des Trois Glands", "Pasteur"];
const GERMAN_BASES = ["Kirch", "Haupt", "Bahnhof", "Schul", "Mühlen", "Linden", "Berg", "Garten", "Markt", "Wald", "Bach", "Schloss", "Rosen", "Tal", "Brunnen"];
const GERMAN_TAILS = ["straße", "gasse", "weg", "platz", "allee", "ring"];
const POI_KINDS = ["Café", "Bakkerij", "Museum", "Kerk", "Station", "Apotheek", "Bibliotheek", "Zwembad", "Restaurant", "Hotel", "Brasserie", "Boulangerie", "Musée", "Église", "Gasthaus"];
const POI_NAMES = ["de Kroon", "Central", "het Anker", "de Zwaan", "Bellevue", "du Commerce", "de Gouden Leeuw", "Zur Post", "Royal", "de Molen", "Saint-Michel", "de Prins", "Europa", "Am Markt", "de Eendracht"];

/**
 * Draws until the set holds count different names, so a repeated draw costs another turn but never
 * yields a duplicate. The lists can form at most 28,800 different names; a count above that would
 * loop forever.
 */
function townNames(rng: Rng, count: number): string[] {
  const names = new Set<string>();
  while (names.size < count) {
    names.add(`${rng.pick(TOWN_PREFIXES)}${rng.pick(TOWN_HEADS)}${rng.pick(TOWN_MIDDLES)}${rng.pick(TOWN_TAILS)}`);
  }
  // A Set keeps insertion order, so the same seed gives the same list, and a name's index can
  // decide whether it is a town.
  return [...names];
}

/**
 * One draw picks the language: below 0.5 Dutch, up to 0.65 a person's name, up to 0.88 French, the
 * rest German. A draw of 0.7, for example, gives a French name.
 */
function streetName(rng: Rng): { name: string; rank: number } {
  const kind = rng.next();
  if (kind < 0.5) {
    // The tail is drawn before the prefix and base because the rank depends on it: "weg" and
    // "singel" give 8, the others 4.
    const tail = rng.pick(DUTCH_TAILS);
    return { name: `${rng.pick(DUTCH_PREFIXES)}${rng.pick(DUTCH_BASES)}${tail}`, rank: tail === "weg" || tail === "singel" ? 8 : 4 };
  }
  if (kind < 0.65) return { name: `${rng.pick(PEOPLE)}${rng.pick(["straat", "laan", "plein", "weg"])}`, rank: 5 };
  if (kind < 0.88) {
    const head = rng.pick(FRENCH_HEADS);
    return { name: `${head} ${rng.pick(FRENCH_TAILS)}`, rank: head === "Boulevard" || head === "Route" ? 9 : 4 };
  }
  return { name: `${rng.pick(GERMAN_BASES)}${rng.pick(GERMAN_TAILS)}`, rank: 4 };
}

/**
 * Numbers run from 1 without gaps, so the index n is also the house number.
 */
function houses(rng: Rng, at: { lat: number; lng: number }): SearchStreetDraft["houses"] {
  const out: { house: string; lat: number; lng: number }[] = [];
  const count = rng.int(1, 12);
  for (let n = 1; n <= count; n++) {
    // Each number moves about 13 m north, and odd numbers sit about 7 m east of even ones, like
    // two sides of a street.
    const spot = { lat: at.lat + n * 0.00012, lng: at.lng + (n % 2) * 0.0001 };
    out.push({ house: String(n), ...spot });
    // True for n = 5 and n = 12, which gives 5a and 12a at the same spot as the plain number.
    if (n % 7 === 5) out.push({ house: `${n}a`, ...spot });
    // Only a street of full length gets these, so it ends with 16 entries: 12 numbers, 5a, 12a,
    // 12bis and 12-14.
    if (n === 12) out.push({ house: "12bis", ...spot }, { house: "12-14", ...spot });
  }
  return out;
}

export interface SyntheticSearchData {
  streets: SearchStreetDraft[];
  points: SearchPointDraft[];
}

/** The entities of the synthetic country; the index file is `writeSearchIndex` of them. */
export function syntheticSearchData(seed = 20_270_102): SyntheticSearchData {
  // Everything below shares this one generator, so the order of draws is part of the result. An
  // added, removed or moved draw changes all the data after it.
  const rng = createRng(seed);
  const [west, south, east, north] = BBOX;
  const anywhere = () => ({ lat: south + rng.next() * (north - south), lng: west + rng.next() * (east - west) });
  // The offset is at most half of deg either way: 0.04 keeps a street within 0.02° of its town,
  // about 2.2 km in latitude.
  const near = (p: { lat: number; lng: number }, deg: number) => ({ lat: p.lat + (rng.next() - 0.5) * deg, lng: p.lng + (rng.next() - 0.5) * deg });

  const names = townNames(rng, SYNTHETIC_COUNTS.places);
  const places: SearchPointDraft[] = names.map((name, i) => {
    const town = i < SYNTHETIC_COUNTS.towns;
    // The rank is drawn before the position, as the properties are evaluated in order. Towns and
    // villages have separate rank ranges that do not overlap.
    return { name, city: "", kind: 1, rank: town ? rng.int(6, 16) : rng.int(1, 5), ...anywhere() };
  });
  const streets: SearchStreetDraft[] = Array.from({ length: SYNTHETIC_COUNTS.streets }, () => {
    // Picks from all places alike, so a village is as likely as a town; the average is 25 streets
    // per place.
    const town = rng.pick(places);
    const at = near(town, 0.04);
    const { name, rank } = streetName(rng);
    // The houses start from the street's own point, so both must use the same `at`.
    return { name, city: town.name, ...at, rank, houses: houses(rng, at) };
  });
  const pois: SearchPointDraft[] = Array.from({ length: SYNTHETIC_COUNTS.pois }, () => {
    const town = rng.pick(places);
    return { name: `${rng.pick(POI_KINDS)} ${rng.pick(POI_NAMES)}`, city: town.name, kind: 2, rank: rng.int(1, 8), ...near(town, 0.03) };
  });
  // Places come before points of interest; kind 1 and kind 2 tell them apart once they are in one
  // list.
  return { streets, points: [...places, ...pois] };
}

/**
 * Takes the data ready made, so a caller can keep the entities and compare them with what the
 * index returns.
 */
export function writeSyntheticSearchIndex(data: SyntheticSearchData): Uint8Array {
  return writeSearchIndex({ bbox: BBOX, ...data });
}
