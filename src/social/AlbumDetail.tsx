// One of the member's albums: its photos and what can be done with it (rename, share, add
// from the library, upload straight into it, remove photos, choose the cover, delete).
import { useMemo, useState } from "react";
import { ArrowLeft, CheckSquare, ImagePlus, Loader2, Share2, Trash2, Upload } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { AlbumSharePanel } from "./AlbumSharePanel";
import { AlbumTitle } from "./AlbumTitle";
import { PhotoGrid } from "./PhotoGrid";
import { PhotoViewer } from "./PhotoViewer";
import { SheetDialog } from "./SheetDialog";
import { VaultLibraryPicker } from "./VaultLibraryPicker";
import { VaultUploadPanel } from "./VaultUploadPanel";
import { quietButton } from "./album-styles";
import { useOpenPhoto } from "./use-open-photo";
import { usePhotoSelection } from "./use-photo-selection";
import { useVault, type AlbumRequest } from "./vault-store";
import { addPhotosLabel, photoCountLabel, vaultErrorMessage, type VaultAlbum } from "./vault-storage";

/**
 * The album comes from the caller and is not copied into state, so a new album object from the
 * store shows up on the next render. onBack is called both by the back button and after a
 * successful delete.
 */
export interface AlbumDetailProps {
  album: VaultAlbum;
  onBack: () => void;
}

/** The line under an album's name: its size, with whom it is shared, and its link. */
export function albumSummary(album: Pick<VaultAlbum, "fileCount" | "people" | "link">): string {
  // With two people and a link the text after the photo count is " · shared with 2 people · link
  // on"; with one person and no link it is " · shared with 1 person"; with neither, nothing
  // follows the count.
  const people = album.people.length;
  const shared = people > 0 ? ` · shared with ${people} ${people === 1 ? "person" : "people"}` : "";
  return `${photoCountLabel(album.fileCount)}${shared}${album.link ? " · link on" : ""}`;
}

/**
 * Photos are derived from the vault's file list, and every change goes through send, which owns
 * the busy flag, the error line and the note. The handlers below only decide what happens after a
 * yes: clear the selection, show a note, close the picker or leave the album.
 */
