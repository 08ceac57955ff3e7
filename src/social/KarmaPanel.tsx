// Total karma with its discovery and truth shares, and how karma is earned.
import { ArrowBigUp } from "lucide-react";
import { useI18n } from "@/i18n";
import { formatNumber } from "@/shell/format";
import { panelClass } from "@/shell/frame";
import { ProgressBar } from "@/profile/ProgressBar";
import { progressShare } from "@/profile/progress-share";

/**
 * The total is not a prop: the panel adds the two up itself, so the figure shown can't disagree
 * with its parts.
 */
export interface KarmaPanelProps {
  discovery: number;
  truth: number;
}

/**
 * The bar measures the value against the sum of both kinds, not against a goal. With discovery 30
 * and truth 10, the rows ask for progressShare(30, 40) and progressShare(10, 40). The panel
 * renders these rows only for a total other than 0.
 */
function KarmaRow({ label, value, total, tone }: { label: string; value: number; total: number; tone: "emerald" | "amber" }) {
  return (
    <div>
      <div className="flex items-baseline justify-between text-sm">
        <span className="text-stone-700 dark:text-stone-200">{label}</span>
        <span className="font-semibold text-stone-900 tabular-nums dark:text-stone-50">{formatNumber(value)}</span>
      </div>
      <ProgressBar share={progressShare(value, total)} tone={tone} className="mt-1" />
    </div>
  );
}

/**
 * The heading holds both the number and its caption, so the section's accessible name includes the
 * two. The amounts under "How karma works" are plain text: no value here is calculated from them,
 * so a change to the earning rules has to be made in that text too, including its translations.
 * That block is a native details element, which opens without any state and shows for an empty
 * total as well.
 */
export function KarmaPanel({ discovery, truth }: KarmaPanelProps) {
  const { t } = useI18n();
  // A total of 0 replaces both bars with the hint on how to start, which also keeps a zero total
  // away from progressShare. With 0 and 5 the total is 5, so both rows appear, the first with the
  // value 0.
  const total = discovery + truth;
  return (
    <section className={`${panelClass} p-5`} aria-labelledby="karma-total">
      <div className="flex items-center gap-3">
        <span aria-hidden="true" className="flex h-10 w-10 items-center justify-center rounded-full bg-forest/10 text-forest dark:bg-emerald-300/15 dark:text-emerald-300">
          <ArrowBigUp className="h-5 w-5" />
        </span>
        <h2 id="karma-total" className="flex flex-col">
          <span className="text-2xl font-semibold text-stone-900 tabular-nums dark:text-stone-50">{formatNumber(total)}</span>
          <span className="text-sm font-normal text-stone-600 dark:text-stone-300">{t("profileKarmaTotal", "Total karma")}</span>
        </h2>
      </div>
      {total === 0 ? (
        <p className="mt-3 text-sm text-stone-600 dark:text-stone-300">
          {t("profileKarmaEmpty", "No karma yet. Add a spot, record a sound check or check in somewhere in person to start earning.")}
        </p>
      ) : (
        <div className="mt-4 flex flex-col gap-3" data-karma-rows="">
          <KarmaRow label={t("profileKarmaDiscovery", "Discovery karma")} value={discovery} total={total} tone="emerald" />
          <KarmaRow label={t("profileKarmaTruth", "Truth karma")} value={truth} total={total} tone="amber" />
        </div>
      )}
      <details className="mt-4 rounded-2xl bg-stone-900/5 px-4 py-3 text-sm dark:bg-white/10">
        <summary className="cursor-pointer font-semibold text-stone-800 dark:text-stone-100">{t("profileKarmaHow", "How karma works")}</summary>
        <p className="mt-2 text-stone-700 dark:text-stone-200">
          {t(
            "profileKarmaHowBody",
            "Discovery: spot +10, photo +5, photo update +8, walk +4, circle +15. Truth: Ground Truth Audit +20, sound check +6, story vote +3, in-person check-in +4, upvote +1. Karma is calculated live from real activity, so it can't be bought or edited.",
          )}
        </p>
      </details>
    </section>
  );
}
