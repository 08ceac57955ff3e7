import { describe, expect, it } from "vitest";
import { LEGACY_OFFLINE_MAPS_KEY } from "@/offline/legacy-offline";
import { startupSlots } from "./startup-slots";

describe("start-up slots", () => {
  it("clean away what older builds kept for offline use", async () => {
    localStorage.setItem(LEGACY_OFFLINE_MAPS_KEY, "[]");
    await startupSlots.cleanupLegacyOffline();
    expect(localStorage.getItem(LEGACY_OFFLINE_MAPS_KEY)).toBeNull();
  });
});
