// The installed pack list for the canvas, read again when another tab changes it or
// when the installer announces a change on this page.
import { useEffect, useState } from "react";
import { getInstalledPacks, INSTALLED_PACKS_KEY, type InstalledPack } from "@/offline/packs";

/** Fired on the window by whatever changes the installed list on this page. */
export const PACKS_CHANGED_EVENT = "quorvel-packs-changed";

export function useInstalledPackList(): InstalledPack[] {
  const [packs, setPacks] = useState(getInstalledPacks);
  useEffect(() => {
    const reread = () => setPacks(getInstalledPacks());
    const onStorage = (e: StorageEvent) => {
      if (e.key === null || e.key === INSTALLED_PACKS_KEY) reread();
    };
    window.addEventListener("storage", onStorage);
    window.addEventListener(PACKS_CHANGED_EVENT, reread);
    return () => {
      window.removeEventListener("storage", onStorage);
      window.removeEventListener(PACKS_CHANGED_EVENT, reread);
    };
  }, []);
  return packs;
}
