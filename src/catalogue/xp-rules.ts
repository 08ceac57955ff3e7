// The numbers of the game layer: field-work rewards, levels, and the size
// limits that vault, journal and camera checks share.

export const XP_DISCOVERY = 150;
export const XP_PIONEER_AUDIT = 100;
export const XP_ON_SITE_RESOLVE = 70;
export const XP_CONDITION_UPDATE = 60;
export const XP_STALE_REFRESH = 60;
export const XP_ACOUSTIC_LOG = 40;
export const XP_REMOTE_MERGE = 25;
export const XP_REMOTE_DISTINCT = 15;
export const XP_DISPUTE_SECOND_AUDIT = 120;

export const XP_REWARDS = {
  discovery: XP_DISCOVERY,
  pioneerAudit: XP_PIONEER_AUDIT,
  onSiteResolve: XP_ON_SITE_RESOLVE,
  conditionUpdate: XP_CONDITION_UPDATE,
  staleRefresh: XP_STALE_REFRESH,
  acousticLog: XP_ACOUSTIC_LOG,
  remoteMerge: XP_REMOTE_MERGE,
  remoteDistinct: XP_REMOTE_DISTINCT,
  disputeSecondAudit: XP_DISPUTE_SECOND_AUDIT,
  // Paid by the server only; the device never awards it.
  scoutRoyalty: 100,
} as const;

export type XpRewardKey = keyof typeof XP_REWARDS;

/** Which audit bounty a place pays, from its trust phase and dispute. */
export function auditRewardFor(phase: number, hasDispute: boolean): number {
  // A phase above zero decides before the dispute is looked at: auditRewardFor(1, true) pays 60,
  // and the 120 of a disputed place is reached only when the phase is not above zero.
  if (phase > 0) return XP_REWARDS.staleRefresh;
  if (hasDispute) return XP_REWARDS.disputeSecondAudit;
  return XP_REWARDS.pioneerAudit;
}

export interface Level {
  level: number;
  name: string;
  minXp: number;
}

/**
 * Rows must stay in ascending minXp order with consecutive level numbers: levelForXp keeps the
 * last row that fits, and nextLevel searches for the current number plus one.
 */
export const XP_LEVELS: readonly Level[] = [
  { level: 1, name: "Newcomer", minXp: 0 },
  { level: 2, name: "Explorer", minXp: 250 },
  { level: 3, name: "Local", minXp: 750 },
  { level: 4, name: "Pathfinder", minXp: 1600 },
  { level: 5, name: "Scout", minXp: 3000 },
  { level: 6, name: "Creator", minXp: 5200 },
  { level: 7, name: "Tastemaker", minXp: 8500 },
];

export const GIB = 1_073_741_824;
/**
 * 2,147,483,648 is one more than a signed 32-bit integer can hold, so bitwise operators would turn
 * this limit negative.
 */
export const FREE_VAULT_BYTES = 2 * GIB;
export const MAX_PHOTO_BYTES = 3 * 1024 * 1024;
export const MAX_THUMB_BYTES = 200 * 1024;
export const MAX_UPLOAD_BYTES = 60 * 1024 * 1024;
export const JOURNAL_MAX_LENGTH = 5000;

const DAY_MS = 86_400_000;
const MAX_LIVE_PHOTO_CHARS = 6_000_000;

export function levelForXp(xp: number): Level {
  let current = XP_LEVELS[0];
  // Written as a negation so that NaN, which fails every comparison, ends at the first level
  // together with negative totals.
  if (!(xp >= 0)) return current;
  for (const row of XP_LEVELS) {
    // There is no early exit, so the highest threshold reached wins: 800 XP passes 0, 250 and 750,
    // stops matching at 1600, and gives level 3.
    if (row.minXp <= xp) current = row;
  }
  return current;
}

export function nextLevel(xp: number): Level | null {
  const current = levelForXp(xp);
  // The last row has no successor, so null means the top level is reached; levelProgress turns
  // that into a full bar.
  return XP_LEVELS.find((row) => row.level === current.level + 1) ?? null;
}

export function levelProgress(xp: number): number {
  const current = levelForXp(xp);
  const next = nextLevel(xp);
  if (!next) return 1;
  // Progress counts from the current level's threshold, not from zero: 500 XP is (500 - 250) /
  // (750 - 250) = 0.5. Negative totals clamp to 0 below, and NaN falls to 0 through the finite
  // check.
  const p = (xp - current.minXp) / (next.minXp - current.minXp);
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

/** A server total only ever raises the local one. */
export function reconciledXp(localXp: number, serverXp: unknown): number {
  if (typeof serverXp === "number" && Number.isFinite(serverXp) && serverXp > localXp) {
    return Math.trunc(serverXp);
  }
  return localXp;
}

export function clampToLimit(value: number, limit: number): number {
  // A negative limit counts as 0, so the result is then 0 whatever the finite value.
  return Math.min(Math.max(0, value), Math.max(0, limit));
}

export function averageOfPositives(values: readonly number[], minCount = 3): number | null {
  const positives = values.filter((v) => v > 0);
  // The second test matters when a caller passes a minCount of 0 or less, where an empty list
  // would otherwise divide 0 by 0. With the default, [4, 0, 5, 6] drops the zero and averages 15 /
  // 3 = 5.
  if (positives.length < minCount || positives.length === 0) return null;
  return Math.round(positives.reduce((s, v) => s + v, 0) / positives.length);
}

const LIVE_PHOTO_PREFIX = /^data:image\/(jpeg|png|webp);base64,/;

/** Only a frame from the in-app camera (a base64 image data URL) passes. */
export function isLivePhotoDataUrl(value: unknown): boolean {
  // The limit counts the characters of the whole data URL; base64 spends four characters on three
  // bytes, so it allows roughly 4.5 million bytes of image.
  return typeof value === "string" && value.length < MAX_LIVE_PHOTO_CHARS && LIVE_PHOTO_PREFIX.test(value);
}

export interface AuthoredRecord {
  authorUsername?: string;
  createdAt?: string;
}

export function withinCooldown<T extends AuthoredRecord>(
  records: readonly T[] | null | undefined,
  username: string,
  predicate: (record: T) => boolean,
  now: number = Date.now(),
): boolean {
  return (records ?? []).some((r) => {
    if (r.authorUsername !== username || !predicate(r)) return false;
    const at = Date.parse(r.createdAt ?? "");
    // A missing or unparsable date gives NaN and does not count. A record exactly one day old is
    // already outside the window, while one dated in the future is still inside it.
    return Number.isFinite(at) && now - at < DAY_MS;
  });
}
