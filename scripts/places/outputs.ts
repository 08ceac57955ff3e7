// Where the place generator writes, and what the bench and the build read.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "src", "catalogue", "data");

export const OUTPUTS = {
  dir: DATA_DIR,
  seed: join(DATA_DIR, "real-spots.generated.json"),
  osm: join(DATA_DIR, "real-spots-osm.generated.json"),
  version: join(DATA_DIR, "atlas-version.generated.ts"),
  /** the published list built from the two, as the place-list worker posts it */
  built: join(DATA_DIR, "published-atlas.generated.json"),
  /** the map's copy of that list: ids, positions and eras */
  mapCopy: join(DATA_DIR, "map-places.generated.json"),
  /** the stamp of the sources the outputs were made with; written last */
  stamp: join(DATA_DIR, "places-stamp.generated.txt"),
};
