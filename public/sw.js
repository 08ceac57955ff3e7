// Service worker of the web build. It keeps the built app's files (every chunk, the
// interface-language tables among them, and the map's glyphs and sprites) and the screens
// the user opened in Cache Storage, so the app starts with no connection, and it answers
// the page's STATUS, CHECK_UPDATE, SET_OFFLINE_MODE, CLEAR_PAGES and SKIP_WAITING.
//
// While online it stays out of the way: files come from the network as usual and only
// page loads pass through it (to keep a copy). It answers from its copies in offline mode,
// when the device reports no network, or after a page load found none.

const APP_CACHE_PREFIX = "quorvel-app-";
const PAGES_CACHE = "quorvel-pages";
const STATE_CACHE = "quorvel-sw-state";
const FILES_LIST = "/app-files.json";
// inside each app cache: the list it was saved from, and a mark once every file is in
const LIST_ENTRY = "/__quorvel-sw/list";
const COMPLETE_ENTRY = "/__quorvel-sw/complete";
const OFFLINE_ENTRY = "/__quorvel-sw/offline-mode";
const SHELL = "/index.html";
const BACKEND_PREFIXES = ["/api/", "/_serverFn/", "/auth/", "/packs/", "/downloads/", "/fakes/"];
const FETCHERS = 4;

let offlineMode = false;
let networkDown = false;
/** set once the list of a development server was seen */
let devServer = false;
/** the running save, shared by every CHECK_UPDATE that arrives meanwhile */
let saving = null;

const entryUrl = (path) => new URL(path, self.location.origin).href;

async function readOfflineMode() {
  try {
    const stored = await (await caches.open(STATE_CACHE)).match(entryUrl(OFFLINE_ENTRY));
    offlineMode = stored ? (await stored.text()) === "1" : false;
  } catch {
    offlineMode = false;
  }
}
// read at every start of the worker, before the first request needs it
const stateRead = readOfflineMode();

async function writeOfflineMode(value) {
  offlineMode = value;
  const state = await caches.open(STATE_CACHE);
  await state.put(entryUrl(OFFLINE_ENTRY), new Response(value ? "1" : "0"));
}

/** Every app cache with its list and whether it is complete, newest save last. */
async function appCaches() {
  const names = (await caches.keys()).filter((name) => name.startsWith(APP_CACHE_PREFIX));
  const found = [];
  for (const name of names) {
    const cache = await caches.open(name);
    const listed = await cache.match(entryUrl(LIST_ENTRY));
    const list = listed ? await listed.json().catch(() => null) : null;
    const done = await cache.match(entryUrl(COMPLETE_ENTRY));
    found.push({ name, cache, list, complete: !!done, savedAt: list ? list.savedAt || 0 : 0 });
  }
  return found.sort((a, b) => a.savedAt - b.savedAt);
}

/** The copy that serves: the newest complete save, else whatever a save has so far. */
async function servingCache() {
  const all = await appCaches();
  const complete = all.filter((entry) => entry.complete);
  return (complete[complete.length - 1] || all[all.length - 1] || null)?.cache ?? null;
}

async function fetchList() {
  try {
    const response = await fetch(FILES_LIST, { cache: "no-store" });
    if (!response.ok) return null;
    const list = await response.json();
    if (!list || typeof list.version !== "string" || !Array.isArray(list.files)) return null;
    return list;
  } catch {
    return null;
  }
}

async function storedPaths(cache) {
  return new Set((await cache.keys()).map((request) => new URL(request.url).pathname));
}

/** Keeps copies of the main screens; an SPA answers each with its shell page. */
async function saveCorePages(list) {
  const pages = await caches.open(PAGES_CACHE);
  const have = await storedPaths(pages);
  for (const path of list.corePages || []) {
    if (have.has(path)) continue;
    try {
      const response = await fetch(path, { cache: "no-cache", headers: { Accept: "text/html" } });
      if (response.ok) await pages.put(entryUrl(path), response);
    } catch {
      // saved on the next check
    }
  }
}

/** Fetches what the current build lists and this device lacks; true once all of it is kept. */
async function saveApp() {
  await stateRead;
  // offline mode means no connection is attempted, this worker's included
  if (offlineMode) return false;
  const list = await fetchList();
  if (!list) return false;
  if (list.dev) {
    devServer = true;
    return true;
  }
  const name = APP_CACHE_PREFIX + list.version;
  const all = await appCaches();
  // an interrupted save of another version will never complete: it goes
  for (const entry of all) if (!entry.complete && entry.name !== name) await caches.delete(entry.name);
  const previous = all.filter((entry) => entry.complete && entry.name !== name);
  const cache = await caches.open(name);
  if (!(await cache.match(entryUrl(LIST_ENTRY)))) {
    await cache.put(entryUrl(LIST_ENTRY), new Response(JSON.stringify({ ...list, savedAt: Date.now() })));
  }
  const have = await storedPaths(cache);
  const queue = list.files.filter((path) => !have.has(path));
  let failed = false;
  const fetchNext = async () => {
    for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
      try {
        const response = await fetch(path, { cache: "no-cache" });
        if (response.ok) await cache.put(entryUrl(path), response);
        else failed = true;
      } catch {
        failed = true;
      }
    }
  };
  await Promise.all(Array.from({ length: FETCHERS }, fetchNext));
  if (failed) return false;
  if (previous.length > 0) {
    // screens kept with the old build name its old files: the new build saves them afresh
    await caches.delete(PAGES_CACHE);
    for (const entry of previous) await caches.delete(entry.name);
  }
  await cache.put(entryUrl(COMPLETE_ENTRY), new Response("1"));
  await saveCorePages(list);
  return true;
}

