// The Reality Check dialog: builds the card on the device, shows it, and offers the PNG
// to download and, where the system share sheet takes files, to share.
import { useEffect, useMemo, useState } from "react";
import { createPortal } from "react-dom";
import { Download, Loader2, Share2 } from "lucide-react";
import { useI18n } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { renderRealityCheckCard } from "./reality-card";
import { realityAuthorAvatar, realityCheckInputs, realityFileName, truthReportAddress, type RealityCheckInputs, type RealityPlace } from "./reality-check";

/**
 * The slug only names the downloaded file, while the rest of the spot decides what goes on the
 * card. The inputs are memoised on the spot object itself, so a parent that passes a new object on
 * a render has them worked out again, which can start another build.
 */
export interface RealityCheckModalProps {
  spot: RealityPlace & { slug: string };
  onClose: () => void;
}

/**
 * In the ready state the blob and the url stand for the same PNG: the url feeds the preview and
 * the download link, the blob becomes the File that is shared.
 */
type CardState = { kind: "loading" } | { kind: "error"; message: string } | { kind: "ready"; blob: Blob; url: string };

/**
 * Asks the browser about the actual file, because having navigator.share does not mean it accepts
 * files. Both functions are tested before use, and a throw counts as no, so a doubtful platform
 * just gets no Share button and keeps the download.
 */
function canShareFile(file: File): boolean {
  try {
    return typeof navigator.share === "function" && typeof navigator.canShare === "function" && navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

export function RealityCheckModal({ spot, onClose }: RealityCheckModalProps) {
  const { t } = useI18n();
  // The identity of this object matters twice: it is a dependency of the build effect and the key
  // that ties a finished card to its spot. Without the memo, a render after setBuilt could yield
  // new inputs, drop the finished card and start building again.
  const inputs = useMemo(() => realityCheckInputs(spot), [spot]);
  // Each state belongs to the inputs it was built for; other inputs show as loading.
  const [built, setBuilt] = useState<{ for: RealityCheckInputs; state: CardState } | null>(null);
  // Worked out here as a plain string, so the effect compares it by value and an ordinary render
  // with the same text does not restart the build.
  const failed = t("realityFailed", "Couldn't build the card.");

  // Builds in two awaited steps, first the author's avatar and then the card that needs it. A
  // failure in either lands in the same catch. Without inputs nothing is built, and the error text
  // comes from the state derived below.
  useEffect(() => {
    if (!inputs) return;
    let live = true;
    let url: string | null = null;
    void (async () => {
      try {
        const avatar = await realityAuthorAvatar(inputs.author);
        const blob = await renderRealityCheckCard(inputs, avatar);
        // a build for inputs that have changed, or a dialog that has closed, sets nothing
        if (!live) return;
        // Made only after the live check, with no await in between, so the cleanup either sees
        // this url and revokes it or has already stopped it from being created.
        url = URL.createObjectURL(blob);
        setBuilt({ for: inputs, state: { kind: "ready", blob, url } });
      } catch (error) {
        // An Error with a message shows that message; an Error with an empty one, or a thrown
        // value that is no Error, shows the general text.
        if (live) setBuilt({ for: inputs, state: { kind: "error", message: error instanceof Error && error.message ? error.message : failed } });
      }
    })();
    // Runs when the dialog closes or the inputs change. An object URL keeps its blob in memory
    // until it is revoked; url is still null when the build failed or had not finished.
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [inputs, failed]);

  // Derived during render instead of being reset in an effect: when the spot changes, built still
  // holds the old inputs, the comparison fails, and the loading box shows in that same render
  // rather than the previous spot's card.
  const state: CardState = inputs
    ? built?.for === inputs
      ? built.state
      : { kind: "loading" }
    : { kind: "error", message: t("realityUnavailable", "This spot needs an archival photo and a live on-site photo first.") };
  const fileName = realityFileName(spot.slug);
  // While ready, state is the stored object, so the same File survives re-renders. The loading and
  // unavailable states are new objects on each render, but they only produce null here.
  const file = useMemo(() => (state.kind === "ready" ? new File([state.blob], fileName, { type: "image/png" }) : null), [state, fileName]);
  const shareable = file !== null && canShareFile(file);
  // The File exists before the click because browsers accept navigator.share only shortly after a
  // user gesture; building the card inside the handler could outlast that.
  const share = () => {
    if (!file) return;
    navigator
      .share({
        files: [file],
        title: `${spot.title} — Reality Check`,
        text: `${spot.title}: the promo vs what an explorer found on-site. ${truthReportAddress()}`,
      })
      // a cancelled or refused share changes nothing
      .catch(() => undefined);
  };

  // Rendering into body keeps an ancestor's overflow or stacking context from confining the
  // dialog. The labelledBy id has to match the h2 below. The loading box has the same 1200 to 630
  // shape as the image, so the layout does not jump when the card arrives.
  return createPortal(
    <DialogFrame layer="z-[1300]" labelledBy="reality-check-title" size="max-h-[94dvh] w-full max-w-3xl overflow-y-auto text-stone-900 dark:text-stone-100" onClose={onClose}>
      <div data-testid="reality-check-modal" className="space-y-4">
        <div className="flex items-start justify-between gap-3">
          <div>
            <h2 id="reality-check-title" className="text-lg font-semibold">
              {t("realityTitle", "Reality Check")}
            </h2>
            <p className="text-sm text-stone-600 dark:text-stone-300">{t("realitySubtitle", "The promo photo next to what an explorer found on-site.")}</p>
          </div>
          <DialogCloseButton onClose={onClose} />
        </div>
        {state.kind === "loading" && (
          <div role="status" className="flex aspect-[1200/630] w-full flex-col items-center justify-center gap-2 rounded-xl bg-stone-100 text-sm text-stone-700 dark:bg-stone-800 dark:text-stone-200">
            <Loader2 aria-hidden="true" className="h-8 w-8 animate-spin" />
            {t("realityBuilding", "Building your card…")}
          </div>
        )}
        {state.kind === "error" && (
          <div role="alert" data-testid="reality-error" className="rounded-xl bg-red-50 p-4 text-sm text-red-900 dark:bg-red-950/50 dark:text-red-100">
            <p className="font-semibold">{t("realityNotBuilt", "Couldn't build the card")}</p>
            <p className="mt-1 break-words">{state.message}</p>
          </div>
        )}
        {state.kind === "ready" && (
          <>
            <img src={state.url} width={1200} height={630} alt={`Reality Check: ${spot.title}`} className="h-auto w-full rounded-xl" />
            <div className="flex flex-wrap gap-2">
              <a
                href={state.url}
                download={fileName}
                data-testid="reality-download"
                className="inline-flex items-center gap-2 rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90"
              >
                <Download aria-hidden="true" className="h-4 w-4" />
                {t("realityDownload", "Download PNG")}
              </a>
              {shareable && (
                <button
                  type="button"
                  onClick={share}
                  className="inline-flex items-center gap-2 rounded-full border border-stone-300 px-4 py-2 text-sm font-semibold hover:bg-stone-100 dark:border-stone-600 dark:hover:bg-stone-800"
                >
                  <Share2 aria-hidden="true" className="h-4 w-4" />
                  {t("realityShare", "Share")}
                </button>
              )}
            </div>
          </>
        )}
      </div>
    </DialogFrame>,
    document.body,
  );
}

export default RealityCheckModal;
