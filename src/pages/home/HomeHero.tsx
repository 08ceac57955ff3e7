// The first screen: the promise of the atlas, the three ways in and the figures.
import { BookOpen, MapPin, Users } from "lucide-react";
import { useI18n } from "@/i18n";
import { HeroDots } from "./HeroDots";
import { HomeStatTiles } from "./HomeStatTiles";
import { TAG } from "./home-links";
import { HomeLinkRow } from "./HomeLinkRow";

/**
 * Lays out the first screen as one section named, through aria-labelledby, by the h1 whose id is
 * home-title, so the two strings must stay equal. The text comes from the translations, and the
 * explicit blanks around the highlighted span keep its words apart from the title's other two
 * parts. The order of the links matters, because HomeLinkRow gives the primary look to index 0,
 * here the map. The figures read the store inside HomeStatTiles, so this component takes no props
 * and does not subscribe to the place list.
 */
export function HomeHero() {
  const { t } = useI18n();
  return (
    <section className="relative isolate overflow-hidden rounded-3xl px-4 pt-2 pb-6 sm:px-8 sm:pt-16" aria-labelledby="home-title">
      <HeroDots />
      <div className="relative mx-auto max-w-3xl text-center">
        <p className={TAG}>{t("homeHeroTag")}</p>
        <h1 id="home-title" className="mt-4 font-display text-4xl font-semibold tracking-tight text-balance text-stone-900 sm:text-6xl dark:text-stone-50">
          {t("homeHeroTitle1")}{" "}
          <span className="text-forest underline decoration-forest/40 decoration-4 underline-offset-8 dark:text-emerald-300 dark:decoration-emerald-300/40">
            {t("homeHeroTitleHighlight")}
          </span>{" "}
          {t("homeHeroTitle2")}
        </h1>
        <p className="mx-auto mt-5 max-w-2xl text-base text-stone-700 sm:text-lg dark:text-stone-300">{t("homeHeroSubtitle")}</p>
        <HomeLinkRow
          className="mt-7"
          links={[
            { to: "/map", label: t("homeCtaMap"), icon: MapPin },
            { to: "/catalogues", label: t("homeCtaCatalogues"), icon: BookOpen },
            { to: "/groups", label: t("homeCtaGroups"), icon: Users },
          ]}
        />
      </div>
      <HomeStatTiles />
    </section>
  );
}
