// Browser tests against the production build in dist/ (npm run build first; npm test does).
// Every suite starts its own servers on free ports and stops them.
import { mkdirSync } from "node:fs";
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
import { homeSuite } from "./home.e2e.ts";
import { circlesSuite } from "./circles.e2e.ts";
import { circleAdminSuite } from "./circle-admin.e2e.ts";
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
import { pinsSuite } from "./pins.e2e.ts";
import { planningSuite } from "./planning.e2e.ts";
import { previewBridgeSuite } from "./preview-bridge.e2e.ts";
import { profileSuite } from "./profile.e2e.ts";
import { proofSuite } from "./proof.e2e.ts";
import { profilePanelsSuite } from "./profile-panels.e2e.ts";
import { spotHostsSuite } from "./spot-hosts.e2e.ts";
import { runSuites } from "./runner.ts";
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
  newPlaceSuite,
  mapStartSuite,
  headersSuite,
];

// `npx tsx e2e/run.ts chrome social` runs only the named suites; QUORVEL_E2E_DIST names
// another build folder.
function chosenSuites(names: readonly string[]): Suite[] {
  if (names.length === 0) return SUITES;
  const unknown = names.filter((name) => !SUITES.some((suite) => suite.name === name));
  if (unknown.length > 0) throw new Error(`no suite named ${unknown.join(", ")}; suites: ${SUITES.map((s) => s.name).join(", ")}`);
  return SUITES.filter((suite) => names.includes(suite.name));
}

async function main(): Promise<number> {
  mkdirSync(new URL("../test-results/", import.meta.url), { recursive: true });
  const suites = chosenSuites(process.argv.slice(2));
  const browser = await launchBrowser();
  try {
    const web = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist" });
    try {
      const { passed, failed } = await runSuites(suites, { browser, web });
      console.log(`\nbrowser tests: ${passed} passed, ${failed} failed`);
      return failed;
    } finally {
      await web.close();
    }
  } finally {
    await browser.close();
  }
}

main().then(
  (failed) => process.exit(failed > 0 ? 1 : 0),
  (error) => {
    console.error(error);
    console.log("\nbrowser tests: 0 passed, could not start");
    process.exit(1);
  },
);
