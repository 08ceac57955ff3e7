// The share controls of one pin: its working link with copy and revoke, or the lifetimes
// to make a new one. Whether the link still works is judged each time it is drawn.
import { useEffect, useRef, useState } from "react";
import { Check, Copy, Link2Off } from "lucide-react";
import { useI18n } from "@/i18n";
import { FilterChip } from "@/shell/frame";
import { useQuor, type Pin } from "@/store";
import { DEFAULT_SHARE_HOURS, PIN_SHARE_EXPIRY_OPTIONS, pinHasUsableLink, pinShareLink, type ShareExpiryOption } from "./pin-records";

/**
 * How long the check mark stands in for the copy icon, in milliseconds.
 */
export const COPIED_MS = 2000;

/**
 * Draws one of two views from the pin in the store: link, copy and revoke when the link is usable,
 * otherwise the lifetimes and the create button. Neither action switches the view itself; that
 * happens when a changed pin comes in as a prop.
 */
export function PinSharePanel({ pin, id }: { pin: Pin; id: string }) {
  const { t } = useI18n();
  // Only the choice for the next link. The lifetime of an existing link is read from
  // pin.shareExpiresAt.
  const [hours, setHours] = useState<ShareExpiryOption["hours"]>(DEFAULT_SHARE_HOURS);
  // Shared by create and revoke, which both go through send, so neither can be pressed again while
  // a call is pending.
  const [busy, setBusy] = useState(false);
  const [copied, setCopied] = useState(false);
  const [noAnswer, setNoAnswer] = useState(false);
  // Kept in a ref because the timer id must survive redraws without causing one.
  const copiedTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Clears the timer on unmount, so it can't set state on a panel that is gone. Before the first
  // copy the ref holds undefined, which clearTimeout ignores.
  useEffect(() => () => clearTimeout(copiedTimer.current), []);

  const usable = pinHasUsableLink(pin, Date.now());
  // The token test also narrows its type for pinShareLink. The origin comes from the current page,
  // so the link points to the host the member is using.
  const link = usable && pin.shareToken ? pinShareLink(window.location.origin, pin.shareToken) : "";

  // A refusal shows nothing (the list shows what holds); only a call without an answer is told.
  const send = async (work: () => Promise<unknown>) => {
    setBusy(true);
    // Takes down the message of the previous call, so what is shown belongs to the latest attempt.
    setNoAnswer(false);
    try {
      await work();
    } catch {
      // Reached when the store call rejects. The value of a call that resolves is not looked at.
      setNoAnswer(true);
    } finally {
      // In finally, so the buttons come back after a failed call too.
      setBusy(false);
    }
  };

  const copy = () => {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    // Browsers leave navigator.clipboard undefined on pages that aren't a secure context. The
    // click then does nothing, but the link can still be copied by hand: focusing the field
    // selects all of it.
    if (!clipboard?.writeText) return;
    // The second handler absorbs a refused write, so no check mark appears and no unhandled
    // rejection is raised.
    clipboard.writeText(link).then(
      () => {
        setCopied(true);
        // Restarts the countdown on a repeated copy. With copies at 0 and 1500 ms, the first timer
        // would otherwise remove the mark at 2000, only 500 ms after the second; cleared, the mark
        // stays until 3500.
        clearTimeout(copiedTimer.current);
        copiedTimer.current = setTimeout(() => setCopied(false), COPIED_MS);
      },
      () => undefined,
    );
  };

  // A visibility other than "friends", a missing one included, reads as visible to only the
  // member.
  const visibility = pin.visibility === "friends" ? t("myPinsVisibleToFriends", "Visible to your friends") : t("myPinsVisibleToOnlyMe", "Visible to only you");
  // Both texts start with their own " · ", because JSX drops the line break between visibility and
  // expiry and would join them directly. A translation has to keep {date}, which is swapped for
  // the local date and time; without an expiry value the link reads as never expiring.
  const expiry = pin.shareExpiresAt
    ? t("myPinsExpiresAt", " · expires {date}").replace("{date}", new Date(pin.shareExpiresAt).toLocaleString())
    : t("myPinsNeverExpiresSuffix", " · never expires");

  return (
    <div id={id} data-testid="pin-share-panel" className="mt-3 rounded-2xl border border-stone-900/10 bg-stone-50 p-3 dark:border-white/10 dark:bg-stone-800/60">
      {usable ? (
        <>
          <div className="flex items-center gap-2">
            <input
              readOnly
              value={link}
              aria-label={t("myPinsShareLinkLabel", "Share link")}
              onFocus={(e) => e.currentTarget.select()}
              className="min-w-0 flex-1 rounded-lg border border-stone-300 bg-white px-3 py-2 font-mono text-xs text-stone-800 dark:border-stone-600 dark:bg-stone-900 dark:text-stone-100"
            />
            <button
              type="button"
              aria-label={t("myPinsCopyLink", "Copy link")}
              onClick={copy}
              className="shrink-0 rounded-full bg-forest p-2 text-white hover:bg-forest/90"
            >
              {copied ? <Check aria-hidden="true" data-testid="copied-mark" className="h-4 w-4" /> : <Copy aria-hidden="true" className="h-4 w-4" />}
            </button>
          </div>
          <p className="mt-2 text-xs text-stone-600 dark:text-stone-300">
            {visibility}
            {expiry}
          </p>
          <button
            type="button"
            disabled={busy}
            onClick={() => void send(() => useQuor.getState().revokePinShareLink(pin.id))}
            className="mt-2 inline-flex items-center gap-1.5 text-sm font-semibold text-red-700 hover:underline disabled:opacity-50 dark:text-red-300"
          >
            <Link2Off aria-hidden="true" className="h-4 w-4" />
            {t("myPinsRevokeLink", "Revoke link")}
          </button>
        </>
      ) : (
        <>
          <div role="group" aria-label={t("myPinsLinkLifetime", "Link lifetime")} className="flex flex-wrap gap-2">
            {PIN_SHARE_EXPIRY_OPTIONS.map((option) => (
              <FilterChip key={option.key} on={hours === option.hours} onClick={() => setHours(option.hours)}>
                {t(option.key, option.text)}
              </FilterChip>
            ))}
          </div>
          <button
            type="button"
            disabled={busy}
            onClick={() => void send(() => useQuor.getState().generatePinShareLink(pin.id, "friends", hours))}
            className="mt-3 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-50"
          >
            {t("myPinsCreateLinkForFriends", "Create link for friends")}
          </button>
        </>
      )}
      {noAnswer && (
        <p role="alert" className="mt-2 text-sm text-red-700 dark:text-red-300">
          {t("pinNoAnswer", "Couldn't reach Quorvel — try again.")}
        </p>
      )}
    </div>
  );
}
