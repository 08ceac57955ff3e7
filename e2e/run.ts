// Browser tests against the production build in dist/ (npm run build first; npm test does).
// Every suite starts its own servers on free ports and stops them.
import { mkdirSync } from "node:fs";
import { accountsSuite } from "./accounts.e2e.ts";
import { broadcastSuite } from "./broadcast.e2e.ts";
import { catalogueSuite } from "./catalogue.e2e.ts";
import { chromeSuite } from "./chrome.e2e.ts";
import { launchBrowser, startPreview } from "./harness.ts";
import { languagesSuite } from "./languages.e2e.ts";
import { mapSuite } from "./map.e2e.ts";
import { nativeSuite } from "./native.e2e.ts";
import { previewBridgeSuite } from "./preview-bridge.e2e.ts";
import { runSuites } from "./runner.ts";
import { shellSuite } from "./shell.e2e.ts";
import { socialSuite } from "./social.e2e.ts";
import { storeSuite } from "./store.e2e.ts";
import { translationsSuite } from "./translations.e2e.ts";
import type { Suite } from "./suite.ts";

const SUITES: Suite[] = [shellSuite, chromeSuite, nativeSuite, mapSuite, socialSuite, accountsSuite, translationsSuite, broadcastSuite, previewBridgeSuite, languagesSuite, catalogueSuite, storeSuite];

async function main(): Promise<number> {
  mkdirSync(new URL("../test-results/", import.meta.url), { recursive: true });
  const browser = await launchBrowser();
  try {
    const web = await startPreview();
    try {
      const { passed, failed } = await runSuites(SUITES, { browser, web });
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
