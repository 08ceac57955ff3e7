// Static catalogue tables: categories, cities, seed circles, weekly challenges,
// simple achievements and level names. Built once at module load, never changed.

export interface SpotCategory {
  slug: string;
  name: string;
  description: string;
  color: string;
}

export interface City {
  name: string;
  slug: string;
  country: string;
  lat: number;
  lng: number;
  blurb: string;
}

export interface CircleMember {
  username: string;
  displayName: string;
  role: "owner" | "admin" | "moderator" | "member";
  joinedAt: string;
}

export interface CirclePromoCode {
  code: string;
  discountPercent: number;
  /** The join dialog accepts only active codes; codes merged from the server carry no flag. */
  active?: boolean;
}

export interface SeedCircle {
  slug: string;
  name: string;
  citySlug: string;
  kind: "public" | "private" | "paid";
  members: number;
  description: string;
  minAge: number;
  allowUploads: boolean;
  owner: string;
  rules: string[];
  membershipMode: "open" | "approval";
  memberList: CircleMember[];
  pendingRequests: string[];
  pinnedSpotIds: string[];
  promoCodes: CirclePromoCode[];
}

export interface Challenge {
  id: string;
  title: string;
  description: string;
  target: number;
  progress: number;
  xp: number;
  kind: "checkins" | "upvotes" | "tours";
}

/** The parts of the store's state that the simple achievements read. */
export interface AchievementState {
  savedIds: readonly unknown[];
  upvoted: readonly unknown[];
  checkins: readonly unknown[];
  collections: readonly unknown[];
  challenges: readonly Pick<Challenge, "kind" | "progress">[];
  journal: readonly unknown[];
}

export interface Achievement {
  id: string;
  name: string;
  detail: string;
  test: (state: AchievementState) => boolean;
}

export const CATEGORIES: readonly SpotCategory[] = [
  { slug: "hidden-gems", name: "Hidden gems", description: "Places locals keep for themselves.", color: "var(--color-moss)" },
  { slug: "coffee-workspaces", name: "Coffee & desks", description: "Light, wifi, and a decent pour.", color: "var(--color-clay)" },
  { slug: "photo-spots", name: "Photo corners", description: "Geometry, glass, and good light.", color: "var(--color-ink)" },
  { slug: "sunset-spots", name: "Golden hour", description: "Benches that face the last light.", color: "var(--color-clay)" },
  { slug: "nature", name: "Quiet nature", description: "Green that still feels like a secret.", color: "var(--color-moss)" },
  { slug: "abandoned", name: "Forgotten", description: "Rust, ivy, and leftover industry.", color: "var(--color-ink-soft)" },
  { slug: "night-life", name: "After dark", description: "Bars and rooms that stay honest.", color: "var(--color-ink)" },
  { slug: "markets", name: "Markets", description: "Food, fabric, and Saturday noise.", color: "var(--color-clay)" },
  { slug: "sky-views", name: "Sky & Sunsets", description: "Dramatic cloudscapes, open skies, and golden horizons.", color: "var(--color-clay)" },
];

// Rows 56 to 348 share these in turn.
const SHARED_BLURBS = [
  "A quieter town with its own small streets worth wandering.",
  "Local shops, a town square, and corners that never made the guidebooks.",
  "The kind of town you pass through — until you actually stop and look.",
  "Everyday streets, a market square, and a slower pace than the big cities.",
  "Small-town rhythms, familiar faces, and a handful of real hidden spots.",
  "Modest and unhurried, with quiet corners most visitors skip entirely.",
];
const FIRST_SHARED_ROW = 55;

const SLUG_EXCEPTIONS: Record<string, string> = {
  "'s-Hertogenbosch": "den-bosch",
  "Alphen aan den Rijn": "alphen",
};

export function citySlugOf(name: string): string {
  return (
    SLUG_EXCEPTIONS[name] ??
    name
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, "")
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, "-")
      .replace(/^-+|-+$/g, "")
  );
}

