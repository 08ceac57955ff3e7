// The discover page against the production build: the feed growing six cards at a time as
// the page scrolls, the city reset, the hand-off to the map, and the discovery quest card for
// a guest and for a member with three real discoveries; axe and pictures at both sizes.
import { mkdirSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { CITIES } from "../src/catalogue/tables.ts";
import { seedPhotoDataUrl } from "../server/seed/photo.ts";
import { callFromPage } from "./broadcast.e2e.ts";
import { startPreview, type Site } from "./harness.ts";
import { checkBothSizes, contextFor, newMember, wholePage } from "./explorers.e2e.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Resolved from this module's own URL, so the pictures land in the same folder whatever the
 * working directory is. The trailing slash matters, because file names are appended straight to
 * it.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/**
 * The part of the store used here. The state's values are untyped, so each reader casts what it
 * takes out.
 */
type Store = { getState(): Record<string, any> };

/** Opens a path and waits for the app, the place list and the end of the start-up splash. */
export async function openApp(ctx: BrowserContext, origin: string, path: string): Promise<Page> {
  // contextFor has already opened a page and given it the wanted viewport, so that page is reused;
  // a new one would come up in the default size.
  const page = ctx.pages()[0] ?? (await ctx.newPage());
  await page.goto(origin + path);
  // The next wait calls useQuor.getState() inside the page, which would throw while the global is
  // still missing, so this one has to come first.
  await page.waitForFunction(() => typeof (window as { useQuor?: unknown }).useQuor === "function", null, { timeout: STATE_TIMEOUT_MS });
  // A length above 10,000 counts as the place list having arrived. It has 60 seconds of its own
  // instead of the shared state timeout.
  await page.waitForFunction(() => ((window as unknown as { useQuor: Store }).useQuor.getState().spots as unknown[]).length > 10_000, null, { timeout: 60_000 });
  // Detached means gone from the DOM, not just invisible, and it also holds if the splash was
  // never there.
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
  return page;
}

const cards = (page: Page) => page.getByTestId("discover-card");
/**
 * Missing text becomes an empty string, so a blank counter fails the comparison with a readable
 * message.
 */
const counter = async (page: Page) => ((await page.getByTestId("discover-counter").textContent()) ?? "").trim();

async function waitForCards(page: Page, n: number, what: string) {
  try {
    // The match is exact, so a feed that grows past n fails here too. n is handed over as an
    // argument because the function runs in the browser and cannot see this scope.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="discover-card"]').length === n, n, { timeout: STATE_TIMEOUT_MS });
  } catch {
    // Replaces the bare timeout with the step's name and the number of cards on the page at that
    // moment.
    throw new Error(`${what}: expected ${n} cards, saw ${await cards(page).count()}`);
  }
}

async function scrollToEnd(page: Page) {
  await page.evaluate(() => {
    // The scrolling element is the page area, not the window, so scrolling the window would not
    // bring more cards.
    const area = document.querySelector(".page-area");
    area?.scrollTo({ top: area.scrollHeight });
  });
}

/** A city of the table with exactly 14 places, so the feed pages 6, 12, 14. */
async function cityWith14(page: Page): Promise<{ slug: string; name: string }> {
  // Counts the places by city inside the page, so that only the matching slugs cross over to the
  // test and not the whole list.
  const slugs = await page.evaluate(() => {
    const counts = new Map<string, number>();
    for (const s of (window as unknown as { useQuor: Store }).useQuor.getState().spots as { citySlug: string }[]) {
      counts.set(s.citySlug, (counts.get(s.citySlug) ?? 0) + 1);
    }
    return [...counts].filter(([, n]) => n === 14).map(([slug]) => slug);
  });
  // A city whose name begins another city's name is passed over: with both "Aa" and "Aadorp" in
  // the table, "Aa" would not be picked. That keeps the button lookup by name to one city.
  const city = CITIES.find((c) => slugs.includes(c.slug) && !CITIES.some((o) => o !== c && o.name.startsWith(c.name)));
  check(city, "the place list has a city with exactly 14 places");
  return { slug: city.slug, name: city.name };
}

// A stand-in of its own: the quest's three discoveries are new places, which would change the
// place count the other suites' maps and pages wait for.
let site: Site | null = null;

export const discoverSuite: Suite = {
  name: "discover",
  async setup() {
    mkdirSync(SHOTS, { recursive: true });
    site = await startPreview({ outDir: process.env.QUORVEL_E2E_DIST ?? "dist" });
  },
  async teardown() {
    // The optional call lets teardown run even when setup failed before there was a server to
    // close.
    await site?.close();
    site = null;
  },
  tests: (env: SuiteEnv) => [
    {
      name: "the feed shows 6, then 12 and 14 cards as the page scrolls, ends with the end text, and a new city starts again at 6",
      run: async () => {
        const ctx = await contextFor(env.browser, PHONE);
        try {
          const page = await openApp(ctx, site!.origin, "/discover");
          await page.getByRole("heading", { level: 1, name: "Quiet places & heritage" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await waitForCards(page, 6, "first slice");
          const city = await cityWith14(page);
          // The button's name is the city followed by its count, with or without a space between.
          // The closing anchor keeps a count such as 140 from matching.
          await page.getByRole("group", { name: "Cities" }).getByRole("button", { name: new RegExp(`^${city.name}\\s*14$`) }).click();
          await waitForCards(page, 6, "the city's first slice");
          // Six cards were on the page before the click as well, so it is the total of 14 that
          // shows the city was applied.
          checkEqual(await counter(page), "6 / 14 spots", "counter at 6");
          await scrollToEnd(page);
          await waitForCards(page, 12, "after one scroll");
          checkEqual(await counter(page), "12 / 14 spots", "counter at 12");
          // Has to be looked at before the second scroll, while two of the 14 places are still to
          // come.
          check((await page.getByTestId("discover-end").count()) === 0, "no end text while cards remain");
          await scrollToEnd(page);
          // The last slice is a short one: 14 - 12 leaves two cards, not six.
          await waitForCards(page, 14, "after two scrolls");
          checkEqual(await counter(page), "14 / 14 spots", "counter at 14");
          checkEqual(
            ((await page.getByTestId("discover-end").textContent()) ?? "").trim(),
            "That's this slice — switch city or era to keep wandering.",
            "end text",
          );
          // The feed stands at 14 cards here, so reading six afterwards shows that it started
          // over.
          await page.getByRole("group", { name: "Cities" }).getByRole("button", { name: "All Places" }).click();
          await waitForCards(page, 6, "back to all places");
          const widths = await page.evaluate(() => {
            const area = document.querySelector(".page-area")!;
            // Gathers the elements whose right edge passes the window by more than a pixel,
            // leaving out whatever sits in a group. The list only feeds the failure message; the
            // check itself uses the scroll widths.
            const wide = [...area.querySelectorAll("*")].filter((el) => el.getBoundingClientRect().right > window.innerWidth + 1 && !el.closest('[role="group"]')).map((el) => el.tagName + "." + el.className.toString().slice(0, 60));
            return { scroll: area.scrollWidth, client: area.clientWidth, doc: document.documentElement.scrollWidth, wide: wide.slice(0, 5) };
          });
          check(widths.scroll <= widths.client && widths.doc <= 390, `nothing runs off the phone screen: ${JSON.stringify(widths)}`);
          await checkBothSizes(page, "/discover", "discover");
          // checkBothSizes leaves the page at desktop size, so the phone size is put back before
          // the picture.
          await page.setViewportSize(PHONE);
          await wholePage(page, `${SHOTS}discover-phone-full.png`);
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "Locate on map opens /map with the place selected, the map flown to it and its city as the map's filter",
      run: async () => {
        const ctx = await contextFor(env.browser, DESKTOP);
        try {
          const page = await openApp(ctx, site!.origin, "/discover");
          // A desktop screen holds the first six with the sentinel still in reach, so it may grow at once.
          await cards(page).first().waitFor({ timeout: STATE_TIMEOUT_MS });
          // Picked before the hand-off, so that the map can be checked for having taken over the
          // category along with the city.
          await page.getByRole("group", { name: "Categories" }).getByRole("button", { name: "Quiet nature" }).click();
          // A locator is looked up again at each use, so this means the first card of the filtered
          // feed.
          const first = cards(page).first();
          // Read before the click, because the card goes away with the page.
          const id = await first.getAttribute("data-spot-id");
          await first.getByRole("link", { name: "Locate on map →" }).click();
          await page.waitForURL("**/map", { timeout: STATE_TIMEOUT_MS });
          const state = await page.evaluate(() => {
            const s = (window as unknown as { useQuor: Store }).useQuor.getState();
            // The selected place is looked up in the store's own list, which gives the city and
            // latitude that the filter and the flight are compared with.
            const spot = (s.spots as { id: string; citySlug: string; lat: number; lng: number }[]).find((p) => p.id === s.selectedId);
            return { selectedId: s.selectedId, filters: s.filters, focus: s.focusTarget, spot };
          });
          checkEqual(state.selectedId, id, "selected place");
          checkEqual(state.filters.city, state.spot?.citySlug, "map city filter");
          checkEqual(state.filters.category, "nature", "map category filter");
          checkEqual(state.focus?.zoom, 17, "fly zoom");
          checkEqual(state.focus?.lat, state.spot?.lat, "fly latitude");
          await page.locator(".maplibregl-canvas").waitFor({ timeout: STATE_TIMEOUT_MS });
          // the place's sheet opens over the map
          const title = await page.evaluate(() => {
            const s = (window as unknown as { useQuor: Store }).useQuor.getState();
            return (s.spots as { id: string; title: string }[]).find((p) => p.id === s.selectedId)?.title ?? "";
          });
          // The exact match keeps longer texts that merely contain the title from counting, and
          // the title may appear more than once in the sheet, hence the first.
          await page.getByTestId("spot-sheet").getByText(title, { exact: true }).first().waitFor({ timeout: STATE_TIMEOUT_MS });
        } finally {
          await ctx.close();
        }
      },
    },
    {
      name: "the quest card reads 0/10 for a guest without a call, and 3/10 at 30 % for a member with three discoveries",
      run: async () => {
        const ctx = await contextFor(env.browser, PHONE);
        try {
          const page = await openApp(ctx, site!.origin, "/discover");
          const quest = page.getByTestId("discovery-quest");
          await quest.waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(((await quest.getByTestId("quest-count").textContent()) ?? "").trim(), "0/10", "guest count");
          check(((await quest.textContent()) ?? "").includes("Sign in, then add places from the map."), "guest hint");

          // The member is registered in this same page, so the calls below go out with that
          // member's session.
          const member = await newMember(page, "quest");
          for (let i = 0; i < 3; i += 1) {
            // Each round changes the id, latitude, decibels, photo and name so that no two
            // submissions are alike. The latitudes are 52.6, 52.603 and 52.606, roughly 330 metres
            // apart.
            const reply = await callFromPage(page, "submitEvidenceServer", {
              accountId: member.accountId,
              kind: "discovery",
              spotId: `sp-u-${Date.now()}-q${i}ab`,
              position: { lat: 52.6 + i * 0.003, lng: 5.55, accuracyM: 6 },
              reading: { decibels: 33 + i, isHardwareVerified: true, isGpsVerified: true },
              photoDataUrl: seedPhotoDataUrl([140 + i * 20, 170, 205], [96, 120 - i * 10, 60], 4900 + i),
              discovery: { confirmedDistinct: true, form: { name: `Quiet dyke bench ${i + 1}`, factualNotes: "A lone bench on the dyke, facing the fields.", category: "BENCH", accessType: "PUBLIC", era: "MODERN" } },
            });
            check(reply.ok === true, `discovery ${i + 1} answered ${JSON.stringify(reply)}`);
          }
          // The card was drawn for a guest; a reload makes the app start again with the member's
          // session and build the count afresh.
          await page.reload();
          await page.waitForFunction(() => typeof (window as { useQuor?: unknown }).useQuor === "function", null, { timeout: STATE_TIMEOUT_MS });
          // Waits for the text itself, since the card can be on the page before its count is
          // right.
          await page.getByTestId("quest-count").filter({ hasText: "3/10" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Three of ten is 30 per cent, and the attribute holds it as text without the sign.
          checkEqual(await page.getByTestId("discovery-quest").locator("[data-share]").getAttribute("data-share"), "30", "bar share");
          check(((await page.getByTestId("discovery-quest").textContent()) ?? "").includes("Each live, on-site discovery counts."), "member hint");
          await page.getByTestId("discovery-quest").screenshot({ path: `${SHOTS}discover-quest-member.png` });
        } finally {
          await ctx.close();
        }
      },
    },
  ],
};
