// Place categories, the simple achievements and the level names: tables that only pages
// read, so the first paint does not carry them.

import type { Challenge } from "./seed-tables.ts";

/**
 * The colour is a CSS var() reference, so it resolves only where that custom property is defined;
 * code that needs a literal colour value cannot use it directly.
 */
export interface SpotCategory {
  slug: string;
  name: string;
  description: string;
  color: string;
}

/** The parts of the store's state that the simple achievements read. */
export interface AchievementState {
  /**
   * The elements are typed unknown because the tests below read only the length of these lists.
   * Challenges are the exception: their kind and progress are looked at.
   */
  savedIds: readonly unknown[];
  upvoted: readonly unknown[];
  checkins: readonly unknown[];
  collections: readonly unknown[];
  challenges: readonly Pick<Challenge, "kind" | "progress">[];
  journal: readonly unknown[];
}

/**
 * The test is worked out from the state it is given and remembers nothing, so the result can fall
 * back: with the only saved id removed, a1 is false again.
 */
export interface Achievement {
  id: string;
  name: string;
  detail: string;
  test: (state: AchievementState) => boolean;
}

export const CATEGORIES: readonly SpotCategory[] = [
  { slug: "hidden-gems", name: "Hidden gems", description: "Places locals keep for themselves.", color: "var(--color-moss)" },
  { slug: "coffee-workspaces", name: "Coffee & desks", description: "Light, wifi, and a decent pour.", color: "var(--color-clay)" },
  { slug: "photo-spots", name: "Photo corners", description: "Geometry, glass, and good light.", color: "var(--color-ink)" },
  { slug: "sunset-spots", name: "Golden hour", description: "Benches that face the last light.", color: "var(--color-clay)" },
  { slug: "nature", name: "Quiet nature", description: "Green that still feels like a secret.", color: "var(--color-moss)" },
  { slug: "abandoned", name: "Forgotten", description: "Rust, ivy, and leftover industry.", color: "var(--color-ink-soft)" },
  { slug: "night-life", name: "After dark", description: "Bars and rooms that stay honest.", color: "var(--color-ink)" },
  { slug: "markets", name: "Markets", description: "Food, fabric, and Saturday noise.", color: "var(--color-clay)" },
  { slug: "sky-views", name: "Sky & Sunsets", description: "Dramatic cloudscapes, open skies, and golden horizons.", color: "var(--color-clay)" },
];

/**
 * Thresholds are inclusive: five upvotes earn a2, four do not.
 */
export const ACHIEVEMENTS: readonly Achievement[] = [
  { id: "a1", name: "First pin", detail: "Save a spot.", test: (s) => s.savedIds.length >= 1 },
  { id: "a2", name: "Taste", detail: "Upvote five places.", test: (s) => s.upvoted.length >= 5 },
  { id: "a3", name: "On the ground", detail: "Check in twice.", test: (s) => s.checkins.length >= 2 },
  { id: "a4", name: "Collector", detail: "Make a collection.", test: (s) => s.collections.length >= 2 },
  {
    id: "a5",
    name: "Tourist no more",
    detail: "Complete a walking tour.",
    // One matching challenge is enough, and an empty list gives false.
    test: (s) => s.challenges.some((c) => c.kind === "tours" && c.progress > 0),
  },
  { id: "a6", name: "Field notes", detail: "Write a journal entry.", test: (s) => s.journal.length >= 1 },
];

/**
 * Each pair holds the translation key and the English text handed over as its fallback, for levels
 * 1 to 7.
 */
const LEVEL_NAMES: Record<number, [key: string, english: string]> = {
  1: ["rankNewcomer", "Newcomer"],
  2: ["rankExplorer", "Explorer"],
  3: ["rankLocal", "Local"],
  4: ["rankPathfinder", "Pathfinder"],
  5: ["rankScout", "Scout"],
  6: ["rankCreator", "Creator"],
  7: ["rankTastemaker", "Tastemaker"],
};

/**
 * Level 3 gives translate("rankLocal", "Local"). Level 8 has no entry and gives "Level 8", which
 * does not pass through translate.
 */
export function getLocalizedLevelName(level: number, translate: (key: string, fallback?: string) => string): string {
  // The record's type promises an entry for every number, so the own-key check is what makes a
  // missing level show up as undefined.
  const entry = Object.hasOwn(LEVEL_NAMES, level) ? LEVEL_NAMES[level] : undefined;
  return entry ? translate(entry[0], entry[1]) : `Level ${level}`;
}
