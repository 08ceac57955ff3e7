/*
 * Pins how a place's evidence, votes and dispute turn into a trust phase, sound figures, photos
 * and labels, with the clock fixed at NOW. The builders return records that count as valid
 * evidence by default, and a test overrides just the fields it is about, so a failure points at
 * one rule. Most expectations sit on both sides of a threshold, for example five votes against
 * six. Records carry ISO strings from the same helper, because the engine orders them by comparing
 * text.
 */
import { describe, expect, it } from "vitest";
import {
  acousticSummary,
  addedByLabel,
  computeSpotTrust,
  getContextualDb,
  getMeasuredDb,
  isFieldAuditCheck,
  isPrivateTerritory,
  isVerifiedPhoto,
  isVerifiedReading,
  latestCrowdLevel,
  latestLivePhotoUrl,
  measuredQuietScore,
  visibleStory,
  wilsonLowerBound,
  type TrustCheck,
  type TrustPhotoUpdate,
  type TrustPlace,
} from "./trustEngine";

// Monday 15 June 2026, noon on the device clock: calendar rules read local time.
const NOW = new Date(2026, 5, 15, 12);
const DAY = 86_400_000;
/**
 * Steps back in fixed 24-hour units and returns a UTC ISO string. Strings of this one shape sort
 * in time order, which the engine's string comparisons depend on.
 */
const daysAgo = (d: number) => new Date(NOW.getTime() - d * DAY).toISOString();

/**
 * The defaults satisfy both evidence predicates: hardware and GPS are verified, the status is not
 * a rejecting one and the photo is not empty. The overrides are spread last, so even an explicit
 * undefined replaces a default, which is how a reading without a photo is made.
 */
function audit(over: Partial<TrustCheck> = {}): TrustCheck {
  return {
    createdAt: daysAgo(10),
    authorUsername: "ann",
    decibels: 45,
    isHardwareVerified: true,
    isGpsVerified: true,
    anomalyStatus: "clean",
    photoOnly: false,
    livePhotoUrl: "data:image/jpeg;base64,AAAA",
    ...over,
  };
}

/**
 * Live and approved by default, so it counts towards seasons and custodian until a test changes
 * isLive or status. It cannot raise the phase by itself.
 */
function update(over: Partial<TrustPhotoUpdate> = {}): TrustPhotoUpdate {
  return { createdAt: daysAgo(5), authorUsername: "bob", photoUrl: "/p/1.jpg", isLive: true, status: "approved", ...over };
}

/**
 * Starts with no checks, updates or dispute. The padded story and the "nl-" id matter to the story
 * tests, and the northern latitude decides which season a date falls in.
 */
const place = (over: Partial<TrustPlace> = {}): TrustPlace => ({ id: "nl-1", lat: 52.37, story: " A courtyard. ", ...over });
/**
 * Leaves out voters, so the engine takes the sum of the two counts, here n, as the number of
 * voters.
 */
const votes = (n: number) => ({ accurate: n, inaccurate: 0 });
// One audit per season (the stored season wins over the date).
const fourSeasons = (["spring", "summer", "autumn", "winter"] as const).map((season, i) =>
  audit({ season, createdAt: daysAgo(40 - i) }),
);

describe("Wilson lower bound", () => {
  // For unanimous votes the bound reduces to n / (n + 3.8416), so 5 gives 0.5655 and 6 gives
  // 0.6097, either side of the 0.6 needed for phase 2. The last row has a total of zero and must
  // return 0 instead of dividing by it.
  it.each([
    [5, 5, 0.5655],
    [6, 6, 0.6097],
    [22, 22, 0.8513],
    [2, 2, 0.3424],
    [1, 3, 0.0615],
    [0, 4, 0],
    [3, 0, 0],
  ])("%s of %s is %s", (pos, total, bound) => {
    expect(wilsonLowerBound(pos, total)).toBeCloseTo(bound, 4);
  });
});

