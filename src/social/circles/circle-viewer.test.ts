/*
 * Checks which places a circle shows, which ones its admin may add, and whether its owner counts
 * as a member host. The place lists are ordered so that plain list order would give the wrong
 * answer.
 */
import { describe, expect, it } from "vitest";
import { circlePlaces, hasMemberHost, placesToAdd } from "./circle-viewer";

const circle = { slug: "hofjes", citySlug: "leiden", pinnedSpotIds: ["p-pinned"] };
const place = (id: string, citySlug: string, extra: { groupSlug?: string; title?: string } = {}) => ({ id, citySlug, title: extra.title ?? id, ...extra });

describe("circlePlaces", () => {
  it("puts the circle's own and pinned places before the city's, each in list order, 8 at most", () => {
    const city = Array.from({ length: 9 }, (_, i) => place(`c-${i}`, "leiden"));
    // The circle's two places stand after nine city places and lie in another city. They still
    // come first, leaving six of the eight slots for Leiden.
    const list = [...city, place("far-own", "delft", { groupSlug: "hofjes" }), place("p-pinned", "delft"), place("other", "delft", { groupSlug: "elders" })];
    expect(circlePlaces(list, circle).map((p) => p.id)).toEqual(["far-own", "p-pinned", "c-0", "c-1", "c-2", "c-3", "c-4", "c-5"]);
  });
});

describe("placesToAdd", () => {
  // "c" already belongs to the circle and is left out; "d" belongs to another circle and stays.
  // "a" matches first but lies in Delft, so it follows the Leiden places.
  const list = [
    place("a", "delft", { title: "Hofje van Delft" }),
    place("b", "leiden", { title: "Sint Annahofje" }),
    place("c", "leiden", { title: "Hofje van Brouchoven", groupSlug: "hofjes" }),
    place("d", "leiden", { title: "Jeruzalemshofje", groupSlug: "elders" }),
  ];
  it.each([
    ["a name part, the circle's city first, its own places left out", "HOFJE", ["b", "d", "a"]],
    ["one letter", "h", []],
    ["nothing that matches", "molen", []],
  ])("%s", (_label, query, ids) => {
    expect(placesToAdd(list, circle, query).map((p) => p.id)).toEqual(ids);
  });
});

describe("hasMemberHost", () => {
  it.each([
    ["femke.visser", true],
    ["system", false],
    ["System", false],
    ["", false],
    [undefined, false],
  ])("%s → %s", (owner, expected) => expect(hasMemberHost(owner)).toBe(expected));
});
