/*
 * Exports the Latvian strings for the about page, grouped by key prefix and ordered as a reader
 * would meet them. The object is data alone: no function picks a language, formats a number or
 * falls back to another translation within it. Whatever needs one of these texts reads it by key,
 * which makes the spelling of the keys the contract and the wording free to change. Importing with
 * the type modifier keeps that contract visible to the compiler without loading the keys module
 * when the program runs.
 */
import type { AboutTexts } from "../about-keys";

/**
 * Using satisfies instead of a type annotation leaves the exported type as precise as the literal,
 * so the compiler still knows which keys this translation has. manifestoP1 depends on keeping the
 * Dutch veld, its gloss “lauks” and the later laukā together, because the sentence explains the
 * name through that repeated word. The curly quotes “ and ” are ordinary characters inside the
 * string; swapping them for the straight double quote would end the literal early. Latvian text
 * uses the polite jūs form in sentences and infinitives on the buttons.
 */
export default {
  badge: "Patiesības kartogrāfija un īsti atklājumi",
  tagline: "Patiesības kartogrāfija",
  title: "Kas ir Quorvel?",
  subtitle:
    "Quorvel ir dzīvs Nīderlandes kluso vietu atlants: apslēpti pagalmi, stūrīši pie kanāliem, neuzkrītoši bāri un mierīga daba, un katru vietu uz vietas pārbaudījuši cilvēki, kas tur tiešām bijuši.",
  statsSpotsLabel: "Pārbaudītas vietas",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Vidēja klusa vieta",
  statsHofjes: "140+",
  statsHofjesLabel: "Slepeni pagalmi un hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Autentiskums bez sponsoriem",
  problemHeading: "Kāpēc komerciālās kartes pieviļ?",
  problemSubtitle: "Lielākā daļa karšu grib jums pārdot apmeklējumu, nevis parādīt vietu. Atkal un atkal atkārtojas trīs lamatas:",
  problem1Title: "Glaimojošais leņķis",
  problem1Desc:
    "Īpašnieks izvēlas vienīgo foto, kurā terase ir tukša un skats brīvs. Uz vietas jūs atrodat atkritumu konteinerus, sastatnes un rindu, ko attēls rūpīgi atstāja aiz kadra.",
  problem2Title: "Gadiem vecas fotogrāfijas",
  problem2Desc:
    "Galvenais attēls uzņemts pirms remonta, jaunā ceļa vai slēgšanas. Nekur nav teikts, cik tas vecs, un jūs plānojat dienu ap vietu, kas sen izskatās citādi.",
  problem3Title: "Vasaras ilūzija",
  problem3Desc:
    "Gandrīz katra fotogrāfija uzņemta saulainā jūlija dienā. Atbrauciet janvārī: dārzs ir kails, terases krēsli sakrauti un klusajā pagalmā svilpo vējš.",
  manifestoHeading: "Karte, kas tic tikai tam, ko kāds redzējis",
  manifestoP1:
    "Nosaukums savieno vārdus kvorums un veld, nīderlandiski “lauks”: vieta iegūst savu atzīmi, kad pietiekami daudz cilvēku tur stāvējuši un to pārbaudījuši laukā. Līdz tam karte godīgi saka, ka neviens vēl nav bijis.",
  manifestoP2:
    "Nīderlandes pilsētas slēpj mieru aiz durvīm: hofjes, mūriem apjozti dārzi, baznīcu laukumiņi vienas ielas attālumā no pūļa. Quorvel pastāv, lai šādas vietas atrastu un godīgi noturētu kartē.",
  manifestoQuote: "“Mēs kartē neliekam to, par ko vieta grib izlikties. Mēs kartē liekam to, ko jūs atrodat, kad tur nonākat.”",
  pillarsHeading: "Pie kā mēs turamies",
  pillarsSubtitle: "Seši principi aiz katras atlanta vietas.",
  pillar1Title: "Foto var pievienot ikviens",
  pillar1Desc:
    "Profesionāla kamera nav vajadzīga. Dzīvs foto, ko uz vietas uzņēmis jebkurš apmeklētājs, sver vairāk nekā nopulēts attēls, jo tas rāda vietu tādu, kāda tā ir šodien.",
  pillar2Title: "Gadalaiku dzinējs",
  pillar2Desc:
    "Foto un mērījumiem ir piesaistīts gadalaiks, tāpēc jau pirms brauciena redzat, kā vieta izskatās un skan ziemā, nevis tikai skaistākajā vasaras dienā.",
  pillar3Title: "Skaņa decibelos",
  pillar3Desc:
    "Klusumu mēra, nevis sola. Piecu sekunžu mērījums ar telefona mikrofonu katrai vietai dod līmeni decibelos un klusuma vērtējumu no 0 līdz 100.",
  pillar4Title: "Īsts GPS",
  pillar4Desc:
    "Pārbaude skaitās tikai ar īstu GPS pozīciju uz vietas. Akustiskais radars rāda, cik skaļi ir apkārt, un stāvvietas rīks pēc tam aizved jūs atpakaļ pie auto.",
  pillar5Title: "Autori saņem samaksu",
  pillar5Desc:
    "Kuratori vada maksas lokus un saņem dzeramnaudu no dalībniekiem, kam patīk viņu izvēles, lai tie, kas atrod labākās vietas, varētu meklēt tālāk.",
  pillar6Title: "Jūsu pašu spraudītes",
  pillar6Desc:
    "Atzīmējiet mīļās vietas ar personīgām spraudītēm, paturiet tās sev vai dalieties ar saiti ar draugiem, pat ja viņiem nav konta.",
  ctaHeading: "Vēlaties atrast klusu vietu?",
  ctaDesc: "Atveriet karti, izvēlieties pilsētu un pārliecinieties paši.",
  ctaExploreMap: "Atvērt tiešsaistes karti",
  ctaCatalogues: "Pārlūkot lookbookus",
  ctaCircles: "Atklāt lokus",
} satisfies AboutTexts;
