// The privacy text as the staff keep it: paragraphs between blank lines, and a short
// paragraph in capitals as a section heading.

/** The pieces between blank lines (a line of only blanks counts as blank), untrimmed, empty ones dropped. */
export function policyPieces(text: string | undefined): string[] {
  return (text ?? "")
    .replace(/\r\n?/g, "\n")
    .split(/\n\s*\n/)
    .filter((piece) => piece !== "");
}

/**
 * Under 60 UTF-16 units, unchanged by the full upper-case mapping (so "ß", whose capital is
 * "SS", makes a paragraph) and holding at least one letter A to Z.
 */
export function isPolicyHeading(piece: string): boolean {
  return piece.length < 60 && piece === piece.toUpperCase() && /[A-Z]/.test(piece);
}
