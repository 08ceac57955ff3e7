/*
 * Runs the spoken guide against an installed fake speech synthesis, firing the utterance events by
 * hand to see when speaking is reported.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installSpeech, uninstallSpeech } from "@/shell/speech.fixture";
import { canSpeak, speakText, stopSpeaking } from "./guide-speech";

/**
 * The preferred voice is listed second, so simply taking the first English voice would fail.
 */
const VOICES = [
  { name: "Karen", lang: "en-AU" },
  { name: "Google UK English Female", lang: "en-GB" },
];

// The last test needs this clean-up, as it expects no speech synthesis to be present.
afterEach(uninstallSpeech);

describe("the spoken guide's voice", () => {
  it("speaks at rate 0.92 and pitch 1 in the preferred English voice, and reports speaking while it does", () => {
    const { spoken } = installSpeech({ voices: VOICES });
    const speaking = vi.fn();
    speakText("Begijnhof. Located in Amsterdam.", speaking);
    expect(spoken).toEqual([expect.objectContaining({ text: "Begijnhof. Located in Amsterdam.", rate: 0.92, pitch: 1 })]);
    expect(spoken[0].voice?.name).toBe("Google UK English Female");
    // Queuing the text reports nothing yet; true comes with the start event.
    expect(speaking).not.toHaveBeenCalled();
    spoken[0].onstart?.();
    spoken[0].onend?.();
    expect(speaking.mock.calls).toEqual([[true], [false]]);
  });

  it("stops through the returned function and through stopSpeaking", () => {
    const { synth, spoken } = installSpeech({ voices: VOICES });
    const speaking = vi.fn();
    const stop = speakText("One", speaking);
    spoken[0].onstart?.();
    stop();
    // No end event is fired here, so the final false has to come from stopping itself.
    expect(synth.cancel).toHaveBeenCalled();
    expect(speaking.mock.calls.at(-1)).toEqual([false]);
    const again = vi.fn();
    speakText("Two", again);
    spoken[1].onstart?.();
    stopSpeaking();
    expect(again.mock.calls).toEqual([[true], [false]]);
  });

  it("reports not speaking at once and speaks nothing without speech synthesis", () => {
    expect(canSpeak()).toBe(false);
    const speaking = vi.fn();
    const stop = speakText("Begijnhof.", speaking);
    // The immediate false lets a caller reset its state although no event will ever follow.
    expect(speaking.mock.calls).toEqual([[false]]);
    expect(() => {
      stop();
      stopSpeaking();
    }).not.toThrow();
  });
});
