// The social sign-in pop-up: opened on the backend's origin, it reports its outcome to
// this window with one tagged message.
import { serverUrl } from "@/shell/server/origin";

export type SocialProvider = "google" | "facebook";
export type PopupOutcome = { ok: true } | { ok: false; error: string };

export const OAUTH_MESSAGE_SOURCE = "quorvel-oauth-popup";
export const POPUP_WIDTH = 520;
export const POPUP_HEIGHT = 640;
export const POPUP_POLL_MS = 400;
export const POPUP_TIMEOUT_MS = 120_000;

export function oauthStartPath(provider: SocialProvider): string {
  return `/api/oauth/${encodeURIComponent(provider)}/start`;
}

/** Centres the pop-up over this window. */
export function popupFeatures(win: Pick<Window, "innerWidth" | "innerHeight" | "screenX" | "screenY">): string {
  const left = Math.max(0, (win.innerWidth - POPUP_WIDTH) / 2 + win.screenX);
  const top = Math.max(0, (win.innerHeight - POPUP_HEIGHT) / 2 + win.screenY);
  return `width=${POPUP_WIDTH},height=${POPUP_HEIGHT},top=${top},left=${left},status=no,resizable=yes`;
}

/** The origin the pop-up's page is served from: the server's in the phone edition, else our own. */
export function expectedPopupOrigin(address: string, base: string = window.location.href): string {
  try {
    return new URL(address, base).origin;
  } catch {
    return "";
  }
}

/** Reads a message's outcome; anything that is not the pop-up's tagged record is ignored. */
export function popupOutcomeOf(data: unknown): PopupOutcome | null {
  if (!data || typeof data !== "object") return null;
  const record = data as { source?: unknown; ok?: unknown; error?: unknown };
  if (record.source !== OAUTH_MESSAGE_SOURCE) return null;
  if (record.ok === true) return { ok: true };
  return { ok: false, error: typeof record.error === "string" && record.error ? record.error : "authSocialCancelled" };
}

/**
 * Opens the provider's pop-up and waits for its outcome: its message, its closing (checked
 * every 400 ms) or two minutes without either. Only messages from the window opened here,
 * sent from the pop-up page's own origin, count.
 */
export function waitForSocialPopup(provider: SocialProvider, now: number = Date.now()): Promise<PopupOutcome> {
  const address = serverUrl(oauthStartPath(provider));
  const popup = window.open(address, `quorvel_${provider}_signin_${now}`, popupFeatures(window));
  if (!popup) return Promise.resolve({ ok: false, error: "authPopupBlocked" });
  const origin = expectedPopupOrigin(address);

  return new Promise((resolve) => {
    let settled = false;
    const settle = (outcome: PopupOutcome) => {
      if (settled) return;
      settled = true;
      window.removeEventListener("message", onMessage);
      window.clearInterval(poll);
      window.clearTimeout(limit);
      resolve(outcome);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== popup || event.origin !== origin) return;
      const outcome = popupOutcomeOf(event.data);
      if (outcome) settle(outcome);
    };
    const poll = window.setInterval(() => {
      let closed = false;
      try {
        closed = popup.closed;
      } catch {
        closed = false;
      }
      if (closed) settle({ ok: false, error: "authSocialCancelled" });
    }, POPUP_POLL_MS);
    const limit = window.setTimeout(() => {
      try {
        popup.close();
      } catch {
        // Already gone or not ours to close.
      }
      settle({ ok: false, error: "authSocialCancelled" });
    }, POPUP_TIMEOUT_MS);
    window.addEventListener("message", onMessage);
  });
}
