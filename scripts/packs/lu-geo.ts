// A few square kilometres of central Luxembourg for the LU sample pack: streets laid
// out by a seeded generator around the city's real centre (taken from the packaged
// gazetteer), cut by the Alzette and Pétrusse valleys and joined over them by bridges.
// The streets are drawn as ways of the region's street network; the map layers
// (water, parks, building blocks, quarter names) are drawn around the same grid.
import type { Feature, Geometry, Position } from "geojson";
import { loadGazetteer } from "../places/city-coords.ts";
import { createRng } from "../places/prng.ts";
import { collection, feature, type Props, type TileLayers } from "./pack-tiles.ts";
import { box, bufferLine, distanceToLineXY, projectionAt, type LngLat, type XY } from "./geometry.ts";
import { roadFeatures, type DrawnWay, type NetworkDrawing, type RoadClass, type StreetNetwork, type StreetPlace, type StreetPoi } from "./street-network.ts";


/**
 * Kept as a list because it serves twice: CITY is picked from it here, and luStreetDrawing later
 * takes its place labels from it, recognising the city by object identity.
 */
const LU_PLACES = loadGazetteer().filter((p) => p.country === "LU");
const CITY = LU_PLACES.find((p) => p.name === "Luxembourg");
if (!CITY) throw new Error("the gazetteer has no Luxembourg");

/**
 * Order is longitude, then latitude, as in GeoJSON. This point is the origin of the metre grid, so
 * all the XY values below are metres east and north of it.
 */
export const LU_CENTER: LngLat = [Number(CITY.lng), Number(CITY.lat)];
const proj = projectionAt(LU_CENTER);
const { toDeg } = proj;

/**
 * Half the width and height of the pack in metres. The outermost crossings stand at 9 × 140 = 1260
 * m and 7 × 140 = 980 m, and jitter and bending add at most about 43 m, so streets stay inside the
 * bounds. Raising STEP, COLS or ROWS means raising these too.
 */
const HALF_W = 1350;
const HALF_H = 1100;
/**
 * Four decimals are about 11 m of latitude, so rounding moves a bound by at most some 6 m, well
 * within the margin around the grid.
 */
const round4 = (n: number) => Math.round(n * 1e4) / 1e4;
const [W, S] = toDeg([-HALF_W, -HALF_H]);
const [E, N] = toDeg([HALF_W, HALF_H]);
export const LU_BOUNDS: [number, number, number, number] = [round4(W), round4(S), round4(E), round4(N)];

/** The city's population, for the size of its label. */
const LUXEMBOURG_POPULATION = 132_780;

// Streets every 140 m, columns i = −9…9 west to east, rows j = −7…7 south to north.
const STEP = 140;
/**
 * Indices run from minus to plus this value with both ends included, giving 19 columns and 15
 * rows, or 285 possible crossings.
 */
const COLS = 9;
const ROWS = 7;

// The two valleys in metres from the centre: the Alzette runs south to north east of
// the old town, the Pétrusse runs west to east into it south of the old town.
const alzetteX = (y: number) => 640 + 90 * Math.sin((y + 200) / 420);
/**
 * Stays between y = −360 and −240. It is defined for any x, also beyond the confluence, which is
 * why districtOf tests for the east side before it uses this curve.
 */
const petrusseY = (x: number) => -300 + 60 * Math.sin((x + 400) / 380);
/**
 * Solves for the point where both curves meet by feeding each into the other. The curves are so
 * flat that a round shrinks the error to under 4 percent of what it was, so eight rounds are
 * plenty: 600 becomes about 624.9, then settles near 624.2.
 */
const CONFLUENCE_X = (() => {
  let x = 600;
  for (let k = 0; k < 8; k++) x = alzetteX(petrusseY(x));
  return x;
})();
/**
 * Points every 50 m from y = −1150 to 1150, so the river runs 50 m past the pack's north and south
 * edges instead of ending in view.
 */