export function AlbumDetail({ album, onBack }: AlbumDetailProps) {
  const { isLoggedIn, accountId: sessionAccount } = useSessionProfile();
  // A signed-out session counts as having no account even if the profile still carries an id.
  const accountId = isLoggedIn ? sessionAccount : undefined;
  const files = useVault((s) => s.files);
  const albums = useVault((s) => s.albums);
  // Membership is recorded on the file, so a photo in two albums shows in both, and a file without
  // albumIds is in none. The memo keeps the array the same between renders until the files or the
  // album id change.
  const photos = useMemo(() => files.filter((f) => f.albumIds?.includes(album.id)), [files, album.id]);
  // Handed to the library picker as the ids to exclude, being the photos already in this album.
  const photoIds = useMemo(() => photos.map((f) => f.id), [photos]);
  // The viewer gets the album's photos and the whole library. Its index is a position in photos,
  // which is why PhotoViewer below receives that same list; a negative index means nothing is
  // open.
  const viewer = useOpenPhoto(photos, files);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [note, setNote] = useState("");
  const { selecting, selected, setSelecting, clear, gridProps } = usePhotoSelection();
  // One value for both dialogs, so the share sheet and the library picker cannot be open together.
  const [dialog, setDialog] = useState<"share" | "library" | null>(null);
  // Kept apart from error because a refused add is shown inside the picker, while the other
  // refusals appear on the page.
  const [pickerError, setPickerError] = useState<string | null>(null);
  const [uploadShown, setUploadShown] = useState(false);
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  // This return must stay below the hooks above, since React needs the same hooks to run on every
  // render. From here on accountId is a string for the handlers.
  if (!accountId) return null;

  /** One album request at a time; a refusal says why in the error line. */
  const send = async (request: AlbumRequest, onRefused = setError): Promise<boolean> => {
    // The old error and note are dropped before the request starts, so neither can be read as the
    // answer to the new one. The busy flag disables the remove, cover and delete buttons and is
    // passed to the title.
    setBusy(true);
    setError(null);
    setNote("");
    const result = await useVault.getState().album(accountId, request);
    setBusy(false);
    // The refusal text goes to the error line unless the caller passes another setter, as the
    // library picker does. The returned boolean lets callers act on success without reading state,
    // which would still hold the values of the render they started in.
    if (!result.ok) onRefused(vaultErrorMessage(result.error));
    return result.ok;
  };

  const removeChosen = async () => {
    // The Set of chosen ids is spread into an array for the request. The selection is cleared only
    // on success, so after a refusal the same photos are still chosen for another try.
    if (await send({ action: "remove", albumId: album.id, fileIds: [...selected] })) clear();
  };
  const makeCover = async () => {
    // Takes the first id of the selection. The button is rendered only when exactly one photo is
    // selected, so that is the chosen one; with an empty selection fileId would be undefined.
    const [fileId] = [...selected];
    if (await send({ action: "cover", albumId: album.id, fileId })) {
      clear();
      // Set after send has finished, because send empties the note when it starts.
      setNote("Cover updated.");
    }
  };
  const addFromLibrary = async (ids: string[]) => {
    // send clears only the page's error line, so the picker's own error has to be cleared here
    // before a new attempt.
    setPickerError(null);
    // On a refusal the picker stays open and shows the reason; on success it closes, and the added
    // photos appear once the store's files list this album.
    if (await send({ action: "add", albumId: album.id, fileIds: ids }, setPickerError)) setDialog(null);
  };
  const deleteAlbum = async () => {
    // Leaves the album only after a yes. A refusal keeps the confirmation on screen, with the
    // reason in the error line above the grid.
    if (await send({ action: "delete", albumId: album.id })) onBack();
  };

  return (
    <div className="flex flex-col gap-4">
      <button type="button" onClick={onBack} className={`${quietButton} self-start`}>
        <ArrowLeft aria-hidden="true" className="h-4 w-4" />
        All albums
      </button>

      <section className={`${panelClass} flex flex-col gap-3 p-4 sm:p-5`} aria-label="Album">
        <AlbumTitle
          key={album.id}
          name={album.name}
          busy={busy}
          onRename={(name) => send({ action: "rename", albumId: album.id, name })}
          onCancel={() => setError(null)}
        />
        <p className="text-sm text-stone-600 dark:text-stone-300">{albumSummary(album)}</p>
        <div className="flex flex-wrap gap-2">
          <button type="button" onClick={() => setDialog("share")} className={quietButton}>
            <Share2 aria-hidden="true" className="h-4 w-4" />
            Share
          </button>
          <button
            type="button"
            onClick={() => {
              // Closing the picker does not clear its error, so a refusal from an earlier visit
              // would otherwise still be showing when it opens again.
              setPickerError(null);
              setDialog("library");
            }}
            className={quietButton}
          >
            <ImagePlus aria-hidden="true" className="h-4 w-4" />
            Add from library
          </button>
          <button type="button" aria-expanded={uploadShown} onClick={() => setUploadShown((on) => !on)} className={quietButton}>
            <Upload aria-hidden="true" className="h-4 w-4" />
            Upload here
          </button>
          {photos.length > 0 && (
            <button type="button" aria-pressed={selecting} onClick={() => setSelecting(!selecting)} className={quietButton}>
              <CheckSquare aria-hidden="true" className="h-4 w-4" />
              {selecting ? "Done" : "Select"}
            </button>
          )}
        </div>
      </section>

      {uploadShown && <VaultUploadPanel albumId={album.id} />}

      {selecting && selected.size > 0 && (
        <div className="sticky top-14 z-10 flex flex-col gap-2 rounded-2xl bg-white/95 p-3 shadow-md backdrop-blur lg:top-2 dark:bg-stone-900/95">
          <div className="flex flex-wrap items-center gap-2">
            <p className="mr-auto text-sm font-medium text-stone-900 dark:text-stone-50">{photoCountLabel(selected.size)} selected</p>
            <button type="button" disabled={busy} onClick={() => void removeChosen()} className={quietButton}>
              Remove from album
            </button>
            {selected.size === 1 && (
              <button type="button" disabled={busy} onClick={() => void makeCover()} className={quietButton}>
                Make cover
              </button>
            )}
          </div>
          <p className="text-xs text-stone-600 dark:text-stone-300">Removing from an album keeps the photo in your library.</p>
        </div>
      )}

      {error && (
        <p role="alert" className="text-sm text-red-700 dark:text-red-300">
          {error}
        </p>
      )}
      <p role="status" className="text-sm text-emerald-800 empty:hidden dark:text-emerald-300">
        {note}
      </p>

      <PhotoGrid
        files={photos}
        {...gridProps}
        onOpen={(file) => viewer.open(file.id)}
        empty="This album is empty. Add photos from your library or upload straight into it."
      />

      <div className="flex flex-wrap items-center gap-2 border-t border-stone-900/10 pt-4 dark:border-white/10">
        {confirmingDelete ? (
          <>
            <p className="text-sm font-medium text-stone-900 dark:text-stone-50">Delete this album? Its photos stay in your library, and its shares stop.</p>
            <button
              type="button"
              disabled={busy}
              onClick={() => void deleteAlbum()}
              className="inline-flex items-center gap-1.5 rounded-full bg-red-600 px-4 py-1.5 text-sm font-semibold text-white hover:bg-red-500 disabled:opacity-60"
            >
              {busy && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
              Yes, delete album
            </button>
            <button type="button" disabled={busy} onClick={() => setConfirmingDelete(false)} className={quietButton}>
              Cancel
            </button>
          </>
        ) : (
          <button type="button" onClick={() => setConfirmingDelete(true)} className={`${quietButton} text-red-700 dark:text-red-300`}>
            <Trash2 aria-hidden="true" className="h-4 w-4" />
            Delete album
          </button>
        )}
      </div>

      {viewer.index >= 0 && <PhotoViewer files={photos} index={viewer.index} onIndex={viewer.openAt} onClose={viewer.close} albums={albums} />}

      {dialog === "share" && (
        <SheetDialog title={`Share “${album.name}”`} onClose={() => setDialog(null)}>
          <AlbumSharePanel album={album} />
        </SheetDialog>
      )}
      {dialog === "library" && (
        <VaultLibraryPicker
          files={files}
          exclude={photoIds}
          title={`Add photos to “${album.name}”`}
          confirmLabel={addPhotosLabel}
          onConfirm={addFromLibrary}
          onClose={() => setDialog(null)}
          error={pickerError}
        />
      )}
    </div>
  );
}
