/*
 * Drives the evidence actions through a store with fetch stubbed, so each test picks the server's
 * verdict itself. A submission has two stages: the log action changes the store and returns at
 * once, then awaiting evidenceSettled lets the background send finish and its verdict take effect.
 * Assertions between the two see the local award; those after it see the evidence confirmed, kept
 * on the device or undone. The later groups cover the checks made before anything is sent, where
 * photo data is stored, and the ranking of seasonal targets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Spot } from "@/catalogue/catalog";
import type { AcousticCheck } from "@/catalogue/field-records";
import { freshStore as loadStore } from "../fixtures/fresh-store.fixture";
import { spot } from "../fixtures/spots.fixture";
import { memberProfile } from "../fixtures/state-v6.fixture";
import { livePhoto, NO_ANSWER, stubServerFns as serverReplies, verifiedReading } from "./field-backend.fixture";

/**
 * The pipeline is imported after the store has loaded, so evidenceSettled comes from the module
 * instance current at that moment; a static import at the top would be bound earlier.
 */
async function freshStore() {
  const useQuor = await loadStore();
  const { evidenceSettled } = await import("./evidence-pipeline");
  return { useQuor, evidenceSettled };
}

const AT = { lat: 52.37, lng: 4.89, accuracyMeters: 10 };
const STALE = "2023-01-01T10:00:00.000Z";

/**
 * Its only check is a verified audit from 2023, so the place counts as audited but due for a
 * refresh. That sends logFieldAudit down the 60 XP refresh branch instead of the pioneer one.
 */
function staleAudited(id: string): Spot {
  return spot(id, {
    decibels: 55,
    quietScore: 69,
    isHardwareVerified: true,
    soundscape: "traffic",
    acousticChecks: [
      {
        id: "ac-old",
        spotId: id,
        createdAt: STALE,
        authorUsername: "someone",
        season: "winter",
        decibels: 55,
        quietScore: 69,
        classification: "moderate",
        isHardwareVerified: true,
        anomalyStatus: "clean",
        isGpsVerified: true,
        livePhotoUrl: "data:image/jpeg;base64,AAAA",
        dayType: "WEEKDAY",
        timeBucket: "MORNING",
      },
    ],
  });
}

beforeEach(() => {
  localStorage.clear();
});
// Both resets matter beyond one test: a leftover fetch stub would answer the next test's calls,
// and a faked Date would freeze its timestamps.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Replaces the whole spots array, so spots[0] is the place under test, and starts XP from a known
 * number so awards can be checked as exact sums.
 */
async function member(spots: Spot[], xp = 0) {
  const store = await freshStore();
  store.useQuor.setState({ profile: { ...memberProfile, xp }, spots });
  return store;
}

