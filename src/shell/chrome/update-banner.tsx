/*
 * Polls for the server's version, on mount and then at a fixed interval, and shows a banner when a
 * newer one has not yet been marked as seen. Pressing the button marks it, activates the waiting
 * worker and reloads the page.
 */
import { useEffect, useState } from "react";
import { RefreshCw } from "lucide-react";
import { appVersion, fetchVersionInfo, isNewerVersion, markVersionSeen, seenVersion } from "../version";
import { activateWaitingWorker } from "../worker-messages";

/**
 * 15 minutes, in milliseconds.
 */
export const VERSION_CHECK_MS = 900_000;

/** Offers a reload once the server announces a version other than the running one. */
export function UpdateBanner() {
  const [offered, setOffered] = useState<string | null>(null);

  useEffect(() => {
    // Clearing the interval cannot stop a request already under way, so its late answer is dropped
    // by this flag.
    let mounted = true;
    const check = async () => {
      const info = await fetchVersionInfo();
      if (!mounted || !info?.version) return;
      // A version already marked as seen is not offered again, even if the running one is still
      // older.
      if (isNewerVersion(info.version, appVersion) && seenVersion() !== info.version) setOffered(info.version);
    };
    void check();
    const timer = setInterval(() => void check(), VERSION_CHECK_MS);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  if (!offered) return null;
  return (
    <div
      role="status"
      className="fixed inset-x-3 z-[70] mx-auto flex max-w-[32rem] items-center justify-between gap-3 rounded-2xl border border-emerald-900/15 bg-white/95 px-4 py-2.5 text-sm text-stone-800 shadow-lg backdrop-blur dark:border-white/10 dark:bg-stone-900/95 dark:text-stone-100"
      style={{ top: "max(0.75rem, env(safe-area-inset-top))" }}
    >
      <span>
        {"Quorvel "}
        {offered}
        {" is ready "}
        <span className="text-stone-500 dark:text-stone-400">
          {"· you have "}
          {appVersion}
        </span>
      </span>
      <button
        type="button"
        onClick={async () => {
          // Marking comes before the reload, which ends this page's script; the worker step is
          // awaited so that the reload starts after it.
          markVersionSeen(offered);
          await activateWaitingWorker();
          window.location.reload();
        }}
        className="inline-flex items-center gap-1.5 rounded-full bg-forest px-3 py-1.5 text-xs font-semibold text-white"
      >
        <RefreshCw className="h-3.5 w-3.5" />
        Update
      </button>
    </div>
  );
}
