/*
 * Exercises the module-level install offer with fake events, then the iOS check with a stubbed
 * navigator. The offer tests set an event, record what subscribers hear, and drive promptInstall
 * to its boolean answer. Because the offer lives in the module and not in a component, it has to
 * be cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isIosDevice, promptInstall, setInstallPrompt, subscribeInstallPrompt, type InstallPromptEvent } from "./install-prompt";

function offer(outcome: "accepted" | "dismissed") {
  const event = new Event("beforeinstallprompt") as InstallPromptEvent;
  const prompt = vi.fn(async () => {});
  // A plain Event has neither member, so both are attached here; userChoice is already resolved,
  // which lets promptInstall finish without a user.
  Object.assign(event, { prompt, userChoice: Promise.resolve({ outcome }) });
  return { event, prompt };
}

afterEach(() => {
  setInstallPrompt(null);
  vi.unstubAllGlobals();
});

describe("install prompt", () => {
  it("tells a new listener the current offer at once and every later change until it unsubscribes", () => {
    const { event } = offer("accepted");
    setInstallPrompt(event);
    const heard: (InstallPromptEvent | null)[] = [];
    const unsubscribe = subscribeInstallPrompt((e) => heard.push(e));
    setInstallPrompt(null);
    unsubscribe();
    setInstallPrompt(event);
    // The first entry comes from subscribing itself, the null from the clearing call; the last set
    // comes after unsubscribing and adds nothing.
    expect(heard).toEqual([event, null]);
  });

  it.each([
    ["accepted", true],
    ["dismissed", false],
  ] as const)("shows the offer, clears it and answers %s → %s", async (outcome, expected) => {
    const { event, prompt } = offer(outcome);
    setInstallPrompt(event);
    const heard: (InstallPromptEvent | null)[] = [];
    subscribeInstallPrompt((e) => heard.push(e));
    await expect(promptInstall()).resolves.toBe(expected);
    expect(prompt).toHaveBeenCalledOnce();
    expect(heard.at(-1)).toBeNull();
    // Either answer uses the offer up, so a second call finds none and returns false, even after
    // "accepted".
    await expect(promptInstall()).resolves.toBe(false);
  });

  // The two Macintosh rows differ only in touch points: 5 means an iPad, 0 a desktop Mac.
  it.each([
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)", "iPhone", 5, true],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", "MacIntel", 5, true],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)", "MacIntel", 0, false],
    ["Mozilla/5.0 (Linux; Android 14)", "Linux armv8l", 5, false],
  ])("isIosDevice for %s on %s with %i touch points is %s", (ua, platform, touch, expected) => {
    vi.stubGlobal("navigator", { userAgent: ua, platform, maxTouchPoints: touch });
    expect(isIosDevice()).toBe(expected);
  });
});
