import type { ActionGroup, GetQuor, SetQuor } from "./group";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AsyncAction = (...args: any[]) => Promise<unknown>;

/** Builds a group once, on the first ask; a failed load (say, offline before the chunk was cached) may be retried later. */
function groupLoader<T>(load: () => Promise<ActionGroup<T>>, set: SetQuor, get: GetQuor) {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const group = () => {
    loading ??= load().then(
      (make) => (loaded = make(set, get)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return { group, loaded: () => loaded };
}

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
    const { group, loaded } = groupLoader(load, set, get);
    const stubs = {} as Record<keyof T, AsyncAction>;
    for (const name of Object.keys(names) as (keyof T)[]) {
      // Once loaded, the call goes straight through, so the action's own synchronous start
      // (guards, optimistic writes) runs in the caller's turn as before.
      stubs[name] = (...args: unknown[]) => {
        const actions = loaded();
        return actions ? actions[name](...args) : group().then((later) => later[name](...args));
      };
    }
    return stubs as unknown as T;
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyAction = (...args: any[]) => unknown;

/**
 * How a deferred action behaves before its group's code is in: `async` waits for it;
 * `queued` (no result) runs as soon as it is in; `ready` (a result the caller reads at once)
 * may only be called once the group has loaded, and throws before.
 */
export type DeferredKind<F> = F extends (...args: never[]) => Promise<unknown>
  ? "async"
  : F extends (...args: never[]) => infer R
    ? [R] extends [void]
      ? "queued"
      : "ready"
    : never;

const deferredLoads = new Set<() => Promise<unknown>>();

/** Loads every deferred action group; resolves once all are in (a failed load may be retried). */
export async function loadDeferredActionGroups(): Promise<void> {
  await Promise.all([...deferredLoads].map((load) => load()));
}

/**
 * A lazily loaded screen's module, handed over once the deferred groups are in too: a screen
 * that reads one of their answering actions while it renders may then open first thing.
 */
export async function withDeferredActions<M>(module: Promise<M>): Promise<M> {
  const [loaded] = await Promise.all([module, loadDeferredActionGroups()]);
  return loaded;
}

/**
 * An action group that is not in the first paint: its code loads when the browser is idle after
 * the page has loaded (`loadDeferredActionGroups`), or on the first call of one of its async
 * actions, whichever comes first. The store's shape stays as it was.
 */
export function deferredActionGroup<T extends { [K in keyof T]: AnyAction }>(
  load: () => Promise<ActionGroup<T>>,
  kinds: { [K in keyof T]: DeferredKind<T[K]> },
): ActionGroup<T> {
  return (set: SetQuor, get: GetQuor) => {
    const { group, loaded } = groupLoader(load, set, get);
    deferredLoads.add(group);
    const stubs = {} as Record<keyof T, AnyAction>;
    for (const name of Object.keys(kinds) as (keyof T)[]) {
      const kind = kinds[name];
      stubs[name] = (...args: unknown[]) => {
        const actions = loaded();
        if (actions) return actions[name](...args);
        if (kind === "async") return group().then((actions) => actions[name](...args));
        if (kind === "queued") {
          void group().then(
            (actions) => actions[name](...args),
            () => undefined,
          );
          return undefined;
        }
        void group().catch(() => undefined);
        throw new Error(`The store action ${String(name)} ran before its code had loaded`);
      };
    }
    return stubs as unknown as T;
  };
}
