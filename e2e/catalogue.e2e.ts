// The published place list as a first and a returning visitor get it: built by the
// place-list worker on the first start (the page neither fetches nor parses the place
// data), kept in the on-device database, and read back from there on the next start.
import type { Page, Request } from "playwright-core";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";
import type { Suite, SuiteEnv } from "./suite.ts";

const PLACES = 10205;
const WORKER_SCRIPT = /\/assets\/atlas\.worker-[^/]*\.js$/;
// The two data chunks the page would load only when it has to build the list itself.
const DATA_CHUNK = /real-spots[^/]*\.generated/;
// The data sets are megabytes of JSON; nothing the page itself parses comes near that.
const LARGEST_PAGE_PARSE = 1_000_000;

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have. Init scripts run in the page, never in its workers.
const PAGE_PROBE = `
localStorage.setItem("quorvel_first_lang_selected_v1", "true");
localStorage.setItem("quorvel_cookie_consent_v1", "1");
window.__largestParse = 0;
const parse = JSON.parse;
JSON.parse = function (text, reviver) {
  if (typeof text === "string" && text.length > window.__largestParse) window.__largestParse = text.length;
  return parse.call(this, text, reviver);
};`;

const READ_ATLAS_RECORD = `new Promise((resolve, reject) => {
  const open = indexedDB.open("quorvel_db");
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains("atlas")) { db.close(); return resolve(null); }
    const get = db.transaction("atlas").objectStore("atlas").get("published");
    get.onerror = () => { db.close(); reject(get.error); };
    get.onsuccess = () => {
      db.close();
      const record = get.result;
      resolve(record ? { version: record.version, count: record.spots.length, first: record.spots[0].id, last: record.spots[record.spots.length - 1].id } : null);
    };
  };
})`;

interface AtlasRecord {
  version: string;
  count: number;
  first: string;
  last: string;
}

interface Seen {
  requests: { path: string; fromPage: boolean }[];
  workers: string[];
  closedWorkers: string[];
}

function fromPageFrame(request: Request): boolean {
  try {
    return request.frame() !== null;
  } catch {
    return false;
  }
}

function watch(page: Page): Seen {
  const seen: Seen = { requests: [], workers: [], closedWorkers: [] };
  page.on("request", (request) => {
    seen.requests.push({ path: new URL(request.url()).pathname, fromPage: fromPageFrame(request) });
  });
  page.on("worker", (worker) => {
    seen.workers.push(new URL(worker.url()).pathname);
    worker.on("close", () => seen.closedWorkers.push(new URL(worker.url()).pathname));
  });
  return seen;
}

async function waitForPlaceList(page: Page): Promise<void> {
  await page.waitForFunction((n) => (window.useQuor?.getState().spots.length ?? 0) >= n, PLACES, {
    timeout: 60_000,
    polling: 100,
  });
}

async function waitForAtlasRecord(page: Page): Promise<AtlasRecord> {
  // the list is written at the first idle moment, at most five seconds after it is built
  const until = Date.now() + STATE_TIMEOUT_MS;
  for (;;) {
    const record = (await page.evaluate(READ_ATLAS_RECORD)) as AtlasRecord | null;
    if (record) return record;
    if (Date.now() > until) throw new Error("the place list never reached quorvel_db/atlas");
    await page.waitForTimeout(250);
  }
}

export const catalogueSuite: Suite = {
  name: "catalogue",
  tests: ({ browser, web }: SuiteEnv) => [
    {
      name: "a first start builds the places in the worker, keeps them on the device, and a reload reads them back without a worker",
      run: async () => {
        const context = await localContext(browser);
        await context.addInitScript({ content: PAGE_PROBE });
        const page = await context.newPage();
        try {
          const first = watch(page);
          await page.goto(web.origin + "/about");
          await waitForPlaceList(page);

          const workerScripts = first.requests.filter((r) => WORKER_SCRIPT.test(r.path));
          checkEqual(workerScripts.length, 1, "place-list worker scripts fetched on the first start");
          check(workerScripts[0].fromPage, "the page itself fetched the worker's script");
          const atlasWorkers = first.workers.filter((path) => WORKER_SCRIPT.test(path));
          checkEqual(atlasWorkers.length, 1, "place-list workers started on the first start");
          const dataChunks = first.requests.filter((r) => DATA_CHUNK.test(r.path));
          checkEqual(JSON.stringify(dataChunks), "[]", "place data chunks requested by the page or its workers");
          const largest = (await page.evaluate("window.__largestParse")) as number;
          check(largest < LARGEST_PAGE_PARSE, `the page parsed a JSON text of ${largest} characters`);
          checkEqual(await page.evaluate(() => window.useQuor!.getState().spots.length), PLACES, "places in the store");

          const record = await waitForAtlasRecord(page);
          checkEqual(record.count, PLACES, "places in quorvel_db/atlas");
          check(record.version.startsWith("5022+5183"), `the cached list's tag: ${record.version}`);
          // the loader stops its worker once the list has arrived
          check(first.closedWorkers.some((path) => WORKER_SCRIPT.test(path)), "the place-list worker was stopped");

          const second = watch(page);
          await page.reload();
          await waitForPlaceList(page);
          const reloaded = (await page.evaluate(() => {
            const spots = window.useQuor!.getState().spots;
            return { count: spots.length, first: spots[0].id, last: spots[spots.length - 1].id };
          })) as { count: number; first: string; last: string };
          checkEqual(reloaded.count, PLACES, "places in the store after the reload");
          checkEqual(`${reloaded.first} … ${reloaded.last}`, `${record.first} … ${record.last}`, "the reloaded list is the cached one");
          checkEqual(second.workers.filter((path) => WORKER_SCRIPT.test(path)).length, 0, "place-list workers after the reload");
          checkEqual(second.requests.filter((r) => WORKER_SCRIPT.test(r.path)).length, 0, "worker script fetches after the reload");
          checkEqual(second.requests.filter((r) => DATA_CHUNK.test(r.path)).length, 0, "data chunks after the reload");
          const largestAfter = (await page.evaluate("window.__largestParse")) as number;
          check(largestAfter < LARGEST_PAGE_PARSE, `after the reload the page parsed a JSON text of ${largestAfter} characters`);
        } finally {
          await context.close();
        }
      },
    },
  ],
};
