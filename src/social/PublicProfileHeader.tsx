// Who the explorer is: banner, avatar with the level ring, names, the friend action and
// the level, league and rank chips.
import type { ReactNode } from "react";
import { getLocalizedLevelName } from "@/catalogue/tables";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import type { AvatarConfig } from "@/profile/avatar-config";
import { ExplorerAvatar } from "@/profile/ExplorerAvatar";
import { getLeagueForXp, leagueName } from "@/profile/leagues";
import { FriendActionControl } from "./FriendActionControl";
import type { FoundProfile } from "./use-public-profile";

const CHIP = "inline-flex items-center gap-1 rounded-full bg-stone-900/5 px-3 py-1 text-sm font-medium text-stone-800 dark:bg-white/10 dark:text-stone-100";

/**
 * level and levelShare are worked out by the page from the same XP, so they have to be passed as a
 * pair. levelShare is the fraction from levelProgress, not a percentage, and goes unchanged to the
 * avatar's ring.
 */
export interface PublicProfileHeaderProps {
  profile: FoundProfile;
  level: number;
  levelShare: number;
  /** The key figures, shown under the chips on narrow screens. */
  figures: ReactNode;
}

/**
 * Lays out the identity block and leaves the key figures to the caller, who passes them as a ready
 * node. Their wrapper is hidden from the lg breakpoint up, where the page's side panel shows the
 * list instead; the two breakpoints must stay the same or the figures appear twice or not at all.
 */
export function PublicProfileHeader({ profile, level, levelShare, figures }: PublicProfileHeaderProps) {
  const { t } = useI18n();
  // The league is derived here from the XP counter, unlike the level, which arrives as a prop. At
  // 260 XP it is Trailblazers.
  const league = getLeagueForXp(profile.stats.xp);
  // Zero and anything that is not a number both mean unranked and become null, which leaves the
  // chip out. Comparing with null below also avoids a React trap: a bare 0 in front of && would be
  // printed as text. A rank of 3 is put into the translated sentence in place of {n}, giving Rank
  // #3 overall.
  const rank = typeof profile.rank === "number" && profile.rank !== 0 ? profile.rank : null;
  return (
    <section className={`${panelClass} overflow-hidden`} aria-labelledby="public-profile-name">
      <div aria-hidden="true" className="h-24 bg-gradient-to-r from-forest via-emerald-600 to-amber-500 sm:h-28 dark:from-emerald-900 dark:via-emerald-700 dark:to-amber-700" />
      <div className="px-5 pb-5 sm:px-6 sm:pb-6">
        <div className="-mt-12 flex flex-col gap-3 sm:flex-row sm:items-end sm:justify-between">
          <div className="w-fit rounded-[1.75rem] bg-white p-1 shadow-md dark:bg-stone-900">
            <ExplorerAvatar
              config={(profile.avatarConfig as AvatarConfig | null) ?? null}
              size={104}
              mode="bust"
              showXpRing
              progressToNextLevel={levelShare}
              title={profile.displayName}
            />
          </div>
          <FriendActionControl username={profile.username} />
        </div>
        <h1 id="public-profile-name" className="mt-3 font-display text-3xl font-semibold tracking-tight break-words text-stone-900 dark:text-stone-50">
          {profile.displayName}
        </h1>
        <p className="font-mono text-sm text-stone-600 dark:text-stone-300">u/{profile.username}</p>
        <ul className="mt-3 flex flex-wrap gap-2" aria-label="Standing">
          <li className={CHIP} data-chip="level">
            {getLocalizedLevelName(level, t)} · #{level}
          </li>
          <li className={CHIP} data-chip="league">
            <span aria-hidden="true">{league.badge}</span> {leagueName(league.id, t)}
          </li>
          {rank !== null && (
            <li className={CHIP} data-chip="rank">
              {t("publicProfileRank", "Rank #{n} overall").replace("{n}", String(rank))}
            </li>
          )}
        </ul>
        <div className="mt-4 lg:hidden">{figures}</div>
      </div>
    </section>
  );
}
