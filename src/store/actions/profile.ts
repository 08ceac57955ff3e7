// Sign-in, sign-out and every other change of the profile pass through here.
import { t } from "@/i18n";
import { reconciledXp } from "@/catalogue/xp-rules";
import { validateUsername } from "@/catalogue/username";
import { stampsFromAwards } from "@/catalogue/passport-stamps";
import { accountGuard } from "../account-guard";
import type { ActionGroup } from "../group";
import { perUserReset } from "../persistence";
import { isRegisteredProfile, toGuestProfile, type Profile } from "../profile";
import { defaultNotifications, saveProfileToLocal, syncProfileToServer } from "../profile-sync";
import { defaultAvatarConfig, type AvatarConfig } from "../types";

export interface ProfileActions {
  updateProfile: (patch: Partial<Profile>) => void;
  /**
   * Refusals and failed calls come back as a result with an error text, so callers check `ok`
   * instead of catching.
   */
  changeUsername: (newName: string) => Promise<{ ok: true; username: string } | { ok: false; error: string }>;
  updateAvatar: (url: string) => void;
  updateAvatarConfig: (patch: Partial<AvatarConfig>) => void;
  setPassportStamps: (awards: Parameters<typeof stampsFromAwards>[0], xp?: number) => void;
  reconcileXp: (serverXp: unknown) => void;
  freezeStreak: () => void;
  togglePinSpotToProfile: (spotId: string) => void;
  connectStripeAccount: () => void;
  withdrawCreatorEarnings: () => number;
  isUserBanned: (name: string) => boolean;
}

