/*
 * Checks the language store together with its storage record, the page's lang attribute and the
 * connection to the profile. Store and connection are module-level and shared by the tests, so
 * each test starts from a reset store and a fresh writer that collects codes in an array. Profile
 * writes run in promise callbacks after the change, which is why tests flush before reading that
 * array. Restoring from storage happens only where a test asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectLanguageToProfile, currentLanguage, LANGUAGE_STORAGE_KEY, useLanguageStore } from "./language-store";
import { loadLanguage } from "./tables";

/**
 * An absent record reads as null instead of failing in the parser.
 */
const stored = () => JSON.parse(localStorage.getItem(LANGUAGE_STORAGE_KEY) ?? "null");
/**
 * A timer callback runs after the pending promise callbacks, so every profile write queued before
 * this call has been made once it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let writes: string[];
let disconnect: () => void;

beforeEach(() => {
  localStorage.clear();
  useLanguageStore.setState({ language: "en", isExplicit: false });
  // The reset above goes through the persist layer, which saves a record of its own; this second
  // clear removes it, so tests start with empty storage.
  localStorage.clear();
  document.documentElement.setAttribute("lang", "en");
  writes = [];
  disconnect = connectLanguageToProfile((patch) => {
    writes.push(patch.language);
  });
});

// Calls whatever disconnect holds at that moment, so a test that connects its own writer must
// assign the result to this variable.
afterEach(() => disconnect());

describe("storage", () => {
  it("persists under the key quorvel-i18n-v1 as a version-0 record", () => {
    // Changing the key or the record's form loses every stored choice.
    expect(LANGUAGE_STORAGE_KEY).toBe("quorvel-i18n-v1");
    useLanguageStore.getState().setLanguage("de");
    expect(stored()).toEqual({ state: { language: "de", isExplicit: true }, version: 0 });
  });

  it("restores a stored record only when asked to rehydrate", async () => {
    localStorage.setItem(LANGUAGE_STORAGE_KEY, JSON.stringify({ state: { language: "de", isExplicit: true }, version: 0 }));
    expect(useLanguageStore.getState().language).toBe("en");
    await useLanguageStore.persist.rehydrate();
    expect(useLanguageStore.getState()).toMatchObject({ language: "de", isExplicit: true });
    // A restore merges the state without going through setLanguage, so the lang attribute keeps
    // the value set before the test.
    expect(document.documentElement.getAttribute("lang")).toBe("en");
  });

  it.each([
    ["unreadable JSON", "{not json"],
    ["another version", JSON.stringify({ state: { language: "de", isExplicit: true }, version: 3 })],
    ["fields of the wrong type", JSON.stringify({ state: { language: 42, isExplicit: "yes" }, version: 0 })],
  ])("keeps the defaults for %s", async (_, raw) => {
    // Silences what the persist layer logs about a record it cannot use. Version 3 has no
    // migration to 0, so its state is dropped; in the last case 42 and "yes" fail the type checks
    // of the merge, field by field.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    localStorage.setItem(LANGUAGE_STORAGE_KEY, raw);
    await useLanguageStore.persist.rehydrate();
    expect(useLanguageStore.getState()).toMatchObject({ language: "en", isExplicit: false });
    vi.restoreAllMocks();
  });

  it("takes stored fields one by one", async () => {
    // This record has no isExplicit field, so the merge takes pl and keeps the default false.
    localStorage.setItem(LANGUAGE_STORAGE_KEY, JSON.stringify({ state: { language: "pl" }, version: 0 }));
    await useLanguageStore.persist.rehydrate();
    expect(useLanguageStore.getState()).toMatchObject({ language: "pl", isExplicit: false });
  });
});

describe("setLanguage", () => {
  it("marks the choice explicit, sets the page language and writes the profile afterwards", async () => {
    useLanguageStore.getState().setLanguage("fr");
    expect(useLanguageStore.getState()).toMatchObject({ language: "fr", isExplicit: true });
    expect(document.documentElement.getAttribute("lang")).toBe("fr");
    expect(writes).toEqual([]); // in the background, after the change
    await flush();
    expect(writes).toEqual(["fr"]);
  });

  it("still marks explicit and writes when the code is already current", async () => {
    // Unlike syncLocationLanguage, setLanguage does not compare with the current code, so choosing
    // en again still saves and writes.
    useLanguageStore.getState().setLanguage("en");
    await flush();
    expect(useLanguageStore.getState().isExplicit).toBe(true);
    expect(stored().state).toEqual({ language: "en", isExplicit: true });
    expect(writes).toEqual(["en"]);
  });

  it("stores a code outside the list unchanged", () => {
    // The store keeps any string; falling back to a known row or to English texts is left to the
    // readers.
    useLanguageStore.getState().setLanguage("xx-YY");
    expect(currentLanguage()).toBe("xx-YY");
  });

  it("writes quick changes to the profile in order", async () => {
    const { setLanguage } = useLanguageStore.getState();
    setLanguage("de");
    setLanguage("es");
    setLanguage("it");
    await flush();
    expect(writes).toEqual(["de", "es", "it"]);
  });

  it("is what the window global calls", () => {
    window.__setLanguage?.("uk");
    expect(useLanguageStore.getState()).toMatchObject({ language: "uk", isExplicit: true });
  });

  it("ignores a failing profile writer", async () => {
    disconnect();
    // The throw happens inside a promise callback, where it becomes a rejection that the sender
    // catches, so the caller of setLanguage never sees it.
    disconnect = connectLanguageToProfile(() => {
      throw new Error("store not ready");
    });
    expect(() => useLanguageStore.getState().setLanguage("de")).not.toThrow();
    await flush();
    expect(useLanguageStore.getState().language).toBe("de");
  });
});

describe("syncLocationLanguage", () => {
  it("follows the map position while no choice is explicit", async () => {
    // The language changes but the choice stays non-explicit, so a later position may change it
    // again.
    useLanguageStore.getState().syncLocationLanguage(48.58, 7.75);
    expect(useLanguageStore.getState()).toMatchObject({ language: "de", isExplicit: false });
    expect(stored().state).toEqual({ language: "de", isExplicit: false });
    expect(document.documentElement.getAttribute("lang")).toBe("de");
    await flush();
    expect(writes).toEqual(["de"]);
  });

  it.each([
    ["an explicit choice", () => useLanguageStore.getState().setLanguage("it"), 48.58, 7.75],
    ["a position outside every box", () => undefined, 54.69, 25.28],
    ["the current language", () => useLanguageStore.setState({ language: "de" }), 48.58, 7.75],
  ])("changes nothing for %s", async (_, arrange, lat, lng) => {
    arrange();
    // A language's tables arrive later on a cold start and bump the store once more;
    // let that finish so only the call under test can write.
    await loadLanguage(useLanguageStore.getState().language);
    await flush();
    const before = { state: useLanguageStore.getState(), record: localStorage.getItem(LANGUAGE_STORAGE_KEY), writes: writes.length };
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    useLanguageStore.getState().syncLocationLanguage(lat, lng);
    await flush();
    // Compares identity, not content: any set call would create a new state object, even with
    // equal values.
    expect(useLanguageStore.getState()).toBe(before.state);
    // Needed beside the next check, because saving an identical record would leave the stored text
    // the same.
    expect(setItem).not.toHaveBeenCalled();
    expect(localStorage.getItem(LANGUAGE_STORAGE_KEY)).toBe(before.record);
    expect(writes).toHaveLength(before.writes);
    setItem.mockRestore();
  });
});

describe("connecting the profile", () => {
  it("sends the last change made before the store connected", async () => {
    disconnect();
    const { setLanguage } = useLanguageStore.getState();
    // With no writer connected, one slot holds the unsent code. Here cs replaces pl, and
    // connecting sends cs alone and empties the slot.
    setLanguage("pl");
    setLanguage("cs");
    const late: string[] = [];
    disconnect = connectLanguageToProfile((p) => void late.push(p.language));
    await flush();
    expect(late).toEqual(["cs"]);
  });
});
