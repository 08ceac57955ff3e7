/*
 * Gives the about page its Finnish text under the same flat keys as the Estonian, French, Italian,
 * Latvian and Lithuanian objects, so one language can stand in for another without changing how a
 * string is looked up. Meaning is carried by the key and not by position, though the strings run
 * in reading order from badge to closing buttons. The module does no work beyond exporting this
 * object. Since the export is a default one, it carries no language name, and the importing side
 * chooses what to call it.
 */
import type { AboutTexts } from "../about-keys";

/**
 * The stat figures are fixed text, not computed: "< 45 dB", "140+" and "100%" are repeated in each
 * language object here, so a changed figure has to be edited in each of them or the languages will
 * disagree. statsSpotsLabel differs in that it has a label but no figure key beside it. The
 * tagline wording also opens the badge, with no link between the two, so rewording one leaves the
 * other behind. Finnish uses the same mark ” to open and close a quotation, so the matching pairs
 * here are correct.
 */
export default {
  badge: "Totuuden kartografiaa ja aitoja löytöjä",
  tagline: "Totuuden kartografiaa",
  title: "Mikä Quorvel on?",
  subtitle:
    "Quorvel on elävä kartasto Alankomaiden hiljaisista paikoista: sisäpihat, kanavien nurkkaukset, piilobaarit ja rauhallinen luonto, ja jokaisen paikan on tarkistanut joku, joka todella kävi siellä.",
  statsSpotsLabel: "Tarkistetut paikat",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Keskimääräinen hiljainen paikka",
  statsHofjes: "140+",
  statsHofjesLabel: "Salaiset sisäpihat ja hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Sponsoroimaton aitous",
  problemHeading: "Miksi kaupalliset kartat pettävät?",
  problemSubtitle: "Useimmat kartat haluavat myydä sinulle käynnin, eivät näyttää paikkaa. Kolme ansaa toistuu yhä uudelleen:",
  problem1Title: "Imarteleva kuvakulma",
  problem1Desc:
    "Omistaja valitsee sen yhden kuvan, jossa terassi on tyhjä ja näkymä esteetön. Perillä vastassa ovat roskikset, rakennustelineet ja jono, jotka kuva rajasi huolellisesti pois.",
  problem2Title: "Vuosia vanhat kuvat",
  problem2Desc:
    "Pääkuva on otettu ennen remonttia, uutta tietä tai sulkemista. Missään ei kerrota, kuinka vanha se on, joten suunnittelet päiväsi paikan ympärille, joka näyttää jo aivan muulta.",
  problem3Title: "Kesäharha",
  problem3Desc:
    "Lähes jokainen kuva otetaan aurinkoisena heinäkuun päivänä. Tule tammikuussa, niin puutarha on paljas, terassin tuolit pinossa ja hiljaisella sisäpihalla viuhuu tuuli.",
  manifestoHeading: "Kartta, joka uskoo vain sen, minkä joku on nähnyt",
  manifestoP1:
    "Nimi yhdistää sanat kvoorumi ja veld, hollanniksi ”pelto”: paikka ansaitsee merkkinsä vasta, kun tarpeeksi moni on seissyt siellä ja tarkistanut sen maastossa. Siihen asti kartta sanoo suoraan, ettei kukaan ole vielä käynyt.",
  manifestoP2:
    "Alankomaiden kaupungit kätkevät rauhansa ovien taakse: hofjes, muurien ympäröimät puutarhat, kirkkoaukiot korttelin päässä väkijoukoista. Quorvel on olemassa, jotta nämä paikat löytyvät ja pysyvät kartalla rehellisinä.",
  manifestoQuote: "”Emme kartoita sitä, miksi paikka haluaa näyttää. Kartoitamme sen, minkä löydät, kun pääset perille.”",
  pillarsHeading: "Mistä pidämme kiinni",
  pillarsSubtitle: "Kuusi periaatetta jokaisen kartaston paikan takana.",
  pillar1Title: "Kuka tahansa voi lisätä kuvia",
  pillar1Desc:
    "Ammattikameraa ei tarvita. Kenen tahansa kävijän paikan päällä ottama livekuva painaa enemmän kuin viimeistelty kuva, koska se näyttää paikan sellaisena kuin se on tänään.",
  pillar2Title: "Vuodenaikamoottori",
  pillar2Desc:
    "Kuvat ja mittaukset merkitään vuodenajan mukaan, joten näet jo ennen matkaa, miltä paikka näyttää ja kuulostaa talvella, etkä vain kesän kauneimpana päivänä.",
  pillar3Title: "Ääni desibeleinä",
  pillar3Desc:
    "Hiljaisuus mitataan, sitä ei luvata. Viiden sekunnin mittaus puhelimen mikrofonilla antaa jokaiselle paikalle desibelilukeman ja hiljaisuuspisteet 0–100.",
  pillar4Title: "Aito GPS",
  pillar4Desc:
    "Tarkistus lasketaan vain aidolla GPS-sijainnilla paikan päällä. Akustinen tutka näyttää, kuinka meluisaa ympärilläsi on, ja pysäköintityökalu opastaa sinut lopuksi takaisin autolle.",
  pillar5Title: "Tekijät saavat palkkion",
  pillar5Desc:
    "Kuraattorit pitävät maksullisia piirejä ja saavat tippejä jäseniltä, jotka pitävät heidän valinnoistaan, jotta parhaiden paikkojen löytäjät voivat jatkaa etsimistä.",
  pillar6Title: "Omat nastasi",
  pillar6Desc:
    "Merkitse rakkaat paikat omilla nastoilla, pidä ne itselläsi tai jaa linkki ystäville, myös niille, joilla ei ole tiliä.",
  ctaHeading: "Lähdetäänkö etsimään hiljaista paikkaa?",
  ctaDesc: "Avaa kartta, valitse kaupunki ja katso itse.",
  ctaExploreMap: "Avaa live-kartta",
  ctaCatalogues: "Selaa lookbookeja",
  ctaCircles: "Tutustu piireihin",
} satisfies AboutTexts;