// Town centres from the GeoNames gazetteer (scripts/places/city-coords.ts), except the
// handful of rows whose centre is fixed by hand. The order is a promise: the first row is
// the nearest-city fallback and ties go to the earlier row.
const CITY_ROWS: [name: string, country: string, lat: number, lng: number, blurb?: string][] = [
  ["Amsterdam", "Netherlands", 52.3676, 4.9041, "Canal rings, hidden hofjes and tiny bars behind unmarked doors."],
  ["Utrecht", "Netherlands", 52.0907, 5.1214, "A medieval centre with wharf-level cellars along the Oudegracht."],
  ["Rotterdam", "Netherlands", 51.9244, 4.4777, "Rebuilt boldly after 1940, with quiet harbours between the towers."],
  ["The Hague", "Netherlands", 52.0705, 4.3007, "Seat of government with dunes, embassies and calm courtyards."],
  ["Eindhoven", "Netherlands", 51.4408, 5.4778, "A design city of light, old factories and green edges."],
  ["Groningen", "Netherlands", 53.2192, 6.5667, "A student city in the north with a lively market and hidden gardens."],
  ["Haarlem", "Netherlands", 52.3808, 4.6368, "Almshouse courtyards, a great church and dunes within cycling reach."],
  ["Leiden", "Netherlands", 52.1583, 4.4931, "A university town of canals, hofjes and wall poems."],
  ["Delft", "Netherlands", 52.0067, 4.3556, "Blue pottery, narrow canals and a market square under two towers."],
  ["Maastricht", "Netherlands", 50.8483, 5.6889, "Roman roots, cave passages and hills at the southern tip."],
  ["Amersfoort", "Netherlands", 52.155, 5.3875, "A medieval wall ring with city gates and quiet walking streets."],
  ["Arnhem", "Netherlands", 51.98, 5.9111, "A green city on the Rhine with parks and a rebuilt centre."],
  ["Nijmegen", "Netherlands", 51.8425, 5.8528, "The oldest city of the country, perched above the Waal."],
  ["'s-Hertogenbosch", "Netherlands", 51.6978, 5.3037, "A fortress city of narrow streets, a cathedral and hidden waters."],
  ["Zwolle", "Netherlands", 52.5125, 6.0944, "A Hanseatic town of star-shaped canals and a moated old centre."],
  ["Breda", "Netherlands", 51.5866, 4.776, "A garrison town with a castle park and a grand beguinage."],
  ["Tilburg", "Netherlands", 51.5555, 5.0913, "An industrial city turned creative, with a quiet textile past."],
  ["Alkmaar", "Netherlands", 52.6317, 4.7486, "Cheese market, canals and a medieval heart inside a star fort."],
  ["Gouda", "Netherlands", 52.0167, 4.7083, "Syrup waffles, candles and a town hall in Gothic stone."],
  ["Dordrecht", "Netherlands", 51.81, 4.6736, "An old river city where three rivers meet beside the harbours."],
  ["Leeuwarden", "Netherlands", 53.2027, 5.8097, "The Frisian capital of canals, a leaning tower and quiet lanes."],
  ["Middelburg", "Netherlands", 51.5, 3.6139, "An abbey town of Zeeland with quiet squares and old warehouses."],
  ["Zaanstad", "Netherlands", 52.4531, 4.8136, "Green wooden houses, windmills and the river Zaan."],
  ["Hilversum", "Netherlands", 52.2233, 5.1764, "A media town of villas, heathland and well-kept gardens."],
  ["Deventer", "Netherlands", 52.255, 6.1639, "A Hanseatic city on the IJssel with bookshops and old gables."],
  ["Giethoorn", "Netherlands", 52.74, 6.0792, "A village of canals and footbridges where boats replace cars."],
  ["Texel", "Netherlands", 53.0542, 4.7972, "The largest island of the Wadden, all dunes, sheep and wide beaches."],
  ["Apeldoorn", "Netherlands", 52.21, 5.9694, "A royal palace, forest edges and broad green avenues."],
  ["Enschede", "Netherlands", 52.2183, 6.8958, "A cross-border city with a modern centre and quiet parks."],
  ["Almere", "Netherlands", 52.3703, 5.2141, "The newest city of the country, built on reclaimed land by a lake."],
  ["Lelystad", "Netherlands", 52.5083, 5.475, "A planned polder town beside open water and young forests."],
  ["Venlo", "Netherlands", 51.37, 6.1681, "A Maas city by the German border with a lively market."],
  ["Roermond", "Netherlands", 51.1942, 5.9875, "A river town of church towers, water sports and old streets."],
  ["Valkenburg", "Netherlands", 50.8652, 5.8321, "A hill town of caves, castle ruins and marl stone."],
  ["Heerlen", "Netherlands", 50.8837, 5.9815, "Roman baths, mining history and hills in the far south."],
  ["Assen", "Netherlands", 52.9967, 6.5625, "The capital of Drenthe, with woods and prehistoric dolmens close by."],
  ["Emmen", "Netherlands", 52.7792, 6.9069, "Moors, dolmens and new parks in the south-east of Drenthe."],
  ["Hoorn", "Netherlands", 52.6425, 5.0597, "An old harbour town on the Markermeer with merchant houses."],
  ["Den Helder", "Netherlands", 52.9599, 4.7593, "A naval port at the tip of North Holland, looking out to Texel."],
  ["Ede", "Netherlands", 52.0333, 5.6583, "A town among heath and forests in the Veluwe."],
  ["Harderwijk", "Netherlands", 52.3417, 5.6208, "A Hanseatic town on the Veluwe shore with an old fishing harbour."],
  ["Zutphen", "Netherlands", 52.1383, 6.2014, "A medieval tower town on the IJssel with a chained library."],
  ["Hengelo", "Netherlands", 52.2658, 6.7931, "A Twente town of old industry, green parks and broad streets."],
  ["Kampen", "Netherlands", 52.555, 5.9111, "An IJssel town of towers, gates and old merchant houses."],
  ["Sneek", "Netherlands", 53.033, 5.6589, "A Frisian lake town with a water gate and a busy sailing scene."],
  ["Harlingen", "Netherlands", 53.1748, 5.4224, "A Frisian harbour town of canals and ferries to the islands."],
  ["Vlissingen", "Netherlands", 51.4425, 3.5736, "A Zeeland port where ships pass close to the boulevard."],
  ["Zierikzee", "Netherlands", 51.65, 3.9194, "A Zeeland harbour town of old gates, towers and oyster boats."],
  ["Bergen op Zoom", "Netherlands", 51.495, 4.2917, "A market town with a marquis palace and a quiet old harbour."],
  ["Oss", "Netherlands", 51.765, 5.5181, "A Brabant town of old streets, a castle park and wide river land."],
  ["Helmond", "Netherlands", 51.4817, 5.6611, "A Brabant city with a castle moat and a new cube-house centre."],
  ["Schiedam", "Netherlands", 51.9192, 4.3889, "A gin-distilling town of tall windmills along its canals."],
  ["Alphen aan den Rijn", "Netherlands", 52.1292, 4.6554, "A green town on the Old Rhine, between meadows and lakes."],
  ["Zeist", "Netherlands", 52.09, 5.2333, "A leafy town of country estates and long wooded avenues."],
  ["Veenendaal", "Netherlands", 52.0286, 5.5589, "A busy Utrecht town on the edge of the Utrechtse Heuvelrug."],
  ["Purmerend", "Netherlands", 52.505, 4.9597],
  ["Amstelveen", "Netherlands", 52.3008, 4.8639],
  ["Hoofddorp", "Netherlands", 52.3025, 4.6889],
  ["Vlaardingen", "Netherlands", 51.9125, 4.3417],
  ["Spijkenisse", "Netherlands", 51.845, 4.3292],
  ["Almelo", "Netherlands", 52.3567, 6.6625],
  ["Roosendaal", "Netherlands", 51.5308, 4.4653],
  ["Capelle aan den IJssel", "Netherlands", 51.9292, 4.5778],
  ["Nieuwegein", "Netherlands", 52.0292, 5.0806],
  ["Heerhugowaard", "Netherlands", 52.6714, 4.8486],
  ["Rijswijk", "Netherlands", 52.0363, 4.325],
  ["Oosterhout", "Netherlands", 51.645, 4.8597],
  ["Barendrecht", "Netherlands", 51.8567, 4.5347],
  ["Houten", "Netherlands", 52.0283, 5.1681],
  ["Voorburg", "Netherlands", 52.0742, 4.3597],
  ["Kerkrade", "Netherlands", 50.8658, 6.0625],
  ["Drachten", "Netherlands", 53.1125, 6.0989],
  ["Veldhoven", "Netherlands", 51.4183, 5.4028],
  ["Doetinchem", "Netherlands", 51.965, 6.2889],
  ["Etten-Leur", "Netherlands", 51.5792, 4.5833],
  ["Katwijk", "Netherlands", 52.2033, 4.3986],
  ["Huizen", "Netherlands", 52.2992, 5.2417],
  ["Weert", "Netherlands", 51.2517, 5.7069],
  ["Hoogeveen", "Netherlands", 52.7225, 6.4764],
  ["Tiel", "Netherlands", 51.8867, 5.4292],
  ["Soest", "Netherlands", 52.1733, 5.2917],
  ["Heemskerk", "Netherlands", 52.5111, 4.6717],
  ["Hellevoetsluis", "Netherlands", 51.8333, 4.1333],
  ["Maarssen", "Netherlands", 52.1392, 5.0417],
  ["Beverwijk", "Netherlands", 52.4833, 4.6569],
  ["Wageningen", "Netherlands", 51.97, 5.6667],
  ["Sittard", "Netherlands", 50.9983, 5.8694],
  ["Landgraaf", "Netherlands", 50.9183, 6.05],
  ["Woerden", "Netherlands", 52.085, 4.8833],
  ["Gorinchem", "Netherlands", 51.8365, 4.9724],
  ["Uden", "Netherlands", 51.6608, 5.6194],
  ["Hoogvliet", "Netherlands", 51.8633, 4.3625],
  ["IJsselstein", "Netherlands", 52.02, 5.0431],
  ["Wijchen", "Netherlands", 51.8092, 5.725],
  ["Bussum", "Netherlands", 52.2733, 5.1611],
  ["Barneveld", "Netherlands", 52.14, 5.5847],
  ["Maassluis", "Netherlands", 51.9233, 4.25],
  ["Waddinxveen", "Netherlands", 52.045, 4.6514],
  ["Oldenzaal", "Netherlands", 52.3133, 6.9292],
  ["Geleen", "Netherlands", 50.9742, 5.8292],
  ["Nieuw-Vennep", "Netherlands", 52.2642, 4.6306],
  ["IJmuiden", "Netherlands", 52.4603, 4.6105],
  ["Berkel en Rodenrijs", "Netherlands", 51.9931, 4.4787],
  ["Rosmalen", "Netherlands", 51.7111, 5.3681],
  ["Heerenveen", "Netherlands", 52.9593, 5.9185],
  ["Hendrik-Ido-Ambacht", "Netherlands", 51.8442, 4.6389],
  ["Waalwijk", "Netherlands", 51.6825, 5.0708],
  ["Best", "Netherlands", 51.5075, 5.3903],
  ["Krimpen aan den IJssel", "Netherlands", 51.9167, 4.6028],
  ["Meppel", "Netherlands", 52.6958, 6.1944],
  ["Nijkerk", "Netherlands", 52.22, 5.4861],
  ["Rijssen", "Netherlands", 52.3067, 6.5181],
  ["Geldrop", "Netherlands", 51.4217, 5.5597],
  ["Venray", "Netherlands", 51.525, 5.975],
  ["Brunssum", "Netherlands", 50.9467, 5.9708],
  ["Dronten", "Netherlands", 52.525, 5.7181],
  ["Culemborg", "Netherlands", 51.955, 5.2278],
  ["Goes", "Netherlands", 51.5042, 3.8889],
  ["Diemen", "Netherlands", 52.3396, 4.9626],
  ["Veghel", "Netherlands", 51.6167, 5.5486],
  ["Heemstede", "Netherlands", 52.3499, 4.623],
  ["Leusden", "Netherlands", 52.1325, 5.4319],
  ["Ermelo", "Netherlands", 52.2983, 5.6222],
  ["Leidschendam", "Netherlands", 52.0853, 4.3726],
  ["Wassenaar", "Netherlands", 52.1458, 4.4028],
  ["Noordwijk", "Netherlands", 52.234, 4.4447],
  ["Emmeloord", "Netherlands", 52.7108, 5.7486],
  ["Vleuten", "Netherlands", 52.1058, 5.0153],
  ["Vught", "Netherlands", 51.6533, 5.2875],
  ["Voorschoten", "Netherlands", 52.1275, 4.4486],
  ["Ridderkerk", "Netherlands", 51.8725, 4.6028],
  ["Terneuzen", "Netherlands", 51.3358, 3.8278],
  ["Zevenaar", "Netherlands", 51.93, 6.0708],
  ["Sliedrecht", "Netherlands", 51.8208, 4.7764],
  ["Uithoorn", "Netherlands", 52.2375, 4.8264],
  ["Nijverdal", "Netherlands", 52.36, 6.4681],
  ["Boxtel", "Netherlands", 51.5908, 5.3292],
  ["Putten", "Netherlands", 52.2592, 5.6069],
  ["Pijnacker", "Netherlands", 52.0195, 4.4295],
  ["Baarn", "Netherlands", 52.2117, 5.2875],
  ["Oud-Beijerland", "Netherlands", 51.8242, 4.4125],
  ["Oegstgeest", "Netherlands", 52.18, 4.4694],
  ["Winterswijk", "Netherlands", 51.9725, 6.7194],
  ["Assendelft", "Netherlands", 52.4683, 4.7431],
  ["Dongen", "Netherlands", 51.6267, 4.9389],
  ["Heiloo", "Netherlands", 52.6025, 4.6882],
  ["Lisse", "Netherlands", 52.26, 4.5569],
  ["Elst", "Netherlands", 51.9192, 5.8417],
  ["Zeewolde", "Netherlands", 52.33, 5.5417],
  ["Bilthoven", "Netherlands", 52.13, 5.2014],
  ["Duiven", "Netherlands", 51.9467, 6.0139],
  ["Schijndel", "Netherlands", 51.6225, 5.4319],
  ["Volendam", "Netherlands", 52.495, 5.0708],
  ["Aalsmeer", "Netherlands", 52.2592, 4.7597],
  ["Hoogezand", "Netherlands", 53.1617, 6.7611],
  ["Haaksbergen", "Netherlands", 52.1567, 6.7389],
  ["Nieuwerkerk aan den IJssel", "Netherlands", 51.9683, 4.6097],
  ["Hillegom", "Netherlands", 52.2908, 4.5833],
  ["De Meern", "Netherlands", 52.0817, 5.0361],
  ["'s-Gravenzande", "Netherlands", 52.0017, 4.1653],
  ["Borne", "Netherlands", 52.3014, 6.7482],
  ["Goirle", "Netherlands", 51.5208, 5.0667],
  ["Valkenswaard", "Netherlands", 51.3508, 5.4597],
  ["Naaldwijk", "Netherlands", 51.9942, 4.2097],
  ["Urk", "Netherlands", 52.6625, 5.6014],
  ["Nuenen", "Netherlands", 51.47, 5.5528],
  ["Veendam", "Netherlands", 53.1067, 6.8792],
  ["Rhenen", "Netherlands", 51.9592, 5.5681],
  ["Oisterwijk", "Netherlands", 51.5792, 5.1889],
  ["Castricum", "Netherlands", 52.5483, 4.6694],
  ["Nunspeet", "Netherlands", 52.3792, 5.7861],
  ["Stadskanaal", "Netherlands", 52.9895, 6.9504],
  ["Hardenberg", "Netherlands", 52.5758, 6.6194],
  ["Raalte", "Netherlands", 52.3858, 6.275],
  ["Nootdorp", "Netherlands", 52.045, 4.3958],
  ["Huissen", "Netherlands", 51.9383, 5.9333],
  ["Steenwijk", "Netherlands", 52.7875, 6.1208],
  ["Weesp", "Netherlands", 52.3075, 5.0417],
  ["Schagen", "Netherlands", 52.7875, 4.7986],
  ["Driebergen-Rijsenburg", "Netherlands", 52.0533, 5.2806],
  ["Enkhuizen", "Netherlands", 52.7033, 5.2917],
  ["Drunen", "Netherlands", 51.6858, 5.1333],
  ["Leerdam", "Netherlands", 51.8933, 5.0917],
  ["Bodegraven", "Netherlands", 52.0825, 4.75],
  ["Winschoten", "Netherlands", 53.1442, 7.0347],
  ["Velp", "Netherlands", 51.995, 5.9736],
  ["Wijk bij Duurstede", "Netherlands", 51.9742, 5.3417],
  ["Bergschenhoek", "Netherlands", 51.99, 4.4986],
  ["Hardinxveld-Giessendam", "Netherlands", 51.8288, 4.8549],
  ["Naarden", "Netherlands", 52.2958, 5.1625],
  ["Cuijk", "Netherlands", 51.7308, 5.8792],
  ["Krommenie", "Netherlands", 52.4992, 4.7625],
  ["Beuningen", "Netherlands", 51.8608, 5.7667],
  ["Haren", "Netherlands", 53.1721, 6.6093],
  ["Gemert", "Netherlands", 51.5558, 5.6903],
  ["Delfzijl", "Netherlands", 53.33, 6.9181],
  ["Rijen", "Netherlands", 51.5908, 4.9194],
  ["Groesbeek", "Netherlands", 51.7767, 5.9361],
  ["Son en Breugel", "Netherlands", 51.5165, 5.4961],
  ["Kaatsheuvel", "Netherlands", 51.6275, 5.075],
  ["Mijdrecht", "Netherlands", 52.2067, 4.8625],
  ["Vianen", "Netherlands", 51.9925, 5.0917],
  ["Rijnsburg", "Netherlands", 52.19, 4.4417],
  ["Zandvoort", "Netherlands", 52.3713, 4.5331],
  ["Putte", "Netherlands", 51.36, 4.3958],
  ["Sassenheim", "Netherlands", 52.225, 4.5222],
  ["Wateringen", "Netherlands", 52.0133, 4.2556],
  ["Voorhout", "Netherlands", 52.2217, 4.4847],
  ["Velserbroek", "Netherlands", 52.4328, 4.6616],
  ["Roden", "Netherlands", 53.1375, 6.4208],
  ["Boskoop", "Netherlands", 52.075, 4.6556],
  ["Rhoon", "Netherlands", 51.8575, 4.4222],
  ["Epe", "Netherlands", 52.3475, 5.9833],
  ["Tegelen", "Netherlands", 51.3442, 6.1361],
  ["Bennekom", "Netherlands", 51.9983, 5.6764],
  ["Düren", "Germany", 50.8043, 6.493],
  ["Troisdorf", "Germany", 50.809, 7.1497],
  ["Dorsten", "Germany", 51.6617, 6.9651],
  ["Viersen", "Germany", 51.2544, 6.3944],
  ["Bocholt", "Germany", 51.8388, 6.6153],
  ["Grevenbroich", "Germany", 51.091, 6.5827],
  ["Kerpen", "Germany", 50.8699, 6.6969],
  ["Bergheim", "Germany", 50.9557, 6.6399],
  ["Dormagen", "Germany", 51.0968, 6.8317],
  ["Wesel", "Germany", 51.6669, 6.6204],
  ["Hürth", "Germany", 50.8708, 6.8676],
  ["Sankt Augustin", "Germany", 50.7754, 7.197],
  ["Stolberg", "Germany", 50.7737, 6.226],
  ["Eschweiler", "Germany", 50.8185, 6.2718],
  ["Langenfeld", "Germany", 51.1082, 6.9483],
  ["Hattingen", "Germany", 51.3989, 7.1856],
  ["Hilden", "Germany", 51.1682, 6.9309],
  ["Meerbusch", "Germany", 51.2527, 6.6881],
  ["Pulheim", "Germany", 50.9997, 6.8063],
  ["Nordhorn", "Germany", 52.4308, 7.0683],
  ["Frechen", "Germany", 50.9149, 6.8118],
  ["Emden", "Germany", 53.3659, 7.2085],
  ["Bornheim", "Germany", 50.7631, 6.9909],
  ["Herzogenrath", "Germany", 50.8687, 6.0932],
  ["Gronau", "Germany", 52.211, 7.0224],
  ["Alsdorf", "Germany", 50.8767, 6.164],
  ["Brühl", "Germany", 50.8293, 6.905],
  ["Erkrath", "Germany", 51.2224, 6.9083],
  ["Borken", "Germany", 51.8438, 6.8577],
  ["Siegburg", "Germany", 50.8002, 7.2077],
  ["Erkelenz", "Germany", 51.0795, 6.3153],
  ["Kaarst", "Germany", 51.2293, 6.6188],
  ["Heinsberg", "Germany", 51.0636, 6.0998],
  ["Niederkassel", "Germany", 50.815, 7.0378],
  ["Monheim am Rhein", "Germany", 51.0916, 6.8922],
  ["Hückelhoven", "Germany", 51.0555, 6.2266],
  ["Haltern am See", "Germany", 51.743, 7.1816],
  ["Ahaus", "Germany", 52.0794, 7.0134],
  ["Mettmann", "Germany", 51.2504, 6.9754],
  ["Würselen", "Germany", 50.8181, 6.1347],
  ["Kamp-Lintfort", "Germany", 51.5047, 6.5459],
  ["Coesfeld", "Germany", 51.9435, 7.1681],
  ["Voerde", "Germany", 51.597, 6.6863],
  ["Wesseling", "Germany", 50.8271, 6.9747],
  ["Kempen", "Germany", 51.3643, 6.4186],
  ["Wermelskirchen", "Germany", 51.1397, 7.2158],
  ["Jülich", "Germany", 50.9215, 6.3627],
  ["Korschenbroich", "Germany", 51.1914, 6.5135],
  ["Geldern", "Germany", 51.5191, 6.3236],
  ["Goch", "Germany", 51.6787, 6.159],
  ["Rheinberg", "Germany", 51.5465, 6.5953],
  ["Emmerich am Rhein", "Germany", 51.8393, 6.2479],
  ["Haan", "Germany", 51.1938, 7.0133],
  ["Lohmar", "Germany", 50.8387, 7.214],
  ["Baesweiler", "Germany", 50.9096, 6.1887],
  ["Rösrath", "Germany", 50.8956, 7.1818],
  ["Wegberg", "Germany", 51.1422, 6.2844],
  ["Leichlingen", "Germany", 51.1063, 7.0187],
  ["Kevelaer", "Germany", 51.5824, 6.246],
  ["Neukirchen-Vluyn", "Germany", 51.4467, 6.5519],
  ["Geilenkirchen", "Germany", 50.9675, 6.1176],
  ["Hamminkeln", "Germany", 51.7326, 6.5903],
  ["Heiligenhaus", "Germany", 51.3266, 6.9711],
  ["Norden", "Germany", 53.5955, 7.2062],
  ["Übach-Palenberg", "Germany", 50.9178, 6.1234],
  ["Bedburg", "Germany", 50.9926, 6.5713],
  ["Vreden", "Germany", 52.0379, 6.828],
  ["Kleve", "Germany", 51.7883, 6.1387],
  ["Jüchen", "Germany", 51.1, 6.5],
  ["St. Tönis", "Germany", 51.3209, 6.4941],
  ["Rees", "Germany", 51.7626, 6.3978],
  ["Xanten", "Germany", 51.6588, 6.453],
  ["Wülfrath", "Germany", 51.282, 7.0382],
  ["Kirchhellen", "Germany", 51.5701, 6.9115],
  ["Ochtrup", "Germany", 52.208, 7.1899],
  ["Stadtlohn", "Germany", 51.994, 6.9192],
  ["Rhede", "Germany", 51.8354, 6.696],
  ["Burscheid", "Germany", 51.0847, 7.1139],
  ["Sindorf", "Germany", 50.8699, 6.6969],
  ["Wassenberg", "Germany", 51.1001, 6.1548],
  ["Gescher", "Germany", 51.954, 7.0048],
  ["Weilerswist", "Germany", 50.7529, 6.8459],
  ["Brüggen", "Germany", 51.2405, 6.1838],
  ["Straelen", "Germany", 51.4419, 6.2664],
  ["Bad Bentheim", "Germany", 52.3007, 7.1576],
  ["Odenthal", "Germany", 51.0333, 7.1167],
  ["Leuven", "Belgium", 50.8796, 4.7009],
  ["Deurne", "Belgium", 51.2213, 4.466],
  ["Genk", "Belgium", 50.965, 5.5008],
  ["Lokeren", "Belgium", 51.1036, 3.9934],
  ["Merksem", "Belgium", 51.2462, 4.449],
  ["Beringen", "Belgium", 51.0495, 5.2261],
  ["Turnhout", "Belgium", 51.3225, 4.9447],
  ["Sint-Truiden", "Belgium", 50.8168, 5.1865],
  ["Mol", "Belgium", 51.1919, 5.1166],
  ["Ninove", "Belgium", 50.8278, 4.0266],
  ["Lier", "Belgium", 51.1313, 4.5704],
  ["Lommel", "Belgium", 51.2307, 5.3135],
  ["Geraardsbergen", "Belgium", 50.7734, 3.8822],
  ["Tienen", "Belgium", 50.8075, 4.9378],
  ["Tongeren", "Belgium", 50.7805, 5.4648],
  ["Ekeren", "Belgium", 51.2809, 4.4181],
  ["Brecht", "Belgium", 51.3502, 4.6383],
  ["Wetteren", "Belgium", 51.0053, 3.8834],
  ["Kapellen", "Belgium", 51.3138, 4.4354],
  ["Lanaken", "Belgium", 50.8932, 5.6468],
  ["Maaseik", "Belgium", 51.098, 5.7838],
  ["Overijse", "Belgium", 50.7744, 4.5346],
  ["Maldegem", "Belgium", 51.2074, 3.4451],
  ["Sint-Katelijne-Waver", "Belgium", 51.0669, 4.5347],
  ["Zonhoven", "Belgium", 50.9906, 5.3682],
  ["Heverlee", "Belgium", 50.8643, 4.696],
  ["Tervuren", "Belgium", 50.8237, 4.5142],
  ["Lochristi", "Belgium", 51.0964, 3.8319],
  ["Eeklo", "Belgium", 51.187, 3.5565],
  ["Zele", "Belgium", 51.0657, 4.0403],
  ["Kontich", "Belgium", 51.1321, 4.4471],
  ["Schilde", "Belgium", 51.2411, 4.5834],
  ["Aalter", "Belgium", 51.0902, 3.4469],
  ["Wuustwezel", "Belgium", 51.3921, 4.5955],
  ["Diepenbeek", "Belgium", 50.9077, 5.4188],
  ["Lede", "Belgium", 50.9663, 3.9859],
  ["Ranst", "Belgium", 51.1898, 4.5653],
  ["Lebbeke", "Belgium", 51.0046, 4.1346],
  ["Beerse", "Belgium", 51.3193, 4.853],
  ["Duffel", "Belgium", 51.0955, 4.509],
  ["Riemst", "Belgium", 50.81, 5.6013],
  ["Peer", "Belgium", 51.1303, 5.4595],
  ["Neerpelt", "Belgium", 51.2281, 5.4427],
  ["Heusden", "Belgium", 51.0366, 5.2801],
  ["Zolder", "Belgium", 51.0246, 5.3098],
  ["Leopoldsburg", "Belgium", 51.1167, 5.25],
  ["Landen", "Belgium", 50.7527, 5.082],
  ["Brussels", "Belgium", 50.8505, 4.3488, "The Belgian capital, with Art Nouveau houses and quiet parks."],
  ["Bruges", "Belgium", 51.2089, 3.2242, "A medieval canal city of cobbles, bell towers and hidden béguinages."],
  ["Ghent", "Belgium", 51.05, 3.7167, "A lively university city with castles, quays and church towers."],
  ["Antwerp", "Belgium", 51.2205, 4.4003, "A diamond and fashion port with a grand railway station."],
  ["Paris", "France", 48.8534, 2.3488, "Boulevards, small squares and courtyards behind heavy doors."],
  ["London", "United Kingdom", 51.5085, -0.1257, "A vast city of parks, markets and mews streets off the main roads."],
  ["Berlin", "Germany", 52.52, 13.405, "A city of courtyards, lakes and memorials from a divided past."],
  ["Rome", "Italy", 41.8919, 12.5113, "Ancient ruins, fountains and piazzas around every corner."],
  ["Barcelona", "Spain", 41.3888, 2.159, "Modernist facades, narrow lanes and a beach at the end of the street."],
  ["Florence", "Italy", 43.7793, 11.2463, "The cradle of the Renaissance, with gardens above the river."],
  ["Venice", "Italy", 45.4371, 12.3326, "A city of canals, bridges and squares without a single car."],
  ["Prague", "Czech Republic", 50.088, 14.4208, "Bridges, towers and cellar bars in a city of a hundred spires."],
  ["Vienna", "Austria", 48.2085, 16.3721, "Coffee houses, palaces and quiet courtyards behind the Ring."],
  ["Budapest", "Hungary", 47.4984, 19.0405, "Thermal baths, ruin bars and two banks of the Danube."],
  ["Athens", "Greece", 37.9838, 23.7278, "The Acropolis above neighbourhoods of tavernas and small churches."],
  ["Istanbul", "Turkey", 41.0138, 28.9497, "A city on two continents, with bazaars, mosques and ferries."],
  ["Lisbon", "Portugal", 38.7251, -9.1498, "Trams, tiled facades and viewpoints over the Tagus."],
  ["Madrid", "Spain", 40.4165, -3.7026, "Grand avenues, late dinners and a green retreat in the Retiro."],
  ["Vilnius", "Lithuania", 54.6872, 25.2797, "A baroque old town with courtyards and a bohemian republic."],
  ["Warsaw", "Poland", 52.2298, 21.0118, "A rebuilt old town, royal parks and lively river banks."],
  ["Dubrovnik", "Croatia", 42.6413, 18.1091, "Limestone walls around an old town above the Adriatic."],
  ["Edinburgh", "United Kingdom", 55.9521, -3.1965, "Closes, wynds and a castle on an old volcano."],
  ["Oxford", "United Kingdom", 51.7522, -1.256, "College quadrangles, meadows and punts on the river."],
  ["Cambridge", "United Kingdom", 52.2, 0.1167, "Colleges, riverside lawns and quiet libraries."],
  ["Seville", "Spain", 37.3828, -5.9732, "Orange trees, tiled patios and flamenco behind closed doors."],
  ["Granada", "Spain", 37.1882, -3.6067, "The Alhambra above whitewashed lanes of the old Moorish quarter."],
  ["New York", "United States", 40.7143, -74.006, "Skyscrapers, pocket parks and rooftop bars above the avenues."],
  ["Tokyo", "Japan", 35.6895, 139.6917, "Neon streets, tiny bars and shrines between the towers."],
  ["Kyoto", "Japan", 35.0211, 135.7539, "Temples, gardens and wooden teahouses along quiet lanes."],
  ["Cairo", "Egypt", 30.0626, 31.2497, "The Nile, old bazaars and the pyramids at the city's edge."],
  ["Petra", "Jordan", 30.321, 35.479, "A rose-red city carved into the rock of the desert."],
  ["Marrakech", "Morocco", 31.6342, -7.9999, "Souks, riads and hidden courtyard gardens behind the walls."],
  ["Sydney", "Australia", -33.8678, 151.2073, "A harbour city of beaches, cliff walks and ferry rides."],
  ["Nairobi", "Kenya", -1.2833, 36.8167, "A green city beside a national park full of wildlife."],
  ["Mexico City", "Mexico", 19.4285, -99.1277, "Colourful markets, old plazas and floating gardens."],
  ["Buenos Aires", "Argentina", -34.6037, -58.3816, "Tango halls, cafés and wide boulevards under jacaranda trees."],
];

