// What leaves the page with a walk: the GPX file, and the page's own address on the clipboard.
import { buildGpx } from "@/catalogue/geo";

export const GPX_FILE_NAME = "quorvel-walk-tour.gpx";
export const GPX_TYPE = "application/gpx+xml";
export const GPX_WALK_NAME = "Quorvel Walk";

/** Offers the walk as a GPX file through a download link clicked at once. */
export function downloadWalkGpx(stops: readonly { lat: number; lng: number; title: string }[]): void {
  const url = URL.createObjectURL(new Blob([buildGpx(stops, GPX_WALK_NAME)], { type: GPX_TYPE }));
  const link = document.createElement("a");
  link.href = url;
  link.download = GPX_FILE_NAME;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Writes the page's address to the clipboard; false when the browser refused or has none. */
export async function copyPageLink(): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(window.location.href);
    return true;
  } catch {
    return false;
  }
}
