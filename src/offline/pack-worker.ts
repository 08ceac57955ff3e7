// Starts a pack download worker; the bundler emits the worker as its own module file.
export function startPackDownloadWorker(): Worker {
  return new Worker(new URL("./pack-download.worker.ts", import.meta.url), { type: "module", name: "pack-download" });
}
