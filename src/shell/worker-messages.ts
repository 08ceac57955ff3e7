// Messages the page posts to the web build's service worker without waiting for a reply;
// the ones that wait for one load with the offline screens (src/offline/service-worker-client.ts).

/** This page's service-worker registration; undefined without support or registration. */
export async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === "undefined" || !("serviceWorker" in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration();
}

/** Tells a waiting worker to take over; true when there was one. */
export async function activateWaitingWorker(): Promise<boolean> {
  try {
    const waiting = (await registration())?.waiting;
    if (!waiting) return false;
    waiting.postMessage("SKIP_WAITING");
    return true;
  } catch {
    return false;
  }
}

/** Asks the active worker to drop its cached pages (at sign-out, so no member page stays cached). */
export async function clearWorkerPages(): Promise<void> {
  try {
    (await registration())?.active?.postMessage({ type: "CLEAR_PAGES" });
  } catch {
    // Nothing cached is better than a failed sign-out.
  }
}
