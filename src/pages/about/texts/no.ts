/*
 * Holds the Norwegian wording of the about page as one plain object, from the badge and title
 * through the statistics, the problem section, the manifesto and the pillars to the closing call
 * to action. No logic runs here: the module builds the object and exports it as its default.
 * Objects of this type pass through loadAboutTexts into the map in use-about-texts.ts, and
 * useAboutTexts hands them to the component. That map keeps the same object for later renders, so
 * code that reads the texts must not change them.
 */
import type { AboutTexts } from "../about-keys";

/**
 * The satisfies check at the end compares the literal with AboutTexts at compile time, so leaving
 * out a required key fails the type check instead of leaving a gap on the page. Some strings
 * depend on others: problemSubtitle announces three traps ("Tre feller") for problem1 to problem3,
 * and pillarsSubtitle announces six principles ("Seks prinsipper") for pillar1 to pillar6. A
 * seventh pillar would mean changing that word too. manifestoQuote carries its own « » marks, so a
 * caller that adds quotation marks would show them twice.
 */
export default {
  badge: "Sannhetens kartografi & ekte oppdagelser",
  tagline: "Sannhetens kartografi",
  title: "Hva er Quorvel?",
  subtitle:
    "Quorvel er et levende atlas over stille steder i Nederland: skjulte gårdsrom, kanalhjørner, diskrete barer og rolig natur, der hvert sted er sjekket på stedet av noen som faktisk var der.",
  statsSpotsLabel: "Verifiserte steder",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Gjennomsnittlig stille sted",
  statsHofjes: "140+",
  statsHofjesLabel: "Hemmelige gårdsrom & hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Usponset ekthet",
  problemHeading: "Hvorfor svikter de kommersielle kartene?",
  problemSubtitle: "De fleste kart vil selge deg et besøk, ikke vise deg stedet. Tre feller dukker opp igjen og igjen:",
  problem1Title: "Den smigrende vinkelen",
  problem1Desc:
    "Eieren velger det ene bildet der terrassen er tom og utsikten fri. Når du kommer fram, møter du søppeldunkene, stillaset og køen som bildet omhyggelig lot være utenfor.",
  problem2Title: "Bilder fra flere år tilbake",
  problem2Desc:
    "Det øverste bildet ble tatt før oppussingen, den nye veien eller nedleggelsen. Ingen steder står det hvor gammelt det er, så du legger dagen rundt et sted som ikke lenger ser slik ut.",
  problem3Title: "Sommerillusjonen",
  problem3Desc:
    "Nesten hvert bilde tas en solrik dag i juli. Kom i januar, så er hagen naken, terrassemøblene stablet og vinden uler gjennom det stille gårdsrommet.",
  manifestoHeading: "Et kart som bare tror på det noen har sett",
  manifestoP1:
    "Navnet forener kvorum og veld, nederlandsk for mark: et sted får merket sitt først når nok folk har stått der og sjekket det i felt. Fram til da sier kartet rett ut at ingen har vært der ennå.",
  manifestoP2:
    "Nederlandske byer gjemmer roen sin bak dører: hofjes, innmurte hager, kirketorg en gate unna folkemengden. Quorvel finnes for å finne de stedene og holde dem ærlige på kartet.",
  manifestoQuote: "«Vi kartlegger ikke det et sted ønsker å være. Vi kartlegger det du finner når du kommer dit.»",
  pillarsHeading: "Dette står vi for",
  pillarsSubtitle: "Seks prinsipper bak hvert sted i atlaset.",
  pillar1Title: "Alle kan legge ut bilder",
  pillar1Desc:
    "Du trenger ikke et profesjonelt kamera. Et livebilde som en besøkende tar på stedet, veier tyngre enn et polert bilde, fordi det viser stedet slik det er i dag.",
  pillar2Title: "En årstidsmotor",
  pillar2Desc:
    "Bilder og målinger merkes med årstid, så du allerede før turen ser hvordan et sted ser ut og høres ut om vinteren, ikke bare på sommerens fineste dag.",
  pillar3Title: "Lyd i desibel",
  pillar3Desc:
    "Ro blir målt, ikke lovet. En måling på fem sekunder med mobilens mikrofon gir hvert sted et desibelnivå og en ro-score fra 0 til 100.",
  pillar4Title: "Ekte GPS",
  pillar4Desc:
    "En sjekk teller bare med en ekte GPS-posisjon på stedet. Den akustiske radaren viser hvor bråkete det er rundt deg, og parkeringsverktøyet leder deg etterpå tilbake til bilen.",
  pillar5Title: "Skapere får betalt",
  pillar5Desc:
    "Kuratorer driver betalte kretser og får tips fra medlemmer som liker valgene deres, slik at de som finner de beste stedene, kan fortsette å lete.",
  pillar6Title: "Dine egne nåler",
  pillar6Desc:
    "Sett personlige nåler på steder du er glad i, behold dem for deg selv eller del en lenke med venner, også dem uten konto.",
  ctaHeading: "Lyst til å finne et stille sted?",
  ctaDesc: "Åpne kartet, velg en by og se selv.",
  ctaExploreMap: "Åpne livekartet",
  ctaCatalogues: "Bla i lookbooks",
  ctaCircles: "Utforsk kretser",
} satisfies AboutTexts;
