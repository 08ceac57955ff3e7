import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { Spot } from "@/catalogue/catalog";
import { getQuickPosition } from "@/catalogue/gps-proximity";
import { fetchHunterStatus, useQuor } from "@/store";
import { northOf } from "../on-site.fixture";
import { HunterQuestBanner } from "./HunterQuestBanner";
import { HunterReviewDialog } from "./HunterReviewDialog";
import { distanceLine, distanceVerdict, type HunterStatus } from "./hunter-review-state";

vi.mock("@tanstack/react-router", () => ({ Link: ({ children }: { children: React.ReactNode }) => <a href="#x">{children}</a> }));
vi.mock("@/store", async (actual) => ({ ...(await actual<typeof import("@/store")>()), fetchHunterStatus: vi.fn() }));
vi.mock("@/catalogue/gps-proximity", async (actual) => ({ ...(await actual<typeof import("@/catalogue/gps-proximity")>()), getQuickPosition: vi.fn() }));
vi.mock("../LiveCamera", () => ({
  LiveCamera: ({ onCapture }: { onCapture: (url: string) => void }) => (
    <button type="button" onClick={() => onCapture("data:image/webp;base64,UklGRg==")}>
      Fake shutter
    </button>
  ),
}));

const HERE = { lat: 52.37, lng: 4.9 };
const place = (id: string, title: string, metersNorth: number) =>
  ({ id, slug: id, title, category: "hidden-gem", citySlug: "amsterdam", story: "", ...northOf(HERE, metersNorth, 0), acousticChecks: [], photoUpdates: [] }) as unknown as Spot;
const A = place("nl-a", "Stille Hofje", 0);
const B = place("nl-b", "Stille Hofjes", 170);
const C = place("nl-c", "Kleine Tuin", 3000);
const D = place("nl-d", "Kleine Tuinen", 3020);

const status = (over: Partial<HunterStatus> = {}): HunterStatus => ({
  ok: true,
  eligible: true,
  remoteRemaining: 9,
  pendingXp: 0,
  accuracy: { percent: null },
  pair: { myVerdict: null, myOnSite: false, tally: { merge: 0, distinct: 0 } },
  ...over,
});

const original = useQuor.getState();
const submitHunterReview = vi.fn();
const loadPairResolutions = vi.fn(async () => undefined);
const trackHunterQuest = vi.fn(() => true);

function member() {
  useQuor.setState({
    spots: [A, B, C, D],
    pairResolutions: {},
    hunterVotes: {},
    storyVotes: {},
    profile: { ...original.profile, username: "anna", isLoggedIn: true, accountId: "acc-1" },
    submitHunterReview,
    loadPairResolutions,
    trackHunterQuest,
  } as never);
}

const click = (name: string | RegExp) => act(async () => fireEvent.click(screen.getByRole("button", { name })));
const flush = () => act(async () => undefined);

beforeEach(() => {
  vi.mocked(fetchHunterStatus).mockReset();
  submitHunterReview.mockReset();
  loadPairResolutions.mockClear();
  trackHunterQuest.mockClear();
  member();
});

afterEach(() => {
  cleanup();
  useQuor.setState({ ...original });
});

describe("distance texts", () => {
  it.each([
    [12, "12 meters apart", "Almost certainly the same spot on the ground"],
    [0.4, "1 meter apart", "Almost certainly the same spot on the ground"],
    [120, "120 meters apart", "Close enough that these could be one place"],
    [400, "400 meters apart", "More than 180 m apart — too far to review as duplicates"],
    [1234, "1.2 km apart", "More than 180 m apart — too far to review as duplicates"],
  ])("%s m", (d, line, verdict) => {
    expect(distanceLine(d)).toBe(line);
    expect(distanceVerdict(d).text).toBe(verdict);
  });
});

