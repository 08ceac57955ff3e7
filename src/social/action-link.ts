// The one rule for addresses taken from content (announcement buttons, link markers,
// broadcast action addresses): a real http(s) address opens outside, a path on this site
// opens inside the app, and anything else is no link at all. Kept free of imports so the
// chrome can use it without loading the markup reader.

export type ActionLink = { kind: "external" | "internal"; href: string };

/** Never offered as a destination: the console and the home page. */
const NEVER_OFFERED = new Set(["/admin", "/"]);

// Browsers drop tabs and line breaks inside addresses, so "/\t/host" would become "//host".
// eslint-disable-next-line no-control-regex
const BLANK_OR_CONTROL = /[\s\u0000-\u001f\u007f]/;

export function isExternalAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/**
 * The rule for a link staff or members write into content, checked by the stand-in too: a
 * path with one leading "/" or an http(s) address with a host, without blanks.
 */
export function isLinkAddress(address: string): boolean {
  if (!address || BLANK_OR_CONTROL.test(address)) return false;
  if (isExternalAddress(address)) {
    try {
      const url = new URL(address);
      return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "";
    } catch {
      return false;
    }
  }
  return address.startsWith("/") && address[1] !== "/" && address[1] !== "\\";
}

export function actionLink(address: string | null | undefined): ActionLink | null {
  if (typeof address !== "string") return null;
  const href = address.trim();
  if (NEVER_OFFERED.has(href) || !isLinkAddress(href)) return null;
  return { kind: isExternalAddress(href) ? "external" : "internal", href };
}
