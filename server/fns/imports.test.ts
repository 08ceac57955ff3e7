// @vitest-environment node
// Staff import two places; the app's own loader of imported places takes them into the place list.
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadDbImportedSpots } from "../../src/catalogue/imported-spots.ts";
import { adminConsole, member, staffBackend, type Answer } from "./staff.fixture.ts";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("imported places reach the place list", () => {
  it("two committed candidates come back through loadDbImportedSpots, built like OpenStreetMap places", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const search = await admin.call("searchImportCandidatesServer", { place: "Utrecht", radiusKm: 3, categories: ["coffee-workspaces"], customTags: [] });
    const chosen = search.candidates.filter((c: Answer) => !c.isDuplicate).slice(0, 2);
    expect(chosen).toHaveLength(2);
    await expect(admin.call("commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: chosen })).resolves.toEqual({ ok: true, insertedCount: 2, storedIds: chosen.map((c: Answer) => c.id) });

    const visitor = await member(backend, "mila");
    vi.stubGlobal("fetch", visitor.device.fetch);
    const spots = await loadDbImportedSpots();
    expect(spots.map((s) => s.id)).toEqual(chosen.map((c: Answer) => c.id));
    expect(spots[0]).toMatchObject({ title: chosen[0].title, category: "coffee-workspaces", lat: chosen[0].lat, lng: chosen[0].lng, citySlug: expect.any(String), visibility: "public" });
    expect(new Set(spots.map((s) => s.slug)).size).toBe(2);
  });

  it("stores the stand-in's own copy of what this session's search answered, and nothing else", async () => {
    const backend = staffBackend();
    const admin = await adminConsole(backend);
    const other = await adminConsole(backend);
    const search = await admin.call("searchImportCandidatesServer", { place: "Utrecht", radiusKm: 3, categories: ["coffee-workspaces"], customTags: [] });
    const [first, second] = search.candidates.filter((c: Answer) => !c.isDuplicate);
    const duplicate = search.candidates.find((c: Answer) => c.isDuplicate);
    const forged = { ...first, id: "imp-osm-forged1", title: "Forged" };
    const answer = await admin.call("commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: [{ ...first, title: "Altered", lat: 0, lng: 0 }, forged, duplicate] });
    expect(answer).toEqual({ ok: true, insertedCount: 1, storedIds: [first.id] });
    expect(backend.db.prepare("SELECT id, title, lat, lng FROM imported_spots").all()).toEqual([{ id: first.id, title: first.title, lat: first.lat, lng: first.lng }]);
    // Another console session's search is its own: it neither replaces nor lends this one's.
    await other.call("searchImportCandidatesServer", { place: "Utrecht", radiusKm: 3, categories: ["nature"], customTags: [] });
    await expect(other.call("commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: [second] })).resolves.toMatchObject({ ok: true, insertedCount: 0 });
    await expect(admin.call("commitImportedSpotsServer", { importedBy: "SuperAdmin", candidates: [second] })).resolves.toEqual({ ok: true, insertedCount: 1, storedIds: [second.id] });
  });

  it("an empty import table gives an empty list, even to a guest", async () => {
    const backend = staffBackend();
    vi.stubGlobal("fetch", backend.browser().fetch);
    await expect(loadDbImportedSpots()).resolves.toEqual([]);
  });
});
