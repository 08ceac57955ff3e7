// The look the profile page's forms and small actions share.

export const FIELD_CLASS =
  "mt-1 w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:outline-none dark:border-white/15 dark:bg-stone-800 dark:text-stone-50 dark:placeholder:text-stone-400";

/**
 * The faded look and blocked cursor hang on the disabled state, so they appear on a disabled
 * button but never on a link.
 */
export const SMALL_ACTION_CLASS =
  "inline-flex items-center gap-1.5 rounded-full bg-stone-900/5 px-3 py-1.5 text-sm font-semibold text-stone-800 hover:bg-stone-900/10 disabled:cursor-not-allowed disabled:opacity-50 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15";

/**
 * Has no dark variants: the forest fill and white text stay the same in both themes.
 */
export const PRIMARY_ACTION_CLASS =
  "inline-flex items-center justify-center gap-2 rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white shadow-sm hover:bg-forest/90 disabled:cursor-not-allowed disabled:opacity-50";

/**
 * In the dark theme the red is translucent, so the panel behind it shows through and tints the
 * button.
 */
export const DANGER_ACTION_CLASS =
  "inline-flex items-center justify-center gap-1.5 rounded-full bg-red-50 px-3.5 py-2 text-sm font-semibold text-red-700 hover:bg-red-100 disabled:cursor-not-allowed disabled:opacity-50 dark:bg-red-500/15 dark:text-red-300 dark:hover:bg-red-500/25";

export const PANEL_TITLE_CLASS = "text-base font-semibold text-stone-900 dark:text-stone-50";

export const PANEL_NOTE_CLASS = "text-sm text-stone-600 dark:text-stone-300";
