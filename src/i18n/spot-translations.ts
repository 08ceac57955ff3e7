/**
 * Holds translated place texts as plain data in two levels: place id or slug, then language code.
 * The module is imported on demand and kept whole as the lookup table, so the texts of all its
 * languages arrive together. translateSpot looks for the place's id first and its slug second,
 * then for the exact language code within that entry. There is no step from "nl-BE" to "nl", which
 * is why both are written out. A place or language without an entry is not an error: "lt" has none
 * here, so a Lithuanian reader gets the place's own title and story.
 */
export interface SpotText {
  /**
   * An empty title counts as missing, because translateSpot tests it for truth and otherwise keeps
   * the place's own. Title and story are decided separately: an entry with the title "Beginenhof"
   * and an empty story would show the German title above the original story. Tests compare some
   * titles word for word, "Beginenhof" and "Stocznie Prinseneiland" among them, so rewording those
   * means changing the tests too.
   */
  title: string;
  /**
   * Required here, although a place itself may come without a story: such a place gains one when
   * its entry holds the language, and otherwise its story stays undefined. An empty text falls
   * back to the place's own story, as with the title. The German courtyard story must keep the
   * words "vierzehnten Jahrhundert", which tests look for as a sign that the translation was used.
   */
  story: string;
}

/**
 * Translated titles and stories of a few showcase places, by place id or
 * slug and language. English is the place's own text, so it has no entry.
 */
export const spotTranslations: Readonly<Record<string, Readonly<Record<string, SpotText>>>> = {
  "begijnhof-courtyard": {
    nl: {
      title: "Begijnhof",
      story:
        "Achter een onopvallende deur ligt een hofje uit de veertiende eeuw, ooit het thuis van de begijnen. Rond het gazon staan smalle huisjes en twee kerken, en het stadsrumoer dringt er nauwelijks door.",
    },
    "nl-BE": {
      title: "Begijnhof",
      story:
        "Achter een onopvallende poort ligt een hof uit de veertiende eeuw, vroeger het thuis van de begijntjes. Rond het grasplein staan smalle huizekes en twee kerken, en van het stadsgewoel hoor je er bijna niets.",
    },
    de: {
      title: "Beginenhof",
      story:
        "Hinter einer unscheinbaren Tür liegt ein Hof aus dem vierzehnten Jahrhundert, einst das Zuhause der Beginen. Schmale Häuser und zwei Kirchen umgeben den Rasen, und der Lärm der Stadt dringt kaum herein.",
    },
    fr: {
      title: "Cour du Béguinage",
      story:
        "Derrière une porte discrète s'ouvre une cour du XIVe siècle, autrefois le foyer des béguines. D'étroites maisons et deux églises entourent la pelouse, et le bruit de la ville n'y parvient presque pas.",
    },
    es: {
      title: "Patio del Begijnhof",
      story:
        "Tras una puerta discreta se abre un patio del siglo XIV, antiguo hogar de las beguinas. Casas estrechas y dos iglesias rodean el césped, y el ruido de la ciudad apenas llega.",
    },
    pt: {
      title: "Pátio do Begijnhof",
      story:
        "Atrás de uma porta discreta abre-se um pátio do século XIV, outrora o lar das beguinas. Casas estreitas e duas igrejas rodeiam o relvado, e o ruído da cidade quase não chega lá.",
    },
    ru: {
      title: "Двор Бегейнхоф",
      story:
        "За неприметной дверью скрывается двор XIV века, когда-то дом бегинок. Узкие домики и две церкви окружают лужайку, а городской шум сюда почти не доходит.",
    },
    uk: {
      title: "Двір Бегейнгоф",
      story:
        "За непримітними дверима ховається двір XIV століття, колись дім бегінок. Вузькі будиночки й дві церкви оточують галявину, а міський гамір сюди майже не долинає.",
    },
    pl: {
      title: "Dziedziniec Begijnhof",
      story:
        "Za niepozornymi drzwiami kryje się dziedziniec z XIV wieku, niegdyś dom beginek. Wąskie domki i dwa kościoły otaczają trawnik, a miejski gwar prawie tu nie dociera.",
    },
  },
  "prinseneiland-docks": {
    nl: {
      title: "Werven van Prinseneiland",
      story:
        "Op dit eiland in de haven bouwden en herstelden scheepstimmerlieden eeuwenlang schepen. Tussen de oude pakhuizen en ophaalbruggen hoor je nu vooral water tegen de kade.",
    },
    "nl-BE": {
      title: "Scheepswerven van Prinseneiland",
      story:
        "Op dit eiland in de haven werden eeuwenlang schepen gebouwd en hersteld. Tussen de oude pakhuizen en ophaalbruggen hoor je nu vooral het water tegen de kaai.",
    },
    de: {
      title: "Werften von Prinseneiland",
      story:
        "Auf dieser Insel im Hafen bauten und reparierten Schiffszimmerleute jahrhundertelang Schiffe. Zwischen alten Speichern und Zugbrücken hört man heute vor allem das Wasser an der Kaimauer.",
    },
    fr: {
      title: "Docks de Prinseneiland",
      story:
        "Sur cette île du port, des charpentiers de marine ont construit et réparé des navires pendant des siècles. Entre les vieux entrepôts et les ponts-levis, on n'entend plus guère que l'eau contre le quai.",
    },
    es: {
      title: "Muelles de Prinseneiland",
      story:
        "En esta isla del puerto, los carpinteros de ribera construyeron y repararon barcos durante siglos. Entre los viejos almacenes y los puentes levadizos hoy se oye sobre todo el agua contra el muelle.",
    },
    pt: {
      title: "Docas de Prinseneiland",
      story:
        "Nesta ilha do porto, carpinteiros navais construíram e repararam navios durante séculos. Entre os velhos armazéns e as pontes levadiças, hoje ouve-se sobretudo a água contra o cais.",
    },
    ru: {
      title: "Верфи Принсенэйланда",
      story:
        "На этом острове в гавани корабельные плотники веками строили и чинили суда. Среди старых складов и разводных мостов теперь слышен в основном плеск воды у причала.",
    },
    uk: {
      title: "Верфі Прінсенейланда",
      story:
        "На цьому острові в гавані корабельні теслі століттями будували й лагодили судна. Серед старих складів і звідних мостів тепер чути здебільшого плескіт води біля причалу.",
    },
    pl: {
      title: "Stocznie Prinseneiland",
      story:
        "Na tej wyspie w porcie cieśle okrętowi przez stulecia budowali i naprawiali statki. Między starymi spichlerzami i mostami zwodzonymi słychać dziś głównie plusk wody o nabrzeże.",
    },
  },
};
