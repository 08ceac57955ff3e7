// Who can see an album: members by user name, and anyone who has its link. Every change
// goes to the backend; the people and the link shown come from the vault's reload.
import { useState, type FormEvent } from "react";
import { Check, CircleCheck, CircleX, Copy, Link2, Loader2, UserPlus } from "lucide-react";
import { useSessionProfile } from "@/shell/boot/use-session-profile";
import { useCopiedFlag } from "@/shell/use-copied-flag";
import { fieldClass, primaryButton, quietButton } from "./album-styles";
import { useVault, type ShareRequest } from "./vault-store";
import { sharedAlbumUrl, vaultErrorMessage, type VaultAlbum } from "./vault-storage";

/**
 * Two seconds in milliseconds, handed to useCopiedFlag, whose flag switches the copy button
 * between "Copy" and "Copied".
 */
export const LINK_COPIED_MS = 2000;

/**
 * The tone picks where the text is rendered. An error gets an alert paragraph that is mounted with
 * it; a success is written into a status paragraph that stays mounted, so screen readers have a
 * live region to watch before the text arrives.
 */
type Message = { tone: "ok" | "error"; text: string };

const sectionHeading = "text-sm font-semibold text-stone-900 dark:text-stone-50";

/**
 * Holds only the typed name, the busy flag and the last message. The people and the link are read
 * from the album prop, so a successful request does not edit them here; they change when the
 * parent passes a newer album. Adding a member, creating a link and revoking either one all run
 * through send.
 */
