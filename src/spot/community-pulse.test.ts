import { describe, expect, it } from "vitest";
import type { AcousticCheck, PhotoUpdate } from "@/catalogue/field-records";
import { spot } from "@/store/fixtures/spots.fixture";
import { isCircleChatOpen, recentFieldWork, splitCircles, spotsAwaitingFirstCheck } from "./community-pulse";

const circle = (slug: string, members: number, citySlug = "utrecht") => ({ slug, members, citySlug });
const slugs = (list: { slug: string }[]) => list.map((c) => c.slug);

describe("splitCircles", () => {
  const circles = [circle("a", 0, "berlin"), circle("b", 4), circle("c", 0), circle("d", 0, "vilnius"), circle("e", 1, "vilnius")];

  it("keeps the given order for active circles and, without a hint, for those waiting", () => {
    const { active, founders } = splitCircles(circles);
    expect(slugs(active)).toEqual(["b", "e"]);
    expect(slugs(founders)).toEqual(["a", "c", "d"]);
  });

  it("puts the hint city's waiting circles first, the rest in order", () => {
    expect(slugs(splitCircles(circles, { cityHint: "vilnius" }).founders)).toEqual(["d", "a", "c"]);
    expect(slugs(splitCircles(circles, { cityHint: "nowhere" }).founders)).toEqual(["a", "c", "d"]);
  });

  it("counts a circle with no members as active when the user joined or runs it", () => {
    const { active, founders } = splitCircles(circles, { joined: ["c"], owned: ["a"] });
    expect(slugs(active)).toEqual(["a", "b", "c", "e"]);
    expect(slugs(founders)).toEqual(["d"]);
  });
});

describe("isCircleChatOpen", () => {
  it.each([
    [0, false],
    [2, false],
    [3, true],
    [40, true],
  ])("%i members: %s", (members, open) => {
    expect(isCircleChatOpen(members)).toBe(open);
  });
});

const check = (createdAt: string, authorUsername: string, patch: Partial<AcousticCheck> = {}) =>
  ({
    id: `ac-${createdAt}-${authorUsername}`,
    createdAt,
    authorUsername,
    decibels: 40,
    isHardwareVerified: true,
    isGpsVerified: true,
    anomalyStatus: "clean",
    livePhotoUrl: "/api/evidence-photo/e1",
    ...patch,
  }) as AcousticCheck;
const update = (createdAt: string, authorUsername: string, patch: Partial<PhotoUpdate> = {}) =>
  ({ id: `pu-${createdAt}`, createdAt, authorUsername, photoUrl: "/p.jpg", isLive: true, status: "approved", ...patch }) as PhotoUpdate;

describe("spotsAwaitingFirstCheck", () => {
  // Utrecht's Domplein and three places at growing distances east of it.
  const dom = { lat: 52.0907, lng: 5.1214 };
  const places = [
    spot("far", { title: "Far", citySlug: "utrecht", lng: 5.2, story: "x".repeat(900) }),
    spot("near", { title: "Near", citySlug: "amsterdam", lng: 5.122 }),
    spot("mid", { title: "Mid", citySlug: "utrecht", lng: 5.15, story: "x".repeat(10) }),
    spot("audited", { title: "Audited", lng: 5.1215, acousticChecks: [check("2026-06-01T10:00:00Z", "ann", { photoOnly: true, isHardwareVerified: false })] }),
    spot("blank", { title: "   ", lng: 5.1214 }),
    spot("longer", { title: "Longer", citySlug: "amsterdam", story: "x".repeat(500) }),
    spot("alpha", { title: "Alpha", citySlug: "amsterdam", story: "x".repeat(600) }),
  ].map((p) => ({ ...p, lat: dom.lat }));
  const titles = (list: { title: string }[]) => list.map((p) => p.title);

  it("with a position: the nearest unchecked places, the hint city making no difference", () => {
    expect(titles(spotsAwaitingFirstCheck(places, { near: dom, limit: 3 }))).toEqual(["Near", "Mid", "Far"]);
    expect(titles(spotsAwaitingFirstCheck(places, { near: dom, limit: 3, cityHint: "amsterdam" }))).toEqual(["Near", "Mid", "Far"]);
  });

  it("without a position: the hint city's first, longer stories (up to 500 characters) first, ties by title", () => {
    expect(titles(spotsAwaitingFirstCheck(places, { cityHint: "utrecht" }))).toEqual(["Far", "Mid", "Alpha", "Longer"]);
    expect(titles(spotsAwaitingFirstCheck(places, { limit: 10 }))).toEqual(["Alpha", "Far", "Longer", "Mid", "Near"]);
  });

  it("never offers a checked place or one without a title", () => {
    const offered = titles(spotsAwaitingFirstCheck(places, { near: dom, limit: 10 }));
    // Alpha and Longer lie equally far away, so their titles order them.
    expect(offered).toEqual(["Near", "Mid", "Far", "Alpha", "Longer"]);
    expect(spotsAwaitingFirstCheck(places, { limit: 0 })).toEqual([]);
  });
});

describe("recentFieldWork", () => {
  it("takes each place's newest field audit or live photo, newest first, ties by title", () => {
    const list = [
      spot("a", { title: "Beta", acousticChecks: [check("2026-06-02T10:00:00Z", "ann"), check("2026-06-05T10:00:00Z", "bo")] }),
      spot("b", { title: "Alpha", photoUpdates: [update("2026-06-05T10:00:00Z", "cas")] }),
      spot("c", { title: "Gamma", photoUpdates: [update("2026-06-09T10:00:00Z", "dirk")] }),
      spot("d", { title: "Nothing" }),
    ];
    expect(recentFieldWork(list).map((e) => [e.spot.title, e.at, e.by])).toEqual([
      ["Gamma", "2026-06-09T10:00:00Z", "dirk"],
      ["Alpha", "2026-06-05T10:00:00Z", "cas"],
      ["Beta", "2026-06-05T10:00:00Z", "bo"],
    ]);
    expect(recentFieldWork(list, 1)).toHaveLength(1);
  });

  it("ignores pending or non-live photos and sound readings without a live photo", () => {
    const list = [
      spot("a", {
        title: "Quiet yard",
        acousticChecks: [check("2026-06-09T10:00:00Z", "sound.only", { livePhotoUrl: undefined }), check("2026-06-01T10:00:00Z", "ann")],
        photoUpdates: [update("2026-06-08T10:00:00Z", "pending", { status: "pending" }), update("2026-06-07T10:00:00Z", "archive", { isLive: false })],
      }),
      spot("b", { title: "Only a pending photo", photoUpdates: [update("2026-06-09T10:00:00Z", "x", { status: "pending" })] }),
    ];
    expect(recentFieldWork(list).map((e) => [e.spot.title, e.by])).toEqual([["Quiet yard", "ann"]]);
  });

  it("reports the audit's author when an audit and a live photo share a time, and compares times as instants", () => {
    const same = spot("a", { title: "Same time", acousticChecks: [check("2026-06-05T10:00:00Z", "auditor")], photoUpdates: [update("2026-06-05T10:00:00Z", "photographer")] });
    // 11:00+02:00 is 09:00Z: earlier than 10:00Z, though later as text.
    const offset = spot("b", { title: "Offset", photoUpdates: [update("2026-06-05T11:00:00+02:00", "early")] });
    expect(recentFieldWork([offset, same]).map((e) => [e.spot.title, e.by])).toEqual([
      ["Same time", "auditor"],
      ["Offset", "early"],
    ]);
  });
});
