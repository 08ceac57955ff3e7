// Place imports: a search finds the place with the geocoder and asks OpenStreetMap's
// Overpass API for the tagged places around it (both named by backend settings; tests point
// them at this server's own stand-ins). Custom tags are checked against a strict pattern
// before they reach a query.
import { createHash } from "node:crypto";
import { IMPORTABLE_CATEGORIES, type ImportableCategory } from "../../src/shell/server/import-categories.ts";
import type { Db } from "../db.ts";
import { ADMIN_COOKIE, USER_COOKIE } from "../sessions.ts";
import { packagedPlaces } from "./field-places.ts";
import { geocodePlace, overpassQuery, searchOverpass, serviceAddress, TAG_TEXT, type Fetch, type TagQuery } from "./osm-search.ts";
import { finite, refuse } from "./social-records.ts";
import { audit, iso, MODERATORS, staffOnly, str } from "./staff-records.ts";
import type { FamilyHandlers, FnContext, FnData } from "./types.ts";

/** The OpenStreetMap tags each category stands for (key=value). */
export const CATEGORY_TAGS: Record<ImportableCategory, readonly string[]> = {
  nature: ["leisure=park", "leisure=nature_reserve", "leisure=garden", "natural=beach", "natural=wood", "landuse=forest", "natural=wetland", "natural=heath", "natural=water"],
  "photo-spots": ["tourism=viewpoint", "tourism=artwork", "tourism=gallery", "man_made=lighthouse", "man_made=bridge"],
  "hidden-gems": ["tourism=attraction", "tourism=museum", "historic=castle", "historic=monument", "historic=memorial", "historic=archaeological_site", "man_made=windmill", "man_made=water_tower", "amenity=fountain", "tourism=picnic_site", "natural=spring"],
  abandoned: ["historic=ruins", "ruins=yes", "historic=mine"],
  "sunset-spots": ["tourism=viewpoint", "man_made=pier", "natural=beach", "leisure=beach_resort", "natural=cape"],
  "coffee-workspaces": ["amenity=cafe", "shop=coffee", "amenity=library"],
  "night-life": ["amenity=pub", "amenity=bar", "amenity=nightclub", "amenity=biergarten", "craft=brewery"],
  markets: ["amenity=marketplace", "shop=farm", "shop=greengrocer"],
};

const MAX_CUSTOM_TAGS = 10;
export const MAX_RADIUS_KM = 300;
/**
 * Counted on the list as sent, before repeated ids are merged.
 */
const MAX_COMMIT = 500;
/**
 * In metres, with the limit itself included: a place exactly 75 m away counts as the same one.
 */
const DUPLICATE_M = 75;
const PLACEHOLDER_PHOTO = "/place-placeholder.svg";
/**
 * Checks the form of an id sent back by the console. Whether the id was really found is decided
 * later, by the lookup in the remembered search.
 */
const CANDIDATE_ID = /^imp-osm-[a-z0-9-]{1,80}$/;
const MOODS = ["calm", "awe", "wild", "romantic", "focus", "cozy", "nostalgic", "playful"];
const TIMES = ["dawn", "day", "golden", "night"];
const SEASONS = ["spring", "summer", "autumn", "winter"];

type Candidate = { id: string; title: string; category: ImportableCategory; lat: number; lng: number; photoUrl: string; hasRealPhoto: boolean; isDuplicate: boolean; duplicateReason?: string };

/** What the console shows as it comes when a service fails. */
export const OVERPASS_UNAVAILABLE = "Search failed. OpenStreetMap may be temporarily unavailable — try again shortly.";
export const GEOCODER_UNAVAILABLE = "Search failed. The place lookup may be temporarily unavailable — try again shortly.";

// The last search answered to each session: a commit stores only these, from this copy.
const answered = new WeakMap<Db, Map<string, Map<string, Candidate>>>();

