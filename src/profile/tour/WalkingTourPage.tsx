// The walking tour page: the current walk, the walk generator and the weekend queue, each a
// tab. The walk and the queue live in the store; the page's own choices last one visit.
import { Footprints, Navigation, Watch } from "lucide-react";
import { useMemo, useState } from "react";
import { useI18n } from "@/i18n";
import { FilterChip, PageHeader, pageMainClass, panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { resolvePlaces } from "./resolve-places";
import { buildTour } from "./tour-builder";
import { TourActiveView } from "./TourActiveView";
import { TourGeneratorView, type GeneratorChoice } from "./TourGeneratorView";
import { TourWeekendView } from "./TourWeekendView";

type Tab = "active" | "builder" | "weekend";

/**
 * An undefined count leaves the number off the tab, so an empty walk reads "Active Route" and not
 * "Active Route0".
 */
const countOrNone = (n: number) => (n > 0 ? n : undefined);

/**
 * Holds the tab and the generator's choices, and resolves stored ids to places for the views. Only
 * the chosen view is mounted, so whatever must survive a tab switch has to be kept here or in the
 * store.
 */
export function WalkingTourPage() {
  const { t } = useI18n();
  const spots = useQuor((s) => s.spots);
  const tourStops = useQuor((s) => s.tourStops);
  const weekendIds = useQuor((s) => s.weekendIds);
  const [tab, setTab] = useState<Tab>("builder");
  // Kept here and not in the generator view, which unmounts when another tab opens; the choices
  // are still there on return.
  const [choice, setChoice] = useState<GeneratorChoice>({ city: "amsterdam", vibe: "all", stopCount: 5 });
  // Resolved again only when the places or the stored ids change. The result can be shorter than
  // `tourStops`, so the tab counts use it and not the stored list.
  const walk = useMemo(() => resolvePlaces(spots, tourStops), [spots, tourStops]);
  const weekend = useMemo(() => resolvePlaces(spots, weekendIds), [spots, weekendIds]);

  // Builds a walk from the current choices, replaces the stored one and opens it. The chosen vibe
  // goes in as the category.
  const calculate = () => {
    // The whole list: the map's filters play no part in a generated walk.
    const result = buildTour(useQuor.getState().spots, choice.city, { stopCount: choice.stopCount, category: choice.vibe });
    // With no stops the stored walk stays untouched and the generator stays open.
    if (result.stops.length === 0) return;
    useQuor.getState().setTourStops(result.stops.map((stop) => stop.id));
    setTab("active");
  };
  // Replaces the walk with the queue in queue order and leaves the queue itself alone. Ids come
  // from the resolved places, so a queue of l5, gone, l0, l2 gives a walk of l5, l0, l2.
  const convertWeekend = () => {
    useQuor.getState().setTourStops(weekend.map((place) => place.id));
    setTab("active");
  };

  // The tiles and the tabs are hidden in print, which leaves the header and the open view on
  // paper.
  return (
    <main className={pageMainClass}>
      <PageHeader
        icon={Footprints}
        eyebrow={t("tourHonestBadge", "Walking tours")}
        title={t("tourHonestTitle", "Build a walk")}
        description={t("tourHonestSubtitle", "Pick a city and how many stops. Quorvel puts places into a walkable route, with GPS navigation and a GPX file for your phone or watch.")}
      />
      <div className="mt-4 grid grid-cols-1 gap-3 sm:grid-cols-2 print:hidden">
        <InfoTile icon={Navigation} eyebrow={t("tourStatTurnByTurn")} value={t("tourStatGpsGuided")} desc={t("tourStatGpsDesc")} />
        <InfoTile icon={Watch} eyebrow={t("tourStatWearables")} value={t("tourStatGpxValue")} desc={t("tourStatGpxDesc")} />
      </div>
      <div className="mt-5 flex flex-wrap gap-2 print:hidden" role="group" aria-label="Walk views">
        <FilterChip on={tab === "active"} onClick={() => setTab("active")} count={countOrNone(walk.length)}>
          {t("tourTabActive")}
        </FilterChip>
        <FilterChip on={tab === "builder"} onClick={() => setTab("builder")}>
          {t("tourTabBuilder")}
        </FilterChip>
        <FilterChip on={tab === "weekend"} onClick={() => setTab("weekend")} count={countOrNone(weekend.length)}>
          {t("tourTabWeekend")}
        </FilterChip>
      </div>
      <div className="mt-5">
        {tab === "active" && <TourActiveView walk={walk} onOpenGenerator={() => setTab("builder")} />}
        {tab === "builder" && <TourGeneratorView choice={choice} onChange={setChoice} onCalculate={calculate} />}
        {tab === "weekend" && <TourWeekendView places={weekend} onConvert={convertWeekend} />}
      </div>
    </main>
  );
}

/**
 * The `icon` prop is renamed to `Icon` because JSX reads a lowercase tag as an HTML element. Its
 * type is borrowed from one icon of the library, and the others fit it too.
 */
function InfoTile({ icon: Icon, eyebrow, value, desc }: { icon: typeof Navigation; eyebrow: string; value: string; desc: string }) {
  return (
    <div className={`${panelClass} flex items-center gap-4 p-4`}>
      <span aria-hidden="true" className="grid h-11 w-11 shrink-0 place-items-center rounded-2xl bg-forest/10 text-forest dark:bg-emerald-300/10 dark:text-emerald-300">
        <Icon className="h-5 w-5" />
      </span>
      <div>
        <p className="text-[11px] font-semibold tracking-[0.14em] text-stone-600 uppercase dark:text-stone-400">{eyebrow}</p>
        <p className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{value}</p>
        <p className="text-xs text-stone-600 dark:text-stone-400">{desc}</p>
      </div>
    </div>
  );
}

export const component = WalkingTourPage;
