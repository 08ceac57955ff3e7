// @vitest-environment node
import { describe, expect, it } from "vitest";
import { FLAG_DRIVE, FLAG_WALK, type RoadGraph } from "./road-graph";
import { at, drawnGraph } from "./road-graph.fixture";
import { reverseLookup, type ReverseLookupFiles } from "./reverse-lookup";
import type { SearchIndex } from "./search-index";
import { place, searchIndexOf } from "./search-index.fixture";

// Rokin runs north along x = 0; an unnamed alley runs along x = 30 (both in metres).
const STREETS = { a: [0, -300], b: [0, 300], c: [30, -300], d: [30, 300] } as Record<string, [number, number]>;
/**
 * The second road has no name on purpose: it can be the nearest road without being able to name
 * the street.
 */
const foot = drawnGraph(STREETS, [
  { from: "a", to: "b", name: "Rokin" },
  { from: "c", to: "d" },
]);
/**
 * Jordaan is far closer, at 25 m against 400 m, but its rank of 4 is below the 6 a town needs, so
 * Amsterdam is the expected city.
 */
const TOWN = searchIndexOf({ points: [place("Amsterdam", { rank: 16, ...at(400, 0) }), place("Jordaan", { rank: 4, ...at(25, 0) })] });
/**
 * Its rank is high enough, but at 40 km it lies beyond the 25 km limit, so only distance rules it
 * out.
 */
const NO_TOWN = searchIndexOf({ points: [place("Verweg", { rank: 16, ...at(40_000, 0) })] });

interface PackFiles {
  foot?: RoadGraph;
  drive?: RoadGraph;
  index?: SearchIndex;
}

/** Loaders over packs held in memory, recording what each lookup asked for. */
function files(packs: Record<string, PackFiles>) {
  // Holds the loader calls in order, so a test can show which files were opened and which were
  // never needed.
  const asked: string[] = [];
  const loaders: ReverseLookupFiles = {
    graph: async (code, mode) => {
      asked.push(`${code}:${mode}`);
      // A graph the pack lacks becomes null, which is what makes reverseLookup go on from walking
      // to driving.
      return (mode === "driving" ? packs[code]?.drive : packs[code]?.foot) ?? null;
    },
    index: async (code) => {
      asked.push(`${code}:index`);
      return packs[code]?.index ?? null;
    },
  };
  return { loaders, asked };
}

/**
 * Without explicit codes, the packs are tried in the order their keys were written.
 */
const lookup = (packs: Record<string, PackFiles>, x: number, y: number, codes = Object.keys(packs)) =>
  reverseLookup(codes, at(x, y).lat, at(x, y).lng, files(packs).loaders);

describe("reverseLookup", () => {
  it("names the nearest named street within 120 m and the town of rank 6 or more", async () => {
    // the alley is nearer (5 m) but has no name
    await expect(lookup({ NL: { foot, index: TOWN } }, 25, 0)).resolves.toEqual({ street: "Rokin", city: "Amsterdam" });
  });

  // At x = 200 the alley is 170 m away and Rokin 200 m, both outside the radius. An empty string
  // marks the half that was not found, and null is kept for when both are missing.
  it.each([
    ["no road within 120 m: the town alone", { foot, index: TOWN }, 200, { street: "", city: "Amsterdam" }],
    ["no town within 25 km: the street alone", { foot, index: NO_TOWN }, 10, { street: "Rokin", city: "" }],
    ["no search index: the street alone", { foot }, 10, { street: "Rokin", city: "" }],
    ["neither: nothing", { foot, index: NO_TOWN }, 200, null],
  ])("%s", async (_name, pack, x, expected) => {
    await expect(lookup({ NL: pack }, x, 0)).resolves.toEqual(expected);
  });

  it("on a pack with only a driving graph, finds streets only on segments a walker may use", async () => {
    // The same street in both halves of the test, with only the flags changed, so the walking bit
    // alone decides whether Rokin is found.
    const drive = (flags: number) => drawnGraph(STREETS, [{ from: "a", to: "b", name: "Rokin", flags }], 1);
    const carsOnly = files({ NL: { drive: drive(FLAG_DRIVE) } });
    await expect(reverseLookup(["NL"], at(5, 0).lat, at(5, 0).lng, carsOnly.loaders)).resolves.toBeNull();
    // The driving graph is loaded but gives no street, and the index is still asked for, since a
    // town alone would be an answer.
    expect(carsOnly.asked).toEqual(["NL:walking", "NL:driving", "NL:index"]);
    await expect(lookup({ NL: { drive: drive(FLAG_DRIVE | FLAG_WALK) } }, 5, 0)).resolves.toEqual({ street: "Rokin", city: "" });
  });

  it("stops at the first pack, in the order given, that names a street or a town", async () => {
    const packs = { LU: { index: NO_TOWN }, NL: { foot, index: TOWN }, BE: { index: TOWN } };
    const { loaders, asked } = files(packs);
    await expect(reverseLookup(["LU", "NL", "BE"], at(10, 0).lat, at(10, 0).lng, loaders)).resolves.toEqual({ street: "Rokin", city: "Amsterdam" });
    // LU has no graph, so both modes are tried before its index. NL has a walking graph, so its
    // driving graph is not asked for, and BE is never opened because NL already answered.
    expect(asked).toEqual(["LU:walking", "LU:driving", "LU:index", "NL:walking", "NL:index"]);
  });
});