const ALZETTE: XY[] = Array.from({ length: 47 }, (_, k) => -1150 + 50 * k).map((y) => [alzetteX(y), y]);
/**
 * The filter drops points at or past the confluence, and the exact meeting point is then added as
 * the last one, so the stream ends on the Alzette's curve without doubling back.
 */
const PETRUSSE: XY[] = [
  ...Array.from({ length: 40 }, (_, k) => -1350 + 50 * k)
    .filter((x) => x < CONFLUENCE_X - 10)
    .map((x): XY => [x, petrusseY(x)]),
  [CONFLUENCE_X, petrusseY(CONFLUENCE_X)],
];
/**
 * Distance from the river's centre line within which crossings are dropped, so it is half the
 * valley's width. The landuse polygon is drawn 2 × 95 − 20 = 170 m wide, which leaves 10 m between
 * its edge and the nearest possible crossing.
 */
const ALZETTE_VALLEY_M = 95;
const PETRUSSE_VALLEY_M = 75;

type District = "old town" | "station" | "east";

/**
 * Returns null inside a valley, and that null is what removes a crossing from the grid. The valley
 * test must come first, since the two comparisons after it put any point on one side or the other.
 * A point exactly at the valley distance is kept.
 */
function districtOf([x, y]: XY): District | null {
  if (distanceToLineXY([x, y], ALZETTE) < ALZETTE_VALLEY_M || distanceToLineXY([x, y], PETRUSSE) < PETRUSSE_VALLEY_M) return null;
  if (x > alzetteX(y)) return "east";
  return y < petrusseY(x) ? "station" : "old town";
}

// Street names of Luxembourg City's kind; each grid line gets one per district.
const NAME_POOL = [
  "Rue de l'Église", "Rue du Fossé", "Rue Philippe II", "Rue des Capucins", "Rue Notre-Dame", "Rue du Curé",
  "Rue de la Poste", "Rue Aldringen", "Rue Chimay", "Rue Beaumont", "Rue du Nord", "Rue Louvigny", "Rue Genistre",
  "Rue des Bains", "Rue Willy Goergen", "Avenue Émile Reuter", "Rue Goethe", "Rue Zithe", "Rue Joseph Junck",
  "Rue de Bonnevoie", "Rue du Fort Élisabeth", "Rue de Hollerich", "Rue Michel Welter", "Rue d'Anvers", "Rue Glesener",
  "Rue Bender", "Rue de Reims", "Rue de Bitbourg", "Rue Jean Origer", "Rue Adolphe Fischer", "Rue de l'Aciérie",
  "Rue du Plébiscite", "Rue Théodore Eberhard", "Rue Vauban", "Rue de Trèves", "Rue de Clausen", "Rue Malakoff",
  "Rue Mohrfels", "Rue de la Tour Jacob", "Rue de Pulvermühl", "Rue Münster", "Rue Saint-Ulric", "Rue Large",
  "Rue Sosthène Weis", "Rue de la Montagne", "Rue Wiltheim", "Rue Sigefroi", "Rue du Saint-Esprit", "Rue de l'Eau",
  "Avenue Monterey", "Avenue Marie-Thérèse", "Avenue Pasteur", "Avenue de la Porte-Neuve", "Rue Jules Wilhelm",
  "Rue Dicks", "Rue Schiller", "Rue Heine", "Rue de Gasperich", "Rue Jean-Pierre Brasseur", "Rue Nicolas Welter",
  "Rue Albert Unden", "Rue Ernest Beres", "Rue Léon Thyes", "Rue des Trévires", "Rue Pierre Krier", "Rue Dernier Sol",
  "Rue du Verger", "Rue Anne Beffort", "Rue Marie-Adélaïde", "Rue de Prague", "Rue de Vienne", "Rue de Cessange",
  "Rue d'Alsace", "Rue de Mamer", "Rue Baudouin", "Rue de la Fonderie", "Rue Charles Arendt", "Rue du Laboratoire",
  "Rue Auguste Charles", "Rue de Neudorf", "Rue Félix de Blochausen", "Rue Nicolas Martha", "Rue Jean-Baptiste Gellé",
  "Rue des Ardennes", "Rue de la Semois", "Rue Michel Rodange", "Rue Dicks-Lentz", "Rue Pierre d'Aspelt",
];

