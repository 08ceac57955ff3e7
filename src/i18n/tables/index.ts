import type { LanguageTable, TextBlock } from "../types";
import { MAIN_KEY_GAPS } from "../coverage";
import en from "./en";
import nl from "./nl";
import ru from "./ru";
import uk from "./uk";
import pl from "./pl";
import de from "./de";
import fr from "./fr";
import es from "./es";
import pt from "./pt";
import nlBE from "./nl-be";
import lt from "./lt";
import lv from "./lv";
import et from "./et";
import be from "./be";
import sv from "./sv";
import da from "./da";
import no from "./no";
import it from "./it";
import fi from "./fi";
import cs from "./cs";
import ro from "./ro";
import tr from "./tr";

// Every language is bundled with the module: a switch only changes which
// block is read, so it never waits on a fetch.
const TABLES: Readonly<Record<string, LanguageTable>> = {
  nl, en, ru, uk, pl, de, fr, es, pt, "nl-BE": nlBE, lt, lv, et, be, sv, da, no, it, fi, cs, ro, tr,
};

function withoutGaps(block: TextBlock, gaps: readonly string[] | undefined): TextBlock {
  if (!gaps?.length) return block;
  const out: Record<string, string> = { ...block };
  for (const key of gaps) delete out[key];
  return out;
}

function byLanguage(pick: (code: string, table: LanguageTable) => TextBlock): Readonly<Record<string, TextBlock>> {
  const out: Record<string, TextBlock> = {};
  for (const [code, table] of Object.entries(TABLES)) out[code] = Object.freeze(pick(code, table));
  return Object.freeze(out);
}

/** Offline page and first-language dialog texts, by language. */
export const supplementaryStrings = byLanguage((_, table) => table.supplementary);

/** Every other interface text, by language. */
export const mainDictionary = byLanguage((code, table) => withoutGaps(table.main, MAIN_KEY_GAPS[code]));
