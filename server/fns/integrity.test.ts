// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPackagedPlacesForTests } from "./field-places.ts";
import { INTEGRITY_EVENTS_PER_DAY, recordIntegrityEvent } from "./integrity.ts";
import { adminConsole, makeStaff, member, staffBackend, type Answer } from "./staff.fixture.ts";

/**
 * Drives refused submissions through the evidence and hunter handlers and then reads what the
 * integrity desk reports about them. Each test builds its own backend with world(), submits as a
 * member, checks the refusal code, and reads the desk through an admin session. Positions are
 * chosen by their distance from Pandhof, and photos are generated so that one repeats only where a
 * test reuses it on purpose. The last test calls recordIntegrityEvent directly to reach the daily
 * cap without going through the handlers.
 */
const PANDHOF = { id: "nl-901", slug: "pandhof", title: "Pandhof", lat: 52.0907, lng: 5.1214 };
/**
 * About 3 m from Pandhof, so a member standing at one is also within the 75 m radius of the other.
 * That suits a duplicate review, and it lets a second submission follow without any real travel.
 */
const TWIN = { id: "nl-903", slug: "pandhof-2", title: "Pandhof Tuin", lat: 52.09072, lng: 5.12142 };
/**
 * Roughly 35 km from Pandhof, which makes two submissions within moments of each other an
 * impossible journey.
 */
const BEGIJNHOF = { id: "nl-ams", slug: "begijnhof", title: "Begijnhof", lat: 52.3693, lng: 4.8897 };
const ON_SITE = { lat: PANDHOF.lat, lng: PANDHOF.lng, accuracyM: 8 };
/**
 * 0.018 degrees of latitude further north, at about 111 km per degree, gives roughly 2,000 m. The
 * label patterns therefore expect a distance of the form 2xxx m.
 */
const TWO_KM_NORTH = { lat: 52.1087, lng: 5.1214, accuracyM: 8 };
// 120 m north: outside the 75 m radius, but a step short rather than a spoofed fix.
const NEAR_MISS = { lat: 52.09178, lng: 5.1214, accuracyM: 8 };

/**
 * Shared by all tests in the file and never reset, so photos stay distinct across tests as well as
 * within one.
 */
let photoCount = 0;
function jpeg(): string {
  photoCount += 1;
  const body = Buffer.alloc(40, 7);
  // The counter fills the first four of the 40 body bytes, so every call gives different image
  // bytes. Without it, two unrelated submissions would carry the same photo and could be refused
  // as duplicates.
  body.writeUInt32BE(photoCount, 0);
  // start, a scan holding the counter, end: a JPEG whose blocks can be followed
  return `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02]), body, Buffer.from([0xff, 0xd9])]).toString("base64")}`;
}

/**
 * Builds a valid audit of Pandhof with a fresh photo. Extra fields are spread last, so they
 * override the defaults.
 */
const audit = (position: object, extra: Record<string, unknown> = {}) => ({ kind: "audit", spotId: PANDHOF.id, position, photoDataUrl: jpeg(), ...extra });

// The place list is set for the whole module and not per backend, so it is put in place before
// each test and handed back afterwards.
beforeEach(() => setPackagedPlacesForTests([PANDHOF, TWIN, BEGIJNHOF]));
afterEach(() => setPackagedPlacesForTests(null));

async function world() {
  const backend = staffBackend();
  const pia = await member(backend, "pia");
  const admin = await adminConsole(backend);
  // The member defaults to pia; passing another one submits from that member's own device and
  // account.
  const submit = (request: Record<string, unknown>, who = pia) => who.device.call("submitEvidenceServer", { accountId: who.accountId, ...request });
  // Asserts success first, so a refused desk call fails here and not later as a puzzling missing
  // field.
  const desk = async () => {
    const answer = await admin.call("getSensorIntegrityServer", {});
    expect(answer.ok).toBe(true);
    return answer;
  };
  // The backend's own members are spread in, which is why the result can itself be passed to
  // member() to add more accounts.
  return { ...backend, pia, admin, submit, desk };
}

