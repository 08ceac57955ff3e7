// What the atlas is, under its wordmark, with the two ways in.
import { Link } from "@tanstack/react-router";
import { Compass, MapPin, Sparkles } from "lucide-react";
import { BrandMark } from "@/catalogue/brand-mark";
import { panelClass } from "@/shell/frame";
import type { AboutCopy } from "./about-text";

/**
 * Shared with the closing invitation, which gives this style to its first link, so a change here
 * shows at both ends of the page. The classes are written out whole because Tailwind finds them by
 * scanning the source text.
 */
export const PRIMARY_LINK =
  "inline-flex items-center justify-center gap-2 rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white shadow-sm hover:bg-forest/90";
/**
 * The outlined counterpart, with the same padding and text size as the filled style so the two
 * line up side by side.
 */
export const SECONDARY_LINK =
  "inline-flex items-center justify-center gap-2 rounded-full border border-stone-900/15 px-5 py-2.5 text-sm font-semibold text-stone-800 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10";

/**
 * Needs langOf for one label: ctaDiscover may be shown in English on a translated page, and its
 * link then says so. The page test expects two links with that label, this one and the one in the
 * closing invitation.
 */
export function AboutHero({ text, langOf }: Pick<AboutCopy, "text" | "langOf">) {
  // The wordmark is split into two spans purely to colour its second half, with no space between
  // them so it still reads as one word. The page's single level 1 heading is the title below it.
  // Icons are hidden from assistive technology, which leaves the text as the link's name.
  return (
    <section className={`${panelClass} px-5 py-10 text-center sm:px-10 sm:py-14`} aria-labelledby="about-title">
      <p className="inline-flex items-center gap-1.5 rounded-full bg-forest/10 px-3 py-1 text-xs font-semibold text-forest dark:bg-emerald-300/10 dark:text-emerald-200">
        <Compass aria-hidden="true" className="h-3.5 w-3.5" />
        {text("badge")}
      </p>
      <div className="mt-6 flex flex-col items-center">
        <div className="flex items-center gap-3">
          <BrandMark className="h-12 w-12" />
          <span className="font-display text-4xl font-semibold tracking-tight text-stone-900 dark:text-stone-50">
            <span>Quor</span>
            <span className="text-forest dark:text-emerald-300">vel</span>
          </span>
        </div>
        <p className="mt-1 text-xs font-semibold tracking-[0.2em] text-stone-600 uppercase dark:text-stone-400">{text("tagline")}</p>
      </div>
      <h1 id="about-title" className="mt-8 font-display text-3xl font-semibold tracking-tight text-stone-900 sm:text-5xl dark:text-stone-50">
        {text("title")}
      </h1>
      <p className="mx-auto mt-4 max-w-2xl text-lg text-stone-700 dark:text-stone-300">{text("subtitle")}</p>
      <div className="mt-7 flex flex-col justify-center gap-3 sm:flex-row">
        <Link to="/map" className={PRIMARY_LINK}>
          <MapPin aria-hidden="true" className="h-4 w-4" />
          {text("ctaExploreMap")}
        </Link>
        <Link to="/discover" lang={langOf("ctaDiscover")} className={SECONDARY_LINK}>
          <Sparkles aria-hidden="true" className="h-4 w-4" />
          {text("ctaDiscover")}
        </Link>
      </div>
    </section>
  );
}
