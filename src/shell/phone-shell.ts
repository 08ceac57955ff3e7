// Hands the page over from the phone app's native shell: status bar, keyboard and splash.
import { isNativeBundle } from "./server/origin";

const DARK_BAR = "#101318";
// The manifest's background, so the bar matches the native splash at start.
const LIGHT_BAR = "#f3eee4";

async function step(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // One refused setting must not keep the next from being applied.
  }
}

/**
 * Lays the page under a status bar of matching colour, lets the keyboard resize the body
 * and hides the native splash. Does nothing in a browser; never rejects. The plugins are
 * only imported in the phone edition, so a web build never loads them.
 */
export async function setupPhoneShell(native: boolean = isNativeBundle): Promise<void> {
  if (typeof window === "undefined" || !native) return;
  try {
    const { Capacitor } = await import("@capacitor/core");
    if (!Capacitor.isNativePlatform()) return;
    document.documentElement.classList.add("native-shell");
    const [{ StatusBar, Style }, { SplashScreen }, { Keyboard, KeyboardResize }] = await Promise.all([
      import("@capacitor/status-bar"),
      import("@capacitor/splash-screen"),
      import("@capacitor/keyboard"),
    ]);
    const dark = document.documentElement.classList.contains("dark");
    await step(() => StatusBar.setOverlaysWebView({ overlay: true }));
    await step(() => StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }));
    await step(() => StatusBar.setBackgroundColor({ color: dark ? DARK_BAR : LIGHT_BAR }));
    await step(() => Keyboard.setResizeMode({ mode: KeyboardResize.Body }));
    await step(() => SplashScreen.hide({ fadeOutDuration: 0 }));
  } catch {
    // A bridge or plugin that cannot load ends the set-up quietly.
  }
}