describe("evidence predicates", () => {
  // The two booleans are the expected isVerifiedReading and isFieldAuditCheck results, in that
  // order. They differ in both directions: a photo-only check can be an audit without being a
  // reading, and a reading without a photo is no audit.
  it.each([
    ["a clean verified reading with photo", audit(), true, true],
    ["rave_verified counts", audit({ anomalyStatus: "rave_verified" }), true, true],
    ["muted_mic never counts", audit({ anomalyStatus: "muted_mic" }), false, false],
    ["no hardware: neither", audit({ isHardwareVerified: false }), false, false],
    ["photo-only with GPS is an audit", audit({ photoOnly: true, isHardwareVerified: false }), false, true],
    ["photo-only without photo is not", audit({ photoOnly: true, isHardwareVerified: false, livePhotoUrl: "" }), false, false],
    ["photo-only without GPS is not", audit({ photoOnly: true, isGpsVerified: false }), false, false],
    ["reading without photo is no audit", audit({ livePhotoUrl: undefined }), true, false],
  ])("%s", (_n, check, verified, fieldAudit) => {
    expect(isVerifiedReading(check)).toBe(verified);
    expect(isFieldAuditCheck(check)).toBe(fieldAudit);
  });
});

describe("computeSpotTrust", () => {
  it("gives an empty trust state to a place without evidence", () => {
    // Compares the whole object, so a new field with a defined value must be added here as well.
    // The score is null, not 0, because no votes is a different state from bad votes.
    expect(computeSpotTrust(place(), undefined, NOW)).toEqual({
      phase: 0,
      status: "UNVERIFIED_SEED",
      disputed: false,
      fieldAudits: [],
      pioneer: null,
      custodian: null,
      score: null,
      suspectedTrap: false,
      privateTerritory: false,
      seasonsAudited: [],
      measuredDb: null,
      lastReadingAt: null,
      freshness: null,
      needsRefresh: false,
    });
  });

  it("shows a dispute only while the place is in phase 0", () => {
    const disputed = place({ dispute: { status: "DISPUTED" } });
    expect(computeSpotTrust(disputed, undefined, NOW)).toMatchObject({ status: "DISPUTED", disputed: true, phase: 0 });
    // The dispute record is still on the place; a single audit lifts the phase to 1, and that
    // alone hides it.
    const audited = computeSpotTrust({ ...disputed, acousticChecks: [audit()] }, undefined, NOW);
    expect(audited).toMatchObject({ status: "PROVISIONAL_AUDIT", disputed: false, phase: 1 });
  });

  // The vote counts straddle the score limits: 6 votes give 0.6097 against 0.6, 21 give about
  // 0.845 and 22 give 0.8513 against 0.85. In the third row an explicit voters value of 1
  // overrides the six counted votes and blocks phase 2. The last row shows that votes cannot
  // replace an audit.
  it.each([
    ["5 unanimous votes", [audit()], votes(5), 1],
    ["6 unanimous votes", [audit()], votes(6), 2],
    ["a score without 2 voters", [audit()], { accurate: 6, voters: 1 }, 1],
    ["22 votes but three seasons", fourSeasons.slice(0, 3), votes(22), 2],
    ["21 votes and four seasons", fourSeasons, votes(21), 2],
    ["22 votes and four seasons", fourSeasons, votes(22), 3],
    ["votes without an audit", [], votes(50), 0],
  ])("%s → phase %s", (_n, checks, tally, phase) => {
    expect(computeSpotTrust(place({ acousticChecks: checks }), tally, NOW).phase).toBe(phase);
  });

  it("lets live photo updates fill seasons but never lift phase 0", () => {
    const updates = (["spring", "summer", "autumn"] as const).map((season) => update({ season }));
    const onlyPhotos = computeSpotTrust(place({ photoUpdates: updates }), votes(30), NOW);
    expect(onlyPhotos.phase).toBe(0);
    expect(onlyPhotos.seasonsAudited).toEqual(["spring", "summer", "autumn"]);
    // The three photo seasons plus the audit's winter make four, and 30 unanimous votes score
    // about 0.886, so one audit is enough to go straight to phase 3.
    const withWinterAudit = computeSpotTrust(
      place({ photoUpdates: updates, acousticChecks: [audit({ season: "winter" })] }),
      votes(30),
      NOW,
    );
    expect(withWinterAudit.phase).toBe(3);
    expect(withWinterAudit.status).toBe("QUOR_CERTIFIED");
  });

  it("ignores pending or non-live updates", () => {
    // Both updates are dropped before the events are built, so they add neither a season nor an
    // author who could become custodian.
    const t = computeSpotTrust(
      place({ photoUpdates: [update({ status: "pending", season: "winter" }), update({ isLive: false, season: "spring" })] }),
      undefined,
      NOW,
    );
    expect(t.seasonsAudited).toEqual([]);
    expect(t.custodian).toBeNull();
  });

  // A null score means the row checks just that some score exists. In the noisy row, 1 accurate
  // and 2 noisy votes make 3 voters with a score of 0.0615, below the 0.25 trap limit. Two
  // negative voters score 0 as well but stay under the minimum of three voters, while a streak of
  // 5 sets the flag despite 30 positive votes.
  it.each([
    ["negative votes only", { accurate: 0, inaccurate: 3 }, 0, true],
    ["trap streak of 5", { accurate: 30, inaccurate: 0, trapStreak: 5 }, null, true],
    ["older tally form with noisy", { accurate: 1, noisy: 2 }, 0.0615, true],
    ["weighted figures win", { accurate: 0, inaccurate: 9, voters: 9, weighted: { accurate: 6, inaccurate: 0 } }, 0.6097, false],
    ["two negative voters", { accurate: 0, inaccurate: 2 }, 0, false],
  ])("%s: score %s, trap %s", (_n, tally, score, trap) => {
    const t = computeSpotTrust(place(), tally, NOW);
    if (score !== null) expect(t.score).toBeCloseTo(score, 4);
    expect(t.score).not.toBeNull();
    expect(t.suspectedTrap).toBe(trap);
  });

  it("picks the custodian by count, earliest first on a tie, bars respected", () => {
    const p = place({
      acousticChecks: [audit({ authorUsername: "zed", createdAt: daysAgo(30) }), audit({ authorUsername: "amy", createdAt: daysAgo(20) })],
      photoUpdates: [update({ authorUsername: "amy", createdAt: daysAgo(10) }), update({ authorUsername: "zed", createdAt: daysAgo(5) })],
    });
    // Both authors have two events. In time order they run zed, amy, amy, zed, so zed is counted
    // first and an equal count does not displace him.
    expect(computeSpotTrust(p, undefined, NOW).custodian).toBe("zed");
    expect(computeSpotTrust(p, undefined, NOW).pioneer).toBe("zed");
    // The excluded names differ in letter case from the authors, so these two lines also prove
    // that the match ignores case. With both barred, nobody is custodian.
    expect(computeSpotTrust(p, undefined, NOW, new Set(["ZED"])).custodian).toBe("amy");
    expect(computeSpotTrust(p, undefined, NOW, new Set(["Zed", "AMY"])).custodian).toBeNull();
  });

  it("keeps an audit ahead of a photo update at the same time", () => {
    const at = daysAgo(3);
    // The photo update is listed first on purpose: the engine must put audits ahead by its own
    // ordering, not by the order of the place's fields.
    const p = place({
      photoUpdates: [update({ authorUsername: "bob", createdAt: at })],
      acousticChecks: [audit({ authorUsername: "ann", createdAt: at })],
    });
    expect(computeSpotTrust(p, undefined, NOW).custodian).toBe("ann");
  });

  // The two rows fix the edge of staleness between 365 and 366 days. Without votes the place stays
  // in phase 1, one of the two phases in which a stale reading asks for a refresh.
  it.each([
    [365, "AGING", false],
    [366, "STALE", true],
  ])("a phase-1 place read %s days ago is %s (refresh %s)", (days, freshness, refresh) => {
    const t = computeSpotTrust(place({ acousticChecks: [audit({ createdAt: daysAgo(days) })] }), undefined, NOW);
    expect(t.phase).toBe(1);
    expect(t.freshness).toBe(freshness);
    expect(t.needsRefresh).toBe(refresh);
  });

  it("never asks a certified place for a refresh", () => {
    // Moves the dates far back but keeps the stored seasons, so the place still covers four
    // seasons and reaches phase 3 with 40 votes.
    const old = fourSeasons.map((c) => ({ ...c, createdAt: daysAgo(800) }));
    const t = computeSpotTrust(place({ acousticChecks: old }), votes(40), NOW);
    expect(t.phase).toBe(3);
    expect(t.freshness).toBe("STALE");
    expect(t.needsRefresh).toBe(false);
  });

  it("gives photo-only audits no sound figures and no refresh", () => {
    // GPS and a photo make this an audit, but without verified hardware its decibels value must
    // not reach the sound figures.
    const p = place({ acousticChecks: [audit({ photoOnly: true, isHardwareVerified: false, createdAt: daysAgo(900) })] });
    const t = computeSpotTrust(p, undefined, NOW);
    expect(t).toMatchObject({ phase: 1, measuredDb: null, freshness: null, lastReadingAt: null, needsRefresh: false });
    // The summary is an object, not null, because an audit exists; its figures are empty because
    // no reading is verified.
    expect(acousticSummary(p, NOW)).toMatchObject({ contextual: null, readings: 0, freshness: null });
  });

  it("derives seasons from dates at the place's latitude, stored seasons first", () => {
    const december = "2026-12-15T12:00:00.000Z";
    // December south of the equator counts as summer, so the latitude has to reach the season
    // rule.
    const south = computeSpotTrust(place({ lat: -34, acousticChecks: [audit({ createdAt: december })] }), undefined, NOW);
    expect(south.seasonsAudited).toEqual(["summer"]);
    // A July date at the default northern latitude would not give winter, so this result can come
    // from the stored season alone.
    const stored = computeSpotTrust(place({ photoUpdates: [update({ createdAt: "2026-07-10T12:00:00.000Z", season: "winter" })] }), undefined, NOW);
    expect(stored.seasonsAudited).toEqual(["winter"]);
  });

  it("flags private territory from the access votes", () => {
    // Needs at least two private votes and a private weight strictly above the public one. The
    // second case fails on the count, the third on the 2 to 2 tie.
    expect(isPrivateTerritory({ private: 2, weightedPrivate: 3, weightedPublic: 2 })).toBe(true);
    expect(isPrivateTerritory({ private: 1, weightedPrivate: 3, weightedPublic: 0 })).toBe(false);
    expect(isPrivateTerritory({ private: 4, weightedPrivate: 2, weightedPublic: 2 })).toBe(false);
    expect(isPrivateTerritory(undefined)).toBe(false);
    // The public weight is left out and counts as 0, so a private weight of 5 wins.
    expect(computeSpotTrust(place(), { access: { private: 2, weightedPrivate: 5 } }, NOW).privateTerritory).toBe(true);
  });
});

