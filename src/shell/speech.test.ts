/*
 * Checks the speech module against a fake synthesis that records utterances and leaves their
 * events to the test. Each test installs the fake it needs, speaks, then looks at the recorded
 * utterances or fires their handlers by hand. The module's record of the current utterance is not
 * reset between tests, so a test may begin with one left over, which the next `speak` or
 * `cancelSpeech` releases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cancelSpeech, preferredEnglishVoice, speak, speakInstruction, speechAvailable } from "./speech";
import { installSpeech, uninstallSpeech, type FakeVoice } from "./speech.fixture";

const voice = (name: string, lang: string): FakeVoice => ({ name, lang });

afterEach(uninstallSpeech);

describe("speech", () => {
  // No fake is installed here, so the module finds no synthesis and both calls return without
  // speaking.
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
    // Two calls for two instructions: `speak` cancels before each utterance, even when nothing is
    // being spoken.
    expect(synth.cancel).toHaveBeenCalledTimes(2);
    expect(synth.speaking?.text).toBe("Turn left");
    cancelSpeech();
    expect(synth.speaking).toBeNull();
  });

  it("keeps the platform's volume when a voice names none, and swallows a refusal", () => {
    const { spoken } = installSpeech();
    speak("A quiet courtyard", { rate: 0.95, pitch: 0.95 });
    expect(spoken[0]).toMatchObject({ rate: 0.95, pitch: 0.95, volume: 1 });
    // Replaces the first fake, which works because the fixture defines the property as
    // configurable. The new one throws from `speak`, and the module catches it.
    installSpeech({ failSpeak: true });
    expect(() => speakInstruction("Arrive")).not.toThrow();
  });

  // Language is filtered before quality. In the third case "Google Deutsch" has a fine name but is
  // dropped for "de-DE", which leaves "Daniel" as the first English voice.
  it.each([
    ["a fine English voice first", [voice("Daniel", "en-GB"), voice("Google US English", "en-US"), voice("Google Deutsch", "de-DE")], "Google US English"],
    ["Samantha among English voices", [voice("Alex", "en-US"), voice("Samantha", "en-US")], "Samantha"],
    ["a fine voice only in another language", [voice("Google Deutsch", "de-DE"), voice("Daniel", "en-GB")], "Daniel"],
    ["no English voice", [voice("Anna", "de-DE")], null],
  ])("prefers %s", (_case, voices, chosen) => {
    expect(preferredEnglishVoice(voices as unknown as SpeechSynthesisVoice[])?.name ?? null).toBe(chosen);
  });

  it("uses the preferred English voice only when asked", () => {
    const { spoken } = installSpeech({ voices: [voice("Anna", "de-DE"), voice("Microsoft Aria Natural", "en-US")] });
    speak("A quiet courtyard", { rate: 0.92, pitch: 1, preferEnglish: true });
    speakInstruction("Turn left");
    // The second utterance has no voice set although a fine English one is installed, because
    // `speakInstruction` does not ask for it.
    expect(spoken.map((u) => u.voice?.name ?? null)).toEqual(["Microsoft Aria Natural", null]);
  });

  it("tells the speaker when its utterance starts and ends, and when a newer one cuts it off, without the late events", () => {
    const { spoken } = installSpeech();
    const first = { onStart: vi.fn(), onEnd: vi.fn() };
    const second = { onStart: vi.fn(), onEnd: vi.fn() };
    expect(speak("One", { rate: 1, pitch: 1 }, first)).toBe(true);
    spoken[0].onstart?.();
    expect(first.onStart).toHaveBeenCalledTimes(1);
    speak("Two", { rate: 1, pitch: 1 }, second);
    // The first speaker hears its end from the second `speak` call itself, before any platform
    // event.
    expect(first.onEnd).toHaveBeenCalledTimes(1);
    // the platform's end event of the cut-off utterance comes late, if at all
    spoken[0].onend?.();
    // The late `onend` above finds no handler, since the cut-off removed it, so the count stays at
    // one.
    spoken[1].onstart?.();
    expect(first.onEnd).toHaveBeenCalledTimes(1);
    expect(second.onStart).toHaveBeenCalledTimes(1);
    spoken[1].onerror?.();
    expect(second.onEnd).toHaveBeenCalledTimes(1);
    // The error has already released the second utterance, so cancelling finds nothing current and
    // `onEnd` is not called again.
    cancelSpeech();
    expect(second.onEnd).toHaveBeenCalledTimes(1);
  });

  // The module records the utterance as current before handing it to the platform. When that call
  // throws, the release in the catch block still finds it and reports the end once.
  it("answers false and reports the end when the platform refuses to speak", () => {
    installSpeech({ failSpeak: true });
    const events = { onEnd: vi.fn() };
    expect(speak("Arrive", { rate: 1, pitch: 1 }, events)).toBe(false);
    expect(events.onEnd).toHaveBeenCalledTimes(1);
  });
});
