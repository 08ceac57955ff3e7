/*
 * Provides the Spanish texts of the about page, one string for each base key, read through
 * aboutText after the file has loaded. Nothing here is computed, and the object is shared by
 * whatever loads it, so callers should treat it as read-only. The sections built on newer keys
 * have no Spanish text: aboutText returns the English for them, and aboutTextIsEnglish reports it,
 * which lets a page mark those passages as English.
 */
import type { AboutTexts } from "../about-keys";

/**
 * The subtitle is near its ceiling: it has 193 characters and the tests allow 200, so a longer
 * wording needs a cut elsewhere in the sentence. Headings that must be questions are tested on
 * their closing mark alone, which leaves the opening "¿" for the writer to remember. In
 * manifestoQuote the full stop stands inside the marks, because the last character has to be the
 * closing », and a stop after it would fail. The «campo» inside manifestoP1 is under no such rule,
 * as that text is checked for its length of at most 250.
 */
export default {
  badge: "Cartografía de la verdad y exploración real",
  tagline: "Cartografía de la verdad",
  title: "¿Qué es Quorvel?",
  subtitle:
    "Quorvel es un atlas vivo de lugares tranquilos en los Países Bajos: patios escondidos, rincones de canal, bares discretos y naturaleza en calma, todos comprobados in situ por quien estuvo allí.",
  statsSpotsLabel: "Lugares verificados",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Lugar tranquilo medio",
  statsHofjes: "140+",
  statsHofjesLabel: "Patios secretos y hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Autenticidad sin patrocinio",
  problemHeading: "¿Por qué te fallan los mapas comerciales?",
  problemSubtitle: "La mayoría de los mapas quieren venderte una visita, no enseñarte el lugar. Hay tres trampas que se repiten:",
  problem1Title: "El ángulo favorecedor",
  problem1Desc:
    "El dueño elige la única foto en la que la terraza está vacía y la vista despejada. Al llegar te encuentras los contenedores, los andamios y la cola que la imagen dejó fuera con mucho cuidado.",
  problem2Title: "Fotos de hace años",
  problem2Desc:
    "La primera foto se hizo antes de la reforma, de la carretera nueva o del cierre. Nada indica su antigüedad, así que planeas el día en torno a un lugar que ya no tiene ese aspecto.",
  problem3Title: "La ilusión del verano",
  problem3Desc:
    "Casi todas las fotos se hacen un día soleado de julio. Ven en enero y el jardín está pelado, las sillas de la terraza apiladas y el viento silba en el patio tranquilo.",
  manifestoHeading: "Un mapa que solo cree lo que alguien ha visto",
  manifestoP1:
    "El nombre une quorum y veld, «campo» en neerlandés: un lugar se gana su marca cuando suficientes personas han estado allí y lo han comprobado sobre el terreno. Hasta entonces, el mapa dice claramente que nadie ha ido aún.",
  manifestoP2:
    "Las ciudades neerlandesas esconden su calma tras las puertas: hofjes, jardines amurallados, plazas de iglesia a una calle del bullicio. Quorvel existe para encontrar esos lugares y mantenerlos fieles en el mapa.",
  manifestoQuote: "«No cartografiamos lo que un lugar quiere ser. Cartografiamos lo que encuentras cuando llegas.»",
  pillarsHeading: "Lo que defendemos",
  pillarsSubtitle: "Seis principios detrás de cada lugar del atlas.",
  pillar1Title: "Cualquiera puede subir fotos",
  pillar1Desc:
    "No hace falta una cámara profesional. Una foto en directo hecha in situ por cualquier visitante vale más que una imagen retocada, porque muestra el lugar tal como es hoy.",
  pillar2Title: "Un motor de estaciones",
  pillar2Desc:
    "Las fotos y las mediciones llevan su estación, así que antes de viajar ves cómo luce y cómo suena un lugar en invierno, y no solo en el mejor día del verano.",
  pillar3Title: "El sonido en decibelios",
  pillar3Desc:
    "La calma se mide, no se promete. Una medición de cinco segundos con el micrófono del móvil da a cada lugar un nivel en decibelios y una puntuación de calma de 0 a 100.",
  pillar4Title: "GPS de verdad",
  pillar4Desc:
    "Una comprobación solo cuenta con una posición GPS real en el lugar. El radar acústico muestra cuánto ruido hay a tu alrededor y la herramienta de aparcamiento te lleva luego de vuelta al coche.",
  pillar5Title: "Los creadores cobran",
  pillar5Desc:
    "Los curadores llevan círculos de pago y reciben propinas de los miembros a los que gustan sus elecciones, para que quien encuentra los mejores lugares pueda seguir buscando.",
  pillar6Title: "Tus propios pines",
  pillar6Desc:
    "Pon pines personales en los lugares que te encantan, guárdalos para ti o comparte un enlace con amigos, aunque no tengan cuenta.",
  ctaHeading: "¿Te apetece encontrar un rincón tranquilo?",
  ctaDesc: "Abre el mapa, elige una ciudad y compruébalo con tus propios ojos.",
  ctaExploreMap: "Abrir el mapa en vivo",
  ctaCatalogues: "Ver los lookbooks",
  ctaCircles: "Explorar los círculos",
} satisfies AboutTexts;
