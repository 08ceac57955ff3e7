/*
 * Checks the three circle panels against a mocked board server and a store holding two circles,
 * "a" and "c". Most of the care goes into timing: deferred promises let a test decide when, and in
 * which order, answers arrive, and settle lets React take them in before the next assertion. The
 * board draws links and so is rendered inside a small in-memory router, while the other two panels
 * are rendered bare. Mocks and store are set again before each test.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryHistory, createRootRoute, createRouter, RouterProvider } from "@tanstack/react-router";
import type { ReactNode } from "react";

/**
 * vi.mock is moved above the imports, so the mocks it returns must be hoisted too, or they would
 * not exist yet when the factory runs.
 */
const server = vi.hoisted(() => ({ getCircleBoardServer: vi.fn(), getCircleStandingServer: vi.fn() }));
vi.mock("@/shell/server/circle-board-server", () => server);

import { useQuor, type Circle } from "@/store";
import { CircleBoard, CircleFieldWork, CircleReviewBadge } from "./CircleStanding";

window.scrollTo = () => {};

const row = (slug: string, xp: number) => ({ slug, xp, placesProven: 1, explorers: 1, top: [{ username: "ann", xp }] });

/**
 * Hands out a promise together with its resolver, so a test can look at the screen before the
 * answer and then release it.
 */
function deferred<T>() {
  // The promise executor runs at once, so resolve is set before the return; the exclamation mark
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function settle() {
  // The panels load the server module and then call it, a chain of several promise steps. Each
  // empty async act flushes some of them, so several rounds run.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

async function inRouter(node: ReactNode) {
  const root = createRootRoute({ component: () => <>{node}</> });
  const router = createRouter({ routeTree: root, history: createMemoryHistory({ initialEntries: ["/"] }) });
  // The route must be loaded before the render, or the first look at the container could come
  // before the node is mounted.
  await router.load();
  const view = render(<RouterProvider router={router} />);
  await settle();
  return view;
}

beforeEach(() => {
  server.getCircleBoardServer.mockReset();
  server.getCircleStandingServer.mockReset();
  useQuor.setState({
    groups: [
      { slug: "a", name: "Alpha" },
      { slug: "c", name: "Gamma" },
    ] as Circle[],
  });
});
afterEach(cleanup);

describe("CircleBoard", () => {
  it("shows nothing until the answer, then the store's circles renumbered", async () => {
    const answer = deferred<unknown>();
    server.getCircleBoardServer.mockReturnValue(answer.promise);
    const { container } = await inRouter(<CircleBoard />);
    expect(container.textContent).toBe("");
    // "b" has a row but no circle in the store. It drops out, and "c" moves from third place to
    // number 2.
    answer.resolve([row("a", 90), row("b", 60), row("c", 30)]);
    await settle();
    const items = screen.getAllByRole("listitem").map((li) => li.textContent);
    expect(items).toEqual(["1Alpha90 XP · 1 place proven · 1 explorer@ann 90 XP", "2Gamma30 XP · 1 place proven · 1 explorer@ann 30 XP"]);
    expect(screen.getByRole("link", { name: "Gamma" }).getAttribute("href")).toBe("/groups/c");
  });

  it("counts a failed call as an empty board", async () => {
    server.getCircleBoardServer.mockRejectedValue(new TypeError("Failed to fetch"));
    await inRouter(<CircleBoard />);
    expect(screen.getByTestId("circle-board-empty")).toBeTruthy();
  });
});

describe("CircleFieldWork", () => {
  it("drops an answer for the slug it no longer shows", async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Each slug gets its own promise, so the answer for "a" can be held back until "c" is already
    // on show.
    server.getCircleStandingServer.mockImplementation(({ data }: { data: { slug: string } }) => (data.slug === "a" ? first.promise : second.promise));
    const { rerender } = render(<CircleFieldWork slug="a" />);
    await settle();
    rerender(<CircleFieldWork slug="c" />);
    await settle();
    // The late answer for "a" arrives while "c" still waits. Its "#1 of 2" must not appear under
    // the other circle.
    first.resolve({ rank: 1, of: 2, entry: row("a", 90) });
    await settle();
    expect(screen.queryByText(/#1 of 2/)).toBeNull();
    second.resolve({ rank: 2, of: 2, entry: row("c", 30) });
    await settle();
    expect(screen.getByText("#2 of 2 circles · 30 XP · 1 place proven · 1 explorer")).toBeTruthy();
  });

  // The mocks are set up inside arrange because beforeEach resets them; a return value set while
  // the table is built would be gone by the time the test runs.
  it.each([
    ["a failure", () => server.getCircleStandingServer.mockRejectedValue(new Error("down"))],
    ["a rank without an entry", () => server.getCircleStandingServer.mockResolvedValue({ rank: 3, of: 4, entry: null })],
  ])("shows the empty text after %s", async (_name, arrange) => {
    arrange();
    render(<CircleFieldWork slug="a" />);
    await settle();
    expect(screen.getByTestId("circle-field-work-empty")).toBeTruthy();
  });
});

describe("CircleReviewBadge", () => {
  // Each row is group, compact flag and the exact text. The reason shows only in the full form,
  // and both an approved status and a missing one draw nothing.
  it.each([
    [{ status: "pending" }, false, "Waiting for review. An admin checks every new circle. Until it is approved only you can see it, and nobody can join or post in it."],
    [{ status: "rejected", reviewNote: "Not about quiet places" }, false, "Not approved. Reason: Not about quiet places You can delete this circle and make a new one."],
    [{ status: "rejected" }, false, "Not approved. You can delete this circle and make a new one."],
    [{ status: "pending" }, true, "Waiting for review"],
    [{ status: "rejected" }, true, "Not approved"],
    [{ status: "approved" }, false, ""],
    [{}, true, ""],
  ])("%j compact=%s", (group, compact, text) => {
    const { container } = render(<CircleReviewBadge group={group} compact={compact} />);
    expect(container.textContent).toBe(text);
  });
});
