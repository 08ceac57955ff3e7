/*
 * Renders SavedPlacesPanels inside a router against the real useQuor store and checks the pinned
 * list, the saved list, the comparison and the map pins. A test seeds the store before it renders,
 * presses buttons as a member would, then reads either the data attributes on the page or the
 * store itself. The store outlives a single test, so the hook before each one puts the profile,
 * places, saved ids, compared ids and pins back to a known start.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Spot } from "@/catalogue/catalog";
import { measuredQuietScore } from "@/catalogue/trustEngine";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor, type Pin } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { spot } from "@/store/fixtures/spots.fixture";
import { SavedPlacesPanels } from "./SavedPlacesPanels";

/**
 * Two days before the moment of the call (2 × 86,400,000 ms), so the age of the test data is the
 * same on whatever day the tests run.
 */
const recent = () => new Date(Date.now() - 2 * 86_400_000).toISOString();
/**
 * The reading is deliberately not a whole number: 41.6 must appear as 42 dB in the comparison.
 */
const audit = { createdAt: recent(), authorUsername: "ann", decibels: 41.6, isHardwareVerified: true, isGpsVerified: true, anomalyStatus: "clean", livePhotoUrl: "data:image/jpeg;base64,AAAA" };
/**
 * The patch is spread last, so a caller can replace even the reading itself.
 */
const measured = (id: string, patch: Partial<Spot> = {}) => spot(id, { acousticChecks: [audit] as never, ...patch });

/**
 * The order here is the order the lists are expected to show. Only nl-2 carries a reading, which
 * is why places[1] is the one used for the expected scores below.
 */
const places = [spot("nl-1", { title: "Begijnhof" }), measured("nl-2", { title: "Hortus" }), spot("nl-3", { title: "Hofje" }), spot("nl-4", { title: "Vondeltuin" }), spot("nl-5", { title: "Oude Kerk" })];
/**
 * Asks the store afresh on each call; a state object kept from before a click would still hold the
 * old values.
 */
const state = () => useQuor.getState();
/**
 * Ids in document order, so comparing with an array checks the order as well as the membership.
 */
const pinned = () => [...document.querySelectorAll("[data-pinned-place]")].map((el) => el.getAttribute("data-pinned-place"));
/**
 * The non-null mark only quiets the type checker: a missing row comes back as null, and the query
 * made inside it then fails the test.
 */
const savedRow = (id: string) => document.querySelector<HTMLElement>(`[data-saved-place="${id}"]`)!;
/**
 * Notes are empty unless patched, which gives the pin rows their case without a notes paragraph.
 */
const pin = (id: string, patch: Partial<Pin> = {}): Pin => ({ id, lat: 52.1, lng: 5.1, icon: "star", color: "#2563eb", label: `Pin ${id}`, notes: "", ...patch }) as Pin;

beforeAll(async () => {
  // Awaited before any test seeds the store; a restore finishing later could overwrite the seeded
  // state.
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  // The Response is built inside the function because a body can be read only once; each request
  // gets its own.
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 200 })));
  vi.stubGlobal("scrollTo", () => undefined);
  // The saved ids are out of place order on purpose, and "gone" matches no place: five ids must
  // give four rows, sorted as in the place list.
  useQuor.setState({ profile: { ...memberProfile, pinnedSpotIds: [] }, spots: places, savedIds: ["nl-4", "nl-2", "nl-1", "nl-3", "gone"], compareIds: [], pins: [] });
});

