/*
 * Renders the whole circle page for different viewers, opens its Members tab and checks which
 * rows, roles and buttons each viewer gets. `roster` does the opening and `rows` turns the result
 * into plain strings to compare. The store actions are mocks from the fixture, so the tests prove
 * which call a click makes, not what the backend does with it.
 */
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Vitest hoists this call above the imports, so the page loads with these stubs in place of the
// server functions: an empty board and no standing.
vi.mock("@/shell/server/circle-board-server", () => ({
  getCircleBoardServer: vi.fn(async () => []),
  getCircleStandingServer: vi.fn(async () => ({ rank: null, of: 0, entry: null })),
}));

import type { Profile } from "@/store";
import { circleActions, member, openCirclePage, resetCircleActions, testCircle } from "./circle-page.fixture";

// jsdom doesn't implement window.scrollTo and reports an error when it is called, so an empty
// function stands in.
window.scrollTo = () => {};

// Calls recorded by one test would otherwise count in the next, and "not called" checks could fail
// for that reason.
beforeEach(resetCircleActions);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The tab's name carries the count, which differs between tests, so the pattern stops at the
 * opening bracket.
 */
async function roster(profile: Profile, extra: Parameters<typeof testCircle>[0] = {}) {
  await openCirclePage({ circle: testCircle(extra), profile, joined: ["hofjes"] });
  fireEvent.click(screen.getByRole("tab", { name: /Members \(/ }));
}

/** Each row as "@name Role: buttons". */
const rows = () =>
  screen.getAllByTestId("roster-row").map((row) => {
    // Relies on the name being the first span in the row. Buttons are listed by their title, so
    // "Make Mod" appears as "Promote to moderator", and a row without buttons ends in ": ".
    const name = row.querySelector("span")!.textContent;
    const chip = within(row).getByTestId("role-chip").textContent;
    const buttons = within(row).queryAllByRole("button").map((b) => b.getAttribute("title"));
    return `${name} ${chip}: ${buttons.join(", ")}`;
  });

describe("circle roster", () => {
  it("an admin gets the ladder on every row but their own and the owner's", async () => {
    // Adds a second admin, so the list covers both an admin's own row (no buttons) and another
    // admin's row (demote and remove).
    await roster(member("sanne"), {
      memberList: [
        ...testCircle().memberList,
        { username: "mila", displayName: "Mila", role: "admin", joinedAt: "2026-02-01" },
      ],
    });
    expect(screen.getByText("Moderation Active")).toBeTruthy();
    expect(rows()).toEqual([
      "@femke Owner: ",
      "@sanne Admin: ",
      "@joost Moderator: Promote to admin, Remove member",
      "@daan Member: Promote to moderator, Remove member",
      "@mila Admin: Demote to member, Remove member",
    ]);
    expect(screen.getByRole("tab", { name: "Members (5)" })).toBeTruthy();
  });

  it.each([
    ["Make Mod", "daan", "moderator"],
    ["Make Admin", "joost", "admin"],
  ])("%s moves @%s to %s", async (label, name, role) => {
    await roster(member("femke"));
    const row = screen.getAllByTestId("roster-row").find((r) => r.textContent?.includes(`@${name}`))!;
    fireEvent.click(within(row).getByRole("button", { name: label }));
    expect(circleActions.promoteMember).toHaveBeenCalledWith("hofjes", name, role);
  });

  it("remove asks first; declining keeps the member", async () => {
    // The first click gets "no" and the second "yes", so one test covers both answers in order.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    await roster(member("femke"));
    fireEvent.click(screen.getByRole("button", { name: "Remove member @daan" }));
    expect(confirm).toHaveBeenCalledWith("Remove @daan from this circle?");
    expect(circleActions.removeMember).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Remove member @daan" }));
    expect(circleActions.removeMember).toHaveBeenCalledWith("hofjes", "daan");
  });

  it.each([
    ["a moderator", member("joost")],
    ["a member", member("daan")],
  ])("%s sees the roster without buttons", async (_name, profile) => {
    await roster(profile);
    // every() would also pass on an empty list, but getAllByTestId inside rows() throws when there
    // are no rows.
    expect(rows().every((row) => row.endsWith(": "))).toBe(true);
    expect(screen.queryByText("Moderation Active")).toBeNull();
  });

  it.each([
    ["a roster kept from the viewer", 3, "Members (3)", "Only members see who is in this circle. It has 3 members."],
    ["a circle nobody joined", 0, "Members (0)", "Nobody has joined yet. The first person to join becomes a founding member."],
  ])("%s: the tab counts the members and the roster says why it is empty", async (_label, members, tab, text) => {
    // Both cases have an empty list; only the count, 3 or 0, tells a hidden roster from an empty
    // circle.
    await roster(member("ben"), { memberList: [], members });
    expect(screen.getByRole("tab", { name: tab })).toBeTruthy();
    expect(screen.getByTestId("roster-empty").textContent).toBe(text);
    expect(screen.queryAllByTestId("roster-row")).toHaveLength(0);
  });
});
