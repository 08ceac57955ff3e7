// Picks a language's entry from a small table of texts. A module of its own: the navigation
// reads its menu texts on the first page without the duplicate rules.

/** The entry of a text table in a language, English when it has none. */
export function hunterTexts<T>(table: Readonly<Record<string, T>> & { en: T }, language?: string | null): T {
  const code = language || "en";
  return Object.prototype.hasOwnProperty.call(table, code) ? table[code] : table.en;
}
