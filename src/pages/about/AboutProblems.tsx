// The three traps of commercial maps.
import { TriangleAlert } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { sharedLabel, type AboutCopy } from "./about-text";
import { SectionIntro } from "./SectionIntro";

/**
 * Numbers are strings to keep the leading zero, so "01" is shown as "Trap #01". They also serve as
 * React keys and must differ.
 */
const CARDS = [
  ["01", "problem1Title", "problem1Desc"],
  ["02", "problem2Title", "problem2Desc"],
  ["03", "problem3Title", "problem3Desc"],
] as const;

/**
 * The section's label goes through sharedLabel with an English default, while heading and line
 * come straight from the about texts.
 */
export function AboutProblems(copy: AboutCopy) {
  const { text, lang } = copy;
  // The word "Trap" is fixed in the markup, so its line is marked as English on a translated page;
  // the title and description below it are not.
  return (
    <section className="mt-12" aria-labelledby="about-problems">
      <SectionIntro id="about-problems" icon={TriangleAlert} label={sharedLabel(copy, "aboutTrapsLabel", "Commercial map realities")} heading={text("problemHeading")} line={text("problemSubtitle")} />
      <div className="mt-5 grid gap-4 md:grid-cols-3">
        {CARDS.map(([number, title, desc]) => (
          <article key={number} className={`${panelClass} p-5`}>
            <p lang={lang(true)} className="font-mono text-xs font-semibold text-[#a4532e] dark:text-orange-300">
              Trap #{number}
            </p>
            <h3 className="mt-2 font-display text-lg font-semibold text-stone-900 dark:text-stone-50">{text(title)}</h3>
            <p className="mt-2 text-sm text-stone-700 dark:text-stone-300">{text(desc)}</p>
          </article>
        ))}
      </div>
    </section>
  );
}
