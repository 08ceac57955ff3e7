/*
 * Runs promptNativeLocation against a made-up phone plugin, so no real bridge is needed. Each
 * plugin answer is a value or an Error, which becomes a rejected call, and the table walks the
 * chain of check, prompt and settings with them.
 */
import { describe, expect, it, vi } from "vitest";
import { promptNativeLocation } from "./native-location";

type Answer = { enabled: boolean } | Error;
const call = (a: Answer) => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a));

function plugin(isEnabled: Answer, prompt: Answer, open: Answer = { enabled: false }) {
  return {
    isEnabled: vi.fn(() => call(isEnabled)),
    prompt: vi.fn(() => call(prompt)),
    open: vi.fn(() => call(open)),
  };
}

describe("promptNativeLocation", () => {
  it("outside the shell answers true without touching the plugin", async () => {
    const load = vi.fn();
    expect(await promptNativeLocation({ isNative: async () => false, plugin: load })).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  // The last two columns are the expected result and whether open was called. A failed check still
  // leads to the prompt, but only a prompt that rejects leads on to the settings; a plain refusal
  // ends there.
  it.each<[string, Answer, Answer, Answer, boolean, boolean]>([
    ["already on", { enabled: true }, { enabled: false }, { enabled: false }, true, false],
    ["switched on at the prompt", { enabled: false }, { enabled: true }, { enabled: false }, true, false],
    ["a failed check, then refused at the prompt", new Error("no"), { enabled: false }, { enabled: false }, false, false],
    ["a prompt that cannot ask opens the settings", { enabled: false }, new Error("no"), { enabled: false }, false, true],
    ["settings that cannot open", { enabled: false }, new Error("no"), new Error("no"), false, true],
  ])("%s", async (_, isEnabled, prompt, open, result, opened) => {
    const p = plugin(isEnabled, prompt, open);
    expect(await promptNativeLocation({ isNative: async () => true, plugin: async () => p })).toBe(result);
    expect(p.open).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it("a bridge that cannot load answers false", async () => {
    // The loader itself rejects here, before any plugin call, and the function's outer catch turns
    // that into false.
    expect(await promptNativeLocation({ isNative: async () => true, plugin: () => Promise.reject(new Error("x")) })).toBe(false);
  });
});
