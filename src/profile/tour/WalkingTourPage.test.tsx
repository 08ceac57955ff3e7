/*
 * Drives the whole walking tour page through its buttons inside a test router and checks both what
 * is on screen and what reaches the shared store. Each test seeds the store before opening the
 * page, because the page takes its walk and queue from there, then switches tab, since the
 * generator is what shows first. The store, the globals and the class on the document element
 * outlive a single test, so hooks around each test set them up and put them back. Browser features
 * such as the clipboard, printing and downloads are replaced by recorders. The last block checks
 * the stop-swapping function on plain lists.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { swappedStops } from "./TourActiveView";
import { WalkingTourPage } from "./WalkingTourPage";
import { GPX_FILE_NAME, GPX_TYPE } from "./walk-export";
import { LINE } from "./walk-places.fixture";

// Scrolling becomes a no-op for this whole file, as the tests have no real page to scroll.
window.scrollTo = () => {};
/**
 * Taken once at load, before a test has written to the store, so the clean-up can put the real
 * profile and challenges back.
 */
const initial = useQuor.getState();
const ids = (n: number) => LINE.slice(0, n).map((s) => s.id);

// The XP starts at a fixed 100 so that the finish test can expect an exact total.
beforeEach(() => {
  useQuor.setState({ spots: LINE, tourStops: [], weekendIds: [], activeRoute: null, profile: { ...initial.profile, xp: 100 }, challenges: [] });
});
// The page is unmounted first, so resetting the store does not re-render it. Timers, globals and
// the shell class are restored here because unmounting touches none of them, and a leftover would
// change the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.documentElement.classList.remove("native-shell");
  useQuor.setState({ spots: [], tourStops: [], weekendIds: [], activeRoute: null, profile: initial.profile, challenges: initial.challenges });
});

/**
 * The empty async `act` lets promise work still pending after the first render settle, so that
 * tests query a finished page.
 */
async function open() {
  const view = await renderInRouter(() => <WalkingTourPage />, "/tour");
  await act(async () => {});
  return view;
}
/**
 * Tabs are found by pattern because a count becomes part of the button's text: "Active Route"
 * turns into "Active Route6" with six stops.
 */
const tab = (name: RegExp) => screen.getByRole("button", { name });
const figures = () => within(screen.getByTestId("tour-figures")).getAllByRole("definition").map((d) => d.textContent);
/**
 * Headings carry their position, so the leading "1. " is cut off and the tests compare order by
 * title alone.
 */
const stopTitles = () => screen.getAllByTestId("tour-stop").map((li) => within(li).getByRole("heading").textContent?.replace(/^\d+\. /, ""));

