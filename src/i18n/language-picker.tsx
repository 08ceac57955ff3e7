import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { createPortal } from "react-dom";
import { Check, ChevronDown, Globe } from "lucide-react";
import { LanguageFlag } from "./language-flag";
import { menuPosition, type MenuPosition } from "./menu-position";
import { loadAllLanguages } from "./tables";
import { useI18n } from "./use-i18n";

export type LanguagePickerVariant = "header" | "compact" | "sidebar" | "mobile-menu";

export interface LanguagePickerProps {
  variant?: LanguagePickerVariant;
  /** Called after a language was chosen and the menu closed (a drawer closes itself this way). */
  onSelect?: () => void;
}

// Listening for outside presses only after this delay keeps the press that
// opened the menu from closing it again.
const OUTSIDE_LISTEN_DELAY_MS = 10;

function positionStyle(pos: MenuPosition): CSSProperties {
  if (pos.kind === "sheet") return { left: pos.inset, right: pos.inset, top: pos.top, maxHeight: pos.maxHeight };
  return { left: pos.x, top: pos.y, width: pos.width, maxHeight: pos.maxHeight };
}

/** The language menu of the application chrome. */
export function LanguagePicker({ variant = "header", onSelect }: LanguagePickerProps) {
  const { t, language, setLanguage, currentOption, languages } = useI18n();
  const [open, setOpen] = useState(false);
  const [pos, setPos] = useState<MenuPosition | null>(null);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);

  const place = useCallback(() => {
    const el = triggerRef.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    setPos(menuPosition({ top: r.top, bottom: r.bottom, left: r.left, right: r.right }, window.innerWidth, window.innerHeight));
  }, []);

  useLayoutEffect(() => {
    if (!open) {
      setPos(null);
      return;
    }
    place();
    window.addEventListener("resize", place);
    // Capture, so a scroll of any scrolling area moves the menu along.
    window.addEventListener("scroll", place, true);
    return () => {
      window.removeEventListener("resize", place);
      window.removeEventListener("scroll", place, true);
    };
  }, [open, place]);

  // Opening the menu fetches every language, so the choice itself only changes the key.
  useEffect(() => {
    if (open) void loadAllLanguages();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const closeOutside = (event: Event) => {
      const target = event.target as Node | null;
      if (target && (triggerRef.current?.contains(target) || menuRef.current?.contains(target))) return;
      setOpen(false);
    };
    let listening = false;
    const timer = window.setTimeout(() => {
      listening = true;
      document.addEventListener("mousedown", closeOutside);
      document.addEventListener("touchstart", closeOutside);
    }, OUTSIDE_LISTEN_DELAY_MS);
    return () => {
      window.clearTimeout(timer);
      if (listening) {
        document.removeEventListener("mousedown", closeOutside);
        document.removeEventListener("touchstart", closeOutside);
      }
    };
  }, [open]);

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
      {open && pos && typeof document !== "undefined"
        ? createPortal(
            <>
              {pos.kind === "sheet" ? (
                <div
                  data-testid="language-menu-backdrop"
                  className="fixed inset-0 z-[999] bg-black/40"
                  onClick={() => setOpen(false)}
                />
              ) : null}
              <div
                ref={menuRef}
                data-testid="language-menu"
                role="dialog"
                aria-label={selectLabel}
                style={positionStyle(pos)}
                className="fixed z-[1000] flex flex-col overflow-hidden rounded-2xl border border-black/10 bg-white text-neutral-900 shadow-2xl dark:border-white/10 dark:bg-neutral-900 dark:text-neutral-100"
              >
                <div className="flex items-center gap-2 border-b border-black/5 px-4 py-3 text-sm font-semibold dark:border-white/10">
                  <Globe aria-hidden="true" className="h-4 w-4 opacity-70" />
                  <span className="flex-1">{selectLabel}</span>
                  <span className="text-xs font-normal opacity-60">{languages.length + " languages"}</span>
                </div>
                <div className="min-h-0 flex-1 overflow-y-auto overscroll-contain p-1.5">
                  {languages.map((option) => {
                    const current = option.code === language;
                    return (
                      <button
                        key={option.code}
                        type="button"
                        data-testid={`lang-option-${option.code}`}
                        aria-current={current ? "true" : undefined}
                        onClick={() => choose(option.code)}
                        className={`flex w-full items-center gap-3 rounded-xl px-3 py-2 text-left ${
                          current
                            ? "bg-emerald-50 text-emerald-900 dark:bg-emerald-500/15 dark:text-emerald-100"
                            : "hover:bg-black/5 dark:hover:bg-white/10"
                        }`}
                      >
                        <LanguageFlag code={option.code} size="md" />
                        <span className="flex min-w-0 flex-1 flex-col">
                          <span className="truncate text-sm font-medium">{option.nativeName}</span>
                          <span className="truncate text-xs opacity-60">{option.name}</span>
                        </span>
                        {current ? <Check aria-hidden="true" data-testid="language-current-check" className="h-4 w-4 shrink-0" /> : null}
                      </button>
                    );
                  })}
                </div>
              </div>
            </>,
            document.body,
          )
        : null}
    </>
  );
}
