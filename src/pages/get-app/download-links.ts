// Which test builds the get-the-app page links, and where each link may lead. A download
// address comes from the server's release information, so it is followed only to this
// site (the server's origin in the phone shell) or over https.
import type { VersionInfo } from "@/shell/version";

export const DEFAULT_APK_PATH = "/downloads/quorvel.apk";
export const DEFAULT_IOS_PATH = "/downloads/quorvel.ios";

export interface BuildLink {
  /** The address as the release information gives it (or the default path). */
  address: string;
  /** The server says this build is out. */
  published: boolean;
}

const given = (value: unknown): string | null => (typeof value === "string" && value.trim() !== "" ? value : null);

/** Before the release information arrives, the Android build is assumed at its default path and the iPhone build not out. */
export function buildLinks(info: VersionInfo | null): { apk: BuildLink; ios: BuildLink } {
  const apk = given(info?.downloads?.apk);
  const ios = given(info?.downloads?.ios);
  return {
    apk: { address: apk ?? DEFAULT_APK_PATH, published: info === null || apk !== null },
    ios: { address: ios ?? DEFAULT_IOS_PATH, published: ios !== null },
  };
}

export function releaseLabel(info: VersionInfo | null, running: string): string {
  return given(info?.version) ?? running;
}

/** The absolute address to follow, or null when it is neither on `origin` nor https. */
export function followableAddress(address: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(address, `${origin}/`);
  } catch {
    return null;
  }
  return url.origin === origin || url.protocol === "https:" ? url.href : null;
}

/**
 * Where the phone shell's "Update app" sends the window: the address resolved against the
 * server (the web view's own origin serves no builds), on `updateHost` when one is set, and
 * always over https, since the phone installs whatever arrives.
 */
export function nativeUpdateTarget(address: string, serverOrigin: string, updateHost: string): string | null {
  const followed = followableAddress(address, serverOrigin);
  if (!followed) return null;
  const url = new URL(followed);
  if (updateHost) url.hostname = updateHost;
  url.protocol = "https:";
  return url.href;
}
