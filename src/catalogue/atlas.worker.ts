// The place-list worker: owns the packaged data, so the page never parses it.
// Builds the published list once, posts it, and is terminated by the loader.
import seedText from "./data/real-spots.generated.json?raw";
import osmText from "./data/real-spots-osm.generated.json?raw";
import { buildPublishedAtlas } from "./spot-record";

const scope = self as unknown as { postMessage(message: unknown): void };
scope.postMessage(buildPublishedAtlas(JSON.parse(seedText), JSON.parse(osmText)));
