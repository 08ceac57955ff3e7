// Browser tests against the production build in dist/ (npm run build first; npm test does).
// Every suite starts its own servers on free ports and stops them; suites run side by side,
// each in a worker process of its own (see workers.ts).
import { mkdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { accessSuite } from "./access.e2e.ts";
import { accountsSuite } from "./accounts.e2e.ts";
import { adminSuite } from "./admin.e2e.ts";
import { albumsSuite } from "./albums.e2e.ts";
import { adminPeopleSuite } from "./admin-people.e2e.ts";
import { adminPlatformSuite } from "./admin-platform.e2e.ts";
import { adminContentSuite } from "./admin-content.e2e.ts";
import { newPlaceSuite } from "./new-place.e2e.ts";
import { avatarSuite } from "./avatar.e2e.ts";
import { broadcastSuite } from "./broadcast.e2e.ts";
import { catalogueSuite } from "./catalogue.e2e.ts";
import { cataloguesSuite } from "./catalogues.e2e.ts";
import { chromeSuite } from "./chrome.e2e.ts";
import { explorersSuite } from "./explorers.e2e.ts";
import { fieldSuite } from "./field.e2e.ts";
import { fieldOutcomesSuite } from "./field-outcomes.e2e.ts";
import { homeSuite } from "./home.e2e.ts";
import { circlesSuite } from "./circles.e2e.ts";
import { circleAdminSuite } from "./circle-admin.e2e.ts";
import { circlePlacesSuite } from "./circle-places.e2e.ts";
import { discoverSuite } from "./discover.e2e.ts";
import { infoPagesSuite } from "./info-pages.e2e.ts";
import { launchBrowser, startPreview } from "./harness.ts";
import { journalSuite } from "./journal.e2e.ts";
import { languagesSuite } from "./languages.e2e.ts";
import { mapSuite } from "./map.e2e.ts";
import { messagesSuite } from "./messages.e2e.ts";
import { navigationSuite } from "./navigation.e2e.ts";
import { mapControlsSuite } from "./map-controls.e2e.ts";
import { mapExtrasSuite } from "./map-extras.e2e.ts";
import { nativeSuite } from "./native.e2e.ts";
import { newcomerSuite } from "./newcomer.e2e.ts";
import { offlineEngineSuite } from "./offline-engine.e2e.ts";
import { offlineSuite } from "./offline.e2e.ts";
import { packsSuite } from "./packs.e2e.ts";
import { packKillSuite } from "./pack-kill.e2e.ts";
import { pinsSuite } from "./pins.e2e.ts";
import { planningSuite } from "./planning.e2e.ts";
import { previewBridgeSuite } from "./preview-bridge.e2e.ts";
import { profileSuite } from "./profile.e2e.ts";
import { proofSuite } from "./proof.e2e.ts";
import { profilePanelsSuite } from "./profile-panels.e2e.ts";
import { spotHostsSuite } from "./spot-hosts.e2e.ts";
import { reportClock, runSuites } from "./runner.ts";
import { routingSuite } from "./routing.e2e.ts";
import { searchSuite } from "./search.e2e.ts";
import { shellSuite } from "./shell.e2e.ts";
import { socialSuite } from "./social.e2e.ts";
import { spotToolsSuite } from "./spot-tools.e2e.ts";
import { storeSuite } from "./store.e2e.ts";
import { translationsSuite } from "./translations.e2e.ts";
import { truthSuite } from "./truth.e2e.ts";
import type { Suite } from "./suite.ts";
import { mapStartSuite } from "./map-start.e2e.ts";
import { SLOWEST_FIRST } from "./suite-order.ts";
import { longestFirst, pool, runWorker, stopAllWorkers, suiteBlock, workerCount, type WorkerMessage } from "./workers.ts";
import { headersSuite } from "./headers.e2e.ts";

// One suite per line, so suites added side by side merge cleanly.
const SUITES: Suite[] = [
  shellSuite,
  chromeSuite,
  nativeSuite,
  mapSuite,
  socialSuite,
  accountsSuite,
  translationsSuite,
  broadcastSuite,
  previewBridgeSuite,
  languagesSuite,
  catalogueSuite,
  storeSuite,
  accessSuite,
  newcomerSuite,
  avatarSuite,
  routingSuite,
  packsSuite,
  searchSuite,
  messagesSuite,
  fieldSuite,
  adminSuite,
  journalSuite,
  profileSuite,
  navigationSuite,
  spotToolsSuite,
  circlesSuite,
  infoPagesSuite,
  offlineEngineSuite,
  pinsSuite,
  albumsSuite,
  explorersSuite,
  mapControlsSuite,
  adminPeopleSuite,
  truthSuite,
  proofSuite,
  mapExtrasSuite,
  discoverSuite,
  cataloguesSuite,
  profilePanelsSuite,
  offlineSuite,
  spotHostsSuite,
  homeSuite,
  planningSuite,
  adminPlatformSuite,
  adminContentSuite,
  circleAdminSuite,
  circlePlacesSuite,
  newPlaceSuite,
  mapStartSuite,
  fieldOutcomesSuite,
  packKillSuite,
  headersSuite,
];

// `npx tsx e2e/run.ts chrome social` runs only the named suites; QUORVEL_E2E_DIST names
// another build folder, QUORVEL_E2E_WORKERS how many suites run at once.
function chosenSuites(names: readonly string[]): Suite[] {
  // With no names the full list itself is returned, not a copy, so callers must not reorder it in
  // place. With names, the result follows the list's order and holds each suite once: `social
  // chrome social` gives chrome, then social.
  if (names.length === 0) return SUITES;
  // All unknown names are collected before throwing, so one run reports every typo along with the
  // valid names, and no browser or server has been started yet.
  const unknown = names.filter((name) => !SUITES.some((suite) => suite.name === name));
  if (unknown.length > 0) throw new Error(`no suite named ${unknown.join(", ")}; suites: ${SUITES.map((s) => s.name).join(", ")}`);
  return SUITES.filter((suite) => names.includes(suite.name));
}

// Only a real hang gets near this: the slowest suite takes a few minutes on a busy machine.
const HANG_MS = 45 * 60_000;

/** A worker: runs the named suites here, with its own browser and preview server, and tells the parent as it goes. */
async function runHere(names: readonly string[]): Promise<number> {
  const suites = chosenSuites(names);
  // `process.send` exists only when a parent started this process with a message channel; without
  // one the promise resolves at once, so worker mode also runs by hand. The promise settles when
  // the message has been handed over, not when the parent has acted on it.
  const tell = (message: WorkerMessage) =>
    new Promise<void>((resolve) => (process.send ? process.send(message, () => resolve()) : resolve()));
  const browser = await launchBrowser();
  // The blocks are nested so that each resource is released even if a later step fails: if the
  // preview server cannot start, the browser is still closed.
  try {
    const web = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist" });
    try {
      const { passed, failed } = await runSuites(suites, { browser, web }, {
        // Progress messages are sent without waiting, so reporting does not hold up the tests.
        planned: (suite, count) => void tell({ type: "planned", suite, count }),
        result: (suite, test, ok) => void tell({ type: "result", suite, test, ok }),
      });
      // This message is awaited because the process exits soon after this function returns, and an
      // exit could cut off a message still on its way.
      await tell({ type: "done", passed, failed });
      return failed;
    } finally {
      await web.close();
    }
  } finally {
    await browser.close();
  }
}

/**
 * One script plays two parts. Started normally it is the parent, which hands each suite to a
 * worker; started with `--worker` first, it runs the suites named after that flag itself.
 */
async function main(): Promise<number> {
  // The recursive option also makes an existing folder acceptable, which is needed because the
  // parent and every worker run this line.
  mkdirSync(new URL("../test-results/", import.meta.url), { recursive: true });
  const args = process.argv.slice(2);
  if (args[0] === "--worker") return runHere(args.slice(1));
  // Slow suites start first so that they overlap with the short ones; a long suite started last
  // would keep the whole run waiting on a single worker.
  const suites = longestFirst(chosenSuites(args), SLOWEST_FIRST);
  // Never more workers than suites: with 3 suites and room for 8, 3 run at a time, and the printed
  // figure says so.
  const workers = Math.min(workerCount(), suites.length);
  const took = reportClock();
  console.log(`${suites.length} suite${suites.length === 1 ? "" : "s"}, ${workers} at a time`);
  // Each worker is this same file started again for one suite. A suite's output is written as one
  // block when it ends, so suites running side by side do not mix their lines.
  const outcomes = await pool(suites, workers, (suite) =>
    runWorker(suite.name, {
      script: fileURLToPath(import.meta.url),
      hangMs: HANG_MS,
      ended: (outcome) => process.stdout.write(`\n${suiteBlock(outcome)}`),
    }),
  );
  const passed = outcomes.reduce((sum, o) => sum + o.passed, 0);
  const failed = outcomes.reduce((sum, o) => sum + o.failed, 0);
  // Sorting works in place, so a copy is sorted and the outcomes keep their order. Times are
  // rounded to whole seconds: 83,400 ms prints as 83 s.
  const times = [...outcomes].sort((a, b) => b.ms - a.ms).map((o) => `${o.suite} ${(o.ms / 1000).toFixed(0)} s`);
  console.log(`\nsuite times, longest first: ${times.join(", ")}`);
  console.log(`all suites: ${(took() / 1000).toFixed(0)} s with ${workers} at a time`);
  console.log(`\nbrowser tests: ${passed} passed, ${failed} failed`);
  // A crashed worker fails the run even if no test was counted as failed, since its remaining
  // tests may never have run.
  return failed > 0 || outcomes.some((o) => o.crashed) ? 1 : 0;
}

// Workers are stopped before the exit because `process.exit` ends this process at once, with no
// chance to clean up afterwards. Either signal gives status 130.
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    stopAllWorkers();
    process.exit(130);
  });
}

// A worker's result is its number of failed tests, so it is reduced to 0 or 1: exit statuses wrap
// at 256, and 256 failures would otherwise read as success. The explicit exit also ends the
// process if something still holds it open.
main().then(
  (status) => process.exit(status > 0 ? 1 : 0),
  (error) => {
    console.error(error);
    console.log("\nbrowser tests: 0 passed, could not start");
    process.exit(1);
  },
);
