// @vitest-environment node
// Staff search OpenStreetMap (the stand-in's fake geocoder and Overpass, served over HTTP)
// and import places; the app's own loader of imported places takes them into the place list.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadDbImportedSpots } from "../../src/catalogue/imported-spots.ts";
import { parseOverpassQuery } from "../fakes/overpass-ql.ts";
import { servedFakes } from "../fakes/served.fixture.ts";
import { GEOCODER_UNAVAILABLE, OVERPASS_UNAVAILABLE } from "./imports.ts";
import { adminConsole, member, staffBackend as bareBackend, type Answer } from "./staff.fixture.ts";

/**
 * Drives the staff search and commit handlers through signed-in consoles, while fakes served over
 * HTTP answer for the geocoder and Overpass. One set of fakes is started for all tests, so its
 * modes and its request log are shared state: modes are put back after each test, and the log is
 * read from a remembered position. Tests build their own backend on top of it. A commit works from
 * what the same session's search answered, so the tests search first and then send candidates
 * back, altered or not. The last group reads the stored places through the app's own loader.
 */
let fakes: Awaited<ReturnType<typeof servedFakes>>;
beforeAll(async () => {
  fakes = await servedFakes();
});
afterAll(() => fakes.close());
afterEach(async () => {
  // Some tests replace the global fetch with a visitor's. The search handler calls the global
  // fetch too, so a stub left in place would also catch the next test's searches.
  vi.unstubAllGlobals();
  // The mode lives in the shared fakes, so a failure set by one test would otherwise reach the
  // tests after it.
  await fakes.setMode("overpass", "ok");
  await fakes.setMode("geocoder", "ok");
});

const staffBackend = () => bareBackend(fakes.env);
/**
 * The order matters: tourism=viewpoint belongs to both photo-spots and sunset-spots, and the test
 * below expects the one listed first to win.
 */
const ALL = ["nature", "photo-spots", "hidden-gems", "abandoned", "sunset-spots", "coffee-workspaces", "night-life", "markets"];
/**
 * The request is spread last, so a test names just the fields it changes from a 3 km search around
 * Utrecht.
 */
const search = (admin: Awaited<ReturnType<typeof adminConsole>>, request: Record<string, unknown>) =>
  admin.call("searchImportCandidatesServer", { place: "Utrecht", radiusKm: 3, categories: ALL, customTags: [], ...request });
const titles = (answer: Answer) => answer.candidates.map((c: Answer) => c.title);

describe("the OpenStreetMap search", () => {
  it("answers the named places Overpass holds around the geocoded town, each with the category of its tag", async () => {
    const admin = await adminConsole(staffBackend());
    const near = await search(admin, {});
    expect(near.ok).toBe(true);
    expect(near.place).toBe("Utrecht");
    expect(near.candidates).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ id: "imp-osm-way-23811447", title: "Wilhelminapark", category: "nature", lat: 52.0856, lng: 5.1377, isDuplicate: false }),
        expect.objectContaining({ id: "imp-osm-node-2418870533", title: "Nijntje", category: "photo-spots" }),
        expect.objectContaining({ title: "Centraal Museum", category: "hidden-gems" }),
        expect.objectContaining({ title: "Restanten Kasteel Vredenburg", category: "abandoned" }),
        expect.objectContaining({ title: "Bibliotheek Neude", category: "coffee-workspaces" }),
        expect.objectContaining({ title: "Café Ledig Erf", category: "night-life" }),
        expect.objectContaining({ title: "Vredenburgmarkt", category: "markets" }),
        expect.objectContaining({ title: "De Boekanier", isDuplicate: true, duplicateReason: expect.stringMatching(/^Already in the atlas: /) }),
      ]),
    );
    // a viewpoint is a photo spot first: the categories' order decides a shared tag
    expect(near.candidates.find((c: Answer) => c.title === "Uitzicht Domtoren").category).toBe("photo-spots");
    // The 3 km circle leaves this place out and the 300 km one below takes it in, so the radius is
    // seen to have an effect.
    expect(titles(near)).not.toContain("Vondelpark");
    expect(near.candidates.every((c: Answer) => c.title)).toBe(true);
    const far = await search(admin, { radiusKm: 300 });
    expect(titles(far)).toEqual(expect.arrayContaining(["Vondelpark", "Ruïne van Brederode", "Strand Blijburg", "Wilhelminapark"]));
    expect(far.candidates.find((c: Answer) => c.title === "Strand Blijburg").category).toBe("nature");
    // The name is typed in lower case but answered as "Amsterdam": the label comes from the
    // geocoder, not from the request. Titles are sorted because their order is not under test.
    const amsterdam = await search(admin, { place: "amsterdam", radiusKm: 5, categories: ["night-life"] });
    expect([amsterdam.place, titles(amsterdam).sort()]).toEqual(["Amsterdam", ["Brouwerij 't IJ", "Café Hoppe"]]);
  });

  it("sends one valid Overpass query with the radius the form allows and the custom tags", async () => {
    const admin = await adminConsole(staffBackend());
    // The log already holds the requests of earlier tests, so just those after this count are
    // looked at.
    const before = (await fakes.requests()).length;
    const answer = await search(admin, { radiusKm: 300, categories: ["markets"], customTags: [{ key: "shop", value: "bakery", category: "markets" }] });
    expect(titles(answer)).toEqual(expect.arrayContaining(["Bakkerij Blom", "Hartog's Volkoren", "Albert Cuypmarkt"]));
    const sent = (await fakes.requests()).slice(before).filter((r) => r.service === "overpass");
    expect(sent).toHaveLength(1);
    const parsed = parseOverpassQuery(sent[0].body ?? "");
    if (!parsed.ok) throw new Error(parsed.error);
    // 300 km reaches the query as 300000 metres. The category's three tags come first and the
    // custom tag last, the order in which checkTags collects them.
    expect(parsed.query.queries.map((q) => `${q.key}=${q.value}:${q.radiusM}`)).toEqual(["amenity=marketplace", "shop=farm", "shop=greengrocer", "shop=bakery"].map((t) => `${t}:300000`));
    // The query is centred on the geocoded point, which the request itself never contained.
    expect(parsed.query.queries[0]).toMatchObject({ lat: 52.090701, lng: 5.121563 });
  });

  it.each([
    ["Overpass fails", "overpass", "fail", OVERPASS_UNAVAILABLE],
    ["the geocoder fails", "geocoder", "fail", GEOCODER_UNAVAILABLE],
  ] as const)("%s: the search answers why, and nothing is remembered to import", async (_case, service, mode, error) => {
    const admin = await adminConsole(staffBackend());
    await fakes.setMode(service, mode);
    await expect(search(admin, {})).resolves.toEqual({ ok: false, error });
    // The id has a valid form, so the refusal comes from the missing search: a failed one returns
    // before its candidates are remembered.
    await expect(admin.call("commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: [{ id: "imp-osm-way-23811447" }] })).resolves.toEqual({ ok: false, error: "Search again before importing." });
  });

  // Radius and tags are refused before a request goes out; the unknown place needs the geocoder's
  // answer first. The quoted value would close its string and add a statement of its own if it
  // were pasted into a query.
  it.each([
    ["a radius over 300 km", { radiusKm: 301 }, /^The radius is a whole number/],
    ["a radius of 0", { radiusKm: 0 }, /^The radius is a whole number/],
    ["a part of a km", { radiusKm: 2.5 }, /^The radius is a whole number/],
    ["a place the geocoder does not know", { place: "Rotterdam" }, /^No place called "Rotterdam" was found/],
    ["a quote in a custom tag", { customTags: [{ key: "name", value: 'x"];node(1);out;', category: "nature" }] }, /^Invalid custom tag/],
  ])("refuses %s", async (_case, request, error) => {
    const admin = await adminConsole(staffBackend());
    const answer = await search(admin, request);
    expect(answer).toEqual({ ok: false, error: expect.stringMatching(error) });
  });
});

