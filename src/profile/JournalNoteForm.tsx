// Writing a field note: text, an optional place and up to twelve photos from the vault.
import { useState, type FormEvent } from "react";
import { ImagePlus, Loader2, MapPin, PenLine, X } from "lucide-react";
import { JOURNAL_MAX_LENGTH } from "@/catalogue/xp-rules";
import { panelClass } from "@/shell/frame";
import { useQuor } from "@/store";
import { PlaceDialog } from "@/social/PlaceDialog";
import { VaultLibraryPicker } from "@/social/VaultLibraryPicker";
import { useVault } from "@/social/vault-store";
import { addPhotosLabel, vaultErrorMessage, vaultMediaUrl, type PlaceChoice } from "@/social/vault-storage";

/**
 * The limit works in three places: it disables the photos button, sets how many more the picker
 * may take, and cuts the merged list on confirm.
 */
export const JOURNAL_NOTE_PHOTO_LIMIT = 12;

/**
 * Turns a count into the text of the picker's confirm button: 0 gives "Add", 1 gives "Add 1
 * photo", 2 gives "Add 2 photos".
 */
export const notePhotosConfirmLabel = addPhotosLabel;

/**
 * Shared by the two buttons that open a dialog. The disabled style serves the photos button, as
 * the place button is not disabled here.
 */
const chipButton =
  "inline-flex items-center gap-1.5 rounded-full bg-stone-900/5 px-3 py-1.5 text-sm font-medium text-stone-800 hover:bg-stone-900/10 disabled:opacity-50 dark:bg-white/10 dark:text-stone-100 dark:hover:bg-white/15";

/**
 * The draft lives in local state until save hands it to the store's addJournal, and it is cleared
 * only when that answers ok. The two dialogs write to the same draft through their callbacks.
 */
