// What the browser tests do with the test page: open a fixture and wait until it is ready,
// read its output and a test id's text, and call server functions with the page's session.
import type { Page } from "playwright-core";
import { SERVER_FNS } from "../../src/shell/server/server-fn-ids.ts";
import type { Site } from "../harness.ts";
import { fixtureUrl } from "./build.ts";
import { STATE_TIMEOUT_MS } from "../settle.ts";

export const fnPath = (name: keyof typeof SERVER_FNS) => `/_serverFn/${SERVER_FNS[name].id}`;

export async function openFixtureOn(page: Page, site: Site, fixture: string, params: Record<string, string | number>): Promise<void> {
  await page.goto(fixtureUrl(site, fixture, params));
  await page.waitForSelector("html[data-fixture-ready]", { timeout: STATE_TIMEOUT_MS });
}

/** What the fixture shows in its output, parsed. */
export const fixtureOutput = async <T>(page: Page): Promise<T> => JSON.parse((await page.getByTestId("fixture-output").textContent()) ?? "null") as T;

export const testIdText = async (page: Page, testId: string) => ((await page.getByTestId(testId).textContent()) ?? "").trim();

/** A server function called from the page, with the page's own session. */
export function callFromPage(page: Page, name: keyof typeof SERVER_FNS, data: unknown): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ path, data }) => (await fetch(path, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ data }) })).json(),
    { path: fnPath(name), data },
  );
}

/** A GET server function called from the page. */
export async function getFromPage<T>(page: Page, name: keyof typeof SERVER_FNS): Promise<T> {
  return page.evaluate(async (path) => (await fetch(path)).json(), fnPath(name)) as Promise<T>;
}
