/*
 * Checks the tab that lists albums shared with the member, with the backend call mocked and the
 * vault store stubbed through fixtures. A test seeds the shared list, renders the tab, presses a
 * card and decides what openSharedAlbumServer answers: an album, a refusal or a failure. The photo
 * grid is wrapped by a spy, so the exact file data handed to it can be compared as well as the
 * text on the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import * as server from "@/shell/server/vault-server";
import { useQuor } from "@/store";
import { gridsDrawn } from "@/social/photo-grid-spy.fixture";
import { signInAs, signOutOfStore, stubVault, vaultFile } from "@/social/vault-test-state.fixture";
import type { SharedAlbumEntry } from "@/social/vault-storage";
import { SharedWithMeTab } from "./SharedWithMeTab";

// Vitest moves this above the imports, so the tab receives the mock when it loads.
vi.mock("@/shell/server/vault-server", () => ({ openSharedAlbumServer: vi.fn() }));
// The real grid is passed to the spy to be wrapped. The fixture is imported inside the factory
// because the factory can run before the file's own imports are ready.
vi.mock("@/social/PhotoGrid", async (original) => (await import("@/social/photo-grid-spy.fixture")).spyingPhotoGrid(await original()));
const openShared = vi.mocked(server.openSharedAlbumServer);
type Reply = Awaited<ReturnType<typeof server.openSharedAlbumServer>>;

/**
 * The share id is derived from the album id but differs from it: va_1 gives vs_va_1. Opening must
 * send the first and leaving the second, so mixing them up fails a test.
 */
const entry = (albumId: string, name: string, fileCount: number): SharedAlbumEntry => ({ albumId, shareId: `vs_${albumId}`, name, ownerUsername: "ann", fileCount });
const dunes = entry("va_1", "Dunes", 1);
const canals = entry("va_2", "Canals", 4);

/**
 * The file carries a latitude and longitude so that the opening test can prove they are dropped
 * before the grid is drawn.
 */
const dunesOpened: Reply = {
  ok: true,
  album: { name: "Dunes", ownerDisplayName: "Ann de Vries", ownerUsername: "ann" },
  files: [vaultFile("f1", { caption: "Sea", placeLabel: "Zandvoort", lat: 52.37, lng: 4.53 })],
};

/**
 * Throws when the list is not on the page, so calling it also proves that the list view is
 * showing.
 */
const cards = () => within(screen.getByRole("list", { name: "Albums shared with me" })).getAllByRole("button") as HTMLButtonElement[];

beforeEach(() => {
  // Drops the answers set up by the previous test along with its recorded calls.
  openShared.mockReset();
  signInAs("acc_ben", "ben");
  useQuor.setState({ spots: [], userLoc: null });
});
afterEach(cleanup);

describe("SharedWithMeTab", () => {
  it("without shared albums says how they arrive; otherwise a card each with its owner and count", () => {
    stubVault([], { shared: [] });
    render(<SharedWithMeTab />);
    screen.getByText("Nothing has been shared with you yet. When someone shares an album with your username, it appears here.");
    // Unmounts the empty tab, so the second render is the only one on the page.
    cleanup();
    stubVault([], { shared: [dunes, { ...canals, coverFileId: "c1" }] });
    render(<SharedWithMeTab />);
    // textContent joins the name and the line under it without a space, hence "Dunesfrom".
    expect(cards().map((c) => c.textContent)).toEqual(["Dunesfrom @ann · 1 photo", "Canalsfrom @ann · 4 photos"]);
    expect(cards()[1].querySelector("img")?.getAttribute("src")).toBe("/api/vault/c1?v=thumb");
  });

  it("opens an album through the backend with every card waiting meanwhile, and shows it read-only without positions", async () => {
    stubVault([], { shared: [dunes, canals] });
    // Keeps the resolver of a pending promise, so the test can look at the page while the request
    // is still open and answer it later.
    let answer!: (reply: Reply) => void;
    openShared.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<SharedWithMeTab />);
    fireEvent.click(cards()[0]);
    expect(openShared).toHaveBeenCalledWith({ data: { accountId: "acc_ben", albumId: "va_1" } });
    // One busy flag covers the list, so the card that was not pressed waits too.
    expect(cards().map((c) => c.disabled)).toEqual([true, true]);
    await act(async () => answer(dunesOpened));
    screen.getByRole("heading", { name: "Dunes" });
    screen.getByText("Shared by Ann de Vries (@ann) · 1 photo");
    // An exact match: lat and lng would make it fail if they were still in the file data.
    expect(gridsDrawn.at(-1)?.files).toEqual([{ id: "f1", createdAt: "2025-10-01T10:00:00.000Z", meta: { name: "f1.jpg", width: 10, height: 10, originalBytes: 100, caption: "Sea", placeLabel: "Zandvoort" } }]);
    fireEvent.click(screen.getByRole("button", { name: "Sea" }));
    const viewer = screen.getByRole("dialog", { name: "Photo" });
    within(viewer).getByText("Zandvoort");
    expect(within(viewer).queryByRole("button", { name: "Delete" })).toBeNull();
    fireEvent.click(within(viewer).getAllByRole("button", { name: "Close" })[0]);
    fireEvent.click(screen.getByRole("button", { name: "Shared with me" }));
    expect(cards().map((c) => c.disabled)).toEqual([false, false]);
  });

  it.each([
    ["a refusal", () => Promise.resolve({ ok: false, error: "not_found" } as Reply), "That no longer exists."],
    ["no answer", () => Promise.reject(new Error("offline")), "Network problem. Please try again."],
  ])("%s shows its message above the list, which stays", async (_, reply, message) => {
    stubVault([], { shared: [dunes] });
    openShared.mockImplementation(reply);
    render(<SharedWithMeTab />);
    fireEvent.click(cards()[0]);
    await screen.findByText(message);
    // The cards must be usable again after a failure, so the member can retry.
    expect(cards()[0].disabled).toBe(false);
  });

  it("Remove this album from my list leaves the share and closes the view; a refused leave changes nothing", async () => {
    const ops = stubVault([], { shared: [dunes] });
    // The first attempt is refused and the second succeeds, in one open view.
    ops.share.mockResolvedValueOnce({ ok: false, error: "not_found" } as never).mockResolvedValueOnce({ ok: true });
    openShared.mockResolvedValue(dunesOpened);
    render(<SharedWithMeTab />);
    fireEvent.click(cards()[0]);
    const remove = await screen.findByRole("button", { name: "Remove this album from my list" });
    fireEvent.click(remove);
    await waitFor(() => expect(ops.share).toHaveBeenCalledTimes(1));
    expect(ops.share).toHaveBeenCalledWith("acc_ben", { action: "leave", shareId: "vs_va_1" });
    // After the refusal the album is still open and no alert is shown.
    screen.getByRole("heading", { name: "Dunes" });
    expect(screen.queryByRole("alert")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Remove this album from my list" }));
    // This sentence appears only in the list view, so finding it proves the album view has closed.
    await screen.findByText("Albums other members have shared with you.");
  });

  it("nothing is opened without an account", () => {
    signOutOfStore();
    stubVault([], { shared: [dunes] });
    render(<SharedWithMeTab />);
    // The card is still drawn and pressable without an account; the press itself has to stop
    // before the backend call.
    fireEvent.click(cards()[0]);
    expect(openShared).not.toHaveBeenCalled();
  });
});
