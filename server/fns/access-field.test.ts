// @vitest-environment node
// Field work through the real transport: evidence credits only circles the explorer belongs
// to, counters grow only as fast as their actions can, and own places keep the new-place rules.
import { afterEach, describe, expect, it, vi } from "vitest";
import { HUNTER_ITEM_MAGNIFIER } from "../../src/catalogue/duplicates.ts";
import { seedPhotoPng } from "../seed/photo.ts";
import { setPackagedPlacesForTests } from "./field-places.ts";
import { COUNTER_ALLOWANCES } from "./stats.ts";
import { member, staffBackend, type Answer } from "./staff.fixture.ts";

const PANDHOF = { id: "nl-901", slug: "pandhof", title: "Pandhof", lat: 52.0907, lng: 5.1214 };
/**
 * Same coordinates as the place itself, so the distance is zero and position is never the reason
 * for a refusal.
 */
const ON_SITE = { lat: PANDHOF.lat, lng: PANDHOF.lng, accuracyM: 8 };

/**
 * Kept at module level and never reset, so photos differ between tests as well as within one.
 */
let photos = 0;
/** A real, unique PNG each time: the backend refuses a photo it has seen. */
const photo = () => `data:image/png;base64,${seedPhotoPng([150, 190, 220], [90, 130, 70], photos++).toString("base64")}`;

async function field() {
  // This replaces module-wide state, not something owned by the backend, which is why `afterEach`
  // has to put it back.
  setPackagedPlacesForTests([PANDHOF]);
  const backend = staffBackend();
  const ada = await member(backend, "ada");
  const bob = await member(backend, "bob");
  // Only ada joins the circle. Bob stays outside, and the circle credit tests rest on that
  // contrast.
  await ada.device.call("joinGroupServer", { accountId: ada.accountId, displayName: "Ada", slug: "utrecht-locals" });
  return { backend, ada, bob };
}

// Both the place list and the clock are shared by the whole module. Left as they were, a replaced
// list or a frozen date would leak into the next test.
afterEach(() => {
  setPackagedPlacesForTests(null);
  vi.useRealTimers();
});

describe("evidence takes its circle and time bands only from what is true", () => {
  // Builds a valid audit with a fresh photo on each call. `extra` comes last, so a test can spoil
  // a single field and know that field caused the answer.
  const audit = (extra: Record<string, unknown>) => ({ kind: "audit", spotId: PANDHOF.id, position: ON_SITE, photoDataUrl: photo(), dayType: "WEEKDAY", timeBucket: "MORNING", ...extra });

  it.each([
    ["a day type outside its list", { dayType: "FRIDAY" }, { ok: false, error: "bad_request" }],
    ["a time band outside its list", { timeBucket: "<img src=x onerror=alert(1)>" }, { ok: false, error: "bad_request" }],
  ])("refuses %s and stores nothing", async (_label, extra, answer) => {
    const { backend, bob } = await field();
    expect(await bob.device.call("submitEvidenceServer", { accountId: bob.accountId, ...audit(extra) })).toEqual(answer);
    // The whole table is counted, so a row stored under another account or place would be noticed
    // too.
    expect(backend.db.prepare("SELECT COUNT(*) AS n FROM evidence").get()).toEqual({ n: 0 });
  });

  // The `as const` keeps "bob" and "ada" as literal types, which lets `w[who]` below select a
  // member instead of failing as a plain string index.
  it.each([
    ["a circle the explorer never joined", "bob", 0],
    ["the explorer's own circle", "ada", 1],
  ] as const)("credits %s (%s): %i places proven", async (_label, who, places) => {
    const w = await field();
    const explorer = w[who];
    const answer = await explorer.device.call("submitEvidenceServer", { accountId: explorer.accountId, ...audit({ circleSlug: "utrecht-locals" }) });
    // Evidence naming a foreign circle is still accepted. Only the credit is withheld, as the
    // standing and the stored slug below show.
    expect(answer).toMatchObject({ ok: true });
    const standing = await w.backend.browser().call("getCircleStandingServer", { slug: "utrecht-locals" });
    expect(standing.entry.placesProven).toBe(places);
    const { evidence } = await w.backend.browser().call("getSharedFieldWorkServer");
    // For bob `places` is 0, so the circle is expected as null; for ada it is 1 and the slug
    // stays.
    expect(evidence[0]).toMatchObject({ dayType: "WEEKDAY", timeBucket: "MORNING", circleSlug: places ? "utrecht-locals" : null });
  });
});

