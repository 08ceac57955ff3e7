// The about page's text keys: 42 that every language holds, and 21 newer ones that only
// English and Dutch hold (the other languages show those in English).

export const ABOUT_BASE_KEYS = [
  "badge", "tagline", "title", "subtitle",
  "statsSpotsLabel", "statsQuiet", "statsQuietLabel", "statsHofjes", "statsHofjesLabel", "statsTruth", "statsTruthLabel",
  "problemHeading", "problemSubtitle",
  "problem1Title", "problem1Desc", "problem2Title", "problem2Desc", "problem3Title", "problem3Desc",
  "manifestoHeading", "manifestoP1", "manifestoP2", "manifestoQuote",
  "pillarsHeading", "pillarsSubtitle",
  "pillar1Title", "pillar1Desc", "pillar2Title", "pillar2Desc", "pillar3Title", "pillar3Desc",
  "pillar4Title", "pillar4Desc", "pillar5Title", "pillar5Desc", "pillar6Title", "pillar6Desc",
  "ctaHeading", "ctaDesc", "ctaExploreMap", "ctaCatalogues", "ctaCircles",
] as const;

export const ABOUT_NEWER_KEYS = [
  "nowHeading", "nowSubtitle",
  "now1Title", "now1Desc", "now2Title", "now2Desc", "now3Title", "now3Desc", "now4Title", "now4Desc",
  "howHeading", "howSubtitle",
  "how1Title", "how1Desc", "how2Title", "how2Desc", "how3Title", "how3Desc",
  "latestHeading", "readUpdates", "ctaDiscover",
] as const;

export type AboutBaseKey = (typeof ABOUT_BASE_KEYS)[number];
export type AboutNewerKey = (typeof ABOUT_NEWER_KEYS)[number];
export type AboutKey = AboutBaseKey | AboutNewerKey;

/** One language's texts: every base key, and the newer ones where the language has them. */
export type AboutTexts = Record<AboutBaseKey, string> & Partial<Record<AboutNewerKey, string>>;
/** English and Dutch hold every key. */
export type FullAboutTexts = Record<AboutKey, string>;

/** The three figures, the same in every language. */
export const ABOUT_FIGURES = { statsQuiet: "< 45 dB", statsHofjes: "140+", statsTruth: "100%" } as const;
