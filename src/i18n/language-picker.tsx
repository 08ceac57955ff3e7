/*
 * Renders the trigger button for the interface language and, while open, the menu beside it. The
 * open state lives here; the menu gets the trigger's ref and two callbacks, one to choose a code
 * and one to just close. A choice goes to the language store through the i18n hook, whose new
 * values then re-render the button. The menu's code is a separate chunk, requested by the first
 * hover, focus or opening.
 */
import { useCallback, useRef, useState } from "react";
import { lazyPiece } from "@/shell/lazy-piece";
import { ChevronDown } from "lucide-react";
import { LanguageFlag } from "./language-flag";
import { useI18n } from "./use-i18n";

/**
 * The last two are the wide forms, showing a caption and the language's own name; the first two
 * show the upper-case code.
 */
export type LanguagePickerVariant = "header" | "compact" | "sidebar" | "mobile-menu";

export interface LanguagePickerProps {
  variant?: LanguagePickerVariant;
  /** Called after a language was chosen and the menu closed (a drawer closes itself this way). */
  onSelect?: () => void;
}

// The menu is not in any first paint: its code comes on a hover, a focus or the first press.
const loadMenu = () => import("./language-menu");
const LanguageMenu = lazyPiece(() => loadMenu().then((m) => ({ default: m.LanguageMenu })));
/**
 * A failed preload is swallowed so that a mere hover raises no unhandled rejection. Repeated
 * hovers are cheap, as a module that has loaded is not fetched again.
 */
const preloadMenu = () => void loadMenu().catch(() => undefined);

/** The language menu of the application chrome. */
export function LanguagePicker({ variant = "header", onSelect }: LanguagePickerProps) {
  const { t, setLanguage, currentOption } = useI18n();
  const [open, setOpen] = useState(false);
  const triggerRef = useRef<HTMLButtonElement>(null);
  // Keeps one identity across renders. The empty dependency list cannot go stale, because a state
  // setter never changes.
  const close = useCallback(() => setOpen(false), []);

  // The code is passed on even when it is already current, since the store also records that the
  // choice was explicit. The callback comes last, so a parent that reacts to it finds the new
  // language in the store.
  const choose = (code: string) => {
    setLanguage(code);
    setOpen(false);
    onSelect?.();
  };

  const selectLabel = t("navSelectLanguage", "Select language");
  const chevron = (
    <ChevronDown
      aria-hidden="true"
      className={`h-4 w-4 shrink-0 opacity-70 transition-transform duration-200 ${open ? "rotate-180" : ""}`}
    />
  );
  // Upper case is for display only, so nl-BE shows as NL-BE; the flag gets the code as it is.
  const code = currentOption.code.toUpperCase();
  const wide = variant === "sidebar" || variant === "mobile-menu";
  const languageLabel = t("navLanguage", "Language");
  // The name starts with what the button shows, so a spoken command for it works.
  const name = wide ? `${languageLabel} ${currentOption.nativeName}` : `${code} ${selectLabel}`;

  const triggerClass = wide
    ? "flex w-full items-center gap-3 rounded-xl px-3 py-2.5 text-left hover:bg-black/5 dark:hover:bg-white/10"
    : variant === "compact"
      ? "inline-flex items-center gap-1.5 rounded-lg border border-black/10 px-2 py-1 text-xs font-semibold hover:bg-black/5 dark:border-white/15 dark:hover:bg-white/10"
      : "inline-flex items-center gap-1.5 rounded-full px-2.5 py-1.5 text-sm font-semibold hover:bg-black/5 dark:hover:bg-white/10";

  return (
    <>
      <button
        ref={triggerRef}
        type="button"
        data-testid="header-language-trigger"
        title={selectLabel}
        aria-label={name}
        aria-haspopup="true"
        aria-expanded={open}
        className={triggerClass}
        onClick={() => setOpen((o) => !o)}
        onPointerEnter={preloadMenu}
        onFocus={preloadMenu}
      >
        {wide ? (
          <>
            <LanguageFlag code={currentOption.code} size="md" />
            <span className="flex min-w-0 flex-1 flex-col">
              <span className="text-[10px] font-semibold uppercase tracking-wider text-stone-600 dark:text-stone-400">{languageLabel}</span>{" "}
              <span className="truncate text-sm font-medium">{currentOption.nativeName}</span>
            </span>
          </>
        ) : (
          <>
            <LanguageFlag code={currentOption.code} size="sm" />
            <span className={variant === "header" ? "hidden min-[360px]:inline" : undefined}>{code}</span>
          </>
        )}
        {chevron}
      </button>
      {open ? (
        <LanguageMenu trigger={triggerRef} onChoose={choose} onClose={close} />
      ) : null}
    </>
  );
}
