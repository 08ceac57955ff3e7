// The offline engine worker: routing, search and reverse lookup over the installed packs,
// started by the engine client on first use and kept for the page's life.
import { serveOfflineEngine } from "./offline-engine-service";
import { readPackFile } from "./packs";

serveOfflineEngine(self as unknown as Parameters<typeof serveOfflineEngine>[0], async (code, name) => {
  try {
    return (await (await readPackFile(code, name))?.arrayBuffer()) ?? null;
  } catch {
    return null;
  }
});
