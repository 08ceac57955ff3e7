// Runs the chrome browser tests alone: npx tsx e2e/chrome-run.ts (after a build;
// QUORVEL_E2E_DIST names another build folder, PORT the page server's port).
import { mkdirSync } from "node:fs";
import { chromeSuite } from "./chrome.e2e.ts";
import { launchBrowser, startPreview } from "./harness.ts";
import { runSuites } from "./runner.ts";

mkdirSync(new URL("../test-results/", import.meta.url), { recursive: true });
const browser = await launchBrowser();
let failed = 1;
try {
  const web = await startPreview({
    outDir: process.env.QUORVEL_E2E_DIST ?? "dist",
    port: process.env.PORT ? Number(process.env.PORT) : undefined,
  });
  try {
    const result = await runSuites([chromeSuite], { browser, web });
    console.log(`\nchrome browser tests: ${result.passed} passed, ${result.failed} failed`);
    failed = result.failed;
  } finally {
    await web.close();
  }
} finally {
  await browser.close();
}
process.exit(failed > 0 ? 1 : 0);
