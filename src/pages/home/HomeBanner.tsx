// The closing invitation: onto the map, or into the circles.
import { MapPin, Users } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { SECTION_TITLE, TAG } from "./home-links";
import { HomeLinkRow } from "./HomeLinkRow";

/**
 * Labels are translated here, before HomeLinkRow receives them, so the row is given finished text
 * instead of keys. The section takes its accessible name from the heading through the
 * `home-banner` id, so the two must change together and the id must stay unique on the page.
 */
export function HomeBanner() {
  const { t } = useI18n();
  return (
    <section className={`${panelClass} mt-16 px-5 py-10 text-center sm:px-10`} aria-labelledby="home-banner">
      <p className={TAG}>{t("homeCtaBannerTag")}</p>
      <h2 id="home-banner" className={`mt-2 ${SECTION_TITLE}`}>
        {t("homeCtaBannerTitle")}
      </h2>
      <p className="mx-auto mt-2 max-w-xl text-stone-700 dark:text-stone-300">{t("homeCtaBannerDesc")}</p>
      <HomeLinkRow
        className="mt-6"
        links={[
          { to: "/map", label: t("homeCtaBannerButton"), icon: MapPin },
          { to: "/groups", label: t("homeCtaGroups"), icon: Users },
        ]}
      />
    </section>
  );
}
