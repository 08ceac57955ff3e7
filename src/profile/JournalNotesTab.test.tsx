/*
 * Renders the whole notes tab inside a router and works it through its visible labels, with the
 * store's addJournal and deleteJournal replaced by mocks and the vault by a stub. The form tests
 * fill in text, place and photos and check the arguments that reach addJournal, or what stays on
 * screen after a refusal. The list tests put notes into the store first, then look at the cards,
 * their links and the photo viewer. Before each test the state goes back to a signed-in member
 * with an empty journal, one spot and twelve photos, so notes have to be set before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import type { Spot } from "@/catalogue/spot-record";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import { useQuor, type JournalEntry } from "@/store";
import { signInAs, stubVault, vaultFile } from "@/social/vault-test-state.fixture";
import { notePhotosConfirmLabel } from "./JournalNoteForm";
import { JournalNotesTab } from "./JournalNotesTab";

// The router restores scroll positions, which the test document cannot do.
window.scrollTo = () => {};

/**
 * Has no answer of its own here; beforeEach gives it one.
 */
const addJournal = vi.fn();
const deleteJournal = vi.fn(async () => undefined);
/**
 * Only the fields these tests need, hence the cast. The id is what a saved note carries, the title
 * is what the place search finds, and the slug ends up in the card's link.
 */
const hofje = { id: "nl-7", slug: "hofje-van-pallaes", title: "Hofje van Pallaes", citySlug: "utrecht", lat: 52.09, lng: 5.12 } as Spot;
/**
 * Ids p0 to p11 with captions "Photo 0" to "Photo 11", which become the names of their buttons.
 * Twelve is just the form's limit, so choosing all of them fills a note.
 */
const photos = Array.from({ length: 12 }, (_, i) => vaultFile(`p${i}`, { caption: `Photo ${i}` }));

/**
 * Replaces the whole journal rather than adding to it.
 */
function notes(...entries: JournalEntry[]) {
  useQuor.setState({ journal: entries });
}

beforeEach(() => {
  signInAs();
  // The reset drops the recorded calls and any answer a test has set, such as the refusal below,
  // so the ok answer must be given anew.
  addJournal.mockReset().mockResolvedValue({ ok: true, id: "je_1" });
  // Clearing the calls is enough here, because no test changes what this mock does.
  deleteJournal.mockClear();
  // The components fetch both actions from the store at the moment of the click, so placing the
  // mocks in its state is all it takes.
  useQuor.setState({ addJournal, deleteJournal, journal: [], spots: [hofje], userLoc: null });
  stubVault(photos);
});
afterEach(cleanup);

/**
 * A function, so that each use finds the button as it is now. While a save runs the button reads
 * "Saving…" and this lookup would throw.
 */
const saveButton = () => screen.getByRole("button", { name: "Save note" }) as HTMLButtonElement;

/**
 * Leaves the test with the picker closed and the photos in the draft. The confirm text must fit
 * the number of ids, for example "Add 10 photos" for ten, so each call checks that label too.
 */
