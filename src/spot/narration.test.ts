/*
 * Pins the spoken text word for word, along with the filter that decides which lore is worth
 * showing. The two are tested apart: buildSpotNarration reads whatever lore it gets, so filler has
 * to be removed beforehand.
 */
import { describe, expect, it } from "vitest";
import { buildSpotNarration, cleanHistoricalLore, withFinalStop } from "./narration";

describe("cleanHistoricalLore", () => {
  // The near misses matter most: "windmill" is not among the filler nouns, and "sites" fails
  // because the pattern needs a space after "site". The last row is dropped for repeating the
  // title in another case.
  it.each([
    ["Historic site in Utrecht", null],
    ["historic LANDMARK in Leiden", null],
    ["Historic sight in Gouda.", null],
    ["Historische bezienswaardigheid in Haarlem", null],
    ["Windmill, Noord-Holland, Netherlands region.", null],
    ["Windmill, Netherlands region", null],
    ["Historic windmill in Delft", "Historic windmill in Delft"],
    ["Historic sites in Leiden are many", "Historic sites in Leiden are many"],
    ["  Part of the old defence line around De Goorn.  ", "Part of the old defence line around De Goorn."],
    ["   ", null],
    ["begijnhof", null],
  ])("%j → %j", (lore, kept) => {
    expect(cleanHistoricalLore({ historicalLore: lore, title: "Begijnhof" })).toBe(kept);
  });

  it("is null for a place without lore", () => {
    expect(cleanHistoricalLore({ title: "Begijnhof" })).toBeNull();
  });
});

describe("buildSpotNarration", () => {
  it("reads the title with a full stop and says nothing was measured when that is all there is", () => {
    expect(buildSpotNarration({ title: "  Begijnhof " })).toBe("Begijnhof. Its sound level hasn't been measured on-site yet.");
  });

  // The title keeps its exclamation mark, while the story and lore gain a full stop.
  it("reads city, story, background and the measured score in that order", () => {
    expect(
      buildSpotNarration({ title: "Begijnhof!", cityName: "Amsterdam", description: "A hidden courtyard", lore: "Founded in the 14th century", quietScore: 82 }),
    ).toBe("Begijnhof! Located in Amsterdam. A hidden courtyard. Background: Founded in the 14th century. Measured quietness score is 82 out of 100.");
  });

  // A score of 0 is a real measurement; a falsy check would wrongly announce it as unmeasured.
  it("leaves out a blank story and lore, and reads a score of 0", () => {
    expect(buildSpotNarration({ title: "Pier", description: "  ", lore: "", quietScore: 0 })).toBe("Pier. Measured quietness score is 0 out of 100.");
  });

  it.each([
    ["Quiet", "Quiet."],
    ["Quiet?", "Quiet?"],
    [" Quiet. ", "Quiet."],
  ])("withFinalStop(%j) → %j", (text, out) => {
    expect(withFinalStop(text)).toBe(out);
  });
});
