/*
 * Polls the server and renders a retry button while the last known result is a failure. Checks
 * start on mount, on a timer, when the browser comes back online and on a tap; they all go through
 * one callback that feeds the same state. The component renders nothing while the server answers,
 * yet its effect keeps running, so the badge can appear and vanish by itself.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { LoaderCircle, WifiOff } from "lucide-react";
import { isNativeBundle } from "../server/origin";
import { probeServer } from "../server/probe";

export const PING_INTERVAL_MS = 12_000;
export const TOOLTIP_MS = 2_500;
const PING_PATH = "/favicon.svg?v=6";

/**
 * One reachability check. The web build asks its own origin for a small static file; the
 * phone edition's pages come from the device itself, so there it asks the server instead.
 */
export async function pingServer(native: boolean = isNativeBundle): Promise<boolean> {
  // A false onLine settles the matter without a request; true only means some network exists, so
  // the real check still follows.
  if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
  if (native) return probeServer();
  try {
    // Bypassing the HTTP cache matters: a stored copy would answer even with the server down.
    const response = await fetch(PING_PATH, { cache: "no-store" });
    // The ok flag covers 200 to 299 only, so 304 is accepted separately; a 500 counts as
    // unreachable.
    return response.ok || response.status === 304;
  } catch {
    return false;
  }
}

/** A pulsing "Offline" pill in the phone header while the server cannot be reached. */
export function ServerConnectionBadge() {
  // Starts optimistic so the badge doesn't flash before the first check ends.
  const [reachable, setReachable] = useState(true);
  const [pinging, setPinging] = useState(false);
  const [tooltip, setTooltip] = useState<{ top: number; right: number } | null>(null);
  const badge = useRef<HTMLButtonElement>(null);
  const tooltipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  const ping = useCallback(async () => {
    if (typeof navigator !== "undefined" && navigator.onLine === false) {
      setReachable(false);
      return;
    }
    setPinging(true);
    const ok = await pingServer();
    // The component may have unmounted during the await; its state is then left alone.
    if (!alive.current) return;
    setReachable(ok);
    setPinging(false);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it and React can rerun an effect on the same
    // instance, as Strict Mode does in development.
    alive.current = true;
    void ping();
    const onOnline = () => void ping();
    const onOffline = () => setReachable(false);
    window.addEventListener("online", onOnline);
    window.addEventListener("offline", onOffline);
    const timer = setInterval(() => void ping(), PING_INTERVAL_MS);
    return () => {
      alive.current = false;
      window.removeEventListener("online", onOnline);
      window.removeEventListener("offline", onOffline);
      clearInterval(timer);
      clearTimeout(tooltipTimer.current);
    };
  }, [ping]);

  const showTooltip = () => {
    const rect = badge.current?.getBoundingClientRect();
    // The right value is measured from the window's right edge: in a 400 px window, a badge ending
    // at 300 with its bottom at 50 gives top 56 and right 100.
    if (rect) setTooltip({ top: rect.bottom + 6, right: window.innerWidth - rect.right });
  };

  if (reachable) return null;
  return (
    <>
      <button
        ref={badge}
        type="button"
        aria-label="Lost connection to server"
        title="Server connection lost. Tap to retry."
        onClick={() => {
          void ping();
          showTooltip();
          // Each tap restarts the countdown, so an earlier tap's timer can't hide the tooltip
          // early.
          clearTimeout(tooltipTimer.current);
          tooltipTimer.current = setTimeout(() => setTooltip(null), TOOLTIP_MS);
        }}
        onMouseEnter={showTooltip}
        onMouseLeave={() => setTooltip(null)}
        className="inline-flex animate-pulse items-center gap-1 rounded-full bg-red-600 px-2.5 py-1 text-xs font-semibold text-white shadow-sm"
      >
        {pinging ? <LoaderCircle className="h-3.5 w-3.5 animate-spin" /> : <WifiOff className="h-3.5 w-3.5" />}
        {pinging ? "Ping…" : "Offline"}
      </button>
      {tooltip &&
        createPortal(
          <div
            role="tooltip"
            style={{ top: tooltip.top, right: tooltip.right }}
            className="pointer-events-none fixed z-[200] rounded-lg bg-stone-900 px-2.5 py-1.5 text-xs font-medium text-white shadow-lg"
          >
            Lost connection · Tap to retry
          </div>,
          document.body,
        )}
    </>
  );
}
