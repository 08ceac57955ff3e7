// Mounts the stand-in backend into Vite's dev and preview servers, so the app and its
// backend share one origin as in production.
import { getRequestListener } from "@hono/node-server";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { Connect, Plugin } from "vite";
import { backendPrefixes, createApp } from "./app.ts";
import { readConfig, type BackendConfig } from "./config.ts";
import { openDb, type Db } from "./db.ts";
import { seedOnStart } from "./seed.ts";

function backendMiddleware(): { middleware: Connect.NextHandleFunction; db: Db } {
  const config = readConfig();
  const db = openDb(config.dbPath);
  seedOnStart(db, config);
  return { middleware: backendMiddlewareOn(db, config), db };
}

/** The backend over a database the caller opened (browser tests that prepare their own). */
export function backendMiddlewareOn(db: Db, config: BackendConfig): Connect.NextHandleFunction {
  const app = createApp({ db, config });
  // Vite's own process keeps the platform's Request and Response classes.
  const listener = getRequestListener(app.fetch, { overrideGlobalObjects: false });
  const prefixes = backendPrefixes();
  const middleware: Connect.NextHandleFunction = (req: IncomingMessage, res: ServerResponse, next) => {
    const path = (req.url ?? "/").split("?")[0];
    if (!prefixes.some((prefix) => path.startsWith(prefix))) return next();
    listener(req, res).catch(next);
  };
  return middleware;
}

export function quorvelBackend(): Plugin {
  return {
    name: "quorvel-backend",
    configureServer(server) {
      const { middleware, db } = backendMiddleware();
      server.middlewares.use(middleware);
      server.httpServer?.once("close", () => db.close());
    },
    configurePreviewServer(server) {
      const { middleware, db } = backendMiddleware();
      server.middlewares.use(middleware);
      server.httpServer?.once("close", () => db.close());
    },
  };
}
