// A suite's own site: the production build served with the stand-in on a database file in a
// temporary folder, so the suite's fixture rows and what its tests change touch no other
// suite, and the browser contexts its tests open, all closed with the suite.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { localContext, startPreview, type Site } from "./harness.ts";
import type { SuiteEnv } from "./suite.ts";

/** A visitor who chose a language and answered the cookie note: neither covers the page. */
export const RETURNING_VISITOR =
  "localStorage.setItem('quorvel_first_lang_selected_v1', 'true'); localStorage.setItem('quorvel_cookie_consent_v1', '1');";

export interface OwnSiteOptions {
  outDir?: string;
  /** backend settings while the site runs */
  env?: Record<string, string>;
  /** writes fixture rows into the fresh database file before the site opens it */
  seed?: (dbPath: string) => void;
}

export interface OwnSite {
  /** the site's origin; only once started */
  readonly origin: string;
  /** the database file the site runs on; only once started */
  readonly dbPath: string;
  start(options?: OwnSiteOptions): Promise<void>;
  /** a context reaching only this machine, closed with the site */
  context(env: SuiteEnv): Promise<BrowserContext>;
  /** a returning visitor's page at the given size, in a context of its own */
  page(env: SuiteEnv, size: { width: number; height: number }): Promise<Page>;
  stop(): Promise<void>;
}

export function ownSite(label: string): OwnSite {
  let site: Site | undefined;
  let folder: string | undefined;
  let dbPath: string | undefined;
  const contexts: BrowserContext[] = [];
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`the ${label} site is not started: no ${what} yet`);
    return value;
  };
  return {
    get origin() {
      return started(site, "origin").origin;
    },
    get dbPath() {
      return started(dbPath, "database");
    },
    async start(options = {}) {
      folder = mkdtempSync(join(tmpdir(), `quorvel-${label}-e2e-`));
      dbPath = join(folder, "quorvel.db");
      options.seed?.(dbPath);
      site = await startPreview({ outDir: options.outDir ?? process.env.QUORVEL_E2E_DIST ?? "dist", dbPath, env: options.env });
    },
    async context(env) {
      const context = await localContext(env.browser);
      contexts.push(context);
      return context;
    },
    async page(env, size) {
      const context = await this.context(env);
      await context.addInitScript({ content: RETURNING_VISITOR });
      const page = await context.newPage();
      await page.setViewportSize(size);
      return page;
    },
    async stop() {
      // A test that failed mid-way may have closed its context already.
      for (const context of contexts.splice(0)) await context.close().catch(() => undefined);
      await site?.close();
      site = undefined;
      if (folder) rmSync(folder, { recursive: true, force: true });
      folder = dbPath = undefined;
    },
  };
}
