// Local stand-ins of the geocoder and the three IP-location services, for test builds and
// machines without the internet. The geocoder knows a handful of Utrecht entries (the
// town, an address, a postcode, and a café that repeats a seeded place) and Amsterdam; each
// IP service answers Utrecht in its own field names. The Overpass stand-in sits beside them.
import type { Hono } from "hono";
import { fakeGate, mountFakeSwitchRoutes, type FakeSwitches } from "./fake-switches.ts";
import { mountOverpassFake, OVERPASS_PATH } from "./overpass.ts";

export const FAKE_SERVICES = ["geocoder", "geojs", "ip-second", "ip-api", "overpass"] as const;

/** Paths the build settings point at, relative to the stand-in's origin. */
export const FAKE_PATHS = {
  geocoder: "/fakes/geocoder",
  geojs: "/fakes/geojs",
  ipSecond: "/fakes/ip-second",
  ipApi: "/fakes/ip-api",
  overpass: OVERPASS_PATH,
} as const;

/** The seeded place the café entry repeats: a geocoder hit about 50 m from it. */
export const REPEATED_PLACE = { id: "nl-130", lat: 52.088299, lng: 5.159578 };

interface GeocoderEntry {
  /** what a query's words are looked up in */
  terms: string;
  answer: Record<string, unknown>;
}

// In the answer shape of a Nominatim search with address details.
const GEOCODER_ENTRIES: GeocoderEntry[] = [
  {
    terms: "de boekanier coffee roasters cafe utrecht",
    answer: {
      place_id: 9101,
      lat: String(REPEATED_PLACE.lat + 0.0004),
      lon: String(REPEATED_PLACE.lng + 0.0004),
      class: "amenity",
      type: "cafe",
      display_name: "De Boekanier, Utrecht, Nederland",
      address: { amenity: "De Boekanier", road: "Biltstraat", postcode: "3572 BE", city: "Utrecht", country: "Netherlands", country_code: "nl" },
    },
  },
  {
    terms: "utrecht netherlands nederland",
    answer: {
      place_id: 9102,
      lat: "52.0907006",
      lon: "5.1215634",
      class: "place",
      type: "city",
      display_name: "Utrecht, Nederland",
      address: { city: "Utrecht", state: "Utrecht", country: "Netherlands", country_code: "nl" },
    },
  },
  {
    terms: "amsterdam noord holland netherlands nederland",
    answer: {
      place_id: 9105,
      lat: "52.3730796",
      lon: "4.8924534",
      class: "place",
      type: "city",
      display_name: "Amsterdam, Noord-Holland, Nederland",
      address: { city: "Amsterdam", state: "Noord-Holland", country: "Netherlands", country_code: "nl" },
    },
  },
  {
    terms: "oudegracht 158 3511 az 3511az binnenstad utrecht",
    answer: {
      place_id: 9103,
      lat: "52.0894611",
      lon: "5.1196873",
      class: "building",
      type: "house",
      display_name: "158, Oudegracht, Binnenstad, Utrecht, 3511 AZ, Nederland",
      address: { house_number: "158", road: "Oudegracht", suburb: "Binnenstad", city: "Utrecht", postcode: "3511 AZ", country: "Netherlands", country_code: "nl" },
    },
  },
  {
    terms: "3511 az 3511az binnenstad utrecht postcode",
    answer: {
      place_id: 9104,
      lat: "52.0912",
      lon: "5.1172",
      class: "place",
      type: "postcode",
      display_name: "3511 AZ, Utrecht, Nederland",
      address: { postcode: "3511 AZ", suburb: "Binnenstad", city: "Utrecht", country: "Netherlands", country_code: "nl" },
    },
  },
];

const words = (text: string) => text.toLowerCase().split(/[^\p{L}\p{N}]+/u).filter(Boolean);

/** The entries whose terms hold every word of the query, at most `limit`. */
export function geocoderAnswer(query: string, limit: number): Record<string, unknown>[] {
  const wanted = words(query);
  if (wanted.length === 0) return [];
  return GEOCODER_ENTRIES.filter((entry) => {
    const terms = words(entry.terms);
    return wanted.every((word) => terms.some((term) => term.startsWith(word)));
  })
    .slice(0, Math.max(0, Math.min(limit, 50)))
    .map((entry) => entry.answer);
}

const UTRECHT = { lat: 52.0908, lng: 5.1222, city: "Utrecht", region: "Utrecht", country: "NL" };
const open = { "Access-Control-Allow-Origin": "*" };

export function mountPlaceServiceFakes(app: Hono, switches: FakeSwitches, withSwitches: boolean): void {
  app.get(`${FAKE_PATHS.geocoder}/search`, async (c) => {
    const held = await fakeGate(c, switches, "geocoder");
    if (held) return held;
    const limit = Number.parseInt(c.req.query("limit") ?? "10", 10);
    return c.json(geocoderAnswer(c.req.query("q") ?? "", Number.isFinite(limit) ? limit : 10), 200, open);
  });
  // GeoJS sends its coordinates as decimal texts
  app.get(`${FAKE_PATHS.geojs}/v1/ip/geo.json`, async (c) => {
    const held = await fakeGate(c, switches, "geojs");
    if (held) return held;
    const { lat, lng, city, region, country } = UTRECHT;
    return c.json({ ip: "192.0.2.10", latitude: String(lat), longitude: String(lng), city, region, country_code: country, country: "Netherlands" }, 200, open);
  });
  app.get(`${FAKE_PATHS.ipSecond}/`, async (c) => {
    const held = await fakeGate(c, switches, "ip-second");
    if (held) return held;
    const { lat, lng, city, region, country } = UTRECHT;
    return c.json({ ip: "192.0.2.10", success: true, latitude: lat, longitude: lng, city, region, country_code: country }, 200, open);
  });
  app.get(`${FAKE_PATHS.ipApi}/json/`, async (c) => {
    const held = await fakeGate(c, switches, "ip-api");
    if (held) return held;
    const { lat, lng, city, region, country } = UTRECHT;
    return c.json({ status: "success", lat, lon: lng, city, regionName: region, countryCode: country }, 200, open);
  });
  mountOverpassFake(app, switches);
  if (withSwitches) mountFakeSwitchRoutes(app, switches, FAKE_SERVICES);
}
