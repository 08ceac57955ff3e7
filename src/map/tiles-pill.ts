import { useEffect, useState } from "react";

// Loading that ends sooner than this never shows the pill: a flash of a spinner reads as
// a glitch, and on a software compositor its animation slows the map's own start.
export const TILES_PILL_GRACE_MS = 500;

/** True once `on` has held for `delayMs` without a break; false as soon as it drops. */
export function useHeldFlag(on: boolean, delayMs: number): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    if (!on) {
      setHeld(false);
      return;
    }
    const timer = setTimeout(() => setHeld(true), delayMs);
    return () => clearTimeout(timer);
  }, [on, delayMs]);
  return on && held;
}
