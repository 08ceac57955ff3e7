// /shared/<token>: an album opened by its link, read-only, with or without an account.
// Every image is asked for with the link's token.
import { useEffect, useState } from "react";
import { getRouteApi, Link } from "@tanstack/react-router";
import { Images, Loader2 } from "lucide-react";
import { pageMainClass, panelClass } from "@/shell/frame";
import { openLinkAlbumServer, type OpenedAlbum } from "@/shell/server/vault-server";
import { SharedAlbumPhotos } from "./SharedAlbumPhotos";
import { photoCountLabel, reduceSharedFiles, type SharedFile } from "./vault-storage";

/**
 * Told apart by state: album and files exist only once it is "ready", so the other states must be
 * ruled out before they are read. "gone" and "error" share one shape because they differ only in
 * their words, and both serve as keys of UNAVAILABLE.
 */
type Load =
  | { state: "loading" }
  | { state: "gone" | "error" }
  | { state: "ready"; album: OpenedAlbum["album"]; files: SharedFile[] };

/**
 * Keyed by the two failed states. A further failed state in Load needs its own entry here, because
 * the page looks its heading and text up by state.
 */
const UNAVAILABLE = {
  gone: { heading: "This album isn't available", text: "The link may have been turned off, or it isn't right." },
  error: { heading: "Couldn't open this album", text: "Please try again in a moment." },
} as const;

/** Opens the album behind a token; an answer for a token the page has left is dropped. */
function useLinkAlbum(token: string): Load & { token: string } {
  // The token is kept beside the result so that the return below can tell which link the result
  // belongs to.
  const [load, setLoad] = useState<Load & { token: string }>({ state: "loading", token });
  useEffect(() => {
    // One flag per run of the effect, held by that run's closure, so an old request cannot see the
    // flag of a newer one.
    let current = true;
    setLoad({ state: "loading", token });
    openLinkAlbumServer({ data: { token } }).then(
      (reply) => {
        if (!current) return;
        // Only not_found becomes "gone". Any other code, or an empty reply, becomes "error", whose
        // text invites another try.
        if (reply?.ok) setLoad({ state: "ready", token, album: reply.album, files: reduceSharedFiles(reply.files) });
        else setLoad({ state: reply?.error === "not_found" ? "gone" : "error", token });
      },
      () => {
        // A call that fails outright carries no code, so it can only be an "error". It passes the
        // same check, or a late failure could replace the album of a newer token.
        if (current) setLoad({ state: "error", token });
      },
    );
    return () => {
      // Runs when the token changes and on unmount. The request itself is not cancelled; its
      // answer is ignored when it comes.
      current = false;
    };
  }, [token]);
  // Until the effect has run for a new token, what is held belongs to the old one.
  return load.token === token ? load : { state: "loading", token };
}

export function SharedAlbumPage({ token }: { token: string }) {
  const load = useLinkAlbum(token);

  if (load.state === "loading") {
    return (
      <main className={`${pageMainClass} flex min-h-[60vh] items-center justify-center`}>
        <p role="status" className="flex items-center gap-2 text-sm text-stone-700 dark:text-stone-200">
          <Loader2 aria-hidden="true" className="h-5 w-5 animate-spin" />
          Opening album…
        </p>
      </main>
    );
  }

  if (load.state !== "ready") {
    // With loading and ready ruled out, the state is "gone" or "error", which is what makes this
    // lookup valid.
    const { heading, text } = UNAVAILABLE[load.state];
    return (
      <main className={`${pageMainClass} flex min-h-[60vh] items-center justify-center`}>
        <div className={`${panelClass} flex max-w-md flex-col items-center gap-3 p-8 text-center`}>
          <Images aria-hidden="true" className="h-10 w-10 text-stone-400 dark:text-stone-500" />
          <h1 className="font-display text-2xl font-semibold text-stone-900 dark:text-stone-50">{heading}</h1>
          <p className="text-sm text-stone-600 dark:text-stone-300">{text}</p>
          <Link to="/" className="mt-2 rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white hover:bg-forest/90">
            Go to Quorvel
          </Link>
        </div>
      </main>
    );
  }

  // The count under the title is that of the reduced files, the same list the grid gets. The token
  // as key on SharedAlbumPhotos makes React mount it afresh for another link, so the position of a
  // photo opened in one album is not carried into the next.
  const { album, files } = load;
  return (
    <main className={`${pageMainClass} flex flex-col gap-5`}>
      <section className={`${panelClass} flex flex-col gap-2 p-5 sm:p-6`}>
        <p className="flex items-center gap-1.5 text-[11px] font-semibold tracking-[0.18em] text-stone-600 uppercase dark:text-stone-400">
          <Images aria-hidden="true" className="h-3.5 w-3.5 text-forest dark:text-emerald-300" />
          Shared with you on Quorvel
        </p>
        <h1 className="font-display text-3xl font-semibold tracking-tight break-words text-stone-900 sm:text-4xl dark:text-stone-50">{album.name}</h1>
        <p className="text-sm text-stone-600 dark:text-stone-300">
          By {album.ownerDisplayName} · {photoCountLabel(files.length)}
        </p>
        {album.description && <p className="max-w-2xl text-sm whitespace-pre-line text-stone-700 dark:text-stone-200">{album.description}</p>}
      </section>

      <SharedAlbumPhotos key={token} files={files} token={token} />

      <footer className="border-t border-stone-900/10 pt-4 text-sm text-stone-600 dark:border-white/10 dark:text-stone-300">
        Make your own private vault and albums on{" "}
        <Link to="/" className="font-semibold text-forest underline underline-offset-2 dark:text-emerald-300">
          Quorvel
        </Link>
        .
      </footer>
    </main>
  );
}

/**
 * Gives typed access to the route's parameters by its id, without importing the route object. The
 * id has to match the registered route.
 */
const sharedRoute = getRouteApi("/shared/$token");

function SharedAlbumRoute() {
  const { token } = sharedRoute.useParams();
  return <SharedAlbumPage token={token} />;
}

/**
 * The wrapper is exported rather than SharedAlbumPage, since the page needs its token as a prop
 * and the wrapper reads it from the address.
 */
export const component = SharedAlbumRoute;
