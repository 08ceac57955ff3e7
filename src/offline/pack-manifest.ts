// The checks a pack's manifest must pass before anything is written: the worker puts
// each file under the manifest's names, so a name must stay inside the pack's folder,
// never overwrite another file, and a compressed file must unpack beside itself.
import { PACK_FILE_NAME, PACK_MANIFEST_FILE, PACK_READER_FILES } from "./pack-folder";
import type { PackManifest } from "./packs";

const GZ = ".gz";

/** The name a file has once it is complete: its served name without ".gz" when compressed. */
export function finalFileName(file: { name: string; gzip: boolean }): string {
  return file.gzip && file.name.endsWith(GZ) ? file.name.slice(0, -GZ.length) : file.name;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Why the manifest cannot be used for the pack `code`, or null when it can. */
export function manifestProblem(code: string, value: unknown): string | null {
  if (!isRecord(value) || !Array.isArray(value.files) || !value.files.every((f) => isRecord(f) && typeof f.name === "string")) {
    return "not a pack manifest";
  }
  if (value.code !== code) return `its manifest is for ${String(value.code)}`;
  const seen = new Set<string>();
  for (const file of value.files as { name: string; gzip?: unknown }[]) {
    const { name } = file;
    if (!PACK_FILE_NAME.test(name)) return `file name not allowed: ${name}`;
    if (name === PACK_MANIFEST_FILE) return `${PACK_MANIFEST_FILE} listed as a pack file`;
    const gzip = file.gzip === true;
    if (gzip && !name.endsWith(GZ)) return `compressed file ${name} does not end in ${GZ}`;
    const final = finalFileName({ name, gzip });
    if (gzip && !(PACK_READER_FILES as readonly string[]).includes(final)) return `${name} unpacks to ${final}, which nothing reads`;
    for (const taken of gzip ? [name, final] : [name]) {
      if (seen.has(taken)) return `${taken} listed twice`;
      seen.add(taken);
    }
  }
  return null;
}

/** The manifest, or a failure naming the pack and what is wrong with it. */
export function checkPackManifest(code: string, value: unknown): PackManifest {
  const problem = manifestProblem(code, value);
  if (problem) throw new Error(`Couldn't read the ${code} pack (${problem})`);
  return value as PackManifest;
}
