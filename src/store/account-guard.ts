interface HasProfile {
  profile: { accountId?: string };
}

/**
 * Notes the account that asks before a backend call; `isCurrent` tells after
 * the answer whether that account is still the profile's, so a late answer
 * never lands on another user (or on the guest after a sign-out).
 */
export function accountGuard(get: () => HasProfile): { accountId: string | undefined; isCurrent: () => boolean } {
  const accountId = get().profile.accountId;
  return {
    accountId,
    isCurrent: () => accountId !== undefined && get().profile.accountId === accountId,
  };
}
