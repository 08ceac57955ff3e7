/*
 * Renders the storage card, the upload panel and the library picker against a stubbed vault, and
 * checks the text a user reads and the store operations that get called. `stubVault` runs before
 * each render that reads the vault, and the object it returns holds the mocks to inspect
 * afterwards. Many lines are bare `getByText` calls: these throw when the text is missing or
 * appears twice, so they are assertions in themselves. The signed-in account and the upload list
 * are shared store state, which the hooks set up and reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useQuor } from "@/store";
import { VaultLibraryPicker } from "./VaultLibraryPicker";
import { VaultStorageCard } from "./VaultStorageCard";
import { pickedFilesNote, VaultUploadPanel } from "./VaultUploadPanel";
import { useVault } from "./vault-store";
import type { VaultUpload } from "./vault-storage";
import { signInAs, signOutOfStore, stubVault, vaultFile } from "./vault-test-state.fixture";

/**
 * One character of content is enough, as the tests depend on the name and type alone. An empty
 * `type` imitates a browser that doesn't recognise the format.
 */
const photo = (name: string, type = "image/jpeg") => new File(["x"], name, { type });

function drop(files: File[]) {
  fireEvent.drop(screen.getByTestId("vault-drop-zone"), { dataTransfer: { files } });
}

// Tests start signed in; the signed-out case has to undo this itself before it renders.
beforeEach(() => {
  signInAs();
  useQuor.setState({ spots: [] });
});
// Queries search the whole document, so a panel left over from an earlier test would make single
// matches ambiguous.
afterEach(cleanup);

describe("VaultStorageCard", () => {
  // Columns after the name: usage, used text, stored text, bar width, bar colour. 2,147,483,648
  // bytes read as 2.00 GB, so the units step by 1024. Small amounts are rounded up: 1 byte shows
  // as 1 KB with a 2% bar, and 120 of 100 bytes stops at 100%.
  it.each([
    ["a fresh vault", null, "0 MB of 2.00 GB", "0 photos stored · room for about 6,500 more", "0%", "bg-emerald-600"],
    ["one byte used shows a sliver", { usedBytes: 1, limitBytes: 2_147_483_648, fileCount: 1 }, "1 KB of 2.00 GB", "1 photo stored · room for about 6,500 more", "2%", "bg-emerald-600"],
    ["near the limit", { usedBytes: 90, limitBytes: 100, fileCount: 25 }, "1 KB of 1 KB", "25 photos stored · room for about 0 more", "90%", "bg-amber-500"],
    ["over the limit", { usedBytes: 120, limitBytes: 100, fileCount: 2 }, "1 KB of 1 KB", "2 photos stored · room for about 0 more", "100%", "bg-red-600"],
  ])("%s", (_, usage, used, stored, width, colour) => {
    stubVault([], { usage });
    render(<VaultStorageCard />);
    screen.getByText(used);
    screen.getByText(stored);
    const bar = screen.getByRole("progressbar", { name: "Vault space used" });
    const fill = bar.firstElementChild as HTMLElement;
    expect([fill.style.width, fill.className.includes(colour)]).toEqual([width, true]);
    // The warning must appear in the red row and be absent from the others; `!!` turns the element
    // or null into a boolean.
    expect(!!screen.queryByText(/Your vault is over its limit\./)).toBe(colour === "bg-red-600");
  });
});

