/*
 * Runs setupPhoneShell against mocked Capacitor plugins that write each call into one shared list,
 * so both the settings and their order can be compared. A switch decides whether the platform
 * counts as native.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
/**
 * An object rather than a plain boolean, read at each call, so a test can flip it after the mock
 * is set up.
 */
const native = { value: true };
vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => native.value } }));
vi.mock("@capacitor/status-bar", () => ({
  Style: { Dark: "DARK", Light: "LIGHT" },
  StatusBar: {
    setOverlaysWebView: async (o: { overlay: boolean }) => void calls.push(`overlay:${o.overlay}`),
    // Records the call and then rejects, so every native run also shows that the colour, keyboard
    // and splash steps still follow a refused one.
    setStyle: async (o: { style: string }) => {
      calls.push(`style:${o.style}`);
      throw new Error("old shell");
    },
    setBackgroundColor: async (o: { color: string }) => void calls.push(`color:${o.color}`),
  },
}));
vi.mock("@capacitor/keyboard", () => ({
  KeyboardResize: { Body: "body" },
  Keyboard: { setResizeMode: async (o: { mode: string }) => void calls.push(`keyboard:${o.mode}`) },
}));
vi.mock("@capacitor/splash-screen", () => ({
  SplashScreen: { hide: async (o: { fadeOutDuration: number }) => void calls.push(`splash:${o.fadeOutDuration}`) },
}));

import { setupPhoneShell } from "./phone-shell";

beforeEach(() => {
  calls.length = 0;
  native.value = true;
  // Clears both the scheme class and the `native-shell` class that a previous run added.
  document.documentElement.className = "";
});

describe("phone shell set-up", () => {
  it.each([
    ["dark", "color:#101318", "style:DARK"],
    ["", "color:#f3eee4", "style:LIGHT"],
  ])("with the %s scheme applies every setting in order, past a refused one", async (scheme, color, style) => {
    if (scheme) document.documentElement.classList.add(scheme);
    await setupPhoneShell(true);
    expect(calls).toEqual(["overlay:true", style, color, "keyboard:body", "splash:0"]);
    expect(document.documentElement.classList.contains("native-shell")).toBe(true);
  });

  it("does nothing in a browser, or in a web build", async () => {
    native.value = false;
    // With true the set-up goes as far as asking Capacitor, which says no; with false it returns
    // before importing any plugin.
    await setupPhoneShell(true);
    await setupPhoneShell(false);
    expect(calls).toEqual([]);
    expect(document.documentElement.classList.contains("native-shell")).toBe(false);
  });
});
