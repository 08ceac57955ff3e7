// The journal's "Shared with me" tab: albums other members share with the member, each
// opened read-only through the backend, and taken off the list when no longer wanted.
import { useState } from "react";
import { ArrowLeft, UserRound } from "lucide-react";
import { panelClass } from "@/shell/frame";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { openSharedAlbumServer, type OpenedAlbum } from "@/shell/server/vault-server";
import { AlbumCard, albumGridClass } from "@/social/AlbumCard";
import { SharedAlbumPhotos } from "@/social/SharedAlbumPhotos";
import { quietButton } from "@/social/album-styles";
import { useVault } from "@/social/vault-store";
import { photoCountLabel, reduceSharedFiles, vaultErrorMessage, type SharedAlbumEntry, type SharedFile } from "@/social/vault-storage";

/**
 * The album on view. Its shareId is kept from the list entry that was pressed, because leaving
 * needs it and opening goes by albumId.
 */
interface Opened {
  album: OpenedAlbum["album"];
  files: SharedFile[];
  shareId: string;
}

/**
 * Holds two views in one component: with an album in opened it shows that album, otherwise the
 * list. Opening moves from the list to the album, and the back button or a successful leave
 * returns. The busy flag is shared by both requests and disables the cards and the remove button.
 */
export function SharedWithMeTab() {
  const { isLoggedIn, accountId: sessionAccount } = useSessionProfile();
  // An account id counts only while the member is logged in. Without one, open and leave return at
  // once and the remove button is not drawn.
  const accountId = isLoggedIn ? sessionAccount : undefined;
  const shared = useVault((s) => s.shared);
  const [opened, setOpened] = useState<Opened | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Asks the backend for the album and switches the view only on a good reply. Each other outcome
  // leaves the list in place with a message above it.
  const open = async (entry: SharedAlbumEntry) => {
    if (!accountId) return;
    setBusy(true);
    // Clears the message of an earlier failure, so it does not stand above the list during a new
    // attempt.
    setError(null);
    try {
      // The album is requested by its own id, on behalf of the signed-in account.
      const reply = await openSharedAlbumServer({ data: { accountId, albumId: entry.albumId } });
      // An absent reply is handled like a refusal, with no error code to pass on. The files are
      // reduced before they enter state, so the view never holds the positions the backend may
      // send with them.
      if (reply?.ok) setOpened({ album: reply.album, files: reduceSharedFiles(reply.files), shareId: entry.shareId });
      else setError(vaultErrorMessage(reply?.error));
    } catch {
      // A call that throws never delivered a reply, so it is reported as a network problem.
      setError(vaultErrorMessage("network"));
    } finally {
      // Runs after success, refusal and failure alike; otherwise the cards would stay disabled.
      setBusy(false);
    }
  };

  // Gives up the share of the album on view and goes back to the list once that is accepted.
  const leave = async () => {
    if (!accountId || !opened) return;
    setBusy(true);
    // The action is taken from the store at the moment of the press, so the component does not
    // subscribe to it.
    const result = await useVault.getState().share(accountId, { action: "leave", shareId: opened.shareId });
    setBusy(false);
    // A refused leave changes nothing and says nothing.
    if (result.ok) setOpened(null);
  };

  // This return has to stay below the hooks, which must run in the same order whichever view is
  // drawn.
  if (opened) {
    const { album, files } = opened;
    return (
      <div className="flex flex-col gap-4">
        <button type="button" onClick={() => setOpened(null)} className={`${quietButton} self-start`}>
          <ArrowLeft aria-hidden="true" className="h-4 w-4" />
          Shared with me
        </button>
        <section className={`${panelClass} flex flex-col gap-2 p-4 sm:p-5`} aria-labelledby="shared-album-name">
          <h2 id="shared-album-name" className="font-display text-2xl font-semibold break-words text-stone-900 dark:text-stone-50">
            {album.name}
          </h2>
          <p className="text-sm text-stone-600 dark:text-stone-300">
            Shared by {album.ownerDisplayName} (@{album.ownerUsername}) · {photoCountLabel(files.length)}
          </p>
          {album.description && <p className="text-sm whitespace-pre-line text-stone-700 dark:text-stone-200">{album.description}</p>}
        </section>
        <SharedAlbumPhotos files={files} />
        {accountId && (
          <button type="button" disabled={busy} onClick={() => void leave()} className={`${quietButton} self-start text-red-700 dark:text-red-300`}>
            Remove this album from my list
          </button>
        )}
      </div>
    );
  }

  // The error is drawn only in this view, which suffices because open is the only function that
  // sets a message and a failed opening never leaves the list.
  return (
    <div className="flex flex-col gap-4">
      <p className="text-sm text-stone-700 dark:text-stone-200">Albums other members have shared with you.</p>
      {error && (
        <p role="alert" className="text-sm text-red-700 dark:text-red-300">
          {error}
        </p>
      )}
      {shared.length === 0 ? (
        <div className={`${panelClass} flex flex-col items-center gap-3 p-8 text-center`}>
          <UserRound aria-hidden="true" className="h-10 w-10 text-stone-400 dark:text-stone-500" />
          <p className="max-w-sm text-sm text-stone-600 dark:text-stone-300">
            Nothing has been shared with you yet. When someone shares an album with your username, it appears here.
          </p>
        </div>
      ) : (
        <ul className={albumGridClass} aria-label="Albums shared with me">
          {shared.map((entry) => (
            <li key={entry.shareId}>
              <AlbumCard name={entry.name} coverFileId={entry.coverFileId} disabled={busy} onOpen={() => void open(entry)}>
                from @{entry.ownerUsername} · {photoCountLabel(entry.fileCount)}
              </AlbumCard>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
