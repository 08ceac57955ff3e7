import type { SpotText } from "./spot-translations";

type SpotTranslations = Readonly<Record<string, Readonly<Record<string, SpotText>>>>;

// The showcase places' translations arrive with the first language other than English
// (English is the places' own text), so the entry does not carry them.
let table: SpotTranslations = {};
let loading: Promise<void> | null = null;

/** The translations in memory: empty until a language other than English has loaded. */
export function loadedSpotTranslations(): SpotTranslations {
  return table;
}

/** Brings the translations into memory once; a failed fetch may be retried by a later call. */
export function loadSpotTranslations(): Promise<void> {
  loading ??= import("./spot-translations").then(
    (module) => {
      table = module.spotTranslations;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
