// Build settings, read once from the bundle's environment. Every outside host the app
// talks to is a setting here, so test and offline-demo builds can point them at the
// stand-in backend; the defaults are the real public services.

const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

function text(name: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

function setting(name: string, fallback: string): string {
  return text(name) || fallback;
}

/** Drops every trailing "/" so paths can be appended with their own leading slash. */
export function trimOrigin(value: string): string {
  return value.replace(/\/+$/, "");
}

/**
 * An outside web-font style sheet, and the host its font files come from. None by
 * default: the faces ship with the app, and no page tells a font host about a visit.
 */
export function fontHosts(read: (name: string) => string): { fontStylesheetUrl: string; fontFileOrigin: string } {
  const fontStylesheetUrl = read("VITE_FONT_STYLESHEET_URL");
  if (!fontStylesheetUrl) return { fontStylesheetUrl: "", fontFileOrigin: "" };
  return { fontStylesheetUrl, fontFileOrigin: trimOrigin(read("VITE_FONT_FILE_ORIGIN") || "https://fonts.gstatic.com") };
}

export const buildSettings = {
  /** "1" for the phone edition; anything else is a web build. */
  nativeBundle: text("VITE_NATIVE_BUNDLE"),
  /** The backend's origin for the phone edition. */
  apiOrigin: text("VITE_API_ORIGIN"),
  /** Host name the phone shell's "Update app" link fetches the Android build from; empty keeps the server's. */
  nativeUpdateHost: text("VITE_NATIVE_UPDATE_HOST"),
  /** Key the route planner sends to the directions service. */
  routingApiKey: text("VITE_ROUTING_API_KEY"),
  /** Base-map style document. */
  mapStyleUrl: setting("VITE_MAP_STYLE_URL", "https://tiles.openfreemap.org/styles/liberty"),
  /** Satellite tile template, row before column. */
  satelliteTiles: setting(
    "VITE_SATELLITE_TILES",
    "https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}",
  ),
  /** Terrain tile templates, comma-separated. */
  terrainTiles: setting(
    "VITE_TERRAIN_TILES",
    "https://a.tile.opentopomap.org/{z}/{x}/{y}.png,https://b.tile.opentopomap.org/{z}/{x}/{y}.png,https://c.tile.opentopomap.org/{z}/{x}/{y}.png",
  ),
  /** Online directions service (OpenRouteService). */
  directionsOrigin: trimOrigin(setting("VITE_DIRECTIONS_ORIGIN", "https://api.openrouteservice.org")),
  /** Public OSRM router. */
  publicRouterOrigin: trimOrigin(setting("VITE_PUBLIC_ROUTER_ORIGIN", "https://router.project-osrm.org")),
  /** Geocoder (Nominatim). */
  geocoderOrigin: trimOrigin(setting("VITE_GEOCODER_ORIGIN", "https://nominatim.openstreetmap.org")),
  /** IP lookups, asked in this order. */
  ipLookupGeojsOrigin: trimOrigin(setting("VITE_IP_LOOKUP_GEOJS_ORIGIN", "https://get.geojs.io")),
  ipLookupSecondOrigin: trimOrigin(setting("VITE_IP_LOOKUP_SECOND_ORIGIN", "https://ipwho.is")),
  ipLookupIpApiOrigin: trimOrigin(setting("VITE_IP_LOOKUP_IPAPI_ORIGIN", "http://ip-api.com")),
  /** Stock photo image host (Unsplash). */
  stockPhotoOrigin: trimOrigin(setting("VITE_STOCK_PHOTO_ORIGIN", "https://images.unsplash.com")),
  /** Encyclopedia photo host (Wikimedia Commons). */
  encyclopediaPhotoOrigin: trimOrigin(setting("VITE_ENCYCLOPEDIA_PHOTO_ORIGIN", "https://upload.wikimedia.org")),
  /** Host name of the public web site, for links that leave the app (shared place links). */
  publicSiteHost: setting("VITE_PUBLIC_SITE_HOST", "quorvel.app"),
  ...fontHosts(text),
} as const;

/** Path prefix of server-function calls. */
export const serverFnBase = "/_serverFn/";
/** The router matches from the root of the origin. */
export const routerBasePath = "";

/** The origin (scheme, host, port) of an address, or "" when it has none. */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "";
  }
}
