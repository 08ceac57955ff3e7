/*
 * Checks that imported places are requested from the server, built by the catalogue and refused
 * when the answer is malformed. Only the server module is faked, so the expected places are the
 * real catalogue's output.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const server = { loadImportedSpotsFromDbServer: vi.fn() };

async function load() {
  // The registry is cleared and the fake registered before the import, because doMock affects only
  // modules imported after it.
  vi.resetModules();
  vi.doMock("@/shell/server/import-server", () => server);
  return (await import("./imported-spots")).loadDbImportedSpots();
}

afterEach(() => {
  vi.doUnmock("@/shell/server/import-server");
  server.loadImportedSpotsFromDbServer.mockReset();
});

describe("imported places", () => {
  it("calls the server without data and builds its places like OpenStreetMap ones", async () => {
    server.loadImportedSpotsFromDbServer.mockResolvedValue({
      spots: [
        { id: "imp-osm-node1", title: "Kasteel tuin", lat: 51.92, lng: 4.48, photoUrl: "https://images.unsplash.com/x", tags: ["nature"] },
        { id: "imp-osm-node2", title: "Bench", lat: 52.09, lng: 5.12, photoUrl: "https://upload.wikimedia.org/a.jpg" },
      ],
    });
    const spots = await load();
    expect(server.loadImportedSpotsFromDbServer).toHaveBeenCalledWith();
    // City, era and crowd are not in the answer; the builder derives them. It also swaps the first
    // photo for the placeholder and keeps the second.
    expect(spots.map((s) => [s.id, s.citySlug, s.era, s.crowd, s.photoUrl])).toEqual([
      ["imp-osm-node1", "rotterdam", "historic", "empty", "/place-placeholder.svg"],
      ["imp-osm-node2", "utrecht", "modern", "calm", "https://upload.wikimedia.org/a.jpg"],
    ]);
  });

  // A null answer must reach the same error and not fail on reading a property.
  it.each([[{ ok: false, error: "auth" }], [{ spots: "none" }], [null]])("fails on an answer without a spots list: %j", async (answer) => {
    server.loadImportedSpotsFromDbServer.mockResolvedValue(answer);
    await expect(load()).rejects.toThrow("imported places answer has no spots list");
  });
});
