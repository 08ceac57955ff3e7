// What the live-photo strip shows before anyone has taken a live photo of the place.
import { Camera } from "lucide-react";

export interface LivePhotosEmptyProps {
  isLoggedIn: boolean;
  /**
   * Reachable only while isLoggedIn is false, because the button that calls it is not rendered
   * otherwise.
   */
  onSignIn: () => void;
  /**
   * Chooses the larger gap and padding (gap-2 p-6 instead of gap-1 p-3); the content stays the
   * same.
   */
  roomy?: boolean;
}

/**
 * Holds no state and starts no camera: a signed-in user gets only the icon and the text, so a way
 * to add a photo has to come from the caller.
 */
export function LivePhotosEmpty({ isLoggedIn, onSignIn, roomy = false }: LivePhotosEmptyProps) {
  return (
    <div
      data-testid="live-photos-empty"
      className={`flex flex-col items-center rounded-xl border border-dashed border-stone-300 text-center dark:border-stone-600 ${roomy ? "gap-2 p-6" : "gap-1 p-3"}`}
    >
      <Camera aria-hidden="true" className="h-6 w-6 text-stone-500 dark:text-stone-400" />
      <p className="text-sm font-semibold">No live photos yet today</p>
      <p className="text-xs text-stone-600 dark:text-stone-300">Been here recently? A real photo of how it looks now helps everyone.</p>
      {!isLoggedIn && (
        <button
          type="button"
          data-testid="photo-signin-note"
          onClick={onSignIn}
          className="mt-1 rounded-full bg-forest px-3 py-1.5 text-xs font-semibold text-white hover:bg-forest/90"
        >
          Sign in to add a photo
        </button>
      )}
    </div>
  );
}
