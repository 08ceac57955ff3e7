/*
 * Renders the whole page in a router with the real store and checks the quest card, the paging of
 * the feed, the filters and the hand-off to the map. Two edges are replaced: the server call for
 * passport stamps, and the IntersectionObserver, which tests fire by hand through `reach`. The
 * store is shared by the tests, so the hook before each one puts back profile, places, filters and
 * selection. Tests then act by clicks or by setting store state, and read the result from the page
 * or the store.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EMPTY_REGION_STATS } from "@/catalogue/requirements";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { DEFAULT_FILTERS } from "@/store/types";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { spot } from "@/store/fixtures/spots.fixture";
import { GUEST_PROFILE } from "@/store/profile";
import { DiscoverPage } from "./DiscoverPage";

/**
 * vi.mock is lifted above the imports, so the mock function it uses has to be created in
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const m = vi.hoisted(() => ({ stamps: vi.fn() }));
vi.mock("@/shell/server/entry-server", () => ({ getPassportStampsServer: m.stamps }));

// The sentinel's observer, driven by hand: `reach` is the sentinel coming within the margin.
let observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit; live: boolean }[] = [];
/**
 * Stands in for the browser's observer. Each instance files its callback and options in
 * `observers`, where a test can inspect or fire them.
 */
class FakeObserver {
  entry: (typeof observers)[number];
  constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.entry = { callback, options, live: true };
    observers.push(this.entry);
  }
  /**
   * Does nothing on purpose: a real observer reports soon after it starts, while here the feed
   * grows only when a test says so.
   */
  observe() {}
  /**
   * Marks the entry as dead instead of removing it, so `reach` skips observers the page has
   * already let go.
   */
  disconnect() {
    this.entry.live = false;
  }
}
const reach = () =>
  act(() => {
    // The filter takes a copy first, so an observer created while the callbacks run is not fired
    // in the same round. One `reach` therefore stands for one arrival at the end of the list.
    for (const o of observers.filter((o) => o.live)) o.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
  });

const cards = () => screen.queryAllByTestId("discover-card");
const counter = () => screen.getByTestId("discover-counter").textContent;
/**
 * A successful server reply in which every figure but the discoveries is empty.
 */
const answer = (discoveries: number) => ({ ok: true, progress: { ...EMPTY_REGION_STATS, discoveries } });

// 14 places in Utrecht and 3 in Gouda, 20 upvotes down, so the feed's order is the list's.
const PLACES = [
  ...Array.from({ length: 14 }, (_, i) => spot(`u${i}`, { citySlug: "utrecht", upvotes: 40 - i, category: i % 2 ? "nature" : "hidden-gems" })),
  ...Array.from({ length: 3 }, (_, i) => spot(`g${i}`, { citySlug: "gouda", upvotes: 5 - i, lat: 52.01, lng: 4.71 })),
];

beforeAll(async () => {
  // Restoring the persisted state is finished before any test runs, so it cannot overwrite the
  // state a test has set.
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  observers = [];
  vi.stubGlobal("IntersectionObserver", FakeObserver);
  vi.stubGlobal("scrollTo", () => undefined);
  // The reset also drops one-time replies still queued by an earlier test; after it, a member has
  // zero discoveries unless the test says otherwise.
  m.stamps.mockReset().mockResolvedValue(answer(0));
  useQuor.setState({ profile: GUEST_PROFILE, spots: PLACES, filters: { ...DEFAULT_FILTERS }, selectedId: null, focusTarget: null, savedIds: [] });
});

afterEach(() => {
  // The page unmounts first, so its effects are cleaned up while the stubs are still in place.
  cleanup();
  vi.unstubAllGlobals();
});

describe("discovery quest card", () => {
  it("shows a guest 0/10 with the guest hint and asks the server nothing", async () => {
    await renderInRouter(() => <DiscoverPage />);
    const card = screen.getByTestId("discovery-quest");
    expect(within(card).getByTestId("quest-count").textContent).toBe("0/10");
    expect(card.textContent).toContain("Find 10 places on-site");
    expect(card.textContent).toContain("Sign in, then add places from the map.");
    expect(m.stamps).not.toHaveBeenCalled();
  });

  // The second row goes past the target: 14 discoveries still read 10/10 and 100 percent, while 3
  // give 3/10 and 30.
  it.each([
    [3, "3/10", "30", "Find 10 places on-site", "Each live, on-site discovery counts.", "🧭"],
    [14, "10/10", "100", "Atlas Finder — cloak unlocked", "Wear the Atlas Cloak from your passport wardrobe.", "🧥"],
  ])("shows a member with %i discoveries %s", async (discoveries, count, share, title, hint, icon) => {
    m.stamps.mockResolvedValue(answer(discoveries));
    useQuor.setState({ profile: { ...memberProfile, accountId: "acc-alice" } as never });
    await renderInRouter(() => <DiscoverPage />);
    const card = screen.getByTestId("discovery-quest");
    // The card shows 0/10 until the reply is in, so the count has to be awaited.
    await waitFor(() => expect(within(card).getByTestId("quest-count").textContent).toBe(count));
    expect(m.stamps).toHaveBeenCalledWith({ data: { accountId: "acc-alice" } });
    expect(card.querySelector("[data-share]")?.getAttribute("data-share")).toBe(share);
    expect(card.textContent).toContain(title);
    expect(card.textContent).toContain(hint);
    expect(card.textContent).toContain(icon);
  });

  it("keeps 0/10 on a refusal or no answer, and goes back to the guest card on sign-out", async () => {
    m.stamps.mockResolvedValueOnce({ ok: false, error: "auth" });
    useQuor.setState({ profile: { ...memberProfile, accountId: "acc-alice" } as never });
    await renderInRouter(() => <DiscoverPage />);
    // 0/10 is also what shows before any reply, so the test first waits until the server has been
    // asked.
    await waitFor(() => expect(m.stamps).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId("quest-count").textContent).toBe("0/10");

    m.stamps.mockResolvedValueOnce(answer(4));
    // Another account id makes the page ask again, and that request takes the second queued reply.
    act(() => useQuor.setState({ profile: { ...memberProfile, accountId: "acc-bob" } as never }));
    await waitFor(() => expect(screen.getByTestId("quest-count").textContent).toBe("4/10"));

    act(() => useQuor.setState({ profile: GUEST_PROFILE }));
    // Checked without waiting: the 4 loaded for the member must be gone as soon as the profile is
    // a guest's.
    expect(screen.getByTestId("quest-count").textContent).toBe("0/10");
    expect(screen.getByTestId("discovery-quest").textContent).toContain("Sign in, then add places");
  });
});

