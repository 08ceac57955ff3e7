// What sets the atlas apart: seven cards, each one link into the area it describes.
import { Link } from "@tanstack/react-router";
import { ArrowRight, Footprints, Landmark, MapPinned, Martini, TreePine, Users, Volume2, type LucideIcon } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { SECTION_TITLE, TAG } from "./home-links";

/**
 * Holds translation keys instead of finished text, so the list can live outside the component and
 * still follow the current language.
 */
export interface HomeFeatureCard {
  /**
   * Also serves as the React key, so it must be unique among the cards. `to` could not do that
   * job, as two cards lead to "/map".
   */
  title: string;
  desc: string;
  /**
   * A closed set of routes, so a mistyped path fails type checking; a card for a new area needs
   * its route added here first.
   */
  to: "/catalogues" | "/map" | "/discover" | "/groups" | "/tour" | "/my-pins";
  /**
   * The icon component itself, not a rendered element. It is renamed to `Icon` when unpacked
   * because JSX reads a lowercase tag as an HTML element.
   */
  icon: LucideIcon;
}

/**
 * The array order is the order on the page. Seven cards make rows of four and three on the widest
 * layout, and leave one alone in the last row when there are two columns.
 */
export const HOME_FEATURE_CARDS: readonly HomeFeatureCard[] = [
  { title: "homeCardNightlifeTitle", desc: "homeCardNightlifeDesc", to: "/catalogues", icon: Martini },
  { title: "homeCardNatureTitle", desc: "homeCardNatureDesc", to: "/map", icon: TreePine },
  { title: "homeCardCityTitle", desc: "homeCardCityDesc", to: "/discover", icon: Landmark },
  { title: "homeCardCommunityTitle", desc: "homeCardCommunityDesc", to: "/groups", icon: Users },
  { title: "homeCardTrailsTitle", desc: "homeCardTrailsDesc", to: "/tour", icon: Footprints },
  { title: "homeCardAcousticTitle", desc: "homeCardAcousticDesc", to: "/map", icon: Volume2 },
  { title: "homeCardPinsTitle", desc: "homeCardPinsDesc", to: "/my-pins", icon: MapPinned },
];

/**
 * Each title and description is looked up at render time with no fallback passed, so a new card
 * needs both of its keys in the translations. The "navDiscover" label is shared by all the cards.
 */
export function HomeFeatureCards() {
  const { t } = useI18n();
  return (
    <section className="mt-16" aria-labelledby="home-why">
      <div className="mx-auto max-w-2xl text-center">
        <p className={TAG}>{t("homeSectionWhyTag")}</p>
        <h2 id="home-why" className={`mt-2 ${SECTION_TITLE}`}>
          {t("homeSectionWhyTitle")}
        </h2>
        <p className="mt-3 text-stone-700 dark:text-stone-300">{t("homeSectionWhySubtitle")}</p>
      </div>
      <ul className="mt-8 grid gap-4 sm:grid-cols-2 xl:grid-cols-4">
        {HOME_FEATURE_CARDS.map(({ title, desc, to, icon: Icon }) => (
          <li key={title} className="flex">
            <Link to={to} className={`${panelClass} group flex w-full flex-col p-5 transition-transform hover:-translate-y-0.5 focus-visible:-translate-y-0.5`}>
              <span aria-hidden="true" className="grid h-10 w-10 place-items-center rounded-2xl bg-forest/10 text-forest dark:bg-emerald-300/10 dark:text-emerald-300">
                <Icon className="h-5 w-5" />
              </span>
              <h3 className="mt-4 font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{t(title)}</h3>
              <p className="mt-1 flex-1 text-sm text-stone-700 dark:text-stone-300">{t(desc)}</p>
              <span className="mt-4 inline-flex items-center gap-1 text-sm font-semibold text-forest dark:text-emerald-300">
                {t("navDiscover")}
                <ArrowRight aria-hidden="true" className="h-4 w-4 transition-transform group-hover:translate-x-0.5" />
              </span>
            </Link>
          </li>
        ))}
      </ul>
    </section>
  );
}
