/*
 * Pins the rules for a new place: which texts are refused and with what message, how precise a GPS
 * fix must be, and how kinds and eras translate into the record's values. The text cases matter in
 * their order of rules as well as their patterns, because one text can break several rules and a
 * single message comes back. The functions are pure, so the tables need no setup.
 */
import { describe, expect, it } from "vitest";
import { adTextProblem, DISCOVERY_KIND_CATEGORY, DISCOVERY_KINDS, eraOfDiscovery, gpsAccuracyProblem } from "./discovery-taxonomy";

/**
 * Written out here instead of imported, so a change of wording in the module fails these tests.
 */
const LINK = "Links aren't allowed — describe the place itself.";
const CONTACT = "Contact details aren't allowed.";
const PHONE = "Phone numbers aren't allowed.";
const TAG = "Hashtags and @handles aren't allowed.";
const AD = "That reads like advertising. State plain facts about the place.";

describe("adTextProblem", () => {
  it.each([
    ["See molenzicht.nl for more", LINK],
    ["visit https://example.org", LINK],
    ["www.example", LINK],
    ["Call +31 6 1234 5678 or see tuin.nl", LINK], // rule order: the link wins
    ["mail jan@tuinen.be", CONTACT],
    ["mail jan@tuinen.nl", LINK], // the domain alone already reads as a link
    ["Ring +31 6 12 34 56 78", PHONE],
    ["#hofje is lovely", TAG],
    ["Ask @jan_b about it", TAG],
    ["BOOK NOW for a tour", AD],
    ["Tickets at the door", AD],
    ["Open 9-17, bench by the pond", null],
    ["A quiet courtyard behind the church", null],
    ["Email me@home", null], // no dot after the at sign: no e-mail form, and no handle (not after a blank)
    ["Rebooking ahead", null],
  ])("%s", (text, problem) => {
    expect(adTextProblem(text)).toBe(problem);
  });
});

describe("gpsAccuracyProblem", () => {
  it.each([
    [20, null],
    [5, null],
    [20.4, "GPS accuracy is ±20 m — a new spot needs ±20 m or better. Step into the open and retry."],
    [21.6, "GPS accuracy is ±22 m — a new spot needs ±20 m or better. Step into the open and retry."],
    [undefined, "No GPS fix yet. Allow location access and try again."],
    [Number.POSITIVE_INFINITY, "No GPS fix yet. Allow location access and try again."],
  ])("%s", (acc, out) => {
    // The limit of 20 passes, while 20.4 is refused although its message rounds to ±20 m.
    expect(gpsAccuracyProblem(acc)).toBe(out);
  });
});

describe("taxonomy", () => {
  it("maps every kind to a category and eras to the record's form", () => {
    // Looping over the list covers a newly added kind without touching the test.
    for (const kind of DISCOVERY_KINDS) expect(DISCOVERY_KIND_CATEGORY[kind]).toMatch(/^(hidden-gems|nature|photo-spots)$/);
    expect(DISCOVERY_KIND_CATEGORY.SANCTUARY).toBe("nature");
    expect(eraOfDiscovery("HISTORICAL")).toBe("historic");
    expect(eraOfDiscovery("MODERN")).toBe("modern");
  });
});
