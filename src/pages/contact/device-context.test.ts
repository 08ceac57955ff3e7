/*
 * Checks the device line in two layers. describeDevice gets plain facts, so its browser and
 * platform rules are tested without touching the environment, while deviceContextLabel is tested
 * against a stubbed window and navigator, including the case where no window exists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { describeDevice, deviceContextLabel } from "./device-context";

const CHROME_MAC = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/128.0.0.0 Safari/537.36";
/**
 * Contains the Chrome and Safari tokens as well as Edg/, so it yields Edge only if that token is
 * tested first.
 */
const EDGE_WIN = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/128.0.0.0 Safari/537.36 Edg/128.0.2739.42";
const SAFARI_IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1";
const FIREFOX_LINUX = "Mozilla/5.0 (X11; Linux x86_64; rv:129.0) Gecko/20100101 Firefox/129.0";
const FIREFOX_ANDROID = "Mozilla/5.0 (Android 14; Mobile; rv:129.0) Gecko/129.0 Firefox/129.0";

// Puts the stubbed globals back, above all window, which one test sets to undefined.
afterEach(() => vi.unstubAllGlobals());

describe("describeDevice", () => {
  it.each([
    ["Chrome that also names Safari", CHROME_MAC, "MacIntel", "MacIntel · Chrome (1440×900)"],
    ["Edge, named by its Edg/ token", EDGE_WIN, "Win32", "Win32 · Edge (1440×900)"],
    ["Safari on an iPhone", SAFARI_IPHONE, "iPhone", "iPhone · Safari (390×844)"],
    ["Firefox before Chrome", FIREFOX_LINUX, "Linux x86_64", "Linux x86_64 · Firefox (1440×900)"],
    ["no browser named", "curl/8.5", "Linux", "Linux · Browser (1440×900)"],
  ])("%s", (_name, userAgent, platform, expected) => {
    // The table has no size column; the size follows from the platform, 390×844 for the iPhone row
    // and 1440×900 for the rest.
    const phone = platform === "iPhone";
    expect(describeDevice({ userAgent, platform, width: phone ? 390 : 1440, height: phone ? 844 : 900 })).toBe(expected);
  });

  it.each([
    [CHROME_MAC, "macOS"],
    [EDGE_WIN, "Windows"],
    [FIREFOX_ANDROID, "Android"],
    // the iPhone's agent says "like Mac OS X", and "Mac" is asked first
    [SAFARI_IPHONE, "macOS"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_5)", "iOS"],
    [FIREFOX_LINUX, "Linux"],
  ])("guesses the platform from %s when the navigator gives none", (userAgent, platform) => {
    // The empty platform forces the guess from the user agent. Only the part before the first
    // separator is compared, so "macOS · Chrome (1×2)" is checked as macOS.
    expect(describeDevice({ userAgent, platform: "", width: 1, height: 2 }).split(" · ")[0]).toBe(platform);
  });
});

describe("deviceContextLabel", () => {
  it("reads this window and navigator", () => {
    vi.stubGlobal("innerWidth", 390);
    vi.stubGlobal("innerHeight", 844);
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(SAFARI_IPHONE);
    vi.spyOn(navigator, "platform", "get").mockReturnValue("iPhone");
    expect(deviceContextLabel()).toBe("iPhone · Safari (390×844)");
  });

  it("is Web App without a window", () => {
    // With window undefined the label is returned before navigator or the sizes are read.
    vi.stubGlobal("window", undefined);
    expect(deviceContextLabel()).toBe("Web App");
  });
});
