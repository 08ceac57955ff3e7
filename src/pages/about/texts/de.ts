/*
 * Gives the about page its German texts, keyed like every other language table and loaded through
 * the glob in about-texts.ts. The tests also use this table as their example of a language without
 * the newer keys: they expect nowHeading and ctaDiscover to come out in English when read through
 * aboutText. Adding a newer key here therefore fails the check that allows them in English and
 * Dutch alone, and a German ctaDiscover would break that fallback example as well.
 */
import type { AboutTexts } from "../about-keys";

/**
 * The texts address the reader as "du" throughout, so a new line should not switch to "Sie". The
 * name has to stay bare: a genitive "Quorvels" would be caught by the spelling check, whereas
 * "Quorum" in manifestoP1 does not match its pattern. German runs long, which makes the limits
 * matter sooner: problemSubtitle takes 114 of its 150 characters, against 104 in English. Every
 * base text other than the three figures must also differ from its English counterpart.
 */
export default {
  badge: "Kartografie der Wahrheit & echtes Entdecken",
  tagline: "Kartografie der Wahrheit",
  title: "Was ist Quorvel?",
  subtitle:
    "Quorvel ist ein lebendiger Atlas stiller Orte in den Niederlanden: Innenhöfe, Grachtenecken, versteckte Bars und ruhige Natur, jeder Ort vor Ort geprüft von Menschen, die wirklich dort waren.",
  statsSpotsLabel: "Geprüfte Orte",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Durchschnittlicher stiller Ort",
  statsHofjes: "140+",
  statsHofjesLabel: "Versteckte Innenhöfe & Hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Ungesponserte Echtheit",
  problemHeading: "Warum lassen dich kommerzielle Karten im Stich?",
  problemSubtitle: "Die meisten Karten wollen dir einen Besuch verkaufen, nicht den Ort zeigen. Drei Fallen begegnen uns immer wieder:",
  problem1Title: "Der schmeichelnde Blickwinkel",
  problem1Desc:
    "Der Betreiber wählt das eine Foto, auf dem die Terrasse leer und die Aussicht frei ist. Vor Ort findest du Mülltonnen, Baugerüste und die Schlange, die das Bild sorgfältig ausgespart hat.",
  problem2Title: "Fotos von vor Jahren",
  problem2Desc:
    "Das oberste Bild entstand vor dem Umbau, der neuen Straße oder der Schließung. Nirgends steht, wie alt es ist, und so planst du deinen Tag um einen Ort, der längst anders aussieht.",
  problem3Title: "Die Sommerillusion",
  problem3Desc:
    "Fast jedes Foto entsteht an einem sonnigen Julitag. Komm im Januar, und der Garten ist kahl, die Terrassenmöbel sind gestapelt und durch den stillen Innenhof pfeift der Wind.",
  manifestoHeading: "Eine Karte, die nur glaubt, was jemand gesehen hat",
  manifestoP1:
    "Der Name verbindet Quorum mit veld, dem niederländischen Wort für Feld: Ein Ort bekommt sein Zeichen erst, wenn genug Menschen dort im Feld standen und ihn geprüft haben. Bis dahin sagt die Karte offen, dass noch niemand da war.",
  manifestoP2:
    "Niederländische Städte verstecken ihre Ruhe hinter Türen: Hofjes, ummauerte Gärten, Kirchplätze eine Straße vom Trubel entfernt. Quorvel gibt es, um diese Orte zu finden und ehrlich auf der Karte zu halten.",
  manifestoQuote: "„Wir kartieren nicht, was ein Ort sein möchte. Wir kartieren, was du vorfindest, wenn du dort ankommst.“",
  pillarsHeading: "Wofür wir stehen",
  pillarsSubtitle: "Sechs Grundsätze hinter jedem Ort im Atlas.",
  pillar1Title: "Alle dürfen Fotos beitragen",
  pillar1Desc:
    "Du brauchst keine Profikamera. Ein Live-Foto, das ein Besucher vor Ort macht, zählt mehr als ein geschöntes Bild, weil es den Ort so zeigt, wie er heute ist.",
  pillar2Title: "Eine Jahreszeiten-Engine",
  pillar2Desc:
    "Fotos und Messungen tragen ihre Jahreszeit, damit du vor der Reise siehst, wie ein Ort im Winter aussieht und klingt, und nicht nur am schönsten Sommertag.",
  pillar3Title: "Lautstärke in Dezibel",
  pillar3Desc:
    "Ruhe wird gemessen, nicht versprochen. Eine fünfsekündige Messung mit dem Handymikrofon gibt jedem Ort einen Dezibelwert und einen Ruhewert von 0 bis 100.",
  pillar4Title: "Echtes GPS",
  pillar4Desc:
    "Eine Prüfung zählt nur mit einer echten GPS-Position am Ort. Das Akustikradar zeigt, wie laut es um dich herum ist, und der Parkplatzfinder führt dich danach zurück zum Auto.",
  pillar5Title: "Kreative werden bezahlt",
  pillar5Desc:
    "Kuratoren führen bezahlte Kreise und bekommen Trinkgeld von Mitgliedern, denen ihre Tipps gefallen. So können die, die die besten Orte finden, weitersuchen.",
  pillar6Title: "Deine eigenen Pins",
  pillar6Desc:
    "Setz persönliche Pins an Orte, die du liebst, behalte sie für dich oder teile einen Link mit Freunden, auch mit solchen ohne Konto.",
  ctaHeading: "Lust, einen stillen Ort zu finden?",
  ctaDesc: "Öffne die Karte, wähle eine Stadt und sieh selbst nach.",
  ctaExploreMap: "Live-Karte öffnen",
  ctaCatalogues: "Lookbooks durchstöbern",
  ctaCircles: "Kreise entdecken",
} satisfies AboutTexts;
