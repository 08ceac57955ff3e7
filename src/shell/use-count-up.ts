import { useEffect, useRef, useState } from "react";

/** Animates a figure up to its target with an ease-out; an interrupted run restarts from the last finished value. */
export function useCountUp(target: number, durationMs = 900): number {
  const [shown, setShown] = useState(0);
  const reached = useRef(0);
  useEffect(() => {
    if (target === reached.current) return;
    const from = reached.current;
    const start = performance.now();
    let frame = 0;
    const step = (time: number) => {
      const progress = Math.min(1, Math.max(0, (time - start) / durationMs));
      const eased = 1 - (1 - progress) ** 3;
      setShown(Math.round(from + (target - from) * eased));
      if (progress < 1) frame = requestAnimationFrame(step);
      else reached.current = target;
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return shown;
}
