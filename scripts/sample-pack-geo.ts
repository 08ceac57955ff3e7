// Central Amsterdam for the NL sample pack, in the basemap tile schema the pack style
// draws: earth, water, landuse, roads, buildings and places. Lines follow the city's
// main structure (the IJ, the canal ring, the Amstel, Damrak and Rokin, the radial
// streets); the streets are drawn as ways of the region's street network, and
// buildings are laid along the canals by a seeded generator, so every run gives the
// same features.
import type { Feature, Geometry, Position } from "geojson";
import { createRng } from "./places/prng.ts";
import { box, bufferLine, distanceToLineM, offsetLine, projectionAt, smooth, type LngLat } from "./packs/geometry.ts";
import { collection, feature, type Props, type TileLayers } from "./packs/pack-tiles.ts";
import { roadFeatures, type DrawnWay, type NetworkDrawing, type StreetNetwork } from "./packs/street-network.ts";

export type { LngLat };

/**
 * West, south, east, north. The same box bounds the street drawing and forms the earth polygon.
 */
export const SAMPLE_BOUNDS: [number, number, number, number] = [4.865, 52.35, 4.93, 52.392];
export const SAMPLE_CENTER: LngLat = [4.9041, 52.3676];

/**
 * Metre distances in this module go through this one projection, so widths and setbacks can be
 * given in metres while features stay in degrees. toM and toDeg are called detached from proj and
 * so can't depend on this.
 */
const proj = projectionAt(SAMPLE_CENTER);
const toM = proj.toM;
const toDeg = proj.toDeg;

const lineString = (coordinates: LngLat[]): Geometry => ({ type: "LineString", coordinates });
/**
 * Takes a list of rings, outer ring first. Nothing here closes a ring, so callers repeat the first
 * point at the end.
 */
const polygon = (coordinates: Position[][]): Geometry => ({ type: "Polygon", coordinates });
const point = (coordinates: LngLat): Geometry => ({ type: "Point", coordinates });

/**
 * The line is the middle of the water and width is in metres from bank to bank, so each bank lies
 * width / 2 from the line. Users smooth the line first; water, quays and houses must all start
 * from the smoothed line to stay parallel.
 */
interface Canal {
  name: string;
  width: number;
  line: LngLat[];
  /** quay streets and canal houses along both banks */
  quays: boolean;
}

