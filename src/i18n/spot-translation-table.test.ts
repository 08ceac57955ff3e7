/*
 * Checks that translateSpot keeps a place's own title until a language other than English has
 * loaded, and finds the German texts afterwards.
 */
import { describe, expect, it, vi } from "vitest";

describe("showcase place translations", () => {
  it("arrive with the language: a place is translated once its language has loaded", async () => {
    vi.resetModules();
    const { translateSpot } = await import("./translators");
    const { isLanguageLoaded, loadLanguage } = await import("./tables");
    // The id has no entry in the translations, so the German texts are found through the slug.
    const spot = { id: "sp-1", slug: "begijnhof-courtyard", title: "Begijnhof Courtyard", story: "A courtyard." };
    expect(isLanguageLoaded("de")).toBe(false);
    expect(translateSpot(spot, "de").title).toBe("Begijnhof Courtyard");
    await expect(loadLanguage("de")).resolves.toBe(true);
    expect(translateSpot(spot, "de")).toEqual({ ...spot, title: "Beginenhof", story: expect.stringMatching(/vierzehnten Jahrhundert/) });
  });
});
