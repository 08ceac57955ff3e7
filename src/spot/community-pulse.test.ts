/*
 * Checks the circle and place rankings on small hand-made lists whose expected order can be worked
 * out by eye. The splitting tests vary the hint and the user's own circles over one shared list,
 * and the awaiting tests do the same with position and limit. One further test compares the short
 * sorted list with a full sort over generated places. The last test covers which on-site records
 * count and how equal times are settled.
 */
import { describe, expect, it } from "vitest";
import { fieldAuditCheck, livePhotoUpdate } from "@/catalogue/field-records.fixture";
import { spot } from "@/store/fixtures/spots.fixture";
import { isCircleChatOpen, recentFieldWork, spotsAwaitingFirstCheck, splitCircles } from "./community-pulse";

const circle = (slug: string, members: number, citySlug = "utrecht") => ({ slug, members, citySlug });
const slugs = (list: { slug: string }[]) => list.map((c) => c.slug);

describe("splitCircles", () => {
  // Only b and e have members, so the other three move between the two results as the options
  // change.
  const circles = [circle("a", 0, "berlin"), circle("b", 4), circle("c", 0), circle("d", 0, "vilnius"), circle("e", 1, "vilnius")];

  it("keeps the given order for active circles and, without a hint, for those waiting", () => {
    const { active, founders } = splitCircles(circles);
    expect(slugs(active)).toEqual(["b", "e"]);
    expect(slugs(founders)).toEqual(["a", "c", "d"]);
  });

  it("puts the hint city's waiting circles first, the rest in order", () => {
    // Of the waiting circles a, c and d, only d is in vilnius, so it moves to the front while a
    // and c keep their order.
    expect(slugs(splitCircles(circles, { cityHint: "vilnius" }).founders)).toEqual(["d", "a", "c"]);
    expect(slugs(splitCircles(circles, { cityHint: "nowhere" }).founders)).toEqual(["a", "c", "d"]);
  });

  it("counts a circle with no members as active when the user joined or runs it", () => {
    // The joined and owned circles keep their place in the given order instead of being moved
    // ahead of b and e.
    const { active, founders } = splitCircles(circles, { joined: ["c"], owned: ["a"] });
    expect(slugs(active)).toEqual(["a", "b", "c", "e"]);
    expect(slugs(founders)).toEqual(["d"]);
  });
});

describe("isCircleChatOpen", () => {
  // The rows 2 and 3 pin both sides of the threshold, so a slip from >= to > would fail.
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [40, true],
  ])("%i members: %s", (members, open) => {
    expect(isCircleChatOpen(members)).toBe(open);
  });
});

