/*
 * Drives PhotoViewer through the rendered page and checks what it asks of the vault and of its
 * parent. Each test stubs the vault before rendering, because the viewer picks up the vault's
 * functions while it renders. The files and the index are fixed props here and the callbacks are
 * mocks, so a step or a delete is seen as a call, not as another photo on the screen. Changes run
 * asynchronously, which is why their results are awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useQuor } from "@/store";
import { PhotoViewer } from "./PhotoViewer";
import { signInAs, stubVault, vaultFile } from "./vault-test-state.fixture";

/**
 * The three differ in what the tests need: the first has a caption, the second a place with
 * coordinates, and the third is given neither.
 */
const files = [vaultFile("a", { caption: "Dunes" }), vaultFile("b", { placeLabel: "Hofje · Leiden", lat: 52.16, lng: 4.49 }), vaultFile("c")];

/**
 * Given props override the defaults. The returned mocks are the default callbacks, so a test that
 * passes its own onIndex or onClose must check that one instead. The dialog is looked up by role
 * and name, which fails if two viewers are on the page at once.
 */
function viewer(props: Partial<Parameters<typeof PhotoViewer>[0]> = {}) {
  const onIndex = vi.fn();
  const onClose = vi.fn();
  render(<PhotoViewer files={files} index={0} onIndex={onIndex} onClose={onClose} {...props} />);
  return { onIndex, onClose, dialog: screen.getByRole("dialog", { name: "Photo" }) };
}

// Signing in matters for more than the account id in the expected calls: without an account the
// viewer shows no editing controls.
beforeEach(() => {
  signInAs();
  // With no spots and no user location in the store, the place dialog starts from the same state
  // in each test, whatever ran before.
  useQuor.setState({ spots: [], userLoc: null });
});
afterEach(cleanup);

