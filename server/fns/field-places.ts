// What the field-work families share: where places are, who may act, and the XP the
// backend itself grants. Positions come from the packaged place list (read once, on
// first need) and from the places explorers added, which this backend stores.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Db } from "../db.ts";
import { sessionStaff } from "./staff-records.ts";
import type { FnContext } from "./types.ts";

export interface KnownPlace {
  id: string;
  slug: string;
  title: string;
  lat: number;
  lng: number;
  /** Account that added it on site, for places explorers added. */
  creatorId?: string;
}

const DATA_FILES = ["real-spots.generated.json", "real-spots-osm.generated.json"];
let packaged: Map<string, KnownPlace> | null = null;

function readPackaged(): Map<string, KnownPlace> {
  const places = new Map<string, KnownPlace>();
  for (const name of DATA_FILES) {
    // Beside this module in the tree; from the project root when a bundler moved the module.
    const near = fileURLToPath(new URL(`../../src/catalogue/data/${name}`, import.meta.url));
    const path = existsSync(near) ? near : join(process.cwd(), "src", "catalogue", "data", name);
    let records: unknown;
    try {
      records = JSON.parse(readFileSync(path, "utf8"));
    } catch (error) {
      console.warn(`[backend] place data ${name} not readable; field checks know fewer places:`, error);
      continue;
    }
    if (!Array.isArray(records)) continue;
    for (const r of records as Record<string, unknown>[]) {
      if (typeof r.id !== "string" || typeof r.lat !== "number" || typeof r.lng !== "number") continue;
      places.set(r.id, {
        id: r.id,
        slug: typeof r.slug === "string" ? r.slug : r.id,
        title: typeof r.title === "string" ? r.title : r.id,
        lat: r.lat,
        lng: r.lng,
      });
    }
  }
  return places;
}

/** The packaged places by id, read on first call. */
export function packagedPlaces(): ReadonlyMap<string, KnownPlace> {
  packaged ??= readPackaged();
  return packaged;
}

/** Test seam: replaces the packaged list (null reads the files again on next use). */
export function setPackagedPlacesForTests(places: readonly KnownPlace[] | null): void {
  packaged = places ? new Map(places.map((p) => [p.id, p])) : null;
}

interface UserPlaceRow {
  id: string;
  account_id: string;
  slug: string;
  title: string;
  lat: number;
  lng: number;
}

const fromRow = (row: UserPlaceRow): KnownPlace => ({
  id: row.id,
  slug: row.slug,
  title: row.title,
  lat: row.lat,
  lng: row.lng,
  creatorId: row.account_id,
});

export function placeById(db: Db, id: string): KnownPlace | undefined {
  const row = db.prepare("SELECT id, account_id, slug, title, lat, lng FROM user_places WHERE id = ?").get(id) as
    | UserPlaceRow
    | undefined;
  if (row) return fromRow(row);
  if (isRemovedPlace(db, id)) return undefined;
  return packagedPlaces().get(id);
}

/** Places removed by a confirmed report or merged into their twin. */
export function isRemovedPlace(db: Db, id: string): boolean {
  const purged = db.prepare("SELECT 1 FROM disputes WHERE spot_id = ? AND status = 'purged'").get(id);
  if (purged) return true;
  return !!db.prepare("SELECT 1 FROM resolved_pairs WHERE removed_id = ?").get(id);
}

/**
 * SQL condition on evidence aliased `e`: public answers leave out the work at a place its
 * creator made private or members-only.
 */
export const PUBLIC_PLACE_EVIDENCE = "NOT EXISTS (SELECT 1 FROM user_places hidden WHERE hidden.id = e.spot_id AND hidden.visibility <> 'public')";

/** Every known place whose latitude lies within the band; a cheap prefilter for radius checks. */
export function placesNear(db: Db, lat: number, band: number): KnownPlace[] {
  const out: KnownPlace[] = [];
  for (const place of packagedPlaces().values()) if (Math.abs(place.lat - lat) <= band) out.push(place);
  const rows = db
    .prepare("SELECT id, account_id, slug, title, lat, lng FROM user_places WHERE lat BETWEEN ? AND ?")
    .all(lat - band, lat + band) as UserPlaceRow[];
  for (const row of rows) out.push(fromRow(row));
  return out.filter((place) => !isRemovedPlace(db, place.id));
}

export { isBanned } from "./account-records.ts";

/** Staff functions: the admin console's session, or a signed-in account with a staff role that no ban suspends. */
export function isStaff(ctx: FnContext): boolean {
  return sessionStaff(ctx) !== null;
}

export function usernameOf(db: Db, accountId: string): string | undefined {
  const row = db.prepare("SELECT username FROM accounts WHERE id = ?").get(accountId) as { username: string } | undefined;
  return row?.username;
}

/** Adds (or, for a penalty, takes) XP the backend itself decided; the total never drops below 0. */
export function grantServerXp(db: Db, accountId: string, amount: number, now: number): void {
  if (!Number.isFinite(amount) || amount === 0) return;
  const before = lifetimeXp(db, accountId);
  const change = Math.max(-before, Math.round(amount));
  db.prepare(
    `INSERT INTO account_stats (account_id, counter, value) VALUES (?, 'xp', ?)
     ON CONFLICT (account_id, counter) DO UPDATE SET value = value + excluded.value`,
  ).run(accountId, change);
  // A penalty or a take-back counts against the week it falls in, so weekly XP can go below 0.
  if (change !== 0) db.prepare("INSERT INTO xp_events (account_id, at, amount) VALUES (?, ?, ?)").run(accountId, now, change);
}

export function bumpCounter(db: Db, accountId: string, counter: string, amount = 1): void {
  db.prepare(
    `INSERT INTO account_stats (account_id, counter, value) VALUES (?, ?, ?)
     ON CONFLICT (account_id, counter) DO UPDATE SET value = value + excluded.value`,
  ).run(accountId, counter, amount);
}

/** Duplicate pairs the account's verdict helped settle, as the backend itself counted them. */
export function resolvedPairsOf(db: Db, accountId: string): number {
  const row = db.prepare("SELECT COUNT(*) AS n FROM hunter_reviews WHERE account_id = ? AND settled = 'released'").get(accountId) as { n: number };
  return row.n;
}

export function lifetimeXp(db: Db, accountId: string): number {
  const row = db.prepare("SELECT value FROM account_stats WHERE account_id = ? AND counter = 'xp'").get(accountId) as
    | { value: number }
    | undefined;
  return row?.value ?? 0;
}

export function weeklyXp(db: Db, accountId: string, now: number): number {
  const row = db
    .prepare("SELECT COALESCE(SUM(amount), 0) AS xp FROM xp_events WHERE account_id = ? AND at > ?")
    .get(accountId, now - 7 * 86_400_000) as { xp: number };
  return row.xp;
}

export function finiteNumber(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

export function record(value: unknown): Record<string, unknown> | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