/** Named stretches of the grid that differ from the pool, by line, district and position. */
interface LinePart {
  name: string;
  roadClass: RoadClass;
  oneway?: boolean;
}

/**
 * Gives null when the line has no special name there, and the caller falls back to the pool. `at`
 * is the lower index of the grid edge being named, and matters only for the three old town rows at
 * the end.
 */
function specialPart(line: "row" | "col", index: number, district: District, at: number): LinePart | null {
  if (line === "col" && index === -1 && district === "old town") return { name: "Boulevard Royal", roadClass: "primary" };
  if (line === "col" && index === -1 && district === "station") return { name: "Avenue de la Liberté", roadClass: "primary" };
  if (line === "col" && index === -4 && district === "station") return { name: "Rue Søren Kierkegaard", roadClass: "residential" };
  if (line === "row" && index === -5 && district === "station") return { name: "Rue de Strasbourg", roadClass: "secondary" };
  if (line === "row" && index === 4 && district === "old town") return { name: "Boulevard Grande-Duchesse Charlotte", roadClass: "secondary" };
  if (line === "row" && index === 4 && district === "east") return { name: "Avenue John F. Kennedy", roadClass: "secondary" };
  // Edges −3 to 1, so these streets run from column −3 to column 2. West and east of that the same
  // row takes its pool name.
  if (line === "row" && district === "old town" && at >= -3 && at < 2) {
    if (index === 2) return { name: "Grand-Rue", roadClass: "pedestrian" };
    if (index === 1) return { name: "Rue du Marché-aux-Herbes", roadClass: "residential", oneway: true };
    if (index === 3) return { name: "Großgasse", roadClass: "living_street" };
  }
  return null;
}

const key = (i: number, j: number) => `${i},${j}`;

/**
 * `at` and `district` hold the same keys: a crossing missing from one is missing from both.
 * `edges` holds edgeKey strings with the lower crossing first.
 */
interface Grid {
  at: Map<string, XY>;
  district: Map<string, District>;
  edges: Set<string>;
}

const ROUNDABOUT: [number, number] = [-6, -5];
/**
 * Depends on direction: the street between 0,0 and 1,0 is stored as "0,0|1,0" and is not found the
 * other way round. Callers pass the lower crossing first.
 */
const edgeKey = (a: [number, number], b: [number, number]) => `${key(...a)}|${key(...b)}`;

