/*
 * Drives the poll widget through a stubbed backend, a frozen clock and real local storage. Most
 * checks render a poll, let its first load settle and then read rows and footer, while two tables
 * test the countdown text and the percentage shares directly. Together they pin down what wins
 * when sources disagree: a tap shows before the server answers, a valid server answer replaces the
 * cached counts, and a failed one leaves them standing. Stubs, storage and time are reset before
 * each test, so a test sets only what differs.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Bare stubs without answers: beforeEach gives them their defaults, and a test overrides these
 * before it renders.
 */
const server = vi.hoisted(() => ({ getPollVotesServer: vi.fn(), castPollVoteServer: vi.fn() }));
vi.mock("@/shell/server/entry-server", () => server);

import { CommunityPoll } from "./CommunityPoll";
import type { Poll } from "./markup";
import { countdownText, optionShares } from "./poll-rules";

const NOW = Date.parse("2026-05-04T10:00:00.000Z");
/**
 * What the question "Which bench?" becomes: lower case, with the space and the question mark as
 * underscores. The stored vote and counts carry it as a suffix.
 */
const KEY = "poll_which_bench_";
const poll = (extra: Partial<Poll> = {}): Poll => ({ question: "Which bench?", options: ["North", "South", "East"], closed: false, ...extra });

/** Lets the lazy server import and its answer settle. */
async function settle() {
  // The widget chains a dynamic import, a server call and a state update, so a single flush may
  // stop halfway; several rounds let the chain run out.
  for (let i = 0; i < 5; i += 1) await act(async () => {});
}

async function show(p: Poll, pollId = "poll") {
  const view = render(<CommunityPoll pollId={pollId} poll={p} />);
  await settle();
  return view;
}

/**
 * Finds a row while it can be clicked. On a closed poll the rows are no buttons, and this throws.
 * The name also holds percentage and count once voted, hence the patterns.
 */
const row = (name: RegExp | string) => screen.getByRole("button", { name });
/**
 * The pattern takes both "1 vote cast" and "2 votes cast". Its parent also holds the hint on the
 * right, so one text check covers both halves.
 */
const footer = () => screen.getByText(/votes? cast/).parentElement!;

beforeEach(() => {
  // Faking just the interval and the date lets a test move the countdown by hand, while promises
  // and the other timers run as usual and settle can do its work.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.setSystemTime(NOW);
  localStorage.clear();
  // mockReset drops recorded calls and any answer left by the test before; then the default is put
  // back.
  server.getPollVotesServer.mockReset().mockResolvedValue({ ok: true, counts: [0, 0, 0], userVote: null });
  server.castPollVoteServer.mockReset().mockResolvedValue({ ok: true });
});

afterEach(() => {
  // Unmount first: the widget's cleanup clears its interval, which was made by the fake timers and
  // has to be cleared while they are still in place.
  cleanup();
  vi.useRealTimers();
});

