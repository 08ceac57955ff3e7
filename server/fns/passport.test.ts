// @vitest-environment node
import { describe, expect, it } from "vitest";
import { unlockRequirement } from "../../src/catalogue/requirements.ts";
import { AVATAR_SLOT_KEY } from "../../src/profile/avatar-config.ts";
import { avatarItemArt, isKnownAvatarItem } from "../../src/profile/avatar-items.ts";
import { WARDROBE_SLOT_CONFIG_KEYS, type WardrobeSlot } from "../../src/profile/wardrobe-tables.ts";
import { longestDayRun, regionOfPoint } from "./passport-progress.ts";
import { adminConsole, member, staffBackend } from "./staff.fixture.ts";
import { WARDROBE } from "./wardrobe-catalogue.ts";

const AMSTERDAM = { lat: 52.372, lng: 4.9 };
/**
 * Has its own nearest city in another country than AMSTERDAM, so evidence here must land in a
 * second region.
 */
const BRUSSELS = { lat: 50.85, lng: 4.35 };
const DAY = 86_400_000;
/**
 * The month index 4 is May, when Amsterdam is two hours ahead of UTC. Midday leaves room on both
 * sides, so adding whole days or a single hour never slips over a date line by accident.
 */
const NOON = Date.UTC(2026, 4, 4, 10); // a Monday, 12:00 in Amsterdam

/**
 * Builds a fresh backend with one member for each test, so no award or grant leaks between tests.
 * The reads and saves go through the member's device like real calls, while evidence is written
 * straight into the table and skips the acceptance checks.
 */
async function world() {
  const backend = staffBackend();
  const mila = await member(backend, "mila");
  // Asks for the banner unless told otherwise, so a plain call also marks the earned badges as
  // shown.
  const passport = (announce = true) => mila.device.call("getPassportStampsServer", { accountId: mila.accountId, announce });
  const wardrobe = () => mila.device.call("getUserAvatarServer", { accountId: mila.accountId });
  const save = (config: object) => mila.device.call("updateUserAvatarConfigServer", { accountId: mila.accountId, config });
  let n = 0;
  /** On-site evidence as the evidence family stores it once accepted. */
  const evidence = (kind: string, at: number, where = AMSTERDAM, extra: { decibels?: number; photo?: boolean; season?: string } = {}) => {
    // Gives each row its own id and spot, ev-1 with nl-1, then ev-2 with nl-2, so repeated calls
    // never collide.
    n += 1;
    // Without a season the row is stored as spring, so a test has to name another season to raise
    // that counter. A missing reading is stored as null, not 0, because 0 would count as a sound
    // reading.
    backend.db
      .prepare(
        `INSERT INTO evidence (id, account_id, kind, spot_id, lat, lng, accuracy_m, distance_m, decibels, has_photo, season, xp, created_at)
         VALUES (?, ?, ?, ?, ?, ?, 8, 12, ?, ?, ?, 10, ?)`,
      )
      .run(`ev-${n}`, mila.accountId, kind, `nl-${n}`, where.lat, where.lng, extra.decibels ?? null, extra.photo ? 1 : 0, extra.season ?? "spring", at);
  };
  // Spreading the backend in lets a world be passed on to adminConsole and member, which then work
  // on the same database.
  return { ...backend, mila, passport, wardrobe, save, evidence };
}

