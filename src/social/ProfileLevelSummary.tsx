// The side panel's level line: name, XP, a bar to the next level and what is left.
import { getLocalizedLevelName } from "@/catalogue/tables";
import { levelForXp, levelProgress, nextLevel } from "@/catalogue/xp-rules";
import { useI18n } from "@/i18n";
import { formatNumber } from "@/shell/format";
import { ProgressBar } from "@/profile/ProgressBar";

export function ProfileLevelSummary({ xp }: { xp: number }) {
  const { t } = useI18n();
  const level = levelForXp(xp);
  // Falsy at the top level, which switches the last line to the closing text. With 260 XP and a
  // next level starting at 750, that line reads 490 XP to go. levelProgress yields a fraction, so
  // it is multiplied by 100 and rounded for ProgressBar; at 9000 XP the bar gets 100.
  const next = nextLevel(xp);
  return (
    <div data-level-summary="">
      <p className="flex items-baseline justify-between gap-2 text-sm">
        <span className="font-semibold text-forest dark:text-emerald-300">{getLocalizedLevelName(level.level, t)}</span>
        <span className="text-stone-700 tabular-nums dark:text-stone-200">{formatNumber(xp)} XP</span>
      </p>
      <ProgressBar share={Math.round(levelProgress(xp) * 100)} tone="emerald" className="mt-2" />
      <p className="mt-2 text-xs text-stone-600 dark:text-stone-300">
        {next
          ? `${formatNumber(next.minXp - xp)} XP ${t("profileToLevel", "to")} ${getLocalizedLevelName(next.level, t)}`
          : t("profileMaxLevel", "Top level reached")}
      </p>
    </div>
  );
}
