/*
 * Renders the whole moderation tab against the real store, with its actions replaced by mocks, and
 * checks what the ban form and the report queue send and show. Before each test the store gets one
 * pending report and one banned name, and the mocks' recorded calls are cleared. Tests that need a
 * refusal queue a single failing answer, after which the mock succeeds again. Clicks that start a
 * command run inside an async act, so the answer and the render it causes are finished before the
 * checks.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useQuor, type SpotReport } from "@/store";
import { BAN_NOTICE_MS } from "./BanPanel";
import ModerationTab from "./ModerationTab";

/**
 * Creation time is the moment of the call, so a report is new unless a test says otherwise. Fields
 * in extra replace the defaults, and an explicit undefined there removes a value.
 */
const report = (id: string, extra: Partial<SpotReport> = {}): SpotReport => ({
  id, status: "pending", createdAt: new Date().toISOString(), spotId: "nl-1", spotTitle: `Place ${id}`, reason: "Closed", details: "Locked gate", reporterUsername: "noor", reportedUsername: "otto", ...extra,
});

/**
 * Each command succeeds by default, so a test has to state only the answer that differs.
 */
const actions = {
  loadConsoleLists: vi.fn(async () => {}),
  resolveReport: vi.fn(async () => ({ ok: true })),
  banUser: vi.fn(async () => ({ ok: true })),
  unbanUser: vi.fn(async () => ({ ok: true })),
};

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the default answers still work in
  // the next test.
  for (const fn of Object.values(actions)) fn.mockClear();
  // setState merges, so the rest of the store stays as it is while the mocks, the report and the
  // banned name are put back.
  useQuor.setState({ ...actions, reports: [report("r1")], bannedUsers: ["spam.bot"] } as never);
});
afterEach(() => {
  cleanup();
  // Undoes the fake clock of the notice test; the line after it takes the spy off window.confirm.
  // Either would otherwise leak into later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * React keeps the same input elements across renders, so the references taken here show the
 * current values even after a submit.
 */
const banForm = () => ({
  name: screen.getByPlaceholderText("Username to ban (e.g. spammer.bot)") as HTMLInputElement,
  reason: screen.getByPlaceholderText("Reason (e.g. Commercial spam, fake coordinates)") as HTMLInputElement,
  submit: () => fireEvent.click(screen.getByRole("button", { name: "Ban User" })),
});

describe("the ban form", () => {
  // The rows cover trimming, removal of the @ sign and lower case in the name, the default for a
  // blank reason, and a name with nothing left. Null in the last column means that no call may be
  // made.
  it.each([
    ["  @Spam.Bot ", "", ["spam.bot", "Violation of platform guidelines"]],
    ["Noor", "  Fake coordinates ", ["noor", "Fake coordinates"]],
    ["@@@", "spam", null],
  ])("%j with the reason %j bans %j", async (typed, reason, sent) => {
    render(<ModerationTab onLogout={() => {}} />);
    const form = banForm();
    fireEvent.change(form.name, { target: { value: typed } });
    fireEvent.change(form.reason, { target: { value: reason } });
    await act(async () => form.submit());
    if (sent) expect(actions.banUser).toHaveBeenCalledWith(...sent);
    else {
      expect(actions.banUser).not.toHaveBeenCalled();
      // A name that normalises to nothing is ignored quietly, so no error may appear either.
      expect(screen.queryByRole("alert")).toBeNull();
    }
  });

  it("the success notice empties the form and leaves after exactly 3,500 ms", async () => {
    // Must come before the submit, because the notice's timer is set during it and has to land on
    // the fake clock.
    vi.useFakeTimers();
    render(<ModerationTab onLogout={() => {}} />);
    const form = banForm();
    fireEvent.change(form.name, { target: { value: "@Spam.Bot" } });
    await act(async () => form.submit());
    expect(screen.getByText("User @spam.bot has been suspended.")).toBeTruthy();
    expect([form.name.value, form.reason.value]).toEqual(["", ""]);
    // At 3,499 ms the notice must still be there; the single millisecond added below reaches 3,500
    // and removes it.
    await act(async () => vi.advanceTimersByTime(BAN_NOTICE_MS - 1));
    expect(screen.queryByText("User @spam.bot has been suspended.")).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByText("User @spam.bot has been suspended.")).toBeNull();
  });

  it("a refused ban shows the backend's error and keeps both fields", async () => {
    actions.banUser.mockResolvedValueOnce({ ok: false, error: "User not found." } as never);
    render(<ModerationTab onLogout={() => {}} />);
    const form = banForm();
    fireEvent.change(form.name, { target: { value: "ghost" } });
    fireEvent.change(form.reason, { target: { value: "Spam" } });
    await act(async () => form.submit());
    expect(screen.getByRole("alert").textContent).toBe("User not found.");
    expect([form.name.value, form.reason.value]).toEqual(["ghost", "Spam"]);
  });
});

describe("the queue", () => {
  it("declined confirmations send nothing; Ban Creator bans with the report's reason; a refusal shows on the row", async () => {
    // The first two questions are declined and later ones accepted. Remove Spot and the first Ban
    // Creator use up the refusals, so the second Ban Creator goes through.
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(false).mockReturnValue(true);
    // This one refusal waits for the first resolveReport call. The declined Remove Spot never gets
    // that far, so it is Dismiss Report, which asks for no confirmation, that receives it.
    actions.resolveReport.mockResolvedValueOnce({ ok: false, error: "rank" } as never);
    render(<ModerationTab onLogout={() => {}} />);
    // The banned names are list items too, so the report's row is picked out by its place title.
    const within1 = within(screen.getAllByRole("listitem").find((li) => li.textContent?.includes("Place r1"))!);
    fireEvent.click(within1.getByRole("button", { name: "Remove Spot" }));
    fireEvent.click(within1.getByRole("button", { name: "Ban Creator" }));
    expect(actions.resolveReport).not.toHaveBeenCalled();
    expect(actions.banUser).not.toHaveBeenCalled();
    expect(confirm.mock.calls.map((c) => c[0])).toEqual(["Permanently delete this reported spot from Quorvel and resolve report?", "Ban spot creator @otto?"]);
    await act(async () => fireEvent.click(within1.getByRole("button", { name: "Ban Creator" })));
    expect(actions.banUser).toHaveBeenCalledWith("otto", "Report #r1: Closed");
    await act(async () => fireEvent.click(within1.getByRole("button", { name: "Dismiss Report" })));
    expect(actions.resolveReport).toHaveBeenCalledWith("r1", "dismiss");
    // The code "rank" reaches the row as a full sentence, not as the raw code.
    expect(within1.getByRole("alert").textContent).toBe("Not allowed: that account holds an equal or higher role.");
  });

  it("offers only what a report allows, and marks a processed one", () => {
    // The first report has no spot, no reported user and no title, so it can offer neither Remove
    // Spot nor Ban Creator and falls back to "Spot Report" as its heading.
    useQuor.setState({ reports: [report("bare", { spotId: undefined as never, reportedUsername: undefined, spotTitle: undefined as never }), report("done", { status: "resolved" })] });
    render(<ModerationTab onLogout={() => {}} />);
    // "Reported by" keeps the rows of the ban list out. Taking the two apart by position also
    // relies on the pending report being listed before the resolved one.
    const [bare, done] = screen.getAllByRole("listitem").filter((li) => li.textContent?.includes("Reported by"));
    expect(within(bare).getByText("Spot Report")).toBeTruthy();
    expect(within(bare).queryByRole("button", { name: "Remove Spot" })).toBeNull();
    expect(within(bare).queryByRole("button", { name: "Ban Creator" })).toBeNull();
    expect(within(done).getByText("Processed")).toBeTruthy();
    // Two reports are listed, but only the one still pending is counted.
    expect(screen.getByText("1 pending issues")).toBeTruthy();
  });
});
