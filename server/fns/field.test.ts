// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { SERVER_FNS } from "../../src/shell/server/server-fn-ids.ts";
import { createApp } from "../app.ts";
import { readConfig } from "../config.ts";
import { openDb } from "../db.ts";
import { setPackagedPlacesForTests } from "./field-places.ts";
import { readExifMeta } from "../../src/social/vault-exif.ts";
import { jpegWithExif, photoExif } from "../../src/social/vault-photo.fixture.ts";

/**
 * Gives app.request the absolute URLs it is called with; the tests do not start a listening server
 * themselves.
 */
const ORIGIN = "http://127.0.0.1:4173";
/**
 * This place and its twin differ by 0.00002 degrees each way, under three metres, so a fix at one
 * is on site for both. The third lies about half a kilometre off, below the 2 km from which the
 * travel check measures speed.
 */
const PANDHOF = { id: "nl-901", slug: "pandhof", title: "Pandhof", lat: 52.0907, lng: 5.1214 };
const TWIN = { id: "nl-903", slug: "pandhof-2", title: "Pandhof Tuin", lat: 52.09072, lng: 5.12142 };
const AWAY = { id: "nl-902", slug: "bruntenhof", title: "Bruntenhof", lat: 52.0871, lng: 5.1263 };
/**
 * An accuracy of 8 m meets both limits, 200 m for work on site and 20 m for a new place.
 */
const ON_SITE = { lat: PANDHOF.lat, lng: PANDHOF.lng, accuracyM: 8 };

/**
 * Shared by all tests and never reset, so that no two generated photos have the same bytes.
 */
let photoCount = 0;
function jpeg(): string {
  photoCount += 1;
  // Forty filler bytes whose first four are overwritten with the counter. That changes the hash,
  // without which a second submission would be refused as a duplicate photo.
  const body = Buffer.alloc(40, 7);
  body.writeUInt32BE(photoCount, 0);
  // start, a scan holding the counter, end: a JPEG whose blocks can be followed
  return `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xda, 0x00, 0x02]), body, Buffer.from([0xff, 0xd9])]).toString("base64")}`;
}

/**
 * Builds a fresh in-memory database and app for each test, so XP, limits and disputes do not carry
 * over. The list of packaged places is the exception: it is module state, replaced here and reset
 * after each test.
 */
function backend() {
  setPackagedPlacesForTests([PANDHOF, TWIN, AWAY]);
  const db = openDb(":memory:");
  const app = createApp({ db, config: { ...readConfig({ QUORVEL_DB: ":memory:" }), corsOrigins: [] } });
  // Goes through the real route, with the id and method taken from SERVER_FNS. Only a POST carries
  // the data; for a GET it is left out.
  const call = async (name: keyof typeof SERVER_FNS, data: Record<string, unknown> = {}, cookie = "") => {
    const { id, method } = SERVER_FNS[name];
    const headers: Record<string, string> = cookie ? { cookie } : {};
    if (method === "POST") headers["content-type"] = "application/json";
    const res = await app.request(`${ORIGIN}/_serverFn/${id}`, {
      method,
      headers,
      body: method === "POST" ? JSON.stringify({ data }) : undefined,
    });
    return { status: res.status, body: (await res.json()) as Record<string, any>, res };
  };
  // Registers through the handler instead of inserting a row, so the session cookie is one the
  // backend issued itself.
  const user = async (username: string) => {
    const { body, res } = await call("registerAccountServer", {
      email: `${username}@example.org`,
      password: "correct horse battery",
      displayName: username,
      username,
    });
    // A response can set several cookies. This picks the session and drops its attributes after
    // the first semicolon, leaving the name=value pair a Cookie header needs.
    const cookie = res.headers.getSetCookie().find((c) => c.startsWith("qv_session="))!.split(";")[0];
    const accountId = body.account.id as string;
    // The caller's data is spread last, so a test can replace accountId to act on another account
    // with this user's cookie.
    const as = (name: keyof typeof SERVER_FNS, data: Record<string, unknown> = {}) => call(name, { accountId, ...data }, cookie);
    return { accountId, cookie, as };
  };
  return { db, app, call, user };
}

