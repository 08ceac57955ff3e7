// The phone edition: its pages come from one origin and every backend call goes to the
// configured server origin with credentials; offline mode sends nothing but the probe.
import { spawnSync } from "node:child_process";
import type { BrowserContext, Page } from "playwright-core";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { freePorts, localContext, startBackend, startPreview, type SeenRequest, type Site } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Resolving ".." against this module gives the folder above e2e/, with a trailing slash. Paths are
 * therefore appended directly, as in `${ROOT}node_modules`.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const OUT_DIR = "test-results/dist-native";
const SESSION_CHECK = `/_serverFn/${SERVER_FNS.checkAdminSessionServer.id}`;
const UPDATE_HOST = "localhost";

/**
 * Both are filled by setup and read by the tests with `!`, so no test can run before setup has
 * finished.
 */
let pages: Site | undefined;
let backend: (Site & { seen: SeenRequest[] }) | undefined;

/** Builds the phone edition, talking to the given server origin, into a folder of test-results/. */
export function buildNative(apiOrigin: string, outDir = OUT_DIR): void {
  // The call blocks until the build ends, so the output folder is complete when setup goes on to
  // serve it.
  const result = spawnSync(
    process.execPath,
    [`${ROOT}node_modules/vite/bin/vite.js`, "build", "--bypass-lock", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    // The update host moves the phone's "Update app" download off the API host, as a deployment may.
    { cwd: ROOT, stdio: "inherit", env: { ...process.env, VITE_NATIVE_BUNDLE: "1", VITE_API_ORIGIN: `${apiOrigin}//`, VITE_NATIVE_UPDATE_HOST: UPDATE_HOST } },
  );
  // The status is null when the child was killed by a signal or could not be started, and
  // comparing with 0 catches that as well as an ordinary failure code.
  if (result.status !== 0) throw new Error("phone-edition build failed");
}

/**
 * Polls in the test process, not in the page, because the conditions read arrays that are filled
 * here. A condition that already holds returns without any delay.
 */
async function waitFor(condition: () => boolean, what: string, ms = STATE_TIMEOUT_MS): Promise<void> {
  const until = Date.now() + ms;
  while (!condition()) {
    // The deadline is looked at after the condition has failed, so a condition that turns true
    // during the last 50 ms pause still passes.
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function pageWithCookie(context: BrowserContext): Promise<{ page: Page; requested: string[] }> {
  // Both servers live on 127.0.0.1, so one cookie reaches either; it shows whether credentials travelled.
  await context.addCookies([{ name: "qv_marker", value: "m1", domain: "127.0.0.1", path: "/" }]);
  const page = await context.newPage();
  const requested: string[] = [];
  // The listener is attached before the page goes anywhere, so the list also holds the requests of
  // the first load.
  page.on("request", (request) => requested.push(request.url()));
  return { page, requested };
}

export const nativeSuite: Suite = {
  name: "phone",
  async setup() {
    // Both ports are needed before anything starts: the build carries the backend's address, and
    // the backend is given the page origin when it starts.
    const [pagePort, backendPort] = await freePorts(2);
    const backendOrigin = `http://127.0.0.1:${backendPort}`;
    // The trailing slashes of the setting are dropped by the build.
    buildNative(backendOrigin);
    backend = await startBackend(backendPort, [`http://127.0.0.1:${pagePort}`]);
    pages = await startPreview({ outDir: OUT_DIR, withBackend: false, port: pagePort });
  },
  async teardown() {
    // The optional calls cover a setup that threw midway, for example a failed build, after which
    // neither server exists.
    await pages?.close();
    await backend?.close();
  },
  tests: ({ browser }: SuiteEnv) => [
    {
      name: "a server-function call goes to the server origin with credentials",
      run: async () => {
        const context = await localContext(browser);
        try {
          const { page, requested } = await pageWithCookie(context);
          const failed: string[] = [];
          page.on("requestfailed", (request) => failed.push(request.url()));
          // The backend's list grows over the whole suite. This mark limits the search below to
          // calls made by this test.
          const before = backend!.seen.length;
          // The wait is set up before the navigation, since the answer may arrive while the page
          // is still loading. The address must match in full.
          const answered = page.waitForResponse((r) => r.url() === backend!.origin + SESSION_CHECK, { timeout: STATE_TIMEOUT_MS });
          await page.goto(pages!.origin + "/admin");
          await answered;
          const call = backend!.seen.slice(before).find((r) => r.path === SESSION_CHECK);
          check(call, "the backend saw the session check");
          checkEqual(call.origin, pages!.origin, "Origin header of the call");
          // Other cookies may travel in the same header, so the marker is looked for inside it
          // instead of being compared with the whole.
          check(call.cookie?.includes("qv_marker=m1"), `cookie sent with the call: ${call.cookie}`);
          check(!requested.some((url) => url.startsWith(pages!.origin + "/_serverFn/")), "no call to the page origin");
          // Outside hosts (the web-font service among them) are cut off by the test context on purpose.
          const failedHere = failed.filter((url) => url.startsWith(pages!.origin) || url.startsWith(backend!.origin));
          checkEqual(failedHere.length, 0, `failed requests (${failedHere.join(", ")})`);
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "offline mode refuses calls without a request, while the probe still reaches the backend",
      run: async () => {
        const context = await localContext(browser);
        try {
          const { page, requested } = await pageWithCookie(context);
          await page.goto(pages!.origin + "/about");
          // Storage belongs to an origin, so the flag can be written once a page of that origin is
          // open. The next full load then starts with it set.
          await page.evaluate(() => localStorage.setItem("quorvel-offline", "1"));
          // The start-up calls of the online visit above are allowed; from here on nothing may go out.
          const offlineFrom = requested.length;
          await page.goto(pages!.origin + "/admin");
          // The title shows that the admin route has rendered, so its loader has had its turn
          // before the counters below are read.
          await page.waitForFunction(() => document.title === "Admin Portal — Quorvel", undefined, { timeout: STATE_TIMEOUT_MS });
          // Two marks are taken, one at each end: a request could show up leaving the browser or
          // arriving at the backend, and both lists must stay unchanged.
          const backendBefore = backend!.seen.length;
          const browserBefore = requested.length;
          // The error's message is returned as a value, so it can be compared exactly. A fetch
          // that succeeds returns "resolved" and fails the same comparison.
          const refusal = await page.evaluate(async (path) => {
            try {
              await fetch(path, { headers: { accept: "application/json" } });
              return "resolved";
            } catch (error) {
              return (error as Error).message;
            }
          }, SESSION_CHECK);
          checkEqual(refusal, "Offline mode: no request was sent", "refusal");
          checkEqual(requested.slice(browserBefore).filter((u) => u.includes("/_serverFn/")).length, 0, "browser requests");
          checkEqual(backend!.seen.slice(backendBefore).filter((r) => r.path.startsWith("/_serverFn/")).length, 0, "backend calls");
          // Nothing before this point was a server call either: the admin loader's own call was refused.
          check(!requested.slice(offlineFrom).some((u) => u.includes("/_serverFn/")), "the admin loader sent nothing while offline");
          const probed = await page.evaluate(async () => {
            const response = await fetch(`/api/version?qv-probe=${Date.now()}`, { cache: "no-store" });
            return response.ok;
          });
          check(probed, "the probe got a success answer");
          // The recorded path includes the query string, which is why the prefix can contain
          // `?qv-probe=` while the timestamp after it is left open.
          await waitFor(() => backend!.seen.some((r) => r.path.startsWith("/api/version?qv-probe=")), "the probe at the backend");
        } finally {
          await context.close();
        }
      },
    },
    {
      name: "inside the phone shell, Update app hands the Android build from the server to the phone over https",
      run: async () => {
        const context = await localContext(browser);
        try {
          // the phone bridge as the start-up script asks it; the page then carries the native-shell class
          await context.addInitScript({ content: "window.Capacitor = { isNativePlatform: function () { return true; } };" });
          const handedOver: string[] = [];
          const target = `https://${UPDATE_HOST}:${new URL(backend!.origin).port}/downloads/quorvel.apk`;
          await context.route(target, (route) => {
            handedOver.push(route.request().url());
            return route.fulfill({ status: 200, contentType: "application/vnd.android.package-archive", body: "build" });
          });
          // the server announces its Android build at the default path
          await context.route(`${backend!.origin}/api/version`, async (route) => {
            // The real answer is fetched first and `downloads` alone is replaced, so the page
            // still sees the backend's other version fields.
            const response = await route.fetch();
            await route.fulfill({ response, json: { ...(await response.json()), downloads: { apk: "/downloads/quorvel.apk" } } });
          });
          const page = await context.newPage();
          await page.setViewportSize({ width: 390, height: 844 });
          // A text address on the page origin is enough to reach its storage, so both flags are in
          // place before /get-app loads.
          await page.goto(pages!.origin + "/robots.txt");
          await page.evaluate(() => {
            localStorage.setItem("quorvel_cookie_consent_v1", "1");
            localStorage.setItem("quorvel_first_lang_selected_v1", "true");
          });
          await page.goto(pages!.origin + "/get-app");
          const update = page.getByRole("link", { name: "Update app" });
          await update.waitFor({ timeout: STATE_TIMEOUT_MS });
          check(await page.evaluate(() => document.documentElement.classList.contains("native-shell")), "the page runs in the phone shell");
          check(await page.getByText("Telefone atsidarys naršyklė ir atsisiųs programą.").isVisible(), "the hand-over note");
          checkEqual(await page.getByRole("link", { name: "Download quorvel.apk" }).count(), 0, "no browser download link in the shell");
          // The click waits until the start-up screen has left the document, so that it lands on
          // the link beneath.
          await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          await update.click();
          // The route handler fills the list in this process some time after the click, hence the
          // polling before the first entry is compared.
          await waitFor(() => handedOver.length > 0, "the hand-over navigation");
          checkEqual(handedOver[0], target, "the window went to the build on the update host over https");
        } finally {
          await context.close();
        }
      },
    },
  ],
};