// The ring canals from Brouwersgracht to the Amstel, and the old inner canals.
const CANALS: Canal[] = [
  {
    name: "Singel",
    width: 26,
    quays: true,
    line: [
      [4.8955, 52.3788],
      [4.8925, 52.3778],
      [4.8905, 52.376],
      [4.8898, 52.374],
      [4.8895, 52.371],
      [4.8893, 52.369],
      [4.8905, 52.3675],
      [4.8928, 52.3667],
    ],
  },
  {
    name: "Herengracht",
    width: 24,
    quays: true,
    line: [
      [4.891, 52.3815],
      [4.8893, 52.379],
      [4.8884, 52.376],
      [4.8882, 52.374],
      [4.888, 52.371],
      [4.8883, 52.3688],
      [4.89, 52.367],
      [4.8935, 52.3658],
      [4.8975, 52.365],
      [4.901, 52.3648],
      [4.9035, 52.3645],
    ],
  },
  {
    name: "Keizersgracht",
    width: 28,
    quays: true,
    line: [
      [4.8893, 52.3826],
      [4.8868, 52.3795],
      [4.8858, 52.376],
      [4.8856, 52.374],
      [4.8853, 52.3705],
      [4.8855, 52.3678],
      [4.8872, 52.3655],
      [4.8905, 52.364],
      [4.895, 52.363],
      [4.9, 52.3626],
      [4.9032, 52.3624],
    ],
  },
  {
    name: "Prinsengracht",
    width: 25,
    quays: true,
    line: [
      [4.8878, 52.3836],
      [4.8846, 52.38],
      [4.8834, 52.3765],
      [4.8831, 52.3745],
      [4.8828, 52.371],
      [4.8826, 52.368],
      [4.8838, 52.3648],
      [4.8878, 52.3626],
      [4.893, 52.3611],
      [4.8975, 52.3604],
      [4.903, 52.3602],
    ],
  },
  {
    name: "Singelgracht",
    width: 40,
    quays: false,
    line: [
      [4.8812, 52.3862],
      [4.8772, 52.3775],
      [4.8766, 52.3705],
      [4.8783, 52.365],
      [4.8818, 52.3618],
      [4.887, 52.3588],
      [4.895, 52.357],
      [4.9015, 52.3568],
      [4.9085, 52.3588],
      [4.9155, 52.3618],
      [4.9215, 52.3655],
    ],
  },
  {
    name: "Brouwersgracht",
    width: 20,
    quays: true,
    line: [
      [4.8835, 52.3845],
      [4.8878, 52.3836],
      [4.8893, 52.3826],
      [4.891, 52.3815],
      [4.8935, 52.3806],
    ],
  },
  {
    name: "Oudezijds Voorburgwal",
    width: 18,
    quays: true,
    line: [
      [4.8992, 52.3772],
      [4.8975, 52.3745],
      [4.8962, 52.371],
    ],
  },
  {
    name: "Kloveniersburgwal",
    width: 20,
    quays: true,
    line: [
      [4.9008, 52.3727],
      [4.8996, 52.3702],
      [4.8984, 52.3678],
    ],
  },
  {
    name: "Geldersekade",
    width: 22,
    quays: true,
    line: [
      [4.9018, 52.3776],
      [4.9012, 52.3752],
      [4.9008, 52.3727],
    ],
  },
  {
    name: "Reguliersgracht",
    width: 16,
    quays: true,
    line: [
      [4.8963, 52.3651],
      [4.8972, 52.363],
      [4.8981, 52.3603],
    ],
  },
  {
    name: "Leidsegracht",
    width: 16,
    quays: true,
    line: [
      [4.8826, 52.3683],
      [4.8853, 52.3689],
      [4.888, 52.3694],
    ],
  },
  {
    name: "Damrak",
    width: 45,
    quays: false,
    line: [
      [4.8993, 52.3795],
      [4.898, 52.378],
      [4.8966, 52.3762],
    ],
  },
];

/**
 * Serves three uses: the buffered water polygon, the river line and the zone kept free of houses.
 * The last point lies just south of SAMPLE_BOUNDS, so the river runs out through the edge instead
 * of ending inside the map.
 */
const AMSTEL: LngLat[] = [
  [4.8933, 52.3667],
  [4.8975, 52.3669],
  [4.9012, 52.3667],
  [4.9026, 52.3652],
  [4.9026, 52.3633],
  [4.9034, 52.3608],
  [4.9046, 52.3578],
  [4.906, 52.3545],
  [4.9082, 52.3498],
];

// South shore of the IJ behind Centraal Station, west to east.
const IJ_SOUTH: LngLat[] = [
  [4.862, 52.3878],
  [4.8735, 52.3868],
  [4.8842, 52.3858],
  [4.8915, 52.383],
  [4.8965, 52.3812],
  [4.9005, 52.3808],
  [4.9085, 52.3806],
  [4.9185, 52.3797],
  [4.9335, 52.3792],
];
/**
 * Listed east to west, against the direction of IJ_SOUTH, so joining the two lists goes round the
 * water once; in the same direction the outline would cross itself. Both shores reach past the
 * west and east edges of SAMPLE_BOUNDS.
 */
const IJ_NORTH: LngLat[] = [
  [4.9335, 52.3868],
  [4.915, 52.3862],
  [4.9, 52.3858],
  [4.886, 52.3893],
  [4.872, 52.3912],
  [4.862, 52.3925],
];

/**
 * Ways that meet here often repeat the very same coordinates, as Damrak and Rokin do at 4.8932,
 * 52.3727, so move a shared point in each way that has it. These lines also keep canal houses
 * away, so an edit here can change the buildings too.
 */