describe("WalkingTourPage", () => {
  it("opens on the generator with Amsterdam, any vibe and 5 stops, and calculates a walk into the active tab", async () => {
    await open();
    expect(tab(/Walk Generator/).getAttribute("aria-pressed")).toBe("true");
    expect((screen.getByRole("combobox", { name: "Select City" }) as HTMLSelectElement).value).toBe("amsterdam");
    expect(screen.getByText(/Length & Stops: 5 stops \(~3 km\)/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "8 Stops" }));
    expect(screen.getByText(/Length & Stops: 8 stops \(~5 km\)/)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Calculate Walk Route" }));
    // Eight stops were asked for, but the city has only six loaded places, so the walk holds all
    // six.
    expect(useQuor.getState().tourStops).toEqual(["l0", "l1", "l2", "l3", "l4", "l5"]);
    expect(tab(/Active Route/).getAttribute("aria-pressed")).toBe("true");
    expect(tab(/Active Route/).textContent).toBe("Active Route6");
    // The steps follow the rounded distance: 2.3 km × 1,350 gives 3,105.
    expect(figures()).toEqual(["2.3", "~31", "—", "~3,105"]);
    expect(screen.getAllByTestId("tour-leg")[0].textContent).toBe("+400m · ~5 min walk along quiet streets");
  });

  it("stays on the generator when the city has no places", async () => {
    await open();
    fireEvent.change(screen.getByRole("combobox", { name: "Select City" }), { target: { value: "utrecht" } });
    fireEvent.click(screen.getByRole("button", { name: "Calculate Walk Route" }));
    // An empty result returns before the store is written or the tab changed, so a failed
    // calculation cannot wipe or replace a walk.
    expect(useQuor.getState().tourStops).toEqual([]);
    expect(tab(/Walk Generator/).getAttribute("aria-pressed")).toBe("true");
  });

  it("reorders, removes and hearts stops; a one-stop walk shows 0 km, 1 minute, 0 steps with GPX disabled", async () => {
    // "gone" matches no loaded place: it has no row on screen but keeps its slot in the stored
    // list, which makes shown positions differ from stored ones.
    useQuor.setState({ tourStops: ["l0", "gone", "l1", "l2"] });
    await open();
    fireEvent.click(tab(/Active Route/));
    expect(stopTitles()).toEqual(["Line l0", "Line l1", "Line l2"]);
    const first = screen.getAllByTestId("tour-stop")[0];
    expect((within(first).getByRole("button", { name: "Move stop earlier" }) as HTMLButtonElement).disabled).toBe(true);
    // The move has to trade l0 with l1, the next stop shown, and not with "gone", the next id
    // stored.
    fireEvent.click(within(first).getByRole("button", { name: "Move stop later" }));
    // the stored id that is not loaded stays where it was
    expect(useQuor.getState().tourStops).toEqual(["l1", "gone", "l0", "l2"]);
    const heart = within(screen.getAllByTestId("tour-stop")[0]).getByRole("button", { name: "Add to weekend" });
    fireEvent.click(heart);
    expect(useQuor.getState().weekendIds).toEqual(["l1"]);
    expect(within(screen.getAllByTestId("tour-stop")[0]).getByRole("button", { name: "Remove from weekend" }).getAttribute("aria-pressed")).toBe("true");
    // The list is queried again on each pass because it re-renders after a removal. The order is
    // l1, l0, l2 by now, so index 1 is l0 on the first pass and l2 on the second.
    for (const _ of [0, 1]) fireEvent.click(within(screen.getAllByTestId("tour-stop")[1]).getByRole("button", { name: "Remove stop from walk" }));
    expect(stopTitles()).toEqual(["Line l1"]);
    // A single stop has no leg, hence 0 km and 0 steps, yet the time still shows one minute.
    expect(figures()).toEqual(["0", "~1", "—", "~0"]);
    expect((screen.getByRole("button", { name: /Export GPX/ }) as HTMLButtonElement).disabled).toBe(true);
    // Navigation needs just one stop, so it stays enabled where the export does not.
    expect((screen.getByRole("button", { name: /Start Turn-by-Turn GPS/ }) as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(within(screen.getAllByTestId("tour-stop")[0]).getByRole("button", { name: "Remove stop from walk" }));
    expect(screen.getByText("No stops in this walk yet")).toBeTruthy();
    fireEvent.click(within(screen.getByText("No stops in this walk yet").parentElement!).getByRole("button", { name: "Walk Generator" }));
    expect(screen.getByRole("button", { name: "Calculate Walk Route" })).toBeTruthy();
  });

  it("keeps a full weekend queue unchanged when another stop is hearted", async () => {
    // None of these eight ids is a loaded place. The queue still counts as full, so the limit
    // applies to stored ids and not to the places shown.
    const queued = Array.from({ length: 8 }, (_, i) => `w${i}`);
    useQuor.setState({ tourStops: ["l0"], weekendIds: queued });
    await open();
    fireEvent.click(tab(/Active Route/));
    fireEvent.click(screen.getByRole("button", { name: "Add to weekend" }));
    expect(useQuor.getState().weekendIds).toEqual(queued);
    // The button keeps its "Add" name, so the refused heart is not shown as if it had been saved.
    expect(screen.getByRole("button", { name: "Add to weekend" })).toBeTruthy();
  });

  it("finishes once for +220 XP, emptying the walk and its tab count", async () => {
    useQuor.setState({ tourStops: ids(3) });
    await open();
    fireEvent.click(tab(/Active Route/));
    // The element is kept in a variable so that the second click hits the same button again, as a
    // quick double click would.
    const finish = screen.getByRole("button", { name: /Finish/ });
    fireEvent.click(finish);
    fireEvent.click(finish);
    // 100 + 220 = 320; a second award would have made it 540.
    expect(useQuor.getState().profile.xp).toBe(320);
    expect(useQuor.getState().tourStops).toEqual([]);
    expect(tab(/Active Route/).textContent).toBe("Active Route");
    expect(screen.getByText("No stops in this walk yet")).toBeTruthy();
    expect((screen.getByRole("button", { name: /Finish/ }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("starts the walk on the map, navigating", async () => {
    useQuor.setState({ tourStops: ids(3) });
    const { router } = await open();
    fireEvent.click(tab(/Active Route/));
    fireEvent.click(screen.getByRole("button", { name: /Start Turn-by-Turn GPS/ }));
    // Navigation is asynchronous, so pending work is flushed before the router's location is read.
    await act(async () => {});
    expect(router.state.location.pathname).toBe("/map");
    expect(useQuor.getState().activeRoute).toMatchObject({ spotId: "l0", isNavigating: true, summary: "Walking Tour (3 stops)" });
  });

  it("downloads the walk as quorvel-walk-tour.gpx of type application/gpx+xml", async () => {
    useQuor.setState({ tourStops: ["l1", "l0"] });
    const blobs: Blob[] = [];
    // The two blob functions are assigned onto the real `URL` class, so code that constructs a
    // `URL` keeps working. The comma expression records the blob and then returns a fixed address
    // to look for in the link.
    vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: (b: Blob) => (blobs.push(b), "blob:walk"), revokeObjectURL: () => {} }));
    const clicked: string[] = [];
    // Replacing `click` keeps the test from starting a real download. It is a plain `function` and
    // not an arrow because it reads the clicked link from `this`.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.getAttribute("href")}`);
    });
    await open();
    fireEvent.click(tab(/Active Route/));
    fireEvent.click(screen.getByRole("button", { name: /Export GPX/ }));
    expect(clicked).toEqual([`${GPX_FILE_NAME} blob:walk`]);
    expect(blobs[0].type).toBe(GPX_TYPE);
    // The blob is read back through `FileReader`, whose result arrives in a callback, hence the
    // promise around it.
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(blobs[0]);
    });
    // The walk's own name comes first, then the stops as stored, l1 before l0, so the export
    // follows walking order and not catalogue order.
    expect(text.match(/<name>[^<]*<\/name>/g)).toEqual(["<name>Quorvel Walk</name>", "<name>Line l1</name>", "<name>Line l0</name>"]);
    // The clean-up hook undoes stubbed globals but not spies, so this one is restored by hand.
    click.mockRestore();
  });

  it("shows the copied check for 2,000 ms after a copy, and none when the clipboard refuses", async () => {
    // The first copy is refused and later ones succeed, so one page covers both outcomes in turn.
    const writeText = vi.fn().mockRejectedValueOnce(new Error("denied")).mockResolvedValue(undefined);
    vi.stubGlobal("navigator", Object.assign(Object.create(navigator), { clipboard: { writeText } }));
    useQuor.setState({ tourStops: ids(2) });
    await open();
    fireEvent.click(tab(/Active Route/));
    // Fake timers begin after the page has opened, leaving its asynchronous start on real ones,
    // but before the first click, so the check mark's timer is under the test's control.
    vi.useFakeTimers();
    const share = screen.getByRole("button", { name: "Share walk link" });
    await act(async () => fireEvent.click(share));
    expect(share.hasAttribute("data-copied")).toBe(false);
    await act(async () => fireEvent.click(share));
    expect(writeText).toHaveBeenLastCalledWith(window.location.href);
    expect(share.getAttribute("data-copied")).toBe("true");
    // 1,999 ms must leave the mark in place, and one more must remove it, which pins the duration
    // exactly.
    act(() => vi.advanceTimersByTime(1999));
    expect(share.hasAttribute("data-copied")).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(share.hasAttribute("data-copied")).toBe(false);
  });

  it.each([
    ["in a browser", false, 1],
    ["in the phone shell", true, 0],
  ])("offers print %s: %s", async (_name, native, count) => {
    // The class is set before the page renders, so the first render already sees the phone shell.
    if (native) document.documentElement.classList.add("native-shell");
    const print = vi.fn();
    vi.stubGlobal("print", print);
    useQuor.setState({ tourStops: ids(2) });
    await open();
    fireEvent.click(tab(/Active Route/));
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, and the phone case
    // expects no button.
    const buttons = screen.queryAllByRole("button", { name: "Print route sheet" });
    expect(buttons).toHaveLength(count);
    buttons.forEach((b) => fireEvent.click(b));
    expect(print).toHaveBeenCalledTimes(count);
  });

  it("turns the weekend queue into the walk in queue order", async () => {
    useQuor.setState({ weekendIds: ["l5", "gone", "l0", "l2"] });
    await open();
    fireEvent.click(tab(/Weekend Queue/));
    // The count is 3 although four ids are stored, since it counts resolved places.
    expect(tab(/Weekend Queue/).textContent).toBe("Weekend Queue3");
    const lines = screen.getAllByTestId("weekend-queue-item").map((li) => [...li.querySelectorAll("p")].map((p) => p.textContent).join(" | "));
    expect(lines).toEqual(["Line l5 | amsterdam", "Line l0 | amsterdam", "Line l2 | amsterdam"]);
    fireEvent.click(screen.getByRole("button", { name: "Convert into Active Walk" }));
    // Converting writes only the resolved places, so "gone" does not enter the walk.
    expect(useQuor.getState().tourStops).toEqual(["l5", "l0", "l2"]);
    expect(stopTitles()).toEqual(["Line l5", "Line l0", "Line l2"]);
    fireEvent.click(tab(/Weekend Queue/));
    fireEvent.click(screen.getByRole("button", { name: "Remove: Line l0" }));
    // Removing goes by id on the stored queue, so "gone" stays. The queue also still held l5 and
    // l2, which shows that converting had not emptied it.
    expect(useQuor.getState().weekendIds).toEqual(["l5", "gone", "l2"]);
  });

  it("shows an empty walk and no counts before the list loads, keeping the stored ids", async () => {
    useQuor.setState({ spots: [], tourStops: ["l0"], weekendIds: ["l1"] });
    await open();
    // With no places loaded nothing resolves, and a count of zero is left off the tab instead of
    // shown as 0.
    expect([tab(/Active Route/).textContent, tab(/Weekend Queue/).textContent]).toEqual(["Active Route", "Weekend Queue"]);
    expect(useQuor.getState().tourStops).toEqual(["l0"]);
  });
});

describe("swappedStops", () => {
  // The middle case keeps "x" in its slot while its neighbours trade, and gives the pair in
  // reverse to show that their order does not matter. An undefined partner is what a stop at the
  // end of the list has, and it leaves the list as it was.
  it.each([
    ["neighbours trade", ["a", "b", "c"], "a", "b", ["b", "a", "c"]],
    ["across an id not loaded", ["a", "x", "b"], "b", "a", ["b", "x", "a"]],
    ["past the end changes nothing", ["a", "b"], "b", undefined, ["a", "b"]],
  ])("%s", (_name, list, a, b, expected) => {
    expect(swappedStops(list, a, b)).toEqual(expected);
  });
});
