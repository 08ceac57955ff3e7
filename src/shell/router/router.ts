import { createRouter, type RouterHistory } from "@tanstack/react-router";
import { routerBasePath } from "../config";
import { installServerFetch } from "../server/fetch-wrapper";
import { recordPageViews } from "../usage-events";
import { ErrorScreen } from "./error-screen";
import { LazyNotFoundPage } from "./lazy-not-found";
import { routeTree } from "./routes";
import { parseTextSearch, stringifyTextSearch } from "./search";

/** Tests pass a memory history; the app uses the browser's. */
export function createAppRouter(options: { history?: RouterHistory } = {}) {
  // Before the router exists, so even the first loader goes through the phone edition's fetch.
  installServerFetch();
  return createRouter({
    routeTree,
    history: options.history,
    basepath: routerBasePath,
    defaultErrorComponent: ErrorScreen,
    defaultNotFoundComponent: LazyNotFoundPage,
    defaultPreload: "intent",
    defaultPreloadDelay: 50,
    defaultPreloadStaleTime: 60_000,
    parseSearch: parseTextSearch,
    stringifySearch: stringifyTextSearch,
  });
}

export type AppRouter = ReturnType<typeof createAppRouter>;

declare module "@tanstack/react-router" {
  interface Register {
    router: AppRouter;
  }
}

let started: Promise<AppRouter> | undefined;

/** Creates the router once and waits for the first route to be matched and loaded. */
export function startApp(): Promise<AppRouter> {
  started ??= (async () => {
    const router = createAppRouter();
    if (router.state.matches.length === 0) await router.load();
    recordPageViews(router);
    return router;
  })();
  return started;
}