// Without this the three invented places would stay in place for whatever uses the list next in
// the same process.
afterEach(() => setPackagedPlacesForTests(null));

/**
 * Takes a new photo on every call. Tests about reuse must keep the object and send it again.
 */
const audit = (spotId = PANDHOF.id, position = ON_SITE, extra: Record<string, unknown> = {}) => ({
  kind: "audit",
  spotId,
  position,
  photoDataUrl: jpeg(),
  ...extra,
});

describe("evidence", () => {
  // Each submission should fail on one check only. The far position is 0.018 degrees of latitude
  // off, about 2 km, and the second row shows that the device's own verdicts do not change the
  // answer.
  it.each([
    ["a position 2 km away", audit(PANDHOF.id, { lat: 52.1087, lng: 5.1214, accuracyM: 8 }), "too_far"],
    ["a position 2 km away that claims a GPS and microphone verdict", audit(PANDHOF.id, { lat: 52.1087, lng: 5.1214, accuracyM: 8 }, { reading: { decibels: 40, isHardwareVerified: true, isGpsVerified: true, anomalyStatus: "clean" } }), "too_far"],
    ["no photo", { ...audit(), photoDataUrl: undefined }, "no_photo"],
    ["a photo whose bytes are no JPEG", { ...audit(), photoDataUrl: "data:image/jpeg;base64,aGVsbG8gd29ybGQ=" }, "bad_photo"],
    ["an unknown place", audit("nl-nope"), "spot_unknown"],
    ["a sound log on an unaudited place", { kind: "sound", spotId: PANDHOF.id, position: ON_SITE, reading: { decibels: 40 } }, "needs_audit"],
    ["a reading out of range", audit(PANDHOF.id, ON_SITE, { reading: { decibels: 400 } }), "bad_reading"],
  ])("refuses %s", async (_label, submission, error) => {
    // A new backend for each row, so an earlier refusal cannot influence the next one.
    const { user } = backend();
    const me = await user("pia");
    expect((await me.as("submitEvidenceServer", submission)).body).toEqual({ ok: false, error });
  });

  it("accepts an on-site audit once, with the server's XP; the photo is served and cannot be reused", async () => {
    const { user, app, db } = backend();
    const me = await user("pia");
    // Kept in a variable because the same photo is sent a second time below.
    const submission = audit();
    const first = await me.as("submitEvidenceServer", submission);
    expect(first.body).toMatchObject({ ok: true, kind: "audit", xp: 100, lifetimeXp: 100, weeklyXp: 100 });
    // The position fits the other place, so the reused photo is the only thing wrong with this
    // submission.
    expect((await me.as("submitEvidenceServer", { ...submission, spotId: AWAY.id, position: { lat: AWAY.lat, lng: AWAY.lng, accuracyM: 8 } })).body).toEqual({
      ok: false,
      error: "duplicate_photo",
    });
    // Uses a new photo, so the refusal comes from the place itself: it has an audit and no reading
    // that could have gone stale.
    expect((await me.as("submitEvidenceServer", audit())).body).toEqual({ ok: false, error: "already_audited" });
    // A plain SELECT is enough, because the two refused submissions left no row.
    const { id } = db.prepare("SELECT id FROM evidence").get() as { id: string };
    const photo = await app.request(`${ORIGIN}/api/evidence-photo/${id}`);
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await photo.arrayBuffer()).subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // Twenty zeros have the length of a real id but belong to no photo.
    expect((await app.request(`${ORIGIN}/api/evidence-photo/${"0".repeat(20)}`)).status).toBe(404);
  });

  // The second case puts a comment block right after the two start bytes. Its length field 0x001d
  // is 29: two bytes for the field itself and 27 for the text.
  it.each([
    ["an Exif position", (jpeg: Buffer) => jpeg],
    ["a comment naming the spot", (jpeg: Buffer) => Buffer.concat([jpeg.subarray(0, 2), Buffer.from([0xff, 0xfe, 0x00, 0x1d]), Buffer.from("taken at 52.0907 N 5.1214 E", "latin1"), jpeg.subarray(2)])],
  ])("an evidence photo carrying %s is kept and served without it", async (_label, dress) => {
    const { user, app, db } = backend();
    const me = await user("pia");
    // Both cases start from a JPEG with an Exif position, so the one with the comment carries the
    // location twice.
    const sent = dress(Buffer.from(jpegWithExif(photoExif({ date: "2026:10:04 08:15:00", lat: 52.0907, lng: 5.1214 }))));
    expect((await me.as("submitEvidenceServer", audit(PANDHOF.id, ON_SITE, { photoDataUrl: `data:image/jpeg;base64,${sent.toString("base64")}` }))).body).toMatchObject({ ok: true });
    const { id } = db.prepare("SELECT id FROM evidence").get() as { id: string };
    const served = Buffer.from(await (await app.request(`${ORIGIN}/api/evidence-photo/${id}`)).arrayBuffer());
    const where = (bytes: Buffer) => ({ lat: readExifMeta(bytes).lat, lng: readExifMeta(bytes).lng });
    // Proves that the photo sent really holds the position. Without it the next check would also
    // pass on a fixture that never had one.
    expect(where(sent)).toEqual({ lat: 52.0907, lng: 5.1214 });
    expect(where(served)).toEqual({ lat: undefined, lng: undefined });
    // Searches the raw bytes as well, since the comment's text is not something the Exif reader's
    // position fields would show.
    expect([served.includes("Exif"), served.includes("52.0907")]).toEqual([false, false]);
    // The end marker is still there, so cleaning did not cut the file short.
    expect(served.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
  });

  it("refuses someone else's account, a banned account and a jump faster than a train", async () => {
    const { user, db } = backend();
    const pia = await user("pia");
    const bob = await user("bob");
    // Pia's cookie with Bob's account id: the session decides, and the mismatch is refused as not
    // signed in.
    expect((await pia.as("submitEvidenceServer", { ...audit(), accountId: bob.accountId })).body).toEqual({ ok: false, error: "auth" });
    expect((await pia.as("submitEvidenceServer", audit())).body.ok).toBe(true);
    // Four hundred metres away a second later is fine; Amsterdam a second later is not.
    const amsterdam = { id: "nl-ams", slug: "a", title: "Begijnhof", lat: 52.3693, lng: 4.8897 };
    // The call replaces the whole list, so the first three places have to be named again. The new
    // one is roughly 35 km away, far beyond the 2 km threshold.
    setPackagedPlacesForTests([PANDHOF, TWIN, AWAY, amsterdam]);
    expect((await pia.as("submitEvidenceServer", audit(AWAY.id, { lat: AWAY.lat, lng: AWAY.lng, accuracyM: 8 }))).body.ok).toBe(true);
    // The fix matches the place exactly, so the distance check passes and only the jump since the
    // last evidence can refuse it.
    expect((await pia.as("submitEvidenceServer", audit(amsterdam.id, { lat: amsterdam.lat, lng: amsterdam.lng, accuracyM: 8 }))).body).toEqual({
      ok: false,
      error: "impossible_travel",
    });
    // Without an end date the ban is in force. Setting banned_until to a second ago, as happens
    // below, ends it without deleting the row.
    db.prepare("INSERT INTO account_bans (account_id, reason, banned_at) VALUES (?, 'spam', 0)").run(bob.accountId);
    expect((await bob.as("submitEvidenceServer", audit(TWIN.id))).body).toEqual({ ok: false, error: "banned" });
    db.prepare("UPDATE account_bans SET banned_until = ? WHERE account_id = ?").run(Date.now() - 1000, bob.accountId);
    // The twin can still be audited although Pia audited the place metres away: audits count per
    // place id, not per position.
    expect((await bob.as("submitEvidenceServer", audit(TWIN.id))).body.ok).toBe(true);
  });

  it("a report opens a dispute; an independent audit disproves it and the reporter gets a penalty notice", async () => {
    const { user, call } = backend();
    const rob = await user("rob");
    const ada = await user("ada");
    // A function, so that each report has a new photo. With a shared one the second report would
    // be stopped as a duplicate photo before the dispute rules are reached.
    const report = () => ({ kind: "absent", spotId: PANDHOF.id, position: ON_SITE, photoDataUrl: jpeg() });
    expect((await rob.as("submitEvidenceServer", report())).body).toMatchObject({ ok: true, dispute: "opened", xp: 0 });
    expect((await rob.as("submitEvidenceServer", report())).body).toEqual({ ok: false, error: "already_reported" });
    // The reporter cannot settle the dispute from the other side either; an audit has to come from
    // someone else.
    expect((await rob.as("submitEvidenceServer", audit())).body).toEqual({ ok: false, error: "not_independent" });
    // Read with Ada's cookie, which is why reportedByMe is false for Rob's report.
    const disputes = await call("getSpotDisputesServer", {}, ada.cookie);
    expect(disputes.body).toMatchObject({ purged: [], disputes: [{ spotId: PANDHOF.id, bountyXp: 120, reportedByMe: false }] });
    // 120 XP instead of the 100 for an ordinary first audit, the same figure the open dispute
    // announced as its bounty.
    expect((await ada.as("submitEvidenceServer", audit())).body).toMatchObject({ ok: true, xp: 120 });
    // The notice names the full penalty, while Rob's total stays at 0 because he had nothing to
    // lose.
    expect((await rob.as("getDisputeNoticesServer")).body).toMatchObject({
      ok: true,
      notices: [{ kind: "false_report", spotTitle: "Pandhof", xp: -250 }],
      lifetimeXp: 0,
    });
    // Notices are handed out once: the second read is empty.
    expect((await rob.as("getDisputeNoticesServer")).body.notices).toEqual([]);
  });

  it("a discovery is refused next to a known place and under a similar name; the sixth of a day is rate limited", async () => {
    const { user, call } = backend();
    const me = await user("dora");
    const form = { name: "Hofje van Pieters", factualNotes: "A walled courtyard with benches.", category: "HOFJE", accessType: "PUBLIC", era: "HISTORICAL" };
    // Builds an id in the form the backend demands. The padding covers a random part shorter than
    // four characters, which would otherwise fail the pattern now and then.
    const discovery = (lat: number, name = form.name, confirmedDistinct = false) => ({
      kind: "discovery",
      spotId: `sp-u-${Date.now()}-${Math.random().toString(36).slice(2, 6).padEnd(4, "0")}`,
      position: { lat, lng: 4.0, accuracyM: 10 },
      photoDataUrl: jpeg(),
      discovery: { form: { ...form, name }, confirmedDistinct },
    });
    // The later position replaces the one made from latitude 0, so this discovery lands exactly on
    // a known place.
    expect((await me.as("submitEvidenceServer", { ...discovery(0), position: ON_SITE })).body).toEqual({
      ok: false,
      error: "duplicate_nearby",
      nearby: { title: "Pandhof" },
    });
    expect((await me.as("submitEvidenceServer", discovery(50))).body).toMatchObject({ ok: true, xp: 150 });
    // 0.0009 degrees is about 100 m: far enough not to be the same spot, near enough for the equal
    // name to matter.
    expect((await me.as("submitEvidenceServer", discovery(50.0009))).body).toEqual({
      ok: false,
      error: "similar_name",
      nearby: { title: "Hofje van Pieters" },
    });
    // Four more make five with the first. They keep the same name, so each needs the confirmation,
    // and each step of about 220 m stays clear of both the duplicate and the travel check.
    for (let i = 1; i < 5; i++) expect((await me.as("submitEvidenceServer", discovery(50 + i * 0.002, form.name, true))).body.ok).toBe(true);
    // Latitude 51 is over 100 km further, which would also be an impossible jump. The daily limit
    // is tested earlier, so its error is the one returned.
    expect((await me.as("submitEvidenceServer", discovery(51, form.name, true))).body).toEqual({ ok: false, error: "rate_limited" });
    const work = await call("getSharedFieldWorkServer");
    // The refused attempts must not have left places behind, so exactly the five accepted ones are
    // listed.
    expect(work.body.userSpots).toHaveLength(5);
    expect(work.body.evidence[0]).toMatchObject({ kind: "discovery", username: "dora", distanceM: 0 });
  });
});

