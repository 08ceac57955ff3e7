// Promised durations checked on the page clock (Playwright's fake clock): the test moves
// the page's time, so a busy machine cannot stretch what the page measures.
import type { Locator, Page } from "playwright-core";

export interface PageFetch {
  /** the name the test gave the host */
  service: string;
  /** page clock, when the page sent it */
  askedAt: number;
  /** page clock, when the page gave it up; null while it has not */
  abortedAt: number | null;
}

/**
 * An init script that logs each request the page makes to one of the named hosts (a name
 * for a part of the address), with the page clock's time when it was sent and when the
 * page gave it up. Add it (or evaluate it) after `page.clock.install()`.
 */
export function fetchLogScript(services: Record<string, string>): string {
  return `(() => {
window.__fetchLog = [];
const services = ${JSON.stringify(Object.entries(services))};
const pageFetch = window.fetch;
window.fetch = function (input, init) {
  const url = String(input instanceof Request ? input.url : input);
  const named = services.find(([, part]) => url.includes(part));
  if (named) {
    const entry = { service: named[0], askedAt: Date.now(), abortedAt: null };
    window.__fetchLog.push(entry);
    init?.signal?.addEventListener("abort", () => (entry.abortedAt = Date.now()));
  }
  return pageFetch.call(this, input, init);
};
})();`;
}

export function readFetchLog(page: Page): Promise<PageFetch[]> {
  return page.evaluate(() => (window as unknown as { __fetchLog: PageFetch[] }).__fetchLog);
}

/** Moves the paused page clock on in small steps until the element shows; a minute of page time at most. */
export async function runClockUntilShown(page: Page, target: Locator, stepMs = 100): Promise<void> {
  for (let moved = 0; moved < 60_000 && !(await target.isVisible()); moved += stepMs) await page.clock.runFor(stepMs);
}

/** How long the page waited before giving the request up, on the page clock; null if it never did. */
export const heldFor = (request: PageFetch | undefined) => (request && request.abortedAt !== null ? request.abortedAt - request.askedAt : null);
