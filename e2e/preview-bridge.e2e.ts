// The app framed by a preview host: it reports its location and routes to a listed parent,
// follows that parent's navigate requests, keeps share tokens to itself, and ignores
// parents the build does not list (a localhost parent included: this is a production build).
import { spawnSync } from "node:child_process";
import { chromium, type Browser, type BrowserContext, type Frame, type Page } from "playwright-core";
import { freePorts, startPreview, type Site } from "./harness.ts";
import { startPreviewHost, type PreviewHost } from "./preview-bridge-host.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const ROOT = new URL("..", import.meta.url).pathname;
const OUT_DIR = "test-results/dist-preview-bridge";
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const LISTED_HOST = "preview-host.test";
const UNLISTED_HOST = "other-host.test";
const CHANNEL = "Zurvik-preview-bridge";

// The route table, depth first: the host is told every page the app has.
const ROUTE_PATHS = [
  "/", "/about", "/achievements", "/activity", "/admin", "/catalogues", "/contact", "/discover",
  "/friends", "/get-app", "/groups", "/groups/$slug", "/journal", "/leaderboard", "/map", "/messages",
  "/my-pins", "/offline", "/privacy", "/profile", "/tour", "/truth", "/weekend", "/pin/$token",
  "/shared/$token", "/spot/$slug", "/user/$username",
];

type Heard = { origin: string; data: { type: string; path?: string; search?: string; hash?: string; paths?: string[] } };

let app: Site | undefined;
let host: PreviewHost | undefined;
let browser: Browser | undefined;

function buildWithParent(parentOrigin: string): void {
  const result = spawnSync(
    process.execPath,
    [`${ROOT}node_modules/vite/bin/vite.js`, "build", "--bypass-lock", "--outDir", OUT_DIR, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: ROOT,
      stdio: "inherit",
      // NODE_ENV=test (as test runners set it) would make the bundle believe it is a dev build.
      env: { ...process.env, NODE_ENV: "production", VITE_PREVIEW_PARENT_ORIGINS: parentOrigin },
    },
  );
  if (result.status !== 0) throw new Error("preview-bridge build failed");
}

/** A context that reaches only this machine, under the host names the browser maps to it. */
async function hostContext(): Promise<BrowserContext> {
  const context = await browser!.newContext({ viewport: { width: 1280, height: 800 } });
  const local = /^https?:\/\/(127\.0\.0\.1|localhost|preview-host\.test|other-host\.test)[:/]/;
  await context.route((url) => !local.test(url.href), (route) => route.abort());
  return context;
}

async function openHost(context: BrowserContext, hostname: string, listed: boolean): Promise<{ page: Page; frame: Frame }> {
  const page = await context.newPage();
  // The pages' frame-ancestors rule names the listed parents only: any other parent's frame stays empty.
  const refused = listed ? null : page.waitForEvent("console", { predicate: (m) => /frame-ancestors/.test(m.text()), timeout: STATE_TIMEOUT_MS });
  await page.goto(host!.pageUrl(hostname, `${app!.origin}/`));
  const frame = await (await page.waitForSelector("#app")).contentFrame();
  check(frame, "the host page frames the app");
  if (refused) {
    await refused;
    return { page, frame };
  }
  await frame.waitForLoadState("load");
  // The app has rendered its first page (and mounted the bridge) once the head is in place.
  await frame.waitForFunction(() => document.title.startsWith("Quorvel"), undefined, { timeout: STATE_TIMEOUT_MS });
  return { page, frame };
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { heard: Heard[] }).heard);

const send = (page: Page, message: Record<string, unknown>) =>
  page.evaluate((m) => (window as unknown as { sendToApp: (m: unknown) => void }).sendToApp(m), {
    channel: CHANNEL,
    version: 1,
    ...message,
  });

async function waitForHeard(page: Page, type: string, path?: string): Promise<void> {
  await page.waitForFunction(
    ([t, p]) =>
      (window as unknown as { heard: Heard[] }).heard.some((h) => h.data.type === t && (p === null || h.data.path === p)),
    [type, path ?? null] as const,
    { timeout: STATE_TIMEOUT_MS },
  );
}