export const CITIES: readonly City[] = CITY_ROWS.map(([name, country, lat, lng, blurb], i) => ({
  name,
  slug: citySlugOf(name),
  country,
  lat,
  lng,
  blurb: blurb ?? SHARED_BLURBS[(i - FIRST_SHARED_ROW) % SHARED_BLURBS.length],
}));

// one collator for the whole sort: `localeCompare` builds its own on every call
const compareText = new Intl.Collator().compare;

export const CITIES_BY_COUNTRY: readonly { country: string; cities: City[] }[] = (() => {
  const byCountry = new Map<string, City[]>();
  for (const city of CITIES) {
    const list = byCountry.get(city.country);
    if (list) list.push(city);
    else byCountry.set(city.country, [city]);
  }
  return [...byCountry]
    .map(([country, cities]) => ({ country, cities: cities.sort((a, b) => compareText(a.name, b.name)) }))
    .sort((a, b) => {
      if (a.country === b.country) return 0;
      if (a.country === "Netherlands") return -1;
      if (b.country === "Netherlands") return 1;
      return compareText(a.country, b.country);
    });
})();

function seedCircle(
  slug: string,
  name: string,
  citySlug: string,
  minAge: number,
  joinedAt: string,
  description: string,
  rules: string[],
  pinnedSpotIds: string[],
): SeedCircle {
  return {
    slug,
    name,
    citySlug,
    kind: "public",
    members: 0,
    description,
    minAge,
    allowUploads: true,
    owner: "system",
    rules,
    membershipMode: "open",
    memberList: [{ username: "system", displayName: "System", role: "owner", joinedAt }],
    pendingRequests: [],
    pinnedSpotIds,
    promoCodes: [],
  };
}

