// Snippets the browser benches run inside the page, as text: the benches' compiler would
// wrap functions in helpers the page does not have.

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
