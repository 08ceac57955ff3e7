// One member's vault as staff see it: notes and albums in full, photos hidden until asked for.
import { ArrowLeft, Eye, EyeOff, MapPin, Trash2 } from "lucide-react";
import { formatVaultBytes, vaultMediaUrl } from "@/social/vault-storage";
import type { OpenedVault } from "../admin-console-server";
import { albumLine, noteLine } from "./vault-texts";

/**
 * The view has no state of its own. Everything it shows comes in through these props, and each
 * action goes back to the parent, which changes the data and renders again.
 */
export interface OpenVaultViewProps {
  username: string;
  /**
   * Notes, albums and files are drawn in the order given, and the heading counts are the lengths
   * of these lists. After a removal the parent must therefore pass a vault with a shorter list.
   */
  vault: OpenedVault;
  /**
   * While false, the photo list is not rendered at all rather than hidden by styling, so the
   * browser requests no previews.
   */
  photosShown: boolean;
  /**
   * Carries no value: the parent flips the flag, and the button's icon and wording follow from
   * photosShown.
   */
  onTogglePhotos: () => void;
  onClose: () => void;
  /**
   * Only picks an item and deletes nothing. The parent keeps the choice and asks for a reason
   * before it calls the server. Albums have no such button, which is why the kind is limited to
   * files and notes.
   */
  onChoose: (item: { kind: "file" | "note"; id: string }) => void;
}

/**
 * Used by the Notes and Albums headings. The Photos heading repeats the classes without the top
 * margin, because it shares a row with the toggle button and that row carries the margin.
 */
const SUBHEAD = "mt-5 font-display text-base font-semibold text-stone-900 dark:text-stone-50";
/**
 * The muted style for sections with nothing to list, and for the line that says the photos are
 * hidden.
 */
const QUIET = "mt-2 text-sm text-stone-600 dark:text-stone-400";

/**
 * Each section tests for an empty list first. For photos that order matters: a vault with none
 * says "No photos." even while previews are hidden, instead of offering to show something that
 * isn't there. The photo count in the heading is visible in both states. A note whose text is
 * empty is labelled "Photos only", and the line breaks of other notes are kept by
 * whitespace-pre-line.
 */
export function OpenVaultView({ username, vault, photosShown, onTogglePhotos, onClose, onChoose }: OpenVaultViewProps) {
  // A preview requests the thumbnail variant and loads lazily, so photos far down the page can
  // wait until they are scrolled near. Its link points to the same file id without the thumb
  // option, which is the full-size view the title says is recorded. The link opens a new tab with
  // no opener and no referrer, so that tab gets no handle on this page and the request does not
  // carry its address. The caption is the place label when there is one, otherwise the file size.
  return (
    <div className="mt-4">
      <button type="button" onClick={onClose} className="inline-flex items-center gap-1 text-sm font-medium text-forest hover:underline dark:text-emerald-300">
        <ArrowLeft aria-hidden="true" className="h-4 w-4" />
        All members
      </button>
      <p className="mt-3 rounded-xl bg-amber-50 px-3 py-2 text-sm text-amber-950 dark:bg-amber-950/50 dark:text-amber-100">
        You opened <strong>@{username}</strong>'s vault. This is recorded in the audit log. Look only at what you need to.
      </p>

      <h3 className={SUBHEAD}>Notes ({vault.notes.length})</h3>
      {vault.notes.length === 0 ? (
        <p className={QUIET}>No notes.</p>
      ) : (
        <ul className="mt-2 flex flex-col gap-2">
          {vault.notes.map((note) => (
            <li key={note.id} className="rounded-xl border border-stone-900/10 p-3 dark:border-white/10">
              {note.text ? (
                <p className="text-sm whitespace-pre-line text-stone-900 dark:text-stone-100">{note.text}</p>
              ) : (
                <p className="text-sm text-stone-600 italic dark:text-stone-400">Photos only</p>
              )}
              <div className="mt-1 flex flex-wrap items-center justify-between gap-2 text-xs text-stone-600 dark:text-stone-400">
                <span>{noteLine(note)}</span>
                <button type="button" onClick={() => onChoose({ kind: "note", id: note.id })} className="font-semibold text-red-700 hover:underline dark:text-red-300">
                  Remove
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}

      <h3 className={SUBHEAD}>Albums ({vault.albums.length})</h3>
      {vault.albums.length === 0 ? (
        <p className={QUIET}>No albums.</p>
      ) : (
        <ul className="mt-2 flex flex-col gap-1 text-sm text-stone-800 dark:text-stone-200">
          {vault.albums.map((album) => (
            <li key={album.id}>
              <span className="font-medium">{album.name}</span> <span className="text-stone-600 dark:text-stone-400">{albumLine(album)}</span>
            </li>
          ))}
        </ul>
      )}

      <div className="mt-5 flex flex-wrap items-center justify-between gap-2">
        <h3 className="font-display text-base font-semibold text-stone-900 dark:text-stone-50">Photos ({vault.files.length})</h3>
        <button
          type="button"
          onClick={onTogglePhotos}
          className="inline-flex items-center gap-1.5 rounded-full border border-stone-900/15 px-3 py-1.5 text-sm font-medium text-stone-700 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-200 dark:hover:bg-white/10"
        >
          {photosShown ? <EyeOff aria-hidden="true" className="h-4 w-4" /> : <Eye aria-hidden="true" className="h-4 w-4" />}
          {photosShown ? "Hide photos" : "Show photos"}
        </button>
      </div>
      {vault.files.length === 0 ? (
        <p className={QUIET}>No photos.</p>
      ) : !photosShown ? (
        <p className={QUIET}>Photos are hidden. Press “Show photos” to view the previews.</p>
      ) : (
        <ul className="mt-2 grid grid-cols-3 gap-2 sm:grid-cols-4 lg:grid-cols-6">
          {vault.files.map((file) => (
            <li key={file.id} className="min-w-0">
              <a href={vaultMediaUrl(file.id)} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer" title="Open full size (recorded in the audit log)" className="block">
                <img src={vaultMediaUrl(file.id, { thumb: true })} loading="lazy" alt={file.meta.placeLabel ? `Photo at ${file.meta.placeLabel}` : "Vault photo"} className="aspect-square w-full rounded-lg bg-stone-200 object-cover dark:bg-stone-800" />
              </a>
              <div className="mt-1 flex items-center justify-between gap-1 text-xs text-stone-600 dark:text-stone-400">
                <span className="flex min-w-0 items-center gap-0.5 truncate">
                  {file.meta.placeLabel ? (
                    <>
                      <MapPin aria-hidden="true" className="h-3 w-3 shrink-0" />
                      <span className="truncate">{file.meta.placeLabel}</span>
                    </>
                  ) : (
                    formatVaultBytes(file.bytes)
                  )}
                </span>
                <button type="button" aria-label="Remove photo" onClick={() => onChoose({ kind: "file", id: file.id })} className="shrink-0 rounded p-1 text-red-700 hover:bg-red-50 dark:text-red-300 dark:hover:bg-red-950/40">
                  <Trash2 aria-hidden="true" className="h-4 w-4" />
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
