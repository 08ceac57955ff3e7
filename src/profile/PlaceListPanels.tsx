// "Pinned Profile Spots" and "Saved Spots": the member's favourite places (three at most)
// and every place they bookmarked, with the control that pins one to the profile.
import { useId } from "react";
import { Link } from "@tanstack/react-router";
import { Bookmark, Pin } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { handlePhotoError } from "@/catalogue/place-photo";
import { PlaceImg } from "@/catalogue/PlaceImg";
import { quietLabel } from "@/catalogue/quiet-label";
import { panelClass } from "@/shell/frame";
import { spotDisplayPhoto } from "@/spot/spot-photo";
import { useQuor } from "@/store";
import { PANEL_NOTE_CLASS, PANEL_TITLE_CLASS } from "./panel-styles";
import { canTogglePin, PINNED_LIMIT } from "./saved-places";

/** Pressing the toggle of a place not pinned while three are shown changes nothing. */
export function togglePinned(spotId: string, pinned: readonly Spot[]): void {
  // Whether a press counts is judged against the `pinned` list the caller drew, so the answer
  // matches what the member saw. A refusal ends here with no write to the store. The store is read
  // through `getState()` at the moment of the press, which lets this plain function work outside a
  // component and without a subscription.
  if (canTogglePin(spotId, pinned)) useQuor.getState().togglePinSpotToProfile(spotId);
}

/**
 * Draws the places in the order given, without sorting or cutting the list, and the heading count
 * is simply its length. Unpin calls the store's toggle directly rather than `togglePinned`: the
 * rows come from `pinned` itself, so a press here takes a place away and the limit has nothing to
 * refuse. The panel keeps no state, so a card disappears when the caller passes a shorter list.
 */
export function PinnedPlacesPanel({ pinned }: { pinned: readonly Spot[] }) {
  // Gives this instance its own prefix, so `aria-labelledby` finds this panel's heading even with
  // the saved panel on the same page.
  const id = useId();
  return (
    <section aria-labelledby={`${id}-title`} className={`${panelClass} p-5`} data-panel-pinned="">
      <h2 id={`${id}-title`} className={`flex items-center gap-2 ${PANEL_TITLE_CLASS}`}>
        <Pin aria-hidden="true" className="h-4 w-4 text-amber-600 dark:text-amber-300" />
        Pinned Profile Spots ({pinned.length}/{PINNED_LIMIT})
      </h2>
      <p className={`mt-1 ${PANEL_NOTE_CLASS}`}>Feature your top discovered spots on your public profile</p>
      {pinned.length === 0 ? (
        <p className={`mt-3 ${PANEL_NOTE_CLASS}`}>No pinned spots yet. Pin up to 3 spots from your saved list below!</p>
      ) : (
        <ul className="mt-3 grid grid-cols-1 gap-3 sm:grid-cols-3">
          {pinned.map((spot) => (
            <li key={spot.id} className="overflow-hidden rounded-2xl border border-stone-900/10 bg-white/70 dark:border-white/10 dark:bg-stone-800/60" data-pinned-place={spot.id}>
              <PlaceImg src={spotDisplayPhoto(spot)} alt="" loading="lazy" referrerPolicy="no-referrer" onError={handlePhotoError} className="h-28 w-full bg-stone-200 object-cover dark:bg-stone-700" />
              <div className="p-3">
                <Link to="/spot/$slug" params={{ slug: spot.slug }} className="block truncate font-semibold text-stone-900 hover:underline dark:text-stone-50">
                  {spot.title}
                </Link>
                <div className="mt-1 flex items-center justify-between gap-2 text-sm">
                  <span className="text-stone-600 dark:text-stone-300">{quietLabel(spot, "Quiet") ?? "Not checked yet"}</span>
                  <button type="button" onClick={() => useQuor.getState().togglePinSpotToProfile(spot.id)} className="text-sm font-semibold text-red-700 hover:underline dark:text-red-300">
                    Unpin
                  </button>
                </div>
              </div>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Takes `pinned` next to `saved` for two reasons: it marks the rows already on the profile, and it
 * is what `togglePinned` judges a press against. Pass both lists from the same moment, or label
 * and guard can disagree. A pinned place that is not in `saved` gets no row here. With nothing
 * saved the heading shows (0) and the list holds one row with the hint.
 */
export function SavedPlacesPanel({ saved, pinned }: { saved: readonly Spot[]; pinned: readonly Spot[] }) {
  // Besides the heading, this prefix names a hidden span in each row. "Pin to Profile" and "View
  // →" read the same in row after row, and `aria-describedby` adds the place's title to them; a
  // hidden element may still be referenced that way.
  const id = useId();
  // Built once per render so a row needs one lookup instead of a walk through `pinned`. Ids are
  // compared, not objects, so the two lists may hold different objects for the same place.
  const pinnedIds = new Set(pinned.map((spot) => spot.id));
  return (
    <section aria-labelledby={`${id}-title`} className={`${panelClass} p-5`} data-panel-saved="">
      <h2 id={`${id}-title`} className={`flex items-center gap-2 ${PANEL_TITLE_CLASS}`}>
        <Bookmark aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
        Saved Spots ({saved.length})
      </h2>
      <p className={`mt-1 ${PANEL_NOTE_CLASS}`}>Places you have bookmarked across all cities</p>
      <ul className="mt-3 flex flex-col divide-y divide-stone-900/10 dark:divide-white/10">
        {saved.length === 0 ? (
          <li className={`py-2 ${PANEL_NOTE_CLASS}`}>Nothing saved yet. Star peaceful spots on the map!</li>
        ) : (
          saved.map((spot) => {
            // Changes the label and colours alone. The press goes through `togglePinned` in both
            // cases, so the button reading "Pinned" is also the one that unpins.
            const isPinned = pinnedIds.has(spot.id);
            // The dot in the label separates it from the title, which stands directly before it in
            // the same link. Without a label the row shows the title alone, whereas the pinned
            // cards say "Not checked yet" when the label is null or undefined.
            const quiet = quietLabel(spot, "· Quiet");
            return (
              <li key={spot.id} className="flex items-center gap-2 py-2" data-saved-place={spot.id}>
                <Link to="/spot/$slug" params={{ slug: spot.slug }} className="min-w-0 flex-1 truncate text-sm font-semibold text-stone-900 hover:underline dark:text-stone-50">
                  {spot.title}
                  {quiet && <span className="ml-1 font-normal text-stone-600 dark:text-stone-300">{quiet}</span>}
                </Link>
                <button
                  type="button"
                  aria-describedby={`${id}-${spot.id}`}
                  onClick={() => togglePinned(spot.id, pinned)}
                  className={
                    isPinned
                      ? "shrink-0 rounded-full bg-amber-500 px-3 py-1 text-xs font-semibold text-stone-950 hover:bg-amber-400"
                      : "shrink-0 rounded-full border border-stone-900/20 px-3 py-1 text-xs font-semibold text-stone-800 hover:bg-stone-900/5 dark:border-white/25 dark:text-stone-100 dark:hover:bg-white/10"
                  }
                >
                  {isPinned ? "Pinned" : "Pin to Profile"}
                </button>
                <span id={`${id}-${spot.id}`} hidden>
                  {spot.title}
                </span>
                <Link to="/spot/$slug" params={{ slug: spot.slug }} aria-describedby={`${id}-${spot.id}`} className="shrink-0 rounded-full bg-stone-900/5 px-3 py-1 text-xs font-semibold text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15">
                  View →
                </Link>
              </li>
            );
          })
        )}
      </ul>
    </section>
  );
}
