// Starts what the browser tests need: the production build served by `vite preview` with
// the stand-in backend mounted, the backend alone, and Chromium. It builds nothing.
import { serve } from "@hono/node-server";
import { createServer, type AddressInfo } from "node:net";
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from "playwright-core";
import { preview, type PluginOption, type PreviewServer } from "vite";
import { createApp, type AppOptions } from "../server/app.ts";
import { readConfig } from "../server/config.ts";
import { openDb } from "../server/db.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";
import { watchContext } from "./test-log.ts";

/**
 * Every suite signs its members up and loads its pages from this one address: the allowances
 * per client stay on, only wider. Backends a suite configures itself take it too.
 */
export const WIDE_ALLOWANCES = { QUORVEL_ALLOWANCE_SCALE: "1000" } as const;
process.env.QUORVEL_ALLOWANCE_SCALE ??= WIDE_ALLOWANCES.QUORVEL_ALLOWANCE_SCALE;

const ROOT = new URL("..", import.meta.url).pathname;

export async function freePort(): Promise<number> {
  const [port] = await freePorts(1);
  return port;
}

/**
 * Ports free at the time of asking, all different: the probes stay open until every one is
 * bound, since a port closed and asked for again can come back as the same number.
 */
export async function freePorts(count: number): Promise<number[]> {
  const probes = Array.from({ length: count }, () => createServer());
  try {
    return await Promise.all(
      probes.map(
        (probe) =>
          new Promise<number>((resolve, reject) => {
            probe.once("error", reject);
            probe.listen(0, "127.0.0.1", () => resolve((probe.address() as AddressInfo).port));
          }),
      ),
    );
  } finally {
    await Promise.all(probes.map((probe) => new Promise<void>((resolve) => (probe.listening ? probe.close(() => resolve()) : resolve()))));
  }
}

export interface Site {
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves a built folder. With the backend, the dev plugin mounts it on the same origin
 * (on an in-memory database unless `dbPath` names a file); without, only the pages are served.
 */
export async function startPreview(
  options: { outDir?: string; withBackend?: boolean; port?: number; plugins?: PluginOption[]; dbPath?: string; env?: Record<string, string> } = {},
): Promise<Site> {
  // A free port can be taken by another worker between the probe and the bind: then ask again.
  if (options.port === undefined) {
    for (let attempt = 1; ; attempt++) {
      try {
        return await startPreview({ ...options, port: await freePort() });
      } catch (error) {
        if (attempt >= 3 || !/already in use|EADDRINUSE/.test(String(error))) throw error;
      }
    }
  }
  const port = options.port;
  // A suite that seeds its own fixture rows first passes their database file.
  process.env.QUORVEL_DB = options.dbPath ?? ":memory:";
  // Browser tests start from an empty backend, whatever the shell asks for.
  process.env.QUORVEL_SEED = "0";
  // Backend settings for this server alone: the backend reads them as it starts.
  const extra = Object.entries(options.env ?? {});
  for (const [key, value] of extra) process.env[key] = value;
  let server: PreviewServer;
  try {
    server = await preview({
      root: ROOT,
      configFile: options.withBackend === false ? false : undefined,
      logLevel: "warn",
      build: { outDir: options.outDir ?? "dist" },
      plugins: options.plugins,
      preview: { port, strictPort: true, host: "127.0.0.1" },
    });
  } finally {
    for (const [key] of extra) delete process.env[key];
  }
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => server.close(),
  };
}

export interface SeenRequest {
  method: string;
  path: string;
  origin: string | null;
  cookie: string | null;
}

/** The backend alone on its own port, allowing the given page origins, recording each request. */
export async function startBackend(
  port: number,
  corsOrigins: string[],
  options: Pick<AppOptions, "packs"> = {},
): Promise<Site & { seen: SeenRequest[] }> {
  const config = { ...readConfig({ QUORVEL_DB: ":memory:", ...WIDE_ALLOWANCES }), corsOrigins };
  const db = openDb(config.dbPath);
  const app = createApp({ db, config, cors: true, ...options });
  const seen: SeenRequest[] = [];
  const server = serve({
    port,
    hostname: "127.0.0.1",
    overrideGlobalObjects: false,
    fetch: (request: Request) => {
      const url = new URL(request.url);
      seen.push({
        method: request.method,
        path: url.pathname + url.search,
        origin: request.headers.get("origin"),
        cookie: request.headers.get("cookie"),
      });
      return app.fetch(request);
    },
  });
  await new Promise<void>((resolve) => server.once("listening", () => resolve()));
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
      }),
  };
}

export interface FakeMedia {
  /** a Y4M file the fake camera loops; without it Chromium draws its own test pattern */
  video?: string;
  /** a WAV file the fake microphone loops; without it Chromium plays its own beeps */
  audio?: string;
}

/**
 * This machine's Chromium; `localOnly` makes every outside host fail at name lookup, and
 * `fakeMedia` puts fake capture devices (playing the given files) behind camera and
 * microphone. The files are fixed per browser, so each set needs a launch of its own.
 */
export function launchBrowser(options: { localOnly?: boolean; fakeMedia?: FakeMedia; textProbes?: boolean } = {}): Promise<Browser> {
  const args = ["--use-angle=swiftshader", "--enable-unsafe-swiftshader"];
  // Unlike a request route, this costs the page's own requests nothing.
  if (options.localOnly) args.push("--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost");
  const media = options.fakeMedia;
  if (media) {
    args.push("--use-fake-device-for-media-stream");
    if (media.video) args.push(`--use-file-for-fake-video-capture=${media.video}`);
    if (media.audio) args.push(`--use-file-for-fake-audio-capture=${media.audio}`);
  }
  // the benches probe pages with script text, which the pages' own script policy refuses
  const contextDefaults = options.textProbes ? { bypassCSP: true } : {};
  return chromium
    .launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", args })
    .then((browser) => patientContexts(browser, contextDefaults));
}

/**
 * Every context the browser opens gives a click or a read as long as a state wait gets,
 * instead of Playwright's 30 s: on a loaded machine a page can take that long to settle.
 */
function patientContexts(browser: Browser, defaults: BrowserContextOptions): Browser {
  const open = browser.newContext.bind(browser);
  const openPage = browser.newPage.bind(browser);
  browser.newContext = async (options) => {
    const context = await open({ ...defaults, ...options });
    context.setDefaultTimeout(STATE_TIMEOUT_MS);
    watchContext(context);
    return context;
  };
  browser.newPage = (options) => openPage({ ...defaults, ...options });
  return browser;
}

/** A fresh browser context that reaches only this machine: outside hosts fail at once. */
export async function localContext(browser: Browser, options: { serviceWorkers?: "allow" | "block" } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, ...options });
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  return context;
}
