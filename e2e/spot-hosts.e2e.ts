// A place on the map and on its own page: the spot sheet opened from a pin and from the
// address, "Find on Map" at both sides of 640 px, a sheet that throws kept in its area,
// the place page with its head, actions and route over the fake routers, and what a
// visitor adds with the fake camera.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { checkAccessibility } from "./axe.ts";
import { launchBrowser, startPreview, type Site } from "./harness.ts";
import { waitForPlacesDrawn } from "./map.e2e.ts";
import { writeMediaFixtures, type MediaFixtures } from "./media-fixtures.ts";
import { signUpInPage } from "./members.ts";
import { useRouterFakes } from "./router-fakes.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS, waitForStill } from "./settle.ts";

/**
 * Resolved from this module's address, so screenshots land in the same folder whatever the working
 * directory is. The path keeps its trailing slash, so file names are appended to it directly.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const MEDIA_DIR = new URL("../test-results/media/", import.meta.url).pathname;
/**
 * The two sizes lie on either side of the 640 px width at which the sheet's "Find on Map" changes
 * what it does.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
/**
 * Kept as text because it is passed as the `content` of an init script. It stores the flags for a
 * chosen first language and for cookie consent before the app starts.
 */
const RETURNING = "localStorage.setItem('quorvel_first_lang_selected_v1', 'true'); localStorage.setItem('quorvel_cookie_consent_v1', '1');";

const LANDSCAPE = `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="600" viewBox="0 0 960 600">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f6c27a"/><stop offset="1" stop-color="#e98a5b"/></linearGradient></defs>
<rect width="960" height="600" fill="url(#sky)"/><circle cx="700" cy="330" r="70" fill="#fde7b0"/>
<path d="M0 380 Q240 330 480 370 T960 360 V600 H0 Z" fill="#4f7a52"/><path d="M0 450 Q300 420 620 460 T960 450 V600 H0 Z" fill="#2f5d44"/></svg>`;

/**
 * A plain copy of the few fields the tests need, taken out of the page so that it outlives
 * navigations. The id selects a place in the store and in `?pin=`, the slug leads to its own page,
 * and the coordinates place it on the map.
 */
interface Place {
  id: string;
  slug: string;
  title: string;
  lat: number;
  lng: number;
  story: string;
  city: string;
}

/**
 * Written by setup and read when the camera browser is launched, so setup has to come first.
 */
let media: MediaFixtures | null = null;
// A stand-in of its own: places other suites add to the shared one would change the map's count.
let site: Site | null = null;
/**
 * Holds the promise and not the browser, so it can be filled on first use by the one test that
 * needs a camera; it stays null when that test doesn't run.
 */
let cameraBrowser: Promise<Browser> | null = null;

/**
 * Gives `run` a page in a context of its own, so storage and sessions don't pass from one test to
 * the next. Permissions are granted only when a list is given, and the context is closed even when
 * `run` throws.
 */