describe("own places", () => {
  it("only the finder edits or deletes a place, and deleting takes the discovery XP back", async () => {
    const { user, call } = backend();
    const dora = await user("dora");
    const bob = await user("bob");
    // A fixed id in the accepted form, so that later calls can name the place.
    const spotId = "sp-u-1767000000000-ab12";
    const form = { name: "Bankje aan de gracht", factualNotes: "A bench under two lime trees.", category: "BENCH", accessType: "PUBLIC", era: "MODERN" };
    await dora.as("submitEvidenceServer", {
      kind: "discovery",
      spotId,
      position: { lat: 51, lng: 4, accuracyM: 5 },
      photoDataUrl: jpeg(),
      discovery: { form, confirmedDistinct: false },
    });
    // Empty notes are allowed in an edit though not in a discovery, and a null access type keeps
    // the stored one.
    const edit = { spotId, title: "Bankje", notes: "", discoveryKind: "BENCH", era: "MODERN", accessType: null, visibility: "public" };
    expect((await bob.as("updateMyPlaceServer", edit)).body).toEqual({ ok: false, error: "not_yours" });
    // The place was added a moment ago, so the edit falls within the allowed window.
    expect((await dora.as("updateMyPlaceServer", edit)).body).toEqual({ ok: true });
    expect((await call("getSharedFieldWorkServer")).body.userSpots[0]).toMatchObject({ id: spotId, title: "Bankje", notes: "" });
    expect((await bob.as("deleteMyPlaceServer", { spotId })).body).toEqual({ ok: false, error: "not_yours" });
    expect((await dora.as("deleteMyPlaceServer", { spotId })).body).toEqual({ ok: true });
    // Deleting removes the finder's evidence together with the place, which leaves the shared
    // field work empty.
    expect((await call("getSharedFieldWorkServer")).body).toEqual({ circlePlaces: [], evidence: [], userSpots: [] });
    // 150 XP earned and 150 taken back. The notices call serves here only as a way to read the
    // total.
    expect((await dora.as("getDisputeNoticesServer")).body.lifetimeXp).toBe(0);
  });
});