/** The session a staff call came with, as a hash of its cookie (the token itself is not kept). */
function sessionKey(ctx: FnContext): string {
  // Admin and user sessions use different cookies. The name also goes into the hash, so the two
  // kinds do not share a key.
  const name = ctx.isAdmin ? ADMIN_COOKIE : USER_COOKIE;
  const pair = (ctx.request.headers.get("cookie") ?? "").split(/;\s*/).find((p) => p.startsWith(`${name}=`));
  // Without the cookie the account id is used, and without that an empty string. Search and commit
  // have to arrive with the same cookie value, or the commit finds no remembered search.
  return createHash("sha256").update(`${name}|${pair ?? ctx.accountId ?? ""}`).digest("hex");
}

/**
 * Keeps the results in memory, one map per database and session. A new search replaces the
 * session's earlier one as a whole, so candidates from two searches cannot be committed together.
 * Nothing is written to the database, so a restart means searching again.
 */
function rememberSearch(db: Db, key: string, candidates: readonly Candidate[]): void {
  const byActor = answered.get(db) ?? new Map<string, Map<string, Candidate>>();
  byActor.set(key, new Map(candidates.map((c) => [c.id, c])));
  answered.set(db, byActor);
}

const isCategory = (value: unknown): value is ImportableCategory =>
  typeof value === "string" && (IMPORTABLE_CATEGORIES as readonly string[]).includes(value);

/**
 * A small xorshift generator started from a hash of the text: the same seed gives the same
 * sequence of numbers. A state of zero would stay zero for good, hence the fallback to 1.
 */
function seeded(seed: string): () => number {
  let state = createHash("sha256").update(seed).digest().readUInt32LE(0) || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    // The bit operations leave a signed 32-bit number. The shift makes it unsigned, and dividing
    // by 2^32 gives a value from 0 up to but not including 1.
    return (state >>> 0) / 4294967296;
  };
}

/**
 * Great-circle distance by the haversine formula, with 12,742 km as the Earth's diameter. A
 * difference of 0.001 degrees in latitude alone gives about 111 m.
 */
function metersBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 12_742_000 * Math.asin(Math.sqrt(h));
}

type Check<T> = { ok: true; value: T } | { ok: false; error: string };

function checkTags(data: FnData): Check<TagQuery[]> {
  // Anything but a list counts as no categories. That is still valid if custom tags follow; with
  // neither, the last check refuses.
  const categories = Array.isArray(data.categories) ? data.categories : [];
  if (!categories.every(isCategory)) return { ok: false, error: "Unknown category." };
  const custom = data.customTags === undefined || data.customTags === null ? [] : data.customTags;
  if (!Array.isArray(custom) || custom.length > MAX_CUSTOM_TAGS) return { ok: false, error: "Too many custom tags." };
  const tags: TagQuery[] = [];
  // The set drops repeated categories but keeps the order of first mention, and so the order of
  // the tags in the query.
  for (const category of new Set(categories as ImportableCategory[])) {
    for (const tag of CATEGORY_TAGS[category]) {
      const [key, value] = tag.split("=");
      tags.push({ key, value, category });
    }
  }
  for (const entry of custom) {
    // A null entry becomes an empty object, so it ends in the refusal below instead of throwing.
    const e = (entry ?? {}) as Record<string, unknown>;
    const key = typeof e.key === "string" ? e.key.trim() : "";
    const value = typeof e.value === "string" ? e.value.trim() : "";
    // Tested after trimming, on the same text that goes into the query. One bad tag refuses the
    // whole search.
    if (!TAG_TEXT.test(key) || !TAG_TEXT.test(value) || !isCategory(e.category)) {
      return { ok: false, error: "Invalid custom tag: use key=value with letters, digits and _ : - only." };
    }
    tags.push({ key, value, category: e.category });
  }
  if (tags.length === 0) return { ok: false, error: "Pick at least one category." };
  return { ok: true, value: tags };
}

function importedPositions(db: Db) {
  return db.prepare("SELECT id, title, lat, lng FROM imported_spots").all() as { id: string; title: string; lat: number; lng: number }[];
}

/**
 * Gives the reason a point counts as already present, or undefined. Imported rows are looked at
 * first, so a place near both an imported and a packaged one is reported as imported.
 */
