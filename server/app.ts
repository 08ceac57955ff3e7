// The stand-in backend as one Hono app, mounted into Vite's servers or run alone.
import { Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { cors } from "hono/cors";
import type { BackendConfig } from "./config.ts";
import { fnContextFactory } from "./context.ts";
import type { Db } from "./db.ts";
import { serverFnDispatcher } from "./dispatch.ts";
import { mountTestBuilds } from "./downloads.ts";
import { createFakeSwitches } from "./fakes/fake-switches.ts";
import { mountPlaceServiceFakes } from "./fakes/place-services.ts";
import { evidencePhotoRoute } from "./fns/evidence-photo.ts";
import { MAX_BODY_BYTES } from "./json-body.ts";
import { HANDLERS } from "./fns/index.ts";
import type { FnHandler } from "./fns/types.ts";
import { mountOAuth } from "./oauth.ts";
import { originGuard } from "./origin-guard.ts";
import { routingFakes } from "./fakes/routing.ts";
import { mountPackServer, type PackServerOptions } from "./pack-server.ts";
import { profileSyncRoutes } from "./fns/profile-sync.ts";
import { vaultRoutes } from "./fns/vault.ts";
import { mountStatic, STATIC_MOUNTS } from "./static.ts";
import { trustProxies } from "./client-address.ts";
import { createStandInClock, mountClockRoutes } from "./stand-in-clock.ts";

/** Path prefixes the backend answers; everything else belongs to the page server. */
export const BACKEND_PREFIXES = ["/api/", "/_serverFn/", "/auth/", "/packs/", "/downloads/", "/fakes/"];

/** Stand-ins of outside services (geocoder, IP lookups) that test builds point at. */
export const FAKES_PREFIX = "/fakes/";

/**
 * Adds the static folders' prefixes to the fixed list, so a new entry in STATIC_MOUNTS is routed
 * to the backend without a second edit.
 */
export function backendPrefixes(): string[] {
  return [...BACKEND_PREFIXES, ...STATIC_MOUNTS.map((m) => m.prefix)];
}

/**
 * Just db and config are required. Without the rest, the app allows no extra origins and uses the
 * registered handlers.
 */
export interface AppOptions {
  db: Db;
  config: BackendConfig;
  /** Cross-origin callers allowed with credentials (standalone server only). */
  cors?: boolean;
  handlers?: ReadonlyMap<string, FnHandler>;
  packs?: PackServerOptions;
}

/**
 * Assembles the app. Hono runs matching middleware and routes in the order they are registered, so
 * the order below is part of the behaviour: a route placed above a guard would answer without
 * passing it.
 */
export function createApp({ db, config, cors: withCors = false, handlers = HANDLERS, packs }: AppOptions): Hono {
  const app = new Hono();
  // One clock serves both the function contexts and the clock routes, so a change made through the
  // routes reaches the handlers.
  const clock = createStandInClock();
  app.use("*", trustProxies(config.trustedProxies ?? []));

  // before the credentialed CORS below: packs are open to every origin
  mountPackServer(app, packs);
  if (withCors) {
    // Comes before the origin guard because this middleware answers preflight OPTIONS requests
    // itself, and they never get as far as the guard.
    app.use("*", cors({ origin: config.corsOrigins, credentials: true, allowHeaders: ["Content-Type", "Accept"] }));
  }
  // With CORS off, the configured origins are ignored and an empty list is passed.
  app.use("*", originGuard(withCors ? config.corsOrigins : [], config.allowedHosts));
  // Placed ahead of the routes below, so an oversized body gets a 413 in JSON before a handler
  // works on it.
  app.use("*", bodyLimit({ maxSize: MAX_BODY_BYTES, onError: (c) => c.json({ error: "too_large" }, 413) }));

  app.get("/api/version", (c) => {
    c.header("Cache-Control", "no-store");
    // One configured build is enough for the downloads field; with neither, the field is left out
    // and not sent empty.
    const hasDownloads = config.downloads.apk !== undefined || config.downloads.ios !== undefined;
    return c.json({ version: config.serverVersion, ...(hasDownloads ? { downloads: config.downloads } : {}) });
  });

  mountTestBuilds(app);
  app.get("/api/evidence-photo/:id", evidencePhotoRoute(db));
  mountOAuth(app, { db, config });
  app.on(["GET", "POST"], "/_serverFn/:id", serverFnDispatcher(handlers, fnContextFactory(db, config, clock)));
  app.route("/", profileSyncRoutes(db));
  app.route("/", vaultRoutes(db, config));
  mountStatic(app);
  app.route("/", routingFakes());
  // The strict comparison treats an unset option as off, here and for the clock routes.
  mountPlaceServiceFakes(app, createFakeSwitches(), config.fakeSwitches === true);
  mountClockRoutes(app, clock, config.fakeSwitches === true);
  // Paths that no route answers get JSON like the other errors, not Hono's plain text.
  app.notFound((c) => c.json({ error: "not_found" }, 404));
  return app;
}
