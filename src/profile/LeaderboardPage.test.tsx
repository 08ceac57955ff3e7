/*
 * Renders the leaderboard page in a test router with the server calls and the stats flush replaced
 * by mocks, while the store and the ranking rules run for real. Each test starts from a member
 * with 100 XP on the device, 150 XP and 70 weekly XP from the backend, and four ranked explorers,
 * then overrides the one answer it is about. The first group covers the order of the calls and
 * what remains when they fail; the second reads leagues, positions, average and level from the
 * drawn page, mostly through data attributes.
 */
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInRouter } from "@/shell/chrome/router.fixture";
import type { LeaderboardEntry, PublicProfile } from "@/shell/server/stats-server";
import { useQuor } from "@/store";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { GUEST_PROFILE } from "@/store/profile";
import { LeaderboardPage } from "./LeaderboardPage";

/**
 * vi.mock calls are moved above the imports, so the functions they use have to be created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const m = vi.hoisted(() => ({ flush: vi.fn(), board: vi.fn(), publicProfile: vi.fn() }));
// The real module is spread in first, so only flushStatsNow is replaced and its other exports keep
// working.
vi.mock("@/store/stats-sync", async (original) => ({ ...(await original<object>()), flushStatsNow: m.flush }));
// Replaced as a whole: these two functions are all that an importer of the module finds here.
vi.mock("@/shell/server/stats-server", () => ({ getLeaderboardServer: m.board, getPublicProfileServer: m.publicProfile }));

const state = () => useQuor.getState();

/**
 * Total XP decides the league and weekly XP the rank, so a test sets both. Username and display
 * name are the same, which lets rowNames be compared with usernames.
 */
const entry = (username: string, xp: number, weeklyXp: number): LeaderboardEntry => ({
  accountId: `acc_${username}`,
  username,
  displayName: username,
  xp,
  weeklyXp,
  gender: null,
  avatarConfig: null,
});

/**
 * The totals 120 and 180 fall in the rookie league and 400 in Trailblazers. The list isn't in
 * weekly order (80, 60, 200, 300), so the expected rankings also prove that the page sorts.
 */
const ENTRIES = [entry("rook.one", 120, 80), entry("rook.two", 180, 60), entry("trail.one", 400, 200), entry("master.one", 1500, 300)];

/**
 * My record as the backend would send it. Of the stats only xp is filled in, and the cast to never
 * lets the partial object pass the type check.
 */
function own(xp: number, weeklyXp: number): PublicProfile {
  return {
    found: true,
    username: "alice.walks",
    displayName: "Alice",
    avatarConfig: null,
    avatarGender: "female",
    weeklyXp,
    stamps: [],
    achievements: [],
    stats: { xp } as never,
  };
}

/**
 * A promise that the test settles by hand. The executor runs synchronously, so resolve is assigned
 * before the function returns, which is what the definite assignment mark relies on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The name is a link when the row has a username and a truncated span otherwise; the selector
 * accepts both, and the result follows the drawn order.
 */
const rowNames = () => [...document.querySelectorAll("ol li")].map((li) => li.querySelector("a, .truncate")?.textContent);
/**
 * A string has to match the whole accessible name, a pattern just a part. League chips carry a
 * badge before their name, so they are looked up by pattern.
 */
const tab = (name: string | RegExp) => screen.getByRole("button", { name });

// The persisted state is loaded and awaited once, so the profile each test sets afterwards lands
// on a store that has finished loading.
beforeAll(async () => {
  await useQuor.persist.rehydrate();
});

// mockReset drops call counts as well as answers, so the defaults have to be set again after it.
// The device's 100 XP differs from the backend's 150 so that a test can tell which figure was
// drawn.
beforeEach(() => {
  vi.stubGlobal("scrollTo", () => undefined);
  m.flush.mockReset().mockResolvedValue(undefined);
  m.board.mockReset().mockResolvedValue({ entries: ENTRIES });
  m.publicProfile.mockReset().mockResolvedValue(own(150, 70));
  useQuor.setState({ profile: { ...memberProfile, xp: 100 } });
});

