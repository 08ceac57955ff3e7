import { useLayoutEffect, useRef, useState, type RefObject } from "react";
import { Link } from "@tanstack/react-router";
import { Cookie, X } from "lucide-react";
import { useI18n } from "@/i18n";

import { COOKIE_CONSENT_KEY, cookieConsentMissing } from "./cookie-consent";

export { COOKIE_CONSENT_KEY };
/** The style token floating controls add to their bottom clearance while the bar shows. */
export const COOKIE_CLEARANCE_TOKEN = "--cookie-clearance";
const CLEARANCE_GAP_PX = 8;

/** Keeps the bar's own room (its height, the gap below it and a little air) in the token. */
function useClearanceToken(bar: RefObject<HTMLElement | null>, shown: boolean): void {
  useLayoutEffect(() => {
    const el = bar.current;
    const root = document.documentElement;
    if (!shown || !el) return;
    const update = () =>
      root.style.setProperty(COOKIE_CLEARANCE_TOKEN, `calc(max(12px, var(--nav-inset)) + ${Math.ceil(el.offsetHeight) + CLEARANCE_GAP_PX}px)`);
    // The observer's first call comes once the bar is laid out, still before it is painted:
    // measuring here instead would lay the whole page out in the middle of the start.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    if (observer) observer.observe(el);
    else update();
    return () => {
      observer?.disconnect();
      root.style.removeProperty(COOKIE_CLEARANCE_TOKEN);
    };
  }, [bar, shown]);
}

/** The notice about what the app keeps on the device, until it is acknowledged. */
export function CookieBar() {
  const { t } = useI18n();
  // The shell page's copy is always there; its boot script shows it where it is due.
  const shell = typeof window === "undefined";
  // read at once: the notice is part of a first visit's first view, not a later pass
  const [shown, setShown] = useState(() => shell || cookieConsentMissing());
  const bar = useRef<HTMLDivElement>(null);
  useClearanceToken(bar, shown);
  if (!shown) return null;
  const accept = () => {
    setShown(false);
    try {
      window.localStorage.setItem(COOKIE_CONSENT_KEY, "1");
    } catch {
      // Hidden for this run; it asks again at the next start.
    }
  };
  const label = t("cookieBarAccept", "Got it");
  return (
    <div
      data-shell-cookie={shell ? "" : undefined}
      className="pointer-events-none fixed inset-x-0 z-[92] flex justify-center px-3 print:hidden bottom-[calc(var(--nav-clearance)+max(12px,var(--nav-inset)))] lg:bottom-[max(12px,var(--nav-inset))]"
    >
      <div ref={bar} data-testid="cookie-bar" className="pointer-events-auto relative flex max-w-xl items-start gap-3 rounded-2xl border border-stone-900/10 bg-white/95 px-4 py-3 pr-9 text-sm text-stone-700 shadow-xl backdrop-blur dark:border-white/10 dark:bg-stone-900/95 dark:text-stone-200">
        <Cookie className="mt-0.5 h-5 w-5 shrink-0 text-amber-600" />
        <div className="flex flex-col gap-2 sm:flex-row sm:items-center">
          <p>
            {t(
              "cookieBarMessage",
              "We use essential cookies to keep Quorvel running smoothly and remember your preferences. We don't use tracking or advertising cookies.",
            )}{" "}
            <Link to="/privacy" className="font-medium text-forest underline underline-offset-2 dark:text-emerald-300">
              {t("cookieBarPolicyLink", "Privacy Policy")}
            </Link>
          </p>
          <button
            type="button"
            onClick={accept}
            className="shrink-0 self-start rounded-full bg-forest px-4 py-1.5 text-xs font-semibold text-white sm:self-center"
          >
            {label}
          </button>
        </div>
        <button
          type="button"
          aria-label={label}
          onClick={accept}
          className="absolute right-2 top-2 grid h-6 w-6 place-items-center rounded-full text-stone-500 hover:bg-stone-200/70 dark:hover:bg-white/10"
        >
          <X className="h-3.5 w-3.5" />
        </button>
      </div>
    </div>
  );
}
