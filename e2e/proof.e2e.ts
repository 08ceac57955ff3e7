// A place's proof as a visitor and an explorer meet it: the trust panel with its cards,
// field audit and sound log, the reality-check card, the photo pieces with the full-screen
// viewer, and explorer chips, in Chromium against the stand-in backend. Their host pages
// are not built yet, so they run on the browser-test page (e2e/fixture-page/); camera and
// microphone are Chromium's fake devices, the evening is Playwright's clock.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { checkAccessibility } from "./axe.ts";
import { startFixtureSite } from "./fixture-page/build.ts";
import { callFromPage, fixtureOutput as output, fnPath, getFromPage, openFixtureOn, testIdText as text } from "./fixture-page/drive.ts";
import { freePort, launchBrowser, type Site } from "./harness.ts";
import { writeMediaFixtures, type MediaFixtures } from "./media-fixtures.ts";
import { check, checkEqual, type TestCase } from "./runner.ts";
import type { Suite } from "./suite.ts";
import { STATE_TIMEOUT_MS } from "./settle.ts";

/**
 * The trailing slash matters, because file names are appended directly to this string, as in
 * `${SHOTS}curator-tip-390.png`.
 */
const SHOTS = new URL("../test-results/", import.meta.url).pathname;
const MEDIA_DIR = new URL("../test-results/media/", import.meta.url).pathname;
/**
 * This is the viewport withPage falls back to, and swipeDown's fixed x of 195 is half of its
 * width. Change the two together.
 */
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
// Saturday 26 December 2026, 19:30 in Amsterdam.
const SATURDAY_EVENING = new Date("2026-12-26T18:30:00Z");
/**
 * Half the circumference of a sphere 12,742 km across, divided by 180 degrees: about 111,195 m per
 * degree of latitude. It turns metres into a latitude offset, and does not hold for longitude.
 */
const METERS_PER_DEGREE_LAT = (Math.PI * 12_742_000) / 360;

/**
 * The part of a seed record these tests read. The JSON is cast to this shape without a check, so a
 * renamed property would surface as undefined in a test rather than as an error on loading.
 */
interface Place {
  id: string;
  slug: string;
  title: string;
  lat: number;
  lng: number;
}

/**
 * The suite's setup fills site, media, fieldBrowser and archive, and the tests read them with `!`
 * inside their run functions. Reading one while the test list is being built would tie the list to
 * setup having finished.
 */
let site: Site | undefined;
let media: MediaFixtures | undefined;
let fieldBrowser: Promise<Browser> | undefined;
/**
 * Filled by the first call of seed and kept for later ones, independently of setup and teardown.
 */
let seeds: Map<string, Place> | undefined;
let archive: { origin: string; server: Server } | undefined;

/**
 * Looks up a place by id, parsing the JSON file once on first use. The test builders call this
 * while assembling their lists, so an unknown id throws there, before a single test of that list
 * runs.
 */
const seed = (id: string): Place => {
  seeds ??= new Map(
    (JSON.parse(readFileSync(new URL("../src/catalogue/data/real-spots.generated.json", import.meta.url), "utf8")) as Place[]).map((p) => [p.id, p]),
  );
  const place = seeds.get(id);
  if (!place) throw new Error(`no seed place ${id}`);
  return place;
};

/**
 * With `field` set, the page also runs in the separate browser that has the fake media devices.
 * Without a viewport the page gets the phone size.
 */
interface ContextOptions {
  viewport?: { width: number; height: number };
  /** fake camera and microphone, scripted position and the Saturday-evening clock */
  field?: Place;
  hasTouch?: boolean;
}

/**
 * Runs one test body in a browser context of its own, so cookies and storage do not carry over
 * between tests. State held by the backend does, which is why tests that submit field work care
 * about which place they use.
 */
async function withPage(browser: Browser, options: ContextOptions, run: (page: Page, context: BrowserContext) => Promise<void>): Promise<void> {
  const field = options.field;
  // Fake media is chosen when a browser is launched, not per context, so field tests need the
  // other browser. That launch was started in setup without waiting, hence the inner await.
  const context = await (field ? await fieldBrowser! : browser).newContext({
    viewport: options.viewport ?? PHONE,
    hasTouch: options.hasTouch,
    timezoneId: "Europe/Amsterdam",
    locale: "en-GB",
  });
  try {
    await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
    if (field) {
      await context.grantPermissions(["camera", "microphone", "geolocation"]);
      // Puts the explorer 20 m north of the place: 20 / 111,195 is about 0.00018 degrees of
      // latitude. The reported accuracy is 15 m, so the fix is near the place without being
      // exactly on it.
      await context.setGeolocation({ latitude: field.lat + 20 / METERS_PER_DEGREE_LAT, longitude: field.lng, accuracy: 15 });
      // Installed before newPage, so the page's own scripts see Saturday evening from their first
      // line. Node's clock is unaffected, and waits timed in this process run in real time.
      await context.clock.install({ time: SATURDAY_EVENING });
    }
    await run(await context.newPage(), context);
  } finally {
    // Runs on failure too, so a failed test leaves no open context behind in a browser that later
    // tests share.
    await context.close();
  }
}

