// Shares a place: its link as a QR code to scan with a phone, a copy of the link, and the
// system share sheet where the platform has one.
import { useId, useMemo } from "react";
import { createPortal } from "react-dom";
import { Check, Copy, Share2 } from "lucide-react";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useI18n } from "@/i18n/use-i18n";
import { useCopiedFlag } from "@/shell/use-copied-flag";
import { QrCode } from "./QrCode";
import { spotLink } from "./spot-link";

/**
 * In milliseconds; how long the buttons show the confirmation, counted from the latest copy.
 */
export const COPIED_MS = 2500;

/**
 * The slug alone makes the link; the title appears in the heading, the QR label and the shared
 * text.
 */
export interface ShareSpotModalProps {
  spotSlug: string;
  spotTitle: string;
  onClose: () => void;
}

/**
 * A function and not a constant, so it is asked again on each render and each click. The navigator
 * test comes first because reading a property of a missing navigator would throw where there is no
 * browser.
 */
const canShare = () => typeof navigator !== "undefined" && typeof navigator.share === "function";

export function ShareSpotModal({ spotSlug, spotTitle, onClose }: ShareSpotModalProps) {
  const { t } = useI18n();
  const titleId = useId();
  // The one value behind the QR code, the visible text, the copy and the share sheet, so all four
  // lead to the same place.
  const link = useMemo(() => spotLink(spotSlug), [spotSlug]);
  // One flag for both copy buttons, so pressing either changes the icon and label of both.
  const { copied, mark } = useCopiedFlag(COPIED_MS);

  // The optional chaining skips the whole chain, catch included, where the browser offers no
  // clipboard, as on pages without a secure context. mark does not wait for the promise, so the
  // label changes with the click itself.
  const copy = () => {
    // The link stays on screen to copy by hand, so a refused clipboard needs no message.
    void navigator.clipboard?.writeText(link).catch(() => {});
    mark();
  };
  // The button is only rendered when sharing is possible, but the click checks once more and
  // copies the link if the function is gone by then.
  const share = () => {
    if (!canShare()) {
      copy();
      return;
    }
    // The browser rejects this promise when the user closes the share sheet, so the empty catch
    // keeps an ordinary cancel from surfacing as an unhandled rejection.
    navigator.share({ title: spotTitle, text: `Discover ${spotTitle} on Quorvel`, url: link }).catch(() => {});
  };

  // Rendered into body, so the dialog is not confined by the element that opened it. The panel
  // around the QR code stays white in the dark theme too, which keeps a light margin for scanners.
  // Only the wide copy button has a live region, so the confirmation is announced from one place;
  // the small icon button changes its aria-label instead.
  return createPortal(
    <DialogFrame layer="z-[1100]" labelledBy={titleId} size="w-full max-w-sm text-stone-900 dark:text-stone-100" onClose={onClose}>
      <div data-testid="share-spot-modal">
        <div className="flex items-start gap-3">
          <span className="grid h-10 w-10 shrink-0 place-items-center rounded-full bg-emerald-100 text-emerald-800 dark:bg-emerald-900/50 dark:text-emerald-200">
            <Share2 aria-hidden="true" className="h-5 w-5" />
          </span>
          <div className="min-w-0 flex-1">
            <h2 id={titleId} className="font-display text-lg font-semibold leading-tight">
              {spotTitle}
            </h2>
            <p className="text-sm text-stone-600 dark:text-stone-300">{t("shareSubtitle", "Share this verified quiet corner")}</p>
          </div>
          <DialogCloseButton onClose={onClose} />
        </div>
        <figure className="mt-4 flex flex-col items-center gap-2">
          <div className="rounded-xl border border-stone-200 bg-white p-2 dark:border-stone-700">
            <QrCode text={link} size={168} label={`QR code that opens ${spotTitle} on Quorvel`} />
          </div>
          <figcaption className="text-xs text-stone-600 dark:text-stone-400">Scan to open on your phone</figcaption>
        </figure>
        <div className="mt-3 flex items-center gap-2 rounded-lg bg-stone-100 py-1 pl-3 pr-1 dark:bg-stone-800">
          <code className="min-w-0 flex-1 truncate font-mono text-xs" title={link} data-testid="share-link">
            {link}
          </code>
          <button
            type="button"
            onClick={copy}
            aria-label={copied ? t("shareCopied", "Link Copied!") : t("shareCopyLink", "Copy Link")}
            className="rounded-md p-1.5 text-stone-700 hover:bg-stone-200 dark:text-stone-200 dark:hover:bg-stone-700"
          >
            {copied ? <Check aria-hidden="true" className="h-4 w-4 text-emerald-700 dark:text-emerald-300" /> : <Copy aria-hidden="true" className="h-4 w-4" />}
          </button>
        </div>
        <div className="mt-4 flex flex-col gap-2 sm:flex-row">
          <button
            type="button"
            data-testid="share-copy"
            onClick={copy}
            className="flex flex-1 items-center justify-center gap-2 rounded-full bg-emerald-700 px-4 py-2.5 text-sm font-semibold text-white hover:bg-emerald-800"
          >
            {copied ? <Check aria-hidden="true" className="h-4 w-4" /> : <Copy aria-hidden="true" className="h-4 w-4" />}
            <span aria-live="polite">{copied ? t("shareCopied", "Link Copied!") : t("shareCopyLink", "Copy Link")}</span>
          </button>
          {canShare() && (
            <button
              type="button"
              data-testid="share-native"
              onClick={share}
              className="flex flex-1 items-center justify-center gap-2 rounded-full border border-stone-300 px-4 py-2.5 text-sm font-semibold hover:bg-stone-100 dark:border-stone-600 dark:hover:bg-stone-800"
            >
              <Share2 aria-hidden="true" className="h-4 w-4" />
              {t("shareNative", "Share via App")}
            </button>
          )}
        </div>
      </div>
    </DialogFrame>,
    document.body,
  );
}
