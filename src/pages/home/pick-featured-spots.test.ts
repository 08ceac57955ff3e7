/*
 * Checks which places are featured and in what order, comparing ids only. Small made-up places go
 * in, so each case depends on nothing but category, title and list position.
 */
import { describe, expect, it } from "vitest";
import { pickFeaturedSpots } from "./pick-featured-spots";

const place = (id: string, title: string, category = "coffee-workspaces") => ({ id, title, category });
/**
 * These titles contain no theme word and the default category belongs to no theme, so they can
 * only fill leftover slots. Five of them exceed the limit of four.
 */
const plain = ["p1", "p2", "p3", "p4", "p5"].map((id) => place(id, `Reading room ${id}`));

describe("pickFeaturedSpots", () => {
  // In the garden case "ng" matches night-life by category and nature by title; its second hit is
  // skipped as a duplicate, so p1 takes the fourth slot.
  it.each([
    [
      "one place per theme, in theme order, wherever they stand",
      [...plain, place("sky", "Tower top", "sky-views"), place("hof", "Quiet corner", "hidden-gems"), place("dune", "Sand path", "nature"), place("bar", "Jazz cellar", "night-life")],
      ["bar", "dune", "hof", "sky"],
    ],
    [
      "a night-life place with garden in its title fills one slot; the list's first places fill the rest",
      [...plain, place("ng", "Beer garden", "night-life"), place("ct", "Old courtyard"), place("vw", "Canal bench")],
      ["ng", "ct", "vw", "p1"],
    ],
    ["no theme anywhere: the first four places", plain, ["p1", "p2", "p3", "p4"]],
    ["hof and view inside longer words still match", [...plain, place("hv", "Hofstede"), place("rv", "Riverview steps")], ["hv", "rv", "p1", "p2"]],
    ["matching is in lower case", [...plain, place("sp", "THE SPEAKEASY")], ["sp", "p1", "p2", "p3"]],
    ["three places give three", plain.slice(0, 3), ["p1", "p2", "p3"]],
    ["one place gives one", plain.slice(0, 1), ["p1"]],
    ["an empty list gives none", [], []],
  ])("%s", (_name, places, expected) => {
    expect(pickFeaturedSpots(places).map((p) => p.id)).toEqual(expected);
  });
});
