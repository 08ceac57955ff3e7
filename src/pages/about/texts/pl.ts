/*
 * Supplies the Polish about-page copy as a static object with the same keys as its sibling
 * languages, so a component can read a title or a button text without knowing which language it
 * got. The choice is made earlier: ready() in use-about-texts.ts answers from its map, or with
 * null while a listed language still has to load. During that wait useAboutTexts keeps returning
 * the earlier texts, then swaps the whole object at once, so two languages do not mix on one
 * screen. This relies on each language object being complete.
 */
import type { AboutTexts } from "../about-keys";

/**
 * The reader is addressed informally, with the pronoun capitalised ("Cię", "Ci"), and a new string
 * should keep that tone. The marks around „pole” in manifestoP1 and around manifestoQuote are
 * typographic characters, not the straight quote that delimits the strings, so they need no
 * escaping; a straight quote typed in their place would end the string early. The number words
 * follow the numbered keys: "trzy pułapki" covers problem1 to problem3 and "Sześć zasad" covers
 * pillar1 to pillar6, so adding or removing an entry means rewording the subtitle as well.
 */
export default {
  badge: "Kartografia prawdy i prawdziwe odkrywanie",
  tagline: "Kartografia prawdy",
  title: "Czym jest Quorvel?",
  subtitle:
    "Quorvel to żywy atlas cichych miejsc w Holandii: ukrytych dziedzińców, zakątków nad kanałami, dyskretnych barów i spokojnej przyrody, sprawdzonych na miejscu przez ludzi, którzy naprawdę tam byli.",
  statsSpotsLabel: "Sprawdzone miejsca",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Przeciętne ciche miejsce",
  statsHofjes: "140+",
  statsHofjesLabel: "Sekretne dziedzińce i hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Autentyczność bez sponsorów",
  problemHeading: "Dlaczego komercyjne mapy Cię zawodzą?",
  problemSubtitle: "Większość map chce sprzedać Ci wizytę, a nie pokazać miejsce. Wciąż powracają trzy pułapki:",
  problem1Title: "Pochlebny kadr",
  problem1Desc:
    "Właściciel wybiera jedyne zdjęcie, na którym taras jest pusty, a widok czysty. Na miejscu zastajesz kontenery, rusztowania i kolejkę, które kadr starannie pominął.",
  problem2Title: "Zdjęcia sprzed lat",
  problem2Desc:
    "Pierwsze zdjęcie powstało przed remontem, nową drogą albo zamknięciem. Nigdzie nie widać, ile ma lat, więc planujesz dzień wokół miejsca, które dawno wygląda inaczej.",
  problem3Title: "Letnia iluzja",
  problem3Desc:
    "Prawie każde zdjęcie robi się w słoneczny lipcowy dzień. Przyjedź w styczniu, a ogród będzie nagi, krzesła z tarasu złożone, a w cichym dziedzińcu będzie hulał wiatr.",
  manifestoHeading: "Mapa, która wierzy tylko w to, co ktoś zobaczył",
  manifestoP1:
    "Nazwa łączy kworum z veld, po niderlandzku „pole”: miejsce zyskuje swój znak, gdy wystarczająco wiele osób stanęło tam i sprawdziło je w terenie. Do tego czasu mapa uczciwie mówi, że nikt jeszcze nie był.",
  manifestoP2:
    "Holenderskie miasta chowają spokój za drzwiami: hofjes, ogrody za murem, przykościelne placyki o ulicę od tłumu. Quorvel istnieje po to, by znajdować takie miejsca i uczciwie trzymać je na mapie.",
  manifestoQuote: "„Nie mapujemy tego, czym miejsce chce być. Mapujemy to, co zastajesz, gdy tam dotrzesz”",
  pillarsHeading: "Na czym nam zależy",
  pillarsSubtitle: "Sześć zasad stojących za każdym miejscem w atlasie.",
  pillar1Title: "Każdy może dodawać zdjęcia",
  pillar1Desc:
    "Nie potrzebujesz profesjonalnego aparatu. Zdjęcie na żywo zrobione na miejscu przez dowolnego gościa znaczy więcej niż wygładzony obrazek, bo pokazuje miejsce takim, jakie jest dziś.",
  pillar2Title: "Silnik pór roku",
  pillar2Desc:
    "Zdjęcia i pomiary mają przypisaną porę roku, więc jeszcze przed wyjazdem widzisz, jak miejsce wygląda i brzmi zimą, a nie tylko w najpiękniejszy letni dzień.",
  pillar3Title: "Dźwięk w decybelach",
  pillar3Desc:
    "Ciszę się mierzy, a nie obiecuje. Pięciosekundowy pomiar mikrofonem telefonu daje każdemu miejscu poziom w decybelach i wynik ciszy od 0 do 100.",
  pillar4Title: "Prawdziwy GPS",
  pillar4Desc:
    "Sprawdzenie liczy się tylko z prawdziwą pozycją GPS na miejscu. Radar akustyczny pokazuje, jak głośno jest wokół, a narzędzie parkingowe zaprowadzi Cię potem z powrotem do auta.",
  pillar5Title: "Twórcy zarabiają",
  pillar5Desc:
    "Kuratorzy prowadzą płatne kręgi i dostają napiwki od członków, którym podobają się ich wybory, dzięki czemu ci, którzy znajdują najlepsze miejsca, mogą szukać dalej.",
  pillar6Title: "Własne pinezki",
  pillar6Desc:
    "Wbijaj osobiste pinezki w ulubione miejsca, zachowaj je dla siebie albo wyślij link znajomym, nawet tym bez konta.",
  ctaHeading: "Masz ochotę znaleźć ciche miejsce?",
  ctaDesc: "Otwórz mapę, wybierz miasto i sprawdź na własne oczy.",
  ctaExploreMap: "Otwórz mapę na żywo",
  ctaCatalogues: "Przeglądaj lookbooki",
  ctaCircles: "Odkryj kręgi",
} satisfies AboutTexts;
