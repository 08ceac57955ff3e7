// One visa stamp: a tilted round amber stamp with the region's flag, its name and date.
import { regionFlag, regionName, type PassportStamp } from "@/catalogue/passport";

/**
 * The date is cut from the text, not parsed, so no time zone can shift the day:
 * "2026-05-01T10:00:00Z" shows as 2026-05-01. A missing completedAt leaves the line blank.
 */
export function VisaStamp({ regionCode, pack }: { regionCode: string; pack: PassportStamp }) {
  // Used for both the tooltip and the visible caption. The flag can therefore be hidden from
  // screen readers without losing the region.
  const name = regionName(regionCode);
  return (
    <span className="flex w-24 flex-col items-center text-center" title={`${name} — ${pack.stampId}`} data-stamp={regionCode}>
      <span className="flex h-20 w-20 -rotate-6 flex-col items-center justify-center rounded-full border-4 border-double border-amber-500 bg-amber-50 text-amber-800 dark:bg-amber-400/10 dark:text-amber-200">
        <span aria-hidden="true" className="text-2xl leading-none">
          {regionFlag(regionCode)}
        </span>
        <span className="mt-0.5 text-[10px] font-bold tracking-widest uppercase">Master</span>
      </span>
      <span className="mt-1.5 text-xs font-semibold text-stone-900 dark:text-stone-50">{name}</span>
      <span className="text-[11px] text-stone-600 tabular-nums dark:text-stone-300">{String(pack.completedAt ?? "").slice(0, 10)}</span>
    </span>
  );
}