const LOCAL_CIRCLE_CITIES = new Set(["amsterdam", "rotterdam", "utrecht", "the-hague", "berlin", "vilnius"]);

export const GROUPS: readonly SeedCircle[] = (() => {
  const list: SeedCircle[] = [
    seedCircle(
      "amsterdam-creators",
      "Amsterdam Secret Spots Club",
      "amsterdam",
      18,
      "2026-08-01",
      "Curators of hidden courtyards, serene canal benches, tucked-away study spots, and secret speakeasies.",
      [
        "Respect local neighbors and preserve place authenticity",
        "Only post real, verified hidden places (no generic tourist traps)",
        "Share genuine tips, noise levels, and best hours to visit",
      ],
      ["nl-1", "nl-2"],
    ),
    seedCircle(
      "amsterdam-nightlife",
      "Amsterdam Secret Bars & Speakeasies",
      "amsterdam",
      18,
      "2026-07-20",
      "Hidden basement bars, secret cocktail doors, rooftop lounges, and live party alerts across Amsterdam.",
      [
        "Share real speakeasy passwords, secret door locations, and entry tips",
        "Post live party and DJ alerts in the group chat ('Party is here!')",
        "Respect door bouncers and venue dress codes",
      ],
      ["nl-7", "nl-8"],
    ),
    ...CITIES.filter((c) => LOCAL_CIRCLE_CITIES.has(c.slug)).map((c) =>
      seedCircle(
        `${c.slug}-locals`,
        `${c.name} Locals`,
        c.slug,
        16,
        "2026-07-15",
        `A geography-scoped circle for people who actually live in ${c.name}. Pins stay public; stories stay ours.`,
        ["Must be a resident or frequent visitor", "No commercial spam"],
        [],
      ),
    ),
  ];
  // A later circle with a known slug replaces the earlier one in its place.
  const bySlug = new Map<string, SeedCircle>();
  for (const circle of list) bySlug.set(circle.slug, circle);
  return [...bySlug.values()];
})();

