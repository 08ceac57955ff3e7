// Dates, numbers and labels, formatted the same on every screen: British English in the
// Netherlands' time, whatever zone the device itself is set to.
export { siteName } from "./site";

/**
 * Puts the day before the month and groups thousands with commas, as in 05/03/2026 and 10,205.
 */
const LOCALE = "en-GB";
/**
 * A named zone, not a fixed offset, so summer time is applied by date: one hour ahead of universal
 * time in March's first days, two in July.
 */
const TIME_ZONE = "Europe/Amsterdam";

/**
 * Numbers are milliseconds since 1970 in universal time. Strings follow the Date constructor: a
 * date alone means midnight universal time, while a date with a time but no offset is read in the
 * device's zone, so such text should carry "Z" or an offset.
 */
type DateInput = Date | number | string;

/**
 * A Date comes back as the same object, not a copy, so the formatters must only read it.
 */
function toDate(value: DateInput): Date {
  return value instanceof Date ? value : new Date(value);
}

/** Numeric day/month/year by default; the caller's options come last, so they may replace the zone. */
export function formatDate(value: DateInput, options?: Intl.DateTimeFormatOptions): string {
  const date = toDate(value);
  // Gives "Invalid Date" for unreadable input, so callers get a text back and need no error
  // handling for it.
  if (Number.isNaN(date.getTime())) return String(new Date(NaN));
  // Options that name date parts replace the numeric default as a whole: a short month and a
  // numeric day give "5 Mar", with no year.
  return date.toLocaleDateString(LOCALE, { timeZone: TIME_ZONE, ...options });
}

export function formatDateTime(value: DateInput): string {
  const date = toDate(value);
  if (Number.isNaN(date.getTime())) return String(new Date(NaN));
  // The year is left out, as in "5 Mar, 14:07". The h23 cycle runs from 00 to 23, so half past
  // midnight reads 00:30.
  return date.toLocaleString(LOCALE, {
    timeZone: TIME_ZONE,
    month: "short",
    day: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  });
}

export function formatNumber(value: number): string {
  // Rounds to three decimals at most and adds no zeros: 0.12345 becomes 0.123 and 10205 stays
  // whole.
  return value.toLocaleString(LOCALE, { maximumFractionDigits: 3 });
}

/** "Founding #n" for a whole member number from 1 up to a finite cap; null otherwise. */
export function foundingMemberLabel(number: unknown, cap: unknown): string | null {
  // Digit strings are accepted too, so "12" counts as 12.
  const n = Number(number);
  const limit = Number(cap);
  if (number === null || number === undefined || cap === null || cap === undefined) return null;
  // The cap itself is included: with a cap of 1000, member 1000 gets a label and 1001 gets null.
  // Fractions such as 2.5 and an infinite cap also give null.
  if (!Number.isInteger(n) || n <= 0 || !Number.isFinite(limit) || n > limit) return null;
  return `Founding #${n}`;
}

/** Shown and stored as they stand by the registration form. */
export const countryNames: readonly string[] = [
  "Afghanistan", "Albania", "Algeria", "Andorra", "Angola", "Argentina", "Armenia", "Australia", "Austria",
  "Azerbaijan", "Bahamas", "Bahrain", "Bangladesh", "Barbados", "Belarus", "Belgium", "Belize", "Benin", "Bhutan",
  "Bolivia", "Bosnia and Herzegovina", "Botswana", "Brazil", "Brunei", "Bulgaria", "Burkina Faso", "Burundi",
  "Cambodia", "Cameroon", "Canada", "Cape Verde", "Central African Republic", "Chad", "Chile", "China", "Colombia",
  "Comoros", "Congo", "Costa Rica", "Croatia", "Cuba", "Cyprus", "Czech Republic", "Denmark", "Djibouti",
  "Dominica", "Dominican Republic", "Ecuador", "Egypt", "El Salvador", "Equatorial Guinea", "Eritrea", "Estonia",
  "Eswatini", "Ethiopia", "Fiji", "Finland", "France", "Gabon", "Gambia", "Georgia", "Germany", "Ghana", "Greece",
  "Grenada", "Guatemala", "Guinea", "Guinea-Bissau", "Guyana", "Haiti", "Honduras", "Hungary", "Iceland", "India",
  "Indonesia", "Iran", "Iraq", "Ireland", "Israel", "Italy", "Ivory Coast", "Jamaica", "Japan", "Jordan",
  "Kazakhstan", "Kenya", "Kiribati", "Kosovo", "Kuwait", "Kyrgyzstan", "Laos", "Latvia", "Lebanon", "Lesotho",
  "Liberia", "Libya", "Liechtenstein", "Lithuania", "Luxembourg", "Madagascar", "Malawi", "Malaysia", "Maldives",
  "Mali", "Malta", "Marshall Islands", "Mauritania", "Mauritius", "Mexico", "Micronesia", "Moldova", "Monaco",
  "Mongolia", "Montenegro", "Morocco", "Mozambique", "Myanmar", "Namibia", "Nauru", "Nepal", "Netherlands",
  "New Zealand", "Nicaragua", "Niger", "Nigeria", "North Korea", "North Macedonia", "Norway", "Oman", "Pakistan",
  "Palau", "Panama", "Papua New Guinea", "Paraguay", "Peru", "Philippines", "Poland", "Portugal", "Qatar", "Romania",
  "Russia", "Rwanda", "Saint Lucia", "Samoa", "San Marino", "Sao Tome and Principe", "Saudi Arabia", "Senegal",
  "Serbia", "Seychelles", "Sierra Leone", "Singapore", "Slovakia", "Slovenia", "Solomon Islands", "Somalia",
  "South Africa", "South Korea", "South Sudan", "Spain", "Sri Lanka", "Sudan", "Suriname", "Sweden", "Switzerland",
  "Syria", "Taiwan", "Tajikistan", "Tanzania", "Thailand", "Timor-Leste", "Togo", "Tonga", "Trinidad and Tobago",
  "Tunisia", "Turkey", "Turkmenistan", "Tuvalu", "Uganda", "Ukraine", "United Arab Emirates", "United Kingdom",
  "United States", "Uruguay", "Uzbekistan", "Vanuatu", "Vatican City", "Venezuela", "Vietnam", "Yemen", "Zambia",
  "Zimbabwe",
];
