// The pack download worker: one per running install, started by `startPackDownloadWorker`.
import { servePackDownloads } from "./pack-download";

servePackDownloads(self as unknown as Parameters<typeof servePackDownloads>[0], {
  fetch: (input, init) => fetch(input, init),
  root: () => navigator.storage.getDirectory(),
});