describe("PhotoViewer", () => {
  // Each row gives the list and index before the delete, and the index expected for the list after
  // it. With three photos the highest index left is 1, so deleting at 2 moves to 1, while 1 and 0
  // stay where they are.
  it.each([
    ["the last of three shows the second", files, 2, { index: 1 }],
    ["the middle one shows the photo that followed it, now at its position", files, 1, { index: 1 }],
    ["the first one shows the photo that followed it", files, 0, { index: 0 }],
    ["the only photo closes the viewer", files.slice(0, 1), 0, "close"],
  ] as const)("deleting %s", async (_, list, index, outcome) => {
    const ops = stubVault([...list]);
    const { onIndex, onClose } = viewer({ files: list, index });
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    screen.getByText("Delete for good?");
    fireEvent.click(screen.getByRole("button", { name: "Yes, delete" }));
    // The call to the vault comes first and the callback follows once its promise has resolved, so
    // the two are awaited separately.
    await waitFor(() => expect(ops.removeFiles).toHaveBeenCalledWith("acc_ann", [list[index].id]));
    if (outcome === "close") await waitFor(() => expect(onClose).toHaveBeenCalled());
    else await waitFor(() => expect(onIndex).toHaveBeenCalledWith(outcome.index));
  });

  it("steps with the arrow keys, but not while typing; Escape closes even from the caption", () => {
    stubVault(files);
    const { onIndex, onClose } = viewer({ index: 1 });
    fireEvent.keyDown(document.body, { key: "ArrowRight" });
    fireEvent.keyDown(document.body, { key: "ArrowLeft" });
    // Both steps start from 1, since the mock doesn't change the index prop: right asks for 2 and
    // left asks for 0.
    expect(onIndex.mock.calls).toEqual([[2], [0]]);
    const caption = screen.getByLabelText("Caption");
    caption.focus();
    fireEvent.keyDown(caption, { key: "ArrowRight" });
    // The count is still the two calls from above, so the arrow pressed in the caption added none.
    expect(onIndex).toHaveBeenCalledTimes(2);
    fireEvent.keyDown(caption, { key: "Escape" });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("saves a changed caption trimmed, and a cleared one as none", async () => {
    const ops = stubVault(files);
    viewer();
    const caption = screen.getByLabelText("Caption");
    // The draft equals the stored caption at this point, and the button appears only when the two
    // differ after trimming.
    expect(screen.queryByRole("button", { name: "Save caption" })).toBeNull();
    fireEvent.change(caption, { target: { value: "  Windy dunes " } });
    fireEvent.click(screen.getByRole("button", { name: "Save caption" }));
    await waitFor(() => expect(ops.updateFiles).toHaveBeenCalledWith("acc_ann", ["a"], { caption: "Windy dunes" }));
    // The file prop still says "Dunes" after the first save. Three spaces trim to an empty string,
    // which differs from that, so the button is there to click, and the empty string is sent as
    // null.
    fireEvent.change(caption, { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Save caption" }));
    await waitFor(() => expect(ops.updateFiles).toHaveBeenLastCalledWith("acc_ann", ["a"], { caption: null }));
  });

  it("a change that answers no says so and keeps the buttons usable again", async () => {
    const ops = stubVault(files);
    // The promise resolves to false here and doesn't reject, so this covers an answered refusal.
    ops.updateFiles.mockResolvedValue(false);
    viewer({ index: 1 });
    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    // No waiting is needed: the viewer marks itself busy before it awaits the vault.
    expect((screen.getByRole("button", { name: "Remove" }) as HTMLButtonElement).disabled).toBe(true);
    expect(await screen.findByRole("alert")).toHaveProperty("textContent", "Network problem. Please try again.");
    expect((screen.getByRole("button", { name: "Remove" }) as HTMLButtonElement).disabled).toBe(false);
    // The label and the spot link are cleared in the same call, so no link stays behind without
    // its label.
    expect(ops.updateFiles).toHaveBeenCalledWith("acc_ann", ["b"], { placeLabel: null, spotId: null });
  });

  it("a photo with a recorded position gets a place dialog without Near me; one without does offer it", () => {
    stubVault(files);
    const { dialog } = viewer({ index: 1 });
    fireEvent.click(within(dialog).getByRole("button", { name: "Change place" }));
    const sheet = screen.getByRole("dialog", { name: "Place for this photo" });
    // The second photo has coordinates, so the dialog is given the photo's own position. The third
    // has none and the dialog gets null, which is the case where Near me is offered.
    expect(within(sheet).queryByRole("button", { name: /Near me/ })).toBeNull();
    expect(within(sheet).getByText("No known place close to this photo. Type a name instead.")).toBeTruthy();
    // Takes the first viewer and its place dialog off the page. Otherwise the lookup by name
    // inside the helper would find two dialogs.
    cleanup();
    viewer({ index: 2 });
    fireEvent.click(screen.getByRole("button", { name: "Add a place" }));
    expect(screen.getByRole("button", { name: /Near me/ })).toBeTruthy();
  });

  it("read-only: no editing at all, and the download carries the link's token", () => {
    // The member is signed in here too, so it is readOnly alone that removes the editing controls.
    // The photo comes from the props and doesn't depend on the stubbed list.
    stubVault([]);
    viewer({ readOnly: true, token: "tok" });
    for (const name of ["Add a place", "Change place", "Delete", "Save caption"]) expect(screen.queryByRole("button", { name })).toBeNull();
    expect(screen.queryByLabelText("Caption")).toBeNull();
    expect(screen.getByText("Dunes")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Download" }).getAttribute("href")).toBe("/api/vault/a?t=tok&dl=1");
  });

  it("albums: a chip removes from an album, the drop-down adds to another", async () => {
    const ops = stubVault(files);
    const albums = [
      { id: "va_1", name: "Coast", fileCount: 1, people: [] },
      { id: "va_2", name: "Courtyards", fileCount: 0, people: [] },
    ];
    render(<PhotoViewer files={[{ ...files[0], albumIds: ["va_1"] }]} index={0} onIndex={vi.fn()} onClose={vi.fn()} albums={albums} />);
    fireEvent.click(screen.getByRole("button", { name: "Remove from Coast" }));
    await waitFor(() => expect(ops.album).toHaveBeenCalledWith("acc_ann", { action: "remove", albumId: "va_1", fileIds: ["a"] }));
    const add = screen.getByRole("combobox", { name: "Add to album" }) as HTMLSelectElement;
    // Coast is missing because the photo's albumIds already hold it. The options are the
    // placeholder and the albums the photo isn't in.
    expect([...add.options].map((o) => o.text)).toEqual(["Add to album…", "Courtyards"]);
    // The drop-down is disabled while the removal runs, so the next change waits for it to finish.
    await waitFor(() => expect(add.disabled).toBe(false));
    fireEvent.change(add, { target: { value: "va_2" } });
    await waitFor(() => expect(ops.album).toHaveBeenLastCalledWith("acc_ann", { action: "add", albumId: "va_2", fileIds: ["a"] }));
    // The select's value is fixed at the empty string, so it returns to the placeholder after a
    // choice.
    expect(add.value).toBe("");
  });
});