export const profileActions: ActionGroup<ProfileActions> = (set, get) => ({
  // Merges the patch, then compares registration before and after to decide what else changes.
  // updateAvatarConfig and setPassportStamps go through here too, so they get the same local save
  // and server push.
  updateProfile(patch) {
    const current = get().profile;
    const wasGuest = !isRegisteredProfile(current);
    const next = toGuestProfile({ ...current, ...patch });
    const isGuest = !isRegisteredProfile(next);
    if (isGuest) {
      // One set call swaps the profile and resets the per-user data, so no subscriber sees a guest
      // next to a member's lists.
      set({ profile: next, ...perUserReset(get()) });
    } else if (wasGuest && get().notifications.length === 0) {
      // Only a guest who becomes registered with an empty list gets the defaults; notifications
      // already present are kept.
      set({ profile: next, notifications: defaultNotifications(next) });
    } else {
      set({ profile: next });
    }
    saveProfileToLocal(next);
    // A sign-out is not pushed: the member's server session may still be live,
    // and the guest's fields would overwrite the member's copy.
    const signingOut = !wasGuest && isGuest;
    if (!signingOut) void syncProfileToServer(next);
    // Which disputes are "mine" depends on who is signed in: read them again for the new account.
    if ((next.accountId ?? null) !== (current.accountId ?? null)) {
      const reload = get().loadSpotDisputes;
      // Starting the reload inside a then turns a synchronous throw into a rejection as well, and
      // the catch drops both.
      if (reload) void Promise.resolve().then(reload).catch(() => undefined);
    }
    // A patch to a profile that was already registered does not start these reads.
    if (next.accountId && wasGuest) {
      const state = get();
      const background = [
        state.syncHunter,
        state.refreshJournal,
        state.refreshFriends,
        state.refreshPins,
        state.refreshMyPresence,
        state.refreshFriendsPresence,
        state.refreshAdminData,
        state.refreshGroupsData,
      ];
      // The steps start without waiting for each other, so one that fails or is absent does not
      // hold up the rest.
      for (const step of background) {
        if (step) void Promise.resolve().then(step).catch(() => undefined);
      }
    }
  },

  async changeUsername(newName) {
    const checked = validateUsername(newName);
    if (!checked.ok || !checked.username) {
      return { ok: false, error: (!checked.ok && checked.error) || t("usernameInvalid", "Invalid username.") };
    }
    const username = checked.username;
    // Taken before the first await, so it remembers which account asked for the rename.
    const guard = accountGuard(get);
    const accountId = guard.accountId;
    if (accountId) {
      try {
        // The import sits inside the try, so a module that fails to load also ends as an error
        // result.
        const { changeUsernameServer } = await import("@/shell/server/auth-server");
        const reply = await changeUsernameServer({ data: { accountId, newUsername: username } });
        if (!reply?.ok) {
          return { ok: false, error: reply?.error || t("usernameUpdateFailed", "Failed to update username.") };
        }
      } catch (error) {
        return {
          ok: false,
          error: (error as Error)?.message || t("usernameClaimFailed", "Failed to claim username handle."),
        };
      }
      // The rename belongs to the account that asked; a switch meanwhile leaves the new profile alone.
      if (!guard.isCurrent()) return { ok: true, username };
    }
    // Read again after the await, so profile changes made while the server was answering are not
    // overwritten.
    const profile = get().profile;
    const next = { ...profile, username, usernameChanges: (profile.usernameChanges ?? 0) + 1 };
    set({ profile: next });
    saveProfileToLocal(next);
    void syncProfileToServer(next);
    return { ok: true, username };
  },

  updateAvatar(url) {
    const next = { ...get().profile, avatarUrl: url };
    set({ profile: next });
    saveProfileToLocal(next);
    void syncProfileToServer(next);
  },

  updateAvatarConfig(patch) {
    const profile = get().profile;
    // Without a saved config the patch lands on the defaults, tied to the username or to "guest"
    // when that is empty.
    const base = profile.avatarConfig ?? { ...defaultAvatarConfig, userId: profile.username || "guest" };
    get().updateProfile({ avatarConfig: { ...base, ...patch } });
  },

  setPassportStamps(awards, xp) {
    get().updateProfile({ unlockedPacks: stampsFromAwards(awards) });
    // Runs after updateProfile because reconcileXp reads the profile afresh and so keeps the new
    // stamps. An xp of 0 is still passed on; only undefined skips it.
    if (xp !== undefined) get().reconcileXp(xp);
  },

  reconcileXp(serverXp) {
    const profile = get().profile;
    if (profile.isLoggedIn !== true) return;
    const xp = reconciledXp(profile.xp, serverXp);
    // An unchanged value causes no set, so subscribers are not woken for nothing.
    if (xp !== profile.xp) set({ profile: { ...profile, xp } });
  },

  freezeStreak() {
    set((s) => ({ profile: { ...s.profile, streakFrozen: true } }));
  },

  togglePinSpotToProfile(spotId) {
    set((s) => {
      const pinned = s.profile.pinnedSpotIds ?? [];
      // With ["a", "b"] pinned, toggling "a" gives ["b"] and toggling "c" gives ["a", "b", "c"].
      const next = pinned.includes(spotId) ? pinned.filter((id) => id !== spotId) : [...pinned, spotId];
      return { profile: { ...s.profile, pinnedSpotIds: next } };
    });
  },

  connectStripeAccount() {
    set((s) => ({ profile: { ...s.profile, stripeConnected: true } }));
  },

  withdrawCreatorEarnings() {
    // Rounded to cents here rather than through the money helpers, which stay out of the first page's script.
    const held = get().profile.tipEarnings ?? 0;
    // Missing, negative, NaN or infinite earnings count as 0; 12.346 becomes 1235 cents and so
    // 12.35.
    const amount = Number.isFinite(held) && held > 0 ? Math.round(held * 100) / 100 : 0;
    const now = Date.now();
    set((s) => {
      // Every withdrawal is kept as a record, so a balance never just disappears.
      const record = { id: `wd-${now}`, amount, at: new Date(now).toISOString() };
      const kept = s.profile.creatorWithdrawals ?? [];
      // The newest record comes first, and an amount of 0 adds none.
      return { profile: { ...s.profile, tipEarnings: 0, creatorWithdrawals: amount > 0 ? [record, ...kept] : kept } };
    });
    return amount;
  },

  isUserBanned(name) {
    if (!name || name === "guest") return false;
    // Only the argument is lower-cased, so entries in bannedUsers must be lower case to match:
    // "Ben" finds "ben".
    return get().bannedUsers.includes(name.toLowerCase());
  },
});