describe("HunterReviewDialog", () => {
  it("a remote merge goes to the store once for the pair and closes", async () => {
    vi.mocked(fetchHunterStatus).mockResolvedValue(status());
    submitHunterReview.mockResolvedValue({ ok: true, result: { mode: "remote" } });
    const onClose = vi.fn();
    render(<HunterReviewDialog spot={A} initialOtherId="nl-b" onClose={onClose} />);
    await flush();
    expect(fetchHunterStatus).toHaveBeenCalledTimes(1);
    expect(fetchHunterStatus).toHaveBeenCalledWith("acc-1", "nl-a", "nl-b");
    expect(screen.getByTestId("compare-distance").textContent).toBe("170 meters apart");
    expect(screen.getByTestId("hunter-tally").textContent).toBe("Consensus: 0/3 Merge · Consensus: 0/3 Distinct");
    await click(/Confirm Same Spot \(Merge\)/);
    expect(submitHunterReview).toHaveBeenCalledTimes(1);
    expect(submitHunterReview).toHaveBeenCalledWith("nl-a", "nl-b", "merge", { honeypot: false });
    expect(onClose).toHaveBeenCalled();
  });

  it("a daily limit disables only the remote verdicts; a refusal shows its text and asks for the status again", async () => {
    vi.mocked(fetchHunterStatus).mockResolvedValue(status({ eligible: false, blockedBy: "daily_limit", remoteRemaining: 0 }));
    render(<HunterReviewDialog spot={A} initialOtherId="nl-b" onClose={vi.fn()} />);
    await flush();
    expect(screen.getByTestId("hunter-gate").textContent).toContain("today's 10 remote reviews");
    expect(screen.getByRole("button", { name: /Confirm Same Spot/ })).toHaveProperty("disabled", true);
    expect(screen.getByRole("button", { name: /Confirm Distinct Spots/ })).toHaveProperty("disabled", true);
    expect(screen.getByTestId("hunter-track")).toHaveProperty("disabled", false);
  });

  it("an on-site check from a ±80 m fix 110 m and 60 m from the pins passes and sends the fix with the live photo", async () => {
    vi.mocked(fetchHunterStatus).mockResolvedValue(status());
    vi.mocked(getQuickPosition).mockResolvedValue(northOf(HERE, 110, 80));
    submitHunterReview.mockResolvedValue({ ok: false, error: "too_far" });
    render(<HunterReviewDialog spot={A} initialOtherId="nl-b" onClose={vi.fn()} />);
    await flush();
    await click(/Track & Verify On-Site/);
    expect(trackHunterQuest).toHaveBeenCalledWith("nl-a", "nl-b");
    expect(screen.getByTestId("hunter-onsite-status").textContent).toBe("✓ 110 m from A · 60 m from B");
    await click("Fake shutter");
    await click(/Merge — verified on-site \(\+70 XP\)/);
    expect(submitHunterReview).toHaveBeenCalledWith("nl-a", "nl-b", "merge", {
      honeypot: false,
      onSite: { position: expect.objectContaining({ accuracyM: 80 }), photoDataUrl: "data:image/webp;base64,UklGRg==" },
    });
    expect(screen.getByTestId("hunter-error").textContent).toContain("within 75 m of both");
    expect(fetchHunterStatus).toHaveBeenCalledTimes(2);
  });

  it("an on-site fix that fails offers Retry GPS, which asks for a fix again", async () => {
    vi.mocked(fetchHunterStatus).mockResolvedValue(status());
    vi.mocked(getQuickPosition).mockReset().mockResolvedValueOnce(null).mockResolvedValueOnce(northOf(HERE, 110, 80));
    render(<HunterReviewDialog spot={A} initialOtherId="nl-b" onClose={vi.fn()} />);
    await flush();
    await click(/Track & Verify On-Site/);
    expect(screen.getByTestId("hunter-onsite-status").textContent).toBe("We couldn't read your location.");
    expect(getQuickPosition).toHaveBeenCalledTimes(1);
    await click("Retry GPS");
    expect(getQuickPosition).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("hunter-onsite-status").textContent).toBe("✓ 110 m from A · 60 m from B");
    expect(screen.queryByRole("button", { name: "Retry GPS" })).toBeNull();
  });

  it("a failed control pair shows the pause with its local time and fetches the status again once", async () => {
    vi.mocked(fetchHunterStatus).mockResolvedValueOnce(status({ honeypot: { aId: "nl-c", bId: "nl-d" } })).mockResolvedValue(status());
    const until = "2027-01-02T09:30:00.000Z";
    submitHunterReview.mockResolvedValue({ ok: true, result: { mode: "honeypot", passed: false, suspendedUntil: until } });
    render(<HunterReviewDialog spot={A} initialOtherId="nl-b" onClose={vi.fn()} />);
    await flush();
    expect(screen.getByRole("heading", { name: "Next review" })).toBeTruthy();
    expect(fetchHunterStatus).toHaveBeenLastCalledWith("acc-1", "nl-c", "nl-d");
    expect(screen.queryByTestId("hunter-track")).toBeNull();
    const calls = vi.mocked(fetchHunterStatus).mock.calls.length;
    await click(/Confirm Distinct Spots/);
    expect(submitHunterReview).toHaveBeenCalledWith("nl-c", "nl-d", "distinct", { honeypot: true });
    expect(screen.getByTestId("hunter-error").textContent).toContain(new Date(until).toLocaleString());
    expect(vi.mocked(fetchHunterStatus).mock.calls.length).toBe(calls + 1);
  });

  it("a control pair naming a place not loaded says so and stops fetching", async () => {
    vi.mocked(fetchHunterStatus).mockResolvedValue(status({ honeypot: { aId: "nl-c", bId: "nl-gone" } }));
    render(<HunterReviewDialog spot={A} initialOtherId="nl-b" onClose={vi.fn()} />);
    await flush();
    expect(screen.getByTestId("hunter-unavailable")).toBeTruthy();
    expect(fetchHunterStatus).toHaveBeenCalledTimes(1);
  });

  it("a guest sees the gate and is asked to register instead of sending", async () => {
    useQuor.setState({ profile: { ...original.profile, username: "guest", isLoggedIn: false } });
    const promptAuth = vi.fn();
    useQuor.setState({ promptAuth });
    render(<HunterReviewDialog spot={A} initialOtherId="nl-b" onClose={vi.fn()} />);
    await flush();
    expect(screen.getByTestId("hunter-gate").textContent).toContain("Sign in to join the hunt");
    await click(/Confirm Same Spot/);
    expect(promptAuth).toHaveBeenCalledWith("register");
    expect(submitHunterReview).not.toHaveBeenCalled();
    expect(fetchHunterStatus).not.toHaveBeenCalled();
  });
});

