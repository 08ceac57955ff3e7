/*
 * Contains the Romanian strings for the about page, gathered in one object that is checked against
 * the shared AboutTexts type. The fallback to English in use-about-texts.ts works for a whole
 * language, not for a single key: ready() returns the English object when a code has no entry in
 * ABOUT_TEXTS, but it does not look inside an object that has loaded. A string left empty here
 * would thus reach the page empty, with no English text in its place. Completeness has to be
 * ensured in this literal, where the compiler can check the keys but not the content.
 */
import type { AboutTexts } from "../about-keys";

/**
 * Romanian letters such as ă, ș and ț are written directly in the strings, so the file must stay
 * saved as UTF-8 or they would come out garbled. manifestoP1 explains the name by its two parts,
 * "cvorum" and "veld", and glosses the second as „câmp”; a translator has to keep "veld" in Dutch
 * or the explanation loses its point. "Trei capcane" and "Șase principii" count the problem and
 * pillar entries in words, so they must change together with those keys. manifestoQuote already
 * includes its opening „ and closing ” marks.
 */
export default {
  badge: "Cartografia adevărului și explorare reală",
  tagline: "Cartografia adevărului",
  title: "Ce este Quorvel?",
  subtitle:
    "Quorvel este un atlas viu al locurilor liniștite din Țările de Jos: curți ascunse, colțuri de canal, baruri discrete și natură calmă, fiecare verificat la fața locului de cineva care a fost acolo.",
  statsSpotsLabel: "Locuri verificate",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Loc liniștit mediu",
  statsHofjes: "140+",
  statsHofjesLabel: "Curți secrete și hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Autenticitate fără sponsori",
  problemHeading: "De ce te dezamăgesc hărțile comerciale?",
  problemSubtitle: "Majoritatea hărților vor să-ți vândă o vizită, nu să-ți arate locul. Trei capcane apar iar și iar:",
  problem1Title: "Unghiul măgulitor",
  problem1Desc:
    "Proprietarul alege singura fotografie în care terasa e goală și priveliștea liberă. Când ajungi, dai de tomberoane, schele și coada pe care imaginea le-a lăsat cu grijă în afara cadrului.",
  problem2Title: "Fotografii vechi de ani buni",
  problem2Desc:
    "Prima fotografie a fost făcută înainte de renovare, de drumul nou sau de închidere. Nicăieri nu scrie cât e de veche, așa că îți plănuiești ziua în jurul unui loc care de mult nu mai arată așa.",
  problem3Title: "Iluzia verii",
  problem3Desc:
    "Aproape fiecare fotografie e făcută într-o zi însorită de iulie. Vino în ianuarie și grădina e goală, scaunele de pe terasă sunt stivuite, iar prin curtea liniștită șuieră vântul.",
  manifestoHeading: "O hartă care crede doar ce a văzut cineva",
  manifestoP1:
    "Numele unește cvorum și veld, „câmp” în neerlandeză: un loc își câștigă semnul abia când destui oameni au stat acolo și l-au verificat pe teren. Până atunci, harta spune deschis că n-a fost încă nimeni.",
  manifestoP2:
    "Orașele olandeze își ascund liniștea după uși: hofjes, grădini între ziduri, piețe de biserică la o stradă de aglomerație. Quorvel există ca să găsească aceste locuri și să le țină oneste pe hartă.",
  manifestoQuote: "„Nu cartografiem ce vrea să fie un loc. Cartografiem ce găsești când ajungi acolo.”",
  pillarsHeading: "Ce susținem",
  pillarsSubtitle: "Șase principii în spatele fiecărui loc din atlas.",
  pillar1Title: "Oricine poate publica fotografii",
  pillar1Desc:
    "Nu ai nevoie de un aparat profesionist. O fotografie live făcută la fața locului de orice vizitator contează mai mult decât o imagine retușată, pentru că arată locul așa cum e azi.",
  pillar2Title: "Un motor al anotimpurilor",
  pillar2Desc:
    "Fotografiile și măsurătorile își poartă anotimpul, așa că vezi încă dinainte cum arată și cum sună un loc iarna, nu doar în cea mai frumoasă zi de vară.",
  pillar3Title: "Sunetul în decibeli",
  pillar3Desc:
    "Liniștea se măsoară, nu se promite. O măsurătoare de cinci secunde cu microfonul telefonului dă fiecărui loc un nivel în decibeli și un scor de liniște de la 0 la 100.",
  pillar4Title: "GPS adevărat",
  pillar4Desc:
    "O verificare contează doar cu o poziție GPS reală la fața locului. Radarul acustic arată cât zgomot e în jur, iar unealta de parcare te duce apoi înapoi la mașină.",
  pillar5Title: "Creatorii sunt plătiți",
  pillar5Desc:
    "Curatorii conduc cercuri cu plată și primesc bacșiș de la membrii cărora le plac alegerile lor, ca cei care găsesc cele mai bune locuri să poată căuta mai departe.",
  pillar6Title: "Pinii tăi",
  pillar6Desc:
    "Pune pini personali pe locurile pe care le iubești, păstrează-i pentru tine sau trimite un link prietenilor, chiar și celor fără cont.",
  ctaHeading: "Ai chef să găsești un loc liniștit?",
  ctaDesc: "Deschide harta, alege un oraș și vezi cu ochii tăi.",
  ctaExploreMap: "Deschide harta live",
  ctaCatalogues: "Răsfoiește lookbook-urile",
  ctaCircles: "Explorează cercurile",
} satisfies AboutTexts;
