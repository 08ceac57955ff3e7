// What a newcomer meets first, on a phone, a tablet and a desktop, light and dark: the
// drawer over the map, map controls clear of the bottom bars and the cookie bar, a selected
// place that can be put away, the sign-in dialog by keyboard, axe-core on the home and map
// pages, no outside font host, and cluster counts over the satellite map.
import type { BrowserContext, Page } from "playwright-core";
import { checkAccessibility } from "./axe.ts";
import { localContext } from "./harness.ts";
import { waitForPlacesDrawn } from "./map.e2e.ts";
import { check, checkEqual } from "./runner.ts";
import { STATE_TIMEOUT_MS, waitForStill } from "./settle.ts";
import type { Suite, SuiteEnv } from "./suite.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
type Mode = "light" | "dark";
/**
 * The widths fall on different sides of the limits used in the cookie bar test: 390 is under 640,
 * 800 lies between 640 and 1024, and 1440 is above both.
 */
const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 800, height: 1024 },
  desktop: { width: 1440, height: 900 },
} as const;

/**
 * What sets one visitor apart from another. An empty object means light mode with the cookie
 * notice already acknowledged.
 */
interface Visit {
  mode?: Mode;
  /** the cookie bar shows, as on a first visit */
  cookieBar?: boolean;
}

/** A fresh visitor reaching only this machine; the first-language chooser stays closed. */
async function withVisitor(env: SuiteEnv, visit: Visit, run: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await localContext(env.browser);
  const mode = visit.mode ?? "light";
  // Statements run before the page's scripts on every load. The saved state is stringified twice:
  // once into the text to be stored, once more into a quoted literal for the script. It is written
  // only when absent, so a second navigation in the same visit keeps what the app has saved since.
  const lines = [
    "localStorage.setItem('quorvel_first_lang_selected_v1', 'true');",
    `if (!localStorage.getItem('quorvel-state-v5')) localStorage.setItem('quorvel-state-v5', ${JSON.stringify(
      JSON.stringify({ state: { themeMode: mode, theme: mode }, version: 6 }),
    )});`,
  ];
  if (!visit.cookieBar) lines.push("localStorage.setItem('quorvel_cookie_consent_v1', '1');");
  // Added before the page is created, so the very first load already sees these storage entries.
  await context.addInitScript({ content: lines.join("\n") });
  const page = await context.newPage();
  try {
    await run(page, context);
  } finally {
    await context.close();
  }
}

/**
 * Sets the size before navigating, so the page is laid out for it from the start. It returns only
 * when the places are drawn and the startup screen is gone, which would otherwise cover the
 * controls under test.
 */
async function openMap(page: Page, origin: string, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto(origin + "/map");
  await waitForPlacesDrawn(page);
  await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
}

/**
 * CSS pixels measured from the top left of the viewport, so y grows downwards and a smaller y is
 * higher up.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Fails with the selector in the message when the element has no box, as for one that is not
 * displayed, so callers can use the result without a null check.
 */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const box = await page.locator(selector).first().boundingBox();
  check(box, `${selector} is on the page`);
  return box;
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: a bar ending at y 700 is
 * clear of one starting at 700.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether the element's own centre is where a tap lands (nothing drawn over it). */
async function onTop(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // A hit on a child, such as the icon inside a button, counts as the element itself. A centre
    // outside the viewport hits nothing and gives false, so this also catches controls pushed off
    // the screen.
    return !!hit && (hit === el || el.contains(hit));
  }, selector);
}

const BOTTOM_NAV = 'nav[aria-label="Quick navigation"]';
/**
 * MapLibre's own class names for its control buttons, not the app's.
 */
const ZOOM_OUT = ".maplibregl-ctrl-zoom-out";
const COMPASS = ".maplibregl-ctrl-compass";

async function bottomNavHidden(page: Page): Promise<boolean> {
  // The hidden mark may sit on the bar or on any ancestor. A bar missing from the page gives
  // false, so false alone does not prove that it is showing.
  return page.evaluate((sel) => !!document.querySelector(sel)?.closest('[aria-hidden="true"]'), BOTTOM_NAV);
}

