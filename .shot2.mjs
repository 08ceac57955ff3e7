/*
 * Opens one URL in Chromium with the first-visit prompts already answered in localStorage, then
 * writes a screenshot and prints the page title.
 */
import { chromium } from "playwright-core";
const [url, out, w = "1440", h = "900", dark, member] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--use-angle=swiftshader", "--enable-unsafe-swiftshader"] });
const page = await browser.newPage({ viewport: { width: +w, height: +h } });
page.on("pageerror", (e) => console.log("pageerror:", e.message.slice(0, 200)));
await page.addInitScript(([dark]) => {
  localStorage.setItem("quorvel_first_lang_selected_v1", "1");
  localStorage.setItem("quorvel_cookie_consent_v1", JSON.stringify({ necessary: true, analytics: false, at: Date.now() }));
  // Seeds the dark theme for the exact argument "dark"; any other value leaves the saved state
  // unset.
  if (dark === "dark") localStorage.setItem("quorvel-state-v5", JSON.stringify({ state: { themeMode: "dark", theme: "dark" }, version: 6 }));
}, [dark]);
// A failed or timed-out load is logged, not thrown, so a screenshot is still taken.
await page.goto(url, { waitUntil: "networkidle" }).catch((e) => console.log("goto:", e.message));
await page.waitForTimeout(3000);
await page.screenshot({ path: out });
console.log("title:", await page.title());
await browser.close();
