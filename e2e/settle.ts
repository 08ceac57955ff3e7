// Waits that wait for a state, never for a guessed number of milliseconds: on a busy
// machine an animation or a store write can take many times its usual time.
import type { ElementHandle, Locator, Page } from "playwright-core";

/** Long enough that only a real hang trips it, even on a loaded machine. */
export const STATE_TIMEOUT_MS = 60_000;

/** Reads until the value is as wanted and returns it; a read that never gets there fails with the last value. */
export async function pollFor<T>(read: () => Promise<T>, ok: (value: T) => boolean, what: string, timeoutMs = STATE_TIMEOUT_MS): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (ok(value)) return value;
    if (Date.now() > until) throw new Error(`${what}: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Waits until the element (a selector's first match, or a locator's element) is on the page
 * and neither it nor any element around it runs an animation or a transition, so its box is
 * where it will stay. With "whole page", until nothing on the page moves.
 */
export async function waitForStill(page: Page, target: string | Locator | "whole page", timeout = STATE_TIMEOUT_MS): Promise<void> {
  const whole = target === "whole page";
  const handle: ElementHandle | null = typeof target === "string" ? null : await target.elementHandle({ timeout });
  await page.waitForFunction(
    ({ selector, element, whole }) => {
      const el = whole ? document.documentElement : (element ?? (selector ? document.querySelector(selector) : null));
      if (!el || !el.isConnected) return false;
      // reading the animations flushes styles, so a transition just asked for is seen too
      return document.getAnimations().every((animation) => {
        if (animation.playState !== "running" && !animation.pending) return true;
        // endless animations (a pulse, a spinner) move nothing around
        if (animation.effect?.getComputedTiming().iterations === Infinity) return true;
        const moving = (animation.effect as KeyframeEffect | null)?.target;
        return !moving || !(moving === el || moving.contains(el) || el.contains(moving));
      });
    },
    { selector: typeof target === "string" && !whole ? target : null, element: handle, whole },
    { timeout, polling: 100 },
  );
}
