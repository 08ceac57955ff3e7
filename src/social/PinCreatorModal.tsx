// The pin editor: a new pin for the point picked on the map, or an existing pin's symbol,
// colour, name and notes. Saving goes through the store, which reloads the pins.
import { useEffect, useRef, useState } from "react";
import { MapPinPlus } from "lucide-react";
import { useI18n } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useQuor, type Pin } from "@/store";
import { PinDisc } from "./PinDisc";
import { PIN_COLORS, PIN_LABEL_MAX, PIN_NOTES_MAX, PIN_SYMBOLS } from "./pin-records";

/**
 * The props serve both modes. In edit mode the pin's own id addresses the update and location is
 * never read, though the type still requires callers to pass one, as the pin card does with the
 * pin's own coordinates.
 */
export interface PinCreatorModalProps {
  /** the point of a new pin; not used when editing */
  location: { lat: number; lng: number };
  /** present in edit mode */
  editingPin?: Pin | null;
  /** on dismissal and after a successful save */
  onClose: () => void;
}

/**
 * Shared by the name input and the notes textarea so the two look alike; the textarea adds
 * resize-none to it.
 */
const fieldClass =
  "mt-1 w-full rounded-lg border border-stone-300 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 dark:border-stone-700 dark:bg-stone-800 dark:text-stone-100 dark:placeholder:text-stone-400";

/**
 * The fields live in local state and reach the store only through save, so dismissing the dialog
 * discards them with nothing to undo. The preview disc reads the same icon and color state, which
 * is why it follows a click on a symbol or swatch before anything is saved.
 */
