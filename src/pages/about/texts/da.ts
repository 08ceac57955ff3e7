/*
 * Holds the Danish about page as plain data, fetched when its loader in ABOUT_TEXTS is called. If
 * that load fails, loadAboutTexts returns the English table, so the page changes language as a
 * whole instead of mixing half a table. Once loaded, the base keys come from here alone, and the
 * newer sections, such as the field method, are filled from English key by key.
 */
import type { AboutTexts } from "../about-keys";

/**
 * Some values are tied to rules outside the wording. The three figures must match ABOUT_FIGURES
 * exactly, down to the space in "< 45 dB". The line in problemSubtitle has to end in a colon and
 * stay within 150 characters (it has 95), and its "Tre fælder" counts the three problem pairs that
 * follow, just as "Seks principper" counts the six pillars. The quote opens with » and closes with
 * «, the reverse of the Spanish order; the test accepts both.
 */
export default {
  badge: "Sandhedens kartografi & ægte opdagelser",
  tagline: "Sandhedens kartografi",
  title: "Hvad er Quorvel?",
  subtitle:
    "Quorvel er et levende atlas over stille steder i Nederlandene: skjulte gårde, kanalhjørner, diskrete barer og rolig natur, hvor hvert sted er tjekket på stedet af nogen, der faktisk var der.",
  statsSpotsLabel: "Verificerede steder",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Gennemsnitligt stille sted",
  statsHofjes: "140+",
  statsHofjesLabel: "Hemmelige gårde & hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Usponsoreret ægthed",
  problemHeading: "Hvorfor svigter de kommercielle kort?",
  problemSubtitle: "De fleste kort vil sælge dig et besøg, ikke vise dig stedet. Tre fælder dukker op igen og igen:",
  problem1Title: "Den flatterende vinkel",
  problem1Desc:
    "Ejeren vælger det ene billede, hvor terrassen er tom og udsigten fri. Når du kommer frem, møder du skraldespandene, stilladset og køen, som billedet omhyggeligt udelod.",
  problem2Title: "Billeder fra for mange år siden",
  problem2Desc:
    "Det øverste billede blev taget før renoveringen, den nye vej eller lukningen. Intet sted står der, hvor gammelt det er, så du planlægger dagen omkring et sted, der ikke længere ser sådan ud.",
  problem3Title: "Sommerillusionen",
  problem3Desc:
    "Næsten hvert billede tages på en solrig dag i juli. Kom i januar, og haven er bar, terrassemøblerne stablet, og vinden suser gennem den stille gård.",
  manifestoHeading: "Et kort, der kun tror på det, nogen har set",
  manifestoP1:
    "Navnet forbinder kvorum og veld, nederlandsk for mark: et sted får sit mærke, først når nok mennesker har stået der og tjekket det i felten. Indtil da siger kortet ligeud, at ingen har været der endnu.",
  manifestoP2:
    "Nederlandske byer gemmer deres ro bag døre: hofjes, indmurede haver, kirkepladser en gade fra mylderet. Quorvel findes for at finde de steder og holde dem ærlige på kortet.",
  manifestoQuote: "»Vi kortlægger ikke det, et sted gerne vil være. Vi kortlægger det, du finder, når du kommer derhen.«",
  pillarsHeading: "Det står vi for",
  pillarsSubtitle: "Seks principper bag hvert sted i atlasset.",
  pillar1Title: "Alle kan lægge billeder op",
  pillar1Desc:
    "Du behøver ikke et professionelt kamera. Et live-billede, som en besøgende tager på stedet, vejer tungere end et poleret billede, fordi det viser stedet, som det er i dag.",
  pillar2Title: "En årstidsmotor",
  pillar2Desc:
    "Billeder og målinger mærkes med årstiden, så du allerede før turen kan se, hvordan et sted ser ud og lyder om vinteren, ikke kun på sommerens bedste dag.",
  pillar3Title: "Lyd i decibel",
  pillar3Desc:
    "Ro bliver målt, ikke lovet. En måling på fem sekunder med telefonens mikrofon giver hvert sted et decibelniveau og en roscore fra 0 til 100.",
  pillar4Title: "Ægte GPS",
  pillar4Desc:
    "Et tjek tæller kun med en ægte GPS-position på stedet. Den akustiske radar viser, hvor larmende der er omkring dig, og parkeringsværktøjet fører dig bagefter tilbage til bilen.",
  pillar5Title: "Skabere får betaling",
  pillar5Desc:
    "Kuratorer driver betalte kredse og får drikkepenge fra medlemmer, der kan lide deres valg, så dem, der finder de bedste steder, kan blive ved med at lede.",
  pillar6Title: "Dine egne nåle",
  pillar6Desc:
    "Sæt personlige nåle på de steder, du holder af, behold dem for dig selv, eller del et link med venner, også dem uden konto.",
  ctaHeading: "Har du lyst til at finde et stille sted?",
  ctaDesc: "Åbn kortet, vælg en by, og se selv.",
  ctaExploreMap: "Åbn livekortet",
  ctaCatalogues: "Gennemse lookbooks",
  ctaCircles: "Udforsk kredse",
} satisfies AboutTexts;
