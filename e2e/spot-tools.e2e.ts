// A place's guide, community signals, sharing and reporting, as a visitor uses them, in
// Chromium against the stand-in backend. Their host pages are not built yet, so they run
// on the browser-test page (e2e/fixture-page/); speech comes from a scripted synthesizer.
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import type { SERVER_FNS } from "../src/shell/server/server-fn-ids.ts";
import { checkAccessibility } from "./axe.ts";
import { startFixtureSite } from "./fixture-page/build.ts";
import { callFromPage, fixtureOutput as output, fnPath, openFixtureOn, testIdText as text } from "./fixture-page/drive.ts";
import type { Site } from "./harness.ts";
import { check, checkEqual, type TestCase } from "./runner.ts";
import type { Suite } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

const SHOTS = new URL("../test-results/", import.meta.url).pathname;
/**
 * Also the size `withPage` uses when a test names none.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

// Seed places the stand-in knows: a quay in Roosendaal, a dike bench near Alkmaar (a
// sunset spot) and steps in Alphen that the votes test moves to New York.
const QUAY = { id: "nl-41", slug: "westkade-roosendaal-41", title: "Westkade Roosendaal" };
/**
 * Slug and title have to match the seed data exactly, since the tests build the share link, the
 * dialog's name and the start of the narration from them.
 */
const BENCH = { id: "nl-91", slug: "dike-bench-on-the-havenkanaal-near-alkmaar-91", title: "Dike bench on the Havenkanaal near Alkmaar" };
/**
 * Its title and slug aren't checked, so the id is enough.
 */
const STEPS = { id: "nl-123" };

/**
 * Filled by setup. The helpers below read it when they are called, not when the module loads,
 * since it is still undefined then.
 */
let site: Site | undefined;

// In-page code stays text: the script runner's compiler would wrap named functions in a
// helper that the page does not have.
//
// A synthesizer that records what it is asked to say and keeps "speaking" until cancelled.
const SPEECH_FAKE = `
(() => {
  window.__speech = { spoken: [], cancels: 0 };
  let current = null;
  class Utterance {
    constructor(text) { this.text = text; this.rate = 1; this.pitch = 1; this.volume = 1; this.voice = null; this.onstart = null; this.onend = null; this.onerror = null; }
  }
  const voices = [
    { name: "Anna", lang: "de-DE", default: true, localService: true, voiceURI: "Anna" },
    { name: "Daniel", lang: "en-GB", default: false, localService: true, voiceURI: "Daniel" },
    { name: "Google UK English Female", lang: "en-GB", default: false, localService: false, voiceURI: "Google UK English Female" },
  ];
  const synth = {
    getVoices: () => voices,
    speak(u) {
      window.__speech.spoken.push({ text: u.text, rate: u.rate, pitch: u.pitch, voice: u.voice ? u.voice.name : null });
      current = u;
      setTimeout(() => u.onstart && u.onstart(), 20);
    },
    cancel() {
      window.__speech.cancels += 1;
      const u = current;
      current = null;
      if (u) setTimeout(() => u.onend && u.onend(), 0);
    },
    speaking: false,
    pending: false,
    paused: false,
  };
  Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
  window.SpeechSynthesisUtterance = Utterance;
})();`;

// The phone edition's web view: no speech synthesis at all.
const NO_SPEECH = `
(() => {
  Object.defineProperty(window, "speechSynthesis", { value: undefined, configurable: true });
  delete window.SpeechSynthesisUtterance;
})();`;

/**
 * Whatever is left out keeps a default: the phone viewport, the browser's own time zone, no script
 * and no permissions.
 */
interface ContextOptions {
  viewport?: { width: number; height: number };
  timezoneId?: string;
  initScript?: string;
  permissions?: string[];
}

/**
 * Each call gets a fresh context, so a member registered in one is a guest in the next, and it is
 * closed even when `run` throws.
 */
async function withPage(browser: Browser, options: ContextOptions, run: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const context = await browser.newContext({ viewport: options.viewport ?? PHONE, timezoneId: options.timezoneId });
  try {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
    // The grant holds for the fixture site's origin alone, and setup must have started that site
    // before it can be named.
    if (options.permissions) await context.grantPermissions(options.permissions, { origin: site!.origin });
    // Added before the page exists, so the speech fakes are in place when the app first looks for
    // speech synthesis.
    if (options.initScript) await context.addInitScript({ content: options.initScript });
    await run(await context.newPage(), context);
  } finally {
    await context.close();
  }
}

