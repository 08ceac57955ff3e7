// Small road graphs for the router's and the step builder's tests, written with the
// pack builder's own writer: a seeded random grid, and graphs drawn in metres.
import { addNode, addSegment, createRoadGraphDraft, writeRoadGraph, type EdgeDraft } from "../../scripts/packs/road-graph-writer";
import { createRng } from "../../scripts/places/prng";
import { FLAG_CYCLE, FLAG_DRIVE, FLAG_MAIN, FLAG_MAIN_CYCLE, FLAG_SLOW_WALK, FLAG_WALK, parseRoadGraph, type RoadGraph } from "./road-graph";

/** Where the drawn graphs sit: metres east and north of this point. */
export const ORIGIN = { lat: 52.37, lng: 4.89 };
const M_LAT = 111_195.08;
const M_LNG = M_LAT * Math.cos((ORIGIN.lat * Math.PI) / 180);

/** The position `x` metres east and `y` metres north of the origin. */
export const at = (x: number, y: number) => ({ lat: ORIGIN.lat + y / M_LAT, lng: ORIGIN.lng + x / M_LNG });

const ALL_MODES = FLAG_WALK | FLAG_CYCLE | FLAG_DRIVE;

export interface DrawnSegment {
  from: string;
  to: string;
  name?: string;
  /** points between, in metres */
  via?: [number, number][];
  /** flags of both edges; all three modes unless given */
  flags?: number;
  speedKmh?: number;
  /** only along the drawing direction */
  oneway?: boolean;
}

/**
 * A graph of named points (metres from the origin) and segments between them.
 * `profile` 1 is a driving graph, 2 a walking and cycling one.
 */
export function drawnGraph(points: Record<string, [number, number]>, segments: DrawnSegment[], profile = 2, cell = 1000): RoadGraph {
  return parseRoadGraph(drawnGraphFile(points, segments, profile, cell));
}

/** The file of a drawn graph, as a pack carries it. */
export function drawnGraphFile(points: Record<string, [number, number]>, segments: DrawnSegment[], profile = 2, cell = 1000): Uint8Array {
  const draft = createRoadGraphDraft(profile, cell);
  const ids = new Map<string, number>();
  for (const [name, [x, y]] of Object.entries(points)) {
    const p = at(x, y);
    ids.set(name, addNode(draft, p.lat, p.lng));
  }
  for (const s of segments) {
    const edge: EdgeDraft = { flags: s.flags ?? ALL_MODES, speedKmh: s.speedKmh ?? 50 };
    addSegment(draft, {
      from: ids.get(s.from)!,
      to: ids.get(s.to)!,
      name: s.name ?? "",
      geo: (s.via ?? []).map(([x, y]) => {
        const p = at(x, y);
        return [p.lat, p.lng] as const;
      }),
      forward: edge,
      ...(s.oneway ? {} : { reverse: edge }),
    });
  }
  return writeRoadGraph(draft);
}

/** The number of a drawn point in a graph made by `drawnGraph` (points are numbered in order). */
export const nodeNumber = (points: Record<string, unknown>, name: string) => Object.keys(points).indexOf(name);

export interface RandomGridOptions {
  seed: number;
  size: number;
  profile: number;
  spacingM?: number;
}

/**
 * A perturbed grid with gaps, one-way streets, bends, speeds from 0 to 152 km/h and a
 * mix of mode, slow-walking and main-road flags, so every rule of the costs takes part.
 */
export function randomGrid({ seed, size, profile, spacingM = 90 }: RandomGridOptions): RoadGraph {
  const rng = createRng(seed);
  const draft = createRoadGraphDraft(profile, 700);
  const id = (i: number, j: number) => i * size + j;
  for (let i = 0; i < size; i++) {
    for (let j = 0; j < size; j++) {
      const p = at(j * spacingM + (rng.next() - 0.5) * spacingM * 0.6, i * spacingM + (rng.next() - 0.5) * spacingM * 0.6);
      addNode(draft, p.lat, p.lng);
    }
  }
  const modes = profile === 1 ? [FLAG_DRIVE, FLAG_DRIVE | FLAG_WALK, FLAG_DRIVE | FLAG_WALK | FLAG_CYCLE] : [FLAG_WALK, FLAG_WALK | FLAG_CYCLE, FLAG_CYCLE, ALL_MODES];
  for (let i = 0; i < size; i++) {
    for (let j = 0; j < size; j++) {
      for (const [di, dj] of [
        [0, 1],
        [1, 0],
      ]) {
        if (i + di >= size || j + dj >= size || rng.chance(0.12)) continue;
        const a = id(i, j);
        const b = id(i + di, j + dj);
        let flags = rng.pick(modes);
        if (rng.chance(0.1)) flags |= FLAG_SLOW_WALK;
        if ((di === 0 && i % 5 === 0) || (dj === 0 && j % 5 === 0)) flags |= FLAG_MAIN;
        if (rng.chance(0.08)) flags |= FLAG_MAIN_CYCLE;
        const speedKmh = rng.pick([0, 3, 15, 30, 50, 80, 120, 152]);
        const bend = rng.chance(0.3);
        const [la, lb] = [draft.nodeLat[a] / 1e6, draft.nodeLat[b] / 1e6];
        const [oa, ob] = [draft.nodeLon[a] / 1e6, draft.nodeLon[b] / 1e6];
        const geo = bend ? [[(la + lb) / 2 + (rng.next() - 0.5) * 0.0003, (oa + ob) / 2 + (rng.next() - 0.5) * 0.0004] as const] : [];
        const oneway = rng.chance(0.15);
        const [from, to] = rng.chance(0.5) ? [a, b] : [b, a];
        addSegment(draft, {
          from,
          to,
          geo,
          name: `Street ${i % 7}-${j % 5}`,
          forward: { flags, speedKmh },
          ...(oneway ? {} : { reverse: { flags: rng.chance(0.2) ? flags & ~FLAG_CYCLE : flags, speedKmh } }),
        });
      }
    }
  }
  return parseRoadGraph(writeRoadGraph(draft));
}
