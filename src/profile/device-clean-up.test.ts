/*
 * Checks that the clean-up finds and removes what one member left on the device while other data
 * stays. Each test starts from the same mix of storage keys, two account records, two places in
 * the on-device database and a loaded vault, rebuilt by the hook below. The removal test runs the
 * finder again after the remover, so both are held to the same idea of what is the member's. The
 * key filter is also called on its own with a hand-made key list, and the stored key names are
 * pinned.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { deleteUserSpot, loadUserSpots, saveUserSpot } from "@/catalogue/db";
import { ACCOUNTS_REGISTRY_KEY, getLocalAccounts, saveLocalAccounts, type LocalAccount } from "@/shell/accounts/registry";
import { useVault } from "@/social/vault-store";
import { spot } from "@/store/fixtures/spots.fixture";
import { memberItemsOnDevice, memberKeys, PER_USER_KEYS, removeMemberItems, USER_CATALOGUES_KEY } from "./device-clean-up";

/**
 * The email differs from the one in the account record only in its capitals. The record's id
 * equals accountId as well, and either match is enough to count the record as the member's.
 */
const member = { accountId: "acc_river", username: "river", email: "River@Example.nl" };
const account = (id: string, email: string): LocalAccount => ({ id, email, passwordHash: "h", salt: "s", displayName: id, username: id, createdAt: "2026-01-01", provider: "credentials" });

// The member's items and the device's own, as a day of use leaves them.
const MEMBER_KEYS = {
  quorvel_user_profile_v1: "{}",
  "quorvel-profile-outbox": "{}",
  "quorvel-stats-outbox": "{}",
  quorvel_spot_submissions_v1: "[1]",
  quorvel_user_catalogues: "[]",
  quorvel_voter_id: "v-1",
  "quorvel_v2_vote_poll-a": "1",
  "quorvel_v2_counts_poll-a": "[1,2]",
  quorvel_dismissed_broadcasts_acc_river: "[]",
  quorvel_season_alert_acc_river: "summer-2026",
  quorvel_nav_avatar_v2: "<svg/>",
};
/**
 * The last key shares its prefix with one of the member's keys and differs only in the account id.
 * It has to stay, which holds because the filter compares prefix plus id as a whole key.
 */
const DEVICE_KEYS = {
  "quorvel-state-v5": "{}",
  "quorvel-packs-v1": "[]",
  "quorvel-offline": "1",
  quorvel_cookie_consent_v1: "1",
  "quorvel-i18n-v1": "nl",
  quorvel_dismissed_broadcasts_acc_lotte: "[]",
};

beforeEach(async () => {
  localStorage.clear();
  for (const [key, value] of Object.entries({ ...MEMBER_KEYS, ...DEVICE_KEYS })) localStorage.setItem(key, value);
  saveLocalAccounts([account("acc_river", "river@example.nl"), account("acc_lotte", "lotte@example.nl")]);
  // Clearing localStorage does not touch the on-device database, so places from the previous test
  // are deleted one by one before the two known ones are saved.
  for (const s of await loadUserSpots()) await deleteUserSpot(s.id);
  await saveUserSpot(spot("sp-u-1-aaaa", { creatorUsername: "river" }));
  await saveUserSpot(spot("sp-u-2-bbbb", { creatorUsername: "lotte" }));
  // The vault starts out loaded for the member, so a reset shows as null and an empty list.
  useVault.setState({ loadedFor: "acc_river", status: "ready", files: [{ id: "f1" } as never] });
});

describe("the member's items on this device", () => {
  it("are found: every per-user key, the device account record and the own places", async () => {
    const items = await memberItemsOnDevice(member);
    // Storage promises no key order, so both sides are sorted before they are compared.
    expect(items.keys.sort()).toEqual(Object.keys(MEMBER_KEYS).sort());
    expect(items.accounts).toEqual(["acc_river"]);
    expect(items.places).toEqual(["sp-u-1-aaaa"]);
  });

  it("are all removed, and what belongs to the device or to others stays", async () => {
    await removeMemberItems(member);
    expect(await memberItemsOnDevice(member)).toEqual({ keys: [], accounts: [], places: [] });
    for (const [key, value] of Object.entries(DEVICE_KEYS)) expect(localStorage.getItem(key)).toBe(value);
    expect(getLocalAccounts().map((a) => a.id)).toEqual(["acc_lotte"]);
    expect((await loadUserSpots()).map((s) => s.id)).toEqual(["sp-u-2-bbbb"]);
    expect([useVault.getState().loadedFor, useVault.getState().files]).toEqual([null, []]);
  });

  it("the last device account takes the registry with it", async () => {
    // With one record left nothing is kept, and the clean-up then drops the registry key instead
    // of saving an empty list.
    saveLocalAccounts([account("acc_river", "river@example.nl")]);
    await removeMemberItems(member);
    expect(localStorage.getItem(ACCOUNTS_REGISTRY_KEY)).toBeNull();
  });

  it("without an account id only the fixed keys are the member's, never an account's own", () => {
    // With no accountId no per-account key is built, so the broadcasts key falls out although that
    // account exists in the registry.
    const keys = memberKeys(["quorvel_dismissed_broadcasts_acc_river", "quorvel_voter_id", "quorvel-state-v5"], { username: "river" });
    expect(keys).toEqual(["quorvel_voter_id"]);
  });

  it("pins the per-user keys: they are stored data", () => {
    // Data already on devices sits under these exact names. A renamed constant would make the
    // clean-up look for the new name and leave the old entry behind.
    expect(PER_USER_KEYS).toEqual(["quorvel_user_profile_v1", "quorvel-profile-outbox", "quorvel-stats-outbox", "quorvel_spot_submissions_v1", USER_CATALOGUES_KEY, "quorvel_voter_id", "quorvel_nav_avatar_v2"]);
    expect(USER_CATALOGUES_KEY).toBe("quorvel_user_catalogues");
  });
});
