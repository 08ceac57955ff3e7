// Whether a trip works without a connection: the saved country packs that hold either end,
// and a download offer for the catalogue's countries that hold one but are not saved yet.
import { useMemo, useState } from "react";
import { WifiOff } from "lucide-react";
import { formatBytes } from "@/offline/format-bytes";
import type { PackCountry } from "@/offline/pack-catalogue";
import { usePackCatalog, usePackProgress } from "@/offline/pack-hooks";
import type { PackProgress } from "@/offline/pack-progress";
import { packCovers } from "@/offline/offline-route";
import { canSavePacks } from "@/offline/pack-storage";
import type { InstalledPack, PackSummary } from "@/offline/packs";
import { useInstalledPackList } from "@/map/use-installed-packs";
import type { LatLng } from "@/store/types";

// edges included, no margin
const holdsEnd = (pack: PackSummary, from: LatLng, to: LatLng) => packCovers(pack, from, 0) || packCovers(pack, to, 0);

/**
 * One end inside a pack's box is enough, and the order of the ends does not matter. With a box
 * whose top edge is 50.19, an end at latitude 50.19 counts and one at 50.2 does not.
 */
export function savedPacksFor(packs: readonly InstalledPack[], from: LatLng, to: LatLng): InstalledPack[] {
  return packs.filter((pack) => holdsEnd(pack, from, to));
}

/** The catalogue's countries holding either end that are not installed. */
export function downloadableFor(countries: readonly PackCountry[], installed: readonly InstalledPack[], from: LatLng, to: LatLng): PackCountry[] {
  // Installed packs are matched by code alone, so a saved country is not offered again even if its
  // version differs from the catalogue's.
  const saved = new Set(installed.map((pack) => pack.code));
  return countries.filter((country) => !saved.has(country.code) && holdsEnd(country, from, to));
}

/** The download button's text for one country, from its progress entry. */
export function downloadLabel(name: string, progress: PackProgress | undefined): { text: string; busy: boolean } {
  // Every phase except error counts as busy, including a start whose total is not known yet.
  if (progress && progress.phase !== "error") {
    // A total of 0 gives 0% instead of dividing by zero. 1 of 3 bytes reads 33%, and 12 of 10 is
    // held at 100%.
    const percent = progress.bytesTotal > 0 ? Math.min(100, Math.round((progress.bytesDone / progress.bytesTotal) * 100)) : 0;
    return { text: `Saving ${name}… ${percent}%`, busy: true };
  }
  if (progress?.phase === "error") return { text: `Try again — ${name}`, busy: false };
  return { text: `Download ${name}`, busy: false };
}

/**
 * The installer module is loaded on demand, when a download is asked for. Nothing is returned to
 * the caller: the button follows the download through the shared progress entries.
 */
function startDownload(code: string) {
  // the progress entry carries a failure; nothing to do with it here
  void import("@/offline/pack-installer").then(({ installCountryPack }) => installCountryPack(code)).catch(() => {});
}

/**
 * The support check runs as the state's initial value, so its answer is kept while the component
 * stays mounted. It sits in its own component so that the pack hooks in CountryHint run only where
 * packs can be kept, without calling hooks conditionally.
 */
export function OfflineCountryHint({ from, to }: { from: LatLng; to: LatLng }) {
  // a browser that cannot keep packs has nothing to offer or show here
  const [supported] = useState(canSavePacks);
  return supported ? <CountryHint from={from} to={to} /> : null;
}

/**
 * Installed packs, the catalogue and download progress meet here: the first two decide which
 * countries are listed, and progress only changes the text and state of their buttons.
 */
function CountryHint({ from, to }: { from: LatLng; to: LatLng }) {
  const packs = useInstalledPackList();
  const { countries } = usePackCatalog();
  const progress = usePackProgress();
  // The ends are split into plain numbers because the memos compare by identity: a parent passing
  // a new object with the same coordinates then causes no new filtering.
  const { lat: fromLat, lng: fromLng } = from;
  const { lat: toLat, lng: toLng } = to;
  const saved = useMemo(
    () => savedPacksFor(packs, { lat: fromLat, lng: fromLng }, { lat: toLat, lng: toLng }),
    [packs, fromLat, fromLng, toLat, toLng],
  );
  // Depends on the installed packs as well as the catalogue, so a country leaves this list in the
  // same render that adds it to the saved ones.
  const offered = useMemo(
    () => downloadableFor(countries, packs, { lat: fromLat, lng: fromLng }, { lat: toLat, lng: toLng }),
    [countries, packs, fromLat, fromLng, toLat, toLng],
  );
  // This exit must stay below the hooks, which have to run in the same order on every render.
  if (saved.length === 0 && offered.length === 0) return null;
  return (
    <section aria-labelledby="offline-hint-title" className="rounded-xl border border-stone-200 bg-stone-50 p-3 text-sm dark:border-stone-700 dark:bg-stone-800/60">
      <h3 id="offline-hint-title" className="flex items-center gap-2 font-semibold">
        <WifiOff aria-hidden="true" className="h-4 w-4" />
        Without signal
      </h3>
      {saved.length > 0 && (
        <>
          <p className="mt-2">
            <span className="inline-block rounded-full bg-forest px-2.5 py-0.5 text-xs font-semibold text-white">
              {saved.map((pack) => pack.name).join(", ")} saved
            </span>
          </p>
          <p className="mt-1 text-stone-600 dark:text-stone-300">This route and its turn-by-turn directions work with no connection.</p>
        </>
      )}
      {offered.map((country) => {
        // Progress is keyed by country code, so each offered country shows its own state. There is
        // no entry before a download starts, hence the optional access below.
        const entry = progress[country.code];
        // While busy, the label also disables the button, which stops a second click from starting
        // the same download. After an error it is enabled again, and the click runs the same
        // start.
        const label = downloadLabel(country.name, entry);
        return (
          <div key={country.code} className="mt-2">
            <p className="text-stone-700 dark:text-stone-200">
              Save {country.name} to navigate here without an internet connection ({formatBytes(country.bytes)}).
            </p>
            <button
              type="button"
              disabled={label.busy}
              onClick={() => startDownload(country.code)}
              className="mt-1.5 rounded-lg bg-forest px-3 py-1.5 text-xs font-semibold text-white hover:bg-forest/90 disabled:opacity-70"
            >
              {label.text}
            </button>
            {entry?.phase === "error" && entry.message && (
              <p role="alert" className="mt-1 text-xs text-red-700 dark:text-red-300">
                {entry.message}
              </p>
            )}
          </div>
        );
      })}
    </section>
  );
}
