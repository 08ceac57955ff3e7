// What the passport holds: owned wardrobe items, visa stamps for mastered collections and
// badges. The backend awards them itself from its own counters; each award is written once,
// and only the call that wrote it reports it as new.
import { REGION_MASTERY, regionCompletion, STARTER_ITEMS, type StampAward } from "../../src/catalogue/passport.ts";
import { achievementProgress, unlockRequirement, type ProgressRecord } from "../../src/catalogue/requirements.ts";
import { achievementDefinitions, badgeProgress, type BadgeAward } from "../../src/profile/badges.ts";
import type { MasteryAward } from "../../src/profile/wardrobe-tables.ts";
import type { Db } from "../db.ts";
import { grantServerXp } from "./field-places.ts";
import { WARDROBE } from "./wardrobe-catalogue.ts";

function granted(db: Db, accountId: string, kind: string): { ref: string; granted_at: number }[] {
  return db.prepare("SELECT ref, granted_at FROM wardrobe_grants WHERE account_id = ? AND kind = ? ORDER BY granted_at, ref").all(accountId, kind) as {
    ref: string;
    granted_at: number;
  }[];
}

const earned = (entry: (typeof WARDROBE)[number], progress: ProgressRecord) => STARTER_ITEMS.includes(entry.id) || achievementProgress(entry, progress).met;

/** Owned items in catalogue order: starters, those staff granted and those whose unlock is met. */
export function ownedItems(db: Db, accountId: string, progress: ProgressRecord): string[] {
  const grants = new Set(granted(db, accountId, "item").map((g) => g.ref));
  return WARDROBE.filter((entry) => grants.has(entry.id) || earned(entry, progress)).map((entry) => entry.id);
}

/** Items held without any grant: the starters and those whose unlock is met. */
export function earnedItems(progress: ProgressRecord): string[] {
  return WARDROBE.filter((entry) => earned(entry, progress)).map((entry) => entry.id);
}

/** Items owned for the first time; starters and free items are not news. */
export function recordUnlocks(db: Db, accountId: string, owned: readonly string[], now: number): string[] {
  const insert = db.prepare("INSERT OR IGNORE INTO wardrobe_unlocks (account_id, item_id, unlocked_at) VALUES (?, ?, ?)");
  const fresh = owned.filter((id) => insert.run(accountId, id, now).changes > 0);
  const free = new Set(WARDROBE.filter((entry) => unlockRequirement(entry).type === "free").map((entry) => entry.id));
  return fresh.filter((id) => !STARTER_ITEMS.includes(id) && !free.has(id));
}

export function stampAwards(db: Db, accountId: string): StampAward[] {
  const earned = db
    .prepare("SELECT ref, stamp_id, awarded_at FROM passport_awards WHERE account_id = ? AND kind = 'stamp' ORDER BY awarded_at, ref")
    .all(accountId) as { ref: string; stamp_id: string; awarded_at: number }[];
  const awards: StampAward[] = earned.map((row) => ({ regionCode: row.ref, stampId: row.stamp_id, awardedAt: new Date(row.awarded_at).toISOString() }));
  for (const grant of granted(db, accountId, "stamp")) {
    if (awards.some((a) => a.regionCode === grant.ref)) continue;
    const stampId = Object.hasOwn(REGION_MASTERY, grant.ref) ? REGION_MASTERY[grant.ref].stampId : `stamp_${grant.ref.toLowerCase()}`;
    awards.push({ regionCode: grant.ref, stampId, awardedAt: new Date(grant.granted_at).toISOString() });
  }
  return awards;
}

/** Stamps for collections completed since the last look, each with its mastery XP. */
export function awardMasteries(db: Db, accountId: string, owned: readonly string[], now: number): MasteryAward[] {
  const held = new Set(stampAwards(db, accountId).map((a) => a.regionCode));
  const insert = db.prepare("INSERT OR IGNORE INTO passport_awards (account_id, kind, ref, stamp_id, xp, awarded_at) VALUES (?, 'stamp', ?, ?, ?, ?)");
  const mastered: MasteryAward[] = [];
  for (const [regionCode, { stampId, masteryXp }] of Object.entries(REGION_MASTERY)) {
    if (held.has(regionCode) || !regionCompletion(regionCode, WARDROBE, owned).complete) continue;
    if (insert.run(accountId, regionCode, stampId, masteryXp, now).changes === 0) continue;
    grantServerXp(db, accountId, masteryXp, now);
    mastered.push({ regionCode, stampId, xp: masteryXp });
  }
  return mastered;
}

export function badgeAwards(db: Db, accountId: string): BadgeAward[] {
  const earned = db
    .prepare("SELECT ref, awarded_at FROM passport_awards WHERE account_id = ? AND kind = 'badge' ORDER BY awarded_at, ref")
    .all(accountId) as { ref: string; awarded_at: number }[];
  const awards: BadgeAward[] = earned.map((row) => ({ id: row.ref, awardedAt: new Date(row.awarded_at).toISOString(), source: "earned" }));
  for (const grant of granted(db, accountId, "achievement")) {
    if (!awards.some((a) => a.id === grant.ref)) awards.push({ id: grant.ref, awardedAt: new Date(grant.granted_at).toISOString(), source: "admin" });
  }
  return awards;
}

/** Badges whose requirement the counters now meet; one granted by staff is held already. */
export function awardBadges(db: Db, accountId: string, progress: ProgressRecord, now: number): string[] {
  const held = new Set(badgeAwards(db, accountId).map((a) => a.id));
  const insert = db.prepare("INSERT OR IGNORE INTO passport_awards (account_id, kind, ref, awarded_at) VALUES (?, 'badge', ?, ?)");
  return achievementDefinitions
    .filter((b) => !held.has(b.id) && badgeProgress(b, progress.global).met)
    .filter((b) => insert.run(accountId, b.id, now).changes > 0)
    .map((b) => b.id);
}

/**
 * Earned badges the member has not been shown yet, in award order, now marked as shown:
 * whichever read awarded them, the screen that shows the banner gets each exactly once.
 */
export function announceBadges(db: Db, accountId: string): string[] {
  const unseen = db
    .prepare(
      `SELECT ref FROM passport_awards p WHERE p.account_id = ? AND p.kind = 'badge'
         AND NOT EXISTS (SELECT 1 FROM badges_announced a WHERE a.account_id = p.account_id AND a.ref = p.ref)
       ORDER BY p.awarded_at, p.ref`,
    )
    .all(accountId) as { ref: string }[];
  const mark = db.prepare("INSERT OR IGNORE INTO badges_announced (account_id, ref) VALUES (?, ?)");
  return unseen.filter((row) => mark.run(accountId, row.ref).changes > 0).map((row) => row.ref);
}
