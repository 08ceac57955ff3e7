/*
 * Runs applySharedFieldWork on small place lists with a fixed clock and checks what is merged, how
 * it is counted and which objects come back untouched. Each test builds its own places and answer,
 * sends them through run and inspects the returned spots, so the tests share constants but no
 * changing state. Identity checks with toBe matter as much as the contents, because an unchanged
 * place or list must come back as the very same object. The first group covers matching, creation,
 * ordering and refusal; the second covers circle membership and photos that wait for approval.
 */
import { describe, expect, it } from "vitest";
import type { AcousticCheck, PhotoUpdate } from "@/catalogue/field-records";
import { hasFieldAudit, isVerifiedReading } from "@/catalogue/trustEngine";
import { spot } from "@/store/fixtures/spots.fixture";
import { applySharedFieldWork } from "./shared-field-work";
import { evidence, HELPERS, minutesAfter, NOW, T0, userSpot } from "./shared-field-work.fixture";

/**
 * The work is typed unknown so that malformed answers can be passed without casts. NOW replaces
 * the default clock.
 */
const run = (spots: Parameters<typeof applySharedFieldWork>[0], work: unknown) => applySharedFieldWork(spots, work, HELPERS, NOW);
/**
 * An absent list reads as empty, so a missing field shows up as a failed comparison of ids instead
 * of a thrown error.
 */
const ids = (list: { id: string }[] | undefined) => (list ?? []).map((r) => r.id);

/**
 * An id without the "ev-" prefix makes this one of the device's own records, matched by author and
 * time. The capitals in the default author show that names are compared without regard to case.
 */
const ownCheck = (createdAt: string, authorUsername = "Femke.Visser"): AcousticCheck => ({
  id: "ac-1",
  spotId: "nl-1",
  createdAt,
  authorUsername,
  season: "summer",
  dayType: "WEEKDAY",
  timeBucket: "MORNING",
  decibels: 40,
  quietScore: 88,
  classification: "zen",
  isHardwareVerified: true,
  anomalyStatus: "clean",
  isGpsVerified: true,
  livePhotoUrl: "data:image/webp;base64,AA",
});