describe("the verdict of a submitted audit", () => {
  it.each([
    ["no answer", NO_ANSWER],
    ["server_error", { ok: false, error: "server_error" }],
  ])("%s counts as offline: the audit, its XP and its photo stay on the device", async (_label, reply) => {
    serverReplies({ submitEvidenceServer: [reply] });
    const { useQuor, evidenceSettled } = await member([spot("nl-1")]);
    // The result comes back before any answer from the server: 100 XP is the pioneer award for a
    // place with no earlier audit.
    expect(useQuor.getState().logFieldAudit("nl-1", livePhoto(), null, AT)).toMatchObject({ ok: true, xp: 100 });
    await evidenceSettled();
    const state = useQuor.getState();
    expect(state.profile.xp).toBe(100);
    expect(state.spots[0].acousticChecks).toHaveLength(1);
    expect(state.notifications[0]).toMatchObject({
      title: "Saved on this device only",
      body: "Place nl-1: the server couldn't be reached, so this doesn't count on the leaderboard yet.",
    });
  });

  it("a verified answer corrects the local award by the difference and raises XP to the lifetime total", async () => {
    // The server grants 70 where the device awarded 100. XP goes from 500 to 600 locally, and the
    // lifetime total of 900 decides the final value.
    serverReplies({ submitEvidenceServer: [{ ok: true, xp: 70, lifetimeXp: 900, kind: "audit", weeklyXp: 70 }] });
    const { useQuor, evidenceSettled } = await member([spot("nl-1")], 500);
    useQuor.getState().logFieldAudit("nl-1", livePhoto(), null, AT);
    expect(useQuor.getState().profile.xp).toBe(600);
    await evidenceSettled();
    expect(useQuor.getState().profile.xp).toBe(900);
  });

  it("a refusal restores the fields the audit set, removes its check, photo and notice, and takes the XP back", async () => {
    serverReplies({ submitEvidenceServer: [{ ok: false, error: "duplicate_photo" }] });
    const { useQuor, evidenceSettled } = await member([staleAudited("nl-1")], 20);
    const photo = livePhoto();
    // The reading makes the audit overwrite the sound fields as well, which gives the rollback
    // something to restore. XP goes from 20 to 80 here and back to 20 after the refusal.
    expect(useQuor.getState().logFieldAudit("nl-1", photo, verifiedReading(35), AT)).toMatchObject({ ok: true, xp: 60, refresh: true });
    expect(useQuor.getState().spots[0]).toMatchObject({ soundscape: "birds", isHardwareVerified: true });
    await evidenceSettled();
    const [place] = useQuor.getState().spots;
    expect(place).toMatchObject({ decibels: 55, quietScore: 69, soundscape: "traffic" });
    expect((place.acousticChecks as { id: string }[]).map((c) => c.id)).toEqual(["ac-old"]);
    expect(place.gallery ?? []).not.toContain(photo);
    expect(useQuor.getState().profile.xp).toBe(20);
    // An exact list, not a containment check: the notice of the completed refresh must be gone,
    // leaving just the one about the undo.
    expect(useQuor.getState().notifications.map((n) => n.title)).toEqual(["Not verified — undone"]);
  });

  it("a rollback leaves a field alone that later evidence set meanwhile", async () => {
    let releaseAudit!: () => void;
    // The executor runs synchronously, so releaseAudit is set before anything can call it. Until
    // then the audit's answer is held back while the sound log is answered straight away.
    const auditHeld = new Promise<void>((resolve) => (releaseAudit = resolve));
    vi.stubGlobal(
      "fetch",
      vi.fn(async (_url: string, init?: RequestInit) => {
        // Both submissions are told apart by the kind in the request body, since the order in
        // which they arrive says nothing about which one must wait.
        const kind = init?.body ? JSON.parse(String(init.body)).data?.kind : undefined;
        if (kind === "audit") {
          await auditHeld;
          return new Response(JSON.stringify({ ok: false, error: "too_far" }));
        }
        return new Response(JSON.stringify({ ok: true, xp: 40, lifetimeXp: 0, kind: "sound", weeklyXp: 0 }));
      }),
    );
    const { useQuor, evidenceSettled } = await member([staleAudited("nl-1")]);
    // both in one millisecond of the clock: the two checks still get ids of their own
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-05-04T10:00:00Z") });
    useQuor.getState().logFieldAudit("nl-1", livePhoto(), verifiedReading(35), AT);
    const sound = { ...verifiedReading(70), soundscape: "market" };
    // Allowed straight after the audit, because the sound cooldown skips checks that carry a live
    // photo.
    expect(useQuor.getState().logAcousticCheck("nl-1", sound, AT)).toMatchObject({ ok: true, xp: 40 });
    const afterSound = useQuor.getState().spots[0];
    releaseAudit();
    await evidenceSettled();
    const [place] = useQuor.getState().spots;
    // The audit had set "birds", but the field now holds "market", so restoring "traffic" would
    // wipe out newer evidence.
    expect(place.soundscape).toBe("market");
    expect(place.decibels).toBe(afterSound.decibels);
    // The old check and the sound log remain. Had the audit and the sound log shared an id,
    // undoing the audit would have removed both and left one.
    expect((place.acousticChecks as { id: string }[]).length).toBe(2);
  });

  it("a local account without a server account keeps the audit and sends nothing", async () => {
    const fetchMock = serverReplies();
    const { useQuor, evidenceSettled } = await freshStore();
    // Without an accountId there is nobody to submit for, so the local 100 XP stands with no
    // verdict to wait for.
    useQuor.setState({ profile: { ...memberProfile, accountId: undefined, xp: 0 }, spots: [spot("nl-1")] });
    useQuor.getState().logFieldAudit("nl-1", livePhoto(), null, AT);
    await evidenceSettled();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(useQuor.getState().profile.xp).toBe(100);
  });
});