// The page is unmounted first, while its stubs are still in place; globals, timers and spies are
// put back after that.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading", () => {
  it("sends the pending stats first, then asks for the ranking and my record together", async () => {
    // Holding the flush open makes the order visible: as long as it is pending, neither the
    // ranking nor the profile may be requested.
    const flushed = deferred();
    m.flush.mockReturnValue(flushed.promise);
    await renderInRouter(() => <LeaderboardPage />);
    expect(screen.getByText("Loading real rankings…")).toBeTruthy();
    await waitFor(() => expect(m.flush).toHaveBeenCalledTimes(1));
    expect(m.board).not.toHaveBeenCalled();
    expect(m.publicProfile).not.toHaveBeenCalled();
    // Resolved inside act, so the state updates that follow are applied before the next check.
    await act(async () => flushed.resolve());
    await waitFor(() => expect(m.publicProfile).toHaveBeenCalledWith({ data: { username: "alice.walks" } }));
    expect(m.board).toHaveBeenCalledTimes(1);
    expect(await screen.findByText("YOU")).toBeTruthy();
  });

  it("takes the backend's higher XP into the store", async () => {
    // 450 is above the device's 100, and the page is expected to write it back to the store, not
    // just to draw it.
    m.publicProfile.mockResolvedValue(own(450, 70));
    await renderInRouter(() => <LeaderboardPage />);
    await waitFor(() => expect(state().profile.xp).toBe(450));
  });

  it("a failed flush and a failed ranking: my own row, and the empty text elsewhere", async () => {
    // The flush is a best effort: after its failure the profile call still has to run. With no
    // ranking my row is added to an empty list, so the rookie tab holds one row and Masters none.
    m.flush.mockRejectedValue(new Error("offline"));
    m.board.mockRejectedValue(new Error("offline"));
    await renderInRouter(() => <LeaderboardPage />);
    expect(await screen.findByText("YOU")).toBeTruthy();
    expect(rowNames()).toEqual(["Alice"]);
    fireEvent.click(tab(/Masters/));
    expect(screen.getByText("No one's in this league yet — be the first.")).toBeTruthy();
  });

  it("a failed profile call: the device's figures, weekly XP 0, nothing reconciled", async () => {
    m.publicProfile.mockRejectedValue(new Error("offline"));
    await renderInRouter(() => <LeaderboardPage />);
    await screen.findByText("YOU");
    // Total XP has a figure on the device to fall back on, weekly XP has none and becomes 0.
    expect(document.querySelector("[data-level-card]")?.textContent).toContain("100 XP · This week: 0 XP");
    expect(state().profile.xp).toBe(100);
    expect(document.querySelector('[data-me="true"] [data-weekly-xp]')?.getAttribute("data-weekly-xp")).toBe("0");
  });
});