describe("applySharedFieldWork", () => {
  it("a second run on its own result creates and enriches nothing and keeps every place and the list itself", () => {
    const list = [spot("nl-1"), spot("nl-2"), spot("nl-3")];
    const work = {
      userSpots: [userSpot("sp-u-1-aaaa")],
      evidence: [
        evidence("e1"),
        evidence("e2", { kind: "sound", spotId: "nl-2" }),
        evidence("e3", { kind: "discovery", spotId: "sp-u-1-aaaa" }),
        evidence("e4", { kind: "condition", decibels: null }),
      ],
    };
    const first = run(list, work);
    // nl-1 takes both e1 and e4 but counts once; with nl-2 and the new place, which e3 enriches,
    // that makes three.
    expect(first).toMatchObject({ created: 1, enriched: 3 });
    expect(ids(first.spots)).toEqual(["sp-u-1-aaaa", "nl-1", "nl-2", "nl-3"]);
    // nl-3 has no evidence, so its record is passed through by reference, one position later
    // because the created place goes in front.
    expect(first.spots[3]).toBe(list[2]);
    // The merge builds new place objects, so the input list still shows no checks.
    expect(list[0].acousticChecks).toBeUndefined();

    // The first result now holds the "ev-" ids and the user place's id, so each item of the same
    // answer is recognised as already present.
    const second = run(first.spots, work);
    expect(second).toMatchObject({ created: 0, enriched: 0 });
    expect(second.spots).toBe(first.spots);
    second.spots.forEach((place, i) => expect(place).toBe(first.spots[i]));
  });

  // The window is 600,000 ms either way: 9 minutes is 540,000 ms and counts as the same record, 11
  // minutes is 660,000 ms and is a new one.
  it.each([
    ["9 minutes after", 9, ["ac-1"]],
    ["9 minutes before", -9, ["ac-1"]],
    ["11 minutes after", 11, ["ev-e1", "ac-1"]],
  ])("the device's own audit and the same author's evidence %s: checks %j", (_label, minutes, expected) => {
    const own = spot("nl-1", { acousticChecks: [ownCheck(T0)] });
    const { spots } = run([own], { evidence: [evidence("e1", { at: minutesAfter(minutes) })] });
    // Both sides are sorted because this case is about which checks are kept, not their order.
    expect(ids(spots[0].acousticChecks).sort()).toEqual([...expected].sort());
  });

  it("another explorer's evidence a minute after the device's own audit is added", () => {
    const own = spot("nl-1", { acousticChecks: [ownCheck(T0, "someone.else")] });
    // Own records are looked up by author, so closeness in time alone does not match. The evidence
    // comes first because it is a minute newer.
    expect(ids(run([own], { evidence: [evidence("e1", { at: minutesAfter(1) })] }).spots[0].acousticChecks)).toEqual(["ev-e1", "ac-1"]);
  });

  // The final order rests on instants too: ac-1 at 09:00Z goes ahead of ev-e1 at 08:05Z, while a
  // text sort would put 10:05 first.
  it("compares times as instants: offsets count, text order does not", () => {
    // 10:05+02:00 is 08:05Z, well before the device's 09:00Z audit; as text it would look later.
    const own = spot("nl-1", { acousticChecks: [ownCheck("2026-06-10T09:00:00.000Z")] });
    const early = evidence("e1", { at: "2026-06-10T10:05:00.000+02:00", username: "femke.visser" });
    const late = evidence("e2", { at: "2026-06-10T11:05:00.000+02:00", username: "femke.visser" });
    const { spots } = run([own], { evidence: [early, late] });
    // e2 is 09:05Z, within 10 minutes of the own audit; e1 is 55 minutes before it.
    expect(ids(spots[0].acousticChecks)).toEqual(["ac-1", "ev-e1"]);
  });

  // The two counts are the records one item should yield. A null caption means no photo update is
  // expected, and the last flag says whether the check itself carries the photo.
  type KindCase = [kind: string, decibels: number | null, checks: number, updates: number, caption: string | null, photoOnCheck: boolean];
  // A condition item yields no check and a sound item no photo update; the other kinds yield both,
  // with or without a reading.
  it.each<KindCase>([
    ["audit", 41, 1, 1, "Ground Truth Audit · live photo", true],
    ["audit", null, 1, 1, "Ground Truth Audit · live photo", true],
    ["discovery", 38, 1, 1, "Discovery audit · live photo", true],
    ["condition", 39, 0, 1, "Live update", false],
    ["sound", 36, 1, 0, null, false],
    ["sound", null, 1, 0, null, false],
  ])("a %s item with %s dB adds %i check(s) and %i photo update(s)", (kind, decibels, checks, updates, caption, photoOnCheck) => {
    const { spots, enriched } = run([spot("nl-1")], { evidence: [evidence("e1", { kind, decibels })] });
    expect(enriched).toBe(1);
    const [place] = spots;
    expect(place.acousticChecks ?? []).toHaveLength(checks);
    expect(place.photoUpdates ?? []).toHaveLength(updates);
    if (caption) expect(place.photoUpdates![0]).toMatchObject({ id: "ev-pu-e1", caption, status: "approved", isLive: true, photoUrl: "/api/evidence-photo/e1" });
    if (checks) {
      const check = place.acousticChecks![0];
      expect(check.livePhotoUrl).toBe(photoOnCheck ? "/api/evidence-photo/e1" : undefined);
      expect(check.photoOnly === true).toBe(decibels === null);
      // A verified reading needs decibels, a field audit needs the photo. The sound item at 36 dB
      // therefore has the first without the second.
      expect(isVerifiedReading(check)).toBe(decibels !== null);
      // A photo-only sound log without a photo proves nothing.
      expect(hasFieldAudit(place)).toBe(photoOnCheck);
    }
  });

  it("builds the acoustic check and the photo update from the item's fields", () => {
    // The empty name and the null season, time bucket and day type force the fallbacks instead of
    // copied values.
    const item = evidence("e1", { decibels: 52, circleSlug: "utrecht-locals", displayName: "", season: null, timeBucket: null, dayType: null });
    const [place] = run([spot("nl-1")], { evidence: [item] }).spots;
    // A missing day type comes from the local day of the item's time, so the expectation is worked
    // out in the test machine's own time zone. The time bucket is matched by pattern for the same
    // reason.
    const local = new Date(T0);
    expect(place.acousticChecks![0]).toEqual({
      id: "ev-e1",
      spotId: "nl-1",
      createdAt: T0,
      authorUsername: "femke.visser",
      dayType: local.getDay() === 0 ? "SUNDAY" : local.getDay() === 6 ? "SATURDAY" : "WEEKDAY",
      timeBucket: expect.stringMatching(/^(MORNING|AFTERNOON|EVENING|NIGHT)$/),
      distanceMeters: 12,
      isGpsVerified: true,
      livePhotoUrl: "/api/evidence-photo/e1",
      circleSlug: "utrecht-locals",
      decibels: 52,
      quietScore: 73,
      isHardwareVerified: true,
      anomalyStatus: "clean",
      classification: "quiet",
    });
    expect(place.photoUpdates![0]).toMatchObject({ authorDisplayName: "@femke.visser", distanceMeters: 12, circleSlug: "utrecht-locals" });
    // toEqual and toMatchObject do not tell a missing key from one set to undefined in the same
    // way, so the absence of the season key is tested directly.
    expect("season" in place.photoUpdates![0]).toBe(false);
  });

  it("an audit whose check the place already holds adds nothing, not even the missing photo update", () => {
    const held = spot("nl-1", { acousticChecks: [{ ...ownCheck(T0), id: "ev-e1" }] });
    // A held check ends the handling of its item before the photo step is reached, so the place
    // comes back unchanged although it lacks ev-pu-e1.
    const result = run([held], { evidence: [evidence("e1")] });
    expect(result).toMatchObject({ created: 0, enriched: 0 });
    expect(result.spots[0]).toBe(held);
  });

  it("sorts the records newest first, keeps the archive photo last in the gallery and refreshes the measured level", () => {
    // A place without a gallery list starts one from its photoUrl, which is how the archive photo
    // gets in behind the new ones.
    const place = spot("nl-1", { photoUrl: "/archive.jpg", quietScore: 10, decibels: undefined, isHardwareVerified: false });
    const [merged] = run([place], {
      evidence: [evidence("old", { at: "2026-06-01T08:00:00Z", decibels: 40 }), evidence("new", { at: "2026-06-12T08:00:00Z", decibels: 40 })],
    }).spots;
    expect(ids(merged.acousticChecks)).toEqual(["ev-new", "ev-old"]);
    expect(ids(merged.photoUpdates)).toEqual(["ev-pu-new", "ev-pu-old"]);
    // New photos go in front in the order of the answer, not by date, so old precedes new here
    // while the sorted records above show the reverse.
    expect(merged.gallery).toEqual(["/api/evidence-photo/old", "/api/evidence-photo/new", "/archive.jpg"]);
    // Both items read 40 dB, so the expected level does not depend on which of the two is used.
    expect(merged).toMatchObject({ decibels: 40, quietScore: 88, isHardwareVerified: true });
  });

  it("a live update without a reading leaves the place's level alone", () => {
    const place = spot("nl-1", { gallery: ["/a.jpg", ""], quietScore: 55, decibels: 60, isHardwareVerified: false });
    // The item still carries the default 41 dB, but a condition item makes no check, so that
    // reading does not reach the place's level.
    const [merged] = run([place], { evidence: [evidence("e1", { kind: "condition" })] }).spots;
    // A merge also filters empty addresses out of the gallery, which is why the blank entry is
    // gone.
    expect(merged).toMatchObject({ decibels: 60, quietScore: 55, isHardwareVerified: false, gallery: ["/api/evidence-photo/e1", "/a.jpg"] });
  });

  it("creates a discovered place with its defaults, its photo from the discovery item, then its evidence", () => {
    const work = {
      userSpots: [userSpot("sp-u-1-aaaa")],
      evidence: [evidence("a1", { spotId: "sp-u-1-aaaa" }), evidence("d1", { spotId: "sp-u-1-aaaa", kind: "discovery" })],
    };
    const { spots, created, enriched } = run([spot("nl-1")], work);
    // A new place that also receives evidence counts in both totals.
    expect({ created, enriched }).toEqual({ created: 1, enriched: 1 });
    // The photo comes from d1 although a1 is listed first, because the place's own photo is looked
    // up by the discovery kind.
    expect(spots[0]).toMatchObject({
      id: "sp-u-1-aaaa",
      slug: "sp-u-1-aaaa-slug",
      story: "A bench under two lime trees.",
      citySlug: "utrecht",
      category: "photo-spots",
      discoveryKind: "VIEWPOINT",
      accessType: "PUBLIC",
      era: "historic",
      mood: "cozy",
      season: "summer",
      photoUrl: "/api/evidence-photo/d1",
      visibility: "public",
      crowd: "calm",
      upvotes: 0,
      baseRating: 0,
      tags: [],
    });
    expect(spots[0].gallery).toEqual(["/api/evidence-photo/a1", "/api/evidence-photo/d1"]);
    // Both checks carry the time T0, and the stable sort leaves equal times in the order of the
    // answer.
    expect(ids(spots[0].acousticChecks)).toEqual(["ev-a1", "ev-d1"]);
  });

  it.each([
    [4, "night"],
    [5, "dawn"],
    [9, "day"],
    [17, "golden"],
    [20, "night"],
  ])("a place created at %i o'clock local time is a %s place", (hour, timeOfDay) => {
    // Building the date from local parts gives the same local hour in whichever time zone the test
    // runs; month 5 is June.
    const createdAt = new Date(2026, 5, 10, hour, 30).toISOString();
    expect(run([], { userSpots: [userSpot("sp-u-1-aaaa", { createdAt })] }).spots[0].timeOfDay).toBe(timeOfDay);
  });

  it("a place without a discovery item, kind or valid time gets the fallbacks, and its gallery fills from its other evidence", () => {
    const place = userSpot("sp-u-1-aaaa", { createdAt: "someday", discoveryKind: null, accessType: null, era: "MODERN", notes: null, creatorName: null });
    // The answer may leave out a list: here there is no evidence, and elsewhere no user places.
    const [made] = run([], { userSpots: [place] }).spots;
    expect(made).toMatchObject({ photoUrl: "", gallery: [], category: "hidden-gems", era: "modern", timeOfDay: "day", story: "", creatorName: "" });
    expect("discoveryKind" in made || "accessType" in made).toBe(false);
    const [filled] = run([], { userSpots: [place], evidence: [evidence("c1", { spotId: place.id, kind: "condition" })] }).spots;
    // The condition photo fills the gallery, but photoUrl stays empty because a discovery item
    // alone supplies it.
    expect(filled).toMatchObject({ photoUrl: "", gallery: ["/api/evidence-photo/c1"] });
  });

  it("a known user place is not rebuilt; its evidence merges into the device's record", () => {
    const known = spot("sp-u-1-aaaa", { title: "My own title" });
    // The id is already in the list, so the shared title and slug are ignored and the evidence
    // goes to the existing record.
    const { spots, created } = run([known], { userSpots: [userSpot("sp-u-1-aaaa")], evidence: [evidence("e1", { spotId: "sp-u-1-aaaa" })] });
    expect(created).toBe(0);
    expect(spots[0]).toMatchObject({ title: "My own title", acousticChecks: [expect.objectContaining({ id: "ev-e1" })] });
  });

  it("skips a shared place whose slug is taken, with its evidence, and evidence whose id cannot go into an address", () => {
    const taken = spot("nl-1", { slug: "pandhof" });
    // The first place wants the slug of nl-1, and the third wants the one the second took earlier
    // in this same answer, so slugs are reserved as places are created. x1 then has no place to go
    // to.
    const work = {
      userSpots: [userSpot("sp-u-1-aaaa", { slug: "pandhof" }), userSpot("sp-u-2-bbbb"), userSpot("sp-u-3-cccc", { slug: "sp-u-2-bbbb-slug" })],
      evidence: [
        evidence("x1", { spotId: "sp-u-1-aaaa", kind: "discovery" }),
        evidence("../../admin", { spotId: "nl-1" }),
        evidence("a b", { spotId: "nl-1" }),
        evidence("ok_id-2", { spotId: "nl-1" }),
        evidence("ok_id-2", { spotId: "nl-1", kind: "sound" }),
        evidence("", { spotId: "nl-1" }),
      ],
    };
    const { spots, created, enriched } = run([taken], work);
    expect(ids(spots)).toEqual(["sp-u-2-bbbb", "nl-1"]);
    expect({ created, enriched }).toEqual({ created: 1, enriched: 1 });
    // The second ok_id-2 is dropped because its id was already seen, whatever its kind, and the
    // other three ids for nl-1 fail the id pattern.
    expect(ids(spots[1].acousticChecks)).toEqual(["ev-ok_id-2"]);
    expect(spots[1].photoUpdates!.map((u: PhotoUpdate) => u.photoUrl)).toEqual(["/api/evidence-photo/ok_id-2"]);
  });

  it.each([
    ["nothing", null],
    ["a text", "evidence"],
    ["a list", []],
    ["evidence that is not a list", { evidence: "e1", userSpots: [] }],
    ["an item that is not a record", { evidence: [evidence("e1"), 7] }],
    ["a time that is a number", { evidence: [evidence("e1"), { ...evidence("e2"), at: 5 }] }],
    ["a distance that is text", { evidence: [{ ...evidence("e1"), distanceM: "12" }] }],
    ["an unknown season", { evidence: [{ ...evidence("e1"), season: "monsoon" }] }],
    ["a place without a position", { evidence: [evidence("e1")], userSpots: [{ ...userSpot("sp-u-1-aaaa"), lat: "52.1" }] }],
  ])("refuses %s as a whole, before merging anything", (_label, work) => {
    const list = [spot("nl-1")];
    // The whole answer is read before merging starts, so one bad item also rejects the valid e1
    // beside it in several of these rows.
    expect(() => run(list, work)).toThrow(TypeError);
    expect(list[0].acousticChecks).toBeUndefined();
  });
});

