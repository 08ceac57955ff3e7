/*
 * Renders the catalogues page in a fixture router and drives it by role, label and test id, then
 * checks the screen against the app store and the records in local storage. Sign-in state and
 * stored catalogues have to be in place before `open`, because the page loads its list and reads
 * its query once, at mount. Saving and navigation finish asynchronously, so those tests wait for a
 * heading or a path instead of asserting straight after the click. The cases run from the list and
 * the sign-in prompts through editing to sharing.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { spot } from "@/store/fixtures/spots.fixture";
import { GUEST_PROFILE } from "@/store/profile";
import { CATALOGUES_KEY, encodeCatalogueShare, loadCatalogues, type PhotoCatalogue } from "./catalogue-records";
import { CataloguesPage } from "./CataloguesPage";

const PHOTO = "https://upload.wikimedia.org/wikipedia/commons/a/ab/960px-Dyke.jpg";
/**
 * The picker queries rely on these two: "hofje" is found only in the first title, and "kinder"
 * only in the second place's city slug, since "Mill at dawn" does not hold it.
 */
const PLACES = [
  spot("nl-1", { title: "Hofje van Pieter", citySlug: "haarlem", photoUrl: PHOTO, lat: 52.381234, lng: 4.631234 }),
  spot("nl-2", { title: "Mill at dawn", citySlug: "kinderdijk" }),
];
/**
 * Doubles as the payload of a share link and as a stored record. Its item has no `spotId`, so the
 * map test adds one.
 */
const shared: PhotoCatalogue = {
  id: "cat-1",
  slug: "dykes",
  title: "Dykes",
  coverPhotoUrl: PHOTO,
  creatorName: "Mila",
  createdAt: "",
  updatedAt: "",
  themeColor: "#2f5d44",
  isPublic: true,
  items: [{ id: "i", title: "Dyke walk", locationName: "Zeeland", lat: 51.5, lng: 3.6, photoUrl: PHOTO, era: "historic", category: "nature" }],
};

/**
 * `startNew` and `startEdit` stop at the sign-in prompt for a guest, so tests that reach the
 * editor call this before clicking.
 */
