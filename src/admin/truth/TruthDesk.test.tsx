/*
 * Drives the trap queue and the flagged list through their rendered controls, with the two server
 * calls replaced by mocks, so the path from a click through useTrapDecision to the request and
 * back to the screen is the real one. One group renders a single queue entry and checks the
 * request it sends or the line it shows. The other renders the whole panel, where a decision also
 * has to trigger a reload. The mocks are shared, so each test that needs an answer sets it before
 * the load or click that uses it.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TrapQueueRow } from "@/shell/server/truth-desk-server";
import { TrapQueueEntry } from "./TrapQueueEntry";
import TruthDeskPanel from "./TruthDeskPanel";

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created by
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const server = vi.hoisted(() => ({ getTrapQueueServer: vi.fn(), resolveTrapServer: vi.fn() }));
vi.mock("@/shell/server/truth-desk-server", () => server);

/**
 * One entry that opens the conditional parts: a slug for the link, a report with details, and two
 * candidates so that a choice other than the preselected one can be told apart. The evidence has
 * null decibels and a null username, to exercise both fallbacks of evidenceText.
 */
const ENTRY: TrapQueueRow = {
  spotId: "nl-7",
  slug: "stil-hofje",
  title: "Stil Hofje",
  voters: 3,
  raw: { accurate: 0, inaccurate: 3 },
  access: { public: 0, private: 2 },
  score: 0.1,
  trapStreak: 3,
  autoTrap: true,
  flag: null,
  reports: [{ id: "rep1", reason: "commercial_trap", reporter: "noor", at: "2026-03-01T10:00:00.000Z", details: "Entry fee" }],
  evidence: [{ kind: "audit", decibels: null, username: null, at: "2026-03-01T09:00:00.000Z" }],
  candidates: [
    { accountId: "acc-1", username: "wout", why: "Submitted field work here" },
    { accountId: "acc-2", username: "pim", why: "Added this place" },
  ],
};

// mockReset drops queued answers as well as recorded calls, so call counts start from zero and an
// unused answer can't leak into the next test.
beforeEach(() => {
  server.getTrapQueueServer.mockReset();
  server.resolveTrapServer.mockReset();
});
afterEach(() => cleanup());

/**
 * Looked up afresh at each call, and getByRole throws if a button is missing, so the checks on
 * disabled can't pass over an absent one.
 */
const buttons = () => ["Dismiss", "Flag as trap", "Flag + slash karma", "Blacklist spot"].map((name) => screen.getByRole("button", { name }) as HTMLButtonElement);
const note = () => screen.getByLabelText("Note (required, goes in the audit log)");