describe("discover feed", () => {
  it("grows by six as the sentinel comes within 720 px, ends with the end text, and starts again on a new city", async () => {
    await renderInRouter(() => <DiscoverPage />);
    // Utrecht has 14 places, so the feed goes 6, 12 and then 14, because the last step is capped
    // at the number of matches instead of reaching 18.
    fireEvent.click(screen.getByRole("button", { name: /Utrecht/ }));
    expect([cards().length, counter()]).toEqual([6, "6 / 14 spots"]);
    // The last entry is the most recently created observer.
    expect(observers.at(-1)?.options?.rootMargin).toBe("720px");
    await reach();
    expect([cards().length, counter()]).toEqual([12, "12 / 14 spots"]);
    expect(screen.queryByTestId("discover-end")).toBeNull();
    await reach();
    expect([cards().length, counter()]).toEqual([14, "14 / 14 spots"]);
    expect(screen.queryByTestId("discover-sentinel")).toBeNull();
    expect(screen.getByTestId("discover-end").textContent).toBe("That's this slice — switch city or era to keep wandering.");

    // "All Places" labels a chip in the Era group too, so the search is limited to the Cities
    // group.
    fireEvent.click(within(screen.getByRole("group", { name: "Cities" })).getByRole("button", { name: "All Places" }));
    expect(cards().length).toBe(6);
    // All 17 places are in play here, so this grows the feed to 12. Choosing Gouda afterwards must
    // not carry that count over; its three places fit within the first page.
    await reach();
    fireEvent.click(screen.getByRole("button", { name: /Gouda/ }));
    expect([cards().length, counter()]).toEqual([3, "3 / 3 spots"]);
    expect(cards().map((c) => c.dataset.spotId)).toEqual(["g0", "g1", "g2"]);
  });

  it("shows zero counts, only the All Places city chip and the empty panel before the list has loaded", async () => {
    useQuor.setState({ spots: [] });
    await renderInRouter(() => <DiscoverPage />);
    expect(counter()).toBe("0 / 0 spots");
    expect(within(screen.getByRole("group", { name: "Cities" })).getAllByRole("button").map((b) => b.textContent)).toEqual(["All Places"]);
    // Stripping everything but digits leaves the count shown on each era chip.
    expect(within(screen.getByRole("group", { name: "Era" })).getAllByRole("button").map((b) => b.textContent?.replace(/\D/g, ""))).toEqual(["0", "0", "0"]);
    expect(screen.getByText("Nothing in this slice yet")).toBeTruthy();
    expect(screen.queryByTestId("discover-end")).toBeNull();
  });

  it("sets the era shared with the map", async () => {
    await renderInRouter(() => <DiscoverPage />);
    fireEvent.click(screen.getByRole("button", { name: /Historical & Heritage/ }));
    // queued until the filter actions are in
    await waitFor(() => expect(useQuor.getState().filters.era).toBe("historic"));
    // None of the 17 places is historic, so the feed is empty once the shared era has changed.
    expect(counter()).toBe("0 / 0 spots");
  });

  it.each([
    ["with a category chosen, carries the category", "Quiet nature", "nature"],
    ["with all categories, leaves the map's category as it was", null, "coffee-workspaces"],
  ])("hands a place to the map %s", async (_name, chip, category) => {
    // The map starts on a category of its own, so the test can tell whether the hand-off replaced
    // it or left it alone.
    useQuor.setState({ filters: { ...DEFAULT_FILTERS, category: "coffee-workspaces" } });
    const { router } = await renderInRouter(() => <DiscoverPage />);
    if (chip) fireEvent.click(screen.getByRole("button", { name: chip }));
    const first = cards()[0];
    fireEvent.click(within(first).getByRole("link", { name: "Locate on map →" }));
    // Read straight after the click, because the hand-off writes to the store synchronously; only
    // the navigation is awaited further down.
    const s = useQuor.getState();
    const place = PLACES.find((p) => p.id === first.dataset.spotId)!;
    expect([s.filters.city, s.filters.category, s.selectedId]).toEqual([place.citySlug, category, place.id]);
    expect(s.focusTarget).toMatchObject({ lat: place.lat, lng: place.lng, zoom: 17 });
    await waitFor(() => expect(router.state.location.pathname).toBe("/map"));
  });

  it("asks a guest to sign in instead of saving", async () => {
    await renderInRouter(() => <DiscoverPage />);
    // The card shows the heart to guests as well and calls toggleSave without checking who is
    // signed in, so leaving savedIds empty is up to the store.
    fireEvent.click(within(cards()[0]).getByRole("button", { name: "Save" }));
    expect(useQuor.getState().savedIds).toEqual([]);
  });
});
