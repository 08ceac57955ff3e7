/*
 * Checks the karma sums, the trophy table with its progress and display order, and the list of
 * activity counters against results worked out by hand. The karma and trophy cases name only the
 * counters that differ from a record of zeros, so a row's result comes from its own patch. A
 * changed weight or target in the rules therefore needs the matching rows worked out again.
 */
import { describe, expect, it } from "vitest";
import type { PublicStats } from "@/shell/server/stats-server";
import {
  discoveryKarmaOf,
  karmaOf,
  PROFILE_ACTIVITY_STATS,
  PROFILE_TROPHIES,
  trophyDisplayOrder,
  trophyProgress,
  truthKarmaOf,
} from "./public-profile-rules";

/**
 * Typed as a full PublicStats without a cast, so a required counter added to that type stops this
 * file compiling until it is listed here.
 */
const ZERO: PublicStats = {
  xp: 0,
  spotsAdded: 0,
  photosAdded: 0,
  photoUpdates: 0,
  toursCompleted: 0,
  groupsCreated: 0,
  spotsAudited: 0,
  acousticChecks: 0,
  storyVotes: 0,
  checkins: 0,
  upvotesGiven: 0,
  karmaAdjustment: 0,
  duplicatesResolved: 0,
  groupMessagesSent: 0,
  tipsSent: 0,
};
/**
 * The patch is spread last, so an explicit undefined replaces the zero; the missing-adjustment row
 * relies on that.
 */
const stats = (patch: Partial<PublicStats>): PublicStats => ({ ...ZERO, ...patch });

describe("karma", () => {
  // Columns are name, patch, expected discovery and expected truth. One of each discovery counter
  // gives 10 + 5 + 8 + 4 + 15 = 42, one of each truth counter 20 + 6 + 3 + 4 + 1 = 34.
  it.each([
    ["nothing done", {}, 0, 0],
    ["each discovery counter once", { spotsAdded: 1, photosAdded: 1, photoUpdates: 1, toursCompleted: 1, groupsCreated: 1 }, 42, 0],
    ["each truth counter once", { spotsAudited: 1, acousticChecks: 1, storyVotes: 1, checkins: 1, upvotesGiven: 1 }, 0, 34],
    ["a penalty larger than the truth earned floors truth at 0 and leaves discovery", { spotsAdded: 2, karmaAdjustment: -40 }, 20, 0],
    ["a penalty smaller than the truth earned", { spotsAudited: 3, karmaAdjustment: -25 }, 0, 35],
    ["a staff bonus", { checkins: 1, karmaAdjustment: 10 }, 0, 14],
    ["a missing adjustment counts as 0", { checkins: 2, karmaAdjustment: undefined }, 0, 8],
  ])("%s", (_name, patch, discovery, truth) => {
    const s = stats(patch as Partial<PublicStats>);
    // The total is checked as the sum of the two floored parts. With two spots and a correction of
    // -40 it must be 20; flooring only the grand total would give 0.
    expect([discoveryKarmaOf(s), truthKarmaOf(s), karmaOf(s)]).toEqual([discovery, truth, discovery + truth]);
  });
});

describe("trophies", () => {
  // Keeps the order of the trophy table, so the expected lists below must follow that order too.
  const earnedIds = (s: PublicStats) => trophyProgress(s).filter((t) => t.earned).map((t) => t.id);

  it("holds fourteen trophies whose ids name their translation keys", () => {
    // Ids are translation keys; changing one loses the translated name and description.
    expect(PROFILE_TROPHIES.map((t) => t.id)).toEqual([
      "field-scout", "first-steps", "cartographer", "pioneer", "trail-walker", "photographer", "regular",
      "field-inspector", "acoustic-seeker", "truth-teller", "atlas-surveyor", "circle-founder", "hofje-master", "truth-sovereign",
    ]);
    const first = trophyProgress(ZERO)[0];
    expect([first.nameKey, first.descKey, first.nameFallback, first.descFallback]).toEqual(["trophy_field-scout", "trophy_field-scout_desc", "Field Scout", "Join Quorvel"]);
  });

  // Targets are met at equality: 25 audits make exactly 25 * 20 = 500 truth karma, and a
  // correction of -1 leaves 499, one short.
  it.each([
    ["a new account has only Field Scout", {}, ["field-scout"]],
    ["12 check-ins earn First Steps and Regular", { checkins: 12 }, ["field-scout", "first-steps", "regular"]],
    ["photos and photo updates count together", { photosAdded: 3, photoUpdates: 2 }, ["field-scout", "photographer"]],
    ["ten spots earn Cartographer and Hofje Master", { spotsAdded: 10 }, ["field-scout", "cartographer", "hofje-master"]],
    ["resolved duplicates, audits and a circle", { duplicatesResolved: 10, spotsAudited: 5, groupsCreated: 1 }, ["field-scout", "pioneer", "field-inspector", "atlas-surveyor", "circle-founder"]],
    ["500 truth karma earns Truth Sovereign", { spotsAudited: 25 }, ["field-scout", "pioneer", "field-inspector", "truth-sovereign"]],
    ["a penalty can take Truth Sovereign away", { spotsAudited: 25, karmaAdjustment: -1 }, ["field-scout", "pioneer", "field-inspector"]],
  ])("%s", (_name, patch, expected) => {
    expect(earnedIds(stats(patch as Partial<PublicStats>))).toEqual(expected);
  });

  it("clamps progress to 0 .. target", () => {
    // The 40 check-ins stop at 10 for Regular yet count in full for truth karma, 40 * 4 = 160.
    // Walks feed discovery only, so the -2 does not disturb that figure.
    const byId = Object.fromEntries(trophyProgress(stats({ checkins: 40, toursCompleted: -2 })).map((t) => [t.id, t]));
    expect([byId.regular.current, byId.regular.target]).toEqual([10, 10]);
    expect([byId["trail-walker"].current, byId["trail-walker"].earned]).toEqual([0, false]);
    expect([byId["truth-sovereign"].current, byId["truth-sovereign"].target]).toEqual([160, 500]);
  });

  it("shows earned before locked, rarest first, and equals in table order", () => {
    // Five trophies are earned here and nine stay locked; truth karma is 12 * 4 + 20 = 68, far
    // from 500.
    const order = trophyDisplayOrder(trophyProgress(stats({ checkins: 12, groupsCreated: 1, spotsAudited: 1 }))).map((t) => t.id);
    expect(order.slice(0, 5)).toEqual(["circle-founder", "pioneer", "regular", "field-scout", "first-steps"]);
    // Locked: the legendary first, then the epics in table order, and so on down to common.
    expect(order.slice(5)).toEqual([
      "truth-sovereign", "atlas-surveyor", "hofje-master", "field-inspector", "acoustic-seeker", "truth-teller",
      "trail-walker", "photographer", "cartographer",
    ]);
  });
});

it("lists thirteen activity counters, neither XP nor the karma correction", () => {
  expect(PROFILE_ACTIVITY_STATS).toHaveLength(13);
  const fields = PROFILE_ACTIVITY_STATS.map((s) => s.field as string);
  expect(fields).not.toContain("xp");
  expect(fields).not.toContain("karmaAdjustment");
  // The length alone would accept a counter listed twice in place of another; the set shows all
  // thirteen differ.
  expect(new Set(fields).size).toBe(13);
});