describe("a queued place", () => {
  // Pins both sides of the length rule: "  four  " is 8 characters but 4 trimmed, so all four
  // buttons stay disabled, while " paid! " is 6 trimmed and opens them.
  it("opens its decisions at five characters after trimming and sends the note untrimmed, with the penalty on a dismissal", async () => {
    server.resolveTrapServer.mockResolvedValue({ ok: true });
    const onDone = vi.fn();
    render(<TrapQueueEntry entry={ENTRY} onDone={onDone} />);
    fireEvent.change(note(), { target: { value: "  four  " } });
    expect(buttons().every((b) => b.disabled)).toBe(true);
    fireEvent.change(note(), { target: { value: " paid! " } });
    expect(buttons().every((b) => !b.disabled)).toBe(true);
    // The async act lets the mocked promise settle and the state updates that follow run before
    // the assertions.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Dismiss" })));
    expect(server.resolveTrapServer).toHaveBeenCalledWith({ data: { spotId: "nl-7", action: "dismiss", note: " paid! ", penalty: 50 } });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // Here onDone does nothing, so the entry stays mounted and keeps its note and chosen candidate
  // between the two clicks; only the penalty changes, from 120 to 0.
  it("slashes the chosen candidate by the typed penalty; an emptied penalty goes as 0", async () => {
    server.resolveTrapServer.mockResolvedValue({ ok: true });
    render(<TrapQueueEntry entry={ENTRY} onDone={() => {}} />);
    fireEvent.change(note(), { target: { value: "Paid entry only" } });
    // acc-2 is the second candidate; acc-1 is preselected, so choosing it would not prove that the
    // select is read.
    fireEvent.change(screen.getByLabelText("Reduce Truth Karma of"), { target: { value: "acc-2" } });
    fireEvent.change(screen.getByLabelText("by"), { target: { value: "120" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Flag + slash karma" })));
    fireEvent.change(screen.getByLabelText("by"), { target: { value: "" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Flag + slash karma" })));
    expect(server.resolveTrapServer.mock.calls.map((c) => c[0].data)).toEqual([
      { spotId: "nl-7", action: "flag_and_slash", note: "Paid entry only", targetAccountId: "acc-2", penalty: 120 },
      { spotId: "nl-7", action: "flag_and_slash", note: "Paid entry only", targetAccountId: "acc-2", penalty: 0 },
    ]);
  });

  // The two ways a decision fails: a refusal shows the server's own sentence, a rejected call
  // shows DECISION_UNREACHABLE.
  it.each([
    ["refused", () => server.resolveTrapServer.mockResolvedValue({ ok: false, error: "The karma penalty must be a whole number from 1 to 500." }), "The karma penalty must be a whole number from 1 to 500."],
    ["lost", () => server.resolveTrapServer.mockRejectedValue(new Error("offline")), "The server couldn't be reached. Nothing was changed."],
  ])("a %s decision says why and keeps the note", async (_what, arrange, line) => {
    // The answer is set inside the test because beforeEach resets the mocks; set while the table
    // is built, it would be gone by now.
    arrange();
    const onDone = vi.fn();
    render(<TrapQueueEntry entry={ENTRY} onDone={onDone} />);
    fireEvent.change(note(), { target: { value: "Paid entry only" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Flag as trap" })));
    expect(screen.getByRole("alert").textContent).toBe(line);
    expect((note() as HTMLTextAreaElement).value).toBe("Paid entry only");
    // onDone would reload the desk, so it must stay uncalled when the decision failed.
    expect(onDone).not.toHaveBeenCalled();
  });

  // A valid note is typed first, so the disabled slash button is down to the missing candidate and
  // not to the note.
  it("a place without candidates has no karma controls and no slash", () => {
    render(<TrapQueueEntry entry={{ ...ENTRY, candidates: [] }} onDone={() => {}} />);
    fireEvent.change(note(), { target: { value: "Paid entry only" } });
    expect(screen.queryByLabelText("Reduce Truth Karma of")).toBeNull();
    expect((screen.getByRole("button", { name: "Flag + slash karma" }) as HTMLButtonElement).disabled).toBe(true);
    // With null decibels the dB part is left out entirely, and the null username reads "deleted
    // account".
    expect(screen.getByText(/^audit · deleted account · /)).toBeTruthy();
    expect(screen.getByRole("link", { name: "Stil Hofje" }).getAttribute("href")).toBe("/spot/stil-hofje");
  });
});

describe("the desk", () => {
  // The first load succeeds on mount and the second, from Refresh, rejects. The empty-queue line
  // must still be there afterwards, next to the error, which shows that a lost reload doesn't
  // blank the desk.
  it("keeps the last queue on screen with the error when a reload fails, and lists flagged places with their undo", async () => {
    server.getTrapQueueServer
      .mockResolvedValueOnce({ ok: true, queue: [], flagged: [{ spotId: "nl-9", title: "Oude Kerk", flag: "BLACKLISTED", at: "2026-03-01T10:00:00.000Z", reason: "Gone" }] })
      .mockRejectedValueOnce(new Error("offline"));
    render(<TruthDeskPanel />);
    expect(await screen.findByText("Nothing needs a decision right now.")).toBeTruthy();
    const flagged = screen.getByRole("region", { name: "Flagged and blacklisted" });
    expect(within(flagged).getByText(/^Blacklisted \(hidden from the map\) · .+ · Gone$/)).toBeTruthy();
    const undo = within(flagged).getByRole("button", { name: "Undo" }) as HTMLButtonElement;
    // No note has been typed yet, so the undo starts out disabled.
    expect(undo.disabled).toBe(true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Refresh" })));
    expect(screen.getByRole("alert").textContent).toBe("The server couldn't be reached.");
    expect(screen.getByText("Nothing needs a decision right now.")).toBeTruthy();
  });

  // The exact request matters: an unflag has no penalty, unlike the decisions on a queue entry.
  it("an undo sends the unflag with its note only, and reloads", async () => {
    server.getTrapQueueServer.mockResolvedValue({ ok: true, queue: [], flagged: [{ spotId: "nl-9", title: "Oude Kerk", flag: "SUSPECTED_COMMERCIAL_TRAP", at: "2026-03-01T10:00:00.000Z", reason: "Paid" }] });
    server.resolveTrapServer.mockResolvedValue({ ok: true });
    render(<TruthDeskPanel />);
    fireEvent.change(await screen.findByPlaceholderText("Why undo?"), { target: { value: "Free entry again" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Undo" })));
    expect(server.resolveTrapServer).toHaveBeenCalledWith({ data: { spotId: "nl-9", action: "unflag", note: "Free entry again" } });
    // Once on mount and once more from onDone after the ok answer.
    expect(server.getTrapQueueServer).toHaveBeenCalledTimes(2);
  });
});