const STREETS: DrawnWay[] = [
  // through the Dam into Rokin
  { name: "Damrak", roadClass: "secondary", line: [[4.9003, 52.3786], [4.8978, 52.3765], [4.8955, 52.3745], [4.8935, 52.3731], [4.8932, 52.3727]] },
  { name: "Rokin", roadClass: "secondary", line: [[4.8932, 52.3727], [4.8927, 52.37], [4.8933, 52.3672]] },
  {
    name: "Prins Hendrikkade",
    roadClass: "primary",
    line: [[4.8898, 52.3806], [4.8958, 52.3796], [4.9003, 52.3786], [4.9052, 52.3774], [4.9132, 52.3752], [4.92, 52.374]],
  },
  { name: "Raadhuisstraat", roadClass: "tertiary", line: [[4.8901, 52.3736], [4.8885, 52.3739], [4.8857, 52.3743]] },
  { name: "Rozengracht", roadClass: "tertiary", line: [[4.8857, 52.3743], [4.882, 52.374], [4.8778, 52.3736]] },
  // ends on the Weteringcircuit roundabout; Vijzelgracht leaves it to the south
  { name: "Vijzelstraat", roadClass: "tertiary", line: [[4.8931, 52.3668], [4.8921, 52.364], [4.8912, 52.3605], [4.891, 52.3598]] },
  {
    name: "Stadhouderskade",
    roadClass: "primary",
    line: [[4.8795, 52.3642], [4.8838, 52.3608], [4.888, 52.358], [4.8952, 52.356], [4.9015, 52.3557], [4.9088, 52.3577]],
  },
  { name: "Weesperstraat", roadClass: "secondary", line: [[4.9032, 52.3662], [4.9062, 52.3628], [4.9082, 52.3596], [4.9098, 52.3555]] },
  { name: "Marnixstraat", roadClass: "secondary", line: [[4.8826, 52.3856], [4.8788, 52.3772], [4.8781, 52.3705], [4.8797, 52.3652]] },
  { name: "Nieuwezijds Voorburgwal", roadClass: "residential", line: [[4.8948, 52.3784], [4.8912, 52.3736], [4.8901, 52.3705], [4.8898, 52.3686]] },
  { name: "Leidsestraat", roadClass: "residential", line: [[4.8906, 52.3671], [4.8878, 52.3658], [4.8852, 52.3645], [4.8828, 52.3636]] },
  { name: "Utrechtsestraat", roadClass: "residential", line: [[4.8966, 52.3662], [4.8979, 52.3632], [4.8991, 52.3602], [4.8998, 52.3578]] },
  { name: "Haarlemmerstraat", roadClass: "residential", line: [[4.8946, 52.3797], [4.8905, 52.3811], [4.8868, 52.3829], [4.8832, 52.3846]] },
  { name: "Warmoesstraat", roadClass: "residential", line: [[4.8986, 52.3777], [4.8962, 52.3752], [4.8944, 52.3734]] },
  { name: "Zeedijk", roadClass: "residential", line: [[4.9003, 52.3786], [4.9004, 52.3772], [4.9012, 52.3748], [4.9016, 52.3728]] },
  { name: "Oudekennissteeg", roadClass: "residential", line: [[4.89697, 52.376], [4.8984, 52.37602], [4.9008, 52.376]] },
  { name: "Westerstraat", roadClass: "residential", line: [[4.8838, 52.3786], [4.8812, 52.3779], [4.8786, 52.3772]] },
  { name: "Kalverstraat", roadClass: "pedestrian", line: [[4.8924, 52.3738], [4.8924, 52.3729], [4.8913, 52.3702], [4.892, 52.3676]] },
  // the square, north of the palace
  { name: "Dam", roadClass: "pedestrian", line: [[4.8901, 52.3736], [4.8912, 52.3739], [4.8924, 52.3738], [4.8935, 52.3731]] },
];

/**
 * Goes straight into the roads layer as a feature; it is no part of the street drawing, so the
 * street network doesn't know it.
 */
const RAIL: LngLat[] = [[4.8702, 52.3868], [4.8858, 52.3834], [4.8962, 52.3802], [4.9004, 52.3795], [4.9072, 52.3786], [4.9165, 52.3772], [4.93, 52.3755]];

