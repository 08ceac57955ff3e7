// Where a pack's files live in the origin-private file store: quorvel/packs/<code>/.
// Shared by the page (reading, deleting) and the download worker (writing), so both
// always agree on the folder and on which names are safe to use inside it.

/** The two folders above every pack's own folder. */
export const PACKS_FOLDERS = ["quorvel", "packs"] as const;

/** File names a manifest may use; each becomes one path segment in the pack's folder. */
export const PACK_FILE_NAME = /^[a-z0-9][a-z0-9._-]*$/;

/** Pack codes (country codes such as "NL"); each becomes the pack's folder name. */
export const PACK_CODE = /^[A-Za-z0-9][A-Za-z0-9_-]*$/;

/** The files that something on the device reads by name. */
export const PACK_READER_FILES = ["tiles.pmtiles", "roads-drive.bin", "roads-foot.bin", "search.bin"] as const;

/** Written last by the worker; its presence means every file before it is complete. */
export const PACK_MANIFEST_FILE = "manifest.json";

/**
 * Where an unfinished install resumes, written by the worker after every chunk: unlike
 * local storage, the file store keeps it through a killed browser. Renaming it makes
 * every device start its unfinished installs over.
 */
export const PACK_RESUME_FILE = "resume.json";

/** Names of the folder's own records, which no pack file may take. */
export const PACK_RESERVED_FILES = [PACK_MANIFEST_FILE, PACK_RESUME_FILE] as const;

/**
 * The pack's folder under the given root. With `create`, missing levels are made;
 * without, a missing level rejects with the platform's NotFoundError.
 */
export async function openPackFolder(
  root: FileSystemDirectoryHandle,
  code: string,
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  if (!PACK_CODE.test(code)) throw new Error(`Not a pack code: ${code}`);
  return (await openPacksFolder(root, create)).getDirectoryHandle(code, { create });
}

/** The folder that holds one folder per pack. */
export async function openPacksFolder(root: FileSystemDirectoryHandle, create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = root;
  for (const name of PACKS_FOLDERS) folder = await folder.getDirectoryHandle(name, { create });
  return folder;
}
