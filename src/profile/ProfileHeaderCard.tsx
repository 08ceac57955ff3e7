// Who the member is and how far they have come, with the page's actions.
import { Link } from "@tanstack/react-router";
import { Palette, Shield, Snowflake } from "lucide-react";
import { getLocalizedLevelName } from "@/catalogue/tables";
import { levelForXp, levelProgress } from "@/catalogue/xp-rules";
import { useI18n } from "@/i18n";
import { useChrome } from "@/shell/chrome/chrome-context";
import { ThemeModeSwitch } from "@/shell/chrome/theme-mode-switch";
import { foundingMemberLabel } from "@/shell/format";
import { panelClass } from "@/shell/frame";
import { useQuor, type Profile } from "@/store";
import { ExplorerAvatar } from "./ExplorerAvatar";

/**
 * Shared by buttons and links so the action row looks uniform. The `disabled:` part matters for
 * the freeze button, the one action here that gets disabled. Log Out carries its own red classes
 * instead.
 */
const ACTION = "inline-flex items-center gap-1.5 rounded-full bg-stone-900/5 px-3.5 py-2 text-sm font-semibold text-stone-800 hover:bg-stone-900/10 disabled:opacity-60 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15";

/** The handle line shows only when the name does not already say it. */
export function showsHandle(displayName: string, username: string): boolean {
  // Case is ignored on both sides, but blanks are trimmed from the display name alone. "  RIVER "
  // against "river" compares equal and hides the line; "River B" against "river" differs and shows
  // it. Two empty strings are equal too, so a profile with neither name gets no bare "@".
  return displayName.trim().toLowerCase() !== username.toLowerCase();
}

/**
 * The two callbacks exist because the edit dialog and the share card are opened by state in the
 * page. The card's other actions go straight to the store, the chrome context or a route.
 */
export interface ProfileHeaderCardProps {
  /**
   * Handed in rather than read from the store, since the page may be showing a signed-in boot
   * profile before the store has restored itself.
   */
  profile: Profile;
  onEdit: () => void;
  onShareCard: () => void;
}

/**
 * Turns one profile into the card and copes with fields that are not set: XP and streak count as
 * 0, the avatar config as null, the bio as an empty line whose minimum height keeps the layout
 * steady. The avatar, its palette badge and the "Passport Wardrobe" button share one action, so a
 * change to it affects three places.
 */
