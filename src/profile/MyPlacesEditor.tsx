// "Places you added": the member's own field discoveries, whose details may be corrected
// for a day after they were added; photo and sound stay as recorded on site.
import { useId, useState, type FormEvent } from "react";
import { MapPin, Pencil, Trash2 } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { panelClass } from "@/shell/frame";
import {
  ACCESS_CHOICES,
  editFieldsOf,
  ERA_CHOICES,
  isEditable,
  KIND_CHOICES,
  VISIBILITY_CHOICES,
  type Choice,
  type PlaceEditFields,
} from "./own-places";
import { DANGER_ACTION_CLASS, FIELD_CLASS, PANEL_NOTE_CLASS, PANEL_TITLE_CLASS, PRIMARY_ACTION_CLASS, SMALL_ACTION_CLASS } from "./panel-styles";

/**
 * The editor reads only ok: true closes the form, false leaves it open with the input in it. The
 * error code isn't drawn here.
 */
export type PlaceSaveAnswer = { ok: true } | { ok: false; error?: string };

/**
 * The editor changes no place itself; it reports to its caller and draws the spots it is given.
 * onDelete is called straight from the button, so asking for confirmation is the caller's part.
 * onSave may answer at once or through a promise.
 */
export interface MyPlacesEditorProps {
  spots: readonly Spot[];
  onDelete: (spotId: string) => void;
  onSave: (spotId: string, patch: PlaceEditFields) => PlaceSaveAnswer | Promise<PlaceSaveAnswer>;
  onOpen: (spot: Spot) => void;
}

/**
 * A select hands back a plain string, so fields with a narrower type cast it where they use this
 * component. The value should be one of the choices, or the select shows another option than the
 * state holds; that is why an unlisted kind such as FOUNTAIN starts the form at BENCH.
 */
