/*
 * Walks the route flow on the map page of a built site and leaves screenshots and console lines
 * for a person to read. It opens the map with a fixed location and faked routers, signs a member
 * up, picks an Amsterdam spot, asks for directions and, if a route card appears, starts
 * navigation. Between the steps it prints what lies on top of the important buttons. It compares
 * nothing with an expected value; it fails only when a wait or an action does.
 */
import { launchBrowser, startPreview, localContext } from "./harness.ts";
import { waitForPlacesDrawn } from "./map.e2e.ts";
import { signUpInPage } from "./members.ts";
import { useRouterFakes } from "./router-fakes.ts";
const browser = await launchBrowser();
const web = await startPreview({ outDir: "dist" });
/**
 * "phone" gives 390 by 844; any other argument is read as a width, so 1024 gives 1024 by 800, and
 * no argument gives 1366 by 800.
 */
const size = process.argv[2] === "phone" ? { width: 390, height: 844 } : { width: Number(process.argv[2] ?? 1366), height: 800 };
try {
  const context = await localContext(browser);
  await context.addInitScript(() => {
    localStorage.setItem("quorvel_first_lang_selected_v1", "true");
    localStorage.setItem("quorvel_cookie_consent_v1", "1");
  });
  await context.grantPermissions(["geolocation"], { origin: web.origin });
  await context.setGeolocation({ latitude: 52.366, longitude: 4.887, accuracy: 10 });
  await useRouterFakes(context, web.origin, { ors: "unavailable", osrm: "one-route" });
  const page = await context.newPage();
  await page.setViewportSize(size);
  await page.goto(web.origin + "/map");
  await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: 30_000 });
  await waitForPlacesDrawn(page);
  if (size.width >= 1024) await page.getByTestId("shortcuts-hint").waitFor();
  await page.screenshot({ path: `test-results/x66-${process.argv[2]}-0.png` });
  // A scrollWidth (sw) above the clientWidth (cw) means the bar's content is wider than its box;
  // the left and right edges of its children show which one reaches too far.
  const top = await page.evaluate(() => { const r = document.querySelector("[data-testid=map-top-bar]")!; return { sw: r.scrollWidth, cw: r.clientWidth, kids: [...r.children].map((c) => { const b = c.getBoundingClientRect(); return [c.textContent?.slice(0, 30), Math.round(b.left), Math.round(b.right)]; }) }; });
  console.log("topbar", JSON.stringify(top));
  await signUpInPage(page, "x66");
  const id = await page.evaluate(() => { const s = window.useQuor!.getState(); const spot = s.spots.find((p) => p.citySlug === "amsterdam")!; s.selectSpot(spot.id); return spot.id; });
  await page.getByTestId("spot-sheet").waitFor();
  await page.getByTestId("spot-sheet").getByRole("button", { name: "Directions & Route" }).click();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: `test-results/x66-${process.argv[2]}-1.png` });
  const card = page.getByTestId("selected-route-card");
  console.log("card", await card.count());
  if (await card.count()) {
    const btn = card.getByRole("button", { name: "Start GPS Navigation" });
    // Asks the browser what lies at the button's centre. "top" means the button or something
    // inside it; otherwise the start of the covering element's HTML is printed.
    const hit = await btn.evaluate((b) => { const r = b.getBoundingClientRect(); const e = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2); return b.contains(e) ? "top" : e?.outerHTML.slice(0, 120); });
    console.log("card start", hit);
  }
  const topAt = (loc: import("playwright-core").Locator) => loc.evaluate((b) => { const r = b.getBoundingClientRect(); const e = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2); return b.contains(e) ? "top" : e?.outerHTML.slice(0, 100); });
  if (await card.count()) {
    // With force, Playwright skips its check that the button is uncovered, but the click still
    // lands at that point, so a covering element would take it.
    await card.getByRole("button", { name: "Start GPS Navigation" }).click({ force: true });
    await page.getByTestId("nav-bottom-panel").waitFor();
    await page.waitForTimeout(1500);
    console.log("sheet after start", await page.getByTestId("spot-sheet").count());
    // Selects the same spot again during navigation, so the sheet is open when the Exit and
    // Recenter buttons are tested for being covered.
    await page.evaluate((i) => window.useQuor!.getState().selectSpot(i), id);
    await page.getByTestId("spot-sheet").waitFor();
    await page.waitForTimeout(800);
    console.log("exit", await topAt(page.getByRole("button", { name: "Exit" })), "recenter", await topAt(page.getByRole("button", { name: "Recenter view" })));
    await page.screenshot({ path: `test-results/x66-${process.argv[2]}-2.png` });
  }
  console.log(id);
  await context.close();
} finally {
  await web.close();
  await browser.close();
}
