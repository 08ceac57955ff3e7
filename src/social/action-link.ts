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

export function actionLink(address: string | null | undefined): ActionLink | null {
  if (typeof address !== "string") return null;
  const href = address.trim();
  if (!href || NEVER_OFFERED.has(href) || BLANK_OR_CONTROL.test(href)) return null;
  if (isExternalAddress(href)) {
    try {
      const url = new URL(href);
      return (url.protocol === "http:" || url.protocol === "https:") && url.hostname !== "" ? { kind: "external", href } : null;
    } catch {
      return null;
    }
  }
  if (href.startsWith("/") && href[1] !== "/" && href[1] !== "\\") return { kind: "internal", href };
  return null;
}
