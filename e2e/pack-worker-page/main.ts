// A page built only for the browser tests: it starts the app's pack download worker the
// way the installer does, lists a pack as installed with the app's own writer, and reads
// back what the worker left in the private file store.
import type { PackInstallRequest, PackWorkerMessage } from "@/offline/pack-download";
import { PACKS_FOLDERS } from "@/offline/pack-folder";
import { writeInstalledPacks } from "@/offline/pack-list";
import { startPackDownloadWorker } from "@/offline/pack-worker";
import { getInstalledPacks, readPackFile, type PackManifest } from "@/offline/packs";

async function sha256(blob: Blob): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", await blob.arrayBuffer()));
  return Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
}

async function packFolder(code: string): Promise<FileSystemDirectoryHandle | null> {
  try {
    let folder = await navigator.storage.getDirectory();
    for (const name of [...PACKS_FOLDERS, code]) folder = await folder.getDirectoryHandle(name);
    return folder;
  } catch {
    return null;
  }
}

export const packWorkerPage = {
  /** Runs one install to its end; with `cancelAfterChunk`, cancels once that chunk is reported. */
  install(request: PackInstallRequest, cancelAfterChunk?: number): Promise<PackWorkerMessage[]> {
    const worker = startPackDownloadWorker();
    const messages: PackWorkerMessage[] = [];
    return new Promise<PackWorkerMessage[]>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<PackWorkerMessage>) => {
        const message = event.data;
        messages.push(message);
        if (message.type === "chunk" && message.next === cancelAfterChunk) worker.postMessage({ type: "cancel" });
        if (message.type === "done" || message.type === "error") resolve(messages);
      };
      worker.onerror = (event) => reject(new Error(event.message || "the worker failed"));
      worker.postMessage(request);
    }).finally(() => worker.terminate());
  },
  async file(code: string, name: string): Promise<{ size: number; sha256: string } | null> {
    const file = await readPackFile(code, name);
    return file ? { size: file.size, sha256: await sha256(file) } : null;
  },
  async text(code: string, name: string): Promise<string | null> {
    return (await readPackFile(code, name))?.text() ?? null;
  },
  async names(code: string): Promise<string[]> {
    const folder = await packFolder(code);
    const names: string[] = [];
    if (folder) for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  },
  /** Appends the pack of a finished install to the installed list, as the installer does. */
  markInstalled(manifest: PackManifest): boolean {
    const { code, name, version, totalBytes, bbox, center, maxZoom } = manifest;
    const others = getInstalledPacks().filter((pack) => pack.code !== code);
    return writeInstalledPacks([...others, { code, name, version, bytes: totalBytes, bbox, center, maxZoom, installedAt: Date.now() }]);
  },
  async clear(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(PACKS_FOLDERS[0], { recursive: true }).catch(() => undefined);
  },
};

(window as unknown as { packWorkerPage: typeof packWorkerPage }).packWorkerPage = packWorkerPage;
document.body.dataset.ready = "1";
