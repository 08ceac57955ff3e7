import type { Browser } from "playwright-core";
import type { Site } from "./harness.ts";
import type { TestCase } from "./runner.ts";

/** What every suite gets: one browser and the web build served with its backend. */
export interface SuiteEnv {
  browser: Browser;
  web: Site;
}

/** A group of browser tests with its own servers, started before and stopped after its tests. */
export interface Suite {
  name: string;
  setup?(env: SuiteEnv): Promise<void>;
  tests(env: SuiteEnv): TestCase[];
  teardown?(): Promise<void>;
}