describe("votes", () => {
  it("counts an audited voter double and streaks inaccurate votes; a place unknown to the server is refused", async () => {
    const { user, call } = backend();
    const ada = await user("ada");
    const bob = await user("bob");
    // Gives Ada an audit at the place, which makes her vote weigh more than Bob's.
    await ada.as("submitEvidenceServer", audit());
    expect((await ada.as("castSpotVoteServer", { spotId: PANDHOF.id, vote: "inaccurate" })).body).toMatchObject({ ok: true, firstVote: true });
    const second = await bob.as("castSpotVoteServer", { spotId: PANDHOF.id, vote: "inaccurate" });
    // Two votes by count, but three by weight: Ada's counts as two and Bob's as one.
    expect(second.body.tally).toMatchObject({ inaccurate: 2, voters: 2, weighted: { inaccurate: 3 }, trapStreak: 2 });
    // Changing a vote is not a first vote, and an accurate one sets the streak from 2 back to 0.
    expect((await bob.as("castSpotVoteServer", { spotId: PANDHOF.id, vote: "accurate" })).body).toMatchObject({ firstVote: false, tally: { trapStreak: 0 } });
    expect((await bob.as("castSpotVoteServer", { spotId: "nl-nope", vote: "accurate" })).body).toEqual({ ok: false, error: "unknown_spot" });
    const all = await call("getSpotVotesServer", {}, bob.cookie);
    expect(all.body.mine).toEqual({ [PANDHOF.id]: { vote: "accurate" } });
  });

  it("sums up the hours answers: the most given one (the same hours however written), its people and the rest", async () => {
    const { user, call } = backend();
    const [ada, bob, cas] = await Promise.all(["ada", "bob", "cas"].map(user));
    const weekly = { mode: "weekly", days: ["fri", "sat"], open: "22:00", close: "03:00" };
    expect((await ada.as("castSpotVoteServer", { spotId: PANDHOF.id, hours: { mode: "always" } })).body.tally.hours).toEqual({
      best: { hours: { mode: "always" }, people: 1 },
      other: 0,
    });
    // A repeated day, another order and a leading space: the answer has to be brought to one form
    // before it can be counted together with the next one.
    await bob.as("castSpotVoteServer", { spotId: PANDHOF.id, hours: { ...weekly, days: ["sat", "fri", "sat"], open: " 22:00" } });
    // Two people now agree on the weekly hours, so that answer overtakes Ada's. All three also
    // count as votes for public access, although none of them sent one.
    const third = await cas.as("castSpotVoteServer", { spotId: PANDHOF.id, hours: weekly });
    expect(third.body.tally).toMatchObject({ hours: { best: { hours: weekly, people: 2 }, other: 1 }, access: { public: 3 } });
    // Bob reads back the tidied answer, not the text he sent.
    expect((await call("getSpotVotesServer", {}, bob.cookie)).body.mine[PANDHOF.id].hours).toEqual(weekly);
    // an answer nobody could read is refused rather than stored
    for (const hours of [{ mode: "weekly", days: [], open: "09:00", close: "17:00" }, { mode: "weekly", days: ["mon"], open: "9:00", close: "17:00" }]) {
      // One answer has no days, the other an hour without its leading zero.
      expect((await ada.as("castSpotVoteServer", { spotId: PANDHOF.id, hours })).body).toEqual({ ok: false, error: "bad_request" });
    }
    // Cas now calls the place private, and his hours no longer count. That leaves one person for
    // each answer, and the expected best is Ada's.
    await cas.as("castSpotVoteServer", { spotId: PANDHOF.id, access: "private" });
    expect((await call("getSpotVotesServer")).body.tallies[PANDHOF.id].hours).toEqual({ best: { hours: { mode: "always" }, people: 1 }, other: 1 });
  });
});

