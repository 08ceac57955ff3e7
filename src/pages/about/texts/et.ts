/*
 * Supplies the Estonian wording of the about page as one flat object of plain strings. Key
 * prefixes group the text into stats, three problem cards, a manifesto, six pillars and a closing
 * call to action, and a number in the key ties a card's title to its description. There is no
 * logic, state or placeholder to fill, so a sentence is edited here as a whole. The type import
 * serves the satisfies check at the end of the object and is erased at compile time, leaving no
 * runtime dependency.
 */
import type { AboutTexts } from "../about-keys";

/**
 * satisfies checks this literal against AboutTexts yet keeps its inferred type, so leaving out a
 * key the type requires fails the type check. It can't check meaning: problemSubtitle announces
 * three traps (kolm) and pillarsSubtitle six principles (Kuus), matching problem1 to problem3 and
 * pillar1 to pillar6, so a seventh pillar would also need that sentence reworded. Readers are
 * addressed informally (sa, sulle, sind), a tone new strings need to keep. The inner quotes „ and
 * “ are different characters from the ASCII delimiter and need no escaping.
 */
export default {
  badge: "Tõe kartograafia ja päris avastused",
  tagline: "Tõe kartograafia",
  title: "Mis on Quorvel?",
  subtitle:
    "Quorvel on elav atlas Hollandi vaiksetest paikadest: siseõued, kanalinurgad, peidetud baarid ja rahulik loodus, ning iga paiga on kohapeal üle vaadanud keegi, kes seal päriselt käis.",
  statsSpotsLabel: "Kontrollitud paigad",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Keskmine vaikne paik",
  statsHofjes: "140+",
  statsHofjesLabel: "Salajased siseõued ja hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Sponsorivaba ehtsus",
  problemHeading: "Miks kommertskaardid sind alt veavad?",
  problemSubtitle: "Enamik kaarte tahab sulle müüa külastust, mitte näidata paika. Ikka ja jälle korduvad kolm lõksu:",
  problem1Title: "Meelitav nurk",
  problem1Desc:
    "Omanik valib selle ühe foto, kus terrass on tühi ja vaade vaba. Kohale jõudes leiad prügikastid, tellingud ja järjekorra, mille pilt hoolega kaadrist välja jättis.",
  problem2Title: "Aastate tagused fotod",
  problem2Desc:
    "Peamine pilt tehti enne remonti, uut teed või sulgemist. Kuskil pole kirjas, kui vana see on, nii et planeerid päeva paiga ümber, mis ammu enam nii ei näe välja.",
  problem3Title: "Suveillusioon",
  problem3Desc:
    "Peaaegu iga foto tehakse päikeselisel juulipäeval. Tule jaanuaris ja aed on paljas, terrassitoolid virnas ning vaikses siseõues vihiseb tuul.",
  manifestoHeading: "Kaart, mis usub ainult seda, mida keegi on näinud",
  manifestoP1:
    "Nimi ühendab sõnad kvoorum ja veld, hollandi keeles „põld“: paik saab oma märgi alles siis, kui piisavalt inimesi on seal seisnud ja selle väljal üle vaadanud. Seni ütleb kaart ausalt, et keegi pole veel käinud.",
  manifestoP2:
    "Hollandi linnad peidavad oma vaikust uste taha: hofjes, müüriga piiratud aiad, kirikuplatsid tänava kaugusel rahvamassist. Quorvel on olemas, et sellised paigad üles leida ja neid kaardil ausana hoida.",
  manifestoQuote: "„Me ei kaardista seda, mis paik tahab olla. Me kaardistame seda, mida sa leiad, kui kohale jõuad.“",
  pillarsHeading: "Millest me kinni peame",
  pillarsSubtitle: "Kuus põhimõtet iga atlase paiga taga.",
  pillar1Title: "Fotosid võib lisada igaüks",
  pillar1Desc:
    "Profikaamerat pole vaja. Kohapeal ükskõik millise külastaja tehtud reaalajas foto kaalub rohkem kui viimistletud pilt, sest see näitab paika sellisena, nagu see täna on.",
  pillar2Title: "Aastaaegade mootor",
  pillar2Desc:
    "Fotodel ja mõõtmistel on oma aastaaeg, nii et juba enne reisi näed, milline paik talvel välja näeb ja kõlab, mitte ainult kõige ilusamal suvepäeval.",
  pillar3Title: "Heli detsibellides",
  pillar3Desc:
    "Vaikust mõõdetakse, mitte ei lubata. Viiesekundiline mõõtmine telefoni mikrofoniga annab igale paigale taseme detsibellides ja vaikusehinde 0 kuni 100.",
  pillar4Title: "Päris GPS",
  pillar4Desc:
    "Kontroll loeb ainult päris GPS-asukohaga kohapeal. Akustiline radar näitab, kui lärmakas su ümber on, ja parkimisabi juhatab sind hiljem autoni tagasi.",
  pillar5Title: "Loojad saavad tasu",
  pillar5Desc:
    "Kuraatorid peavad tasulisi ringe ja saavad jootraha liikmetelt, kellele nende valikud meeldivad, et parimate paikade leidjad saaksid otsimist jätkata.",
  pillar6Title: "Sinu oma nööpnõelad",
  pillar6Desc:
    "Märgi lemmikpaigad isiklike nööpnõeltega, hoia need endale või jaga linki sõpradega, ka nendega, kellel kontot pole.",
  ctaHeading: "Valmis leidma mõne vaikse paiga?",
  ctaDesc: "Ava kaart, vali linn ja vaata ise järele.",
  ctaExploreMap: "Ava reaalajas kaart",
  ctaCatalogues: "Sirvi lookbooke",
  ctaCircles: "Avasta ringe",
} satisfies AboutTexts;
