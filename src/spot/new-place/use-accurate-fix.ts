// A GPS watch that runs until a fix is good enough or time is up, reporting each fix on
// the way. A retry or leaving the screen stops the running watch, so an old watch can
// neither keep the receiver busy nor set the fix late.
import { useCallback, useEffect, useState } from "react";
import { getAccuratePosition, type PositionFix } from "@/catalogue/gps-proximity";

export interface AccurateFixState {
  /** undefined while the watch runs, null when it gave no fix */
  fix: PositionFix | null | undefined;
  /** whole metres of the latest reported fix, null before the first */
  progress: number | null;
  retry: () => void;
}

export function useAccurateFix(targetAccuracyM: number, timeoutMs: number): AccurateFixState {
  const [attempt, setAttempt] = useState(0);
  const [fix, setFix] = useState<PositionFix | null | undefined>(undefined);
  const [progress, setProgress] = useState<number | null>(null);
  useEffect(() => {
    const watch = new AbortController();
    setFix(undefined);
    setProgress(null);
    void getAccuratePosition({
      targetAccuracyM,
      timeoutMs,
      signal: watch.signal,
      onProgress: (reported) => {
        if (!watch.signal.aborted) setProgress(Number.isFinite(reported.accuracy) ? Math.round(reported.accuracy) : 0);
      },
    }).then((answer) => {
      if (!watch.signal.aborted) setFix(answer);
    });
    return () => watch.abort();
  }, [targetAccuracyM, timeoutMs, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { fix, progress, retry };
}
