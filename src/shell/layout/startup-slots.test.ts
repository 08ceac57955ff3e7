/*
 * Runs three of the start-up slots through the real offline modules, with browser storage, the
 * worker and the pack files replaced by fakes. Each test seeds localStorage or the fake file
 * store, awaits a slot and reads back what is left or what was sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LEGACY_OFFLINE_MAPS_KEY } from "@/offline/legacy-offline";
import { fakeOpfs, installStorage } from "@/offline/opfs.fixture";
import { PACK_INDEX_KEY } from "@/offline/pack-catalogue";
import { resumeKey } from "@/offline/pack-resume";
import { startupSlots } from "./startup-slots";

// Storage and globals are shared by the whole page, so a leftover fake would change what the next
// test's slot finds.
afterEach(() => {
  vi.unstubAllGlobals();
  installStorage(undefined);
  localStorage.clear();
});

describe("start-up slots", () => {
  it("clean away what older builds kept for offline use", async () => {
    localStorage.setItem(LEGACY_OFFLINE_MAPS_KEY, "[]");
    await startupSlots.cleanupLegacyOffline();
    expect(localStorage.getItem(LEGACY_OFFLINE_MAPS_KEY)).toBeNull();
  });

  it("start the offline engine's worker with one ping, where packs can be kept", async () => {
    const sent: unknown[] = [];
    class PingWorker {
      onmessage: ((event: MessageEvent) => void) | null = null;
      postMessage(message: { id: number }) {
        sent.push(message);
        // The reply echoes the request's id and comes a microtask later, after postMessage has
        // returned, as a real worker's answer would.
        queueMicrotask(() => this.onmessage?.({ data: { id: message.id, ok: true, result: null } } as MessageEvent));
      }
      terminate() {}
    }
    vi.stubGlobal("Worker", PingWorker);
    await startupSlots.warmOfflineEngine();
    // no private file store: nothing started
    expect(sent).toEqual([]);
    installStorage(fakeOpfs({}).storage);
    vi.stubGlobal("DecompressionStream", class {});
    await startupSlots.warmOfflineEngine();
    // Id 1 also shows that the earlier call used up no message number.
    expect(sent).toEqual([{ type: "ping", id: 1 }]);
  });

  it("delete a pack folder that can no longer resume, judged by the kept catalogue's versions", async () => {
    const partial = () => ({ "quorvel/packs/LU/tiles.pmtiles": new Uint8Array(10), "quorvel/packs/NL/tiles.pmtiles": new Uint8Array(10) });
    const opfs = fakeOpfs(partial());
    installStorage(opfs.storage);
    // LU's saved progress is for v1 while the catalogue lists v2, so its folder goes; NL has v1 on
    // both sides and keeps its partial file.
    localStorage.setItem(PACK_INDEX_KEY, JSON.stringify([{ code: "LU", version: "v2" }, { code: "NL", version: "v1" }]));
    localStorage.setItem(resumeKey("LU"), '{"version":"v1","next":{"tiles":1}}');
    localStorage.setItem(resumeKey("NL"), '{"version":"v1","next":{"tiles":1}}');
    await startupSlots.reconcilePacks();
    expect(opfs.read("quorvel/packs/LU/tiles.pmtiles")).toBeUndefined();
    expect(opfs.read("quorvel/packs/NL/tiles.pmtiles")).toBeDefined();
  });
});
