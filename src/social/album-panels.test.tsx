/*
 * Drives the album list, the album detail and the share panel over a stubbed vault. Tests put
 * files and albums in place with stubVault, render one component, act through its labelled
 * controls, then check both the request sent and what the screen says. AlbumDetail and
 * AlbumSharePanel receive their album as a prop, whereas AlbumsPanel takes its list from the
 * store, which is why some tests change that store halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useQuor } from "@/store";
import { AlbumDetail, albumSummary } from "./AlbumDetail";
import { AlbumSharePanel, LINK_COPIED_MS } from "./AlbumSharePanel";
import { AlbumsPanel } from "./AlbumsPanel";
import { useVault } from "./vault-store";
import type { VaultAlbum } from "./vault-storage";
import { signInAs, stubVault, vaultFile } from "./vault-test-state.fixture";

/**
 * The defaults describe an empty album that nobody shares, without cover or link. The extra fields
 * are spread last, so they win over the defaults.
 */
const album = (id: string, extra: Partial<VaultAlbum> = {}): VaultAlbum => ({ id, name: `Album ${id}`, fileCount: 0, people: [], ...extra });
/**
 * Membership is recorded on the photo, in albumIds, and not on the album. The fileCount given to
 * album() is therefore separate and has to be set to match by hand.
 */
const inAlbum = (id: string, albumId: string, caption: string, createdAt?: string) => ({ ...vaultFile(id, { caption }, createdAt), albumIds: [albumId] });