// The page is unmounted first, while the stubs are still in place, and only then are the spies and
// globals put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("pinned and saved places", () => {
  it("lists saved places in place-list order, leaving out ids that name no place; quiet text only where measured", async () => {
    await renderInRouter(() => <SavedPlacesPanels />, "/profile");
    expect(screen.getByRole("heading", { name: "Saved Spots (4)" })).toBeTruthy();
    expect([...document.querySelectorAll("[data-saved-place]")].map((el) => el.getAttribute("data-saved-place"))).toEqual(["nl-1", "nl-2", "nl-3", "nl-4"]);
    // The expected figure comes from the same function the page relies on, so this checks what is
    // shown and where, not the scoring formula.
    const score = measuredQuietScore(places[1]);
    expect(within(savedRow("nl-2")).getAllByRole("link")[0].textContent).toBe(`Hortus· Quiet ${score}`);
    expect(within(savedRow("nl-1")).getAllByRole("link")[0].textContent).toBe("Begijnhof");
    expect(within(savedRow("nl-1")).getByRole("link", { name: "View →" }).getAttribute("href")).toBe("/spot/nl-1-slug");
    expect(screen.getByText("No pinned spots yet. Pin up to 3 spots from your saved list below!")).toBeTruthy();
  });

  it("pins three at most: a fourth press changes nothing until one is unpinned", async () => {
    await renderInRouter(() => <SavedPlacesPanels />, "/profile");
    // Pressed in the order 3, 1, 2. The store keeps that order, while the page shows the pins in
    // place order 1, 2, 3; the two assertions that follow tell these apart.
    for (const id of ["nl-3", "nl-1", "nl-2"]) fireEvent.click(within(savedRow(id)).getByRole("button", { name: "Pin to Profile" }));
    expect(screen.getByRole("heading", { name: "Pinned Profile Spots (3/3)" })).toBeTruthy();
    expect(pinned()).toEqual(["nl-1", "nl-2", "nl-3"]);
    fireEvent.click(within(savedRow("nl-4")).getByRole("button", { name: "Pin to Profile" }));
    expect(state().profile.pinnedSpotIds).toEqual(["nl-3", "nl-1", "nl-2"]);
    const card = document.querySelector<HTMLElement>('[data-pinned-place="nl-1"]')!;
    expect(card.textContent).toContain("Not checked yet");
    fireEvent.click(within(card).getByRole("button", { name: "Unpin" }));
    fireEvent.click(within(savedRow("nl-4")).getByRole("button", { name: "Pin to Profile" }));
    // Unpinning nl-1 leaves nl-3, nl-2 in the store and the new press appends nl-4; in place order
    // that reads 2, 3, 4.
    expect(pinned()).toEqual(["nl-2", "nl-3", "nl-4"]);
    expect(within(savedRow("nl-4")).getByRole("button", { name: "Pinned" })).toBeTruthy();
    // The same button works both ways: once its place is pinned it reads "Pinned", and pressing it
    // unpins.
    fireEvent.click(within(savedRow("nl-4")).getByRole("button", { name: "Pinned" }));
    expect(state().profile.pinnedSpotIds).toEqual(["nl-3", "nl-2"]);
  });

  it("a pinned place no longer in the place list is neither shown nor counted, and its id stays", async () => {
    // Four ids are stored but only three name a place, so the heading counts 3/3.
    useQuor.setState({ profile: { ...memberProfile, pinnedSpotIds: ["gone", "nl-5", "nl-2", "nl-1"] } });
    await renderInRouter(() => <SavedPlacesPanels />, "/profile");
    expect(screen.getByRole("heading", { name: "Pinned Profile Spots (3/3)" })).toBeTruthy();
    fireEvent.click(within(savedRow("nl-4")).getByRole("button", { name: "Pin to Profile" }));
    // The limit goes by the three places shown, so nl-4 is refused, and the unmatched "gone" is
    // still in its position afterwards.
    expect(state().profile.pinnedSpotIds).toEqual(["gone", "nl-5", "nl-2", "nl-1"]);
  });

  it("with nothing saved the list says so", async () => {
    useQuor.setState({ savedIds: [] });
    await renderInRouter(() => <SavedPlacesPanels />, "/profile");
    expect(screen.getByText("Nothing saved yet. Star peaceful spots on the map!")).toBeTruthy();
  });
});

