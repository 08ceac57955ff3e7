// The countries on this device and the ones to download, with progress, cancel, retry
// and delete, and how much of the device's storage they use.
import { useEffect, useState } from "react";
import { Trash2 } from "lucide-react";
import { useI18n } from "@/i18n";
import { panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { formatBytes } from "../format-bytes";
import { usePackCatalog, useInstalledPacks, usePackProgress } from "../pack-hooks";
import { PAUSED_OFFLINE, cancelPackDownload, installCountryPack, isInstalling, removeCountryPack } from "../pack-installer";
import { clearPackError } from "../pack-progress";
import { reconcilePacks } from "../pack-reconcile";
import { canSavePacks } from "../pack-storage";
import { getStorageEstimate, type StorageEstimateInfo } from "../storage-quota";
import { messageOf } from "../pack-download";
import { fillText } from "./fill-text";
import { downloadBusy, keepTip, packPercent, progressLine } from "./pack-rows";

/**
 * The fixed width keeps the country names aligned in a column, in the installed and the available
 * list alike.
 */
const chipClass =
  "grid h-9 w-11 shrink-0 place-items-center rounded-xl bg-stone-900/5 font-mono text-xs font-bold text-stone-700 dark:bg-white/10 dark:text-stone-200";
/**
 * Shape and disabled look shared by the text buttons in the rows. It carries no colour, so each
 * variant, including the red Delete button further down, adds its own without overriding one set
 * here.
 */
const smallButton = "rounded-full px-3.5 py-1.5 text-sm font-semibold transition-colors disabled:cursor-not-allowed disabled:opacity-50";
const quietButton = `${smallButton} bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15`;
const strongButton = `${smallButton} bg-forest text-white hover:opacity-90`;

/**
 * Deletes the stored pack first and only then has the engine drop its copy. If the removal
 * rejects, the engine is left untouched and the error travels on to `remove`, which shows it under
 * the pack.
 */
async function deletePack(code: string): Promise<void> {
  await removeCountryPack(code);
  // Loaded at the moment of a delete, so showing the list does not pull the engine in through this
  // component's own imports.
  const engine = await import("../offline-engine");
  await engine.dropOfflineData(code);
}

/**
 * Joins three sources by country code: the installed packs, the progress entries and the
 * catalogue. None of them is copied into local state; the handlers call the installer or the
 * progress store, and the result comes back through the hooks. Local state holds just what belongs
 * to this view: storage support, the estimate, the open delete question, the last removal error
 * and a cleanup counter. A country sits in exactly one of the two lists, since the available one
 * leaves out every installed code.
 */
export function CountryPacksSection() {
  const { t } = useI18n();
  const installed = useInstalledPacks();
  const progress = usePackProgress();
  const offlineMode = useQuor((s) => s.offlineMode);
  // `countries` can be filled while `live` is false, as with the built-in copy. Those countries
  // are still listed for download, but `live` gates the update offers and the versions given to
  // the reconcile step. Offline mode is passed in because switching back to online has to fetch
  // the list again.
  const { countries, live, loading, reload } = usePackCatalog(offlineMode);
  // Null means not checked yet. Download buttons require exactly true and the warning requires
  // exactly false, so before the check the buttons are disabled and no warning flashes up.
  const [supported, setSupported] = useState<boolean | null>(null);
  // undefined until the first estimate; null where the browser gives none
  const [estimate, setEstimate] = useState<StorageEstimateInfo | null | undefined>(undefined);
  // Holds one code, so at most one delete question is open: pressing the bin of a second pack
  // closes the question of the first.
  const [confirming, setConfirming] = useState<string | null>(null);
  // Keeps the code with the message so the alert lands under the right pack. Only the latest
  // failure is held.
  const [removeError, setRemoveError] = useState<{ code: string; message: string } | null>(null);
  // Counts cleanups that freed something. Its value is never shown; a change in it makes the
  // storage effect below run again. A counter works for repeated cleanups, where a flag already
  // set to true would trigger nothing.
  const [cleaned, setCleaned] = useState(0);

  useEffect(() => setSupported(canSavePacks()), []);
  // a folder the list lost is listed again and an orphan's space given back; a live
  // catalogue also tells which partial folders can no longer resume
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off on unmount or before the
    // next run, so a late answer from an outdated run cannot bump the counter.
    let shown = true;
    // Maps code to version, for example LU to "2026-09-24". Without a live catalogue it stays null
    // and the option is left out below, which differs from an empty map: that would answer for
    // every code that the country is not offered.
    const offered = live ? new Map(countries.map((country) => [country.code, country.version])) : null;
    // `isInstalling` is handed over as a function, not as a result, so it can be asked about a
    // pack at the time it matters. A failed reconcile is swallowed: the page keeps its lists and
    // the storage line is simply not read again for it.
    void reconcilePacks({ busy: isInstalling, offered: offered ? (code) => offered.get(code) : undefined })
      .then((result) => shown && result.removed.length > 0 && setCleaned((n) => n + 1))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, [live, countries]);
  // The storage effect depends on these two counts instead of the collections, so a download tick
  // that only changes an entry's bytes does not ask for a new estimate. Adding or removing a pack
  // or a progress entry does.
  const installedCount = installed.length;
  const progressCount = Object.keys(progress).length;
  useEffect(() => {
    // Same guard as above: when packs change while an estimate is pending, the older answer is
    // dropped and cannot overwrite the newer one.
    let shown = true;
    void getStorageEstimate().then((answer) => shown && setEstimate(answer));
    return () => {
      shown = false;
    };
  }, [installedCount, progressCount, cleaned]);

  // Matches by code and ignores the version, so a pack from 2025-01-01 stays out of the available
  // list even when the catalogue has 2026-09-24. The update is offered in its installed row.
  const installedCodes = new Set(installed.map((pack) => pack.code));
  const available = countries.filter((country) => !installedCodes.has(country.code));
  // offline mode starts no download; a running one pauses at its next chunk
  const busy = downloadBusy(progress) || offlineMode;

  // Runs after the user confirms. The old error is cleared first, so a retry does not show the
  // previous message while it works, and the question stays open until the delete settles.
  const remove = async (code: string) => {
    setRemoveError(null);
    try {
      await deletePack(code);
    } catch (error) {
      // Reached when any step of the delete rejects. The alert is drawn inside the installed row,
      // so it appears as long as the pack is still listed.
      setRemoveError({ code, message: messageOf(error) });
    } finally {
      // Closes the question on success and on failure alike; after a failure the row gets its bin
      // button back next to the message, ready for another try.
      setConfirming(null);
    }
  };
  // Shared by Download, Try again and Update. All three are disabled while `busy` holds, which
  // keeps the page to one download at a time; an entry in the error phase does not count as busy.
  const download = (code: string) => {
    // Must come before the install: the old error entry would otherwise keep the row in its failed
    // state, with the old message, until new progress replaced it.
    clearPackError(code);
    // a failure shows through the progress entry
    installCountryPack(code).catch(() => undefined);
  };

  return (
    <section aria-labelledby="offline-countries-title" className={`${panelClass} mt-6 p-5`} data-testid="country-packs">
      <h2 id="offline-countries-title" className="font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
        {t("offlineCountriesTitle", "Countries on this device")}
      </h2>
      <p className="mt-1 max-w-3xl text-sm text-stone-600 dark:text-stone-300">
        {t(
          "offlineCountriesDesc",
          "A country includes its whole map, the road network for driving, walking and cycling, and address and place search. Start with the one you are in — a single country downloads fastest — and add more whenever you need them.",
        )}
      </p>
      {supported === false && (
        <p className="mt-3 rounded-2xl bg-amber-50 p-3 text-sm text-amber-900 dark:bg-amber-400/10 dark:text-amber-100" role="alert">
          {t(
            "offlinePacksUnsupported",
            "This browser can't save country maps for offline use. Use a recent Chrome, Edge, Firefox or Safari (16 or newer), or the Quorvel app.",
          )}
        </p>
      )}

      {installed.length > 0 && (
        <ul className="mt-4 divide-y divide-stone-900/5 dark:divide-white/10" aria-label={t("offlineCountriesTitle", "Countries on this device")} data-testid="installed-packs">
          {installed.map((pack) => {
            // Feeds the tooltip alone; the button's accessible name is built separately in its
            // aria-label.
            const removeName = fillText(t("offlineRemoveCountry", "Remove {name}"), { name: pack.name });
            // the server published another version: offered here, since the pack never returns to the available list
            const offered = live ? countries.find((country) => country.code === pack.code) : undefined;
            // Versions are compared for inequality, not order: installed 2025-01-01 against
            // offered 2026-09-24 gives the button, equal strings give null. A pack the catalogue
            // does not list, or a catalogue that is not live, also gives null.
            const newer = offered && offered.version !== pack.version ? offered.version : null;
            return (
              <li key={pack.code} className="py-3" data-testid={`installed-${pack.code}`}>
                <div className="flex flex-wrap items-center gap-3">
                  <span className={chipClass}>{pack.code}</span>
                  <div className="min-w-0 flex-1">
                    <p className="font-medium text-stone-900 dark:text-stone-50">{pack.name}</p>
                    <p className="text-sm text-stone-600 dark:text-stone-300">
                      {formatBytes(pack.bytes)} · {t("offlineMapFrom", "map from")} {pack.version}
                    </p>
                  </div>
                  {confirming === pack.code ? (
                    <div className="flex shrink-0 gap-2">
                      <button type="button" className={`${smallButton} bg-red-700 text-white hover:bg-red-800`} onClick={() => void remove(pack.code)}>
                        {t("offlineDelete", "Delete")}
                      </button>
                      <button type="button" className={quietButton} onClick={() => setConfirming(null)}>
                        {t("offlineKeep", "Keep")}
                      </button>
                    </div>
                  ) : (
                    <div className="flex shrink-0 items-center gap-2">
                      {newer && (
                        <button
                          type="button"
                          className={strongButton}
                          disabled={supported !== true || busy}
                          aria-label={fillText(t("offlineUpdateTo", "Update {name} to {version}"), { name: pack.name, version: newer })}
                          onClick={() => download(pack.code)}
                        >
                          {t("offlineUpdate", "Update")}
                        </button>
                      )}
                      <span className="rounded-full bg-emerald-100 px-2.5 py-0.5 text-xs font-semibold text-forest dark:bg-emerald-400/15 dark:text-emerald-200">
                        {t("offlineSaved", "Saved")}
                      </span>
                      <button
                        type="button"
                        title={removeName}
                        aria-label={`Remove ${pack.name}`}
                        className="grid h-9 w-9 place-items-center rounded-full text-stone-600 hover:bg-red-50 hover:text-red-700 dark:text-stone-300 dark:hover:bg-red-400/10 dark:hover:text-red-300"
                        onClick={() => setConfirming(pack.code)}
                      >
                        <Trash2 aria-hidden="true" className="h-4 w-4" />
                      </button>
                    </div>
                  )}
                </div>
                {removeError?.code === pack.code && (
                  <p className="mt-2 text-sm text-red-700 dark:text-red-300" role="alert">
                    {removeError.message}
                  </p>
                )}
              </li>
            );
          })}
        </ul>
      )}

      {/* held open until the estimate comes, so the Download buttons below do not move under a finger */}
      {estimate === undefined && <p aria-hidden="true" className="mt-3 min-h-5 text-sm max-sm:min-h-15" data-testid="storage-line-pending" />}
      {estimate && estimate.quota > 0 && (
        <p className="mt-3 text-sm text-stone-600 dark:text-stone-300" data-testid="storage-line">
          {[formatBytes(estimate.usage), t("offlineStorageUsed", "used"), t("offlineStorageOf", "of about"), formatBytes(estimate.quota), t("offlineStorageAvailable", "available on this device")].join(" ")}
          {!estimate.persisted && t("offlineStorageLowTip", " · the browser may free space if the phone runs low")}
        </p>
      )}

      <h3 className="mt-5 font-semibold text-stone-900 dark:text-stone-50">
        {installed.length > 0 ? t("offlineAddAnotherCountry", "Add another country") : t("offlineChooseCountry", "Choose your country")}
      </h3>

      {available.length === 0 && (
        <p className="mt-2 text-sm text-stone-600 dark:text-stone-300" role="status">
          {loading ? (
            t("offlineLoadingList", "Loading the country list…")
          ) : !live && offlineMode ? (
            t("offlineModeNoList", "Offline mode is on, so the country list is not fetched. Switch to online to add a country.")
          ) : !live ? (
            <>
              {t("offlineNeedsConnection", "The country list needs an internet connection. Connect to add a country.")}{" "}
              <button type="button" className="font-semibold text-forest underline underline-offset-2 dark:text-emerald-300" onClick={reload}>
                {t("offlineTryAgain", "Try again")}
              </button>
            </>
          ) : (
            t("offlineAllInstalled", "Every available country is already on this device.")
          )}
        </p>
      )}

      {offlineMode && available.length > 0 && (
        <p className="mt-2 text-sm text-stone-600 dark:text-stone-300" data-testid="offline-mode-note">
          {t("offlineModeNoDownload", "Offline mode is on: switch to online to download a country.")}
        </p>
      )}

      {available.length > 0 && (
        <ul className="mt-2 divide-y divide-stone-900/5 dark:divide-white/10" data-testid="available-packs">
          {available.map((country) => {
            // Undefined for a country with no download running or failed, which is the plain
            // Download state.
            const entry = progress[country.code];
            // Every phase except "error" counts as running, so a phase added later would show the
            // bar and Cancel by default. Because `entry` and both flags are constants, TypeScript
            // narrows `entry` wherever a flag is tested in the markup.
            const running = entry !== undefined && entry.phase !== "error";
            const failed = entry?.phase === "error";
            // Called for idle rows too, so `packPercent` has to accept undefined. With 24576 of
            // 49152 bytes done it gives 50, used for both the bar's width and its aria-valuenow.
            const percent = packPercent(entry);
            return (
              <li key={country.code} className="py-3" data-testid={`available-${country.code}`}>
                <div className="flex flex-wrap items-center gap-3">
                  <span className={chipClass}>{country.code}</span>
                  <div className="min-w-0 flex-1">
                    <p className="font-medium text-stone-900 dark:text-stone-50">{country.name}</p>
                    <p className="text-sm text-stone-600 dark:text-stone-300">
                      {formatBytes(country.bytes)} {t("offlineInTotal", "in total")}
                    </p>
                  </div>
                  {running ? (
                    <button type="button" className={quietButton} onClick={() => cancelPackDownload(country.code)}>
                      {t("offlineCancel", "Cancel")}
                    </button>
                  ) : (
                    <button type="button" className={strongButton} disabled={supported !== true || busy} onClick={() => download(country.code)}>
                      {failed ? t("offlineTryAgain", "Try again") : t("offlineDownload", "Download")}
                    </button>
                  )}
                </div>
                {running && (
                  <div className="mt-2">
                    <div
                      className="h-2 overflow-hidden rounded-full bg-stone-900/10 dark:bg-white/10"
                      role="progressbar"
                      aria-label={country.name}
                      aria-valuemin={0}
                      aria-valuemax={100}
                      aria-valuenow={percent}
                    >
                      <div className="h-full rounded-full bg-forest transition-[width] duration-300" style={{ width: `${percent}%` }} />
                    </div>
                    <p className="mt-1 text-xs text-stone-600 dark:text-stone-300" data-testid={`progress-${country.code}`}>
                      {progressLine(t, entry)}
                    </p>
                  </div>
                )}
                {failed && (
                  <p className="mt-2 text-sm text-red-700 dark:text-red-300" role="alert" data-testid={`error-${country.code}`}>
                    {entry.message === PAUSED_OFFLINE
                      ? t("offlinePausedTip", "Paused because offline mode is on. Anything already saved is kept — switch to online, then press Try again to continue.")
                      : keepTip(t, entry.message ?? "")}
                  </p>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
