// The looks the vault's album and share screens share, and the longest album name.

/** The backend refuses longer names; the fields stop there first. */
export const ALBUM_NAME_MAX = 80;

export const primaryButton =
  "inline-flex items-center justify-center gap-1.5 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-50";

export const quietButton =
  "inline-flex items-center gap-1.5 rounded-full bg-stone-900/5 px-3 py-1.5 text-sm font-medium text-stone-800 hover:bg-stone-900/10 disabled:opacity-50 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15";

export const fieldClass =
  "min-w-0 flex-1 rounded-full border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:outline-none dark:border-white/15 dark:bg-stone-800 dark:text-stone-50";