describe("the comparison", () => {
  it.each([
    ["one place", ["nl-1"]],
    ["a place no longer in the list", ["nl-1", "gone"]],
  ])("is absent with %s", async (_name, compareIds) => {
    // Both cases end with a single matching place: one id, or two ids of which one matches
    // nothing. The panel needs exactly two.
    useQuor.setState({ compareIds });
    await renderInRouter(() => <SavedPlacesPanels />, "/profile");
    expect(screen.queryByRole("heading", { name: "Spot Comparison" })).toBeNull();
  });

  it("shows two places with their stillness and crowd, and removing one ends it", async () => {
    // The list is seeded with a version of nl-3 that has a recent, approved live photo but no
    // sound reading, so each card has one fact the other lacks.
    const crowded = spot("nl-3", { title: "Hofje", photoUpdates: [{ id: "u1", isLive: true, status: "approved", crowdLevel: "busy", createdAt: recent(), photoUrl: "data:x" }] as never });
    useQuor.setState({ spots: [places[0], places[1], crowded], compareIds: ["nl-3", "nl-2"] });
    await renderInRouter(() => <SavedPlacesPanels />, "/profile");
    const cards = [...document.querySelectorAll<HTMLElement>("[data-compared-place]")];
    expect(cards.map((el) => el.getAttribute("data-compared-place"))).toEqual(["nl-2", "nl-3"]);
    // 41.6 dB is rounded to 42 for display.
    expect(cards[0].querySelector("[data-stillness]")!.textContent).toBe(`Acoustic Stillness: ${measuredQuietScore(places[1])}% (42 dB)`);
    expect(cards[0].textContent).not.toContain("Crowd");
    expect(cards[1].querySelector("[data-stillness]")!.textContent).toBe("Acoustic Stillness: not measured on-site yet");
    expect(cards[1].textContent).toContain("Crowd (live photo): busy");
    fireEvent.click(within(cards[1]).getByRole("button", { name: "Remove from comparison" }));
    // One id remains, which is below the two the panel needs, so the whole section goes and not
    // just the card.
    expect(state().compareIds).toEqual(["nl-2"]);
    expect(screen.queryByRole("heading", { name: "Spot Comparison" })).toBeNull();
  });
});

describe("the member's pins", () => {
  it("lists pins with notes only when present, links to my pins, and views one at zoom 17 on the map", async () => {
    // A place is selected beforehand so that the test can show that viewing a pin leaves the
    // selection alone.
    useQuor.setState({ pins: [pin("p1", { label: "Bench by the lock", notes: "Morning sun" }), pin("p2", { label: "Quiet jetty" })], selectedId: "nl-5" });
    const { router } = await renderInRouter(() => <SavedPlacesPanels />, "/profile");
    expect(screen.getByRole("heading", { name: "My Pins (2)" })).toBeTruthy();
    expect(screen.getByRole("link", { name: "Manage & share →" }).getAttribute("href")).toBe("/my-pins");
    const rows = [...document.querySelectorAll<HTMLElement>("[data-profile-pin]")];
    // A row with notes has two paragraphs, label and notes; a row without them has just the label,
    // with no empty paragraph left behind.
    expect(rows.map((row) => row.querySelectorAll("p").length)).toEqual([2, 1]);
    // The async act lets the navigation started by the click settle before the path is read.
    await act(async () => fireEvent.click(within(rows[1]).getByRole("button", { name: "View" })));
    expect(state().focusTarget).toMatchObject({ lat: 52.1, lng: 5.1, zoom: 17 });
    expect(state().selectedId).toBe("nl-5");
    expect(router.state.location.pathname).toBe("/map");
  });

  it("deletes a pin only after a yes", async () => {
    const deletePin = vi.fn(async () => undefined);
    // The store's action is replaced by a spy that removes nothing, so the row stays and Delete
    // can be pressed a second time.
    useQuor.setState({ pins: [pin("p1", { label: "Bench by the lock" })], deletePin });
    // The first question is answered no, the second yes.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    await renderInRouter(() => <SavedPlacesPanels />, "/profile");
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(confirm).toHaveBeenLastCalledWith('Remove "Bench by the lock" from your pins?');
    expect(deletePin).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Delete" })));
    expect(deletePin).toHaveBeenCalledWith("p1");
  });

  it("with no pins says how to drop one", async () => {
    await renderInRouter(() => <SavedPlacesPanels />, "/profile");
    expect(screen.getByRole("heading", { name: "My Pins (0)" })).toBeTruthy();
    expect(screen.getByText('No pins yet — open the map and tap "Add Pin" to drop your first one.')).toBeTruthy();
  });
});
