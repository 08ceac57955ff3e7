// Build settings, read once from the bundle's environment. Every outside host the app
// talks to is a setting here, so test and offline-demo builds can point them at the
// stand-in backend; the defaults are the real public services.

const env: Record<string, unknown> = (import.meta as { env?: Record<string, unknown> }).env ?? {};

function text(name: string): string {
  const value = env[name];
  return typeof value === "string" ? value.trim() : "";
}

function setting(read: (name: string) => string, name: string, fallback: string): string {
  return read(name) || fallback;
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

/** The build settings from a reader of the environment (the bundle's own, or a server's at build time). */
export function readBuildSettings(read: (name: string) => string) {
  return {
    /** "1" for the phone edition; anything else is a web build. */
    nativeBundle: read("VITE_NATIVE_BUNDLE"),
    /** The backend's origin for the phone edition. */
    apiOrigin: read("VITE_API_ORIGIN"),
    /** Host name the phone shell's "Update app" link fetches the Android build from; empty keeps the server's. */
    nativeUpdateHost: read("VITE_NATIVE_UPDATE_HOST"),
    /** Key the route planner sends to the directions service. */
    routingApiKey: read("VITE_ROUTING_API_KEY"),
    /** Base-map style document. */
    mapStyleUrl: setting(read, "VITE_MAP_STYLE_URL", "https://tiles.openfreemap.org/styles/liberty"),
    /** Satellite tile template, row before column. */
    satelliteTiles: setting(
      read,
      "VITE_SATELLITE_TILES",
      "https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}",
    ),
    /** Terrain tile templates, comma-separated. */
    terrainTiles: setting(
      read,
      "VITE_TERRAIN_TILES",
      "https://a.tile.opentopomap.org/{z}/{x}/{y}.png,https://b.tile.opentopomap.org/{z}/{x}/{y}.png,https://c.tile.opentopomap.org/{z}/{x}/{y}.png",
    ),
    /** Online directions service (OpenRouteService). */
    directionsOrigin: trimOrigin(setting(read, "VITE_DIRECTIONS_ORIGIN", "https://api.openrouteservice.org")),
    /** Public OSRM router. */
    publicRouterOrigin: trimOrigin(setting(read, "VITE_PUBLIC_ROUTER_ORIGIN", "https://router.project-osrm.org")),
    /** Geocoder (Nominatim). */
    geocoderOrigin: trimOrigin(setting(read, "VITE_GEOCODER_ORIGIN", "https://nominatim.openstreetmap.org")),
    /** IP lookups, asked in this order. */
    ipLookupGeojsOrigin: trimOrigin(setting(read, "VITE_IP_LOOKUP_GEOJS_ORIGIN", "https://get.geojs.io")),
    ipLookupSecondOrigin: trimOrigin(setting(read, "VITE_IP_LOOKUP_SECOND_ORIGIN", "https://ipwho.is")),
    ipLookupIpApiOrigin: trimOrigin(setting(read, "VITE_IP_LOOKUP_IPAPI_ORIGIN", "http://ip-api.com")),
    /** Stock photo image host (Unsplash). */
    stockPhotoOrigin: trimOrigin(setting(read, "VITE_STOCK_PHOTO_ORIGIN", "https://images.unsplash.com")),
    /** Encyclopedia photo host (Wikimedia Commons). */
    encyclopediaPhotoOrigin: trimOrigin(setting(read, "VITE_ENCYCLOPEDIA_PHOTO_ORIGIN", "https://upload.wikimedia.org")),
    /** Host name of the public web site, for links that leave the app (shared place links). */
    publicSiteHost: setting(read, "VITE_PUBLIC_SITE_HOST", "quorvel.app"),
    ...fontHosts(read),
  } as const;
}

export const buildSettings = readBuildSettings(text);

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
