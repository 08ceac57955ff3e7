/*
 * Sends a small place list through the map's saved record and back, then checks which records are
 * refused and which changes to the full list count as a different drawing. The sample places cover
 * an era alone, an era with evidence, and neither. Version "v1" is requested throughout, so only
 * the record or the full list varies.
 */
import { describe, expect, it } from "vitest";
import { drawsLikeSavedCopy, isSavedMapCopy, mapPlacesOf, mapPlacesRecord, type MapPlace } from "./map-places";

const check = { id: "c1", db: 41, createdAt: "2025-05-01T10:00:00.000Z", kind: "field-audit" };
const places = [
  { id: "nl-1", title: "Hofje", category: "garden", lat: 52.37, lng: 4.89, era: "historic" },
  { id: "nl-2", title: "Dike", category: "nature", lat: 52.4, lng: 4.95, era: "modern", acousticChecks: [check] },
  { id: "nl-3", title: "Bench", category: "park", lat: 51.9, lng: 4.47 },
] as unknown as MapPlace[];

describe("the map's saved copy of the place list", () => {
  it("reads back every place's id, position and era, and the places with evidence whole", () => {
    // structuredClone copies as browser storage like IndexedDB does and keeps typed arrays typed,
    // so the reader gets a detached copy.
    const record = structuredClone(mapPlacesRecord(places, "v1"));
    const back = mapPlacesOf(record, "v1")!;
    expect(back.map((p) => [p.id, p.lng, p.lat, p.era ?? null])).toEqual([
      ["nl-1", 4.89, 52.37, "historic"],
      ["nl-2", 4.95, 52.4, "modern"],
      ["nl-3", 4.47, 51.9, null],
    ]);
    // Only a place with evidence comes back whole. The others return with an empty title and
    // category.
    expect(back[1]).toEqual(places[1]);
    // The mark belongs to the very array that mapPlacesOf returned, so the source list does not
    // carry it.
    expect(isSavedMapCopy(back)).toBe(true);
    expect(isSavedMapCopy(places)).toBe(false);
    expect(drawsLikeSavedCopy(back, places)).toBe(true);
  });

  // Three ids need six coordinates, so an array of two is refused. The plain list has the right
  // six numbers but is refused for not being a Float64Array.
  it.each([
    ["another data version", (r: Record<string, unknown>) => ({ ...r, version: "v2" })],
    ["no places", (r: Record<string, unknown>) => ({ ...r, ids: [] })],
    ["positions that do not match the ids", (r: Record<string, unknown>) => ({ ...r, coords: new Float64Array(2) })],
    ["positions as a plain list", (r: Record<string, unknown>) => ({ ...r, coords: [4.89, 52.37, 4.95, 52.4, 4.47, 51.9] })],
    ["the full list's record", () => ({ id: "published", version: "v1", spots: places })],
    ["nothing", () => undefined],
  ])("%s is no copy", (_, change) => {
    const record = change(mapPlacesRecord(places, "v1") as unknown as Record<string, unknown>);
    expect(mapPlacesOf(record, "v1")).toBeNull();
  });

  // Evidence is compared by its content, so a reading changed from 41 to 60 counts although the
  // check keeps its id. An extra place already fails on the list length.
  it.each([
    ["a moved place", (list: MapPlace[]) => list.map((p, i) => (i === 2 ? { ...p, lat: 52 } : p))],
    ["another era", (list: MapPlace[]) => list.map((p, i) => (i === 0 ? { ...p, era: "modern" } : p))],
    ["new evidence", (list: MapPlace[]) => list.map((p, i) => (i === 0 ? { ...p, acousticChecks: [check] } : p))],
    ["another reading", (list: MapPlace[]) => list.map((p, i) => (i === 1 ? { ...p, acousticChecks: [{ ...check, db: 60 }] } : p))],
    ["one place more", (list: MapPlace[]) => [...list, { ...list[0], id: "nl-4" }]],
  ])("the full list with %s draws something else", (_, change) => {
    const back = mapPlacesOf(mapPlacesRecord(places, "v1"), "v1")!;
    expect(drawsLikeSavedCopy(back, change(places as MapPlace[]) as MapPlace[])).toBe(false);
  });
});
