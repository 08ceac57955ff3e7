// Places that staff imported into the server database, built like the OpenStreetMap data.
import type { ExtendedRecord, Spot } from "./spot-record";

export async function loadDbImportedSpots(): Promise<Spot[]> {
  const [{ loadImportedSpotsFromDbServer }, catalog] = await Promise.all([
    import("@/shell/server/import-server"),
    import("./catalog"),
  ]);
  const answer: unknown = await loadImportedSpotsFromDbServer();
  const spots = (answer as { spots?: unknown } | null)?.spots;
  if (!Array.isArray(spots)) throw new Error("imported places answer has no spots list");
  return catalog.buildImportedSpots(spots as ExtendedRecord[]);
}
