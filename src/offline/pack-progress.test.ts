/*
 * Exercises the in-memory progress store through its public functions: entries go in and out, the
 * version counts the changes, and a window event announces them. The map and the version live in
 * the module and outlast a test, so versions are compared with a starting value and entries are
 * removed at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { clearPackError, getPackProgress, getPackProgressVersion, setPackProgress, type PackProgress } from "./pack-progress";
import { PACKS_CHANGED_EVENT, getInstalledPacksSnapshot } from "./pack-list";
import { INSTALLED_PACKS_KEY } from "./packs";

const downloading: PackProgress = { phase: "downloading", code: "LU", bytesDone: 10, bytesTotal: 100, label: "Map" };
const failed: PackProgress = { phase: "error", code: "NL", bytesDone: 5, bytesTotal: 100, message: "HTTP 500" };

describe("pack progress store", () => {
  it("stores and deletes entries, counting every change and announcing it without touching the installed list", () => {
    localStorage.setItem(INSTALLED_PACKS_KEY, "[]");
    // Kept to compare by identity later: progress events share the installed list's event name,
    // yet must not yield a new list.
    const installed = getInstalledPacksSnapshot();
    const heard = vi.fn();
    window.addEventListener(PACKS_CHANGED_EVENT, heard);
    const v0 = getPackProgressVersion();
    const before = getPackProgress();

    setPackProgress("LU", downloading);
    expect(getPackProgress()).toEqual({ LU: downloading });
    // a new map, so a screen holding the old one sees the difference
    expect(getPackProgress()).not.toBe(before);
    setPackProgress("LU");
    expect(getPackProgress()).toEqual({});

    expect(getPackProgressVersion()).toBe(v0 + 2);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(getInstalledPacksSnapshot()).toBe(installed);
    window.removeEventListener(PACKS_CHANGED_EVENT, heard);
    localStorage.clear();
  });

  it("clears a failed pack's entry, and leaves any other entry and the version alone", () => {
    setPackProgress("LU", downloading);
    setPackProgress("NL", failed);
    const version = getPackProgressVersion();
    clearPackError("LU");
    // BE has no entry and LU is still downloading, so neither call may count as a change.
    clearPackError("BE");
    expect(getPackProgressVersion()).toBe(version);
    expect(getPackProgress()).toEqual({ LU: downloading, NL: failed });
    clearPackError("NL");
    expect(getPackProgress()).toEqual({ LU: downloading });
    expect(getPackProgressVersion()).toBe(version + 1);
    // Empties the shared map for whatever runs next.
    setPackProgress("LU");
  });
});
