// The settings forms' fields. A field shows the store's value until staff type into it,
// so settings that arrive after the console opened still fill an untouched form; what
// was typed is kept by the console across tab switches and after every save.
import { useCallback, useEffect, useRef, useState } from "react";
import { useKeptState } from "../kept-state";

export const SAVED_NOTICE_MS = 3000;

export function useSettingsDraft(key: string, storeValue: string): [string, (next: string) => void] {
  const [draft, setDraft] = useKeptState<string | null>(`settings:${key}`, null);
  return [draft ?? storeValue, setDraft];
}

/** The saved notice: on for `SAVED_NOTICE_MS` after each successful save. */
export function useSavedNotice(): [boolean, () => void, () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), SAVED_NOTICE_MS);
  }, []);
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setShown(false);
  }, []);
  return [shown, show, hide];
}

export const SETTINGS_FIELD =
  "w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-amber-600 focus:ring-2 focus:ring-amber-500/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400";

export const SAVE_BUTTON =
  "rounded-xl bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:cursor-not-allowed disabled:opacity-60 dark:bg-emerald-700 dark:hover:bg-emerald-600";