export function JournalNoteForm() {
  // Needed for the picker alone. The thumbnails of chosen photos are built from their ids, without
  // looking the files up.
  const files = useVault((s) => s.files);
  const [text, setText] = useState("");
  const [place, setPlace] = useState<PlaceChoice | null>(null);
  // Kept in the order of choosing, which is also the order sent to addJournal. The ids serve as
  // React keys, so they must stay unique; the picker gets them as its exclude list for that
  // reason.
  const [photoIds, setPhotoIds] = useState<string[]>([]);
  // One value for both dialogs, so they cannot be open together.
  const [dialog, setDialog] = useState<"place" | "photos" | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Text of blanks alone counts as empty, but one photo is enough to save. With "   " and no
  // photos this is false; with "   " and one photo it is true, and the blanks are then sent as
  // typed. While a save runs it is false, which holds back a second submit.
  const canSave = (text.trim() !== "" || photoIds.length > 0) && !saving;
  // Derived on each render, so removing one of twelve photos enables the button again.
  const full = photoIds.length >= JOURNAL_NOTE_PHOTO_LIMIT;

  const save = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the draft.
    event.preventDefault();
    // Repeats the button's condition, so a submit event that gets here some other way saves
    // nothing either.
    if (!canSave) return;
    setSaving(true);
    // Takes away the message of the last attempt, so it does not stand beside the spinner of the
    // new one.
    setError(null);
    // A place from the list is kept by its id alone; a typed name travels as its label.
    const result = await useQuor.getState().addJournal(text, place?.spotId, {
      photoIds,
      placeLabel: place && !place.spotId ? place.label : undefined,
    });
    // Comes before the result is looked at, so the button is released after a refusal as well as
    // after a success.
    setSaving(false);
    // A refusal comes back as a value with ok false and an error code. The early return leaves
    // text, place and photos as they were, ready for another try.
    if (!result.ok) {
      setError(vaultErrorMessage(result.error));
      return;
    }
    // Reached only after an ok result. The three resets together bring back the empty form, and
    // with no text and no photos canSave turns false again.
    setText("");
    setPlace(null);
    setPhotoIds([]);
  };

  return (
    <>
      <form onSubmit={save} className={`${panelClass} flex flex-col gap-3 p-4 sm:p-5`}>
        <label htmlFor="journal-note-text" className="sr-only">
          Note
        </label>
        <textarea
          id="journal-note-text"
          value={text}
          onChange={(e) => setText(e.target.value)}
          maxLength={JOURNAL_MAX_LENGTH}
          rows={4}
          placeholder="What did you notice today?"
          className="w-full resize-y rounded-2xl border border-stone-900/15 bg-white px-4 py-3 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:outline-none dark:border-white/15 dark:bg-stone-800 dark:text-stone-50 dark:placeholder:text-stone-400"
        />
        <div className="flex flex-wrap items-center gap-2">
          {place ? (
            <span className="inline-flex items-center gap-1.5 rounded-full bg-forest/10 py-1 pr-1 pl-3 text-sm font-medium text-forest dark:bg-emerald-400/15 dark:text-emerald-200">
              <MapPin aria-hidden="true" className="h-4 w-4" />
              {place.label}
              <button type="button" aria-label="Remove place" onClick={() => setPlace(null)} className="flex h-6 w-6 items-center justify-center rounded-full hover:bg-forest/15">
                <X aria-hidden="true" className="h-3.5 w-3.5" />
              </button>
            </span>
          ) : (
            <button type="button" onClick={() => setDialog("place")} className={chipButton}>
              <MapPin aria-hidden="true" className="h-4 w-4" />
              Add a place
            </button>
          )}
          <button type="button" disabled={full} onClick={() => setDialog("photos")} className={chipButton}>
            <ImagePlus aria-hidden="true" className="h-4 w-4" />
            {photoIds.length === 0 ? "Add photos" : "Add more photos"}
          </button>
        </div>
        {photoIds.length > 0 && (
          <ul className="flex flex-wrap gap-2" aria-label="Photos of this note">
            {photoIds.map((id) => (
              <li key={id} className="relative h-16 w-16 overflow-hidden rounded-xl bg-stone-200 dark:bg-stone-800">
                <img src={vaultMediaUrl(id, { thumb: true })} alt="" className="h-full w-full object-cover" />
                <button
                  type="button"
                  aria-label="Remove photo"
                  onClick={() => setPhotoIds((ids) => ids.filter((x) => x !== id))}
                  className="absolute top-0.5 right-0.5 flex h-6 w-6 items-center justify-center rounded-full bg-black/60 text-white hover:bg-black/80"
                >
                  <X aria-hidden="true" className="h-3.5 w-3.5" />
                </button>
              </li>
            ))}
          </ul>
        )}
        {error && (
          <p role="alert" className="text-sm text-red-700 dark:text-red-300">
            {error}
          </p>
        )}
        <button
          type="submit"
          disabled={!canSave}
          className="inline-flex items-center gap-2 self-end rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white shadow-sm hover:bg-forest/90 disabled:opacity-50"
        >
          {saving ? <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" /> : <PenLine aria-hidden="true" className="h-4 w-4" />}
          {saving ? "Saving…" : "Save note"}
        </button>
      </form>
      {/* Outside the form: Enter in the place search must not save the note. */}
      {dialog === "place" && (
        <PlaceDialog
          title="Place for this note"
          onClose={() => setDialog(null)}
          onPick={(choice) => {
            // The choice is kept whole: its label fills the chip, while the presence of a spotId
            // decides in save whether the id or the label is sent.
            setPlace(choice);
            setDialog(null);
          }}
        />
      )}
      {dialog === "photos" && (
        <VaultLibraryPicker
          files={files}
          exclude={photoIds}
          title="Add photos to this note"
          max={JOURNAL_NOTE_PHOTO_LIMIT - photoIds.length}
          confirmLabel={notePhotosConfirmLabel}
          onConfirm={(ids) => {
            // Works on the current list through the updater and appends the new ids at the end.
            // The slice backs up the picker's own max: 10 chosen plus 2 new gives 12, all kept,
            // while a 13th would fall off the end.
            setPhotoIds((current) => [...current, ...ids].slice(0, JOURNAL_NOTE_PHOTO_LIMIT));
            setDialog(null);
          }}
          onClose={() => setDialog(null)}
        />
      )}
    </>
  );
}
