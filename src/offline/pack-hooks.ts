// What screens that offer packs watch: the installed list, the download progress and
// the catalogue. The first two follow the one change event (and other windows).
import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { builtinPackCatalogue, fetchPackIndex, type PackCountry } from "./pack-catalogue";
import { getPackProgress, getPackProgressVersion, type PackProgressMap } from "./pack-progress";
import { getInstalledPacksSnapshot, subscribePacks } from "./pack-list";
import type { InstalledPack } from "./packs";

const NO_PACKS: InstalledPack[] = [];
const noPacks = () => NO_PACKS;
const noVersion = () => 0;

/** The installed list, re-rendering when it changes here or in another window. */
export function useInstalledPacks(): InstalledPack[] {
  return useSyncExternalStore(subscribePacks, getInstalledPacksSnapshot, noPacks);
}

/** The progress of every installing or failed pack, by code. */
export function usePackProgress(): PackProgressMap {
  useSyncExternalStore(subscribePacks, getPackProgressVersion, noVersion);
  return getPackProgress();
}

export interface PackCatalogState {
  countries: readonly PackCountry[];
  /** true once the list came from the server */
  live: boolean;
  /** true from a `reload` until its answer */
  loading: boolean;
  reload: () => void;
}

/**
 * The catalogue: the built-in rows until the first fetch answers, then the server's
 * list (or the kept copy, or nothing, when the server cannot be reached). A change of
 * `offlineMode` asks again, so switching to online fetches the list at once.
 */
export function usePackCatalog(offlineMode = false): PackCatalogState {
  const [state, setState] = useState<Omit<PackCatalogState, "reload">>({
    countries: builtinPackCatalogue,
    live: false,
    loading: false,
  });
  const [round, setRound] = useState(0);

  useEffect(() => {
    let shown = true;
    void fetchPackIndex().then(({ countries, live }) => {
      if (shown) setState({ countries, live, loading: false });
    });
    return () => {
      shown = false;
    };
  }, [round, offlineMode]);

  const reload = useCallback(() => {
    setState((s) => ({ ...s, loading: true }));
    setRound((r) => r + 1);
  }, []);

  return { ...state, reload };
}
