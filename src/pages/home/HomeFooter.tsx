// The page's foot: eight links in one row, the dedication and the credits line.
import { Link } from "@tanstack/react-router";
import { Fragment } from "react";
import { useI18n } from "@/i18n";

/**
 * `as const` keeps each entry's exact shape, which lets the `"fallback" in link` test below narrow
 * the type. Only "about" carries a fallback; the other entries pass undefined to `t`.
 */
export const HOME_FOOTER_LINKS = [
  { key: "about", fallback: "About", to: "/about" },
  { key: "navMap", to: "/map" },
  { key: "navCatalogues", to: "/catalogues" },
  { key: "navTours", to: "/tour" },
  { key: "navGroups", to: "/groups" },
  { key: "navContact", to: "/contact" },
  { key: "getAppNav", to: "/get-app" },
  { key: "privacyPolicyTitle", to: "/privacy" },
] as const;

/**
 * The separator is drawn before each link except the first, so eight links get seven dots and none
 * trails at the end. Dots are hidden from screen readers. The route is the React key, so two
 * footer links must not share a destination.
 */
export function HomeFooter() {
  const { t } = useI18n();
  return (
    <footer className="mt-16 border-t border-stone-900/10 pt-8 pb-4 text-center dark:border-white/10">
      <nav aria-label="Quorvel" className="flex flex-wrap items-center justify-center gap-x-2 gap-y-1 text-sm">
        {HOME_FOOTER_LINKS.map((link, i) => (
          <Fragment key={link.to}>
            {i > 0 && (
              <span aria-hidden="true" className="text-stone-400">
                ·
              </span>
            )}
            <Link to={link.to} className="px-1 py-1 font-medium text-stone-700 hover:text-forest hover:underline dark:text-stone-300 dark:hover:text-emerald-300">
              {t(link.key, "fallback" in link ? link.fallback : undefined)}
            </Link>
          </Fragment>
        ))}
      </nav>
      <p className="mx-auto mt-4 max-w-xl text-sm text-stone-700 dark:text-stone-300">{t("homeFooterText")}</p>
      <p className="mt-2 text-xs text-stone-600 dark:text-stone-400">OpenStreetMap · Open-Source Cartography · Privacy-First Design</p>
    </footer>
  );
}
