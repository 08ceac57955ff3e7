// The page's side of the web build's service worker: registration (with the browser's
// install offer), and the messages that wait for a reply on a fresh channel within a time
// limit. Every call fails quietly: no support, no worker or no reply gives null or false.
import { setInstallPrompt, type InstallPromptEvent } from "@/shell/install-prompt";
import { isNativeBundle } from "@/shell/server/origin";
import { registration } from "@/shell/worker-messages";

export interface AppCacheStatus {
  /** version of the saved app; null when none is saved */
  version: string | null;
  files: number;
  expected: number;
  complete: boolean;
  working: boolean;
  dev: boolean;
  offlineMode: boolean;
  /** paths of the screens saved */
  pages: string[];
  /** paths of the main screens that must be saved */
  corePages: string[];
}

export const STATUS_LIMIT_MS = 4_000;
export const UPDATE_LIMIT_MS = 120_000;
export const OFFLINE_MODE_LIMIT_MS = 2_000;
/** When the browser offers no idle callback, the first update check waits this long. */
export const IDLE_FALLBACK_MS = 2_500;

const whole = (value: unknown) => (typeof value === "number" && Number.isFinite(value) && value >= 0 ? Math.floor(value) : 0);
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : []);

/** The STATUS reply with every missing or malformed field at its default. */
export function normaliseAppCacheStatus(value: unknown): AppCacheStatus {
  const reply = (typeof value === "object" && value !== null ? value : {}) as Record<string, unknown>;
  return {
    version: typeof reply.version === "string" && reply.version !== "" ? reply.version : null,
    files: whole(reply.files),
    expected: whole(reply.expected),
    complete: reply.complete === true,
    working: reply.working === true,
    dev: reply.dev === true,
    offlineMode: reply.offlineMode === true,
    pages: texts(reply.pages),
    corePages: texts(reply.corePages),
  };
}

async function activeWorker(): Promise<ServiceWorker | null> {
  try {
    return (await registration())?.active ?? null;
  } catch {
    return null;
  }
}

/**
 * Posts the message with one end of a new channel and waits for the reply on the other;
 * undefined without an active worker, after the time limit or on any failure.
 */
export async function askServiceWorker(message: { type: string; [field: string]: unknown }, limitMs: number): Promise<{ reply: unknown } | undefined> {
  const worker = await activeWorker();
  if (!worker) return undefined;
  return new Promise((resolve) => {
    let channel: MessageChannel;
    try {
      channel = new MessageChannel();
    } catch {
      resolve(undefined);
      return;
    }
    const end = (answer: { reply: unknown } | undefined) => {
      clearTimeout(timer);
      channel.port1.onmessage = null;
      channel.port1.close();
      resolve(answer);
    };
    const timer = setTimeout(() => end(undefined), limitMs);
    channel.port1.onmessage = (event) => end({ reply: event.data });
    try {
      worker.postMessage(message, [channel.port2]);
    } catch {
      end(undefined);
    }
  });
}

/** What the worker has saved, or null without a worker or a reply in time. */
export async function getAppCacheStatus(limitMs = STATUS_LIMIT_MS): Promise<AppCacheStatus | null> {
  const answer = await askServiceWorker({ type: "STATUS" }, limitMs);
  return answer ? normaliseAppCacheStatus(answer.reply) : null;
}

/** Asks the worker to save the current build; true once it says it has finished. */
export async function requestAppCacheUpdate(limitMs = UPDATE_LIMIT_MS): Promise<boolean> {
  return (await askServiceWorker({ type: "CHECK_UPDATE" }, limitMs)) !== undefined;
}

/** Tells the worker the offline mode and waits (a while) until it has applied it. */
export async function setWorkerOfflineMode(offline: boolean): Promise<void> {
  await askServiceWorker({ type: "SET_OFFLINE_MODE", offline }, OFFLINE_MODE_LIMIT_MS);
}

function whenIdle(run: () => void): void {
  const idle = (window as Window & { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  if (typeof idle === "function") idle.call(window, run);
  else setTimeout(run, IDLE_FALLBACK_MS);
}

let registered = false;

/**
 * Once per page in a web build: captures the install offer, registers the worker and,
 * once it is ready, asks it to save the current build when the browser is idle and at
 * every return of the connection.
 */
export async function registerServiceWorker(native: boolean = isNativeBundle): Promise<void> {
  if (typeof window === "undefined" || !("serviceWorker" in navigator) || native || registered) return;
  // inside the phone shell the app is on the device already, as the head script knows too
  if (document.documentElement.classList.contains("native-shell")) return;
  registered = true;
  window.addEventListener("beforeinstallprompt", (event) => {
    // kept for the install button instead of the browser's own bar
    event.preventDefault();
    setInstallPrompt(event as InstallPromptEvent);
  });
  window.addEventListener("appinstalled", () => setInstallPrompt(null));
  try {
    await navigator.serviceWorker.register("/sw.js", { scope: "/" });
    const ready = await navigator.serviceWorker.ready;
    const check = () => {
      if (navigator.onLine !== false) ready.active?.postMessage({ type: "CHECK_UPDATE" });
    };
    whenIdle(check);
    window.addEventListener("online", check);
  } catch {
    // no worker: the app simply needs its connection
  }
}
