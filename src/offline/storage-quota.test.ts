/*
 * Replaces the platform's storage object with small partial ones and checks what the two quota
 * functions make of them. A case installs just the methods it needs, calls the function and
 * compares the answer, so a missing method and a rejecting one are tested apart. The installed
 * object is shared global state, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installStorage } from "./opfs.fixture";
import { getStorageEstimate, requestPersistentStorage } from "./storage-quota";

afterEach(() => installStorage(undefined));

/**
 * The cast lets a case leave methods out, which is how a platform without them is imitated.
 */
const storage = (parts: Partial<StorageManager>) => installStorage(parts as StorageManager);
/**
 * A function rather than a ready promise, so the rejection arises when the code under test calls
 * it and not while the tables are built.
 */
const fail = () => Promise.reject(new Error("denied"));

describe("getStorageEstimate", () => {
  // A failing persistence query costs just that one field, as usage 5 survives, while a failing
  // estimate turns the whole answer into null.
  it.each([
    ["full figures", { estimate: async () => ({ usage: 10, quota: 100 }), persisted: async () => true }, { usage: 10, quota: 100, persisted: true }],
    ["missing figures and no persistence query", { estimate: async () => ({}) }, { usage: 0, quota: 0, persisted: false }],
    ["a failing persistence query", { estimate: async () => ({ usage: 5 }), persisted: fail }, { usage: 5, quota: 0, persisted: false }],
    ["a failing estimate", { estimate: fail }, null],
    ["no estimate at all", {}, null],
  ])("with %s", async (_name, parts, expected) => {
    storage(parts as Partial<StorageManager>);
    expect(await getStorageEstimate()).toEqual(expected);
  });
});

describe("requestPersistentStorage", () => {
  // The stubbed request would answer false, so true can come from the persistence query alone.
  it("answers true without asking when storage is already persistent", async () => {
    const persist = vi.fn(async () => false);
    storage({ persisted: async () => true, persist });
    expect(await requestPersistentStorage()).toBe(true);
    expect(persist).not.toHaveBeenCalled();
  });

  it.each([
    ["granted", async () => true, true],
    ["refused", async () => false, false],
    ["failing", fail, false],
  ])("otherwise gives the platform's answer: %s", async (_name, persist, expected) => {
    storage({ persisted: async () => false, persist: persist as StorageManager["persist"] });
    expect(await requestPersistentStorage()).toBe(expected);
  });

  it("is false on a platform without the request", async () => {
    storage({});
    expect(await requestPersistentStorage()).toBe(false);
    installStorage(undefined);
    expect(await requestPersistentStorage()).toBe(false);
  });
});
