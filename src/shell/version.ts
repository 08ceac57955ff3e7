// The app's own version and the server's newest one, behind the update banner and the get-the-app page.
// The stand-in backend imports this module too, so its imports carry their extension.
import { NEWEST_RELEASE_VERSION } from "../pages/release-notes/newest-version.ts";

/** The label of a bundle whose newest release note has `newest` as its version. */
export function versionLabel(newest: string | undefined): string {
  return newest || "v2.6";
}

/** Newest release of this bundle, fixed when the app starts. */
export const appVersion = versionLabel(NEWEST_RELEASE_VERSION);

export interface VersionInfo {
  version: string;
  downloads?: { apk?: string; ios?: string };
}

export async function fetchVersionInfo(): Promise<VersionInfo | null> {
  try {
    const response = await fetch("/api/version", { cache: "no-store" });
    if (!response.ok) return null;
    return (await response.json()) as VersionInfo;
  } catch {
    return null;
  }
}

/** Any difference counts: a server rolled back to an older version is offered too. */
export function isNewerVersion(serverVersion: string, currentVersion: string = appVersion): boolean {
  return Boolean(serverVersion) && Boolean(currentVersion) && serverVersion !== currentVersion;
}

/** Local storage key of the server version the update banner has already offered. */
export const SEEN_VERSION_KEY = "quorvel-ota-seen";

export function markVersionSeen(version: string): void {
  try {
    localStorage.setItem(SEEN_VERSION_KEY, version);
  } catch {
    // A full or blocked storage only means the banner may show once more.
  }
}

export function seenVersion(): string | null {
  try {
    return localStorage.getItem(SEEN_VERSION_KEY);
  } catch {
    return null;
  }
}
