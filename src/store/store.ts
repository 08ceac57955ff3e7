import { create } from "zustand";
import { persist } from "zustand/middleware";
import { connectLanguageToProfile } from "@/i18n/language-store";
import { runWhenIdle } from "@/map/idle";
import type { SetQuor } from "./group";
import { ACTION_GROUPS, type QuorState } from "./groups";
import { loadDeferredActionGroups } from "./lazy-group";
import {
  enablePersistWrites,
  mergeRestored,
  partialize,
  persistStorageAdapter,
  safeMigrate,
  STORE_KEY,
  STORE_VERSION,
  type PersistedState,
} from "./persistence";
import { createDefaultData } from "./state";

export const useQuor = create<QuorState>()(
  persist(
    (set, get) => {
      const actions = ACTION_GROUPS.reduce(
        (all, group) => Object.assign(all, group(set as SetQuor, get)),
        {} as Record<string, unknown>,
      );
      return { ...createDefaultData(), ...actions } as QuorState;
    },
    {
      name: STORE_KEY,
      version: STORE_VERSION,
      storage: persistStorageAdapter,
      partialize: (state) => partialize(state),
      migrate: (persisted, version) => safeMigrate(persisted, version) as PersistedState,
      // The scrub runs inside the merge, so a restore itself never writes.
      merge: (persisted, current) => mergeRestored(persisted, current),
      // The root layout restores by hand in its layout phase.
      skipHydration: true,
      // Writes open once the first restore has ended, whether it worked or not.
      onRehydrateStorage: () => (restored) => enablePersistWrites(restored),
    },
  ),
);

declare global {
  interface Window {
    __quorStore?: typeof useQuor;
    useQuor?: typeof useQuor;
    useQuorvel?: typeof useQuor;
  }
}

// A language chosen in the menu follows the user to the profile (and its push),
// but only once the store holds the restored profile: before that, writing the
// profile would replace the saved one with the default guest.
useQuor.persist.onFinishHydration(() => {
  connectLanguageToProfile((patch) => useQuor.getState().updateProfile(patch));
});

/** The deferred action groups start loading this long after the page's load, idle or not. */
export const DEFERRED_ACTIONS_DEADLINE_MS = 2_000;

if (typeof window !== "undefined") {
  // The action groups the first paint does not use load once the page has loaded and the
  // browser is idle.
  const loadDeferred = () =>
    runWhenIdle(() => void loadDeferredActionGroups().catch(() => undefined), DEFERRED_ACTIONS_DEADLINE_MS, "timer");
  if (document.readyState === "complete") loadDeferred();
  else window.addEventListener("load", loadDeferred, { once: true });
  window.__quorStore = useQuor;
  window.useQuor = useQuor;
  window.useQuorvel = useQuor;
}
