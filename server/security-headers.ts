// Protective headers on every page: who may frame the app, no type sniffing, a referrer
// policy, and a Content-Security-Policy built from the outside hosts of the build settings
// and the hashes of the pages' own inline scripts.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join, resolve } from "node:path";
import type { Connect, Plugin } from "vite";
import { originOf, readBuildSettings } from "../src/shell/config.ts";
import { parseParentOrigins } from "../src/shell/preview-bridge.ts";

export const REFERRER_POLICY = "strict-origin-when-cross-origin";
/** The build's outside hosts, written beside its pages so the server that serves them knows them. */
export const HOSTS_FILE = "security-hosts.json";

export interface PolicyHosts {
  /** Hosts the app fetches from: map style and tiles, routers, geocoder, IP lookups, its own backend. */
  connect: string[];
  /** Photo hosts. */
  img: string[];
  style: string[];
  font: string[];
  /** The preview bridge's parents, which may frame the app. */
  parents: string[];
}

const unique = (values: string[]) => [...new Set(values.filter(Boolean))].sort();

/** Every origin of a list of addresses or tile templates ("{z}" kept out of the origin). */
function origins(...addresses: string[]): string[] {
  return addresses.flatMap((address) => address.split(",")).map((address) => originOf(address.trim().replace(/\{[a-z]\}/g, "0")));
}

/** The outside hosts of a build, from the same settings module the app reads them with. */
export function policyHostsOf(env: Record<string, string | undefined>): PolicyHosts {
  const read = (name: string) => (env[name] ?? "").trim();
  const s = readBuildSettings(read);
  const photos = origins(s.stockPhotoOrigin, s.encyclopediaPhotoOrigin);
  return {
    connect: unique([
      ...origins(s.mapStyleUrl, s.satelliteTiles, s.terrainTiles, s.directionsOrigin, s.publicRouterOrigin, s.geocoderOrigin),
      ...origins(s.ipLookupGeojsOrigin, s.ipLookupSecondOrigin, s.ipLookupIpApiOrigin, s.apiOrigin),
      // tiles and photos are fetched as well as drawn
      ...photos,
    ]),
    img: unique([...photos, ...origins(s.satelliteTiles, s.terrainTiles)]),
    style: unique(origins(s.fontStylesheetUrl)),
    font: unique(origins(s.fontFileOrigin)),
    parents: parseParentOrigins(read("VITE_PREVIEW_PARENT_ORIGINS")),
  };
}

/** sha256 sources of every inline script of the pages under a folder. */
export function inlineScriptHashes(folder: string): string[] {
  const hashes = new Set<string>();
  const visit = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) visit(path);
      else if (name.endsWith(".html")) {
        for (const match of readFileSync(path, "utf8").matchAll(/<script(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/g)) {
          if (/type=["']?application\/(ld\+)?json/.test(match[1])) continue;
          hashes.add(`'sha256-${createHash("sha256").update(match[2]).digest("base64")}'`);
        }
      }
    }
  };
  if (existsSync(folder)) visit(folder);
  return [...hashes].sort();
}

const frameAncestors = (hosts: Pick<PolicyHosts, "parents">) => ["frame-ancestors", "'self'", ...hosts.parents].join(" ");

/**
 * The page policy. Scripts only from this origin or as the pages' own inline scripts; styles
 * may sit in attributes, which the pre-rendered shell writes; the map's workers start from blobs.
 * Avatars and place photos may come from any https host, as members' avatars do.
 */
export function contentSecurityPolicy(hosts: PolicyHosts, scriptHashes: readonly string[]): string {
  const directives: string[][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", ...scriptHashes],
    ["style-src", "'self'", "'unsafe-inline'", ...hosts.style],
    ["img-src", "'self'", "data:", "blob:", "https:", ...hosts.img.filter((origin) => !origin.startsWith("https:"))],
    ["font-src", "'self'", "data:", ...hosts.font],
    ["connect-src", "'self'", "data:", "blob:", ...hosts.connect],
    ["media-src", "'self'", "data:", "blob:"],
    ["worker-src", "'self'", "blob:"],
    ["manifest-src", "'self'"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    frameAncestors(hosts).split(" "),
  ];
  return directives.map((parts) => parts.join(" ")).join("; ");
}

/** The headers of every answer. `policy` null leaves scripts unrestricted (the dev server's live reload). */
export function securityHeaders(hosts: Pick<PolicyHosts, "parents">, policy: string | null): Record<string, string> {
  return {
    "Content-Security-Policy": policy ?? frameAncestors(hosts),
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": REFERRER_POLICY,
  };
}

function headersMiddleware(headers: Record<string, string>): Connect.NextHandleFunction {
  return (_req: IncomingMessage, res: ServerResponse, next) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    next();
  };
}

/** Copies a backend answer with the headers added (the standalone server's answers). */
export function withSecurityHeaders(response: Response, headers: Record<string, string>): Response {
  const out = new Response(response.body, response);
  for (const [name, value] of Object.entries(headers)) if (!out.headers.has(name)) out.headers.set(name, value);
  return out;
}

/**
 * Sends the headers from the dev and preview servers, and writes the build's hosts beside its
 * pages. A preview serves the policy of the build it serves, whatever its own environment says.
 */
export function securityHeadersPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  let outDir = "dist";
  return {
    name: "quorvel-security-headers",
    configResolved(config) {
      env = { ...config.env, ...process.env };
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      writeFileSync(join(outDir, HOSTS_FILE), JSON.stringify(policyHostsOf(env)));
    },
    configureServer(server) {
      server.middlewares.use(headersMiddleware(securityHeaders(policyHostsOf(env), null)));
    },
    configurePreviewServer(server) {
      const file = join(outDir, HOSTS_FILE);
      const hosts = existsSync(file) ? (JSON.parse(readFileSync(file, "utf8")) as PolicyHosts) : policyHostsOf(env);
      server.middlewares.use(headersMiddleware(securityHeaders(hosts, contentSecurityPolicy(hosts, inlineScriptHashes(outDir)))));
    },
  };
}
