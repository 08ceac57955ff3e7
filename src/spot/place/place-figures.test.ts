import { describe, expect, it } from "vitest";
import { spot } from "@/store/fixtures/spots.fixture";
import { distanceLabel, spotBySlug, voteFigures } from "./place-figures";

describe("voteFigures", () => {
  it.each([
    ["no tally", undefined, 0, null],
    ["no votes", { accurate: 0, inaccurate: 0 }, 0, null],
    ["3 accurate and 1 legacy noisy", { accurate: 3, noisy: 1 }, 4, 75],
    ["inaccurate wins over the legacy count", { accurate: 1, inaccurate: 2, noisy: 9 }, 3, 33],
    ["one vote", { accurate: 1 }, 1, 100],
  ])("%s", (_name, tally, total, percent) => {
    expect(voteFigures(tally)).toEqual({ total, percent });
  });
});

describe("distanceLabel", () => {
  it.each([
    [0.4, "400 m"],
    [0.9996, "1000 m"],
    [2.345, "2.3 km"],
    [1, "1.0 km"],
  ])("%s km reads %s", (km, text) => {
    expect(distanceLabel(km)).toBe(text);
  });
});

describe("spotBySlug", () => {
  it("finds a place by its slug, and a published place keeps its slug against a user's copy", () => {
    const copy = spot("sp-u-1", { slug: "mill" });
    const published = spot("nl-4", { slug: "mill" });
    const other = spot("nl-5", { slug: "dyke" });
    expect(spotBySlug([copy, published, other], "mill")).toBe(published);
    expect(spotBySlug([published, copy], "mill")).toBe(published);
    expect(spotBySlug([copy, other], "mill")).toBe(copy);
    expect(spotBySlug([copy, other], "nowhere")).toBeUndefined();
  });

  it("builds one index per list, so a new list is looked up afresh", () => {
    const list = [spot("nl-1", { slug: "a" })];
    expect(spotBySlug(list, "a")?.id).toBe("nl-1");
    const next = [...list, spot("nl-2", { slug: "b" })];
    expect(spotBySlug(next, "b")?.id).toBe("nl-2");
    expect(spotBySlug(list, "b")).toBeUndefined();
  });
});