describe("spotsAwaitingFirstCheck", () => {
  const audited = [fieldAuditCheck("ana")];
  // Each of e to h tests one exclusion rule: e has a blank title, f a full audit, g a photo-only
  // audit that still counts, and h a check with an empty photo address that does not. With its 900
  // characters f would tie with b and c if it were let through.
  const places = [
    spot("a", { title: "Aalhof", citySlug: "utrecht", story: "x".repeat(100), lat: 52.09, lng: 5.12 }),
    spot("b", { title: "Begijnhof", citySlug: "amsterdam", story: "x".repeat(900), lat: 52.369, lng: 4.89 }),
    spot("c", { title: "Canal bench", citySlug: "amsterdam", story: "x".repeat(600), lat: 52.38, lng: 4.9 }),
    spot("d", { title: "Dune path", citySlug: "utrecht", story: "x".repeat(100), lat: 52.1, lng: 5.1 }),
    spot("e", { title: "  ", story: "x".repeat(900) }),
    spot("f", { title: "Fort", citySlug: "amsterdam", story: "x".repeat(900), acousticChecks: audited }),
    spot("g", { title: "Garden", citySlug: "amsterdam", acousticChecks: [fieldAuditCheck("bo", { photoOnly: true, isHardwareVerified: false })] }),
    spot("h", { title: "Heath", citySlug: "amsterdam", acousticChecks: [fieldAuditCheck("cy", { livePhotoUrl: "" })] }),
  ];
  const ids = (list: { id: string }[]) => list.map((p) => p.id);

  it("skips audited places (photo-only with GPS too) and blank titles; stories count up to 500 characters, ties by title", () => {
    // b and c both count 500 story characters, so the title decides; h's reading has no photo
    expect(ids(spotsAwaitingFirstCheck(places, { limit: 10 }))).toEqual(["b", "c", "a", "d", "h"]);
  });

  it("puts the hint city first and, with a position, orders by distance whatever the hint", () => {
    // The hinted a and d get key 0 - 100/1000 = -0.1, b and c get 1000 - 0.5 = 999.5. The default
    // limit of 4 then cuts off h.
    expect(ids(spotsAwaitingFirstCheck(places, { cityHint: "utrecht" }))).toEqual(["a", "d", "b", "c"]);
    // Exactly d's coordinates, so d has distance 0 and must lead although the hint names the other
    // city.
    const near = { lat: 52.1, lng: 5.1 };
    expect(ids(spotsAwaitingFirstCheck(places, { near, cityHint: "amsterdam", limit: 3 }))).toEqual(["d", "a", "b"]);
  });

  it("picks the same places as sorting the whole list", () => {
    let seed = 7;
    // A fixed seed yields the same 400 places on every run, so a failure can be repeated. The
    // products stay far below 2^53 and are therefore exact.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // Forty titles over 400 places and story lengths up to 699 force many ties, both at the 500
    // character cap and by title.
    const many = Array.from({ length: 400 }, (_, i) =>
      spot(`s${i}`, { title: `T${Math.floor(next() * 40)}`, citySlug: next() < 0.3 ? "utrecht" : "amsterdam", story: "x".repeat(Math.floor(next() * 700)), lat: 52 + next(), lng: 4.5 + next() }),
    );
    // Repeats the key formula of the code under test for the case without a position; a change to
    // the weights there has to be made here too.
    const keyOf = (p: (typeof many)[number]) => (p.citySlug === "utrecht" ? 0 : 1000) - Math.min(p.story.length, 500) / 1000;
    const collator = new Intl.Collator(undefined).compare;
    // Sorts a copy, since sort works in place. It is stable, which matches the insertion loop: an
    // entry equal in key and title stays behind the earlier one.
    const reference = [...many].sort((a, b) => keyOf(a) - keyOf(b) || collator(a.title, b.title)).slice(0, 9);
    expect(ids(spotsAwaitingFirstCheck(many, { cityHint: "utrecht", limit: 9 }))).toEqual(ids(reference));
  });
});

describe("recentFieldWork", () => {
  it("takes each place's newest counted record, audits before photos on equal times, newest first", () => {
    const places = [
      spot("a", { title: "Alpha", acousticChecks: [fieldAuditCheck("ana", { createdAt: "2026-05-03T10:00:00.000Z" })], photoUpdates: [livePhotoUpdate("bo", { createdAt: "2026-05-03T10:00:00.000Z" })] }),
      spot("b", { title: "Bravo", photoUpdates: [livePhotoUpdate("cy", { createdAt: "2026-05-04T10:00:00.000Z" }), livePhotoUpdate("dee", { createdAt: "2026-05-05T10:00:00.000Z", status: "pending" })] }),
      spot("c", { title: "Charlie", photoUpdates: [livePhotoUpdate("eve", { createdAt: "2026-05-09T10:00:00.000Z", isLive: false })], acousticChecks: [fieldAuditCheck("fay", { createdAt: "2026-05-09T10:00:00.000Z", livePhotoUrl: undefined })] }),
      spot("d", { title: "Delta", acousticChecks: [fieldAuditCheck("gus", { createdAt: "2026-05-03T10:00:00.000Z" })] }),
      spot("e", { title: "Echo" }),
    ];
    // In a, the photo has the same time as the audit and does not replace it, so ana is named. In
    // b the later photo is pending, so cy stands. Charlie's records both fail to count. Alpha
    // precedes Delta on equal times by title.
    expect(recentFieldWork(places).map((e) => [e.spot.id, e.by, e.at.slice(0, 10)])).toEqual([
      ["b", "cy", "2026-05-04"],
      ["a", "ana", "2026-05-03"],
      ["d", "gus", "2026-05-03"],
    ]);
    expect(recentFieldWork(places, 1)).toHaveLength(1);
  });
});
