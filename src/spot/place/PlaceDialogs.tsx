// The share, report and full-screen photo dialogs of a place's sheet and page, each
// loaded on first use.
import { lazy, Suspense } from "react";

const ShareSpotModal = lazy(async () => ({ default: (await import("../ShareSpotModal")).ShareSpotModal }));
const ReportSpotModal = lazy(async () => ({ default: (await import("../ReportSpotModal")).ReportSpotModal }));
const FullscreenImageViewer = lazy(async () => ({ default: (await import("../FullscreenImageViewer")).FullscreenImageViewer }));

export type PlaceDialog = "share" | "report" | "viewer" | null;

export interface PlaceDialogsProps {
  open: PlaceDialog;
  spot: { id: string; slug: string; gallery?: string[]; photoUrl: string };
  title: string;
  subtitle: string;
  /** the photo shown, for the viewer of a place without a gallery */
  shown: string;
  onClose: () => void;
}

export function PlaceDialogs({ open, spot, title, subtitle, shown, onClose }: PlaceDialogsProps) {
  // the viewer opens on the first gallery photo whichever one is shown
  const images = spot.gallery && spot.gallery.length > 0 ? spot.gallery : [shown || spot.photoUrl];
  return (
    <Suspense fallback={null}>
      {open === "share" && <ShareSpotModal spotSlug={spot.slug} spotTitle={title} onClose={onClose} />}
      {open === "report" && <ReportSpotModal spotId={spot.id} spotTitle={title} onClose={onClose} />}
      {open === "viewer" && <FullscreenImageViewer isOpen images={images} initialIndex={0} title={title} subtitle={subtitle} onClose={onClose} />}
    </Suspense>
  );
}
