/*
 * Renders the journal page for guests and for members, with the vault stubbed and the store's
 * promptAuth and refreshJournal mocked. The tests cover which loads and resets the page starts on
 * mounting, and what each tab shows while the vault is loading, loaded or failed. The sign-in
 * state and the vault stub must both be set before the render, because the page's effect reads
 * them as it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useQuor } from "@/store";
import { signInAs, signOutOfStore, stubVault, vaultFile } from "@/social/vault-test-state.fixture";
import { component as JournalPage } from "./JournalPage";

const promptAuth = vi.fn();
const refreshJournal = vi.fn(async () => undefined);

beforeEach(() => {
  promptAuth.mockReset();
  refreshJournal.mockClear();
  // The mocks go into the store because the page takes its actions from there.
  useQuor.setState({ promptAuth, refreshJournal, journal: [], spots: [] });
});
afterEach(cleanup);

describe("JournalPage", () => {
  it("a guest sees the invitation; its buttons open the sign-in prompt in register and login mode, and a held vault is emptied", () => {
    signOutOfStore();
    // The vault holds a file although nobody is signed in, which is the state a sign-out leaves
    // behind.
    const ops = stubVault([vaultFile("a")]);
    render(<JournalPage />);
    screen.getByRole("heading", { name: "Field journal", level: 1 });
    screen.getByText("Private and encrypted");
    fireEvent.click(screen.getByRole("button", { name: "Create your Quorvel account" }));
    fireEvent.click(screen.getByRole("button", { name: "Log In" }));
    // Comparing the full call list checks the mode and the order of both clicks, and that nothing
    // else opened the prompt.
    expect(promptAuth.mock.calls).toEqual([["register"], ["login"]]);
    expect(ops.reset).toHaveBeenCalled();
    // A guest gets the invitation alone, without any tabs.
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("loads the vault and the notes for a new account, after emptying the last one's", () => {
    signInAs("acc_ben", "ben");
    // The stubbed vault is loaded for a different account than acc_ben, so the page has to empty
    // it and load afresh.
    const ops = stubVault([vaultFile("ann-photo")]);
    render(<JournalPage />);
    expect(ops.reset).toHaveBeenCalledTimes(1);
    expect(ops.load).toHaveBeenCalledWith("acc_ben");
    expect(refreshJournal).toHaveBeenCalledTimes(1);
  });

  it("coming back with the vault of the same account loaded shows it at once, without loading again", () => {
    signInAs();
    const ops = stubVault([vaultFile("a", { caption: "Mine" })]);
    render(<JournalPage />);
    // All three stay at zero: once the vault is loaded for this account the effect returns early,
    // which skips the notes as well.
    expect([ops.reset.mock.calls.length, ops.load.mock.calls.length, refreshJournal.mock.calls.length]).toEqual([0, 0, 0]);
    screen.getByRole("button", { name: "Mine" });
    expect(screen.getAllByRole("tab").map((t) => [t.textContent, t.getAttribute("aria-selected")])).toEqual([
      ["Photos", "true"],
      ["Albums", "false"],
      ["Notes", "false"],
      ["Shared with me", "false"],
    ]);
  });

  it("while loading, the Photos tab shows only the spinner and the Notes tab still shows its form", () => {
    signInAs();
    // With loadedFor null the effect does call reset and load. Mocks that do nothing keep the
    // status at "loading", so the spinner stays for the whole test.
    stubVault([], { status: "loading", loadedFor: null, load: vi.fn(), reset: vi.fn() });
    render(<JournalPage />);
    screen.getByText("Opening your vault…");
    expect(screen.queryByText("Add photos")).toBeNull();
    fireEvent.click(screen.getByRole("tab", { name: "Notes" }));
    // The spinner stands above the tab panel, so it is still there after the switch to Notes.
    screen.getByText("Opening your vault…");
    screen.getByRole("button", { name: "Save note" });
  });

  it("the Shared with me tab carries the count of shared albums; Albums and Shared with me wait for the vault like Photos", () => {
    signInAs();
    const shared = ["va_1", "va_2"].map((albumId) => ({ albumId, shareId: `s_${albumId}`, name: albumId, ownerUsername: "ben", fileCount: 1 }));
    stubVault([], { shared });
    const { unmount } = render(<JournalPage />);
    // The accessible name has a space before the count, but the plain text runs together, because
    // the count is a separate element set apart by styling.
    expect(screen.getByRole("tab", { name: "Shared with me 2" }).textContent).toBe("Shared with me2");
    fireEvent.click(screen.getByRole("tab", { name: "Albums" }));
    screen.getByRole("button", { name: "New album" });
    fireEvent.click(screen.getByRole("tab", { name: "Shared with me 2" }));
    screen.getByText("Albums other members have shared with you.");
    fireEvent.click(screen.getByRole("tab", { name: "Notes" }));
    screen.getByRole("heading", { name: "Check-ins" });
    screen.getByRole("heading", { name: "Collections" });
    // Takes the first page away, so its tabs are not found beside those of the second render and
    // the effect runs again on a new mount.
    unmount();

    stubVault([], { shared: [], status: "loading", loadedFor: null, load: vi.fn(), reset: vi.fn() });
    render(<JournalPage />);
    // With nothing shared there is no badge, not a 0, so the name is the bare label.
    expect(screen.getByRole("tab", { name: "Shared with me" }).textContent).toBe("Shared with me");
    for (const tab of ["Albums", "Shared with me"]) {
      fireEvent.click(screen.getByRole("tab", { name: tab }));
      screen.getByText("Opening your vault…");
      expect(screen.queryByRole("button", { name: "New album" })).toBeNull();
      expect(screen.queryByText("Albums other members have shared with you.")).toBeNull();
    }
  });

  it("a failed load shows its message over the tab content, and Try again loads again", () => {
    signInAs();
    const ops = stubVault([], { status: "error", error: "Network problem. Please try again." });
    render(<JournalPage />);
    const alert = screen.getByRole("alert");
    expect(alert.textContent).toContain("Network problem. Please try again.");
    // A failed load does not count as loading, so the tab's content is rendered below the message.
    screen.getByText("Add photos");
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The button passes on the id of the signed-in account and starts the load directly, with no
    // reset before it.
    expect(ops.load).toHaveBeenCalledWith("acc_ann");
  });
});
