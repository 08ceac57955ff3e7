// The saved place list is about ten megabytes: asking the device database for it from the
// shell page, while the entry is still loading, takes the open and the read off the start.
// The answer is kept as the request itself: its value is copied onto the page in a task of
// its own once the list is first asked for, not inside whatever task the answer arrives in.

import { MAP_PLACES_KEY } from "./map-places";

const GLOBAL = "__QUORVEL_ATLAS__";
const MAP_GLOBAL = "__QUORVEL_ATLAS_MAP__";

type Prefetch = Promise<IDBRequest | null>;

/**
 * The shell page's inline script (plain ES5): opens the database at whatever version it
 * has, never creating it (a missing database is left to the app's own upgrade), and reads
 * the map's small copy, then the full record, in one transaction. Resolves a page global
 * with each finished request, or null.
 */
export function atlasPrefetchScript(dbName: string, store: string, key: string, mapKey: string = MAP_PLACES_KEY): string {
  const [n, s, k, mk] = [dbName, store, key, mapKey].map((text) => JSON.stringify(text).replace(/</g, "\\u003c"));
  return `(function(){try{if(!window.indexedDB||!window.Promise)return;
var dm;window.${MAP_GLOBAL}=new Promise(function(r){dm=r;});
window.${GLOBAL}=new Promise(function(done){var o;var fail=function(){dm(null);done(null);};
try{o=indexedDB.open(${n});}catch(e){return fail();}
o.onupgradeneeded=function(){try{o.transaction.abort();}catch(e){}};
o.onerror=function(e){if(e&&e.preventDefault)e.preventDefault();fail();};
o.onsuccess=function(){var db=o.result;db.onversionchange=function(){db.close();};
try{if(!db.objectStoreNames.contains(${s})){db.close();return fail();}
var st=db.transaction(${s},"readonly").objectStore(${s});
var m=st.get(${mk});m.onsuccess=function(){dm(m);};m.onerror=function(e){if(e&&e.preventDefault)e.preventDefault();dm(null);};
var q=st.get(${k});
q.onsuccess=function(){db.close();done(q);};q.onerror=function(e){if(e&&e.preventDefault)e.preventDefault();db.close();dm(null);done(null);};
}catch(e){try{db.close();}catch(x){}fail();}};});
}catch(e){}})();`;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The shell page's read, once per page: `{ value }` with the stored record (undefined when
 * there is none), or null when the page made no read or it failed, so the caller reads
 * the database itself.
 */
export function takeAtlasPrefetch(): Promise<{ value: unknown } | null> {
  return takePrefetch(GLOBAL, true);
}

/** The same for the map's small copy, which is copied onto the page as soon as it is in. */
export function takeMapPlacesPrefetch(): Promise<{ value: unknown } | null> {
  return takePrefetch(MAP_GLOBAL, false);
}

async function takePrefetch(name: string, ownTask: boolean): Promise<{ value: unknown } | null> {
  const host = globalThis as unknown as Record<string, Prefetch | undefined>;
  const pending = host[name];
  if (!pending || typeof pending.then !== "function") return null;
  delete host[name];
  const request = await pending.catch(() => null);
  if (!request) return null;
  // the copy onto the page lands in a task of its own, not in the caller's
  if (ownTask) await nextTask();
  try {
    return { value: request.result as unknown };
  } catch {
    return null;
  }
}
