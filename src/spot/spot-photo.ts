// Which photo stands for a place: its newest verified live photo, else its archive photo.
import { latestLivePhotoUrl, type TrustPlace } from "@/catalogue/trustEngine";

export function spotDisplayPhoto(place: TrustPlace & { photoUrl?: string | null }): string {
  return latestLivePhotoUrl(place) ?? place.photoUrl ?? "";
}
