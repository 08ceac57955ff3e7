import type { ActionGroup, GetQuor, SetQuor } from "./group";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AsyncAction = (...args: any[]) => Promise<unknown>;

/**
 * An action group whose code loads on the first call of one of its actions. Only for groups
 * whose every action is async (callers await them anyway), so the store's shape and the
 * actions' signatures stay as they were; `names` lists every action, checked against the
 * group's type. The group is built once, from the store's own set and get.
 */
export function lazyActionGroup<T extends { [K in keyof T]: AsyncAction }>(
  load: () => Promise<ActionGroup<T>>,
  names: { [K in keyof T]: true },
): ActionGroup<T> {
  return (set: SetQuor, get: GetQuor) => {
    let loaded: T | null = null;
    let loading: Promise<T> | null = null;
    const group = () => {
      loading ??= load().then(
        (make) => (loaded = make(set, get)),
        (error: unknown) => {
          // A failed load (say, offline before the chunk was cached) may be retried later.
          loading = null;
          throw error;
        },
      );
      return loading;
    };
    const stubs = {} as Record<keyof T, AsyncAction>;
    for (const name of Object.keys(names) as (keyof T)[]) {
      // Once loaded, the call goes straight through, so the action's own synchronous start
      // (guards, optimistic writes) runs in the caller's turn as before.
      stubs[name] = (...args: unknown[]) =>
        loaded ? loaded[name](...args) : group().then((actions) => actions[name](...args));
    }
    return stubs as unknown as T;
  };
}
