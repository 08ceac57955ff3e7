// A caption on photos that are not verified live photos of the place.
import { photoSourceLabel } from "@/catalogue/place-photo";
import { isVerifiedPhoto, type TrustPlace } from "@/catalogue/trustEngine";
import { spotDisplayPhoto } from "./spot-display-photo";

export interface PhotoSourceBadgeProps {
  spot: TrustPlace & { photoUrl?: string | null };
  /**
   * The photo the badge sits on, if that is not the one spotDisplayPhoto picks for the place.
   */
  url?: string;
  className?: string;
}

export function PhotoSourceBadge({ spot, url, className = "" }: PhotoSourceBadgeProps) {
  const shown = url ?? spotDisplayPhoto(spot);
  // Judges the photo shown, not the place: an archive photo keeps its caption even where the place
  // also has a verified one.
  if (isVerifiedPhoto(spot, shown)) return null;
  return (
    <span className={`pointer-events-none rounded-full bg-black/70 px-2 py-0.5 text-[10px] font-semibold text-white ${className}`}>
      {photoSourceLabel(shown, { short: true })}
    </span>
  );
}