describe("the wardrobe catalogue", () => {
  // Base figures are left out because the comparison below covers only the items drawn in a slot.
  const shown = WARDROBE.filter((item) => item.layerType !== "base");

  it("draws every listed item, in the slot the drawing holds it in", () => {
    // Both lists are sorted, so only the ids matter and not their order. It fails in both
    // directions: for a listed item without art and for art without a listed item.
    expect(shown.map((item) => item.id).sort()).toEqual(Object.keys(avatarItemArt).sort());
    for (const item of shown) {
      expect(isKnownAvatarItem(item.id)).toBe(true);
      const art = avatarItemArt[item.id as keyof typeof avatarItemArt];
      // The id stands on both sides only so that a failure names the item whose slot differs.
      expect([item.id, WARDROBE_SLOT_CONFIG_KEYS[item.layerType as WardrobeSlot]]).toEqual([item.id, AVATAR_SLOT_KEY[art.slot]]);
    }
  });

  it("holds every unlock type, one the app does not know, world-wide and Dutch items and a retired one", () => {
    const types = new Set(WARDROBE.map((item) => item.unlockCondition?.type));
    for (const type of ["DEFAULT", "LEVEL_UP", "FIELD_AUDITS", "FIELD_DISCOVERIES", "SOUND_READINGS", "ACOUSTIC_VERIFIED", "QUOR_PHOTO_COUNT", "FIELD_STREAK", "HUNTER_RESOLUTIONS", "FOUR_SEASONS", "ZEN_DECIBEL"]) {
      // The second argument names the missing type when the check fails.
      expect(types.has(type), type).toBe(true);
    }
    // The type the app does not know reads as "unavailable", and exactly one item may do so.
    expect(WARDROBE.filter((item) => unlockRequirement(item).type === "unavailable")).toHaveLength(1);
    expect(new Set(WARDROBE.map((item) => item.regionCode))).toEqual(new Set(["GLOBAL", "NL"]));
    // Only an explicit false retires an item; a missing isActive counts as active. The retired one
    // must still be a known avatar item.
    expect(WARDROBE.filter((item) => item.isActive === false).map((item) => [item.regionCode, isKnownAvatarItem(item.id)])).toEqual([["NL", true]]);
  });
});

describe("exploration counters", () => {
  it.each([
    [[], 0],
    [[NOON], 1],
    [[NOON, NOON + 3600_000], 1],
    [[NOON, NOON + DAY, NOON + 2 * DAY, NOON + 4 * DAY], 3],
    // 23:30 and 00:30 in Amsterdam are two days, though one UTC date
    [[Date.UTC(2026, 4, 4, 21, 30), Date.UTC(2026, 4, 4, 22, 30)], 2],
  ])("field work at %j is a longest run of %i days", (times, days) => {
    expect(longestDayRun(times)).toBe(days);
  });

  // The last point lies in the open Atlantic, far beyond the 60 km reach, so it has no region.
  it.each([
    [AMSTERDAM, "NL"],
    [BRUSSELS, "BE"],
    [{ lat: 0, lng: -30 }, null],
  ])("a reading at %j counts for region %s", (point, region) => {
    expect(regionOfPoint(point.lat, point.lng)).toBe(region);
  });

  // The readings are 44, 39.5 and 35 dB, as the third audit has none: three world-wide with 35 the
  // quietest, but two in NL with 39.5 the quietest. The audits fall on three days in a row and the
  // Brussels reading shares the third, so the run is 3.
  it("come from the accepted evidence, world-wide and per region, and unlock the items they meet", async () => {
    const w = await world();
    w.evidence("audit", NOON, AMSTERDAM, { decibels: 44, photo: true });
    w.evidence("audit", NOON + DAY, AMSTERDAM, { decibels: 39.5, season: "summer" });
    w.evidence("audit", NOON + 2 * DAY, AMSTERDAM);
    w.evidence("sound", NOON + 2 * DAY, BRUSSELS, { decibels: 35 });
    // Falls on a fourth day in a row; if absent rows counted as field work, the run would be 4
    // instead of 3.
    w.evidence("absent", NOON + 3 * DAY);
    const answer = await w.wardrobe();
    expect(answer.progress.global).toMatchObject({ fieldAudits: 3, soundReadings: 3, photos: 1, fieldStreakDays: 3, quietestDb: 35, seasons: 2 });
    expect(answer.progress.regions.NL).toMatchObject({ fieldAudits: 3, soundReadings: 2, quietestDb: 39.5, fieldStreakDays: 3 });
    expect(answer.progress.regions.BE).toMatchObject({ fieldAudits: 0, soundReadings: 1 });
    // Three Dutch audits on three days: the goggles, the rain boots and the aura of silence.
    expect(answer.newlyUnlocked).toEqual(["nl_head_goggles", "nl_legs_rainboots", "nl_aura_silence"]);
    expect(answer.inventory).toEqual(expect.arrayContaining(answer.newlyUnlocked));
    // The same evidence read again brings no news, since an unlock is reported only by the call
    // that stored its row.
    expect((await w.wardrobe()).newlyUnlocked).toEqual([]);
    // The unlocked items can also be worn, not just listed.
    expect(await w.save({ baseId: "base_newcomer", headId: "nl_head_goggles", auraId: "nl_aura_silence" })).toMatchObject({ ok: true });
  });

  it("a device's claimed counters unlock nothing", async () => {
    const w = await world();
    // Claims far more than the three audits that unlock the goggles in the test above. The
    // counters stay at 0 because they are computed from evidence rows alone.
    await w.mila.device.call("bumpUserStatsServer", { accountId: w.mila.accountId, delta: { spotsAudited: 40, acousticChecks: 40 } });
    const answer = await w.wardrobe();
    expect(answer.progress.global).toMatchObject({ fieldAudits: 0, soundReadings: 0 });
    expect(answer.inventory).not.toContain("nl_head_goggles");
  });
});

