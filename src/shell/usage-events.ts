// Usage events for the console's telemetry. Recording one must never disturb the user, so
// the call is not awaited and every failure ends in one console warning.

export type UsageEventProperties = Record<string, string | number | boolean | null>;

export function logUsageEvent(eventName: string, properties: UsageEventProperties = {}): void {
  void import("@/shell/server/analytics-server")
    .then(({ logEventServer }) => logEventServer({ data: { eventName, properties } }))
    .catch((error: unknown) => {
      console.warn("[analytics] failed to record event:", eventName, error);
    });
}

/** The kind of device, as the telemetry's device split counts it. */
export function deviceKind(): "mobile" | "desktop" {
  return typeof window !== "undefined" && window.matchMedia?.("(pointer: coarse)").matches ? "mobile" : "desktop";
}

interface RouterLike {
  state: { location: { pathname: string }; matches: readonly { routeId: string; params?: unknown }[] };
  subscribe(event: "onResolved", listener: () => void): () => void;
}

/**
 * The page as telemetry names it: its path, or its route pattern when the path holds
 * parameters, so share tokens and ids in addresses never reach the log.
 */
export function pageOf(router: RouterLike): string {
  const deepest = router.state.matches.at(-1);
  const params = deepest?.params && typeof deepest.params === "object" ? Object.keys(deepest.params) : [];
  return deepest && params.length > 0 ? deepest.routeId : router.state.location.pathname;
}

/** Staff at work in the console are not the app's audience. */
const UNCOUNTED = /^\/admin(\/|$)/;

/** Logs a `page_view` each time the router settles on another page. */
export function recordPageViews(router: RouterLike): () => void {
  let last: string | null = null;
  const record = () => {
    const path = pageOf(router);
    if (path === last) return;
    last = path;
    if (UNCOUNTED.test(path)) return;
    logUsageEvent("page_view", { path, device: deviceKind() });
  };
  const stop = router.subscribe("onResolved", record);
  record();
  return stop;
}
