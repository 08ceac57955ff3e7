// The sign-in form's own checks, before any account flow runs.
import { validateUsername } from "@/catalogue/username";

export const MIN_AGE_YEARS = 16;
/** 16 × 365.25 days: the latest birth date the register form's date field offers. */
export const MIN_AGE_MS = 504_921_600_000;
export const HANDLE_MAX_LENGTH = 24;
export const HANDLE_CHECK_DELAY_MS = 400;

export type HandleCheckState =
  | { state: "idle" }
  | { state: "invalid"; message: string }
  | { state: "checking" }
  | { state: "available" }
  | { state: "taken" }
  | { state: "unknown" };

/** What the handle field keeps of a keystroke: lower case, a–z, 0–9, "." and "_", 24 at most. */
export function filterHandleInput(value: string): string {
  return value
    .toLowerCase()
    .replace(/[^a-z0-9._]/g, "")
    .slice(0, HANDLE_MAX_LENGTH);
}

export function isPlausibleEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email);
}

/** The latest date of birth the register form accepts, as the calendar date in universal time. */
export function latestBirthDate(now: number = Date.now()): string {
  return new Date(now - MIN_AGE_MS).toISOString().slice(0, 10);
}

/** Whole years from a YYYY-MM-DD birth date to today, a birthday counting from its day on. */
export function ageInYears(dateOfBirth: string, today: Date = new Date()): number {
  const [y, m, d] = dateOfBirth.split("-").map((part) => Number.parseInt(part, 10));
  if (!y || !m || !d) return Number.NaN;
  let age = today.getFullYear() - y;
  const month = today.getMonth() + 1;
  if (month < m || (month === m && today.getDate() < d)) age -= 1;
  return age;
}

export interface RegisterFields {
  handle: string;
  handleCheck: HandleCheckState;
  dateOfBirth: string;
  country: string;
  agreed: boolean;
}

/**
 * The register-only checks in their order; the first failure as a text or a dictionary key
 * (the caller translates keys), or null when the form may be sent.
 */
export function registerFormError(
  fields: RegisterFields,
  t: (key: string, fallback?: string) => string,
  today: Date = new Date(),
): string | null {
  const handle = validateUsername(fields.handle);
  if (!handle.ok || !handle.username) return (!handle.ok && handle.error) || "Choose a username.";
  if (fields.handleCheck.state === "taken") return `@${handle.username} is already taken. Try another username.`;
  if (!fields.dateOfBirth) return t("authDobLabel", "Date of Birth");
  if (!(ageInYears(fields.dateOfBirth, today) >= MIN_AGE_YEARS)) {
    return t("authMinAgeError", "You must be at least 16 years old to register.");
  }
  if (!fields.country) return t("authCountryLabel", "Country");
  if (!fields.agreed) return t("authAgreeRequired", "Please agree to the Privacy Policy to continue.");
  return null;
}