describe("badges", () => {
  it("are awarded once, by the call that saw them met; a staff grant reads as granted by an admin", async () => {
    const w = await world();
    const admin = await adminConsole(w);
    // Runs before any evidence exists, so the staff grant is older than the earned badges.
    await admin.call("applyAdminWardrobeServer", { targetAccountId: w.mila.accountId, grantItems: [], revokeItems: [], grantStamps: [], grantAchievements: ["live_lens", "a1"], revokeAchievements: [] });
    for (let day = 0; day < 3; day += 1) w.evidence("audit", NOON + day * DAY, AMSTERDAM, { decibels: 41 });
    const first = await w.passport();
    // The staff-granted badge is not among the new ones, because announcements are drawn from
    // earned awards only.
    expect(first).toMatchObject({ ok: true, newAchievements: ["first_audit", "streak_3"], progress: { fieldAudits: 3, fieldStreakDays: 3 } });
    // Earned badges come first and staff grants are appended after them, whatever their dates. The
    // exact list also shows that the granted "a1" does not come back as a badge.
    expect(first.achievements.map((a: { id: string; source: string }) => [a.id, a.source])).toEqual([
      ["first_audit", "earned"],
      ["streak_3", "earned"],
      ["live_lens", "admin"],
    ]);
    expect(first.achievements[0].awardedAt).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    const second = await w.passport();
    expect(second.newAchievements).toEqual([]);
    // Equality includes awardedAt, so a second read must not rewrite the award's time.
    expect(second.achievements).toEqual(first.achievements);
  });

  // Both first reads award the badge without marking it as shown. Awarding and announcing are
  // stored apart, which is why the later read can still report it.
  it.each([
    ["the wardrobe", (w: Awaited<ReturnType<typeof world>>) => w.wardrobe()],
    ["a read without the banner", (w: Awaited<ReturnType<typeof world>>) => w.passport(false)],
  ])("awarded first by %s, they are still news to the read that shows the banner, once", async (_name, firstRead) => {
    const w = await world();
    w.evidence("audit", NOON, AMSTERDAM, { decibels: 41 });
    const early = await firstRead(w);
    // The fallback covers an answer that carries no newAchievements field at all.
    expect(early.newAchievements ?? []).toEqual([]);
    const shown = await w.passport();
    expect(shown.newAchievements).toEqual(["first_audit"]);
    expect(shown.achievements.map((a: { id: string }) => a.id)).toEqual(["first_audit"]);
    expect((await w.passport()).newAchievements).toEqual([]);
  });

  // Both calls name mila's account, one from another member's device and one from a browser that
  // is not hers. Each gets the same "auth" error and no data.
  it("answer only the session's own account", async () => {
    const w = await world();
    const noor = await member(w, "noor");
    expect(await noor.device.call("getPassportStampsServer", { accountId: w.mila.accountId })).toEqual({ ok: false, error: "auth" });
    expect(await w.browser().call("getUserAvatarServer", { accountId: w.mila.accountId })).toEqual({ ok: false, error: "auth" });
  });
});

