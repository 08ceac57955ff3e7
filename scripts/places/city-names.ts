// The atlas's city rows in their fixed order: [display name, English country name].
// Shared by the coordinate lookup and the table test, so both read the same list.

const NL_CITIES = [
  "Amsterdam", "Utrecht", "Rotterdam", "The Hague", "Eindhoven", "Groningen", "Haarlem", "Leiden", "Delft", "Maastricht",
  "Amersfoort", "Arnhem", "Nijmegen", "'s-Hertogenbosch", "Zwolle", "Breda", "Tilburg", "Alkmaar", "Gouda", "Dordrecht",
  "Leeuwarden", "Middelburg", "Zaanstad", "Hilversum", "Deventer", "Giethoorn", "Texel", "Apeldoorn", "Enschede", "Almere",
  "Lelystad", "Venlo", "Roermond", "Valkenburg", "Heerlen", "Assen", "Emmen", "Hoorn", "Den Helder", "Ede",
  "Harderwijk", "Zutphen", "Hengelo", "Kampen", "Sneek", "Harlingen", "Vlissingen", "Zierikzee", "Bergen op Zoom", "Oss",
  "Helmond", "Schiedam", "Alphen aan den Rijn", "Zeist", "Veenendaal",
];

/**
 * Rows from here on sit at index 55 or later in CITY_NAMES, so the place generator gives gazetteer
 * towns of these names weight 4 instead of 10. Some names need help in the lookup: Landgraaf is
 * searched as "Waubach", and Rijswijk, which the gazetteer holds more than once, is settled by its
 * province in PREFERRED_ADMIN1. A new row that matches no entry, or several, makes cityCentres
 * throw.
 */
const NL_TOWNS = [
  "Purmerend", "Amstelveen", "Hoofddorp", "Vlaardingen", "Spijkenisse", "Almelo", "Roosendaal", "Capelle aan den IJssel", "Nieuwegein", "Heerhugowaard",
  "Rijswijk", "Oosterhout", "Barendrecht", "Houten", "Voorburg", "Kerkrade", "Drachten", "Veldhoven", "Doetinchem", "Etten-Leur",
  "Katwijk", "Huizen", "Weert", "Hoogeveen", "Tiel", "Soest", "Heemskerk", "Hellevoetsluis", "Maarssen", "Beverwijk",
  "Wageningen", "Sittard", "Landgraaf", "Woerden", "Gorinchem", "Uden", "Hoogvliet", "IJsselstein", "Wijchen", "Bussum",
  "Barneveld", "Maassluis", "Waddinxveen", "Oldenzaal", "Geleen", "Nieuw-Vennep", "IJmuiden", "Berkel en Rodenrijs", "Rosmalen", "Heerenveen",
  "Hendrik-Ido-Ambacht", "Waalwijk", "Best", "Krimpen aan den IJssel", "Meppel", "Nijkerk", "Rijssen", "Geldrop", "Venray", "Brunssum",
  "Dronten", "Culemborg", "Goes", "Diemen", "Veghel", "Heemstede", "Leusden", "Ermelo", "Leidschendam", "Wassenaar",
  "Noordwijk", "Emmeloord", "Vleuten", "Vught", "Voorschoten", "Ridderkerk", "Terneuzen", "Zevenaar", "Sliedrecht", "Uithoorn",
  "Nijverdal", "Boxtel", "Putten", "Pijnacker", "Baarn", "Oud-Beijerland", "Oegstgeest", "Winterswijk", "Assendelft", "Dongen",
  "Heiloo", "Lisse", "Elst", "Zeewolde", "Bilthoven", "Duiven", "Schijndel", "Volendam", "Aalsmeer", "Hoogezand",
  "Haaksbergen", "Nieuwerkerk aan den IJssel", "Hillegom", "De Meern", "'s-Gravenzande", "Borne", "Goirle", "Valkenswaard", "Naaldwijk", "Urk",
  "Nuenen", "Veendam", "Rhenen", "Oisterwijk", "Castricum", "Nunspeet", "Stadskanaal", "Hardenberg", "Raalte", "Nootdorp",
  "Huissen", "Steenwijk", "Weesp", "Schagen", "Driebergen-Rijsenburg", "Enkhuizen", "Drunen", "Leerdam", "Bodegraven", "Winschoten",
  "Velp", "Wijk bij Duurstede", "Bergschenhoek", "Hardinxveld-Giessendam", "Naarden", "Cuijk", "Krommenie", "Beuningen", "Haren", "Gemert",
  "Delfzijl", "Rijen", "Groesbeek", "Son en Breugel", "Kaatsheuvel", "Mijdrecht", "Vianen", "Rijnsburg", "Zandvoort", "Putte",
  "Sassenheim", "Wateringen", "Voorhout", "Velserbroek", "Roden", "Boskoop", "Rhoon", "Epe", "Tegelen", "Bennekom",
];

/**
 * Umlauts are folded away on both sides of the lookup, so "Düren" is compared as "duren" and
 * "Übach-Palenberg" gets the slug "ubach-palenberg". A name with a single German entry is taken
 * wherever it lies; only when several match are they narrowed to admin1 "07", and exactly one must
 * remain. Sindorf is looked up as Kerpen, so those two rows share a centre.
 */
