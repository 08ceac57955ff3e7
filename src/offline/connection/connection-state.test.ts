/*
 * Runs the two decision functions as tables, with no React or browser events involved.
 */
import { describe, expect, it } from "vitest";
import { eventPrompt, startupPrompt } from "./connection-state";

describe("startupPrompt", () => {
  // The four rows cover every pairing of the two flags.
  it.each([
    [false, false, "cant-connect"],
    [true, true, "offer-online"],
    [true, false, "starting-offline"],
    [false, true, null],
  ] as const)("stored offline %s, server answered %s: %s", (stored, answered, prompt) => {
    expect(startupPrompt(stored, answered)).toBe(prompt);
  });
});

describe("eventPrompt", () => {
  // The last two rows begin with a prompt on screen and must return it unchanged. With nothing
  // showing, the final row's event would give "back-online".
  it.each([
    ["online in offline mode", "online", true, null, "back-online"],
    ["online in online mode", "online", false, null, null],
    ["offline in online mode", "offline", false, null, "lost"],
    ["offline in offline mode", "offline", true, null, null],
    ["offline while the cant-connect dialog shows", "offline", false, "cant-connect", "cant-connect"],
    ["online while the lost card shows", "online", true, "lost", "lost"],
  ] as const)("%s", (_name, event, offline, showing, prompt) => {
    expect(eventPrompt(event, offline, showing)).toBe(prompt);
  });
});
