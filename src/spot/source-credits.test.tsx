/*
 * Checks which source credits a place earns and how the component prints them. The first group
 * calls the plain function with places that differ in one or two fields, so each case isolates one
 * rule: id pattern, story language, photo address or map position. The second group renders the
 * component and reads its links and text from the DOM, which ties the same credits to what a
 * visitor sees.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SourceCredits } from "./SourceCredits";
import { sourceCredits, type CreditedPlace } from "./source-credits";

/**
 * After "thumb" come two hash folders, the original file name and then the scaled "960px-" copy.
 * The credit must name the original, so the third segment counts and not the last.
 */
const COMMONS_THUMB = "https://upload.wikimedia.org/wikipedia/commons/thumb/0/0a/Church_tower_De_Goorn_2018.jpg/960px-Church_tower_De_Goorn_2018.jpg";
/**
 * The default id fits the seed pattern, so a text credit appears whenever the story is shown. The
 * empty photo and the non-OSM id add nothing until a test patches them.
 */
const place = (patch: Partial<CreditedPlace>): CreditedPlace => ({ id: "nl-14", title: "Kerk & Toren", story: "", photoUrl: "", lat: 52.626, lng: 4.95, ...patch });

// Unmounts each rendered tree, so that the role and test id queries don't meet links left by an
// earlier test.
afterEach(cleanup);

describe("sourceCredits", () => {
  // The title holds an ampersand on purpose: unencoded, it would end the search parameter after
  // "Kerk ".
  it("credits a seed place's Dutch story on the Dutch Wikipedia and its Commons thumbnail on its file page", () => {
    expect(sourceCredits(place({ story: "Het hofje is een rustige plek.", photoUrl: COMMONS_THUMB }), true)).toEqual([
      { label: "Text from Wikipedia (CC BY-SA 4.0)", href: "https://nl.wikipedia.org/w/index.php?search=Kerk%20%26%20Toren&go=Go" },
      { label: "Photo: Wikimedia Commons", href: "https://commons.wikimedia.org/wiki/File:Church_tower_De_Goorn_2018.jpg" },
    ]);
  });

  it("leaves the text credit out when the host does not show the story", () => {
    expect(sourceCredits(place({ story: "Het hofje", photoUrl: COMMONS_THUMB }), false).map((c) => c.label)).toEqual(["Photo: Wikimedia Commons"]);
  });

  // "Designed" begins with De but has no space after it, and "zijnian" contains zijn without a
  // word boundary, so both stay English.
  it.each([
    ["a story starting De", "De tuin achter de kerk", "nl"],
    ["a Dutch word inside", "A garden in de shade", "nl"],
    ["Dutch words only as parts of words", "Designed by Hetty, a zijnian", "en"],
    ["an English story", "A quiet courtyard behind the church.", "en"],
    ["no story", "", "en"],
  ])("searches the right Wikipedia for %s", (_what, story, language) => {
    expect(sourceCredits(place({ story }), true)[0].href.startsWith(`https://${language}.wikipedia.org/w/index.php?search=`)).toBe(true);
  });

  // The thumbnail path without a name leaves only two segments after "thumb", so there is no third
  // one to link to. The lookalike host fails because host names are compared whole.
  it.each([
    ["a Wikipedia upload", "https://upload.wikimedia.org/wikipedia/nl/a/ab/Hofje.jpg", { label: "Photo: Wikipedia", href: "https://nl.wikipedia.org/wiki/File:Hofje.jpg" }],
    ["a Commons original", "https://upload.wikimedia.org/wikipedia/commons/a/ab/Hofje_2.jpg", { label: "Photo: Wikimedia Commons", href: "https://commons.wikimedia.org/wiki/File:Hofje_2.jpg" }],
    ["a thumbnail path without a file name", "https://upload.wikimedia.org/wikipedia/commons/thumb/0/0a", null],
    ["another host", "https://images.unsplash.com/wikipedia/commons/a/ab/x.jpg", null],
    ["a host that only looks alike", "https://upload.wikimedia.org.evil.example/wikipedia/commons/a/ab/x.jpg", null],
    ["a path outside the file store", "https://upload.wikimedia.org/math/a/ab/x.png", null],
    ["no URL at all", "not a url", null],
  ])("photo credit for %s", (_what, photoUrl, credit) => {
    // This id matches neither the seed nor the OpenStreetMap pattern, so a photo credit is the
    // only one possible.
    const photo = sourceCredits(place({ id: "sp-u-1", photoUrl }), true);
    expect(photo).toEqual(credit ? [credit] : []);
  });

  // The digits must run to the end of the id, which rules out "12a"; the imported ids are matched
  // by prefix alone.
  it.each([
    ["nl-osm-123", true],
    ["imp-osm-node-987", true],
    ["nl-osm-12a", false],
    ["nl-123", false],
  ])("map data credit for %s: %s", (id, credited) => {
    const osm = sourceCredits(place({ id, lat: 52.1, lng: 5.12 }), false).find((c) => c.label === "© OpenStreetMap contributors (ODbL)");
    expect(osm?.href ?? null).toBe(credited ? "https://www.openstreetmap.org/?mlat=52.1&mlon=5.12#map=18/52.1/5.12" : null);
  });
});

describe("SourceCredits", () => {
  it("shows the credits as links that open apart, without opener or referrer, separated by dots", () => {
    render(<SourceCredits spot={place({ story: "Het hofje", photoUrl: COMMONS_THUMB })} showDescription />);
    const links = screen.getAllByRole("link");
    expect(links.map((a) => a.textContent)).toEqual(["Text from Wikipedia (CC BY-SA 4.0)", "Photo: Wikimedia Commons"]);
    for (const link of links) {
      expect(link.getAttribute("target")).toBe("_blank");
      expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    }
    expect(screen.getByTestId("source-credits").textContent).toBe("Text from Wikipedia (CC BY-SA 4.0) · Photo: Wikimedia Commons");
  });

  it("shows nothing without a credit", () => {
    const { container } = render(<SourceCredits spot={place({ id: "sp-u-1" })} showDescription />);
    expect(container.innerHTML).toBe("");
  });
});
