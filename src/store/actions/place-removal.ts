// A place that leaves the list also leaves every copy on this device: the saved user
// place, its live photos and the saved published list the next start reads first.
import { deleteSpotMedia } from "./photo-media";

export async function forgetPlaceOnDevice(spotId: string): Promise<void> {
  try {
    const { deleteUserSpot, readPublishedAtlas, writePublishedAtlas } = await import("@/catalogue/db");
    const dropFromAtlas = async () => {
      const saved = await readPublishedAtlas();
      if (saved?.some((spot) => spot.id === spotId)) await writePublishedAtlas(saved.filter((spot) => spot.id !== spotId));
    };
    await Promise.all([deleteUserSpot(spotId), dropFromAtlas(), deleteSpotMedia(spotId)]);
  } catch (error) {
    console.warn("Could not delete from IDB:", error);
  }
}
