/*
 * Turns the router's loading state into a progress bar with a delay on both edges. `TopLoader`
 * reads the router and `LoaderBar` does the timing from a plain boolean, so it can be driven
 * without a router.
 */
import { useEffect, useRef, useState } from "react";
import { useRouterState } from "@tanstack/react-router";

export const LOADER_SHOW_DELAY_MS = 120;
export const LOADER_HIDE_DELAY_MS = 140;

/** A thin bar while a page loads; quick loads never show it. */
export function TopLoader() {
  const loading = useRouterState({ select: (s) => s.isLoading || s.status === "pending" });
  return <LoaderBar loading={loading} />;
}

export function LoaderBar({ loading }: { loading: boolean }) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(timer.current);
    // One timer serves both directions. A load that ends after 80 ms cancels the pending 120 ms
    // show; a new load within 140 ms of the last cancels the hide, so the bar stays.
    timer.current = setTimeout(() => setVisible(loading), loading ? LOADER_SHOW_DELAY_MS : LOADER_HIDE_DELAY_MS);
    return () => clearTimeout(timer.current);
  }, [loading]);
  if (!visible) return null;
  return (
    <div
      role="progressbar"
      aria-label="Loading page content"
      className="top-loader-active"
      style={{ opacity: loading ? 1 : 0, transition: loading ? "none" : "opacity 150ms ease-out" }}
    >
      <div className="top-loader-bar" />
    </div>
  );
}
