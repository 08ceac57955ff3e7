// Word lists for the sample places: names, stories and sounds that read like the
// places a local would point out. `{town}` is filled with the nearest town's name.

export const CATEGORY_SLUGS = [
  "hidden-gems",
  "coffee-workspaces",
  "photo-spots",
  "sunset-spots",
  "nature",
  "abandoned",
  "night-life",
  "markets",
  "sky-views",
] as const;
/**
 * The union comes from the array, so a new slug makes `TITLES`, `SOUNDSCAPES`, `OSM_KINDS` and
 * `OSM_TITLES` fail the type check until each has an entry for it. The two weight lists below are
 * plain number arrays and get no such check. With a tenth slug and nine weights, `weighted` in
 * prng.ts would use up its draw within the first nine and never return the new one.
 */
export type CategorySlug = (typeof CATEGORY_SLUGS)[number];

/**
 * One weight per slug, matched to `CATEGORY_SLUGS` by position, so reordering either list alone
 * shifts the mix without an error. They add up to 100 and read as percentages, though `weighted`
 * works with any total. A draw of 0.25 becomes 25; taking off 18 leaves 7, taking off 12 gives -5,
 * and the result is `coffee-workspaces`.
 */
export const SEED_CATEGORY_WEIGHTS = [18, 12, 12, 9, 16, 7, 10, 6, 10];
/**
 * Same positions and the same total of 100, with nature at 46. A zero weight rules a category out:
 * subtracting 0 cannot turn the remainder negative, so `weighted` steps past `coffee-workspaces`,
 * `night-life` and `markets`. The last weight should stay above zero, because `weighted` falls
 * back to the last item if rounding leaves a remainder.
 */
export const OSM_CATEGORY_WEIGHTS = [12, 0, 8, 8, 46, 6, 0, 0, 20];

/**
 * Names keep their prefix and its capital, and the sentences supply the rest: "belonged to the
 * {family} family" gives "belonged to the Hooft family". `pick` scales its draw by the list
 * length, so 0.5 over these 25 names gives index 12, "Van Foreest". Adding or removing one changes
 * what the same seed yields, here and in the other lists drawn that way.
 */
export const FAMILY_NAMES = [
  "Van Brienen", "De Wit", "Van Assendelft", "Bakker", "Van der Meer", "Visser", "Ruysch", "Hooft",
  "Van Loon", "De Graeff", "Six", "Trip", "Van Foreest", "Brouwer", "Mulder", "Van Wijk", "De Jonge",
  "Smit", "Van Heemskerck", "Boreel", "Coymans", "Van Riebeeck", "Verhulst", "Ten Cate", "Van Dam",
];

/**
 * Complete street names without an article or house number. English patterns bring their own
 * "the", as in "Jazz cellar on the {street}, {town}", while "Hofje {street}" uses the name bare,
 * so an entry has to read well both ways.
 */
export const STREET_WORDS = [
  "Kerkstraat", "Molenweg", "Havenkade", "Kloosterlaan", "Nieuwstraat", "Achterom", "Lange Gracht",
  "Brouwersgracht", "Vismarkt", "Turfmarkt", "Begijnestraat", "Schoolsteeg", "Dijkweg", "Raamsteeg",
  "Wijnhaven", "Zandpad", "Bleekveld", "Hoogstraat", "Ridderstraat", "Stationsweg", "Lindenlaan",
  "Waterstraat", "Oude Singel", "Papenstraat", "Karnemelksloot",
];

/**
 * An entry must be able to stand alone as a title, since both `TITLES` and `OSM_TITLES` have a
 * pattern that is nothing but `{nature}`. That pattern can give just 25 different titles, so a
 * title does not identify a place.
 */
