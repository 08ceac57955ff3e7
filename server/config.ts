// Settings of the stand-in backend, from its environment.
import { appVersion } from "../src/shell/version.ts";

export interface BackendConfig {
  /** SQLite file, or ":memory:" for tests. */
  dbPath: string;
  /** Version the backend announces as the newest. */
  serverVersion: string;
  /** Test-build download addresses, absolute or relative to the server origin. */
  downloads: { apk?: string; ios?: string };
  /** Origins allowed to call with credentials from elsewhere (the phone edition). */
  corsOrigins: string[];
  /** Host names (optionally host:port) this backend's own pages are served under; a bare host means the served port. */
  allowedHosts: string[];
  /** SameSite=None; Secure session cookies, for cross-site phone-edition tests over https. */
  crossSiteCookies: boolean;
  /**
   * Addresses of reverse proxies in front of this server. Only a request whose socket peer is
   * one of them is believed about the client's address (X-Forwarded-For) and https (X-Forwarded-Proto).
   */
  trustedProxies: string[];
  /** Widens every per-client allowance by this factor (browser tests sign many members up from one address). */
  allowanceScale?: number;
  /** Folder of the photo vault's files (a temp folder in tests). */
  vaultDir?: string;
  /** A smaller vault storage limit per member, for tests that fill a vault; never raises it. */
  vaultLimitBytes?: number;
  /** A shorter weekly leaderboard, for tests of a member below its cut; never lengthens it. */
  leaderboardSize?: number;
  /** Add the sample world on start (once per database). */
  seed?: boolean;
  /** Password of the sample accounts. */
  seedPassword?: string;
  /** Geocoder the place import finds its place with (Nominatim's search API); a path means this server's own. */
  geocoderOrigin: string;
  /** Overpass API interpreter the place import searches OpenStreetMap with; a path means this server's own. */
  overpassUrl: string;
  /** Browser tests may switch the outside-service stand-ins to failing or hanging. */
  fakeSwitches?: boolean;
}

export const DEFAULT_GEOCODER_ORIGIN = "https://nominatim.openstreetmap.org";
export const DEFAULT_OVERPASS_URL = "https://overpass-api.de/api/interpreter";

/** Password of the sample accounts while QUORVEL_SEED_PASSWORD is not set; public by design. */
export const DEFAULT_SEED_PASSWORD = "quorvel-demo";
export const DEFAULT_DB_PATH = ".data/quorvel.db";
export const DEFAULT_VAULT_DIR = ".data/vault";
export const DEFAULT_ALLOWED_HOSTS = ["localhost", "127.0.0.1"];
export const DEFAULT_CORS_ORIGINS = [
  "http://localhost:5173",
  "http://127.0.0.1:5173",
  "http://localhost:4173",
  "http://127.0.0.1:4173",
];

/** Only a whole number above 0 counts; the feature that reads it decides how far it may go. */
function positiveWhole(value: string | undefined): number | undefined {
  const n = Number(value?.trim());
  return value !== undefined && value.trim() !== "" && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === "") return fallback;
  return value
    .split(",")
    .map((s) => s.trim().replace(/\/+$/, ""))
    .filter(Boolean);
}

/** On for a database file, off for ":memory:" (tests start empty unless they ask). */
function seedSetting(value: string | undefined, dbPath: string): boolean {
  const wanted = value?.trim().toLowerCase();
  if (wanted === "1" || wanted === "true" || wanted === "on") return true;
  if (wanted === "0" || wanted === "false" || wanted === "off") return false;
  return dbPath !== ":memory:";
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): BackendConfig {
  const downloads: BackendConfig["downloads"] = {};
  const dbPath = env.QUORVEL_DB?.trim() || DEFAULT_DB_PATH;
  if (env.QUORVEL_DOWNLOAD_APK) downloads.apk = env.QUORVEL_DOWNLOAD_APK;
  if (env.QUORVEL_DOWNLOAD_IOS) downloads.ios = env.QUORVEL_DOWNLOAD_IOS;
  return {
    dbPath,
    // the bundle's own version, so a fresh stand-in offers no update
    serverVersion: env.QUORVEL_SERVER_VERSION?.trim() || appVersion,
    downloads,
    corsOrigins: list(env.QUORVEL_CORS_ORIGINS, DEFAULT_CORS_ORIGINS),
    allowedHosts: list(env.QUORVEL_ALLOWED_HOSTS, DEFAULT_ALLOWED_HOSTS).map((host) => host.toLowerCase()),
    crossSiteCookies: env.QUORVEL_CROSS_SITE_COOKIES === "1",
    trustedProxies: list(env.QUORVEL_TRUSTED_PROXIES, []),
    allowanceScale: positiveWhole(env.QUORVEL_ALLOWANCE_SCALE),

    vaultDir: env.QUORVEL_VAULT_DIR?.trim() || DEFAULT_VAULT_DIR,
    vaultLimitBytes: positiveWhole(env.QUORVEL_VAULT_LIMIT_BYTES),
    leaderboardSize: positiveWhole(env.QUORVEL_LEADERBOARD_SIZE),
    seed: seedSetting(env.QUORVEL_SEED, dbPath),
    seedPassword: env.QUORVEL_SEED_PASSWORD || DEFAULT_SEED_PASSWORD,
    fakeSwitches: env.QUORVEL_FAKE_SWITCHES === "1",
    geocoderOrigin: (env.QUORVEL_GEOCODER_ORIGIN?.trim() || DEFAULT_GEOCODER_ORIGIN).replace(/\/+$/, ""),
    overpassUrl: env.QUORVEL_OVERPASS_URL?.trim() || DEFAULT_OVERPASS_URL,
  };
}
