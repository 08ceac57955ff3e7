// @vitest-environment node
// What the console's people screens read and write, through the real transport: simulated
// spend on user rows, a save that leaves the ban alone, the owner's confirmation, the staff
// list's owner row and the wardrobe state the grant panel ticks from.
import { afterEach, describe, expect, it, vi } from "vitest";
import { adminConsole, makeStaff, member, staffBackend, type Answer } from "./staff.fixture.ts";

// The owner test stubs an environment variable for the whole process, so without this the stubbed
// owner address would still be set in the tests that follow it.
afterEach(() => vi.unstubAllEnvs());

/**
 * The display name is fixed to Fem, so these fields suit circles that fem creates; accountId and
 * owner are added at the call.
 */
const paidCircle = (name: string, priceAmount: number) => ({
  displayName: "Fem",
  name,
  citySlug: "utrecht",
  kind: "paid",
  priceAmount,
  priceType: "monthly",
  membershipMode: "open",
  description: "Dawn readings",
  minAge: 0,
  allowUploads: true,
  rules: [],
});

/**
 * Searches through the console, then picks the exact username, because a search can match on other
 * fields such as the country. With no match it returns undefined, which makes the toMatchObject
 * checks fail.
 */
async function userRow(admin: Answer, username: string) {
  const { users } = await admin.call("getAllUsersServer", { search: username });
  return users.find((u: Answer) => u.username === username);
}

describe("user rows", () => {
  it("count paid-circle memberships at their price as spend, with the circle fee setting as profit; the owner pays nothing", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const fem = await member(backend, "fem");
    const ada = await member(backend, "ada");
    const slugs: string[] = [];
    // Two different prices, so that a sum can be told apart from one price counted twice.
    for (const [name, price] of [["Betaalde Stilte", 4.99], ["Stille Ochtend", 2.5]] as const) {
      const { slug } = await fem.device.call("createGroupServer", { accountId: fem.accountId, owner: "fem", ...paidCircle(name, price) });
      expect(await admin.call("reviewCircleServer", { slug, decision: "approve", note: "" })).toEqual({ ok: true });
      slugs.push(slug);
    }
    // Baseline taken while both circles exist but before ada joins either, so the later spend can
    // come only from her memberships.
    expect(await userRow(admin, "ada")).toMatchObject({ totalSpent: 0, platformProfit: 0 });
    for (const [i, slug] of slugs.entries()) {
      // The index lines up with the prices because slugs were pushed in the order the circles were
      // created.
      const amount = [4.99, 2.5][i];
      expect(await ada.device.call("joinGroupServer", { accountId: ada.accountId, displayName: "Ada", slug, payment: { amount } })).toEqual({ ok: true, charged: amount });
    }

    // The fee is set after both joins, so the profit expected below is a share of spend that was
    // already there.
    await admin.call("updatePlatformSettingsServer", { accountId: "", groupFeePercent: 20 });

    // 4.99 + 2.5 = 7.49 spend; 20 percent of that is 1.498, which the row shows rounded as 1.5.
    expect(await userRow(admin, "ada")).toMatchObject({ totalSpent: 7.49, platformProfit: 1.5 });
    // Fem owns both paid circles, and owning them must not count as paying for them.
    expect(await userRow(admin, "fem")).toMatchObject({ totalSpent: 0, platformProfit: 0 });
  });

  it("are found by country as the search box promises, with the total of every account", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    await member(backend, "ada");
    // Registered by a direct call because this test needs its own country; neither the username
    // nor the display name contains the search text, so a hit has to come from the country.
    await backend.browser().call("registerAccountServer", { email: "lux@example.org", password: "quiet-paths", displayName: "Lux", username: "lux", country: "Luxembourg" });
    const { users, totalCount } = await admin.call("getAllUsersServer", { search: "luxem" });
    // The two numbers differ on purpose: the search leaves one row, while totalCount ignores it
    // and counts ada and lux. The console session adds no account of its own.
    expect({ names: users.map((u: Answer) => u.username), totalCount }).toEqual({ names: ["lux"], totalCount: 2 });
  });
});

