// The journal's Albums tab: the member's albums as cards, a new album, and the open album.
import { useEffect, useState, type FormEvent } from "react";
import { FolderOpen, FolderPlus, Link2, Loader2, Users } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { AlbumCard, albumGridClass } from "./AlbumCard";
import { AlbumDetail } from "./AlbumDetail";
import { AlbumNameField } from "./AlbumTitle";
import { SheetDialog } from "./SheetDialog";
import { useVault } from "./vault-store";
import { photoCountLabel, vaultErrorMessage } from "./vault-storage";
import { primaryButton, quietButton } from "./album-styles";

/**
 * Creates the album and reports its id upwards; it does not close itself after success. The caller
 * removes it in onCreated, or in onClose when the member gives up.
 */
function NewAlbumDialog({ accountId, onCreated, onClose }: { accountId: string; onCreated: (id?: string) => void; onClose: () => void }) {
  const [name, setName] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The trimmed name is what is checked and sent: " Autumn walk " is created as "Autumn walk", and
  // a name of only spaces leaves the button disabled.
  const trimmed = name.trim();

  const create = async (event: FormEvent) => {
    event.preventDefault();
    // Repeats the button's disabled condition, so the handler itself refuses an empty name or a
    // second request while one is running.
    if (!trimmed || busy) return;
    setBusy(true);
    setError(null);
    const result = await useVault.getState().album(accountId, { action: "create", name: trimmed });
    setBusy(false);
    if (!result.ok) {
      // Returns with the dialog open and the name still in the field, so the member can read the
      // reason and try again.
      setError(vaultErrorMessage(result.error));
      return;
    }
    setName("");
    // The id is optional in the result; without one the caller closes the dialog and stays on the
    // grid.
    onCreated(result.id);
  };

  return (
    <SheetDialog title="New album" onClose={onClose}>
      <form onSubmit={create} className="flex flex-col gap-3">
        <AlbumNameField value={name} onChange={setName} placeholder="Album name, for example Amsterdam autumn" />
        {error && (
          <p role="alert" className="text-sm text-red-700 dark:text-red-300">
            {error}
          </p>
        )}
        <div className="flex justify-end gap-2">
          <button type="button" onClick={onClose} className={quietButton}>
            Cancel
          </button>
          <button type="submit" disabled={!trimmed || busy} className={primaryButton}>
            {busy && <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />}
            Create album
          </button>
        </div>
      </form>
    </SheetDialog>
  );
}

/**
 * Shows either the grid or one open album, chosen by openId. Only the id is kept in state; the
 * album is looked up in the store's list on each render, so changes made in the detail reach both
 * views from one source.
 */
export function AlbumsPanel() {
  const { isLoggedIn, accountId: sessionAccount } = useSessionProfile();
  // Signed out means no account here, and the panel then renders nothing.
  const accountId = isLoggedIn ? sessionAccount : undefined;
  const albums = useVault((s) => s.albums);
  // Selects the number, not the array, so a change to the files that leaves their count the same
  // does not re-render the panel through this selector.
  const fileCount = useVault((s) => s.files.length);
  const [openId, setOpenId] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // undefined both when nothing is open and when the id is not in the list. In the second case the
  // grid is rendered at once, before the effect below clears the id.
  const open = openId ? albums.find((a) => a.id === openId) : undefined;

  // A deleted album closes its detail; ids are never reused, so it cannot come back.
  useEffect(() => {
    // Runs only for an id that has no album. Once openId is null the condition fails, so the
    // effect does not loop.
    if (openId && !open) setOpenId(null);
  }, [openId, open]);

  // Stays below the effect, since an early return above a hook would change the hook order between
  // renders.
  if (!accountId) return null;
  // Going back only clears the id. The detail is unmounted then, so its selection, dialogs and
  // messages start fresh the next time an album is opened.
  if (open) return <AlbumDetail album={open} onBack={() => setOpenId(null)} />;

  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <p className="text-sm text-stone-700 dark:text-stone-200">Group photos into albums, and share an album with people you choose.</p>
        <button type="button" onClick={() => setCreating(true)} className={primaryButton}>
          <FolderPlus aria-hidden="true" className="h-4 w-4" />
          New album
        </button>
      </div>

      {albums.length === 0 ? (
        <div className={`${panelClass} flex flex-col items-center gap-3 p-8 text-center`}>
          <FolderOpen aria-hidden="true" className="h-10 w-10 text-stone-400 dark:text-stone-500" />
          <p className="max-w-sm text-sm text-stone-600 dark:text-stone-300">No albums yet. Make one for a trip, a walk or a neighbourhood.</p>
        </div>
      ) : (
        <>
          {fileCount === 0 && <p className="text-sm text-stone-600 dark:text-stone-300">Add photos in the Photos tab, then put them in an album.</p>}
          <ul className={albumGridClass} aria-label="Albums">
            {albums.map((album) => (
              <li key={album.id}>
                <AlbumCard name={album.name} coverFileId={album.coverFileId} onOpen={() => setOpenId(album.id)}>
                  <span>{photoCountLabel(album.fileCount)}</span>
                  {album.people.length > 0 && (
                    <span className="inline-flex items-center gap-1" title={`Shared with ${album.people.length}`}>
                      <Users aria-hidden="true" className="h-3.5 w-3.5" />
                      <span className="sr-only">Shared with</span>
                      {album.people.length}
                    </span>
                  )}
                  {album.link && <Link2 role="img" aria-label="Shared by link" className="h-3.5 w-3.5" />}
                </AlbumCard>
              </li>
            ))}
          </ul>
        </>
      )}

      {creating && (
        <NewAlbumDialog
          accountId={accountId}
          onClose={() => setCreating(false)}
          onCreated={(id) => {
            setCreating(false);
            // The new album must already be in the store's list when this renders; otherwise the
            // effect above finds no match and sets openId back to null, leaving the grid on
            // screen.
            if (id) setOpenId(id);
          }}
        />
      )}
    </div>
  );
}
