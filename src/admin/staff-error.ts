// The stand-in backend refuses with short codes; staff read them as sentences. Any other
// error text the backend sends is shown as it comes.
const CODES: Readonly<Record<string, string>> = {
  auth: "Not allowed: the admin session has ended or holds no right to this. Sign in again.",
  rank: "Not allowed: that account holds an equal or higher role.",
  not_found: "It no longer exists on the server. Reload the console.",
  owner: "The owner account can't be banned.",
  invalid: "The server refused this as invalid.",
  bad_request: "The server refused this as invalid.",
  rate_limited: "Too many requests. Try again in a minute.",
};

export function staffErrorText(error: string | null | undefined, fallback: string): string {
  if (!error) return fallback;
  return Object.hasOwn(CODES, error) ? CODES[error] : error;
}
