/*
 * Holds the English about texts, which serve both as a language of their own and as the fallback
 * for the others. Unlike the other tables, this one is imported statically by about-texts.ts, so
 * it is at hand when another language's file fails to load or a code is unknown. The fallback
 * works at two levels: loadAboutTexts hands back this whole object, while aboutText borrows single
 * newer keys from it. aboutTextIsEnglish recognises the table by identity, so passing a copy of it
 * would make base keys count as not English.
 */
import type { FullAboutTexts } from "../about-keys";

/**
 * Checked against FullAboutTexts, so leaving out a newer key is a compile error here, while the
 * other tables may omit it. Rewording a newer text also changes what languages without their own
 * version show: a new nowHeading appears on the German page but not on the Dutch one. The tests
 * quote two values literally, "Just shipped" and "Open Discover feed", and need the same edit.
 * Each how description may have up to 150 characters; how2Desc has 83. A base text must not become
 * identical to a translation, or that language's test for copied text fails.
 */
export default {
  badge: "Cartography of Truth & Real Exploration",
  tagline: "Cartography of Truth",
  title: "What is Quorvel?",
  subtitle:
    "Quorvel is a living atlas of quiet places in the Netherlands: courtyards, canal corners, hidden bars and calm nature, each one checked on site by people who actually went there.",
  statsSpotsLabel: "Verified Spots",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Average Quiet Spot",
  statsHofjes: "140+",
  statsHofjesLabel: "Secret Courtyards & Hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Unsponsored Authenticity",
  problemHeading: "Why do commercial maps let you down?",
  problemSubtitle: "Most maps are built to sell you a visit, not to show you the place. Three traps come up again and again:",
  problem1Title: "The flattering angle",
  problem1Desc:
    "The owner picks the one photo where the terrace looks empty and the view is clear. You arrive to find the bins, the scaffolding and the queue that the picture carefully left out.",
  problem2Title: "Photos from years ago",
  problem2Desc:
    "The top picture was taken before the renovation, the new road or the closure. Nothing says how old it is, so you plan your day around a place that no longer looks like that.",
  problem3Title: "The summer illusion",
  problem3Desc:
    "Almost every photo is taken on a sunny day in July. Come in January and the garden is bare, the terrace furniture is stacked away and the quiet courtyard is full of wind.",
  manifestoHeading: "A map that only believes what someone has seen",
  manifestoP1:
    "The name joins quorum and veld, Dutch for field: a place earns its mark once enough people have stood there and checked it in the field. Until then the map says plainly that nobody has been yet.",
  manifestoP2:
    "Dutch cities hide their calm behind doors: almshouse courtyards, walled gardens, church squares one street away from the crowds. Quorvel is here to find those places and keep them honest on the map.",
  manifestoQuote: "“We do not map what a place wants to be. We map what you find when you get there.”",
  pillarsHeading: "What we hold to",
  pillarsSubtitle: "Six principles behind every place on the atlas.",
  pillar1Title: "Anyone can add photos",
  pillar1Desc:
    "You do not need a professional camera. A live photo taken on site by any visitor counts for more than a polished picture, because it shows the place as it is today.",
  pillar2Title: "A seasonal engine",
  pillar2Desc:
    "Photos and readings are tagged by season, so you can see how a place looks and sounds in winter before you travel, not only on the best day of summer.",
  pillar3Title: "Sound in decibels",
  pillar3Desc:
    "Quiet is measured, not promised. A five-second reading from a phone's microphone gives each place a decibel level and a quiet score from 0 to 100.",
  pillar4Title: "Hardware GPS",
  pillar4Desc:
    "A check only counts with a real GPS fix at the place. The acoustic radar shows how loud it is around you, and the parked-car tool leads you back afterwards.",
  pillar5Title: "Creators get paid",
  pillar5Desc:
    "Curators run paid circles and receive tips from members who like their picks, so the people who find the best places can afford to keep looking.",
  pillar6Title: "Your own pins",
  pillar6Desc:
    "Drop personal pins on the places you love, keep them to yourself, or share a link with friends, even ones without an account.",
  ctaHeading: "Ready to find somewhere quiet?",
  ctaDesc: "Open the map, pick a city and go and see for yourself.",
  ctaExploreMap: "Open Live Map",
  ctaCatalogues: "Browse Lookbooks",
  ctaCircles: "Explore Circles",

  nowHeading: "What is on the atlas today",
  nowSubtitle: "Four things you can do right now.",
  now1Title: "A visual passport",
  now1Desc:
    "Your explorer avatar wears what you earn: field audits, sound readings and new discoveries unlock items for its wardrobe and stamps for its passport.",
  now2Title: "One place at a time",
  now2Desc:
    "The discover feed shows a single place with its story and photos. Save it, skip it or open it on the map, then move on to the next one.",
  now3Title: "The on-site truth check",
  now3Desc:
    "Adding a place takes a tight GPS lock where you stand and a live photo from the camera, so every new place on the map was really visited.",
  now4Title: "The explorer's cloak",
  now4Desc:
    "Ten places discovered and checked on site earn you the cloak, a wardrobe piece that cannot be bought, only walked for.",
  howHeading: "How the field method works",
  howSubtitle: "Three steps, no shortcuts.",
  how1Title: "Wander",
  how1Desc: "Browse the feed or the map and pick a place that looks worth the walk.",
  how2Title: "Stand there",
  how2Desc: "At the place, take one GPS fix and a live photo, and measure the sound if you like.",
  how3Title: "Wear what you earned",
  how3Desc: "Your check earns XP, badges and wardrobe items that your explorer wears for everyone to see.",
  latestHeading: "Just shipped",
  readUpdates: "Full list in the sidebar — Updates",
  ctaDiscover: "Open Discover feed",
} satisfies FullAboutTexts;