export const NATURE_NAMES = [
  "Het Wijde Veen", "De Groote Peel", "Eekhoornbos", "Kievitsweide", "Het Zwanenwater", "De Horde",
  "Elsenbroek", "Vossenberg", "Reigerplas", "Het Leesten", "De Slufter", "Hazelaarbos", "Oude Maasarm",
  "De Hoge Veluwe Rand", "Kraaienhorst", "Het Oeverbos", "Berkenheuvel", "De Biezen", "Uilenpolder",
  "Zilverberg", "Ganzenweide", "Heidehoeve", "Otterbroek", "Valkenheide", "Het Rietveld",
];

// Points along the rivers; a town takes the nearest one within reach, else a canal name.
export const RIVER_POINTS: [name: string, lat: number, lng: number][] = [
  ["Maas", 50.85, 5.69], ["Maas", 51.19, 5.98], ["Maas", 51.37, 6.17], ["Maas", 51.76, 5.53], ["Maas", 51.73, 5.0],
  ["Waal", 51.85, 5.86], ["Waal", 51.83, 5.2], ["IJssel", 51.97, 6.07], ["IJssel", 52.25, 6.16], ["IJssel", 52.51, 6.09],
  ["Vecht", 52.17, 5.03], ["Vecht", 52.53, 6.3], ["Amstel", 52.33, 4.9], ["Lek", 51.97, 5.35], ["Lek", 51.91, 4.8],
  ["Dommel", 51.45, 5.48], ["Dommel", 51.6, 5.31], ["Roer", 51.19, 6.02], ["Linge", 51.88, 5.3], ["Rijn", 51.96, 5.9],
  ["Rijn", 52.15, 4.55], ["Nederrijn", 51.97, 5.65], ["Spaarne", 52.38, 4.64], ["Eem", 52.2, 5.38], ["Zaan", 52.45, 4.82],
  ["Schelde", 51.22, 4.4], ["Westerschelde", 51.42, 3.7], ["Oude IJssel", 51.96, 6.3], ["Regge", 52.37, 6.5],
  ["Gouwe", 52.02, 4.7], ["Hollandse IJssel", 51.98, 4.9], ["Merwede", 51.82, 4.87], ["Niers", 51.6, 6.2],
  ["Dinkel", 52.3, 7.0], ["Reitdiep", 53.26, 6.5], ["Rhein", 51.35, 6.7], ["Rhein", 51.76, 6.35], ["Lippe", 51.65, 6.9],
  ["Demer", 50.98, 5.05], ["Dijle", 50.88, 4.7], ["Nete", 51.13, 4.57], ["Sûre", 49.87, 6.2],
];
/**
 * These fill the same `{water}` slot as the river names and, like them, carry no article: "Old
 * brickworks on the {water} near {town}" becomes "on the Ringvaart near", and "Oever {water}"
 * becomes "Oever Ringvaart".
 */
export const CANAL_NAMES = ["Stadsgracht", "Ringvaart", "Oude Vaart", "Trekvaart", "Havenkanaal", "Singelgracht"];

/**
 * Shared by the coffee and the night-life patterns, which add the kind of venue themselves: "De
 * Klok" can become "De Klok Coffee Roasters" or "Proeflokaal De Klok". A name that already said
 * café or bar would repeat it in "Café {cafe}, {town}".
 */
export const CAFE_NAMES = [
  "De Zwaan", "Het Anker", "De Gouden Leeuw", "'t Hoekje", "De Kroon", "Het Wapen", "De Vergulde Hand",
  "De Drie Fleschjes", "Het Paardje", "De Sluis", "De Klok", "Het Kompas", "De Molen", "Het Zeepaard",
  "De Boekanier", "Het Veerhuis", "De Lantaarn", "Het Zuiden", "De Brug", "Het Kleine Huis",
];

/**
 * No pattern in these lists has a placeholder for an operator, so a change here leaves titles and
 * stories as they are. One name contains a raw ampersand, which has to be escaped wherever it is
 * put into markup.
 */
export const OPERATORS = [
  "Staatsbosbeheer", "Natuurmonumenten", "Het Utrechts Landschap", "Landschap Noord-Holland",
  "Het Zeeuwse Landschap", "Het Limburgs Landschap", "Geldersch Landschap & Kasteelen",
  "Brabants Landschap", "Landschap Overijssel", "It Fryske Gea", "Het Groninger Landschap",
  "Stichting Het Drentse Landschap",
];

