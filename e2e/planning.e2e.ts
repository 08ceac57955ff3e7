// The planning pages as a walker uses them: a walk built for Amsterdam, reordered, trimmed,
// handed to the map's navigation, exported as GPX (read back by gpsbabel when installed,
// else checked against the GPX 1.1 schema's rules) and finished, with the XP reaching the
// stand-in within its allowance; and the weekend planner's queue and curated itineraries.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { XMLParser, XMLValidator } from "fast-xml-parser";
import type { Page } from "playwright-core";
import { buildGpx, distanceKm, orderByNearestNeighbour, walkMinutesForKm } from "../src/catalogue/geo.ts";
import { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { checkAccessibility } from "./axe.ts";
import { callFromPage } from "./broadcast.e2e.ts";
import { profileOf, register } from "./chrome.e2e.ts";
import { openLoaded, pagePool, shootWhole } from "./home.e2e.ts";
import { check, checkEqual } from "./runner.ts";
import type { Suite } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * Holds the exported GPX files as well as the screenshots. A plain file path is needed because
 * gpsbabel is given it on its command line.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
/**
 * The namespace is an identifier compared letter by letter with the file's xmlns attribute;
 * nothing is fetched from it.
 */
const GPX_NS = "http://www.topografix.com/GPX/1/1";
// The wide sidebar's member card has findings of its own (the chrome's, not these pages').
const PAGE_ONLY = { exclude: ["aside.chrome"] };
/**
 * The tests take their pages from this pool, and the suite's teardown closes whatever it opened,
 * also after a failed test.
 */
const pool = pagePool();
const newPage = pool.newPage;
const open = openLoaded;

/**
 * The part of a place these tests compare: identity and title for the cards, position for the map
 * line, the GPX file and the distances.
 */
interface Stop {
  id: string;
  title: string;
  lat: number;
  lng: number;
}

/** A member with a live session on `path`. */
async function member(page: Page, origin: string, path: string) {
  // Registers first, because the profile handed to the page is built from the account that comes
  // back. The wait for the account id keeps a test from finishing a walk before the store works on
  // this member's profile.
  const account = await register(page, origin);
  await open(page, origin, path, { quorvel_user_profile_v1: JSON.stringify(profileOf(account)) });
  await page.waitForFunction((id) => window.useQuor?.getState().profile.accountId === id, account.id, { timeout: STATE_TIMEOUT_MS });
  return account;
}

const walkStops = (page: Page) =>
  page.evaluate(() => {
    const s = window.useQuor!.getState();
    // The walk is kept as a list of ids, so each is looked up among the loaded places, in walking
    // order. An id without a place makes the destructuring throw, which fails the test instead of
    // shortening the list.
    return s.tourStops.map((id) => s.spots.find((spot) => spot.id === id)!).map(({ id, title, lat, lng }) => ({ id, title, lat, lng }));
  }) as Promise<Stop[]>;

/**
 * Builds an Amsterdam walk from whichever tab the page is on, which is why it starts by opening
 * the generator and can be called again after a finished walk. The number has to be one the page
 * offers; 3 and 5 are used here. nth() counts from zero, so for 5 stops it waits for card 4, the
 * fifth.
 */
async function calculate(page: Page, stops: number): Promise<void> {
  await page.getByRole("button", { name: "Walk Generator" }).first().click();
  await page.getByRole("combobox", { name: "Select City" }).selectOption("amsterdam");
  await page.getByRole("button", { name: `${stops} Stops` }).click();
  await page.getByRole("button", { name: "Calculate Walk Route" }).click();
  await page.getByTestId("tour-stop").nth(stops - 1).waitFor({ timeout: STATE_TIMEOUT_MS });
}

/**
 * execFileSync throws both when the program is missing and when it ends with an error. Either way
 * the answer is false, and checkGpx goes on with the schema rules alone.
 */
function hasGpsbabel(): boolean {
  try {
    execFileSync("gpsbabel", ["-V"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/** The waypoints as gpsbabel reads them: name, latitude and longitude in file order. */
function readWithGpsbabel(file: string): { name: string; lat: number; lng: number }[] {
  // Writing to "-" sends the table to standard output, which execFileSync returns as text, so no
  // second file is needed.
  const csv = execFileSync("gpsbabel", ["-i", "gpx", "-f", file, "-o", "unicsv", "-F", "-"], { encoding: "utf8" });
  const [header, ...rows] = csv.trim().split(/\r?\n/);
  const columns = header.split(",").map((c) => c.trim());
  // Columns are found by their heading, not by a fixed place. indexOf gives -1 for a missing one,
  // and the check below stops there with the header in its message.
  const at = (name: string) => columns.indexOf(name);
  check(at("Name") >= 0 && at("Latitude") >= 0 && at("Longitude") >= 0, `gpsbabel's columns: ${header}`);
  return rows.map((row) => {
    // unicsv quotes fields that hold commas or quotes
    const cells = row.match(/("([^"]|"")*"|[^,]*)(,|$)/g)!.map((cell) => cell.replace(/,$/, "").replace(/^"|"$/g, "").replace(/""/g, '"'));
    // The cells are unquoted by now. A cell read as """Quotes"" & 'apostrophes'" loses its outer
    // quotes, and each doubled quote inside becomes one, giving "Quotes" & 'apostrophes'.
    return { name: cells[at("Name")], lat: Number(cells[at("Latitude")]), lng: Number(cells[at("Longitude")]) };
  });
}

/** The GPX 1.1 schema's rules that this writer can break; throws on the first one broken. */
function readWithSchemaRules(text: string): { name: string; lat: number; lng: number }[] {
  // The validator returns true or an error object. An error object would pass as truthy, so the
  // result is compared with true itself.
  check(XMLValidator.validate(text) === true, "well-formed XML (every name escaped)");
  // Tag values stay text, so a place called 1900 would not become a number. wpt and name are made
  // lists even when there is one of them, so a single waypoint is read like several and names can
  // be counted. Attributes get an @ in front, which keeps them apart from child elements.
  const doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: "@", parseTagValue: false, isArray: (name) => name === "wpt" || name === "name" }).parse(text);
  const gpx = doc.gpx;
  check(gpx, "the root element is gpx");
  checkEqual(gpx["@xmlns"], GPX_NS, "the GPX 1.1 namespace");
  checkEqual(gpx["@version"], "1.1", "the version");
  check(typeof gpx["@creator"] === "string" && gpx["@creator"].length > 0, "a creator");
  // The order is checked on the raw text, because the parsed object groups elements by name and no
  // longer tells which kind came first. With no waypoints indexOf gives -1, and then the metadata
  // just has to be there.
  const firstWpt = text.indexOf("<wpt");
  check(text.indexOf("<metadata") >= 0 && (firstWpt < 0 || text.indexOf("<metadata") < firstWpt), "metadata before the waypoints");
  return (gpx.wpt ?? []).map((wpt: { "@lat": string; "@lon": string; name?: string[] }) => {
    const lat = Number(wpt["@lat"]);
    const lng = Number(wpt["@lon"]);
    check(lat >= -90 && lat <= 90, `latitude in [-90, 90]: ${wpt["@lat"]}`);
    // The upper end is left out: -180 is allowed and 180 is not, while latitude includes both its
    // ends. The awkward sample at -179.999999 lies just inside.
    check(lng >= -180 && lng < 180, `longitude in [-180, 180): ${wpt["@lon"]}`);
    checkEqual(wpt.name?.length, 1, "one name per waypoint");
    return { name: wpt.name![0], lat, lng };
  });
}

/** Reads the file with the checks at hand and compares its waypoints with the stops; names the checks that ran. */
function checkGpx(file: string, text: string, stops: readonly { title: string; lat: number; lng: number }[]): string {
  const ran: string[] = [];
  // Each entry pairs a name for the messages with a function that runs only when the loop reaches
  // it. The schema rules are there in any case, and gpsbabel goes in front when it is installed.
  const readers: [string, () => { name: string; lat: number; lng: number }[]][] = [["GPX 1.1 schema rules", () => readWithSchemaRules(text)]];
  if (hasGpsbabel()) readers.unshift(["gpsbabel", () => readWithGpsbabel(file)]);
  for (const [name, read] of readers) {
    const points = read();
    // The counts are compared before the points, so stops[i] exists for each point in the loop
    // below.
    checkEqual(points.length, stops.length, `${name}: waypoints`);
    points.forEach((point, i) => {
      checkEqual(point.name, stops[i].title, `${name}: name of stop ${i + 1}`);
      // 0.0000005 degree is half a step of the sixth decimal, roughly 5 cm on the ground. A writer
      // that kept only five decimals would generally fail here.
      check(Math.abs(point.lat - stops[i].lat) < 5e-7 && Math.abs(point.lng - stops[i].lng) < 5e-7, `${name}: position of stop ${i + 1}`);
    });
    ran.push(name);
  }
  return ran.join(" and ");
}

const serverStats = async (page: Page, username: string) =>
  ((await callFromPage(page, "getPublicProfileServer", { username })).stats ?? {}) as Record<string, number>;

export const planningSuite: Suite = {
  name: "planning",
  teardown: () => pool.closeAll(),
  tests: (env) => [
    {
      name: "/tour: an Amsterdam walk of 5 stops, reordered and trimmed, axe and screenshots at both sizes",
      run: async () => {
        const page = await newPage(env);
        await open(page, env.web.origin, "/tour");
        await page.getByRole("heading", { level: 1, name: "Build a walk" }).waitFor();
        for (const size of [DESKTOP, PHONE]) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `tour generator at ${size.width} px`, PAGE_ONLY);
          await shootWhole(page, `planning-tour-generator-${size.width}`);
        }
        // The loop above ends at phone size, so the desktop layout is put back before the walk is
        // built.
        await page.setViewportSize(DESKTOP);
        await calculate(page, 5);
        const built = await walkStops(page);
        checkEqual(built.length, 5, "stops");
        check(await page.getByText(/^5 stops loaded$/).isVisible(), "the summary counts 5 stops");
        const figures = await page.getByTestId("tour-figures").getByRole("definition").allInnerTexts();
        // The first figure is a number with at most one decimal, such as 2.4. The second is a
        // whole number marked as approximate, such as ~31.
        check(/^\d+(\.\d)?$/.test(figures[0]) && /^~\d+$/.test(figures[1]), `figures: ${figures.join(" | ")}`);
        const titles = () => page.getByTestId("tour-stop").getByRole("heading").allInnerTexts();
        // The cards number their titles, so "3. " is cut off before they are compared with the
        // titles in the store.
        const before = (await titles()).map((t) => t.replace(/^\d+\.\s*/, ""));
        checkEqual(before.join(" | "), built.map((s) => s.title).join(" | "), "cards in walking order");
        // Moving the first card later swaps it with the second: a walk A B C D E becomes B A C D
        // E. The fifth stop keeps its place, so removing card 4, counted from zero, leaves four.
        await page.getByTestId("tour-stop").first().getByRole("button", { name: "Move stop later" }).click();
        checkEqual((await walkStops(page)).map((s) => s.id).join(), [built[1], built[0], ...built.slice(2)].map((s) => s.id).join(), "the first two trade places");
        await page.getByTestId("tour-stop").nth(4).getByRole("button", { name: "Remove stop from walk" }).click();
        await page.getByText(/^4 stops loaded$/).waitFor();
        // textContent joins the label and the counter beside it without a space, hence "Active
        // Route4".
        checkEqual(await page.getByRole("button", { name: /Active Route/ }).textContent(), "Active Route4", "the tab counts the walk");
        for (const size of [DESKTOP, PHONE]) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `tour walk at ${size.width} px`, PAGE_ONLY);
          await shootWhole(page, `planning-tour-walk-${size.width}`);
        }
      },
    },
    {
      name: "/tour: Start opens /map with the walk's line drawn and navigation running",
      run: async () => {
        const page = await newPage(env);
        await open(page, env.web.origin, "/tour");
        await calculate(page, 5);
        const stops = await walkStops(page);
        await page.context().grantPermissions(["geolocation"]);
        // Permission and position are given before Start is pressed, so navigation finds a
        // position at once. It is the first stop itself, so the walker stands where the walk
        // begins.
        await page.context().setGeolocation({ latitude: stops[0].lat, longitude: stops[0].lng, accuracy: 5 });
        await page.getByRole("button", { name: "Start Turn-by-Turn GPS" }).click();
        await page.waitForURL(/\/map$/, { timeout: STATE_TIMEOUT_MS });
        await page.getByTestId("navigation").waitFor({ state: "attached", timeout: STATE_TIMEOUT_MS });
        await page.getByTestId("nav-banner").waitFor({ timeout: STATE_TIMEOUT_MS });
        // Reads the line from the map's own source instead of judging a picture. While the source
        // is missing or still empty the list of points is empty too, which is the sign to ask
        // again.
        const drawn = () =>
          page.evaluate(async () => {
            const map = window.__quorvel;
            const source = map?.getSource("tour") as unknown as { getData(): Promise<{ features: { geometry: { coordinates: number[][] } }[] }> } | undefined;
            const data = source ? await source.getData() : { features: [] };
            return { points: data.features[0]?.geometry.coordinates ?? [], visibility: map?.getLayoutProperty("tour-line", "visibility") };
          });
        let line = await drawn();
        // The line can arrive after the navigation banner. Up to 60 tries of 500 ms give it about
        // 30 seconds, and if it is still empty the comparison below fails.
        for (let tries = 0; line.points.length === 0 && tries < 60; tries++) {
          await page.waitForTimeout(500);
          line = await drawn();
        }
        // GeoJSON puts longitude first, so the stops are turned round for the comparison. The
        // points have to match exactly and in walking order.
        checkEqual(JSON.stringify(line.points), JSON.stringify(stops.map((s) => [s.lng, s.lat])), "the walk's line through its stops");
        checkEqual(line.visibility, "visible", "the line's layer shows");
        const route = await page.evaluate(() => window.useQuor!.getState().activeRoute as { isNavigating?: boolean; mode?: string; summary?: string });
        check(route?.isNavigating === true && route.mode === "walking", "a walking route is being navigated");
        checkEqual(route.summary, "Walking Tour (5 stops)", "the walk's route");
        await page.screenshot({ path: `${SHOTS}planning-tour-map.png` });
      },
    },
    {
      name: "/tour: the downloaded GPX lists the stops in walk order with names and positions; names with & ' < stay valid",
      run: async () => {
        const page = await newPage(env);
        await open(page, env.web.origin, "/tour");
        await calculate(page, 5);
        const stops = await walkStops(page);
        // The wait for the download is started before the click; started after it, it could miss
        // the event.
        const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("button", { name: "Export GPX" }).click()]);
        checkEqual(download.suggestedFilename(), "quorvel-walk-tour.gpx", "the file name");
        const file = `${SHOTS}planning-walk.gpx`;
        // The browser's own copy is temporary, so the file is saved under a known name that
        // gpsbabel can open too.
        await download.saveAs(file);
        const text = (await import("node:fs")).readFileSync(file, "utf8");
        const ran = checkGpx(file, text, stops);
        console.log(`      GPX export checked with ${ran}`);
        // Characters that XML reserves stand in both names, next to a southern latitude and a
        // longitude close to the edge of the range. They go straight to buildGpx, without the
        // page.
        const awkward = [
          { title: "Tom & Jerry's <bar>", lat: 52.370216, lng: 4.895168 },
          { title: `"Quotes" & 'apostrophes'`, lat: -33.5, lng: -179.999999 },
        ];
        const awkwardFile = `${SHOTS}planning-awkward.gpx`;
        const awkwardText = buildGpx(awkward, "Walk & <talk>");
        writeFileSync(awkwardFile, awkwardText);
        console.log(`      awkward names checked with ${checkGpx(awkwardFile, awkwardText, awkward)}`);
      },
    },
    {
      name: "/tour: Finish gives +220 XP once and empties the walk; ten quick rounds stay within the stand-in's allowance",
      run: async () => {
        const page = await newPage(env);
        const account = await member(page, env.web.origin, "/tour");
        // Each stats batch the device sends, and whether the stand-in has answered it.
        const bumps: { answered: boolean }[] = [];
        const bumpPath = `/_serverFn/${SERVER_FNS.bumpUserStatsServer.id}`;
        // Listening starts before the first Finish, so no batch is missed. The same object goes
        // into the list and is marked later, so the loops below see the change.
        page.on("request", (request) => {
          if (!request.url().endsWith(bumpPath)) return;
          const bump = { answered: false };
          bumps.push(bump);
          const done = () => (bump.answered = true);
          // A request that fails counts as answered as well, since both outcomes call done. The
          // wait further down is for nothing being under way, not for success.
          void request.response().then(done, done);
        });
        await calculate(page, 5);
        const xp = () => page.evaluate(() => window.useQuor!.getState().profile.xp);
        const start = await xp();
        const finish = page.getByRole("button", { name: "Finish" });
        // The second click of the pair must not pay again: the XP has to rise by 220, not 440.
        await finish.dblclick();
        await page.getByText("No stops in this walk yet").waitFor();
        checkEqual(await xp(), start + 220, "one finish, one reward");
        checkEqual(await finish.isDisabled(), true, "Finish waits for a walk");
        checkEqual(await page.getByRole("button", { name: /Active Route/ }).textContent(), "Active Route", "no count on an empty walk");
        // the stats batch leaves 4 s after its first delta
        let first = await serverStats(page, account.username);
        for (let tries = 0; !first.toursCompleted && tries < 120; tries++) {
          await page.waitForTimeout(500);
          first = await serverStats(page, account.username);
        }
        checkEqual(first.toursCompleted, 1, "the finished walk reached the stand-in");
        check(first.xp > 0 && first.xp <= 220, `the stand-in granted part or all of the 220 XP: ${first.xp}`);
        let beforeLast = 0;
        for (let round = 0; round < 10; round++) {
          await calculate(page, 3);
          // the batch holding the last walk leaves after this mark
          beforeLast = bumps.length;
          await page.getByRole("button", { name: "Finish" }).click();
          await page.getByText("No stops in this walk yet").waitFor();
        }
        // The first walk and the ten rounds make 11 rewards, 220 × 11 = 2,420 XP. The reward is
        // the same for 3 stops as for 5.
        checkEqual(await xp(), start + 220 * 11, "the device counts every finished walk");
        // Everything the device had to send has been sent and answered.
        await page.waitForFunction(() => localStorage.getItem("quorvel-stats-outbox") === null, null, { timeout: STATE_TIMEOUT_MS });
        // Both conditions are needed. If three batches had left before the last Finish, those
        // three being answered says nothing about the last walk; a fourth has to appear and be
        // answered too.
        for (let tries = 0; tries < 120 && !(bumps.length > beforeLast && bumps.every((b) => b.answered)); tries++) await page.waitForTimeout(500);
        check(bumps.length > beforeLast && bumps.every((b) => b.answered), `the last walk's batch was sent and answered (${bumps.length} batches)`);
        const after = await serverStats(page, account.username);
        // the stand-in banks at most 600 XP however much the device claims
        check(after.xp <= 600, `server XP ${after.xp} stays within its allowance (claimed ${220 * 11})`);
        // Eleven walks were finished on the device, so a count of 10 or less shows the limit at
        // work. The check after it makes sure that more than the first one got through.
        check(after.toursCompleted <= 10, `walks counted ${after.toursCompleted} stay within their allowance`);
        check(after.toursCompleted > 1, "the later walks reached the stand-in too");
      },
    },
    {
      name: "/weekend: three queued places in walking order with totals; a curated itinerary fills the queue in one tap; axe",
      run: async () => {
        const page = await newPage(env);
        await open(page, env.web.origin, "/weekend");
        await page.getByRole("heading", { level: 1, name: "Weekend Itinerary" }).waitFor();
        const cards = page.getByTestId("weekend-itinerary");
        await cards.nth(1).waitFor();
        checkEqual(await page.getByText("No weekend stops selected yet").isVisible(), true, "the empty state");
        for (const size of [DESKTOP, PHONE]) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `weekend (empty) at ${size.width} px`, PAGE_ONLY);
          await shootWhole(page, `planning-weekend-empty-${size.width}`);
        }
        await page.setViewportSize(DESKTOP);
        const first = cards.first();
        checkEqual(await first.getByRole("heading").textContent(), "Amsterdam Secret Cocktail & Speakeasy Tour", "the first itinerary");
        await first.getByRole("button", { name: "Add 3 Stops to Weekend ➜" }).click();
        await page.getByTestId("weekend-stop").nth(2).waitFor();
        const queued = await page.evaluate(() => window.useQuor!.getState().weekendIds);
        checkEqual(queued.length, 3, "one tap queued the itinerary's three places");
        checkEqual(await page.getByTestId("weekend-itinerary").count(), 0, "the itineraries give way to the walk");

        // three places of one city, queued in an order that is not the walking order
        await page.evaluate(() => {
          const s = window.useQuor!.getState();
          // Needs at least three Utrecht places among those loaded; with fewer, reading an id
          // below throws and the test stops. They are queued second, first, third, and the first
          // in the queue is where the walk starts.
          const picked = s.spots.filter((spot) => spot.citySlug === "utrecht").slice(0, 3);
          window.useQuor!.setState({ weekendIds: [picked[1].id, picked[0].id, picked[2].id] });
        });
        const stops = await page.evaluate(() => {
          const s = window.useQuor!.getState();
          return s.weekendIds.map((id) => s.spots.find((spot) => spot.id === id)!).map(({ id, title, lat, lng }) => ({ id, title, lat, lng }));
        });
        // The expected order and totals come from the catalogue's own functions on the same stops,
        // so this checks what the page does with them, not the formulas themselves.
        const walking = orderByNearestNeighbour(stops);
        let km = 0;
        // Adds up the legs between neighbours, two for three stops, with no way back to the start.
        for (let i = 1; i < walking.length; i++) km += distanceKm(walking[i - 1], walking[i]);
        const shown = await page.getByTestId("weekend-stop").getByRole("heading").allTextContents();
        checkEqual(shown.map((t) => t.replace(/^\d+\.\s*/, "")).join(" | "), walking.map((s) => s.title).join(" | "), "walking order from the first queued");
        const totals = await page.getByTestId("weekend-totals").getByRole("definition").allTextContents();
        // The distance is rounded for display only: 1.24 km shows as 1.2 km, while the minutes are
        // worked out from the unrounded sum.
        checkEqual(totals.join(" | "), `3 | ${km.toFixed(1)} km | ${walkMinutesForKm(km)} min`, "the totals");
        for (const size of [DESKTOP, PHONE]) {
          await page.setViewportSize(size);
          await checkAccessibility(page, `weekend (queued) at ${size.width} px`, PAGE_ONLY);
          await shootWhole(page, `planning-weekend-queued-${size.width}`);
        }
        await page.getByTestId("weekend-stop").first().getByRole("link", { name: /View on Map/ }).click();
        await page.waitForURL(/\/map$/, { timeout: STATE_TIMEOUT_MS });
        // focusTarget may be absent, in which case the zoom reads as undefined and the comparison
        // below fails with that word in its message, not with an error inside the page.
        const focus = await page.evaluate(() => ({ selected: window.useQuor!.getState().selectedId, zoom: window.useQuor!.getState().focusTarget?.zoom }));
        checkEqual(`${focus.selected} ${focus.zoom}`, `${walking[0].id} 17`, "the map opens on the place at zoom 17");
      },
    },
  ],
};
