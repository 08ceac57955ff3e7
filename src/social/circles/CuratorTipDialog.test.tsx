import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useQuor } from "@/store";
import { CIRCLE_XP } from "@/store/actions/circles";
import { CuratorTipDialog, TIP_CLOSE_MS } from "./CuratorTipDialog";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function open(sendTip: (...args: unknown[]) => Promise<boolean>) {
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
    expect(screen.getByRole("button", { name: "€3" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "€5" }));
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send Tip €5.00" })));
    expect(sendTip).toHaveBeenCalledWith("nl-7", "lotte.stilte", 5, "");
    expect(screen.getByRole("status").textContent).toContain("No money was moved");
    // the reward said is the one the store adds
    expect(screen.getByRole("status").textContent).toContain(`+${CIRCLE_XP.tip} XP`);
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
});
