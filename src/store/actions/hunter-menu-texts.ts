// The hunter texts' menu entry for the truth report, kept apart from the review dialog's
// texts so the navigation can read it on the first page without loading the dialog's.
import { hunterTexts as pickTexts } from "@/catalogue/language-pick";

export interface HunterMenuTexts {
  truthMenu: string;
  truthMenuDesc: string;
}

export const HUNTER_MENU_TEXTS: { en: HunterMenuTexts; lt: HunterMenuTexts } = {
  en: {
    truthMenu: "Truth Report",
    truthMenuDesc: "How places get verified · live counts",
  },
  lt: {
    truthMenu: "Tiesos ataskaita",
    truthMenuDesc: "Kaip patvirtinamos vietos · gyvi skaičiai",
  },
};

/** The menu texts in a language, English where it has none. */
export function hunterMenuTexts(language?: string | null): HunterMenuTexts {
  return pickTexts(HUNTER_MENU_TEXTS, language);
}