describe("VaultUploadPanel", () => {
  it.each([
    [5, 2, "3 files were skipped because they aren't photos."],
    [3, 2, "1 file was skipped because it isn't a photo."],
    [4, 0, "None of those files are photos."],
    [120, 120, "Adding the first 100. Add the rest in another batch."],
    [2, 2, null],
  ])("%d files with %d photos: %s", (total, photos, note) => {
    // The note counts what was left out, so 5 files with 2 photos give 3. With 120 photos the
    // batch limit of 100 is reported instead.
    expect(pickedFilesNote(total, photos)).toBe(note);
  });

  it("sends only the photos of a drop, with the manual place and the places and cities", () => {
    const ops = stubVault();
    render(<VaultUploadPanel albumId="va_1" />);
    // `b.jpg` qualifies by its type and `IMG_2.HEIC`, which has none, by its name. The two text
    // files make up the skipped count.
    drop([photo("a.txt", "text/plain"), photo("b.jpg"), photo("IMG_2.HEIC", ""), photo("c.md", "text/markdown")]);
    screen.getByText("2 files were skipped because they aren't photos.");
    const [accountId, files, options] = ops.upload.mock.calls[0] as unknown as [string, File[], { albumId: string; cities: unknown[] }];
    // A lower bound shows that the city list had arrived by the time of the upload, without tying
    // the test to its exact length.
    expect([accountId, files.map((f) => f.name), options.albumId, options.cities.length > 300]).toEqual(["acc_ann", ["b.jpg", "IMG_2.HEIC"], "va_1", true]);
  });

  it("while a batch runs: its progress, no dismiss, and a second drop is ignored", () => {
    // One upload is done and one has failed, so with two of five settled the panel should say it
    // is on the third.
    const uploads: VaultUpload[] = [
      { id: "u1-0", name: "a.jpg", status: "done", placed: "photo", fileId: "f1" },
      { id: "u1-1", name: "b.jpg", status: "error", error: "That file isn't a photo we can keep." },
      { id: "u1-2", name: "c.jpg", status: "uploading" },
      { id: "u1-3", name: "d.jpg", status: "queued" },
      { id: "u1-4", name: "e.jpg", status: "preparing" },
    ];
    const ops = stubVault([], { uploads, uploading: true });
    render(<VaultUploadPanel />);
    screen.getByText("Adding 3 of 5…");
    expect(screen.queryByRole("button", { name: "Dismiss" })).toBeNull();
    expect((screen.getByRole("button", { name: "Adding…" }) as HTMLButtonElement).disabled).toBe(true);
    // Matches come back in document order, so this checks the order of the rows as well as their
    // wording. `uploading` and `preparing` both read "Working…".
    expect(screen.getAllByText(/Working…|Waiting|Placed from its location|That file isn't/).map((n) => n.textContent)).toEqual([
      "Placed from its location",
      "That file isn't a photo we can keep.",
      "Working…",
      "Waiting",
      "Working…",
    ]);
    drop([photo("f.jpg")]);
    expect(ops.upload).not.toHaveBeenCalled();
  });

  it("after a batch: the summary, and a place for the photos that got none", async () => {
    // Three done, one duplicate and one error give the summary line. Of the three done, f2 and f3
    // have `placed: "none"`, and those two ids must reach `updateFiles`.
    const uploads: VaultUpload[] = [
      { id: "u-0", name: "a.jpg", status: "done", placed: "photo", fileId: "f1" },
      { id: "u-1", name: "b.jpg", status: "done", placed: "none", fileId: "f2" },
      { id: "u-2", name: "c.jpg", status: "done", placed: "none", fileId: "f3" },
      { id: "u-3", name: "d.jpg", status: "duplicate", fileId: "f4" },
      { id: "u-4", name: "e.jpg", status: "error", error: "Network problem. Please try again." },
    ];
    const ops = stubVault([], { uploads });
    render(<VaultUploadPanel />);
    screen.getByText("Done");
    screen.getByText("3 added · 1 already there · 1 failed");
    screen.getByText("1 placed from their location");
    screen.getByText("Already in your vault");
    fireEvent.click(screen.getByRole("button", { name: "Add a place to 2 without one" }));
    const sheet = screen.getByRole("dialog", { name: "Add a place to 2 photos" });
    fireEvent.change(sheet.querySelector("input")!, { target: { value: "Attic" } });
    fireEvent.click(screen.getByRole("button", { name: "Use “Attic” as the place name" }));
    // Saving is asynchronous. The mocks are checked after the message appears, when both calls
    // have been made.
    await waitFor(() => screen.getByText("Place added to 2 photos."));
    // A typed name belongs to no saved spot, hence the null `spotId`.
    expect(ops.updateFiles).toHaveBeenCalledWith("acc_ann", ["f2", "f3"], { placeLabel: "Attic", spotId: null });
    expect(ops.clearUploads).toHaveBeenCalled();
  });

  it("keeps a manual place for later batches until it is cleared", () => {
    const ops = stubVault();
    render(<VaultUploadPanel />);
    fireEvent.click(screen.getByRole("button", { name: "Set a place for the ones without" }));
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "Grandma's garden" } });
    fireEvent.click(screen.getByRole("button", { name: "Use “Grandma's garden” as the place name" }));
    // Two drops after setting the place once: the second shows that the first batch didn't use it
    // up.
    drop([photo("a.jpg")]);
    drop([photo("b.jpg")]);
    expect(ops.upload.mock.calls.map((c) => (c as unknown as [string, File[], { place: unknown }])[2].place)).toEqual([
      { label: "Grandma's garden" },
      { label: "Grandma's garden" },
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Clear place" }));
    screen.getByText("Photos with a location are placed automatically.");
  });

  it("nobody signed in: nothing can be chosen and it says why", () => {
    signOutOfStore();
    const ops = stubVault();
    render(<VaultUploadPanel />);
    expect((screen.getByRole("button", { name: "Choose photos" }) as HTMLButtonElement).disabled).toBe(true);
    screen.getByText("Sign in to add photos.");
    // A disabled button doesn't stop a drop on the zone, so that route is checked separately.
    drop([photo("a.jpg")]);
    expect(ops.upload).not.toHaveBeenCalled();
  });
});