describe("counters grow only as fast as their actions can", () => {
  // Reads bob's numbers as a guest from his public profile, so the tests check what is published
  // and not just what the bump answered.
  const stats = async (w: Awaited<ReturnType<typeof field>>) => (await w.backend.browser().call("getPublicProfileServer", { username: "bob" })).stats;

  it.each([
    ["duplicatesResolved, which the backend settles itself", { duplicatesResolved: 50 }, { duplicatesResolved: 0 }, true],
    ["karmaAdjustment, which belongs to moderation", { karmaAdjustment: 99 }, { karmaAdjustment: 0 }, false],
    ["a burst of check-ins beyond the bank", { checkins: 100 }, { checkins: COUNTER_ALLOWANCES.checkins.max }, true],
    ["two check-ins", { checkins: 2 }, { checkins: 2 }, false],
  ])("%s", async (_label, delta, expected, capped) => {
    const w = await field();
    const answer = await w.bob.device.call("bumpUserStatsServer", { accountId: w.bob.accountId, delta });
    expect(answer.ok).toBe(true);
    // The flag is expected for the check-in burst only. In the duplicatesResolved row `capped` is
    // true, but the key test turns the expectation into false: that counter stays at 0 without
    // being reported as capped.
    expect(answer.countersCapped === true).toBe(capped && !("duplicatesResolved" in delta));
    expect(await stats(w)).toMatchObject(expected);
  });

  it("an emptied bank refills by the hour", async () => {
    // Only `Date` is faked, so real timers keep running and awaited calls can finish. It is
    // switched on before `field`, so the backend's first timestamps come from the same clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    const w = await field();
    const bump = (checkins: number) => w.bob.device.call("bumpUserStatsServer", { accountId: w.bob.accountId, delta: { checkins } });
    await bump(100);
    // The 100 before this used up the bank, so these 5 add nothing. The exact total at the end
    // would be off if they did.
    expect(await bump(5)).toMatchObject({ countersCapped: true });
    // 3,600,000 milliseconds are one hour, so exactly one hourly refill becomes available.
    vi.setSystemTime(Date.now() + 3_600_000);
    await bump(100);
    // The first burst gives the full bank and the second only what an hour restored, so 200
    // requested check-ins count as `max` plus `perHour`.
    expect((await stats(w)).checkins).toBe(COUNTER_ALLOWANCES.checkins.max + COUNTER_ALLOWANCES.checkins.perHour);
  });

  it("gear unlocked by resolved duplicates follows the backend's own settlements", async () => {
    const w = await field();
    // Asks the backend again on each use, so the same helper shows the inventory before and after
    // the settlements.
    const wardrobe = async () => (await w.bob.device.call("getUserAvatarServer", { accountId: w.bob.accountId })).inventory as string[];
    await w.bob.device.call("bumpUserStatsServer", { accountId: w.bob.accountId, delta: { duplicatesResolved: 50 } });
    // Even a counter raised before this rule unlocks nothing.
    w.backend.db.prepare("INSERT INTO account_stats (account_id, counter, value) VALUES (?, 'duplicatesResolved', 40)").run(w.bob.accountId);
    expect(await wardrobe()).not.toContain(HUNTER_ITEM_MAGNIFIER);
    // Leaving the item out of the inventory is not enough: a client could still name it in its
    // configuration, so wearing it has to be refused as well.
    expect(await w.bob.device.call("updateUserAvatarConfigServer", { accountId: w.bob.accountId, config: { baseId: "base_newcomer", toolLeftId: HUNTER_ITEM_MAGNIFIER } })).toEqual({ ok: false, error: "not_owned" });
    // Inserts reviews in the state the backend leaves after settling them. These rows, not the
    // counter, are what unlocks the gear.
    const settle = w.backend.db.prepare("INSERT INTO hunter_reviews (account_id, pair_key, verdict, on_site, xp_held, settled, created_at) VALUES (?, ?, 'merge', 0, 0, 'released', 0)");
    for (const key of ["a|b", "c|d", "e|f"]) settle.run(w.bob.accountId, key);
    expect(await wardrobe()).toContain(HUNTER_ITEM_MAGNIFIER);
    // Three distinct pairs give 3, although the stored counter says 40, so the published figure
    // comes from the settlements too.
    expect((await stats(w)).duplicatesResolved).toBe(3);
  });
});

