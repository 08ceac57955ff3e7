/*
 * Checks the catalogue records from both ends: building a share link and decoding one, then saving
 * to and loading from local storage, and last the slug rule. Builders supply a complete item and
 * catalogue that tests patch, while two token helpers encode and decode payloads by hand, so
 * either direction can be tested without the other. Storage is emptied and console.error replaced
 * before each test, because the code under test reports failures by logging and returning an empty
 * result instead of throwing. The clock is passed in, which makes expected ids and stamps exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CATALOGUES_KEY,
  catalogueShareLink,
  catalogueSlug,
  decodeCatalogueShare,
  encodeCatalogueShare,
  loadCatalogues,
  MAX_SHARE_LINK_LENGTH,
  saveCatalogue,
  type PhotoCatalogue,
  type PhotoCatalogueItem,
} from "./catalogue-records";

const NOW = Date.parse("2026-06-01T12:00:00.000Z");
/**
 * The host is written into the accepted origins themselves, so this address survives decoding
 * whatever the build settings hold.
 */
const PHOTO = "https://commons.wikimedia.org/wikipedia/commons/thumb/a/ab/Gracht.jpg/1200px-Gracht.jpg";

/**
 * The patch is spread last and so wins over the defaults; unpatched, an item has no position.
 */
const item = (id: string, patch: Partial<PhotoCatalogueItem> = {}): PhotoCatalogueItem => ({
  id,
  title: `Item ${id}`,
  locationName: "Utrecht, Netherlands",
  photoUrl: PHOTO,
  era: "modern",
  category: "nature",
  ...patch,
});

const catalogue = (patch: Partial<PhotoCatalogue> = {}): PhotoCatalogue => ({
  id: "cat-1",
  slug: "canals",
  title: "Canals",
  coverPhotoUrl: PHOTO,
  creatorName: "Mila",
  createdAt: "2026-01-01T00:00:00.000Z",
  updatedAt: "2026-01-01T00:00:00.000Z",
  themeColor: "#2f5d44",
  isPublic: true,
  items: [],
  ...patch,
});

/** The token of a hand-made payload, encoded the way links are. */
function tokenOf(payload: unknown): string {
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  // btoa takes only characters up to code 255, hence one character per UTF-8 byte.
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function payloadOf(token: string): Record<string, any> {
  const b64 = token.replace(/-/g, "+").replace(/_/g, "/");
  // Padding goes back up to a multiple of four: a token of 6 characters is padded to 8.
  const binary = atob(b64.padEnd(Math.ceil(b64.length / 4) * 4, "="));
  return JSON.parse(new TextDecoder().decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))));
}

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Saved lists would otherwise carry over and shift the positions the storage tests expect.
  localStorage.clear();
  errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => errors.mockRestore());

describe("share payload", () => {
  it.each([
    ["rounds a position to 5 decimals", { lat: 52.3731234, lng: 4.8922229 }, { lat: 52.37312, lng: 4.89222 }],
    ["drops trailing zeros", { lat: 52.3, lng: 5 }, { lat: 52.3, lng: 5 }],
    ["leaves out lat and lng without a position", {}, {}],
  ])("%s", (_name, position, expected) => {
    const payload = payloadOf(encodeCatalogueShare(catalogue({ items: [item("a", position)] })));
    const { lat, lng } = payload.items[0];
    expect(Object.fromEntries(Object.entries({ lat, lng }).filter(([, v]) => v !== undefined))).toEqual(expected);
    // JSON.stringify omits undefined values, so an item without a position must lack the key
    // altogether, not hold null.
    expect("lat" in payload.items[0]).toBe("lat" in expected);
  });

  it("uses short keys, no padding and no ids, dates, place ids or tags", () => {
    const token = encodeCatalogueShare(catalogue({ subtitle: "Slow water", items: [item("a", { spotId: "nl-1", tags: ["x"], description: "Quiet", lat: 52, lng: 5 })] }));
    expect(token).toMatch(/^[A-Za-z0-9_-]+$/);
    expect(payloadOf(token)).toEqual({
      t: "Canals",
      s: "Slow water",
      c: PHOTO,
      a: "Mila",
      tc: "#2f5d44",
      items: [{ t: "Item a", l: "Utrecht, Netherlands", lat: 52, lng: 5, p: PHOTO, d: "Quiet", e: "modern", cat: "nature" }],
    });
  });

  it("round-trips multi-byte text", () => {
    const decoded = decodeCatalogueShare(encodeCatalogueShare(catalogue({ title: "Grachten · café’s ☕", items: [item("a", { title: "Ĳsselmeer 🌅" })] })), NOW);
    // In the slug "é’" is one run and becomes one hyphen, as does the trailing " ☕", which leaves
    // the hyphen at the end.
    expect([decoded?.title, decoded?.items[0].title, decoded?.slug]).toEqual(["Grachten · café’s ☕", "Ĳsselmeer 🌅", "grachten-caf-s-"]);
  });

  it("leaves uploaded photos out of the link, and says how many", () => {
    const uploaded = [item("u1", { photoUrl: "data:image/webp;base64,AAAA" }), item("u2", { photoUrl: "catalogue-photo:cat-1/u2" })];
    const share = catalogueShareLink("https://quorvel.test", catalogue({ coverPhotoUrl: "data:image/webp;base64,AAAA", items: [...uploaded, item("place")] }));
    const payload = payloadOf(share.link.split("?share=")[1]);
    // The count covers items only: the uploaded cover is dropped as well but does not make it 3.
    expect([share.leftOut, payload.c, payload.items.map((i: { t: string }) => i.t)]).toEqual([2, undefined, ["Item place"]]);
  });

  it("refuses a link longer than 8 KB", () => {
    // The description alone fills the limit of 8192 characters, and Base64 adds a third on top, so
    // the link is certain to exceed it.
    const long = catalogue({ description: "x".repeat(MAX_SHARE_LINK_LENGTH) });
    expect(catalogueShareLink("https://quorvel.test", long)).toEqual({ link: "", leftOut: 0, tooLong: true });
    expect(catalogueShareLink("https://quorvel.test", catalogue()).link).toMatch(/^https:\/\/quorvel\.test\/catalogues\?share=[A-Za-z0-9_-]+$/);
  });
});