/** The jittered grid with its valley nodes dropped and a few blocks merged. */
function buildGrid(seed: number): Grid {
  const rng = createRng(seed);
  const at = new Map<string, XY>();
  const district = new Map<string, District>();
  for (let i = -COLS; i <= COLS; i++) {
    for (let j = -ROWS; j <= ROWS; j++) {
      // Moves the crossing up to 18 m either way. Both draws are made before the valley test, so a
      // dropped crossing uses up its numbers too, and a change to a valley's width leaves the
      // jitter of the others as it was.
      const x0 = i * STEP + (rng.next() - 0.5) * 36;
      const y0 = j * STEP + (rng.next() - 0.5) * 36;
      // Bends whole lines gently, by up to 25 m east or west and 20 m north or south. Neighbours
      // shift by similar amounts, so streets curve rather than zigzag.
      const p: XY = [x0 + 25 * Math.sin(y0 / 260), y0 + 20 * Math.sin(x0 / 310)];
      const d = districtOf(p);
      if (!d) continue;
      at.set(key(i, j), p);
      district.set(key(i, j), d);
    }
  }
  const edges = new Set<string>();
  const degree = new Map<string, number>();
  const bump = (k: string, by: number) => degree.set(k, (degree.get(k) ?? 0) + by);
  const candidates: [[number, number], [number, number]][] = [];
  for (let i = -COLS; i <= COLS; i++) {
    for (let j = -ROWS; j <= ROWS; j++) {
      // Looks only east and north, so a street is met once and always with its lower crossing
      // first, as edgeKey needs.
      for (const [di, dj] of [[1, 0], [0, 1]]) {
        const a: [number, number] = [i, j];
        const b: [number, number] = [i + di, j + dj];
        const [ka, kb] = [key(...a), key(...b)];
        // a street between two districts would cross a river: only bridges do that
        if (!at.has(ka) || !at.has(kb) || district.get(ka) !== district.get(kb)) continue;
        edges.add(edgeKey(a, b));
        bump(ka, 1);
        bump(kb, 1);
        // Removal waits for a second pass, because the test there needs the finished street count
        // of both ends.
        candidates.push([a, b]);
      }
    }
  }
  // a few streets left out, so blocks differ in size; every crossing keeps two streets
  const keep = new Set([key(...ROUNDABOUT), key(ROUNDABOUT[0] - 1, ROUNDABOUT[1]), key(ROUNDABOUT[0] + 1, ROUNDABOUT[1])]);
  for (const [a, b] of candidates) {
    const [ka, kb] = [key(...a), key(...b)];
    // The draw comes first in the condition, so it is made for protected streets as well. Streets
    // touching column −1 are spared to keep the boulevard and avenue that lead to Pont Adolphe
    // unbroken, and those at the roundabout because specialWays draws its arms there.
    if (!rng.chance(0.07) || keep.has(ka) || keep.has(kb) || a[0] === -1 || b[0] === -1) continue;
    // Counts are lowered as streets go, so a crossing that has come down to two loses no more. One
    // that started with fewer, at a valley's rim for instance, is left alone.
    if ((degree.get(ka) ?? 0) <= 2 || (degree.get(kb) ?? 0) <= 2) continue;
    edges.delete(edgeKey(a, b));
    bump(ka, -1);
    bump(kb, -1);
  }
  return { at, district, edges };
}

type Namer = (line: "row" | "col", index: number, district: District, at: number) => LinePart;

/** Names and classes of the grid's streets: the special stretches, else one pool name per line and district. */
function gridNamer(): Namer {
  // The counter and map live as long as the returned function. A line gets the next pool name the
  // first time it is asked for in a district and keeps it afterwards, so the order of calls
  // decides which name goes where. The pool starts over if it runs out.
  let pool = 0;
  const names = new Map<string, string>();
  return (line, index, district, at) => {
    const special = specialPart(line, index, district, at);
    if (special) return special;
    const k = `${line}${index}:${district}`;
    if (!names.has(k)) names.set(k, NAME_POOL[pool++ % NAME_POOL.length]);
    // Every fourth line is a tertiary street: index 0 gives 8 % 4 = 0, while index −9 gives −1 and
    // stays residential.
    return { name: names.get(k)!, roadClass: (index + 8) % 4 === 0 ? "tertiary" : "residential" };
  };
}

