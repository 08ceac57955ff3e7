// Static catalogue tables: categories, seed circles, weekly challenges, simple
// achievements, level names and the catalogue's counts. Built once at module load, never
// changed. The first paint reads them from here; everything else through `tables.ts`.

export interface SpotCategory {
  slug: string;
  name: string;
  description: string;
  color: string;
}

export interface CircleMember {
  username: string;
  displayName: string;
  role: "owner" | "admin" | "moderator" | "member";
  joinedAt: string;
}

export interface CirclePromoCode {
  code: string;
  discountPercent: number;
  /** The join dialog accepts only active codes; codes merged from the server carry no flag. */
  active?: boolean;
}

export interface SeedCircle {
  slug: string;
  name: string;
  citySlug: string;
  kind: "public" | "private" | "paid";
  members: number;
  description: string;
  minAge: number;
  allowUploads: boolean;
  owner: string;
  rules: string[];
  membershipMode: "open" | "approval";
  memberList: CircleMember[];
  pendingRequests: string[];
  pinnedSpotIds: string[];
  promoCodes: CirclePromoCode[];
}

export interface Challenge {
  id: string;
  title: string;
  description: string;
  target: number;
  progress: number;
  xp: number;
  kind: "checkins" | "upvotes" | "tours";
}

/** The parts of the store's state that the simple achievements read. */
export interface AchievementState {
  savedIds: readonly unknown[];
  upvoted: readonly unknown[];
  checkins: readonly unknown[];
  collections: readonly unknown[];
  challenges: readonly Pick<Challenge, "kind" | "progress">[];
  journal: readonly unknown[];
}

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

function seedCircle(
  slug: string,
  name: string,
  citySlug: string,
  minAge: number,
  joinedAt: string,
  description: string,
  rules: string[],
  pinnedSpotIds: string[],
): SeedCircle {
  return {
    slug,
    name,
    citySlug,
    kind: "public",
    members: 0,
    description,
    minAge,
    allowUploads: true,
    owner: "system",
    rules,
    membershipMode: "open",
    memberList: [{ username: "system", displayName: "System", role: "owner", joinedAt }],
    pendingRequests: [],
    pinnedSpotIds,
    promoCodes: [],
  };
}

/** The towns with a locals' circle, as the town table names them and in its order (a test holds them to it). */
export const LOCAL_CIRCLE_CITIES: readonly { slug: string; name: string }[] = [
  { slug: "amsterdam", name: "Amsterdam" },
  { slug: "utrecht", name: "Utrecht" },
  { slug: "rotterdam", name: "Rotterdam" },
  { slug: "the-hague", name: "The Hague" },
  { slug: "berlin", name: "Berlin" },
  { slug: "vilnius", name: "Vilnius" },
];

export const GROUPS: readonly SeedCircle[] = (() => {
  const list: SeedCircle[] = [
    seedCircle(
      "amsterdam-creators",
      "Amsterdam Secret Spots Club",
      "amsterdam",
      18,
      "2026-08-01",
      "Curators of hidden courtyards, serene canal benches, tucked-away study spots, and secret speakeasies.",
      [
        "Respect local neighbors and preserve place authenticity",
        "Only post real, verified hidden places (no generic tourist traps)",
        "Share genuine tips, noise levels, and best hours to visit",
      ],
      ["nl-1", "nl-2"],
    ),
    seedCircle(
      "amsterdam-nightlife",
      "Amsterdam Secret Bars & Speakeasies",
      "amsterdam",
      18,
      "2026-07-20",
      "Hidden basement bars, secret cocktail doors, rooftop lounges, and live party alerts across Amsterdam.",
      [
        "Share real speakeasy passwords, secret door locations, and entry tips",
        "Post live party and DJ alerts in the group chat ('Party is here!')",
        "Respect door bouncers and venue dress codes",
      ],
      ["nl-7", "nl-8"],
    ),
    ...LOCAL_CIRCLE_CITIES.map((c) =>
      seedCircle(
        `${c.slug}-locals`,
        `${c.name} Locals`,
        c.slug,
        16,
        "2026-07-15",
        `A geography-scoped circle for people who actually live in ${c.name}. Pins stay public; stories stay ours.`,
        ["Must be a resident or frequent visitor", "No commercial spam"],
        [],
      ),
    ),
  ];
  // A later circle with a known slug replaces the earlier one in its place.
  const bySlug = new Map<string, SeedCircle>();
  for (const circle of list) bySlug.set(circle.slug, circle);
  return [...bySlug.values()];
})();

export const WEEKLY_CHALLENGES: readonly Challenge[] = [
  { id: "c1", title: "Three check-ins", description: "Stand in three different spots this week.", target: 3, progress: 0, xp: 180, kind: "checkins" },
  { id: "c2", title: "Upvote with taste", description: "Give 8 honest upvotes — not just your own city.", target: 8, progress: 0, xp: 90, kind: "upvotes" },
  { id: "c3", title: "Walk a tour", description: "Finish one generated walking tour of 4+ stops.", target: 1, progress: 0, xp: 220, kind: "tours" },
];

export const ACHIEVEMENTS: readonly Achievement[] = [
  { id: "a1", name: "First pin", detail: "Save a spot.", test: (s) => s.savedIds.length >= 1 },
  { id: "a2", name: "Taste", detail: "Upvote five places.", test: (s) => s.upvoted.length >= 5 },
  { id: "a3", name: "On the ground", detail: "Check in twice.", test: (s) => s.checkins.length >= 2 },
  { id: "a4", name: "Collector", detail: "Make a collection.", test: (s) => s.collections.length >= 2 },
  {
    id: "a5",
    name: "Tourist no more",
    detail: "Complete a walking tour.",
    test: (s) => s.challenges.some((c) => c.kind === "tours" && c.progress > 0),
  },
  { id: "a6", name: "Field notes", detail: "Write a journal entry.", test: (s) => s.journal.length >= 1 },
];

const LEVEL_NAMES: Record<number, [key: string, english: string]> = {
  1: ["rankNewcomer", "Newcomer"],
  2: ["rankExplorer", "Explorer"],
  3: ["rankLocal", "Local"],
  4: ["rankPathfinder", "Pathfinder"],
  5: ["rankScout", "Scout"],
  6: ["rankCreator", "Creator"],
  7: ["rankTastemaker", "Tastemaker"],
};

export function getLocalizedLevelName(level: number, translate: (key: string, fallback?: string) => string): string {
  const entry = Object.hasOwn(LEVEL_NAMES, level) ? LEVEL_NAMES[level] : undefined;
  return entry ? translate(entry[0], entry[1]) : `Level ${level}`;
}

const US_NUMBER = new Intl.NumberFormat("en-US");

export function exactCountLabel(n: number): string {
  return US_NUMBER.format(n);
}

export function publishedSpotCount(n: number): number {
  return n;
}

export const SEED_SPOT_COUNT = 5022;
export const OSM_SPOT_COUNT = 5183;

export function publishedCatalogSize(): number {
  return SEED_SPOT_COUNT + OSM_SPOT_COUNT;
}
