// The live map as a visitor sees it, without the internet: the sample pack's streets
// under the clustered places, the blank style offline, cluster clicks and the `pin` key.
import type { BrowserContext, Page } from "playwright-core";
import { localContext } from "./harness.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite, SuiteEnv } from "./suite.ts";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * The tests read what the map shows from the map object, `window.__quorvel`, and what the page
 * believes from its store, `window.useQuor`; screenshots are only kept for people to look at.
 * `withPage` gives each test a fresh context, and each test passes `waitForPlacesDrawn` before it
 * checks the map. `renderedCount` then tells how much of a layer is on screen. A pack has to be
 * installed before `/map` is opened, as the first test does. `waitForPlacesDrawn` is shared with
 * the other map suites, so a change to what it waits for reaches them too.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * The wait below wants exactly this many places in the map's source, so the number has to follow
 * the test data; map-start.e2e.ts keeps its own copy.
 */
const PLACES = 10205;
/**
 * The offline test compares this list with the map's real layers after sorting both, so the order
 * here is free, but a layer added to or dropped from the map must be changed here as well.
 */
const OWN_LAYERS = [
  "fog-of-war", "fog-edge", "heat", "pin-halos", "pins", "selected-pin-ring", "pins-singles", "radius-fill", "radius-line",
  "tour-line", "measure-line", "measure-points", "route-traveled-line", "route-casing", "route-line", "route-highlight",
  "offroad-tether-line", "cluster-halo", "clusters", "cluster-count", "pin-avatars",
];

/** Copies a served sample pack into the page's private files and lists it as installed. */
export async function installSamplePack(page: Page, origin: string, code = "NL"): Promise<void> {
  // Private files and local storage belong to an origin, so a page of the site must be open first.
  // The home page is used so that `/map` starts only after the pack is listed.
  await page.goto(origin + "/");
  await page.evaluate(async (packCode) => {
    const manifest = await (await fetch(`/packs/${packCode}/manifest.json`)).json();
    const bytes = await (await fetch(`/packs/${packCode}/tiles.pmtiles`)).arrayBuffer();
    // The file ends up at quorvel/packs/NL/tiles.pmtiles for the default code; `create: true`
    // makes each folder that a fresh context lacks.
    const root = await navigator.storage.getDirectory();
    const base = await root.getDirectoryHandle("quorvel", { create: true });
    const packs = await base.getDirectoryHandle("packs", { create: true });
    const folder = await packs.getDirectoryHandle(packCode, { create: true });
    const writable = await (await folder.getFileHandle("tiles.pmtiles", { create: true })).createWritable();
    await writable.write(bytes);
    // What was written becomes part of the file only when the stream is closed, so leaving this
    // out would leave an empty file.
    await writable.close();
    const { code, name, version, totalBytes, bbox, center, maxZoom } = manifest;
    // Listed last, after the file is complete, so the list never names a pack whose tiles are
    // still being written.
    localStorage.setItem(
      "quorvel-packs-v1",
      JSON.stringify([{ code, name, version, bytes: totalBytes, bbox, center, maxZoom, installedAt: Date.now() }]),
    );
  }, code);
}

/** Waits until the map is idle with every place in the clustered source, and the page holds them. */
export async function waitForPlacesDrawn(page: Page, count = PLACES, timeoutMs = 60_000): Promise<void> {
  // The deadline uses the test process's clock, so a page whose clock is faked or fast-forwarded
  // doesn't shorten the wait.
  const until = Date.now() + timeoutMs;
  for (;;) {
    const drawn = await page.evaluate(async (n) => {
      const map = window.__quorvel;
      const source = map?.getSource("spots-clusters") as { getData?: () => Promise<{ features: unknown[] }> } | undefined;
      // Early in a page load the map or its source isn't there yet; that counts as not drawn and
      // is tried again.
      if (!map || !source?.getData) return false;
      // the map may draw from its copy of the places before the page holds them; tests go on
      // to read and pick places, so both are waited for
      const held = (window.useQuor?.getState().spots.length ?? 0) >= n;
      // The store may hold more than `n` places, but the source must have exactly `n`, so a partly
      // filled or doubled source doesn't pass. While the store is short, the source isn't asked at
      // all.
      return held && (await source.getData()).features.length === n && map.loaded();
    }, count);
    // Tested before the deadline, so even a timeout of 0 gets one full look at the map.
    if (drawn) return;
    if (Date.now() > until) throw new Error(`the map never drew ${count} places`);
    await page.waitForTimeout(100);
  }
}