const openFixture = (page: Page, fixture: string, params: Record<string, string | number>) => openFixtureOn(page, site!, fixture, params);

/** Holds the page's calls of one server function until `release`, keeping their requests. */
async function holdCalls(page: Page, name: keyof typeof SERVER_FNS) {
  // `held` keeps requests that still have to be let through; `sent` keeps the data of each call
  // seen, including those that come after the release.
  const held: Route[] = [];
  const sent: Record<string, unknown>[] = [];
  let holding = true;
  // The placeholder satisfies the type checker. A promise runs its executor at once, so `arrived`
  // is already the real resolve function when the first request comes in.
  let arrived: () => void = () => {};
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(`**${fnPath(name)}`, async (route) => {
    // Recorded before the choice between holding and passing on, so a test can inspect a call that
    // is still waiting. Resolving `first` again on later calls has no effect.
    sent.push((route.request().postDataJSON() as { data: Record<string, unknown> }).data);
    arrived();
    // A held route is neither answered nor continued, so the page's request simply stays open,
    // just as with a backend that hasn't replied.
    if (holding) held.push(route);
    else await route.continue();
  });
  return {
    sent,
    /** The first call, which the page sends after its own optimistic update. */
    async firstCall(timeoutMs = STATE_TIMEOUT_MS) {
      // Whichever comes first decides. The timer isn't cleared, but once the call has won, its
      // late rejection is absorbed by the race and reaches nobody.
      await Promise.race([first, new Promise((_, reject) => setTimeout(() => reject(new Error(`no ${name} call within ${timeoutMs} ms`)), timeoutMs))]);
    },
    async release() {
      // The flag goes down first, so a call that arrives during the loop passes straight through
      // and isn't added to the list. `splice(0)` empties the list, so a second release can't
      // continue the same route twice, which Playwright refuses.
      holding = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

/**
 * The browser comes as a function and is asked for inside `run`, so it is read when a test runs
 * and not while the list of tests is being built.
 */
function voteTests(browser: () => Browser): TestCase[] {
  return [
    {
      name: "a vote moves the count at once, before the backend answers, and survives a reload; a guest sees it counted",
      run: async () => {
        await withPage(browser(), {}, async (page) => {
          // `member` is passed on this first opening only. The later one in the same context
          // leaves it out, so the own vote shown there can't come from a new registration.
          await openFixture(page, "spot-votes", { spot: QUAY.id, member: 1 });
          checkEqual(await text(page, "vote-accurate"), "✓ Accurate (0)", "before the vote");
          // The hold is set after the page has loaded and before the click, so the vote is sure to
          // be caught.
          const votes = await holdCalls(page, "castSpotVoteServer");
          await page.getByTestId("vote-accurate").click();
          // The request is still held at this point, so the step from 0 to 1 can only be the
          // page's own early update.
          checkEqual(await text(page, "vote-accurate"), "✓ Accurate (1)", "while the backend has not answered");
          checkEqual(await page.getByTestId("vote-accurate").getAttribute("aria-pressed"), "true", "own vote shown");
          await votes.firstCall();
          // One click must cause one request, with the right place and answer; a repeated send
          // would show up as a longer list.
          check(votes.sent.length === 1 && votes.sent[0].spotId === QUAY.id && votes.sent[0].vote === "accurate", `vote requests: ${JSON.stringify(votes.sent)}`);
          await votes.release();
          await page.waitForFunction(() => JSON.parse(document.querySelector("[data-testid=fixture-output]")?.textContent ?? "{}")?.voters === 1);
          await checkAccessibility(page, "votes, phone");
          // the same member again: the count and the own vote come back from the backend
          await openFixture(page, "spot-votes", { spot: QUAY.id });
          // Until the output element exists, its text is taken as "null", and `?.voters` on that
          // is undefined, so the wait goes on and doesn't throw.
          await page.waitForFunction(() => JSON.parse(document.querySelector("[data-testid=fixture-output]")?.textContent ?? "null")?.voters === 1);
          checkEqual(await text(page, "vote-accurate"), "✓ Accurate (1)", "after the reload");
          checkEqual(await page.getByTestId("vote-accurate").getAttribute("aria-pressed"), "true", "own vote after the reload");
        });
        // A new context has no session, so this is a guest who sees the member's vote in the count
        // but no answer marked as their own. It needs the vote cast above, which is why both
        // visits belong to one test.
        await withPage(browser(), { viewport: DESKTOP }, async (page) => {
          await openFixture(page, "spot-votes", { spot: QUAY.id });
          await page.waitForFunction(() => JSON.parse(document.querySelector("[data-testid=fixture-output]")?.textContent ?? "null")?.voters === 1);
          checkEqual(await text(page, "vote-accurate"), "✓ Accurate (1)", "a guest's view of the count");
          checkEqual(await page.getByTestId("vote-accurate").getAttribute("aria-pressed"), "false", "no own vote for a guest");
          await checkAccessibility(page, "votes, desktop");
        });
      },
    },
    {
      name: '"Open 24/7" stores {mode: "always"}; the hours line shows it by the place\'s own clock',
      run: () =>
        withPage(browser(), { viewport: DESKTOP }, async (page) => {
          await openFixture(page, "spot-votes", { spot: QUAY.id, member: 1 });
          await page.getByTestId("access-public").click();
          await page.getByTestId("hours-open-editor").click();
          await page.getByTestId("hours-editor").waitFor();
          await checkAccessibility(page, "opening-hours editor, desktop");
          await page.screenshot({ path: `${SHOTS}spot-votes-editor-1280.png`, fullPage: true });
          // The wait is set up before the click and awaited after it; started later, it could miss
          // the request. The access answer may go to the same function, so the request is picked
          // by having `hours` in its data, and `?? {}` keeps `in` from throwing when there is no
          // data.
          const request = page.waitForRequest((r) => r.url().endsWith(fnPath("castSpotVoteServer")) && "hours" in (r.postDataJSON()?.data ?? {}));
          await page.getByTestId("hours-always").click();
          checkEqual(JSON.stringify((await request).postDataJSON().data.hours), JSON.stringify({ mode: "always" }), "hours sent");
          await page.getByTestId("hours-line").waitFor();
          const line = await text(page, "hours-line");
          // Three pieces of text run together because textContent puts no space between elements:
          // "Open 24/7", "Open now" and "1 explorer says this". The vote in the test before sent
          // no hours, so the count is 1 although the place is the same.
          checkEqual(line, "Open 24/7Open now1 explorer says this", "hours line of a place in Roosendaal");
          checkEqual(await text(page, "hours-open-editor"), "Your answer: Open 24/7. Change", "own answer");
          // Asks the backend from the same page, so `mine` holds this member's answers, keyed by
          // place id. This shows that the hours were stored and not just displayed.
          const votes = (await callFromPage(page, "getSpotVotesServer", {})) as { mine: Record<string, { hours?: unknown }> };
          checkEqual(JSON.stringify(votes.mine[QUAY.id]?.hours), JSON.stringify({ mode: "always" }), "what the backend stored");
          await page.screenshot({ path: `${SHOTS}spot-votes-1280.png`, fullPage: true });
        }),
    },
    {
      name: "a place in a US city ends its hours line with \" · using your device's clock\"",
      run: () =>
        withPage(browser(), { timezoneId: "America/New_York" }, async (page) => {
          // The `city` parameter moves the place for this page, and the browser's time zone is set
          // to match that city, so the device's clock is New York time.
          await openFixture(page, "spot-votes", { spot: STEPS.id, city: "new-york", member: 1 });
          await page.getByTestId("access-public").click();
          await page.getByTestId("hours-open-editor").click();
          await page.getByTestId("hours-always").click();
          await page.getByTestId("hours-line").waitFor();
          const line = await text(page, "hours-line");
          // Only the ending is compared. For the place in Roosendaal the line stops after "1
          // explorer says this"; the addition about the device's clock is what sets this one
          // apart.
          check(line.endsWith("1 explorer says this · using your device's clock"), `hours line: ${line}`);
          await checkAccessibility(page, "votes with the hours line, phone");
          await page.screenshot({ path: `${SHOTS}spot-votes-390.png`, fullPage: true });
        }),
    },
  ];
}

/**
 * What the dialogs fixture writes out for the tests: the dialog now open, or null for none, how
 * often one was closed, and the texts of the store's notices.
 */
interface DialogsOutput {
  open: string | null;
  closes: number;
  notices: string[];
}

function shareTests(browser: () => Browser): TestCase[] {
  // Makes one test for each size. The width is part of the test's name and of its screenshot, so
  // the second run doesn't overwrite the first one's picture.
  return [PHONE, DESKTOP].map(
    (viewport): TestCase => ({
      name: `at ${viewport.width} px the share dialog shows the QR code of the place's link, and after "Copy Link" the clipboard holds the link`,
      run: () =>
        withPage(browser(), { viewport, permissions: ["clipboard-read", "clipboard-write"] }, async (page) => {
          await openFixture(page, "spot-dialogs", { spot: BENCH.id });
          await page.getByRole("button", { name: "Share Pin" }).click();
          const dialog = page.getByRole("dialog", { name: BENCH.title });
          await dialog.waitFor();
          // Put together here from the site's origin and the seed slug, so the dialog's text and
          // the clipboard are compared with a value that doesn't come from the dialog.
          const link = `${site!.origin}/spot/${BENCH.slug}`;
          checkEqual(await text(page, "share-link"), link, "link shown");
          const qr = page.getByRole("img", { name: `QR code that opens ${BENCH.title} on Quorvel` });
          const view = await qr.getAttribute("viewBox");
          // The `\1` asks for a square: "0 0 37 37" passes and "0 0 37 36" doesn't. The last
          // number must also be at least 29, so "0 0 25 25" fails.
          check(/^0 0 (\d+) \1$/.test(view ?? "") && Number(view!.split(" ")[2]) >= 29, `QR view box: ${view}`);
          // The box is null when the code isn't visible, so that is tested before its size is
          // read. Rounding accepts a fraction of a pixel, such as 167.6.
          const box = await qr.boundingBox();
          check(box && Math.round(box.width) === 168 && Math.round(box.height) === 168, `QR drawn at ${JSON.stringify(box)}`);
          // Whether a browser offers `navigator.share` depends on the platform, so the expected
          // number of buttons, 1 or 0, is taken from the page under test.
          const canShare = await page.evaluate(() => typeof navigator.share === "function");
          checkEqual(await page.getByTestId("share-native").count(), canShare ? 1 : 0, "Share via App only with a share sheet");
          await checkAccessibility(page, `share dialog, ${viewport.width} px`);
          await page.screenshot({ path: `${SHOTS}share-dialog-${viewport.width}.png` });
          await page.getByTestId("share-copy").click();
          checkEqual(await text(page, "share-copy"), "Link Copied!", "copy confirmed");
          // The label alone would only show that the button reacted; reading the clipboard shows
          // that the link got there. The read needs the permission granted to this context.
          checkEqual(await page.evaluate(() => navigator.clipboard.readText()), link, "clipboard");
          await page.keyboard.press("Escape");
          await dialog.waitFor({ state: "detached" });
          // Counted once the dialog has left the document, so an Escape handled twice would be
          // seen as 2.
          checkEqual((await output<DialogsOutput>(page)).closes, 1, "closed once");
        }),
    }),
  );
}

/**
 * Button and dialog carry the same name, so the role tells them apart. Returns when the dialog is
 * there, ready to be filled in.
 */
async function openReport(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Report Spot" }).click();
  await page.getByRole("dialog", { name: "Report Spot" }).waitFor();
}

function reportTests(browser: () => Browser): TestCase[] {
  return [
    {
      name: 'a report shows "Report Submitted", closes by itself and lands in the stand-in\'s moderation queue',
      run: () =>
        withPage(browser(), { viewport: DESKTOP }, async (page, context) => {
          await openFixture(page, "spot-dialogs", { spot: BENCH.id, member: 1 });
          // The name was made at registration and isn't known beforehand. It is noted here to find
          // this member's report in the queue later.
          const username = await page.evaluate(() => window.useQuor!.getState().profile.username);
          await openReport(page);
          await checkAccessibility(page, "report dialog, desktop");
          await page.getByLabel("Reason for Report").selectOption("Permanently closed / Inaccessible");
          const details = page.getByLabel("Additional Details");
          // Blanks must count as no details: the dialog shows its error and stays open, and the
          // same field is then filled properly.
          await details.fill("   ");
          await page.getByTestId("report-submit").click();
          checkEqual(await text(page, "report-error"), "Describe what is wrong, so a moderator can check it.", "blank details refused");
          await details.fill("The bench was taken away when the dike was raised.");
          await page.screenshot({ path: `${SHOTS}report-dialog-1280.png` });
          await page.getByTestId("report-submit").click();
          // The thanks are on show for a short time before the dialog closes itself, so the
          // heading, the text and the screenshot have to come before the wait for its removal.
          await page.getByRole("heading", { name: "Report Submitted" }).waitFor();
          await page.getByText("Thank you for keeping Quorvel authentic.").waitFor();
          await page.screenshot({ path: `${SHOTS}report-submitted-1280.png` });
          await page.getByTestId("report-spot-modal").waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
          const out = await output<DialogsOutput>(page);
          checkEqual(out.closes, 1, "closed after the thanks");
          checkEqual(out.notices[0], "Report Submitted", "the store's notice");
          // The moderator signs in from a context of its own, so that session doesn't replace the
          // member's cookies. `browser()` can be null for a persistent context, but this one was
          // made by a browser.
          const staff = await context.browser()!.newContext();
          try {
            const admin = await staff.newPage();
            // Opens a plain text address on the site, which gives the page the right origin for
            // server calls without starting the app.
            await admin.goto(`${site!.origin}/robots.txt`);
            checkEqual((await callFromPage(admin, "adminLoginServer", { username: "admin", password: "quorvel-admin" })).ok, true, "admin sign-in");
            const { reports } = (await callFromPage(admin, "listReportsServer", {})) as { reports: Record<string, unknown>[] };
            // The queue may hold reports by other members, so it is narrowed to this one's.
            // Exactly one also proves that the attempt with blank details sent nothing.
            const mine = reports.filter((r) => r.reporterUsername === username);
            checkEqual(mine.length, 1, `reports by ${username}`);
            const [report] = mine;
            check(
              report.spotId === BENCH.id &&
                report.reason === "Permanently closed / Inaccessible" &&
                report.details === "The bench was taken away when the dike was raised." &&
                report.status === "pending",
              `the queued report: ${JSON.stringify(report)}`,
            );
          } finally {
            await staff.close();
          }
        }),
    },
    {
      name: "with the backend refusing, or not answering, the report dialog shows why and keeps the text",
      run: () =>
        withPage(browser(), {}, async (page) => {
          await openFixture(page, "spot-dialogs", { spot: BENCH.id, member: 1 });
          // the stand-in takes 20 reports an hour from one member
          for (let i = 0; i < 20; i += 1) {
            // Calls the server function directly, which is quicker than twenty rounds through the
            // dialog. Reports 0 to 19 must be accepted, which uses up the hour's allowance, so the
            // one sent through the dialog is the twenty-first and is refused.
            const sent = await callFromPage(page, "createReportServer", { spotId: QUAY.id, spotTitle: QUAY.title, reportedUsername: "", reporterUsername: "", reason: "spam", details: `${i}` });
            checkEqual(sent.ok, true, `report ${i + 1} of the hour`);
          }
          await openReport(page);
          await checkAccessibility(page, "report dialog, phone");
          const details = page.getByLabel("Additional Details");
          await details.fill("Fenced off since May.");
          await page.getByTestId("report-submit").click();
          checkEqual(await text(page, "report-error"), "You've sent a lot of reports in the last hour. Please try again later.", "refusal");
          checkEqual(await details.inputValue(), "Fenced off since May.", "details kept after the refusal");
          await checkAccessibility(page, "report dialog with its error, phone");
          await page.screenshot({ path: `${SHOTS}report-refused-390.png` });
          // Added only now, because the twenty calls and the refusal needed the real answer. From
          // here on the request fails in the browser without any reply.
          await page.route(`**${fnPath("createReportServer")}`, (route) => route.abort("connectionrefused"));
          await page.getByTestId("report-submit").click();
          await page.getByText("The report couldn't be sent: the server couldn't be reached.", { exact: false }).waitFor();
          checkEqual(await details.inputValue(), "Fenced off since May.", "details kept without an answer");
          checkEqual(await page.getByRole("heading", { name: "Report Submitted" }).count(), 0, "no thank-you");
          const out = await output<DialogsOutput>(page);
          // The dialog must still be open and never have closed, and no notice may claim success,
          // after a refusal as well as after a failed connection.
          check(out.open === "report" && out.closes === 0 && !out.notices.includes("Report Submitted"), `state: ${JSON.stringify(out)}`);
        }),
    },
  ];
}

/**
 * What the guide fixture writes out: the text to be spoken and the light window, which can be
 * null.
 */
interface GuideOutput {
  narration: string;
  light: { start: string; end: string; clock: string } | null;
}

function guideTests(browser: () => Browser): TestCase[] {
  return [
    {
      name: "the spoken guide reads the place's narration at rate 0.92 in the preferred English voice, and stops on Stop",
      run: () =>
        withPage(browser(), { initScript: SPEECH_FAKE, viewport: DESKTOP }, async (page) => {
          await openFixture(page, "place-guide", { spot: BENCH.id });
          const { narration, light } = await output<GuideOutput>(page);
          // Pins the opening and the closing sentence and leaves the middle to the place's own
          // data, so a reworded story doesn't break the test.
          check(narration.startsWith(`${BENCH.title}. Located in Alkmaar. `) && narration.endsWith("Its sound level hasn't been measured on-site yet."), `narration: ${narration}`);
          // The bench is a sunset spot, so a light window has to exist; null fails the check. The
          // start must look like "20:45", and the times must follow the place's clock.
          check(light && /^\d\d:\d\d$/.test(light.start) && light.clock === "place", `light window: ${JSON.stringify(light)}`);
          await page.getByRole("button", { name: "AI Audio Guide" }).click();
          await page.getByRole("button", { name: "Stop AI Guide" }).waitFor();
          // The scripted synthesizer doesn't finish by itself, so the guide is still speaking
          // while it is checked and photographed. The list it kept is read from the page's window.
          const spoken = await page.evaluate(() => (window as unknown as { __speech: { spoken: unknown[] } }).__speech.spoken);
          // One entry means the narration went out whole and once. The expected voice is neither
          // the default, which is German, nor the first English one in the list, so taking either
          // of those would fail.
          checkEqual(JSON.stringify(spoken), JSON.stringify([{ text: narration, rate: 0.92, pitch: 1, voice: "Google UK English Female" }]), "what was spoken");
          await checkAccessibility(page, "place guide while speaking, desktop");
          await page.screenshot({ path: `${SHOTS}place-guide-1280.png` });
          await page.getByRole("button", { name: "Stop AI Guide" }).click();
          await page.getByRole("button", { name: "AI Audio Guide" }).waitFor();
          const cancels = await page.evaluate(() => (window as unknown as { __speech: { cancels: number } }).__speech.cancels);
          // A lower bound and not an exact count: with nothing being spoken, a further cancel in
          // the fake does no more than raise the counter.
          check(cancels >= 2, `cancels: ${cancels}`);
          // Reads the attributes as written in the markup, in document order. The first link must
          // be the text credit, opening in a new tab with `noopener noreferrer`.
          const credits = await page.getByTestId("source-credits").getByRole("link").evaluateAll((links) => links.map((a) => [a.textContent, a.getAttribute("rel"), a.getAttribute("target")]));
          checkEqual(JSON.stringify(credits[0]), JSON.stringify(["Text from Wikipedia (CC BY-SA 4.0)", "noopener noreferrer", "_blank"]), "text credit");
        }),
    },
    {
      name: "without speech synthesis the spoken-guide control is not there",
      run: () =>
        withPage(browser(), { initScript: NO_SPEECH }, async (page) => {
          await openFixture(page, "place-guide", { spot: BENCH.id });
          // The light window shows that the guide has been drawn. Without this wait, a count of 0
          // below could just mean that the page was still empty.
          await page.getByTestId("light-window").waitFor();
          // Makes sure the init script really took speech away; otherwise a missing control would
          // say nothing about this case.
          check(await page.evaluate(() => !window.speechSynthesis), "the page has no speech synthesis");
          checkEqual(await page.getByTestId("spoken-guide").count(), 0, "spoken-guide controls");
          await checkAccessibility(page, "place guide without speech, phone");
          await page.screenshot({ path: `${SHOTS}place-guide-no-speech-390.png` });
        }),
    },
  ];
}

export const spotToolsSuite: Suite = {
  name: "spot-tools",
  async setup() {
    // Starts the fixture site for this suite and doesn't use the environment's own, since the
    // tests open fixture pages. The tests share its backend, so votes and reports from one are
    // still there for the next.
    site = await startFixtureSite();
  },
  tests: (env) => {
    const browser = () => env.browser;
    // The vote tests keep their order within the list: the guest's count of 1 and the hours line
    // both reckon with what was voted on the quay before them.
    return [...voteTests(browser), ...shareTests(browser), ...reportTests(browser), ...guideTests(browser)];
  },
  async teardown() {
    // The `?.` covers a setup that failed before the site was up.
    await site?.close();
  },
};
