// Karma and the trophy case of a public user page, computed from the backend's counters
// every time the page draws; nothing here is stored. The twelve badges and the six
// challenge marks are other tables: these fourteen trophies belong to the public page.
import type { PublicStats } from "@/shell/server/stats-server";

/**
 * Keys the label, colour and order tables below. Each is a Record over this union, so a new rarity
 * does not compile until all three have an entry for it.
 */
export type TrophyRarity = "legendary" | "epic" | "rare" | "uncommon" | "common";

/** Counters are whole numbers from the backend; anything else reads as 0. */
function count(value: unknown): number {
  // NaN or an infinity would otherwise spread through every sum it enters. Negative numbers pass
  // unchanged, which a lowering karmaAdjustment needs; a numeric text such as "5" reads as 0.
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * A weighted sum in which a missing counter adds nothing: two spots and one circle give 2 * 10 +
 * 15 = 35. There is no floor here, so a negative counter would lower the result.
 */
export function discoveryKarmaOf(stats: Partial<PublicStats>): number {
  return (
    10 * count(stats.spotsAdded) +
    5 * count(stats.photosAdded) +
    8 * count(stats.photoUpdates) +
    4 * count(stats.toursCompleted) +
    15 * count(stats.groupsCreated)
  );
}

/** A staff correction may lower truth karma, never below 0; discovery karma is left alone. */
export function truthKarmaOf(stats: Partial<PublicStats>): number {
  // The correction joins the sum at weight 1 before the floor is applied. Since the sum is made
  // afresh on each call, an excess penalty is worked off by later points: with -40, one audit
  // still shows 0 and three audits show 60 - 40 = 20.
  const earned =
    20 * count(stats.spotsAudited) +
    6 * count(stats.acousticChecks) +
    3 * count(stats.storyVotes) +
    4 * count(stats.checkins) +
    count(stats.upvotesGiven) +
    count(stats.karmaAdjustment);
  return Math.max(0, earned);
}

/**
 * Truth karma is floored before the addition, so a penalty cannot eat into the discovery part of
 * the total.
 */
export function karmaOf(stats: Partial<PublicStats>): number {
  return discoveryKarmaOf(stats) + truthKarmaOf(stats);
}

/**
 * The target and the result of measure share one unit, a count or karma points. The measure may
 * return less than 0 or more than the target, because trophyProgress clamps it. Name and
 * description are the English fallbacks for the translated texts.
 */
interface TrophyDefinition {
  id: string;
  rarity: TrophyRarity;
  name: string;
  description: string;
  target: number;
  measure: (stats: Partial<PublicStats>) => number;
}

/**
 * Arguments are positional, and id, name and description are all plain strings, so swapping two of
 * them still compiles.
 */
const trophy = (
  id: string,
  rarity: TrophyRarity,
  name: string,
  description: string,
  target: number,
  measure: (stats: Partial<PublicStats>) => number,
): TrophyDefinition => ({ id, rarity, name, description, target, measure });

// Trophy ids name translation keys (`trophy_<id>`); renaming one loses its translations.
export const PROFILE_TROPHIES: readonly TrophyDefinition[] = Object.freeze([
  trophy("field-scout", "common", "Field Scout", "Join Quorvel", 1, () => 1),
  trophy("first-steps", "common", "First Steps", "Check in at a spot in person", 1, (s) => count(s.checkins)),
  trophy("cartographer", "common", "Cartographer", "Add your first spot", 1, (s) => count(s.spotsAdded)),
  trophy("pioneer", "uncommon", "Pioneer", "Complete your first Ground Truth Audit", 1, (s) => count(s.spotsAudited)),
  trophy("trail-walker", "uncommon", "Trail Walker", "Complete 3 walks", 3, (s) => count(s.toursCompleted)),
  trophy("photographer", "uncommon", "Photographer", "Add 5 photos", 5, (s) => count(s.photosAdded) + count(s.photoUpdates)),
  trophy("regular", "uncommon", "Regular", "Check in 10 times", 10, (s) => count(s.checkins)),
  trophy("field-inspector", "rare", "Field Inspector", "Complete 5 Ground Truth Audits", 5, (s) => count(s.spotsAudited)),
  trophy("acoustic-seeker", "rare", "Acoustic Seeker", "Record 5 sound checks", 5, (s) => count(s.acousticChecks)),
  trophy("truth-teller", "rare", "Truth Teller", "Vote on 10 spot stories", 10, (s) => count(s.storyVotes)),
  trophy("atlas-surveyor", "epic", "Atlas Surveyor", "Help resolve 10 map duplicates as a Doriv Uroder", 10, (s) => count(s.duplicatesResolved)),
  trophy("circle-founder", "epic", "Circle Founder", "Create a circle", 1, (s) => count(s.groupsCreated)),
  trophy("hofje-master", "epic", "Hofje Master", "Add 10 spots", 10, (s) => count(s.spotsAdded)),
  trophy("truth-sovereign", "legendary", "Truth Sovereign", "Reach 500 Truth karma", 500, truthKarmaOf),
]);

export const TROPHY_RARITY_LABELS: Readonly<Record<TrophyRarity, string>> = Object.freeze({
  legendary: "Legendary",
  epic: "Epic",
  rare: "Rare",
  uncommon: "Uncommon",
  common: "Common",
});

export const TROPHY_RARITY_COLORS: Readonly<Record<TrophyRarity, string>> = Object.freeze({
  legendary: "#FF9500",
  epic: "#AF52DE",
  rare: "#007AFF",
  uncommon: "#34C759",
  common: "#8E8E93",
});

/**
 * Sort ranks, the smaller the rarer. trophyDisplayOrder subtracts them, so a missing or equal rank
 * would change the order on the page.
 */
export const TROPHY_RARITY_ORDER: Readonly<Record<TrophyRarity, number>> = Object.freeze({
  legendary: 0,
  epic: 1,
  rare: 2,
  uncommon: 3,
  common: 4,
});

/**
 * One trophy measured for one account. Texts travel as a key with an English fallback, which
 * leaves the translating to the caller.
 */
export interface TrophyProgress {
  id: string;
  rarity: TrophyRarity;
  nameKey: string;
  nameFallback: string;
  descKey: string;
  descFallback: string;
  /**
   * The clamped value, not the raw counter: 40 check-ins read 10 for Regular.
   */
  current: number;
  target: number;
  earned: boolean;
}

/**
 * Runs each definition's measure over the same counters and returns the results in table order;
 * trophyDisplayOrder does the sorting. Nothing remembers an earlier result, so a trophy is lost
 * again when its counter or karma drops below the target.
 */
export function trophyProgress(stats: Partial<PublicStats>): TrophyProgress[] {
  return PROFILE_TROPHIES.map((t) => {
    // Clamping keeps a progress bar within 0 and the target and does not alter who has earned a
    // trophy, as long as targets are above 0. A target of 0 would count as earned by everyone.
    const current = Math.min(t.target, Math.max(0, t.measure(stats)));
    return {
      id: t.id,
      rarity: t.rarity,
      nameKey: `trophy_${t.id}`,
      nameFallback: t.name,
      descKey: `trophy_${t.id}_desc`,
      descFallback: t.description,
      current,
      target: t.target,
      earned: current >= t.target,
    };
  });
}

/** Earned first, then rarest first; the sort is stable, so equals keep the table's order. */
export function trophyDisplayOrder(trophies: readonly TrophyProgress[]): TrophyProgress[] {
  // Sorts a copy, because sort works in place and the caller's list is readonly. The first
  // difference is 0 when both are earned or both locked, and only then does rarity decide, so an
  // earned common trophy stands before a locked legendary one.
  return [...trophies].sort(
    (a, b) => Number(b.earned) - Number(a.earned) || TROPHY_RARITY_ORDER[a.rarity] - TROPHY_RARITY_ORDER[b.rarity],
  );
}

/**
 * A misspelt or excluded field in the table below fails to compile. A counter newly added to
 * PublicStats does not: it widens this type, but its tile has to be added by hand.
 */
export type ActivityStatField = Exclude<keyof PublicStats, "xp" | "karmaAdjustment">;

/** The thirteen tiles of the activity grid, in order: counter, label key, English label. */
export const PROFILE_ACTIVITY_STATS: readonly { field: ActivityStatField; key: string; label: string }[] = Object.freeze([
  { field: "spotsAdded", key: "statSpotsAdded", label: "Spots added" },
  { field: "photosAdded", key: "statPhotosAdded", label: "Photos added" },
  { field: "photoUpdates", key: "statPhotoUpdates", label: "Photo updates" },
  { field: "checkins", key: "statCheckins", label: "Check-ins" },
  { field: "toursCompleted", key: "statToursCompleted", label: "Walks completed" },
  { field: "upvotesGiven", key: "statUpvotesGiven", label: "Upvotes given" },
  { field: "spotsAudited", key: "statSpotsAudited", label: "Spots audited" },
  { field: "duplicatesResolved", key: "statDuplicatesResolved", label: "Duplicates resolved" },
  { field: "acousticChecks", key: "statAcousticChecks", label: "Sound checks" },
  { field: "storyVotes", key: "statStoryVotes", label: "Story votes" },
  { field: "groupsCreated", key: "statGroupsCreated", label: "Circles created" },
  { field: "groupMessagesSent", key: "statGroupMessages", label: "Circle messages" },
  { field: "tipsSent", key: "statTipsSent", label: "Tips sent" },
]);
