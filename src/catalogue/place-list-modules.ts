// The place list's loaders, imported once per page: a repeated import() of a module that is
// already loaded still answers a task later, behind whatever the page has queued by then,
// and on `/map` that is the map's whole start.
type Modules = [typeof import("./atlas"), typeof import("./imported-spots")];

/** `load`, run once per page and its answer kept; a failed load is run again by the next caller. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let held: Promise<T> | null = null;
  return () => {
    if (held) return held;
    const loading = load();
    held = loading;
    loading.catch(() => {
      if (held === loading) held = null;
    });
    return loading;
  };
}

export const placeListModules: () => Promise<Modules> = loadOnce(() => Promise.all([import("./atlas"), import("./imported-spots")]));