describe("the integrity desk", () => {
  it("shows a refused too_far audit to the admin console, and to nobody without a staff session", async () => {
    const w = await world();
    // The refusal seen by the member is only the bare code; the measured distance goes to the desk
    // alone.
    expect(await w.submit(audit(TWO_KM_NORTH))).toEqual({ ok: false, error: "too_far" });

    const report = await w.desk();
    expect(report.byKind).toEqual({ too_far: 1 });
    expect(report.events).toEqual([
      {
        id: expect.any(String),
        at: expect.any(String),
        accountId: w.pia.accountId,
        username: "pia",
        severity: "medium",
        kind: "too_far",
        label: expect.stringMatching(/^Reported 2\d{3} m from Pandhof, allowed 75 m$/),
        lat: TWO_KM_NORTH.lat,
        lng: TWO_KM_NORTH.lng,
        source: "evidence:audit",
      },
    ]);
    // The single event is medium, so high stays 0. lastAt equals the event's own time because both
    // are formatted from the same stored value.
    expect(report.flagged).toEqual([
      { accountId: w.pia.accountId, username: "pia", events24h: 1, high: 0, kinds: ["too_far"], lastAt: report.events[0].at, hunterSuspendedUntil: null },
    ]);

    // Neither a browser without a session nor a signed-in member without a staff role gets in, and
    // both receive the same answer.
    expect(await w.browser().call("getSensorIntegrityServer", {})).toEqual({ ok: false, error: "auth" });
    expect(await w.pia.device.call("getSensorIntegrityServer", {})).toEqual({ ok: false, error: "auth" });
    const noor = await member(w, "noor");
    makeStaff(w.db, noor.accountId, "moderator");
    // The moderator role is enough, and it works from the member's existing device without signing
    // in at the admin console.
    expect((await noor.device.call("getSensorIntegrityServer", {})).events).toHaveLength(1);
  });

  // The same kind of refusal gets a different severity depending on what the device claimed: a far
  // position alone is medium, but with isGpsVerified set it is high. Likewise a bad level is high
  // when the device claims verified hardware and medium when it does not.
  it.each([
    ["a far position that claims a verified GPS fix", audit(TWO_KM_NORTH, { reading: { decibels: 40, isHardwareVerified: true, isGpsVerified: true, anomalyStatus: "clean" } }), "too_far", { kind: "too_far", severity: "high", label: expect.stringContaining("claimed a verified GPS fix") }],
    ["a made-up level that claims a hardware microphone", audit(ON_SITE, { reading: { decibels: 400, isHardwareVerified: true, isGpsVerified: true, anomalyStatus: "clean" } }), "bad_reading", { kind: "bad_reading", severity: "high", label: "A reading of 400 dB, outside 0–140 dB; the device claimed a hardware microphone" }],
    ["a level that is no number", { kind: "sound", spotId: PANDHOF.id, position: ON_SITE, reading: { decibels: "loud" } }, "bad_reading", { kind: "bad_reading", severity: "medium", source: "evidence:sound" }],
  ])("records %s", async (_label, submission, error, event) => {
    const w = await world();
    expect(await w.submit(submission)).toEqual({ ok: false, error });
    const { events } = await w.desk();
    // The event's fields are spread after the default source, so the sound case can replace
    // "evidence:audit" with "evidence:sound".
    expect(events).toEqual([expect.objectContaining({ accountId: w.pia.accountId, source: "evidence:audit", ...event })]);
  });

  // These submissions are refused like the others, but they can happen to an honest member, so the
  // refusal must leave no trace at the desk.
  it.each([
    ["a near miss", audit(NEAR_MISS), "too_far"],
    ["a drifting fix", audit({ ...ON_SITE, accuracyM: 900 }), "gps_accuracy"],
    ["a missing photo", { ...audit(ON_SITE), photoDataUrl: undefined }, "no_photo"],
    ["an unknown place", { ...audit(ON_SITE), spotId: "nl-nope" }, "spot_unknown"],
  ])("does not record an honest refusal: %s", async (_label, submission, error) => {
    const w = await world();
    expect(await w.submit(submission)).toEqual({ ok: false, error });
    // The desk's event list has no age limit, so an empty one on a fresh backend means that
    // nothing was stored.
    expect(await w.desk()).toMatchObject({ byKind: {}, flagged: [], events: [] });
  });

  it("records a jump faster than a train and a photo reused by another account, both high", async () => {
    const w = await world();
    const bob = await member(w, "bob");
    const photo = jpeg();
    // This accepted audit is the starting point for both later checks: it fixes pia's position and
    // makes the photo known.
    expect((await w.submit({ ...audit(ON_SITE), photoDataUrl: photo })).ok).toBe(true);
    const amsterdam = { lat: BEGIJNHOF.lat, lng: BEGIJNHOF.lng, accuracyM: 8 };
    expect(await w.submit({ ...audit(amsterdam), spotId: BEGIJNHOF.id })).toEqual({ ok: false, error: "impossible_travel" });
    // The twin place is next to the accepted audit, so the member has hardly moved and the reused
    // photo is what gets refused.
    expect(await w.submit({ ...audit({ lat: TWIN.lat, lng: TWIN.lng, accuracyM: 8 }), spotId: TWIN.id, photoDataUrl: photo })).toEqual({ ok: false, error: "duplicate_photo" });
    expect(await w.submit({ ...audit(ON_SITE), photoDataUrl: photo }, bob)).toEqual({ ok: false, error: "duplicate_photo" });

    const report = await w.desk();
    // Reduces each event to kind, severity and label, since ids and times differ on every run.
    const byAccount = (id: string) => report.events.filter((e: Answer) => e.accountId === id).map((e: Answer) => [e.kind, e.severity, e.label]);
    // Order is left open because events are sorted by time alone, and two refusals can fall within
    // the same millisecond.
    expect(byAccount(w.pia.accountId)).toEqual(
      expect.arrayContaining([
        ["impossible_travel", "high", expect.stringMatching(/^Moved 3\d\.\d km in under a minute \(\d+ km\/h\) since the last evidence$/)],
        ["duplicate_photo", "high", "Photo already submitted as earlier evidence"],
      ]),
    );
    // Bob never submitted the photo before, so the label names another account, where pia's names
    // her own earlier evidence.
    expect(byAccount(bob.accountId)).toEqual([["duplicate_photo", "high", "Photo already submitted as evidence by another account"]]);
    expect(report.byKind).toEqual({ impossible_travel: 1, duplicate_photo: 2 });
    // Pia comes first with two high events against bob's one.
    expect(report.flagged[0]).toMatchObject({ accountId: w.pia.accountId, events24h: 2, high: 2 });
    expect(report.flagged[0].kinds.sort()).toEqual(["duplicate_photo", "impossible_travel"]);
  });

  // The onSite part is given as a function because the photo to reuse exists only once the test
  // has made it.
  it.each([
    ["from far away, naming the farther pin", (_auditPhoto: string) => ({ position: TWO_KM_NORTH, photoDataUrl: jpeg() }), "too_far", { kind: "too_far", severity: "medium", label: expect.stringMatching(/^Reported 2\d{3} m from Pandhof, allowed 75 m$/), lat: TWO_KM_NORTH.lat }],
    ["with the photo of an earlier audit", (auditPhoto: string) => ({ position: ON_SITE, photoDataUrl: auditPhoto }), "duplicate_photo", { kind: "duplicate_photo", severity: "high", label: "Photo already submitted as earlier evidence" }],
  ])("records an on-site duplicate review %s", async (_label, onSite, error, event) => {
    const w = await world();
    const auditPhoto = jpeg();
    // The audit must be accepted first, so that its photo counts as earlier evidence in the second
    // case.
    expect((await w.submit({ ...audit(ON_SITE), photoDataUrl: auditPhoto })).ok).toBe(true);
    const review = { accountId: w.pia.accountId, aId: PANDHOF.id, bId: TWIN.id, verdict: "merge", onSite: onSite(auditPhoto) };
    expect(await w.pia.device.call("submitHunterReviewServer", review)).toEqual({ ok: false, error });
    expect((await w.desk()).events).toEqual([expect.objectContaining({ accountId: w.pia.accountId, source: "hunter:on_site", ...event })]);
  });

  it("keeps at most a day's worth of events per account", async () => {
    const w = await world();
    const event = { accountId: w.pia.accountId, kind: "too_far", severity: "medium" as const, label: "x", source: "test" };
    // Five calls more than the cap allows; the surplus ones return without an error and without a
    // row.
    for (let i = 0; i < INTEGRITY_EVENTS_PER_DAY + 5; i++) recordIntegrityEvent(w.db, event);
    expect((await w.desk()).byKind).toEqual({ too_far: INTEGRITY_EVENTS_PER_DAY });
    // Two days ahead, the 24-hour window holds none of the earlier events, so this one is stored
    // again.
    recordIntegrityEvent(w.db, event, Date.now() + 2 * 86_400_000);
    // Counts the table itself: the cap turns new rows away but deletes no old ones, so 100 and 1
    // make 101.
    expect(w.db.prepare("SELECT COUNT(*) AS n FROM integrity_events").get()).toEqual({ n: INTEGRITY_EVENTS_PER_DAY + 1 });
  });
});