const DE_TOWNS = [
  "Düren", "Troisdorf", "Dorsten", "Viersen", "Bocholt", "Grevenbroich", "Kerpen", "Bergheim", "Dormagen", "Wesel",
  "Hürth", "Sankt Augustin", "Stolberg", "Eschweiler", "Langenfeld", "Hattingen", "Hilden", "Meerbusch", "Pulheim", "Nordhorn",
  "Frechen", "Emden", "Bornheim", "Herzogenrath", "Gronau", "Alsdorf", "Brühl", "Erkrath", "Borken", "Siegburg",
  "Erkelenz", "Kaarst", "Heinsberg", "Niederkassel", "Monheim am Rhein", "Hückelhoven", "Haltern am See", "Ahaus", "Mettmann", "Würselen",
  "Kamp-Lintfort", "Coesfeld", "Voerde", "Wesseling", "Kempen", "Wermelskirchen", "Jülich", "Korschenbroich", "Geldern", "Goch",
  "Rheinberg", "Emmerich am Rhein", "Haan", "Lohmar", "Baesweiler", "Rösrath", "Wegberg", "Leichlingen", "Kevelaer", "Neukirchen-Vluyn",
  "Geilenkirchen", "Hamminkeln", "Heiligenhaus", "Norden", "Übach-Palenberg", "Bedburg", "Vreden", "Kleve", "Jüchen", "St. Tönis",
  "Rees", "Xanten", "Wülfrath", "Kirchhellen", "Ochtrup", "Stadtlohn", "Rhede", "Burscheid", "Sindorf", "Wassenberg",
  "Gescher", "Weilerswist", "Brüggen", "Straelen", "Bad Bentheim", "Odenthal",
];

/**
 * Deurne, Kapellen and Heusden have Belgian namesakes, which PREFERRED_ADMIN1 tells apart by a
 * prefix of region and province: "VLG:VLI" for Heusden. Its keys use the name as spelt here, so
 * renaming a row means renaming its key too.
 */
const BE_TOWNS = [
  "Leuven", "Deurne", "Genk", "Lokeren", "Merksem", "Beringen", "Turnhout", "Sint-Truiden", "Mol", "Ninove",
  "Lier", "Lommel", "Geraardsbergen", "Tienen", "Tongeren", "Ekeren", "Brecht", "Wetteren", "Kapellen", "Lanaken",
  "Maaseik", "Overijse", "Maldegem", "Sint-Katelijne-Waver", "Zonhoven", "Heverlee", "Tervuren", "Lochristi", "Eeklo", "Zele",
  "Kontich", "Schilde", "Aalter", "Wuustwezel", "Diepenbeek", "Lede", "Ranst", "Lebbeke", "Beerse", "Duffel",
  "Riemst", "Peer", "Neerpelt", "Heusden", "Zolder", "Leopoldsburg", "Landen",
];

/**
 * Each row names its own country because the list mixes them. The country must be a key of
 * COUNTRY_CODES, or the lookup finds nothing and throws, unless the row's slug has a fixed centre,
 * as "berlin", "vilnius" and "buenos-aires" do. Petra is searched as "Wādī Mūsá", which folds to
 * "wadi musa".
 */
const MAJOR_CITIES: [string, string][] = [
  ["Brussels", "Belgium"], ["Bruges", "Belgium"], ["Ghent", "Belgium"], ["Antwerp", "Belgium"], ["Paris", "France"],
  ["London", "United Kingdom"], ["Berlin", "Germany"], ["Rome", "Italy"], ["Barcelona", "Spain"], ["Florence", "Italy"],
  ["Venice", "Italy"], ["Prague", "Czech Republic"], ["Vienna", "Austria"], ["Budapest", "Hungary"], ["Athens", "Greece"],
  ["Istanbul", "Turkey"], ["Lisbon", "Portugal"], ["Madrid", "Spain"], ["Vilnius", "Lithuania"], ["Warsaw", "Poland"],
  ["Dubrovnik", "Croatia"], ["Edinburgh", "United Kingdom"], ["Oxford", "United Kingdom"], ["Cambridge", "United Kingdom"], ["Seville", "Spain"],
  ["Granada", "Spain"], ["New York", "United States"], ["Tokyo", "Japan"], ["Kyoto", "Japan"], ["Cairo", "Egypt"],
  ["Petra", "Jordan"], ["Marrakech", "Morocco"], ["Sydney", "Australia"], ["Nairobi", "Kenya"], ["Mexico City", "Mexico"],
  ["Buenos Aires", "Argentina"],
];

/**
 * The order is part of the contract: the table test pairs rows by index, and the place generator
 * reads the first 55 as the large Dutch cities. One more name in the first list would push
 * Veenendaal to index 55, drop its weight from 10 to 4 and so change the generated places. The
 * tuple return types keep each row a pair; without them the arrays would widen to string[].
 */
export const CITY_NAMES: [string, string][] = [
  ...NL_CITIES.map((n): [string, string] => [n, "Netherlands"]),
  ...NL_TOWNS.map((n): [string, string] => [n, "Netherlands"]),
  ...DE_TOWNS.map((n): [string, string] => [n, "Germany"]),
  ...BE_TOWNS.map((n): [string, string] => [n, "Belgium"]),
  ...MAJOR_CITIES,
];
