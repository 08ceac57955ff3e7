// A stand-in for the platform's speech synthesis in unit tests: it records the utterances
// and speaks one at a time, as browsers do; the test fires their start and end itself.
import { vi } from "vitest";

export class FakeUtterance {
  rate = 1;
  pitch = 1;
  volume = 1;
  voice: { name: string } | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(public text: string) {}
}

export type FakeVoice = { name: string; lang: string };

export function installSpeech(options: { failSpeak?: boolean; voices?: FakeVoice[] } = {}) {
  const spoken: FakeUtterance[] = [];
  const synth = {
    speaking: null as FakeUtterance | null,
    getVoices: () => options.voices ?? [],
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

/** Back to a platform without speech synthesis. */
export function uninstallSpeech(): void {
  vi.unstubAllGlobals();
  delete (window as { speechSynthesis?: unknown }).speechSynthesis;
}
