// The one age rule of circles: a minimum age is a whole number from 13 to 65, and 0 is
// stored for a circle without an age limit. The forms, the header and the backend read it.
export const AGE_LIMITS = { min: 13, max: 65, step: 1 } as const;

/** A minimum age a form may send. */
export function isCircleMinAge(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= AGE_LIMITS.min && value <= AGE_LIMITS.max;
}

/** A minimum age the backend keeps: the form's range, or 0 for none. */
export function isStoredMinAge(value: unknown): value is number {
  return value === 0 || isCircleMinAge(value);
}

/** "Age gate: 16+", or "No age limit" for a circle without one. */
export function ageGateLabel(minAge: number | undefined): string {
  return typeof minAge === "number" && minAge > 0 ? `Age gate: ${minAge}+` : "No age limit";
}
