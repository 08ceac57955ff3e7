// The place list's loaders, imported once per page: a repeated import() of a module that is
// already loaded still answers a task later, behind whatever the page has queued by then,
// and on `/map` that is the map's whole start.
type Modules = [typeof import("./atlas"), typeof import("./imported-spots")];

let modules: Promise<Modules> | null = null;

export function placeListModules(): Promise<Modules> {
  if (modules) return modules;
  const load = Promise.all([import("./atlas"), import("./imported-spots")]);
  modules = load;
  // a failed load is asked for again by the next caller
  load.catch(() => {
    if (modules === load) modules = null;
  });
  return load;
}
