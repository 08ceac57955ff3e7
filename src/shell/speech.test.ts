import { afterEach, describe, expect, it, vi } from "vitest";
import { cancelSpeech, speak, speakInstruction, speechAvailable } from "./speech";

class FakeUtterance {
  rate = 1;
  pitch = 1;
  volume = 1;
  constructor(public text: string) {}
}

/** A platform synthesizer that speaks one utterance at a time, as browsers do. */
function installSpeech(options: { failSpeak?: boolean } = {}) {
  const spoken: FakeUtterance[] = [];
  const synth = {
    speaking: null as FakeUtterance | null,
    cancel: vi.fn(() => {
      synth.speaking = null;
    }),
    speak: vi.fn((u: FakeUtterance) => {
      if (options.failSpeak) throw new Error("not allowed");
      spoken.push(u);
      synth.speaking = u;
    }),
  };
  vi.stubGlobal("SpeechSynthesisUtterance", FakeUtterance);
  Object.defineProperty(window, "speechSynthesis", { value: synth, configurable: true });
  return { synth, spoken };
}

afterEach(() => {
  vi.unstubAllGlobals();
  delete (window as { speechSynthesis?: unknown }).speechSynthesis;
});

describe("speech", () => {
  it("does nothing on a platform without speech synthesis", () => {
    expect(speechAvailable()).toBe(false);
    expect(() => {
      speakInstruction("Turn left");
      cancelSpeech();
    }).not.toThrow();
  });

  it("speaks an instruction at rate 1, pitch 1 and volume 0.95", () => {
    const { spoken } = installSpeech();
    expect(speechAvailable()).toBe(true);
    speakInstruction("Turn left onto Rokin");
    expect(spoken).toEqual([expect.objectContaining({ text: "Turn left onto Rokin", rate: 1, pitch: 1, volume: 0.95 })]);
  });

  it("cuts off the instruction still being spoken", () => {
    const { synth } = installSpeech();
    speakInstruction("In 400 m, turn left");
    speakInstruction("Turn left");
    expect(synth.cancel).toHaveBeenCalledTimes(2);
    expect(synth.speaking?.text).toBe("Turn left");
    cancelSpeech();
    expect(synth.speaking).toBeNull();
  });

  it("keeps the platform's volume when a voice names none, and swallows a refusal", () => {
    const { spoken } = installSpeech();
    speak("A quiet courtyard", { rate: 0.95, pitch: 0.95 });
    expect(spoken[0]).toMatchObject({ rate: 0.95, pitch: 0.95, volume: 1 });
    installSpeech({ failSpeak: true });
    expect(() => speakInstruction("Arrive")).not.toThrow();
  });
});
