// The home page as a first visitor meets it: the whole place list counted up, four featured
// places whose photo hosts cannot be reached, the community pulse, the footer, and the way
// from a featured place onto the map.
import type { BrowserContext, Page } from "playwright-core";
import { checkAccessibility } from "./axe.ts";
import { seedStorage } from "./chrome.e2e.ts";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Resolved against this module's own URL, so the shots land in the same folder whatever directory
 * the run starts from. The trailing slash has to stay, because file names are appended straight
 * onto this string.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
/**
 * The exact length of the full place list. openLoaded waits for at least this many spots in the
 * store, and openHome waits for the same number written out as "10,205", so a change in the data
 * has to be made in both.
 */
const PLACES = 10205;

/** Pages, each in a context of its own that reaches only this machine, closed together at a suite's end. */
export function pagePool() {
  // Held in the closure, so each call of pagePool has a list of its own and one pool's closeAll
  // never touches the contexts of another.
  const contexts: BrowserContext[] = [];
  return {
    async newPage(env: SuiteEnv, size = DESKTOP, options: Parameters<typeof localContext>[1] = {}): Promise<Page> {
      const context = await localContext(env.browser, options);
      // Recorded before the page is opened, so that a failure in newPage or setViewportSize still
      // leaves the context where closeAll can find it.
      contexts.push(context);
      const page = await context.newPage();
      await page.setViewportSize(size);
      return page;
    },
    async closeAll(): Promise<void> {
      // splice(0) empties the list while handing its contexts to the loop, so a second call finds
      // nothing left to close.
      for (const context of contexts.splice(0)) await context.close();
    },
  };
}

/** A visit past the cookie bar and the language chooser, with every place loaded. */
export async function openLoaded(page: Page, origin: string, path: string, entries: Record<string, string> = {}): Promise<void> {
  // Storage is filled before the visit so the app finds an explicit language when it starts. The
  // caller's entries are spread last, so an entry under the same language key replaces the English
  // default.
  await seedStorage(page, origin, { "quorvel-i18n-v1": JSON.stringify({ state: { language: "en", isExplicit: true }, version: 0 }), ...entries });
  await page.goto(origin + path);
  // A wait for "detached" also passes when the element is not there at all, so this line alone
  // does not prove the app has started. The wait on the store below does that.
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
  // The store may not exist yet on the first polls, and the optional chaining makes that count as
  // 0 instead of throwing. PLACES is passed as an argument because the function runs in the
  // browser, where this module's constants are out of reach.
  await page.waitForFunction((n) => (window.useQuor?.getState().spots.length ?? 0) >= n, PLACES, { timeout: 60_000 });
}

/** A first visit to `/`, with the place count run up to the whole list. */
async function openHome(page: Page, origin: string): Promise<void> {
  await openLoaded(page, origin, "/");
  // The tile counts upwards, so waiting for the final text also waits for the count to end.
  // hasText matches part of the text, which leaves room for a label beside the number.
  await page.locator('[data-stat="spots"]', { hasText: "10,205" }).waitFor({ timeout: STATE_TIMEOUT_MS });
}

/** The page area scrolls by itself: the shot stretches the window to the page's height first. */
export async function shootWhole(page: Page, file: string): Promise<void> {
  const height = await page.evaluate(() => document.querySelector(".page-area")?.scrollHeight ?? document.body.scrollHeight);
  // The assertion holds for pages from newPage, which sets a size. Other callers must have a fixed
  // viewport too, since viewportSize gives null without one.
  const size = page.viewportSize()!;
  // The window grows to the content but never shrinks, and stops at 9000 px. On the 844 px phone a
  // 3000 px page gives 3080, a 500 px page keeps 844, and a 12000 px page is cut at 9000.
  await page.setViewportSize({ width: size.width, height: Math.max(size.height, Math.min(height + 80, 9000)) });
  await page.screenshot({ path: `${SHOTS}${file}.png` });
  // The old size is put back because callers go on using the page: the desktop and phone test
  // takes its "-top" shot straight after this one.
  await page.setViewportSize(size);
}