async function withHostPage(hostname: string, run: (page: Page, frame: Frame) => Promise<void>, listed = true): Promise<void> {
  const context = await hostContext();
  try {
    const { page, frame } = await openHost(context, hostname, listed);
    await run(page, frame);
  } finally {
    await context.close();
  }
}

export const previewBridgeSuite: Suite = {
  name: "preview-bridge",
  async setup() {
    const [hostPort, appPort] = await freePorts(2);
    buildWithParent(`http://${LISTED_HOST}:${hostPort}`);
    app = await startPreview({ outDir: OUT_DIR, port: appPort });
    host = await startPreviewHost(hostPort);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: [
        "--use-angle=swiftshader",
        "--enable-unsafe-swiftshader",
        // Host names of their own give the host page origins that are not loopback ones.
        `--host-resolver-rules=MAP ${LISTED_HOST} 127.0.0.1,MAP ${UNLISTED_HOST} 127.0.0.1`,
      ],
    });
  },
  async teardown() {
    await browser?.close();
    await app?.close();
    await host?.stop();
  },
  tests: () => [
    {
      name: "a listed parent hears location, route list and ready, and the app follows its navigate",
      run: () =>
        withHostPage(LISTED_HOST, async (page, frame) => {
          await waitForHeard(page, "ready");
          const greeting = await heard(page);
          check(greeting.every((h) => h.origin === app!.origin), "every message comes from the app's origin");
          checkEqual(greeting.map((h) => h.data.type).slice(0, 3).join(","), "location,routes,ready", "greeting order");
          checkEqual(JSON.stringify(greeting[0].data), JSON.stringify({ channel: CHANNEL, version: 1, type: "location", path: "/", search: "", hash: "" }), "first location");
          checkEqual(JSON.stringify(greeting[1].data.paths), JSON.stringify(ROUTE_PATHS), "route list");

          await send(page, { type: "navigate", path: "/about" });
          await waitForHeard(page, "location", "/about");
          await frame.waitForURL(`${app!.origin}/about`);
          await frame.waitForFunction(() => document.title.startsWith("About Quorvel"), undefined, { timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: `${SHOTS}preview-bridge-about.png` });

          // A foreign address is not followed, but the parent still hears where the app is.
          const before = (await heard(page)).length;
          await send(page, { type: "navigate", path: "//evil.test/x" });
          await page.waitForFunction((n) => (window as unknown as { heard: Heard[] }).heard.length > n, before);
          const last = (await heard(page)).at(-1);
          checkEqual(`${last?.data.type} ${last?.data.path}`, "location /about", "answer to a foreign path");
          checkEqual(new URL(frame.url()).pathname, "/about", "frame path after a foreign path");
        }),
    },
    {
      name: "a share link is reported without its token",
      run: () =>
        withHostPage(LISTED_HOST, async (page, frame) => {
          await waitForHeard(page, "ready");
          await send(page, { type: "navigate", path: "/pin/TopSecretToken42?share=Zz9KEEPOUT" });
          await waitForHeard(page, "location", "/pin/$token");
          await frame.waitForURL(/\/pin\/TopSecretToken42/);
          const text = JSON.stringify(await heard(page));
          check(!text.includes("TopSecretToken42") && !text.includes("KEEPOUT"), `no token reached the parent: ${text}`);
        }),
    },
    ...[
      ["an unlisted origin", UNLISTED_HOST],
      ["localhost, in a production build", "localhost"],
    ].map(([label, hostname]) => ({
      name: `a parent on ${label} hears nothing and cannot steer the app`,
      run: () =>
        withHostPage(hostname, async (page, frame) => {
          await send(page, { type: "hello" });
          await send(page, { type: "navigate", path: "/about" });
          // A listed parent hears its greeting well within this; here nothing may come at all.
          await page.waitForTimeout(2_000);
          checkEqual(JSON.stringify(await heard(page)), "[]", "messages heard");
          checkEqual(frame.url().startsWith(app!.origin), false, "the app never loaded in the frame");
        }, false),
    })),
  ],
};
