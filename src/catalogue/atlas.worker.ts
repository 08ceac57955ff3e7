// The place-list worker: owns the packaged data, so the page never parses it.
// Builds the published list once and posts it, then saves it to the device database
// itself: cloning ten megabytes into the database costs this thread, not the page's.
import seedText from "./data/real-spots.generated.json?raw";
import osmText from "./data/real-spots-osm.generated.json?raw";
import type { AtlasWorkerMessage } from "./atlas-worker-messages";
import { writePublishedAtlas } from "./db";
import { buildPublishedAtlas } from "./spot-record";

const scope = self as unknown as { postMessage(message: AtlasWorkerMessage): void };
const spots = buildPublishedAtlas(JSON.parse(seedText), JSON.parse(osmText));
scope.postMessage({ kind: "list", spots });
void writePublishedAtlas(spots).then((ok) => scope.postMessage({ kind: "saved", ok }));
