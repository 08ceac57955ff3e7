// Installs, cancels and removes country packs from the page: one download worker per
// install, a resume record after every written chunk, progress mirrored into the progress
// store, and the installed list written only once every file is in place and the map's
// assets and the engine are warm.
import { isOfflineMode } from "@/shell/server/origin";
import { warmMapAssets } from "./map-assets";
import { fetchPackManifest, packBaseUrl } from "./pack-catalogue";
import { CANCELLED, messageOf, type PackInstallRequest, type PackWorkerMessage } from "./pack-download";
import { getInstalledPacksSnapshot, writeInstalledPacks } from "./pack-list";
import { withPackLock } from "./pack-lock";
import { checkPackManifest } from "./pack-manifest";
import { getPackProgress, setPackProgress, type PackProgress } from "./pack-progress";
import { findResumeRecord, removeResumeRecord, writeResumeRecord } from "./pack-resume";
import { canSavePacks, packFolderExists, removePackDirectory, removePackMarks } from "./pack-storage";
import { startPackDownloadWorker } from "./pack-worker";
import { getInstalledPacks, installedEntry, type InstalledPack, type PackManifest } from "./packs";
import { requestPersistentStorage } from "./storage-quota";

export const CANT_SAVE_PACKS = "This browser can't save country maps for offline use.";
export const ALREADY_DOWNLOADING = "Already downloading";
export const DOWNLOAD_STOPPED = "The download stopped unexpectedly";
/** A download stopped by switching offline mode on; what was written stays for Try again. */
export const PAUSED_OFFLINE = "Paused because offline mode is on";
/** Between tries to delete a pack's folder that a stopping worker still holds open. */
export const FOLDER_RETRY_MS = 100;
export const FOLDER_ATTEMPTS = 20;

export const listNotSaved = (name: string) => `Couldn't add ${name} to the list of saved countries (storage is full or blocked)`;
export const folderNotDeleted = (code: string) => `Couldn't delete the files of the ${code} pack`;

/** What the installer needs of the platform; tests give their own. */
export interface InstallerPlatform {
  startWorker: () => Worker;
  fetchManifest: (code: string) => Promise<PackManifest>;
  warmMapAssets: () => Promise<void>;
  warmEngine: () => Promise<void>;
  /** forgets the engine's parsed copies of the pack's files */
  dropEngineData: (code: string) => Promise<void>;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  /** runs the install holding the pack's lock across tabs; fails when another tab holds it */
  exclusive: <T>(code: string, body: () => Promise<T>) => Promise<T>;
}

/** What an install's progress callback hears: every progress entry, then one report of the end. */
export type InstallReport = PackProgress | (Omit<PackProgress, "phase" | "message"> & { phase: "done" });

export interface PackInstaller {
  installCountryPack(code: string, onProgress?: (report: InstallReport) => void): Promise<InstalledPack>;
  cancelPackDownload(code: string): void;
  removeCountryPack(code: string): Promise<void>;
  isInstalling(code: string): boolean;
}

interface RunningInstall {
  worker: Worker | null;
  cancelled: boolean;
  /** fails the install's pending result */
  stop: ((error: Error) => void) | null;
}

function withoutPack(code: string): InstalledPack[] {
  return getInstalledPacks().filter((pack) => pack.code !== code);
}

function isListed(code: string): boolean {
  return getInstalledPacksSnapshot().some((pack) => pack.code === code);
}

