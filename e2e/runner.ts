// A small sequential test runner: suites set up their servers, run their tests in order
// and stop; the run ends with one line counting passes and failures.
import type { Suite, SuiteEnv } from "./suite.ts";
import { startTestLog, takeTestLog } from "./test-log.ts";

export interface TestCase {
  name: string;
  run: () => Promise<void>;
}

export function check(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function checkEqual<T>(actual: T, expected: T, what: string): void {
  if (actual !== expected) throw new Error(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
}

function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** Milliseconds since the call, for the log only: no test's outcome depends on it. */
export function reportClock(): () => number {
  const start = process.hrtime.bigint();
  return () => Number((process.hrtime.bigint() - start) / 1_000_000n);
}

/** What a caller hears while suites run, so a parent process can count a crashed worker's tests. */
export interface RunListener {
  planned?(suite: string, count: number): void;
  result?(suite: string, test: string, ok: boolean): void;
}

/** Runs every suite; a suite that cannot start fails each of its tests. Returns the counts. */
export async function runSuites(suites: readonly Suite[], env: SuiteEnv, listener: RunListener = {}): Promise<{ passed: number; failed: number }> {
  let passed = 0;
  let failed = 0;
  for (const suite of suites) {
    console.log(suite.name);
    const tests = suite.tests(env);
    listener.planned?.(suite.name, tests.length);
    let setupError: unknown;
    try {
      await suite.setup?.(env);
    } catch (error) {
      setupError = error ?? new Error("setup failed");
    }
    for (const test of tests) {
      const took = reportClock();
      startTestLog();
      try {
        if (setupError !== undefined) throw setupError;
        await test.run();
        passed += 1;
        listener.result?.(suite.name, test.name, true);
        console.log(`  ✓ ${test.name} (${took()} ms)`);
      } catch (error) {
        failed += 1;
        listener.result?.(suite.name, test.name, false);
        console.log(`  ✗ ${test.name}\n    ${describeError(error)}`);
        const log = takeTestLog();
        if (log.length > 0) console.log(`    what its pages said:\n${log.map((line) => `      ${line}`).join("\n")}`);
      }
    }
    try {
      await suite.teardown?.();
    } catch (error) {
      console.log(`  (stopping ${suite.name} failed: ${describeError(error)})`);
    }
  }
  return { passed, failed };
}
