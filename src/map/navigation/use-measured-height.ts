import { useLayoutEffect, useState, type RefObject } from "react";

/** The element's height in pixels as it changes, or null until it is measured. */
export function useMeasuredHeight(ref: RefObject<HTMLElement | null>, present: boolean): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!present || !el) {
      setHeight(null);
      return;
    }
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, present]);
  return height;
}