export const WEEKLY_CHALLENGES: readonly Challenge[] = [
  { id: "c1", title: "Three check-ins", description: "Stand in three different spots this week.", target: 3, progress: 0, xp: 180, kind: "checkins" },
  { id: "c2", title: "Upvote with taste", description: "Give 8 honest upvotes — not just your own city.", target: 8, progress: 0, xp: 90, kind: "upvotes" },
  { id: "c3", title: "Walk a tour", description: "Finish one generated walking tour of 4+ stops.", target: 1, progress: 0, xp: 220, kind: "tours" },
];

export const ACHIEVEMENTS: readonly Achievement[] = [
  { id: "a1", name: "First pin", detail: "Save a spot.", test: (s) => s.savedIds.length >= 1 },
  { id: "a2", name: "Taste", detail: "Upvote five places.", test: (s) => s.upvoted.length >= 5 },
  { id: "a3", name: "On the ground", detail: "Check in twice.", test: (s) => s.checkins.length >= 2 },
  { id: "a4", name: "Collector", detail: "Make a collection.", test: (s) => s.collections.length >= 2 },
  {
    id: "a5",
    name: "Tourist no more",
    detail: "Complete a walking tour.",
    test: (s) => s.challenges.some((c) => c.kind === "tours" && c.progress > 0),
  },
  { id: "a6", name: "Field notes", detail: "Write a journal entry.", test: (s) => s.journal.length >= 1 },
];

