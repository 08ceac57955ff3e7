// One vault photo on the whole screen, with its place, caption, albums, download and
// delete. The arrow keys step through the list; Escape closes.
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { ChevronLeft, ChevronRight, Download, Loader2, MapPin, Trash2, X } from "lucide-react";
import { useDialogFocus } from "@/shell/dialog-focus";
import { formatDate } from "@/shell/format";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { PlaceDialog } from "./PlaceDialog";
import type { GridFile } from "./PhotoGrid";
import { useVault } from "./vault-store";
import { formatVaultBytes, photoName, vaultErrorMessage, vaultFileDate, vaultMediaUrl, type VaultAlbum } from "./vault-storage";

/**
 * The parent owns the list and the position. The viewer asks for another photo through onIndex and
 * shows it once the index prop, or the list itself, has changed.
 */
export interface PhotoViewerProps {
  files: readonly GridFile[];
  index: number;
  onIndex: (index: number) => void;
  onClose: () => void;
  /**
   * Goes into the image and download URLs. It plays no part in the editing calls, which use the
   * signed-in account.
   */
  token?: string;
  readOnly?: boolean;
  /**
   * Leaving this out, or passing an empty list, hides the album section.
   */
  albums?: readonly VaultAlbum[];
}

/**
 * Applied as the text area's maxLength, so it limits what is typed, including spaces that are
 * trimmed off before saving.
 */
const CAPTION_MAX = 500;
/**
 * In these elements the arrow keys move the caret or change the chosen option, so they mustn't
 * step to another photo. The names are in capitals because tagName is reported that way for HTML
 * elements.
 */
const TYPING = new Set(["INPUT", "TEXTAREA", "SELECT"]);

const roundButton =
  "flex h-11 w-11 items-center justify-center rounded-full bg-white/15 text-white backdrop-blur hover:bg-white/25 focus-visible:outline-2 focus-visible:outline-white";
const smallButton =
  "inline-flex items-center gap-1.5 rounded-full bg-white/10 px-3 py-1.5 text-sm font-medium text-white hover:bg-white/20 disabled:opacity-50";

/**
 * Hooks run first, then the return for a missing photo, then the actions and the markup. Edits go
 * through run, which handles the busy state and the error; the changed photo comes back through
 * the files prop and isn't patched here.
 */
