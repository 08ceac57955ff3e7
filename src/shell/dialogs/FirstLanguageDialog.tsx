// Asks a first-time visitor for the interface language, once per device.
import { useEffect, useMemo, useRef, useState } from "react";
import { Check, Search, X } from "lucide-react";
import { LANGUAGES, LanguageFlag, useI18n, useLanguageStore, type LanguageOption } from "@/i18n";
import { useDialogFocus } from "@/shell/dialog-focus";

// Written once the dialog was answered; renaming it shows the dialog again on every device.
export const FIRST_LANGUAGE_KEY = "quorvel_first_lang_selected_v1";
/**
 * Counted from the mount, or from the latest change of `isExplicit`, since the effect that starts
 * the timer runs again then.
 */
export const FIRST_LANGUAGE_DELAY_MS = 150;

/** Languages whose name, native name, country or code contains the search text. */
export function matchLanguages(search: string, languages: readonly LanguageOption[] = LANGUAGES): LanguageOption[] {
  // The needle and the compared values are both lower-cased, so " BE " becomes "be" and finds the
  // code nl-BE. Matching is by substring, which is why "be" may also hit the middle of a name.
  const needle = search.trim().toLowerCase();
  // Blank input gives a copy of the list, so a caller may reorder the result without touching
  // LANGUAGES.
  if (!needle) return [...languages];
  return languages.filter((row) =>
    [row.name, row.nativeName, row.country, row.code].some((value) => value.toLowerCase().includes(needle)),
  );
}

/**
 * The presence of the key counts, whatever value it holds. Reading `window.localStorage` can
 * itself throw when storage is blocked, so the access sits inside the try as well.
 */
function alreadyAnswered(): boolean {
  try {
    return window.localStorage.getItem(FIRST_LANGUAGE_KEY) !== null;
  } catch {
    // Unreadable storage could never remember the answer: better not to ask at all.
    return true;
  }
}

/**
 * Takes no props and decides for itself when to appear, so it can stay mounted. Choosing a
 * language and answering the dialog are separate: a click on a row applies the language
 * immediately and leaves the panel open, while `dismiss` records the answer and hides it.
 */
