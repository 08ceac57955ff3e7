/*
 * Gives the about page its Turkish wording, one complete string per key. Whole sentences matter
 * here because Turkish puts the verb last and attaches case endings to nouns, so text assembled
 * from translated fragments would not read correctly. The exported object has the AboutTexts shape
 * that useAboutTexts returns, which lets the page keep one layout for different languages. Only
 * the string lengths differ, and a layout that uses them has to allow for long entries such as
 * manifestoP1, which explains both halves of the name before it says how a place earns its mark.
 */
import type { AboutTexts } from "../about-keys";

/**
 * Endings on foreign words and names follow a straight apostrophe, as in "Hollanda'nın" and
 * "Lookbook'lara". The double-quoted strings hold these without escaping; switching the file to
 * single quotes would require a backslash before each one. The reader is addressed with the formal
 * plural ("sizi", "açın"), though the button texts use the short imperative ("aç", "keşfet"). "Üç
 * tuzak" and "altı ilke" state the number of problems and pillars, so they must match the numbered
 * keys. The satisfies check cannot notice a wrong count, since it looks at keys and types, not at
 * meaning.
 */
export default {
  badge: "Gerçeğin haritacılığı ve gerçek keşifler",
  tagline: "Gerçeğin haritacılığı",
  title: "Quorvel nedir?",
  subtitle:
    "Quorvel, Hollanda'nın sessiz yerlerinin canlı bir atlasıdır: gizli avlular, kanal köşeleri, göze çarpmayan barlar ve sakin doğa; her biri, orada gerçekten bulunmuş kişilerce yerinde doğrulanır.",
  statsSpotsLabel: "Doğrulanmış yerler",
  statsQuiet: "< 45 dB",
  statsQuietLabel: "Ortalama sessiz yer",
  statsHofjes: "140+",
  statsHofjesLabel: "Gizli avlular ve hofjes",
  statsTruth: "100%",
  statsTruthLabel: "Sponsorsuz özgünlük",
  problemHeading: "Ticari haritalar neden sizi yarı yolda bırakır?",
  problemSubtitle: "Çoğu harita size yeri göstermek için değil, bir ziyaret satmak için yapılır. Üç tuzak tekrar tekrar karşımıza çıkar:",
  problem1Title: "Gösterişli açı",
  problem1Desc:
    "İşletme sahibi, terasın boş ve manzaranın açık göründüğü tek fotoğrafı seçer. Oraya vardığınızda çöp konteynerleri, iskeleler ve fotoğrafın özenle dışarıda bıraktığı kuyrukla karşılaşırsınız.",
  problem2Title: "Yıllar önceki fotoğraflar",
  problem2Desc:
    "En üstteki fotoğraf tadilattan, yeni yoldan ya da kapanıştan önce çekilmiştir. Ne kadar eski olduğu hiçbir yerde yazmaz; siz de gününüzü artık öyle görünmeyen bir yere göre planlarsınız.",
  problem3Title: "Yaz yanılsaması",
  problem3Desc:
    "Neredeyse her fotoğraf güneşli bir temmuz gününde çekilir. Ocakta gelin: bahçe çıplaktır, teras sandalyeleri üst üste yığılmıştır ve sessiz avluda rüzgâr uğuldar.",
  manifestoHeading: "Yalnızca birinin gördüğüne inanan bir harita",
  manifestoP1:
    "Ad, yeter sayı anlamındaki quorum ile Felemenkçe tarla anlamına gelen veld sözcüklerini birleştirir: bir yer, yeterince kişi orada durup onu sahada doğruladığında işaretini kazanır. O zamana dek harita, henüz kimsenin gitmediğini açıkça söyler.",
  manifestoP2:
    "Hollanda şehirleri sükûnetlerini kapıların ardına saklar: hofjes, duvarlarla çevrili bahçeler, kalabalıktan bir sokak ötedeki kilise meydanları. Quorvel bu yerleri bulmak ve haritada dürüstçe tutmak için var.",
  manifestoQuote: "“Bir yerin ne olmak istediğini değil, oraya vardığınızda ne bulduğunuzu haritalıyoruz.”",
  pillarsHeading: "Neyi savunuyoruz",
  pillarsSubtitle: "Atlastaki her yerin ardındaki altı ilke.",
  pillar1Title: "Herkes fotoğraf ekleyebilir",
  pillar1Desc:
    "Profesyonel bir fotoğraf makinesine gerek yok. Herhangi bir ziyaretçinin yerinde çektiği canlı fotoğraf, rötuşlu bir görüntüden daha değerlidir; çünkü yeri bugün olduğu gibi gösterir.",
  pillar2Title: "Mevsim motoru",
  pillar2Desc:
    "Fotoğraflar ve ölçümler mevsimleriyle etiketlenir; böylece daha yola çıkmadan bir yerin kışın nasıl göründüğünü ve kulağa nasıl geldiğini görürsünüz, yalnızca en güzel yaz gününü değil.",
  pillar3Title: "Desibel cinsinden ses",
  pillar3Desc:
    "Sessizlik vaat edilmez, ölçülür. Telefon mikrofonuyla yapılan beş saniyelik bir ölçüm, her yere bir desibel düzeyi ve 0 ile 100 arasında bir sessizlik puanı verir.",
  pillar4Title: "Gerçek GPS",
  pillar4Desc:
    "Bir doğrulama yalnızca yerinde alınmış gerçek bir GPS konumuyla geçerlidir. Akustik radar çevrenizdeki gürültüyü gösterir, park aracı da sonra sizi arabanıza geri götürür.",
  pillar5Title: "İçerik üreticileri kazanır",
  pillar5Desc:
    "Küratörler ücretli çevreler yönetir ve seçimlerini beğenen üyelerden bahşiş alır; böylece en iyi yerleri bulanlar aramaya devam edebilir.",
  pillar6Title: "Kendi iğneleriniz",
  pillar6Desc:
    "Sevdiğiniz yerlere kişisel iğneler koyun, onları kendinize saklayın ya da hesabı olmayan arkadaşlarınızla bile bir bağlantı paylaşın.",
  ctaHeading: "Sessiz bir yer bulmaya hazır mısınız?",
  ctaDesc: "Haritayı açın, bir şehir seçin ve kendi gözlerinizle görün.",
  ctaExploreMap: "Canlı haritayı aç",
  ctaCatalogues: "Lookbook'lara göz at",
  ctaCircles: "Çevreleri keşfet",
} satisfies AboutTexts;
