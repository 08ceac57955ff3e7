// Where photos are picked or dropped, with the upload queue's progress and its summary.
import { useRef, useState, type DragEvent } from "react";
import { AlertTriangle, CheckCircle2, ImagePlus, Loader2, MapPin, X } from "lucide-react";
import { CITIES } from "@/catalogue/tables";
import { panelClass } from "@/shell/frame";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { useQuor } from "@/store";
import { PlaceDialog } from "./PlaceDialog";
import { isImageFile } from "./vault-photo";
import { MAX_BATCH_FILES, summarizeUploads, useVault } from "./vault-store";
import type { PlaceChoice, VaultUpload } from "./vault-storage";
import { vaultErrorMessage } from "./vault-storage";

export interface VaultUploadPanelProps {
  /**
   * Handed to the upload call, so new photos go with that album; the Photos tab leaves it out.
   */
  albumId?: string;
}

/**
 * Returns the word alone; callers put the number in front themselves.
 */
const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/** What the info line says about the picked files, before any is sent. */
export function pickedFilesNote(total: number, photos: number): string | null {
  // Tested first, so a pick without a single photo gets this text and not a count of skipped
  // files.
  if (photos === 0) return "None of those files are photos.";
  // This outranks the skipped note: a pick that is both too large and mixed mentions the limit
  // alone. The function only words the limit; the caller passes its full list of photos on to the
  // upload.
  if (photos > MAX_BATCH_FILES) return `Adding the first ${MAX_BATCH_FILES}. Add the rest in another batch.`;
  // Five files with three photos give 2 and the plural text; four files with three photos give 1
  // and the singular; three of three give 0 and no note.
  const skipped = total - photos;
  if (skipped === 1) return "1 file was skipped because it isn't a photo.";
  if (skipped > 1) return `${skipped} files were skipped because they aren't photos.`;
  return null;
}

function itemText(item: VaultUpload): string {
  switch (item.status) {
    case "error":
      // A failed item that carries no text of its own still gets a message.
      return item.error ?? vaultErrorMessage("");
    case "duplicate":
      return "Already in your vault";
    case "done":
      // "photo" means the place came from the picture's own location, "manual" that it was given a
      // chosen place. Other values, such as "none", just read Added, and "none" also puts the item
      // in the unplaced list below.
      return item.placed === "photo" ? "Placed from its location" : item.placed === "manual" ? "Placed" : "Added";
    case "queued":
      return "Waiting";
    // Takes the remaining statuses, those between waiting and a result. ItemMark falls through to
    // its spinner for the same ones, so a status added later needs a look in both places.
    default:
      return "Working…";
  }
}

/**
 * The marks are hidden from assistive technology because itemText says the same in words beside
 * them. A duplicate gets the tick as well, since the photo is in the vault. A queued item gets an
 * empty box of the same size, which keeps the names aligned.
 */
function ItemMark({ status }: { status: VaultUpload["status"] }) {
  if (status === "done" || status === "duplicate") return <CheckCircle2 aria-hidden="true" className="h-4 w-4 shrink-0 text-emerald-600 dark:text-emerald-400" />;
  if (status === "error") return <AlertTriangle aria-hidden="true" className="h-4 w-4 shrink-0 text-red-600 dark:text-red-400" />;
  if (status === "queued") return <span aria-hidden="true" className="h-4 w-4 shrink-0" />;
  return <Loader2 aria-hidden="true" className="h-4 w-4 shrink-0 animate-spin text-stone-500" />;
}