describe("VaultLibraryPicker", () => {
  const files = ["a", "b", "c", "d"].map((id) => vaultFile(id, { caption: `Photo ${id}` }));

  it("offers what is not excluded, caps the choice and confirms in the order chosen", async () => {
    const onConfirm = vi.fn();
    render(
      <VaultLibraryPicker files={files} exclude={["a"]} title="Pick" max={2} confirmLabel={(n) => `Add ${n}`} onConfirm={onConfirm} onClose={vi.fn()} />,
    );
    expect(screen.queryByRole("button", { name: "Photo a" })).toBeNull();
    screen.getByText("Tap photos to select them.");
    expect((screen.getByRole("button", { name: "Add 0" }) as HTMLButtonElement).disabled).toBe(true);
    // With a maximum of 2, d and b are taken and c is refused. Deselecting d then makes room for
    // c, which leaves b, c in the order they were chosen.
    for (const id of ["d", "b", "c"]) fireEvent.click(screen.getByRole("button", { name: `Photo ${id}` }));
    screen.getByText("2 photos selected (up to 2)");
    expect(screen.getByRole("button", { name: "Photo c" }).getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Photo d" }));
    fireEvent.click(screen.getByRole("button", { name: "Photo c" }));
    // The awaited `act` lets state updates that follow the confirm callback settle before the
    // assertion.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Add 2" })));
    expect(onConfirm).toHaveBeenCalledWith(["b", "c"]);
  });

  it("says so when every photo is already there", () => {
    render(<VaultLibraryPicker files={files.slice(0, 1)} exclude={["a"]} title="Pick" confirmLabel={() => "Add"} onConfirm={vi.fn()} onClose={vi.fn()} />);
    screen.getByText("Every photo you have is already here. Add more photos in the Photos tab.");
    expect(screen.queryByRole("button", { name: "Add" })).toBeNull();
  });
});

// Registered at the top level, so it applies to the tests above as well. It keeps a stubbed batch
// from showing up in the next test.
afterEach(() => useVault.setState({ uploads: [], uploading: false }));