describe("duplicate review", () => {
  it("needs an audit first; three remote verdicts settle a pair and release the held XP", async () => {
    const { user, call } = backend();
    const reviewers = await Promise.all(["rev1", "rev2", "rev3"].map(user));
    const review = { aId: PANDHOF.id, bId: TWIN.id, verdict: "merge" };
    // Sent before any audit, so the reviewer's missing field work is the reason for the refusal.
    expect((await reviewers[0].as("submitHunterReviewServer", review)).body).toEqual({ ok: false, error: "audit_needed" });
    // One place for each reviewer, because a place takes only one first audit and a second would
    // be refused.
    const places = [PANDHOF, TWIN, AWAY];
    for (const [i, r] of reviewers.entries()) {
      const p = places[i];
      await r.as("submitEvidenceServer", audit(p.id, { lat: p.lat, lng: p.lng, accuracyM: 8 }));
    }
    // A single remote verdict is only tallied; the pair stays open until the third.
    expect((await reviewers[0].as("submitHunterReviewServer", review)).body).toMatchObject({ ok: true, mode: "remote", tally: { merge: 1 } });
    expect((await reviewers[0].as("submitHunterReviewServer", review)).body).toEqual({ ok: false, error: "already_voted" });
    await reviewers[1].as("submitHunterReviewServer", review);
    const third = await reviewers[2].as("submitHunterReviewServer", review);
    expect(third.body.resolved).toMatchObject({ outcome: "merged", method: "consensus" });
    expect((await call("getResolvedPairsServer")).body.pairs).toEqual([
      expect.objectContaining({ key: `${PANDHOF.id}|${TWIN.id}`, outcome: "merged" }),
    ]);
    // Asked by the first reviewer, whose held 25 XP is released only now that the pair is settled
    // in line with the verdict given.
    const sync = await reviewers[0].as("syncHunterServer");
    expect(sync.body).toMatchObject({
      ok: true,
      settlements: [{ status: "released", verdict: "merge", outcome: "merged", xp: 25 }],
      accuracy: { percent: 100, settled: 1 },
      duplicatesResolved: 1,
    });
  });

  it("an on-site review settles the pair at once and pays the reviewer", async () => {
    const { user, db } = backend();
    const me = await user("rev1");
    await me.as("submitEvidenceServer", audit());
    const onSite = { position: ON_SITE, photoDataUrl: jpeg() };
    // The pair is named in the opposite order from the test above, and the review must work either
    // way round.
    const answer = await me.as("submitHunterReviewServer", { aId: TWIN.id, bId: PANDHOF.id, verdict: "distinct", onSite });
    // 100 XP for the audit and 70 for the review make 170. Distinct places both stay, so there is
    // neither a kept nor a removed id.
    expect(answer.body).toMatchObject({
      ok: true,
      mode: "on_site",
      xpPaid: 70,
      lifetimeXp: 170,
      resolved: { outcome: "distinct", keptId: null, removedId: null, method: "on_site" },
    });
    // A different verdict from the same account gets the same refusal, since the pair itself is
    // closed.
    expect((await me.as("submitHunterReviewServer", { aId: TWIN.id, bId: PANDHOF.id, verdict: "merge" })).body).toEqual({
      ok: false,
      error: "already_resolved",
    });
    expect(db.prepare("SELECT COUNT(*) AS n FROM resolved_pairs").get()).toEqual({ n: 1 });
  });

  it("an on-site review from too far away is refused", async () => {
    const { user } = backend();
    const me = await user("rev1");
    await me.as("submitEvidenceServer", audit());
    // 0.0093 degrees of latitude is about 1 km from the pair, well outside the allowed radius.
    const onSite = { position: { lat: 52.1, lng: 5.1214, accuracyM: 8 }, photoDataUrl: jpeg() };
    expect((await me.as("submitHunterReviewServer", { aId: PANDHOF.id, bId: TWIN.id, verdict: "merge", onSite })).body).toEqual({
      ok: false,
      error: "too_far",
    });
  });
});

