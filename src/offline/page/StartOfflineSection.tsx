// Whether the app itself opens with no connection: built in for the phone edition, the
// service worker's saved copy in a web build.
import { useEffect, useState } from "react";
import { CircleCheck, Info, LoaderCircle } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { isNativeBundle } from "@/shell/server/origin";
import { getAppCacheStatus, requestAppCacheUpdate, type AppCacheStatus } from "../service-worker-client";
import { appCacheView } from "./app-cache-view";

/** Between status questions while the worker saves, and otherwise. */
export const SAVING_POLL_MS = 1_200;
export const IDLE_POLL_MS = 8_000;

const headingClass = "font-display text-lg font-semibold text-stone-900 dark:text-stone-50";

/**
 * The choice sits in its own component so that the card's state and polling exist only when the
 * card is mounted. With native true, the note renders and the service worker is never asked for a
 * status.
 */
export function StartOfflineSection({ native = isNativeBundle }: { native?: boolean }) {
  return native ? <NativeOfflineNote /> : <AppCacheStatusCard />;
}

/**
 * Static text with no state. It uses the same heading id as the card, which stays unique on the
 * page because StartOfflineSection renders one or the other.
 */
export function NativeOfflineNote() {
  const { t } = useI18n();
  return (
    <section aria-labelledby="offline-start-title" className={`${panelClass} mt-4 p-5`}>
      <h2 id="offline-start-title" className={headingClass}>
        {t("offlineStartAppTitle", "Start the app with no connection")}
      </h2>
      <p className="mt-3 flex items-center gap-2 font-medium text-stone-800 dark:text-stone-100">
        <CircleCheck aria-hidden="true" className="h-5 w-5 shrink-0 text-forest dark:text-emerald-300" />
        {t("offlineBuiltInHeadline", "Built into the app — it always opens with no connection")}
      </p>
      <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">
        {t("offlineBuiltInDesc", "When you open it, Quorvel checks for a connection and asks whether to start online or offline.")}
      </p>
    </section>
  );
}

/**
 * Polls the worker through a chain of timeouts, turns the latest answer into texts and flags with
 * appCacheView, and lets the user ask for a save. The button waits on two independent signals:
 * busy for this card's own request and view.saving for work the worker reports.
 */
export function AppCacheStatusCard() {
  const { t } = useI18n();
  // undefined means no answer yet and null means no service worker. appCacheView words the two
  // differently, and only null hides the button.
  const [status, setStatus] = useState<AppCacheStatus | null | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  // Only a trigger: the number is never shown, but raising it reruns the polling effect.
  const [refresh, setRefresh] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect, so a rerun after a save cannot revive the loop it
    // replaced.
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = async () => {
      const answer = await getAppCacheStatus();
      // An answer can arrive after the cleanup has run. Without this check it would set a timer
      // that nothing clears, and a second loop would go on beside the new one.
      if (!shown) return;
      setStatus(answer);
      // The next question is timed from the answer, not from the previous question, so a slow
      // worker never has two questions open from one loop. A null answer keeps polling too, at the
      // 8,000 ms pace.
      timer = setTimeout(() => void ask(), answer?.working ? SAVING_POLL_MS : IDLE_POLL_MS);
    };
    void ask();
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [refresh]);

  const view = appCacheView(t, status);
  // The new status is asked for only after the update request settles. Raising refresh ends the
  // current loop and asks at once, instead of waiting out the rest of an interval of up to 8
  // seconds.
  const saveNow = async () => {
    setBusy(true);
    try {
      await requestAppCacheUpdate();
    } finally {
      // In the finally block, so a failed request also frees the button and fetches a fresh
      // status.
      setBusy(false);
      setRefresh((n) => n + 1);
    }
  };

  return (
    <section aria-labelledby="offline-start-title" className={`${panelClass} mt-4 p-5`} data-testid="app-cache-card">
      <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
        <div className="min-w-0">
          <h2 id="offline-start-title" className={headingClass}>
            {t("offlineStartAppTitle", "Start the app with no connection")}
          </h2>
          <p className="mt-3 flex items-center gap-2 font-medium text-stone-800 dark:text-stone-100" role="status" data-testid="app-cache-headline">
            {view.ready && <CircleCheck aria-hidden="true" className="h-5 w-5 shrink-0 text-forest dark:text-emerald-300" />}
            {view.saving && <LoaderCircle aria-hidden="true" className="h-5 w-5 shrink-0 animate-spin text-stone-500" />}
            {view.headline}
          </p>
          {/* the line is kept while the first answer is awaited, so the page below does not jump when it comes */}
          <p className="mt-1 min-h-5 text-sm text-stone-600 dark:text-stone-300" aria-hidden={view.detail ? undefined : true}>
            {view.detail}
          </p>
        </div>
        {/* no fade between disabled and enabled: half-faded white on green is unreadable */}
        {!view.unavailable && (
          <button
            type="button"
            onClick={() => void saveNow()}
            disabled={busy || view.saving}
            className="shrink-0 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white shadow-sm hover:opacity-90 disabled:cursor-not-allowed disabled:opacity-60"
          >
            {busy || view.saving ? t("offlineSavingBtn", "Saving…") : t("offlineSaveNow", "Save now")}
          </button>
        )}
      </div>
      <p className="mt-4 flex gap-2 rounded-2xl bg-stone-900/5 p-3 text-sm text-stone-700 dark:bg-white/5 dark:text-stone-300">
        <Info aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
        {t(
          "offlineIphoneTip",
          "On iPhone, add Quorvel to your Home Screen. Safari clears saved data from websites you haven't opened in a week, but not from Home Screen apps.",
        )}
      </p>
    </section>
  );
}
