// The three steps of the field method.
import { Footprints } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { sharedLabel, type AboutCopy } from "./about-text";
import { SectionIntro } from "./SectionIntro";

/**
 * The const assertion keeps each key a literal such as "how1Title"; widened to string, it would no
 * longer fit the AboutKey that text and langOf take. The first entry is both the printed number
 * and the React key, so it has to stay unique.
 */
const STEPS = [
  ["01", "how1Title", "how1Desc"],
  ["02", "how2Title", "how2Desc"],
  ["03", "how3Title", "how3Desc"],
] as const;

/**
 * Takes the whole copy object because sharedLabel needs its t and lang as well. SectionIntro has
 * one lang for heading and line, so howHeading's language also stands for howSubtitle.
 */
export function FieldMethod(copy: AboutCopy) {
  const { text, langOf } = copy;
  return (
    <section className={`${panelClass} mt-12 p-6 sm:p-8`} aria-labelledby="about-how">
      <SectionIntro id="about-how" icon={Footprints} label={sharedLabel(copy, "aboutHowLabel", "Field method")} heading={text("howHeading")} line={text("howSubtitle")} lang={langOf("howHeading")} />
      <ol className="mt-6 grid gap-5 md:grid-cols-3">
        {STEPS.map(([number, title, desc]) => (
          <li key={number} className="flex gap-3">
            <span aria-hidden="true" className="grid h-10 w-10 shrink-0 place-items-center rounded-xl bg-forest font-mono text-sm font-bold text-white">
              {number}
            </span>
            <div lang={langOf(title)}>
              <h3 className="font-semibold text-stone-900 dark:text-stone-50">{text(title)}</h3>
              <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">{text(desc)}</p>
            </div>
          </li>
        ))}
      </ol>
    </section>
  );
}