export function createPackInstaller(platform: InstallerPlatform): PackInstaller {
  const running = new Map<string, RunningInstall>();

  /** Deletes the folder, trying again while a worker that was just stopped still holds a file. */
  async function removeFolder(code: string): Promise<void> {
    for (let attempt = 1; attempt <= FOLDER_ATTEMPTS; attempt++) {
      await removePackDirectory(code);
      if (!(await packFolderExists(code))) return;
      if (attempt < FOLDER_ATTEMPTS) await platform.sleep(FOLDER_RETRY_MS);
    }
    throw new Error(folderNotDeleted(code));
  }

  /** Takes the pack off the list before its files change, so nothing reads it half-written. */
  async function unlist(code: string, name: string): Promise<void> {
    if (!isListed(code)) return;
    if (!writeInstalledPacks(withoutPack(code))) throw new Error(listNotSaved(name));
    await platform.dropEngineData(code).catch(() => undefined);
  }

  function runWorker(code: string, run: RunningInstall, manifest: PackManifest, resume: Record<string, number>, report: (p: PackProgress) => void) {
    const working = { ...resume };
    const worker = platform.startWorker();
    run.worker = worker;
    return new Promise<void>((resolve, reject) => {
      run.stop = reject;
      worker.onmessage = (event: MessageEvent<PackWorkerMessage>) => {
        const message = event.data;
        if (message.type === "progress") {
          const { phase, bytesDone, bytesTotal, label } = message;
          report({ phase, code, bytesDone, bytesTotal, label });
        } else if (message.type === "chunk") {
          working[message.id] = message.next;
          writeResumeRecord(code, { version: manifest.version, next: { ...working } });
          // switching to offline mode mid-download: nothing more leaves the device, and
          // Try again continues from this chunk once online
          if (isOfflineMode()) reject(new Error(PAUSED_OFFLINE));
        } else if (message.type === "done") {
          resolve();
        } else if (message.type === "error") {
          reject(new Error(message.message));
        }
      };
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault?.();
        reject(new Error(event.message || DOWNLOAD_STOPPED));
      };
      const request: PackInstallRequest = { type: "install", baseUrl: packBaseUrl(), manifest, resume };
      worker.postMessage(request);
    }).finally(() => {
      worker.terminate();
      run.worker = null;
      run.stop = null;
    });
  }

  async function installCountryPack(code: string, onProgress?: (report: InstallReport) => void): Promise<InstalledPack> {
    if (!canSavePacks()) throw new Error(CANT_SAVE_PACKS);
    if (running.has(code)) throw new Error(ALREADY_DOWNLOADING);
    // entered before the first wait, so a second call during the manifest fetch is refused
    const run: RunningInstall = { worker: null, cancelled: false, stop: null };
    running.set(code, run);
    const current = () => running.get(code) === run;
    const report = (progress: InstallReport) => {
      if (!current()) return;
      // a finished install leaves no progress entry
      if (progress.phase === "done") setPackProgress(code);
      else setPackProgress(code, progress);
      onProgress?.(progress);
    };
    const stillWanted = () => {
      if (run.cancelled) throw new Error(CANCELLED);
    };
    const steps = async (): Promise<InstalledPack> => {
      void requestPersistentStorage();
      // its checks run before anything on the device is touched
      const manifest = checkPackManifest(code, await platform.fetchManifest(code));
      stillWanted();
      const record = await findResumeRecord(code);
      stillWanted();
      const resumes = record !== null && record.version === manifest.version;
      await unlist(code, manifest.name);
      stillWanted();
      if (!resumes) {
        await removeFolder(code);
        removeResumeRecord(code);
        stillWanted();
      }
      await runWorker(code, run, manifest, resumes ? record.next : {}, report);
      stillWanted();
      await platform.warmMapAssets().catch(() => undefined);
      await platform.warmEngine().catch(() => undefined);
      stillWanted();
      const entry = installedEntry(code, manifest, platform.now());
      // the resume record stays when the list cannot be written: Try again finds every file in place
      if (!writeInstalledPacks([...withoutPack(code), entry])) throw new Error(listNotSaved(manifest.name));
      removeResumeRecord(code);
      report({ phase: "done", code, bytesDone: manifest.totalBytes, bytesTotal: manifest.totalBytes });
      return entry;
    };
    try {
      report({ phase: "starting", code, bytesDone: 0, bytesTotal: 0 });
      return await platform.exclusive(code, steps);
    } catch (error) {
      if (current()) {
        const message = messageOf(error);
        if (message === CANCELLED || message === DOWNLOAD_STOPPED) {
          setPackProgress(code);
        } else {
          const last = getPackProgress()[code];
          setPackProgress(code, { phase: "error", code, message, bytesDone: last?.bytesDone ?? 0, bytesTotal: last?.bytesTotal ?? 0 });
        }
      }
      throw error;
    } finally {
      if (current()) running.delete(code);
    }
  }

  function cancelPackDownload(code: string): void {
    const run = running.get(code);
    if (!run) return;
    run.cancelled = true;
    run.worker?.postMessage({ type: "cancel" });
    run.worker?.terminate();
    running.delete(code);
    setPackProgress(code);
    // the worker is gone before it could answer: the install's caller hears of the cancel
    run.stop?.(new Error(CANCELLED));
  }

  async function removeCountryPack(code: string): Promise<void> {
    cancelPackDownload(code);
    const name = getInstalledPacks().find((pack) => pack.code === code)?.name ?? code;
    // the marks go before the list entry: a removal cut off after the entry went (a kill,
    // a held file) leaves an orphan that the next start removes, never a pack listed or
    // resumed again; cut off before, the pack is still listed and its files still read
    removeResumeRecord(code);
    await removePackMarks(code);
    await unlist(code, name);
    await removeFolder(code);
    setPackProgress(code);
  }

  return { installCountryPack, cancelPackDownload, removeCountryPack, isInstalling: (code) => running.has(code) };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The page's installer. */
const installer = createPackInstaller({
  startWorker: startPackDownloadWorker,
  fetchManifest: fetchPackManifest,
  warmMapAssets: () => warmMapAssets(),
  warmEngine: () => import("./offline-engine").then((engine) => engine.warmOfflineEngine()),
  // only a running engine holds parsed files; loading the client starts no worker
  dropEngineData: (code) => import("./offline-engine").then((engine) => engine.dropOfflineData(code)),
  now: () => Date.now(),
  sleep,
  exclusive: withPackLock,
});

export const { installCountryPack, cancelPackDownload, removeCountryPack, isInstalling } = installer;
