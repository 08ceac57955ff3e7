/*
 * Renders the approvals panel over two mocked server functions, one that lists the waiting circles
 * and one that takes a decision. The tests follow a note through a refused rejection and an
 * accepted approval, then a failed first load through to a working refresh. The last one checks
 * the text line of a circle directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PendingCircle } from "@/shell/server/circle-review-server";

const server = vi.hoisted(() => ({ getPendingCirclesServer: vi.fn(), reviewCircleServer: vi.fn() }));
vi.mock("@/shell/server/circle-review-server", () => server);

import CircleApprovalsPanel from "./CircleApprovalsPanel";
import { circleLine } from "./CircleReviewItem";

/**
 * The name is derived from the slug, so "Circle b" in an assertion belongs to slug "b" in the
 * server call.
 */
const circle = (slug: string, extra: Partial<PendingCircle> = {}): PendingCircle => ({
  slug, name: `Circle ${slug}`, kind: "public", citySlug: "utrecht", owner: "femke", createdAt: "2026-03-04T09:05:00.000Z", description: "", possibleDuplicates: [], ...extra,
});

// Neither mock has a default answer, so each test sets the queue before it renders the panel.
beforeEach(() => {
  server.getPendingCirclesServer.mockReset();
  server.reviewCircleServer.mockReset();
});
afterEach(cleanup);

/**
 * Searches the page anew on each call, so it finds the current list item after a re-render; the
 * first item containing the name wins.
 */
const item = (name: string) => screen.getAllByRole("listitem").find((li) => li.textContent?.includes(name))!;

describe("circle approvals", () => {
  it("sends the note exactly as typed with an approval, and a refusal keeps the note beside the item", async () => {
    server.getPendingCirclesServer.mockResolvedValue({ ok: true, circles: [circle("a", { possibleDuplicates: [{ slug: "x", name: "Utrecht Locals" }, { slug: "y", name: "Utrecht Walkers" }] }), circle("b")] });
    render(<CircleApprovalsPanel />);
    await screen.findByText("Circle a");
    expect(within(item("Circle a")).getByText("Utrecht Locals, Utrecht Walkers")).toBeTruthy();
    // Circle b has an empty possibleDuplicates, so the duplicate hint must be missing there, not
    // shown empty.
    expect(within(item("Circle b")).queryByText(/Looks like/)).toBeNull();

    const note = within(item("Circle b")).getByPlaceholderText("Reason (required to reject; the owner will read it)");
    // The outer spaces are deliberate: they would vanish if the note were trimmed on its way to
    // the server.
    fireEvent.change(note, { target: { value: "  Nice one " } });
    server.reviewCircleServer.mockResolvedValueOnce({ ok: false, error: "A rejection needs a reason." });
    await act(async () => fireEvent.click(within(item("Circle b")).getByRole("button", { name: "Reject" })));
    expect(within(item("Circle b")).getByRole("alert").textContent).toBe("A rejection needs a reason.");
    expect((note as HTMLTextAreaElement).value).toBe("  Nice one ");

    server.reviewCircleServer.mockResolvedValueOnce({ ok: true });
    // Queued before the approval, so a list fetched after it no longer holds circle b.
    server.getPendingCirclesServer.mockResolvedValue({ ok: true, circles: [circle("a")] });
    await act(async () => fireEvent.click(within(item("Circle b")).getByRole("button", { name: "Approve" })));
    // Checks the last call, because the refused rejection was an earlier call to the same mock.
    expect(server.reviewCircleServer).toHaveBeenLastCalledWith({ data: { slug: "b", decision: "approve", note: "  Nice one " } });
    expect(screen.queryByText("Circle b")).toBeNull();
  });

  it("a first load that throws shows only the error; Refresh then shows the empty queue", async () => {
    // Only the first load fails; the answer for the refresh is set further down.
    server.getPendingCirclesServer.mockRejectedValueOnce(new Error("down"));
    render(<CircleApprovalsPanel />);
    expect((await screen.findByRole("alert")).textContent).toBe("The server couldn't be reached.");
    // A failed load says nothing about the queue, so it must not read as an empty one.
    expect(screen.queryByText("No circles are waiting for review.")).toBeNull();
    server.getPendingCirclesServer.mockResolvedValue({ ok: true, circles: [] });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Refresh" })));
    expect(screen.getByText("No circles are waiting for review.")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a circle without a city leaves the city out of its line", () => {
    // Anchored at the start, so the kind must be followed directly by the owner, with no empty
    // part or doubled separator where the city would stand.
    expect(circleLine(circle("a", { citySlug: "" }))).toMatch(/^public circle · by @femke · /);
  });
});
