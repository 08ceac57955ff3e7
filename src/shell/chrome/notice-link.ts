/**
 * How a notice's link is followed: an http(s) address opens outside, a same-origin path
 * inside the app; anything else (other schemes, protocol-relative addresses) is no link.
 * The console and the home page are never offered as a notice's destination.
 */
export function noticeLink(href: string | undefined): { kind: "external" | "internal"; href: string } | null {
  if (!href || href === "/admin" || href === "/") return null;
  if (/^https?:\/\//i.test(href)) return { kind: "external", href };
  if (href.startsWith("/") && !href.startsWith("//") && !href.startsWith("/\\")) return { kind: "internal", href };
  return null;
}
