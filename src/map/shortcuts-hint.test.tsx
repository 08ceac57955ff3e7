/*
 * Checks when the one-time hint appears, when it stays away and that its timer ends with the page.
 * Fake timers move the delay by hand, and window width and localStorage are set before the hook
 * mounts, since its effect reads them once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, renderHook } from "@testing-library/react";
import { SHORTCUTS_HINT_KEY, useShortcutsHint } from "./shortcuts-hint";

const setWidth = (px: number) => Object.defineProperty(window, "innerWidth", { configurable: true, value: px });

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
// Restoring the mocks gives Storage back its getItem, which one case makes throw.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setWidth(1024);
});

describe("shortcuts hint", () => {
  it("shows at 2,500 ms on a wide screen, and dismissing stores the key", () => {
    setWidth(1024);
    const { result } = renderHook(() => useShortcutsHint());
    act(() => void vi.advanceTimersByTime(2499));
    expect(result.current.shown).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current.shown).toBe(true);
    act(() => result.current.dismiss());
    expect(result.current.shown).toBe(false);
    expect(localStorage.getItem(SHORTCUTS_HINT_KEY)).toBe("1");
  });

  it.each([
    ["a narrower screen", () => setWidth(1023)],
    ["a dismissed hint", () => localStorage.setItem(SHORTCUTS_HINT_KEY, "1")],
    [
      "an unreadable storage",
      () =>
        vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
          throw new Error("denied");
        }),
    ],
  ])("never shows on %s", (_, arrange) => {
    // The row's own setup runs after this wide default, so 1023 overrides 1280 and the storage
    // cases depend on storage alone.
    setWidth(1280);
    arrange();
    const { result } = renderHook(() => useShortcutsHint());
    act(() => void vi.advanceTimersByTime(10_000));
    expect(result.current.shown).toBe(false);
  });

  it("is cancelled when the page leaves first", () => {
    setWidth(1280);
    const { result, unmount } = renderHook(() => useShortcutsHint());
    unmount();
    // Checks the cleared timer itself, as an unmounted hook's result would stay false anyway.
    expect(vi.getTimerCount()).toBe(0);
    expect(result.current.shown).toBe(false);
  });
});