function duplicateOf(point: { id: string; lat: number; lng: number }, imported: ReturnType<typeof importedPositions>): string | undefined {
  const same = imported.find((row) => row.id === point.id || metersBetween(row, point) <= DUPLICATE_M);
  if (same) return `Already imported: ${same.title}`;
  for (const place of packagedPlaces().values()) {
    // A cheap test before the trigonometry. 0.001 degrees of latitude is about 111 m, more than
    // the 75 m limit, so no real match is skipped.
    if (Math.abs(place.lat - point.lat) > 0.001) continue;
    if (metersBetween(place, point) <= DUPLICATE_M) return `Already in the atlas: ${place.title}`;
  }
  return undefined;
}

interface ImportedRow {
  id: string;
  title: string;
  category: string;
  lat: number;
  lng: number;
  photo_url: string;
  imported_at: number;
}

/** An imported place in the shape of the packaged OpenStreetMap data. */
function spotRecord(row: ImportedRow) {
  // Seeded with the id, so a place keeps the same mood, scores and rating on each load although
  // none of them is stored. The draws are taken in the order of the fields below; a new draw in
  // between would change the values after it for places already imported.
  const pick = seeded(row.id);
  // The draw stays below 1, so the index stays inside the list: 0.99 of eight moods is 7.92, which
  // picks index 7.
  const at = (list: readonly string[]) => list[Math.floor(pick() * list.length)];
  // Accents are split off and removed, other runs become hyphens, and the end of the id keeps
  // equal titles apart: "Nijntje" with id imp-osm-node-2418870533 becomes nijntje-870533. A title
  // with no Latin letters or digits falls back to "place".
  const slug = `${row.title.toLowerCase().normalize("NFD").replace(/[\u0300-\u036f]/g, "").replace(/[^a-z0-9]+/g, "-").replace(/^-|-$/g, "") || "place"}-${row.id.slice(-6)}`;
  // The draws below give walkMinutes from 5 to 44, quietScore from 40 to 89, safetyNight from 50
  // to 99 and a baseRating from 4 to 5 with two decimals.
  return {
    id: row.id,
    slug,
    title: row.title,
    story: `${row.title} was added from OpenStreetMap (${row.category.replace(/-/g, " ")}).`,
    category: row.category,
    mood: at(MOODS),
    timeOfDay: at(TIMES),
    season: at(SEASONS),
    photoUrl: row.photo_url,
    lat: row.lat,
    lng: row.lng,
    createdAt: iso(row.imported_at) ?? "",
    tags: [row.category],
    walkMinutes: 5 + Math.floor(pick() * 40),
    quietScore: 40 + Math.floor(pick() * 50),
    safetyNight: 50 + Math.floor(pick() * 50),
    soundscape: "Not yet measured on site.",
    baseRating: Math.round((4 + pick()) * 100) / 100,
  };
}

/**
 * Search leaves its candidates in memory and commit stores from there, so the two have to be
 * called in that order within one session. Loading the places has no staff check, since visitors
 * and guests need them too.
 */
