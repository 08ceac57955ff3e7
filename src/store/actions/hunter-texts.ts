// Texts of the duplicate-pair review dialog, in English and Lithuanian.
import { hunterTexts as pickTexts } from "@/catalogue/duplicates";
import { hunterMenuTexts, type HunterMenuTexts } from "./hunter-menu-texts";

/** The review dialog's own texts; its menu lines live with the navigation's. */
export interface HunterDialogTexts {
  title: string;
  /**
   * The amounts are written into the sentence, so a change in what reviews pay means editing it in
   * both languages.
   */
  reward: string;
  integrity: string;
  /**
   * Short labels for the two verdicts. Their keys match the verdict values a review is submitted
   * with, so a verdict can index this record directly.
   */
  verdict: { merge: string; distinct: string };
  /**
   * Takes a whole percentage, not a fraction: 80 reads as "80% Truth Accuracy". The line without
   * accuracy covers the case where nothing has settled yet.
   */
  accuracy: (a: number) => string;
  noAccuracy: string;
  pending: (a: number) => string;
  /**
   * First the reviews still left, then the daily allowance: (3, 10) reads as "3/10 remote reviews
   * left today".
   */
  reviewsLeft: (a: number, b: number) => string;
  /**
   * First the number of agreeing votes, then the verdict's label. The 3 they are counted against
   * is fixed in the text.
   */
  consensus: (a: number, b: string) => string;
  /**
   * The distance arrives as finished text with its unit, such as "40 m", because the sentence adds
   * none.
   */
  questTitle: (a: string) => string;
  questLaunch: (a: number) => string;
  /**
   * The verdict's label comes first and the count second, the reverse of the consensus line:
   * ("Merge", 2) gives "Merge (Consensus: 2/3)".
   */
  logged: (a: string, b: number) => string;
  loggedOnSite: (a: string) => string;
  mergeBtn: string;
  distinctBtn: string;
  trackBtn: string;
  /**
   * The 75 m and 70 XP are part of the text here and in the on-site help and title, so these lines
   * must change together.
   */
  trackedNote: string;
  gateGuest: string;
  gateAudit: string;
  onsiteTitle: string;
  onsiteHelp: string;
  /**
   * Takes the verdict's label and the XP as a bare number; the text supplies the plus sign and the
   * unit.
   */
  onsiteBtn: (a: string, b: number) => string;
  onsiteLocating: string;
  onsiteWaiting: string;
  resolvedMerged: string;
  resolvedDistinct: string;
  /**
   * The merge amount comes first, then the amount for keeping both. Swapping them still compiles,
   * since both are numbers.
   */
  pendingXpNote: (a: number, b: number) => string;
  reviewingNext: string;
  /**
   * Expects the end of the pause already formatted for the reader, as it is placed in the sentence
   * unchanged.
   */
  honeypotFailed: (a: string) => string;
  honeypotPassed: (a: number) => string;
}

/**
 * What callers receive: the dialog's texts joined with the menu lines, which the table below does
 * not contain.
 */
export type HunterTextTable = HunterDialogTexts & HunterMenuTexts;

/**
 * Both languages are typed in full, so a text added to the interface must be given in each before
 * this compiles. The functions take their argument types from the interface too.
 */
