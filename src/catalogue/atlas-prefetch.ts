// The saved place list is about ten megabytes: asking the device database for it from the
// shell page, while the entry is still loading, takes the open and the read off the start.
// The answer is kept as the request itself: its value is copied onto the page in a task of
// its own once the list is first asked for, not inside whatever task the answer arrives in.

const GLOBAL = "__QUORVEL_ATLAS__";

type Prefetch = Promise<IDBRequest | null>;

/**
 * The shell page's inline script (plain ES5): opens the database at whatever version it
 * has, never creating it (a missing database is left to the app's own upgrade), and reads
 * one record. Resolves the page global with the finished request, or null.
 */
export function atlasPrefetchScript(dbName: string, store: string, key: string): string {
  const [n, s, k] = [dbName, store, key].map((text) => JSON.stringify(text).replace(/</g, "\\u003c"));
  return `(function(){try{if(!window.indexedDB||!window.Promise)return;
window.${GLOBAL}=new Promise(function(done){var o;try{o=indexedDB.open(${n});}catch(e){return done(null);}
o.onupgradeneeded=function(){try{o.transaction.abort();}catch(e){}};
o.onerror=function(e){if(e&&e.preventDefault)e.preventDefault();done(null);};
o.onsuccess=function(){var db=o.result;db.onversionchange=function(){db.close();};
try{if(!db.objectStoreNames.contains(${s})){db.close();return done(null);}
var q=db.transaction(${s},"readonly").objectStore(${s}).get(${k});
q.onsuccess=function(){db.close();done(q);};q.onerror=function(e){if(e&&e.preventDefault)e.preventDefault();db.close();done(null);};
}catch(e){try{db.close();}catch(x){}done(null);}};});
}catch(e){}})();`;
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The shell page's read, once per page: `{ value }` with the stored record (undefined when
 * there is none), or null when the page made no read or it failed, so the caller reads
 * the database itself.
 */
export async function takeAtlasPrefetch(): Promise<{ value: unknown } | null> {
  const host = globalThis as unknown as Record<string, Prefetch | undefined>;
  const pending = host[GLOBAL];
  if (!pending || typeof pending.then !== "function") return null;
  delete host[GLOBAL];
  const request = await pending.catch(() => null);
  if (!request) return null;
  // the copy onto the page lands in a task of its own, not in the caller's
  await nextTask();
  try {
    return { value: request.result as unknown };
  } catch {
    return null;
  }
}
