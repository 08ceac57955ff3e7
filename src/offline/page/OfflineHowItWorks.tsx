// Three cards on what offline mode does; the badges are the same in every language.
import { HardDrive, Package, WifiOff } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";

/**
 * Each `title` and `text` is a pair of translation key and English fallback, in that order. The
 * pairs are resolved during render, because `t` comes from a hook and is not available at module
 * level. `as const` keeps them as fixed two-item tuples, so the `[0]` and `[1]` lookups are known
 * strings. `badge` doubles as the React key and must stay unique among the cards.
 */
const STEPS = [
  {
    icon: Package,
    badge: "Pack",
    title: ["offlineHowStep1Title", "1. Download the country pack"],
    text: ["offlineHowStep1Desc", "Full vector map (zoom 0–15), road network for cars, foot and cycling paths, and address search saved to your device."],
  },
  {
    icon: WifiOff,
    badge: "Offline",
    title: ["offlineHowStep2Title", "2. Zero mobile data needed"],
    text: ["offlineHowStep2Desc", "In the woods, mountains, or flight mode: GPS navigation and search work 100% locally with zero signal."],
  },
  {
    icon: HardDrive,
    badge: "Storage",
    title: ["offlineHowStep3Title", "3. Manage and free space"],
    text: ["offlineHowStep3Desc", "Delete downloaded countries to free up storage or re-download newer versions at any time."],
  },
] as const;

/**
 * Draws the cards in array order; the numbers "1." to "3." are part of the titles, so reordering
 * the array means renumbering the texts and their translations. `icon` is renamed to `Icon` while
 * destructuring because JSX treats a lowercase tag as an HTML element.
 */
export function OfflineHowItWorks() {
  const { t } = useI18n();
  return (
    <section aria-labelledby="offline-how-title" className="mt-6">
      <h2 id="offline-how-title" className="px-1 font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
        {t("offlineHowItWorksTitle", "How offline mode works")}
      </h2>
      <ul className="mt-3 grid gap-3 md:grid-cols-3">
        {STEPS.map(({ icon: Icon, badge, title, text }) => (
          <li key={badge} className={`${panelClass} p-4`}>
            <div className="flex items-center justify-between">
              <span className="grid h-9 w-9 place-items-center rounded-xl bg-emerald-100 text-forest dark:bg-emerald-400/15 dark:text-emerald-200">
                <Icon aria-hidden="true" className="h-5 w-5" />
              </span>
              <span className="rounded-full bg-stone-900/5 px-2.5 py-0.5 text-[11px] font-semibold tracking-wide text-stone-700 uppercase dark:bg-white/10 dark:text-stone-200">
                {badge}
              </span>
            </div>
            <h3 className="mt-3 font-semibold text-stone-900 dark:text-stone-50">{t(title[0], title[1])}</h3>
            <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">{t(text[0], text[1])}</p>
          </li>
        ))}
      </ul>
    </section>
  );
}