export const importHandlers: FamilyHandlers = {
  searchImportCandidatesServer: staffOnly(MODERATORS, async (data, ctx) => {
    const placeName = str(data.place, 100);
    if (!placeName) return refuse("Type a place to search around.");
    const radiusKm = finite(data.radiusKm);
    // Fractions, zero and values above the limit are refused here, before a request goes to either
    // service.
    if (radiusKm === null || !Number.isInteger(radiusKm) || radiusKm < 1 || radiusKm > MAX_RADIUS_KM) return refuse(`The radius is a whole number of km from 1 to ${MAX_RADIUS_KM}.`);
    const tags = checkTags(data);
    if (!tags.ok) return refuse(tags.error);
    const geocoder = serviceAddress(ctx.config.geocoderOrigin, ctx.ownOrigin);
    const overpass = serviceAddress(ctx.config.overpassUrl, ctx.ownOrigin);
    if (!geocoder || !overpass) return refuse("The OpenStreetMap search is not set up on this server.");
    const fetchFn: Fetch = (input, init) => fetch(input, init);
    const found = await geocodePlace(fetchFn, geocoder, placeName);
    if (!found.ok) return refuse(found.error === "not_found" ? `No place called "${placeName}" was found. Try a town or neighbourhood name.` : GEOCODER_UNAVAILABLE);
    // The query is built around the geocoder's point, so the two requests cannot run side by side.
    const places = await searchOverpass(fetchFn, overpass, overpassQuery(tags.value, found, radiusKm), tags.value);
    // An empty list is truthy and passes: a search that finds no places is a normal answer, not an
    // outage.
    if (!places) return refuse(OVERPASS_UNAVAILABLE);
    // Read once for the whole search, then compared with each place found.
    const imported = importedPositions(ctx.db);
    const candidates: Candidate[] = places.map((place) => {
      const duplicateReason = duplicateOf(place, imported);
      return { ...place, photoUrl: PLACEHOLDER_PHOTO, hasRealPhoto: false, isDuplicate: !!duplicateReason, ...(duplicateReason ? { duplicateReason } : {}) };
    });
    // Reached just when both services answered, so a failed search leaves the session's earlier
    // results in place. Duplicates are remembered as well, and the commit skips them.
    rememberSearch(ctx.db, sessionKey(ctx), candidates);
    return { ok: true, place: found.label, candidates };
  }),

  // Only candidates this actor's last search answered are stored, from the stand-in's own
  // copy: a record altered on the way back changes nothing, and duplicates are not stored.
  commitImportedSpotsServer: staffOnly(MODERATORS, (data, ctx, actor) => {
    if (!Array.isArray(data.candidates) || data.candidates.length === 0) return refuse("Nothing to import.");
    if (data.candidates.length > MAX_COMMIT) return refuse("Too many places in one import.");
    const ids = data.candidates.map((c) => (c && typeof c === "object" ? (c as Record<string, unknown>).id : undefined));
    // One malformed id refuses the whole import, while a well-formed but unknown id is merely
    // skipped further down.
    if (!ids.every((id) => typeof id === "string" && CANDIDATE_ID.test(id))) return refuse("Invalid candidate.");
    const mine = answered.get(ctx.db)?.get(sessionKey(ctx));
    if (!mine) return refuse("Search again before importing.");
    const insert = ctx.db.prepare(
      `INSERT OR IGNORE INTO imported_spots (id, title, category, lat, lng, photo_url, has_real_photo, imported_by, imported_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // One time for the whole import. The loader therefore sorts by rowid as well, to keep the
    // places in the order they were stored.
    const now = Date.now();
    const storedIds: string[] = [];
    // Run as one transaction, so an insert that throws leaves none of the places behind.
    ctx.db.transaction(() => {
      for (const id of new Set(ids as string[])) {
        const c = mine.get(id);
        if (!c || c.isDuplicate) continue;
        // A row that is already there is ignored and reports no change, so its id is not listed as
        // stored. This covers a place imported after the search marked it as new.
        if (insert.run(c.id, c.title, c.category, c.lat, c.lng, c.photoUrl, c.hasRealPhoto ? 1 : 0, actor.name, now).changes > 0) storedIds.push(c.id);
      }
    })();
    // Recorded even when nothing was stored. The requested number counts ids as sent: two of the
    // same new place plus one duplicate give requested 3 and insertedCount 1.
    audit(ctx.db, actor, { action: "import_spots", entity: "imported_spots", targetId: String(storedIds.length), metadata: { requested: ids.length, insertedCount: storedIds.length } }, now);
    return { ok: true, insertedCount: storedIds.length, storedIds };
  }),

  // The place list of every visitor takes these in.
  loadImportedSpotsFromDbServer: (_data, ctx) => ({
    spots: (ctx.db.prepare("SELECT * FROM imported_spots ORDER BY imported_at, rowid").all() as ImportedRow[]).map(spotRecord),
  }),

  getImportStatsServer: staffOnly(MODERATORS, (_data, ctx) => ({
    total: (ctx.db.prepare("SELECT COUNT(*) AS n FROM imported_spots").get() as { n: number }).n,
  })),
};
