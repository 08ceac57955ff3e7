/*
 * Defines the Italian version of the about page text, exported as a single object whose keys are
 * shared with the other languages and whose values are complete sentences or short labels. Titles
 * and descriptions are kept as separate strings, so a card is put together from two keys with the
 * same number, for example pillar3Title with pillar3Desc. Because the strings are finished
 * sentences and not fragments to be joined, word order and agreement can follow Italian freely.
 * The imported type takes part in checking and adds nothing to the emitted module.
 */
import type { AboutTexts } from "../about-keys";

/**
 * Several sentences state how the product behaves, and the type check can't notice when they go
 * stale. pillar3Desc promises a five-second measurement and a quiet score from 0 to 100, and
 * pillar4Desc says a check counts only with a real GPS position on the spot; if such a rule
 * changes, this wording and its counterparts in the other languages must change together.
 * manifestoP1 glosses the Dutch veld as «campo» and then says sul campo, so replacing either word
 * loses the echo that explains the name. The reader is addressed as tu throughout.
 */
export default {
  badge: "Cartografia della verità ed esplorazione vera",
  tagline: "Cartografia della verità",
  title: "Che cos’è Quorvel?",
  subtitle:
    "Quorvel è un atlante vivo dei luoghi tranquilli dei Paesi Bassi: cortili nascosti, angoli sui canali, bar discreti e natura quieta, ognuno verificato sul posto da persone che ci sono state davvero.",
  statsSpotsLabel: "Luoghi verificati",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Luogo tranquillo medio",
  statsHofjes: "140+",
  statsHofjesLabel: "Cortili segreti e hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Autenticità senza sponsor",
  problemHeading: "Perché le mappe commerciali ti deludono?",
  problemSubtitle: "Quasi tutte le mappe vogliono venderti una visita, non mostrarti il luogo. Tre trappole ritornano di continuo:",
  problem1Title: "L’angolazione lusinghiera",
  problem1Desc:
    "Il proprietario sceglie l’unica foto in cui la terrazza è vuota e la vista libera. Quando arrivi trovi i bidoni, i ponteggi e la coda che l’immagine ha lasciato accuratamente fuori.",
  problem2Title: "Foto di anni fa",
  problem2Desc:
    "La prima foto è stata scattata prima della ristrutturazione, della strada nuova o della chiusura. Niente dice quanto è vecchia, così organizzi la giornata attorno a un luogo che non è più così.",
  problem3Title: "L’illusione dell’estate",
  problem3Desc:
    "Quasi ogni foto è scattata in una giornata di sole a luglio. Vieni a gennaio e il giardino è spoglio, le sedie della terrazza sono impilate e nel cortile silenzioso soffia il vento.",
  manifestoHeading: "Una mappa che crede solo a ciò che qualcuno ha visto",
  manifestoP1:
    "Il nome unisce quorum e veld, «campo» in olandese: un luogo si guadagna il suo segno quando abbastanza persone ci sono state e lo hanno verificato sul campo. Fino ad allora la mappa dice chiaramente che non c’è ancora stato nessuno.",
  manifestoP2:
    "Le città olandesi nascondono la loro quiete dietro le porte: hofjes, giardini cinti da mura, piazzette di chiesa a una via dalla folla. Quorvel esiste per trovare questi luoghi e tenerli fedeli sulla mappa.",
  manifestoQuote: "«Non mappiamo ciò che un luogo vorrebbe essere. Mappiamo ciò che trovi quando ci arrivi.»",
  pillarsHeading: "Ciò in cui crediamo",
  pillarsSubtitle: "Sei principi dietro ogni luogo dell’atlante.",
  pillar1Title: "Chiunque può pubblicare foto",
  pillar1Desc:
    "Non serve una fotocamera professionale. Una foto dal vivo scattata sul posto da un visitatore conta più di un’immagine ritoccata, perché mostra il luogo com’è oggi.",
  pillar2Title: "Un motore delle stagioni",
  pillar2Desc:
    "Foto e misurazioni portano la loro stagione: prima di partire vedi com’è e come suona un luogo d’inverno, e non solo nel giorno più bello dell’estate.",
  pillar3Title: "Il suono in decibel",
  pillar3Desc:
    "La quiete si misura, non si promette. Una misurazione di cinque secondi con il microfono del telefono dà a ogni luogo un livello in decibel e un punteggio di quiete da 0 a 100.",
  pillar4Title: "GPS vero",
  pillar4Desc:
    "Una verifica conta solo con una vera posizione GPS sul posto. Il radar acustico mostra quanto rumore c’è intorno a te, e lo strumento parcheggio ti riporta poi all’auto.",
  pillar5Title: "I creatori vengono pagati",
  pillar5Desc:
    "I curatori gestiscono cerchie a pagamento e ricevono mance dai membri che apprezzano le loro scelte, così chi trova i luoghi migliori può continuare a cercarli.",
  pillar6Title: "I tuoi pin",
  pillar6Desc:
    "Metti pin personali sui luoghi che ami, tienili per te o condividi un link con gli amici, anche con chi non ha un account.",
  ctaHeading: "Hai voglia di trovare un angolo tranquillo?",
  ctaDesc: "Apri la mappa, scegli una città e vai a vedere di persona.",
  ctaExploreMap: "Apri la mappa dal vivo",
  ctaCatalogues: "Sfoglia i lookbook",
  ctaCircles: "Esplora le cerchie",
} satisfies AboutTexts;
