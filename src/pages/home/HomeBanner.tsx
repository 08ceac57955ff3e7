// The closing invitation: onto the map, or into the circles.
import { Link } from "@tanstack/react-router";
import { MapPin, Users } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { PRIMARY_LINK, SECONDARY_LINK, SECTION_TITLE, TAG } from "./home-links";

export function HomeBanner() {
  const { t } = useI18n();
  return (
    <section className={`${panelClass} mt-16 px-5 py-10 text-center sm:px-10`} aria-labelledby="home-banner">
      <p className={TAG}>{t("homeCtaBannerTag")}</p>
      <h2 id="home-banner" className={`mt-2 ${SECTION_TITLE}`}>
        {t("homeCtaBannerTitle")}
      </h2>
      <p className="mx-auto mt-2 max-w-xl text-stone-700 dark:text-stone-300">{t("homeCtaBannerDesc")}</p>
      <div className="mt-6 flex flex-col justify-center gap-3 sm:flex-row">
        <Link to="/map" className={PRIMARY_LINK}>
          <MapPin aria-hidden="true" className="h-4 w-4" />
          {t("homeCtaBannerButton")}
        </Link>
        <Link to="/groups" className={SECONDARY_LINK}>
          <Users aria-hidden="true" className="h-4 w-4" />
          {t("homeCtaGroups")}
        </Link>
      </div>
    </section>
  );
}
