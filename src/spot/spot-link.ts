import { buildSettings } from "@/shell/config";

/**
 * The page origin that a link can be shared from: this page's own on the web; the public
 * site's in the phone edition, whose web view origin no other device can open, and where
 * there is no window at all.
 */
export function shareOrigin(): string {
  if (typeof window === "undefined" || buildSettings.nativeBundle === "1" || !/^https?:$/.test(window.location.protocol)) {
    return `https://${buildSettings.publicSiteHost}`;
  }
  return window.location.origin;
}

/** The place page's link, to share or scan. */
export function spotLink(slug: string, origin: string = shareOrigin()): string {
  return `${origin}/spot/${encodeURIComponent(slug)}`;
}
