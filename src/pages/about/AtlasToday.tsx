// Four things the atlas offers today.
import { BadgeCheck, Layers, Shirt, Stamp, Telescope } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { sharedLabel, type AboutCopy } from "./about-text";
import { SectionIntro } from "./SectionIntro";

/**
 * The title key doubles as the React key, so an entry needs its own pair of texts.
 */
const ITEMS = [
  [Stamp, "now1Title", "now1Desc"],
  [Layers, "now2Title", "now2Desc"],
  [BadgeCheck, "now3Title", "now3Desc"],
  [Shirt, "now4Title", "now4Desc"],
] as const;

/**
 * Uses langOf where the principles use lang, because these texts exist in some languages and fall
 * back to English in others: on the German page the heading is marked "en", on the Dutch one it
 * has no mark.
 */
export function AtlasToday(copy: AboutCopy) {
  const { text, langOf } = copy;
  // One lang on the wrapper covers both title and description, decided by the title alone. A
  // language table should therefore translate the two together; with only the title translated, an
  // English description would go unmarked.
  return (
    <section className="mt-12" aria-labelledby="about-now">
      <SectionIntro id="about-now" icon={Telescope} label={sharedLabel(copy, "aboutNowLabel", "On the atlas today")} heading={text("nowHeading")} line={text("nowSubtitle")} lang={langOf("nowHeading")} />
      <div className="mt-5 grid gap-4 sm:grid-cols-2">
        {ITEMS.map(([Icon, title, desc]) => (
          <article key={title} className={`${panelClass} flex gap-4 p-5`}>
            <span aria-hidden="true" className="grid h-10 w-10 shrink-0 place-items-center rounded-2xl bg-forest/10 text-forest dark:bg-emerald-300/10 dark:text-emerald-300">
              <Icon className="h-5 w-5" />
            </span>
            <div lang={langOf(title)}>
              <h3 className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{text(title)}</h3>
              <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">{text(desc)}</p>
            </div>
          </article>
        ))}
      </div>
    </section>
  );
}
