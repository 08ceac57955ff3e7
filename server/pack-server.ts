// The stand-in pack server: the generated sample packs under /packs/, with byte ranges
// answered 206, compressed pack files sent as they are (no Content-Encoding, so the
// browser never unpacks them on the way), and open to the phone edition's origin.
import { serveStatic } from "@hono/node-server/serve-static";
import type { Hono } from "hono";
import { cors } from "hono/cors";
import type { PackFaults } from "./pack-faults.ts";

/** Written by scripts/sample-pack.ts. */
export const PACKS_ROOT = "public/packs-generated";

export interface PackServerOptions {
  /** folder served under /packs/ */
  root?: string;
  /** test-only failures */
  faults?: PackFaults;
}

export function mountPackServer(app: Hono, { root = PACKS_ROOT, faults }: PackServerOptions = {}): void {
  // Packs are public files fetched without credentials, so any origin may read them,
  // including the phone edition's web view; the worker asks by Range and reads the size.
  app.use(
    "/packs/*",
    cors({
      origin: "*",
      allowMethods: ["GET", "HEAD", "OPTIONS"],
      allowHeaders: ["Range"],
      exposeHeaders: ["Content-Range", "Content-Length", "Accept-Ranges"],
      maxAge: 600,
    }),
  );
  if (faults) app.use("/packs/*", faults.middleware(root));
  app.use(
    "/packs/*",
    serveStatic({
      root,
      rewriteRequestPath: (path) => path.slice("/packs".length),
      // a compressed pack file is data, not a transfer encoding
      onFound: (path, c) => {
        if (path.endsWith(".gz")) c.header("Content-Type", "application/octet-stream");
      },
    }),
  );
}
