// Karma, cake day and account age: a row of three under the header chips on narrow
// screens, a list in the side panel on wide ones.
import type { ComponentType } from "react";
import { ArrowBigUp, Cake, Hourglass } from "lucide-react";
import { useI18n } from "@/i18n";
import { accountAgeText, cakeDayText, compactCount } from "./public-profile-format";

/**
 * createdAt is null when the date could not be read, and both the cake day and the age then show a
 * dash. now fixes the moment the age is measured against; PublicProfilePage leaves it out, so
 * accountAgeText receives undefined.
 */
export interface ProfileKeyFiguresProps {
  karma: number;
  createdAt: Date | null;
  layout: "row" | "list";
  now?: number;
}

/**
 * The row layout prints short and the list prints full. full is also the React key in both
 * layouts, so the three texts must differ from one another in every language.
 */
interface Figure {
  icon: ComponentType<{ className?: string }>;
  short: string;
  full: string;
  value: string;
  tooltip: string;
}

/**
 * Both layouts read the same figures array, so they differ in markup alone and cannot disagree on
 * a value. The page mounts this component twice, once per layout, and data-key-figures tells the
 * two copies apart in the document.
 */
export function ProfileKeyFigures({ karma, createdAt, layout, now }: ProfileKeyFiguresProps) {
  const { t } = useI18n();
  const age = accountAgeText(createdAt, t, now);
  const cakeDay = cakeDayText(createdAt);
  // Karma is the one figure whose tooltip is built differently from its value: compactCount may
  // shorten the text, while the title keeps the full number. The other two repeat their text,
  // which helps when a narrow cell truncates it.
  const figures: Figure[] = [
    { icon: ArrowBigUp, short: t("profileKarma", "Karma"), full: t("profileKarma", "Karma"), value: compactCount(karma), tooltip: String(karma) },
    { icon: Cake, short: t("profileCakeDay", "Cake day"), full: t("profileCakeDay", "Cake day"), value: cakeDay, tooltip: cakeDay },
    { icon: Hourglass, short: t("profileAgeShort", "Age"), full: t("profileAccountAge", "Explorer for"), value: age, tooltip: age },
  ];

  if (layout === "row") {
    return (
      <ul className="grid grid-cols-3 gap-2" data-key-figures="row">
        {figures.map((f) => (
          <li key={f.full} className="flex min-w-0 flex-col items-center rounded-2xl bg-stone-900/5 px-2 py-2.5 text-center dark:bg-white/10">
            <f.icon aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
            <span data-figure-label="" className="mt-1 text-[11px] font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-300">{f.short}</span>
            <span data-figure-value="" title={f.tooltip} className="max-w-full truncate text-sm font-semibold sm:text-base text-stone-900 tabular-nums dark:text-stone-50">
              {f.value}
            </span>
          </li>
        ))}
      </ul>
    );
  }
  return (
    <ul className="flex flex-col gap-3" data-key-figures="list">
      {figures.map((f) => (
        <li key={f.full} className="flex items-center gap-3">
          <span aria-hidden="true" className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-forest/10 text-forest dark:bg-emerald-300/15 dark:text-emerald-300">
            <f.icon className="h-4 w-4" />
          </span>
          <span className="flex min-w-0 flex-col">
            <span data-figure-value="" title={f.tooltip} className="truncate text-base font-semibold text-stone-900 tabular-nums dark:text-stone-50">
              {f.value}
            </span>
            <span data-figure-label="" className="text-xs text-stone-600 dark:text-stone-300">{f.full}</span>
          </span>
        </li>
      ))}
    </ul>
  );
}
