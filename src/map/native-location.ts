// Asks the phone shell to switch location services on. Outside the shell the browser's
// own permission prompt applies, so the answer is simply true.
import { runsInNativeShell } from "./native-shell";

interface LocationSettingsPlugin {
  isEnabled(): Promise<{ enabled: boolean }>;
  prompt(): Promise<{ enabled: boolean }>;
  open(): Promise<unknown>;
}

/** The bridge seam: tests hand in their own plugin. */
export interface NativeLocationDeps {
  isNative: () => Promise<boolean>;
  plugin: () => Promise<LocationSettingsPlugin>;
}

const defaultDeps: NativeLocationDeps = {
  isNative: runsInNativeShell,
  plugin: async () => {
    const { registerPlugin } = await import("@capacitor/core");
    return registerPlugin<LocationSettingsPlugin>("LocationSettings");
  },
};

/** Resolves whether location services are (now) on; never rejects. */
export async function promptNativeLocation(deps: NativeLocationDeps = defaultDeps): Promise<boolean> {
  try {
    if (!(await deps.isNative())) return true;
    const plugin = await deps.plugin();
    try {
      if ((await plugin.isEnabled()).enabled === true) return true;
    } catch {
      // an unanswered check still lets the prompt ask
    }
    try {
      return (await plugin.prompt()).enabled === true;
    } catch {
      await plugin.open();
      return false;
    }
  } catch {
    return false;
  }
}
