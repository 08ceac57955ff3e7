// Brings the installed list in line with the pack folders, since local storage may lose a
// write that the file store kept (a killed browser): a complete folder missing from the
// list is listed again, and a folder that is neither listed, being installed, nor
// resumable is an orphan whose space is given back.
import { storedPackCountries } from "./pack-catalogue";
import { PACK_CODE, PACK_MANIFEST_FILE, PACK_RESUME_FILE, openPacksFolder } from "./pack-folder";
import { writeInstalledPacks } from "./pack-list";
import { packsBeingInstalled } from "./pack-lock";
import { finalFileName, manifestProblem } from "./pack-manifest";
import { parseResumeRecord, readResumeRecord, removeResumeRecord, type PackResumeRecord } from "./pack-resume";
import { getInstalledPacks, installedEntry, packFileStore, type InstalledPack, type PackManifest } from "./packs";

export interface ReconcileResult {
  /** codes put back on the installed list */
  listed: string[];
  /** codes whose orphaned folders were deleted */
  removed: string[];
}

type Folder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

async function fileIn(folder: FileSystemDirectoryHandle, name: string): Promise<File | null> {
  try {
    return await (await folder.getFileHandle(name)).getFile();
  } catch {
    return null;
  }
}

/** The folder's manifest when it and every file it names are complete, else null. */
async function completeManifest(folder: FileSystemDirectoryHandle, code: string): Promise<{ manifest: PackManifest; at: number } | null> {
  const file = await fileIn(folder, PACK_MANIFEST_FILE);
  if (!file) return null;
  let manifest: unknown;
  try {
    manifest = JSON.parse(await file.text());
  } catch {
    return null;
  }
  if (manifestProblem(code, manifest) !== null) return null;
  const checked = manifest as PackManifest;
  for (const entry of checked.files) {
    if ((await fileIn(folder, finalFileName(entry)))?.size !== entry.rawBytes) return null;
  }
  return { manifest: checked, at: file.lastModified };
}

/** The folder's resume record, else the older one in local storage. */
async function resumeRecordOf(folder: FileSystemDirectoryHandle, code: string): Promise<PackResumeRecord | null> {
  const file = await fileIn(folder, PACK_RESUME_FILE);
  return (file ? parseResumeRecord(await file.text().catch(() => null)) : null) ?? readResumeRecord(code);
}

export interface ReconcileOptions {
  /** codes this page is installing (other tabs' installs are seen through their locks) */
  busy?: (code: string) => boolean;
  /**
   * the version the pack server offers now, when known: a partial folder of another
   * version can never resume, since the next Download starts that pack clean
   */
  offered?: (code: string) => string | undefined;
}

async function reconcile({ busy = () => false, offered = () => undefined }: ReconcileOptions): Promise<ReconcileResult> {
  const result: ReconcileResult = { listed: [], removed: [] };
  const storage = packFileStore();
  if (!storage) return result;
  let packs: Folder;
  try {
    packs = (await openPacksFolder(await storage.getDirectory(), false)) as Folder;
  } catch {
    return result;
  }
  const installing = await packsBeingInstalled();
  const listedCodes = new Set(getInstalledPacks().map((pack) => pack.code));
  const found: InstalledPack[] = [];
  for await (const [code, handle] of packs.entries()) {
    if (handle.kind !== "directory" || !PACK_CODE.test(code) || listedCodes.has(code)) continue;
    if (busy(code) || installing.has(code)) continue;
    const folder = handle as FileSystemDirectoryHandle;
    const complete = await completeManifest(folder, code);
    if (complete) {
      found.push(installedEntry(code, complete.manifest, complete.at));
      continue;
    }
    // a resume record of the version on offer means a Download continues from here
    const record = await resumeRecordOf(folder, code);
    const offer = offered(code);
    if (record !== null && (offer === undefined || offer === record.version)) continue;
    try {
      await packs.removeEntry(code, { recursive: true });
      result.removed.push(code);
    } catch {
      // still held open by a worker somewhere: the next start tries again
    }
  }
  if (found.length > 0) {
    // read again: the list may have changed while the folders were read
    const now = getInstalledPacks();
    const fresh = found.filter((entry) => !now.some((pack) => pack.code === entry.code));
    if (fresh.length > 0 && writeInstalledPacks([...now, ...fresh])) {
      for (const entry of fresh) {
        removeResumeRecord(entry.code);
        result.listed.push(entry.code);
      }
    }
  }
  return result;
}

let running: Promise<ReconcileResult> | null = null;

/** Reconciles once at a time; a call while one runs waits for it and then runs its own. */
export function reconcilePacks(options: ReconcileOptions = {}): Promise<ReconcileResult> {
  const next = (running ?? Promise.resolve()).catch(() => undefined).then(() => reconcile(options));
  running = next;
  void next
    .catch(() => undefined)
    .then(() => {
      if (running === next) running = null;
    });
  return next;
}

/**
 * The start-up pass: the running installs are this page's (none yet at start), and the
 * offered versions are those of the last catalogue the server sent, when one is kept.
 */
export async function reconcilePacksAtStart(): Promise<void> {
  const kept = storedPackCountries();
  await reconcilePacks({ offered: (code) => kept.find((country) => country.code === code)?.version });
}
