/*
 * Renders the release notes dialog and checks which cards show under which filter, what closes the
 * dialog and what it says when there is nothing to list. The first two tests use the default
 * export, which brings the shipped notes with it; the others pass hand-made notes to
 * ReleaseNotesDialog. The component is reached through `modal`, which is imported anew before each
 * test. Lookups by role and label make the dialog's accessible names part of what is tested.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { versionLabel } from "@/shell/version";
import type { ReleaseNote } from "./release-notes";

type ModalModule = typeof import("./ReleaseNotesModal");
let modal: ModalModule;

// The chosen filter is module state (it lasts until the app starts again): a fresh module per test.
beforeEach(async () => {
  // The registry has to be cleared before the import, or the import would hand back the cached
  // module with the filter the previous test left in it.
  vi.resetModules();
  modal = await import("./ReleaseNotesModal");
});
afterEach(cleanup);

const note = (version: string, category: string, extra: Partial<ReleaseNote> = {}): ReleaseNote => ({
  version,
  date: "September 9, 2026",
  title: `Title ${version}`,
  category,
  summary: `Summary of ${version}, long enough to read as a paragraph.`,
  changes: ["✅ One change"],
  ...extra,
});

/**
 * Returns the heading texts, which are the note titles, in the order shown. It throws when a
 * filter matches nothing, because the dialog then renders a paragraph and no "Releases" list.
 */
const cardVersions = () => within(screen.getByRole("list", { name: "Releases" })).queryAllByRole("article").map((a) => within(a).getByRole("heading").textContent);
/**
 * Cards that are not current carry no data-current attribute at all; with no cards the result is
 * undefined.
 */
const currentCard = () => document.querySelector('li[data-current="true"] h3')?.textContent;
const pill = (name: string) => screen.getByRole("button", { name });

describe("ReleaseNotesModal", () => {
  it("shows the shipped notes under the running version, and filters them by category", async () => {
    const { releaseNotes } = await import("./release-notes");
    render(<modal.default onClose={() => {}} />);
    const dialog = screen.getByRole("dialog", { name: "Platform Updates" });
    expect(within(dialog).getByText("v4.36 Live")).toBeTruthy();
    expect(cardVersions()).toHaveLength(59);
    expect(pill("All").getAttribute("aria-pressed")).toBe("true");

    fireEvent.click(pill("Performance"));
    const performance = releaseNotes.filter((n) => n.category === "Performance").map((n) => n.title);
    // The expected titles come from the same notes the dialog shows, so the number is pinned
    // separately.
    expect(performance).toHaveLength(6);
    expect(cardVersions()).toEqual(performance);
    // the highlight follows the filter
    expect(currentCard()).toBe(performance[0]);
    expect(pill("Performance").getAttribute("aria-pressed")).toBe("true");
    expect(pill("All").getAttribute("aria-pressed")).toBe("false");
  });

  it("keeps the chosen filter after closing until the app starts again", async () => {
    const first = render(<modal.default onClose={() => {}} />);
    fireEvent.click(pill("Feature"));
    first.unmount();
    render(<modal.default onClose={() => {}} />);
    expect(pill("Feature").getAttribute("aria-pressed")).toBe("true");
    // The second dialog has to go first: with two in the document, looking up the "All" button
    // would find two and throw.
    cleanup();
    vi.resetModules();
    // `modal` still refers to the old module instance; this import creates a new one whose filter
    // starts at "All" again.
    const restarted = await import("./ReleaseNotesModal");
    render(<restarted.default onClose={() => {}} />);
    expect(pill("All").getAttribute("aria-pressed")).toBe("true");
  });

  it("closes through the cross, Got it, the backdrop and Escape, never by a click inside", () => {
    const onClose = vi.fn();
    render(<modal.ReleaseNotesDialog notes={[note("v1.1", "Feature")]} liveLabel="v1.1 Live" onClose={onClose} />);
    const dialog = screen.getByRole("dialog");
    fireEvent.click(within(dialog).getByText("Title v1.1"));
    fireEvent.click(pill("Performance"));
    // Both clicks bubble up as far as the panel, which stops them before they reach the backdrop's
    // handler.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close updates" }));
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    // The dialog's parent is the backdrop, the element that carries the closing click handler.
    fireEvent.click(dialog.parentElement!);
    // Escape closes it wherever the focus is
    (document.activeElement as HTMLElement | null)?.blur();
    fireEvent.keyDown(document.body, { key: "Escape" });
    // One call for each of the four ways out. The mock does not unmount anything, so the same
    // dialog can take them all in turn.
    expect(onClose).toHaveBeenCalledTimes(4);
  });

  it("listens for Escape only while open", () => {
    const onClose = vi.fn();
    const view = render(<modal.ReleaseNotesDialog notes={[]} liveLabel="v2.6 Live" onClose={onClose} />);
    view.unmount();
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(onClose).not.toHaveBeenCalled();
  });

  it("shows a badge only where the note has one, and an unknown category only under All with the generic icon", () => {
    // "Fieldwork" is neither a filter label nor a key of the icon table, and only the first note
    // has a badge.
    const notes = [note("v3.2", "Feature", { badge: "Latest" }), note("v3.1", "Fieldwork"), note("v3.0", "Feature")];
    render(<modal.ReleaseNotesDialog notes={notes} liveLabel="v3.2 Live" onClose={() => {}} />);
    const cards = within(screen.getByRole("list", { name: "Releases" })).getAllByRole("article");
    expect(within(cards[0]).queryByText("Latest")).not.toBeNull();
    // nothing derives "Latest" from a note's place in the list
    expect(cards.slice(1).every((card) => within(card).queryByText(/Latest|Major|Enhancement/) === null)).toBe(true);
    expect(cards[1].querySelector('[data-category-icon="generic"]')).not.toBeNull();
    expect(cards[0].querySelector('[data-category-icon="Feature"]')).not.toBeNull();
    // The slice skips "All", the one filter under which the "Fieldwork" note is shown.
    for (const label of modal.RELEASE_FILTERS.slice(1)) {
      fireEvent.click(pill(label));
      expect(screen.queryByText("Title v3.1")).toBeNull();
    }
    fireEvent.click(pill("Feature"));
    expect(cardVersions()).toEqual(["Title v3.2", "Title v3.0"]);
  });

  it("with no notes says so under every filter, and the label falls back to v2.6", () => {
    render(<modal.ReleaseNotesDialog notes={[]} liveLabel={modal.liveVersionLabel(versionLabel(undefined))} onClose={() => {}} />);
    expect(screen.getByText("v2.6 Live")).toBeTruthy();
    for (const label of modal.RELEASE_FILTERS) {
      fireEvent.click(pill(label));
      expect(screen.getByText("No updates in this category yet.")).toBeTruthy();
    }
  });
});
