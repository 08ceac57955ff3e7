// State that the console keeps for its tab bodies: a tab body unmounts when another tab
// is chosen, but what it keeps here lives as long as the console, so a half-written
// reply or a chosen filter is still there on return. Later tabs keep theirs the same way.
import { createContext, createElement, useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from "react";

type Listener = () => void;

export interface KeptStore {
  get(key: string): unknown;
  has(key: string): boolean;
  set(key: string, value: unknown): void;
  subscribe(key: string, listener: Listener): () => void;
}

export function createKeptStore(): KeptStore {
  const values = new Map<string, unknown>();
  const listeners = new Map<string, Set<Listener>>();
  return {
    get: (key) => values.get(key),
    has: (key) => values.has(key),
    set(key, value) {
      if (values.has(key) && Object.is(values.get(key), value)) return;
      values.set(key, value);
      for (const listener of [...(listeners.get(key) ?? [])]) listener();
    },
    subscribe(key, listener) {
      const set = listeners.get(key) ?? new Set();
      set.add(listener);
      listeners.set(key, set);
      return () => set.delete(listener);
    },
  };
}

const KeptContext = createContext<KeptStore | null>(null);

export function KeptStateProvider({ store, children }: { store: KeptStore; children: ReactNode }) {
  return createElement(KeptContext.Provider, { value: store }, children);
}

export type KeptSetter<T> = (next: T | ((current: T) => T)) => void;

/** Like `useState`, but held by the console under `key` (a tab body alone keeps its own). */
export function useKeptState<T>(key: string, initial: T): [T, KeptSetter<T>] {
  const shared = useContext(KeptContext);
  const own = useRef<KeptStore | null>(null);
  const store = shared ?? (own.current ??= createKeptStore());
  const subscribe = useCallback((listener: Listener) => store.subscribe(key, listener), [store, key]);
  const read = () => (store.has(key) ? (store.get(key) as T) : initial);
  const value = useSyncExternalStore(subscribe, read, read);
  const setValue = useCallback<KeptSetter<T>>(
    (next) => {
      const current = (store.has(key) ? store.get(key) : initial) as T;
      store.set(key, typeof next === "function" ? (next as (c: T) => T)(current) : next);
    },
    // `initial` only matters before the first write, so a fresh literal each render is fine.
    [store, key],
  );
  return [value, setValue];
}

/**
 * An object the console keeps under `key` for its whole life, made by `create` on first use.
 * It is for bookkeeping a tab body mutates itself (request counters), never for what it shows.
 */
export function useKeptRef<T>(key: string, create: () => T): T {
  const shared = useContext(KeptContext);
  const own = useRef<KeptStore | null>(null);
  const store = shared ?? (own.current ??= createKeptStore());
  if (!store.has(key)) store.set(key, create());
  return store.get(key) as T;
}