export function PinCreatorModal({ location, editingPin, onClose }: PinCreatorModalProps) {
  const { t } = useI18n();
  // Drives the wording only. save tests editingPin itself, because that check also lets TypeScript
  // see it as non-null.
  const editing = !!editingPin;
  // The four initialisers run on mount only. A pin reload that hands in a new editingPin object
  // while the dialog is open therefore doesn't overwrite what has been typed, and showing another
  // pin takes a fresh mount. A stored symbol that isn't in PIN_SYMBOLS leaves every button
  // unpressed, yet is sent back unchanged unless another one is chosen.
  const [icon, setIcon] = useState(() => editingPin?.icon ?? PIN_SYMBOLS[0]);
  const [color, setColor] = useState(() => editingPin?.color ?? PIN_COLORS[0]);
  // The ?? operator falls back only on null or undefined, so a stored empty string is kept as it
  // is.
  const [label, setLabel] = useState(() => editingPin?.label ?? "");
  const [notes, setNotes] = useState(() => editingPin?.notes ?? "");
  // True while a store call is pending: it disables the submit button, changes its text and makes
  // the submit handler ignore further submits.
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const nameRef = useRef<HTMLInputElement>(null);

  // after the frame has moved focus into the dialog (its effect runs first)
  useEffect(() => nameRef.current?.focus(), []);

  // Checks the name, calls update or create, then either closes the dialog or leaves it open with
  // the fields intact and a message. A thrown error is turned into the same result shape as a
  // refusal, so the lines after the try have one path to handle.
  const save = async () => {
    // Trimming is for the test only: a name of three spaces counts as empty and stops here, while
    // an accepted name is sent as typed. The submit button applies the same test.
    if (!label.trim()) {
      setError(t("pinCreatorNameRequired", "Give this pin a name."));
      return;
    }
    setSaving(true);
    // Removes the message of an earlier attempt, so a retry doesn't show an old failure while it
    // is waiting.
    setError(null);
    // Read with getState rather than the hook, since the dialog needs the actions at this moment
    // and not a redraw on each store change.
    const store = useQuor.getState();
    let result: { ok: boolean; error?: string };
    try {
      if (editingPin) {
        // Emptied notes are sent empty, so the backend clears them instead of keeping the old ones.
        result = await store.updatePin(editingPin.id, { icon, color, label, notes });
      } else {
        // A new pin has no old notes to clear, so blank notes are left out of the request
        // altogether, unlike in the update above. Notes of two spaces give just these five fields;
        // any visible character adds notes as typed.
        const fields = { lat: location.lat, lng: location.lng, icon, color, label };
        result = await store.createPin(notes.trim() ? { ...fields, notes } : fields);
      }
    } catch {
      // The code "network" has no message of its own: it differs from "pinMustBeLoggedIn", so it
      // ends in the general "try again" text below.
      result = { ok: false, error: "network" };
    }
    // Reached on success, refusal and failure alike, because the catch swallows the error. Without
    // it a failed save would leave the button disabled and a retry impossible.
    setSaving(false);
    if (result.ok) {
      onClose();
      return;
    }
    // One error code gets its own wording, since trying again doesn't help someone who is signed
    // out. Other codes, and a missing one, share the general message.
    setError(
      result.error === "pinMustBeLoggedIn"
        ? t("pinCreatorMustBeLoggedIn", "Sign in to save pins.")
        : t("pinCreatorSaveError", "Couldn't save that pin — try again."),
    );
  };

  // Saving is tested first, so the progress text replaces both the edit and the new wording while
  // a call is pending.
  const submitLabel = saving
    ? t("pinCreatorSaving", "Saving...")
    : editing
      ? t("pinCreatorSaveChanges", "Save changes")
      : t("pinCreatorDropPin", "Drop pin");

  return (
    <DialogFrame
      layer="z-[900]"
      labelledBy="pin-creator-title"
      size="w-full max-w-md max-h-[92dvh] overflow-y-auto"
      onClose={onClose}
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page and lose the
        // dialog.
        e.preventDefault();
        // Guards against a second submit during a pending call, which in create mode could make
        // two pins. void marks the promise as deliberately not awaited; save catches a failing
        // store call itself.
        if (!saving) void save();
      }}
    >
      <div className="flex items-center justify-between gap-3">
        <h2 id="pin-creator-title" className="flex items-center gap-2 text-lg font-semibold">
          <MapPinPlus aria-hidden="true" className="h-5 w-5 text-forest dark:text-emerald-300" />
          {editing ? t("pinCreatorEditTitle", "Edit pin") : t("pinCreatorNewTitle", "New pin")}
        </h2>
        <DialogCloseButton onClose={onClose} label={t("pinCreatorClose", "Close")} />
      </div>

      <div className="mt-4 flex justify-center" data-testid="pin-preview">
        <PinDisc icon={icon} color={color} size={64} />
      </div>

      <fieldset className="mt-4">
        <legend className="text-sm font-semibold">{t("pinCreatorSymbol", "Symbol")}</legend>
        <div className="mt-2 grid grid-cols-8 gap-1.5">
          {PIN_SYMBOLS.map((symbol) => (
            <button
              key={symbol}
              type="button"
              aria-label={`Icon ${symbol}`}
              aria-pressed={icon === symbol}
              onClick={() => setIcon(symbol)}
              className={`flex aspect-square items-center justify-center rounded-lg text-xl ${
                icon === symbol ? "bg-forest/10 ring-2 ring-forest dark:bg-emerald-300/10 dark:ring-emerald-300" : "bg-stone-100 hover:bg-stone-200 dark:bg-stone-800 dark:hover:bg-stone-700"
              }`}
            >
              {symbol}
            </button>
          ))}
        </div>
      </fieldset>

      <fieldset className="mt-4">
        <legend className="text-sm font-semibold">{t("pinCreatorColor", "Color")}</legend>
        <div className="mt-2 flex flex-wrap items-center gap-2.5">
          {PIN_COLORS.map((swatch) => (
            <button
              key={swatch}
              type="button"
              aria-label={`Color ${swatch}`}
              aria-pressed={color === swatch}
              onClick={() => setColor(swatch)}
              style={{ background: swatch }}
              className={`rounded-full transition-transform ${
                color === swatch ? "h-9 w-9 ring-2 ring-stone-900 ring-offset-2 dark:ring-white dark:ring-offset-stone-900" : "h-8 w-8"
              }`}
            />
          ))}
        </div>
      </fieldset>

      <label htmlFor="pin-name" className="mt-4 block text-sm font-semibold">
        {t("pinCreatorName", "Name")}
      </label>
      <input
        id="pin-name"
        ref={nameRef}
        value={label}
        maxLength={PIN_LABEL_MAX}
        placeholder={t("pinCreatorNamePlaceholder", "e.g. Secret bench")}
        onChange={(e) => setLabel(e.target.value)}
        className={fieldClass}
      />
      <label htmlFor="pin-notes" className="mt-3 block text-sm font-semibold">
        {t("pinCreatorNotes", "Notes (optional)")}
      </label>
      <textarea
        id="pin-notes"
        rows={2}
        value={notes}
        maxLength={PIN_NOTES_MAX}
        placeholder={t("pinCreatorNotesPlaceholder", "Why this spot matters...")}
        onChange={(e) => setNotes(e.target.value)}
        className={`${fieldClass} resize-none`}
      />

      {error && (
        <p role="alert" className="mt-3 text-sm text-red-700 dark:text-red-300">
          {error}
        </p>
      )}

      <div className="mt-5 flex gap-2">
        <button
          type="button"
          onClick={onClose}
          className="flex-1 rounded-full bg-stone-100 px-4 py-2.5 text-sm font-semibold text-stone-800 hover:bg-stone-200 dark:bg-stone-800 dark:text-stone-100 dark:hover:bg-stone-700"
        >
          {t("cancel", "Cancel")}
        </button>
        <button
          type="submit"
          disabled={saving || !label.trim()}
          className="flex-1 rounded-full bg-forest px-4 py-2.5 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-50"
        >
          {submitLabel}
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * The default export is what lazy() in PinInfoPanel resolves to, as React.lazy requires one.
 */
export default PinCreatorModal;