describe("the page", () => {
  it("opens on the rookie league with my row added, the average with me in it, and my level", async () => {
    await renderInRouter(() => <LeaderboardPage />);
    await screen.findByText("YOU");
    expect(tab(/Rookie League/).getAttribute("aria-pressed")).toBe("true");
    // Me at 70 this week (total 150), then the two rookies.
    expect(rowNames()).toEqual(["rook.one", "Alice", "rook.two"]);
    expect(document.querySelector('[data-me="true"]')?.textContent).toContain("70 XP");
    // (80 + 60 + 70) / 3.
    const average = document.querySelector("[data-community-average]")?.textContent ?? "";
    expect(average).toContain("Community weekly average: 70 XP");
    expect(average).toContain("✓ Achieved!");
    expect(screen.getByText(/Your League: Rookie League/)).toBeTruthy();
    const card = document.querySelector("[data-level-card]")?.textContent ?? "";
    expect(card).toContain("Level #1");
    expect(card).toContain("150 XP · This week: 70 XP");
    expect(card).toContain("100 XP to next level (Explorer)");
    expect(screen.getByText(/Season 1 · Week \d+ · \d days left/)).toBeTruthy();
  });

  it("the all-leagues tab has its own label and numbers across leagues; a league tab renumbers from 1", async () => {
    await renderInRouter(() => <LeaderboardPage />);
    await screen.findByText("YOU");
    fireEvent.click(tab("All leagues"));
    // Sorted by weekly XP across leagues: 300, 200, 80, 70, 60. Alice's 70 comes from the backend
    // record, not from the ranking.
    expect(rowNames()).toEqual(["master.one", "trail.one", "rook.one", "Alice", "rook.two"]);
    expect([...document.querySelectorAll("[data-position]")].map((p) => p.textContent)).toEqual(["1", "2", "3", "4", "5"]);
    fireEvent.click(tab(/Trailblazers/));
    expect(rowNames()).toEqual(["trail.one"]);
    // The same explorer is second under all leagues; positions are counted within the open tab.
    expect(document.querySelector("[data-position]")?.textContent).toBe("1");
    expect(screen.getByRole("link", { name: "trail.one" }).getAttribute("href")).toBe("/user/trail.one");
  });

  it("below the average: the shortfall; at the top level: Max Level and a full bar", async () => {
    m.publicProfile.mockResolvedValue(own(9000, 10));
    m.board.mockResolvedValue({ entries: [entry("m1", 2000, 300), entry("m2", 3000, 200), entry("m3", 5000, 100)] });
    // The usual wait for the YOU tag would time out here: 9000 XP puts my row in Masters, and the
    // page opens on the rookie tab.
    await renderInRouter(() => <LeaderboardPage />);
    // My league is the masters' while the rookie tab is open: the average still reads my league.
    await waitFor(() => expect(document.querySelector("[data-community-average]")).not.toBeNull());
    expect(screen.getByText("No one's in this league yet — be the first.")).toBeTruthy();
    // (300 + 200 + 100 + 10) / 4 = 152.5, rounded; 143 short of it.
    const average = document.querySelector("[data-community-average]")?.textContent ?? "";
    expect(average).toContain("Community weekly average: 153 XP");
    expect(average).toContain("143 XP");
    expect(average).not.toContain("Achieved");
    fireEvent.click(tab(/Masters/));
    // Alice has the highest total, 9000, but the lowest week, 10, and so comes last: total XP
    // picks the league and never the rank.
    expect(rowNames()).toEqual(["m1", "m2", "m3", "Alice"]);
    const card = document.querySelector("[data-level-card]") as HTMLElement;
    expect(card.textContent).toContain("Max Level");
    expect(card.querySelector("[data-share]")?.getAttribute("data-share")).toBe("100");
  });

  it("hides the average with fewer than three positive weekly figures in my league", async () => {
    // With my 70 there are three rows in the league but just two positive weeks, 80 and 70; the 0
    // doesn't count towards the three needed.
    m.board.mockResolvedValue({ entries: [entry("rook.one", 120, 80), entry("rook.two", 180, 0)] });
    await renderInRouter(() => <LeaderboardPage />);
    await screen.findByText("YOU");
    expect(document.querySelector("[data-community-average]")).toBeNull();
  });

  it("a signed-out visitor: the ranking without a highlighted row, no profile call, the device's XP", async () => {
    useQuor.setState({ profile: { ...GUEST_PROFILE, pinnedSpotIds: [], xp: 30 } });
    await renderInRouter(() => <LeaderboardPage />);
    // Without a session there is no YOU tag to wait for, so a row of the ranking shows that
    // loading is over.
    await screen.findByText("rook.one");
    expect(document.querySelector('[data-me="true"]')).toBeNull();
    expect(screen.queryByText("YOU")).toBeNull();
    expect(m.publicProfile).not.toHaveBeenCalled();
    expect(document.querySelector("[data-level-card]")?.textContent).toContain("30 XP · This week: 0 XP");
  });
});
