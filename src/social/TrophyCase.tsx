// The fourteen trophies: earned ones glow in their rarity's colour, locked ones show how
// far the explorer has come.
import type { ComponentType } from "react";
import {
  AudioLines,
  BadgeCheck,
  Camera,
  ClipboardCheck,
  Compass,
  Crown,
  Footprints,
  Landmark,
  Lock,
  Map as MapIcon,
  MessageSquareQuote,
  Repeat,
  Route,
  Ruler,
  ShieldCheck,
  Trophy,
  Users,
} from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { ProgressBar } from "@/profile/ProgressBar";
import { progressShare } from "@/profile/progress-share";
import { TROPHY_RARITY_COLORS, TROPHY_RARITY_LABELS, trophyDisplayOrder, type TrophyProgress } from "./public-profile-rules";

/**
 * Keyed by trophy id. The string key type means a new trophy without an entry still compiles; once
 * earned it shows the general Trophy icon.
 */
const TROPHY_ICONS: Readonly<Record<string, ComponentType<{ className?: string }>>> = {
  "field-scout": Compass,
  "first-steps": Footprints,
  cartographer: MapIcon,
  pioneer: ShieldCheck,
  "trail-walker": Route,
  photographer: Camera,
  regular: Repeat,
  "field-inspector": ClipboardCheck,
  "acoustic-seeker": AudioLines,
  "truth-teller": MessageSquareQuote,
  "atlas-surveyor": Ruler,
  "circle-founder": Users,
  "hofje-master": Landmark,
  "truth-sovereign": Crown,
};

/**
 * One tile of the case. The earned flag decides nearly everything: icon, colours, badge and
 * whether progress is shown. It is taken as given and not worked out from current and target.
 */
function TrophyCard({ trophy }: { trophy: TrophyProgress }) {
  const { t } = useI18n();
  // Looked up for locked trophies too, but then not applied: they keep the grey classes and show
  // their rarity only as a word.
  const color = TROPHY_RARITY_COLORS[trophy.rarity];
  const rarity = TROPHY_RARITY_LABELS[trophy.rarity];
  // Name and description go through t with a fallback text each, while the rarity label comes
  // straight from its table.
  const name = t(trophy.nameKey, trophy.nameFallback);
  const description = t(trophy.descKey, trophy.descFallback);
  // A locked trophy shows the lock whatever its id, so its own icon appears only once it is
  // earned.
  const Icon = trophy.earned ? (TROPHY_ICONS[trophy.id] ?? Trophy) : Lock;
  // The colour is known only at run time, so it is set as an inline style; a locked trophy gets no
  // style and its classes decide. The title holds the full description because the visible one is
  // cut after two lines. Progress is drawn only while locked: current 3 and target 10 read "3 /
  // 10" beside the bar.
  return (
    <li
      data-trophy={trophy.id}
      data-earned={trophy.earned ? "true" : "false"}
      title={`${rarity} — ${description}`}
      className={`flex flex-col gap-2 rounded-2xl border p-3 ${
        trophy.earned ? "bg-white dark:bg-stone-900" : "border-stone-900/10 bg-stone-100/70 dark:border-white/10 dark:bg-white/5"
      }`}
      style={trophy.earned ? { borderColor: color, boxShadow: `0 0 18px -6px ${color}` } : undefined}
    >
      <div className="flex items-center justify-between gap-2">
        <span
          aria-hidden="true"
          className={`flex h-9 w-9 items-center justify-center rounded-full ${trophy.earned ? "text-stone-950" : "bg-stone-200 text-stone-500 dark:bg-white/10 dark:text-stone-400"}`}
          style={trophy.earned ? { backgroundColor: color } : undefined}
        >
          <Icon className="h-4 w-4" />
        </span>
        {/* Dark text on the rarity's colour keeps the label readable for every rarity. */}
        <span
          className={`rounded-full px-2 py-0.5 text-[11px] font-semibold tracking-wide uppercase ${trophy.earned ? "text-stone-950" : "bg-stone-200 text-stone-600 dark:bg-white/10 dark:text-stone-300"}`}
          style={trophy.earned ? { backgroundColor: color } : undefined}
        >
          {rarity}
        </span>
      </div>
      <p className={`flex items-center gap-1 text-sm font-semibold ${trophy.earned ? "text-stone-900 dark:text-stone-50" : "text-stone-600 dark:text-stone-300"}`}>
        {trophy.earned && <BadgeCheck aria-label="Earned" className="h-4 w-4 shrink-0" style={{ color }} />}
        {name}
      </p>
      <p className="line-clamp-2 text-xs text-stone-600 dark:text-stone-300">{description}</p>
      {!trophy.earned && (
        <div className="mt-auto flex items-center gap-2">
          <ProgressBar share={progressShare(trophy.current, trophy.target)} className="flex-1" />
          <span className="text-xs text-stone-600 tabular-nums dark:text-stone-300">
            {trophy.current} / {trophy.target}
          </span>
        </div>
      )}
    </li>
  );
}

/**
 * Takes the trophies in any order and leaves the arranging to trophyDisplayOrder. The heading's id
 * is fixed, so it stays unique only with one trophy case on a page.
 */
export function TrophyCase({ trophies }: { trophies: readonly TrophyProgress[] }) {
  const { t } = useI18n();
  // Counted over the whole list, so five earned of fourteen read "5 / 14". The parameter is called
  // tr because t is already the translator.
  const earned = trophies.filter((tr) => tr.earned).length;
  return (
    <section className={`${panelClass} p-5`} aria-labelledby="trophy-case-title">
      <h2 id="trophy-case-title" className="flex items-center gap-2 text-base font-semibold text-stone-900 dark:text-stone-50">
        <Trophy aria-hidden="true" className="h-4 w-4 text-amber-600 dark:text-amber-300" />
        {t("profileTrophyCase", "Trophy case")}
        <span data-trophy-count="" className="font-normal text-stone-600 tabular-nums dark:text-stone-300">
          {earned} / {trophies.length}
        </span>
      </h2>
      <ul className="mt-3 grid grid-cols-2 gap-2 sm:grid-cols-3 xl:grid-cols-4">
        {trophyDisplayOrder(trophies).map((trophy) => (
          <TrophyCard key={trophy.id} trophy={trophy} />
        ))}
      </ul>
    </section>
  );
}
