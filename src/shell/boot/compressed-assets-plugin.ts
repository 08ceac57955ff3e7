// The build writes a brotli and a gzip copy beside each text file, and the preview server
// answers with the copy the browser takes, as a production host serves them: compressed
// once at build time rather than on every request, and with `Vary: Accept-Encoding` so a
// cache never hands one browser's encoding to another. Everything else is left to the
// static server: the file itself, for a browser that takes neither.
import { createReadStream, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, relative, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Connect, Plugin } from "vite";
import { HASHED_ASSET_CACHE, hashedAssetPath } from "./asset-cache-plugin.ts";

export type Encoding = "br" | "gzip";

/** The copy's file name ending for each encoding. */
export const ENCODED_SUFFIX: Record<Encoding, string> = { br: ".br", gzip: ".gz" };

/** The text files a host must compress, with the type each is sent as. */
export const COMPRESSIBLE_TYPES: Record<string, string> = {
  ".html": "text/html;charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".txt": "text/plain",
  ".xml": "application/xml",
};

// Below this a compressed answer saves less than its headers cost.
export const MIN_COMPRESS_BYTES = 1024;
// Brotli's best setting takes about two seconds a megabyte: the few very large files get
// a faster one that is within a sixth of its size.
const BROTLI_BEST_UP_TO_BYTES = 2_000_000;
// Sample packs are compressed files already; the build's own notes are never served.
const NOT_COMPRESSED = [/^\.vite\//, /^packs-generated\//];

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export function isCompressible(path: string): boolean {
  return Object.hasOwn(COMPRESSIBLE_TYPES, extname(path).toLowerCase());
}

function filesUnder(folder: string, root: string, into: string[]): string[] {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) filesUnder(full, root, into);
    else if (entry.isFile()) into.push(relative(root, full).split(sep).join("/"));
  }
  return into;
}

/** Writes `name.br` and `name.gz` beside each text file of the build folder; returns the files compressed. */
export async function compressBuild(outDir: string): Promise<string[]> {
  const files = filesUnder(outDir, outDir, []).filter((path) => isCompressible(path) && !NOT_COMPRESSED.some((rule) => rule.test(path)));
  const done: string[] = [];
  // zlib's asynchronous calls run on Node's thread pool, a few files at a time
  await Promise.all(
    files.map(async (path) => {
      const full = join(outDir, path);
      const bytes = readFileSync(full);
      if (bytes.length < MIN_COMPRESS_BYTES) return;
      const quality = bytes.length <= BROTLI_BEST_UP_TO_BYTES ? constants.BROTLI_MAX_QUALITY : 9;
      const [br, gz] = await Promise.all([
        brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: quality, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
        gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      // a copy no smaller than the file is not worth a second answer
      if (br.length < bytes.length) writeFileSync(full + ENCODED_SUFFIX.br, br);
      if (gz.length < bytes.length) writeFileSync(full + ENCODED_SUFFIX.gzip, gz);
      done.push(path);
    }),
  );
  return done.sort();
}

/**
 * The encoding to answer with, from the request's `Accept-Encoding` and the copies there
 * are: brotli before gzip, a `q=0` refuses one, `*` stands for any not named.
 */
export function chooseEncoding(accept: string | undefined, available: readonly Encoding[]): Encoding | null {
  if (!accept) return null;
  const weights = new Map<string, number>();
  for (const part of accept.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (encoding: Encoding) => weights.get(encoding) ?? (encoding === "gzip" ? weights.get("x-gzip") : undefined) ?? weights.get("*") ?? 0;
  const ranked = (["br", "gzip"] as const).filter((encoding) => available.includes(encoding) && weight(encoding) > 0);
  ranked.sort((a, b) => weight(b) - weight(a));
  return ranked[0] ?? null;
}

/** The build folder's file a request names, or null for a path outside it or no file. */
function requestedFile(outDir: string, url: string | undefined): string | null {
  let path: string;
  try {
    path = decodeURIComponent((url ?? "/").split(/[?#]/, 1)[0]);
  } catch {
    return null;
  }
  if (path.includes("\0")) return null;
  const full = resolve(outDir, `.${path}`);
  if (!full.startsWith(outDir + sep) || !isCompressible(full)) return null;
  return isFile(full) ? full : null;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function varyOnEncoding(res: ServerResponse): void {
  const vary = res.getHeader("Vary");
  const named = (Array.isArray(vary) ? vary.join(",") : String(vary ?? "")).split(",").map((v) => v.trim()).filter(Boolean);
  if (!named.some((v) => v.toLowerCase() === "accept-encoding" || v === "*")) res.setHeader("Vary", [...named, "Accept-Encoding"].join(", "));
}

/** Answers a request for a text file of the build with its compressed copy, where the browser takes one. */
export function compressedAnswer(outDir: string, headers: Record<string, string | string[]> = {}): Connect.NextHandleFunction {
  const root = resolve(outDir);
  return (req: IncomingMessage, res: ServerResponse, next) => {
    // a byte range is a range of the file itself
    if ((req.method !== "GET" && req.method !== "HEAD") || req.headers.range) return next();
    const file = requestedFile(root, req.url);
    if (!file) return next();
    const available = (Object.keys(ENCODED_SUFFIX) as Encoding[]).filter((encoding) => isFile(file + ENCODED_SUFFIX[encoding]));
    if (available.length === 0) return next();
    varyOnEncoding(res);
    const encoding = chooseEncoding(req.headers["accept-encoding"], available);
    if (!encoding) return next();
    const copy = file + ENCODED_SUFFIX[encoding];
    const stats = statSync(copy);
    // each copy its own tag: a revalidation never matches another encoding's bytes
    const etag = `W/"${encoding}-${stats.size}-${stats.mtime.getTime()}"`;
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    res.setHeader("Cache-Control", hashedAssetPath(req.url) ? HASHED_ASSET_CACHE : "no-cache");
    res.setHeader("ETag", etag);
    res.setHeader("Last-Modified", stats.mtime.toUTCString());
    if (req.headers["if-none-match"] === etag) {
      res.statusCode = 304;
      return res.end();
    }
    res.setHeader("Content-Type", COMPRESSIBLE_TYPES[extname(file).toLowerCase()]);
    res.setHeader("Content-Encoding", encoding);
    res.setHeader("Content-Length", stats.size);
    res.statusCode = 200;
    if (req.method === "HEAD") return res.end();
    createReadStream(copy).on("error", next).pipe(res);
  };
}

export function compressedAssets(): Plugin {
  let outDir = "dist";
  let building = false;
  return {
    name: "quorvel-compressed-assets",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === "build";
    },
    // after every other file is written, the app's file list among them
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (building) await compressBuild(outDir);
      },
    },
    configurePreviewServer(server) {
      const answer = compressedAnswer(resolve(server.config.root, server.config.build.outDir), server.config.preview.headers as Record<string, string>);
      // the build's files, then the shell page once the server has taken an app address to it
      server.middlewares.use(answer);
      return () => server.middlewares.use(answer);
    },
  };
}
