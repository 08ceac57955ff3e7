/*
 * Keeps the theme mode, the resolved theme and the map style in step, and holds the offline and
 * contrast switches. A chosen mode goes through applyTheme, and the theme it returns is stored and
 * picks the day or night map. Choosing a day or night map works the other way round and fixes the
 * theme. The offline switch is mirrored under its own storage key, and applyStoredTheme brings the
 * persisted values back together.
 */
import type { ActionGroup } from "../group";
import { STORE_KEY } from "../persistence";
import type { MapStyle, Theme, ThemeMode } from "../state";
import { applyTheme } from "../theme";

export const OFFLINE_KEY = "quorvel-offline";
const NEXT_MODE: Record<ThemeMode, ThemeMode> = { system: "light", light: "dark", dark: "system" };

export interface ThemeActions {
  applyStoredTheme: () => void;
  toggleTheme: () => void;
  setThemeMode: (mode: ThemeMode) => void;
  setMapStyle: (style: MapStyle) => void;
  toggleOffline: () => void;
  toggleContrast: () => void;
}

function isMode(value: unknown): value is ThemeMode {
  return value === "system" || value === "light" || value === "dark";
}

/**
 * Reads the mode straight from the persisted JSON. Blocked storage, broken JSON or an unknown mode
 * all give null, so the caller can fall back.
 */
function storedThemeMode(): ThemeMode | null {
  try {
    const raw = window.localStorage.getItem(STORE_KEY);
    const mode = raw ? (JSON.parse(raw) as { state?: { themeMode?: unknown } })?.state?.themeMode : null;
    return isMode(mode) ? mode : null;
  } catch {
    return null;
  }
}

/**
 * Only day and night follow the theme; a different style is the user's choice and stays.
 */
function styleFor(style: MapStyle, theme: Theme): MapStyle {
  if (style !== "day" && style !== "night") return style;
  return theme === "dark" ? "night" : "day";
}

function writeOfflineKey(on: boolean): void {
  try {
    if (on) window.localStorage.setItem(OFFLINE_KEY, "1");
    else window.localStorage.removeItem(OFFLINE_KEY);
  } catch {
    // The store keeps the switch; the fetch wrapper falls back to online.
  }
}

function readOfflineKey(): boolean {
  try {
    return window.localStorage.getItem(OFFLINE_KEY) === "1";
  } catch {
    return false;
  }
}

export const themeActions: ActionGroup<ThemeActions> = (set, get) => {
  const switchMode = (mode: ThemeMode) => {
    const theme = applyTheme(mode, mode === "system" ? undefined : mode);
    set((s) => ({ themeMode: mode, theme, mapStyle: styleFor(s.mapStyle, theme) }));
  };

  return {
    applyStoredTheme() {
      const current = get();
      // With no stored mode, a dark current theme counts as an explicit dark choice, and other
      // themes become system.
      const mode = storedThemeMode() ?? (current.theme === "dark" ? "dark" : "system");
      const theme = applyTheme(mode, current.theme);
      // Either source can switch offline on; writing the result back below makes both agree.
      const offline = current.offlineMode || readOfflineKey();
      set({ themeMode: mode, theme, mapStyle: styleFor(current.mapStyle, theme), offlineMode: offline });
      writeOfflineKey(offline);
    },
    toggleTheme() {
      const { themeMode, theme } = get();
      const from: ThemeMode = isMode(themeMode) ? themeMode : theme === "dark" ? "dark" : "system";
      switchMode(NEXT_MODE[from]);
    },
    setThemeMode(mode) {
      switchMode(mode);
    },
    setMapStyle(style) {
      if (style === "night") {
        applyTheme("dark", "dark");
        set({ mapStyle: "night", theme: "dark", themeMode: "dark" });
      } else if (style === "day") {
        applyTheme("light", "light");
        set({ mapStyle: "day", theme: "light", themeMode: "light" });
      } else {
        set({ mapStyle: style });
      }
    },
    toggleOffline() {
      const offline = !get().offlineMode;
      set({ offlineMode: offline });
      writeOfflineKey(offline);
    },
    toggleContrast() {
      // Worked out once, so the profile and the page class get the same value.
      const highContrast = !get().profile.highContrast;
      set((s) => ({ profile: { ...s.profile, highContrast } }));
      if (typeof document !== "undefined") document.documentElement.classList.toggle("hc", highContrast);
    },
  };
};
