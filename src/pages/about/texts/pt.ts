/*
 * Provides the about page in European Portuguese as a single object of finished strings. The
 * values contain no placeholders and no markup, so a component can show each one as it stands,
 * without a formatting step. Figures inside sentences are therefore fixed text: pillar3Desc spells
 * out a measurement of five seconds and a score from 0 to 100, and neither follows a change made
 * in code elsewhere. The key names carry the structure, with a title and a description for each
 * numbered problem and pillar, while this module supplies nothing but the wording.
 */
import type { AboutTexts } from "../about-keys";

/**
 * The text speaks to the reader in the polite third person ("vender-lhe", "os seus próprios
 * pins"), so a verb in the "tu" form would clash with the rest. statsQuiet, statsHofjes and
 * statsTruth hold the same strings here as in the Norwegian, Polish, Romanian, Swedish and Turkish
 * objects; a new figure such as "150+" in place of "140+" has to be entered in each of them,
 * because the type check does not compare values between languages. The Dutch word "hofjes" stays
 * untranslated, with "Pátios secretos" beside it in statsHofjesLabel to give the sense.
 */
export default {
  badge: "Cartografia da verdade e exploração real",
  tagline: "Cartografia da verdade",
  title: "O que é o Quorvel?",
  subtitle:
    "O Quorvel é um atlas vivo de lugares tranquilos nos Países Baixos: pátios escondidos, recantos junto aos canais, bares discretos e natureza calma, cada um verificado no local por quem lá esteve.",
  statsSpotsLabel: "Lugares verificados",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Lugar tranquilo médio",
  statsHofjes: "140+",
  statsHofjesLabel: "Pátios secretos e hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Autenticidade sem patrocínio",
  problemHeading: "Porque é que os mapas comerciais nos desiludem?",
  problemSubtitle: "A maioria dos mapas quer vender-lhe uma visita, não mostrar o lugar. Há três armadilhas que se repetem:",
  problem1Title: "O ângulo lisonjeiro",
  problem1Desc:
    "O dono escolhe a única fotografia em que a esplanada está vazia e a vista desimpedida. Ao chegar, encontra os contentores, os andaimes e a fila que a imagem deixou cuidadosamente de fora.",
  problem2Title: "Fotografias de há anos",
  problem2Desc:
    "A primeira fotografia foi tirada antes das obras, da estrada nova ou do encerramento. Nada diz a sua idade, e assim planeia o dia à volta de um lugar que já não tem aquele aspeto.",
  problem3Title: "A ilusão do verão",
  problem3Desc:
    "Quase todas as fotografias são tiradas num dia de sol em julho. Venha em janeiro e o jardim está despido, as cadeiras da esplanada empilhadas e o vento assobia no pátio sossegado.",
  manifestoHeading: "Um mapa que só acredita no que alguém viu",
  manifestoP1:
    "O nome junta quorum e veld, «campo» em neerlandês: um lugar ganha a sua marca quando pessoas suficientes lá estiveram e o verificaram no terreno. Até lá, o mapa diz com franqueza que ainda ninguém foi.",
  manifestoP2:
    "As cidades neerlandesas escondem a sua calma atrás de portas: hofjes, jardins murados, largos de igreja a uma rua da multidão. O Quorvel existe para encontrar esses lugares e mantê-los fiéis no mapa.",
  manifestoQuote: "«Não cartografamos o que um lugar quer ser. Cartografamos o que encontra quando lá chega.»",
  pillarsHeading: "Aquilo que defendemos",
  pillarsSubtitle: "Seis princípios por trás de cada lugar do atlas.",
  pillar1Title: "Todos podem publicar fotografias",
  pillar1Desc:
    "Não precisa de uma câmara profissional. Uma fotografia ao vivo tirada no local por qualquer visitante vale mais do que uma imagem retocada, porque mostra o lugar como ele é hoje.",
  pillar2Title: "Um motor de estações",
  pillar2Desc:
    "Fotografias e medições levam a sua estação, para que veja antes de viajar como um lugar parece e soa no inverno, e não apenas no melhor dia de verão.",
  pillar3Title: "O som em decibéis",
  pillar3Desc:
    "A calma mede-se, não se promete. Uma medição de cinco segundos com o microfone do telemóvel dá a cada lugar um nível em decibéis e uma pontuação de calma de 0 a 100.",
  pillar4Title: "GPS a sério",
  pillar4Desc:
    "Uma verificação só conta com uma posição GPS real no local. O radar acústico mostra o ruído à sua volta, e a ferramenta de estacionamento leva-o depois de volta ao carro.",
  pillar5Title: "Os criadores são pagos",
  pillar5Desc:
    "Os curadores gerem círculos pagos e recebem gorjetas dos membros que gostam das suas escolhas, para que quem encontra os melhores lugares possa continuar a procurar.",
  pillar6Title: "Os seus próprios pins",
  pillar6Desc:
    "Marque pins pessoais nos lugares de que gosta, guarde-os para si ou partilhe uma ligação com amigos, mesmo que não tenham conta.",
  ctaHeading: "Apetece-lhe encontrar um sítio sossegado?",
  ctaDesc: "Abra o mapa, escolha uma cidade e vá ver com os seus próprios olhos.",
  ctaExploreMap: "Abrir o mapa ao vivo",
  ctaCatalogues: "Ver os lookbooks",
  ctaCircles: "Explorar os círculos",
} satisfies AboutTexts;