describe("HunterQuestBanner", () => {
  it("announces the quest, then shows a logged verdict with the server's tally and reloads settled pairs", async () => {
    vi.mocked(fetchHunterStatus).mockResolvedValueOnce(status());
    const onLaunch = vi.fn();
    const view = render(<HunterQuestBanner spot={A} other={B} onLaunch={onLaunch} />);
    await flush();
    expect(screen.getByTestId("hunter-banner-quest").textContent).toContain("🎯 Hunter Quest Available: 2 spots detected 170 m apart.");
    await click("Launch Hunter Review • up to +25 XP");
    expect(onLaunch).toHaveBeenCalled();
    vi.mocked(fetchHunterStatus).mockResolvedValueOnce(
      status({ pair: { myVerdict: "merge", myOnSite: false, tally: { merge: 1, distinct: 0 }, resolved: { outcome: "merged" } } }),
    );
    await act(async () => useQuor.setState({ hunterVotes: { "nl-a|nl-b": { verdict: "merge", at: "2026-12-30T10:00:00Z", onSite: false } } }));
    view.rerender(<HunterQuestBanner spot={A} other={B} onLaunch={onLaunch} />);
    await flush();
    expect(screen.getByTestId("hunter-banner-logged").textContent).toContain("✓ Your assessment logged: Merge (Consensus: 1/3) · Awaiting peer reviews.");
    expect(loadPairResolutions).toHaveBeenCalled();
  });
});
