/*
 * Checks the spoken guide's button against a fake speech platform that records utterances and lets
 * a test fire their start and end events by hand. The button's label follows those events and not
 * the click itself, so the tests fire onstart before they look for Stop.
 */
import { cleanup, fireEvent, render, screen, act } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { installSpeech, uninstallSpeech } from "@/shell/speech.fixture";
import { SpokenGuideButton } from "./SpokenGuideButton";

const NARRATION = { title: "Begijnhof", cityName: "Amsterdam", quietScore: 81 };
const guide = () => render(<SpokenGuideButton narration={NARRATION} label="AI Guide" stopLabel="Stop Guide" />);

// Unmounting comes first, so a guide still running can cancel while the fake speech is still
// installed.
afterEach(() => {
  cleanup();
  uninstallSpeech();
});

describe("SpokenGuideButton", () => {
  // Speech is deliberately not installed here, so an empty container proves that no button was
  // drawn.
  it("is not there at all where the platform cannot speak", () => {
    const { container } = guide();
    expect(container.innerHTML).toBe("");
  });

  it("reads the narration, turns into Stop while speaking, and stops on the next press", () => {
    const { synth, spoken } = installSpeech();
    guide();
    fireEvent.click(screen.getByRole("button", { name: "AI Guide" }));
    expect(spoken.map((u) => [u.text, u.rate])).toEqual([["Begijnhof. Located in Amsterdam. Measured quietness score is 81 out of 100.", 0.92]]);
    act(() => spoken[0].onstart?.());
    const stop = screen.getByRole("button", { name: "Stop Guide" });
    expect(stop.getAttribute("aria-pressed")).toBe("true");
    // Clears earlier cancel calls, so the assertion below can only be met by the second press.
    synth.cancel.mockClear();
    fireEvent.click(stop);
    expect(synth.cancel).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "AI Guide" }).getAttribute("aria-pressed")).toBe("false");
    // Still one utterance: the second press stopped the guide and did not queue another.
    expect(spoken).toHaveLength(1);
  });

  it("goes back to play when the reading ends, and a guide still speaking stops with its host", () => {
    const { synth, spoken } = installSpeech();
    const { unmount } = guide();
    fireEvent.click(screen.getByRole("button", { name: "AI Guide" }));
    act(() => spoken[0].onstart?.());
    act(() => spoken[0].onend?.());
    expect(screen.getByRole("button", { name: "AI Guide" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "AI Guide" }));
    act(() => spoken[1].onstart?.());
    synth.cancel.mockClear();
    unmount();
    expect(synth.cancel).toHaveBeenCalled();
  });
});