describe("staff functions", () => {
  it("refuse a member without a staff role and serve one with it", async () => {
    const { user, db } = backend();
    const me = await user("sam");
    const pia = await user("pia");
    // Signed in but without a role gives the same answer as not being signed in.
    expect((await me.as("getTrapQueueServer")).body).toEqual({ ok: false, error: "auth" });
    expect((await me.as("barCustodianServer", { spotId: PANDHOF.id, username: "pia", reason: "enough reason" })).body).toEqual({
      ok: false,
      error: "auth",
    });
    // Custodian titles and karma corrections are the superadmin's (the console's account editor and custodian tab).
    db.prepare("INSERT INTO staff_roles (account_id, role) VALUES (?, 'superadmin')").run(me.accountId);
    // With the role the request gets past the access check, and now the reason is what fails.
    expect((await me.as("barCustodianServer", { spotId: PANDHOF.id, username: "pia", reason: "short" })).body).toEqual({
      ok: false,
      error: "bad_reason",
    });
    // The name is written with a capital on purpose; the list read back below has it in lower
    // case, as registered.
    expect((await me.as("barCustodianServer", { spotId: PANDHOF.id, username: "Pia", reason: "Bought the title" })).body).toEqual({ ok: true });
    expect((await me.as("loadCustodianBarsServer")).body).toEqual({ bars: { [PANDHOF.id]: ["pia"] } });
    // A correction of -5 leaves 95, so the account stood at 100 before it.
    expect((await me.as("adjustKarmaServer", { accountId: pia.accountId, delta: -5, reason: "Trap votes" })).body).toMatchObject({ ok: true, truthKarma: 95, adjustmentTotal: -5 });
  });
});

