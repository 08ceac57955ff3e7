/*
 * Pins down who counts as signed in, what survives the turn into a guest, how the staff role is
 * settled and which place a day gets. Profiles mostly come from one builder that yields a
 * signed-in member without an account id, so a case states just the fields that matter to it.
 * Checks of identity and of the input show where an argument is passed through and where a copy
 * must be made.
 */
import { describe, expect, it } from "vitest";
import { STOCK_AVATAR } from "./fixtures/state-v5.fixture";
import {
  GUEST_PROFILE,
  dailyDropSpotId,
  isRegisteredProfile,
  normalizeProfile,
  toGuestProfile,
  type Profile,
} from "./profile";

/**
 * The mixed case matters: the match ignores case, and the settled profile then carries this
 * spelling instead of the one it came with.
 */
const OWNER = "Owner@Quorvel.example";
/**
 * GUEST_PROFILE is frozen at its top level only, so the builder gives each member its own
 * pinnedSpotIds instead of the shared array. The patch is spread last and wins.
 */
const member = (patch: Partial<Profile> = {}): Profile => ({
  ...GUEST_PROFILE,
  pinnedSpotIds: [],
  username: "alice.walks",
  isLoggedIn: true,
  email: "alice@example.org",
  ...patch,
});

describe("sign-in test", () => {
  it.each([
    [{ isLoggedIn: true, username: "alice" }, true],
    [{ isLoggedIn: true, username: "guest" }, false],
    [{ isLoggedIn: false, username: "alice" }, false],
    [{ isLoggedIn: "true" as unknown as boolean, username: "alice" }, false],
  ])("%j → %s", (profile, expected) => {
    expect(isRegisteredProfile(profile)).toBe(expected);
  });
});

describe("toGuestProfile", () => {
  it("keeps the device preferences of a signed-out profile and resets the rest", () => {
    const guest = toGuestProfile(member({ isLoggedIn: false, language: "de", highContrast: true, xp: 900, accountId: "acc_1" }));
    expect(guest).toEqual({ ...GUEST_PROFILE, language: "de", highContrast: true });
  });

  it("passes a signed-in profile through unchanged", () => {
    const profile = member({ xp: 40 });
    expect(toGuestProfile(profile)).toBe(profile);
  });
});

describe("normalizeProfile", () => {
  it.each([
    ["stored superadmin that is not the owner", member({ adminRole: "superadmin", isAdmin: true }), { adminRole: "user", isAdmin: false }],
    ["signed-out moderator", member({ adminRole: "moderator", isAdmin: true, isLoggedIn: false }), { adminRole: "user", isAdmin: false }],
    ["signed-in moderator", member({ adminRole: "moderator", isAdmin: true }), { adminRole: "moderator", isAdmin: true }],
    ["staff flag without a role", member({ isAdmin: true }), { adminRole: "user", isAdmin: false }],
    ["owner e-mail in other case", member({ email: "owner@quorvel.EXAMPLE", accountId: "acc_owner" }), { adminRole: "superadmin", isAdmin: true, email: OWNER }],
    ["signed-out owner e-mail", member({ email: OWNER, isLoggedIn: false }), { isAdmin: false }],
    ["owner's user name without the e-mail", member({ username: "owner", email: "x@example.org" }), { isAdmin: false }],
    ["owner e-mail on a device-only account", member({ email: OWNER, accountId: "usr_1700000000000" }), { isAdmin: false }],
    ["owner e-mail without an account id", member({ email: OWNER, accountId: "" }), { isAdmin: false }],
  ])("%s", (_name, input, expected) => {
    // toMatchObject compares the listed fields alone, so a row that names just isAdmin says
    // nothing about adminRole, which stays unset when no branch changes it.
    expect(normalizeProfile(input, OWNER)).toMatchObject(expected);
  });

  it("drops a stock avatar and leaves the input untouched", () => {
    const input = member({ avatarUrl: STOCK_AVATAR });
    const out = normalizeProfile(input, OWNER);
    expect(out?.avatarUrl).toBeUndefined();
    expect(input.avatarUrl).toBe(STOCK_AVATAR);
  });

  it("names no owner without the setting", () => {
    // An explicit undefined triggers the parameter's default, so the owner here is whatever
    // ownerEmail() returns.
    expect(normalizeProfile(member({ email: OWNER }), undefined)?.isAdmin).toBe(false);
  });
});

describe("place of the day", () => {
  it("takes the seed place at the day number and is empty while the seed list is", () => {
    const day = 20_000;
    const seed = [{ id: "a" }, { id: "b" }, { id: "c" }];
    // 20000 is 3 × 6666 + 2, so the pick is "c"; the extra 5 ms vanish when the day number is
    // rounded down.
    expect(dailyDropSpotId(seed, day * 86_400_000 + 5)).toBe(seed[day % 3].id);
    expect(dailyDropSpotId([], Date.now())).toBe("");
  });
});
