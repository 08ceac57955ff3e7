// Where the name comes from, and what the atlas is for.
import { Heart } from "lucide-react";
import { panelClass } from "@/shell/frame";
import type { AboutCopy } from "./about-text";

/**
 * The badge word is fixed in the markup, so lang(true) marks it "en" on a page in another language
 * and adds no attribute on an English one.
 */
export function AboutManifesto({ text, lang }: Pick<AboutCopy, "text" | "lang">) {
  // The large heart hangs over the corner by negative offsets, and overflow-hidden clips it to the
  // panel. It comes first in the markup, and the heading, columns and quote are positioned too, so
  // they paint above it; without "relative" it would cover them. It ignores the pointer, so text
  // beneath stays selectable.
  return (
    <section className={`${panelClass} relative mt-12 overflow-hidden p-6 sm:p-10`} aria-labelledby="about-manifesto">
      <Heart aria-hidden="true" className="pointer-events-none absolute -top-6 -right-6 h-40 w-40 text-forest/[0.07] dark:text-emerald-300/[0.07]" />
      <p lang={lang(true)} className="inline-flex items-center gap-1.5 rounded-full bg-pink-100 px-3 py-1 text-xs font-semibold text-pink-900 dark:bg-pink-900/40 dark:text-pink-100">
        <Heart aria-hidden="true" className="h-3.5 w-3.5" />
        Manifesto
      </p>
      <h2 id="about-manifesto" className="relative mt-4 max-w-2xl font-display text-2xl font-semibold tracking-tight text-stone-900 sm:text-3xl dark:text-stone-50">
        {text("manifestoHeading")}
      </h2>
      <div className="relative mt-4 grid gap-4 text-stone-700 md:grid-cols-2 dark:text-stone-300">
        <p>{text("manifestoP1")}</p>
        <p>{text("manifestoP2")}</p>
      </div>
      <blockquote className="relative mt-6 border-l-4 border-forest pl-4 font-display text-xl text-stone-900 italic dark:border-emerald-300 dark:text-stone-50">
        {text("manifestoQuote")}
      </blockquote>
    </section>
  );
}