describe("truth desk", () => {
  it("queues a place voted inaccurate; dismissing clears it, a trap flag and a blacklist reach the map's reads", async () => {
    const { user, db, call } = backend();
    const staff = await user("sam");
    db.prepare("INSERT INTO staff_roles (account_id, role) VALUES (?, 'superadmin')").run(staff.accountId);
    const voter = await user("vic");
    // Votes for a place nobody has audited; one inaccurate vote is enough to put it in the queue.
    await voter.as("castSpotVoteServer", { spotId: AWAY.id, vote: "inaccurate" });
    // Reduced to place ids, so the comparisons do not depend on the other fields of a queue entry.
    const queue = async () => ((await staff.as("getTrapQueueServer")).body.queue as { spotId: string }[]).map((q) => q.spotId);
    expect(await queue()).toEqual([AWAY.id]);
    expect((await staff.as("resolveTrapServer", { spotId: AWAY.id, action: "dismiss", note: "Votes were a mix-up" })).body).toEqual({ ok: true });
    expect(await queue()).toEqual([]);
    await staff.as("resolveTrapServer", { spotId: AWAY.id, action: "flag_trap", note: "Paid listings only" });
    await staff.as("resolveTrapServer", { spotId: PANDHOF.id, action: "blacklist", note: "Closed for good" });
    // Both actions reach the public read, but in separate lists: a trap is flagged and a
    // blacklisted place is hidden. The second place got there without any votes.
    expect((await call("getSpotVotesServer")).body).toMatchObject({ flagged: [AWAY.id], hidden: [PANDHOF.id] });
  });
});

