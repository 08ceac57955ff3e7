// The explorer's thirteen activity counters as the backend sent them.
import type { ComponentType } from "react";
import {
  AudioLines,
  ClipboardCheck,
  Footprints,
  HandCoins,
  ImagePlus,
  MapPinCheck,
  MapPinPlus,
  MessagesSquare,
  RefreshCw,
  ThumbsUp,
  Users,
  Vote,
  Activity,
} from "lucide-react";
import { useI18n } from "@/i18n";
import type { PublicStats } from "@/shell/server/stats-server";
import { panelClass } from "@/shell/frame";
import { PROFILE_ACTIVITY_STATS, type ActivityStatField } from "./public-profile-rules";

// Audits and resolved duplicates are both checks of the map, so they share an icon.
const STAT_ICONS: Readonly<Record<ActivityStatField, ComponentType<{ className?: string }>>> = {
  spotsAdded: MapPinPlus,
  photosAdded: ImagePlus,
  photoUpdates: RefreshCw,
  checkins: MapPinCheck,
  toursCompleted: Footprints,
  upvotesGiven: ThumbsUp,
  spotsAudited: ClipboardCheck,
  duplicatesResolved: ClipboardCheck,
  acousticChecks: AudioLines,
  storyVotes: Vote,
  groupsCreated: Users,
  groupMessagesSent: MessagesSquare,
  tipsSent: HandCoins,
};

/**
 * Draws one tile per entry of PROFILE_ACTIVITY_STATS, in that array's order, so the order on
 * screen is changed there and not here. STAT_ICONS is a Record over ActivityStatField, which means
 * a field added to that union without an icon fails type checking. Each tile carries its field
 * name in data-stat; the page test finds tiles by it and expects 13 of them.
 */
export function ProfileActivityGrid({ stats }: { stats: PublicStats }) {
  const { t } = useI18n();
  return (
    <section className={`${panelClass} p-5`} aria-labelledby="profile-activity-title">
      <h2 id="profile-activity-title" className="flex items-center gap-2 text-base font-semibold text-stone-900 dark:text-stone-50">
        <Activity aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
        {t("profileActivity", "Activity")}
      </h2>
      <ul className="mt-3 grid grid-cols-2 gap-2 sm:grid-cols-3">
        {PROFILE_ACTIVITY_STATS.map(({ field, key, label }) => {
          // The capital letter matters: JSX takes a lower-case tag for an HTML element, so the
          // looked-up component needs a capitalised name. In the tile below, a null or undefined
          // counter shows as 0, and String prints the number without grouping, so 12345 stays
          // 12345.
          const Icon = STAT_ICONS[field];
          return (
            <li key={field} data-stat={field} className="flex items-center gap-3 rounded-2xl bg-stone-900/5 px-3 py-2.5 dark:bg-white/10">
              <Icon aria-hidden="true" className="h-4 w-4 shrink-0 text-forest dark:text-emerald-300" />
              <span className="flex min-w-0 flex-col">
                <span className="text-base font-semibold text-stone-900 tabular-nums dark:text-stone-50">{String(stats[field] ?? 0)}</span>
                <span className="truncate text-xs text-stone-600 dark:text-stone-300">{t(key, label)}</span>
              </span>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
