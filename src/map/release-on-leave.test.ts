/*
 * Checks when a canvas's drawing context is given back as the page hides, using fake canvases that
 * count calls to loseContext. The first group sends real events through window; the second calls
 * collected listeners directly to cover the cases where nothing should happen.
 */
import { describe, expect, it, vi } from "vitest";
import { releaseDrawingContextOnLeave } from "./release-on-leave";

/**
 * The fake answers only for the kind it was made with, as a real canvas does, so the "webgl" case
 * passes only if the code falls back after "webgl2" gives null.
 */
function canvasWith(kind: "webgl2" | "webgl" | null) {
  const loseContext = vi.fn();
  const context = { getExtension: vi.fn((name: string) => (name === "WEBGL_lose_context" ? { loseContext } : null)) };
  const canvas = { getContext: vi.fn((asked: string) => (asked === kind ? context : null)) } as unknown as HTMLCanvasElement;
  return { canvas, loseContext };
}

function pageHide(persisted: boolean): Event {
  const event = new Event("pagehide");
  // A plain Event has no persisted property, so it is defined on the instance.
  Object.defineProperty(event, "persisted", { value: persisted });
  return event;
}

describe("releaseDrawingContextOnLeave", () => {
  it.each([
    ["a WebGL 2 canvas left for good", "webgl2", false, 1],
    ["a WebGL 1 canvas left for good", "webgl", false, 1],
    ["a page kept for a return", "webgl2", true, 0],
  ] as const)("%s", (_name, kind, persisted, released) => {
    const { canvas, loseContext } = canvasWith(kind);
    // The detacher is dropped, so earlier cases' listeners stay on window. Each holds its own
    // canvas and counter, so they do not change this case's count.
    releaseDrawingContextOnLeave(() => canvas);
    window.dispatchEvent(pageHide(persisted));
    expect(loseContext).toHaveBeenCalledTimes(released);
  });

  it("does nothing once detached, without a canvas, or when the context is already gone", () => {
    // listeners called directly, so an error inside one would reach the test
    const listeners = new Set<EventListener>();
    const target = {
      addEventListener: (_type: string, listener: EventListener) => listeners.add(listener),
      removeEventListener: (_type: string, listener: EventListener) => listeners.delete(listener),
    } as unknown as Window;
    const hide = () => listeners.forEach((listener) => listener(pageHide(false)));

    const { canvas, loseContext } = canvasWith("webgl2");
    // The trailing call runs the returned detacher at once, so the set is empty before hide is
    // called.
    releaseDrawingContextOnLeave(() => canvas, target)();
    hide();
    expect(loseContext).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);

    releaseDrawingContextOnLeave(() => null, target);
    const broken = {
      getContext: () => {
        throw new Error("context lost");
      },
    } as unknown as HTMLCanvasElement;
    releaseDrawingContextOnLeave(() => broken, target);
    // Only the null canvas and the throwing one are still attached, so the next hide runs both.
    expect(listeners.size).toBe(2);
    expect(hide).not.toThrow();
  });
});
