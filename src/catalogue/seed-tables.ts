// Static catalogue tables the store starts from: seed circles, weekly challenges and the
// catalogue's counts. Built once at module load, never changed. The first paint reads them
// from here; everything else through `tables.ts`.

export interface CircleMember {
  /**
   * Seed circles put `system` here with the role `owner`, the same name `seedCircle` writes to the
   * circle's `owner` field.
   */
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
  /**
   * A number held apart from `memberList`: `seedCircle` sets 0 here while the list already holds
   * the system owner, so the one can't be worked out from the other.
   */
  members: number;
  description: string;
  minAge: number;
  allowUploads: boolean;
  owner: string;
  rules: string[];
  membershipMode: "open" | "approval";
  memberList: CircleMember[];
  pendingRequests: string[];
  /**
   * Ids of places, not slugs, such as `nl-1`. The locals' circles start with an empty list.
   */
  pinnedSpotIds: string[];
  promoCodes: CirclePromoCode[];
}

export interface Challenge {
  id: string;
  title: string;
  description: string;
  /**
   * Counted in the unit of `kind`. For the tour challenge that is finished tours, so its target is
   * 1 and the four stops appear just in the description.
   */
  target: number;
  progress: number;
  xp: number;
  kind: "checkins" | "upvotes" | "tours";
}

/**
 * Takes what differs between circles and fixes the rest: public, open to join, uploads allowed,
 * owned by `system`. `joinedAt` is the date of the system member, the one entry in the member
 * list.
 */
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
  // The arrays and the member object are made anew in each call, so circles share none of them
  // unless a caller passes the same `rules` or `pinnedSpotIds` array twice.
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

/**
 * Runs once at load. Two hand-written Amsterdam circles come first with a minimum age of 18, then
 * one locals' circle per row of `LOCAL_CIRCLE_CITIES` with 16, which makes 2 + 6 = 8.
 */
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
  // Setting a key a Map already holds swaps the value but keeps the key's first position, and that
  // keeps the list order stable. The eight slugs here all differ, so at present nothing is
  // replaced.
  for (const circle of list) bySlug.set(circle.slug, circle);
  return [...bySlug.values()];
})();

/**
 * `progress` is 0 in these rows because they are the starting state; the ids `c1` to `c3` and the
 * targets are pinned by a test.
 */
export const WEEKLY_CHALLENGES: readonly Challenge[] = [
  { id: "c1", title: "Three check-ins", description: "Stand in three different spots this week.", target: 3, progress: 0, xp: 180, kind: "checkins" },
  { id: "c2", title: "Upvote with taste", description: "Give 8 honest upvotes — not just your own city.", target: 8, progress: 0, xp: 90, kind: "upvotes" },
  { id: "c3", title: "Walk a tour", description: "Finish one generated walking tour of 4+ stops.", target: 1, progress: 0, xp: 220, kind: "tours" },
];

/**
 * One shared formatter with a fixed locale, so grouping uses commas whatever language the reader's
 * device is set to.
 */
const US_NUMBER = new Intl.NumberFormat("en-US");

/**
 * Gives the full number without rounding to thousands: 10205 becomes "10,205", and 999 stays
 * "999".
 */
export function exactCountLabel(n: number): string {
  return US_NUMBER.format(n);
}

export function publishedSpotCount(n: number): number {
  return n;
}

/**
 * Both counts are written by hand, so the total can be shown without loading or building the place
 * lists. When the number of packaged records changes, these must be changed with it.
 */
export const SEED_SPOT_COUNT = 5022;
export const OSM_SPOT_COUNT = 5183;

/**
 * 5022 + 5183 = 10205, the total the tests expect.
 */
export function publishedCatalogSize(): number {
  return SEED_SPOT_COUNT + OSM_SPOT_COUNT;
}
