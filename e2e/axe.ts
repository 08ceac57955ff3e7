// Accessibility check for browser tests: a page passes when axe-core finds no serious or
// critical violation on it.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { waitForStill } from "./settle.ts";

// the splash's bound: many times any transition's length, even on a loaded machine
const SETTLE_BOUND_MS = 15_000;

export async function checkAccessibility(page: Page, where: string, options: { exclude?: string[]; include?: string[] } = {}): Promise<void> {
  // The start-up splash fades out over the page; read mid-fade, its colours fail contrast.
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: SETTLE_BOUND_MS }).catch(() => undefined);
  // Likewise a control whose colours are still moving to their new state (a chip just
  // pressed): on a busy machine axe can read it half-way. Endless animations change no colour
  // that matters here. A page that never settles is still checked, as it stands.
  await waitForStill(page, "whole page", SETTLE_BOUND_MS).catch(() => undefined);
  let builder = new AxeBuilder({ page });
  for (const selector of options.include ?? []) builder = builder.include(selector);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const bad = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  if (bad.length > 0) {
    const lines = bad.map((v) => `${v.id} (${v.impact}): ${v.help}; ${v.nodes.slice(0, 3).map((n) => n.target.join(" ")).join(" | ")}`);
    throw new Error(`${where}: ${bad.length} accessibility violation(s)\n      ${lines.join("\n      ")}`);
  }
}