/**
 * Without `as const` this is a `string[]`, so a misspelt mood passes the type check. The same
 * holds for `ACCESS_TAGS` and `CROWDS`.
 */
export const MOODS = ["cozy", "romantic", "awe", "wild", "focus", "nostalgic", "playful", "calm"];
/**
 * `as const` keeps the literal types, so `pick(TIMES)` returns one of these four words rather than
 * any string. It also makes the list readonly, which `pick` accepts because it takes `readonly
 * T[]`.
 */
export const TIMES = ["dawn", "day", "golden", "night"] as const;
export const SEASONS = ["spring", "summer", "autumn", "winter"] as const;
export const ACCESS_TAGS = ["lit", "step-free", "transit", "family"];
/**
 * "calm" is also a mood, so the bare word does not tell which list a value came from; keep the two
 * in separate fields.
 */
export const CROWDS = ["empty", "calm", "busy"];

/** Title patterns per category, each with the opening sentences that fit it. Placeholders:
 * `{town}`, `{family}`, `{street}`, `{nature}`, `{water}`, `{cafe}`, `{century}`. */
export const TITLES: Record<CategorySlug, [title: string, openers: string[]][]> = {
  "hidden-gems": [
    ["Hofje van {family}", [
      "A walled courtyard of small houses around a lawn, reached through an unmarked door.",
      "Founded as an almshouse for elderly women, the courtyard still keeps its well and benches.",
    ]],
    ["Courtyard behind the {street}, {town}", ["A cobbled courtyard behind a row of merchant houses, with a pear tree and two benches."]],
    ["Secret garden of {town}", ["A garden that most passers-by never see, tucked behind a row of old houses."]],
    ["Kloostertuin {town}", ["The walled garden of a former convent, with box hedges, herbs and a sundial."]],
    ["Pocket park on the {street}, {town}", ["A tiny park squeezed between two houses, with a bench under a lime tree."]],
    ["Herb garden of the old {town} almshouse", ["Raised beds of herbs and medicinal plants behind the almshouse chapel."]],
    ["Old church garden of {town}", ["Gravestones, yews and a low wall around the old church, open to anyone who finds the gate."]],
    ["Stille tuin {family}", ["A quiet garden left to the town by the {family} family, with a pond and a tea house."]],
  ],
  "coffee-workspaces": [
    ["Koffiebar {cafe} {town}", ["A long wooden table, big windows and coffee roasted a few streets away."]],
    ["{cafe} Coffee Roasters", ["A small roastery with a handful of desks and sockets under every seat."]],
    ["Reading room of the {town} library", ["A reading room with tall windows where the only sound is turning pages."]],
    ["Leeskamer {street}, {town}", ["A former reading club turned café, with newspapers on sticks and a quiet back room."]],
    ["Studio café {cafe}", ["A café in an old print shop, with big tables, good light and fast wifi."]],
    ["Koffiehuis {family}, {town}", ["A family-run coffee house with a window seat made for a laptop and a long afternoon."]],
  ],
  "photo-spots": [
    ["{street} bridge, {town}", ["The bridge frames the water in a perfect arch at eye level."]],
    ["Spiral stair of the {town} town hall", ["A cast-iron stair winds up through a light well of green tiles."]],
    ["Glass atrium on the {street}, {town}", ["A glass roof over an old courtyard throws a grid of shadows on the floor."]],
    ["Reflections on the {water} at {town}", ["Old brick gables lean over the water and double in its reflection."]],
    ["Crooked gables of the {street}, {town}", ["A row of narrow houses leaning every which way, best seen from the far corner."]],
    ["Drawbridge at {town}", ["A white wooden drawbridge over the water, with the counterweights high in the air."]],
    ["Windmill view near {town}", ["A windmill stands alone at the end of a straight dike, mirrored in the ditch beside it."]],
  ],
  "sunset-spots": [
    ["Dike bench on the {water} near {town}", ["The bench faces due west over open water, with nothing between it and the horizon."]],
    ["{town} pier", ["A concrete pier running out into the water, where the last light lingers longest."]],
    ["Sunset steps at the {water}, {town}", ["Wide steps down to the water, warm from the day's sun."]],
    ["Bench facing the {nature}", ["A single bench on the edge of the reserve, facing the low western sky."]],
    ["Westkade {town}", ["A quay facing west, where the sun sets behind the roofs across the water."]],
    ["Ferry landing of {town}", ["The small ferry landing empties after the last crossing and catches the evening light."]],
  ],
  nature: [
    ["{nature}", ["Old oak and beech woods on a low sand ridge, with heath in the clearings."]],
    ["Natuurgebied {nature}", ["A stretch of wet meadows, reed beds and alder woods crossed by a single path."]],
    ["{nature} near {town}", ["Woods, fens and sandy paths where you meet more deer than people."]],
    ["Polder walk near {town}", ["A straight path between ditches and meadows, with lapwings and godwits in spring."]],
    ["Duck pond of {town}", ["A pond ringed by willows and reeds, with a bench on the far side."]],
    ["Water meadows of the {water} near {town}", ["A former river arm where herons, spoonbills and otters have returned."]],
    ["Heath of {town}", ["Purple heather in late summer, juniper bushes and a sand drift in the middle."]],
  ],
  abandoned: [
    ["Former sugar factory of {town}", ["Brick halls and a tall chimney left standing after production stopped."]],
    ["Old brickworks on the {water} near {town}", ["Drying sheds and a ring kiln by the river, half taken back by willows."]],
    ["Bunker near {town}", ["A concrete shelter from the Second World War, now half taken back by ivy."]],
    ["Disused pumping station {town}", ["A brick pumping station whose steam engines went quiet long ago."]],
    ["Rusted rail yard of {town}", ["Rusted rails and a signal box in the weeds, where trains stopped running decades ago."]],
    ["Former dairy works {street}, {town}", ["Rusted machinery and broken skylights in a hall the town has not yet claimed."]],
    ["Overgrown fort of {town}", ["Earth walls and a moat around a small fort, grown over with brambles and elder."]],
  ],
  "night-life": [
    ["Café {cafe}, {town}", ["A brown café with a long bar, old beer signs and a stove in winter."]],
    ["Proeflokaal {cafe}", ["A small tasting room pouring local gin from the cask."]],
    ["Jazz cellar on the {street}, {town}", ["A low cellar bar with live jazz on weeknights and candles on every table."]],
    ["Bruin café {cafe}", ["Dark wood, sand on the floor and a bartender who knows every regular's order."]],
    ["Cocktail room behind the {street}, {town}", ["An unmarked door leads to a narrow bar with twelve stools and no menu."]],
    ["Wine bar {cafe}, {town}", ["A narrow wine bar with bottles up to the ceiling and a few tables on the pavement."]],
  ],
  markets: [
    ["{town} Saturday market", ["Stalls of cheese, fish and flowers fill the square every Saturday morning."]],
    ["Boerenmarkt {town}", ["Farmers from the surrounding polders sell vegetables, eggs and honey here."]],
    ["Vismarkt of {town}", ["Fish stalls under an old stone market hall, busy early and calm after noon."]],
    ["Flea market on the {street}, {town}", ["Crates of records, old tools and tableware along the street on the first Sunday of the month."]],
    ["Cheese market of {town}", ["Wheels of cheese weighed and sold on the square, the way it has been done for centuries."]],
  ],
  "sky-views": [
    ["Lookout tower of {nature}", ["A timber tower above the tree tops with a view over the whole polder."]],
    ["Uitkijkpunt {nature}", ["A low mound at the edge of the reserve with a wide view over water and reeds."]],
    ["Hilltop bench near {town}", ["The highest point for miles, with the fields falling away on every side."]],
    ["Church tower view of {town}", ["From the top of the tower the whole town lies below, with the fields beyond."]],
    ["Rooftop terrace on the {street}, {town}", ["A flat roof above the old town where the sky takes up most of the view."]],
    ["Open sky over the {water} near {town}", ["Flat land and wide water under a sky that changes every few minutes."]],
  ],
};