describe("the Netherlands collection", () => {
  it("completed, earns its visa stamp and 250 XP once; the retired item is not needed", async () => {
    const w = await world();
    // Leaves out the retired item, so completion is tested with the active Dutch items alone.
    const dutch = WARDROBE.filter((item) => item.regionCode === "NL" && item.isActive !== false).map((item) => item.id);
    const LAST = "nl_aura_4seasons";
    const admin = await adminConsole(w);
    // Grants all active items but one, which leaves the collection a single item short and the
    // first read without a stamp.
    await admin.call("applyAdminWardrobeServer", { targetAccountId: w.mila.accountId, grantItems: dutch.filter((id) => id !== LAST), revokeItems: [], grantStamps: [], grantAchievements: [], revokeAchievements: [] });
    const before = await w.wardrobe();
    expect(before.mastered).toEqual([]);
    // Shows that this item is not owned, so the stamp that follows is earned without it.
    expect(before.inventory).not.toContain("nl_headwear_conical");

    // Staff grants add up: this call names only the last item, and the earlier ones stay owned.
    await admin.call("applyAdminWardrobeServer", { targetAccountId: w.mila.accountId, grantItems: [LAST], revokeItems: [], grantStamps: [], grantAchievements: [], revokeAchievements: [] });
    const mastered = await w.wardrobe();
    expect(mastered.mastered).toEqual([{ regionCode: "NL", stampId: "stamp_netherlands_master", xp: 250 }]);
    // Compared with the earlier total, so the check isolates the mastery XP.
    expect(mastered.lifetimeXp).toBe(before.lifetimeXp + 250);
    expect(mastered.stamps).toEqual([{ regionCode: "NL", stampId: "stamp_netherlands_master", awardedAt: expect.stringMatching(/^\d{4}-/) }]);

    // Uses the other read on purpose: the stamp is already held, so neither call may award it or
    // its XP again.
    const again = await w.passport();
    expect(again).toMatchObject({ mastered: [], lifetimeXp: mastered.lifetimeXp, stamps: mastered.stamps });
  });

  it("a stamp staff granted counts as held: no second stamp and no mastery XP", async () => {
    const w = await world();
    const admin = await adminConsole(w);
    const dutch = WARDROBE.filter((item) => item.regionCode === "NL").map((item) => item.id);
    // Items and stamp arrive in one call, so by the first read the collection is complete and the
    // stamp already held. The award step skips held regions before it grants XP, and with no
    // evidence the lifetime XP stays at 0.
    await admin.call("applyAdminWardrobeServer", { targetAccountId: w.mila.accountId, grantItems: dutch, revokeItems: [], grantStamps: ["NL"], grantAchievements: [], revokeAchievements: [] });
    const answer = await w.wardrobe();
    expect(answer).toMatchObject({ mastered: [], lifetimeXp: 0, stamps: [{ regionCode: "NL", stampId: "stamp_netherlands_master" }] });
  });
});

describe("saving through the catalogue's slots", () => {
  it("a tool in the other hand is a wrong slot, in its own hand it is saved", async () => {
    const w = await world();
    const admin = await adminConsole(w);
    // The tool is owned first, so the refusal below can only be about the hand and not about
    // ownership.
    await admin.call("applyAdminWardrobeServer", { targetAccountId: w.mila.accountId, grantItems: ["tool_brass_magnifier"], revokeItems: [], grantStamps: [], grantAchievements: [], revokeAchievements: [] });
    expect(await w.save({ baseId: "base_newcomer", toolRightId: "tool_brass_magnifier" })).toEqual({ ok: false, error: "wrong_slot" });
    // The beanie is saved although this test never grants it.
    expect(await w.save({ baseId: "base_newcomer", toolLeftId: "tool_brass_magnifier", headwearId: "nl_headwear_beanie" })).toMatchObject({ ok: true });
  });

  it("a member who never saved gets the default figure under their own name", async () => {
    const w = await world();
    // The empty slots must be present as null; leaving a key out would fail the comparison.
    expect((await w.wardrobe()).config).toEqual({ userId: "mila", auraId: null, baseId: "base_newcomer", legsId: null, shoesId: null, torsoId: null, headId: null, headwearId: null, toolLeftId: null, toolRightId: null });
  });
});
