// What the start-offline card says about the service worker's saved copy of the app.
import type { AppCacheStatus } from "../service-worker-client";
import { fillText } from "./fill-text";

type T = (key: string, fallback: string) => string;

export interface AppCacheView {
  headline: string;
  detail: string | null;
  /** the saved copy is complete: shown with a check */
  ready: boolean;
  /** the worker is still saving: the button waits */
  saving: boolean;
  /** no service worker here: no button */
  unavailable: boolean;
}

/** The card's texts for an answer: undefined before the first one, null when there is no worker. */
export function appCacheView(t: T, status: AppCacheStatus | null | undefined): AppCacheView {
  const base = { ready: false, saving: false, unavailable: false };
  // the country list's "Loading…" key would read wrong here
  if (status === undefined) return { ...base, headline: t("connChecking", "Checking…"), detail: null };
  if (status === null) {
    return {
      ...base,
      unavailable: true,
      headline: t("offlineNotAvailableHeadline", "Not available here"),
      detail: t("offlineNotAvailableDesc", "This browser or address can't keep the app on the device. It needs a secure (https) address, or the installed app."),
    };
  }
  const missing = status.corePages.filter((path) => !status.pages.includes(path)).length;
  const ready = status.version !== null && status.complete && missing === 0;
  const saving = status.working || (status.version !== null && !status.complete);
  const counts = { files: status.files, pages: status.pages.length, missing, expected: status.expected > 0 ? status.expected : "…" };
  if (ready) {
    const detail = status.dev
      ? t("offlineDevReadyDesc", "Development server: {pages} screens you have opened are saved.")
      : t("offlineAppSavedDesc", "App saved on this device ({files} files, {pages} screens).");
    return { ...base, ready, headline: t("offlineReadyHeadline", "Ready — opens with no connection"), detail: fillText(detail, counts) };
  }
  if (saving) {
    return {
      ...base,
      saving,
      headline: t("offlineSavingHeadline", "Saving the app to this device…"),
      detail: fillText(t("offlineSavingProgress", "{files} of {expected} files."), counts),
    };
  }
  if (status.version === null) {
    return {
      ...base,
      headline: t("offlineNotSavedHeadline", "Not saved yet"),
      detail: t("offlineNotSavedDesc", "Stay online for a moment and it saves itself, or press Save now."),
    };
  }
  return {
    ...base,
    headline: t("offlineAlmostReadyHeadline", "Almost ready"),
    detail: fillText(t("offlineAlmostReadyDesc", "{missing} main screens still to save. They save when you're online."), counts),
  };
}