describe("truth report", () => {
  it("counts the accepted work", async () => {
    const { user, call } = backend();
    const me = await user("pia");
    await me.as("submitEvidenceServer", audit());
    const report = await call("getTruthReportServer");
    expect(report.body).toMatchObject({ placesVerified: 1, audits: 1, explorers: 1, discoveries: 0 });
    expect(report.body.recent[0]).toMatchObject({ title: "Pandhof", kind: "audit", linkable: true, slug: "pandhof" });
  });

  it("counts only accepted submissions: a report that a place is gone adds nothing, and an empty record counts nothing", async () => {
    const { user, call, db } = backend();
    // Compares the whole answer, so an empty record must still contain every counter as 0 and the
    // start date as null.
    expect((await call("getTruthReportServer")).body).toEqual({
      placesVerified: 0, audits: 0, refreshes: 0, discoveries: 0, conditionUpdates: 0, soundLogs: 0, explorers: 0,
      hunterReviews: 0, pairsResolved: 0, thisWeek: 0, since: null, recent: [],
    });
    const rob = await user("rob");
    const ada = await user("ada");
    await rob.as("submitEvidenceServer", { kind: "absent", spotId: AWAY.id, position: { lat: AWAY.lat, lng: AWAY.lng, accuracyM: 8 }, photoDataUrl: jpeg() });
    // The report was accepted as a submission, yet Rob counts neither as an explorer nor in this
    // week's work.
    expect((await call("getTruthReportServer")).body).toMatchObject({ explorers: 0, thisWeek: 0, since: null, recent: [] });

    await ada.as("submitEvidenceServer", audit(PANDHOF.id, ON_SITE, { reading: { decibels: 44.4, isHardwareVerified: true, isGpsVerified: true } }));
    // Directly after the same person's audit, which is allowed because a sound log waits only for
    // an earlier sound log.
    await ada.as("submitEvidenceServer", { kind: "sound", spotId: PANDHOF.id, position: ON_SITE, reading: { decibels: 40 } });
    // a live update right after one's own audit waits for its cool-down, so another explorer's
    const cai = await user("cai");
    expect((await cai.as("submitEvidenceServer", { kind: "condition", spotId: PANDHOF.id, position: ON_SITE, photoDataUrl: jpeg(), caption: "Calm" })).body.ok).toBe(true);
    const report = (await call("getTruthReportServer")).body;
    // Ada sent two of the three submissions and Cai one: three this week, two explorers and a
    // single verified place.
    expect(report).toMatchObject({ audits: 1, soundLogs: 1, conditionUpdates: 1, explorers: 2, thisWeek: 3, placesVerified: 1 });
    // An exact list with one entry: the sound log and the condition update count in the totals but
    // do not appear among the recent ones.
    expect(report.recent).toEqual([{ title: "Pandhof", kind: "audit", decibels: 44.4, season: expect.any(String), at: expect.any(String), linkable: true, slug: "pandhof" }]);

    // A refresh audit says so, and a place merged away keeps its name but no longer links.
    db.prepare("UPDATE evidence SET refresh = 1 WHERE kind = 'audit'").run();
    // Written directly to the table to skip the three reviews. The audited place is the one
    // removed and its twin the one kept.
    db.prepare("INSERT INTO resolved_pairs (pair_key, a_id, b_id, outcome, kept_id, removed_id, method, at) VALUES ('k', ?, ?, 'merged', ?, ?, 'consensus', 0)").run(PANDHOF.id, TWIN.id, TWIN.id, PANDHOF.id);
    const after = (await call("getTruthReportServer")).body;
    // The same audit moves from one counter to the other instead of being counted in both.
    expect(after).toMatchObject({ audits: 0, refreshes: 1, pairsResolved: 1 });
    expect(after.recent[0]).toMatchObject({ title: "Pandhof", kind: "refresh", linkable: false, slug: "" });
  });
});