describe("circle places and held photos", () => {
  it("sets each place's circle from the backend's list, drops a circle it no longer names, and leaves circles alone without a list", () => {
    const list = [spot("nl-1"), spot("nl-2", { groupSlug: "old-circle" }), spot("nl-3", { groupSlug: "kept" })];
    const work = { evidence: [], userSpots: [userSpot("sp-u-1-aaaa")], circlePlaces: [{ spotId: "nl-1", groupSlug: "stille-uurtjes-utrecht" }, { spotId: "nl-3", groupSlug: "kept" }, { spotId: "sp-u-1-aaaa", groupSlug: "kept" }] };
    const { spots, enriched } = run(list, work);
    expect(spots.map((s) => [s.id, s.groupSlug])).toEqual([
      ["sp-u-1-aaaa", "kept"],
      ["nl-1", "stille-uurtjes-utrecht"],
      ["nl-2", undefined],
      ["nl-3", "kept"],
    ]);
    // nl-1 gains a circle and nl-2 loses one. The new place's circle is set while it is created,
    // so it is not counted as enriched.
    expect(enriched).toBe(2);
    expect(spots[3]).toBe(list[2]);
    expect(run(spots, work).spots).toBe(spots);
    // Without circlePlaces no membership is touched, so even old-circle on nl-2 stays.
    expect(run(list, { evidence: [], userSpots: [] }).spots).toBe(list);
  });

  it("a held photo arrives pending with its circle and stays out of the gallery; once approved it joins the gallery", () => {
    const place = spot("nl-1", { gallery: ["/archive.jpg"] });
    const links = [{ spotId: "nl-1", groupSlug: "haarlem-quiet-courtyards" }];
    // Circles are set before evidence is merged, so the photo carries the new circle although the
    // place began without that link.
    const held = run([place], { evidence: [evidence("e1", { pending: true })], userSpots: [], circlePlaces: links }).spots[0];
    expect(held.photoUpdates).toEqual([expect.objectContaining({ id: "ev-pu-e1", status: "pending", groupSlug: "haarlem-quiet-courtyards" })]);
    expect(held.gallery).toEqual(["/archive.jpg"]);
    // The check ev-e1 is already held by now, so the approval has to be handled before a held
    // check ends the item; otherwise the photo would stay pending.
    const approved = run([held], { evidence: [evidence("e1")], userSpots: [], circlePlaces: links }).spots[0];
    expect(approved.photoUpdates!.map((u) => [u.id, u.status])).toEqual([["ev-pu-e1", "approved"]]);
    expect(approved.gallery).toEqual(["/api/evidence-photo/e1", "/archive.jpg"]);
  });

  it("the author's own pending record turns approved when the backend no longer holds the photo", () => {
    const own: PhotoUpdate = {
      id: "pu-1", spotId: "nl-1", photoUrl: "data:image/webp;base64,AA", authorUsername: "femke.visser", authorDisplayName: "Femke", authorAvatarUrl: "",
      caption: "Ground Truth Audit · live photo", createdAt: T0, status: "pending", groupSlug: "c", isLive: true, season: "summer",
    };
    // Both device records lie one minute from the evidence and share its author, so they stand for
    // e1 and no "ev-" copies are added.
    const place = spot("nl-1", { groupSlug: "c", photoUpdates: [own], acousticChecks: [ownCheck(T0, "femke.visser")] });
    const work = { evidence: [evidence("e1", { username: "femke.visser", at: minutesAfter(1) })], userSpots: [], circlePlaces: [{ spotId: "nl-1", groupSlug: "c" }] };
    const stillHeld = run([place], { ...work, evidence: [{ ...work.evidence[0], pending: true }] });
    // The photo is still pending and the circle already matches, so nothing changes and the same
    // object returns.
    expect(stillHeld.spots[0]).toBe(place);
    const merged = run([place], work).spots[0];
    expect(merged.photoUpdates!.map((u) => [u.id, u.status])).toEqual([["pu-1", "approved"]]);
    // Approval copies the device's record and changes its status alone, so the gallery gets that
    // record's own image and not the evidence address.
    expect(merged.gallery?.[0]).toBe(own.photoUrl);
  });
});
