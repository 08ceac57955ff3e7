import { mainBlock } from "./lookup";
import { mainDictionary } from "./tables";
import { loadedSpotTranslations } from "./spot-translation-table";

const CATEGORY_KEYS: Readonly<Record<string, string>> = {
  "hidden-gems": "catHiddenGems",
  "coffee-workspaces": "catCoffeeWorkspaces",
  "photo-spots": "catPhotoSpots",
  "sunset-spots": "catSunsetSpots",
  nature: "catNature",
  abandoned: "catAbandoned",
  "night-life": "catNightLife",
  markets: "catMarkets",
  "sky-views": "catSkyViews",
};

const ACCESS_KEYS: Readonly<Record<string, string>> = {
  lit: "accessLit",
  "step-free": "accessStepFree",
  transit: "accessTransit",
  family: "accessFamily",
};

const CROWD_KEYS: Readonly<Record<string, readonly [key: string, lastResort: string]>> = {
  empty: ["crowdCalm", "Calm"],
  calm: ["crowdCalm", "Calm"],
  quiet: ["crowdQuiet", "Quiet"],
  busy: ["crowdBusy", "Busy"],
  lively: ["crowdLively", "Lively"],
};

// Unlike t, an entry that exists answers even when its text is empty.
function labelFor(language: string, key: string, lastResort: string): string {
  const block = mainBlock(language);
  if (Object.hasOwn(block, key)) return block[key];
  const en = mainDictionary.en;
  if (Object.hasOwn(en, key)) return en[key];
  return lastResort;
}

/** A place category id as a label; an unknown id comes back as it is. */
export function translateCategory(category: string, language: string): string {
  const key = Object.hasOwn(CATEGORY_KEYS, category) ? CATEGORY_KEYS[category] : undefined;
  return key ? labelFor(language, key, category) : category;
}

/** An access tag as a label; an unknown tag comes back as it is. */
export function translateAccess(tag: string, language: string): string {
  const key = Object.hasOwn(ACCESS_KEYS, tag) ? ACCESS_KEYS[tag] : undefined;
  return key ? labelFor(language, key, tag) : tag;
}

/** A crowd level as a label; any other value comes back as text. */
export function translateCrowd(level: unknown, language: string): string {
  if (typeof level === "string" && Object.hasOwn(CROWD_KEYS, level)) {
    const [key, lastResort] = CROWD_KEYS[level];
    return labelFor(language, key, lastResort);
  }
  return String(level);
}

/** The fields of a place that the place translator reads and replaces. */
export interface TranslatableSpot {
  id: string;
  slug?: string;
  title: string;
  story?: string;
}

/**
 * A place with its title and story in the language where a translation
 * exists. English gives the very record back; any other language a copy.
 */
export function translateSpot<S extends TranslatableSpot>(spot: S, language: string): S {
  if (language === "en") return spot;
  const spotTranslations = loadedSpotTranslations();
  const entry =
    (Object.hasOwn(spotTranslations, spot.id) ? spotTranslations[spot.id] : undefined) ??
    (spot.slug && Object.hasOwn(spotTranslations, spot.slug) ? spotTranslations[spot.slug] : undefined);
  const text = entry && Object.hasOwn(entry, language) ? entry[language] : undefined;
  return {
    ...spot,
    title: text?.title ? text.title : spot.title,
    story: text?.story ? text.story : spot.story,
  };
}
