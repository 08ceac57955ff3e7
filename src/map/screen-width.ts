/*
 * Sorts the window's width into three bands and gives React components the current band, updated
 * on each resize.
 */
import { useEffect, useState } from "react";

export type ScreenWidth = "phone" | "medium" | "wide";

export function screenWidthOf(px: number): ScreenWidth {
  return px < 640 ? "phone" : px < 1024 ? "medium" : "wide";
}

export function useScreenWidth(): ScreenWidth {
  const [width, setWidth] = useState<ScreenWidth>(() => screenWidthOf(typeof window === "undefined" ? 1280 : window.innerWidth));
  useEffect(() => {
    const update = () => setWidth(screenWidthOf(window.innerWidth));
    // Replaces the "wide" that 1280 gives when there is no window at first render.
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return width;
}