describe("imported places reach the place list", () => {
  it("two committed candidates come back through loadDbImportedSpots, built like OpenStreetMap places", async () => {
    // Console and visitor share this backend, because the visitor has to read the rows that the
    // console stored.
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const found = await search(admin, { categories: ["coffee-workspaces"] });
    // Duplicates are left out since a commit skips them, and the count of two inserted rows would
    // then be wrong.
    const chosen = found.candidates.filter((c: Answer) => !c.isDuplicate).slice(0, 2);
    expect(chosen).toHaveLength(2);
    await expect(admin.call("commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: chosen })).resolves.toEqual({ ok: true, insertedCount: 2, storedIds: chosen.map((c: Answer) => c.id) });

    const visitor = await member(backend, "mila");
    // The loader fetches through the global function, so from here on it acts as this member's
    // browser.
    vi.stubGlobal("fetch", visitor.device.fetch);
    const spots = await loadDbImportedSpots();
    // Both rows carry the same import time, so the order they come back in rests on rowid, that
    // is, on the order of insertion.
    expect(spots.map((s) => s.id)).toEqual(chosen.map((c: Answer) => c.id));
    expect(spots[0]).toMatchObject({ title: chosen[0].title, category: "coffee-workspaces", lat: chosen[0].lat, lng: chosen[0].lng, citySlug: expect.any(String), visibility: "public" });
    expect(new Set(spots.map((s) => s.slug)).size).toBe(2);
  });

  it("stores the stand-in's own copy of what this session's search answered, and nothing else", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const other = await adminConsole(backend);
    const found = await search(admin, { categories: ["coffee-workspaces"] });
    const [first, second] = found.candidates.filter((c: Answer) => !c.isDuplicate);
    const duplicate = found.candidates.find((c: Answer) => c.isDuplicate);
    // This id passes the pattern check but was not in the search, so it has to be dropped by the
    // lookup instead.
    const forged = { ...first, id: "imp-osm-forged1", title: "Forged" };
    // Three candidates go in and one is stored: the altered one under its searched values, while
    // the forged one is unknown and the last is a duplicate.
    const answer = await admin.call("commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: [{ ...first, title: "Altered", lat: 0, lng: 0 }, forged, duplicate] });
    expect(answer).toEqual({ ok: true, insertedCount: 1, storedIds: [first.id] });
    expect(backend.db.prepare("SELECT id, title, lat, lng FROM imported_spots").all()).toEqual([{ id: first.id, title: first.title, lat: first.lat, lng: first.lng }]);
    // Another console session's search is its own: it neither replaces nor lends this one's.
    await search(other, { categories: ["nature"] });
    // The other session did search, but for nature, so the café or library is not among its
    // results. That gives a successful commit of nothing, not a refusal.
    await expect(other.call("commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: [second] })).resolves.toMatchObject({ ok: true, insertedCount: 0 });
    await expect(admin.call("commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: [second] })).resolves.toEqual({ ok: true, insertedCount: 1, storedIds: [second.id] });
  });

  it("an empty import table gives an empty list, even to a guest", async () => {
    const backend = staffBackend();
    vi.stubGlobal("fetch", backend.browser().fetch);
    await expect(loadDbImportedSpots()).resolves.toEqual([]);
  });
});