/**
 * Unlike the openers in `TITLES`, these are not keyed by category, so a new line should make sense
 * for a courtyard as well as for a wood. Two lines use `{century}`, and a story holding both
 * agrees with itself only if one value fills both. With "seventeenth" and "Hooft" the third reads
 * "In the seventeenth century it belonged to the Hooft family."
 */
export const STORY_MIDDLES = [
  "It lies a few minutes from the centre of {town}, yet feels far away.",
  "The place dates from the {century} century and has changed little since.",
  "In the {century} century it belonged to the {family} family.",
  "Benches along the edge make it easy to sit and stay a while.",
  "Bring a flask of coffee and stay for the changing light.",
  "The path is unpaved and can be muddy after rain.",
  "Cyclists pass by on the way to {town} without looking twice.",
  "Its history is told on a small sign by the entrance.",
];

/**
 * Ready-made sentences without placeholders. They speak of early hours and weekday mornings, which
 * would read wrongly for a bar; `NIGHT_LINES` holds the evening counterpart.
 */
export const DAYTIME_LINES = [
  "Locals come here early, before the town wakes up.",
  "On weekday mornings you may have it to yourself.",
  "Best visited on a weekday morning.",
  "Quiet most of the day, busier on sunny Sundays.",
];

/**
 * Also free of placeholders. Seats, stools and closing time assume an indoor venue like those in
 * the `night-life` titles, so these lines do not suit an outdoor place that is merely pretty after
 * dark.
 */