/**
 * Gives a test control over when a stubbed request answers, so it can look at the screen while the
 * request is still open. A promise runs its callback at once, so resolve is assigned before the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  signInAs();
  useQuor.setState({ spots: [], userLoc: null });
});
afterEach(() => {
  cleanup();
  // One test below switches to fake timers. Restoring them here works even if that test fails
  // halfway; otherwise later tests would wait on a clock that doesn't move.
  vi.useRealTimers();
});

describe("AlbumsPanel", () => {
  it("without albums invites to make one; with albums but no photos it says where photos come from", () => {
    stubVault([], { albums: [] });
    render(<AlbumsPanel />);
    screen.getByText("No albums yet. Make one for a trip, a walk or a neighbourhood.");
    expect(screen.queryByText("Add photos in the Photos tab, then put them in an album.")).toBeNull();
    // Both renders share one document, so the first has to be unmounted before the second can be
    // queried on its own.
    cleanup();
    stubVault([], { albums: [album("va_1")] });
    render(<AlbumsPanel />);
    screen.getByText("Add photos in the Photos tab, then put them in an album.");
  });

  it("a card shows the cover, the photo count, how many people and whether a link is on", () => {
    const people = [
      { shareId: "vs_1", username: "ben", displayName: "Ben" },
      { shareId: "vs_2", username: "cas", displayName: "Cas" },
    ];
    stubVault([vaultFile("f1")], {
      albums: [album("va_1", { name: "Dunes", fileCount: 1, coverFileId: "f1", people, link: { token: "tok", shareId: "vs_3" } }), album("va_2", { name: "Empty" })],
    });
    render(<AlbumsPanel />);
    const [dunes, empty] = within(screen.getByRole("list", { name: "Albums" })).getAllByRole("button");
    // textContent joins the pieces without spaces: the name, "1 photo", "Shared with" and 2. The 2
    // counts the people; the link has a share id of its own but isn't added to them.
    expect(dunes.textContent).toBe("Dunes1 photoShared with2");
    within(dunes).getByRole("img", { name: "Shared by link" });
    // The cover uses the small thumb variant of the photo and not the full file.
    expect(dunes.querySelector("img")?.getAttribute("src")).toBe("/api/vault/f1?v=thumb");
    // Without a cover the card has no img element at all, and without people it has no sharing
    // text.
    expect([empty.textContent, empty.querySelector("img")]).toEqual(["Empty0 photos", null]);
  });

  it("New album: spaces cannot be created; Enter creates the trimmed name and opens the new, empty album", async () => {
    const ops = stubVault([vaultFile("f1")], { albums: [] });
    // The stub puts the new album in the store before it answers with the same id, so the panel
    // has an album to open under that id.
    ops.album.mockImplementation(async () => {
      useVault.setState({ albums: [album("va_new", { name: "Dunes" })] });
      return { ok: true, id: "va_new" } as never;
    });
    render(<AlbumsPanel />);
    fireEvent.click(screen.getByRole("button", { name: "New album" }));
    const dialog = screen.getByRole("dialog", { name: "New album" });
    const field = within(dialog).getByRole("textbox", { name: "Album name" });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: "   " } });
    // Three spaces trim to nothing, so the button has to stay disabled.
    expect((within(dialog).getByRole("button", { name: "Create album" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field, { target: { value: "  Dunes " } });
    // Stands for pressing Enter: the submit event bubbles from the field up to its form without
    // touching the button.
    fireEvent.submit(field);
    await screen.findByText("This album is empty. Add photos from your library or upload straight into it.");
    // No fileIds here, unlike creating an album from a selection in the Photos tab, which sends
    // the chosen photos along.
    expect(ops.album).toHaveBeenCalledWith("acc_ann", { action: "create", name: "Dunes" });
    expect(screen.queryByRole("dialog")).toBeNull();
    screen.getByRole("heading", { name: "Dunes" });
  });

  it("a refused create keeps the dialog open with the name and says why", async () => {
    const ops = stubVault([], { albums: [] });
    ops.album.mockResolvedValue({ ok: false, error: "too_many_albums" } as never);
    render(<AlbumsPanel />);
    fireEvent.click(screen.getByRole("button", { name: "New album" }));
    const dialog = screen.getByRole("dialog", { name: "New album" });
    fireEvent.change(within(dialog).getByRole("textbox", { name: "Album name" }), { target: { value: "One more" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "Create album" }));
    // Searched inside the dialog, which proves both that it stayed open and that the reason is
    // shown there.
    await within(dialog).findByText("You've reached the maximum number of albums.");
    expect((within(dialog).getByRole("textbox") as HTMLInputElement).value).toBe("One more");
  });

  it("an album that leaves the list closes its detail", () => {
    stubVault([], { albums: [album("va_1", { name: "Dunes" })] });
    render(<AlbumsPanel />);
    // The pattern matches just the start, because the button's name goes on with the photo count.
    fireEvent.click(screen.getByRole("button", { name: /^Dunes/ }));
    screen.getByRole("button", { name: "All albums" });
    // Stands for an album that vanishes while its detail is open. The panel has to fall back to
    // the list, here in its empty form.
    act(() => useVault.setState({ albums: [] }));
    screen.getByText("No albums yet. Make one for a trip, a walk or a neighbourhood.");
  });
});

describe("AlbumDetail", () => {
  // The three cases build up the line: the count alone, then people, then the link. They also
  // cover one against several, as in "1 photo" and "0 photos", "1 person" and "2 people". No
  // people and no link leave no stray separator behind.
  it.each([
    [{ fileCount: 1, people: [] }, "1 photo"],
    [{ fileCount: 3, people: [{ shareId: "s", username: "ben", displayName: "Ben" }] }, "3 photos · shared with 1 person"],
    [
      { fileCount: 0, people: [{ shareId: "s", username: "ben", displayName: "Ben" }, { shareId: "t", username: "cas", displayName: "Cas" }], link: { token: "x", shareId: "l" } },
      "0 photos · shared with 2 people · link on",
    ],
  ])("summary %#: %s", (fields, text) => {
    expect(albumSummary(fields)).toBe(text);
  });

  it("shows the album's photos; the viewer steps in the vault's order, not the grid's", () => {
    // Vault order: newer October photo first, then the September one; another album's photo between.
    const files = [inAlbum("oct", "va_1", "October"), vaultFile("other", { caption: "Other" }), inAlbum("sep", "va_1", "September", "2025-09-01T10:00:00.000Z")];
    stubVault(files, { albums: [album("va_1", { fileCount: 2 })] });
    render(<AlbumDetail album={album("va_1", { fileCount: 2 })} onBack={vi.fn()} />);
    // This photo belongs to no album, so it must be missing from the grid and must not count in
    // the viewer's total either.
    expect(screen.queryByRole("button", { name: "Other" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "September" }));
    const viewer = screen.getByRole("dialog", { name: "Photo" });
    // Without the outside photo the vault's order is October, September, so September is the
    // second of two and has a previous photo. With the order reversed it would be 1 of 2 with
    // nothing before it.
    within(viewer).getByText(/^2 of 2/);
    within(viewer).getByRole("button", { name: "Previous photo" });
  });

  it("Select: Make cover only with exactly one chosen; removing sends the chosen ids and empties the selection", async () => {
    const files = [inAlbum("a", "va_1", "A"), inAlbum("b", "va_1", "B")];
    const ops = stubVault(files, { albums: [album("va_1", { fileCount: 2 })] });
    render(<AlbumDetail album={album("va_1", { fileCount: 2 })} onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    screen.getByRole("button", { name: "Done" });
    fireEvent.click(screen.getByRole("button", { name: "A" }));
    screen.getByText("1 photo selected");
    fireEvent.click(screen.getByRole("button", { name: "Make cover" }));
    await waitFor(() => expect(ops.album).toHaveBeenCalledWith("acc_ann", { action: "cover", albumId: "va_1", fileId: "a" }));
    await screen.findByText("Cover updated.");
    // A click toggles a photo, so reaching 2 after clicking A and B shows that setting the cover
    // had emptied the selection. Had A still been chosen, this click would have dropped it and the
    // count would be 1.
    fireEvent.click(screen.getByRole("button", { name: "A" }));
    fireEvent.click(screen.getByRole("button", { name: "B" }));
    screen.getByText("2 photos selected");
    // A cover is a single photo, so the button disappears as soon as a second one is chosen.
    expect(screen.queryByRole("button", { name: "Make cover" })).toBeNull();
    screen.getByText("Removing from an album keeps the photo in your library.");
    fireEvent.click(screen.getByRole("button", { name: "Remove from album" }));
    // The count in the bar is the text that ends in "selected"; once it is gone, the removal has
    // finished and the selection is empty.
    await waitFor(() => expect(screen.queryByText(/selected$/)).toBeNull());
    expect(ops.album).toHaveBeenLastCalledWith("acc_ann", { action: "remove", albumId: "va_1", fileIds: ["a", "b"] });
    // Starting another action clears the earlier message, so an old success isn't read as the
    // result of the removal.
    expect(screen.queryByText("Cover updated.")).toBeNull();
  });

  it("rename sends the text as typed; a refusal keeps the form and says why, and the next request clears it", async () => {
    const ops = stubVault([], { albums: [album("va_1", { name: "Dunes" })] });
    // Applies to the first request only; the second Save gets the stub's usual answer.
    ops.album.mockResolvedValueOnce({ ok: false, error: "bad_name" } as never);
    render(<AlbumDetail album={album("va_1", { name: "Dunes" })} onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: "Rename album" }));
    const field = screen.getByRole("textbox", { name: "Album name" }) as HTMLInputElement;
    // The field opens with the current name and has the focus, so typing can start at once.
    expect([field.value, document.activeElement === field]).toEqual(["Dunes", true]);
    fireEvent.change(field, { target: { value: "  " } });
    // Unlike Create album, Save can be pressed with a blank name here; the refusal comes back from
    // the request and is shown beside the form.
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await screen.findByText("Give it a name.");
    fireEvent.change(field, { target: { value: " Dunes in May " } });
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("textbox", { name: "Album name" })).toBeNull());
    // The spaces around the name are still there, so the form does no trimming before it sends.
    expect(ops.album).toHaveBeenLastCalledWith("acc_ann", { action: "rename", albumId: "va_1", name: " Dunes in May " });
    expect(screen.queryByText("Give it a name.")).toBeNull();
  });

  it("the library offers every photo but the album's own, adds the chosen ones, and a refusal stays in the picker", async () => {
    const files = [inAlbum("a", "va_1", "In already"), vaultFile("b", { caption: "Loose" }), vaultFile("c", { caption: "Also loose" })];
    const ops = stubVault(files, { albums: [album("va_1", { name: "Dunes", fileCount: 1 })] });
    ops.album.mockResolvedValueOnce({ ok: false, error: "network" } as never);
    render(<AlbumDetail album={album("va_1", { name: "Dunes", fileCount: 1 })} onBack={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: "Add from library" }));
    const picker = screen.getByRole("dialog", { name: "Add photos to “Dunes”" });
    // Photos already in the album are left out of the picker, so they can't be added a second
    // time.
    expect(within(picker).queryByRole("button", { name: "In already" })).toBeNull();
    // With nothing chosen the button reads plain Add and is disabled; after one choice its name
    // becomes "Add 1 photo".
    expect((within(picker).getByRole("button", { name: "Add" }) as HTMLButtonElement).disabled).toBe(true);
    // A string name has to match in full, so this does not hit "Also loose".
    fireEvent.click(within(picker).getByRole("button", { name: "Loose" }));
    fireEvent.click(within(picker).getByRole("button", { name: "Add 1 photo" }));
    await within(picker).findByText("Network problem. Please try again.");
    // Pressed again without choosing anew, which shows that the refusal kept the selection as well
    // as the dialog.
    fireEvent.click(within(picker).getByRole("button", { name: "Add 1 photo" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(ops.album).toHaveBeenLastCalledWith("acc_ann", { action: "add", albumId: "va_1", fileIds: ["b"] });
  });

  it("delete asks first, then deletes and goes back", async () => {
    const ops = stubVault([], { albums: [album("va_1")] });
    const onBack = vi.fn();
    render(<AlbumDetail album={album("va_1")} onBack={onBack} />);
    fireEvent.click(screen.getByRole("button", { name: "Delete album" }));
    screen.getByText("Delete this album? Its photos stay in your library, and its shares stop.");
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Opening the question and cancelling it must not send anything.
    expect(ops.album).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Delete album" }));
    fireEvent.click(screen.getByRole("button", { name: "Yes, delete album" }));
    // onBack is what takes the user away from an album that no longer exists, so the test waits
    // for it and then checks the request.
    await waitFor(() => expect(onBack).toHaveBeenCalled());
    expect(ops.album).toHaveBeenCalledWith("acc_ann", { action: "delete", albumId: "va_1" });
  });

  it("Share opens the share panel titled with the album's name; Upload here shows an upload panel for it", () => {
    stubVault([], { albums: [album("va_1", { name: "Dunes" })] });
    render(<AlbumDetail album={album("va_1", { name: "Dunes" })} onBack={vi.fn()} />);
    // The album has no photos, so there is nothing to select and the button is absent.
    expect(screen.queryByRole("button", { name: "Select" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Upload here" }));
    // This button belongs to the upload panel, so finding it shows that the panel opened inside
    // the album.
    screen.getByRole("button", { name: "Choose photos" });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    within(screen.getByRole("dialog", { name: "Share “Dunes”" })).getByText("Not shared with anyone yet.");
  });
});

describe("AlbumSharePanel", () => {
  // The shareId, not the username, is what a request to stop sharing has to carry.
  const ben = { shareId: "vs_ben", username: "ben", displayName: "Ben Smit" };

  it("shares with the name as typed and thanks with a single @; a refusal keeps the name and says why", async () => {
    const ops = stubVault();
    // Two answers in order: the first share succeeds, the second is refused because the name is
    // the user's own.
    ops.share.mockResolvedValueOnce({ ok: true }).mockResolvedValueOnce({ ok: false, error: "self" } as never);
    render(<AlbumSharePanel album={album("va_1")} />);
    const field = screen.getByRole("textbox", { name: "Username to share with" }) as HTMLInputElement;
    expect((screen.getByRole("button", { name: "Share" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field, { target: { value: " @ben " } });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await screen.findByText("Shared with @ben.");
    // The outer spaces are gone but the typed @ is sent along. The thanks above still shows one @,
    // so the panel must not simply put another in front.
    expect(ops.share).toHaveBeenCalledWith("acc_ann", { action: "member", albumId: "va_1", username: "@ben" });
    expect(field.value).toBe("");
    fireEvent.change(field, { target: { value: "ann" } });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await screen.findByText("That's you: the album is already yours.");
    // After the refusal the name stays for correction, while the thanks for the earlier share has
    // gone.
    expect([field.value, screen.queryByText("Shared with @ben.")]).toEqual(["ann", null]);
  });

  it("lists the people with a stop button each; while a request runs every button waits", async () => {
    const ops = stubVault();
    // Holds the request open, so the disabled buttons can be checked before the answer arrives.
    const answer = deferred<{ ok: true }>();
    ops.share.mockReturnValueOnce(answer.promise);
    render(<AlbumSharePanel album={album("va_1", { people: [ben] })} />);
    within(screen.getByRole("list", { name: "Shared with" })).getByText("@ben");
    fireEvent.click(screen.getByRole("button", { name: "Stop sharing with ben" }));
    expect(ops.share).toHaveBeenCalledWith("acc_ann", { action: "revoke", shareId: "vs_ben" });
    expect((screen.getByRole("button", { name: "Stop sharing with ben" }) as HTMLButtonElement).disabled).toBe(true);
    // Creating a link waits too, although it is a different action: one running request blocks the
    // whole panel.
    expect((screen.getByRole("button", { name: "Create a link" }) as HTMLButtonElement).disabled).toBe(true);
    // The async act lets the answer and the state changes that follow it settle before the next
    // check.
    await act(async () => answer.resolve({ ok: true }));
    expect((screen.getByRole("button", { name: "Create a link" }) as HTMLButtonElement).disabled).toBe(false);
    // Stopping a share leaves no message. The fallback accepts both a missing status element and
    // an empty one.
    expect(screen.queryByRole("status")?.textContent ?? "").toBe("");
  });

  it("the link: its address, Copy reads Copied for 2 seconds, a refused clipboard says so, and it can be turned off", async () => {
    // Time moves only when the test advances it, so the awaits below go through async act and not
    // through queries that poll.
    vi.useFakeTimers();
    const ops = stubVault();
    // The first copy succeeds and the second is rejected, as when the browser denies access to the
    // clipboard.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("denied"));
    // Replaces navigator.clipboard with the stub by defining the property, since a plain
    // assignment can't overwrite a read-only one. Being configurable, it can be redefined later.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    render(<AlbumSharePanel album={album("va_1", { link: { token: "tok_9", shareId: "vs_link" } })} />);
    const link = `${window.location.origin}/shared/tok_9`;
    expect((screen.getByRole("textbox", { name: "Album link" }) as HTMLInputElement).value).toBe(link);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy" })));
    expect(writeText).toHaveBeenCalledWith(link);
    screen.getByRole("button", { name: "Copied" });
    // Checks both sides of the limit: one millisecond before it the button still reads Copied, and
    // one more brings Copy back.
    act(() => vi.advanceTimersByTime(LINK_COPIED_MS - 1));
    screen.getByRole("button", { name: "Copied" });
    act(() => vi.advanceTimersByTime(1));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy" })));
    screen.getByText("Couldn't copy automatically. Select the link and copy it.");
    // A refused copy must not show Copied, so the label is still Copy.
    screen.getByRole("button", { name: "Copy" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Turn link off" })));
    // The link is turned off through its shareId, by the same revoke action that ends sharing with
    // a person; the token serves for the address only.
    expect(ops.share).toHaveBeenCalledWith("acc_ann", { action: "revoke", shareId: "vs_link" });
    screen.getByText("Link turned off.");
  });

  it("without a link offers to create one", async () => {
    const ops = stubVault();
    render(<AlbumSharePanel album={album("va_1")} />);
    fireEvent.click(screen.getByRole("button", { name: "Create a link" }));
    // Creating a link needs the album's id alone, with no username, unlike sharing with a member.
    await waitFor(() => expect(ops.share).toHaveBeenCalledWith("acc_ann", { action: "link", albumId: "va_1" }));
  });
});
