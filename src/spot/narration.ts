// The text the spoken guide reads: the place's name, city, story, background and how
// quiet it measured, and the background lore with the packaged data's filler lines left out.

export interface NarrationInput {
  title: string;
  cityName?: string | null;
  description?: string | null;
  lore?: string | null;
  quietScore?: number | null;
}

/** Lore lines the data generator wrote where it knew nothing about a place. */
export const LORE_FILLER_PATTERNS: readonly RegExp[] = [
  /^Historische bezienswaardigheid in\b/i,
  /^Historic (?:sight|site|landmark) in\b/i,
  /,\s*Netherlands region\.?$/i,
];

export function withFinalStop(text: string): string {
  const trimmed = text.trim();
  return /[.!?]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

export function buildSpotNarration({ title, cityName, description, lore, quietScore }: NarrationInput): string {
  const sentences = [withFinalStop(title)];
  if (cityName) sentences.push(`Located in ${cityName}.`);
  if (description?.trim()) sentences.push(withFinalStop(description));
  if (lore?.trim()) sentences.push(`Background: ${withFinalStop(lore)}`);
  sentences.push(
    quietScore === null || quietScore === undefined
      ? "Its sound level hasn't been measured on-site yet."
      : `Measured quietness score is ${quietScore} out of 100.`,
  );
  return sentences.join(" ");
}

/** The place's background lore worth showing, or null. */
export function cleanHistoricalLore(place: { historicalLore?: string | null; title?: string | null }): string | null {
  const lore = (place.historicalLore ?? "").trim();
  if (!lore) return null;
  if (LORE_FILLER_PATTERNS.some((pattern) => pattern.test(lore))) return null;
  if (lore.toLowerCase() === (place.title ?? "").trim().toLowerCase()) return null;
  return lore;
}
