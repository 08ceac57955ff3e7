// Whether a trip works without a connection: the saved country packs that hold either end.
import { useMemo, useState } from "react";
import { WifiOff } from "lucide-react";
import { packCovers } from "@/offline/offline-route";
import { canSavePacks } from "@/offline/pack-storage";
import type { InstalledPack } from "@/offline/packs";
import { useInstalledPackList } from "@/map/use-installed-packs";
import type { LatLng } from "@/store/types";

export function savedPacksFor(packs: readonly InstalledPack[], from: LatLng, to: LatLng): InstalledPack[] {
  // edges included, no margin
  return packs.filter((pack) => packCovers(pack, from, 0) || packCovers(pack, to, 0));
}

export function OfflineCountryHint({ from, to }: { from: LatLng; to: LatLng }) {
  // asked once: a browser that cannot keep packs has nothing to offer or show here
  const [supported] = useState(canSavePacks);
  const packs = useInstalledPackList();
  const { lat: fromLat, lng: fromLng } = from;
  const { lat: toLat, lng: toLng } = to;
  const saved = useMemo(
    () => savedPacksFor(packs, { lat: fromLat, lng: fromLng }, { lat: toLat, lng: toLng }),
    [packs, fromLat, fromLng, toLat, toLng],
  );
  if (!supported || saved.length === 0) return null;
  return (
    <section aria-labelledby="offline-hint-title" className="rounded-xl border border-stone-200 bg-stone-50 p-3 text-sm dark:border-stone-700 dark:bg-stone-800/60">
      <h3 id="offline-hint-title" className="flex items-center gap-2 font-semibold">
        <WifiOff aria-hidden="true" className="h-4 w-4" />
        Without signal
      </h3>
      <p className="mt-2">
        <span className="inline-block rounded-full bg-forest px-2.5 py-0.5 text-xs font-semibold text-white">
          {saved.map((pack) => pack.name).join(", ")} saved
        </span>
      </p>
      <p className="mt-1 text-stone-600 dark:text-stone-300">This route and its turn-by-turn directions work with no connection.</p>
    </section>
  );
}