async function choosePhotos(ids: number[], confirm: string) {
  // The pattern covers both states of the button: "Add photos" on an empty draft and "Add more
  // photos" once one is attached.
  fireEvent.click(screen.getByRole("button", { name: /^Add (more )?photos$/ }));
  const picker = screen.getByRole("dialog", { name: "Add photos to this note" });
  for (const i of ids) fireEvent.click(within(picker).getByRole("button", { name: `Photo ${i}` }));
  fireEvent.click(within(picker).getByRole("button", { name: confirm }));
  // Waits until the dialog is gone, so the next step cannot find a button inside it by mistake.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("the note form", () => {
  it.each([
    [0, "Add"],
    [1, "Add 1 photo"],
    [2, "Add 2 photos"],
  ])("confirm label for %d: %s", (n, label) => {
    expect(notePhotosConfirmLabel(n)).toBe(label);
  });

  it("stays disabled for blank text without photos, and saves photos alone", async () => {
    await renderInRouter(() => <JournalNotesTab />);
    // Three blanks are not the empty string, so this shows that the check trims.
    fireEvent.change(screen.getByLabelText("Note"), { target: { value: "   " } });
    expect(saveButton().disabled).toBe(true);
    await choosePhotos([3], "Add 1 photo");
    expect(saveButton().disabled).toBe(false);
    fireEvent.click(saveButton());
    // The text arrives as the same three blanks, because the check trims but the save does not.
    // Without a place, both the spot id and the label are undefined.
    await waitFor(() => expect(addJournal).toHaveBeenCalledWith("   ", undefined, { photoIds: ["p3"], placeLabel: undefined }));
    // The form empties itself only after the mock's promise has settled, hence the wait.
    await waitFor(() => expect(screen.queryAllByRole("button", { name: "Remove photo" })).toHaveLength(0));
  });

  it("with ten photos chosen the picker leaves room for two, and the button stops at twelve", async () => {
    await renderInRouter(() => <JournalNotesTab />);
    await choosePhotos([0, 1, 2, 3, 4, 5, 6, 7, 8, 9], "Add 10 photos");
    fireEvent.click(screen.getByRole("button", { name: "Add more photos" }));
    const picker = screen.getByRole("dialog", { name: "Add photos to this note" });
    // Photo 0 is already in the draft, so the picker must not offer it a second time.
    expect(within(picker).queryByRole("button", { name: "Photo 0" })).toBeNull();
    for (const i of [10, 11]) fireEvent.click(within(picker).getByRole("button", { name: `Photo ${i}` }));
    // 12 minus the 10 already chosen leaves 2. The lookup throws when the text is missing, so it
    // needs no expect around it.
    within(picker).getByText("2 photos selected (up to 2)");
    fireEvent.click(within(picker).getByRole("button", { name: "Add 2 photos" }));
    await waitFor(() => expect(screen.getAllByRole("button", { name: "Remove photo" })).toHaveLength(12));
    // At 12 photos the button is still there but disabled.
    expect((screen.getByRole("button", { name: "Add more photos" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ["a place from the list travels by its id alone", "Hofje", /Hofje van Pallaes/, ["nl-7", undefined]],
    ["a typed place name travels as its label", "Attic", /Use “Attic”/, [undefined, "Attic"]],
  ] as const)("%s", async (_, typed, row, [spotId, placeLabel]) => {
    await renderInRouter(() => <JournalNotesTab />);
    fireEvent.change(screen.getByLabelText("Note"), { target: { value: "Moss" } });
    fireEvent.click(screen.getByRole("button", { name: "Add a place" }));
    fireEvent.change(screen.getByRole("searchbox", { name: "Search places" }), { target: { value: typed } });
    // The first case picks the spot's own row, the second the row that offers the typed words as a
    // name.
    fireEvent.click(screen.getByRole("button", { name: row }));
    // This button exists only in the chip, so finding it proves that the choice reached the form.
    screen.getByRole("button", { name: "Remove place" });
    fireEvent.click(saveButton());
    // For the listed spot the label is expected to be undefined although the chip showed one: save
    // drops it whenever there is a spotId.
    await waitFor(() => expect(addJournal).toHaveBeenCalledWith("Moss", spotId, { photoIds: [], placeLabel }));
  });

  it("a refused note shows why and keeps the text, place and photos", async () => {
    // Replaces the ok answer from beforeEach for this test only.
    addJournal.mockResolvedValue({ ok: false, error: "network" });
    await renderInRouter(() => <JournalNotesTab />);
    fireEvent.change(screen.getByLabelText("Note"), { target: { value: "Moss" } });
    await choosePhotos([1], "Add 1 photo");
    fireEvent.click(saveButton());
    expect((await screen.findByRole("alert")).textContent).toBe("Network problem. Please try again.");
    expect((screen.getByLabelText("Note") as HTMLTextAreaElement).value).toBe("Moss");
    // Each attached photo has one such button, so one button means the photo is still in the
    // draft.
    expect(screen.getAllByRole("button", { name: "Remove photo" })).toHaveLength(1);
  });
});

describe("the note list", () => {
  it("is an invitation when empty", async () => {
    await renderInRouter(() => <JournalNotesTab />);
    screen.getByText("No notes yet. Write about a place you visited, and attach the photos.");
  });

  it("shows each note's photos still in the vault, its place as a link or a label, and deletes at once", async () => {
    // The id "gone" belongs to no file in the stubbed vault. The first note mixes it with two real
    // photos and has no text; the second has nothing but the missing photo, and a typed place.
    notes(
      { id: "je_1", text: "", at: "2026-03-01T09:30:00.000Z", photoIds: ["p1", "gone", "p2"], spotId: "nl-7" },
      { id: "je_2", text: "Line one\nLine two", at: "2026-02-01T09:30:00.000Z", photoIds: ["gone"], placeLabel: "Grandma's garden" },
    );
    await renderInRouter(() => <JournalNotesTab />);
    const [first, second] = within(screen.getByRole("list", { name: "Notes" })).getAllByRole("article");
    expect(within(first).getByText("Photos").className).toContain("italic");
    // The delete button comes first in the card, then the photos in the note's order, with "gone"
    // left out between p1 and p2.
    expect(within(first).getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Delete note", "Photo 1", "Photo 2"]);
    expect(within(first).getByRole("link", { name: "Hofje van Pallaes" }).getAttribute("href")).toBe("/spot/hofje-van-pallaes");
    expect(within(second).queryByRole("link")).toBeNull();
    within(second).getByText("Grandma's garden");
    // Only the delete button is left, since the note's single photo does not resolve.
    expect(within(second).getAllByRole("button")).toHaveLength(1);
    fireEvent.click(within(second).getByRole("button", { name: "Delete note" }));
    // The call is there right after the click, with no dialog to confirm in between.
    expect(deleteJournal).toHaveBeenCalledWith("je_2");
  });

  it("a note's photo opens the viewer over that note's photos", async () => {
    // The order p4, p1 is the reverse of the vault's, which lets the position below tell the two
    // apart.
    notes({ id: "je_1", text: "x", at: "2026-03-01T09:30:00.000Z", photoIds: ["p4", "p1"] });
    await renderInRouter(() => <JournalNotesTab />);
    fireEvent.click(screen.getByRole("button", { name: "Photo 1" }));
    const viewer = screen.getByRole("dialog", { name: "Photo" });
    // p1 is second in this note. Following the vault's order it would be 1 of 2, and over the
    // whole vault the total would be 12.
    within(viewer).getByText(/^2 of 2/);
  });
});
