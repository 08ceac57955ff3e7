import { loadAllLanguages } from "@/i18n/tables";
import { describe, expect, it } from "vitest";
import { createLookup, lookup } from "./lookup";

// The tables under test are the full set, not just what the entry ships with.
await loadAllLanguages();

// A small set of tables where every step of the fallback order can be seen.
const fixture = createLookup({
  supplementary: {
    en: { supOnly: "sup en", supEmptyHere: "sup en 2", shared: "sup shared en" },
    de: { supOnly: "sup de", supEmptyHere: "" },
  },
  main: {
    en: { mainOnly: "main en", mainEmptyHere: "main en 2", shared: "main shared en", about: "About" },
    de: { mainOnly: "main de", mainEmptyHere: "", shared: "main shared de" },
    lt: { about: "", navAbout: "Apie mus" },
    pl: { about: "O Quorvel" },
  },
  about: { de: "Über uns", lt: "Apie", pl: "O nas", fr: "À propos" },
});

describe("fallback order", () => {
  it.each([
    ["de", "supOnly", undefined, "sup de"],
    ["de", "supEmptyHere", undefined, "sup en 2"], // empty entry skipped
    ["de", "mainOnly", undefined, "main de"],
    ["de", "mainEmptyHere", "fb", "main en 2"], // English beats the caller's fallback
    ["de", "shared", undefined, "sup shared en"], // the supplementary table is read first
    ["de", "nowhere", "Fallback", "Fallback"],
    ["de", "nowhere", "", "nowhere"], // empty fallback counts as none
    ["de", "nowhere", undefined, "nowhere"],
    ["xx", "mainOnly", undefined, "main en"], // unknown language reads English blocks
    ["xx", "supOnly", undefined, "sup en"],
    ["de", "toString", undefined, "toString"], // no prototype leaks
  ])("%s / %s (fallback %j) → %j", (language, key, fallback, expected) => {
    expect(fixture(language, key, fallback)).toBe(expected);
  });

  it.each([
    ["de", "about", "Über uns"], // no main `about`: the about label
    ["pl", "about", "O Quorvel"], // main `about` wins over the about label
    ["lt", "about", "Apie mus"], // empty `about`, then `navAbout`
    ["xx", "about", "About"], // English main `about`, even with another fallback
    ["pl", "navAbout", "O Quorvel"],
    ["fr", "navAbout", "About"], // no main block at all: the English block's `about` comes first
  ])("%s / %s → %j", (language, key, expected) => {
    expect(fixture(language, key, "Caller fallback")).toBe(expected);
  });

  it("ends the about chain with the fallback, then About, when no table knows it", () => {
    const bare = createLookup({ supplementary: { en: {} }, main: { en: {} }, about: {} });
    expect(bare("xx", "about", "Over")).toBe("Over");
    expect(bare("xx", "navAbout")).toBe("About");
  });
});

describe("the app's tables", () => {
  it("falls back to English where a language leaves a page untranslated", () => {
    expect(lookup("ru", "getAppNav", "x")).toBe("Get the app");
    expect(lookup("ru", "getAppTitle")).toBe("Get Quorvel on your phone");
    expect(lookup("ru", "navMap")).toBe("Карта");
    expect(lookup("nl", "getAppAndroidHint")).toMatch(/^On Android Chrome/);
  });

  it("reads nl-BE as its own language, falling to English rather than Dutch", () => {
    expect(lookup("nl-BE", "navLogout")).toBe("Afmelden");
    expect(lookup("nl", "navLogout")).toBe("Uitloggen");
    // A key Flemish lacks falls to English, never to the Dutch text.
    const flemishGap = createLookup({
      supplementary: { en: {}, nl: {}, "nl-BE": {} },
      main: { en: { leaderboardTitle: "Weekly Champions" }, nl: { leaderboardTitle: "Wekelijkse Koplopers" }, "nl-BE": {} },
      about: {},
    });
    expect(flemishGap("nl-BE", "leaderboardTitle")).toBe("Weekly Champions");
    expect(flemishGap("nl", "leaderboardTitle")).toBe("Wekelijkse Koplopers");
  });

  it("leaves placeholders for the screen and keeps leading separators", () => {
    expect(lookup("en", "friendsRequestsHeading")).toBe("Friend requests ({n})");
    expect(lookup("en", "sharedPinSharedBy")).toBe("Shared by {name} (@{username})");
    expect(lookup("en", "myPinsExpiresAt")).toBe(" · expires {date}");
    expect(lookup("de", "myPinsExpiresAt").startsWith(" · ")).toBe(true);
    expect(lookup("de", "offlineSavingProgress")).not.toContain("{missing}");
    expect(lookup("en", "offlineSavingProgress")).toContain("{missing}");
  });

  it("gives the About labels by language", () => {
    expect(lookup("de", "about")).toBe("Über uns");
    expect(lookup("tr", "navAbout")).toBe("Hakkında");
    expect(lookup("zz", "about", "Something else")).toBe("About");
  });
});
