// The light and dark theme on the page and, in the phone edition, on the status bar.
import { buildSettings } from "@/shell/config";
import type { Theme, ThemeMode } from "./state";

export const THEME_BACKGROUND: Record<Theme, string> = { dark: "#101318", light: "#ebf2eb" };

function prefersDark(): boolean {
  try {
    return typeof window !== "undefined" && window.matchMedia("(prefers-color-scheme: dark)").matches;
  } catch {
    return false;
  }
}

export function resolveTheme(mode: ThemeMode | undefined | null, previous?: Theme | null): Theme {
  if (mode === "dark") return "dark";
  if (mode === "light") return "light";
  if (!mode && previous === "dark") return "dark";
  return prefersDark() ? "dark" : "light";
}

export function applyTheme(mode: ThemeMode | undefined | null, previous?: Theme | null): Theme {
  const theme = resolveTheme(mode, previous);
  if (typeof document !== "undefined") {
    document.documentElement.classList.toggle("dark", theme === "dark");
    document.documentElement.style.background = THEME_BACKGROUND[theme];
    if (document.body) document.body.style.background = THEME_BACKGROUND[theme];
  }
  void setStatusBarTheme();
  return theme;
}

/** Follows the html class, so two quick switches end in the state of the later one. */
export async function setStatusBarTheme(): Promise<void> {
  if (buildSettings.nativeBundle !== "1") return;
  try {
    const { Capacitor } = await import("@capacitor/core");
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    const dark = document.documentElement.classList.contains("dark");
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({ color: dark ? THEME_BACKGROUND.dark : THEME_BACKGROUND.light });
  } catch {
    // A missing plugin or an old shell leaves the bar as it is.
  }
}
