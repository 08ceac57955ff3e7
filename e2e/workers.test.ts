// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { longestFirst, pool, runWorker, suiteBlock, tally, workerCount, type SuiteOutcome, type WorkerMessage } from "./workers.ts";

// The rows without a setting fit a third of the cores rounded down, kept between 1 and 8: 15 gives
// 5, 8 gives 2, 2 gives 1 and 64 gives 8. A number asked for wins even above the core count, as 12
// on 4 cores shows.
describe("how many suites run at once", () => {
  it.each([
    [{}, 15, 5],
    [{}, 8, 2],
    [{}, 2, 1],
    [{}, 64, 8],
    [{ QUORVEL_E2E_WORKERS: "3" }, 15, 3],
    [{ QUORVEL_E2E_WORKERS: "12" }, 4, 12],
    [{ QUORVEL_E2E_WORKERS: "" }, 15, 5],
  ])("%o on %i cores runs %i", (env, cores, expected) => {
    expect(workerCount(env, cores)).toBe(expected);
  });

  // Zero, negative, non-numeric and fractional values must throw, and the message has to name the
  // variable.
  it.each(["0", "-2", "two", "1.5"])("refuses QUORVEL_E2E_WORKERS=%s", (asked) => {
    expect(() => workerCount({ QUORVEL_E2E_WORKERS: asked }, 15)).toThrow(/QUORVEL_E2E_WORKERS/);
  });
});

describe("the order suites start in", () => {
  it("leads with the measured slowest, puts an unmeasured suite first and keeps the rest in their list order", () => {
    // "new" is missing from the measured list and so comes out first; the others follow that list,
    // not their order here.
    const suites = ["a", "b", "slow", "new", "slower", "c"].map((name) => ({ name }));
    const order = longestFirst(suites, ["slower", "slow", "a", "b", "c"]).map((s) => s.name);
    expect(order).toEqual(["new", "slower", "slow", "a", "b", "c"]);
  });
});

describe("counting a worker's tests", () => {
  const planned: WorkerMessage = { type: "planned", suite: "map", count: 5 };
  const pass: WorkerMessage = { type: "result", suite: "map", test: "t", ok: true };
  const fail: WorkerMessage = { type: "result", suite: "map", test: "t", ok: false };

  // A final "done" message overrides the single results. Without one, planned tests that sent no
  // result count as failed: two of five reported, one of them passed, gives 1 passed and 4 failed.
  // A crash adds a failure even when nothing was planned or all five had passed, so it cannot look
  // like success.
  it.each<[string, WorkerMessage[], string | undefined, { passed: number; failed: number }]>([
    ["a worker that reported its end", [planned, pass, fail, { type: "done", passed: 4, failed: 1 }], undefined, { passed: 4, failed: 1 }],
    ["a crash after two of five", [planned, pass, fail], "ended by SIGKILL", { passed: 1, failed: 4 }],
    ["a crash before the suite listed its tests", [], "exited with code 1", { passed: 0, failed: 1 }],
    ["a crash after every test, while stopping", [planned, pass, pass, pass, pass, pass], "exited with code 1", { passed: 5, failed: 1 }],
    ["a hang in the second test, stopped", [planned, pass], "stopped after 45 minutes without an end", { passed: 1, failed: 4 }],
  ])("%s", (_, messages, crashed, expected) => {
    expect(tally("map", messages, crashed)).toEqual(expected);
  });
});

describe("the pool", () => {
  it("never runs more than its workers at once and keeps the results in job order", async () => {
    let running = 0;
    let most = 0;
    const releases: Array<() => void> = [];
    const done = pool([1, 2, 3, 4, 5], 2, async (job) => {
      running += 1;
      most = Math.max(most, running);
      // Holds the job open until the test releases it, so overlap does not depend on timing.
      await new Promise<void>((resolve) => releases.push(resolve));
      running -= 1;
      return job * 10;
    });
    // Free the jobs one by one in the order they started, until all have run.
    for (let freed = 0; freed < 5; freed++) {
      // A later job starts only once a slot is free, so its release function may not exist yet.
      await expect.poll(() => releases.length).toBeGreaterThan(freed);
      releases[freed]();
    }
    expect(await done).toEqual([10, 20, 30, 40, 50]);
    // Exactly two: more would break the limit, and fewer would mean a worker stood idle.
    expect(most).toBe(2);
  });
});

describe("a worker process", () => {
  const folder = mkdtempSync(join(tmpdir(), "quorvel-workers-test-"));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const script = (name: string, body: string) => {
    const path = join(folder, name);
    writeFileSync(path, body);
    return path;
  };
  const run = (path: string) => {
    const ended: SuiteOutcome[] = [];
    // The ten-minute hang limit is far beyond what these scripts need, so it plays no part.
    // `ended` is collected to compare the callback with the returned outcome.
    return runWorker("map", { script: path, hangMs: 600_000, ended: (o) => ended.push(o) }).then((outcome) => ({ outcome, ended }));
  };

  it("that dies mid-suite fails its unfinished tests and says so in its block", async () => {
    // The script exits inside the send callback, so the result has left the process before it
    // dies. Three planned and one passed leaves two failed.
    const path = script(
      "dies.mjs",
      `process.send({ type: "planned", suite: "map", count: 3 });
       process.send({ type: "result", suite: "map", test: "one", ok: true }, () => { console.log("map\\n  ✓ one"); process.exit(3); });`,
    );
    const { outcome, ended } = await run(path);
    expect(ended).toEqual([outcome]);
    expect(outcome).toMatchObject({ passed: 1, failed: 2, crashed: "exited with code 3 before its suite ended" });
    const block = suiteBlock(outcome);
    expect(block).toContain("  ✓ one");
    expect(block).toContain("the worker for map exited with code 3 before its suite ended");
  });

  it("that reports its end gives its own counts, with what it printed on both streams", async () => {
    // Exits with code 1 after reporting its end; that must count as a finished suite with a failed
    // test, not as a crash.
    const path = script(
      "ends.mjs",
      `console.log("map"); console.error("  a warning");
       process.send({ type: "done", passed: 2, failed: 1 }, () => process.exit(1));`,
    );
    const { outcome } = await run(path);
    expect(outcome).toMatchObject({ passed: 2, failed: 1, crashed: undefined });
    expect(outcome.output).toContain("map");
    expect(outcome.output).toContain("a warning");
  });
});
