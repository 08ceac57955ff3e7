// Asks at start whether to open online or offline, and offers to switch when the
// connection comes or goes. It also keeps the service worker's offline mode in step with
// the store's.
import { useCallback, useEffect, useRef, useState } from "react";
import { LoaderCircle, Wifi, WifiOff } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import { useDialogFocus } from "@/shell/dialog-focus";
import { isOfflineMode } from "@/shell/server/origin";
import { probeServer } from "@/shell/server/probe";
import { getAppCacheStatus, setWorkerOfflineMode } from "../service-worker-client";
import { eventPrompt, START_PROBE_MS, START_STATUS_MS, STARTING_PILL_MS, startupPrompt, type PromptState } from "./connection-state";

// once per page load, however often the layout mounts the prompt
let startupDecided = false;

/** Lets the next mount decide again (tests start each case as a fresh page). */
export function forgetStartupDecision(): void {
  // Clears only the module flag. A prompt that is already mounted does not decide again, because
  // its effect runs once per mount.
  startupDecided = false;
}

/**
 * A single `prompt` value selects what is drawn: nothing, the pill, the dialog or the card. The
 * start-up probe and the connection events set it, and the handlers below clear it or reload the
 * page. `reload` is a parameter so that a caller can replace the real page reload.
 */
export function ConnectionPrompt({ reload = () => window.location.reload() }: { reload?: () => void }) {
  const { t } = useI18n();
  const [prompt, setPrompt] = useState<PromptState>(null);
  // True while a mode switch or a retry is under way. It disables the buttons, so a second press
  // cannot start the same work twice.
  const [busy, setBusy] = useState(false);
  // False once the prompt is unmounted, so that a probe answer arriving later is dropped.
  const shown = useRef(true);
  // Mirrors `prompt` for the probe's callback, which was created in the first render and would
  // otherwise still see that render's null.
  const current = useRef<PromptState>(null);
  current.current = prompt;

  // the worker follows the store's offline mode, from the start and at every change
  useEffect(() => {
    // The subscription below reports changes only, so the mode at mount has to be sent separately.
    void setWorkerOfflineMode(isOfflineMode());
    return useQuor.subscribe((state, previous) => {
      // The subscriber runs for other store changes too; comparing the two states keeps those from
      // messaging the worker.
      if (state.offlineMode !== previous.offlineMode) void setWorkerOfflineMode(state.offlineMode);
    });
  }, []);

  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on the same refs.
    // Without this line the cleanup's false would stick, and the answer to the one probe would be
    // thrown away.
    shown.current = true;
    let pill: ReturnType<typeof setTimeout> | undefined;
    if (!startupDecided) {
      // Set before the probe is sent, not when it answers, so a remount in between does not send a
      // second one.
      startupDecided = true;
      // Read before the wait, so the decision rests on the mode the page started in even if it is
      // switched while the probe runs.
      const storedOffline = isOfflineMode();
      void probeServer(START_PROBE_MS).then((answered) => {
        if (!shown.current) return;
        // A connection event during the probe is newer than its answer: what it brought stays.
        if (current.current !== null) return;
        // With offline mode stored and no answer from the server this gives "starting-offline",
        // the one prompt that removes itself, after 3,500 ms. With offline mode off and an answer
        // it gives null and nothing appears.
        const next = startupPrompt(storedOffline, answered);
        setPrompt(next);
        if (next === "starting-offline") {
          // The timer clears only its own pill; if another prompt is showing by then, it stays.
          pill = setTimeout(() => setPrompt((now) => (now === "starting-offline" ? null : now)), STARTING_PILL_MS);
        }
      });
    }
    const onConnection = (event: Event) => {
      const kind = event.type === "online" ? "online" : "offline";
      // This handler is registered once per mount, so it takes the showing prompt from the updater
      // and the mode from the store at the time of the event. Values captured from the render
      // would be out of date.
      setPrompt((now) => eventPrompt(kind, useQuor.getState().offlineMode, now));
    };
    window.addEventListener("online", onConnection);
    window.addEventListener("offline", onConnection);
    return () => {
      shown.current = false;
      // With no pill started, `pill` is undefined and clearing it does nothing.
      clearTimeout(pill);
      window.removeEventListener("online", onConnection);
      window.removeEventListener("offline", onConnection);
    };
  }, []);

  // Brings the store and the worker to the same mode. The store offers a toggle, so it is called
  // only when the mode differs. That change already reaches the worker through the subscription;
  // the call here is repeated so it can be awaited, and callers go on only once it has settled.
  const setMode = useCallback(async (offline: boolean) => {
    const store = useQuor.getState();
    if (store.offlineMode !== offline) store.toggleOffline();
    await setWorkerOfflineMode(offline);
  }, []);

  // The prompt closes before the cache status is asked for, so that wait is not spent behind a
  // dialog with disabled buttons. With a null status, or one that neither lists this path nor
  // comes from a development server, the page carries on in offline mode without a reload.
  const startOffline = async () => {
    setBusy(true);
    await setMode(true);
    setPrompt(null);
    setBusy(false);
    const status = await getAppCacheStatus(START_STATUS_MS);
    // only a saved screen can come back with no connection
    if (status && (status.pages.includes(window.location.pathname) || status.dev)) reload();
  };
  // The mode is switched before the reload, so that the page does not start again in offline mode.
  // `busy` stays true because the reload replaces the page.
  const goOnline = async () => {
    setBusy(true);
    await setMode(false);
    reload();
  };
  // A failed probe leaves the dialog up with its buttons enabled again, so the user can retry or
  // start offline. The mode is not touched on either outcome.
  const tryAgain = async () => {
    setBusy(true);
    const answered = await probeServer(START_PROBE_MS);
    if (!shown.current) return;
    setBusy(false);
    if (answered) {
      setPrompt(null);
      reload();
    }
  };
  // Closes the prompt without changing the mode. It also makes room for later events, since
  // `eventPrompt` brings a new prompt only when none shows.
  const dismiss = () => setPrompt(null);

  // The early returns sit below the hooks, because React needs the same hooks in the same order on
  // every render. With nothing to draw, the listeners and the subscription keep working.
  if (prompt === null) return null;
  if (prompt === "starting-offline") {
    return (
      <div className="pointer-events-none fixed inset-x-0 top-3 z-[210] flex justify-center px-3" style={{ marginTop: "var(--top-inset)" }}>
        <p
          role="status"
          className="flex items-center gap-2 rounded-full bg-stone-900/90 px-4 py-2 text-sm font-semibold text-white shadow-lg dark:bg-stone-100/95 dark:text-stone-900"
          data-testid="conn-starting-offline"
        >
          <WifiOff aria-hidden="true" className="h-4 w-4" />
          {t("connStartingOffline", "Starting in offline mode")}
        </p>
      </div>
    );
  }
  if (prompt === "cant-connect") {
    return (
      <CantConnectDialog
        busy={busy}
        t={t}
        onStartOffline={() => void startOffline()}
        onTryAgain={() => void tryAgain()}
      />
    );
  }
  // Three states are left here and share one card: "lost" has its own text, icon and buttons,
  // while "back-online" and "offer-online" differ only in the title.
  const lost = prompt === "lost";
  const title = lost
    ? t("connLostTitle", "Connection lost")
    : prompt === "back-online"
      ? t("connBackTitle", "You're back online")
      : t("connOfferTitle", "You're starting in offline mode");
  return (
    // only the card takes touches, not the strip it is centred in
    <div className="pointer-events-none fixed inset-x-0 bottom-[calc(var(--bottom-clearance,0px)+1rem)] z-[205] flex justify-center px-3" data-testid="conn-card">
      <section
        aria-live="polite"
        aria-labelledby="conn-card-title"
        className="pointer-events-auto w-full max-w-md rounded-2xl border border-stone-900/10 bg-white p-4 shadow-xl dark:border-white/10 dark:bg-stone-900"
      >
        <div className="flex items-start gap-3">
          <span
            className={`grid h-10 w-10 shrink-0 place-items-center rounded-2xl ${
              lost ? "bg-amber-100 text-amber-800 dark:bg-amber-400/15 dark:text-amber-200" : "bg-emerald-100 text-forest dark:bg-emerald-400/15 dark:text-emerald-200"
            }`}
          >
            {lost ? <WifiOff aria-hidden="true" className="h-5 w-5" /> : <Wifi aria-hidden="true" className="h-5 w-5" />}
          </span>
          <div className="min-w-0">
            <h2 id="conn-card-title" className="font-semibold text-stone-900 dark:text-stone-50">
              {title}
            </h2>
            <p className="mt-0.5 text-sm text-stone-600 dark:text-stone-300">
              {lost
                ? t("connLostBody", "Switch to offline mode to keep working with what's saved on this device?")
                : t("connOfferBody", "Internet is available. Do you want to go online?")}
            </p>
          </div>
        </div>
        <div className="mt-3 flex flex-wrap justify-end gap-2">
          {lost ? (
            <>
              <button type="button" className={quietButton} disabled={busy} onClick={dismiss}>
                {t("connKeepOnline", "Keep waiting")}
              </button>
              <button type="button" className={strongButton} disabled={busy} onClick={() => void startOffline()}>
                {t("connStartOffline", "Start in offline mode")}
              </button>
            </>
          ) : (
            <>
              <button type="button" className={quietButton} disabled={busy} onClick={dismiss}>
                {t("connStayOffline", "Stay offline")}
              </button>
              <button type="button" className={strongButton} disabled={busy} onClick={() => void goOnline()}>
                {t("connGoOnline", "Go online")}
              </button>
            </>
          )}
        </div>
      </section>
    </div>
  );
}

