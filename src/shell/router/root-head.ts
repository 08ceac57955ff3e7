// The document-wide head: identity metas, icons, style sheets, outside-host hints and the
// boot script that tags the phone shell and registers the web build's service worker.
import { buildSettings, originOf } from "../config";
import { siteName } from "../site";
import { describe, og, type HeadDescription, type LinkEntry } from "./head-types";

/**
 * Used for both the Open Graph and the Twitter title, so the two share cards stay the same. The
 * document title is a separate, longer text.
 */
const ogTitle = `${siteName} — Hidden Bars, Speakeasies & Quiet Places`;
const ogDescription = "Secret bars, speakeasies, rooftop terraces, and quiet nature ordinary maps leave behind.";
/**
 * The version query is part of the address, so raising it makes browsers and caches treat a
 * changed picture as a new file.
 */
const shareImage = "/pwa-512x512.png?v=7";

/** The inline script of the root head; the phone edition leaves out the worker registration. */
export function rootBootScript(nativeBundle: boolean): string {
  // The try block keeps a failing bridge object from stopping the rest of the script. The mark
  // goes on the html element, where style rules and the registration step can read it.
  const markShell =
    "try{var c=window.Capacitor;if(c&&typeof c.isNativePlatform==='function'&&c.isNativePlatform()){document.documentElement.classList.add('native-shell')}}catch(e){}";
  if (nativeBundle) return markShell;
  // Registers nothing where the browser lacks service workers or the shell mark is present. A
  // failed registration is swallowed, so the page carries on without a worker.
  const registerWorker =
    "if('serviceWorker' in navigator&&!document.documentElement.classList.contains('native-shell')){navigator.serviceWorker.register('/sw.js',{scope:'/'}).catch(function(){})}";
  // Marking has to come first: the registration step reads the class it sets, and in the other
  // order a web build opened inside the phone shell would register the worker.
  return markShell + registerWorker;
}

/**
 * An empty origin gives no links, so an unset host adds nothing to the head. Otherwise the result
 * is a DNS lookup hint followed by a preconnect.
 */
function hostHints(origin: string, crossOrigin: boolean): LinkEntry[] {
  if (!origin) return [];
  const preconnect: LinkEntry = { rel: "preconnect", href: origin };
  // Browsers keep anonymous CORS connections apart from ordinary ones, so the hint has to match
  // the later request. Font files are fetched with CORS and the font style sheet is not, hence the
  // differing flags below.
  if (crossOrigin) preconnect.crossOrigin = "anonymous";
  return [{ rel: "dns-prefetch", href: origin }, preconnect];
}

/**
 * These entries are the defaults under every page; a page's head replaces those with the same name
 * or property. The final filter drops links with an empty address, such as an unset font style
 * sheet, because an empty href would point back at the page itself.
 */
export function rootHead(options: { stylesheetHref: string; nativeBundle: boolean }): HeadDescription {
  return {
    meta: [
      { charSet: "utf-8" },
      describe("viewport", "width=device-width, initial-scale=1, viewport-fit=cover"),
      { title: `${siteName} — Hidden Bars, Speakeasies & Quiet Places in the Netherlands` },
      describe("theme-color", "#2f5d44"),
      describe("apple-mobile-web-app-capable", "yes"),
      describe("apple-mobile-web-app-title", siteName),
      describe("apple-mobile-web-app-status-bar-style", "black-translucent"),
      describe("mobile-web-app-capable", "yes"),
      describe("application-name", siteName),
      describe(
        "description",
        "The map for hidden gems ordinary maps leave behind — secret bars and speakeasies, rooftop terraces, and quiet nature worth finding, across the Netherlands.",
      ),
      og("site_name", siteName),
      og("type", "website"),
      og("title", ogTitle),
      og("description", ogDescription),
      og("image", shareImage),
      describe("twitter:card", "summary"),
      describe("twitter:title", ogTitle),
      describe("twitter:description", ogDescription),
      describe("twitter:image", shareImage),
    ],
    links: [
      { rel: "icon", type: "image/svg+xml", href: "/favicon.svg?v=7" },
      { rel: "icon", type: "image/png", sizes: "32x32", href: "/favicon-32x32.png?v=7" },
      { rel: "apple-touch-icon", sizes: "180x180", href: "/apple-touch-icon.png?v=7" },
      { rel: "manifest", href: "/manifest.webmanifest", type: "application/manifest+json" },
      { rel: "stylesheet", href: options.stylesheetHref },
      { rel: "stylesheet", href: buildSettings.fontStylesheetUrl },
      ...hostHints(buildSettings.stockPhotoOrigin, true),
      ...hostHints(originOf(buildSettings.fontStylesheetUrl), false),
      ...hostHints(buildSettings.fontFileOrigin, true),
      ...hostHints(originOf(buildSettings.mapStyleUrl), true),
    ].filter((link) => link.href !== ""),
    scripts: [{ children: rootBootScript(options.nativeBundle) }],
  };
}

/**
 * Lets the pre-rendered chrome switch between the guest and the member view from the
 * class the boot script sets, before any module runs.
 */
export const ROOT_INLINE_STYLE = [
  "html,body{background-color:#ebf2eb;background-image:radial-gradient(rgba(22,24,29,.08) 1px,transparent 1px);background-size:22px 22px}",
  "html.dark,html.dark body{background-color:#101318;background-image:radial-gradient(rgba(242,236,226,.1) 1px,transparent 1px)}",
  "html.user-logged-in .auth-logged-out-slot{display:none!important}",
  "html:not(.user-logged-in) .auth-logged-in-slot{display:none!important}",
  "html.user-logged-in .auth-logged-in-slot.flex{display:flex!important}",
  "html.user-logged-in .auth-logged-in-slot.grid{display:grid!important}",
  "@media (min-width:1024px){html.user-logged-in .auth-logged-in-slot.lg\\:flex{display:flex!important}html:not(.user-logged-in) .auth-logged-out-slot.lg\\:flex{display:flex!important}}",
].join("");