/** The grid's streets as ways: one per unbroken stretch of a line with one name and class. */
function gridWays(grid: Grid, partFor: Namer): DrawnWay[] {
  const ways: DrawnWay[] = [];
  // Rows come before columns. This order also hands out the pool names, so changing it renames
  // streets.
  const lines: ["row" | "col", number][] = [
    ...Array.from({ length: 2 * ROWS + 1 }, (_, k): ["row", number] => ["row", k - ROWS]),
    ...Array.from({ length: 2 * COLS + 1 }, (_, k): ["col", number] => ["col", k - COLS]),
  ];
  for (const [line, index] of lines) {
    const span = line === "row" ? COLS : ROWS;
    let run: { part: LinePart; points: XY[] } | null = null;
    const flush = () => {
      if (run && run.points.length > 1) ways.push({ ...run.part, line: run.points.map(toDeg) });
      run = null;
    };
    for (let k = -span; k < span; k++) {
      const a: [number, number] = line === "row" ? [k, index] : [index, k];
      const b: [number, number] = line === "row" ? [k + 1, index] : [index, k + 1];
      // Streets touching the roundabout's centre are left out here, as they would cut through the
      // ring. specialWays draws these four arms and ends them at the ring.
      const isRoundabout = key(...a) === key(...ROUNDABOUT) || key(...b) === key(...ROUNDABOUT);
      if (!grid.edges.has(edgeKey(a, b)) || isRoundabout) {
        flush();
        continue;
      }
      // Holds for both ends, since buildGrid makes no edge between two districts.
      const district = grid.district.get(key(...a))!;
      const part = partFor(line, index, district, k);
      const current = run as { part: LinePart; points: XY[] } | null;
      // Compared as text because the namer builds a new object on each call. Row 2 of the old town
      // thus breaks into a pool-named stretch, Grand-Rue from edge −3 to 1, and the pool name
      // again.
      if (current && JSON.stringify(current.part) !== JSON.stringify(part)) flush();
      // A new run starts at the crossing where the last one ended, so two ways that meet at a
      // change of name share exactly the same point.
      if (!run) run = { part, points: [grid.at.get(key(...a))!] };
      (run as { part: LinePart; points: XY[] }).points.push(grid.at.get(key(...b))!);
    }
    flush();
  }
  return ways;
}

/** The last node of a line before a valley and the first after it, walking from `from` to `to`. */
function rims(grid: Grid, line: "row" | "col", index: number, from: number, to: number): [XY, XY] {
  // The walk can go either way, and the returned pair follows it: the near rim first, the far rim
  // second.
  const step = Math.sign(to - from);
  let before: XY | null = null;
  let first: District | null = null;
  for (let k = from; k !== to + step; k += step) {
    const k2 = line === "row" ? key(k, index) : key(index, k);
    const p = grid.at.get(k2);
    // Valley crossings are missing from the grid and are stepped over. A gap alone does not count
    // as the far side; the district has to change as well.
    if (!p) continue;
    const d = grid.district.get(k2)!;
    if (first === null) first = d;
    if (d === first) before = p;
    else return [before!, p];
  }
  // Reached when the whole line lies in one district, for instance after moving a valley or
  // choosing another line for a bridge.
  throw new Error(`no valley crossed by ${line} ${index}`);
}

