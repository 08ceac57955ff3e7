/*
 * Saves catalogues through `keepCatalogue` and checks both places it writes to: the records in
 * local storage and the photo store behind `readStoredPhoto`. Inline photo data should leave the
 * record and be replaced by a reference built from the catalogue id and the item id. The later
 * cases follow those photos through forgetting, an older inline record, a removed item and a
 * refused save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CATALOGUES_KEY, loadCatalogues, type PhotoCatalogue } from "./catalogue-records";
import { forgetStoredPhotos, keepCatalogue, readStoredPhoto } from "./catalogue-photos";

const NOW = Date.parse("2026-06-01T12:00:00.000Z");
/**
 * Short strings in data-URL form are enough, as the tests compare the text and never decode an
 * image. Two different ones show which photo a read returns.
 */
const DATA_A = "data:image/webp;base64,UklGRgAAAA";
const DATA_B = "data:image/jpeg;base64,/9j/4AAQ";
const PLACE = "https://upload.wikimedia.org/x/960px-Dyke.jpg";

const item = (id: string, photoUrl: string) => ({ id, title: id, locationName: "", photoUrl, era: "modern", category: "photo-spots" });
/**
 * The cover defaults to the first item's photo, so an uploaded photo appears twice in the record,
 * as item and as cover.
 */
const catalogue = (id: string, items: ReturnType<typeof item>[], coverPhotoUrl = items[0]?.photoUrl ?? ""): PhotoCatalogue => ({
  id,
  slug: id,
  title: id,
  coverPhotoUrl,
  creatorName: "You",
  createdAt: "",
  updatedAt: "",
  themeColor: "#2f5d44",
  isPublic: true,
  items,
});
const stored = () => localStorage.getItem(CATALOGUES_KEY) ?? "";

// Clears local storage alone. Photo references are made of catalogue and item ids, so each test
// uses its own pairs to keep clear of photos saved by another.
beforeEach(() => localStorage.clear());
afterEach(() => vi.restoreAllMocks());

describe("uploaded photos", () => {
  it("go to the photo store; local storage keeps only references, and the cover shares its item's photo", async () => {
    const saved = await keepCatalogue(catalogue("cat-1", [item("item-1-0", DATA_A), item("spot-x", PLACE)]), NOW);
    expect(saved.ok).toBe(true);
    expect(stored()).not.toContain("data:");
    const [back] = loadCatalogues();
    // The cover and its item point to one stored photo, while the web address of the second item
    // passes through unchanged.
    expect([back.coverPhotoUrl, back.items[0].photoUrl, back.items[1].photoUrl]).toEqual(["catalogue-photo:cat-1/item-1-0", "catalogue-photo:cat-1/item-1-0", PLACE]);
    expect(await readStoredPhoto(back.items[0].photoUrl)).toBe(DATA_A);
  });

  it("are all forgotten when the device forgets its member, also from the read cache", async () => {
    await keepCatalogue(catalogue("cat-3", [item("item-3-0", DATA_A)]), NOW);
    const [kept] = loadCatalogues();
    // This read comes before forgetting on purpose: it puts the photo into the read cache, so the
    // empty result below shows that the cache was dropped as well.
    expect(await readStoredPhoto(kept.items[0].photoUrl)).toBe(DATA_A);
    await forgetStoredPhotos();
    expect(await readStoredPhoto(kept.items[0].photoUrl)).toBe("");
  });

  it("of a catalogue stored the older way (inline) still open, and move on its next save", async () => {
    // Written straight to local storage, bypassing `keepCatalogue`, to get a record with its photo
    // still inline.
    localStorage.setItem(CATALOGUES_KEY, JSON.stringify([catalogue("cat-old", [item("item-9-0", DATA_B)])]));
    const [old] = loadCatalogues();
    expect(old.items[0].photoUrl).toBe(DATA_B);
    await keepCatalogue(old, NOW);
    const [moved] = loadCatalogues();
    expect(moved.items[0].photoUrl).toBe("catalogue-photo:cat-old/item-9-0");
    expect(await readStoredPhoto(moved.items[0].photoUrl)).toBe(DATA_B);
  });

  it("of a removed item are dropped from the store on save", async () => {
    await keepCatalogue(catalogue("cat-2", [item("a", DATA_A), item("b", DATA_B)]), NOW);
    const [first] = loadCatalogues();
    // The cover moves to the second item along with the removal; it pointed to the first item's
    // photo, and would otherwise still refer to it.
    await keepCatalogue({ ...first, items: [first.items[1]], coverPhotoUrl: first.items[1].photoUrl }, NOW + 1);
    expect(await readStoredPhoto("catalogue-photo:cat-2/a")).toBe("");
    expect(await readStoredPhoto("catalogue-photo:cat-2/b")).toBe(DATA_B);
  });

  it("are taken back when local storage refuses the save, and the caller keeps its inline copy", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Here a write of any key fails, unlike a photo store failure, so the photo has to be removed
    // again after the record is refused.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const edited = catalogue("cat-3", [item("c", DATA_A)]);
    const outcome = await keepCatalogue(edited, NOW);
    // The returned catalogue still holds the inline data, not a reference to a photo that was
    // taken back, so the same edits can be saved again.
    expect(outcome).toEqual({ ok: false, error: "full", catalogue: edited });
    expect(await readStoredPhoto("catalogue-photo:cat-3/c")).toBe("");
    expect(stored()).toBe("");
  });
});