describe("decoding a link", () => {
  it("fills the defaults of a payload with only a title and two empty items", () => {
    // A missing field and an empty string must both fall back to the default; numbering in the
    // titles starts at 1, in the ids at 0.
    const decoded = decodeCatalogueShare(tokenOf({ t: "Dykes", items: [{}, { t: "", l: "" }] }), NOW);
    expect(decoded).toMatchObject({ id: `shared-${NOW}`, slug: "dykes", creatorName: "Curator", themeColor: "#2f5d44", coverPhotoUrl: "", isPublic: true });
    expect(decoded?.items.map((i) => [i.id, i.title, i.locationName, i.era, i.category])).toEqual([
      ["shared-item-0", "Location 1", "Netherlands", "modern", "photo-spots"],
      ["shared-item-1", "Location 2", "Netherlands", "modern", "photo-spots"],
    ]);
  });

  it.each([
    ["no title", tokenOf({ items: [] }), false],
    ["items as an object", tokenOf({ t: "A", items: {} }), false],
    ["a title that is not text", tokenOf({ t: 7, items: [] }), true],
    ["a null item", tokenOf({ t: "A", items: [null] }), true],
    ["bad Base64", "@@@", true],
    ["bad JSON", btoa("{nope").replace(/=+$/, ""), true],
  ])("gives nothing for %s", (_name, token, logged) => {
    expect(decodeCatalogueShare(token, NOW)).toBeNull();
    // A missing title or a non-list of items returns null quietly, while the other rows throw
    // inside the decoder, and its catch logs them.
    expect(errors.mock.calls.some((c: unknown[]) => c[0] === "Error decoding shared catalogue:")).toBe(logged);
  });

  it("cuts a real token inside its multi-byte character", () => {
    const token = tokenOf({ t: "Ĳ", items: [] });
    // "Ĳ" is two bytes; a cut after its first byte leaves it half.
    const cut = btoa(String.fromCharCode(...new TextEncoder().encode('{"t":"Ĳ').slice(0, -1)));
    // The whole token decodes, which shows that the failure below comes from the cut and not from
    // the character.
    expect(decodeCatalogueShare(token, NOW)?.title).toBe("Ĳ");
    expect(decodeCatalogueShare(cut.replace(/=+$/, ""), NOW)).toBeNull();
  });

  it.each([
    ["a cover on another host", { c: "https://evil.example/x.jpg" }, ""],
    ["a cover over plain http", { c: "http://images.unsplash.com/photo-1" }, ""],
    ["an SVG image", { c: "data:image/svg+xml;base64,PHN2Zz4=" }, ""],
    ["a script address", { c: "javascript:alert(1)" }, ""],
    ["a photo host", { c: "https://images.unsplash.com/photo-1?w=1200" }, "https://images.unsplash.com/photo-1?w=1200"],
    ["image data", { c: "data:image/png;base64,iVBORw0KGgo=" }, "data:image/png;base64,iVBORw0KGgo="],
  ])("takes a cover only from image data or the photo hosts: %s", (_name, patch, cover) => {
    // With no items there is no first photo to fall back on, so the result is the verdict on the
    // cover alone. The photo host row depends on the build settings naming that origin.
    expect(decodeCatalogueShare(tokenOf({ t: "A", items: [], ...patch }), NOW)?.coverPhotoUrl).toBe(cover);
  });

  it.each([
    ["red;background:url(https://evil.example/x)", "#2f5d44"],
    ["#a1b2c3", "#a1b2c3"],
    ["#fff", "#fff"],
    ["rgb(1,2,3)", "#2f5d44"],
  ])("takes theme colour %s as %s", (colour, kept) => {
    expect(decodeCatalogueShare(tokenOf({ t: "A", items: [], tc: colour }), NOW)?.themeColor).toBe(kept);
  });

  it("drops an item's photo from another host and keeps the item", () => {
    const decoded = decodeCatalogueShare(tokenOf({ t: "A", items: [{ t: "Bad", p: "https://evil.example/p.jpg", lat: 52.1, lng: 5.1 }, { p: PHOTO }] }), NOW);
    expect(decoded?.items.map((i) => [i.title, i.photoUrl, i.lat])).toEqual([["Bad", "", 52.1], ["Location 2", PHOTO, undefined]]);
    // Only the first item's photo can stand in for a missing cover; it was dropped here, and the
    // second item's photo is not tried.
    expect(decoded?.coverPhotoUrl).toBe("");
  });
});

