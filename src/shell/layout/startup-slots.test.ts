import { afterEach, describe, expect, it, vi } from "vitest";
import { LEGACY_OFFLINE_MAPS_KEY } from "@/offline/legacy-offline";
import { fakeOpfs, installStorage } from "@/offline/opfs.fixture";
import { startupSlots } from "./startup-slots";

afterEach(() => {
  vi.unstubAllGlobals();
  installStorage(undefined);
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
    expect(sent).toEqual([{ type: "ping", id: 1 }]);
  });
});