export const newcomerSuite: Suite = {
  name: "newcomer",
  tests: (env: SuiteEnv) => [
    {
      name: "on the map at 390 and 800 px the drawer opens at the left edge and Close menu closes it",
      run: async () => {
        // Each size and mode gets its own visitor, four in all, so no drawer state or saved theme
        // carries over.
        for (const size of [SIZES.phone, SIZES.tablet]) {
          for (const mode of ["light", "dark"] as const) {
            await withVisitor(env, { mode }, async (page) => {
              await openMap(page, env.web.origin, size);
              const label = `${size.width} ${mode}`;
              const opener = page.getByRole("button", { name: "Open menu" });
              await opener.click();
              const drawer = page.getByRole("dialog", { name: "Navigation menu" });
              await drawer.waitFor({ timeout: STATE_TIMEOUT_MS });
              // The drawer is in the page before it has finished sliding in, so measuring straight
              // away could catch it part of the way.
              await waitForStill(page, drawer);
              const panel = (await drawer.boundingBox())!;
              checkEqual(Math.round(panel.x), 0, `drawer panel's left edge, ${label}`);
              const close = page.getByRole("button", { name: "Close menu" });
              const closeBox = (await close.boundingBox())!;
              check(closeBox.x >= 0 && closeBox.x + closeBox.width <= size.width, `Close menu within the screen, ${label}: ${JSON.stringify(closeBox)}`);
              check(await onTop(page, 'button[aria-label="Close menu"]'), `nothing covers Close menu, ${label}`);
              // Keyboard users need the focus to follow them in; left on the opener, Tab would
              // walk through the page behind the drawer.
              check(
                await page.evaluate(() => !!document.activeElement?.closest('[aria-label="Navigation menu"]')),
                `focus moved into the drawer, ${label}`,
              );
              await page.screenshot({ path: `${SHOTS}newcomer-map-drawer-${size.width}-${mode}.png` });
              await close.click();
              await drawer.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
              // Checked after the drawer has left the page: focus must be on the button that
              // opened it, not dropped on the body.
              check(await page.evaluate(() => document.activeElement?.getAttribute("aria-label") === "Open menu"), `focus back on Open menu, ${label}`);
              // the page area slides back
              await waitForStill(page, "[data-testid=map-page]");
              checkEqual(Math.round((await boxOf(page, "[data-testid=map-page]")).x), 0, `map page back in place, ${label}`);
            });
          }
        }
      },
    },
    {
      name: "the zoom-out button and the compass stand fully visible above the bottom bar at 390 and 800 px",
      run: async () => {
        for (const size of [SIZES.phone, SIZES.tablet]) {
          await withVisitor(env, {}, async (page) => {
            await openMap(page, env.web.origin, size);
            const nav = await boxOf(page, BOTTOM_NAV);
            for (const control of [ZOOM_OUT, COMPASS]) {
              const box = await boxOf(page, control);
              // The control's lower edge may touch the bar's top but not pass it. A button 29 px
              // high at y 740 ends at 769 and fits above a bar that starts at 780.
              check(box.y >= 0 && box.y + box.height <= nav.y, `${control} above the bottom bar at ${size.width}: ${JSON.stringify(box)} vs bar top ${nav.y}`);
              check(await onTop(page, control), `nothing covers ${control} at ${size.width}`);
            }
            await page.screenshot({ path: `${SHOTS}newcomer-map-controls-${size.width}.png` });
          });
        }
      },
    },
    {
      name: "while the cookie bar shows, the map's bottom controls stand clear of it, and settle back once it is acknowledged",
      run: async () => {
        for (const size of [SIZES.desktop, SIZES.phone]) {
          await withVisitor(env, { cookieBar: true }, async (page) => {
            await openMap(page, env.web.origin, size);
            const accept = page.getByRole("button", { name: "Got it" }).first();
            await accept.waitFor({ timeout: STATE_TIMEOUT_MS });
            const cookie = await boxOf(page, "[data-testid=cookie-bar]");
            // From 640 px up the map has its wide bottom bar, below that the phone bar; the corner
            // controls are checked at both sizes.
            const bars = size.width >= 640 ? ["[data-testid=map-bottom-bar]", ZOOM_OUT, COMPASS] : ["[data-testid=map-phone-bar]", ZOOM_OUT, COMPASS];
            for (const bar of bars) {
              // the corner controls move up as the bar comes in
              await waitForStill(page, bar);
              const box = await boxOf(page, bar);
              // Being clear of the cookie bar is not enough by itself, so the next check also asks
              // that nothing else lies over the control's centre.
              check(!overlaps(box, cookie), `${bar} clear of the cookie bar at ${size.width}: ${JSON.stringify(box)} vs ${JSON.stringify(cookie)}`);
              check(await onTop(page, bar), `nothing covers ${bar} at ${size.width}`);
            }
            await page.screenshot({ path: `${SHOTS}newcomer-map-cookie-bar-${size.width}.png` });
            // Ends this visit, not the loop. Only the desktop visit goes on to acknowledge the
            // notice and measure the bar's way back.
            if (size.width < 1024) return;
            // Taken while the notice still pushes the bar up, for comparison after it has gone.
            const raised = await boxOf(page, "[data-testid=map-bottom-bar]");
            await accept.click();
            await page.locator("[data-testid=cookie-bar]").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
            await waitForStill(page, "[data-testid=map-bottom-bar]");
            const settled = await boxOf(page, "[data-testid=map-bottom-bar]");
            // The gap runs from the bar's lower edge to the bottom of the window: at a height of
            // 900 the bar has to end at 884.
            checkEqual(Math.round(size.height - (settled.y + settled.height)), 16, "bottom bar's gap to the bottom edge once acknowledged");
            check(settled.y > raised.y, "the bar went back down");
          });
        }
      },
    },
    {
      name: "a place selected on a phone is put away by Escape and by a tap on bare map, and the bottom bars return",
      run: () =>
        withVisitor(env, {}, async (page) => {
          await openMap(page, env.web.origin, SIZES.phone);
          const id = await page.evaluate(() => window.useQuor!.getState().spots[42].id);
          // Used twice, once for each way of putting the place away. It waits for the phone bar to
          // leave the page, so the hidden state is not read before the page has reacted.
          const select = async () => {
            await page.evaluate((spot) => window.useQuor!.getState().selectSpot(spot), id);
            await page.waitForFunction(() => !document.querySelector("[data-testid=map-phone-bar]"), null, { timeout: STATE_TIMEOUT_MS });
            check(await bottomNavHidden(page), "the bottom bar hides while a place is selected");
          };
          // Checks the store first and then the page, so a failure tells whether the place stayed
          // selected or the bars did not come back.
          const returned = async (how: string) => {
            await page.waitForFunction(() => window.useQuor!.getState().selectedId === null, null, { timeout: STATE_TIMEOUT_MS });
            await page.locator("[data-testid=map-phone-bar]").waitFor({ timeout: STATE_TIMEOUT_MS });
            check(!(await bottomNavHidden(page)), `the bottom bar is back after ${how}`);
          };
          await select();
          await page.screenshot({ path: `${SHOTS}newcomer-map-selected-390.png` });
          await page.keyboard.press("Escape");
          await returned("Escape");
          // the bar slides back in: measure it where it comes to rest
          await waitForStill(page, BOTTOM_NAV);
          const nav = await boxOf(page, BOTTOM_NAV);
          // Being marked visible is not enough; the bar must have come to rest with its lower edge
          // inside the screen.
          check(nav.y + nav.height <= SIZES.phone.height, `bottom bar on screen again: ${JSON.stringify(nav)}`);
          await page.screenshot({ path: `${SHOTS}newcomer-map-unselected-390.png` });

          await select();
          const bare = await page.evaluate(() => {
            const map = window.__quorvel!;
            const rect = map.getCanvas().getBoundingClientRect();
            // the map left free between the top bar and the selected place's sheet
            const top = document.querySelector("[data-testid=map-top-bar]")?.getBoundingClientRect().bottom ?? rect.top;
            const bottom = document.querySelector("[data-testid=spot-sheet-area]")?.getBoundingClientRect().top ?? rect.bottom;
            // Tries a grid of points, rows 8 px apart and columns a twentieth of the width apart,
            // over the middle 60 per cent: x 78 to about 312 on a 390 px wide canvas. The 10 px
            // margins keep the tap off the edges of the bar and the sheet.
            for (let y = top + 10; y < bottom - 10; y += 8) {
              for (let x = 0.2; x < 0.8; x += 0.05) {
                const px = rect.width * x;
                const py = y - rect.top;
                // The query takes points relative to the canvas, while the mouse click needs
                // viewport ones, hence the subtraction above and the addition here. The 20 px box
                // leaves room around the point, so the tap does not land beside a drawn feature.
                // With no layer named, features of every drawn layer count.
                if (map.queryRenderedFeatures([[px - 10, py - 10], [px + 10, py + 10]]).length === 0) return { x: rect.left + px, y };
              }
            }
            return null;
          });
          check(bare, "a spot of bare map to tap");
          await page.mouse.click(bare.x, bare.y);
          await returned("a tap on bare map");
        }),
    },
    {
      name: "the sign-in dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back",
      run: () =>
        withVisitor(env, {}, async (page) => {
          await page.setViewportSize(SIZES.desktop);
          await page.goto(env.web.origin + "/");
          await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          const opener = page.locator("aside").getByRole("button", { name: "Log In" });
          // Opened by focus and Enter rather than a click, so the whole exchange is done by
          // keyboard and the opener is known to hold the focus that must come back to it.
          await opener.focus();
          await page.keyboard.press("Enter");
          const dialog = page.getByRole("dialog", { name: "Log In" });
          await dialog.waitFor({ timeout: STATE_TIMEOUT_MS });
          const inDialog = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]'));
          check(await inDialog(), "focus moved into the dialog on open");
          // The first 80 characters of the markup serve as a name for the focused control.
          // Elements that begin alike count as one, which can only make the tally smaller.
          const first = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80));
          const seen = new Set<string>();
          // Thirty presses are meant to pass the end of the dialog's controls and wrap round.
          // Focus is checked after each one, so a single step outside is caught even if the next
          // comes back.
          for (let i = 0; i < 30; i += 1) {
            await page.keyboard.press("Tab");
            check(await inDialog(), `Tab ${i + 1} left the dialog`);
            seen.add((await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80))) ?? "");
          }
          // The starting control is not added before the loop, so finding it in the set means that
          // Tab came round to it again. More than five entries rules out focus being stuck on one
          // or two controls.
          check(seen.size > 5 && seen.has(first ?? ""), `Tab went round the dialog's controls and back to the first (${seen.size} seen)`);
          // Goes backwards as well, since a trap can hold in one direction and leak in the other.
          await page.keyboard.press("Shift+Tab");
          check(await inDialog(), "Shift+Tab stays inside");
          await page.screenshot({ path: `${SHOTS}newcomer-sign-in-keyboard-1440.png` });
          await page.keyboard.press("Escape");
          await dialog.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          check(await opener.evaluate((el) => el === document.activeElement), "focus returned to the Log In button that opened it");
        }),
    },
    {
      name: "axe-core finds no serious or critical fault on the home and map pages, phone and desktop, light and dark",
      run: async () => {
        // Three sizes, two modes and two pages make twelve visits, each with a fresh visitor.
        for (const size of [SIZES.phone, SIZES.tablet, SIZES.desktop]) {
          for (const mode of ["light", "dark"] as const) {
            for (const path of ["/", "/map"]) {
              await withVisitor(env, { mode }, async (page) => {
                await page.setViewportSize(size);
                await page.goto(env.web.origin + path);
                // Only the map page has places to wait for; on the home page this wait would have
                // nothing to see.
                if (path === "/map") await waitForPlacesDrawn(page);
                await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
                const where = `${path} at ${size.width} ${mode}`;
                // Exactly one main landmark and one top heading, so that a screen reader user has
                // a single place to jump to and one title for the page.
                checkEqual(await page.locator("main").count(), 1, `main landmarks on ${where}`);
                checkEqual(await page.locator("h1").count(), 1, `level-one headings on ${where}`);
                await page.screenshot({ path: `${SHOTS}newcomer-${path === "/" ? "home" : "map"}-${size.width}-${mode}.png` });
                await checkAccessibility(page, where);
              });
            }
          }
        }
      },
    },
    {
      name: "with default settings the home page asks no host but the app's own, and the map page no font host",
      run: () =>
        withVisitor(env, {}, async (page) => {
          const own = new URL(env.web.origin).host;
          const hosts: string[] = [];
          // Attached before the first navigation so the earliest requests are seen too. It records
          // hosts as requests are issued, so one that is then blocked still counts.
          page.on("request", (r) => hosts.push(new URL(r.url()).host));
          await page.setViewportSize(SIZES.desktop);
          await page.goto(env.web.origin + "/");
          await page.locator(".startup-screen").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          // the page has asked for what it shows: its text faces, its pictures and the places' cards
          await page.getByTestId("featured-card").nth(3).waitFor({ timeout: STATE_TIMEOUT_MS });
          // An image counts as complete once it has failed as well, so a blocked picture cannot
          // hold up this wait; its host shows up in the check below instead.
          await page.waitForFunction(
            () => document.fonts.status === "loaded" && [...document.images].every((img) => img.complete),
            null,
            { timeout: STATE_TIMEOUT_MS },
          );
          const outside = [...new Set(hosts.filter((h) => h !== own))];
          // Comparing joined names with nothing makes a failure list the hosts that were asked.
          checkEqual(outside.join(", "), "", "outside hosts asked by the home page");
          // Guards against an empty pass: had the listener recorded nothing, the check above would
          // succeed as well.
          check(hosts.length > 5, `the home page's own requests were seen (${hosts.length})`);
          // Empties the same array the listener writes to, so the map page is judged on its own
          // requests without attaching a second listener.
          hosts.length = 0;
          await page.goto(env.web.origin + "/map");
          await waitForPlacesDrawn(page);
          // Looser than for the home page: other outside hosts may be asked here, and only names
          // containing "font" are held against it.
          const fontHosts = [...new Set(hosts.filter((h) => h !== own && /font/i.test(h)))];
          checkEqual(fontHosts.join(", "), "", "font hosts asked by the map page");
          const links = await page.evaluate(() => [...document.querySelectorAll("link")].map((l) => l.href).filter((h) => /fonts\./.test(h)));
          checkEqual(links.join(", "), "", "links to a font host in the page");
        }),
    },
    {
      name: "over the satellite map the cluster counts are drawn from our own glyphs",
      run: () =>
        withVisitor(env, {}, async (page) => {
          const glyphs: number[] = [];
          // Listens from before the map opens, so the statuses cover the default style as well as
          // the satellite one.
          page.on("response", (r) => {
            if (r.url().includes("/map-assets/fonts/")) glyphs.push(r.status());
          });
          await openMap(page, env.web.origin, SIZES.desktop);
          await page.evaluate(() => window.useQuor!.setState({ mapStyle: "satellite" }));
          // Changing the style replaces sources and layers, so both the satellite's raster source
          // and the count layer must be there before places are waited for again.
          await page.waitForFunction(() => !!window.__quorvel?.getSource("raster") && !!window.__quorvel?.getLayer("cluster-count"), null, {
            timeout: STATE_TIMEOUT_MS,
          });
          await waitForPlacesDrawn(page);
          const style = await page.evaluate(() => {
            const s = window.__quorvel!.getStyle();
            // A MapLibre style may give its sprite as a string or as a list, so it is turned into
            // text that can be searched either way.
            return { glyphs: s.glyphs ?? "", sprite: JSON.stringify(s.sprite ?? "") };
          });
          check(style.glyphs.startsWith(`${env.web.origin}/map-assets/fonts/`), `satellite glyphs: ${style.glyphs}`);
          check(style.sprite.includes("/map-assets/sprites/v4/light"), `satellite sprite: ${style.sprite}`);
          // a symbol is only rendered once its glyphs have arrived
          await page.waitForFunction(() => window.__quorvel!.queryRenderedFeatures({ layers: ["cluster-count"] }).length > 10, null, {
            timeout: STATE_TIMEOUT_MS,
          });
          // The length test is needed because every() is true for an empty list, which would let a
          // map that asked for no glyphs pass.
          check(glyphs.length > 0 && glyphs.every((s) => s === 200), `glyph answers: ${glyphs.join(",")}`);
          await page.screenshot({ path: `${SHOTS}newcomer-map-satellite-1440.png` });
        }),
    },
  ],
};
