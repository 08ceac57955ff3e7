/*
 * Renders the whole home page inside a router and drives it through the real store, checking what
 * a visitor sees while the place list is loading, after it has arrived and after it ended empty.
 * Each test sets up the store, mounts through open() and then changes state, fires events or moves
 * the hand-driven animation clock. The second group covers the pulse section through the same
 * page. The store is shared by all tests, so the hooks below put back the parts the tests change.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Spot } from "@/catalogue/catalog";
import { fieldAuditCheck, livePhotoUpdate } from "@/catalogue/field-records.fixture";
import { useManualFrames } from "@/shell/animation-frames.fixture";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { spot } from "@/store/fixtures/spots.fixture";
import { HomePage } from "./HomePage";

window.scrollTo = () => {};
/**
 * Animation frames run only when a test asks: frameAt plays the frame of a given time and setNow
 * moves the clock without one, which makes the count-up's values exact.
 */
const { frameAt, setNow } = useManualFrames();

/**
 * The patch is spread last, so a test can override the title and even the check itself.
 */
const audited = (id: string, at: string, by: string, patch: Partial<Spot> = {}) =>
  spot(id, { title: `Checked ${id}`, acousticChecks: [fieldAuditCheck(by, { createdAt: at })], ...patch });
const unchecked = (id: string, patch: Partial<Spot> = {}) => spot(id, { title: `Waiting ${id}`, ...patch });

/**
 * Taken before any test writes to the store, so the hooks can restore its filters and profile.
 */
const initial = useQuor.getState();
// the sections that load apart from the page, loaded as the browser has them a moment after the hero
beforeAll(() => Promise.all([import("./CommunityPulseSection"), import("./FeaturedCard")]));
// placeListSettled must go back to false here: with an empty list it tells "still loading" from
// "loaded, nothing found", and the tests of the grey cards need the first.
beforeEach(() => useQuor.setState({ spots: [], placeListSettled: false, userLoc: null, filters: { ...initial.filters, city: "all" }, selectedId: null, focusTarget: null }));
// Unmounting comes first, so the reset does not re-render a page that is still mounted. The
// profile is restored only here, and without it the home city set by one test would order the
// waiting places of the next.
afterEach(() => {
  cleanup();
  useQuor.setState({ spots: [], userLoc: null, profile: initial.profile, filters: initial.filters });
});

/**
 * Only the place list is set here, so a test that needs a position or a home city sets it before
 * calling. The empty act lets pending work finish: the page renders the hero alone first, and the
 * other sections follow in a deferred render.
 */
async function open(spots: Spot[] = []) {
  useQuor.setState({ spots });
  const view = await renderInRouter(() => <HomePage />);
  await act(async () => {});
  return view;
}
/**
 * Finds a tile by the id HomeStatTiles puts in data-stat; a missing tile throws here instead of
 * comparing as null.
 */
const stat = (id: string) => document.querySelector(`[data-stat="${id}"]`)!.textContent;

