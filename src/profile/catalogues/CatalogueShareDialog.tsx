// Sharing a catalogue outside the app: the link (with what it leaves out), copy, the two
// messengers and printing. A link too long to travel safely is not offered.
import { useMemo, useState } from "react";
import { Check, Copy, Download, Share2 } from "lucide-react";
import type { I18n } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useCopiedFlag } from "@/shell/use-copied-flag";
import { shareTexts } from "./catalogue-draft";
import { catalogueShareLink, MAX_SHARE_LINK_LENGTH, type PhotoCatalogue } from "./catalogue-records";

/**
 * Turns a catalogue into a link and offers it for copying, for two messengers and, separately, for
 * printing. One result from catalogueShareLink steers the dialog: link fills the text box and the
 * messenger addresses, tooLong replaces the box with a warning, and leftOut says how many uploaded
 * photos the link does not carry. Copying ends either in the short-lived copied state or in a
 * message asking the member to copy by hand. Printing does not depend on the link and stays
 * available without one.
 */
export const COPIED_FOR_MS = 3000;

/**
 * The owner decides when the dialog is mounted; there is no open flag, and both the close button
 * and Done report through onClose.
 */
export interface CatalogueShareDialogProps {
  catalogue: PhotoCatalogue;
  onClose: () => void;
  t: I18n["t"];
}

/**
 * The flex-1 class gives the two messenger links equal widths in their row.
 */
const linkButton =
  "inline-flex flex-1 items-center justify-center gap-2 rounded-full border border-stone-300 px-4 py-2 text-sm font-semibold text-stone-800 hover:bg-stone-50 dark:border-stone-600 dark:text-stone-100 dark:hover:bg-stone-800";