describe("the local checks of an audit", () => {
  // An accuracy of 60 m gives a radius of 90 m. The latitudes differ from the place by 0.00072 and
  // 0.000855 degrees, about 80 m and 95 m, one on each side of that limit.
  it.each([
    ["80 m away with a 60 m fix", { lat: 52.37072, lng: 4.89, accuracyMeters: 60 }, true, ""],
    ["95 m away with a 60 m fix", { lat: 52.370855, lng: 4.89, accuracyMeters: 60 }, false, "You need to be within 90 m of Place nl-1 to audit it (you're about 95 m away)."],
  ])("a photo-only audit %s", async (_label, position, ok, body) => {
    serverReplies();
    const { useQuor } = await member([spot("nl-1")]);
    const result = useQuor.getState().logFieldAudit("nl-1", livePhoto(), null, position);
    expect(result.ok).toBe(ok);
    if (!ok) expect(useQuor.getState().notifications[0]).toMatchObject({ title: "Audit not counted", body });
  });

  it("a fresh audit refuses a second one; a condition update by the same user is then on cooldown, a sound log is not", async () => {
    serverReplies();
    const { useQuor } = await member([spot("nl-1")]);
    // One snapshot is enough for all four calls, as the actions read current state through get()
    // and so see the audit made just before.
    const s = useQuor.getState();
    expect(s.logFieldAudit("nl-1", livePhoto(), verifiedReading(), AT).ok).toBe(true);
    expect(s.logFieldAudit("nl-1", livePhoto(), null, AT)).toEqual({ ok: false, xp: 0, error: "already_audited" });
    // The audit also filed a live photo update by this user, and that is what starts the condition
    // cooldown.
    expect(s.logConditionUpdate("nl-1", livePhoto(), "", "calm", 5, true, AT)).toEqual({ ok: false, xp: 0, error: "cooldown" });
    expect(s.logAcousticCheck("nl-1", verifiedReading(), AT)).toMatchObject({ ok: true, xp: 40 });
  });
});

describe("photos stay out of the persisted store", () => {
  it("after 20 audits with photos the saved record stays under 200 KB and the photos are in the media store", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => new Response(JSON.stringify({ ok: false, error: "server_error" }))));
    const spots = Array.from({ length: 20 }, (_, i) => spot(`nl-${i}`, { lat: 52 + i * 0.01 }));
    const { useQuor, evidenceSettled } = await member(spots);
    const photos: string[] = [];
    for (const [i, place] of spots.entries()) {
      // 60,000 bytes become about 80,000 base64 characters, so even three photos left in the saved
      // record would break the 200 KB limit.
      const photo = livePhoto(60_000);
      photos.push(photo);
      expect(useQuor.getState().logFieldAudit(place.id, photo, null, { lat: 52 + i * 0.01, lng: 4.89, accuracyMeters: 10 }).ok).toBe(true);
    }
    await evidenceSettled();
    const saved = localStorage.getItem("quorvel-state-v5") ?? "";
    // Guards the two checks below, which an empty string would pass as well.
    expect(saved.length).toBeGreaterThan(0);
    expect(saved.length).toBeLessThan(200 * 1024);
    expect(saved).not.toContain("data:image");
    const { loadPhotoMedia } = await import("./photo-media");
    const updateId = (useQuor.getState().spots[19].photoUpdates as { id: string }[])[0].id;
    // Polls, because the photo may reach the media store some time after the submissions have
    // settled.
    await vi.waitFor(async () => expect((await loadPhotoMedia(updateId))?.dataUrl).toBe(photos[19]));
  });
});

describe("seasonal photo targets", () => {
  it("lists the user's verified places without evidence from the season under way, most covered first", async () => {
    const { seasonalPhotoTargets } = await import("./evidence");
    const check = (author: string, createdAt: string) => ({
      id: `ac-${createdAt}`,
      createdAt,
      authorUsername: author,
      decibels: 0,
      photoOnly: true,
      isGpsVerified: true,
      livePhotoUrl: "data:image/jpeg;base64,AA",
    }) as AcousticCheck;
    // Alpha matches despite its capitals, Beta has winter and autumn covered, Gamma already has
    // summer evidence, and Delta was audited by somebody else.
    const spots = [
      spot("nl-a", { title: "Alpha", acousticChecks: [check("Alice.Walks", "2026-01-10T10:00:00.000Z")] }),
      spot("nl-b", { title: "Beta", acousticChecks: [check("alice.walks", "2026-01-10T10:00:00.000Z"), check("x", "2025-10-10T10:00:00.000Z")] }),
      spot("nl-c", { title: "Gamma", acousticChecks: [check("alice.walks", "2026-07-01T10:00:00.000Z")] }),
      spot("nl-d", { title: "Delta", acousticChecks: [check("someone", "2026-01-10T10:00:00.000Z")] }),
    ];
    // Months count from zero, so 6 is July.
    const targets = seasonalPhotoTargets(spots, "alice.walks", new Date(2026, 6, 15, 12), 5);
    expect(targets).toEqual([
      { season: "summer", covered: 2, spotId: "nl-b", slug: "nl-b-slug", title: "Beta" },
      { season: "summer", covered: 1, spotId: "nl-a", slug: "nl-a-slug", title: "Alpha" },
    ]);
  });
});
