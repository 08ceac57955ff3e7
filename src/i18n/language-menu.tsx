// The open language menu: its list, every flag and the placement load on the first open.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type RefObject } from "react";
import { createPortal } from "react-dom";
import { Check, Globe } from "lucide-react";
import { LanguageFlag } from "./language-flag";
import { menuPosition, type MenuPosition } from "./menu-position";
import { loadAllLanguages } from "./tables";
import { useI18n } from "./use-i18n";

// Listening for outside presses only after this delay keeps the press that
// opened the menu from closing it again.
const OUTSIDE_LISTEN_DELAY_MS = 10;

/**
 * A sheet is pinned at both sides, so its width follows from the screen; the other kind carries
 * its own width. In both, maxHeight bounds the menu and the list inside it scrolls.
 */
function positionStyle(pos: MenuPosition): CSSProperties {
  if (pos.kind === "sheet") return { left: pos.inset, right: pos.inset, top: pos.top, maxHeight: pos.maxHeight };
  return { left: pos.x, top: pos.y, width: pos.width, maxHeight: pos.maxHeight };
}

/**
 * The trigger is the button that opened the menu; it serves both as the anchor for placement and
 * as an area where presses do not count as outside. Choosing a language calls onChoose only, so
 * closing the menu after a choice is up to the parent.
 */
export interface LanguageMenuProps {
  trigger: RefObject<HTMLButtonElement | null>;
  onChoose: (code: string) => void;
  onClose: () => void;
}

export function LanguageMenu({ trigger, onChoose, onClose }: LanguageMenuProps) {
  const { t, language, languages } = useI18n();
  const [pos, setPos] = useState<MenuPosition | null>(null);
  const menuRef = useRef<HTMLDivElement>(null);

  // The rectangle is relative to the viewport, which matches the menu's fixed positioning. If the
  // button is not mounted, the last position stays.
  const place = useCallback(() => {
    const el = trigger.current;
    if (!el) return;
    const r = el.getBoundingClientRect();
    setPos(menuPosition({ top: r.top, bottom: r.bottom, left: r.left, right: r.right }, window.innerWidth, window.innerHeight));
  }, [trigger]);

  // The first render has no position and shows nothing. A layout effect measures and sets it
  // before the browser paints, so the menu does not flash in a wrong place.
  useLayoutEffect(() => {
    place();
    window.addEventListener("resize", place);
    // Capture, so a scroll of any scrolling area moves the menu along.
    window.addEventListener("scroll", place, true);
    return () => {
      window.removeEventListener("resize", place);
      // The capture flag must match the one used when adding, or the listener would stay
      // registered.
      window.removeEventListener("scroll", place, true);
    };
  }, [place]);

  // Opening the menu fetches every language, so the choice itself only changes the key.
  useEffect(() => {
    // The result is not awaited, so the list can show while the tables are still loading.
    void loadAllLanguages();
  }, []);

  // A changed onClose reruns this effect, which removes the listeners and starts the delay again,
  // so parents should pass a stable callback.
  useEffect(() => {
    const closeOutside = (event: Event) => {
      const target = event.target as Node | null;
      // A press on the button is left to the button's own handler; closing here first could let
      // the following click open the menu again. The menu needs its own test because the portal
      // places it under the body, outside the button.
      if (target && (trigger.current?.contains(target) || menuRef.current?.contains(target))) return;
      onClose();
    };
    let listening = false;
    const timer = window.setTimeout(() => {
      listening = true;
      document.addEventListener("mousedown", closeOutside);
      document.addEventListener("touchstart", closeOutside);
    }, OUTSIDE_LISTEN_DELAY_MS);
    // Closing within the delay cancels the timer before any listener exists; after it, the flag
    // tells the cleanup that both must be removed.
    return () => {
      window.clearTimeout(timer);
      if (listening) {
        document.removeEventListener("mousedown", closeOutside);
        document.removeEventListener("touchstart", closeOutside);
      }
    };
  }, [trigger, onClose]);

  // Also covers rendering without a DOM, where the portal would have no body to attach to.
  if (!pos || typeof document === "undefined") return null;
  const selectLabel = t("navSelectLanguage", "Select language");
  return createPortal(
    <>
      {pos.kind === "sheet" ? (
        <div
          data-testid="language-menu-backdrop"
          className="fixed inset-0 z-[999] bg-black/40"
          onClick={onClose}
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
            // Codes are compared whole, so with "nl-BE" active the "nl" row is not marked.
            const current = option.code === language;
            return (
              <button
                key={option.code}
                type="button"
                data-testid={`lang-option-${option.code}`}
                aria-current={current ? "true" : undefined}
                onClick={() => onChoose(option.code)}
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
  );
}
