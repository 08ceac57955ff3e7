// What the passport answer awarded just now: mastered collections and new badges.
import { X } from "lucide-react";
import { regionFlag, regionName } from "@/catalogue/passport";
import { findAchievement } from "./badges";
import type { EarnedNow } from "./passport-stamps";

/**
 * Turns one award result into a dismissible status message with a line per award, regions first
 * and badges after them. It keeps no state: the caller decides when it appears and has to remove
 * it when onDismiss fires.
 */
export function EarnedNowBanner({ earned, onDismiss }: { earned: EarnedNow; onDismiss: () => void }) {
  return (
    <div role="status" className="flex items-start gap-3 rounded-3xl border border-amber-300/70 bg-amber-50 p-4 text-sm text-amber-950 dark:border-amber-300/30 dark:bg-amber-400/10 dark:text-amber-50">
      <ul className="flex flex-1 flex-col gap-1">
        {earned.mastered.map((award) => (
          <li key={`stamp-${award.regionCode}`}>
            {regionFlag(award.regionCode)} {regionName(award.regionCode)} Collection mastered — visa stamp earned · +{award.xp} XP
          </li>
        ))}
        {earned.newAchievements.map((id) => {
          // An id that findAchievement does not find still gets its line, with no icon and the raw
          // id in place of the name.
          const badge = findAchievement(id);
          return (
            <li key={`badge-${id}`}>
              {badge?.icon ?? ""} New achievement: {badge?.name ?? id}
            </li>
          );
        })}
      </ul>
      <button type="button" aria-label="Dismiss" onClick={onDismiss} className="rounded-full p-1 hover:bg-amber-900/10 dark:hover:bg-white/10">
        <X aria-hidden="true" className="h-4 w-4" />
      </button>
    </div>
  );
}