export const HUNTER_TEXTS: { en: HunterDialogTexts; lt: HunterDialogTexts } = {
  en: {
    title: "Hunter Review",
    reward:
      "Help verify map accuracy: earn +25 XP for a confirmed merge or +15 XP for confirming two distinct spots, and progress towards the Atlas Surveyor badge.",
    integrity: "Your assessment is submitted for consensus. XP will be awarded once confirmed by fellow explorers or on-site audits.",
    verdict: { merge: "Merge", distinct: "Distinct" },
    accuracy: (a) => `${a}% Truth Accuracy`,
    noAccuracy: "No settled reviews yet",
    pending: (a) => `${a} XP pending`,
    reviewsLeft: (a, b) => `${a}/${b} remote reviews left today`,
    consensus: (a, b) => `Consensus: ${a}/3 ${b}`,
    questTitle: (a) => `🎯 Hunter Quest Available: 2 spots detected ${a} apart.`,
    questLaunch: (a) => `Launch Hunter Review • up to +${a} XP`,
    logged: (a, b) => `✓ Your assessment logged: ${a} (Consensus: ${b}/3) · Awaiting peer reviews.`,
    loggedOnSite: (a) => `✓ Verified on-site: ${a}. Resolved for everyone.`,
    mergeBtn: "Confirm Same Spot (Merge)",
    distinctBtn: "Confirm Distinct Spots",
    trackBtn: "Track & Verify On-Site",
    trackedNote: "Quest pinned to your journal. Stand within 75 m of both pins to verify it for +70 XP.",
    gateGuest: "Sign in to join the hunt. Doriv Uroder is free for everyone.",
    gateAudit: "Doriv Uroder unlocks after your first on-site Ground Truth Audit — that proves you're out in the field.",
    onsiteTitle: "Verify on-site · +70 XP",
    onsiteHelp: "Stand within 75 m of both pins and take a live photo. A verified on-site review resolves the pair immediately.",
    // The button and the logged line share the verdict's label, so the same wording appears before
    // and after the review.
    onsiteBtn: (a, b) => `${a} — verified on-site (+${b} XP)`,
    onsiteLocating: "Finding your position…",
    onsiteWaiting: "Take a live photo to enable on-site verification.",
    resolvedMerged: "Resolved by the community: these are the same spot and have been merged.",
    resolvedDistinct: "Resolved by the community: these are two distinct spots.",
    // Here the amounts are passed in, unlike in the reward text above, where 25 and 15 are fixed.
    pendingXpNote: (a, b) => `Merge pays +${a} XP, keeping both +${b} XP — held until the community confirms.`,
    reviewingNext: "Next review",
    honeypotFailed: (a) => `That answer was clearly wrong, so Hunter privileges are paused until ${a} and any pending XP was cleared.`,
    honeypotPassed: (a) => `Review confirmed · +${a} XP`,
  },
  lt: {
    title: "Medžiotojo peržiūra",
    reward:
      "Padėk tikrinti žemėlapio tikslumą: gauk +25 XP už patvirtintą sujungimą arba +15 XP už dviejų skirtingų vietų patvirtinimą ir artėk prie „Atlas Surveyor“ ženklelio.",
    integrity: "Tavo vertinimas pateiktas konsensusui. XP bus skirtas, kai jį patvirtins kiti tyrinėtojai arba auditai vietoje.",
    verdict: { merge: "Sujungti", distinct: "Skirtingos" },
    accuracy: (a) => `${a}% tiesos tikslumas`,
    noAccuracy: "Dar nėra patvirtintų vertinimų",
    pending: (a) => `${a} XP laukia`,
    reviewsLeft: (a, b) => `Šiandien liko ${a}/${b} nuotolinių vertinimų`,
    // The argument order is the same as in English even where the sentence is built differently,
    // because callers pass the values by position.
    consensus: (a, b) => `Konsensusas: ${a}/3 – ${b}`,
    questTitle: (a) => `🎯 Medžiotojo kvestas: rasti 2 taškai ${a} atstumu.`,
    questLaunch: (a) => `Pradėti peržiūrą • iki +${a} XP`,
    logged: (a, b) => `✓ Vertinimas pateiktas: ${a} (Konsensusas: ${b}/3) · Laukiama bendražygių patvirtinimo.`,
    loggedOnSite: (a) => `✓ Patvirtinta vietoje: ${a}. Išspręsta visiems.`,
    mergeBtn: "Patvirtinti: tas pats taškas (sujungti)",
    distinctBtn: "Patvirtinti: skirtingi taškai",
    trackBtn: "Sekti ir patikrinti vietoje",
    trackedNote: "Kvestas prisegtas prie žurnalo. Atsistok ≤ 75 m nuo abiejų taškų ir patikrink už +70 XP.",
    gateGuest: "Prisijunk, kad prisidėtum. „Doriv Uroder“ nemokamas visiems.",
    gateAudit: "„Doriv Uroder“ atsirakina po pirmojo audito vietoje – tai įrodo, kad esi lauke.",
    onsiteTitle: "Patikrink vietoje · +70 XP",
    onsiteHelp: "Atsistok ≤ 75 m nuo abiejų taškų ir padaryk gyvą nuotrauką. Patikrinimas vietoje išsprendžia porą iš karto.",
    onsiteBtn: (a, b) => `${a} – patvirtinta vietoje (+${b} XP)`,
    onsiteLocating: "Nustatoma tavo padėtis…",
    onsiteWaiting: "Padaryk gyvą nuotrauką, kad įjungtum patikrinimą vietoje.",
    resolvedMerged: "Bendruomenė išsprendė: tai tas pats taškas, jie sujungti.",
    resolvedDistinct: "Bendruomenė išsprendė: tai du skirtingi taškai.",
    pendingXpNote: (a, b) => `Sujungimas duoda +${a} XP, abiejų palikimas +${b} XP – sulaikoma, kol bendruomenė patvirtins.`,
    reviewingNext: "Kita peržiūra",
    honeypotFailed: (a) => `Tas atsakymas akivaizdžiai klaidingas, todėl Medžiotojo teisės sustabdytos iki ${a}, o laukiantis XP panaikintas.`,
    honeypotPassed: (a) => `Peržiūra patvirtinta · +${a} XP`,
  },
};

/** The dialog's texts in a language, English where it has none. */
export function hunterTexts(language?: string | null): HunterTextTable {
  // The two tables are looked up separately with the same language code, so each falls back to
  // English by itself: "xx" gives "Merge" and "Truth Report". The spread builds a new object at
  // each call, so the result should not be used as a stable reference. A key present in both
  // tables would take the menu's value.
  return { ...pickTexts(HUNTER_TEXTS, language), ...hunterMenuTexts(language) };
}