/** A closed ring of `points` around a centre, counter-clockwise (traffic keeps right). */
function ringAround(centre: LngLat, radiusM: number, points = 12): LngLat[] {
  // The circle is laid out in metres and then converted, since a degree of longitude is shorter
  // than one of latitude here and a circle in degrees would come out squashed.
  const c = toM(centre);
  const ring = Array.from({ length: points }, (_, k) => {
    const a = (2 * Math.PI * k) / points;
    return toDeg([c[0] + radiusM * Math.cos(a), c[1] + radiusM * Math.sin(a)]);
  });
  // Repeating the first point, not computing it again at a full turn, closes the ring without a
  // rounding difference. Twelve points thus give thirteen positions.
  return [...ring, ring[0]];
}

/**
 * Point 0 is east of the centre, 3 north, 6 west and 9 south. Vijzelstraat ends at latitude
 * 52.3598, which is 0.0002 degrees or about 22 m above the centre, and so meets the ring near
 * point 3; a new radius or centre would pull them apart.
 */
const WETERINGCIRCUIT = ringAround([4.891, 52.3596], 22);
/**
 * Hands out the ring's own position, so an arm that starts or ends with it touches the roundabout
 * exactly. The array is shared, not copied, and must not be changed in place.
 */
const ringPoint = (k: number) => WETERINGCIRCUIT[k];

// What the sample streets must hold beyond the drawing above: a roundabout with an
// entry-only arm, steps, a cycle route, an unnamed service road, a dead end, and names
// with letters outside plain ASCII.
const SPECIAL_WAYS: DrawnWay[] = [
  { name: "Weteringcircuit", roadClass: "tertiary", roundabout: true, line: WETERINGCIRCUIT },
  { name: "Vijzelgracht", roadClass: "tertiary", line: [ringPoint(9), [4.8905, 52.3575], [4.8902, 52.3562]] },
  // entry only: from Stadhouderskade into the roundabout
  { name: "Weteringschans", roadClass: "tertiary", oneway: true, line: [[4.8838, 52.3608], [4.8872, 52.3609], ringPoint(6)] },
  { name: "Weteringschans", roadClass: "tertiary", line: [ringPoint(0), [4.8955, 52.359], [4.8998, 52.3578]] },
  { name: "De Ruijterkade", roadClass: "footway", line: [[4.8965, 52.3806], [4.9005, 52.3803], [4.9085, 52.3801]] },
  { name: "", roadClass: "steps", line: [[4.8958, 52.3796], [4.8965, 52.3806]] },
  { name: "", roadClass: "service", line: [[4.9085, 52.3801], [4.9046, 52.3796], [4.9044, 52.3776]] },
  { name: "Johann Straußsteeg", roadClass: "residential", line: [[4.8812, 52.3779], [4.8809, 52.3786], [4.8808, 52.3792]] },
  { name: "André Hazesplein", roadClass: "pedestrian", line: [[4.8812, 52.3739], [4.8814, 52.3727]] },
  { name: "Søren Kierkegaardpad", roadClass: "footway", line: [[4.9032, 52.3662], [4.907, 52.3661], [4.9108, 52.3662], [4.9142, 52.3663]] },
  {
    name: "Stadhouderskade",
    roadClass: "cycleway",
    cycleRoute: "Singelgrachtroute",
    line: [[4.8795, 52.3642], ...offsetLine(proj, [[4.8838, 52.3608], [4.888, 52.358], [4.8952, 52.356], [4.9015, 52.3557]], 12), [4.9088, 52.3577]],
  },
];

/**
 * Feeds both the map labels and the place list of the street drawing; minZoom is used by the
 * labels alone.
 */
interface Place {
  name: string;
  kind: "locality" | "neighbourhood";
  at: LngLat;
  minZoom: number;
}

