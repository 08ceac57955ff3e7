export const GENERIC_ERROR_TEXT = "An unexpected error occurred. Try reloading the page.";

/** The text the error screen shows for whatever a failing route threw. */
export function errorMessageText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === "string" && error) return error;
  return GENERIC_ERROR_TEXT;
}
