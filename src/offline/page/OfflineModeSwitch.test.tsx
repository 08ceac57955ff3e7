/*
 * Clicks the switch both ways against the real store and checks that the store's flag, the
 * localStorage key and the visible text change together.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useQuor } from "@/store";
import { OFFLINE_MODE_KEY } from "@/shell/server/origin";
import { OfflineModeSwitch } from "./OfflineModeSwitch";

afterEach(() => {
  cleanup();
  // The store outlives a test, so a flag left on by a failed one is turned off here. The check
  // matters: toggling unconditionally would switch offline mode on after a test that ended online.
  if (useQuor.getState().offlineMode) useQuor.getState().toggleOffline();
});

describe("OfflineModeSwitch", () => {
  it("switches offline mode on and off through the store, which keeps the flag", () => {
    render(<OfflineModeSwitch />);
    expect(screen.getByText("Using the live connection when there is one.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Switch to offline" }));
    expect(useQuor.getState().offlineMode).toBe(true);
    expect(localStorage.getItem(OFFLINE_MODE_KEY)).toBe("1");
    expect(screen.getByText("Offline")).toBeTruthy();
    expect(screen.getByText("Using what is saved on this device. No connection is attempted.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Switch to online" }));
    expect(useQuor.getState().offlineMode).toBe(false);
    expect(localStorage.getItem(OFFLINE_MODE_KEY)).toBeNull();
  });
});
