// Whether the page runs inside the phone shell: the head script's root class, or the
// phone bridge reporting a native platform (only asked in the phone edition).
import { isNativeBundle } from "@/shell/server/origin";

export async function runsInNativeShell(): Promise<boolean> {
  if (typeof document !== "undefined" && document.documentElement.classList.contains("native-shell")) return true;
  if (!isNativeBundle) return false;
  try {
    const { Capacitor } = await import("@capacitor/core");
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}
