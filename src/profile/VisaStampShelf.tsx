// The visa stamps of completed regional collections, on the own and the public profile.
import { Stamp } from "lucide-react";
import type { PassportStamp } from "@/catalogue/passport";
import { panelClass } from "@/shell/frame";
import { completedStamps } from "./passport-card";
import { VisaStamp } from "./VisaStamp";

/**
 * Applies when the caller passes no emptyHint. A shelf on another person's profile needs its own
 * text, as this one speaks to the owner of the wardrobe.
 */
export const NO_STAMPS_HINT = "No stamps yet. Finish a region's Geo-Collection in your wardrobe to earn its visa stamp.";

export interface VisaStampShelfProps {
  /**
   * Keyed by region code. Null and undefined are accepted, so a caller can render the shelf before
   * it has the record.
   */
  packs: Readonly<Record<string, PassportStamp>> | null | undefined;
  emptyHint?: string;
}

export function VisaStampShelf({ packs, emptyHint = NO_STAMPS_HINT }: VisaStampShelfProps) {
  // The heading's count, the choice between hint and list, and the list itself all use this one
  // result, so they can't disagree. Each entry is a pair of region code and pack, and the code
  // doubles as the React key.
  const stamps = completedStamps(packs);
  return (
    <section aria-labelledby="visa-stamp-shelf-title" className={`${panelClass} p-5`}>
      <h2 id="visa-stamp-shelf-title" className="flex items-center gap-2 text-base font-semibold text-stone-900 dark:text-stone-50">
        <Stamp aria-hidden="true" className="h-4 w-4 text-amber-600 dark:text-amber-300" />
        Visa Stamps
        <span className="font-normal text-stone-600 dark:text-stone-300">· Completed Regions ({stamps.length})</span>
      </h2>
      {stamps.length === 0 ? (
        <p className="mt-3 text-sm text-stone-600 dark:text-stone-300">{emptyHint}</p>
      ) : (
        <ul className="mt-3 flex snap-x snap-mandatory gap-4 overflow-x-auto pb-2 md:flex-wrap md:overflow-visible">
          {stamps.map(([code, pack]) => (
            <li key={code} className="snap-start">
              <VisaStamp regionCode={code} pack={pack} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
