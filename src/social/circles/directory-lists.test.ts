/*
 * Checks the ordering rules of the circles directory on one small fixed set of circles, without
 * rendering a page. The list cases build their input from shared defaults, override just the
 * fields they vary and mostly compare slugs, so an expected array reads as the display order. A
 * second group checks how a city filter and a home city name combine into one hint.
 */
import { describe, expect, it } from "vitest";
import type { Circle } from "@/store/types";
import { directoryCityHint, directoryLists, type DirectoryInput } from "./directory-lists";

const circle = (slug: string, members: number, extra: Partial<Circle> = {}): Circle =>
  ({ slug, name: slug, citySlug: "utrecht", members, owner: "system", memberList: [], pendingRequests: [], ...extra }) as Circle;

/**
 * Array order is part of the fixture, because the expected lists keep it within the active and the
 * waiting circles. The five memberless circles exceed FOUNDERS_SHOWN by two, and f4 sits in
 * another city so that a city hint has something to move.
 */
const GROUPS = [
  circle("busy", 4),
  circle("f1", 0),
  circle("f2", 0),
  circle("f3", 0),
  circle("f4", 0, { citySlug: "vilnius" }),
  circle("f5", 0),
  circle("run", 2, { memberList: [{ username: "ann", displayName: "Ann", role: "admin", joinedAt: "" }] }),
];
/**
 * Leaves "run" out of joinedGroups although its memberList names ann as admin, so the admin and
 * joined lists cannot pass by being the same.
 */
const ANN = { signedIn: true, username: "ann", joinedGroups: ["busy"] };
const input = (over: Partial<DirectoryInput> = {}): DirectoryInput => ({
  groups: GROUPS,
  viewer: ANN,
  cityHint: null,
  spotlightedThisVisit: [],
  foundersExpanded: false,
  ...over,
});
const slugs = (list: Circle[]) => list.map((c) => c.slug);

describe("directory lists", () => {
  it("lists active circles, then the first 3 waiting for a founder, and counts the rest", () => {
    const lists = directoryLists(input());
    expect(slugs(lists.listed.all)).toEqual(["busy", "run", "f1", "f2", "f3"]);
    expect(lists.hiddenFounders).toBe(2);
    const open = directoryLists(input({ foundersExpanded: true }));
    expect(slugs(open.listed.all)).toEqual(["busy", "run", "f1", "f2", "f3", "f4", "f5"]);
    expect(open.hiddenFounders).toBe(0);
  });

  it("puts the hint city's waiting circles first", () => {
    expect(slugs(directoryLists(input({ cityHint: "vilnius" })).listed.all)).toEqual(["busy", "run", "f4", "f1", "f2"]);
  });

  it("moves spotlighted circles first, boosted ones before this visit's, and keeps hidden founders hidden", () => {
    const groups = GROUPS.map((c) => (c.slug === "f2" ? { ...c, isBoosted: true } : c));
    // f2 is both boosted and spotlighted in this visit, yet appears once, in its boosted place. f5
    // is spotlighted too, but the waiting circles are cut to three before the reordering, so it
    // stays out of the list.
    const lists = directoryLists(input({ groups, spotlightedThisVisit: ["f3", "f5", "f2"] }));
    expect(lists.spotlighted).toEqual(["f2", "f3", "f5"]);
    expect(slugs(lists.listed.all)).toEqual(["f2", "f3", "busy", "run", "f1"]);
  });

  it("knows the circles the viewer runs and joined; a guest has none", () => {
    const lists = directoryLists(input());
    expect(slugs(lists.listed.admin)).toEqual(["run"]);
    expect(slugs(lists.listed.joined)).toEqual(["busy"]);
    // The guest still carries a joined slug, so the empty result shows that signedIn decides and
    // leftover joinedGroups are ignored.
    const guest = directoryLists(input({ viewer: { signedIn: false, username: "", joinedGroups: ["busy"] } }));
    expect([guest.administered.length, guest.joined.length]).toEqual([0, 0]);
  });

  it("counts a joined circle with no members as active", () => {
    const lists = directoryLists(input({ viewer: { ...ANN, joinedGroups: ["f5"] } }));
    // f5 lands between busy and run because active circles keep the order of GROUPS.
    expect(slugs(lists.listed.all).slice(0, 3)).toEqual(["busy", "f5", "run"]);
  });
});

describe("city hint", () => {
  it.each([
    ["amsterdam", "Vilnius", "amsterdam"],
    ["all", "vILNIUS", "vilnius"],
    ["all", "Atlantis", null],
    [undefined, undefined, null],
  ])("filter %s, home city %s", (filter, home, hint) => {
    expect(directoryCityHint(filter, home)).toBe(hint);
  });
});
