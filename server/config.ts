// Settings of the stand-in backend, from its environment.

export interface BackendConfig {
  /** SQLite file, or ":memory:" for tests. */
  dbPath: string;
  /** Version the backend announces as the newest. */
  serverVersion: string;
  /** Test-build download addresses, absolute or relative to the server origin. */
  downloads: { apk?: string; ios?: string };
  /** Origins allowed to call with credentials from elsewhere (the phone edition). */
  corsOrigins: string[];
  /** SameSite=None; Secure session cookies, for cross-site phone-edition tests over https. */
  crossSiteCookies: boolean;
  /** Folder of the photo vault's files (a temp folder in tests). */
  vaultDir?: string;
}

export const DEFAULT_DB_PATH = ".data/quorvel.db";
export const DEFAULT_VAULT_DIR = ".data/vault";
export const DEFAULT_CORS_ORIGINS = [
  "http://localhost:5173",
  "http://127.0.0.1:5173",
  "http://localhost:4173",
  "http://127.0.0.1:4173",
];

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === "") return fallback;
  return value
    .split(",")
    .map((s) => s.trim().replace(/\/+$/, ""))
    .filter(Boolean);
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): BackendConfig {
  const downloads: BackendConfig["downloads"] = {};
  if (env.QUORVEL_DOWNLOAD_APK) downloads.apk = env.QUORVEL_DOWNLOAD_APK;
  if (env.QUORVEL_DOWNLOAD_IOS) downloads.ios = env.QUORVEL_DOWNLOAD_IOS;
  return {
    dbPath: env.QUORVEL_DB?.trim() || DEFAULT_DB_PATH,
    serverVersion: env.QUORVEL_SERVER_VERSION?.trim() || "v2.6",
    downloads,
    corsOrigins: list(env.QUORVEL_CORS_ORIGINS, DEFAULT_CORS_ORIGINS),
    crossSiteCookies: env.QUORVEL_CROSS_SITE_COOKIES === "1",
    vaultDir: env.QUORVEL_VAULT_DIR?.trim() || DEFAULT_VAULT_DIR,
  };
}