export function VaultUploadPanel({ albumId }: VaultUploadPanelProps) {
  const { isLoggedIn, accountId: sessionAccount } = useSessionProfile();
  // Undefined without a login, which disables the button, makes take return early and shows the
  // sign-in line.
  const accountId = isLoggedIn ? sessionAccount : undefined;
  const spots = useQuor((s) => s.spots);
  const uploads = useVault((s) => s.uploads);
  const uploading = useVault((s) => s.uploading);
  // Stays set after a batch and applies to later ones too, until the user clears it or picks
  // another.
  const [place, setPlace] = useState<PlaceChoice | null>(null);
  // One line serves both the note about picked files and the result of placing photos afterwards;
  // the newer text replaces the older.
  const [info, setInfo] = useState<string | null>(null);
  const [dragging, setDragging] = useState(false);
  const [dialog, setDialog] = useState<"place" | "unplaced" | null>(null);
  const picker = useRef<HTMLInputElement>(null);

  // Common path for the file input and the drop zone. The zone isn't covered by the button's
  // disabled state, so the guard is repeated here. It reads uploading from the store at that
  // moment, not the value from the last render.
  const take = (picked: readonly File[]) => {
    if (!accountId || useVault.getState().uploading) return;
    const photos = picked.filter(isImageFile);
    // Set before the early return, so a pick without photos still explains why nothing starts.
    setInfo(pickedFilesNote(picked.length, photos.length));
    if (photos.length === 0) return;
    // Not awaited: progress reaches this panel through the store's uploads and uploading, which it
    // subscribes to above.
    void useVault.getState().upload(accountId, photos, { albumId, place, spots, cities: CITIES });
  };

  const onDrop = (event: DragEvent) => {
    // Without this the browser would handle the dropped files itself, typically by opening one in
    // place of the app.
    event.preventDefault();
    setDragging(false);
    take(Array.from(event.dataTransfer?.files ?? []));
  };

  // The three outcomes also drive the header while uploading: 1 added and 1 duplicate out of 5
  // reads "Adding 3 of 5…", the item now in hand. The minimum there keeps the number from passing
  // the total once the last item has ended.
  const summary = summarizeUploads(uploads);
  // Just the photos that were newly added and got no place; duplicates and failures stay out.
  // Testing fileId in the filter is what makes the assertion in the map hold.
  const unplaced = uploads.filter((u) => u.status === "done" && u.placed === "none" && u.fileId).map((u) => u.fileId!);
  // An empty queue does not count as finished, so the summary and Dismiss are absent before a
  // first batch.
  const finished = !uploading && uploads.length > 0;

  // Runs after the batch, on photos already in the vault, unlike the place state, which goes along
  // with an upload.
  const placeUnplaced = async (choice: PlaceChoice) => {
    // The dialog closes before the request is sent, so the outcome has to appear in the info line.
    setDialog(null);
    const count = unplaced.length;
    // The button that opens this dialog is rendered only with an account, which is what the
    // assertion on accountId relies on.
    const ok = await useVault.getState().updateFiles(accountId!, unplaced, { placeLabel: choice.label, spotId: choice.spotId ?? null });
    if (ok) {
      setInfo(`Place added to ${count} ${plural(count, "photo.", "photos.")}`);
      // Clearing the queue also removes the offer to add a place, as that has now been done. After
      // a failure the queue stays, and with it the button for another try.
      useVault.getState().clearUploads();
    } else {
      setInfo(vaultErrorMessage("network"));
    }
  };

  return (
    <section aria-labelledby="vault-upload-title" className={`${panelClass} flex flex-col gap-4 p-4 sm:p-5`}>
      <div
        onDragOver={(e) => {
          // A drop is accepted only where dragover is cancelled; without this line onDrop would
          // not fire.
          e.preventDefault();
          setDragging(true);
        }}
        onDragLeave={() => setDragging(false)}
        onDrop={onDrop}
        data-testid="vault-drop-zone"
        className={`flex flex-col items-center gap-3 rounded-2xl border-2 border-dashed px-4 py-6 text-center transition-colors sm:flex-row sm:text-left ${
          dragging ? "border-forest bg-forest/10" : "border-stone-900/15 dark:border-white/15"
        }`}
      >
        <ImagePlus aria-hidden="true" className="h-8 w-8 shrink-0 text-forest dark:text-emerald-300" />
        <div className="min-w-0 flex-1">
          <h2 id="vault-upload-title" className="font-semibold text-stone-900 dark:text-stone-50">
            Add photos
          </h2>
          <p className="mt-1 text-sm text-stone-600 dark:text-stone-300">
            Choose as many as you like, or drop them here. Your device's picker lists your photo library, iCloud and Google Drive when they're
            set up on it.
          </p>
        </div>
        <button
          type="button"
          disabled={uploading || !accountId}
          onClick={() => picker.current?.click()}
          className="inline-flex shrink-0 items-center gap-2 rounded-full bg-forest px-5 py-2.5 text-sm font-semibold text-white shadow-sm hover:bg-forest/90 disabled:opacity-60"
        >
          {uploading && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
          {uploading ? "Adding…" : "Choose photos"}
        </button>
        <input
          ref={picker}
          type="file"
          accept="image/*"
          multiple
          hidden
          data-testid="vault-file-input"
          onChange={(e) => {
            // The files are copied into an array first, because clearing the input's value also
            // empties its own file list.
            const files = Array.from(e.currentTarget.files ?? []);
            // Cleared, so picking the same files again still counts as a change.
            e.currentTarget.value = "";
            take(files);
          }}
        />
      </div>

      <div className="flex flex-wrap items-center gap-2 text-sm">
        {place ? (
          <span className="inline-flex items-center gap-1.5 rounded-full bg-forest/10 py-1 pr-1 pl-3 font-medium text-forest dark:bg-emerald-400/15 dark:text-emerald-200">
            <MapPin aria-hidden="true" className="h-4 w-4" />
            {place.label}
            <button type="button" aria-label="Clear place" onClick={() => setPlace(null)} className="flex h-6 w-6 items-center justify-center rounded-full hover:bg-forest/15">
              <X aria-hidden="true" className="h-3.5 w-3.5" />
            </button>
          </span>
        ) : (
          <>
            <span className="text-stone-600 dark:text-stone-300">Photos with a location are placed automatically.</span>
            <button type="button" onClick={() => setDialog("place")} className="font-medium text-forest underline underline-offset-2 dark:text-emerald-300">
              Set a place for the ones without
            </button>
          </>
        )}
      </div>

      <p role="status" className="text-sm text-stone-700 empty:hidden dark:text-stone-200">
        {info}
      </p>

      {uploads.length > 0 && (
        <div className="rounded-2xl border border-stone-900/10 dark:border-white/10">
          <div className="flex items-center justify-between gap-3 border-b border-stone-900/10 px-3 py-2 dark:border-white/10">
            <p className="text-sm font-semibold text-stone-900 dark:text-stone-50">
              {uploading ? `Adding ${Math.min(summary.added + summary.duplicates + summary.failed + 1, summary.total)} of ${summary.total}…` : "Done"}
            </p>
            {finished && (
              <button type="button" onClick={() => useVault.getState().clearUploads()} className="text-sm font-medium text-stone-700 underline underline-offset-2 dark:text-stone-200">
                Dismiss
              </button>
            )}
          </div>
          <ul aria-label="Photos being added" tabIndex={0} className="max-h-60 overflow-y-auto">
            {uploads.map((item) => (
              <li key={item.id} className="flex items-center gap-2.5 border-b border-stone-900/5 px-3 py-2 text-sm last:border-b-0 dark:border-white/5">
                <ItemMark status={item.status} />
                <span className="min-w-0 flex-1 truncate text-stone-900 dark:text-stone-100">{item.name}</span>
                <span className={`shrink-0 text-right ${item.status === "error" ? "max-w-[60%] text-red-700 dark:text-red-300" : "text-stone-600 dark:text-stone-300"}`}>
                  {itemText(item)}
                </span>
              </li>
            ))}
          </ul>
        </div>
      )}

      {finished && (
        <div className="flex flex-col gap-1 text-sm text-stone-700 dark:text-stone-200">
          <p>
            {summary.added} added
            {summary.duplicates > 0 && ` · ${summary.duplicates} already there`}
            {summary.failed > 0 && ` · ${summary.failed} failed`}
          </p>
          {summary.placedFromPhoto > 0 && <p>{summary.placedFromPhoto} placed from their location</p>}
          {unplaced.length > 0 && accountId && (
            <button type="button" onClick={() => setDialog("unplaced")} className="self-start font-medium text-forest underline underline-offset-2 dark:text-emerald-300">
              Add a place to {unplaced.length} without one
            </button>
          )}
        </div>
      )}

      {!accountId && <p className="text-sm text-stone-600 dark:text-stone-300">Sign in to add photos.</p>}

      {dialog === "place" && (
        <PlaceDialog
          title="Place for photos without a location"
          intro="Photos that carry their own location keep it. This place is used for the rest of the photos you add now."
          onClose={() => setDialog(null)}
          onPick={(choice) => {
            // Just remembers the place; nothing is sent until photos are picked or dropped.
            setPlace(choice);
            setDialog(null);
          }}
        />
      )}
      {dialog === "unplaced" && (
        <PlaceDialog
          title={`Add a place to ${unplaced.length} ${plural(unplaced.length, "photo", "photos")}`}
          onClose={() => setDialog(null)}
          onPick={(choice) => void placeUnplaced(choice)}
        />
      )}
    </section>
  );
}
