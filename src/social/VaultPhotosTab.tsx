// The journal's Photos tab: adding photos, the grid with its "No place" filter, selection
// with bulk place, album and delete actions, and the viewer.
import { useMemo, useState, type FormEvent } from "react";
import { FolderPlus, Loader2, MapPin, Trash2 } from "lucide-react";
import { FilterChip } from "@/shell/frame";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { PhotoGrid } from "./PhotoGrid";
import { PhotoViewer } from "./PhotoViewer";
import { PlaceDialog } from "./PlaceDialog";
import { SheetDialog } from "./SheetDialog";
import { VaultUploadPanel } from "./VaultUploadPanel";
import { ALBUM_NAME_MAX, fieldClass, primaryButton, quietButton } from "./album-styles";
import { useOpenPhoto } from "./use-open-photo";
import { usePhotoSelection } from "./use-photo-selection";
import { useVault } from "./vault-store";
import { hasPlaceLabel, photoCountLabel, vaultErrorMessage, type PlaceChoice, type VaultAlbum } from "./vault-storage";

type Filter = "all" | "unplaced";
/**
 * One value holds the open dialog, so two can't be open at once; null means none.
 */
type Dialog = "place" | "album" | "delete";

const barButton = quietButton;

export function VaultPhotosTab() {
  const { isLoggedIn, accountId: sessionAccount } = useSessionProfile();
  // Without a login this is undefined and the tab renders nothing, so the bulk actions further
  // down can rely on having an account.
  const accountId = isLoggedIn ? sessionAccount : undefined;
  const files = useVault((s) => s.files);
  const albums = useVault((s) => s.albums);
  const [filter, setFilter] = useState<Filter>("all");
  const { selecting, selected, setSelecting, setSelected, gridProps } = usePhotoSelection();
  const [dialog, setDialog] = useState<Dialog | null>(null);
  const [status, setStatus] = useState("");
  const [working, setWorking] = useState(false);
  // Held by the tab rather than by the dialog, so a typed name survives closing and reopening the
  // album dialog.
  const [albumName, setAlbumName] = useState("");

  // Counted over the whole vault and not over the shown list, so the chip keeps its number
  // whichever filter is on.
  const unplacedCount = useMemo(() => files.filter((f) => !hasPlaceLabel(f)).length, [files]);
  // This list feeds the grid, the viewer and Select all shown, so they agree on what is visible.
  // With four photos of which two have a place, "unplaced" leaves the other two, and Select all
  // shown takes just those.
  const shown = useMemo(() => (filter === "all" ? files : files.filter((f) => !hasPlaceLabel(f))), [files, filter]);
  // The index is a position in the shown list, which is also what the viewer receives; a negative
  // one means no viewer is rendered. A photo that gets a place under "unplaced" leaves that list,
  // and the viewer closes with it.
  const viewer = useOpenPhoto(shown, files);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the user signs in or out in between.
  if (!accountId) return null;

  // Shared by the Cancel button in the header row and by a successful bulk action, so it closes
  // the dialog as well.
  const leaveSelection = () => {
    setSelecting(false);
    setDialog(null);
  };

  /** Runs one bulk action; the texts name the selection as it was when the action ran. */
  const bulk = async (action: (ids: string[]) => Promise<boolean>, success: string) => {
    // While this is true, the album and delete buttons inside the dialogs are disabled, which
    // keeps a second click from starting the same action again.
    setWorking(true);
    // The set of chosen ids is copied into an array for the vault call. A rejected promise becomes
    // false, so the lines below still reset working and report the failure.
    const ok = await action([...selected]).catch(() => false);
    setWorking(false);
    if (ok) {
      setStatus(success);
      leaveSelection();
    } else {
      // The action returns a bare boolean, so a refusal and a lost connection get the same
      // message.
      setStatus(vaultErrorMessage("network"));
      // Only the dialog closes here. Selection mode and the chosen photos stay, so the user can
      // try again without picking them anew.
      setDialog(null);
    }
  };

  // Read without subscribing, since it is used just to call the store's operations. The data that
  // must cause a new render comes through the useVault selectors above.
  const vault = useVault.getState();
  // The bar, the dialog titles and the success texts share this label, so two chosen photos read
  // the same in each of them.
  const countLabel = photoCountLabel(selected.size);
  // updateFiles already resolves to a boolean, so bulk takes it directly. A choice without a spot
  // sends null explicitly, so the request carries a value for spotId and does not leave it
  // undefined.
  const setPlace = (choice: PlaceChoice) =>
    void bulk((ids) => vault.updateFiles(accountId, ids, { placeLabel: choice.label, spotId: choice.spotId ?? null }), `Place added to ${countLabel}.`);
  // The album operation resolves to a result object, so its ok field is unpacked to give bulk the
  // boolean it expects.
  const addToAlbum = (album: VaultAlbum) =>
    void bulk(async (ids) => (await vault.album(accountId, { action: "add", albumId: album.id, fileIds: ids })).ok, `Added to “${album.name}”.`);
  const createAlbum = (event: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    const name = albumName.trim();
    // Repeats the Create button's disabled rule inside the handler, so a submit event that arrives
    // with a blank name or during a running request does nothing. A name typed as "  Coast " goes
    // on as "Coast".
    if (!name || working) return;
    void bulk(async (ids) => {
      const result = await vault.album(accountId, { action: "create", name, fileIds: ids });
      // Cleared on success only. After a failure the dialog closes, but the name is still in the
      // field when it is opened again.
      if (result.ok) setAlbumName("");
      return result.ok;
    }, `Created “${name}” with ${countLabel}.`);
  };
  // Called from the confirmation dialog and not from the bar, whose Delete button just opens that
  // dialog.
  const remove = () => void bulk((ids) => vault.removeFiles(accountId, ids), `Deleted ${countLabel}.`);

  // Disables the bar's three bulk buttons, so no dialog can be opened from there with zero photos
  // chosen.
  const nothing = selected.size === 0;
  return (
    <div className="flex flex-col gap-4">
      <VaultUploadPanel />

      {files.length > 0 && (
        <div className="flex flex-wrap items-center justify-between gap-2">
          <div className="flex flex-wrap gap-2" role="group" aria-label="Show">
            <FilterChip on={filter === "all"} onClick={() => setFilter("all")}>
              All · {files.length.toLocaleString()}
            </FilterChip>
            <FilterChip on={filter === "unplaced"} onClick={() => setFilter("unplaced")}>
              No place · {unplacedCount.toLocaleString()}
            </FilterChip>
          </div>
          <button type="button" onClick={() => (selecting ? leaveSelection() : setSelecting(true))} className={barButton}>
            {selecting ? "Cancel" : "Select"}
          </button>
        </div>
      )}

      {selecting && (
        <div className="sticky top-14 z-10 flex flex-wrap items-center gap-2 rounded-2xl bg-white/95 p-2.5 shadow-md backdrop-blur lg:top-2 dark:bg-stone-900/95">
          <p className="mr-auto pl-1 text-sm font-medium text-stone-900 dark:text-stone-50">{nothing ? "Tap photos to select" : `${countLabel} selected`}</p>
          <button type="button" onClick={() => setSelected(shown.map((f) => f.id))} className="text-sm font-medium text-forest underline underline-offset-2 dark:text-emerald-300">
            Select all shown
          </button>
          <button type="button" disabled={nothing} onClick={() => setDialog("place")} className={barButton}>
            <MapPin aria-hidden="true" className="h-4 w-4" />
            Set place
          </button>
          <button type="button" disabled={nothing} onClick={() => setDialog("album")} className={barButton}>
            <FolderPlus aria-hidden="true" className="h-4 w-4" />
            Add to album
          </button>
          <button type="button" disabled={nothing} onClick={() => setDialog("delete")} className={`${barButton} text-red-700 dark:text-red-300`}>
            <Trash2 aria-hidden="true" className="h-4 w-4" />
            Delete
          </button>
        </div>
      )}

      <p role="status" aria-live="polite" className="text-sm text-stone-700 empty:hidden dark:text-stone-200">
        {status}
      </p>

      <PhotoGrid
        files={shown}
        {...gridProps}
        onOpen={(file) => viewer.open(file.id)}
        empty={filter === "unplaced" ? "Every photo has a place." : "No photos yet. Choose some above."}
      />

      {viewer.index >= 0 && <PhotoViewer files={shown} index={viewer.index} onIndex={viewer.openAt} onClose={viewer.close} albums={albums} />}

      {dialog === "place" && (
        <PlaceDialog title={`Place for ${countLabel}`} onClose={() => setDialog(null)} onPick={setPlace} />
      )}
      {dialog === "album" && (
        <SheetDialog title={`Add ${countLabel} to an album`} onClose={() => setDialog(null)}>
          {albums.length > 0 && (
            <ul className="mb-4 flex flex-col gap-1.5">
              {albums.map((album) => (
                <li key={album.id}>
                  <button
                    type="button"
                    disabled={working}
                    onClick={() => addToAlbum(album)}
                    className="flex w-full items-center justify-between gap-3 rounded-xl bg-stone-900/5 px-3 py-2.5 text-left text-sm hover:bg-stone-900/10 disabled:opacity-60 dark:bg-white/10 dark:hover:bg-white/15"
                  >
                    <span className="truncate font-medium text-stone-900 dark:text-stone-50">{album.name}</span>
                    <span className="shrink-0 text-stone-600 dark:text-stone-300">{photoCountLabel(album.fileCount)}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
          <form onSubmit={createAlbum} className="flex gap-2">
            <input
              type="text"
              aria-label="New album name"
              value={albumName}
              maxLength={ALBUM_NAME_MAX}
              onChange={(e) => setAlbumName(e.target.value)}
              placeholder="Or start a new album…"
              className={fieldClass}
            />
            <button
              type="submit"
              disabled={!albumName.trim() || working}
              className={primaryButton}
            >
              {working && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
              Create
            </button>
          </form>
        </SheetDialog>
      )}
      {dialog === "delete" && (
        <SheetDialog title={`Delete ${countLabel}?`} onClose={() => setDialog(null)}>
          <p className="text-sm text-stone-700 dark:text-stone-200">
            They're removed from your vault, from every album and from any note that uses them. This can't be undone.
          </p>
          <div className="mt-4 flex justify-end gap-2">
            <button type="button" onClick={() => setDialog(null)} className={barButton}>
              Cancel
            </button>
            <button
              type="button"
              disabled={working}
              onClick={remove}
              className="inline-flex items-center gap-1.5 rounded-full bg-red-600 px-4 py-1.5 text-sm font-semibold text-white hover:bg-red-500 disabled:opacity-60"
            >
              {working && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
              Yes, delete
            </button>
          </div>
        </SheetDialog>
      )}
    </div>
  );
}