export function FirstLanguageDialog() {
  const { t, language, setLanguage } = useI18n();
  const isExplicit = useLanguageStore((s) => s.isExplicit);
  const [shown, setShown] = useState(false);
  const [search, setSearch] = useState("");

  // Picking a row makes the language explicit, which reruns this effect while the dialog is open.
  // It then returns early and leaves `shown` alone, so the panel stays until it is dismissed.
  // Before the delay has passed, the same rerun cancels the opening.
  useEffect(() => {
    if (isExplicit || alreadyAnswered()) return;
    const timer = window.setTimeout(() => setShown(true), FIRST_LANGUAGE_DELAY_MS);
    // Without this, a timer started before the language became explicit would still open the
    // dialog.
    return () => window.clearTimeout(timer);
  }, [isExplicit]);

  // Depends on the search text alone; a language change only moves the highlighted row, it does
  // not alter the list.
  const rows = useMemo(() => matchLanguages(search), [search]);
  // Shared by the close button, the dimmed layer, the confirm button and the focus hook, so
  // leaving without a choice is remembered just like confirming.
  const dismiss = () => {
    try {
      window.localStorage.setItem(FIRST_LANGUAGE_KEY, "true");
    } catch {
      // Hidden for this run only.
    }
    // Placed after the try block, so the dialog also closes when the write throws, for example
    // because storage is full.
    setShown(false);
  };
  const panel = useRef<HTMLDivElement>(null);
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and `shown` tells this one whether the dialog is open.
  useDialogFocus(panel, dismiss, shown);
  if (!shown) return null;

  return (
    <div
      className="fixed inset-0 z-[98] flex items-center justify-center bg-black/50 p-4 backdrop-blur-sm"
      onClick={(event) => {
        // Clicks inside the panel bubble up to this layer too, but with a different target.
        // Without the comparison, choosing a language would also dismiss the dialog.
        if (event.target === event.currentTarget) dismiss();
      }}
    >
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-labelledby="first-lang-title"
        className="relative flex max-h-[90dvh] w-full max-w-2xl flex-col overflow-hidden rounded-3xl border border-stone-900/10 bg-white text-stone-800 shadow-2xl dark:border-white/10 dark:bg-stone-900 dark:text-stone-100"
      >
        <button
          type="button"
          aria-label="Close"
          onClick={dismiss}
          className="absolute right-3 top-3 grid h-8 w-8 place-items-center rounded-full text-stone-500 hover:bg-stone-200/70 dark:text-stone-400 dark:hover:bg-white/10"
        >
          <X className="h-4 w-4" />
        </button>
        <div className="px-6 pb-4 pt-6">
          <p className="text-xs font-semibold uppercase tracking-wider text-forest dark:text-emerald-300">
            {t("firstLangWelcome", "Welcome to Quorvel!")}
          </p>
          <h2 id="first-lang-title" className="mt-1 font-display text-2xl font-semibold">
            {t("firstLangTitle", "Choose your language")}
          </h2>
          <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">
            {t(
              "firstLangSubtitle",
              "Select your preferred language. All maps, hidden gems, and offline packages will be displayed in this language.",
            )}
          </p>
          <div className="relative mt-4">
            <Search className="pointer-events-none absolute left-3 top-1/2 h-4 w-4 -translate-y-1/2 text-stone-400" aria-hidden="true" />
            <input
              type="search"
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              placeholder="Search / Paieška / Zoeken / Suche / Buscar…"
              className="w-full rounded-xl border border-stone-300 bg-white py-2 pl-9 pr-9 text-sm outline-none focus:border-forest focus:ring-2 focus:ring-forest/20 dark:border-white/15 dark:bg-stone-950"
            />
            {search !== "" && (
              <button
                type="button"
                aria-label="Clear search"
                onClick={() => setSearch("")}
                className="absolute right-2 top-1/2 grid h-6 w-6 -translate-y-1/2 place-items-center rounded-full text-stone-500 hover:bg-stone-200/70 dark:hover:bg-white/10"
              >
                <X className="h-3.5 w-3.5" />
              </button>
            )}
          </div>
        </div>
        <div className="min-h-0 flex-1 overflow-y-auto px-6 pb-4">
          {rows.length === 0 ? (
            <p className="py-8 text-center text-sm text-stone-500 dark:text-stone-400">
              No language found matching "{search}"
            </p>
          ) : (
            <div className="grid grid-cols-2 gap-2 sm:grid-cols-3" data-testid="first-lang-grid">
              {rows.map((row) => {
                // Compared by the full code, so with nl-BE active the plain nl row is not marked.
                const current = row.code === language;
                return (
                  <button
                    key={row.code}
                    type="button"
                    aria-pressed={current}
                    onClick={() => setLanguage(row.code)}
                    className={`flex items-center gap-2.5 rounded-xl border px-3 py-2 text-left transition ${
                      current
                        ? "border-forest bg-forest/10 dark:border-emerald-400 dark:bg-emerald-400/10"
                        : "border-stone-200 hover:bg-stone-50 dark:border-white/10 dark:hover:bg-white/5"
                    }`}
                  >
                    <LanguageFlag code={row.code} size="md" />
                    <span className="flex min-w-0 flex-1 flex-col">
                      <span className="truncate text-sm font-semibold">{row.nativeName}</span>
                      <span className="truncate text-xs text-stone-500 dark:text-stone-400">{row.country}</span>
                    </span>
                    {current && <Check className="h-4 w-4 shrink-0 text-forest dark:text-emerald-300" aria-hidden="true" />}
                  </button>
                );
              })}
            </div>
          )}
        </div>
        <div className="flex flex-col gap-3 border-t border-stone-900/10 px-6 py-4 sm:flex-row sm:items-center sm:justify-between dark:border-white/10">
          <p className="text-xs text-stone-500 dark:text-stone-400">
            {t("firstLangChangeAnytime", "You can change your language anytime in settings.")}
          </p>
          <button
            type="button"
            onClick={dismiss}
            className="rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white hover:bg-forest/90 dark:bg-emerald-600 dark:hover:bg-emerald-500"
          >
            {t("firstLangConfirm", "Confirm & Continue")}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The same component as the named export; a default export is the shape `React.lazy` expects of a
 * module.
 */
export default FirstLanguageDialog;
