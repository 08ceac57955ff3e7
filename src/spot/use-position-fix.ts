// One GPS fix for a field screen, asked again on demand. Only the newest request may set
// the fix, and only while the screen is shown; a retry never takes a cached position,
// since the user asks again because the last one was wrong.
import { useCallback, useEffect, useState } from "react";
import { getQuickPosition, type PositionFix } from "@/catalogue/gps-proximity";

export interface PositionFixState {
  /** undefined while a request runs, null when it gave no fix */
  fix: PositionFix | null | undefined;
  retry: () => void;
}

export function usePositionFix(enabled: boolean, timeoutMs: number, requestKey = ""): PositionFixState {
  const [attempt, setAttempt] = useState(0);
  const [fix, setFix] = useState<PositionFix | null | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    let current = true;
    setFix(undefined);
    void getQuickPosition(timeoutMs, { fresh: attempt > 0 }).then((answer) => {
      if (current) setFix(answer);
    });
    return () => {
      current = false;
    };
  }, [enabled, timeoutMs, requestKey, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { fix, retry };
}
