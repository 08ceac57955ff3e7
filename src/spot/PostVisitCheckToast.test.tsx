/*
 * Tests the toast from the stored visit to the vote or report that an answer sets off. Visits are
 * scheduled through the real storage module with a faked clock, and the votes sent are read back
 * from the stubbed server calls. Most cases schedule a visit 20 minutes in the past, so that the
 * look at mount already finds it due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { SERVER_FNS } from "@/shell/server/server-fn-ids";
import { useQuor } from "@/store";
import { guestProfile } from "@/store/profile";
import { memberProfile } from "@/store/fixtures/state-v6.fixture";
import { stubServerFns } from "@/store/actions/field-backend.fixture";
import { POST_VISIT_CHECKS_KEY, schedulePostVisitCheck } from "@/offline/post-visit-checks";
import { GONE_DETAILS, PostVisitCheckToast } from "./PostVisitCheckToast";

const MIN = 60_000;
const T0 = Date.parse("2026-06-15T12:00:00Z");
/**
 * Reads storage directly rather than through the visit module, so that the tests see what would
 * survive a reload; a missing key counts as an empty list.
 */
const stored = () => JSON.parse(localStorage.getItem(POST_VISIT_CHECKS_KEY) ?? "[]").map((c: { spotId: string }) => c.spotId);
const toast = () => screen.queryByTestId("post-visit-toast");
/**
 * The toast puts a non-breaking space after its prefix; it is swapped for a plain one so that the
 * expected text can be typed normally.
 */
const question = () => toast()?.querySelector("p")?.textContent?.replace(/\u00a0/g, " ");
/**
 * Keeps only the requests to the vote function, recognised by the id at the end of the URL, and
 * returns the data part of each JSON body.
 */
const castCalls = (fetchMock: ReturnType<typeof stubServerFns>) =>
  fetchMock.mock.calls.filter(([url]) => String(url).endsWith(SERVER_FNS.castSpotVoteServer.id)).map(([, init]) => JSON.parse(String(init?.body)).data);

beforeEach(() => {
  localStorage.clear();
  // Date is faked along with the timers, so advancing them also moves the clock that decides what
  // is due.
  vi.useFakeTimers({ now: T0, toFake: ["setInterval", "clearInterval", "setTimeout", "clearTimeout", "Date"] });
  // The store is shared by all tests here, so the fields they change are reset: a member profile,
  // no votes and a closed sign-in prompt.
  useQuor.setState({ profile: { ...memberProfile }, storyVotes: {}, authPromptOpen: false });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("post-visit toast", () => {
  it("asks at mount and every 60 s, the earliest due visit first, and the next one only at the next check", () => {
    // The visit stored first is the later one: with a 20-minute wait, nl-2 falls due at 21 minutes
    // and nl-1 at 20.
    schedulePostVisitCheck("nl-2", "Hofje", T0 + MIN);
    schedulePostVisitCheck("nl-1", "Begijnhof", T0);
    render(<PostVisitCheckToast />);
    expect(toast()).toBeNull();
    act(() => void vi.advanceTimersByTime(20 * MIN));
    expect(question()).toBe("How was Begijnhof?");
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    expect(toast()).toBeNull();
    expect(stored()).toEqual(["nl-2"]);
    // One millisecond short of the next poll, so the toast must still be hidden; the single
    // millisecond after it reaches minute 21, when nl-2 is due and the poll runs.
    act(() => void vi.advanceTimersByTime(MIN - 1));
    expect(toast()).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(question()).toBe("How was Hofje?");
  });

  it.each([
    ["🤫 Still quiet", { vote: "accurate" }],
    ["🎉 Got busy", { vote: "inaccurate" }],
  ])("%s casts the vote and clears the visit at once", async (label, sent) => {
    const fetchMock = stubServerFns();
    schedulePostVisitCheck("nl-1", "Begijnhof", T0 - 20 * MIN);
    render(<PostVisitCheckToast />);
    fireEvent.click(screen.getByRole("button", { name: label }));
    // Checked without awaiting anything: the toast and the stored visit must be gone before the
    // server has answered.
    expect([toast(), stored()]).toEqual([null, []]);
    await vi.waitFor(() => expect(castCalls(fetchMock)).toEqual([expect.objectContaining({ spotId: "nl-1", ...sent })]));
  });

  it("keeps an accurate vote the user already cast when the answer is still quiet", () => {
    const fetchMock = stubServerFns();
    // Repeating a vote would withdraw it, so an unchanged entry and no server call together show
    // that the answer was not cast again.
    const before = { accurate: 3, inaccurate: 0, userVote: "accurate" as const };
    useQuor.setState({ storyVotes: { "nl-1": before } });
    schedulePostVisitCheck("nl-1", "Begijnhof", T0 - 20 * MIN);
    render(<PostVisitCheckToast />);
    fireEvent.click(screen.getByRole("button", { name: "🤫 Still quiet" }));
    expect(useQuor.getState().storyVotes["nl-1"]).toEqual(before);
    expect(castCalls(fetchMock)).toEqual([]);
    expect(stored()).toEqual([]);
  });

  it("prompts a guest to sign in and forgets the visit all the same", () => {
    const fetchMock = stubServerFns();
    useQuor.setState({ profile: guestProfile() });
    schedulePostVisitCheck("nl-1", "Begijnhof", T0 - 20 * MIN);
    render(<PostVisitCheckToast />);
    fireEvent.click(screen.getByRole("button", { name: "🤫 Still quiet" }));
    expect(useQuor.getState().authPromptOpen).toBe(true);
    // Signing in later does not bring the question back, because the visit is dropped even though
    // no vote was sent.
    expect([toast(), stored(), castCalls(fetchMock)]).toEqual([null, [], []]);
  });

  it("reports a gone place with its reason and details", () => {
    // Has to return a promise, since the code under test chains catch onto the result.
    const reportSpot = vi.fn(async () => ({ ok: true as const }));
    useQuor.setState({ reportSpot } as never);
    schedulePostVisitCheck("nl-1", "Begijnhof", T0 - 20 * MIN);
    render(<PostVisitCheckToast />);
    fireEvent.click(screen.getByRole("button", { name: "❌ Gone/closed" }));
    expect(reportSpot).toHaveBeenCalledWith("nl-1", "gone", GONE_DETAILS);
    // Pins the literal text; the assertion on the call compares against the same constant and
    // would pass whatever it said.
    expect(GONE_DETAILS).toBe("Marked as gone via post-visit check-in.");
    expect(stored()).toEqual([]);
  });
});