const LEVEL_NAMES: Record<number, [key: string, english: string]> = {
  1: ["rankNewcomer", "Newcomer"],
  2: ["rankExplorer", "Explorer"],
  3: ["rankLocal", "Local"],
  4: ["rankPathfinder", "Pathfinder"],
  5: ["rankScout", "Scout"],
  6: ["rankCreator", "Creator"],
  7: ["rankTastemaker", "Tastemaker"],
};

export function getLocalizedLevelName(level: number, translate: (key: string, fallback?: string) => string): string {
  const entry = Object.hasOwn(LEVEL_NAMES, level) ? LEVEL_NAMES[level] : undefined;
  return entry ? translate(entry[0], entry[1]) : `Level ${level}`;
}

export function cityOf(text: string | null | undefined): City | undefined {
  if (text == null) return undefined;
  const wanted = text.trim().toLowerCase();
  return CITIES.find((c) => c.slug.toLowerCase() === wanted || c.name.toLowerCase() === wanted);
}

const US_NUMBER = new Intl.NumberFormat("en-US");

export function exactCountLabel(n: number): string {
  return US_NUMBER.format(n);
}

export function publishedSpotCount(n: number): number {
  return n;
}

export const SEED_SPOT_COUNT = 5022;
export const OSM_SPOT_COUNT = 5183;

export function publishedCatalogSize(): number {
  return SEED_SPOT_COUNT + OSM_SPOT_COUNT;
}
