import type { AboutTexts } from "../about-keys";

// Flemish usage: u as the form of address, and the words Flanders uses (gsm, binnenkoer, goesting).
export default {
  badge: "Cartografie van de waarheid & echte ontdekkingstochten",
  tagline: "Cartografie van de waarheid",
  title: "Wat is Quorvel?",
  subtitle:
    "Quorvel is een levende atlas van stille plekjes in Nederland: binnenkoeren, hoekjes aan de gracht, verstopte cafés en rustige natuur, elk ter plaatse nagekeken door mensen die er echt geweest zijn.",
  statsSpotsLabel: "Nagekeken plekjes",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Gemiddeld stil plekje",
  statsHofjes: "140+",
  statsHofjesLabel: "Verborgen binnenkoeren & hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Echt, zonder sponsors",
  problemHeading: "Waarom laten commerciële kaarten u in de steek?",
  problemSubtitle: "De meeste kaarten willen u een bezoek verkopen, niet de plek tonen. Drie valkuilen komen altijd terug:",
  problem1Title: "Het mooiste hoekje",
  problem1Desc:
    "De uitbater kiest die ene foto waarop het terras leeg is en het zicht vrij. Ter plaatse staat u voor de vuilbakken, de stellingen en de rij die zorgvuldig buiten beeld bleef.",
  problem2Title: "Foto’s van jaren geleden",
  problem2Desc:
    "De eerste foto is genomen vóór de verbouwing, de nieuwe baan of de sluiting. Nergens staat hoe oud hij is, dus plant u uw dag rond een plek die er al lang anders uitziet.",
  problem3Title: "Het zomerbedrog",
  problem3Desc:
    "Bijna elke foto is getrokken op een zonnige dag in juli. Kom in januari en de tuin is kaal, de terrasstoelen staan opgestapeld en door de stille binnenkoer blaast de wind.",
  manifestoHeading: "Een kaart die enkel gelooft wat iemand gezien heeft",
  manifestoP1:
    "De naam koppelt quorum aan veld: een plek krijgt pas zijn plaats als genoeg mensen er in het veld gestaan hebben en hem nagekeken hebben. Tot dan zegt de kaart eerlijk dat er nog niemand geweest is.",
  manifestoP2:
    "Nederlandse steden verstoppen hun rust achter deuren, net als onze begijnhoven: hofjes, ommuurde tuinen, kerkpleintjes op een straat van de drukte. Quorvel is er om die plekjes te vinden en eerlijk op de kaart te houden.",
  manifestoQuote: "“Wij zetten niet op de kaart wat een plek wil zijn. Wij zetten op de kaart wat u er aantreft als u er bent.”",
  pillarsHeading: "Waar wij voor staan",
  pillarsSubtitle: "Zes principes achter elk plekje in de atlas.",
  pillar1Title: "Iedereen mag foto’s posten",
  pillar1Desc:
    "U hebt geen professioneel fototoestel nodig. Een live foto die een bezoeker ter plaatse trekt, telt meer dan een opgepoetst plaatje, omdat hij de plek toont zoals ze vandaag is.",
  pillar2Title: "Een seizoenenmotor",
  pillar2Desc:
    "Foto’s en metingen krijgen hun seizoen mee, zodat u op voorhand ziet hoe een plek er in de winter uitziet en klinkt, en niet enkel op de schoonste zomerdag.",
  pillar3Title: "Geluid in decibel",
  pillar3Desc:
    "Rust wordt gemeten, niet beloofd. Een meting van vijf seconden met de micro van uw gsm geeft elke plek een decibelwaarde en een stiltescore van 0 tot 100.",
  pillar4Title: "Echte gps",
  pillar4Desc:
    "Een controle telt enkel met een echte gps-positie op de plek zelf. De geluidsradar toont hoe luid het rond u is, en de parkeerhulp brengt u achteraf terug naar uw auto.",
  pillar5Title: "Makers krijgen betaald",
  pillar5Desc:
    "Curatoren beheren betalende kringen en krijgen drankgeld van leden die hun tips plezant vinden, zodat wie de schoonste plekjes vindt daarmee kan blijven doorgaan.",
  pillar6Title: "Uw eigen pins",
  pillar6Desc:
    "Zet persoonlijke pins bij plekjes die u nauw aan het hart liggen, hou ze voor uzelf of deel een link met vrienden, ook als die geen account hebben.",
  ctaHeading: "Goesting om ergens stilte te vinden?",
  ctaDesc: "Open de kaart, kies een stad en ga zelf eens kijken.",
  ctaExploreMap: "Open de live kaart",
  ctaCatalogues: "Blader door de lookbooks",
  ctaCircles: "Ontdek de kringen",
} satisfies AboutTexts;
