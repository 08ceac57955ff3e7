/*
 * Carries the Lithuanian about page text, from the badge down to the closing buttons, as constant
 * strings in one object. The values are independent of each other in code but not in content:
 * headings introduce the numbered entries after them, and subtitles state how many there are.
 * Keeping the key names identical across languages lets the surrounding page stay unaware of which
 * language it shows. Translation work here is therefore confined to the values, while a renamed
 * key would have to be matched in the type and in the other languages.
 */
import type { AboutTexts } from "../about-keys";

/**
 * The counts in the prose must follow the entries: trys spąstai covers problem1 to problem3 and
 * Šeši principai covers pillar1 to pillar6. Lithuanian quotations open with „ and close with “, so
 * the closing mark that looks like an English opening one is intended. The Dutch word hofjes stays
 * untranslated, while lookbookus takes a Lithuanian ending to fit its verb. Sentences use the
 * polite plural (jums, Atverkite, pasirinkite), whereas the buttons are infinitives (Atverti,
 * Naršyti, Atrasti), so a new button label should take the infinitive.
 */
export default {
  badge: "Tiesos kartografija ir tikri atradimai",
  tagline: "Tiesos kartografija",
  title: "Kas yra Quorvel?",
  subtitle:
    "Quorvel – tai gyvas ramių Nyderlandų vietų atlasas: paslėpti kiemai, kampeliai prie kanalų, nuošalūs barai ir rami gamta, o kiekvieną vietą vietoje patikrino žmonės, kurie ten tikrai buvo.",
  statsSpotsLabel: "Patikrintos vietos",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Vidutinė rami vieta",
  statsHofjes: "140+",
  statsHofjesLabel: "Slapti kiemai ir hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Autentiškumas be rėmėjų",
  problemHeading: "Kodėl komerciniai žemėlapiai nuvilia?",
  problemSubtitle: "Dauguma žemėlapių nori parduoti jums apsilankymą, o ne parodyti vietą. Vis kartojasi trys spąstai:",
  problem1Title: "Palankus kampas",
  problem1Desc:
    "Savininkas išrenka vienintelę nuotrauką, kurioje terasa tuščia, o vaizdas atviras. Atvykę randate konteinerius, pastolius ir eilę, kurių kadras kruopščiai neparodė.",
  problem2Title: "Senų metų nuotraukos",
  problem2Desc:
    "Pagrindinė nuotrauka daryta prieš remontą, naują kelią ar uždarymą. Niekur neparašyta, kiek jai metų, tad dieną planuojate aplink vietą, kuri seniai atrodo kitaip.",
  problem3Title: "Vasaros iliuzija",
  problem3Desc:
    "Beveik kiekviena nuotrauka daroma saulėtą liepos dieną. Atvykite sausį: sodas plikas, terasos kėdės sukrautos, o ramiame kieme švilpia vėjas.",
  manifestoHeading: "Žemėlapis, kuris tiki tik tuo, ką kažkas matė",
  manifestoP1:
    "Pavadinimas jungia žodžius kvorumas ir veld – olandiškai „laukas“: vieta gauna savo žymą tik tada, kai pakankamai žmonių ten stovėjo ir ją patikrino lauke. Iki tol žemėlapis atvirai sako, kad dar niekas nebuvo.",
  manifestoP2:
    "Nyderlandų miestai slepia ramybę už durų: hofjes, mūrais aptverti sodai, bažnyčių aikštelės per gatvę nuo minios. Quorvel yra tam, kad tokias vietas rastų ir sąžiningai laikytų žemėlapyje.",
  manifestoQuote: "„Mes žymime ne tai, kuo vieta nori būti. Mes žymime tai, ką randate, kai ten nuvykstate.“",
  pillarsHeading: "Ko laikomės",
  pillarsSubtitle: "Šeši principai už kiekvienos atlaso vietos.",
  pillar1Title: "Nuotraukas gali kelti kiekvienas",
  pillar1Desc:
    "Profesionalaus fotoaparato nereikia. Vietoje bet kurio lankytojo padaryta gyva nuotrauka sveria daugiau nei nugludintas vaizdas, nes rodo vietą tokią, kokia ji yra šiandien.",
  pillar2Title: "Metų laikų variklis",
  pillar2Desc:
    "Nuotraukos ir matavimai pažymėti metų laiku, tad dar prieš kelionę matote, kaip vieta atrodo ir skamba žiemą, o ne tik gražiausią vasaros dieną.",
  pillar3Title: "Garsas decibelais",
  pillar3Desc:
    "Ramybė matuojama, o ne žadama. Penkių sekundžių matavimas telefono mikrofonu suteikia kiekvienai vietai lygį decibelais ir ramybės balą nuo 0 iki 100.",
  pillar4Title: "Tikras GPS",
  pillar4Desc:
    "Patikrinimas įskaitomas tik su tikra GPS padėtimi vietoje. Akustinis radaras rodo, koks triukšmas aplink jus, o parkavimo įrankis vėliau parves jus atgal prie automobilio.",
  pillar5Title: "Kūrėjams mokama",
  pillar5Desc:
    "Kuratoriai veda mokamus ratus ir gauna arbatpinigių iš narių, kuriems patinka jų atradimai, kad geriausias vietas randantys žmonės galėtų ieškoti toliau.",
  pillar6Title: "Jūsų smeigtukai",
  pillar6Desc:
    "Pažymėkite mėgstamas vietas asmeniniais smeigtukais, pasilikite juos sau arba pasidalykite nuoroda su draugais, net jei jie neturi paskyros.",
  ctaHeading: "Norite rasti ramią vietą?",
  ctaDesc: "Atverkite žemėlapį, pasirinkite miestą ir pažiūrėkite patys.",
  ctaExploreMap: "Atverti gyvą žemėlapį",
  ctaCatalogues: "Naršyti lookbookus",
  ctaCircles: "Atrasti ratus",
} satisfies AboutTexts;
