// The built app's hashed files never change under their names, so the preview server sends
// them as a production host would: cached for a year without asking again. Without it the
// server's static files say "no-cache", and a returning visitor's browser asks about each of
// the page's few dozen files before it may use them. The shell page and the unhashed files
// (the service worker, the icons, the app's file list) are still checked every time.
import { existsSync } from "node:fs";
import type { ServerResponse } from "node:http";
import { resolve } from "node:path";
import type { Plugin } from "vite";

export const HASHED_ASSET_CACHE = "public, max-age=31536000, immutable";

/** The path of a request for one of the build's hashed files, or null for any other request. */
export function hashedAssetPath(url: string | undefined): string | null {
  if (!url) return null;
  const path = url.split(/[?#]/, 1)[0];
  // the build names them name-<hash>.ext, straight under assets/
  return /^\/assets\/[\w.-]+-[\w-]{8}\.[a-z0-9]+$/i.test(path) ? path : null;
}

type WriteHead = ServerResponse["writeHead"];

/** Makes the response's Cache-Control the hashed files' one, whatever the static server writes. */
export function cacheForever(res: ServerResponse): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    const status = args[0];
    if (typeof status !== "number" || (status !== 200 && status !== 304)) return writeHead(...args);
    res.setHeader("Cache-Control", HASHED_ASSET_CACHE);
    // the static server's own header object may be one it keeps per file: it is copied, not edited
    const rest = args.slice(1).map((arg) =>
      arg && typeof arg === "object" && !Array.isArray(arg)
        ? Object.fromEntries(Object.entries(arg).filter(([key]) => key.toLowerCase() !== "cache-control"))
        : arg,
    );
    return writeHead(status, ...rest);
  }) as WriteHead;
}

export function hashedAssetCache(): Plugin {
  return {
    name: "quorvel-hashed-asset-cache",
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        // only a file that is there: a missing name falls through to the shell page, which is not kept
        const path = req.method === "GET" || req.method === "HEAD" ? hashedAssetPath(req.url) : null;
        if (path && existsSync(outDir + path)) cacheForever(res);
        next();
      });
    },
  };
}
