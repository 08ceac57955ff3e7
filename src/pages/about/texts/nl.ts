/*
 * Holds the Dutch about page text and, unlike the other languages here, a second block of strings
 * after the shared ones. The first block matches the others key for key and runs from badge to
 * ctaCircles; the second describes what can be done today, the three-step field method, a
 * latest-releases heading and one more call to action. That is why it is checked against
 * FullAboutTexts and not AboutTexts. Code that works with any of these languages can't assume the
 * second block is there, since the Estonian or French object, for example, has no nowHeading.
 */
import type { FullAboutTexts } from "../about-keys";

/**
 * Checking against AboutTexts instead would no longer hold this object to the keys FullAboutTexts
 * requires. The added text has counts of its own: Vier dingen covers now1 to now4 and Drie stappen
 * covers how1 to how3. It also states product rules that must track real behaviour: now4Desc sets
 * the mantle at ten places, so nine discovered and checked places fall one short, and how2Desc
 * makes the sound measurement optional while asking for a position and a photo. readUpdates points
 * to a sidebar entry by its label, Updates, so renaming that entry means editing this string too.
 */
export default {
  badge: "Cartografie van de waarheid & echte ontdekkingen",
  tagline: "Cartografie van de waarheid",
  title: "Wat is Quorvel?",
  subtitle:
    "Quorvel is een levende atlas van stille plekken in Nederland: hofjes, grachtenhoekjes, verborgen bars en rustige natuur, elk ter plekke gecontroleerd door mensen die er echt waren.",
  statsSpotsLabel: "Geverifieerde plekken",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Gemiddelde stille plek",
  statsHofjes: "140+",
  statsHofjesLabel: "Verborgen binnenplaatsen & hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Ongesponsorde echtheid",
  problemHeading: "Waarom laten commerciële kaarten je in de steek?",
  problemSubtitle: "De meeste kaarten willen je een bezoek verkopen, niet de plek laten zien. Drie valkuilen komen steeds terug:",
  problem1Title: "De flatteuze hoek",
  problem1Desc:
    "De eigenaar kiest die ene foto waarop het terras leeg is en het uitzicht vrij. Eenmaal daar zie je de containers, de steigers en de rij die zorgvuldig buiten beeld bleef.",
  problem2Title: "Foto’s van jaren terug",
  problem2Desc:
    "De bovenste foto is gemaakt vóór de verbouwing, de nieuwe weg of de sluiting. Nergens staat hoe oud hij is, dus plan je je dag rond een plek die er allang anders uitziet.",
  problem3Title: "De zomerillusie",
  problem3Desc:
    "Bijna elke foto is genomen op een zonnige dag in juli. Kom in januari en de tuin is kaal, de terrasstoelen staan opgestapeld en door het stille hofje giert de wind.",
  manifestoHeading: "Een kaart die alleen gelooft wat iemand gezien heeft",
  manifestoP1:
    "De naam verbindt quorum met veld: een plek verdient zijn plaats pas als genoeg mensen er in het veld hebben gestaan en hem hebben gecontroleerd. Tot dan zegt de kaart eerlijk dat er nog niemand was.",
  manifestoP2:
    "Nederlandse steden verstoppen hun rust achter deuren: hofjes, ommuurde tuinen, kerkpleintjes op één straat van de drukte. Quorvel is er om die plekken te vinden en eerlijk op de kaart te houden.",
  manifestoQuote: "“We brengen niet in kaart wat een plek wil zijn. We brengen in kaart wat je aantreft als je er bent.”",
  pillarsHeading: "Waar we voor staan",
  pillarsSubtitle: "Zes principes achter elke plek in de atlas.",
  pillar1Title: "Iedereen mag foto’s plaatsen",
  pillar1Desc:
    "Je hebt geen professionele camera nodig. Een live foto die een bezoeker ter plekke maakt, telt zwaarder dan een gelikt plaatje, omdat hij de plek laat zien zoals die vandaag is.",
  pillar2Title: "Een seizoensmotor",
  pillar2Desc:
    "Foto’s en metingen krijgen een seizoen mee, zodat je vooraf ziet hoe een plek er in de winter uitziet en klinkt, en niet alleen op de mooiste zomerdag.",
  pillar3Title: "Geluid in decibel",
  pillar3Desc:
    "Rust wordt gemeten, niet beloofd. Een meting van vijf seconden met de microfoon van je telefoon geeft elke plek een decibelwaarde en een stiltescore van 0 tot 100.",
  pillar4Title: "Echte gps",
  pillar4Desc:
    "Een controle telt alleen met een echte gps-positie op de plek zelf. De geluidsradar laat zien hoe rumoerig het om je heen is, en de parkeerhulp brengt je daarna terug bij je auto.",
  pillar5Title: "Makers worden betaald",
  pillar5Desc:
    "Curatoren runnen betaalde kringen en krijgen fooien van leden die hun tips waarderen, zodat wie de mooiste plekken vindt daarmee kan doorgaan.",
  pillar6Title: "Je eigen pins",
  pillar6Desc:
    "Zet persoonlijke pins bij plekken die je dierbaar zijn, houd ze voor jezelf of deel een link met vrienden, ook als ze geen account hebben.",
  ctaHeading: "Zin om ergens stilte te vinden?",
  ctaDesc: "Open de kaart, kies een stad en ga zelf kijken.",
  ctaExploreMap: "Open de live kaart",
  ctaCatalogues: "Blader door de lookbooks",
  ctaCircles: "Ontdek de kringen",

  nowHeading: "Wat er vandaag in de atlas staat",
  nowSubtitle: "Vier dingen die je nu al kunt doen.",
  now1Title: "Een visueel paspoort",
  now1Desc:
    "Je ontdekkersavatar draagt wat je verdient: veldcontroles, geluidsmetingen en nieuwe ontdekkingen leveren kledingstukken voor de garderobe en stempels in het paspoort op.",
  now2Title: "Eén plek tegelijk",
  now2Desc:
    "De ontdekfeed toont één plek met zijn verhaal en foto’s. Bewaar hem, sla hem over of open hem op de kaart, en ga dan door naar de volgende.",
  now3Title: "De waarheidscheck ter plekke",
  now3Desc:
    "Een plek toevoegen kan alleen met een scherpe gps-positie waar je staat en een live foto uit de camera, zodat elke nieuwe plek op de kaart echt bezocht is.",
  now4Title: "De mantel van de ontdekker",
  now4Desc:
    "Tien plekken die je zelf ontdekt en ter plekke controleert, leveren je de mantel op: een kledingstuk dat je niet kunt kopen, alleen bij elkaar lopen.",
  howHeading: "Zo werkt de veldmethode",
  howSubtitle: "Drie stappen, geen kortere weg.",
  how1Title: "Dwaal rond",
  how1Desc: "Blader door de feed of de kaart en kies een plek die de wandeling waard lijkt.",
  how2Title: "Sta er zelf",
  how2Desc: "Neem op de plek één gps-positie en een live foto, en meet het geluid als je wilt.",
  how3Title: "Draag wat je verdiende",
  how3Desc: "Je controle levert XP, badges en kledingstukken op, die je ontdekker voor iedereen zichtbaar draagt.",
  latestHeading: "Net uitgebracht",
  readUpdates: "De volledige lijst staat in de zijbalk — Updates",
  ctaDiscover: "Open de ontdekfeed",
} satisfies FullAboutTexts;
