/*
 * Renders the boost dialog under fake timers and a stubbed fetch, then drives it with clicks and
 * key presses. The `show` helper mounts it open and hands back the two callback spies, while the
 * button lookups query the screen afresh at each call, because labels and disabled states change
 * between renders. After each test the dialog is unmounted before real timers return, so a pending
 * activation is cleared on the same fake clock that started it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BOOST_ACTIVATION_MS, CIRCLE_BOOST_OPTIONS, CircleBoostDialog } from "./CircleBoostDialog";

const fetchSpy = vi.fn();

function show(userXp: number, targetName = "Leiden Hofjes") {
  const onClose = vi.fn();
  const onBoostSuccess = vi.fn();
  render(<CircleBoostDialog open onClose={onClose} targetName={targetName} userXp={userXp} onBoostSuccess={onBoostSuccess} />);
  return { onClose, onBoostSuccess };
}

const option = () => screen.getByRole("button", { name: /QuorXP Community Boost/ }) as HTMLButtonElement;
/**
 * Both labels are in the pattern because the same button reads "Boosting..." once the activation
 * timer runs.
 */
const activate = () => screen.getByRole("button", { name: /Activate Spotlight|Boosting/ }) as HTMLButtonElement;

beforeEach(() => {
  vi.useFakeTimers();
  fetchSpy.mockReset();
  vi.stubGlobal("fetch", fetchSpy);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("CircleBoostDialog", () => {
  // The two rows sit on either side of the 50 XP threshold: 50 passes, 49 does not.
  it.each([
    [50, false],
    [49, true],
  ])("with %i XP the option is disabled: %s", (xp, disabled) => {
    show(xp);
    expect(option().disabled).toBe(disabled);
    expect(activate().disabled).toBe(disabled);
  });

  it("shows the option's Community Pick chip and the XP it asks for on the activation button", () => {
    show(80);
    expect(option().textContent).toContain("⭐ Community Pick");
    expect(activate().textContent).toBe("Activate Spotlight (50 XP)");
  });

  it("activates after exactly one second, then closes, sending nothing", () => {
    const { onClose, onBoostSuccess } = show(120);
    fireEvent.click(activate());
    expect(activate().textContent).toBe("Boosting...");
    expect(activate().disabled).toBe(true);
    // Stops at 999 ms to show nothing is reported early; the single millisecond below then
    // completes the delay.
    act(() => vi.advanceTimersByTime(BOOST_ACTIVATION_MS - 1));
    expect(onBoostSuccess).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onBoostSuccess).toHaveBeenCalledWith(CIRCLE_BOOST_OPTIONS[0]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it("says what the spotlight does and names the circle once", () => {
    show(80, "The {name} Walkers");
    expect(screen.getByText(/Shows “The \{name\} Walkers” first in this circles list/).textContent).toContain("on this device until you leave the circles pages");
    expect(screen.getByText(/Other members do not see it, and no XP is spent/)).toBeTruthy();
  });

  it("closes from its close button and from Escape, not from the backdrop", () => {
    const { onClose } = show(80);
    // The dialog's parent element is the backdrop.
    fireEvent.click(screen.getByRole("dialog").parentElement!);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.keyDown(document, { key: "Escape" });
    // One call comes from the button and one from Escape; `onClose` is only a spy here, so the
    // dialog stays mounted between the two.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
