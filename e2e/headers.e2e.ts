// The pages' protective headers in a real browser: a page on another origin (same site, so
// the console's cookie would travel) cannot frame the signed-in console, the app's own
// pages can, and the app's pages raise no Content-Security-Policy violation at phone and
// desktop sizes.
import { createServer, type Server } from "node:http";
import type { Page } from "playwright-core";
import { openConsole, settled } from "./admin-console.ts";
import { freePort, localContext } from "./harness.ts";
import { waitForPlacesDrawn } from "./map.e2e.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Ends in a slash, so a file name can be appended directly.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const CONSOLE_HEADING = "Economics & Moderation Hub";
const PAGES = ["/", "/map", "/groups", "/leaderboard", "/discover", "/offline", "/about", "/contact", "/admin"];
const SIZES = [
  { width: 390, height: 844 },
  { width: 1366, height: 800 },
];

/** Violations seen by the page (its `securitypolicyviolation` events) and those the browser logs, workers' included. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Kept in the test process, so it outlives page loads, while the page's own list starts afresh
  // with each document. It is never emptied: a message logged on one path is returned again on
  // later reads, so the first path it is listed under is where it arose.
  const logged: string[] = [];
  page.on("console", (message) => {
    if (/Content Security Policy/i.test(message.text())) logged.push(message.text());
  });
  // Runs in each new document before the page's own scripts, so early violations are caught too.
  // It has no effect on a document already loaded, so call `watchViolations` before the first
  // `goto`.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __cspViolations: string[] }).__cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  // Reads the list of the document open at the time of the call, so call it before moving to the
  // next page. One violation can appear twice, once from each source, which does not matter to a
  // test that expects none.
  return async () => [...(await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)), ...logged];
}

/** A page on another origin of the same host, framing `target`. */
async function framingSite(target: string): Promise<{ origin: string; close: () => Promise<void> }> {
  // Another port makes another origin, but the site stays the same because ports do not count
  // towards it.
  const port = await freePort();
  const server: Server = createServer((_req, res) => {
    res.setHeader("content-type", "text/html");
    res.end(`<!doctype html><title>Elsewhere</title><iframe id="victim" src="${target}" width="800" height="600"></iframe>`);
  });
  // Resolves once the server is listening, so the page can be opened as soon as this function
  // returns.
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return { origin: `http://127.0.0.1:${port}`, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

export const headersSuite: Suite = {
  name: "headers",
  tests: (env: SuiteEnv) => [
    {
      name: "every page answer carries the framing rule, nosniff, a referrer policy and a script policy",
      run: async () => {
        // `/sw.js` is a script, not a page; it is listed to hold the service worker's answer to
        // the same headers.
        for (const path of ["/", "/admin", "/map", "/sw.js"]) {
          const response = await fetch(env.web.origin + path);
          const policy = response.headers.get("content-security-policy") ?? "";
          check(/frame-ancestors 'self'/.test(policy), `${path}: frame-ancestors in ${policy}`);
          // `[^;]*` stops at the end of the directive, so `script-src 'self'; style-src
          // 'unsafe-inline'` passes while `script-src 'self' 'unsafe-inline'` fails.
          check(/script-src 'self'/.test(policy) && !/script-src[^;]*'unsafe-inline'/.test(policy), `${path}: scripts from this origin and its own inline scripts only`);
          checkEqual(response.headers.get("x-content-type-options"), "nosniff", `${path}: nosniff`);
          checkEqual(response.headers.get("referrer-policy"), "strict-origin-when-cross-origin", `${path}: referrer policy`);
        }
      },
    },
    {
      name: "a page on another origin cannot frame the signed-in console; the app's own page can",
      run: async () => {
        const context = await localContext(env.browser);
        const elsewhere = await framingSite(`${env.web.origin}/admin`);
        try {
          // Signing in comes first and in the same context, so the frame is tried with the
          // console's session already in the browser.
          const page = await openConsole(await context.newPage(), env.web.origin);
          // The wait starts before the navigation and is awaited after it; started later, it could
          // miss the message and time out.
          const refused = page.waitForEvent("console", { predicate: (m) => /frame-ancestors/.test(m.text()), timeout: STATE_TIMEOUT_MS });
          await page.goto(elsewhere.origin);
          await refused;
          const victim = page.frames().find((frame) => frame !== page.mainFrame());
          check(victim, "the frame exists");
          // The console message alone shows that a refusal was logged; this also checks that the
          // frame did not end up at the console's address.
          check(!victim.url().startsWith(env.web.origin), `the framed console never loaded: ${victim.url()}`);
          await page.screenshot({ path: SHOTS + "headers-framed-elsewhere.png" });

          // The same console framed by the app's own origin shows (the preview bridge's case).
          await page.goto(env.web.origin + "/about");
          await settled(page);
          // The function runs inside the page and cannot see the test's variables, so the address
          // is handed over as an argument.
          await page.evaluate((src) => {
            const frame = document.createElement("iframe");
            frame.src = src;
            frame.width = "800";
            frame.height = "600";
            document.body.append(frame);
          }, `${env.web.origin}/admin`);
          // The new frame was appended at the end of the body, so `last()` picks it even if the
          // page has other frames.
          const own = page.frameLocator("iframe").last();
          // Waiting for the heading shows that the console drew its content, not merely that a
          // frame element exists.
          await own.getByRole("heading", { name: CONSOLE_HEADING }).waitFor({ timeout: STATE_TIMEOUT_MS });
        } finally {
          await elsewhere.close();
          await context.close();
        }
      },
    },
    {
      name: "the app's pages raise no Content-Security-Policy violation at 390 and 1366",
      run: async () => {
        for (const size of SIZES) {
          // A context for each size, so nothing cached or stored at 390 wide can hide a load at
          // 1366.
          const context = await localContext(env.browser);
          try {
            const page = await context.newPage();
            await page.setViewportSize(size);
            const violations = await watchViolations(page);
            const seen: string[] = [];
            for (const path of PAGES) {
              await page.goto(env.web.origin + path);
              await settled(page);
              // the map's workers, tiles, glyphs and sprites have all loaded once every place is drawn
              if (path === "/map") await waitForPlacesDrawn(page);
              // This context never signs in, so the password field is the sign that the console
              // page has drawn.
              if (path === "/admin") await page.getByLabel(/password/i).first().waitFor({ timeout: STATE_TIMEOUT_MS });
              // Fonts can load after the page has settled, and a blocked one would be reported
              // late. The result is mapped to undefined because only the waiting matters, not the
              // font set.
              await page.evaluate(() => document.fonts.ready.then(() => undefined));
              seen.push(...(await violations()).map((v) => `${path}: ${v}`));
              if (path === "/map") await page.screenshot({ path: SHOTS + `headers-map-${size.width}.png` });
            }
            // Comparing as text puts the whole list, each entry with its path, into the failure
            // message.
            checkEqual(JSON.stringify(seen), "[]", `violations at ${size.width}`);
          } finally {
            await context.close();
          }
        }
      },
    },
  ],
};
