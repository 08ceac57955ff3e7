/*
 * Supplies the Czech wording of the about page as one flat object, which aboutText reads a key at
 * a time. The glob in about-texts.ts finds it by its lower-case file name and takes its default
 * export, so renaming the file or switching to a named export breaks the lookup. The newer keys
 * are left out: for howHeading a Czech page shows the English "How the field method works", and
 * aboutTextIsEnglish returns true for it.
 */
import type { AboutTexts } from "../about-keys";

/**
 * A base key has no fallback, so an empty string here would show as empty text; the satisfies
 * clause catches a missing or misspelt key, but not an empty one. Czech normally inflects names,
 * yet the tests reject forms such as "Quorvelu", so sentences have to be built around the
 * unchanged name, as in the title and manifestoP2. The subtitle has 180 characters, inside the
 * required 120 to 200.
 */
export default {
  badge: "Kartografie pravdy a skutečné objevování",
  tagline: "Kartografie pravdy",
  title: "Co je Quorvel?",
  subtitle:
    "Quorvel je živý atlas tichých míst v Nizozemsku: skrytých dvorků, zákoutí u kanálů, nenápadných barů a klidné přírody, a každé z nich ověřili na místě lidé, kteří tam opravdu byli.",
  statsSpotsLabel: "Ověřená místa",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Průměrné tiché místo",
  statsHofjes: "140+",
  statsHofjesLabel: "Tajné dvorky a hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Pravost bez sponzorů",
  problemHeading: "Proč vás komerční mapy zklamou?",
  problemSubtitle: "Většina map vám chce prodat návštěvu, ne ukázat místo. Stále dokola se objevují tři pasti:",
  problem1Title: "Lichotivý úhel",
  problem1Desc:
    "Majitel vybere jedinou fotku, na které je terasa prázdná a výhled volný. Na místě pak najdete popelnice, lešení a frontu, které snímek pečlivě vynechal.",
  problem2Title: "Fotky staré roky",
  problem2Desc:
    "Hlavní snímek vznikl před rekonstrukcí, novou silnicí nebo uzavřením. Nikde není vidět, jak je starý, a tak plánujete den kolem místa, které už dávno vypadá jinak.",
  problem3Title: "Letní iluze",
  problem3Desc:
    "Skoro každá fotka vzniká za slunečného červencového dne. Přijeďte v lednu a zahrada je holá, židle z terasy jsou naskládané na sobě a tichým dvorkem fičí vítr.",
  manifestoHeading: "Mapa, která věří jen tomu, co někdo viděl",
  manifestoP1:
    "Název spojuje kvórum a veld, nizozemsky „pole“: místo si svou značku zaslouží, až tam stál dost lidí a ověřili ho v terénu. Do té doby mapa upřímně říká, že tam ještě nikdo nebyl.",
  manifestoP2:
    "Nizozemská města skrývají svůj klid za dveřmi: hofjes, zahrady za zdí, kostelní náměstíčka jednu ulici od davů. Quorvel je tu proto, aby taková místa našel a držel je na mapě poctivě.",
  manifestoQuote: "„Nemapujeme, čím chce místo být. Mapujeme, co najdete, když tam dorazíte.“",
  pillarsHeading: "Čeho se držíme",
  pillarsSubtitle: "Šest zásad za každým místem v atlasu.",
  pillar1Title: "Fotky může přidat každý",
  pillar1Desc:
    "Nepotřebujete profesionální fotoaparát. Živá fotka, kterou na místě pořídí kterýkoli návštěvník, má větší váhu než vyretušovaný obrázek, protože ukazuje místo takové, jaké je dnes.",
  pillar2Title: "Motor ročních období",
  pillar2Desc:
    "Fotky a měření nesou své roční období, takže ještě před cestou vidíte, jak místo vypadá a zní v zimě, a ne jen za nejkrásnějšího letního dne.",
  pillar3Title: "Zvuk v decibelech",
  pillar3Desc:
    "Klid se měří, neslibuje. Pětisekundové měření mikrofonem telefonu dá každému místu hladinu v decibelech a skóre klidu od 0 do 100.",
  pillar4Title: "Skutečné GPS",
  pillar4Desc:
    "Ověření platí jen se skutečnou polohou GPS na místě. Akustický radar ukáže, jak je kolem vás hlučno, a pomocník pro parkování vás pak dovede zpátky k autu.",
  pillar5Title: "Tvůrci dostávají zaplaceno",
  pillar5Desc:
    "Kurátoři vedou placené kruhy a dostávají spropitné od členů, kterým se jejich výběry líbí, takže ti, kdo nacházejí nejlepší místa, mohou hledat dál.",
  pillar6Title: "Vlastní špendlíky",
  pillar6Desc:
    "Zapíchněte si osobní špendlíky u míst, která máte rádi, nechte si je pro sebe nebo pošlete odkaz přátelům, i těm bez účtu.",
  ctaHeading: "Chcete najít nějaké tiché místo?",
  ctaDesc: "Otevřete mapu, vyberte město a podívejte se sami.",
  ctaExploreMap: "Otevřít živou mapu",
  ctaCatalogues: "Procházet lookbooky",
  ctaCircles: "Prozkoumat kruhy",
} satisfies AboutTexts;