function ChoiceField({ label, value, choices, onChange }: { label: string; value: string; choices: readonly Choice[]; onChange: (value: string) => void }) {
  return (
    <label className="block text-sm font-medium">
      {label}
      <select value={value} onChange={(e) => onChange(e.target.value)} className={FIELD_CLASS}>
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Holds the draft until it is submitted, so typing changes neither the list nor the store. Cancel
 * unmounts the form, and the draft goes with it.
 */
function PlaceEditForm({ initial, onSave, onCancel }: { initial: PlaceEditFields; onSave: (fields: PlaceEditFields) => void; onCancel: () => void }) {
  // initial is read on mount only. Another place's form sits in another list item and mounts
  // afresh, so a draft can't carry over between places.
  const [fields, setFields] = useState(initial);
  // set("title") returns a setter that accepts only that field's type. It updates from the
  // previous state, so two changes before a redraw are both kept.
  const set = <K extends keyof PlaceEditFields>(key: K) => (value: PlaceEditFields[K]) => setFields((f) => ({ ...f, [key]: value }));
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Sent exactly as typed. Trimming and the refusal of too short a title happen behind onSave,
    // which is why a refused title is still in the input with its blanks.
    onSave(fields);
  };
  return (
    <form onSubmit={submit} className="flex flex-col gap-3" data-place-form="">
      <label className="block text-sm font-medium">
        Title
        <input value={fields.title} onChange={(e) => set("title")(e.target.value)} className={FIELD_CLASS} />
      </label>
      <label className="block text-sm font-medium">
        Story
        <textarea rows={3} value={fields.story} onChange={(e) => set("story")(e.target.value)} className={FIELD_CLASS} />
      </label>
      <div className="grid grid-cols-1 gap-3 sm:grid-cols-2">
        <ChoiceField label="Kind" value={fields.discoveryKind} choices={KIND_CHOICES} onChange={set("discoveryKind")} />
        <ChoiceField label="Access" value={fields.accessType} choices={ACCESS_CHOICES} onChange={set("accessType")} />
        <ChoiceField label="Era" value={fields.era} choices={ERA_CHOICES} onChange={(v) => set("era")(v as PlaceEditFields["era"])} />
        <ChoiceField label="Visibility" value={fields.visibility} choices={VISIBILITY_CHOICES} onChange={(v) => set("visibility")(v as PlaceEditFields["visibility"])} />
      </div>
      <p className={PANEL_NOTE_CLASS}>Photo and sound can only be changed on site.</p>
      <div className="flex justify-end gap-2">
        <button type="button" onClick={onCancel} className={SMALL_ACTION_CLASS}>
          Cancel
        </button>
        <button type="submit" className={PRIMARY_ACTION_CLASS}>
          Save
        </button>
      </div>
    </form>
  );
}

/**
 * Draws each place either as a row or, for the one being edited, as a form in the same list item.
 */
export function MyPlacesEditor({ spots, onDelete, onSave, onOpen }: MyPlacesEditorProps) {
  // A single slot, so at most one form is open: pressing Edit on a second place closes the first
  // and drops its changes. The fields are a snapshot taken at the press, and a place that changes
  // meanwhile doesn't overwrite the draft.
  const [editing, setEditing] = useState<{ id: string; fields: PlaceEditFields } | null>(null);
  // Unique to this mounted editor, so the heading and title ids built from it don't clash with
  // those of another one on the page.
  const baseId = useId();
  // Read as the list is drawn: no timer moves a row past its window.
  const now = Date.now();

  // Awaiting works for a direct answer as well as for a promise. Nothing is closed before the
  // answer is in, so a refusal costs the member no input.
  const save = async (spotId: string, fields: PlaceEditFields) => {
    const answer = await onSave(spotId, fields);
    // The slot may have moved on during the wait: if place A is being saved and B is opened, A's
    // answer must not close B's form. Hence the id is compared with the state at that moment.
    if (answer.ok) setEditing((open) => (open?.id === spotId ? null : open));
  };

  return (
    <section aria-labelledby={`${baseId}-title`} className={`${panelClass} p-5`} data-own-places="">
      <h2 id={`${baseId}-title`} className={`flex items-center gap-2 ${PANEL_TITLE_CLASS}`}>
        <MapPin aria-hidden="true" className="h-4 w-4 text-forest dark:text-emerald-300" />
        Places you added
      </h2>
      <p className={`mt-1 ${PANEL_NOTE_CLASS}`}>
        You can edit the details for 24 hours. Photo and sound stay as they were recorded on site. Deleting a place takes back the XP you earned for adding it.
      </p>
      {spots.length === 0 ? (
        <p className={`mt-3 ${PANEL_NOTE_CLASS}`}>No places yet.</p>
      ) : (
        <ul className="mt-3 flex flex-col divide-y divide-stone-900/10 dark:divide-white/10">
          {spots.map((spot) => {
            // Decides the status text and whether Edit is offered: a place 23 hours old has the
            // button, one of 25 hours doesn't. A form that is already open isn't closed when the
            // window ends, so the save has to check the time again.
            const editable = isEditable(spot, now);
            // The buttons of all rows are called Edit and Delete; describing them by the title
            // tells a screen reader user which place is meant.
            const titleId = `${baseId}-${spot.id}`;
            return (
              <li key={spot.id} className="py-3" data-own-place={spot.id}>
                {editing?.id === spot.id ? (
                  <PlaceEditForm initial={editing.fields} onSave={(fields) => void save(spot.id, fields)} onCancel={() => setEditing(null)} />
                ) : (
                  <div className="flex items-center gap-3">
                    <button type="button" onClick={() => onOpen(spot)} className="min-w-0 flex-1 rounded-xl text-left hover:bg-stone-900/5 dark:hover:bg-white/5">
                      <span id={titleId} className="block truncate font-semibold text-stone-900 dark:text-stone-50">
                        {spot.title}
                      </span>
                      <span className="block text-xs text-stone-600 dark:text-stone-300">{editable ? "Editable for 24 hours" : "Edit window closed"}</span>
                    </button>
                    {editable && (
                      <button type="button" aria-describedby={titleId} onClick={() => setEditing({ id: spot.id, fields: editFieldsOf(spot) })} className={SMALL_ACTION_CLASS}>
                        <Pencil aria-hidden="true" className="h-3.5 w-3.5" />
                        Edit
                      </button>
                    )}
                    <button type="button" aria-describedby={titleId} onClick={() => onDelete(spot.id)} className={DANGER_ACTION_CLASS}>
                      <Trash2 aria-hidden="true" className="h-3.5 w-3.5" />
                      Delete
                    </button>
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
