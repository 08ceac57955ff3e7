// The place import's OpenStreetMap search: find the place with the geocoder, ask Overpass for
// the tagged elements around it, and read the answer. Both services are outside hosts: each
// call has a time limit, and each answer is checked field by field before anything is used.
import { z } from "zod";
import type { ImportableCategory } from "../../src/shell/server/import-categories.ts";

export type TagQuery = { key: string; value: string; category: ImportableCategory };

/** A tag key or value the import may put into a query: letters, digits, `_`, `:` and `-`. */
export const TAG_TEXT = /^[A-Za-z0-9_:-]{1,60}$/;
/** Seconds Overpass may spend on the query; the fetch waits a little longer. */
export const OVERPASS_QUERY_TIMEOUT_S = 25;
export const OVERPASS_FETCH_TIMEOUT_MS = 30_000;
export const GEOCODER_TIMEOUT_MS = 10_000;
/** Most elements one search answers. */
export const MAX_ELEMENTS = 300;
const MAX_TITLE = 120;
const USER_AGENT = "Quorvel place import (stand-in backend)";

export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The address a setting names: an http(s) address as it is, or a path on this server (its own
 * stand-ins). None when a path cannot be reached because the request came in no socket.
 */
export function serviceAddress(setting: string, ownOrigin: string | undefined): string | null {
  if (setting.startsWith("/")) return ownOrigin ? `${ownOrigin}${setting}` : null;
  return /^https?:\/\//i.test(setting) ? setting : null;
}

/** One query per distinct tag (two categories may share one), in the order given. */
export function overpassQuery(tags: readonly TagQuery[], center: { lat: number; lng: number }, radiusKm: number): string {
  const around = `(around:${Math.round(radiusKm * 1000)},${center.lat.toFixed(6)},${center.lng.toFixed(6)})`;
  const lines = [...new Set(tags.map((t) => `${t.key}=${t.value}`))].map((tag) => {
    const [key, value] = tag.split("=");
    // checked where the request is read; a failure here is a broken invariant, not input
    if (!TAG_TEXT.test(key) || !TAG_TEXT.test(value)) throw new Error(`unsafe tag in a query: ${tag}`);
    return `  nwr["${key}"="${value}"]${around};`;
  });
  return `[out:json][timeout:${OVERPASS_QUERY_TIMEOUT_S}];\n(\n${lines.join("\n")}\n);\nout center tags ${MAX_ELEMENTS};`;
}

/** fetch with a time limit of its own: a service that never answers ends as a failure. */
async function fetchWithin(fetchFn: Fetch, url: string, init: RequestInit, ms: number): Promise<Response | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await fetchFn(url, { ...init, signal: controller.signal });
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Far more than 300 elements take; an answer past it is not read. */
const MAX_ANSWER_CHARS = 8_000_000;

async function jsonOf(response: Response | null): Promise<unknown> {
  if (!response?.ok) return undefined;
  try {
    const text = await response.text();
    return text.length > MAX_ANSWER_CHARS ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

const coordinate = (limit: number) => z.coerce.number().finite().min(-limit).max(limit);

const GeocoderHit = z.object({
  lat: coordinate(90),
  lon: coordinate(180),
  class: z.string().optional(),
  display_name: z.string().max(500),
  name: z.string().max(200).optional(),
  address: z.record(z.string(), z.string()).optional(),
});

export type Found = { ok: true; lat: number; lng: number; label: string } | { ok: false; error: "not_found" | "unavailable" };

/** A town-like hit before a café or an address of the same name, as a search for a place means. */
export function pickPlace(answer: unknown): Found {
  if (!Array.isArray(answer)) return { ok: false, error: "unavailable" };
  const hits = answer.flatMap((entry) => {
    const hit = GeocoderHit.safeParse(entry);
    return hit.success ? [hit.data] : [];
  });
  const best = hits.find((h) => h.class === "place" || h.class === "boundary") ?? hits[0];
  if (!best) return { ok: false, error: "not_found" };
  const a = best.address ?? {};
  const label = a.city ?? a.town ?? a.village ?? a.municipality ?? best.name ?? best.display_name.split(",")[0];
  return { ok: true, lat: best.lat, lng: best.lon, label: label.trim().slice(0, 100) };
}

export async function geocodePlace(fetchFn: Fetch, origin: string, place: string): Promise<Found> {
  const url = `${origin}/search?format=json&q=${encodeURIComponent(place)}&addressdetails=1&limit=5`;
  const response = await fetchWithin(fetchFn, url, { headers: { Accept: "application/json", "Accept-Language": "en", "User-Agent": USER_AGENT } }, GEOCODER_TIMEOUT_MS);
  if (response?.ok === false && response.status === 404) return { ok: false, error: "not_found" };
  const answer = await jsonOf(response);
  return answer === undefined ? { ok: false, error: "unavailable" } : pickPlace(answer);
}

const OverpassAnswer = z.object({ elements: z.array(z.unknown()).max(50_000) });
const OverpassElement = z.object({
  type: z.enum(["node", "way", "relation"]),
  id: z.number().int().positive(),
  lat: coordinate(90).optional(),
  lon: coordinate(180).optional(),
  center: z.object({ lat: coordinate(90), lon: coordinate(180) }).optional(),
  tags: z.record(z.string(), z.string()).optional(),
});

export interface OsmPlace {
  id: string;
  title: string;
  category: ImportableCategory;
  lat: number;
  lng: number;
}

/**
 * The named elements of an Overpass answer, each with the category of the first tag it
 * matches; elements that fail the check, lack a name or a position, or match no tag are left out.
 */
export function placesFrom(answer: unknown, tags: readonly TagQuery[]): OsmPlace[] | null {
  const parsed = OverpassAnswer.safeParse(answer);
  if (!parsed.success) return null;
  const out = new Map<string, OsmPlace>();
  for (const raw of parsed.data.elements) {
    const element = OverpassElement.safeParse(raw);
    if (!element.success) continue;
    const { type, id, tags: own = {} } = element.data;
    const title = (own.name ?? "").replace(/\s+/g, " ").trim().slice(0, MAX_TITLE);
    const lat = element.data.lat ?? element.data.center?.lat;
    const lng = element.data.lon ?? element.data.center?.lon;
    const match = tags.find((t) => own[t.key] === t.value);
    if (!title || lat === undefined || lng === undefined || !match) continue;
    out.set(`${type}-${id}`, { id: `imp-osm-${type}-${id}`, title, category: match.category, lat, lng });
    if (out.size >= MAX_ELEMENTS) break;
  }
  return [...out.values()];
}

export async function searchOverpass(fetchFn: Fetch, url: string, query: string, tags: readonly TagQuery[]): Promise<OsmPlace[] | null> {
  const response = await fetchWithin(
    fetchFn,
    url,
    { method: "POST", headers: { "Content-Type": "application/x-www-form-urlencoded", Accept: "application/json", "User-Agent": USER_AGENT }, body: new URLSearchParams({ data: query }).toString() },
    OVERPASS_FETCH_TIMEOUT_MS,
  );
  return placesFrom(await jsonOf(response), tags);
}
