import { GET_APP_KEYS } from "./keys";

/**
 * Main-dictionary keys that a language deliberately leaves to English.
 * The table builder drops them even if a translation file holds them, so
 * these pages stay English in these languages.
 */
export const MAIN_KEY_GAPS: Readonly<Record<string, readonly string[]>> = {
  nl: ["getAppAndroidHint"],
  ru: GET_APP_KEYS,
  uk: GET_APP_KEYS,
  pl: GET_APP_KEYS,
  be: GET_APP_KEYS,
  lv: GET_APP_KEYS,
  et: GET_APP_KEYS,
  sv: GET_APP_KEYS,
  da: GET_APP_KEYS,
};

/** Languages whose saving-progress text keeps the sentence on main screens. */
export const SAVING_PROGRESS_FULL = ["en", "nl", "lt"] as const;