const pool = pagePool();
/**
 * Taking the method off the pool is fine because it reaches its list through the closure and not
 * through "this".
 */
const newPage = pool.newPage;

/** Images that finished loading with nothing to show. */
const brokenImages = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("main img")].filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0).map((img) => img.getAttribute("src")));

/** Scrolls the page area through, so every lazy photo is asked for and settles. */
async function scrollThrough(page: Page): Promise<void> {
  // The whole loop runs inside one evaluate, so the steps and pauses happen in the page without a
  // round trip for each.
  await page.evaluate(async () => {
    const area = document.querySelector(".page-area") ?? document.scrollingElement!;
    // scrollHeight is read again on every pass, so a page that grows while its content loads is
    // still walked to its new end. An area 1000 px high is stopped at 0, 400 and 800.
    for (let y = 0; y <= area.scrollHeight; y += 400) {
      area.scrollTop = y;
      // The pause hands control back to the browser so it can lay out and notice which images came
      // near. Without it the loop would run as one task and the positions in between would never
      // be rendered.
      await new Promise((r) => setTimeout(r, 60));
    }
    // Back to the top, so that what follows starts from the position a visitor lands on.
    area.scrollTop = 0;
  });
}

export const homeSuite: Suite = {
  name: "home",
  teardown: () => pool.closeAll(),
  tests: (env) => [
    {
      name: "the shell page still serves /, and the home page replaces the landing text with the hero",
      run: async () => {
        // Fetched from the test process and not through a browser, so the checks read the served
        // HTML before any script has changed it.
        const response = await fetch(env.web.origin + "/");
        checkEqual(response.status, 200, "GET /");
        const html = await response.text();
        // The attribute is accepted with or without quotes, since both are valid HTML.
        check(html.includes('<div id="root"') || html.includes("id=root"), "the pre-rendered shell page");
        check(html.includes("HomePage"), "the home page's code is preloaded with the shell");
      },
    },
    {
      name: "/ when the place list cannot load: the featured heading with no cards, no pulse section, and no grey cards left behind",
      run: async () => {
        const page = await newPage(env, PHONE);
        // the place data fails: the background build's script (it carries the data) and the page's own chunks
        await page.context().route(/\/assets\/(real-spots|atlas\.worker)[^/]*\.js$/, (route) => route.abort());
        // Storage is seeded here directly because openLoaded would wait for 10,205 places, and in
        // this test none can arrive.
        await seedStorage(page, env.web.origin, { "quorvel-i18n-v1": JSON.stringify({ state: { language: "en", isExplicit: true }, version: 0 }) });
        await page.goto(env.web.origin + "/");
        await page.getByRole("heading", { name: "Curated Hidden Highlights" }).waitFor({ timeout: STATE_TIMEOUT_MS });
        // Waiting for the load to settle gives the next check its meaning: while loading is still
        // under way the store is empty too, and a count of 0 would pass without proving anything.
        await page.waitForFunction(() => window.useQuor?.getState().placeListSettled === true, null, { timeout: 60_000 });
        checkEqual(await page.evaluate(() => window.useQuor!.getState().spots.length), 0, "no place loaded");
        // Both placeholders must be gone before the counts below, because count() takes a single
        // reading and does not retry.
        await page.getByTestId("featured-placeholders").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        await page.getByTestId("pulse-placeholder").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        checkEqual(await page.getByTestId("featured-card").count(), 0, "featured cards");
        checkEqual(await page.getByTestId("community-pulse").count(), 0, "the pulse section");
        check(await page.locator("main").getByRole("link", { name: "View on Map" }).isVisible(), "the map link under the heading");
        await shootWhole(page, "home-no-places-390");
      },
    },
    ...[DESKTOP, PHONE].map((size) => ({
      name: `/ at ${size.width}×${size.height}: hero, tiles ending on 10,205, four featured cards with placeholders, pulse and footer; axe`,
      // Called once for each size, so desktop and phone are separate tests, each with its own page
      // and its own shot names.
      run: async () => {
        const page = await newPage(env, size);
        await openHome(page, env.web.origin);
        await page.getByRole("heading", { level: 1, name: /Find the secret places & hidden gems that ordinary maps leave behind/ }).waitFor();
        checkEqual(await page.locator('[data-testid="hero-dots"] span').count(), 20, "hero dots");
        // The expected figure is worked out from the loaded spots instead of being written down:
        // spots with the slugs a, a and b make 2 regions. The size is taken inside the page
        // because a Set does not come through evaluate as a Set.
        const regions = await page.evaluate(() => new Set(window.useQuor!.getState().spots.map((s) => s.citySlug)).size);
        // Formatted with English grouping to match the seeded language, so 1234 would be looked
        // for as "1,234".
        await page.locator('[data-stat="regions"]', { hasText: regions.toLocaleString("en-US") }).waitFor({ timeout: STATE_TIMEOUT_MS });
        const cards = page.getByTestId("featured-card");
        checkEqual(await cards.count(), 4, "featured cards");
        // The pattern is tied to the end of the accessible name, and the search stays inside main,
        // so links in the sidebar are not counted.
        checkEqual(await page.locator("main").getByRole("link", { name: /Discover$/ }).count(), 7, "feature cards");
        const pulse = page.getByTestId("community-pulse");
        await pulse.waitFor();
        check(await pulse.getByRole("heading", { name: "Be the first to check a place" }).isVisible(), "the awaiting block");
        checkEqual(await page.getByTestId("awaiting-card").count(), 4, "awaiting cards");
        const footer = await page.locator("main footer").getByRole("link").allInnerTexts();
        // The links come in document order, so comparing one joined string checks their order and
        // number as well as their names.
        checkEqual(footer.map((s) => s.trim()).join(" · "), "About · Map · Catalogues · Walks · Groups · Contact · Get the app · Privacy Policy", "footer links");
        await scrollThrough(page);
        // Each photo steps down its sources on errors, so a broken picture is only a step on the
        // way: wait until the first card has reached the end of its chain, the no-photo panel.
        // photos load when their card comes near the view, so the first card is brought back into it
        await cards.first().scrollIntoViewIfNeeded();
        // The panel is found by its role and accessible name, so it has to go on presenting itself
        // as an image whose name contains "no photo yet".
        const noPhoto = cards.first().getByRole("img", { name: /no photo yet/ });
        // A bare timeout would not say how far the photo got, so the error is thrown again with
        // the card's HTML in it and the original kept as its cause.
        await noPhoto.waitFor({ timeout: STATE_TIMEOUT_MS }).catch(async (error) => {
          throw new Error(`the first featured card shows the no-photo panel; it holds: ${await cards.first().innerHTML()}`, { cause: error });
        });
        // No picture stays broken once the photo hosts fail: each one ends on a smaller size or the panel.
        await page
          .waitForFunction(
            () =>
              [...document.querySelectorAll('[data-testid="featured-card"] img')].every((img) => (img as HTMLImageElement).complete) &&
              [...document.querySelectorAll("main img")].every((img) => !((img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth === 0)),
            undefined,
            { timeout: STATE_TIMEOUT_MS },
          )
          .catch(async (error) => {
            // The list is read at the moment of failure, so the message names the sources that
            // were still broken when time ran out.
            throw new Error(`no broken images once the photo hosts fail; broken: ${(await brokenImages(page)).join(" ")}`, { cause: error });
          });
        await checkAccessibility(page, `home at ${size.width} px`, { exclude: ["aside.chrome"] });
        await shootWhole(page, `home-${size.width}`);
        // Taken after shootWhole has restored the viewport, so this shot shows just the first
        // screen, next to the stretched one of the same width.
        await page.screenshot({ path: `${SHOTS}home-${size.width}-top.png` });
      },
    })),
    ...[PHONE, DESKTOP].map((size) => ({
      name: `/ at ${size.width}×${size.height} paints its hero without the place list, the place cards filling in without a jump; the hero is the largest paint`,
      run: async () => {
        // no service worker: the held request must go past the route
        const page = await newPage(env, size, { serviceWorkers: "block" });
        await seedStorage(page, env.web.origin, { "quorvel-i18n-v1": JSON.stringify({ state: { language: "en", isExplicit: true }, version: 0 }) });
        // An init script runs before the page's own scripts in each new document, so the observer
        // is in place from the start and the array begins empty on each load.
        await page.addInitScript(() => {
          const largest: string[] = [];
          (window as unknown as { __largest: string[] }).__largest = largest;
          new PerformanceObserver((list) => {
            // The browser reports a new entry each time a larger element is painted, so the last
            // one in the array is the largest so far. An element that is gone or has no id is
            // noted as "(no id)".
            for (const entry of list.getEntries()) largest.push((entry as PerformanceEntry & { element?: Element }).element?.id || "(no id)");
          }).observe({ type: "largest-contentful-paint", buffered: true });
        });
        // the place list is built in a worker on a first visit: its script is held back
        let release!: () => void;
        // A Promise runs its executor at once, so release is already set when this line ends. That
        // is what the "!" on its declaration relies on.
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(/atlas\.worker/, async (route) => {
          // Requests that arrive before release() wait here, and any that come later pass straight
          // through because the promise is already resolved.
          await held;
          await route.continue();
        });
        await page.goto(env.web.origin + "/");
        await page.getByRole("heading", { level: 1, name: /Find the secret places/ }).waitFor({ timeout: STATE_TIMEOUT_MS });
        await page.getByTestId("featured-placeholders").waitFor({ timeout: STATE_TIMEOUT_MS });
        await page.getByTestId("pulse-placeholder").waitFor({ timeout: STATE_TIMEOUT_MS });
        // This ties the three waits above to an empty store: the hero and both placeholders were
        // on the page with no place loaded.
        checkEqual(await page.evaluate(() => window.useQuor!.getState().spots.length), 0, "places loaded while the list is held");
        check(await page.locator("main footer").isVisible(), "the footer shows without the list");
        // Keeps the faces whose display is something other than swap, so an empty result means
        // that no declared face can hide text while it loads. An entry ending "400: block" would
        // stay in the list and fail the check.
        const fonts = await page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.weight}: ${face.display}`).filter((face) => !face.endsWith("swap")));
        checkEqual(fonts.join(", "), "", "web fonts that may hold text back");
        const box = (testId: string) => page.getByTestId(testId).evaluate((el) => Math.round(el.getBoundingClientRect().height));
        // Measured while the list is still held, since the placeholders are replaced by the real
        // cards once it arrives.
        const featuredHeight = await box("featured-placeholders");
        // the placeholder is measured once it is laid out, as a reader sees it, in the same
        // read: the loading section hands over to its own placeholder, and the old one, once
        // detached, measures 0
        const pulseHeight = (await (
          await page.waitForFunction(
            () => Math.round(document.querySelector("[data-testid=pulse-placeholder]")?.firstElementChild?.getBoundingClientRect().height ?? 0),
            null,
            { timeout: STATE_TIMEOUT_MS },
          )
        ).jsonValue()) as number;
        // From here the placeholders may vanish at any moment, so both of their heights have to be
        // in hand already.
        release();
        await page.waitForFunction((n) => (window.useQuor?.getState().spots.length ?? 0) >= n, PLACES, { timeout: 60_000 });
        // nth counts from 0, so this waits for the fourth card. Measuring with fewer cards in
        // place could give a shorter row.
        await page.getByTestId("featured-card").nth(3).waitFor({ timeout: STATE_TIMEOUT_MS });
        await page.getByTestId("community-pulse").waitFor({ timeout: STATE_TIMEOUT_MS });
        // The card's parent is measured and not the card, because the placeholder block stands for
        // the whole group. The awaiting cards below are likewise measured by the block around
        // their list.
        const cardsHeight = await page.getByTestId("featured-card").first().evaluate((el) => Math.round(el.parentElement!.getBoundingClientRect().height));
        const awaitingHeight = await page.getByTestId("awaiting-card").first().evaluate((el) => Math.round(el.closest("ul")!.parentElement!.getBoundingClientRect().height));
        // The tolerance is in whole pixels: cards of 612 px against placeholders of 609 px differ
        // by 3 and pass, while 615 px differs by 6 and fails.
        check(Math.abs(cardsHeight - featuredHeight) <= 4, `featured cards ${cardsHeight} px high where their placeholders were ${featuredHeight} px`);
        check(Math.abs(awaitingHeight - pulseHeight) <= 12, `the pulse's first block ${awaitingHeight} px high where its placeholder was ${pulseHeight} px`);
        const largest = (await page.evaluate(() => (window as unknown as { __largest: string[] }).__largest)) as string[];
        // Read after the cards and the pulse have filled in, so a late element larger than the
        // hero would have become the last candidate and failed here.
        checkEqual(largest.at(-1), "home-title", `the largest paint (candidates: ${largest.join(", ")})`);
      },
    })),
    ...[PHONE, DESKTOP].map((size) => ({
      name: `/ at ${size.width}×${size.height} shows its hero from the shell page before the app's code runs, and the app takes it over in place, once; /map and /about never show it`,
      run: async () => {
        const html = await (await fetch(env.web.origin + "/")).text();
        // Captures the value of data-entry, which is compared with a URL's pathname further down
        // and so has to be a path without an origin. With no match the result is undefined and the
        // next check fails.
        const entry = /<script data-entry="([^"]+)"/.exec(html)?.[1];
        check(!!entry, "the shell page names its entry script");
        // the head scripts that time the start read the mark the page boot script sets
        const marked = html.indexOf('setAttribute("data-shell-away"');
        // indexOf gives -1 for text it cannot find. A missing boot script fails the first test,
        // and a missing preload or entry script fails too, since no valid position is less than
        // -1.
        check(marked > 0 && marked < html.indexOf("<script data-entry=") && marked < html.indexOf("var t={"), "the page boot script runs before the preload and entry scripts");
        check(/<meta charset="utf-8"/i.test(html.slice(0, 1024)), "the character set is in the page's first kilobyte");
        // The whole rectangle is kept as a string, so the later comparison is exact: a shift of
        // even a fraction of a pixel in place or size shows up.
        const heroBox = (page: Page) => page.locator("#home-title").evaluate((el) => JSON.stringify(el.getBoundingClientRect()));
        // Each path gets a context of its own. /map and /about leave the loop body at "continue",
        // and the take-over steps after it are for / alone.
        for (const path of ["/map", "/about", "/"]) {
          const page = await newPage(env, size, { serviceWorkers: "block" });
          await seedStorage(page, env.web.origin, { "quorvel-i18n-v1": JSON.stringify({ state: { language: "en", isExplicit: true }, version: 0 }) });
          // Counts the frames in which the hero, once painted, is missing until the app has started.
          await page.addInitScript(() => {
            const w = window as unknown as { __heroGaps: number };
            w.__heroGaps = 0;
            // Stays false until the hero first has a box, so the frames before its first paint are
            // not counted. The sequence absent, shown, absent, shown gives one gap.
            let seen = false;
            const frame = () => {
              const hero = document.getElementById("home-title");
              if (hero && hero.getClientRects().length > 0) seen = true;
              else if (seen) w.__heroGaps += 1;
              requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          });
          let release!: () => void;
          const held = new Promise<void>((resolve) => (release = resolve));
          // Matches the entry script's path exactly, so the page's other requests go through while
          // the app itself is held back.
          await page.route((url) => url.pathname === entry, async (route) => {
            await held;
            await route.continue();
          });
          // "commit" returns as soon as the navigation is under way. Waiting for the load event
          // could hang here, because the held entry script can keep it from firing.
          await page.goto(env.web.origin + path, { waitUntil: "commit" });
          await page.locator("#root aside").waitFor({ state: "attached", timeout: STATE_TIMEOUT_MS });
          await page.locator("#root .page-area").waitFor({ state: "attached", timeout: STATE_TIMEOUT_MS });
          const heading = page.getByRole("heading", { level: 1, name: /Find the secret places & hidden gems that ordinary maps leave behind/ });
          if (path !== "/") {
            // Has to run before release(): it is about the shell page's own content, not about
            // what the app draws later.
            checkEqual(await heading.isVisible(), false, `the home hero shows on ${path} before the app starts`);
            release();
            await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
            // Counts elements instead of asking for visibility, so a hero left in the page but
            // hidden would fail as well.
            checkEqual(await page.locator("#home-title").count(), 0, `home hero elements on ${path} after start-up`);
            continue;
          }
          await heading.waitFor({ timeout: STATE_TIMEOUT_MS });
          check(await page.getByRole("link", { name: "Open Live Map" }).first().isVisible(), "the hero's first way in shows before the app starts");
          check(await page.locator("main").getByText(/^From tucked-away speakeasies/).isVisible(), "the hero's lead text shows before the app starts");
          // Compared by identity, which works because the mapped list holds the PHONE object
          // itself.
          if (size === PHONE) {
            // The start-up screen is hidden for the shot alone and shown again right after. It
            // stays in the page, so the later wait for it to be detached still means something.
            await page.evaluate(() => document.querySelector<HTMLElement>(".startup-screen")?.style.setProperty("display", "none"));
            await page.screenshot({ path: `${SHOTS}home-shell-hero-phone.png` });
            await page.evaluate(() => document.querySelector<HTMLElement>(".startup-screen")?.style.removeProperty("display"));
          }
          // the web fonts swap in while the entry is held; the place is taken once they have
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          const before = await heroBox(page);
          // Confirms that the position just taken belongs to the shell page. Had the app already
          // started, the comparison below would set the app's hero against itself.
          checkEqual(await page.evaluate(() => window.useQuor === undefined), true, "the app had not started while the hero showed");
          release();
          await page.waitForFunction(() => window.useQuor !== undefined, null, { timeout: STATE_TIMEOUT_MS });
          await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          checkEqual(await heroBox(page), before, "the hero's place before and after the app took over");
          // The id query counts hidden elements too, while the role query below counts what
          // assistive technology finds. Together they show one hero that is exposed, with no
          // hidden twin.
          checkEqual(await page.locator("#home-title").count(), 1, "hero headings in the page");
          checkEqual(await heading.count(), 1, "hero headings in the accessibility tree");
          checkEqual(await page.locator("[data-shell-home]").count(), 0, "the shell page's copy is gone");
          checkEqual(await page.evaluate(() => (window as unknown as { __heroGaps: number }).__heroGaps), 0, "frames without the hero while the app took over");
        }
      },
    })),
    {
      name: "View on Map opens /map on the featured place, selected, flying in at zoom 17",
      run: async () => {
        const page = await newPage(env);
        await openHome(page, env.web.origin);
        // The second card is used, so a link that led to the first featured place would fail the
        // title check.
        const card = page.getByTestId("featured-card").nth(1);
        // Read before the click, because the card leaves with the home page.
        const title = (await card.getByRole("heading").innerText()).trim();
        await card.getByRole("link", { name: /View on Map/ }).click();
        await page.waitForURL(/\/map$/, { timeout: STATE_TIMEOUT_MS });
        const state = await page.evaluate(() => {
          const s = window.useQuor!.getState();
          const selected = s.spots.find((spot) => spot.id === s.selectedId);
          // With nothing selected, onPlace is false before any coordinate is compared. Otherwise
          // both coordinates must equal the place's own, without rounding.
          return { title: selected?.title, zoom: s.focusTarget?.zoom, onPlace: !!selected && s.focusTarget?.lat === selected.lat && s.focusTarget?.lng === selected.lng };
        });
        checkEqual(state.title, title, "the selected place");
        checkEqual(state.zoom, 17, "the zoom flown to");
        check(state.onPlace, "the camera flies to the place");
      },
    },
  ],
};
