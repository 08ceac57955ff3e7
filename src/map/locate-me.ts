// Locate-me: finds the user, puts the position in the store (the canvas draws it), moves
// the map to a zoom that fits the fix's accuracy and lets the language follow the place.
// Inside the phone shell it asks the bridge's geolocation plugin and then keeps a watch;
// in a browser it takes one fix with IP fallbacks. Every step reports in the page toast.
import { flushSync } from "react-dom";
import { useLanguageStore } from "@/i18n/language-store";
import { useQuor } from "@/store";
import { getCurrentLocation, type LocationFix } from "./geolocation";
import { useLocateStatus, nativeGeolocation, stopFollowing } from "./locate-status";
import type { ShowStatus } from "./map-page-slots";
import { promptNativeLocation } from "./native-location";
import { runsInNativeShell } from "./native-shell";

export const TOAST_AFTER_ATTEMPT_MS = 4000;
// A step's text stays until the attempt's end sets its own clearing time.
const HOLD_MS = 120_000;
const EARLY_FIX_LIMIT_M = 100;

/** The zoom that shows a fix of this accuracy (metres). */
export function zoomForAccuracy(accuracy: number): number {
  if (accuracy <= 50) return 17;
  if (accuracy <= 200) return 15;
  if (accuracy <= 1000) return 13;
  if (accuracy <= 5000) return 11;
  return 9;
}

interface NativePosition {
  coords: { latitude: number; longitude: number; accuracy: number };
}
interface NativeOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

/** The phone bridge's geolocation plugin, as far as locate-me uses it. */
export interface NativeGeolocationPlugin {
  getCurrentPosition(options: NativeOptions): Promise<NativePosition>;
  watchPosition(options: NativeOptions, callback: (position: NativePosition | null, error?: unknown) => void): Promise<string>;
  clearWatch(options: { id: string }): Promise<void>;
}

export interface LocateDeps {
  isNative: () => Promise<boolean>;
  plugin: () => Promise<NativeGeolocationPlugin>;
  promptNativeLocation: () => Promise<boolean>;
  getCurrentLocation: (onUpdate: (fix: LocationFix) => void) => Promise<LocationFix>;
}

const platformDeps: LocateDeps = {
  isNative: runsInNativeShell,
  plugin: nativeGeolocation,
  promptNativeLocation: () => promptNativeLocation(),
  getCurrentLocation: (onUpdate) => getCurrentLocation(onUpdate),
};

export interface LocatePage {
  openHelp: () => void;
  showStatus: ShowStatus;
}

/** Stores one fix and, when asked, moves the map to it. */
export function applyLocationFix(lat: number, lng: number, accuracy: number, focus: boolean): void {
  const s = useQuor.getState();
  s.setUserLoc({ lat, lng });
  useLanguageStore.getState().syncLocationLanguage(lat, lng);
  if (focus) s.setFocusTarget({ lat, lng, zoom: zoomForAccuracy(accuracy) });
}

/** Location switched off or not allowed, in the words of the phone platforms' errors. */
function locationSwitchedOff(error: unknown): boolean {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return ["not enabled", "os-plug-gloc-0007", "os-plug-gloc-0009", "permission"].some((word) => text.includes(word));
}

const metres = (accuracy: number) => Math.round(accuracy);

async function locateInShell(deps: LocateDeps, say: (text: string) => void): Promise<void> {
  say("Finding you…");
  const plugin = await deps.plugin();
  let position: NativePosition;
  try {
    position = await plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: 12_000, maximumAge: 15_000 });
  } catch (error) {
    const retry: NativeOptions = locationSwitchedOff(error)
      ? { enableHighAccuracy: true, timeout: 12_000, maximumAge: 5_000 }
      : { enableHighAccuracy: false, timeout: 8_000, maximumAge: 60_000 };
    if (locationSwitchedOff(error) && !(await deps.promptNativeLocation())) {
      say("");
      return;
    }
    try {
      position = await plugin.getCurrentPosition(retry);
    } catch {
      say("Couldn't get a location.");
      return;
    }
  }
  const accuracy = position.coords.accuracy || 100;
  applyLocationFix(position.coords.latitude, position.coords.longitude, accuracy, true);
  useLocateStatus.setState({ following: true, locating: false });
  say(`GPS ±${metres(accuracy)}m`);
  let id: string | null = null;
  const delivered = (next: NativePosition | null, error?: unknown) => {
    if (error || !next) return;
    const { watchId, following } = useLocateStatus.getState();
    // a watch already cleared may still deliver once; before its id is known, only while following
    if (id !== null ? watchId !== id : !following) return;
    applyLocationFix(next.coords.latitude, next.coords.longitude, next.coords.accuracy || 100, false);
    useLocateStatus.setState({ following: true });
  };
  id = await plugin.watchPosition({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 5_000 }, delivered);
  // following may have ended (a map gesture) while the watch was starting
  if (useLocateStatus.getState().following) useLocateStatus.setState({ watchId: id });
  else void plugin.clearWatch({ id }).catch(() => {});
}

async function locateInBrowser(deps: LocateDeps, page: LocatePage, say: (text: string) => void): Promise<void> {
  const fix = await deps.getCurrentLocation((early) => {
    if (early.isIpFallback || early.permissionDenied || early.positionUnavailable || !(early.accuracy <= EARLY_FIX_LIMIT_M)) return;
    applyLocationFix(early.lat, early.lng, early.accuracy, true);
    // drawn at once: the final text follows in the same moment
    flushSync(() => say(`Acquiring… ±${metres(early.accuracy)}m`));
  });
  const s = useQuor.getState();
  if (fix.permissionDenied || fix.positionUnavailable) {
    s.setUserLoc(null);
    page.openHelp();
    say("Location services turned off.");
    return;
  }
  if (fix.isIpFallback) {
    s.setUserLoc(null);
    if (fix.lat && fix.lng) {
      useLanguageStore.getState().syncLocationLanguage(fix.lat, fix.lng);
      s.setFocusTarget({ lat: fix.lat, lng: fix.lng, zoom: 11 });
    }
    say(fix.city ? `Near ${fix.city}` : "Approximate area");
    return;
  }
  const accuracy = fix.accuracy || 40;
  applyLocationFix(fix.lat, fix.lng, accuracy, true);
  useLocateStatus.setState({ following: true });
  say(`GPS ±${metres(accuracy)}m`);
}

/** The button's press and the location help's retry. Resolves when the attempt ends. */
export async function locateMe(page: LocatePage, deps: LocateDeps = platformDeps): Promise<void> {
  const status = useLocateStatus.getState();
  if (status.following) {
    stopFollowing();
    page.showStatus("", 0);
    return;
  }
  if (status.locating) return;
  useLocateStatus.setState({ locating: true });
  let last = "";
  const say = (text: string) => {
    last = text;
    page.showStatus(text, text ? HOLD_MS : 0);
  };
  say("");
  try {
    if (await deps.isNative()) await locateInShell(deps, say);
    else await locateInBrowser(deps, page, say);
  } catch {
    useQuor.getState().setUserLoc(null);
    page.openHelp();
    say("Location unavailable.");
    stopFollowing();
  } finally {
    useLocateStatus.setState({ locating: false });
    if (last) page.showStatus(last, TOAST_AFTER_ATTEMPT_MS);
  }
}
