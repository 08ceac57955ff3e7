// The spot sheet's duplicate quest: the banner for the nearest likely duplicate of the
// place, and the review dialog it opens (loaded on first use).
import { lazy, Suspense, useMemo, useState } from "react";
import type { Spot } from "@/catalogue/catalog";
import { findLikelyDuplicates } from "@/catalogue/duplicates";
import { useQuor } from "@/store";
import { HunterQuestBanner } from "./HunterQuestBanner";

const HunterReviewDialog = lazy(() => import("./HunterReviewDialog"));

export function SpotHunterQuest({ spot }: { spot: Spot }) {
  const spots = useQuor((s) => s.spots);
  const resolutions = useQuor((s) => s.pairResolutions);
  const other = useMemo(() => findLikelyDuplicates(spots, spot, resolutions, 1)[0] ?? null, [spots, spot, resolutions]);
  const [open, setOpen] = useState(false);
  if (!other) return null;
  return (
    <>
      <HunterQuestBanner spot={spot} other={other} onLaunch={() => setOpen(true)} />
      {open && (
        <Suspense fallback={null}>
          <HunterReviewDialog spot={spot} initialOtherId={other.id} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
