/** One language's texts of one table: key to text. */
export type TextBlock = Readonly<Record<string, string>>;

/** One language's data file: its block of each of the two tables. */
export interface LanguageTable {
  supplementary: TextBlock;
  main: TextBlock;
}
