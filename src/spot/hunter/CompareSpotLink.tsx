// The spot sheet's "+ Compare spot": the duplicate review for the place, with its nearest
// likely duplicate as the first partner (the review picks its own when there is none).
import { lazy, Suspense, useMemo, useState } from "react";
import type { Spot } from "@/catalogue/catalog";
import { findLikelyDuplicates } from "@/catalogue/duplicates";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";

const HunterReviewDialog = lazy(() => import("./HunterReviewDialog"));

export function CompareSpotLink({ spot, className }: { spot: Spot; className: string }) {
  const { t } = useI18n();
  const spots = useQuor((s) => s.spots);
  const resolutions = useQuor((s) => s.pairResolutions);
  const [open, setOpen] = useState(false);
  const first = useMemo(() => (open ? (findLikelyDuplicates(spots, spot, resolutions, 1)[0] ?? null) : null), [open, spots, spot, resolutions]);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)} className={className}>
        {t("spotCompareSpot", "+ Compare spot")}
      </button>
      {open && (
        <Suspense fallback={null}>
          <HunterReviewDialog spot={spot} {...(first ? { initialOtherId: first.id } : {})} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