const PLACES: Place[] = [
  { name: "Amsterdam", kind: "locality", at: [4.8952, 52.3702], minZoom: 2 },
  { name: "Jordaan", kind: "neighbourhood", at: [4.8806, 52.3752], minZoom: 12 },
  { name: "Grachtengordel", kind: "neighbourhood", at: [4.8866, 52.3672], minZoom: 12 },
  { name: "De Wallen", kind: "neighbourhood", at: [4.8983, 52.3733], minZoom: 12 },
  { name: "Nieuwmarkt", kind: "neighbourhood", at: [4.9032, 52.3718], minZoom: 12 },
  { name: "Plantage", kind: "neighbourhood", at: [4.9128, 52.3665], minZoom: 12 },
  { name: "Haarlemmerbuurt", kind: "neighbourhood", at: [4.8888, 52.3822], minZoom: 12 },
  { name: "De Weteringschans", kind: "neighbourhood", at: [4.8925, 52.3592], minZoom: 13 },
];

/**
 * Each ring must stay an upright box: the house check reads only three of its corners, and the
 * search point is the middle of its extent.
 */
const LANDMARKS: { name: string; ring: Position[][]; height: number }[] = [
  { name: "Centraal Station", ring: box(4.8968, 52.3786, 4.9042, 52.3801), height: 28 },
  { name: "Koninklijk Paleis", ring: box(4.8903, 52.3728, 4.8921, 52.3737), height: 33 },
  { name: "Beurs van Berlage", ring: box(4.8952, 52.3745, 4.8966, 52.3762), height: 22 },
  { name: "Rijksmuseum", ring: box(4.8835, 52.3592, 4.8868, 52.3605), height: 30 },
];

/**
 * From the bank to the quay street's line, which leaves 5 m between that line and the house
 * fronts. For Singel, 26 m wide, the street runs 13 + 6 = 19 m from the middle of the canal and
 * the houses stand from 24 to 38 m.
 */
const STREET_SET_BACK_M = 6;
const HOUSE_FROM_M = 11; // from the bank, after the quay street
const HOUSE_DEPTH_M = 14;

/** Canal houses in rows along both banks, with seeded widths and heights. */
function canalHouses(canal: Canal, rand: () => number, clear: (p: LngLat) => boolean): Feature<Geometry, Props>[] {
  const out: Feature<Geometry, Props>[] = [];
  // Converted to metres once, so the lengths and offsets below are plain arithmetic.
  const line = smooth(canal.line).map(toM);
  for (const side of [1, -1]) {
    const near = canal.width / 2 + HOUSE_FROM_M;
    const far = near + HOUSE_DEPTH_M;
    // Houses are laid out afresh on each straight piece of the smoothed line, so no house bends
    // round a corner.
    for (let i = 0; i < line.length - 1; i++) {
      const [a, b] = [line[i], line[i + 1]];
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
      // Two equal points in a row would give len 0 and a NaN direction, but the loop below then
      // never starts because 2 < -8 is false.
      const ux = (b[0] - a[0]) / len;
      const uy = (b[1] - a[1]) / len;
      // The normal is the direction turned a quarter to the left; side -1 points it to the other
      // bank.
      const nx = -uy * side;
      const ny = ux * side;
      let t = 2;
      // The narrowest house is 6 m and 2 m stay free at the end, so past len - 8 none would fit.
      // On a 20 m piece, a 10 m house from 2 to 12 moves t to 13, which ends the row.
      while (t < len - 8) {
        // Gives whole widths from 6 to 10 m for draws from 0 up to but not including 1.
        const w = 6 + Math.floor(rand() * 5);
        // A house that is too wide ends the row; no narrower one is tried, though its draw has
        // been used up.
        if (t + w > len - 2) break;
        // s runs along the canal from point a, d runs away from the middle of the water on the
        // current side.
        const at = (s: number, d: number) => toDeg([a[0] + ux * s + nx * d, a[1] + uy * s + ny * d]);
        const ring = [at(t, near), at(t + w, near), at(t + w, far), at(t, far), at(t, near)];
        // Only this middle point is tested, so the distances in the clear check have to allow for
        // the size of the house around it.
        const centre = at(t + w / 2, (near + far) / 2);
        // The height is drawn only for a house that is kept. Blocking one more house therefore
        // shifts the random sequence and alters the houses that follow, on later canals as well.
        if (clear(centre)) {
          out.push(feature(polygon([ring]), { kind: "building", height: 11 + Math.floor(rand() * 12), min_zoom: 13 }));
        }
        // Moves on even when the house was left out, which keeps a gap where a street crosses; the
        // extra metre separates neighbours.
        t += w + 1;
      }
    }
  }
  return out;
}