describe("sound figures", () => {
  const p = place({
    acousticChecks: [
      audit({ decibels: 40, createdAt: daysAgo(1) }),
      { ...audit({ decibels: 80, createdAt: daysAgo(400) }), livePhotoUrl: undefined }, // a reading, not an audit
      audit({ decibels: 100, anomalyStatus: "breath_anomaly" }), // rejected
    ],
  });

  it("weights the verified readings, audits or not", () => {
    // The plain mean of 40 and 80 would be 60; 47 lies much nearer the day-old 40 than the
    // 400-day-old 80. The rejected 100 must not take part.
    expect(getMeasuredDb(p, NOW)).toBe(47);
    expect(measuredQuietScore(p, NOW)).toBe(79);
    // No Monday-afternoon reading; of the readings, only the fresh one (a Sunday in June) shares the season.
    expect(getContextualDb(p, NOW)).toBe(40);
    // Two readings, although just one of them is an audit: the photo is needed to open the
    // figures, not to be counted in them.
    expect(acousticSummary(p, NOW)).toMatchObject({ readings: 2, lastReadingAt: daysAgo(1), freshness: "FRESH" });
  });

  it("has no figures without a field audit", () => {
    // The reading is fully verified, yet each figure stays null, since an audit with a photo must
    // exist before sound data is shown.
    const noAudit = place({ acousticChecks: [{ ...audit(), livePhotoUrl: undefined }] });
    expect(getMeasuredDb(noAudit, NOW)).toBeNull();
    expect(getContextualDb(noAudit, NOW)).toBeNull();
    expect(measuredQuietScore(noAudit, NOW)).toBeNull();
    expect(acousticSummary(noAudit, NOW)).toBeNull();
  });
});

