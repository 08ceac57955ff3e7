// The phone edition's fetch: backend-bound requests go to the server origin with
// credentials, and nothing backend-bound leaves the device in offline mode except
// the reachability probe.
import { backendOrigin, isNativeBundle, isOfflineMode, serverRoutedPrefixes } from "./origin";

export const OFFLINE_REFUSAL = "Offline mode: no request was sent";
export const NO_ORIGIN_REFUSAL = "This build has no server address configured";
const PROBE_PATH = "/api/version";
const PROBE_KEY = "qv-probe";

export interface ServerFetchOptions {
  backendOrigin: string;
  pageAddress: () => string;
  isOffline: () => boolean;
}

/** The reachability probe alone may leave the device in offline mode: GET /api/version?qv-probe=…. */
function isProbe(url: URL, input: RequestInfo | URL, init?: RequestInit): boolean {
  const method = init?.method ?? (typeof input === "object" && !(input instanceof URL) ? input.method : "GET");
  return method.toUpperCase() === "GET" && url.pathname === PROBE_PATH && url.searchParams.has(PROBE_KEY);
}

function targetAddress(input: RequestInfo | URL): string {
  if (typeof input === "string") return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** Wraps a fetch so backend paths of the page's own origin are rerouted. */
export function createServerFetch(unwrapped: typeof fetch, options: ServerFetchOptions): typeof fetch {
  return (input: RequestInfo | URL, init?: RequestInit) => {
    let url: URL;
    let page: URL;
    try {
      page = new URL(options.pageAddress());
      url = new URL(targetAddress(input), page);
    } catch {
      return unwrapped(input, init);
    }
    if (url.origin !== page.origin || !serverRoutedPrefixes.some((p) => url.pathname.startsWith(p))) {
      return unwrapped(input, init);
    }
    // Fails like a lost connection, so callers treat it as "no answer came".
    if (options.isOffline() && !isProbe(url, input, init)) {
      return Promise.reject(new TypeError(OFFLINE_REFUSAL));
    }
    if (options.backendOrigin === "") return Promise.reject(new TypeError(NO_ORIGIN_REFUSAL));
    const target = options.backendOrigin + url.pathname + url.search;
    const merged: RequestInit = { credentials: "include", ...init };
    if (typeof input === "object" && !(input instanceof URL)) return resend(unwrapped, target, new Request(input, merged));
    return unwrapped(target, merged);
  };
}

/** Sends a copy of a request object (already carrying the merged options) to a new address. */
async function resend(unwrapped: typeof fetch, target: string, source: Request): Promise<Response> {
  const body = source.method === "GET" || source.method === "HEAD" ? undefined : await source.arrayBuffer();
  return unwrapped(target, {
    method: source.method,
    headers: source.headers,
    body,
    credentials: source.credentials,
    cache: source.cache,
    redirect: source.redirect,
    referrer: source.referrer,
    referrerPolicy: source.referrerPolicy,
    integrity: source.integrity,
    keepalive: source.keepalive,
    signal: source.signal,
  });
}

let installed = false;

/** Replaces the global fetch once per page, in the phone edition only. */
export function installServerFetch(): void {
  if (installed || !isNativeBundle || typeof window === "undefined") return;
  installed = true;
  const unwrapped = window.fetch.bind(window);
  window.fetch = createServerFetch(unwrapped, {
    backendOrigin,
    pageAddress: () => window.location.href,
    isOffline: isOfflineMode,
  });
}
