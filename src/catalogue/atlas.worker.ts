// The place-list worker: owns the packaged data, so the page never parses it. The place
// generator has built the published list already, so the worker only parses it and posts
// it, then saves it to the device database itself: cloning ten megabytes into the
// database costs this thread, not the page's.
import builtText from "./data/published-atlas.generated.json?raw";
import { listMessages, type AtlasWorkerMessage } from "./atlas-worker-messages";
import { writePublishedAtlas } from "./db";
import type { Spot } from "./spot-record";

const scope = self as unknown as { postMessage(message: AtlasWorkerMessage): void };
const spots = JSON.parse(builtText) as Spot[];
for (const message of listMessages(spots)) scope.postMessage(message);
void writePublishedAtlas(spots).then((ok) => scope.postMessage({ kind: "saved", ok }));
