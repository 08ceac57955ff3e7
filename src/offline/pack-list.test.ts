/*
 * Checks the installed pack list against real `localStorage` text and real window events. Snapshot
 * tests store JSON directly and compare object identity, while write tests go through
 * `writeInstalledPacks` and count the events heard. The subscription test dispatches both kinds of
 * event by hand. The module keeps its last snapshot between tests, so only the stored text is
 * reset.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PACKS_CHANGED_EVENT, getInstalledPacksSnapshot, subscribePacks, writeInstalledPacks } from "./pack-list";
import { INSTALLED_PACKS_KEY, getInstalledPacks } from "./packs";
import { LU_PACK, NL_PACK } from "./packs.fixture";

afterEach(() => localStorage.clear());

describe("installed list snapshot", () => {
  it("is the same object while the stored text is unchanged, and a new one after another window writes", () => {
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([NL_PACK]));
    const first = getInstalledPacksSnapshot();
    expect(getInstalledPacksSnapshot()).toBe(first);
    expect(first).toEqual([NL_PACK]);
    // another window's write reaches this one as a changed stored text
    localStorage.setItem(INSTALLED_PACKS_KEY, JSON.stringify([NL_PACK, LU_PACK]));
    // The stored text now differs from the remembered one, so the list is parsed again into a new
    // array.
    const second = getInstalledPacksSnapshot();
    expect(second).not.toBe(first);
    expect(second.map((p) => p.code)).toEqual(["NL", "LU"]);
  });

  it("stays one empty list while nothing is stored", () => {
    expect(getInstalledPacksSnapshot()).toBe(getInstalledPacksSnapshot());
    expect(getInstalledPacksSnapshot()).toEqual([]);
  });
});

describe("writeInstalledPacks", () => {
  it("stores the list and announces it", () => {
    const heard = vi.fn();
    window.addEventListener(PACKS_CHANGED_EVENT, heard);
    expect(writeInstalledPacks([NL_PACK])).toBe(true);
    window.removeEventListener(PACKS_CHANGED_EVENT, heard);
    expect(getInstalledPacks()).toEqual([NL_PACK]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("reports a refused write and announces nothing", () => {
    const heard = vi.fn();
    window.addEventListener(PACKS_CHANGED_EVENT, heard);
    // `setItem` lives on `Storage.prototype`, so the spy goes there; assigning it on
    // `localStorage` itself could store an item instead.
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(writeInstalledPacks([NL_PACK])).toBe(false);
    spy.mockRestore();
    window.removeEventListener(PACKS_CHANGED_EVENT, heard);
    expect(heard).not.toHaveBeenCalled();
    expect(getInstalledPacks()).toEqual([]);
  });

  it("pins the change event's name, which other tabs of older builds also listen for", () => {
    expect(PACKS_CHANGED_EVENT).toBe("quorvel-packs-changed");
  });
});

describe("subscribePacks", () => {
  // Browsers don't send `storage` to the window that made the write, so the event is built here.
  const storageEvent = (key: string | null) => new StorageEvent("storage", { key });

  it("hears this page's changes and other windows' changes of the list only, until removed", () => {
    const heard = vi.fn();
    const stop = subscribePacks(heard);
    window.dispatchEvent(new Event(PACKS_CHANGED_EVENT));
    window.dispatchEvent(storageEvent(INSTALLED_PACKS_KEY));
    window.dispatchEvent(storageEvent(null));
    window.dispatchEvent(storageEvent("quorvel-state-v5"));
    // Three of the four count: the page event, the list's key and the null key; the unrelated key
    // is filtered out.
    expect(heard).toHaveBeenCalledTimes(3);
    stop();
    window.dispatchEvent(new Event(PACKS_CHANGED_EVENT));
    window.dispatchEvent(storageEvent(INSTALLED_PACKS_KEY));
    // Still three after one event of each kind, so `stop` removed both listeners.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
