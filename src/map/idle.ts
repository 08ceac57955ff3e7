// Deferred map work: idle callbacks with a deadline, or the fallback the
// caller names where the platform has no idle callbacks.

export type IdleFallback = "frame" | "two-frames" | "timer";

export function runWhenIdle(work: () => void, deadlineMs: number, fallback: IdleFallback): void {
  const g = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  };
  if (typeof g.requestIdleCallback === "function") {
    g.requestIdleCallback(() => work(), { timeout: deadlineMs });
    return;
  }
  const frame = typeof g.requestAnimationFrame === "function" ? g.requestAnimationFrame.bind(g) : null;
  if (fallback === "timer" || !frame) {
    setTimeout(work, 16);
  } else if (fallback === "frame") {
    frame(() => work());
  } else {
    frame(() => frame(() => work()));
  }
}