describe("HomePage", () => {
  it("runs both counts up from 0 once the list arrives, and again from 0 on the next visit", async () => {
    // i % 30 spreads the 1,200 places over 30 city slugs, 40 places each, so the two counts end on
    // different numbers.
    const places = Array.from({ length: 1200 }, (_, i) => spot(`nl-${i}`, { citySlug: `city-${i % 30}` }));
    await open();
    // The two fixed promises show at once, while the counted figures wait at 0 for the list.
    expect([stat("spots"), stat("regions"), stat("authentic"), stat("precision")]).toEqual(["0", "0", "100%", "±5m"]);
    expect(screen.queryAllByTestId("featured-card")).toHaveLength(0);
    await act(async () => useQuor.setState({ spots: places }));
    // Half of the 900 ms run. The count slows towards its end, so half the time already shows
    // seven eighths of the total.
    frameAt(450);
    expect(stat("spots")).toBe("1,050"); // 1,200 × (1 − 0.5³)
    frameAt(900);
    expect([stat("spots"), stat("regions")]).toEqual(["1,200", "30"]);
    expect(screen.getAllByTestId("featured-card")).toHaveLength(4);
    // Unmounting ends the first visit. The clock moves to 5000 before the second mount, so that
    // run lasts until 5900, again 900 ms, and has to start from 0 although the list is already in
    // the store.
    cleanup();
    setNow(5000);
    await open(places);
    expect(stat("spots")).toBe("0");
    frameAt(5900);
    expect(stat("spots")).toBe("1,200");
  });

  it("holds the featured cards' and the pulse's room with grey cards until the list arrives, then shows them", async () => {
    await open();
    expect(screen.getByRole("heading", { level: 1 })).toBeTruthy();
    expect(screen.getByTestId("featured-placeholders").children).toHaveLength(4);
    expect(screen.getByTestId("pulse-placeholder")).toBeTruthy();
    // Three places are fewer than the four featured slots, so three cards appear and no grey card
    // fills the gap.
    await act(async () => useQuor.setState({ spots: [unchecked("w1"), spot("nl-2"), spot("nl-3")] }));
    expect(screen.queryByTestId("featured-placeholders")).toBeNull();
    expect(screen.queryByTestId("pulse-placeholder")).toBeNull();
    expect(screen.getAllByTestId("featured-card")).toHaveLength(3);
    expect(screen.getAllByTestId("awaiting-card").length).toBeGreaterThan(0);
  });

  it("once the place load has ended with no place: the featured heading with no cards, and no pulse section", async () => {
    await open();
    expect(screen.getByTestId("featured-placeholders")).toBeTruthy();
    // The list stays empty and only the flag changes, which is what turns the grey cards into an
    // empty section.
    await act(async () => useQuor.setState({ placeListSettled: true }));
    expect(screen.getByRole("heading", { name: "Curated Hidden Highlights" })).toBeTruthy();
    expect(screen.getByRole("link", { name: /View on Map/ })).toBeTruthy();
    expect(screen.queryByTestId("featured-placeholders")).toBeNull();
    expect(screen.queryAllByTestId("featured-card")).toHaveLength(0);
    expect(screen.queryByTestId("pulse-placeholder")).toBeNull();
    expect(screen.queryByTestId("community-pulse")).toBeNull();
  });

  it("opens a featured place on the map selected, counting its view, flying in at zoom 17", async () => {
    // "Begijnhof" contains "hof", a word of the hidden-gems theme, and nl-1 also leads the list.
    // Its 3 views must become 4 after one opening.
    const { router } = await open([spot("nl-1", { title: "Begijnhof", lat: 52.369, lng: 4.89, views: 3 }), spot("nl-2"), spot("nl-3")]);
    const card = screen.getAllByTestId("featured-card")[0];
    fireEvent.click(within(card).getByRole("link", { name: /View on Map/ }));
    // Lets the navigation finish before the path is read.
    await act(async () => {});
    const state = useQuor.getState();
    expect(state.selectedId).toBe("nl-1");
    expect(state.spots[0].views).toBe(4);
    expect(state.focusTarget).toMatchObject({ lat: 52.369, lng: 4.89, zoom: 17 });
    expect(router.state.location.pathname).toBe("/map");
  });

  it("steps a failing featured photo down to the no-photo panel, its caption following", async () => {
    // The 960px in the address is the size the first failure steps down from, to 500px.
    await open([spot("nl-1", { title: "Hofje", photoUrl: "https://upload.wikimedia.org/wikipedia/commons/thumb/a/ab/Hof.jpg/960px-Hof.jpg" })]);
    const card = screen.getByTestId("featured-card");
    const img = within(card).getByRole("img", { name: "Hofje" });
    expect(img.getAttribute("loading")).toBe("lazy");
    expect(img.getAttribute("referrerpolicy")).toBe("no-referrer");
    expect(within(card).getByText("Archive photo")).toBeTruthy();
    // It takes three failures to reach the panel. The first gives the 500px picture, after the
    // second there is still an image named "Hofje", and the third leaves the no-photo panel. The
    // image is looked up again before each one, since a step may replace the element.
    fireEvent.error(img);
    expect(within(card).getByRole("img", { name: "Hofje" }).getAttribute("src")).toContain("/500px-Hof.jpg");
    fireEvent.error(within(card).getByRole("img", { name: "Hofje" }));
    fireEvent.error(within(card).getByRole("img", { name: "Hofje" }));
    expect(within(card).getByRole("img", { name: "Hofje: no photo yet" })).toBeTruthy();
    expect(within(card).getByText("No photo yet")).toBeTruthy();
  });

  it("asks for a featured photo only once its card comes near the screen", async () => {
    const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
    // The stub has to be in place before the page mounts, because useNearView counts an element as
    // near from the start when there is no IntersectionObserver.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          observers.push({ callback, options });
        }
        /**
         * Observing does nothing, so no card comes near until the test calls the recorded
         * callbacks.
         */
        observe() {}
        disconnect() {}
      },
    );
    await open([spot("nl-1", { title: "Hofje", photoUrl: "https://upload.wikimedia.org/x/960px-Hof.jpg" })]);
    const card = screen.getByTestId("featured-card");
    expect(within(card).queryByRole("img", { name: "Hofje" })).toBeNull();
    // Checks for one observer with this margin among those recorded, as other parts of the page
    // may create their own.
    expect(observers.map((o) => o.options?.rootMargin)).toContain("200px");
    // Calls every recorded callback, since the list does not tell which one belongs to the photo.
    // useNearView reads only the entries, so an empty object can pass as the observer argument.
    act(() => observers.forEach((o) => o.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)));
    expect(within(card).getByRole("img", { name: "Hofje" }).getAttribute("src")).toBe("https://upload.wikimedia.org/x/960px-Hof.jpg");
  });

  it("links the seven cards and the eight footer links to their pages", async () => {
    await open();
    const cards = screen.getAllByRole("link", { name: /Discover$/ });
    expect(cards.map((a) => a.getAttribute("href"))).toEqual(["/catalogues", "/map", "/discover", "/groups", "/tour", "/map", "/my-pins"]);
    // Returns the targets of all links with that exact name, so a name used twice, such as the
    // clubs link, gives two entries.
    const named = (name: string) => screen.getAllByRole("link", { name }).map((a) => a.getAttribute("href"));
    expect([named("Open Live Map"), named("Secret Bars & Catalogues"), named("Nightlife & Nature Clubs"), named("Launch Map Explorer")]).toEqual([
      ["/map"],
      ["/catalogues"],
      ["/groups", "/groups"],
      ["/map"],
    ]);
    // Limited to the footer, because the hero and the cards link to some of the same pages.
    const footer = within(screen.getByRole("contentinfo")).getAllByRole("link");
    expect(footer.map((a) => [a.textContent, a.getAttribute("href")])).toEqual([
      ["About", "/about"],
      ["Map", "/map"],
      ["Catalogues", "/catalogues"],
      ["Walks", "/tour"],
      ["Groups", "/groups"],
      ["Contact", "/contact"],
      ["Get the app", "/get-app"],
      ["Privacy Policy", "/privacy"],
    ]);
  });
});

