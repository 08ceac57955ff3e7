/*
 * Runs the hook on fake timers, so each test moves the clock by exact milliseconds and can pin the
 * instant at which the flag turns on.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useHeldFlag } from "./tiles-pill";

describe("useHeldFlag", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("turns on only after the flag has held for the whole delay", () => {
    const { result, rerender } = renderHook(({ on }) => useHeldFlag(on, 500), { initialProps: { on: true } });
    act(() => vi.advanceTimersByTime(499));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    rerender({ on: false });
    expect(result.current).toBe(false);
  });

  test("a break restarts the wait", () => {
    const { result, rerender } = renderHook(({ on }) => useHeldFlag(on, 500), { initialProps: { on: true } });
    act(() => vi.advanceTimersByTime(400));
    // The drop clears the timer 400 ms in, so the second wait counts from zero. Had that timer
    // survived, it would fire 100 ms into it.
    rerender({ on: false });
    rerender({ on: true });
    act(() => vi.advanceTimersByTime(400));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(100));
    expect(result.current).toBe(true);
  });
});
