// Snippets the browser benches and tests run inside the page, as text: the benches' compiler would
// wrap functions in helpers the page does not have.
import type { Page } from "playwright-core";

/** Resolves true once the place list is cached in the on-device database. */
export const HAS_CACHED_LIST = `new Promise((resolve) => {
  const open = indexedDB.open("quorvel_db");
  open.onerror = () => resolve(false);
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains("atlas")) { db.close(); return resolve(false); }
    const get = db.transaction("atlas").objectStore("atlas").getKey("published");
    get.onsuccess = () => { db.close(); resolve(get.result !== undefined); };
    get.onerror = () => { db.close(); resolve(false); };
  };
})`;

/**
 * Waits until the place list is cached. A promise is no answer for waitForFunction (it holds
 * at once, being an object), so the probe is asked again until it answers true.
 */
export async function waitForCachedList(page: Page, timeoutMs: number, everyMs = 250): Promise<void> {
  for (let waited = 0; !(await page.evaluate(HAS_CACHED_LIST)); waited += everyMs) {
    if (waited >= timeoutMs) throw new Error(`the place list was not cached on the device within ${timeoutMs} ms`);
    await page.waitForTimeout(everyMs);
  }
}