/**
 * These constants stand below the component that uses them. That works because they are read when
 * it renders, after the whole module has run.
 */
const button = "rounded-full px-4 py-2 text-sm font-semibold transition-colors disabled:cursor-not-allowed disabled:opacity-60";
const quietButton = `${button} bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15`;
const strongButton = `${button} bg-forest text-white hover:opacity-90`;

interface CantConnectProps {
  busy: boolean;
  t: (key: string, fallback: string) => string;
  onStartOffline: () => void;
  onTryAgain: () => void;
}

/**
 * Holds no state of its own: each press goes to the parent, which decides whether the dialog
 * closes. Both buttons are disabled while `busy`, so the two choices cannot overlap.
 */
function CantConnectDialog({ busy, t, onStartOffline, onTryAgain }: CantConnectProps) {
  const panel = useRef<HTMLDivElement>(null);
  // a choice is needed: Escape does not dismiss it
  useDialogFocus(panel, () => undefined);
  return (
    <div className="fixed inset-0 z-[210] flex items-center justify-center bg-black/50 p-4">
      <div
        ref={panel}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="conn-cant-title"
        aria-describedby="conn-cant-body"
        className="w-full max-w-sm rounded-2xl bg-white p-5 text-center shadow-xl dark:bg-stone-900"
        data-testid="conn-cant-connect"
      >
        <span className="mx-auto grid h-12 w-12 place-items-center rounded-2xl bg-amber-100 text-amber-800 dark:bg-amber-400/15 dark:text-amber-200">
          <WifiOff aria-hidden="true" className="h-6 w-6" />
        </span>
        <h2 id="conn-cant-title" className="mt-3 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
          {t("connCantReachTitle", "Unable to load online")}
        </h2>
        <p id="conn-cant-body" className="mt-2 text-sm text-stone-700 dark:text-stone-200">
          {t("connCantReachBody", "Quorvel can't reach the internet right now. Do you want to start in offline mode?")}
        </p>
        <p className="mt-2 text-xs text-stone-600 dark:text-stone-400">
          {t(
            "connCantReachNote",
            "You can still use your saved places and downloaded countries. Anything you add is kept on this device and sent when you're back online.",
          )}
        </p>
        <div className="mt-4 flex flex-col gap-2">
          <button type="button" className={strongButton} disabled={busy} onClick={onStartOffline}>
            {t("connStartOffline", "Start in offline mode")}
          </button>
          <button type="button" className={quietButton} disabled={busy} onClick={onTryAgain}>
            {busy ? (
              <span className="inline-flex items-center gap-2">
                <LoaderCircle aria-hidden="true" className="h-4 w-4 animate-spin" />
                {t("connChecking", "Checking…")}
              </span>
            ) : (
              t("connTryAgain", "Try again")
            )}
          </button>
        </div>
      </div>
    </div>
  );
}

export default ConnectionPrompt;