/**
 * Reads `site` at the moment of the call, so it works only once setup has started the fixture
 * site.
 */
const openFixture = (page: Page, fixture: string, params: Record<string, string | number>) => openFixtureOn(page, site!, fixture, params);

/** The answers of the page's field-evidence submissions, with what each sent. */
function evidenceAnswers(page: Page): { kind: string; answer: Promise<Record<string, unknown>> }[] {
  // The array is returned at once and grows as responses arrive. Callers must attach this before
  // the page can submit anything, since earlier responses are not recorded.
  const seen: { kind: string; answer: Promise<Record<string, unknown>> }[] = [];
  page.on("response", (response) => {
    if (!response.url().endsWith(fnPath("submitEvidenceServer"))) return;
    // The kind comes from the request body, because one endpoint takes both audits and sound logs
    // and its URL does not tell them apart.
    const kind = (response.request().postDataJSON() as { data: { kind: string } }).data.kind;
    // Stores the promise of the body rather than awaiting it, so entries are pushed in the order
    // the responses came in, whatever time their bodies take.
    seen.push({ kind, answer: response.json() as Promise<Record<string, unknown>> });
  });
  return seen;
}

/** The first answer to a submission of that kind, waiting up to 10 s for it. */
async function answerOf(seen: ReturnType<typeof evidenceAnswers>, kind: string): Promise<Record<string, unknown>> {
  // Measured with Node's clock, so a fake clock in the page cannot stretch or shorten the limit.
  // The limit covers the arrival of a response; reading its body is awaited afterwards.
  const until = Date.now() + STATE_TIMEOUT_MS;
  for (;;) {
    // `find` returns the earliest match, so after two answers of one kind this still gives the
    // first.
    const found = seen.find((a) => a.kind === kind);
    if (found) return found.answer;
    if (Date.now() > until) throw new Error(`no ${kind} submission answered`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The state the trust-panel fixture reports back. `prompt` becomes "register" when a guest is
 * asked to sign in, and `xp` is compared before and after a sound log.
 */
interface PanelOutput {
  prompt: string | null;
  xp: number;
  notices: string[];
}

function panelTests(browser: () => Browser): TestCase[] {
  const bench = seed("nl-91");
  return [
    {
      name: 'a guest sees the seed card with "Audit Ground Truth • Claim +100 XP"; pressing it, or Report it, brings the sign-in prompt',
      run: async () => {
        // Both sizes run in one test, each with a fresh context, so the second pass starts as a
        // guest with no prompt showing.
        for (const viewport of [PHONE, DESKTOP]) {
          await withPage(browser(), { viewport }, async (page) => {
            await openFixture(page, "trust-panel", { spot: bench.id });
            const card = page.getByTestId("seed-card");
            await card.waitFor();
            const shown = await card.innerText();
            // Compared with innerText, which follows what is rendered, so text hidden by styling
            // at one of the two sizes would fail here.
            check(shown.includes("Unverified system seed") && shown.includes("Not yet audited by the community"), `seed card: ${shown}`);
            check(shown.includes("System-seeded location. Be the first to audit this spot and claim +100 XP Bounty."), `seed body: ${shown}`);
            await checkAccessibility(page, `trust panel, seed card, ${viewport.width} px`);
            await page.screenshot({ path: `${SHOTS}trust-panel-seed-${viewport.width}.png` });
            await page.getByRole("button", { name: "Audit Ground Truth • Claim +100 XP" }).click();
            checkEqual((await output<PanelOutput>(page)).prompt, "register", "sign-in prompt after the audit button");
            // `count()` does not wait for elements to appear; it reports what is in the page at
            // that moment, after the prompt has been confirmed.
            checkEqual(await page.getByTestId("field-audit-dialog").count(), 0, "audit dialogs for a guest");
          });
        }
      },
    },
    {
      name: 'a member audits the seed from its panel on a Saturday evening; the card then shows the phase, the explorer, "· 1/4 seasons" and "<dB> dB · Saturday evening"; Log dB adds +40 XP, and a second log within 24 h is refused',
      run: () =>
        withPage(browser(), { field: bench }, async (page) => {
          // Attached before the page opens so that the audit's answer, checked much further down,
          // is sure to be recorded.
          const answers = evidenceAnswers(page);
          await openFixture(page, "trust-panel", { spot: bench.id, member: 1 });
          // The name is read from the page's store instead of being fixed here, because the
          // verifiers line must show whichever name this member was given.
          const username = await page.evaluate(() => window.useQuor!.getState().profile.username);
          await page.getByRole("button", { name: "Audit Ground Truth • Claim +100 XP" }).click();
          await page.getByTestId("field-audit-dialog").waitFor();
          await page.getByText("On-site verified", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByRole("button", { name: "Continue" }).click();
          // Waits for the camera's live state, not just for its element, so the photo is taken
          // from a running stream.
          await page.locator('[data-testid="live-camera"][data-state="live"]').waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByRole("button", { name: "Take live photo" }).click();
          await page.getByAltText("Your live photo").waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByTestId("audit-add-sound").click();
          // The meter listens to the fake microphone, which plays the 45 dB noise file from setup.
          // Applying waits for the full certification text, so the reading sent is a completed
          // one.
          await page.getByText("100% Certified", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByTestId("meter-apply").click();
          await page.getByTestId("audit-result").waitFor();
          await page.keyboard.press("Escape");
          // The dialog must be gone before the panel is read, otherwise the following locators and
          // the accessibility check could still see its contents.
          await page.getByTestId("field-audit-dialog").waitFor({ state: "detached" });

          const card = page.getByTestId("audited-card");
          await card.waitFor();
          checkEqual(await text(page, "trust-phase"), "Provisional audit", "phase chip");
          // An exact comparison, including the missing space between "by" and the @ sign. One
          // season of four counts so far, because the page's clock stands in a single December
          // evening.
          checkEqual(await text(page, "trust-verifiers"), `Audited by@${username} · 1/4 seasons`, "verifiers line");
          const now = await text(page, "sound-now");
          // A text that does not fit the pattern gives undefined, then NaN, and NaN fails the
          // comparison below, so wrong wording fails as surely as a wrong level. "46 dB · Saturday
          // evening" gives 46, one away from 45; the accepted range is 42 to 48.
          const db = Number(/^(\d+) dB · Saturday evening$/.exec(now)?.[1]);
          check(Math.abs(db - 45) <= 3, `the sound for now: ${now}`);
          check((await page.getByTestId("reality-cta").count()) === 1, "Share Reality Check is offered");
          // The card may already show the audit while its request is still under way, so the
          // server's answer is awaited and checked separately from what the page displays.
          const auditAnswer = await answerOf(answers, "audit");
          check(auditAnswer.ok === true && auditAnswer.xp === 100, `the stand-in's audit answer: ${JSON.stringify(auditAnswer)}`);
          await checkAccessibility(page, "trust panel, audited card, phone");
          await page.screenshot({ path: `${SHOTS}trust-panel-audited-390.png`, fullPage: true });

          // Taken after the audit has been answered and before the meter opens, as the baseline
          // for the sound log: a starting value of 100 would have to become 140.
          const xpBefore = (await output<PanelOutput>(page)).xp;
          await page.getByRole("button", { name: "Log dB (+40 XP)" }).click();
          await page.getByRole("dialog", { name: `Log sound at ${bench.title}` }).waitFor();
          await page.getByText("100% Certified", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.screenshot({ path: `${SHOTS}trust-panel-meter-390.png` });
          await page.getByTestId("meter-apply").click();
          checkEqual(await text(page, "trust-flash"), "+40 XP · sound log added", "flash after the sound log");
          checkEqual((await output<PanelOutput>(page)).xp, xpBefore + 40, "XP after the sound log");
          await page.screenshot({ path: `${SHOTS}trust-panel-sound-logged-390.png`, fullPage: true });
          const soundAnswer = await answerOf(answers, "sound");
          check(soundAnswer?.ok === true && soundAnswer.xp === 40, `the stand-in's sound-log answer: ${JSON.stringify(soundAnswer)}`);

          // The page's clock still shows the same evening, so this second log falls within 24
          // hours of the first. The meter runs to completion again; the refusal comes after
          // applying the reading.
          await page.getByRole("button", { name: "Log dB (+40 XP)" }).click();
          await page.getByText("100% Certified", { exact: false }).waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByTestId("meter-apply").click();
          checkEqual(await text(page, "trust-flash"), "You've already done this here in the last 24 hours. Come back tomorrow.", "flash after a second log");
          // Still one answered submission after the second attempt, which is how the test tells
          // that the refused log brought no further answer from the server.
          checkEqual(answers.filter((a) => a.kind === "sound").length, 1, "sound logs sent");
          await checkAccessibility(page, "trust panel with a refused sound log, phone");
          await page.screenshot({ path: `${SHOTS}trust-panel-cooldown-390.png`, fullPage: true });
        }),
    },
    {
      name: "a member tips the curator a custom €1.50 at 15 %: fee €0.23, net €1.27, and the record agrees; no text claims money moved",
      run: () =>
        withPage(browser(), { viewport: PHONE }, async (page) => {
          // A place of its own: the bench's field work is counted by the tests around this one.
          await openFixture(page, "trust-panel", { spot: seed("nl-77").id, circle: "amsterdam-creators", owner: "lotte.stilte", member: 1 });
          // Tipping needs a circle with an owner, which is why the fixture was opened with both;
          // the owner's name returns in the summary and in the stored tip.
          await page.getByTestId("trust-tip").click();
          const dialog = page.getByTestId("curator-tip-dialog");
          await dialog.waitFor({ timeout: STATE_TIMEOUT_MS });
          await page.getByLabel("Custom Amount").fill("1.5");
          // 15 % of 1.50 is 0.225, rounded to 0.23, and the net is what remains: 1.50 - 0.23 =
          // 1.27. Rounding 1.275 on its own would give 1.28, and fee and net would then add up to
          // 1.51.
          checkEqual(await text(page, "tip-summary"), "Tip amount:€1.50Quorvel platform fee (15%):€0.23@lotte.stilte receives:€1.27", "the summary");
          await checkAccessibility(page, "curator tip dialog, phone");
          await page.screenshot({ path: `${SHOTS}curator-tip-390.png` });
          await page.getByRole("button", { name: "Send Tip €1.50" }).click();
          const thanks = await page.getByRole("status").filter({ hasText: "Tip Sent! Thank you!" }).innerText({ timeout: STATE_TIMEOUT_MS });
          // Two conditions at once: the view must say that no money was moved, and must not
          // contain any of the listed payment words, in upper or lower case.
          check(/No money was moved/.test(thanks) && !/transferred|processed|stripe|payout/i.test(thanks), `the thank-you view: ${thanks}`);
          const tip = await page.evaluate(() => window.useQuor!.getState().tips[0]);
          // Both arrays are turned into JSON so that they are compared by content. Amounts are
          // stored in euros as plain numbers, and the fee is already rounded.
          checkEqual(JSON.stringify([tip.amount, tip.fee, tip.netAmount, tip.toUsername]), JSON.stringify([1.5, 0.23, 1.27, "lotte.stilte"]), "the stored tip");
          // Nothing is pressed here: the dialog is expected to close by itself after the thank-you
          // view.
          await dialog.waitFor({ state: "detached", timeout: STATE_TIMEOUT_MS });
        }),
    },
    {
      name: "field work of two explorers: phase chip, pioneer and custodian chips, \"· 2/4 seasons\", the table through the day; the two chips' avatars are two requests",
      run: () =>
        withPage(browser(), { viewport: DESKTOP }, async (page, context) => {
          // withPage installs the clock only for field tests, and this one has no `field`. It must
          // happen before openFixture, because the current cell and "Saturday evening" depend on
          // the time the page sees.
          await context.clock.install({ time: SATURDAY_EVENING });
          // One entry per request, holding the list of names it asked for. This keeps two requests
          // for one name each distinct from one request for two names.
          const asked: string[][] = [];
          page.on("request", (request) => {
            if (request.url().endsWith(fnPath("getExplorerAvatarsServer"))) asked.push((request.postDataJSON() as { data: { usernames: string[] } }).data.usernames);
          });
          await openFixture(page, "trust-panel", { spot: bench.id, evidence: "field", circle: "amsterdam-creators", owner: "lotte.stilte" });
          await page.getByTestId("audited-card").waitFor();
          checkEqual(await text(page, "trust-verifiers"), "Audited by@anna · Custodian: @mila · 2/4 seasons", "verifiers line");
          checkEqual(await text(page, "sound-now"), "50 dB · Saturday evening", "the sound for now");
          await page.getByText("Sound through the day · 48–61 dB").click();
          // The selector demands both the evening cell and `aria-current=time`, so a highlight on
          // another cell does not satisfy it.
          check(await page.locator("[data-cell=SATURDAY-EVENING][aria-current=time]").isVisible(), "the cell of now is highlighted");
          checkEqual(await page.locator("[data-cell=SATURDAY-EVENING]").textContent(), "50", "Saturday evening's average");
          checkEqual(await text(page, "trust-circle"), "Circle: Amsterdam Secret Spots ClubTip circle curator", "circle row");
          await page.getByTestId("trust-tip").click();
          checkEqual((await output<PanelOutput>(page)).prompt, "register", "a guest's tip asks to sign in");
          // A short pause so that a surplus avatar request still has time to show up before the
          // list is compared.
          await page.waitForTimeout(300);
          // Sorting makes the check independent of which chip asks first. The default sort
          // compares the inner arrays as strings, here "anna" and "mila".
          checkEqual(JSON.stringify(asked.sort()), JSON.stringify([["anna"], ["mila"]]), "avatar requests");
          await checkAccessibility(page, "trust panel with field work, desktop");
          await page.screenshot({ path: `${SHOTS}trust-panel-field-work-1280.png`, fullPage: true });
        }),
    },
  ];
}

/** A photo the archival host serves: bright and staged, unlike the live photo. */
function promoPng(): Buffer {
  // The colours serve the pixel check in realityTests: both ends of the sky gradient have red at
  // 255, while the ground has 45. A sampled sky pixel is therefore easy to tell from the dark fill
  // used when the photo cannot be embedded.
  const canvas = createCanvas(1200, 800);
  const ctx = canvas.getContext("2d");
  const sky = ctx.createLinearGradient(0, 0, 0, 800);
  sky.addColorStop(0, "#ffd36e");
  sky.addColorStop(1, "#ff7a59");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 1200, 800);
  ctx.fillStyle = "#2d6a4f";
  ctx.fillRect(0, 560, 1200, 240);
  ctx.fillStyle = "#ffffff";
  ctx.font = "bold 90px sans-serif";
  ctx.fillText("Golden hour promo", 140, 330);
  return canvas.toBuffer("image/png");
}

/**
 * An archival photo host of its own origin (a request route would add CORS headers by
 * itself): `?cors=1` lets other origins draw the photo, otherwise it says nothing of CORS.
 */
async function startArchiveHost(): Promise<{ origin: string; server: Server }> {
  // A different port makes this a different origin from the fixture site, even on the same
  // machine, so the browser applies its CORS rules. The localhost name also gets past the request
  // filter in withPage.
  const port = await freePort();
  const body = promoPng();
  const server = createServer((request, response) => {
    // `request.url` holds just the path and query, so a base is needed to parse it; its host is
    // irrelevant. The path is ignored, and every slug receives the same picture.
    const cors = new URL(request.url ?? "/", "http://localhost").searchParams.get("cors") === "1";
    response.writeHead(200, { "Content-Type": "image/png", ...(cors ? { "Access-Control-Allow-Origin": "*" } : {}) });
    response.end(body);
  });
  // Resolves once the server is listening, so the returned origin can be used straight away.
  await new Promise<void>((resolve) => server.listen(port, "localhost", resolve));
  return { origin: `http://localhost:${port}`, server };
}

/**
 * Reads the size from the file's own header, where a PNG keeps width and height as big-endian
 * numbers at bytes 16 and 20. It decodes the image as well, to sample one pixel at (100, 150)
 * inside the left box.
 */
async function pngFacts(bytes: Buffer): Promise<{ width: number; height: number; leftBox: number[] }> {
  check(bytes.subarray(1, 4).toString("latin1") === "PNG", "the card is a PNG");
  const image = await loadImage(bytes);
  const canvas = createCanvas(image.width, image.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(image, 0, 0);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), leftBox: [...ctx.getImageData(100, 150, 1, 1).data.slice(0, 3)] };
}

function realityTests(browser: () => Browser): TestCase[] {
  // one place each: the stand-in takes one first audit per place
  const cases = [
    { name: "an archival image without CORS", quay: seed("nl-41"), cors: false, viewport: PHONE, leftBox: [38, 48, 42] },
    { name: "an archival image that allows it", quay: seed("nl-12"), cors: true, viewport: DESKTOP, leftBox: null },
  ];
  // Both cases run the same steps. `leftBox` decides the last check: a colour means the box must
  // hold exactly that fill, null means it must show the archival photo.
  return cases.map(
    ({ name, quay, cors, viewport, leftBox }): TestCase => ({
      name: `the reality card, with the stand-in's /api/evidence-photo/<id> as live photo and ${name}: reality-check-<slug>.png, 1200 × 630`,
      run: () =>
        withPage(browser(), { viewport }, async (page) => {
          // This first opening supplies a member account and a page from which the server can be
          // called; the panel under test is opened further down, once the evidence exists.
          await openFixture(page, "trust-panel", { spot: quay.id, member: 1 });
          const accountId = await page.evaluate(() => window.useQuor!.getState().profile.accountId);
          // An accepted audit of the stand-in, with a photo made on the page.
          const photo = await page.evaluate(() => {
            const canvas = document.createElement("canvas");
            canvas.width = 640;
            canvas.height = 480;
            const ctx = canvas.getContext("2d")!;
            // The 4000 squares of 14 × 14 cover about 784,000 pixels, some two and a half times
            // the 640 × 480 canvas. Placement is random, so gaps can remain, and they turn black
            // in the JPEG.
            for (let i = 0; i < 4000; i++) {
              ctx.fillStyle = `hsl(${Math.random() * 360} 45% ${25 + Math.random() * 45}%)`;
              ctx.fillRect(Math.random() * 640, Math.random() * 480, 14, 14);
            }
            return canvas.toDataURL("image/jpeg", 0.85);
          });
          // Submits the audit straight to the server function, without the audit dialog, camera or
          // meter. The position is the place's own coordinates with 8 m accuracy.
          const accepted = await callFromPage(page, "submitEvidenceServer", {
            accountId,
            kind: "audit",
            spotId: quay.id,
            position: { lat: quay.lat, lng: quay.lng, accuracyM: 8 },
            reading: { decibels: 44, isHardwareVerified: true, isGpsVerified: true, anomalyStatus: "clean" },
            photoDataUrl: photo,
          });
          checkEqual(accepted.ok, true, `the stand-in accepts the audit (${JSON.stringify(accepted)})`);
          // The evidence id is looked up in the shared field work by place. `find` takes the first
          // match, which relies on this case being the one that audits this place.
          const work = await getFromPage<{ evidence: { id: string; spotId: string }[] }>(page, "getSharedFieldWorkServer");
          const id = work.evidence.find((e) => e.spotId === quay.id)?.id;
          check(id, "the audit's evidence id");
          const live = `/api/evidence-photo/${id}`;
          // Starts recording after the preparation, so a match can only come from the panel opened
          // next. Pathnames are stored without the query, to compare directly with `live`.
          const requested: string[] = [];
          page.on("request", (request) => requested.push(new URL(request.url()).pathname));

          await openFixture(page, "trust-panel", { spot: quay.id, live, archive: `${archive!.origin}/promo/${quay.slug}.png${cors ? "?cors=1" : ""}` });
          await page.getByRole("button", { name: "Share Reality Check" }).click();
          const dialog = page.getByRole("dialog", { name: "Reality Check" });
          await dialog.waitFor();
          // The image carries the card's accessible name, so its appearance marks the card as
          // drawn. The request check and the download come after it.
          await page.getByRole("img", { name: `Reality Check: ${quay.title}` }).waitFor({ timeout: STATE_TIMEOUT_MS });
          check(requested.includes(live), `the live photo was asked for at ${live}: ${requested.filter((p) => p.startsWith("/api/")).join(", ")}`);
          checkEqual(await page.getByRole("link", { name: "Download PNG" }).getAttribute("download"), `reality-check-${quay.slug}.png`, "file name");
          await checkAccessibility(page, `reality-check dialog, ${viewport.width} px`);
          await page.screenshot({ path: `${SHOTS}reality-check-${cors ? "embedded" : "no-cors"}-${viewport.width}.png` });
          // The wait for the download starts before the click; the other way round, a quick
          // download could fire its event before anyone listens.
          const [download] = await Promise.all([page.waitForEvent("download"), page.getByRole("link", { name: "Download PNG" }).click()]);
          checkEqual(download.suggestedFilename(), `reality-check-${quay.slug}.png`, "downloaded file name");
          const saved = `${SHOTS}reality-check-card-${cors ? "embedded" : "no-cors"}.png`;
          await download.saveAs(saved);
          const facts = await pngFacts(readFileSync(saved));
          checkEqual(`${facts.width} × ${facts.height}`, "1200 × 630", "card size");
          // With CORS refused, the pixel must equal the dark fill exactly. With CORS allowed, the
          // gradient makes an exact colour fragile, so red above 200 suffices: the sky gives about
          // 255, the ground would give 45 and the fill 38.
          if (leftBox) checkEqual(facts.leftBox.join(","), leftBox.join(","), "the left box holds the can't-embed fill");
          else check(facts.leftBox[0] > 200, `the left box holds the archival photo: ${facts.leftBox}`);
          await page.getByRole("button", { name: "Close" }).click();
          await dialog.waitFor({ state: "detached" });
        }),
    }),
  );
}

/** A one-finger swipe down the middle of the screen, in steps, through the browser's touch input. */
async function swipeDown(page: Page, context: BrowserContext, distance: number): Promise<void> {
  // Touch is sent through a DevTools session, which is specific to Chromium. The session belongs
  // to this one gesture and is detached at the end.
  const cdp = await context.newCDPSession(page);
  const x = 195;
  const y = 300;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Five equal moves, so the page sees a drag and not a jump. For a distance of 100 the finger
  // goes from 300 through 320, 340, 360 and 380 to 400; for 130 it ends at 430.
  for (let step = 1; step <= 5; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + (distance * step) / 5 }] });
  }
  // An empty list of points means that no finger is left on the screen, which ends the gesture.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

function photoTests(browser: () => Browser): TestCase[] {
  const steps = seed("nl-123");
  // Reads the inline style, not the computed one. An empty string therefore means that the viewer
  // took its own "hidden" away again.
  const bodyOverflow = (page: Page) => page.evaluate(() => document.body.style.overflow);
  return [
    {
      name: "the viewer on 1 of 3: ArrowLeft shows 3; Escape closes and the page scrolls again; a 100 px swipe springs back and a 130 px one closes",
      run: () =>
        withPage(browser(), { hasTouch: true }, async (page, context) => {
          // The default of three photos is what the counters rely on; the context has touch
          // switched on for the swipes later in this test.
          await openFixture(page, "place-photos", { spot: steps.id });
          await page.getByRole("button", { name: /^Open photo 1/ }).click();
          const viewer = page.getByRole("dialog", { name: steps.title });
          await viewer.waitFor();
          checkEqual(await text(page, "viewer-counter"), "1 / 3", "counter");
          checkEqual(await bodyOverflow(page), "hidden", "body scrolling while open");
          const original = await page.getByRole("link", { name: "Open original" }).getAttribute("href");
          check(original?.startsWith("blob:"), `a device photo opens through a blob URL: ${original}`);
          checkEqual(await page.getByRole("link", { name: "Open original" }).getAttribute("rel"), "noopener noreferrer", "rel of Open original");
          // Going back from the first photo wraps round to the last, so 1 / 3 becomes 3 / 3.
          await page.keyboard.press("ArrowLeft");
          checkEqual(await text(page, "viewer-counter"), "3 / 3", "counter after ArrowLeft");
          // Waiting for "detached" also succeeds if the note was never there, so a photo that
          // loads at once does not stall the test.
          await page.getByText("Loading high resolution photo…").waitFor({ state: "detached" });
          await checkAccessibility(page, "photo viewer, phone");
          await page.screenshot({ path: `${SHOTS}photo-viewer-390.png` });
          await page.keyboard.press("Escape");
          await viewer.waitFor({ state: "detached" });
          checkEqual(await bodyOverflow(page), "", "body scrolling after Escape");

          await page.getByRole("button", { name: /^Open photo 2/ }).click();
          await viewer.waitFor();
          await swipeDown(page, context, 100);
          // Gives the spring-back time to finish before the position is read. The visibility check
          // alone would also pass halfway through the movement.
          await page.waitForTimeout(300);
          check(await viewer.isVisible(), "the viewer stays after a 100 px swipe");
          checkEqual(await viewer.evaluate((el) => el.style.transform), "translateY(0px)", "position after springing back");
          await swipeDown(page, context, 130);
          await viewer.waitFor({ state: "detached" });
          // Escape made the first close and the 130 px swipe the second. The 100 px swipe must not
          // have added one, or this would be 3.
          checkEqual((await output<{ closes: number }>(page)).closes, 2, "closes");
          checkEqual(await bodyOverflow(page), "", "body scrolling after the swipe");
        }),
    },
    {
      name: "at 1280 px the viewer steps, zooms and tells how to close it; a season filter says what it hides and Show all seasons brings the rest back",
      run: () =>
        withPage(browser(), { viewport: DESKTOP }, async (page) => {
          await openFixture(page, "place-photos", { spot: steps.id, season: "winter" });
          // One winter photo shown and two hidden account for the three photos that appear again
          // after Show all seasons.
          checkEqual(await text(page, "season-photo-note"), "Showing winter photos only.2 from other seasons hidden.Show all seasons", "season note");
          checkEqual(await page.getByRole("button", { name: /^Open photo/ }).count(), 1, "photos with the winter filter");
          check((await page.locator("figure").nth(1).innerText()).includes("Archive photo"), "the archive photo's badge");
          await checkAccessibility(page, "place photos with a season filter, desktop");
          await page.screenshot({ path: `${SHOTS}place-photos-winter-1280.png`, fullPage: true });
          await page.getByRole("button", { name: "Show all seasons" }).click();
          checkEqual(await page.getByRole("button", { name: /^Open photo/ }).count(), 3, "photos for all seasons");
          await page.getByRole("button", { name: /^Open photo 2/ }).click();
          await page.getByText("Tap or click image to zoom · Press Esc to close").waitFor();
          await page.getByRole("button", { name: "Next image" }).click();
          checkEqual(await text(page, "viewer-counter"), "3 / 3", "counter after Next");
          await page.getByRole("button", { name: "Zoom image" }).click();
          // The button keeps the name "Zoom image" when zoomed in, so the same locator finds it
          // again; the change shows in its title.
          checkEqual(await page.getByRole("button", { name: "Zoom image" }).getAttribute("title"), "Reset zoom", "zoomed in");
          await page.getByText("Loading high resolution photo…").waitFor({ state: "detached" });
          await checkAccessibility(page, "photo viewer, desktop");
          await page.screenshot({ path: `${SHOTS}photo-viewer-1280.png` });
          // Role names match as case-insensitive substrings by default, so `exact` keeps this from
          // picking up another button whose name merely contains "close".
          await page.getByRole("button", { name: "Close", exact: true }).click();
          await page.getByRole("dialog").waitFor({ state: "detached" });
        }),
    },
    {
      name: "a place without live photos invites a photo, and a guest's Sign in to add a photo brings the sign-in prompt",
      run: () =>
        withPage(browser(), {}, async (page) => {
          // `updates: 0` gives the place no live photos. No member is passed either, so the note
          // asks for sign-in.
          await openFixture(page, "place-photos", { spot: steps.id, updates: 0 });
          check((await text(page, "live-photos-empty")).startsWith("No live photos yet today"), "empty note");
          await checkAccessibility(page, "place photos without live photos, phone");
          await page.screenshot({ path: `${SHOTS}place-photos-empty-390.png`, fullPage: true });
          await page.getByTestId("photo-signin-note").click();
          checkEqual((await output<{ prompt: string | null }>(page)).prompt, "register", "sign-in prompt");
        }),
    },
  ];
}

function chipTests(browser: () => Browser): TestCase[] {
  return [
    {
      name: "two explorer chips of one user make one stand-in request; one's own chip makes none",
      run: () =>
        withPage(browser(), {}, async (page) => {
          const asked: string[][] = [];
          page.on("request", (request) => {
            if (request.url().endsWith(fnPath("getExplorerAvatarsServer"))) asked.push((request.postDataJSON() as { data: { usernames: string[] } }).data.usernames);
          });
          // "anna" and "Anna" must count as one user, and "me" stands for the signed-in member,
          // whose chip is found below under the real username.
          await openFixture(page, "explorer-chips", { names: "anna,Anna,me", member: 1 });
          const username = await page.evaluate(() => window.useQuor!.getState().profile.username);
          await page.getByTestId(`explorer-chip-${username}`).waitFor();
          // Waits until the network has been quiet for a moment, so a late second request would be
          // in the list before it is compared.
          await page.waitForLoadState("networkidle");
          // One request with the lower-case name: neither the second spelling nor the member's own
          // name may appear.
          checkEqual(JSON.stringify(asked), JSON.stringify([["anna"]]), "avatar requests");
          checkEqual(await page.getByTestId("explorer-chip-anna").getAttribute("href"), "/user/anna", "chip link");
          await checkAccessibility(page, "explorer chips, phone");
          await page.screenshot({ path: `${SHOTS}explorer-chips-390.png` });
        }),
    },
  ];
}

export const proofSuite: Suite = {
  name: "proof",
  // The order matters twice: the media files must exist before a browser is launched with them,
  // and the archive's origin must be known before the fixture site is built with it.
  async setup() {
    media = writeMediaFixtures(MEDIA_DIR);
    // Deliberately stored as a promise: the browser starts while the archive and the site are
    // being prepared, and withPage awaits it when a field test needs it.
    fieldBrowser = launchBrowser({ localOnly: true, fakeMedia: { video: media.frame("textured"), audio: media.sound("noise-45db") } });
    // the archive stands in for the encyclopedia photo host, which the page policy names
    archive = await startArchiveHost();
    site = await startFixtureSite({ env: { VITE_ENCYCLOPEDIA_PHOTO_ORIGIN: archive.origin } });
  },
  tests: (env) => {
    // A function instead of the browser itself, so `env.browser` is read when a test runs and not
    // when the list is put together.
    const browser = () => env.browser;
    return [...panelTests(browser), ...realityTests(browser), ...photoTests(browser), ...chipTests(browser)];
  },
  async teardown() {
    await (await fieldBrowser)?.close();
    // Node passes an error to the callback if closing fails, and that ends up in `resolve`, so it
    // does not keep the site below from being closed. Without an archive the promise resolves at
    // once.
    await new Promise((resolve) => (archive ? archive.server.close(resolve) : resolve(undefined)));
    await site?.close();
  },
};
