// The label, heading and line that open each section of the about page.
import type { LucideIcon } from "lucide-react";

export interface SectionIntroProps {
  id: string;
  icon: LucideIcon;
  label: { label: string; lang: "en" | undefined };
  heading: string;
  line: string;
  /** Set when heading and line are English on a page in another language. */
  lang?: "en";
}

export function SectionIntro({ id, icon: Icon, label, heading, line, lang }: SectionIntroProps) {
  return (
    <div className="max-w-2xl">
      <p lang={label.lang} className="flex items-center gap-1.5 text-[11px] font-semibold tracking-[0.18em] text-forest uppercase dark:text-emerald-300">
        <Icon aria-hidden="true" className="h-3.5 w-3.5" />
        {label.label}
      </p>
      <h2 id={id} lang={lang} className="mt-2 font-display text-2xl font-semibold tracking-tight text-stone-900 sm:text-3xl dark:text-stone-50">
        {heading}
      </h2>
      <p lang={lang} className="mt-2 text-stone-700 dark:text-stone-300">{line}</p>
    </div>
  );
}