export function PhotoViewer({ files, index, onIndex, onClose, token, readOnly = false, albums = [] }: PhotoViewerProps) {
  // Undefined when the list is empty or the index is past its end, as can happen while the parent
  // catches up with a delete. The hooks below therefore read it with optional chaining.
  const file = files[index];
  const { isLoggedIn, accountId: sessionAccount } = useSessionProfile();
  // Dropped when not signed in, even if the session still gives an id. The non-null assertions on
  // accountId further down rest on editable being true wherever those actions can be started.
  const accountId = isLoggedIn ? sessionAccount : undefined;
  const editable = !readOnly && !!accountId;
  const [caption, setCaption] = useState(file?.meta.caption ?? "");
  const [confirming, setConfirming] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [placeOpen, setPlaceOpen] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Escape is handled through this hook, which is why it gets onClose. The key handler below deals
  // with the arrows alone, so its exception for text fields doesn't keep Escape from closing.
  useDialogFocus(frame, onClose, !!file);

  const fileId = file?.id;
  // A missing caption becomes an empty string, so it compares equal to an untouched, empty text
  // area and no save button shows.
  const storedCaption = file?.meta.caption ?? "";
  // Keyed on the photo's id and not on the index: after deleting the first of three the index
  // stays 0 while another photo takes its place, and the old draft and the open delete question
  // mustn't carry over to it.
  useEffect(() => {
    setCaption(storedCaption);
    setConfirming(false);
    setError(null);
    // Only a change of photo starts the panel afresh; a saved caption keeps what was typed.
  }, [fileId]);

  // Stepping stops at both ends and doesn't wrap. With three photos, index 0 has no previous one
  // and index 2 has no next one.
  const hasPrevious = index > 0;
  const hasNext = index < files.length - 1;
  useEffect(() => {
    // While the place dialog is open its keys must not change the photo beneath it, or the chosen
    // place would go to a different photo. The listener is removed until the dialog closes.
    if (!fileId || placeOpen) return;
    const onKey = (event: KeyboardEvent) => {
      // Leaves alone a key that another handler has already dealt with, and combinations such as
      // Alt+Left, which browsers use for going back.
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
      const target = event.target as HTMLElement | null;
      if (target && TYPING.has(target.tagName)) return;
      if (event.key === "ArrowLeft" && hasPrevious) onIndex(index - 1);
      else if (event.key === "ArrowRight" && hasNext) onIndex(index + 1);
      else return;
      // Reached only when a step was made. At either end of the list the handler has returned by
      // now, and the key keeps its normal effect.
      event.preventDefault();
    };
    // The handler closes over index and onIndex, so the effect swaps it when one of them changes.
    // With an old handler, two presses from index 1 would both ask for 2.
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [fileId, placeOpen, index, hasPrevious, hasNext, onIndex]);

  // Must stay below the last hook. The parent can pass a list without a photo at this index and
  // later one with it, and React needs the same hooks in both renders.
  if (!file) return null;

  // Read without subscribing, since only the vault's functions are used here. A change in the
  // store reaches the viewer through new props from the parent.
  const vault = useVault.getState();
  /** One change at a time; a change that answers no leaves the photo as it was and says so. */
  const run = async (change: () => Promise<boolean>): Promise<boolean> => {
    // Set before the first await, so the buttons tied to busy are disabled while the request is
    // under way. An error left from an earlier try is cleared at the same time.
    setBusy(true);
    setError(null);
    // A rejected promise is turned into false, so callers have one kind of failure to handle and
    // both kinds show the same message.
    const ok = await change().catch(() => false);
    if (mounted.current) {
      setBusy(false);
      if (!ok) setError(vaultErrorMessage("network"));
    }
    // The delete uses this answer to decide whether to move on. The other callers ignore it, as
    // the message is already set.
    return ok;
  };
  // The vault's calls take a list of ids, so the single photo is wrapped once for all of them.
  const ids = [file.id];
  const { lat, lng } = file.meta;
  // Both coordinates must be real numbers; undefined, null and NaN give no position. A plain truth
  // test would also throw away 0, which is a valid latitude on the equator. Number.isFinite
  // doesn't narrow the type, hence the assertions.
  const position = Number.isFinite(lat) && Number.isFinite(lng) ? { lat: lat!, lng: lng! } : null;
  // Together the two lists split the albums without overlap: the first gets chips with a remove
  // button, the second fills the drop-down. A photo without albumIds lands in no album, so the
  // drop-down offers them all.
  const inAlbums = albums.filter((a) => file.albumIds?.includes(a.id));
  const otherAlbums = albums.filter((a) => !file.albumIds?.includes(a.id));
  // Used for the comparison as well as for saving, so adding spaces at the end of a caption
  // doesn't bring up the save button. An empty result is saved as null.
  const trimmedCaption = caption.trim();

  const remove = async () => {
    // The number of photos before the delete; the arithmetic below counts from it.
    const count = files.length;
    const ok = await run(() => vault.removeFiles(accountId!, ids));
    // After a failure the viewer stays on the same photo, with the error shown and the delete
    // question still open for another try.
    if (!ok) return;
    // With one photo there is nothing left to show. Otherwise the last index of the shortened list
    // is count - 2: of five photos, deleting at index 4 moves to 3, while deleting at 2 stays at
    // 2, where the following photo has moved up.
    if (count === 1) onClose();
    else onIndex(Math.min(index, count - 2));
  };

  // Serves as the image's alt text, so the photo is announced by the same name as its tile in the
  // grid.
  const name = photoName(file);
  const date = vaultFileDate(file);
  // Rendered into the body so that the overlay isn't clipped by a scrolling parent or positioned
  // against a transformed one. React events still bubble to the React parent, not just along the
  // DOM.
  return createPortal(
    <div ref={frame} role="dialog" aria-modal="true" aria-label="Photo" className="fixed inset-0 z-[400] flex flex-col bg-stone-950 text-white lg:flex-row">
      <div className="relative flex min-h-0 flex-1 items-center justify-center p-2 lg:p-6">
        <img src={vaultMediaUrl(file.id, { token })} alt={name} className="max-h-full max-w-full object-contain" />
        {hasPrevious && (
          <button type="button" aria-label="Previous photo" onClick={() => onIndex(index - 1)} className={`${roundButton} absolute top-1/2 left-2 -translate-y-1/2`}>
            <ChevronLeft aria-hidden="true" className="h-6 w-6" />
          </button>
        )}
        {hasNext && (
          <button type="button" aria-label="Next photo" onClick={() => onIndex(index + 1)} className={`${roundButton} absolute top-1/2 right-2 -translate-y-1/2`}>
            <ChevronRight aria-hidden="true" className="h-6 w-6" />
          </button>
        )}
        <button type="button" aria-label="Close" onClick={onClose} className={`${roundButton} absolute top-3 right-3 lg:hidden`}>
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
      </div>

      <aside className="flex max-h-[45vh] shrink-0 flex-col gap-5 overflow-y-auto border-t border-white/10 bg-stone-900 p-4 lg:max-h-none lg:w-96 lg:border-t-0 lg:border-l">
        <div className="flex items-start justify-between gap-3">
          <div>
            <p className="font-semibold">{date ? formatDate(date, { day: "numeric", month: "long", year: "numeric" }) : "Undated"}</p>
            <p className="text-sm text-stone-300">
              {index + 1} of {files.length}
              {typeof file.bytes === "number" && ` · ${formatVaultBytes(file.bytes)}`}
            </p>
          </div>
          <button type="button" aria-label="Close" onClick={onClose} className={`${roundButton} hidden h-9 w-9 lg:flex`}>
            <X aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>

        <section aria-labelledby="viewer-place" className="flex flex-col gap-2">
          <h2 id="viewer-place" className="text-xs font-semibold tracking-wider text-stone-300 uppercase">
            Place
          </h2>
          {file.meta.placeLabel ? (
            <p className="flex items-start gap-1.5 text-sm">
              <MapPin aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-emerald-300" />
              <span>{file.meta.placeLabel}</span>
            </p>
          ) : (
            <p className="text-sm text-stone-300">No place yet.</p>
          )}
          {editable && (
            <div className="flex flex-wrap gap-2">
              <button type="button" onClick={() => setPlaceOpen(true)} className={smallButton}>
                {file.meta.placeLabel ? "Change place" : "Add a place"}
              </button>
              {file.meta.placeLabel && (
                <button
                  type="button"
                  disabled={busy}
                  onClick={() => void run(() => vault.updateFiles(accountId!, ids, { placeLabel: null, spotId: null }))}
                  className={smallButton}
                >
                  Remove
                </button>
              )}
            </div>
          )}
        </section>

        {editable ? (
          <section className="flex flex-col gap-2">
            <label htmlFor="viewer-caption" className="text-xs font-semibold tracking-wider text-stone-300 uppercase">
              Caption
            </label>
            <textarea
              id="viewer-caption"
              rows={2}
              maxLength={CAPTION_MAX}
              value={caption}
              onChange={(e) => setCaption(e.target.value)}
              placeholder="Add a caption…"
              className="w-full resize-none rounded-xl border border-white/15 bg-white/5 px-3 py-2 text-sm text-white placeholder:text-stone-400 focus:border-emerald-300 focus:outline-none"
            />
            {trimmedCaption !== storedCaption && (
              <button
                type="button"
                disabled={busy}
                onClick={() => void run(() => vault.updateFiles(accountId!, ids, { caption: trimmedCaption || null }))}
                className={`${smallButton} self-start bg-emerald-600 hover:bg-emerald-500`}
              >
                Save caption
              </button>
            )}
          </section>
        ) : (
          file.meta.caption && <p className="text-sm whitespace-pre-line">{file.meta.caption}</p>
        )}

        {editable && albums.length > 0 && (
          <section aria-labelledby="viewer-albums" className="flex flex-col gap-2">
            <h2 id="viewer-albums" className="text-xs font-semibold tracking-wider text-stone-300 uppercase">
              Albums
            </h2>
            {inAlbums.length > 0 && (
              <ul className="flex flex-wrap gap-1.5">
                {inAlbums.map((album) => (
                  <li key={album.id} className="inline-flex items-center gap-1 rounded-full bg-white/10 py-1 pr-1 pl-3 text-sm">
                    {album.name}
                    <button
                      type="button"
                      disabled={busy}
                      aria-label={`Remove from ${album.name}`}
                      onClick={() => void run(async () => (await vault.album(accountId!, { action: "remove", albumId: album.id, fileIds: ids })).ok)}
                      className="flex h-6 w-6 items-center justify-center rounded-full hover:bg-white/20 disabled:opacity-50"
                    >
                      <X aria-hidden="true" className="h-3.5 w-3.5" />
                    </button>
                  </li>
                ))}
              </ul>
            )}
            {otherAlbums.length > 0 && (
              <select
                aria-label="Add to album"
                value=""
                disabled={busy}
                onChange={(e) => {
                  // Read before the asynchronous work starts, because the controlled select goes
                  // back to its empty placeholder after the event.
                  const albumId = e.target.value;
                  // The placeholder's value is the empty string, which is skipped. The vault's
                  // album call answers with an object, so its ok field is taken out to give run
                  // the boolean it expects.
                  if (albumId) void run(async () => (await vault.album(accountId!, { action: "add", albumId, fileIds: ids })).ok);
                }}
                className="w-full rounded-xl border border-white/15 bg-stone-800 px-3 py-2 text-sm text-white"
              >
                <option value="">Add to album…</option>
                {otherAlbums.map((album) => (
                  <option key={album.id} value={album.id}>
                    {album.name}
                  </option>
                ))}
              </select>
            )}
          </section>
        )}

        <div className="mt-auto flex flex-col gap-3">
          <div className="flex flex-wrap items-center gap-2">
            <a href={vaultMediaUrl(file.id, { token, download: true })} download={file.meta.name || true} className={smallButton}>
              <Download aria-hidden="true" className="h-4 w-4" />
              Download
            </a>
            {editable && !confirming && (
              <button type="button" onClick={() => setConfirming(true)} className={`${smallButton} text-red-200`}>
                <Trash2 aria-hidden="true" className="h-4 w-4" />
                Delete
              </button>
            )}
          </div>
          {editable && confirming && (
            <div className="flex flex-wrap items-center gap-2 rounded-2xl bg-red-950/60 p-3 text-sm">
              <span className="font-medium">Delete for good?</span>
              <button type="button" disabled={busy} onClick={() => void remove()} className={`${smallButton} bg-red-600 hover:bg-red-500`}>
                {busy && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
                Yes, delete
              </button>
              <button type="button" disabled={busy} onClick={() => setConfirming(false)} className={smallButton}>
                Cancel
              </button>
            </div>
          )}
          {error && (
            <p role="alert" className="text-sm text-red-300">
              {error}
            </p>
          )}
        </div>
      </aside>

      {placeOpen && editable && (
        <PlaceDialog
          title="Place for this photo"
          near={position}
          onClose={() => setPlaceOpen(false)}
          onPick={(choice) => {
            // The dialog closes before the change is sent, so a failure shows in the viewer's own
            // panel and the place has to be picked again.
            setPlaceOpen(false);
            // A choice without a spot sends null and not undefined, which states outright that the
            // photo has no spot. Keeping the old spotId would pair the new label with the previous
            // place.
            void run(() => vault.updateFiles(accountId!, ids, { placeLabel: choice.label, spotId: choice.spotId ?? null }));
          }}
        />
      )}
    </div>,
    document.body,
  );
}