describe("an account update", () => {
  it("without ban fields keeps a timed ban as it was; with them it replaces it", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const noor = await member(backend, "noor", "192.0.2.44");
    // Reads the ban afresh at every call, so the row before an update can be compared with the row
    // after it. Noor's is the one ban in this database, hence index 0.
    const ban = async () => (await admin.call("getBannedUsersServer", {})).bans[0];
    expect(await admin.call("updateUserAccountServer", { targetAccountId: noor.accountId, isBanned: true, banReason: "Spam", banDurationHours: 24, banIp: false })).toEqual({ ok: true });
    const timed = await ban();
    expect(timed).toMatchObject({ username: "noor", reason: "Spam", isExpired: false });
    // Noor signed up from a known address, yet banIp false must keep it out of the ban.
    expect(timed.ipAddress).toBeUndefined();

    expect(await admin.call("updateUserAccountServer", { targetAccountId: noor.accountId, displayName: "Noor B." })).toEqual({ ok: true });
    // Compares the whole row, so a shifted end time or a lost reason would fail here, not just a
    // lifted ban.
    expect(await ban()).toEqual(timed);

    // With ban fields present the old ban is replaced: a duration of null makes it permanent, so
    // bannedUntil disappears, and banIp true adds the address that the timed ban lacked.
    await admin.call("updateUserAccountServer", { targetAccountId: noor.accountId, isBanned: true, banReason: "Spam", banDurationHours: null, banIp: true, ipAddress: "192.0.2.44" });
    const permanent = await ban();
    expect(permanent).toMatchObject({ ipAddress: "192.0.2.44" });
    expect(permanent.bannedUntil).toBeUndefined();
  });

  it("of the owner e-mail's account from the console confirms it when its role is left out, and never from a superadmin account", async () => {
    // Stubbed before the backend is built and the owner registers, so that the address is in place
    // for both.
    vi.stubEnv("QUORVEL_OWNER_EMAIL", "owner@example.org");
    const backend = staffBackend();
    const owner = await backend.browser().call("registerAccountServer", { email: "owner@example.org", password: "quiet-paths", displayName: "Owner", username: "oprichter" });
    const sara = await member(backend, "sara");
    makeStaff(backend.db, sara.accountId, "superadmin");
    // The superadmin's update succeeds as an ordinary edit. The role check below shows that it did
    // not confirm the owner as a side effect.
    expect(await sara.device.call("updateUserAccountServer", { targetAccountId: owner.account.id, displayName: "Owner" })).toEqual({ ok: true });
    const admin = await adminConsole(backend);
    expect((await userRow(admin, "oprichter")).role).toBe("user");

    // The same kind of update, again without a role, but now from the console session, and this
    // one turns the role into owner. The empty country is stored as null, not as an empty string.
    expect(await admin.call("updateUserAccountServer", { targetAccountId: owner.account.id, displayName: "The Owner", country: "" })).toEqual({ ok: true });
    expect(await userRow(admin, "oprichter")).toMatchObject({ role: "owner", displayName: "The Owner", country: null });
    const { admins } = await admin.call("listAdminUsersServer", { accountId: "" });
    // The staff list puts the owner first and gives the role as superadmin, where the user row
    // says owner; appointedAt is empty for this entry.
    expect(admins[0]).toMatchObject({ id: owner.account.id, username: "oprichter", role: "superadmin", appointedAt: "" });
  });
});

describe("the wardrobe state of the grant panel", () => {
  it("names the account, offers the Netherlands stamp, and tells earned holdings from grants", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const mila = await member(backend, "mila");
    const state = await admin.call("getAdminWardrobeServer", { targetAccountId: mila.accountId });
    expect(state).toMatchObject({ ok: true, username: "mila", stamps: [], achievements: [], stampRegions: [{ regionCode: "NL" }] });
    // Before any grant the two lists are equal, which gives the baseline for telling a granted
    // item from an earned one later.
    expect(state.owned).toEqual(state.earnedItems);

    // Mixes valid and ineffective entries: the beanie is held by everyone, and neither nl-north
    // nor no_such_badge shows up in the result. The call still succeeds and its counts cover just
    // what took effect, so one stamp out of two and one achievement out of two.
    const applied = await admin.call("applyAdminWardrobeServer", {
      targetAccountId: mila.accountId,
      grantItems: ["nl_aura_silence"],
      revokeItems: ["nl_headwear_beanie"],
      grantStamps: ["NL", "nl-north"],
      grantAchievements: ["first_audit", "no_such_badge"],
      revokeAchievements: [],
    });
    expect(applied).toMatchObject({ ok: true, granted: 1, revoked: 0, stampsGranted: 1, achievementsGranted: 1, stamps: [{ regionCode: "NL" }], achievements: [{ id: "first_audit", source: "admin" }] });
    // An item everyone holds cannot be taken back by a grant; the given one is owned, not earned.
    expect(applied.owned).toEqual(expect.arrayContaining(["nl_headwear_beanie", "nl_aura_silence"]));
    expect(applied.earnedItems).not.toContain("nl_aura_silence");
  });

  it("is refused to a plain member and a moderator", async () => {
    const backend = staffBackend();
    const mila = await member(backend, "mila");
    const moro = await member(backend, "moro");
    makeStaff(backend.db, moro.accountId, "moderator");
    // Both the read and the write are tried, since each handler has to refuse by itself. Moro
    // shows that being staff is not enough.
    for (const device of [mila.device, moro.device]) {
      expect(await device.call("getAdminWardrobeServer", { targetAccountId: mila.accountId })).toEqual({ ok: false, error: "auth" });
      expect(await device.call("applyAdminWardrobeServer", { targetAccountId: mila.accountId, grantItems: ["nl_aura_silence"], revokeItems: [], grantStamps: [], grantAchievements: [], revokeAchievements: [] })).toEqual({ ok: false, error: "auth" });
    }
  });
});
