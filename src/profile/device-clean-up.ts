// Everything on this device that belongs to one member, in one list, so a deleted account
// leaves nothing of itself behind. Places, circles, settings, packs and caches stay: they
// are the device's, not the member's.
import { DISMISSED_BROADCASTS_PREFIX } from "@/shell/layout/dismissed-broadcasts";
import { NAV_AVATAR_KEY } from "@/shell/layout/root-layout";
import { ACCOUNTS_REGISTRY_KEY, getLocalAccounts, normaliseEmail, saveLocalAccounts } from "@/shell/accounts/registry";
import { COUNTS_CACHE_PREFIX, LEGACY_COUNTS_PREFIX, VOTE_CACHE_PREFIX, VOTER_ID_KEY } from "@/social/poll-key";
import { SEASON_MARKER_PREFIX } from "@/store/actions/startup";
import { PROFILE_FILE_KEY, PROFILE_OUTBOX_KEY, SPOT_SUBMISSIONS_KEY } from "@/store/profile-sync";
import { STATS_OUTBOX_KEY } from "@/store/stats-sync";
import { CATALOGUES_KEY as USER_CATALOGUES_KEY } from "./catalogues/catalogue-records";
import { OWN_PLACE_PREFIX } from "./own-places";

/** The member's photo catalogues. */
export { CATALOGUES_KEY as USER_CATALOGUES_KEY } from "./catalogues/catalogue-records";

/** Keys that hold one member's data whoever the member is. */
export const PER_USER_KEYS: readonly string[] = [
  PROFILE_FILE_KEY,
  PROFILE_OUTBOX_KEY,
  STATS_OUTBOX_KEY,
  SPOT_SUBMISSIONS_KEY,
  USER_CATALOGUES_KEY,
  VOTER_ID_KEY,
  NAV_AVATAR_KEY,
];

/** Key prefixes of the poll widget's own votes and the tallies it saw. */
export const PER_USER_PREFIXES: readonly string[] = [VOTE_CACHE_PREFIX, COUNTS_CACHE_PREFIX, LEGACY_COUNTS_PREFIX];

export interface DeviceMember {
  accountId?: string;
  username: string;
  email?: string;
}

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

function storedKeys(store: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i += 1) {
    const key = store.key(i);
    if (key !== null) keys.push(key);
  }
  return keys;
}

/** Which of the given storage keys belong to the member. */
export function memberKeys(keys: readonly string[], member: DeviceMember): string[] {
  const perAccount = member.accountId ? [DISMISSED_BROADCASTS_PREFIX + member.accountId, SEASON_MARKER_PREFIX + member.accountId] : [];
  return keys.filter((key) => PER_USER_KEYS.includes(key) || perAccount.includes(key) || PER_USER_PREFIXES.some((prefix) => key.startsWith(prefix)));
}

function isMembersAccount(record: { id: string; email: string }, member: DeviceMember): boolean {
  return (!!member.accountId && record.id === member.accountId) || (!!member.email && normaliseEmail(record.email) === normaliseEmail(member.email));
}

function isOwnPlace(spot: { id: string; creatorUsername?: string }, member: DeviceMember): boolean {
  return spot.id.startsWith(OWN_PLACE_PREFIX) && spot.creatorUsername === member.username;
}

export interface MemberItems {
  keys: string[];
  /** Ids of the device's account records of the member. */
  accounts: string[];
  /** Ids of the member's own places in the on-device database. */
  places: string[];
}

/** What the device still holds of the member; empty lists once the clean-up ran. */
export async function memberItemsOnDevice(member: DeviceMember): Promise<MemberItems> {
  const store = storage();
  const { loadUserSpots } = await import("@/catalogue/db");
  const places = (await loadUserSpots()).filter((spot) => isOwnPlace(spot, member)).map((spot) => spot.id);
  return {
    keys: store ? memberKeys(storedKeys(store), member) : [],
    accounts: getLocalAccounts()
      .filter((record) => isMembersAccount(record, member))
      .map((record) => record.id),
    places,
  };
}

/** Removes every item of the member from this device; a failing store is skipped. */
export async function removeMemberItems(member: DeviceMember): Promise<void> {
  const store = storage();
  if (store) {
    for (const key of memberKeys(storedKeys(store), member)) {
      try {
        store.removeItem(key);
      } catch {
        // The next key still goes.
      }
    }
  }
  const accounts = getLocalAccounts();
  const kept = accounts.filter((record) => !isMembersAccount(record, member));
  if (kept.length !== accounts.length) {
    if (kept.length === 0) store?.removeItem(ACCOUNTS_REGISTRY_KEY);
    else saveLocalAccounts(kept);
  }
  const [{ loadUserSpots }, { forgetPlaceOnDevice }, { useVault }, { forgetStoredPhotos }] = await Promise.all([
    import("@/catalogue/db"),
    import("@/store/actions/place-removal"),
    import("@/social/vault-store"),
    import("./catalogues/catalogue-photos"),
  ]);
  const own = (await loadUserSpots()).filter((spot) => isOwnPlace(spot, member));
  await Promise.all(own.map((spot) => forgetPlaceOnDevice(spot.id)));
  useVault.getState().reset();
  // The catalogues' uploaded photos went with their list above; their bytes go too.
  await forgetStoredPhotos().catch(() => {});
}
