// V8 compiles each function of a script the first time it is called, on the page's main
// thread. For the map page's own chunks nearly every function runs during the start, and in
// a fresh tab that compiling sat between the map's first frames. A file that opens with this
// comment is compiled whole while it streams in, on a background thread.
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The build's post-minification banner: the hint on the chunks holding the named modules. */
export function eagerCompileBanner(modules: readonly string[]): (chunk: { moduleIds: readonly string[] }) => string {
  const holds = (id: string) => {
    const path = id.replace(/\\/g, "/");
    return modules.some((module) => path.endsWith(`/${module}`));
  };
  return (chunk) => (chunk.moduleIds.some(holds) ? EAGER_COMPILE_HINT : "");
}