export function CatalogueShareDialog({ catalogue, onClose, t }: CatalogueShareDialogProps) {
  // The link starts with the origin of the page being viewed, so it leads back to the same site
  // that serves the app. It is rebuilt only when the catalogue object changes identity; a record
  // altered in place would keep its old link.
  const share = useMemo(() => catalogueShareLink(window.location.origin, catalogue), [catalogue]);
  // While copied is true the button shows a tick and the copied text. COPIED_FOR_MS is handed to
  // the hook as the duration, 3000 milliseconds or three seconds.
  const { copied, mark } = useCopiedFlag(COPIED_FOR_MS);
  // Kept apart from copied because a failure has no time limit: the message stays until a later
  // copy succeeds or the dialog goes away.
  const [copyProblem, setCopyProblem] = useState(false);
  // With no link there is nothing to send, so this is null and the whole messenger section is left
  // out.
  const messengers = share.link ? shareTexts(catalogue.title, share.link) : null;

  // Failures are caught inside, so the button can discard the promise with void without risking an
  // unhandled rejection.
  const copy = async () => {
    // An empty link is never written, which leaves the clipboard's present content alone.
    if (!share.link) return;
    try {
      // Browsers leave navigator.clipboard undefined on pages that are not a secure context.
      // Throwing here sends that case down the same path as a refused write.
      if (!navigator.clipboard) throw new Error("no clipboard");
      // Awaited so that success is shown only once the browser has accepted the text; a rejection
      // skips the next two lines.
      await navigator.clipboard.writeText(share.link);
      // Removes the message left by an earlier failed attempt.
      setCopyProblem(false);
      mark();
    } catch {
      // The link box stays on screen and selects its whole text on focus or click, so the member
      // can still copy by hand.
      setCopyProblem(true);
    }
  };

  return (
    <DialogFrame layer="z-[900]" labelledBy="catalogue-share-title" size="w-full max-w-lg max-h-[90vh] overflow-y-auto" onClose={onClose}>
      <div className="flex items-start justify-between gap-3">
        <div>
          <h2 id="catalogue-share-title" className="flex items-center gap-2 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
            <Share2 aria-hidden="true" className="h-5 w-5 text-forest dark:text-emerald-300" />
            {t("catShareOutsideOfApp", "Share Outside of App")}
          </h2>
          <p className="text-sm text-stone-600 dark:text-stone-300">{t("catAnyoneWithLink", "Anyone with this link can view your catalogue")}</p>
        </div>
        <DialogCloseButton onClose={onClose} />
      </div>

      <div className="mt-5 flex flex-col gap-2">
        {share.tooLong ? (
          <p role="alert" className="rounded-xl bg-amber-50 p-3 text-sm text-amber-900 dark:bg-amber-950/50 dark:text-amber-100">
            This catalogue is too long to share as a link (links stop at {MAX_SHARE_LINK_LENGTH / 1024} KB). Shorten its texts or remove some places, then share
            again.
          </p>
        ) : (
          <>
            <label htmlFor="catalogue-share-link" className="text-xs font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-300">
              {t("catPublicShareableUrl", "Public Shareable URL")}
            </label>
            <div className="flex gap-2">
              <input
                id="catalogue-share-link"
                readOnly
                value={share.link}
                onFocus={(e) => e.currentTarget.select()}
                onClick={(e) => e.currentTarget.select()}
                className="min-w-0 flex-1 rounded-xl border border-stone-300 bg-stone-50 px-3 py-2 font-mono text-xs text-stone-800 dark:border-stone-600 dark:bg-stone-800 dark:text-stone-100"
              />
              <button
                type="button"
                onClick={() => void copy()}
                className={`inline-flex shrink-0 items-center gap-1.5 rounded-xl px-3 py-2 text-sm font-semibold text-white ${copied ? "bg-emerald-700" : "bg-forest hover:bg-forest/90"}`}
              >
                {copied ? <Check aria-hidden="true" className="h-4 w-4" /> : <Copy aria-hidden="true" className="h-4 w-4" />}
                {copied ? t("catCopied", "Copied!") : t("catCopy", "Copy")}
              </button>
            </div>
            {copyProblem && (
              <p role="alert" className="text-sm text-red-700 dark:text-red-300">
                Couldn't copy automatically. Select the link and copy it.
              </p>
            )}
            <p className="text-xs text-stone-600 dark:text-stone-300">
              {t("catZeroLoginRequired", "Zero login required. Opens immediately in any browser on mobile and desktop.")}
            </p>
          </>
        )}
        {share.leftOut > 0 && (
          <p data-testid="share-left-out" className="rounded-xl bg-stone-100 p-3 text-sm text-stone-700 dark:bg-stone-800 dark:text-stone-200">
            {share.leftOut === 1 ? "Your uploaded photo stays on this device" : `Your ${share.leftOut} uploaded photos stay on this device`}: the link carries the
            places from the map only.
          </p>
        )}
      </div>

      {messengers && (
        <div className="mt-5">
          <p className="mb-2 text-xs font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-300">{t("catShareDirectly", "Share directly")}</p>
          <div className="flex gap-2">
            <a href={messengers.whatsapp} target="_blank" rel="noopener noreferrer" className={linkButton}>
              WhatsApp
            </a>
            <a href={messengers.x} target="_blank" rel="noopener noreferrer" className={linkButton}>
              X (Twitter)
            </a>
          </div>
        </div>
      )}

      <div className="mt-6 flex items-center justify-between gap-2 border-t border-stone-900/10 pt-4 dark:border-white/10">
        <button type="button" onClick={() => window.print()} className="inline-flex items-center gap-1.5 text-sm font-semibold text-stone-700 hover:underline dark:text-stone-200">
          <Download aria-hidden="true" className="h-4 w-4" />
          {t("catPrintSavePdf", "Print / Save PDF")}
        </button>
        <button type="button" onClick={onClose} className="rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white hover:bg-forest/90">
          {t("done", "Done")}
        </button>
      </div>
    </DialogFrame>
  );
}
