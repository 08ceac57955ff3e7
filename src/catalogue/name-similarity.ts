// When two names mean the same place: bounded edit distance, fuzzy search and
// the token-based name similarity.

export const STOP_WORDS: ReadonlySet<string> = new Set([
  "the", "a", "an", "of", "and", "at", "in", "de", "het", "een", "van", "der", "den", "en", "bij",
]);

/**
 * On the 0 to 1 scale of nameSimilarity. Containment alone, at 0.85, lies above it.
 */
export const NAME_SIMILARITY_THRESHOLD = 0.75;

/** Levenshtein distance, or bound + 1 as soon as it must exceed the bound. */
export function boundedLevenshtein(a: string, b: string, bound: number): number {
  // Each character of length difference costs at least one edit.
  if (Math.abs(a.length - b.length) > bound) return bound + 1;
  let prev = new Array<number>(b.length + 1);
  let curr = new Array<number>(b.length + 1);
  // Turning an empty prefix into j characters takes j insertions. For an empty `a` this row is
  // already the answer.
  for (let j = 0; j <= b.length; j++) prev[j] = j;
  for (let i = 1; i <= a.length; i++) {
    curr[0] = i;
    let rowMin = curr[0];
    const ca = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j++) {
      const cost = ca === b.charCodeAt(j - 1) ? 0 : 1;
      // The cheapest of a deletion, an insertion, and a substitution or free match.
      const v = Math.min(prev[j] + 1, curr[j - 1] + 1, prev[j - 1] + cost);
      curr[j] = v;
      if (v < rowMin) rowMin = v;
    }
    // No later cell can fall below the smallest one in this row, so the result must exceed the
    // bound.
    if (rowMin > bound) return bound + 1;
    // Swapping reuses both arrays and leaves the finished row in `prev`, which is why the return
    // reads from there.
    [prev, curr] = [curr, prev];
  }
  return prev[b.length];
}

export function fuzzyTolerance(length: number): 0 | 1 | 2 {
  if (length <= 3) return 0;
  if (length <= 6) return 1;
  return 2;
}

const NON_WORD = /[^a-z0-9]+/;

/**
 * The whole query is compared with one word of the text at a time, so "vondel park" still finds
 * "vondelpark" at one edit.
 */
export function fuzzyMatch(text: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  const hay = text.toLowerCase();
  if (hay.includes(q)) return true;
  const tol = fuzzyTolerance(q.length);
  if (tol === 0) return false;
  for (const word of hay.split(NON_WORD)) {
    if (!word || Math.abs(word.length - q.length) > tol) continue;
    if (boundedLevenshtein(word, q, tol) <= tol) return true;
  }
  return false;
}

/**
 * NFD splits é into e and a combining mark, and the mark is dropped. This must come before the
 * other characters become spaces, or the accented letter would cut the word in two.
 */
export function nameTokens(name: string): string[] {
  return String(name ?? "")
    .normalize("NFD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, " ")
    .split(" ")
    .filter((t) => t.length > 0 && !STOP_WORDS.has(t));
}

export function tokensMatch(x: string, y: string): boolean {
  if (x === y) return true;
  const tol = fuzzyTolerance(Math.min(x.length, y.length));
  return tol > 0 && boundedLevenshtein(x, y, tol) <= tol;
}

export function nameSimilarity(a: string, b: string): number {
  const ta = nameTokens(a);
  const tb = nameTokens(b);
  if (ta.length === 0 || tb.length === 0) return 0;

  const ja = ta.join(" ");
  const jb = tb.join(" ");
  const longest = Math.max(ja.length, jb.length);
  // At most 30% of the longer name may differ, so the edit score is either 0 or at least 0.7.
  const bound = Math.floor(0.3 * longest);
  const d = boundedLevenshtein(ja, jb, bound);
  const editScore = d > bound ? 0 : 1 - d / longest;

  const [shorter, other] = tb.length < ta.length ? [tb, ta] : [ta, tb];
  const matched = shorter.filter((t) => other.some((o) => tokensMatch(t, o)));
  // The factor 2 counts each match on both sides, so full agreement between equally long lists
  // gives 1.
  const tokenScore = (2 * matched.length) / (ta.length + tb.length);

  // The token of five letters or more keeps names made only of short common words from scoring
  // 0.85.
  const contained = matched.length === shorter.length && shorter.some((t) => t.length >= 5);
  const containmentScore = contained ? 0.85 : 0;

  return Math.min(1, Math.max(0, editScore, tokenScore, containmentScore));
}