export function ProfileHeaderCard({ profile, onEdit, onShareCard }: ProfileHeaderCardProps) {
  const { t } = useI18n();
  // Selectors pick single values, so the card does not redraw for unrelated changes in the store.
  const openWardrobe = useQuor((s) => s.openWardrobeModal);
  const freezeStreak = useQuor((s) => s.freezeStreak);
  const cap = useQuor((s) => s.platformSettings.foundingMemberCap);
  // Logging out comes from the chrome context, not from the store; the page's tests supply it
  // through `ChromeContext.Provider`.
  const { confirmedLogOut } = useChrome();
  // One defaulted number feeds the level name, the progress ring and the "xp" text, which keeps
  // the three in agreement.
  const xp = profile.xp ?? 0;
  const level = levelForXp(xp).level;
  // The cap is inclusive: number 1000 under a cap of 1000 reads "Founding #1000", while 1001 gives
  // no label. Numbers 0 and 2.5 give none either. The row above the name is drawn only for a label
  // or an admin, so it leaves no empty paragraph.
  const founding = foundingMemberLabel(profile.foundingNumber, cap);
  // A flag that is not set counts as not frozen. The value drives the "(frozen)" suffix, the
  // button's text and its disabled state together, so a frozen streak cannot be frozen again from
  // here.
  const frozen = profile.streakFrozen === true;

  // The heading id is fixed, unlike the generated ones in the list panels, so the page can hold
  // one such card. The page's tests also find the card by this `aria-labelledby` value.
  return (
    <section className={`${panelClass} p-5 sm:p-6`} aria-labelledby="profile-name">
      <div className="flex flex-col gap-4 sm:flex-row sm:items-start">
        <div className="relative shrink-0 self-start">
          <ExplorerAvatar
            config={profile.avatarConfig ?? null}
            size={84}
            mode="bust"
            animated
            showXpRing
            progressToNextLevel={levelProgress(xp)}
            title="Open Visual Passport Wardrobe"
            onClick={openWardrobe}
          />
          <button
            type="button"
            title="Customize Visual Passport Avatar"
            aria-label="Customize Visual Passport Avatar"
            onClick={openWardrobe}
            className="absolute -right-1 -bottom-1 flex h-8 w-8 items-center justify-center rounded-full border-2 border-white bg-forest text-white shadow-md dark:border-stone-900 dark:bg-emerald-300 dark:text-stone-900"
          >
            <Palette aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>
        <div className="min-w-0 flex-1">
          {(founding || profile.isAdmin) && (
            <p className="flex flex-wrap items-center gap-2">
              {founding && <span className="text-[11px] font-bold tracking-[0.16em] text-amber-700 uppercase dark:text-amber-300">{founding}</span>}
              {profile.isAdmin && (
                <span className="inline-flex items-center gap-1 rounded-full bg-stone-900 px-2 py-0.5 text-[11px] font-semibold text-white dark:bg-white dark:text-stone-900">
                  <Shield aria-hidden="true" className="h-3 w-3" />
                  Admin
                </span>
              )}
            </p>
          )}
          <h1 id="profile-name" className="truncate font-display text-3xl font-semibold tracking-tight text-stone-900 dark:text-stone-50">
            {profile.displayName}
          </h1>
          {showsHandle(profile.displayName ?? "", profile.username ?? "") && (
            <p className="font-mono text-sm text-stone-600 dark:text-stone-300">@{profile.username}</p>
          )}
          <p className="mt-1 min-h-5 text-sm whitespace-pre-line text-stone-700 dark:text-stone-200">{profile.bio || ""}</p>
          <p data-level-panel="" className="mt-3 flex flex-wrap items-center gap-x-4 gap-y-1 rounded-2xl bg-stone-900/5 px-3 py-2 text-sm dark:bg-white/10">
            <span className="font-semibold text-forest dark:text-emerald-300">{getLocalizedLevelName(level, t)}</span>
            <span className="tabular-nums">{xp} xp</span>
            <span className="tabular-nums">
              {profile.streak ?? 0} day streak{frozen && " (frozen)"}
            </span>
          </p>
        </div>
      </div>
      <div className="mt-4 flex flex-wrap items-center gap-2">
        <button type="button" onClick={openWardrobe} className={ACTION}>
          Passport Wardrobe
        </button>
        <button type="button" onClick={onEdit} className={ACTION}>
          {t("profileEditTitle", "Edit Profile")}
        </button>
        <ThemeModeSwitch variant="segmented" />
        <button type="button" disabled={frozen} onClick={freezeStreak} className={ACTION}>
          <Snowflake aria-hidden="true" className="h-4 w-4" />
          {frozen ? "Streak Protected" : "Freeze streak"}
        </button>
        <button type="button" onClick={onShareCard} className={ACTION}>
          {t("explorerCardButton", "Share My Card")}
        </button>
        <Link to="/journal" className={ACTION}>
          Personal Journal
        </Link>
        <Link to="/activity" className={ACTION}>
          Activity Log
        </Link>
        <Link to="/weekend" className={ACTION}>
          Weekend Plan
        </Link>
        {profile.isAdmin && (
          <Link to="/admin" className={ACTION}>
            SuperAdmin Console →
          </Link>
        )}
        <button
          type="button"
          onClick={confirmedLogOut}
          className="inline-flex items-center gap-1.5 rounded-full bg-red-50 px-3.5 py-2 text-sm font-semibold text-red-700 hover:bg-red-100 dark:bg-red-500/15 dark:text-red-300"
        >
          {t("navLogout", "Log Out")}
        </button>
      </div>
    </section>
  );
}
