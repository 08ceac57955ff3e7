// The fake Overpass server's data: named nodes and ways around Amsterdam and Utrecht, a few
// for every importable category, in the shape the real server answers. Ways carry their
// centre, which the fake hands out only to a query that asks for it. One café repeats a
// seeded place (about 30 m from it); two elements have no name, as many real ones do.

export interface FixtureElement {
  /**
   * The type decides which position fields must be filled: lat and lon for a node, center for a
   * way. positionOf reads them with non-null assertions, so an element lacking its own kind of
   * position throws as soon as a query matches its kind and tag.
   */
  type: "node" | "way";
  id: number;
  /** nodes */
  lat?: number;
  /**
   * Spelled lon as in Overpass JSON; positionOf renames it to lng before a distance is measured.
   */
  lon?: number;
  /** ways: the centre the real server computes for `out center` */
  center?: { lat: number; lon: number };
  /**
   * Answered for a way only when the query does not ask for centres; otherwise center takes its
   * place.
   */
  nodes?: number[];
  /**
   * A query matches on exact, case-sensitive equality of one key and value, so "Cafe" would not
   * find "cafe".
   */
  tags: Record<string, string>;
}

const node = (id: number, lat: number, lon: number, tags: Record<string, string>): FixtureElement => ({ type: "node", id, lat, lon, tags });
/**
 * The node ids are derived from the way's id, and the first is repeated at the end to close the
 * ring: 7265441 gives 72654411, 72654412, 72654413, 72654411.
 */
const way = (id: number, lat: number, lon: number, tags: Record<string, string>): FixtureElement => ({
  type: "way",
  id,
  center: { lat, lon },
  nodes: [id * 10 + 1, id * 10 + 2, id * 10 + 3, id * 10 + 1],
  tags,
});

/**
 * The order here is for reading only: overpassAnswer sorts a filtered copy, nodes before ways and
 * each by ascending id, and cuts to the limit afterwards. With a radius covering both cities,
 * amenity=marketplace and a limit of 2 give 25380114 and 25502391, dropping 33650722 although it
 * is listed first. An element with two matching tags, such as the brewery that is also a
 * biergarten, is still answered once. Tag objects are handed out by reference, so a caller that
 * changed one would change the fixture for later queries.
 */
export const OVERPASS_FIXTURE: readonly FixtureElement[] = [
  // Utrecht
  way(23811447, 52.0856, 5.1377, { leisure: "park", name: "Wilhelminapark" }),
  way(24603981, 52.0985, 5.1302, { leisure: "park", name: "Griftpark" }),
  way(40193377, 52.0813, 5.1197, { leisure: "garden", name: "Oude Hortus" }),
  node(2418870533, 52.0868, 5.1232, { tourism: "artwork", artwork_type: "statue", name: "Nijntje" }),
  node(3290154126, 52.0908, 5.1222, { tourism: "viewpoint", name: "Uitzicht Domtoren" }),
  way(26812355, 52.0834, 5.1258, { tourism: "museum", name: "Centraal Museum", website: "https://www.centraalmuseum.nl" }),
  way(26905118, 52.0920, 5.1196, { tourism: "museum", name: "Museum Speelklok" }),
  node(1647294855, 52.0851, 5.1402, { man_made: "windmill", name: "Molen de Ster" }),
  node(4401822970, 52.0925, 5.1135, { historic: "ruins", name: "Restanten Kasteel Vredenburg" }),
  way(157324480, 52.1397, 5.0698, { natural: "beach", name: "Strand Maarsseveense Plassen" }),
  node(2105337801, 52.0912, 5.1189, { amenity: "cafe", name: "Koffie & Ik" }),
  node(5523881420, 52.0889, 5.1214, { shop: "coffee", name: "Blackbird Coffee & Vintage" }),
  way(45290186, 52.0926, 5.1200, { amenity: "library", name: "Bibliotheek Neude" }),
  node(7782206413, 52.08851, 5.15981, { amenity: "cafe", name: "De Boekanier" }),
  node(1316672874, 52.0836, 5.1263, { amenity: "pub", name: "Café Ledig Erf" }),
  node(2977710348, 52.0915, 5.1205, { amenity: "bar", name: "Kafé België" }),
  way(33650722, 52.0923, 5.1148, { amenity: "marketplace", name: "Vredenburgmarkt" }),
  node(6113907045, 52.0877, 5.1180, { shop: "bakery", name: "Bakkerij Blom" }),
  node(3399201557, 52.0901, 5.1230, { amenity: "cafe" }),
  // Amsterdam
  way(7265441, 52.3580, 4.8686, { leisure: "park", name: "Vondelpark" }),
  way(8190373, 52.3865, 4.8760, { leisure: "park", name: "Westerpark" }),
  way(24964613, 52.3665, 4.9083, { leisure: "garden", name: "Hortus Botanicus" }),
  way(31409021, 52.3634, 4.9024, { man_made: "bridge", name: "Magere Brug" }),
  node(4710093380, 52.3841, 4.9020, { tourism: "viewpoint", name: "A'DAM Lookout" }),
  way(24965066, 52.3600, 4.8852, { tourism: "museum", name: "Rijksmuseum" }),
  node(1420532716, 52.3667, 4.9266, { man_made: "windmill", name: "De Gooyer" }),
  node(1193882451, 52.3731, 4.8932, { historic: "monument", name: "Nationaal Monument" }),
  way(96240391, 52.4314, 4.6397, { historic: "ruins", name: "Ruïne van Brederode" }),
  way(40715322, 52.3560, 5.0030, { natural: "beach", name: "Strand Blijburg" }),
  node(2651938714, 52.3845, 4.8990, { man_made: "pier", name: "Pontsteiger" }),
  node(1895733201, 52.3681, 4.8958, { amenity: "cafe", name: "Café de Jaren" }),
  node(3982265514, 52.3655, 4.8747, { shop: "coffee", name: "Lot Sixty One Coffee Roasters" }),
  way(41240566, 52.3758, 4.9081, { amenity: "library", name: "OBA Oosterdok" }),
  node(2187633490, 52.3690, 4.8897, { amenity: "pub", name: "Café Hoppe" }),
  node(1306448127, 52.3666, 4.9262, { craft: "brewery", amenity: "biergarten", name: "Brouwerij 't IJ" }),
  way(25380114, 52.3557, 4.8942, { amenity: "marketplace", name: "Albert Cuypmarkt" }),
  way(25502391, 52.3792, 4.8862, { amenity: "marketplace", name: "Noordermarkt" }),
  node(4488120361, 52.3617, 4.9219, { shop: "bakery", name: "Hartog's Volkoren" }),
  way(61874022, 52.3702, 4.9001, { leisure: "park" }),
];
