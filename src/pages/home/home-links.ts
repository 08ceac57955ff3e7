// Looks shared by the home page's sections; the link looks are the about page's.
export { PRIMARY_LINK, SECONDARY_LINK } from "@/pages/about/AboutHero";
export const TAG = "text-xs font-semibold tracking-[0.18em] text-forest uppercase dark:text-emerald-300";
export const SECTION_TITLE = "font-display text-2xl font-semibold tracking-tight text-stone-900 sm:text-3xl dark:text-stone-50";
