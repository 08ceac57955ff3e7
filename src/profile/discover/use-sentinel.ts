// Calls `onReach` each time the sentinel comes within `margin` px of the visible area of its
// scrolling container. Re-created whenever `generation` changes, so a sentinel still in reach
// after a step (a tall screen) reports again at once.
import { useEffect, useRef } from "react";
import { scrollParent } from "../scroll-parent";

export function useSentinel<E extends Element>(active: boolean, margin: number, generation: unknown, onReach: () => void) {
  const ref = useRef<E>(null);
  const latest = useRef(onReach);
  latest.current = onReach;
  useEffect(() => {
    const el = ref.current;
    if (!active || !el || typeof IntersectionObserver === "undefined") return;
    // The page scrolls inside its own area, not the window; the margin counts from that area.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root: scrollParent(el), rootMargin: `${margin}px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [active, margin, generation]);
  return ref;
}
