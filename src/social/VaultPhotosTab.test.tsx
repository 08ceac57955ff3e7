/*
 * Renders the Photos tab over a stubbed vault and drives it the way a user would, through button
 * names and visible texts. The tests cover bulk delete under the No place filter, a bulk action
 * that is refused, and a viewer whose photo drops out of the filtered list. Each test stubs the
 * vault before rendering, because the tab reads its photos from that store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { useQuor } from "@/store";
import { VaultPhotosTab } from "./VaultPhotosTab";
import { useVault } from "./vault-store";
import { signInAs, stubVault, vaultFile } from "./vault-test-state.fixture";

/**
 * a and d carry a place, b and c don't, so the filter chip must read 2 and selecting what it shows
 * must yield b and c.
 */
const files = [vaultFile("a", { placeLabel: "Dunes" }), vaultFile("b"), vaultFile("c"), vaultFile("d", { placeLabel: "Hofje" })];

beforeEach(() => {
  signInAs();
  useQuor.setState({ spots: [] });
});
afterEach(cleanup);

/**
 * getByRole throws when several buttons share a name, so this takes an index among the matches.
 */
const tile = (name: string, n = 0) => screen.getAllByRole("button", { name })[n];

describe("VaultPhotosTab", () => {
  it("under No place, Select all shown takes only the photos without a place, and Delete removes them", async () => {
    const ops = stubVault(files);
    render(<VaultPhotosTab />);
    fireEvent.click(screen.getByRole("button", { name: "No place · 2" }));
    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    screen.getByText("Tap photos to select");
    expect((screen.getByRole("button", { name: "Delete" }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Select all shown" }));
    screen.getByText("2 photos selected");
    fireEvent.click(screen.getByRole("button", { name: "Delete" }));
    const sheet = screen.getByRole("dialog", { name: "Delete 2 photos?" });
    fireEvent.click(within(sheet).getByRole("button", { name: "Yes, delete" }));
    await screen.findByText("Deleted 2 photos.");
    expect(ops.removeFiles).toHaveBeenCalledWith("acc_ann", ["b", "c"]);
    // The button reads Select again instead of Cancel, which shows that a successful delete left
    // selection mode.
    expect(screen.getByRole("button", { name: "Select" })).toBeTruthy();
  });

  it("a failed bulk action keeps the selection and says so", async () => {
    const ops = stubVault(files);
    // The refusal is bad_name, yet the network text is expected below: the tab's bulk helper keeps
    // just success or failure, not the reason.
    ops.album.mockResolvedValue({ ok: false, error: "bad_name" } as never);
    render(<VaultPhotosTab />);
    fireEvent.click(screen.getByRole("button", { name: "Select" }));
    fireEvent.click(tile("Dunes"));
    fireEvent.click(screen.getByRole("button", { name: "Add to album" }));
    const sheet = screen.getByRole("dialog", { name: "Add 1 photo to an album" });
    fireEvent.change(within(sheet).getByRole("textbox", { name: "New album name" }), { target: { value: "  Coast " } });
    fireEvent.click(within(sheet).getByRole("button", { name: "Create" }));
    await screen.findByText("Network problem. Please try again.");
    expect(ops.album).toHaveBeenCalledWith("acc_ann", { action: "create", name: "Coast", fileIds: ["a"] });
    screen.getByText("1 photo selected");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a photo placed from the viewer under No place leaves the list, and the viewer closes", async () => {
    stubVault(files);
    render(<VaultPhotosTab />);
    fireEvent.click(screen.getByRole("button", { name: "No place · 2" }));
    fireEvent.click(tile("Photo", 0));
    screen.getByRole("dialog", { name: "Photo" });
    // b and c get a place together, so the filtered list becomes empty while the viewer is still
    // open on one of them.
    act(() => useVault.setState({ files: files.map((f) => (f.id === "b" || f.id === "c" ? { ...f, meta: { ...f.meta, placeLabel: "Attic" } } : f)) }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Photo" })).toBeNull());
    screen.getByText("Every photo has a place.");
  });
});
