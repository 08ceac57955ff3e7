/*
 * Checks how backend entries and the signed-in user become ranked rows. Entries go through
 * leaderboardRows, which limits weekly XP and marks or adds the user's row; rowsForTab then picks
 * a league and sorts, while communityAverage reads the same unsorted rows. The order helper runs
 * the first two and prints username:weeklyXp, so a capped figure shows next to its rank.
 * myXpFigures is checked apart, from a device total and a backend record.
 */
import { describe, expect, it } from "vitest";
import type { LeaderboardEntry } from "@/shell/server/stats-server";
import { communityAverage, leaderboardRows, myXpFigures, rowsForTab, type Me } from "./leaderboard-rows";

/**
 * The account id follows the username unless a test passes one, which is how an entry becomes the
 * user's own.
 */
const entry = (username: string, xp: number, weeklyXp: number, accountId = `acc_${username}`): LeaderboardEntry => ({
  accountId,
  username,
  displayName: username.toUpperCase(),
  xp,
  weeklyXp,
  gender: null,
  avatarConfig: null,
});

const signedOut: Me = { signedIn: false, accountId: undefined, username: "guest", displayName: "Guest", xp: 0, weeklyXp: 0, gender: null, avatarConfig: null };
/**
 * At 150 XP this user is a rookie, the league below 200; tests patch the figures to move them.
 */
const me = (patch: Partial<Me> = {}): Me => ({ signedIn: true, accountId: "acc_me", username: "me", displayName: "Me", xp: 150, weeklyXp: 40, gender: "female", avatarConfig: null, ...patch });

const order = (entries: LeaderboardEntry[], tab: Parameters<typeof rowsForTab>[1] = "all", who: Me = signedOut) =>
  rowsForTab(leaderboardRows(entries, who), tab).map((r) => `${r.username}:${r.weeklyXp}`);

describe("ranking", () => {
  // In the second case a's 500 is capped at its total of 300 and falls behind b's 350. In the
  // third, -20 becomes 0, so a ties with b on both keys and keeps its place ahead.
  it.each([
    ["weekly XP, highest first", [entry("a", 500, 10), entry("b", 500, 90), entry("c", 500, 50)], ["b:90", "c:50", "a:10"]],
    ["weekly XP above the total ranks with the total", [entry("a", 300, 500), entry("b", 900, 350)], ["b:350", "a:300"]],
    ["negative weekly XP ranks with 0", [entry("a", 100, -20), entry("b", 100, 0), entry("c", 100, 5)], ["c:5", "a:0", "b:0"]],
    ["equal weekly XP: the higher total first", [entry("a", 120, 90), entry("b", 150, 90)], ["b:90", "a:90"]],
    ["equal in both: the backend's order", [entry("z", 90, 90), entry("a", 90, 90), entry("m", 90, 90)], ["z:90", "a:90", "m:90"]],
  ])("%s", (_name, entries, expected) => {
    expect(order(entries)).toEqual(expected);
  });

  it("a tab holds the rows of its league by total XP and numbers from 1", () => {
    // The totals sit on both sides of the league limits: 199 and 200, 799 and 800.
    const entries = [entry("rook", 199, 150), entry("trail", 200, 100), entry("top", 800, 120), entry("mid", 799, 300)];
    expect(order(entries, "rookie")).toEqual(["rook:150"]);
    expect(order(entries, "trailblazer")).toEqual(["mid:300", "trail:100"]);
    expect(order(entries, "master")).toEqual(["top:120"]);
    expect(order(entries, "all")).toEqual(["mid:300", "rook:150", "top:120", "trail:100"]);
  });

  it("names fall back to the user name", () => {
    const rows = leaderboardRows([{ ...entry("noor", 10, 5), displayName: "" }], signedOut);
    expect(rows[0].name).toBe("noor");
  });
});