/** Bridges, the roundabout, the valley paths with their steps, a service road and a dead end. */
function specialWays(grid: Grid, partFor: Namer): DrawnWay[] {
  // Fails loudly when a fixed spot, such as the roundabout or a service block corner, has landed
  // in a valley.
  const node = (i: number, j: number) => {
    const p = grid.at.get(key(i, j));
    if (!p) throw new Error(`no street crossing at ${i},${j}`);
    return p;
  };
  const ways: DrawnWay[] = [];
  // A straight two-point way between the rims. Its ends are crossings of the grid, so it meets the
  // streets there at identical coordinates.
  const bridge = (name: string, roadClass: RoadClass, [a, b]: [XY, XY]) =>
    ways.push({ name, roadClass, bridge: true, line: [toDeg(a), toDeg(b)] });
  // Walking south down column −1, row −1 is the last old town crossing, row −2 lies in the
  // Pétrusse valley and row −3 is the first in the station district, so the bridge spans rows −1
  // to −3.
  bridge("Pont Adolphe", "primary", rims(grid, "col", -1, ROWS, -ROWS));
  bridge("Passerelle", "secondary", rims(grid, "col", 3, ROWS, -ROWS));
  bridge("Pont Grande-Duchesse Charlotte", "secondary", rims(grid, "row", 4, -COLS, COLS));
  bridge("Pont de Bonnevoie", "tertiary", rims(grid, "row", -3, -COLS, COLS));

  // Place de l'Étoile: a ring where four streets meet; the western arm only enters it
  const centre = node(...ROUNDABOUT);
  const radius = 26;
  // Twelve points 30 degrees apart, starting due east and turning counter-clockwise, which is the
  // way traffic circles where people drive on the right.
  const ring = Array.from({ length: 12 }, (_, k): XY => {
    const a = (2 * Math.PI * k) / 12;
    return [centre[0] + radius * Math.cos(a), centre[1] + radius * Math.sin(a)];
  });
  ways.push({ name: "Place de l'Étoile", roadClass: "tertiary", roundabout: true, line: [...ring, ring[0]].map(toDeg) });
  const [ri, rj] = ROUNDABOUT;
  for (const [di, dj] of [[-1, 0], [1, 0], [0, -1], [0, 1]]) {
    const from = node(ri + di, rj + dj);
    const len = Math.hypot(from[0] - centre[0], from[1] - centre[1]);
    // Scales the vector from the centre to the neighbouring crossing down to the radius. For a
    // neighbour 140 m away the factor is 26 / 140, about 0.19.
    const onRing: XY = [centre[0] + ((from[0] - centre[0]) * radius) / len, centre[1] + ((from[1] - centre[1]) * radius) / len];
    // The position is the lower index of the arm's edge, as in gridWays: −7 for the western arm
    // and −6 for the eastern. With the shared namer, an arm therefore carries the same name as the
    // street it continues.
    const street = dj === 0 ? partFor("row", rj, "station", ri + Math.min(di, 0)) : partFor("col", ri, "station", rj + Math.min(dj, 0));
    // entry only: drawn towards the ring
    ways.push({ name: street.name, roadClass: street.roadClass, oneway: di === -1, line: [toDeg(from), toDeg(onRing)] });
  }

  // the valley paths: national cycle route PC1 along the Pétrusse and up the Alzette
  const promenade: XY[] = ALZETTE.filter(([, y]) => y >= -200 && y <= 950).map(([x, y]) => [x - 30, y]);
  ways.push({ name: "Promenade de l'Alzette", roadClass: "cycleway", cycleRoute: "PC1", line: promenade.map(toDeg) });
  // Shifted 20 m north of the stream, and stopped 100 m short of the confluence to leave room for
  // the link to the other path.
  const cycle: XY[] = PETRUSSE.filter(([x]) => x >= -1300 && x <= CONFLUENCE_X - 100).map(([x, y]) => [x, y + 20]);
  // Ending on the promenade's first point, 610 m east and 200 m south of the centre, makes the two
  // ways one continuous route.
  ways.push({ name: "Piste cyclable de la Pétrusse", roadClass: "cycleway", cycleRoute: "PC1", line: [...cycle, promenade[0]].map(toDeg) });
  // down from the old town to the river
  const [rimWest] = rims(grid, "row", 1, -COLS, COLS);
  // Picks an existing vertex of the promenade, the one closest in y, so the steps end on a point
  // both ways share.
  const foot = promenade.reduce((best, p) => (Math.abs(p[1] - rimWest[1]) < Math.abs(best[1] - rimWest[1]) ? p : best));
  ways.push({ name: "Escaliers du Grund", roadClass: "steps", line: [toDeg(rimWest), toDeg(foot)] });
  // The second rim of a southward walk is the station side, so this path starts at the southern
  // end of Pont Adolphe.
  const [, libertyTop] = rims(grid, "col", -1, ROWS, -ROWS);
  // Compares x here because this path runs west to east, where the promenade runs south to north.
  const nearest = cycle.reduce((best, p) => (Math.abs(p[0] - libertyTop[0]) < Math.abs(best[0] - libertyTop[0]) ? p : best));
  ways.push({ name: "Montée de la Pétrusse", roadClass: "footway", line: [toDeg(libertyTop), toDeg(nearest)] });

  // a yard road behind the station, and a cul-de-sac in the old town
  const [a, b, c] = [node(...SERVICE_BLOCK), node(SERVICE_BLOCK[0] + 1, SERVICE_BLOCK[1]), node(SERVICE_BLOCK[0] + 1, SERVICE_BLOCK[1] + 1)];
  // The middle of the block, moved 20 m south towards the street that the yard road leaves and
  // rejoins.
  const yard: XY = [(a[0] + c[0]) / 2, (a[1] + c[1]) / 2 - 20];
  ways.push({ name: "", roadClass: "service", line: [a, yard, b].map(toDeg) });
  const d = node(...DEAD_END_BLOCK);
  const e = node(DEAD_END_BLOCK[0] + 1, DEAD_END_BLOCK[1] + 1);
  // Halfway along the block's diagonal, away from the streets around it, so the way has a free
  // end.
  const end: XY = [(d[0] + e[0]) / 2, (d[1] + e[1]) / 2];
  ways.push({ name: "Impasse des Jardins", roadClass: "residential", line: [d, end].map(toDeg) });
  return ways;
}

