/*
 * Renders the release card with made-up notes and checks what reaches the document. A factory
 * builds a note with a chosen number of changes, and a stub copy object stands in for the page's
 * texts, so no language table is loaded.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ReleaseNote } from "@/pages/release-notes/release-notes";
import { LatestReleaseCard } from "./LatestReleaseCard";

// The screen queries search the whole document, so a card left over from the previous case would
// give getByText("v9.1") two matches and make it throw.
afterEach(cleanup);

const note = (changes: number): ReleaseNote => ({
  version: "v9.1",
  date: "September 1, 2026",
  badge: "Latest",
  title: "Quiet hours",
  category: "Feature",
  summary: "Places show when they are quietest.",
  changes: Array.from({ length: changes }, (_, i) => `✅ Change ${i + 1}`),
});
/**
 * Echoes the key in brackets, so an assertion can tell which key was asked for.
 */
const text = (key: string) => `[${key}]`;
const copy = { text, lang: () => undefined, langOf: () => undefined };

describe("LatestReleaseCard", () => {
  // One count lies below the limit of four and one above it: 2 changes all show, 8 are cut to the
  // first 4 in their order.
  it.each([
    [2, ["✅ Change 1", "✅ Change 2"]],
    [8, ["✅ Change 1", "✅ Change 2", "✅ Change 3", "✅ Change 4"]],
  ])("with %i changes shows %j, the version pill and no badge", (count, shown) => {
    render(<LatestReleaseCard {...copy} notes={[note(count)]} version="v9.1" />);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(shown);
    expect(screen.getByText("v9.1")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Quiet hours" })).toBeTruthy();
    // The note does carry the badge "Latest", so this proves the card leaves it out. queryByText
    // returns null where getByText would throw.
    expect(screen.queryByText("Latest")).toBeNull();
    expect(screen.getByText("[readUpdates]")).toBeTruthy();
  });

  it("shows nothing without a release note", () => {
    const { container } = render(<LatestReleaseCard {...copy} notes={[]} version="v2.6" />);
    expect(container.innerHTML).toBe("");
  });
});
