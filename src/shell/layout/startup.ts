// The layout-phase start: the persisted stores are restored before the first paint, and
// the start-up loading begins on the restored state.
import { placeListModules } from "@/catalogue/place-list-modules";
import { useLanguageStore } from "@/i18n";
import { useQuor, type RoutePlan } from "@/store";

export const STALE_ROUTE_MS = 10_800_000;

/** A navigation left running for more than three hours is over. */
export function isStaleRoute(route: RoutePlan | null | undefined, now: number): boolean {
  return !!route && route.isNavigating === true && typeof route.startedAt === "number" && now - route.startedAt > STALE_ROUTE_MS;
}

let started = false;

/** Starts reading the saved place list from the device, so the first page finds it read. */
export function readPlaceListEarly(): void {
  if (typeof window === "undefined") return;
  void placeListModules().then(([atlas]) => atlas.peekPublishedAtlas()).catch(() => undefined);
}

/** Restores both stores and starts `hydrate`; once per page. */
export function startStores(now: () => number = Date.now): void {
  if (started) return;
  started = true;
  const restored = useQuor.persist.rehydrate();
  const languageRestored = useLanguageStore.persist?.rehydrate();
  // The language store's own restore leaves the page's language alone; the page says it here.
  void Promise.resolve(languageRestored).then(() => {
    document.documentElement.setAttribute("lang", useLanguageStore.getState().language);
  });
  void useQuor.getState().hydrate();
  void Promise.resolve(restored).then(() => {
    const state = useQuor.getState();
    state.applyStoredTheme();
    if (isStaleRoute(state.activeRoute, now())) state.setActiveRoute(null);
  });
}

/** For tests: a fresh page life. */
export function resetStartForTests(): void {
  started = false;
}