/** Landmarks of the old town, for the pack's search. */
const LU_POIS: StreetPoi[] = [
  { name: "Palais grand-ducal", lng: 6.1319, lat: 49.6112 },
  { name: "Cathédrale Notre-Dame", lng: 6.1313, lat: 49.6097 },
  { name: "Casemates du Bock", lng: 6.1364, lat: 49.6117 },
  { name: "Musée national d'histoire et d'art", lng: 6.1339, lat: 49.611 },
];

/**
 * A block is named by its south-western crossing: this one lies between columns 1 and 2 and rows
 * −6 and −5. `blocks` skips both of these so that no building covers the way drawn inside.
 */
const SERVICE_BLOCK: [number, number] = [1, -6];
const DEAD_END_BLOCK: [number, number] = [-7, 5];

/**
 * Shared by the street drawing and the map layers, which each build the grid anew; the same seed
 * is what makes buildings fit between the streets. A new value can also move a crossing that
 * specialWays relies on into a valley, and the drawing then throws.
 */
const GRID_SEED = 49_6098;

/** Central Luxembourg's streets, as drawn; `buildStreetNetwork` joins them. */
export function luStreetDrawing(): NetworkDrawing {
  const grid = buildGrid(GRID_SEED);
  // One namer serves both calls below, and gridWays runs first, so specialWays finds the names
  // already given out.
  const namer = gridNamer();
  const places: StreetPlace[] = LU_PLACES.filter((p) => {
    const [lng, lat] = [Number(p.lng), Number(p.lat)];
    return lng >= LU_BOUNDS[0] && lng <= LU_BOUNDS[2] && lat >= LU_BOUNDS[1] && lat <= LU_BOUNDS[3];
  }).map((p) =>
    p === CITY
      ? { name: p.name, kind: "locality", lng: LU_CENTER[0], lat: LU_CENTER[1], rank: 200, population: LUXEMBOURG_POPULATION }
      : { name: p.name, kind: "neighbourhood", lng: Number(p.lng), lat: Number(p.lat), rank: 60 },
  );
  return {
    code: "LU",
    town: "Luxembourg",
    bbox: LU_BOUNDS,
    center: LU_CENTER,
    ways: [...gridWays(grid, namer), ...specialWays(grid, namer)],
    places,
    pois: LU_POIS,
    houseSpacingM: 24,
  };
}