export function AlbumSharePanel({ album }: { album: VaultAlbum }) {
  const { isLoggedIn, accountId: sessionAccount } = useSessionProfile();
  // Without a signed-in session there is no account to send requests for, whatever id the profile
  // holds.
  const accountId = isLoggedIn ? sessionAccount : undefined;
  const [username, setUsername] = useState("");
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  // mark raises the copied flag; the copy handler calls it once the clipboard write has succeeded.
  const { copied, mark } = useCopiedFlag(LINK_COPIED_MS);

  // Placed after the last hook so the hook order stays the same when the session changes, and
  // before the handlers so they can use accountId as a string.
  if (!accountId) return null;

  /** One request at a time; each clears the last message first. */
  const send = async (request: ShareRequest, success?: string): Promise<boolean> => {
    // Busy disables the share, stop-sharing and link buttons and shows the "Saving…" line. The
    // copy button stays usable, since copying sends nothing to the backend.
    setBusy(true);
    setMessage(null);
    const result = await useVault.getState().share(accountId, request);
    setBusy(false);
    // A refusal always produces a message, a success only when the caller gave a text. Creating a
    // link and stopping a member's share pass none, so their visible result is the changed link
    // section or list.
    if (!result.ok) setMessage({ tone: "error", text: vaultErrorMessage(result.error) });
    else if (success) setMessage({ tone: "ok", text: success });
    // Lets the member form decide whether to empty its field without reading message, which would
    // still be the value from the earlier render.
    return result.ok;
  };

  // Also drives the disabled state of the Share button, so a field holding only spaces cannot be
  // submitted.
  const trimmed = username.trim();
  const shareWithMember = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a new page.
    event.preventDefault();
    if (!trimmed || busy) return;
    if (await send({ action: "member", albumId: album.id, username: trimmed }, `Shared with @${trimmed.replace(/^@/, "")}.`)) setUsername("");
  };

  // Built from the origin of the page now open and the link's token, so the address follows the
  // host the member is using. null means no link exists, and the section then offers to create
  // one.
  const link = album.link ? sharedAlbumUrl(window.location.origin, album.link.token) : null;
  const copy = async () => {
    if (!link) return;
    try {
      // Browsers leave navigator.clipboard undefined on pages outside a secure context. Throwing
      // here brings that case to the same catch as a denied or failed write.
      if (!navigator.clipboard) throw new Error("no clipboard");
      await navigator.clipboard.writeText(link);
      // Comes after the awaited write, so "Copied" does not show for text that never reached the
      // clipboard.
      mark();
    } catch {
      // The link field is read-only but focusable, and focusing it selects the whole address, so
      // copying by hand takes one click or tab and the copy shortcut.
      setMessage({ tone: "error", text: "Couldn't copy automatically. Select the link and copy it." });
    }
  };

  return (
    <div className="flex flex-col gap-5 text-stone-800 dark:text-stone-100">
      <p className="rounded-2xl bg-stone-900/5 p-3 text-sm text-stone-700 dark:bg-white/5 dark:text-stone-200">
        People you share with can see the photos in this album, their captions, dates and place names. They never see exact coordinates, your other photos or your notes. You can turn sharing off at any time and access ends at once.
      </p>

      <section className="flex flex-col gap-2.5" aria-labelledby="share-people">
        <h3 id="share-people" className={sectionHeading}>
          Share with people
        </h3>
        <form onSubmit={shareWithMember} className="flex gap-2">
          <input
            type="text"
            aria-label="Username to share with"
            placeholder="@username"
            autoComplete="off"
            autoCapitalize="none"
            spellCheck={false}
            value={username}
            onChange={(e) => setUsername(e.target.value)}
            className={fieldClass}
          />
          <button type="submit" disabled={busy || !trimmed} className={primaryButton}>
            <UserPlus aria-hidden="true" className="h-4 w-4" />
            Share
          </button>
        </form>
        {album.people.length === 0 ? (
          <p className="text-sm text-stone-600 dark:text-stone-300">Not shared with anyone yet.</p>
        ) : (
          <ul className="flex flex-col gap-1.5" aria-label="Shared with">
            {album.people.map((person) => (
              <li key={person.shareId} className="flex items-center justify-between gap-3 rounded-xl bg-stone-900/5 px-3 py-2 dark:bg-white/5">
                <span className="min-w-0 text-sm">
                  <span className="font-medium text-stone-900 dark:text-stone-50">{person.displayName}</span>{" "}
                  <span className="text-stone-600 dark:text-stone-300">@{person.username}</span>
                </span>
                <button
                  type="button"
                  aria-label={`Stop sharing with ${person.username}`}
                  disabled={busy}
                  onClick={() => void send({ action: "revoke", shareId: person.shareId })}
                  className={`${quietButton} shrink-0`}
                >
                  Stop sharing
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section className="flex flex-col gap-2.5" aria-labelledby="share-link">
        <h3 id="share-link" className={sectionHeading}>
          Share with a link
        </h3>
        {link && album.link ? (
          <>
            <div className="flex gap-2">
              <input
                type="text"
                readOnly
                aria-label="Album link"
                value={link}
                onFocus={(e) => e.currentTarget.select()}
                className={`${fieldClass} font-mono text-xs`}
              />
              <button type="button" onClick={() => void copy()} className={`${quietButton} shrink-0`}>
                {copied ? <Check aria-hidden="true" className="h-4 w-4 text-emerald-600 dark:text-emerald-400" /> : <Copy aria-hidden="true" className="h-4 w-4" />}
                {copied ? "Copied" : "Copy"}
              </button>
            </div>
            <p className="text-xs text-stone-600 dark:text-stone-300">
              Anyone with this link can view the album, with no account needed. Turn it off if it ends up somewhere it shouldn't.
            </p>
            <button
              type="button"
              disabled={busy}
              onClick={() => void send({ action: "revoke", shareId: album.link!.shareId }, "Link turned off.")}
              className={`${quietButton} self-start text-red-700 dark:text-red-300`}
            >
              Turn link off
            </button>
          </>
        ) : (
          <button type="button" disabled={busy} onClick={() => void send({ action: "link", albumId: album.id })} className={`${quietButton} self-start`}>
            <Link2 aria-hidden="true" className="h-4 w-4" />
            Create a link
          </button>
        )}
      </section>

      {busy && (
        <p className="flex items-center gap-2 text-sm text-stone-600 dark:text-stone-300">
          <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />
          Saving…
        </p>
      )}
      {message?.tone === "error" && (
        <p role="alert" className="flex items-start gap-2 text-sm text-red-700 dark:text-red-300">
          <CircleX aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
          {message.text}
        </p>
      )}
      <p role="status" className="flex items-start gap-2 text-sm text-emerald-800 empty:hidden dark:text-emerald-300">
        {message?.tone === "ok" && (
          <>
            <CircleCheck aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0" />
            {message.text}
          </>
        )}
      </p>
    </div>
  );
}