describe("the user's own row", () => {
  it("is added when the backend's list does not hold it, in the league of my XP", () => {
    const rows = leaderboardRows([entry("a", 100, 30), entry("b", 900, 80)], me());
    const mine = rows.find((r) => r.isMe);
    expect(mine).toMatchObject({ name: "Me", username: "me", xp: 150, weeklyXp: 40, gender: "female" });
    // The row for me was appended last but leads with 40 weekly XP against 30.
    expect(rowsForTab(rows, "rookie").map((r) => r.username)).toEqual(["me", "a"]);
    expect(rowsForTab(rows, "master").some((r) => r.isMe)).toBe(false);
  });

  it("is the backend's entry when it holds my account, never a second row", () => {
    // The match is by account id, so a different username still counts as the user's own row.
    const rows = leaderboardRows([entry("a", 100, 30), entry("me-on-server", 400, 60, "acc_me")], me());
    expect(rows.filter((r) => r.isMe).map((r) => r.username)).toEqual(["me-on-server"]);
    expect(rows).toHaveLength(2);
  });

  // Total and weekly XP are each the larger of the two sources, and the cap comes after that. In
  // the last case the total is max(50, 120) = 120 and the weekly figure max(10, 500) = 500, which
  // the cap brings down to 120.
  it.each([
    ["the device's XP is ahead: the row takes it and moves to its league", entry("me-on-server", 0, 0, "acc_me"), me({ xp: 240, weeklyXp: 15 }), { xp: 240, weeklyXp: 15 }, "trailblazer"],
    ["the backend's entry is ahead: it stays", entry("me-on-server", 400, 60, "acc_me"), me({ xp: 150, weeklyXp: 40 }), { xp: 400, weeklyXp: 60 }, "trailblazer"],
    ["weekly XP stays within the total", entry("me-on-server", 50, 10, "acc_me"), me({ xp: 120, weeklyXp: 500 }), { xp: 120, weeklyXp: 120 }, "rookie"],
  ])("from the backend's list: %s", (_name, mine, who, figures, league) => {
    const rows = leaderboardRows([entry("a", 100, 30), mine], who);
    expect(rows.find((r) => r.isMe)).toMatchObject(figures);
    expect(rowsForTab(rows, league as Parameters<typeof rowsForTab>[1]).some((r) => r.isMe)).toBe(true);
    // another member's entry keeps the backend's figures
    expect(rows.find((r) => r.username === "a")).toMatchObject({ xp: 100, weeklyXp: 30 });
  });

  it("is neither added nor marked for a visitor who is not signed in", () => {
    // An undefined account id marks no row, and without signedIn no row is appended.
    const rows = leaderboardRows([entry("a", 100, 30, "")], signedOut);
    expect(rows.map((r) => r.isMe)).toEqual([false]);
  });
});

describe("my figures", () => {
  it.each([
    ["no public record: the device's XP and no weekly XP", 300, null, { xp: 300, weeklyXp: 0 }],
    ["the backend's total when it is higher", 300, { xp: 450, weeklyXp: 120 }, { xp: 450, weeklyXp: 120 }],
    ["weekly XP capped by my XP", 100, { xp: 80, weeklyXp: 500 }, { xp: 100, weeklyXp: 100 }],
    ["negative weekly XP counts as 0", 100, { xp: 80, weeklyXp: -30 }, { xp: 100, weeklyXp: 0 }],
  ])("%s", (_name, local, server, expected) => {
    expect(myXpFigures(local, server)).toEqual(expected);
  });
});

describe("community average", () => {
  // The rookies are a, b, d and e, but d's 0 and e's floored -10 are not positive, which leaves 30
  // and 60.
  const base = [entry("a", 100, 30), entry("b", 150, 60), entry("c", 900, 500), entry("d", 120, 0), entry("e", 110, -10)];

  // Adding my 40 gives (30 + 60 + 40) / 3 = 43.33, rounded to 43.
  it("needs three positive weekly figures in my league", () => {
    expect(communityAverage(leaderboardRows(base, signedOut), "rookie")).toBeNull();
    // My own row makes the third.
    expect(communityAverage(leaderboardRows(base, me({ weeklyXp: 40 })), "rookie")).toBe(43);
  });

  it("reads my league, whatever tab is open, and caps weekly XP by the total first", () => {
    const rows = leaderboardRows([...base, entry("f", 50, 400)], signedOut);
    // 30, 60 and 50 (400 capped at its total of 50).
    expect(communityAverage(rows, "rookie")).toBe(47);
    // c is the one master, and a single figure is too few for an average.
    expect(communityAverage(rows, "master")).toBeNull();
  });
});
