// A country-sized driving graph for the router's benchmark, the same on every run: a
// perturbed grid of about a million junctions 75 m apart (some 75 km square) with
// residential streets at 30 or 50 km/h, a district road every 10th line at 70 km/h and
// a sparse main-road network every 40th line at 100 km/h, a few one-way streets and
// bends. Written with the pack builder's own writer.
import { FLAG_CYCLE, FLAG_DRIVE, FLAG_MAIN, FLAG_WALK, PROFILE_DRIVE } from "../../src/offline/road-graph.ts";
import { addNode, addSegment, createRoadGraphDraft, writeRoadGraph } from "../packs/road-graph-writer.ts";
import { createRng } from "../places/prng.ts";

export const SYNTHETIC_SIDE = 1000;
const SPACING_M = 75;
const ORIGIN = { lat: 51.6, lng: 4.2 };
const M_PER_DEG_LAT = 111_195;
const M_PER_DEG_LNG = M_PER_DEG_LAT * Math.cos((ORIGIN.lat * Math.PI) / 180);

/** The position of grid point (row, column) before its jitter, in degrees. */
export function gridPoint(row: number, col: number): { lat: number; lng: number } {
  return { lat: ORIGIN.lat + (row * SPACING_M) / M_PER_DEG_LAT, lng: ORIGIN.lng + (col * SPACING_M) / M_PER_DEG_LNG };
}

export function syntheticRoadGraph(side = SYNTHETIC_SIDE, seed = 20_270_101): Uint8Array {
  const rng = createRng(seed);
  // cells of 0.005°: about 550 by 350 m
  const draft = createRoadGraphDraft(PROFILE_DRIVE, 5000);
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      const p = gridPoint(r + (rng.next() - 0.5) * 0.4, c + (rng.next() - 0.5) * 0.4);
      addNode(draft, p.lat, p.lng);
    }
  }
  const base = FLAG_DRIVE | FLAG_WALK | FLAG_CYCLE;
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      for (const [dr, dc] of [
        [0, 1],
        [1, 0],
      ]) {
        if (r + dr >= side || c + dc >= side) continue;
        // the line this street runs along
        const line = dr === 0 ? r : c;
        const main = line % 40 === 0;
        const district = line % 10 === 0;
        const speedKmh = main ? 100 : district ? 70 : rng.chance(0.3) ? 50 : 30;
        const flags = main ? base | FLAG_MAIN : base;
        const from = r * side + c;
        const to = (r + dr) * side + c + dc;
        const geo: [number, number][] = [];
        if (!main && rng.chance(0.15)) {
          const mid = gridPoint(r + dr / 2 + (rng.next() - 0.5) * 0.2, c + dc / 2 + (rng.next() - 0.5) * 0.2);
          geo.push([mid.lat, mid.lng]);
        }
        const oneway = !main && !district && rng.chance(0.05);
        addSegment(draft, {
          from,
          to,
          geo,
          name: dr === 0 ? `Row ${r}` : `Column ${c}`,
          forward: { flags, speedKmh },
          ...(oneway ? {} : { reverse: { flags, speedKmh } }),
        });
      }
    }
  }
  return writeRoadGraph(draft);
}
