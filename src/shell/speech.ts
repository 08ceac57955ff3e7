// The app's one door to the platform's speech synthesis: navigation prompts, the place
// guide and read-aloud stories all speak through it, one utterance at a time.

export interface Voice {
  rate: number;
  pitch: number;
  volume?: number;
  /** Picks the platform's best English voice instead of its default one. */
  preferEnglish?: boolean;
}

/** Told when this utterance starts and when it stops for any reason (end, error, cut off). */
export interface SpeechEvents {
  onStart?: () => void;
  onEnd?: () => void;
}

interface Speaking {
  utterance: SpeechSynthesisUtterance;
  onEnd?: () => void;
}

// The utterance this module started last, while it may still be speaking.
let current: Speaking | null = null;

function synth(): SpeechSynthesis | null {
  if (typeof window === "undefined" || !("speechSynthesis" in window) || typeof SpeechSynthesisUtterance === "undefined") return null;
  return window.speechSynthesis ?? null;
}

export function speechAvailable(): boolean {
  return synth() !== null;
}

// Voices whose names say they are the good ones on Chrome, Edge and Apple systems.
const FINE_VOICE = /Natural|Google|Samantha/;

/** The first fine English voice, else the first English one, else none (the platform's default). */
export function preferredEnglishVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | null {
  const english = voices.filter((v) => typeof v.lang === "string" && v.lang.toLowerCase().startsWith("en"));
  return english.find((v) => FINE_VOICE.test(v.name)) ?? english[0] ?? null;
}

/**
 * Lets go of the last utterance: its owner hears that it stopped now, and the platform's
 * late end or error event for it is not passed on, so it cannot overturn a newer start.
 */
function release(): void {
  const last = current;
  current = null;
  if (!last) return;
  last.utterance.onstart = null;
  last.utterance.onend = null;
  last.utterance.onerror = null;
  last.onEnd?.();
}

/** Stops whatever is being spoken. */
export function cancelSpeech(): void {
  release();
  try {
    synth()?.cancel();
  } catch {
    // nothing to stop
  }
}

/** Cuts off what is being spoken and says the text; false when nothing could be spoken. */
export function speak(text: string, voice: Voice, events: SpeechEvents = {}): boolean {
  const speech = synth();
  if (!speech) return false;
  release();
  try {
    speech.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.rate = voice.rate;
    utterance.pitch = voice.pitch;
    if (voice.volume !== undefined) utterance.volume = voice.volume;
    if (voice.preferEnglish) {
      const chosen = preferredEnglishVoice(speech.getVoices?.() ?? []);
      if (chosen) utterance.voice = chosen;
    }
    const mine: Speaking = { utterance, onEnd: events.onEnd };
    const finish = () => {
      if (current === mine) release();
    };
    utterance.onstart = () => events.onStart?.();
    utterance.onend = finish;
    utterance.onerror = finish;
    current = mine;
    speech.speak(utterance);
    return true;
  } catch {
    // a refused utterance is not worth an error on screen
    release();
    return false;
  }
}

/** A turn-by-turn instruction. */
export function speakInstruction(text: string): void {
  speak(text, { rate: 1, pitch: 1, volume: 0.95 });
}
