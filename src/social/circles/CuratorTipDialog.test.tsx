/*
 * Drives the tip dialog through its visible controls, with sendTip in the real store replaced by a
 * mock that accepts or refuses. The tests follow one tip from chosen amount to store call to
 * closing, and check the fee summary against the fee setting. Store state carries over between
 * tests, so those that depend on the fee set platformSettings before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { CIRCLE_XP } from "@/store/actions/circles";
import { CuratorTipDialog, TIP_CLOSE_MS } from "./CuratorTipDialog";

// The first test switches to fake timers; without the reset here, later tests would inherit them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Puts the given sendTip into the store, renders the dialog with fixed props and returns the
 * onClose spy, so a test can tell whether the dialog asked to be closed.
 */
function open(sendTip: (...args: unknown[]) => Promise<boolean>) {
  // setState merges, so the rest of the store stays as it is; the cast lets a partial state with a
  // mock through the type check.
  useQuor.setState({ sendTip } as never);
  const onClose = vi.fn();
  render(<CuratorTipDialog spotId="nl-7" spotTitle="Pandhof" creatorUsername="lotte.stilte" onClose={onClose} />);
  return onClose;
}

describe("CuratorTipDialog", () => {
  it("records the chosen tip, says no money moved, and closes itself 2 s later", async () => {
    vi.useFakeTimers();
    const sendTip = vi.fn().mockResolvedValue(true);
    const onClose = open(sendTip);
    // €3 is the preset selected at the start.
    expect(screen.getByRole("button", { name: "€3" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "€5" }));
    // The parent of the dialog element is the backdrop. A click there must not close the dialog.
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(onClose).not.toHaveBeenCalled();
    // The async act lets the awaited sendTip settle, so the thank-you text is rendered and the
    // closing timer started before the next checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send Tip €5.00" })));
    expect(sendTip).toHaveBeenCalledWith("nl-7", "lotte.stilte", 5, "");
    expect(screen.getByRole("status").textContent).toContain("No money was moved");
    // the reward said is the one the store adds
    expect(screen.getByRole("status").textContent).toContain(`+${CIRCLE_XP.tip} XP`);
    // Stops 1 ms short of the delay, so that closing too early fails as well as not closing.
    act(() => vi.advanceTimersByTime(TIP_CLOSE_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("a tip the store refuses says so and stays open", async () => {
    const onClose = open(vi.fn().mockResolvedValue(false));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send Tip €3.00" })));
    expect(screen.getByRole("alert").textContent).toBe("The tip couldn't be recorded. Please try again.");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  const summary = () => screen.getByTestId("tip-summary").textContent;
  const custom = () => screen.getByLabelText("Custom Amount");

  // The fee is rounded to cents and the net is the amount less that rounded fee. At 15 % of €1.50
  // the fee is 0.225, shown as €0.23, which leaves €1.27; 7.50 gives 1.125, so €1.13 and €6.37.
  // The two always add up to the amount.
  it.each([
    [15, "", "€3.00", "€0.45", "€2.55"],
    [15, "1.5", "€1.50", "€0.23", "€1.27"],
    [15, "7.5", "€7.50", "€1.13", "€6.37"],
    [15, "0.5", "€0.50", "€0.08", "€0.42"],
    [0, "", "€3.00", "€0.00", "€3.00"],
  ])("at %d %% a custom amount of '%s' shows %s, fee %s, net %s", (fee, typed, amount, feeText, net) => {
    useQuor.setState({ platformSettings: { groupFeePercent: 18, tipFeePercent: fee } } as never);
    open(vi.fn());
    // An empty entry leaves the custom field alone, so those rows test the €3 preset.
    if (typed) fireEvent.change(custom(), { target: { value: typed } });
    expect(summary()).toBe(`Tip amount:${amount}Quorvel platform fee (${fee}%):${feeText}@lotte.stilte receives:${net}`);
  });

  it("a typed amount un-highlights the presets, a preset clears it, and 0.2 is shown as €0.50 but never sent", async () => {
    useQuor.setState({ platformSettings: { groupFeePercent: 18, tipFeePercent: 15 } } as never);
    const sendTip = vi.fn().mockResolvedValue(true);
    open(sendTip);
    fireEvent.change(custom(), { target: { value: "0.2" } });
    expect(screen.queryAllByRole("button", { pressed: true })).toHaveLength(0);
    expect(summary()).toContain("Tip amount:€0.50");
    // Submits the form directly, which skips the browser's own min and step validation, so the
    // dialog's own check has to refuse 0.2.
    await act(async () => fireEvent.submit(custom().closest("form")!));
    expect(sendTip).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "€10" }));
    expect((custom() as HTMLInputElement).value).toBe("");
    fireEvent.change(custom(), { target: { value: "1.5" } });
    fireEvent.change(screen.getByLabelText("Appreciation Note (Optional)"), { target: { value: "Lovely bench" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send Tip €1.50" })));
    // The typed amount and the note both reach the store, the amount as a number.
    expect(sendTip).toHaveBeenCalledWith("nl-7", "lotte.stilte", 1.5, "Lovely bench");
    expect(screen.getByRole("status").textContent).not.toMatch(/transferred|processed|payout/);
  });
});
