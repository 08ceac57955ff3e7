// One field note in the list: its text, its photos still in the vault, its time and place.
import { Link } from "@tanstack/react-router";
import { MapPin, Trash2 } from "lucide-react";
import type { Spot } from "@/catalogue/spot-record";
import { formatDateTime } from "@/shell/format";
import { panelClass } from "@/shell/frame";
import type { JournalEntry } from "@/store";
import { photoName, vaultMediaUrl, type VaultFile } from "@/social/vault-storage";

/**
 * The card keeps no state and reads no store. The caller resolves photo ids and the spot
 * beforehand, and both actions go back to it through the callbacks.
 */
export interface JournalNoteCardProps {
  /**
   * Only the text, the time and the free place label are read from the note. Its photoIds and
   * spotId arrive already looked up as photos and spot, so ids that no longer resolve never reach
   * the markup.
   */
  note: JournalEntry;
  /** The note's photos that are still in the vault, in the note's order. */
  photos: readonly VaultFile[];
  /**
   * Undefined both for a note without a spot id and for an id that the caller's list does not
   * hold. The footer then falls back to note.placeLabel, and shows no place if that is empty too.
   */
  spot: Pick<Spot, "slug" | "title"> | undefined;
  /**
   * Gets the file's id rather than its position in the row.
   */
  onOpenPhoto: (fileId: string) => void;
  /**
   * Runs on the first click, since the card asks no question in between.
   */
  onDelete: () => void;
}

/**
 * A note with empty text gets the word "Photos" in italics instead, so the row keeps its height
 * and the delete button its place. Line breaks in the text survive through whitespace-pre-line. A
 * note whose photoIds are all gone arrives with an empty photos list and renders no list at all,
 * and a resolved spot wins over a typed label.
 */
export function JournalNoteCard({ note, photos, spot, onOpenPhoto, onDelete }: JournalNoteCardProps) {
  return (
    <article className={`${panelClass} flex flex-col gap-3 p-4 sm:p-5`}>
      <div className="flex items-start gap-3">
        {note.text ? (
          <p className="min-w-0 flex-1 text-sm whitespace-pre-line text-stone-900 dark:text-stone-100">{note.text}</p>
        ) : (
          <p className="min-w-0 flex-1 text-sm text-stone-600 italic dark:text-stone-300">Photos</p>
        )}
        <button
          type="button"
          title="Delete note (its photos stay in your vault)"
          aria-label="Delete note"
          onClick={onDelete}
          className="flex h-8 w-8 shrink-0 items-center justify-center rounded-full text-stone-500 hover:bg-red-50 hover:text-red-700 dark:hover:bg-red-950/40 dark:hover:text-red-300"
        >
          <Trash2 aria-hidden="true" className="h-4 w-4" />
        </button>
      </div>
      {photos.length > 0 && (
        <ul className="flex flex-wrap gap-2">
          {photos.map((file) => (
            <li key={file.id}>
              <button
                type="button"
                aria-label={photoName(file)}
                onClick={() => onOpenPhoto(file.id)}
                className="block h-20 w-20 overflow-hidden rounded-xl bg-stone-200 focus-visible:outline-3 focus-visible:outline-offset-2 focus-visible:outline-forest dark:bg-stone-800"
              >
                <img src={vaultMediaUrl(file.id, { thumb: true })} alt="" loading="lazy" className="h-full w-full object-cover" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <footer className="flex flex-wrap items-center gap-x-3 gap-y-1 text-xs text-stone-600 dark:text-stone-400">
        <time dateTime={note.at}>{formatDateTime(note.at)}</time>
        {spot ? (
          <Link to="/spot/$slug" params={{ slug: spot.slug }} className="inline-flex items-center gap-1 font-medium text-forest hover:underline dark:text-emerald-300">
            <MapPin aria-hidden="true" className="h-3.5 w-3.5" />
            {spot.title}
          </Link>
        ) : (
          note.placeLabel && (
            <span className="inline-flex items-center gap-1">
              <MapPin aria-hidden="true" className="h-3.5 w-3.5" />
              {note.placeLabel}
            </span>
          )
        )}
      </footer>
    </article>
  );
}