describe("CommunityPulseSection", () => {
  // Place i is checked on May i + 1, so a higher index is newer: recent(3) runs from r0 on May 1
  // to r2 on May 3. The day has one digit after a fixed 0, which limits n to 9.
  const recent = (n: number) => Array.from({ length: n }, (_, i) => audited(`r${i}`, `2026-05-0${i + 1}T10:00:00.000Z`, `user${i}`));
  const blocks = () => ({
    first: screen.queryByRole("heading", { name: "Be the first to check a place" }) !== null,
    lately: screen.queryByRole("heading", { name: "Checked on-site lately" }) !== null,
  });

  // The cases stand on both sides of each threshold: the recent block needs three checks, the
  // first block one waiting place, and neither depends on the other.
  it.each([
    ["nothing waiting, two recent checks: no section", recent(2), { first: false, lately: false }],
    ["nothing waiting, three recent checks: only the recent block", recent(3), { first: false, lately: true }],
    ["one waiting, two recent checks: only the first block", [...recent(2), unchecked("w1")], { first: true, lately: false }],
    ["one waiting, three recent checks: both", [...recent(3), unchecked("w1")], { first: true, lately: true }],
  ])("%s", async (_name, places, expected) => {
    await open(places);
    expect(blocks()).toEqual(expected);
    expect(screen.queryByTestId("community-pulse") !== null).toBe(expected.first || expected.lately);
  });

  it("lists the recent checks newest first with author and short date, and the waiting places of the hint city", async () => {
    // Written in capitals while the place's slug is "utrecht", so the match must not depend on
    // case.
    useQuor.setState({ profile: { ...initial.profile, homeCity: "UTRECHT" } });
    await open([
      ...recent(3),
      spot("p1", { title: "Photo place", photoUpdates: [livePhotoUpdate("lens", { createdAt: "2026-05-20T10:00:00.000Z" })] }),
      unchecked("w1", { citySlug: "amsterdam", story: "x".repeat(400) }),
      unchecked("w2", { citySlug: "utrecht", slug: "w2-utrecht" }),
      unchecked("w3", { citySlug: "nowhere-town" }),
    ]);
    // The heading's parent limits the rows to the recent block, leaving out list items elsewhere
    // on the page.
    const rows = within(screen.getByRole("heading", { name: "Checked on-site lately" }).parentElement!).getAllByRole("listitem");
    // The photo update of May 20 counts as a visit and leads the checks of May 3, 2 and 1. The
    // expected date is formatted the same way as on the page, so the test holds in any locale and
    // time zone.
    expect(rows.map((r) => r.textContent)).toEqual([
      `Photo place@lens · ${new Date("2026-05-20T10:00:00.000Z").toLocaleDateString(undefined, { month: "short", day: "numeric" })}`,
      expect.stringMatching(/^Checked r2@user2 · /),
      expect.stringMatching(/^Checked r1@user1 · /),
      expect.stringMatching(/^Checked r0@user0 · /),
    ]);
    expect(screen.getByText(/^Places nobody has checked on-site yet/).textContent).toContain("(+100 XP).");
    const cards = screen.getAllByTestId("awaiting-card");
    // w2 comes first for its city although w1 stands before it in the list. p1 is here as well as
    // among the recent rows: a live photo does not count as an on-site check.
    expect(cards.map((c) => c.getAttribute("href"))).toEqual(["/spot/w2-utrecht", "/spot/w1-slug", "/spot/p1-slug", "/spot/w3-slug"]);
    expect(within(cards[0]).getByText("Utrecht · not checked on-site yet")).toBeTruthy();
    // A slug with no known city name is shown as it is.
    expect(within(cards[3]).getByText("nowhere-town · not checked on-site yet")).toBeTruthy();
    expect(within(cards[0]).getByText("Check it · +100 XP")).toBeTruthy();
  });

  it("with a position, opens the sentence with Places near you and lists the nearest first", async () => {
    useQuor.setState({ userLoc: { lat: 52.09, lng: 5.12 } });
    // The far place stands first in the list, so only sorting by distance can put the near one,
    // little more than a hundred metres away, ahead of it.
    await open([unchecked("far", { lat: 53.2, lng: 6.5 }), unchecked("near", { lat: 52.091, lng: 5.121 })]);
    expect(screen.getByText(/^Places near you nobody has checked/)).toBeTruthy();
    expect(screen.getAllByTestId("awaiting-card").map((c) => c.getAttribute("href"))).toEqual(["/spot/near-slug", "/spot/far-slug"]);
  });
});
