// The play and stop control of the spoken guide. Where the platform cannot speak (the
// phone edition's web view has no speech synthesis) there is no control at all, rather
// than one that does nothing.
import { useCallback, useEffect, useRef, useState } from "react";
import { Square, Volume2 } from "lucide-react";
import { canSpeak, speakText } from "./guide-speech";
import { buildSpotNarration, type NarrationInput } from "./narration";

/** Speaks and stops one host's guide; a guide still running when the host goes away stops. */
export function useSpokenGuide() {
  const [speaking, setSpeaking] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stop.current?.();
      stop.current = null;
    },
    [],
  );
  const toggle = useCallback(
    (text: () => string) => {
      if (speaking && stop.current) {
        stop.current();
        stop.current = null;
        return;
      }
      stop.current = speakText(text(), setSpeaking);
    },
    [speaking],
  );
  return { available: canSpeak(), speaking, toggle };
}

export interface SpokenGuideButtonProps {
  narration: NarrationInput;
  label: string;
  stopLabel: string;
  className?: string;
}

export function SpokenGuideButton({ narration, label, stopLabel, className = "" }: SpokenGuideButtonProps) {
  const { available, speaking, toggle } = useSpokenGuide();
  if (!available) return null;
  const Icon = speaking ? Square : Volume2;
  return (
    <button
      type="button"
      data-testid="spoken-guide"
      aria-pressed={speaking}
      title={label}
      onClick={() => toggle(() => buildSpotNarration(narration))}
      className={`inline-flex items-center gap-1.5 rounded-full border px-3 py-1.5 text-sm font-medium transition-colors ${
        speaking
          ? "border-emerald-700 bg-emerald-700 text-white"
          : "border-stone-300 text-stone-800 hover:bg-stone-100 dark:border-stone-600 dark:text-stone-100 dark:hover:bg-stone-800"
      } ${className}`}
    >
      <Icon aria-hidden="true" className="h-4 w-4" />
      {speaking ? stopLabel : label}
    </button>
  );
}
