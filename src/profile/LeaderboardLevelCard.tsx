// My level with progress to the next one, my XP this week, and how my week compares with
// my league's average.
import { Star } from "lucide-react";
import { getLocalizedLevelName } from "@/catalogue/tables";
import { levelForXp, levelProgress, nextLevel } from "@/catalogue/xp-rules";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { ProgressBar } from "./ProgressBar";

/**
 * Level, bar and remaining XP are all derived from the one xp prop on each render, so the three
 * can't drift apart. weeklyXp is only printed and has no part in the level.
 */
export function LeaderboardLevelCard({ xp, weeklyXp }: { xp: number; weeklyXp: number }) {
  const { t } = useI18n();
  // The level comes from the XP total and not from a stored number. levelProgress gives a share of
  // 1, so it is multiplied by 100 and rounded for the bar; at the top level the bar gets 100.
  const level = levelForXp(xp);
  // Falsy at the top level, where the text becomes Max Level. Below it the gap is next.minXp - xp:
  // with 150 XP and a next level that starts at 250, the card reads 100 XP.
  const next = nextLevel(xp);
  return (
    <section className={`${panelClass} p-5`} aria-label="Your level" data-level-card="">
      <p className="flex items-baseline justify-between gap-2">
        <span className="text-lg font-semibold text-forest dark:text-emerald-300">{getLocalizedLevelName(level.level, t)}</span>
        <span className="text-sm font-medium text-stone-700 dark:text-stone-200">
          {t("leaderboardLevelPrefix", "Level")} #{level.level}
        </span>
      </p>
      <ProgressBar share={Math.round(levelProgress(xp) * 100)} tone="emerald" className="mt-2" />
      <p className="mt-2 flex flex-wrap items-baseline justify-between gap-x-4 gap-y-1 text-sm text-stone-700 dark:text-stone-200">
        <span className="tabular-nums">
          {xp} XP · {t("leaderboardThisWeek", "This week")}: {weeklyXp} XP
        </span>
        <span className="tabular-nums">
          {next
            ? `${next.minXp - xp} ${t("leaderboardNextRank", "XP to next level")} (${getLocalizedLevelName(next.level, t)})`
            : t("leaderboardMaxLevel", "Max Level")}
        </span>
      </p>
    </section>
  );
}

/**
 * Reaching the average counts as achieved: 70 against 70 shows the check mark, while 10 against
 * 153 shows the shortfall of 143 XP. The page leaves the card out when there is no average.
 */
export function CommunityAverageCard({ average, weeklyXp }: { average: number; weeklyXp: number }) {
  const { t } = useI18n();
  return (
    <section className={`${panelClass} flex flex-wrap items-center justify-between gap-2 p-4 text-sm`} aria-label="Community average" data-community-average="">
      <span className="flex items-center gap-2 text-stone-800 dark:text-stone-100">
        <Star aria-hidden="true" className="h-4 w-4 fill-amber-400 text-amber-500" />
        {t("leaderboardCommunityAvg", "Community weekly average")}: <strong className="tabular-nums">{average} XP</strong>
      </span>
      <span className="font-semibold text-stone-800 tabular-nums dark:text-stone-100">
        {weeklyXp >= average ? `✓ ${t("leaderboardAchieved", "Achieved!")}` : `${average - weeklyXp} XP`}
      </span>
    </section>
  );
}
