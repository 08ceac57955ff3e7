/*
 * Checks the plain functions behind the editor: turning a draft into a record and back, making an
 * item of a place, searching the picker, moving items and building the messenger links. The time
 * is passed in as a fixed value, so ids and timestamps can be compared exactly. No page or storage
 * is involved.
 */
import { describe, expect, it } from "vitest";
import { spot } from "@/store/fixtures/spots.fixture";
import { catalogueFromDraft, DEFAULT_CATALOGUE_COVER, draftOf, itemFromSpot, moveItem, newDraft, pickerMatches, shareTexts } from "./catalogue-draft";

const NOW = Date.parse("2026-06-01T12:00:00.000Z");
/**
 * No address is set, so the location name falls back to the city slug; a later test adds an
 * address to see it win.
 */
const place = spot("nl-7", { title: "Hofje van Pieter", citySlug: "haarlem", photoUrl: "https://upload.wikimedia.org/p.jpg", story: "A quiet court.", tags: ["court"], lat: 52.38, lng: 4.63 });

describe("saving a draft", () => {
  it("refuses a title of spaces", () => {
    expect(catalogueFromDraft({ ...newDraft(), title: "   " }, null, NOW)).toBeNull();
  });

  it.each([
    ["the cover field as typed", "https://images.unsplash.com/c", "https://images.unsplash.com/c"],
    ["the first item's photo when the field is cleared", "", "https://upload.wikimedia.org/p.jpg"],
  ])("takes %s as the cover", (_name, cover, expected) => {
    const built = catalogueFromDraft({ ...newDraft(), title: " Courts ", cover, items: [itemFromSpot(place, NOW)] }, null, NOW);
    // The slug comes from the untrimmed title, so " Courts " gives "-courts-" while the stored
    // title is "Courts".
    expect(built).toMatchObject({ id: `cat-${NOW}`, slug: "-courts-", title: "Courts", coverPhotoUrl: expected, creatorName: "You (Curator)" });
    // An optional text left empty is stored as undefined, not as an empty string.
    expect(built?.subtitle).toBeUndefined();
  });

  it("keeps the default cover when the field is untouched, and an empty curator reads You", () => {
    const built = catalogueFromDraft({ ...newDraft(), title: "A", curator: "  ", items: [itemFromSpot(place, NOW)] }, null, NOW);
    // The default cover outranks the item's photo because it fills the field from the start. A
    // curator of two spaces trims to nothing and becomes "You".
    expect([built?.coverPhotoUrl, built?.creatorName]).toEqual([DEFAULT_CATALOGUE_COVER, "You"]);
  });

  it("keeps a current catalogue's id and creation time, and edits copies of its items", () => {
    const first = catalogueFromDraft({ ...newDraft(), title: "A", items: [itemFromSpot(place, NOW)] }, null, NOW)!;
    const draft = draftOf(first);
    // Writes into the draft's item directly. `draftOf` copies each item, so the saved catalogue
    // must not change with it.
    draft.items[0].title = "Changed";
    expect(first.items[0].title).toBe("Hofje van Pieter");
    // Saved a minute later with `first` as the current catalogue: only `updatedAt` moves on by 60
    // seconds.
    const again = catalogueFromDraft(draft, first, NOW + 60_000)!;
    expect([again.id, again.createdAt, again.updatedAt]).toEqual([first.id, first.createdAt, new Date(NOW + 60_000).toISOString()]);
  });
});

it("makes an item of a place with its address, else its city", () => {
  expect(itemFromSpot(place, NOW)).toEqual({
    id: `spot-item-nl-7-${NOW}`,
    spotId: "nl-7",
    title: "Hofje van Pieter",
    locationName: "haarlem, Netherlands",
    lat: 52.38,
    lng: 4.63,
    photoUrl: "https://upload.wikimedia.org/p.jpg",
    description: "A quiet court.",
    era: "modern",
    category: "parks",
    tags: ["court"],
  });
  expect(itemFromSpot({ ...place, address: "Grote Markt 2" }, NOW).locationName).toBe("Grote Markt 2");
});

describe("picker", () => {
  // 32 places, more than the limit of 20, so the blank query shows the cut. "Mill" carries the
  // category that the last case searches for, which proves that categories are not matched.
  const list = [place, spot("b", { title: "Mill", citySlug: "kinderdijk", category: "photo-spots" }), ...Array.from({ length: 30 }, (_, i) => spot(`z${i}`))];
  it.each([
    ["an empty query lists the first 20", " ", 20, "nl-7"],
    ["a title", "HOFJE", 1, "nl-7"],
    ["a city slug", "kinder", 1, "b"],
    ["only a category name finds nothing", "photo-spots", 0, undefined],
  ])("%s", (_name, query, count, first) => {
    const found = pickerMatches(list, query);
    expect([found.length, found[0]?.id]).toEqual([count, first]);
  });
});

it.each([
  [3, 0, ["d", "a", "b", "c"]],
  [0, 2, ["b", "c", "a", "d"]],
  [1, 1, ["a", "b", "c", "d"]],
])("moves the item at %i to %i", (from, to, expected) => {
  // `to` is the index in the finished list, after the item was taken out: moving "a" from 0 to 2
  // first leaves b, c, d, then puts it at index 2, giving b, c, a, d. Equal indexes leave the
  // order as it is.
  expect(moveItem(["a", "b", "c", "d"], from, to)).toEqual(expected);
});

it("writes the messenger texts into the text parameter", () => {
  // The title holds an ampersand on purpose: unencoded, it would end the `text` parameter early
  // and cut off the rest, link included.
  const { whatsapp, x } = shareTexts("Dykes & Dunes", "https://q.test/catalogues?share=abc");
  expect(decodeURIComponent(whatsapp.split("?text=")[1])).toBe('Check out this curated Dutch catalogue: "Dykes & Dunes"! https://q.test/catalogues?share=abc');
  expect(decodeURIComponent(x.split("?text=")[1])).toBe('Explore "Dykes & Dunes" on Quorvel: https://q.test/catalogues?share=abc');
});
