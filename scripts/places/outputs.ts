// Where the place generator writes, and what the bench and the build read.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "..", "src", "catalogue", "data");

export const OUTPUTS = {
  dir: DATA_DIR,
  seed: join(DATA_DIR, "real-spots.generated.json"),
  osm: join(DATA_DIR, "real-spots-osm.generated.json"),
  version: join(DATA_DIR, "atlas-version.generated.ts"),
};
