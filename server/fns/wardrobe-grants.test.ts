// @vitest-environment node
import { describe, expect, it } from "vitest";
import { adminConsole, makeStaff, member, staffBackend } from "./staff.fixture.ts";

// The helmet needs 750 XP; a new member has none.
const CAP = "nl_headwear_helmet";
// What every new member holds: the starters and the free items, in catalogue order.
const NEW_MEMBER = ["base_newcomer", "nl_headwear_beanie", "nl_head_neutral", "nl_torso_cyclist_vest", "nl_legs_trousers"];
/**
 * The helmet goes in the headwear slot, which matches its layer in the catalogue, so ownership is
 * what decides whether this save passes.
 */
const withCap = { baseId: "base_newcomer", headwearId: CAP };

/**
 * Each test builds its own backend and member, so a grant made in one cannot show up in another.
 */
async function world() {
  const backend = staffBackend();
  const mila = await member(backend, "mila");
  // A function, not a stored answer: each call asks the server again, so a test can compare the
  // inventory before and after a grant.
  const wardrobe = () => mila.device.call("getUserAvatarServer", { accountId: mila.accountId });
  const save = (config: object) => mila.device.call("updateUserAvatarConfigServer", { accountId: mila.accountId, config });
  // The backend's own fields are spread in, so the result can itself be passed to member,
  // makeStaff and adminConsole.
  return { ...backend, mila, wardrobe, save };
}

describe("wardrobe grants reach the member's passport", () => {
  it.each([
    ["the admin console", async (w: Awaited<ReturnType<typeof world>>) => adminConsole(w)],
    [
      "a superadmin account",
      async (w: Awaited<ReturnType<typeof world>>) => {
        // Sam starts as an ordinary member and is raised to superadmin directly in the database;
        // his device then makes the same call the console does.
        const sam = await member(w, "sam");
        makeStaff(w.db, sam.accountId, "superadmin");
        return sam.device;
      },
    ],
  ])("an item granted through %s is in the inventory and may be worn; taken back, it is refused again", async (_via, staff) => {
    const w = await world();
    expect((await w.wardrobe()).inventory).not.toContain(CAP);
    // The refusal before the grant shows that the later success comes from the grant.
    expect(await w.save(withCap)).toEqual({ ok: false, error: "not_owned" });

    const device = await staff(w);
    const grant = await device.call("applyAdminWardrobeServer", { targetAccountId: w.mila.accountId, grantItems: [CAP], revokeItems: [], grantStamps: [], grantAchievements: [], revokeAchievements: [] });
    // The helmet comes third because the list follows catalogue order, not the order of granting.
    const withGrant = ["base_newcomer", "nl_headwear_beanie", CAP, "nl_head_neutral", "nl_torso_cyclist_vest", "nl_legs_trousers"];
    // The console sees what the wardrobe counts: the grant among what the member holds anyway.
    expect(grant).toMatchObject({ ok: true, granted: 1, owned: withGrant, earnedItems: NEW_MEMBER });

    const after = await w.wardrobe();
    expect(after.inventory).toEqual(withGrant);
    expect(await w.save(withCap)).toEqual({ ok: true, config: expect.objectContaining({ headwearId: CAP }) });
    // Reads the configuration back, to show that the save was stored and not just echoed.
    expect((await w.wardrobe()).config).toMatchObject({ headwearId: CAP });

    await device.call("applyAdminWardrobeServer", { targetAccountId: w.mila.accountId, grantItems: [], revokeItems: [CAP], grantStamps: [], grantAchievements: [], revokeAchievements: [] });
    // Only the helmet goes. The Field Notebook is in neither list, though its type is DEFAULT,
    // because it needs 250 XP.
    expect((await w.wardrobe()).inventory).toEqual(NEW_MEMBER);
    expect(await w.save(withCap)).toEqual({ ok: false, error: "not_owned" });
  });

  it("a grant is the member's own: another member still cannot wear the item, and a granted item keeps its slot", async () => {
    const w = await world();
    const noor = await member(w, "noor");
    const admin = await adminConsole(w);
    await admin.call("applyAdminWardrobeServer", { targetAccountId: w.mila.accountId, grantItems: [CAP], revokeItems: [], grantStamps: [], grantAchievements: [], revokeAchievements: [] });
    expect(await noor.device.call("updateUserAvatarConfigServer", { accountId: noor.accountId, config: withCap })).toEqual({ ok: false, error: "not_owned" });
    // Mila owns the helmet here, so the slot is what fails: a headwear item sent as torsoId.
    expect(await w.save({ baseId: "base_newcomer", torsoId: CAP })).toEqual({ ok: false, error: "wrong_slot" });
  });
});