/** Building blocks inside the street grid, a few of them small parks, with seeded heights. */
function blocks(grid: Grid, rng: ReturnType<typeof createRng>): { buildings: Feature<Geometry, Props>[]; parks: Feature<Geometry, Props>[] } {
  const buildings: Feature<Geometry, Props>[] = [];
  const parks: Feature<Geometry, Props>[] = [];
  // Besides the two blocks with a way inside, this covers the four blocks that meet at the
  // roundabout, whose corners would crowd the ring.
  const skip = new Set([
    key(...SERVICE_BLOCK),
    key(...DEAD_END_BLOCK),
    ...[-1, 0].flatMap((di) => [-1, 0].map((dj) => key(ROUNDABOUT[0] + di, ROUNDABOUT[1] + dj))),
  ]);
  for (let i = -COLS; i < COLS; i++) {
    for (let j = -ROWS; j < ROWS; j++) {
      // Counter-clockwise from the south-west, so that joining the corners in this order gives a
      // simple outline.
      const corners = [key(i, j), key(i + 1, j), key(i + 1, j + 1), key(i, j + 1)];
      if (skip.has(key(i, j)) || !corners.every((k) => grid.at.has(k))) continue;
      // Four existing corners are not enough: at a narrow spot they could stand on both sides of a
      // river. Removed streets are not looked at, so a merged block still gets one outline per
      // grid cell.
      if (new Set(corners.map((k) => grid.district.get(k))).size > 1) continue;
      const pts = corners.map((k) => grid.at.get(k)!);
      const cx = pts.reduce((s, p) => s + p[0], 0) / 4;
      const cy = pts.reduce((s, p) => s + p[1], 0) / 4;
      const park = rng.chance(0.07);
      // Shrinks the outline towards its centre. A 140 m block gives a building about 101 m wide,
      // some 20 m back from the street lines, or a park about 120 m wide.
      const k = park ? 0.86 : 0.72;
      const ring: Position[] = pts.map(([x, y]) => toDeg([cx + (x - cx) * k, cy + (y - cy) * k]));
      // Whole numbers from 12 to 29: a draw of 0.5 gives 12 + 9 = 21. It is drawn for parks too,
      // though they don't use it, so a block takes the same draws either way.
      const height = 12 + Math.floor(rng.next() * 18);
      if (park) parks.push(feature({ type: "Polygon", coordinates: [[...ring, ring[0]]] }, { kind: "park", min_zoom: 12 }));
      else buildings.push(feature({ type: "Polygon", coordinates: [[...ring, ring[0]]] }, { kind: "building", height, min_zoom: 13 }));
    }
  }
  return { buildings, parks };
}

/**
 * Roads and places come from the network passed in, everything else from the grid rebuilt here.
 * The two match only if the network was made from luStreetDrawing's streets.
 */
export function buildLuxembourgLayers(network: StreetNetwork): TileLayers {
  const grid = buildGrid(GRID_SEED);
  // A generator of its own keeps parks and heights independent of how many numbers buildGrid has
  // used.
  const { buildings, parks } = blocks(grid, createRng(GRID_SEED + 1));
  const alzette = ALZETTE.map(toDeg);
  const petrusse = PETRUSSE.map(toDeg);
  const [w, s, e, n] = LU_BOUNDS;
  return {
    earth: collection([feature({ type: "Polygon", coordinates: box(w, s, e, n) }, { kind: "earth", min_zoom: 0 })]),
    water: collection([
      feature({ type: "Polygon", coordinates: bufferLine(proj, alzette, 22) }, { kind: "water", name: "Alzette", min_zoom: 10 }),
      feature({ type: "LineString", coordinates: alzette }, { kind: "river", name: "Alzette", min_zoom: 12 }),
      feature({ type: "Polygon", coordinates: bufferLine(proj, petrusse, 10) }, { kind: "water", name: "Pétrusse", min_zoom: 12 }),
      feature({ type: "LineString", coordinates: petrusse }, { kind: "stream", name: "Pétrusse", min_zoom: 13 }),
    ]),
    landuse: collection([
      feature({ type: "Polygon", coordinates: bufferLine(proj, alzette, 2 * ALZETTE_VALLEY_M - 20) }, { kind: "wood", name: "Vallée de l'Alzette", min_zoom: 11 }),
      feature({ type: "Polygon", coordinates: bufferLine(proj, petrusse, 2 * PETRUSSE_VALLEY_M - 20) }, { kind: "park", name: "Vallée de la Pétrusse", min_zoom: 11 }),
      ...parks,
    ]),
    roads: collection(roadFeatures(network)),
    buildings: collection(buildings),
    places: collection(
      network.places.map((p) =>
        feature(
          { type: "Point", coordinates: [p.lng, p.lat] },
          p.kind === "locality"
            ? { kind: "locality", name: p.name, min_zoom: 2, capital: "yes", population: p.population ?? 0, population_rank: 13 }
            : { kind: "neighbourhood", name: p.name, min_zoom: 12 },
        ),
      ),
    ),
  };
}
