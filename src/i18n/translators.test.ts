/*
 * Checks the label translators and translateSpot against the loaded tables. Labels go from the
 * language's block to the English one, and values without a key come back as text; places are
 * looked up by id, then by slug.
 */
import { loadAllLanguages } from "@/i18n/tables";
import { describe, expect, it } from "vitest";
import { translateAccess, translateCategory, translateCrowd, translateSpot } from "./translators";

// The tables under test are the full set, not just what the entry ships with.
await loadAllLanguages();

describe("label translators", () => {
  // "xx" has no block and gets the English label. "toString" guards the own-property check: a
  // plain index would find the method every object inherits.
  it.each([
    [translateCategory, "night-life", "nl", "Na het donker"],
    [translateCategory, "night-life", "de", "Nach Einbruch der Dunkelheit"],
    [translateCategory, "coffee-workspaces", "xx", "Coffee & desks"],
    [translateCategory, "unknown-kind", "nl", "unknown-kind"],
    [translateCategory, "toString", "nl", "toString"],
    [translateAccess, "step-free", "en", "Step-free"],
    [translateAccess, "step-free", "nl", "Drempelvrij"],
    [translateAccess, "wheelchair", "en", "wheelchair"],
    [translateCrowd, "empty", "nl", "Rustig"],
    [translateCrowd, "calm", "nl", "Rustig"],
    [translateCrowd, "lively", "en", "Lively"],
    [translateCrowd, 3, "en", "3"],
    [translateCrowd, undefined, "en", "undefined"],
  ] as const)("%o(%j, %s) → %j", (translate, value, language, expected) => {
    // The cast gives the three translators one signature, as their first parameters differ in
    // type.
    expect((translate as (v: unknown, l: string) => string)(value, language)).toBe(expected);
  });
});

describe("translateSpot", () => {
  // The lat field shows that fields other than title and story survive the copy.
  const begijnhof = { id: "sp-1", slug: "begijnhof-courtyard", title: "Begijnhof Courtyard", story: "A hidden courtyard.", lat: 52.37 };

  it("returns the very record in English", () => {
    expect(translateSpot(begijnhof, "en")).toBe(begijnhof);
  });

  it("translates by slug when the id has no entry", () => {
    const de = translateSpot(begijnhof, "de");
    expect(de).not.toBe(begijnhof);
    expect(de).toEqual({ ...begijnhof, title: "Beginenhof", story: expect.stringMatching(/vierzehnten Jahrhundert/) });
  });

  it("translates by id first", () => {
    // Id and slug point at different entries, so the title reveals which one won.
    const spot = { id: "prinseneiland-docks", slug: "begijnhof-courtyard", title: "Docks", story: "Docks." };
    expect(translateSpot(spot, "pl").title).toBe("Stocznie Prinseneiland");
  });

  it("gives a copy with the place's own texts where no translation exists", () => {
    // The place has an entry but no Lithuanian in it; the place below has no entry at all.
    const lt = translateSpot(begijnhof, "lt");
    expect(lt).not.toBe(begijnhof);
    expect(lt).toEqual(begijnhof);
    const other = { id: "sp-9", title: "Elsewhere", story: "Far." };
    expect(translateSpot(other, "de")).toEqual(other);
  });
});
