// Where backend requests go. A web build shares one origin with its backend; the phone
// edition runs from the web view's local origin and talks to a server fixed at build time.
import { buildSettings, trimOrigin } from "../config";

/** The phone edition's flag, exported for features that behave differently there. */
export const isNativeBundle = buildSettings.nativeBundle === "1";

/** Resolves the backend origin from the build settings; empty in a web build. */
export function resolveBackendOrigin(native: boolean, apiOrigin: string): string {
  return native ? trimOrigin(apiOrigin) : "";
}

export const backendOrigin = resolveBackendOrigin(isNativeBundle, buildSettings.apiOrigin);

/** Path prefixes that belong to the backend, in the order they are tested. */
export const serverRoutedPrefixes = ["/api/", "/_serverFn/", "/auth/", "/packs/", "/downloads/"] as const;

/** An absolute address for the backend where the page cannot rely on relative paths. */
export function serverUrl(path: string, origin: string = backendOrigin): string {
  return origin !== "" && path.startsWith("/") ? origin + path : path;
}

/** Local storage key holding "1" while the user works offline. */
export const OFFLINE_MODE_KEY = "quorvel-offline";

export function isOfflineMode(): boolean {
  if (typeof window === "undefined") return false;
  try {
    return window.localStorage.getItem(OFFLINE_MODE_KEY) === "1";
  } catch {
    return false;
  }
}