describe("photos, crowd, story and attribution", () => {
  it("finds the newest live photo, audits winning ties", () => {
    const at = daysAgo(2);
    const p = place({
      acousticChecks: [audit({ livePhotoUrl: "audit.jpg", createdAt: at })],
      photoUpdates: [update({ photoUrl: "upd.jpg", createdAt: at }), update({ photoUrl: "old.jpg", createdAt: daysAgo(9) })],
    });
    // The audit and the update share one timestamp, so the result depends on audits being
    // considered first and on a later candidate having to be strictly newer.
    expect(latestLivePhotoUrl(p)).toBe("audit.jpg");
    expect(latestLivePhotoUrl({ ...p, photoUpdates: [update({ photoUrl: "new.jpg", createdAt: daysAgo(1) })] })).toBe("new.jpg");
    expect(latestLivePhotoUrl(place())).toBeNull();
    // A circle's held photo is not the place's photo until it is approved.
    const held = { ...p, acousticChecks: [audit({ livePhotoUrl: "held.jpg", createdAt: daysAgo(1) }), ...p.acousticChecks!], photoUpdates: [update({ photoUrl: "held.jpg", createdAt: daysAgo(1), status: "pending" }), ...p.photoUpdates!] };
    expect(latestLivePhotoUrl(held)).toBe("audit.jpg");
    // Another live photo of the place is verified too, even though it is not the one chosen as
    // latest.
    expect(isVerifiedPhoto(p, "upd.jpg")).toBe(true);
    expect(isVerifiedPhoto(p, "stock.jpg")).toBe(false);
    expect(isVerifiedPhoto(p, "")).toBe(false);
  });

  it("reads the crowd of the newest live update that has one", () => {
    const p = place({
      photoUpdates: [
        update({ crowdLevel: "busy", createdAt: daysAgo(5) }),
        update({ crowdLevel: "calm", createdAt: daysAgo(3) }),
        update({ createdAt: daysAgo(1) }),
        update({ crowdLevel: "empty", createdAt: daysAgo(0), status: "pending" }),
      ],
    });
    // The one-day-old update has no crowd level and the newest one is pending, so the
    // three-day-old value wins over the five-day-old one.
    expect(latestCrowdLevel(p)).toBe("calm");
  });

  // Ids starting with "nl-" or "imp-osm-node" and user places show their story without an audit,
  // while "seed-7" needs one first. A story of spaces counts as none.
  it.each([
    ["nl-osm-12", [], " Windmill. ", "Windmill."],
    ["imp-osm-node/55", [], "Dyke", "Dyke"],
    ["seed-7", [], "Hidden", null],
    ["seed-7", [audit()], "Hidden", "Hidden"],
    ["sp-u-1700000000000-ab12", [], "Mine", "Mine"],
    ["nl-3", [], "   ", null],
  ])("visibleStory of %s", (id, checks, story, out) => {
    expect(visibleStory(place({ id, story, acousticChecks: checks }))).toBe(out);
  });

  it("credits system places to the seed and user places to their author", () => {
    // The creator name is set here and must be ignored, because the id prefix decides.
    expect(addedByLabel(place({ id: "nl-osm-3", creatorName: "Ann" }))).toBe("System seed");
    expect(addedByLabel(place({ id: "sp-u-1-abcd", creatorName: "Ann", creatorUsername: "ann" }))).toBe("Ann");
    // An empty creator name falls through to the user name, as an absent one would.
    expect(addedByLabel(place({ id: "sp-u-1-abcd", creatorName: "", creatorUsername: "ann" }))).toBe("ann");
  });
});
