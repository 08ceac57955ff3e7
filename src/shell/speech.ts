// The app's one door to the platform's speech synthesis: navigation prompts, the place
// guide and read-aloud stories all speak through it, one utterance at a time.

export interface Voice {
  rate: number;
  pitch: number;
  volume?: number;
}

function synth(): SpeechSynthesis | null {
  if (typeof window === "undefined" || !("speechSynthesis" in window) || typeof SpeechSynthesisUtterance === "undefined") return null;
  return window.speechSynthesis ?? null;
}

export function speechAvailable(): boolean {
  return synth() !== null;
}

/** Stops whatever is being spoken. */
export function cancelSpeech(): void {
  try {
    synth()?.cancel();
  } catch {
    // nothing to stop
  }
}

/** Cuts off what is being spoken and says the text in the platform's default voice. */
export function speak(text: string, voice: Voice): void {
  const speech = synth();
  if (!speech) return;
  try {
    speech.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.rate = voice.rate;
    utterance.pitch = voice.pitch;
    if (voice.volume !== undefined) utterance.volume = voice.volume;
    speech.speak(utterance);
  } catch {
    // a refused utterance is not worth an error on screen
  }
}

/** A turn-by-turn instruction. */
export function speakInstruction(text: string): void {
  speak(text, { rate: 1, pitch: 1, volume: 0.95 });
}