describe("stored catalogues", () => {
  it("puts a new catalogue in front with fresh times, and replaces a changed one in place", () => {
    expect(saveCatalogue(catalogue({ id: "cat-old" }), NOW - 1000)).toEqual({ ok: true });
    expect(saveCatalogue(catalogue({ id: "shared-5", title: "From a link" }), NOW)).toEqual({ ok: true });
    const [first] = loadCatalogues();
    // A new id gets both times from the save, replacing the January dates of the builder.
    expect([first.id, first.createdAt, first.updatedAt]).toEqual(["shared-5", new Date(NOW).toISOString(), new Date(NOW).toISOString()]);
    // Index 1 is "cat-old", since the later save went in front. Its id is found in the list, so it
    // keeps its place and creation time, and only updatedAt moves.
    saveCatalogue({ ...loadCatalogues()[1], title: "Renamed" }, NOW + 5000);
    const list = loadCatalogues();
    expect(list.map((c) => [c.id, c.title])).toEqual([["shared-5", "From a link"], ["cat-old", "Renamed"]]);
    expect([list[1].createdAt, list[1].updatedAt]).toEqual([new Date(NOW - 1000).toISOString(), new Date(NOW + 5000).toISOString()]);
  });

  it("reads a list without the retired catalogues, and the next save writes it without them", () => {
    localStorage.setItem(CATALOGUES_KEY, JSON.stringify([catalogue({ id: "cat-sky-modern-nl" }), catalogue({ id: "cat-keep" })]));
    expect(loadCatalogues().map((c) => c.id)).toEqual(["cat-keep"]);
    saveCatalogue(catalogue({ id: "cat-new" }), NOW);
    // Reads the raw value, because loadCatalogues filters retired ids itself and would hide them
    // if they were still stored.
    expect(JSON.parse(localStorage.getItem(CATALOGUES_KEY) ?? "[]").map((c: PhotoCatalogue) => c.id)).toEqual(["cat-new", "cat-keep"]);
  });

  it.each([
    ["bad JSON", "{"],
    ["a value that is not a list", '{"id":"cat-1"}'],
  ])("reads %s as the empty list with one logged error", (_name, raw) => {
    localStorage.setItem(CATALOGUES_KEY, raw);
    expect(loadCatalogues()).toEqual([]);
    expect(errors).toHaveBeenCalledWith("Error reading saved catalogues:", expect.anything());
  });

  it("reports a full storage and leaves what was stored before", () => {
    saveCatalogue(catalogue({ id: "cat-kept" }), NOW);
    const before = localStorage.getItem(CATALOGUES_KEY);
    // Patched on the prototype, where localStorage finds its methods. The exception's name is what
    // makes the outcome "full" rather than "failed".
    const full = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    try {
      expect(saveCatalogue(catalogue({ id: "cat-2" }), NOW)).toEqual({ ok: false, error: "full" });
    } finally {
      // afterEach restores only the console spy, so without this a failed expectation would leave
      // setItem throwing in later tests.
      full.mockRestore();
    }
    expect(localStorage.getItem(CATALOGUES_KEY)).toBe(before);
    expect(errors).toHaveBeenCalledWith("Error saving catalogue:", expect.any(DOMException));
  });
});

// "Ĳ" lower-cases to "ĳ", which is outside a-z, so that slug starts with a hyphen.
it.each([
  [" Canals & Dykes!", "-canals-dykes-"],
  ["Golden Skies", "golden-skies"],
  ["Ĳssel — 2026", "-ssel-2026"],
])("slug of %j is %j", (title, slug) => {
  expect(catalogueSlug(title)).toBe(slug);
});
