import { useEffect, useState } from "react";

/**
 * Null on the first render, then the fixed moment the component mounted: panels that
 * depend on the time ("open now", the sound for this hour) show nothing time-dependent
 * before mount and do not change while they stay on screen.
 */
export function useMountTime(): Date | null {
  const [mounted, setMounted] = useState<Date | null>(null);
  useEffect(() => setMounted(new Date()), []);
  return mounted;
}
