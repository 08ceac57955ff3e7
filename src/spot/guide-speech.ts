// The spoken guide's voice: a little slower than normal, in the best English voice the
// platform has, through the app's one speech module.
import { cancelSpeech, speak, speechAvailable, type Voice } from "@/shell/speech";

export const GUIDE_VOICE: Voice = { rate: 0.92, pitch: 1, preferEnglish: true };

export function canSpeak(): boolean {
  return speechAvailable();
}

/** Reads the text aloud; `onSpeaking` follows the speech. Returns a function that stops it. */
export function speakText(text: string, onSpeaking?: (speaking: boolean) => void): () => void {
  const report = (speaking: boolean) => onSpeaking?.(speaking);
  if (!canSpeak() || !speak(text, GUIDE_VOICE, { onStart: () => report(true), onEnd: () => report(false) })) {
    report(false);
    return () => {};
  }
  return () => {
    cancelSpeech();
    report(false);
  };
}

export function stopSpeaking(): void {
  cancelSpeech();
}
