// The discovery quest: how many of ten on-site discoveries the member has made. A report,
// not a control: nothing on it can be pressed.
import { Sparkles } from "lucide-react";
import type { RegionStats } from "@/catalogue/requirements";
import type { I18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { findAchievement } from "../badges";
import { ProgressBar } from "../ProgressBar";
import { QUEST_TARGET, questFigures } from "./quest-progress";

/**
 * The progress is required even for guests and while loading; the page passes empty stats then, so
 * the card needs no loading state.
 */
export interface DiscoveryQuestCardProps {
  loggedIn: boolean;
  progress: RegionStats;
  t: I18n["t"];
}

/**
 * One set of figures drives everything on the card: `done` picks icon, colours, title and hint,
 * while the bar and the written count use the share and number from the same call, so they cannot
 * disagree.
 */
export function DiscoveryQuestCard({ loggedIn, progress, t }: DiscoveryQuestCardProps) {
  // The figures stop at the target: 3 discoveries give 3 and 30 percent, 14 give 10 and 100
  // percent with `done` set.
  const { count, percent, done } = questFigures(progress.discoveries);
  // Before completion the icon comes from the badge table, with a compass if that lookup finds
  // nothing.
  const icon = done ? "🧥" : (findAchievement("atlas_finder")?.icon ?? "🧭");
  // Completion is tested before sign-in, so the guest text appears only while the quest is
  // unfinished.
  const hint = done
    ? t("discoverQuestDoneHint", "Wear the Atlas Cloak from your passport wardrobe.")
    : loggedIn
      ? t("discoverQuestHint", "Each live, on-site discovery counts. First one earns Place Finder; ten unlocks the Atlas Cloak.")
      : t("discoverQuestGuest", "Sign in, then add places from the map. Ten discoveries unlock a rare cloak.");
  // The heading's id is fixed and names the section for screen readers, so the card should appear
  // once per page.
  return (
    <section data-testid="discovery-quest" aria-labelledby="discovery-quest-title" className={`${panelClass} flex items-center gap-4 p-4`}>
      <span
        aria-hidden="true"
        className={`flex h-12 w-12 shrink-0 items-center justify-center rounded-2xl text-2xl ${
          done ? "bg-amber-100 dark:bg-amber-400/20" : "bg-emerald-100 dark:bg-emerald-400/15"
        }`}
      >
        {icon}
      </span>
      <div className="min-w-0 flex-1">
        <p className="flex items-center gap-1 text-[11px] font-semibold tracking-[0.14em] text-stone-600 uppercase dark:text-stone-300">
          <Sparkles aria-hidden="true" className="h-3 w-3 text-amber-600 dark:text-amber-300" />
          {t("discoverQuestLabel", "Discovery quest")}
        </p>
        <h2 id="discovery-quest-title" className="font-display text-base font-semibold text-stone-900 dark:text-stone-50">
          {done ? t("discoverQuestDone", "Atlas Finder — cloak unlocked") : t("discoverQuestTitle", "Find 10 places on-site")}
        </h2>
        <p className="text-xs text-stone-600 dark:text-stone-300">{hint}</p>
        <div className="mt-2 flex items-center gap-2">
          <ProgressBar share={percent} tone={done ? "amber" : "emerald"} className="flex-1" />
          <span data-testid="quest-count" className="text-xs font-semibold tabular-nums text-stone-700 dark:text-stone-200">
            {count}/{QUEST_TARGET}
          </span>
        </div>
      </div>
    </section>
  );
}