describe("own places keep the new-place rules", () => {
  const SPOT = "sp-u-1767000000000-ab12";
  const FORM = { name: "Bankje aan de gracht", factualNotes: "A bench under two lime trees.", category: "BENCH", accessType: "PUBLIC", era: "MODERN" };

  async function withPlace() {
    const w = await field();
    // Ada's discovery creates the place and makes her its finder, which is what entitles her to
    // edit and delete it in the tests below.
    const found = await w.ada.device.call("submitEvidenceServer", {
      accountId: w.ada.accountId,
      kind: "discovery",
      spotId: SPOT,
      position: { lat: 51, lng: 4, accuracyM: 5 },
      photoDataUrl: photo(),
      discovery: { form: FORM, confirmedDistinct: false },
    });
    // Checked here because each later step needs the place to exist; otherwise a refused edit
    // could pass for the wrong reason.
    expect(found).toMatchObject({ ok: true });
    // Bob logs the sound there, so the place has someone else's work too.
    const logged = await w.bob.device.call("submitEvidenceServer", { accountId: w.bob.accountId, kind: "sound", spotId: SPOT, position: { lat: 51, lng: 4, accuracyM: 8 }, reading: { decibels: 41 } });
    expect(logged).toMatchObject({ ok: true });
    return w;
  }
  // Repeats the values the place was found with, so `extra` is the only difference and the only
  // possible cause of a refusal.
  const edit = (extra: Record<string, unknown>) => ({ spotId: SPOT, title: FORM.name, notes: FORM.factualNotes, discoveryKind: "BENCH", era: "MODERN", accessType: null, visibility: "public", ...extra });
  // Reads the table directly, so the comparison does not depend on what any public answer chooses
  // to show.
  const row = (w: Awaited<ReturnType<typeof field>>) => w.backend.db.prepare("SELECT title, notes, visibility FROM user_places WHERE id = ?").get(SPOT);

  // Each row breaks one rule. The long story has 141 characters, just one over the limit, which
  // pins the boundary at 140.
  it.each([
    ["a web address in the name", { title: "Bankje, zie quietbench.nl" }],
    ["a phone number in the story", { notes: "Call +31 6 1234 5678 to book a seat here" }],
    ["a story over 140 characters", { notes: "x".repeat(141) }],
    ["a two-letter name", { title: "Ba" }],
  ])("refuses an edit with %s and keeps the place", async (_label, extra) => {
    const w = await withPlace();
    const before = row(w);
    expect(await w.ada.device.call("updateMyPlaceServer", { accountId: w.ada.accountId, ...edit(extra) })).toEqual({ ok: false, error: "invalid" });
    expect(row(w)).toEqual(before);
  });

  it("takes a clean edit, and a place made private leaves the public answers", async () => {
    const w = await withPlace();
    const guest = w.backend.browser();
    expect(await w.ada.device.call("updateMyPlaceServer", { accountId: w.ada.accountId, ...edit({ title: "Bankje onder de linden" }) })).toEqual({ ok: true });
    // The guest has to see the new title, which proves the edit is public before the next step
    // hides the place.
    expect((await guest.call("getTruthReportServer")).recent.map((r: Answer) => r.title)).toContain("Bankje onder de linden");
    expect(await w.ada.device.call("updateMyPlaceServer", { accountId: w.ada.accountId, ...edit({ visibility: "private" }) })).toEqual({ ok: true });
    const shared = await guest.call("getSharedFieldWorkServer");
    // Bob's sound log disappears from the answer as well, although he changed nothing: evidence is
    // shared only while its place is public.
    expect(shared).toEqual({ circlePlaces: [], evidence: [], userSpots: [] });
    const report = await guest.call("getTruthReportServer");
    // The totals drop to zero along with the lists, so counts do not give away that a private
    // place exists.
    expect(report).toMatchObject({ discoveries: 0, soundLogs: 0, explorers: 0, recent: [] });
  });

  it("deleting a place takes only its finder's evidence with it", async () => {
    const w = await withPlace();
    // Read before the deletion, because the last check compares against it to show that bob keeps
    // what he earned.
    const bobXp = (await w.backend.browser().call("getPublicProfileServer", { username: "bob" })).stats.xp;
    expect(await w.ada.device.call("deleteMyPlaceServer", { accountId: w.ada.accountId, spotId: SPOT })).toEqual({ ok: true });
    const left = w.backend.db.prepare("SELECT account_id, kind FROM evidence WHERE spot_id = ?").all(SPOT);
    // Ada's discovery row is gone and bob's log remains, even though the place it points to has
    // been deleted.
    expect(left).toEqual([{ account_id: w.bob.accountId, kind: "sound" }]);
    expect((await w.backend.browser().call("getPublicProfileServer", { username: "bob" })).stats.xp).toBe(bobXp);
  });
});
