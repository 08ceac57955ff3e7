/*
 * Follows the text tables into memory and checks what the lookup answers before and after each
 * arrival. The store's tablesRevision is compared around a load, since that number tells users of
 * the store that new texts are in. Module state is renewed for each test, but localStorage is not,
 * so tests that write the stored choice remove it again.
 */
import { describe, expect, it, vi } from "vitest";

// Fresh modules per test: which languages are in memory is module state. The stored choice
// is restored, as the root layout does at start-up, unless a test wants the moment before.
async function freshI18n({ restored = true } = {}) {
  // Must come before the imports: they then share one new set of modules, so the store and the
  // lookup see the same tables.
  vi.resetModules();
  const tables = await import("./tables");
  const store = await import("./language-store");
  const lookup = await import("./lookup");
  if (restored) await store.useLanguageStore.persist.rehydrate();
  return { ...tables, ...store, ...lookup };
}

describe("language tables load per language", () => {
  it("starts with the chrome's English only; a page's English arrives with it and re-renders what is shown", async () => {
    const i18n = await freshI18n();
    // The chrome's English is installed at import without marking "en" as loaded, so navMap
    // resolves while this is still false.
    expect(i18n.isLanguageLoaded("en")).toBe(false);
    expect(i18n.lookup("en", "navMap")).toBe("Map");
    // A page's text is not in the entry: until it arrives the lookup gives the caller's fallback.
    expect(i18n.lookup("en", "searchPlaceholder", "…")).toBe("…");

    const revision = i18n.useLanguageStore.getState().tablesRevision;
    // Both calls ask for "en" before it has arrived and share one pending load, which is why the
    // revision rises by 1 and not by 2.
    const [module] = await Promise.all([i18n.withPageTexts(Promise.resolve("page")), i18n.loadPageTexts()]);
    expect(module).toBe("page");
    expect(i18n.isLanguageLoaded("en")).toBe(true);
    expect(i18n.lookup("en", "searchPlaceholder", "…")).not.toBe("…");
    // Installing replaces the whole English block, so the chrome's keys survive because they are
    // merged into the rest first.
    expect(i18n.lookup("en", "navMap")).toBe("Map");
    expect(i18n.useLanguageStore.getState().tablesRevision).toBe(revision + 1);
  });

  it("keeps a stored language when the rest of English arrives before the choice is restored", async () => {
    const i18n = await freshI18n({ restored: false });
    const stored = JSON.stringify({ state: { language: "de", isExplicit: true }, version: 0 });
    localStorage.setItem(i18n.LANGUAGE_STORAGE_KEY, stored);
    await i18n.loadPageTexts();
    // The arrival of English must not write the store's unrestored state over the saved choice.
    expect(localStorage.getItem(i18n.LANGUAGE_STORAGE_KEY)).toBe(stored);
    await i18n.useLanguageStore.persist.rehydrate();
    expect(i18n.useLanguageStore.getState().language).toBe("de");
    localStorage.removeItem(i18n.LANGUAGE_STORAGE_KEY);
  });

  it("brings a language in when it becomes the interface language", async () => {
    const i18n = await freshI18n();
    expect(i18n.isLanguageLoaded("de")).toBe(false);
    // Until the German texts arrive, the lookup falls back to English rather than failing.
    expect(i18n.lookup("de", "navMap")).toBe(i18n.lookup("en", "navMap"));

    const revision = i18n.useLanguageStore.getState().tablesRevision;
    i18n.useLanguageStore.getState().setLanguage("de");
    // The load runs on after setLanguage returns, so the test polls for it.
    await vi.waitFor(() => expect(i18n.isLanguageLoaded("de")).toBe(true));
    expect(i18n.useLanguageStore.getState().tablesRevision).toBe(revision + 1);
    expect(i18n.lookup("de", "navMap")).toBe("Karte");
  });

  it("loads a language once however often it is asked for, and refuses unknown codes", async () => {
    const i18n = await freshI18n();
    // The second call is made before the first settles and gets the same pending promise.
    const [a, b] = [i18n.loadLanguage("pl"), i18n.loadLanguage("pl")];
    await expect(Promise.all([a, b])).resolves.toEqual([true, true]);
    await expect(i18n.loadLanguage("xx")).resolves.toBe(false);
    expect(i18n.isLanguageLoaded("xx")).toBe(false);
  });

  it("reads the saved language straight from storage, ignoring a damaged record", async () => {
    const i18n = await freshI18n();
    localStorage.setItem(i18n.LANGUAGE_STORAGE_KEY, JSON.stringify({ state: { language: "tr", isExplicit: true }, version: 0 }));
    expect(i18n.storedLanguage()).toBe("tr");
    // Text that is not JSON must give null and not an exception.
    localStorage.setItem(i18n.LANGUAGE_STORAGE_KEY, "{not json");
    expect(i18n.storedLanguage()).toBeNull();
    localStorage.removeItem(i18n.LANGUAGE_STORAGE_KEY);
  });
});