const member = () => useQuor.setState({ profile: { ...memberProfile, accountId: "acc-alice" } as never });
// The fixture router has no /catalogues route; the page reads only the query.
const open = (query = "") => renderInRouter(() => <CataloguesPage />, `/${query}`);
/**
 * `getByRole` throws when no button or more than one matches, so each use also asserts that the
 * name is unique on screen.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

// Persisted state is loaded once before the tests start, so that a late load cannot overwrite the
// profile and places set in `beforeEach`.
beforeAll(async () => {
  await useQuor.persist.rehydrate();
});

beforeEach(() => {
  localStorage.removeItem(CATALOGUES_KEY);
  vi.stubGlobal("scrollTo", () => undefined);
  // `setState` merges, so only the fields named here are reset between tests; a test that depends
  // on another store field has to set it itself.
  useQuor.setState({ profile: GUEST_PROFILE, spots: PLACES, authPromptOpen: false, selectedId: null, focusTarget: null });
});

// Restores what single tests replace: the fake timers of the clipboard test, the spies on
// `console` and `Storage.prototype`, and the `scrollTo` stub. Unmounting comes first, while those
// replacements are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("the list", () => {
  it("says so when the device holds no catalogue, and its button starts one like the header's", async () => {
    member();
    await open();
    expect(screen.getByTestId("catalogues-empty").textContent).toContain("No catalogues on this device yet.");
    fireEvent.click(button("Start a catalogue"));
    expect(screen.getByText("Create New Catalogue")).toBeTruthy();
  });
});

describe("signing in", () => {
  it("asks a guest to register before creating", async () => {
    await open();
    fireEvent.click(button("Create Catalogue"));
    // `startNew` asks for "register" and returns before it opens the editor, which is why the
    // heading below must be absent.
    expect([useQuor.getState().authPromptOpen, useQuor.getState().authPromptMode]).toEqual([true, "register"]);
    expect(screen.queryByText("Create New Catalogue")).toBeNull();
  });

  it("shows a shared link to a guest, and asks them to sign in to edit it", async () => {
    await open(`?share=${encodeCatalogueShare(shared)}`);
    expect(screen.getByRole("heading", { level: 1, name: "Dykes" })).toBeTruthy();
    expect(screen.getByText("51.5000, 3.6000")).toBeTruthy();
    fireEvent.click(button("Edit"));
    // Editing asks for "login" where creating asks for "register".
    expect([useQuor.getState().authPromptOpen, useQuor.getState().authPromptMode]).toEqual([true, "login"]);
    // Opening a shared link only sets the page's current catalogue; nothing reaches local storage
    // until a save.
    expect(loadCatalogues()).toEqual([]);
  });

  it("ignores a token that does not decode and opens the editor for new=1", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    member();
    // With no catalogue decoded and no `id` in the query, the mount effect falls through to its
    // last check, `new=1`. The member profile matters here: a guest would get the sign-in prompt
    // instead of the editor.
    await open("?share=%%%&new=1");
    expect(screen.getByRole("heading", { name: "Create New Catalogue" })).toBeTruthy();
  });
});

describe("editing", () => {
  it("checks the title, adds a place from the picker, saves, and shows the saved catalogue", async () => {
    member();
    await open();
    fireEvent.click(button("Create Catalogue"));
    // Three spaces trim to an empty title, so `catalogueFromDraft` returns null and `save` stops
    // before storing anything.
    fireEvent.change(screen.getByLabelText("Catalogue Title *"), { target: { value: "   " } });
    fireEvent.click(button("Save Catalogue"));
    expect(screen.getByText("Please provide a title for your catalogue.")).toBeTruthy();
    // Typing clears the error at once, without another save. The leading spaces are kept on
    // purpose for the slug check at the end.
    fireEvent.change(screen.getByLabelText("Catalogue Title *"), { target: { value: "  Courts" } });
    expect(screen.queryByText("Please provide a title for your catalogue.")).toBeNull();
    // A new draft starts with the default cover. Clearing the field lets the saved cover fall back
    // to the first item's photo.
    fireEvent.change(screen.getByLabelText("Cover Image URL"), { target: { value: "" } });

    fireEvent.click(button("Add from Quorvel"));
    const picker = screen.getByRole("dialog");
    fireEvent.change(within(picker).getByRole("searchbox"), { target: { value: "kinder" } });
    expect(within(picker).getAllByTestId("picker-row")).toHaveLength(1);
    fireEvent.change(within(picker).getByRole("searchbox"), { target: { value: "hofje" } });
    fireEvent.click(within(picker).getByRole("button", { name: "Add Hofje van Pieter" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    fireEvent.click(button("Save Catalogue"));
    // `save` awaits `keepCatalogue` before it closes the editor, so the viewer's heading has to be
    // waited for.
    await screen.findByRole("heading", { level: 1, name: "Courts" });
    const [stored] = loadCatalogues();
    // The title is trimmed but the slug is made from the untrimmed text: "  Courts" is stored as
    // "Courts" with the slug "-courts". The cover is the photo of the place picked above.
    expect([stored.title, stored.slug, stored.coverPhotoUrl, stored.items[0].spotId]).toEqual(["Courts", "-courts", PHOTO, "nl-1"]);
  });

  it("leaves the stored catalogue as it was when Back is pressed after an edit", async () => {
    member();
    localStorage.setItem(CATALOGUES_KEY, JSON.stringify([shared]));
    await open("?id=cat-1");
    fireEvent.click(button("Edit"));
    fireEvent.change(screen.getByLabelText("Location Title 1"), { target: { value: "Renamed" } });
    // Back closes the editor and leaves `current` alone. The draft held copies of the items, so
    // the viewer shows the old title again.
    fireEvent.click(button("Back"));
    expect(screen.getByRole("heading", { level: 3, name: "Dyke walk" })).toBeTruthy();
    expect(loadCatalogues()[0].items[0].title).toBe("Dyke walk");
  });

  it("says so when storage is full and keeps the edits on screen", async () => {
    member();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    await open();
    fireEvent.click(button("Create Catalogue"));
    fireEvent.change(screen.getByLabelText("Catalogue Title *"), { target: { value: "Too much" } });
    // Only writes of the catalogue key fail; other keys are silently dropped. The spy is set after
    // the editor is open, so that just the save meets the full storage.
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation((key) => {
      if (key === CATALOGUES_KEY) throw new DOMException("full", "QuotaExceededError");
    });
    fireEvent.click(button("Save Catalogue"));
    expect((await screen.findByRole("alert")).textContent).toContain("storage is full");
    expect((screen.getByLabelText("Catalogue Title *") as HTMLInputElement).value).toBe("Too much");
    // With storage working again, the same draft is saved by a second click. This shows that a
    // failed save leaves the editor usable.
    setItem.mockRestore();
    fireEvent.click(button("Save Catalogue"));
    await screen.findByRole("heading", { level: 1, name: "Too much" });
  });

  it("moves a row with the keyboard on its grip", async () => {
    member();
    // The copy gets its own id and title, so that the two rows are distinct and their order can be
    // read from the title inputs.
    localStorage.setItem(CATALOGUES_KEY, JSON.stringify([{ ...shared, items: [shared.items[0], { ...shared.items[0], id: "j", title: "Second" }] }]));
    await open("?id=cat-1");
    fireEvent.click(button("Edit"));
    // Grip labels count from 1, so "item 2" is index 1, and ArrowUp moves it to index 0.
    fireEvent.keyDown(button("Drag to reorder item 2"), { key: "ArrowUp" });
    expect(screen.getAllByTestId("editor-row").map((row) => (within(row).getByLabelText(/Location Title/) as HTMLInputElement).value)).toEqual(["Second", "Dyke walk"]);
  });
});

describe("sharing", () => {
  it.each([
    ["shows Copied! for 3 s when the clipboard takes the link", true],
    ["says copying failed, and never Copied!, when the clipboard refuses", false],
  ])("%s", async (_name, accepts) => {
    const writeText = vi.fn(() => (accepts ? Promise.resolve() : Promise.reject(new Error("denied"))));
    // `configurable: true` lets the second case define the property again; without it the
    // redefinition would throw.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    localStorage.setItem(CATALOGUES_KEY, JSON.stringify([shared]));
    await open("?id=cat-1");
    fireEvent.click(button("Share Outside App"));
    const dialog = screen.getByRole("dialog");
    const link = (within(dialog).getByLabelText("Public Shareable URL") as HTMLInputElement).value;
    expect(link).toBe(`${window.location.origin}/catalogues?share=${encodeCatalogueShare(shared)}`);
    // Faked only after the page and dialog are up, since `open` is awaited on real timers, and
    // before the click, so that the timer behind "Copied!" is under the test's control.
    vi.useFakeTimers();
    // The async `act` lets the clipboard promise settle and React render its outcome before the
    // checks below.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: "Copy" }));
    });
    expect(writeText).toHaveBeenCalledWith(link);
    expect(within(dialog).queryByRole("button", { name: "Copied!" }) !== null).toBe(accepts);
    expect(within(dialog).queryByText(/Couldn't copy automatically/) !== null).toBe(!accepts);
    // 2999 ms is the last moment the label must still show; one more millisecond makes 3000 and it
    // must be gone. In the refused case it is absent throughout.
    act(() => vi.advanceTimersByTime(2999));
    expect(within(dialog).queryByRole("button", { name: "Copied!" }) !== null).toBe(accepts);
    act(() => vi.advanceTimersByTime(1));
    expect(within(dialog).queryByRole("button", { name: "Copied!" })).toBeNull();
  });

  it("locates a placed item on the map at zoom 17.5 and selects its place", async () => {
    // `spotId` ties the item to the first of `PLACES`, which is how the click can select "nl-1".
    // No member is signed in, so locating works for a guest too.
    localStorage.setItem(CATALOGUES_KEY, JSON.stringify([{ ...shared, items: [{ ...shared.items[0], spotId: "nl-1" }] }]));
    const { router } = await open("?id=cat-1");
    fireEvent.click(screen.getByRole("link", { name: "Locate on map" }));
    expect([useQuor.getState().selectedId, useQuor.getState().focusTarget?.zoom]).toEqual(["nl-1", 17.5]);
    // The store changes are visible right after the click, but the router reaches the new path
    // asynchronously.
    await waitFor(() => expect(router.state.location.pathname).toBe("/map"));
  });

  it("offers no link for a catalogue too long to share, and says why", async () => {
    // "Polder " is 7 characters, so 1400 repeats give a description of 9800 characters, enough to
    // push the link over the limit.
    localStorage.setItem(CATALOGUES_KEY, JSON.stringify([{ ...shared, description: "Polder ".repeat(1400) }]));
    await open("?id=cat-1");
    fireEvent.click(button("Share Outside App"));
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("alert").textContent).toContain("too long to share as a link");
    expect(within(dialog).queryByLabelText("Public Shareable URL")).toBeNull();
    expect(within(dialog).queryByRole("link", { name: "WhatsApp" })).toBeNull();
  });

  it("closes the share dialog on Escape", async () => {
    localStorage.setItem(CATALOGUES_KEY, JSON.stringify([shared]));
    await open("?id=cat-1");
    // Opens the dialog through a different button from the one the tests above use.
    fireEvent.click(button("Share this collection"));
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
