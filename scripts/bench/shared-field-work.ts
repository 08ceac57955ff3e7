// The shared-field-work merge over the packaged place list with the seeded stand-in's shared
// field work, in Node: the first run (which enriches places) and the second run on its own
// result (which adds nothing), each against copying the list into an id map in the same run.
// Both runs index the list once, so they stay a small multiple of that copy.
import { createApp } from "../../server/app.ts";
import { readConfig } from "../../server/config.ts";
import { openDb } from "../../server/db.ts";
import { seedDatabase } from "../../server/seed.ts";
import { DISCOVERY_KIND_CATEGORY } from "../../src/catalogue/discovery-taxonomy.ts";
import type { Spot } from "../../src/catalogue/catalog.ts";
import { SERVER_FNS } from "../../src/shell/server/server-fn-ids.ts";
import { applySharedFieldWork } from "../../src/spot/shared-field-work.ts";
import { medianMs, packagedPlaces } from "./rules.ts";
import type { Bench, BenchFigure } from "./types.ts";

const RUNS = 15;
const HELPERS = {
  cityFor: () => "amsterdam",
  categoryFor: (kind: string | undefined) => (DISCOVERY_KIND_CATEGORY as Record<string, string>)[kind ?? ""],
};

/** The seeded stand-in's answer to the shared-field-work call. */
async function seededWork(): Promise<unknown> {
  const db = openDb(":memory:");
  try {
    const config = { ...readConfig({ QUORVEL_DB: ":memory:" }), corsOrigins: [] };
    if (seedDatabase(db, config) !== "seeded") throw new Error("the stand-in could not be seeded (no packaged place data?)");
    const app = createApp({ db, config });
    const response = await app.request(`http://127.0.0.1/_serverFn/${SERVER_FNS.getSharedFieldWorkServer.id}`);
    return await response.json();
  } finally {
    db.close();
  }
}

const round = (v: number) => Math.round(v * 1000) / 1000;

export const sharedFieldWorkBench: Bench = {
  name: "shared field work",
  async run(): Promise<BenchFigure[]> {
    const spots = packagedPlaces();
    if (!spots) throw new Error("no packaged place data: run npm run generate first");
    const work = await seededWork();
    const now = new Date();
    const first = applySharedFieldWork(spots, work, HELPERS, now);
    const second = applySharedFieldWork(first.spots, work, HELPERS, now);
    if (second.created !== 0 || second.enriched !== 0 || second.spots !== first.spots) throw new Error("the second run changed the list");
    const baselineMs = medianMs(() => new Map(spots.map((s: Spot) => [s.id, s])), RUNS);
    const firstMs = medianMs(() => applySharedFieldWork(spots, work, HELPERS, now), RUNS);
    const secondMs = medianMs(() => applySharedFieldWork(first.spots, work, HELPERS, now), RUNS);
    const { evidence = [] } = work as { evidence?: unknown[] };
    return [
      { name: "shared field work over places", value: spots.length, unit: "places" },
      { name: "shared field work evidence items", value: evidence.length, unit: "items" },
      { name: "shared field work places enriched, first run", value: first.enriched, unit: "places" },
      { name: "id map of the place list (baseline)", value: round(baselineMs), unit: "ms" },
      { name: "shared field work merge, first run", value: round(firstMs), unit: "ms" },
      { name: "shared field work merge, second run", value: round(secondMs), unit: "ms" },
      { name: "shared field work merge, first run / baseline", value: round(firstMs / baselineMs), unit: "x" },
      { name: "shared field work merge, second run / baseline", value: round(secondMs / baselineMs), unit: "x" },
    ];
  },
};
