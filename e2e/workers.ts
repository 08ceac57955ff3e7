// Runs suites in child processes, a few at a time. Each child has its own Chromium, preview
// server, database and ports: a suite's servers take their settings from process-wide state
// (the backend reads the environment as it starts), so two suites never share a process.
import { spawn, type ChildProcess } from "node:child_process";
import { availableParallelism } from "node:os";
import { reportClock } from "./runner.ts";

/** What a worker tells its parent over the IPC channel. */
export type WorkerMessage =
  | { type: "planned"; suite: string; count: number }
  | { type: "result"; suite: string; test: string; ok: boolean }
  | { type: "done"; passed: number; failed: number };

export interface SuiteOutcome {
  suite: string;
  passed: number;
  failed: number;
  ms: number;
  /** why the worker ended without reporting its end (a crash, a signal, a hang) */
  crashed?: string;
  /** everything the worker printed, in order */
  output: string;
}

/**
 * How many suites run at once: `QUORVEL_E2E_WORKERS` when set, else a third of the cores
 * this process may use, at most 8, at least 1. Each suite's Chromium renders maps in software
 * on several threads, so a worker keeps about three cores busy.
 */
export function workerCount(env: Record<string, string | undefined> = process.env, cores = availableParallelism()): number {
  const asked = env.QUORVEL_E2E_WORKERS;
  if (asked !== undefined && asked !== "") {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) throw new Error(`QUORVEL_E2E_WORKERS must be a whole number of at least 1, not ${JSON.stringify(asked)}`);
    return n;
  }
  return Math.max(1, Math.min(8, Math.floor(cores / 3)));
}

/** Suites in `slowestFirst` lead in that order; a suite missing from it (a new one, its length unknown) goes first. */
export function longestFirst<T extends { name: string }>(suites: readonly T[], slowestFirst: readonly string[]): T[] {
  const rank = (suite: T) => {
    const at = slowestFirst.indexOf(suite.name);
    return at === -1 ? -1 : at;
  };
  return suites
    .map((suite, index) => ({ suite, index }))
    .sort((a, b) => rank(a.suite) - rank(b.suite) || a.index - b.index)
    .map(({ suite }) => suite);
}

/** Counts from what a worker reported; a worker that never reported its end fails what it did not finish, at least one test. */
export function tally(suite: string, messages: readonly WorkerMessage[], crashed: string | undefined): { passed: number; failed: number } {
  const done = messages.find((m): m is Extract<WorkerMessage, { type: "done" }> => m.type === "done");
  if (done && crashed === undefined) return { passed: done.passed, failed: done.failed };
  const results = messages.filter((m): m is Extract<WorkerMessage, { type: "result" }> => m.type === "result" && m.suite === suite);
  const passed = results.filter((m) => m.ok).length;
  const failedSoFar = results.length - passed;
  const planned = messages.find((m): m is Extract<WorkerMessage, { type: "planned" }> => m.type === "planned" && m.suite === suite);
  const unfinished = planned ? planned.count - results.length : 0;
  return { passed, failed: failedSoFar + Math.max(unfinished, 1) };
}

/** Runs `jobs` through `run`, at most `workers` at a time, each started in list order; the results keep that order. */
export async function pool<J, R>(jobs: readonly J[], workers: number, run: (job: J) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(jobs.length);
  let next = 0;
  const lane = async () => {
    while (next < jobs.length) {
      const at = next++;
      results[at] = await run(jobs[at]);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(workers, jobs.length)) }, lane));
  return results;
}

export interface WorkerOptions {
  /** the script a worker runs: it takes `--worker <suite>` */
  script: string;
  /** a worker that has not ended by then is stopped and its suite failed; only a real hang gets near it */
  hangMs: number;
  /** called with each suite's outcome as it ends, in the order they end */
  ended(outcome: SuiteOutcome): void;
}

const live = new Set<ChildProcess>();

/** Stops a worker and whatever it started (its Chromium, its builds): they share its process group. */
function stopGroup(child: ChildProcess): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, "SIGKILL");
  } catch {
    // the group has already gone
  }
}

/** Stops every worker still running; for the parent's own exit on a signal. */
export function stopAllWorkers(): void {
  for (const child of live) stopGroup(child);
}

/** Runs one suite in a worker process of its own. */
export function runWorker(suite: string, options: WorkerOptions): Promise<SuiteOutcome> {
  return new Promise((resolve) => {
    const took = reportClock();
    const output: string[] = [];
    const messages: WorkerMessage[] = [];
    let crashed: string | undefined;
    const child = spawn(process.execPath, [...process.execArgv, options.script, "--worker", suite], {
      stdio: ["ignore", "pipe", "pipe", "ipc"],
      // A group of its own, so stopping it also stops the browsers and builds it started.
      detached: true,
      env: process.env,
    });
    live.add(child);
    child.stdout?.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr?.on("data", (chunk: Buffer) => output.push(chunk.toString()));
    child.on("message", (message: WorkerMessage) => messages.push(message));
    const hang = setTimeout(() => {
      crashed = `stopped after ${Math.round(options.hangMs / 60_000)} minutes without an end`;
      stopGroup(child);
    }, options.hangMs);
    child.on("error", (error) => {
      crashed ??= `could not start: ${error.message}`;
    });
    child.on("exit", (code, signal) => {
      clearTimeout(hang);
      const reportedEnd = messages.some((m) => m.type === "done");
      if (!reportedEnd) crashed ??= signal ? `ended by ${signal}` : `exited with code ${code} before its suite ended`;
      // Anything it left running (a browser it never closed) would hold the pipes open.
      stopGroup(child);
    });
    child.on("close", () => {
      live.delete(child);
      const { passed, failed } = tally(suite, messages, crashed);
      const outcome: SuiteOutcome = { suite, passed, failed, ms: took(), crashed, output: output.join("") };
      options.ended(outcome);
      resolve(outcome);
    });
  });
}

/** The block printed for a suite once it has ended, so suites running side by side never interleave. */
export function suiteBlock(outcome: SuiteOutcome): string {
  const lines = [outcome.output.trimEnd()];
  if (outcome.crashed) lines.push(`  ✗ the worker for ${outcome.suite} ${outcome.crashed}; its unfinished tests count as failed`);
  lines.push(`  (${outcome.suite}: ${outcome.passed} passed, ${outcome.failed} failed in ${(outcome.ms / 1000).toFixed(1)} s)`);
  return `${lines.join("\n")}\n`;
}
