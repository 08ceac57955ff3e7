// A caption on a place photo that is not a verified live photo: "Archive photo" or
// "No photo yet". A live photo taken on site needs no caption.
import { photoSourceLabel } from "@/catalogue/place-photo";
import { isVerifiedPhoto, type TrustPlace } from "@/catalogue/trustEngine";
import { spotDisplayPhoto } from "./spot-photo";

export interface PhotoSourceBadgeProps {
  spot: TrustPlace & { photoUrl: string };
  /** The photo shown, when it is not the place's display photo. */
  url?: string;
  className?: string;
}

export function PhotoSourceBadge({ spot, url, className = "" }: PhotoSourceBadgeProps) {
  const shown = url ?? spotDisplayPhoto(spot);
  if (isVerifiedPhoto(spot, shown)) return null;
  return (
    <span className={`inline-flex items-center rounded-full bg-black/70 px-2 py-0.5 text-[10px] font-semibold text-white ${className}`}>
      {photoSourceLabel(shown, { short: true })}
    </span>
  );
}