/**
 * Counts features in the current view, not in the whole source. One feature can be returned more
 * than once where it crosses tiles, so callers compare with zero or a low floor instead of an
 * exact number.
 */
export async function renderedCount(page: Page, layers: string[]): Promise<number> {
  return page.evaluate((ids) => {
    const map = window.__quorvel!;
    // Layers the current style lacks are left out, because querying an unknown layer is an error
    // in MapLibre. If none is left, the answer is 0 without a query.
    const present = ids.filter((id) => map.getLayer(id));
    return present.length ? map.queryRenderedFeatures({ layers: present }).length : 0;
  }, layers);
}

async function withPage(env: SuiteEnv, body: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await localContext(env.browser);
  // a returning visitor: the first-run language chooser and the cookie note stay closed
  await context.addInitScript({
    content: "localStorage.setItem('quorvel_first_lang_selected_v1', 'true'); localStorage.setItem('quorvel_cookie_consent_v1', '1');",
  });
  const page = await context.newPage();
  try {
    await body(page, context);
  } finally {
    // Runs after a failed check too, so a pack, a pin or a selection from one test can't show up
    // in the next.
    await context.close();
  }
}

export const mapSuite: Suite = {
  name: "map",
  tests: (env: SuiteEnv) => [
    {
      name: "the places show as clusters and pins over the installed pack's streets, water and labels",
      run: () =>
        withPage(env, async (page) => {
          await installSamplePack(page, env.web.origin);
          await page.goto(env.web.origin + "/map");
          await waitForPlacesDrawn(page);
          // Label layers are found by type and source instead of by name, so the list follows the
          // style. Symbol layers fed by another source are left out, so the map's own texts can't
          // pass for base map labels.
          const style = await page.evaluate(() => {
            const map = window.__quorvel!;
            const layers = map.getStyle().layers;
            return {
              sources: Object.keys(map.getStyle().sources),
              labels: layers.filter((l) => l.type === "symbol" && (l as { source?: string }).source === "protomaps").map((l) => l.id),
            };
          });
          check(style.sources.includes("protomaps"), `pack source missing: ${style.sources.join(",")}`);
          check((await renderedCount(page, ["clusters"])) > 10, "clusters on screen");
          check((await renderedCount(page, ["pins-singles"])) > 0, "single pins on screen");
          // The count is taken over the three road layers together, so one of them with streets in
          // view is enough.
          check((await renderedCount(page, ["roads_minor", "roads_major", "roads_other"])) > 0, "streets on screen");
          check((await renderedCount(page, ["water"])) > 0, "water on screen");
          check((await renderedCount(page, style.labels)) > 0, "base map labels on screen");
          await page.screenshot({ path: SHOTS + "map-pack.png" });
          // street level: single pins with their halos instead of clusters
          await page.evaluate(() => window.__quorvel!.jumpTo({ center: [4.8926, 52.3731], zoom: 15 }));
          await page.waitForFunction(() => window.__quorvel!.loaded(), null, { timeout: STATE_TIMEOUT_MS });
          // `loaded()` can turn true before the last frames are drawn; the pause lets the switch
          // from clusters to single pins reach the screen.
          await page.waitForTimeout(300);
          check((await renderedCount(page, ["pins"])) > 0, "pins at street level");
          // Zero clusters matters as much as the pins above: it shows that the one drawing
          // replaces the other at this zoom.
          check((await renderedCount(page, ["clusters"])) === 0, "no clusters at street level");
          await page.screenshot({ path: SHOTS + "map-pack-street.png" });
        }),
    },
    {
      name: "offline without a pack, the map opens on the blank style over Amsterdam with only the own layers",
      run: () =>
        withPage(env, async (page) => {
          // Gathered from before the first load, because a request for the online style would go
          // out while the map starts.
          const styleRequests: string[] = [];
          page.on("request", (r) => {
            if (r.url().includes("/styles/")) styleRequests.push(r.url());
          });
          // as text: the test runner's compiler would wrap a function's getter in a helper the page lacks
          await page.addInitScript({
            content: "Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: function () { return false; } });",
          });
          await page.goto(env.web.origin + "/map");
          await waitForPlacesDrawn(page);
          const view = await page.evaluate(() => {
            const map = window.__quorvel!;
            const style = map.getStyle();
            return {
              center: map.getCenter(),
              zoom: map.getZoom(),
              sources: Object.keys(style.sources),
              background: style.layers.filter((l) => l.type === "background").map((l) => l.id),
              layers: style.layers.map((l) => l.id),
            };
          });
          // Rounded to four decimals, about 11 m of latitude, so tiny differences from the map's
          // own arithmetic don't fail the check.
          checkEqual(view.center.lat.toFixed(4), "52.3676", "centre latitude");
          checkEqual(view.center.lng.toFixed(4), "4.9041", "centre longitude");
          checkEqual(view.zoom, 12.2, "zoom");
          // Joined into one text, so a second background layer would fail this check and show its
          // name in the message.
          checkEqual(view.background.join(), "background", "the one base layer");
          check(!view.sources.includes("protomaps") && view.sources.includes("spots-clusters"), `sources: ${view.sources}`);
          // Comparing the sorted names as one text catches both a missing layer and an extra one,
          // such as a base map layer left in the blank style.
          checkEqual(view.layers.filter((id) => id !== "background").sort().join(), [...OWN_LAYERS].sort().join(), "the own layers");
          checkEqual(styleRequests.join(), "", "requests for the online style while offline");
          check((await renderedCount(page, ["clusters"])) > 10, "clusters on the blank map");
          await page.screenshot({ path: SHOTS + "map-offline-blank.png" });
        }),
    },
    {
      name: "a click on a cluster zooms into it",
      run: () =>
        withPage(env, async (page) => {
          await page.goto(env.web.origin + "/map");
          await waitForPlacesDrawn(page);
          // A cluster's coordinates are projected to canvas pixels, and the canvas's own offset is
          // then added, because the mouse works in page coordinates. The margins of 350 and 150
          // pixels mean a canvas 700 pixels wide or less gives no target.
          const target = await page.evaluate(() => {
            const map = window.__quorvel!;
            const size = map.getCanvas().getBoundingClientRect();
            // a cluster away from the page's own bars
            const cluster = map
              .queryRenderedFeatures({ layers: ["clusters"] })
              .map((f) => map.project((f.geometry as unknown as { coordinates: [number, number] }).coordinates))
              .find((p) => p.x > 350 && p.x < size.width - 350 && p.y > 150 && p.y < size.height - 150);
            return cluster ? { x: cluster.x + size.left, y: cluster.y + size.top, zoom: map.getZoom() } : null;
          });
          // If no cluster lies inside the margins, the test stops here with a clear message
          // instead of failing on the click.
          check(target, "a cluster in the middle of the map");
          await page.mouse.click(target.x, target.y);
          // Waits for the zoom to rise and also for the camera to stop; otherwise the zoom read
          // below would be a value from the middle of the animation.
          await page.waitForFunction((z) => window.__quorvel!.getZoom() > z + 0.4 && !window.__quorvel!.isMoving(), target.zoom, {
            timeout: STATE_TIMEOUT_MS,
          });
          const after = await page.evaluate(() => ({ zoom: window.__quorvel!.getZoom(), selected: window.useQuor!.getState().selectedId }));
          check(after.zoom <= 18, `zoom after the click: ${after.zoom}`);
          // The same click must not also select a place, which would open its details.
          checkEqual(after.selected, null, "nothing selected by a cluster click");
        }),
    },
    {
      name: "an alt-click measure draws its line and points, and clearing it takes them away",
      run: () =>
        withPage(env, async (page) => {
          await page.goto(env.web.origin + "/map");
          await waitForPlacesDrawn(page);
          // three spots of bare ground, away from places (a click there would open or zoom)
          const spots = await page.evaluate(() => {
            const map = window.__quorvel!;
            const rect = map.getCanvas().getBoundingClientRect();
            const free: [number, number][] = [];
            // Walks a grid from 30% to just under 75% of the canvas, row by row, and stops at
            // three spots. On a canvas 1000 pixels wide a step is 50 pixels: after a spot at 300,
            // the points at 350 and 400 are too close and 450 is the next that can count.
            for (let y = 0.3; y < 0.75 && free.length < 3; y += 0.05) {
              for (let x = 0.3; x < 0.75 && free.length < 3; x += 0.05) {
                const px = rect.width * x;
                const py = rect.height * y;
                // With no layer named, features of every layer count, so a spot needs a box of 60
                // by 60 pixels with nothing drawn in it.
                const near = map.queryRenderedFeatures([[px - 30, py - 30], [px + 30, py + 30]]);
                // `free` holds page coordinates while `px` and `py` are measured from the canvas,
                // so the canvas offset is taken off before comparing. The 120 pixels keep the
                // three points apart.
                const apart = free.every(([fx, fy]) => Math.hypot(fx - rect.left - px, fy - rect.top - py) > 120);
                if (near.length === 0 && apart) free.push([rect.left + px, rect.top + py]);
              }
            }
            return free;
          });
          // Fewer than three spots would leave the wait for three measure points to run into its
          // timeout, so a crowded view is reported here.
          checkEqual(spots.length, 3, "free spots to measure between");
          // The key is held down across all three clicks, so each one reaches the page as an
          // alt-click, and released before anything else is done.
          await page.keyboard.down("Alt");
          for (const [x, y] of spots) await page.mouse.click(x, y);
          await page.keyboard.up("Alt");
          await page.waitForFunction(() => window.useQuor!.getState().measure.length === 3, null, { timeout: STATE_TIMEOUT_MS });
          // the drawing reaches the canvas a few frames after the store
          await page.waitForFunction(
            () => window.__quorvel!.queryRenderedFeatures({ layers: ["measure-points"] }).length === 3,
            null,
            { timeout: STATE_TIMEOUT_MS },
          );
          check((await renderedCount(page, ["measure-line"])) > 0, "the measured line on the canvas");
          await page.evaluate(() => window.useQuor!.getState().clearMeasure());
          // A timeout is turned into false instead of an error, so the check below can report how
          // many drawings were left.
          const cleared = await page
            .waitForFunction(() => window.__quorvel!.queryRenderedFeatures({ layers: ["measure-line", "measure-points"] }).length === 0, null, {
              timeout: STATE_TIMEOUT_MS,
            })
            .then(() => true, () => false);
          check(cleared, `measure drawings after clearing: ${await renderedCount(page, ["measure-line", "measure-points"])}`);
          // The line layer is also hidden, not just emptied, when there is nothing to measure.
          checkEqual(await page.evaluate(() => window.__quorvel!.getLayoutProperty("measure-line", "visibility")), "none", "an empty measure's line layer");
        }),
    },
    {
      name: "the pin key selects its place, and clearing the selection removes it without a history entry",
      run: () =>
        withPage(env, async (page) => {
          await page.goto(env.web.origin + "/map");
          await waitForPlacesDrawn(page);
          // The id is taken from the loaded list, as the test relies on no particular place; the
          // second selection below uses another entry for the same reason.
          const id = await page.evaluate(() => window.useQuor!.getState().spots[42].id);
          await page.goto(`${env.web.origin}/map?pin=${encodeURIComponent(id)}`);
          // The selection can come before the drawing, so the map is waited for separately before
          // its ring filter is read.
          await page.waitForFunction((want) => window.useQuor?.getState().selectedId === want, id, { timeout: STATE_TIMEOUT_MS });
          await waitForPlacesDrawn(page);
          const ring = await page.evaluate(() => JSON.stringify(window.__quorvel!.getFilter("selected-pin-ring")));
          // The id is looked for with its quotes, so a place "a1" isn't mistaken for "a12".
          check(ring.includes(JSON.stringify(id)), `ring filter ${ring}`);
          // The count is kept to show that the address is replaced and not pushed: a pushed
          // address would add an entry, and Back would step through selections.
          const before = await page.evaluate(() => history.length);
          await page.evaluate(() => window.useQuor!.getState().selectSpot(null));
          // The address follows the store with a delay, so the test waits for the key to go before
          // it counts history entries.
          await page.waitForFunction(() => !new URL(location.href).searchParams.has("pin"), null, { timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.evaluate(() => history.length), before, "history entries after closing");
          checkEqual(new URL(page.url()).pathname, "/map", "path after closing");
          // a new selection shows in the address the same way
          const other = await page.evaluate(() => window.useQuor!.getState().spots[7].id);
          await page.evaluate((next) => window.useQuor!.getState().selectSpot(next), other);
          await page.waitForFunction((want) => new URL(location.href).searchParams.get("pin") === want, other, { timeout: STATE_TIMEOUT_MS });
          checkEqual(await page.evaluate(() => history.length), before, "history entries after selecting");
        }),
    },
    {
      name: "the keys and the view switch change views; only the switch records a usage event",
      run: () =>
        withPage(env, async (page) => {
          // Recording starts before the first load, because the expected list begins with the page
          // view sent at start-up.
          const events: unknown[] = [];
          page.on("request", (r) => {
            if (r.url().endsWith(SERVER_FNS.logEventServer.id)) events.push(r.postDataJSON());
          });
          await page.goto(env.web.origin + "/map");
          await waitForPlacesDrawn(page);
          // Reads all three facts in one go, so the view's name and the panes shown belong to the
          // same moment.
          const panes = () =>
            page.evaluate(() => ({
              view: document.querySelector("[data-testid=map-page]")?.getAttribute("data-view"),
              map: !!document.querySelector("[data-testid=map-pane]"),
              feed: !!document.querySelector("[data-testid=feed-pane]"),
            }));
          await page.keyboard.press("s");
          checkEqual(JSON.stringify(await panes()), JSON.stringify({ view: "split", map: true, feed: true }), "after s");
          await page.getByTestId("view-feed").click();
          checkEqual(JSON.stringify(await panes()), JSON.stringify({ view: "feed", map: false, feed: true }), "after Feed");
          await page.keyboard.press("m");
          checkEqual(JSON.stringify(await panes()), JSON.stringify({ view: "map", map: true, feed: false }), "after m");
          // A key press that wrongly sent an event would do so shortly after; the pause lets it
          // arrive before the list is compared. That comparison is exact in number, order and
          // content.
          await page.waitForTimeout(300);
          // The page's own view at start-up, then the switch; the keys record nothing.
          checkEqual(
            JSON.stringify(events),
            JSON.stringify([{ data: { eventName: "page_view", properties: { path: "/map", device: "desktop" } } }, { data: { eventName: "view_switched", properties: { view: "feed" } } }]),
            "usage events",
          );
          await page.getByRole("button", { name: "Map accuracy & data quality info" }).click();
          await page.getByRole("heading", { name: "Data Accuracy & Quality" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Looked up inside the dialog and by its exact name, so another button whose name merely
          // contains the word isn't clicked.
          await page.getByRole("dialog").getByRole("button", { name: "Close", exact: true }).click();
          checkEqual(await page.getByRole("heading", { name: "Data Accuracy & Quality" }).count(), 0, "dialog after Close");
        }),
    },
    {
      name: "personal pins stand on the map as markers, and a tap opens the pin's card",
      run: () =>
        withPage(env, async (page) => {
          await page.goto(env.web.origin + "/map");
          await waitForPlacesDrawn(page);
          // `setState` merges, so only the personal pins are replaced and the loaded places stay.
          await page.evaluate(() =>
            window.useQuor!.setState({
              pins: [{ id: "pin-e2e", lat: 52.3676, lng: 4.9041, icon: "⭐", color: "#2563eb", label: "Meeting point" }],
            }),
          );
          const marker = page.locator(".personal-pin-marker");
          await marker.waitFor({ timeout: STATE_TIMEOUT_MS });
          checkEqual(await marker.getAttribute("title"), "Meeting point", "marker tooltip");
          await marker.click();
          await page.getByRole("button", { name: "Unpin" }).waitFor({ timeout: STATE_TIMEOUT_MS });
          // Personal pins and places are selected through separate fields. The tap must fill one
          // and leave the other null, which also shows that the click didn't fall through to a
          // place beneath the marker.
          checkEqual(await page.evaluate(() => window.useQuor!.getState().selectedPinId), "pin-e2e", "selected pin");
          checkEqual(await page.evaluate(() => window.useQuor!.getState().selectedId), null, "no place selected by the pin");
        }),
    },
  ],
};
