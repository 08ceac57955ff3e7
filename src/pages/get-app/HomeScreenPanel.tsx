// Installing from the browser: the install button when the browser offers one, else the
// way to do it by hand on this kind of device.
import { Loader2, SquarePlus } from "lucide-react";
import { panelClass } from "@/shell/frame";

/**
 * The panel keeps no state of its own: the page owns these flags and passes them down, so a change
 * shows up only when the page renders again.
 */
export interface HomeScreenPanelProps {
  t: (key: string, fallback?: string) => string;
  installed: boolean;
  /**
   * True only while the page's subscription last reported a prompt that is not null.
   */
  promptAvailable: boolean;
  installing: boolean;
  iPhone: boolean;
  onInstall: () => void;
}

const HINT = "mt-3 text-sm text-stone-700 dark:text-stone-300";

/**
 * Picks exactly one action, the first match winning: installed, then an available prompt, then
 * iPhone, then the general hints. An installed app therefore never shows the button, even if a
 * prompt is also on offer.
 */
export function HomeScreenPanel({ t, installed, promptAvailable, installing, iPhone, onInstall }: HomeScreenPanelProps) {
  let action;
  if (installed) {
    action = <p className="mt-3 rounded-xl bg-emerald-50 px-3.5 py-2.5 text-sm font-medium text-emerald-900 dark:bg-emerald-950/40 dark:text-emerald-100">{t("getAppAlreadyInstalled", "Quorvel is already installed on this device.")}</p>;
  } else if (promptAvailable) {
    // Disabling the button while `installing` is set keeps a second tap from calling `onInstall`
    // again before the first prompt has ended.
    action = (
      <button
        type="button"
        onClick={onInstall}
        disabled={installing}
        className="mt-4 inline-flex items-center gap-2 rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white shadow-sm hover:bg-forest/90 disabled:cursor-wait disabled:opacity-70"
      >
        {installing ? <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" /> : <SquarePlus aria-hidden="true" className="h-4 w-4" />}
        {t("getAppInstallCta", "Add to Home Screen")}
      </button>
    );
  } else if (iPhone) {
    // Relies on the page rendering SafariSteps further down; used without them, this text would
    // point at nothing.
    action = <p className={HINT}>{t("getAppIosHint", "On iPhone, use the Safari steps below.")}</p>;
  } else {
    // No flag tells an Android phone from a computer here, so both hints are shown together.
    action = (
      <>
        <p className={HINT}>{t("getAppAndroidHint", "On Android Chrome: open the site as a normal tab, wait 3 seconds, then tap ⋮ → Install app.")}</p>
        <p className="mt-1 text-sm text-stone-700 dark:text-stone-300">{t("getAppDesktopHint", "On a computer, open this page in Chrome or Edge, then tap Install.")}</p>
      </>
    );
  }
  return (
    <section className={`${panelClass} mt-4 p-5 sm:p-6`} aria-labelledby="get-app-pwa">
      <p className="text-[11px] font-semibold tracking-[0.18em] text-stone-600 uppercase dark:text-stone-400">{t("getAppPwaLabel", "Add to Home Screen")}</p>
      <h2 id="get-app-pwa" className="mt-1 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
        {t("getAppPwaTitle", "Install from the browser")}
      </h2>
      <p className="mt-2 text-sm text-stone-700 dark:text-stone-300">
        {t("getAppPwaBody", "Works on Android Chrome and as a home-screen app on iPhone. Cached pages stay available offline.")}
      </p>
      {action}
    </section>
  );
}
