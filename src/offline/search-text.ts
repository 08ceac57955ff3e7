// How names and queries become search words. The pack builder writes the index's word
// table with these same functions, so a word typed is always a word stored.
//
// Runs in the engine worker and in the pack builder: no DOM, no React.

const MARKS = /[\u0300-\u036f]/g;
const NOT_LETTER_OR_NUMBER = /[^\p{L}\p{N}]+/gu;
/** Like the rule above, but keeps hyphens, the one mark inside a house number ("12-14"). */
const NOT_HOUSE_CHARACTER = /[^\p{L}\p{N}-]+/u;
const HOUSE_NUMBER = /^\d{1,5}(?:[a-z]|-\d{1,5}[a-z]?|bis|ter)?$/;

/** Applied in this order, after marks are removed and the text is lower-cased. */
export const LETTER_REPLACEMENTS: readonly (readonly [string, string])[] = [
  ["ß", "ss"],
  ["æ", "ae"],
  ["œ", "oe"],
  ["ø", "o"],
  ["đ", "d"],
  ["ł", "l"],
  ["ı", "i"],
];

/** Marks removed, lower case, the letter replacements; punctuation still in place. */
function foldLetters(text: string): string {
  let folded = text.normalize("NFD").replace(MARKS, "").toLowerCase();
  for (const [from, to] of LETTER_REPLACEMENTS) folded = folded.replaceAll(from, to);
  return folded;
}

/** The text folded, with every run of characters other than letters and numbers one space, trimmed. */
export function normalizeSearchText(text: string): string {
  return foldLetters(text).replace(NOT_LETTER_OR_NUMBER, " ").trim();
}

/** The words of a text; empty when it normalises to nothing. */
export function tokenize(text: string): string[] {
  const normal = normalizeSearchText(text);
  return normal ? normal.split(" ") : [];
}

/** 1 to 5 digits, then nothing, one letter, a hyphen and a second number, "bis" or "ter". */
export function isHouseNumberToken(word: string): boolean {
  return HOUSE_NUMBER.test(word);
}

/** A house number as compared: normalised, with every space removed ("12-14" → "1214"). */
export function compactHouseNumber(text: string): string {
  return normalizeSearchText(text).replaceAll(" ", "");
}

export interface SearchQuery {
  /** words that must each begin a word of a hit's name (or town) */
  nameWords: string[];
  /** the house number asked for, compact; null when the query asks none */
  houseKey: string | null;
}

/**
 * A query's name words and house number. House numbers are recognised before
 * punctuation is folded, so "Damstraat 12-14" asks for house 12-14 rather than house 12
 * with a name word 14. A query of numbers only searches them as words.
 */
export function parseSearchQuery(query: string): SearchQuery {
  const words: { text: string; house: boolean }[] = [];
  for (const chunk of foldLetters(query).split(NOT_HOUSE_CHARACTER)) {
    const bare = chunk.replace(/^-+|-+$/g, "");
    if (isHouseNumberToken(bare)) words.push({ text: bare, house: true });
    else for (const word of bare.split(/-+/)) if (word) words.push({ text: word, house: isHouseNumberToken(word) });
  }
  const house = words.find((w) => w.house);
  if (!house || words.every((w) => w.house)) return { nameWords: tokenize(query), houseKey: null };
  return { nameWords: words.filter((w) => !w.house).map((w) => w.text), houseKey: compactHouseNumber(house.text) };
}
