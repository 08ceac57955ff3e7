/*
 * Drives the karma panel through its visible controls, with both server calls replaced by stubs.
 * Each test opens the panel by its heading, which starts a load, and then reads the figure, the
 * list or the fields. The cases cover reloading at each opening, when Apply is enabled, what a
 * correction sends, and which answer wins when a load and a correction overlap. Answers queued for
 * one call must be set before the click that uses them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KARMA_NOT_CHANGED, KarmaCorrectionPanel } from "./KarmaCorrectionPanel";

/**
 * `vi.mock` is moved above the imports, so its factory can only use names created by `vi.hoisted`.
 */
const stubs = vi.hoisted(() => ({ getKarmaServer: vi.fn(), adjustKarmaServer: vi.fn() }));
vi.mock("@/shell/server/truth-desk-server", () => stubs);

/**
 * Builds a good server answer whose total is the sum of its corrections: deltas of -30 and 10 give
 * -20. The figure is passed separately and isn't derived from them.
 */
const record = (truthKarma: number, adjustments: { delta: number; reason: string }[]) => ({
  ok: true,
  truthKarma,
  adjustmentTotal: adjustments.reduce((s, a) => s + a.delta, 0),
  adjustments: adjustments.map((a) => ({ ...a, at: "2026-03-01T10:00:00.000Z" })),
});

// The reset also drops one-time answers left by an earlier test. Loads get a default of 100
// without corrections; a test that applies a correction sets that answer itself.
beforeEach(() => {
  stubs.getKarmaServer.mockReset().mockResolvedValue(record(100, []));
  stubs.adjustKarmaServer.mockReset();
});
afterEach(() => cleanup());

/**
 * The async `act` lets the stubbed load settle before the next line reads the screen.
 */
const toggle = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Truth Karma correction" })));
/**
 * Looks the controls up again on each call, and works only while the panel is open.
 */
const fields = () => ({ change: screen.getByLabelText("Change") as HTMLInputElement, reason: screen.getByLabelText("Reason (required)") as HTMLInputElement, apply: screen.getByRole("button", { name: "Apply" }) as HTMLButtonElement });

describe("the karma correction panel", () => {
  it("reloads at each opening and shows the figure without a correction part while the total is 0", async () => {
    render(<KarmaCorrectionPanel accountId="acc_femke" username="femke" />);
    await toggle();
    expect(screen.getByText(/^@femke: Truth Karma/).textContent).toBe("@femke: Truth Karma 100. It sets how much their votes weigh.");
    // Used by the third toggle: the second closes the panel and asks nothing, which is why two
    // loads are counted after three clicks.
    stubs.getKarmaServer.mockResolvedValueOnce(record(80, [{ delta: -30, reason: "Trap votes" }, { delta: 10, reason: "Good audit" }]));
    await toggle();
    await toggle();
    expect(stubs.getKarmaServer).toHaveBeenCalledTimes(2);
    expect(screen.getByText(/^@femke: Truth Karma/).textContent).toBe("@femke: Truth Karma 80 (includes -20 from corrections). It sets how much their votes weigh.");
    // Cuts off the third part of each line, the formatted time, so the test doesn't depend on its
    // format.
    const rows = screen.getAllByRole("listitem").map((li) => li.textContent?.split(" · ").slice(0, 2).join(" · "));
    expect(rows).toEqual(["-30 · Trap votes", "+10 · Good audit"]);
  });

  // Blanks around a reason don't count, so "  abcd  " is 4 characters, one short. An empty change
  // is refused, yet "0" is a valid number and leaves Apply enabled.
  it.each([
    ["a four-character reason with blanks", "-50", "  abcd  ", true],
    ["no change", "", "Paid entry", true],
    ["a change of 0 and a reason", "0", "Paid entry", false],
  ])("%s: Apply disabled is %s", async (_case, change, reason, disabled) => {
    render(<KarmaCorrectionPanel accountId="acc_femke" username="femke" />);
    await toggle();
    fireEvent.change(fields().change, { target: { value: change } });
    fireEvent.change(fields().reason, { target: { value: reason } });
    expect(fields().apply.disabled).toBe(disabled);
  });

  // The blanks around the reason reach the server call untouched, while the change goes out as the
  // number -50 and not as text.
  it("sends the reason as typed, then shows the new figure and empties both fields", async () => {
    render(<KarmaCorrectionPanel accountId="acc_femke" username="femke" />);
    await toggle();
    fireEvent.change(fields().change, { target: { value: "-50" } });
    fireEvent.change(fields().reason, { target: { value: " Paid entry at the gate " } });
    stubs.adjustKarmaServer.mockResolvedValueOnce(record(50, [{ delta: -50, reason: "Paid entry at the gate" }]));
    await act(async () => fireEvent.click(fields().apply));
    expect(stubs.adjustKarmaServer).toHaveBeenCalledWith({ data: { accountId: "acc_femke", delta: -50, reason: " Paid entry at the gate " } });
    expect(screen.getByText(/^@femke: Truth Karma/).textContent).toContain("Truth Karma 50 (includes -50 from corrections)");
    expect(screen.getByText("-50").className).toContain("text-red-700");
    expect([fields().change.value, fields().reason.value]).toEqual(["", ""]);
  });

  it("a lost correction keeps the fields and says nothing changed; a load that answers after a correction is dropped", async () => {
    render(<KarmaCorrectionPanel accountId="acc_femke" username="femke" />);
    await toggle();
    fireEvent.change(fields().change, { target: { value: "20" } });
    fireEvent.change(fields().reason, { target: { value: "Great sound logs" } });
    // The rejected call must leave both fields filled, because the second half of the test applies
    // the same correction again without retyping.
    stubs.adjustKarmaServer.mockRejectedValueOnce(new Error("offline"));
    await act(async () => fireEvent.click(fields().apply));
    expect(screen.getByRole("alert").textContent).toBe(KARMA_NOT_CHANGED);
    expect(fields().reason.value).toBe("Great sound logs");

    // Keeps the resolver of the second load, so the test decides when that load answers.
    let lateLoad!: (value: unknown) => void;
    stubs.getKarmaServer.mockReturnValueOnce(new Promise((resolve) => (lateLoad = resolve)));
    // Close, then open again: the opening asks the load that stays unanswered.
    await toggle();
    await toggle();
    stubs.adjustKarmaServer.mockResolvedValueOnce(record(120, [{ delta: 20, reason: "Great sound logs" }]));
    await act(async () => fireEvent.click(fields().apply));
    // The tickets so far are 0 for the first load, 1 for the lost correction, 2 for this load and
    // 3 for the good correction. Ticket 2 is older than the 3 on screen, so its 100 must not
    // replace 120.
    await act(async () => lateLoad(record(100, [])));
    expect(screen.getByText(/^@femke: Truth Karma/).textContent).toContain("Truth Karma 120 (includes +20 from corrections)");
  });
});
