// Acknowledgements on devices are stored under this key: never rename it.
export const COOKIE_CONSENT_KEY = "quorvel_cookie_consent_v1";

/** Whether the device has not acknowledged the notice yet (the bar's code then loads). */
export function cookieConsentMissing(): boolean {
  try {
    return window.localStorage.getItem(COOKIE_CONSENT_KEY) === null;
  } catch {
    // Unreadable storage: better no bar than one that can never be acknowledged.
    return false;
  }
}
