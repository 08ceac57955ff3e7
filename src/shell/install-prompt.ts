// The browser's install offer, captured once and handed to whoever shows an install button.

export interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: "accepted" | "dismissed"; platform?: string }>;
}

type Listener = (event: InstallPromptEvent | null) => void;

/**
 * Shared by the whole module; change it through setInstallPrompt, or subscribers keep showing the
 * old offer.
 */
let current: InstallPromptEvent | null = null;
const listeners = new Set<Listener>();

export function setInstallPrompt(event: InstallPromptEvent | null): void {
  current = event;
  for (const listener of listeners) listener(current);
}

export function subscribeInstallPrompt(listener: Listener): () => void {
  listeners.add(listener);
  // Called at once so that a button mounted after the browser's event still learns of the offer.
  listener(current);
  return () => {
    listeners.delete(listener);
  };
}

export async function promptInstall(): Promise<boolean> {
  const event = current;
  if (!event) return false;
  await event.prompt();
  const choice = await event.userChoice;
  // Cleared on both outcomes, which also tells every subscriber the offer is gone. If prompt()
  // rejects, this is not reached and the offer stays.
  setInstallPrompt(null);
  return choice.outcome === "accepted";
}

export function isStandalone(): boolean {
  if (typeof window === "undefined") return false;
  // `standalone` is a Safari addition missing from the DOM types, hence the cast; comparing with
  // true turns undefined into false.
  const iosStandalone = (window.navigator as Navigator & { standalone?: boolean }).standalone === true;
  return window.matchMedia?.("(display-mode: standalone)").matches === true || iosStandalone;
}

export function isIosDevice(): boolean {
  if (typeof navigator === "undefined") return false;
  if (/iphone|ipad|ipod/i.test(navigator.userAgent)) return true;
  // iPads report themselves as desktop Safari; touch points give them away.
  return navigator.platform === "MacIntel" && navigator.maxTouchPoints > 1;
}
