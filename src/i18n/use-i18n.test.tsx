/*
 * Checks that useI18n hands components texts in the store's current language, and that t reads the
 * same store without a hook. With the tables loaded beforehand, a language switch shows its texts
 * at once and no test has to wait for a fetch.
 */
import { loadAllLanguages } from "@/i18n/tables";
import { beforeEach, describe, expect, it } from "vitest";
import { act, renderHook } from "@testing-library/react";
import { t } from "@/i18n";
import { useI18n } from "./use-i18n";
import { useLanguageStore } from "./language-store";

// The tables under test are the full set, not just what the entry ships with.
await loadAllLanguages();

beforeEach(() => {
  localStorage.clear();
  // The store outlives each test in memory, so clearing localStorage alone would leave the
  // previous test's language in place.
  useLanguageStore.setState({ language: "en", isExplicit: false });
});

describe("useI18n", () => {
  it("binds the lookup and the translators to the current language and follows changes", () => {
    const { result } = renderHook(() => useI18n());
    expect(result.current.t("navMap")).toBe("Map");
    // act applies the re-render before the next line; result.current is then the new value.
    act(() => result.current.setLanguage("nl"));
    expect(result.current.language).toBe("nl");
    expect(useLanguageStore.getState().isExplicit).toBe(true);
    expect(result.current.t("navMap")).toBe("Kaart");
    // Dutch has no text for this key, so the English one must come through.
    expect(result.current.t("getAppAndroidHint")).toMatch(/^On Android Chrome/);
    expect(result.current.dict.navMap).toBe("Kaart");
    expect(result.current.currentOption.nativeName).toBe("Nederlands");
    expect(result.current.languages).toHaveLength(22);
    expect(result.current.translateCategory("night-life")).toBe("Na het donker");
    expect(result.current.translateCrowd("busy")).toBe("Druk");
    expect(result.current.translateAccess("lit")).toBe("Verlicht na het donker");
    const spot = { id: "begijnhof-courtyard", title: "Begijnhof Courtyard", story: "A courtyard." };
    expect(result.current.translateSpot(spot).title).toBe("Begijnhof");
  });

  it("gives the English block as dict for a language without one", () => {
    // Sets the code directly in the store, without going through setLanguage.
    useLanguageStore.setState({ language: "xx" });
    const { result } = renderHook(() => useI18n());
    expect(result.current.dict.navMap).toBe("Map");
  });

  it("re-installs the window global, which makes the choice explicit", () => {
    // Removed first, so that finding it again proves the hook put it there.
    delete window.__setLanguage;
    const { result } = renderHook(() => useI18n());
    // If the global were absent, the optional call would do nothing and the language would stay
    // "en", failing below.
    act(() => window.__setLanguage?.("pl"));
    expect(result.current.language).toBe("pl");
    expect(useLanguageStore.getState().isExplicit).toBe(true);
  });

  it("does not re-render its users when the language set is the one shown", () => {
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useI18n();
    });
    const before = result.current;
    // what start-up does with a detected language that is already shown
    act(() => result.current.setLanguage("en"));
    expect(useLanguageStore.getState().isExplicit).toBe(true);
    // isExplicit has just changed from false to true, yet the count stays at 1 and the object is
    // the same. A hook that subscribed to that flag would render again here.
    expect([renders, result.current === before]).toEqual([1, true]);
    act(() => result.current.setLanguage("nl"));
    // A real change gives one more render and a new object.
    expect([renders, result.current === before]).toEqual([2, false]);
  });
});

describe("t outside components", () => {
  it("reads the language store at the moment of the call", () => {
    expect(t("navMap", "Map")).toBe("Map");
    useLanguageStore.getState().setLanguage("de");
    expect(t("navMap", "Map")).toBe("Karte");
    expect(t("noSuchKey", "Fallback")).toBe("Fallback");
    // Without a fallback argument the key itself is the answer.
    expect(t("noSuchKey")).toBe("noSuchKey");
  });
});
