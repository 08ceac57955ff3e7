// Field, label and button looks of the console's forms, in one place.
export const FIELD =
  "mt-1 w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:ring-2 focus:ring-forest/30 focus:outline-none read-only:bg-stone-100 disabled:bg-stone-100 disabled:text-stone-700 dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400 dark:read-only:bg-stone-800 dark:disabled:bg-stone-800";
// A select counts as read-only in CSS, so it takes the field's look without the locked tint.
export const SELECT = FIELD.replace(/ (dark:)?read-only:\S+/g, "");
/**
 * A block, so the label takes its own line and the field's small top margin separates the two.
 */
export const LABEL = "block text-sm font-semibold text-stone-800 dark:text-stone-100";
export const PANEL = "rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/70";
/**
 * The dimmed look follows the button's own disabled attribute, so callers set just that. No outer
 * margin is included; a caller adds it, as the import button does with mt-3.
 */
export const PRIMARY_BUTTON =
  "inline-flex items-center justify-center gap-2 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white shadow-sm hover:bg-forest/90 disabled:cursor-not-allowed disabled:opacity-60";
/**
 * Links wear this look too, such as "View Spot", and on those the disabled variants have no
 * effect.
 */
export const QUIET_BUTTON =
  "inline-flex items-center justify-center gap-1.5 rounded-full border border-stone-900/15 px-3 py-1.5 text-sm font-medium text-stone-800 hover:bg-stone-900/5 disabled:cursor-not-allowed disabled:opacity-60 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10";
/**
 * Same padding and text size as the quiet button, so the two line up when placed side by side.
 */
export const DANGER_BUTTON =
  "inline-flex items-center justify-center gap-1.5 rounded-full bg-red-700 px-3 py-1.5 text-sm font-semibold text-white hover:bg-red-800 disabled:cursor-not-allowed disabled:opacity-60";
