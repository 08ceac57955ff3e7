/*
 * Delivers the Swedish about-page copy as data, with no functions and no state. Its one import is
 * type-only and disappears on compilation, so loading this module pulls in no other code at run
 * time. That suits the way use-about-texts.ts treats a language: preloadAboutTexts can request it
 * before the page needs it, stores the result under its code, and later calls for that code get
 * the stored object without another load. Editing a string is a change of content alone, while a
 * new key has to start in AboutTexts.
 */
import type { AboutTexts } from "../about-keys";

/**
 * Each statistic is split into a value and a label: statsQuiet "< 45 dB" belongs with
 * "Genomsnittlig tyst plats", and statsTruth "100%" with "Osponsrad äkthet". The two must make
 * sense as a pair, so reword them together. The "<" is an ordinary character that React escapes
 * when it renders the string as text; inserted as raw HTML it would need escaping first. Swedish
 * uses the same ” mark to open and to close a quotation, so the matching marks in manifestoQuote
 * are correct and should not be changed to a “ ” pair.
 */
export default {
  badge: "Sanningens kartografi & verkliga upptäckter",
  tagline: "Sanningens kartografi",
  title: "Vad är Quorvel?",
  subtitle:
    "Quorvel är en levande atlas över tysta platser i Nederländerna: gömda gårdar, kanalhörn, diskreta barer och lugn natur, där varje plats har kontrollerats på plats av någon som verkligen var där.",
  statsSpotsLabel: "Verifierade platser",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Genomsnittlig tyst plats",
  statsHofjes: "140+",
  statsHofjesLabel: "Hemliga innergårdar & hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Osponsrad äkthet",
  problemHeading: "Varför sviker de kommersiella kartorna?",
  problemSubtitle: "De flesta kartor vill sälja ett besök till dig, inte visa platsen. Tre fällor dyker upp om och om igen:",
  problem1Title: "Den smickrande vinkeln",
  problem1Desc:
    "Ägaren väljer den enda bilden där terrassen är tom och utsikten fri. På plats möts du av soptunnorna, byggställningarna och kön som bilden noga lämnade utanför.",
  problem2Title: "Bilder från flera år sedan",
  problem2Desc:
    "Den översta bilden togs före renoveringen, den nya vägen eller stängningen. Ingenstans står det hur gammal den är, så du planerar dagen kring en plats som inte längre ser ut så.",
  problem3Title: "Sommarillusionen",
  problem3Desc:
    "Nästan varje bild tas en solig dag i juli. Kom i januari, så är trädgården kal, terrassmöblerna staplade och vinden viner genom den tysta innergården.",
  manifestoHeading: "En karta som bara tror på det någon har sett",
  manifestoP1:
    "Namnet förenar kvorum och veld, nederländska för fält: en plats får sitt märke först när tillräckligt många har stått där och kontrollerat den i fält. Fram till dess säger kartan rakt ut att ingen har varit där än.",
  manifestoP2:
    "Nederländska städer gömmer sitt lugn bakom dörrar: hofjes, muromgärdade trädgårdar, kyrktorg ett kvarter från folkmassorna. Quorvel finns till för att hitta de platserna och hålla dem ärliga på kartan.",
  manifestoQuote: "”Vi kartlägger inte vad en plats vill vara. Vi kartlägger vad du hittar när du kommer dit.”",
  pillarsHeading: "Det vi står för",
  pillarsSubtitle: "Sex principer bakom varje plats i atlasen.",
  pillar1Title: "Alla får lägga upp bilder",
  pillar1Desc:
    "Du behöver ingen proffskamera. En livebild som en besökare tar på plats väger tyngre än en polerad bild, eftersom den visar platsen som den är i dag.",
  pillar2Title: "En årstidsmotor",
  pillar2Desc:
    "Bilder och mätningar märks med årstid, så att du redan före resan ser hur en plats ser ut och låter på vintern, inte bara på sommarens vackraste dag.",
  pillar3Title: "Ljud i decibel",
  pillar3Desc:
    "Tystnad mäts, den utlovas inte. En mätning på fem sekunder med mobilens mikrofon ger varje plats en decibelnivå och ett lugnpoäng från 0 till 100.",
  pillar4Title: "Äkta GPS",
  pillar4Desc:
    "En kontroll räknas bara med en äkta GPS-position på platsen. Den akustiska radarn visar hur bullrigt det är runt dig, och parkeringsverktyget leder dig sedan tillbaka till bilen.",
  pillar5Title: "Skapare får betalt",
  pillar5Desc:
    "Kuratorer driver betalda kretsar och får dricks av medlemmar som gillar deras val, så att de som hittar de bästa platserna kan fortsätta leta.",
  pillar6Title: "Dina egna nålar",
  pillar6Desc:
    "Sätt personliga nålar på platser du älskar, behåll dem för dig själv eller dela en länk med vänner, även de som saknar konto.",
  ctaHeading: "Sugen på att hitta en tyst plats?",
  ctaDesc: "Öppna kartan, välj en stad och se själv.",
  ctaExploreMap: "Öppna livekartan",
  ctaCatalogues: "Bläddra bland lookbooks",
  ctaCircles: "Utforska kretsar",
} satisfies AboutTexts;
