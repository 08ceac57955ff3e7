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

/** Whether a request path names one of the build's hashed files. */
export function isHashedAsset(url: string | undefined): boolean {
  if (!url) return false;
  const path = url.split(/[?#]/, 1)[0];
  // the build names them name-<hash>.ext, straight under assets/
  return /^\/assets\/[\w.-]+-[\w-]{8}\.[a-z0-9]+$/i.test(path);
}

type WriteHead = ServerResponse["writeHead"];

/** Makes the response's Cache-Control the hashed files' one, whatever the static server writes. */
export function cacheForever(res: ServerResponse): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  res.writeHead = ((...args: unknown[]) => {
    const status = args[0];
    if (typeof status === "number" && (status === 200 || status === 304)) {
      for (const arg of args.slice(1)) {
        if (arg && typeof arg === "object" && !Array.isArray(arg)) {
          for (const key of Object.keys(arg)) if (key.toLowerCase() === "cache-control") delete (arg as Record<string, unknown>)[key];
        }
      }
      res.setHeader("Cache-Control", HASHED_ASSET_CACHE);
    }
    return writeHead(...args);
  }) as WriteHead;
}

export function hashedAssetCache(): Plugin {
  return {
    name: "quorvel-hashed-asset-cache",
    configurePreviewServer(server) {
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        // only a file that is there: a missing name falls through to the shell page, which is not kept
        if ((req.method === "GET" || req.method === "HEAD") && isHashedAsset(req.url) && existsSync(outDir + req.url!.split(/[?#]/, 1)[0])) {
          cacheForever(res);
        }
        next();
      });
    },
  };
}