export const NIGHT_LINES = [
  "It fills up after nine and stays warm and low-voiced until closing.",
  "Weeknights are the quiet ones; come early for a seat by the window.",
  "Regulars keep the same stools; newcomers are made welcome all the same.",
];

/**
 * Only the first line has a placeholder. Some of the others state facts, such as "Open from
 * sunrise to sunset", which would contradict a night line about filling up after nine if the two
 * met in one story.
 */
export const STORY_CLOSERS = [
  "A good stop on a slow walk through {town}.",
  "Please keep your voice down: people live here.",
  "Open from sunrise to sunset.",
  "Bring a jacket: the wind picks up by the water.",
  "There is a bicycle rack by the gate.",
];

/**
 * Lower-case ordinals without the word "century", because the English sentences add it: "dates
 * from the {century} century". An entry such as "seventeenth century" would double the word.
 */
export const CENTURIES = ["fifteenth", "sixteenth", "seventeenth", "eighteenth", "nineteenth"];

/**
 * Whole sentences that can stand on their own, three of them in Dutch, with nothing to mark the
 * language. The years 1953, 1910 and 1970 are fixed text rather than placeholders, so they read
 * the same for every town. A new line may use `{town}`, `{family}` or `{century}`, as the existing
 * ones do.
 */
export const LORE = [
  "Once part of the {family} estate.",
  "Built as a refuge for the town's elderly in the {century} century.",
  "Rebuilt after the flood of 1953.",
  "Named after a mill that stood here until 1910.",
  "Vroeger een boerderij aan de rand van {town}.",
  "Gebouwd in de {century} eeuw door de familie {family}.",
  "Part of the old defence line around {town}.",
  "A meeting place of the town's guilds.",
  "Sinds 1970 beschermd als dorpsgezicht.",
  "Opened to the public only in recent years.",
];

/**
 * Each category has two lines, the English one first and the Dutch one second. With `pick`, a draw
 * below 0.5 gives the English line and any other the Dutch one, so a third line would change that
 * even split. There are no placeholders, so the text can be used as it stands.
 */
