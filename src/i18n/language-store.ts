import { create } from "zustand";
import { createJSONStorage, persist } from "zustand/middleware";
import { languageForLocation } from "./auto-language";
import { loadLanguage, onLanguageLoaded } from "./tables";

// Changing this key or version loses every stored language choice.
export const LANGUAGE_STORAGE_KEY = "quorvel-i18n-v1";
export const LANGUAGE_STORAGE_VERSION = 0;

export interface LanguageState {
  language: string;
  /** True once a choice went through setLanguage on this device; never reset. */
  isExplicit: boolean;
  setLanguage: (code: string) => void;
  syncLocationLanguage: (lat: number, lng: number) => void;
  /** Bumped when the current language's texts arrive, so screens read them; not stored. */
  tablesRevision: number;
}

type PersistedLanguage = Pick<LanguageState, "language" | "isExplicit">;

/** Writes a patch into the user's profile; the central store provides it. */
export type LanguageProfileWriter = (patch: { language: string }) => unknown;

let profileWriter: LanguageProfileWriter | null = null;
let unsentLanguage: string | null = null;

function sendToProfile(writer: LanguageProfileWriter, code: string): void {
  // In the background, after the change is already on screen; chained
  // promises keep several quick changes in order, the last one winning.
  void Promise.resolve()
    .then(() => writer({ language: code }))
    .catch(() => undefined);
}

/**
 * Connects the language to the profile: every later change (and the last one
 * made before connecting) is written through `writer`. Returns a disconnect.
 */
export function connectLanguageToProfile(writer: LanguageProfileWriter): () => void {
  profileWriter = writer;
  if (unsentLanguage !== null) {
    const code = unsentLanguage;
    unsentLanguage = null;
    sendToProfile(writer, code);
  }
  return () => {
    if (profileWriter === writer) profileWriter = null;
  };
}

function saveLanguageToProfile(code: string): void {
  if (profileWriter) sendToProfile(profileWriter, code);
  else unsentLanguage = code;
}

function setDocumentLanguage(code: string): void {
  if (typeof document !== "undefined") document.documentElement.setAttribute("lang", code);
}

// Field by field, and only fields of the right type, so a damaged record
// cannot put a non-text language into the store.
function mergeStored(stored: unknown, current: LanguageState): LanguageState {
  if (!stored || typeof stored !== "object") return current;
  const record = stored as Partial<Record<keyof PersistedLanguage, unknown>>;
  return {
    ...current,
    ...(typeof record.language === "string" ? { language: record.language } : {}),
    ...(typeof record.isExplicit === "boolean" ? { isExplicit: record.isExplicit } : {}),
  };
}

export const useLanguageStore = create<LanguageState>()(
  persist(
    (set, get) => ({
      language: "en",
      isExplicit: false,
      tablesRevision: 0,
      setLanguage: (code) => {
        set({ language: code, isExplicit: true });
        setDocumentLanguage(code);
        saveLanguageToProfile(code);
      },
      syncLocationLanguage: (lat, lng) => {
        const state = get();
        if (state.isExplicit) return;
        const code = languageForLocation(lat, lng);
        if (!code || code === state.language) return;
        set({ language: code });
        setDocumentLanguage(code);
        saveLanguageToProfile(code);
      },
    }),
    {
      name: LANGUAGE_STORAGE_KEY,
      version: LANGUAGE_STORAGE_VERSION,
      storage: createJSONStorage(() => localStorage),
      partialize: (s): PersistedLanguage => ({ language: s.language, isExplicit: s.isExplicit }),
      merge: mergeStored,
      // The root layout rehydrates at start-up, before anything reads the language.
      skipHydration: true,
    },
  ),
);

// Whatever sets the language (a choice, the map position, a restore), its texts follow.
useLanguageStore.subscribe((state, previous) => {
  if (state.language !== previous.language) void loadLanguage(state.language);
});
onLanguageLoaded((code) => {
  // Every language falls back to English, so the rest of English re-renders whatever is shown.
  // Not before the stored choice is restored: a write then would save the default over it
  // (and nothing is drawn in a language yet). Without storage (the build's shell page
  // render) there is nothing to restore.
  if (!useLanguageStore.persist?.hasHydrated()) return;
  if (code === useLanguageStore.getState().language || code === "en") {
    useLanguageStore.setState((s) => ({ tablesRevision: s.tablesRevision + 1 }));
  }
});

/** The language saved on this device, read straight from storage (before any restore). */
export function storedLanguage(): string | null {
  try {
    const raw = localStorage.getItem(LANGUAGE_STORAGE_KEY);
    const language = raw ? (JSON.parse(raw) as { state?: { language?: unknown } }).state?.language : null;
    return typeof language === "string" && language !== "" ? language : null;
  } catch {
    return null;
  }
}

/** The current language for code outside components; "en" when it cannot be read. */
export function currentLanguage(): string {
  try {
    return useLanguageStore.getState().language || "en";
  } catch {
    return "en";
  }
}

declare global {
  interface Window {
    /** Lets an outside script on the page switch the interface language. */
    __setLanguage?: (code: string) => void;
  }
}

export function installWindowLanguageSetter(): void {
  if (typeof window === "undefined") return;
  window.__setLanguage = (code: string) => useLanguageStore.getState().setLanguage(code);
}

installWindowLanguageSetter();