/** Quay streets along both banks; the houses stand on the side away from the water. */
function quays(): DrawnWay[] {
  return CANALS.filter((c) => c.quays).flatMap((canal) =>
    [1, -1].map((side): DrawnWay => {
      // The positive side lies to the left of the line. Reversing the other bank puts its houses
      // on the left too, which is why a single houseSide of 1 fits both. For Herengracht, 24 m
      // wide, the streets run 12 + 6 = 18 m either side of the middle.
      const line = offsetLine(proj, smooth(canal.line), side * (canal.width / 2 + STREET_SET_BACK_M));
      return {
        name: canal.name,
        roadClass: "residential",
        // the two banks run opposite ways, so the water is on the right of both
        line: side === 1 ? line : line.reverse(),
        oneway: canal.name === "Herengracht",
        houseSide: 1,
      };
    }),
  );
}

/** Central Amsterdam's streets, as drawn; `buildStreetNetwork` joins them. */
export function nlStreetDrawing(): NetworkDrawing {
  return {
    code: "NL",
    town: "Amsterdam",
    bbox: SAMPLE_BOUNDS,
    center: SAMPLE_CENTER,
    ways: [...STREETS, ...quays(), ...SPECIAL_WAYS],
    places: PLACES.map((p) => ({
      name: p.name,
      kind: p.kind,
      lng: p.at[0],
      lat: p.at[1],
      rank: p.kind === "locality" ? 200 : 60,
      ...(p.kind === "locality" ? { population: AMSTERDAM_POPULATION } : {}),
    })),
    // the landmark buildings, found by search at their middle
    pois: LANDMARKS.map(({ name, ring }) => {
      // Uses the extremes of the outer ring, not the mean of its points, because the repeated
      // closing point would pull a mean towards one corner.
      const [lngs, lats] = [ring[0].map((p) => p[0]), ring[0].map((p) => p[1])];
      // For Centraal Station the longitude is (4.8968 + 4.9042) / 2 = 4.9005.
      return { name, lng: (Math.min(...lngs) + Math.max(...lngs)) / 2, lat: (Math.min(...lats) + Math.max(...lats)) / 2 };
    }),
    houseSpacingM: 16,
  };
}

/**
 * Shared by the street drawing and the map label so that both show the same number. It is declared
 * after nlStreetDrawing, which works as long as that function isn't called while this module is
 * still loading.
 */
const AMSTERDAM_POPULATION = 931298;

/**
 * Draws the roads from the given network, but keeps houses clear of the ways listed in this
 * module. The network should therefore come from nlStreetDrawing, or roads and buildings won't
 * match.
 */
