// What the running test's pages said that no test reads: console errors and warnings,
// uncaught errors, failed requests to this machine and crashes. A failing test prints it,
// so a failure seen once on a busy machine comes with the page's side of the story.
import type { BrowserContext, Page } from "playwright-core";

const KEPT = 80;
const lines: string[] = [];
let started = Date.now();

function note(line: string): void {
  lines.push(`+${((Date.now() - started) / 1000).toFixed(1)} s ${line}`);
  if (lines.length > KEPT) lines.splice(0, lines.length - KEPT);
}

const local = (url: string) => /^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url);

function watchPage(page: Page): void {
  page.on("console", (message) => {
    const type = message.type();
    if (type === "error" || type === "warning") note(`console ${type}: ${message.text()}`);
  });
  page.on("pageerror", (error) => note(`uncaught: ${error.stack ?? error.message}`));
  page.on("requestfailed", (request) => {
    // outside hosts are refused on purpose
    if (local(request.url())) note(`request failed: ${request.method()} ${request.url()} (${request.failure()?.errorText ?? "?"})`);
  });
  page.on("crash", () => note(`page crashed: ${page.url()}`));
}

export function watchContext(context: BrowserContext): void {
  context.on("page", watchPage);
}

/** Starts a new test's log. */
export function startTestLog(): void {
  lines.length = 0;
  started = Date.now();
}

/** The log so far, emptied. */
export function takeTestLog(): string[] {
  return lines.splice(0);
}
