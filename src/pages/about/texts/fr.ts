/*
 * Provides the French copy for the about page as a static object with one string per key. The text
 * argues in sequence: what the atlas is, why commercial maps disappoint, the manifesto, the
 * principles behind each place, then an invitation to open the map. Later strings lean on earlier
 * ones, since problemSubtitle ends in a colon that leads into the three problem cards, so it reads
 * properly just when shown ahead of them. Nothing here runs or changes at runtime, and the
 * compile-time type check is the one safeguard on the set of keys.
 */
import type { AboutTexts } from "../about-keys";

/**
 * French typography is part of the data: a space stands before ? and : and inside the guillemets,
 * so tidying those spaces away would make the text wrong. manifestoQuote already carries its own «
 * », which means a renderer that adds quotation marks would double them. Ampersands, as in the
 * badge, and the less-than sign in statsQuiet are written literally and expect to be rendered as
 * text; an HTML entity typed here would then appear as typed. Prose addresses the reader as vous
 * (Ouvrez la carte), while the closing buttons use infinitives (Ouvrir, Parcourir, Découvrir).
 */
export default {
  badge: "Cartographie de la vérité & vraie exploration",
  tagline: "Cartographie de la vérité",
  title: "Qu’est-ce que Quorvel ?",
  subtitle:
    "Quorvel est un atlas vivant des lieux calmes des Pays-Bas : cours cachées, coins de canal, bars discrets et nature paisible, chacun vérifié sur place par des gens qui y sont vraiment allés.",
  statsSpotsLabel: "Lieux vérifiés",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Lieu calme moyen",
  statsHofjes: "140+",
  statsHofjesLabel: "Cours secrètes & hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Authenticité sans sponsor",
  problemHeading: "Pourquoi les cartes commerciales vous déçoivent-elles ?",
  problemSubtitle: "La plupart des cartes cherchent à vous vendre une visite, pas à montrer le lieu. Trois pièges reviennent sans cesse :",
  problem1Title: "L’angle flatteur",
  problem1Desc:
    "Le propriétaire choisit la seule photo où la terrasse est vide et la vue dégagée. Sur place, vous trouvez les poubelles, l’échafaudage et la file d’attente que l’image a soigneusement laissés hors cadre.",
  problem2Title: "Des photos d’il y a des années",
  problem2Desc:
    "La première photo date d’avant les travaux, la nouvelle route ou la fermeture. Rien n’indique son âge, et vous organisez votre journée autour d’un lieu qui ne ressemble plus à cela.",
  problem3Title: "L’illusion de l’été",
  problem3Desc:
    "Presque toutes les photos sont prises par une belle journée de juillet. Venez en janvier : le jardin est nu, les chaises de terrasse sont empilées et le vent s’engouffre dans la cour tranquille.",
  manifestoHeading: "Une carte qui ne croit que ce que quelqu’un a vu",
  manifestoP1:
    "Le nom associe quorum et veld, « champ » en néerlandais : un lieu gagne sa place quand assez de gens s’y sont tenus et l’ont vérifié sur le terrain. D’ici là, la carte dit franchement que personne n’y est encore allé.",
  manifestoP2:
    "Les villes néerlandaises cachent leur calme derrière des portes : hofjes, jardins clos, placettes d’église à une rue de la foule. Quorvel existe pour trouver ces lieux et les garder fidèles sur la carte.",
  manifestoQuote: "« Nous ne cartographions pas ce qu’un lieu voudrait être. Nous cartographions ce que vous trouvez en y arrivant. »",
  pillarsHeading: "Ce qui nous guide",
  pillarsSubtitle: "Six principes derrière chaque lieu de l’atlas.",
  pillar1Title: "Tout le monde peut publier des photos",
  pillar1Desc:
    "Pas besoin d’un appareil professionnel. Une photo prise en direct sur place par un visiteur compte plus qu’une image retouchée, car elle montre le lieu tel qu’il est aujourd’hui.",
  pillar2Title: "Un moteur des saisons",
  pillar2Desc:
    "Photos et mesures sont classées par saison : vous voyez avant de partir à quoi ressemble un lieu en hiver et comment il sonne, pas seulement au plus beau jour d’été.",
  pillar3Title: "Le son en décibels",
  pillar3Desc:
    "Le calme se mesure, il ne se promet pas. Une mesure de cinq secondes avec le micro d’un téléphone donne à chaque lieu un niveau en décibels et un score de calme de 0 à 100.",
  pillar4Title: "Un vrai GPS",
  pillar4Desc:
    "Une vérification ne compte qu’avec une vraie position GPS sur place. Le radar acoustique montre le bruit autour de vous, et l’outil de stationnement vous ramène ensuite à la voiture.",
  pillar5Title: "Les créateurs sont rémunérés",
  pillar5Desc:
    "Les curateurs animent des cercles payants et reçoivent des pourboires des membres qui aiment leurs choix, pour que ceux qui trouvent les meilleurs lieux puissent continuer.",
  pillar6Title: "Vos propres épingles",
  pillar6Desc:
    "Placez des épingles personnelles sur les lieux que vous aimez, gardez-les pour vous ou partagez un lien avec des amis, même sans compte.",
  ctaHeading: "Envie de trouver un coin tranquille ?",
  ctaDesc: "Ouvrez la carte, choisissez une ville et allez voir par vous-même.",
  ctaExploreMap: "Ouvrir la carte en direct",
  ctaCatalogues: "Parcourir les lookbooks",
  ctaCircles: "Découvrir les cercles",
} satisfies AboutTexts;
