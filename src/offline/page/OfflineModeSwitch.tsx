// The switch between online and offline mode; the service worker hears of it through the
// connection prompt, which follows the store.
import { Wifi, WifiOff } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { panelClass } from "@/shell/frame";

/**
 * Keeps no state of its own: a click changes the store, and the selector below brings the new flag
 * back for the next render. The heading and description name the current mode, while the button
 * names the one it leads to, so the two always read as opposites.
 */
export function OfflineModeSwitch() {
  const { t } = useI18n();
  const offline = useQuor((s) => s.offlineMode);
  // Handed directly to onClick, so it is called with the click event; the action must not give
  // meaning to a first argument. It also updates the localStorage entry: "1" when on, removed when
  // off.
  const toggleOffline = useQuor((s) => s.toggleOffline);
  // Capitalised because JSX would take a lowercase name for an HTML element.
  const Icon = offline ? WifiOff : Wifi;
  return (
    <section className={`${panelClass} mt-4 flex flex-col gap-3 p-5 sm:flex-row sm:items-center sm:justify-between`} data-testid="offline-mode-switch">
      <div className="flex min-w-0 items-start gap-3">
        <span
          className={`grid h-10 w-10 shrink-0 place-items-center rounded-2xl ${
            offline ? "bg-amber-100 text-amber-800 dark:bg-amber-400/15 dark:text-amber-200" : "bg-emerald-100 text-forest dark:bg-emerald-400/15 dark:text-emerald-200"
          }`}
        >
          <Icon aria-hidden="true" className="h-5 w-5" />
        </span>
        <div className="min-w-0">
          <p className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
            {offline ? t("offlineOffline", "Offline") : t("offlineOnline", "Online")}
          </p>
          <p className="text-sm text-stone-600 dark:text-stone-300">
            {offline
              ? t("offlineOfflineDesc", "Using what is saved on this device. No connection is attempted.")
              : t("offlineOnlineDesc", "Using the live connection when there is one.")}
          </p>
        </div>
      </div>
      <button
        type="button"
        onClick={toggleOffline}
        className={`shrink-0 rounded-full px-4 py-2 text-sm font-semibold shadow-sm transition-colors ${
          offline
            ? "bg-forest text-white hover:opacity-90"
            : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15"
        }`}
      >
        {offline ? t("offlineSwitchToOnline", "Switch to online") : t("offlineSwitchToOffline", "Switch to offline")}
      </button>
    </section>
  );
}
