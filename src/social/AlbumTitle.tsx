// An album's name as its heading, with a pencil that turns it into a rename form.
import { useState, type FormEvent } from "react";
import { Loader2, Pencil, X } from "lucide-react";
import { ALBUM_NAME_MAX, fieldClass, primaryButton } from "./album-styles";

/** The album name as typed, focused when it shows; the backend refuses longer names. */
export function AlbumNameField({ value, onChange, placeholder }: { value: string; onChange: (name: string) => void; placeholder?: string }) {
  // maxLength limits what the user can type or paste; it does not shorten a value set from code,
  // so a longer existing name would be shown whole.
  return (
    <input
      type="text"
      aria-label="Album name"
      autoFocus
      maxLength={ALBUM_NAME_MAX}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={placeholder}
      className={fieldClass}
    />
  );
}

/**
 * The parent owns the name, the request and the busy flag; the component keeps only the draft and
 * whether the form is open.
 */
export interface AlbumTitleProps {
  name: string;
  busy: boolean;
  /** Sends the name as typed; the form closes when it answers yes. */
  onRename: (name: string) => Promise<boolean>;
  /** Called when the form is given up. */
  onCancel: () => void;
}

/**
 * Switches between the heading and the form. The heading shows the name prop, never the draft, so
 * a rename becomes visible when the parent passes the new name.
 */
export function AlbumTitle({ name, busy, onRename, onCancel }: AlbumTitleProps) {
  const [editing, setEditing] = useState(false);
  // useState reads name on the first render only, so a later change of the prop does not reach the
  // draft by itself.
  const [draft, setDraft] = useState(name);

  if (!editing) {
    return (
      <div className="flex min-w-0 items-center gap-2">
        <h2 className="min-w-0 truncate font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">{name}</h2>
        <button
          type="button"
          aria-label="Rename album"
          onClick={() => {
            // Starts from the current name each time, dropping whatever an earlier cancelled edit
            // left in the draft.
            setDraft(name);
            setEditing(true);
          }}
          className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full text-stone-600 hover:bg-stone-900/5 dark:text-stone-300 dark:hover:bg-white/10"
        >
          <Pencil aria-hidden="true" className="h-4 w-4" />
        </button>
      </div>
    );
  }

  const save = async (event: FormEvent) => {
    event.preventDefault();
    if (busy) return;
    // The draft is passed untrimmed. A false answer leaves the form open with the text intact, so
    // the member can change it and save again.
    if (await onRename(draft)) setEditing(false);
  };
  return (
    <form onSubmit={save} className="flex w-full max-w-lg items-center gap-2">
      <AlbumNameField value={draft} onChange={setDraft} />
      <button type="submit" disabled={busy} className={primaryButton}>
        {busy && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
        Save
      </button>
      <button
        type="button"
        aria-label="Cancel"
        onClick={() => {
          setEditing(false);
          // Lets the parent drop a message about the abandoned edit; AlbumDetail clears its error
          // line here.
          onCancel();
        }}
        className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-stone-900/5 text-stone-700 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-200"
      >
        <X aria-hidden="true" className="h-4 w-4" />
      </button>
    </form>
  );
}
