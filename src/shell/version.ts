// The app's own version and the server's newest one, behind the update banner and the get-the-app page.

/** Newest release of this bundle; the release notes take over once they exist. */
export const appVersion = "v2.6";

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