export const SOUNDSCAPES: Record<CategorySlug, string[]> = {
  "hidden-gems": ["Birdsong, a distant church bell and the creak of the gate.", "Vogels, een fontein en af en toe een fiets."],
  "coffee-workspaces": ["Soft jazz, the hiss of the espresso machine and low voices.", "Het zachte tikken van toetsenborden en een koffiemolen."],
  "photo-spots": ["Water lapping at the quay and bicycles passing over the bridge.", "Meeuwen, trambellen in de verte en stromend water."],
  "sunset-spots": ["Wind over the water and the call of gulls.", "Golven tegen de dijk en een enkele boot."],
  nature: ["Wind in the reeds, frogs and a woodpecker somewhere.", "Ruisende bomen, vogels en verder niets."],
  abandoned: ["Pigeons in the rafters and wind through broken glass.", "Druppelend water en krakend ijzer."],
  "night-life": ["Low conversation, clinking glasses and a piano.", "Gelach, glazen en muziek op de achtergrond."],
  markets: ["Traders calling out prices and the rattle of carts.", "Marktkooplui, pratende mensen en een draaiorgel."],
  "sky-views": ["Wind, skylarks and a far-off tractor.", "Alleen de wind en een leeuwerik hoog boven je."],
};

/**
 * Sentence endings that need a name in front: "Natuurgebied Elsenbroek" and "is a nature reserve."
 * make one sentence, with the joining space added by whoever combines them. The article is part of
 * the text, so "is an observation tower." needs no choice between "a" and "an". Categories whose
 * weight is zero in `OSM_CATEGORY_WEIGHTS` still need an entry, because the `Record` type demands
 * every slug.
 */
export const OSM_KINDS: Record<CategorySlug, string[]> = {
  "hidden-gems": ["is a garden.", "is a courtyard.", "is a park."],
  "coffee-workspaces": ["is a café."],
  "photo-spots": ["is a viewpoint.", "is a bridge.", "is a windmill."],
  "sunset-spots": ["is a viewpoint.", "is a riverbank.", "is a picnic site."],
  nature: ["is a park.", "is a nature reserve.", "is a wood.", "is a heath.", "is a wetland."],
  abandoned: ["is a ruin.", "is a bunker.", "is a disused works."],
  "night-life": ["is a pub."],
  markets: ["is a marketplace."],
  "sky-views": ["is an observation tower.", "is a viewpoint.", "is a hill."],
};

/**
 * Bare titles without the openers that `TITLES` attaches to each pattern. Entries do not pair by
 * position with `OSM_KINDS`: under `photo-spots` the first title is a mill and the first kind a
 * viewpoint, and `nature` has six titles but five kinds. One index must therefore not be used for
 * both lists.
 */
export const OSM_TITLES: Record<CategorySlug, string[]> = {
  "hidden-gems": ["Park {nature}", "Tuin {family}", "Hofje {street}", "Wandelpark {town}"],
  "coffee-workspaces": ["Café {cafe}"],
  "photo-spots": ["Molen {family}", "Brug {street}", "Uitzichtpunt {water}"],
  "sunset-spots": ["Oever {water}", "Picknickplaats {nature}", "Uitzicht {water}"],
  nature: ["{nature}", "Natuurgebied {nature}", "Park {nature}", "{nature} bos", "Stadspark {town}", "Heide {nature}"],
  abandoned: ["Ruïne {family}", "Bunker {town}", "Voormalige steenfabriek {water}"],
  "night-life": ["Café {cafe}"],
  markets: ["Markt {town}"],
  "sky-views": ["Uitkijktoren {nature}", "Uitzichtpunt {nature}", "Uitzichtpunt {town}"],
};

/**
 * Words are joined with underscores, as in "Church_tower", so an entry fits into a file name or
 * URL path without encoding. Keep that form for new subjects, and turn the underscores into spaces
 * before showing one as text.
 */
export const COMMONS_SUBJECTS = [
  "Canal", "Courtyard", "Windmill", "Polder", "Church_tower", "Dike", "Bridge", "Market_square",
  "Heath", "Dunes", "Forest_path", "Harbour", "Almshouse", "Ruin", "Meadow",
];
