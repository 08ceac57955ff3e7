// A place that leaves the list also leaves every copy on this device: the saved user
// place, its live photos and the saved published list the next start reads first.
import { deleteSpotMedia } from "./photo-media";

export async function forgetPlaceOnDevice(spotId: string): Promise<void> {
  try {
    const { deleteUserSpot, removeFromPublishedAtlas } = await import("@/catalogue/db");
    await Promise.all([deleteUserSpot(spotId), removeFromPublishedAtlas(spotId), deleteSpotMedia(spotId)]);
  } catch (error) {
    console.warn("Could not delete from IDB:", error);
  }
}