describe("countdown", () => {
  // Remaining time is cut down, not rounded: 59,999 ms reads 59s and 400 ms reads 0s. From an hour
  // up the seconds are dropped, so the 12 seconds beyond 3d 5h do not show.
  it.each([
    [90_000, "1m 30s left"],
    [59_999, "59s left"],
    [(3 * 24 + 5) * 3_600_000 + 12_000, "3d 5h left"],
    [2 * 3_600_000 + 7 * 60_000, "2h 7m left"],
    [400, "0s left"],
  ])("%i ms left reads %s", (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  it("counts down once a second and closes when the expiry passes", async () => {
    await show(poll({ expiresAt: new Date(NOW + 90_000).toISOString() }));
    expect(screen.getByText("1m 30s left")).toBeTruthy();
    expect(screen.getByText("1m 30s left").getAttribute("title")).toMatch(/^Closes on /);
    // From 90 s left, 30 s bring it to 1m 0s and one more to 59s. The last 59 s land exactly on
    // the expiry, which already counts as closed.
    act(() => vi.advanceTimersByTime(30_000));
    expect(screen.getByText("1m 0s left")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText("59s left")).toBeTruthy();
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByText("Poll Ended")).toBeTruthy();
    expect(screen.getByText("Closed • Final Results")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    // No votes at all must read 0% and not the result of a division by zero.
    expect(screen.getAllByText("0%")).toHaveLength(3);
  });

  it.each([
    ["no expiry", undefined],
    ["an unreadable expiry", "next tuesday"],
  ])("shows Open Poll with %s and never closes by time", async (_name, expiresAt) => {
    await show(poll({ expiresAt }));
    expect(screen.getByText("Open Poll")).toBeTruthy();
    act(() => vi.advanceTimersByTime(10 * 86_400_000));
    expect(screen.getByText("Community Poll")).toBeTruthy();
    expect(screen.getAllByText("Vote →")).toHaveLength(3);
  });
});

describe("voting", () => {
  it("votes, switches and withdraws, sending each change", async () => {
    await show(poll());
    // The voter id is made during mounting, so the expected value is read from storage afterwards.
    // The next line makes sure it really exists, since two missing values would also match.
    expect(server.getPollVotesServer).toHaveBeenCalledWith({ data: { pollKey: KEY, optionsCount: 3, voterId: localStorage.getItem("quorvel_voter_id") } });
    expect(localStorage.getItem("quorvel_voter_id")).toMatch(/^vtr_/);
    fireEvent.click(row(/North/));
    expect(within(row(/North/)).getByText("100%")).toBeTruthy();
    expect(row(/North/).getAttribute("title")).toBe("Click to remove your vote");
    expect(row(/South/).getAttribute("title")).toBe("Click to switch your vote to this option");
    fireEvent.click(row(/South/));
    expect(within(row(/North/)).getByText("(0)")).toBeTruthy();
    expect(within(row(/South/)).getByText("(1)")).toBeTruthy();
    // A switch moves the one vote, so the counts go from [1,0,0] to [0,1,0] instead of adding a
    // second.
    expect(localStorage.getItem(`quorvel_v2_vote_${KEY}`)).toBe("1");
    expect(JSON.parse(localStorage.getItem(`quorvel_v2_counts_${KEY}`)!)).toEqual([0, 1, 0]);
    fireEvent.click(row(/South/));
    expect(footer().textContent).toContain("Select an option to cast your vote");
    // Withdrawing removes the stored vote altogether, so a later visit finds none.
    expect(localStorage.getItem(`quorvel_v2_vote_${KEY}`)).toBeNull();
    await settle();
    // A withdrawal is sent as null, not as the index of the option left.
    expect(server.castPollVoteServer.mock.calls.map(([r]) => r.data.optionIndex)).toEqual([0, 1, null]);
  });

  it("keeps a vote on screen when the backend cannot be reached", async () => {
    server.getPollVotesServer.mockRejectedValue(new Error("offline"));
    server.castPollVoteServer.mockRejectedValue(new Error("offline"));
    await show(poll());
    fireEvent.click(row(/East/));
    await settle();
    expect(within(row(/East/)).getByText("(1)")).toBeTruthy();
    expect(footer().textContent).toContain("1 vote cast");
  });

  it("offers no vote on a poll closed by its flag", async () => {
    // The vote is already known from storage and the backend agrees; the closed flag alone must
    // take the buttons away, with no expiry involved.
    localStorage.setItem(`quorvel_v2_vote_${KEY}`, "2");
    server.getPollVotesServer.mockResolvedValue({ ok: true, counts: [1, 2, 1], userVote: 2 });
    await show(poll({ closed: true }));
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(screen.getByText("Your vote")).toBeTruthy();
    expect(screen.getAllByText("25%")).toHaveLength(2);
    expect(screen.getAllByText("50%")).toHaveLength(1);
    expect(footer().textContent).toContain("4 votes cast");
  });
});

describe("shares", () => {
  // each share rounded to the nearest whole percent on its own, so they need not add up to 100
  it.each([
    [[2, 1, 0], [67, 33, 0]],
    [[1, 1, 6], [13, 13, 75]],
    [[1, 2, 1], [25, 50, 25]],
    [[0, 0, 0], [0, 0, 0]],
    [[3], [100, 0, 0]],
  ])("counts %j show %j", (counts, percents) => {
    // In the second case 1 of 8 is 12.5%, rounded up to 13, so the shares add up to 101. The last
    // case passes one count for three options, and the missing two come out as 0.
    expect(optionShares(counts, 3).map((share) => share.percent)).toEqual(percents);
  });

  it("shows the rounded shares on the poll", async () => {
    server.getPollVotesServer.mockResolvedValue({ ok: true, counts: [2, 1, 0], userVote: 0 });
    await show(poll());
    expect(within(row(/North/)).getByText("67%")).toBeTruthy();
    expect(within(row(/South/)).getByText("33%")).toBeTruthy();
  });
});

describe("counts and caches", () => {
  it("ignores cached counts of the wrong length and shows the backend's", async () => {
    // Two counts for three options: had they been used, the footer would read 8 votes.
    localStorage.setItem(`quorvel_v2_counts_${KEY}`, "[4,4]");
    localStorage.setItem("quorvel_poll_counts_old", "[1]");
    let answer!: (value: unknown) => void;
    // Holding the answer back leaves time to check what shows before the backend replies.
    server.getPollVotesServer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await show(poll());
    expect(footer().textContent).toContain("0 votes cast");
    expect(localStorage.getItem("quorvel_poll_counts_old")).toBeNull();
    // The backend's list is taken even when it is shorter than the options, unlike a cached one.
    answer({ ok: true, counts: [2], userVote: null });
    await settle();
    expect(footer().textContent).toContain("2 votes cast");
  });

  it("adds extra backend counts to the total and shows 0 for missing ones", async () => {
    // The fourth count has no row but belongs to the total: 1 + 1 + 0 + 2 = 4, so North's one vote
    // is 25%.
    server.getPollVotesServer.mockResolvedValue({ ok: true, counts: [1, 1, 0, 2], userVote: 0 });
    await show(poll());
    expect(footer().textContent).toContain("4 votes cast");
    expect(within(row(/North/)).getByText("25%")).toBeTruthy();
    expect(row(/North/).getAttribute("aria-pressed")).toBe("true");
  });

  it("shows a cached vote that names no option as voted with nothing marked", async () => {
    // Index 7 is outside the three options. The widget still counts as voted, yet no row matches
    // it, and the refused answer leaves the cached state in place.
    localStorage.setItem(`quorvel_v2_vote_${KEY}`, "7");
    localStorage.setItem(`quorvel_v2_counts_${KEY}`, "[1,0,0]");
    server.getPollVotesServer.mockResolvedValue({ ok: false, error: "invalid" });
    await show(poll());
    expect(footer().textContent).toContain("Voted ✓");
    expect(screen.getAllByRole("button").every((b) => b.getAttribute("aria-pressed") === "false")).toBe(true);
    expect(footer().textContent).toContain("1 vote cast");
  });

  it("keys an untitled poll by its poll id and works from memory when storage fails", async () => {
    // With reads throwing, the voter id falls back to vtr_temp and the vote must still be sent. An
    // empty question hands the key over to the poll id, whose hyphen becomes an underscore.
    const getItem = vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    await show(poll({ question: "" }), "circle_chat_m-9");
    expect(server.getPollVotesServer).toHaveBeenCalledWith({ data: { pollKey: "poll_circle_chat_m_9", optionsCount: 3, voterId: "vtr_temp" } });
    fireEvent.click(row(/South/));
    await settle();
    expect(server.castPollVoteServer).toHaveBeenCalledWith({ data: { pollKey: "poll_circle_chat_m_9", optionIndex: 1, voterId: "vtr_temp" } });
    getItem.mockRestore();
  });
});