export function buildSampleLayers(network: StreetNetwork, seed = 52_3676): TileLayers {
  const [w, s, e, n] = SAMPLE_BOUNDS;
  // One random stream serves all canals in turn, so adding or reordering canals changes the houses
  // of those that come later, even with the same seed.
  const rand = createRng(seed).next;

  // The IJ ring is closed by repeating its first point. IJ and Amstel each appear twice under one
  // name: an area for the water itself, and a point or line as a simpler shape of the same name.
  const water: Feature<Geometry, Props>[] = [
    feature(polygon([[...IJ_SOUTH, ...IJ_NORTH, IJ_SOUTH[0]]]), { kind: "water", name: "IJ", min_zoom: 0 }),
    feature(point([4.906, 52.3834]), { kind: "water", name: "IJ", min_zoom: 11 }),
    feature(polygon(box(4.9042, 52.3758, 4.9152, 52.3787)), { kind: "water", name: "Oosterdok", min_zoom: 11 }),
    feature(polygon(bufferLine(proj, smooth(AMSTEL), 72)), { kind: "water", name: "Amstel", min_zoom: 10 }),
    feature(lineString(smooth(AMSTEL)), { kind: "river", name: "Amstel", min_zoom: 12 }),
  ];
  // Canals without quays get their water here too; the flag matters only for quay streets and
  // houses.
  for (const canal of CANALS) {
    const line = smooth(canal.line);
    water.push(feature(polygon(bufferLine(proj, line, canal.width)), { kind: "water", name: canal.name, min_zoom: 12 }));
  }

  const roads: Feature<Geometry, Props>[] = [
    ...roadFeatures(network),
    feature(lineString(RAIL), { kind: "rail", kind_detail: "rail", min_zoom: 12 }),
  ];

  // The Amstel must stay last, because the check below picks its larger distance by index; it is
  // wrapped in an array so that concat adds it as one line, not as loose points. The quay streets
  // are left out for a reason: a house centre is 11 + 7 = 18 m from the bank and its quay street 6
  // m, so the 12 m between them would fail the 14 m limit and remove the canal houses.
  const blocking = [...STREETS, ...SPECIAL_WAYS].map((st) => st.line).concat([smooth(AMSTEL)]);
  const landmarkBoxes = LANDMARKS.map((l) => l.ring[0]);
  // Relies on the corner order south-west, south-east, north-east; points on the edge count as
  // inside.
  const insideBox = (p: LngLat, ring: Position[]) => p[0] >= ring[0][0] && p[0] <= ring[1][0] && p[1] >= ring[0][1] && p[1] <= ring[2][1];
  // The Amstel is buffered to 72 m, so 52 m from its middle means 16 m from the bank. The canal
  // test passes a house on its own canal, 18 m from the bank where 8 is asked, and drops those
  // that would reach another canal or the water in a bend.
  const clear = (p: LngLat) =>
    blocking.every((line, i) => distanceToLineM(proj, p, line) > (i === blocking.length - 1 ? 52 : 14)) &&
    landmarkBoxes.every((ring) => !insideBox(p, ring)) &&
    CANALS.every((c) => distanceToLineM(proj, p, smooth(c.line)) > c.width / 2 + 8);

  const buildings: Feature<Geometry, Props>[] = LANDMARKS.map((l) =>
    feature(polygon(l.ring), { kind: "building", name: l.name, height: l.height, min_zoom: 13 }),
  );
  // Runs after the landmarks, in the order of CANALS, which fixes both the feature order and the
  // use of the random stream.
  for (const canal of CANALS.filter((c) => c.quays)) buildings.push(...canalHouses(canal, rand, clear));

  const landuse: Feature<Geometry, Props>[] = [
    feature(polygon(box(4.9108, 52.3655, 4.9142, 52.3672)), { kind: "park", name: "Wertheimpark", min_zoom: 12 }),
    feature(polygon(box(4.9072, 52.3661, 4.9098, 52.3676)), { kind: "garden", name: "Hortus Botanicus", min_zoom: 12 }),
    feature(polygon(box(4.8918, 52.3727, 4.8944, 52.3738)), { kind: "pedestrian", name: "Dam", min_zoom: 13 }),
  ];

  // Only the locality carries capital and population fields; for neighbourhoods the spread adds
  // nothing, so the keys are absent instead of undefined.
  const places = PLACES.map((p) =>
    feature(point(p.at), {
      kind: p.kind,
      name: p.name,
      min_zoom: p.minZoom,
      ...(p.kind === "locality" ? { capital: "yes", population: AMSTERDAM_POPULATION, population_rank: 15 } : {}),
    }),
  );

  // The earth layer is just the bounds rectangle, and the coastline comes from the water polygons,
  // so earth has to be painted beneath water.
  return {
    earth: collection([feature(polygon(box(w, s, e, n)), { kind: "earth", min_zoom: 0 })]),
    water: collection(water),
    landuse: collection(landuse),
    roads: collection(roads),
    buildings: collection(buildings),
    places: collection(places),
  };
}
