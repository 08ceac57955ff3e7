/*
 * Checks the wording and flags that appCacheView derives from a worker's answer, without rendering
 * the card. Answers are built from partial fields through normaliseAppCacheStatus, so the cases
 * rest on its defaults as well as on the view's own rules. A table covers headline and detail for
 * each state, and a second test covers the flags that decide the icon and the button.
 */
import { describe, expect, it } from "vitest";
import { normaliseAppCacheStatus } from "../service-worker-client";
import { appCacheView } from "./app-cache-view";

/**
 * Returns the fallback text, so expectations compare the English wording and the keys go
 * unchecked.
 */
const english = (_key: string, fallback: string) => fallback;
const status = (fields: Record<string, unknown>) => normaliseAppCacheStatus(fields);
/**
 * The main screens that must all be among the saved pages. With only "/" saved, two of the three
 * are missing, which gives the "2 main screens" text even though complete is true.
 */
const CORE = ["/", "/map", "/offline"];

describe("appCacheView", () => {
  // An expected count of 0 means the total is not known yet, so the detail shows "…" in its place.
  // The screen count comes from every saved page, not just the main ones: four pages give "4
  // screens".
  it.each([
    ["before the first answer", undefined, "Checking…", null],
    [
      "without a service worker",
      null,
      "Not available here",
      "This browser or address can't keep the app on the device. It needs a secure (https) address, or the installed app.",
    ],
    [
      "ready",
      status({ version: "v1", complete: true, files: 120, expected: 120, pages: ["/", "/map", "/offline", "/about"], corePages: CORE }),
      "Ready — opens with no connection",
      "App saved on this device (120 files, 4 screens).",
    ],
    [
      "ready on a development server",
      status({ version: "dev", complete: true, dev: true, pages: ["/", "/map", "/offline"], corePages: CORE }),
      "Ready — opens with no connection",
      "Development server: 3 screens you have opened are saved.",
    ],
    ["saving", status({ version: "v1", working: true, files: 40, expected: 120, corePages: CORE }), "Saving the app to this device…", "40 of 120 files."],
    ["saving before the list is known", status({ working: true, files: 0, expected: 0 }), "Saving the app to this device…", "0 of … files."],
    ["nothing saved", status({}), "Not saved yet", "Stay online for a moment and it saves itself, or press Save now."],
    [
      "complete files but main screens missing",
      status({ version: "v1", complete: true, pages: ["/"], corePages: CORE }),
      "Almost ready",
      "2 main screens still to save. They save when you're online.",
    ],
  ])("%s", (_name, answer, headline, detail) => {
    const view = appCacheView(english, answer);
    expect(view.headline).toBe(headline);
    expect(view.detail).toBe(detail);
  });

  it("flags what the card draws: the check, the waiting button, no button", () => {
    // With no corePages given, no screen counts as missing, so a version and complete are enough
    // for ready.
    expect(appCacheView(english, status({ version: "v1", complete: true }))).toMatchObject({ ready: true, saving: false, unavailable: false });
    // A version that is not complete counts as saving even when working is not set.
    expect(appCacheView(english, status({ version: "v1" }))).toMatchObject({ ready: false, saving: true });
    expect(appCacheView(english, null)).toMatchObject({ unavailable: true });
    expect(appCacheView(english, undefined)).toMatchObject({ unavailable: false, saving: false });
  });
});
