/*
 * Renders the two journal sections against the shared store and reads the outcome from the page
 * and from the store. Each test sets the state its section needs before rendering, because the
 * store outlives a single test. Afterwards the tree is unmounted and the real clock restored, even
 * when a test failed halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import type { Spot } from "@/catalogue/spot-record";
import { useQuor } from "@/store";
import { JournalCheckInsSection } from "./JournalCheckInsSection";
import { JournalCollectionsSection } from "./JournalCollectionsSection";

const hofje = { id: "nl-7", title: "Hofje van Pallaes" } as Spot;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("JournalCheckInsSection", () => {
  beforeEach(() => useQuor.setState({ spots: [hofje] }));

  it("without check-ins says so", () => {
    useQuor.setState({ checkins: [] });
    render(<JournalCheckInsSection />);
    screen.getByText("No check-ins yet.");
  });

  it("one row per check-in in list order: the place, or a spot when it is gone; the note, or no note; the date", () => {
    useQuor.setState({
      checkins: [
        { id: "ci-2", spotId: "nl-7", at: "2025-10-04T08:15:00Z", note: "Moss everywhere" },
        { id: "ci-1", spotId: "nl-gone", at: "2025-09-01T12:00:00Z", note: "" },
      ],
    });
    render(<JournalCheckInsSection />);
    const rows = screen.getAllByRole("listitem");
    // The pattern /./ finds each element with text of its own, so a row reads as its texts in
    // document order and an extra text would fail the comparison.
    expect(rows.map((row) => within(row).getAllByText(/./).map((n) => n.textContent))).toEqual([
      ["Hofje van Pallaes", "Moss everywhere", "04/10/2025"],
      ["a spot", "no note", "01/09/2025"],
    ]);
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("JournalCollectionsSection", () => {
  it("a name of spaces cannot be created; one with spaces around it is created trimmed, first, with 0 spots", () => {
    // Only Date is faked: the new collection's id is built from the clock, while other timers keep
    // running as usual.
    vi.useFakeTimers({ now: 1_790_000_000_000, toFake: ["Date"] });
    useQuor.setState({ collections: [{ id: "col-1", name: "Older", description: "", spotIds: ["a", "b"], createdAt: "2025-01-01T00:00:00Z" }] });
    render(<JournalCollectionsSection />);
    const field = screen.getByRole("textbox", { name: "New list name" }) as HTMLInputElement;
    const create = screen.getByRole("button", { name: "Create" }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: "   " } });
    expect(create.disabled).toBe(true);
    // Submitting directly goes past the disabled button, so the submit handler itself has to
    // refuse a blank name.
    fireEvent.submit(field);
    expect(useQuor.getState().collections).toHaveLength(1);
    fireEvent.change(field, { target: { value: " x " } });
    fireEvent.click(create);
    expect(useQuor.getState().collections[0]).toMatchObject({ id: "col-1790000000000", name: "x", spotIds: [] });
    expect(field.value).toBe("");
    const rows = within(screen.getByRole("list", { name: "Collections" })).getAllByRole("listitem");
    // textContent joins name and count without a space, hence "x0 spots".
    expect(rows.map((row) => row.textContent)).toEqual(["x0 spots", "Older2 spots"]);
  });

  it("without collections says so", () => {
    useQuor.setState({ collections: [] });
    render(<JournalCollectionsSection />);
    screen.getByText("No collections yet.");
  });
});
