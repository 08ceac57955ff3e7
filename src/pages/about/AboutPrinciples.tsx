// The six principles, each with its fixed English tag.
import { Camera, Coins, Leaf, MapPinned, Satellite, Sprout, Volume2 } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { sharedLabel, type AboutCopy } from "./about-text";
import { SectionIntro } from "./SectionIntro";

/**
 * The tag is both the visible English label and the React key, so two principles cannot share one.
 * "as const" keeps the title and description names as literal types, which lets text() accept them
 * as known keys; a misspelt name fails type checking.
 */
const PILLARS = [
  [Camera, "Raw Photos", "pillar1Title", "pillar1Desc"],
  [Leaf, "4 Seasons", "pillar2Title", "pillar2Desc"],
  [Volume2, "Acoustic", "pillar3Title", "pillar3Desc"],
  [Satellite, "GPS", "pillar4Title", "pillar4Desc"],
  [Coins, "Creators", "pillar5Title", "pillar5Desc"],
  [MapPinned, "Pins", "pillar6Title", "pillar6Desc"],
] as const;

/**
 * Keeps the copy object whole because sharedLabel needs it, and takes out just the two helpers
 * used directly.
 */
export function AboutPrinciples(copy: AboutCopy) {
  const { text, lang } = copy;
  // Tags are English in every language, so lang(true) marks them "en" on a translated page. The
  // title and description carry no mark of their own. The icon is decoration and hidden from
  // screen readers, which leaves the tag, title and text to be read.
  return (
    <section className="mt-12" aria-labelledby="about-pillars">
      <SectionIntro id="about-pillars" icon={Sprout} label={sharedLabel(copy, "aboutPillarsLabel", "The Quor principles")} heading={text("pillarsHeading")} line={text("pillarsSubtitle")} />
      <div className="mt-5 grid gap-4 sm:grid-cols-2">
        {PILLARS.map(([Icon, tag, title, desc]) => (
          <article key={tag} className={`${panelClass} p-5`}>
            <div className="flex items-center justify-between gap-3">
              <span aria-hidden="true" className="grid h-10 w-10 place-items-center rounded-2xl bg-forest/10 text-forest dark:bg-emerald-300/10 dark:text-emerald-300">
                <Icon className="h-5 w-5" />
              </span>
              <span lang={lang(true)} className="rounded-full bg-stone-900/5 px-2.5 py-0.5 text-xs font-semibold text-stone-700 dark:bg-white/10 dark:text-stone-200">
                {tag}
              </span>
            </div>
            <h3 className="mt-3 font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{text(title)}</h3>
            <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">{text(desc)}</p>
          </article>
        ))}
      </div>
    </section>
  );
}