function checkForUpdate() {
  saving ??= saveApp()
    .catch(() => false)
    .finally(() => {
      saving = null;
    });
  return saving;
}

async function status() {
  const pages = [...(await storedPaths(await caches.open(PAGES_CACHE)))].sort();
  const base = { working: saving !== null, offlineMode, pages };
  const all = await appCaches();
  if (all.length === 0) {
    if (!devServer && !offlineMode) devServer = (await fetchList())?.dev === true;
    if (devServer) return { ...base, version: "dev", files: 0, expected: 0, complete: true, dev: true, corePages: [] };
    return { ...base, version: null, files: 0, expected: 0, complete: false, dev: false, corePages: [] };
  }
  // a save in progress tells how far it is; else the copy that serves
  const incomplete = all.filter((entry) => !entry.complete);
  const shown = incomplete[incomplete.length - 1] || all[all.length - 1];
  const list = shown.list || { version: null, files: [], corePages: [] };
  const have = await storedPaths(shown.cache);
  const files = list.files.filter((path) => have.has(path)).length;
  return {
    ...base,
    version: list.version,
    files,
    expected: list.files.length,
    complete: shown.complete,
    dev: false,
    corePages: list.corePages || [],
  };
}

async function savedPage(url) {
  const pages = await caches.open(PAGES_CACHE);
  const page = await pages.match(entryUrl(url.pathname));
  if (page) return page;
  // every screen of the app starts from the same shell page
  const app = await servingCache();
  return app ? app.match(entryUrl(SHELL)) : undefined;
}

async function loadPage(event, url) {
  await stateRead;
  if (offlineMode) {
    const saved = await savedPage(url);
    if (saved) return saved;
  }
  try {
    const response = await fetch(event.request);
    networkDown = false;
    const type = response.headers.get("Content-Type") || "";
    if (response.ok && type.includes("text/html")) {
      const copy = response.clone();
      event.waitUntil(caches.open(PAGES_CACHE).then((pages) => pages.put(entryUrl(url.pathname), copy)));
    }
    return response;
  } catch (error) {
    networkDown = true;
    const saved = await savedPage(url);
    if (saved) return saved;
    throw error;
  }
}

async function keptCopy(request) {
  const app = await servingCache();
  // the kept copies were saved without the page's request headers, which a Vary header would compare
  return app ? app.match(request, { ignoreSearch: true, ignoreVary: true }) : undefined;
}

async function fromCopies(request) {
  return (await keptCopy(request)) || fetch(request);
}

self.addEventListener("install", () => {});

self.addEventListener("activate", (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener("fetch", (event) => {
  const request = event.request;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (url.pathname === "/sw.js" || url.pathname === FILES_LIST) return;
  if (BACKEND_PREFIXES.some((prefix) => url.pathname.startsWith(prefix))) return;
  if (request.mode === "navigate") {
    event.respondWith(loadPage(event, url));
    return;
  }
  // a development server's modules are never kept
  if (devServer) return;
  if (offlineMode || networkDown || self.navigator.onLine === false) {
    event.respondWith(fromCopies(request));
    return;
  }
  // the device may not know yet that the network is gone: a failed fetch falls back to the copy
  event.respondWith(
    fetch(request).then(
      (response) => {
        networkDown = false;
        return response;
      },
      async (error) => {
        networkDown = true;
        const kept = await keptCopy(request);
        if (kept) return kept;
        throw error;
      },
    ),
  );
});

self.addEventListener("message", (event) => {
  const data = event.data;
  const reply = (message) => event.ports[0]?.postMessage(message);
  if (data === "SKIP_WAITING") {
    self.skipWaiting();
    return;
  }
  const type = data && data.type;
  if (type === "STATUS") {
    event.waitUntil(stateRead.then(status).then(reply, () => reply({ version: null })));
  } else if (type === "CHECK_UPDATE") {
    event.waitUntil(checkForUpdate().then((ok) => reply({ type: "CHECK_UPDATE", ok })));
  } else if (type === "SET_OFFLINE_MODE") {
    event.waitUntil(
      stateRead
        .then(() => writeOfflineMode(data.offline === true))
        .then(
          () => reply({ type: "SET_OFFLINE_MODE", offlineMode }),
          () => reply({ type: "SET_OFFLINE_MODE", offlineMode }),
        ),
    );
  } else if (type === "CLEAR_PAGES") {
    event.waitUntil(caches.delete(PAGES_CACHE).catch(() => undefined));
  }
});