async function withContext(browser: Browser, viewport: { width: number; height: number }, run: (page: Page, context: BrowserContext) => Promise<void>, permissions: string[] = []) {
  const context = await browser.newContext({ viewport });
  // Aborts requests to hosts other than the local ones. The colon or slash asked for after the
  // name means that a longer host name merely beginning with "localhost" is aborted too. This has
  // to be registered before the photo route below: Playwright tries the newest matching route
  // first, so photo requests reach the drawing and not the abort.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
  // archive photos come from the photo host: a drawn landscape stands in for them
  await context.route(/^https:\/\/(upload|commons)\.wikimedia\.org\//, (route) => route.fulfill({ contentType: "image/svg+xml", body: LANDSCAPE }));
  // Added before the page is created, so the flags are there from its first document on.
  await context.addInitScript({ content: RETURNING });
  if (permissions.length) await context.grantPermissions(permissions);
  try {
    await run(await context.newPage(), context);
  } finally {
    await context.close();
  }
}

/** A published place with a story, a photo and a city, taken from the loaded list. */
async function storyPlace(page: Page): Promise<Place> {
  // Waits for more than 1,000 places, so the search below doesn't run on a list that is still
  // empty or short. The `?? 0` covers the time before the store is on window.
  await page.waitForFunction(() => (window.useQuor?.getState().spots.length ?? 0) > 1000, null, { timeout: 60_000 });
  return page.evaluate(() => {
    const spots = window.useQuor!.getState().spots;
    // Each condition serves a later check: the sheet must have a story to show, an https photo
    // goes through the context's routes, and the route summary names central Amsterdam. If nothing
    // matches, the next line throws on undefined and the test stops there.
    const found = spots.find((s) => !s.id.startsWith("sp-u-") && s.story.length > 80 && /^https:/.test(s.photoUrl) && s.citySlug === "amsterdam")!;
    return { id: found.id, slug: found.slug, title: found.title, lat: found.lat, lng: found.lng, story: found.story, city: found.citySlug };
  });
}

async function openMapOn(page: Page, origin: string, place?: Place): Promise<void> {
  await page.goto(origin + (place ? `/map?pin=${encodeURIComponent(place.id)}` : "/map"));
  // Callers need both handles: the store to pick and select places, and `__quorvel` to move the
  // map and read its position.
  await page.waitForFunction(() => !!window.useQuor && !!window.__quorvel, null, { timeout: STATE_TIMEOUT_MS });
  await waitForPlacesDrawn(page);
}

/**
 * A locator looks the element up again at each use, so it stays valid when the sheet is drawn anew
 * or the page navigates.
 */
const sheet = (page: Page) => page.getByTestId("spot-sheet");

async function sheetShows(page: Page, place: Place): Promise<void> {
  // Waiting for the title, and not just for the sheet, keeps a sheet that still shows another
  // place from passing.
  await sheet(page).getByRole("heading", { name: place.title }).waitFor({ timeout: STATE_TIMEOUT_MS });
}

/** The map's bottom bar and season bar stand clear of the open sheet, each centred on the part of the map the sheet leaves. */
async function barsBesideSheet(page: Page, where: string): Promise<void> {
  const bars = ["map-bottom-bar", "season-bar"];
  // A box measured while the sheet or a bar is still sliding would give a false overlap or centre.
  for (const id of [...bars, "spot-sheet-area"]) await waitForStill(page, `[data-testid=${id}]`);
  // The boxes are read in one call, so they belong to the same moment of layout. The order of the
  // ids must match the names on the left: pane, sheet area, then the bars in the order of `bars`.
  const [pane, area, ...barBoxes] = await page.evaluate(
    (ids) =>
      ids.map((id) => {
        const r = document.querySelector(`[data-testid=${id}]`)!.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    ["map-pane", "spot-sheet-area", ...bars],
  );
  // Takes the sheet to stand against one side of the pane. With a pane from 0 to 1280 and a sheet
  // from 0 to 400, the free part is 400 to 1280 and its centre 840; with the sheet from 880 to
  // 1280 it is 0 to 880, centre 440. The extra pixel keeps a rounded left edge from counting as
  // free space.
  const free = area.left > pane.left + 1 ? { left: pane.left, right: area.left } : { left: area.right, right: pane.right };
  barBoxes.forEach((bar, i) => {
    // Two boxes are clear of each other as soon as one lies wholly beside, above or below the
    // other. Edges that just touch count as clear.
    const clear = bar.right <= area.left || bar.left >= area.right || bar.bottom <= area.top || bar.top >= area.bottom;
    check(clear, `${where}: the ${bars[i]} ${JSON.stringify(bar)} is clear of the sheet ${JSON.stringify(area)}`);
    const centre = (bar.left + bar.right) / 2;
    // Leaves 2 px for rounding: for a free centre of 840, a bar centred anywhere from 838 to 842
    // passes.
    check(Math.abs(centre - (free.left + free.right) / 2) <= 2, `${where}: the ${bars[i]} centred at ${centre} on the free map ${JSON.stringify(free)}`);
  });
}

export const spotHostsSuite: Suite = {
  name: "spot-hosts",
  async setup() {
    media = writeMediaFixtures(MEDIA_DIR);
    // The build folder can be set through the environment; without that, `dist` is served, so a
    // build has to be there before the suite starts.
    site = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist" });
  },
  async teardown() {
    // Awaits the stored promise first, since closing needs the launched browser itself. The fields
    // are set back to null, so a second teardown does nothing, and `site?.` covers a setup that
    // failed before the site was up.
    if (cameraBrowser) await (await cameraBrowser).close();
    cameraBrowser = null;
    await site?.close();
    site = null;
  },
  tests: (env: SuiteEnv) => [
    {
      name: "a pin click opens the sheet with its photo, chips and story; it passes axe at phone and desktop sizes",
      run: () =>
        withContext(env.browser, DESKTOP, async (page) => {
          await openMapOn(page, site!.origin);
          const place = await storyPlace(page);
          await page.evaluate((p) => window.__quorvel!.jumpTo({ center: [p.lng, p.lat], zoom: 18 }), place);
          // The click position is worked out from the map's view, so the map has to be at rest and
          // loaded before it is measured and clicked.
          await page.waitForFunction(() => !window.__quorvel!.isMoving() && window.__quorvel!.loaded(), null, { timeout: STATE_TIMEOUT_MS });
          const target = await page.evaluate((p) => {
            const map = window.__quorvel!;
            // `project` gives pixels counted from the map's own corner, while the mouse takes them
            // from the viewport's. With the canvas starting at x 60 and a projected x of 500, the
            // click goes to 560.
            const at = map.project([p.lng, p.lat]);
            const rect = map.getCanvas().getBoundingClientRect();
            return { x: at.x + rect.left, y: at.y + rect.top };
          }, place);
          await page.mouse.click(target.x, target.y);
          await page.waitForFunction(() => !!window.useQuor!.getState().selectedId, null, { timeout: STATE_TIMEOUT_MS });
          // Another place may lie under the same point and take the click, so the expected title
          // is read from the selection and not assumed to be the chosen place's.
          const chosen = await page.evaluate(() => {
            const s = window.useQuor!.getState();
            return s.spots.find((x) => x.id === s.selectedId)!.title;
          });
          await sheet(page).getByRole("heading", { name: chosen }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await barsBesideSheet(page, "a place open at 1280 px");
          await sheet(page).getByTestId("place-photo").locator("img").first().waitFor({ timeout: STATE_TIMEOUT_MS });
          check((await sheet(page).getByTestId("place-chips").locator("li").count()) >= 3, "the fact chips");
          // the sheet opened straight from the address shows the chosen place's story
          await page.goto(`${site!.origin}/map?pin=${encodeURIComponent(place.id)}`);
          await sheetShows(page, place);
          await sheet(page).getByTestId("spot-story").waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await sheet(page).getByTestId("photo-provenance").textContent(), "Archive photo · not checked on-site", "an archive photo's provenance");
          // Gives the photo up to 20 seconds to lose its status element, so that the screenshot
          // shows the picture. The empty catch makes this a best effort: a photo still loading
          // doesn't fail the test.
          await page.waitForFunction(() => !document.querySelector('[data-testid="place-photo"] [role="status"]'), null, { timeout: 20_000 }).catch(() => {});
          await page.screenshot({ path: `${SHOTS}spot-sheet-desktop.png` });
          // The check is limited to the sheet's area, so findings elsewhere on the page, such as
          // in the map, don't count here.
          await checkAccessibility(page, "the spot sheet at 1280 px", { include: ['[data-testid="spot-sheet-area"]'] });
          // The open page is resized and not loaded again, so the sheet has to change its layout
          // while it is showing a place.
          await page.setViewportSize(PHONE);
          await page.waitForTimeout(300);
          await page.screenshot({ path: `${SHOTS}spot-sheet-phone.png` });
          await checkAccessibility(page, "the spot sheet at 390 px", { include: ['[data-testid="spot-sheet-area"]'] });
          await page.evaluate(() => window.useQuor!.getState().setThemeMode("dark"));
          await page.waitForTimeout(300);
          await page.screenshot({ path: `${SHOTS}spot-sheet-phone-dark.png` });
          await checkAccessibility(page, "the spot sheet at 390 px, dark", { include: ['[data-testid="spot-sheet-area"]'] });
          await page.evaluate(() => window.useQuor!.getState().setThemeMode("light"));
          // Playwright otherwise matches part of a name, so `exact` keeps a button whose longer
          // name contains "Close" out of the lookup.
          await sheet(page).getByRole("button", { name: "Close", exact: true }).click();
          // The sheet's open state lives in the store: closing it must set the selection back to
          // null.
          await page.waitForFunction(() => window.useQuor!.getState().selectedId === null, null, { timeout: STATE_TIMEOUT_MS });
        }),
    },
    {
      name: "\"Find on Map\" closes the sheet at 639 px and keeps it at 640 px; a sheet that throws stays in its area",
      run: () =>
        withContext(env.browser, { width: 639, height: 800 }, async (page) => {
          await openMapOn(page, site!.origin);
          const place = await storyPlace(page);
          // Tries the last width below the boundary and the first one on it. At 639 the selection
          // becomes null, so `selected !== null` is false and equals `stays`; at 640 it is kept.
          // The wide pass has to come last, because the step after the loop needs the sheet still
          // open.
          for (const [width, stays] of [[639, false], [640, true]] as const) {
            await page.setViewportSize({ width, height: 800 });
            // Selected again in each pass, as the narrow one ends with the sheet closed.
            await page.evaluate((id) => window.useQuor!.getState().selectSpot(id), place.id);
            await sheetShows(page, place);
            await sheet(page).getByRole("button", { name: "Find on Map" }).click();
            // Both values come from one read straight after the click. `focusTarget.zoom` is the
            // zoom asked for, not the one the map has reached.
            const after = await page.evaluate(() => ({ selected: window.useQuor!.getState().selectedId, zoom: window.useQuor!.getState().focusTarget?.zoom }));
            checkEqual(after.zoom, 17, `the zoom asked at ${width} px`);
            checkEqual(after.selected !== null, stays, `the sheet open after "Find on Map" at ${width} px`);
          }
          // a place record the sheet cannot draw
          await page.evaluate((id) => {
            const s = window.useQuor!.getState();
            // `photoUpdates` is a list elsewhere, so a number makes the sheet throw while drawing.
            // The place is still selected from the 640 px pass, so the change reaches the open
            // sheet at once; `as never` only quiets the type checker.
            window.useQuor!.setState({ spots: s.spots.map((x) => (x.id === id ? { ...x, photoUpdates: 7 as never } : x)) });
          }, place.id);
          await page.getByTestId("spot-sheet-area").getByRole("alert").getByText("Something went wrong").waitFor({ timeout: STATE_TIMEOUT_MS });
          check(await page.getByTestId("map-pane").isVisible(), "the map stays");
          // The alert was found inside the sheet's area; none inside the map pane shows that the
          // failure didn't spread to the map.
          checkEqual(await page.getByTestId("map-pane").getByRole("alert").count(), 0, "no failure over the map");
          // the map still answers: a jump lands
          await page.evaluate(() => window.__quorvel!.jumpTo({ zoom: 12 }));
          checkEqual(await page.evaluate(() => Math.round(window.__quorvel!.getZoom())), 12, "the map still moves");
        }),
    },
    {
      name: "the place page: its title and structured data, the action grid, a route from the city when the position is refused, and the map at zoom 17",
      run: () =>
        withContext(env.browser, DESKTOP, async (page, context) => {
          // Set up before the first navigation, so no route request can leave the page ahead of
          // the fakes.
          await useRouterFakes(context, site!.origin, { ors: "unavailable", osrm: "one-route" });
          await openMapOn(page, site!.origin);
          const place = await storyPlace(page);
          await page.goto(`${site!.origin}/spot/${place.slug}`);
          await page.getByRole("heading", { level: 1, name: place.title }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // The heading can be there before the document title has been updated, so the title is
          // waited for and not read once.
          await page.waitForFunction((t) => document.title === `${t} — Quorvel`, place.title, { timeout: STATE_TIMEOUT_MS });
          // A page may carry several structured-data blocks, so the check looks for one with both
          // the right name and the right type. A block that isn't valid JSON throws here and fails
          // the test.
          const ld = await page.evaluate(() => [...document.querySelectorAll('script[type="application/ld+json"]')].map((s) => JSON.parse(s.textContent!)));
          check(ld.some((r) => r.name === place.title && r["@type"] === "TouristAttraction"), `structured data: ${JSON.stringify(ld).slice(0, 200)}`);
          // Takes links as well as buttons, because "Find on Map" is a link on this page though a
          // button in the sheet. Labels are compared by their beginning, so one may go on with
          // more text.
          const labels = await page.getByTestId("spot-actions").locator("button, a").allTextContents();
          const wanted = ["★ Upvote", "Save", "Check In", "Find on Map", "Share Pin", "Directions & Route", "Report Spot"];
          for (const w of wanted) check(labels.some((l) => l.startsWith(w)), `"${w}" in the grid: ${labels.join(" | ")}`);
          await page.waitForTimeout(500);
          await page.screenshot({ path: `${SHOTS}spot-page-desktop.png`, fullPage: true });
          await checkAccessibility(page, "the place page at 1280 px");
          // no position: the one fix is refused, so the plan starts from the city
          await page.getByRole("button", { name: "Directions & Route" }).click();
          const result = page.getByTestId("route-result");
          await result.waitFor({ timeout: STATE_TIMEOUT_MS });
          // The anchors ask for minutes alone: "12 min" passes, "12 min walk" doesn't. Missing
          // text becomes an empty string and fails the check.
          check(/^\d+ min$/.test((await result.locator("p").first().textContent()) ?? ""), "the minutes");
          const summary = (await page.getByTestId("route-summary").textContent()) ?? "";
          check(summary.includes("from central Amsterdam (your position is unknown)"), `summary: ${summary}`);
          const active = await page.evaluate(() => window.useQuor!.getState().activeRoute?.summary ?? "");
          // The panel and the store must describe the same route, since the store's copy is the
          // one that outlives the panel.
          checkEqual(active, summary, "the active route is the panel's");
          await page.getByTestId("spot-actions").scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${SHOTS}spot-page-desktop-actions.png` });
          await page.getByTestId("live-photos").scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${SHOTS}spot-page-desktop-lower.png` });
          await page.getByRole("link", { name: "Find on Map" }).click();
          await page.waitForURL(/\/map/, { timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.evaluate(() => window.useQuor!.getState().focusTarget?.zoom), 17, "the map's zoom");
          // Where the line above reads the zoom asked for, this waits for the map itself to get
          // there. The map may not exist yet just after the change of page, hence the test for
          // `__quorvel`; from 16.5 to 17.5, both excluded, counts as arrived.
          await page.waitForFunction((z) => !!window.__quorvel && Math.abs(window.__quorvel.getZoom() - z) < 0.5, 17, { timeout: STATE_TIMEOUT_MS });
          // a guest's add-photo asks to register
          await page.goto(`${site!.origin}/spot/${place.slug}`);
          await page.getByRole("button", { name: "Add photo (Sign in required)" }).click();
          checkEqual(await page.evaluate(() => window.useQuor!.getState().authPromptMode), "register", "the prompt's mode");
          // Closes the prompt through the store, so it doesn't lie over the buttons clicked next.
          await page.evaluate(() => window.useQuor!.setState({ authPromptOpen: false }));
          // the share and report dialogs open from the page and close again
          await page.getByRole("button", { name: "Share Pin" }).click();
          await page.getByText("Share this verified quiet corner").waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.keyboard.press("Escape");
          // Waits until the dialog has left the document, so the lookup by role for the report
          // dialog can't find this one.
          await page.getByText("Share this verified quiet corner").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          await page.getByRole("button", { name: "Report Spot" }).click();
          await page.getByRole("dialog").getByText("Reason for Report").waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.keyboard.press("Escape");
          await page.getByRole("dialog").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          // a moderator sees Approve on another explorer's pending photo
          await page.evaluate((id) => {
            const s = window.useQuor!.getState();
            // The author is someone other than the profile set below, so the photo is seen through
            // the moderator's role and not as the viewer's own.
            const update = {
              id: "pu-e2e-page", spotId: id, photoUrl: "/place-placeholder.svg", authorUsername: "mila", authorDisplayName: "Mila",
              authorAvatarUrl: "", caption: "Frost on the bench", createdAt: new Date().toISOString(), status: "pending", isLive: true, season: "winter",
            };
            // Photo and role are written into this page's store alone. What follows therefore
            // tests what the page shows to whom, not what the backend would permit.
            window.useQuor!.setState({
              spots: s.spots.map((x) => (x.id === id ? { ...x, photoUpdates: [update] as never } : x)),
              profile: { ...s.profile, username: "e2e.mod", isLoggedIn: true, adminRole: "moderator" },
            });
          }, place.id);
          const pending = page.locator('[data-update="pu-e2e-page"]');
          await pending.getByRole("button", { name: "Approve" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await pending.getByText("Pending Admin Approval").waitFor();
          // The change is merged into the state, so the pending photo stays in `spots`; if it is
          // gone from the page, that is due to the viewer's role.
          await page.evaluate(() => window.useQuor!.setState((s) => ({ profile: { ...s.profile, username: "guest", isLoggedIn: false, adminRole: undefined } })));
          checkEqual(await pending.count(), 0, "the pending photo hidden from a guest");
          await page.setViewportSize(PHONE);
          // Earlier steps left the page scrolled, and this screenshot takes just the visible part,
          // so it needs a fixed starting point.
          await page.evaluate(() => {
            window.scrollTo(0, 0);
            document.querySelector("main")?.scrollIntoView();
          });
          await page.waitForTimeout(300);
          await page.screenshot({ path: `${SHOTS}spot-page-phone.png` });
          await checkAccessibility(page, "the place page at 390 px");
          // An unknown slug has to end in a readable message on the place page.
          await page.goto(`${site!.origin}/spot/no-such-place-anywhere`);
          await page.getByText("That pin was moved or never published.").waitFor({ timeout: STATE_TIMEOUT_MS });
        }),
    },
    {
      name: "a member's vote, upvote and save from the sheet, and its route picker",
      run: () =>
        withContext(env.browser, DESKTOP, async (page, context) => {
          await useRouterFakes(context, site!.origin, { ors: "unavailable", osrm: "one-route" });
          await openMapOn(page, site!.origin);
          const place = await storyPlace(page);
          // Registration comes before the sheet is opened, so the vote, the upvote and the save
          // below are a member's.
          await signUpInPage(page, "votes");
          await page.evaluate((id) => window.useQuor!.getState().selectSpot(id), place.id);
          await sheetShows(page, place);
          // The count is read first and compared relative to itself, so the test doesn't depend on
          // the seed data: from 12, the button must read "Upvoted ✓ · 13".
          const upvotes = await page.evaluate((id) => window.useQuor!.getState().spots.find((s) => s.id === id)!.upvotes, place.id);
          await sheet(page).getByRole("button", { name: /^★ Upvote/ }).click();
          await sheet(page).getByRole("button", { name: `Upvoted ✓ · ${upvotes + 1}` }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Without `exact`, "Save" would also match "Saved", and the two states couldn't be told
          // apart.
          await sheet(page).getByRole("button", { name: "Save", exact: true }).click();
          await sheet(page).getByRole("button", { name: "Saved", exact: true }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await sheet(page).getByRole("button", { name: "✓ Accurate" }).click();
          // A place without votes may have no entry in `storyVotes`, which the `?.` and `?? 0`
          // read as zero. The headline is read once the store has the vote.
          await page.waitForFunction((id) => (window.useQuor!.getState().storyVotes[id]?.accurate ?? 0) > 0, place.id, { timeout: STATE_TIMEOUT_MS });
          check(/^\d+% Community Verified$/.test((await sheet(page).getByTestId("verdict-headline").textContent()) ?? ""), "the verdict after the vote");
          await sheet(page).getByRole("button", { name: "Quorvel GPS" }).click();
          await page.getByRole("heading", { name: `Navigate to ${place.title}` }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: `${SHOTS}spot-sheet-route-picker-desktop.png` });
        }),
    },
    {
      name: "contributions with the fake camera: a live photo, a note of blanks, a trimmed collection, and a pending photo a moderator approves",
      run: async () => {
        // The fake picture and sound are handed over at launch, so the shared browser, which is
        // already running, can't be used. `??=` launches on first use and takes the same browser
        // if the test is repeated.
        cameraBrowser ??= launchBrowser({ localOnly: true, fakeMedia: { video: media!.frame("textured"), audio: media!.sound("noise-45db") } });
        await withContext(
          await cameraBrowser,
          PHONE,
          async (page) => {
            await openMapOn(page, site!.origin);
            const place = await storyPlace(page);
            await signUpInPage(page, "sheet");
            await page.evaluate((id) => window.useQuor!.getState().selectSpot(id), place.id);
            await sheetShows(page, place);
            const before = await page.evaluate((id) => window.useQuor!.getState().spots.find((s) => s.id === id)!.gallery?.length ?? 0, place.id);
            await sheet(page).getByRole("button", { name: "Add photo", exact: true }).click();
            const take = page.getByRole("button", { name: "Take live photo" });
            await take.waitFor({ timeout: STATE_TIMEOUT_MS });
            // A video's width is 0 until the stream has delivered its dimensions; a photo taken
            // earlier would have no picture to copy.
            await page.waitForFunction(() => (document.querySelector("video")?.videoWidth ?? 0) > 0, null, { timeout: STATE_TIMEOUT_MS });
            await take.click();
            // Waits for exactly one photo more than before, so adding the same shot twice would
            // time out here. A missing gallery counts as empty on both sides.
            await page.waitForFunction(
              ({ id, n }) => (window.useQuor!.getState().spots.find((s) => s.id === id)!.gallery?.length ?? 0) === n + 1,
              { id: place.id, n: before },
              { timeout: STATE_TIMEOUT_MS },
            );
            // The address begins with `data:image/` because the picture was made in the page
            // itself; the first image in the sheet must now be that one and not the archive photo.
            const shown = await sheet(page).getByTestId("place-photo").locator("img").first().getAttribute("src");
            check(shown?.startsWith("data:image/"), `the taken photo is shown: ${shown?.slice(0, 30)}`);

            const notes = () => page.evaluate(() => window.useQuor!.getState().reviews.length);
            const noteCount = await notes();
            const note = sheet(page).getByPlaceholder("Share a sensory detail or peaceful tip...");
            // Four blanks are sent with Enter and the real note with its button, so both ways of
            // posting are used. The count is compared with the one taken just before.
            await note.fill("    ");
            await note.press("Enter");
            checkEqual(await notes(), noteCount, "a note of blanks adds nothing");
            await note.fill("  Birdsong at dawn  ");
            await sheet(page).getByRole("button", { name: "Post note" }).click();
            // The new note is looked for at index 0, ahead of older ones, and without the blanks
            // typed around it.
            checkEqual(await page.evaluate(() => window.useQuor!.getState().reviews[0]?.text), "Birdsong at dawn", "the trimmed note");

            await sheet(page).getByRole("button", { name: "Add to Collection" }).click();
            const name = sheet(page).getByPlaceholder("New collection name…");
            await name.fill("  Walks  ");
            await name.press("Enter");
            // Making a collection from the sheet must also put the open place into it, with no
            // second step. If none was made, `made?.` gives undefined and the checks fail with
            // their own messages.
            const made = await page.evaluate(() => window.useQuor!.getState().collections[0]);
            checkEqual(made?.name, "Walks", "the collection's name");
            checkEqual(made?.spotIds.includes(place.id), true, "the place in the new collection");

            // another explorer's pending live photo: hidden until a moderator approves it
            await page.evaluate((id) => {
              const s = window.useQuor!.getState();
              const update = {
                id: "pu-e2e-pending", spotId: id, photoUrl: "/place-placeholder.svg", authorUsername: "mila", authorDisplayName: "Mila",
                authorAvatarUrl: "", caption: "Fog over the water", createdAt: new Date().toISOString(), status: "pending", isLive: true, season: "winter",
              };
              window.useQuor!.setState({ spots: s.spots.map((x) => (x.id === id ? { ...x, photoUpdates: [update] as never } : x)) });
            }, place.id);
            const card = sheet(page).locator('[data-update="pu-e2e-pending"]');
            checkEqual(await card.count(), 0, "a pending photo hidden from an ordinary member");
            // The role is lent just for the approval and taken away again two lines on. The card
            // is then looked for as an ordinary member, so it can be visible only because the
            // photo is approved and not because of the role.
            await page.evaluate(() => window.useQuor!.setState((s) => ({ profile: { ...s.profile, adminRole: "moderator" } })));
            await card.getByRole("button", { name: "Approve" }).click();
            await page.evaluate(() => window.useQuor!.setState((s) => ({ profile: { ...s.profile, adminRole: undefined } })));
            await card.waitFor({ timeout: STATE_TIMEOUT_MS });
            checkEqual(await card.getByText("Pending Admin Approval").count(), 0, "no pending badge once approved");
            await card.scrollIntoViewIfNeeded();
            await page.screenshot({ path: `${SHOTS}spot-sheet-contributions-phone.png` });
          },
          ["camera", "microphone"],
        );
      },
    },
  ],
};
