// Finding someone to write to: a search over the explorers, 200 ms after the last keystroke.
import { useEffect, useId, useRef } from "react";
import { ShieldCheck } from "lucide-react";
import type { MessagingUser } from "@/shell/server/messages-server";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { ChatAvatar } from "./ChatAvatar";
import { isSystemName } from "./messages-view";
import { SearchField } from "./SearchField";
import { useUserSearch } from "./use-user-search";

/**
 * The modal holds no search text or choice of its own; both go back to the page through the
 * callbacks.
 */
export interface NewDirectMessageModalProps {
  /**
   * Kept by the page, which clears it after a pick but not on closing, so a reopened modal shows
   * the earlier query again.
   */
  query: string;
  accountId: string | undefined;
  onQuery: (query: string) => void;
  /**
   * Receives the whole user, because the page hands the display name and avatar on to
   * startConversation along with the user name.
   */
  onPick: (user: MessagingUser) => void;
  /**
   * Leaves without a pick; the page's selection stays as it was.
   */
  onClose: () => void;
}

/**
 * The query goes down to useUserSearch and comes back as results, shown in one of three states:
 * searching, nothing found, or rows. An empty query takes the same path and changes only the
 * heading and the text for no results.
 */
export function NewDirectMessageModal({ query, accountId, onQuery, onPick, onClose }: NewDirectMessageModalProps) {
  // Ties the heading to the frame's labelledBy with an id that is unique on the page.
  const titleId = useId();
  const field = useRef<HTMLInputElement>(null);
  // The searching flag is tested before the results, so earlier hits give way to the progress line
  // while a search runs. Rows are keyed by user name, so a name must not occur twice in the
  // results.
  const { results, searching } = useUserSearch(true, query, accountId);
  // Runs once per opening, since the page mounts the modal anew each time. React runs children's
  // effects before their parent's, so the mount effects inside DialogFrame have already run when
  // the field takes focus.
  useEffect(() => {
    field.current?.focus();
  }, []);
  return (
    <DialogFrame layer="z-[90]" labelledBy={titleId} size="flex max-h-[80dvh] w-full max-w-md flex-col" onClose={onClose}>
      <div className="flex items-start justify-between gap-3">
        <div>
          <h2 id={titleId} className="font-display text-xl font-semibold">
            New Direct Message
          </h2>
          <p className="text-sm text-stone-600 dark:text-stone-400">Type a username or display name to start chatting</p>
        </div>
        <DialogCloseButton onClose={onClose} />
      </div>
      <SearchField
        inputRef={field}
        value={query}
        onChange={onQuery}
        label="Search explorers"
        placeholder="Username, e.g. system or sanne.devries"
        className="mt-4 border-stone-900/15 px-3 py-2 focus-within:border-forest dark:border-white/15"
      />
      <p className="mt-4 mb-2 text-[11px] font-semibold tracking-[0.14em] text-stone-600 uppercase dark:text-stone-400">
        {query ? "Search Results" : "Suggested Explorers"}
      </p>
      <div className="min-h-0 flex-1 overflow-y-auto" aria-live="polite">
        {searching ? (
          <p className="py-6 text-center text-sm text-stone-600 dark:text-stone-400">Searching Quorvel explorers...</p>
        ) : results.length === 0 ? (
          <div className="py-6 text-center">
            <p className="font-medium">No explorers found</p>
            {query && <p className="mt-1 text-sm text-stone-600 dark:text-stone-400">No registered user matches "{query}".</p>}
          </div>
        ) : (
          <ul className="space-y-1">
            {results.map((user) => (
              <li
                key={user.username}
                onClick={() => onPick(user)}
                className="flex cursor-pointer items-center gap-3 rounded-2xl px-2 py-2 hover:bg-stone-900/5 dark:hover:bg-white/5"
              >
                <ChatAvatar username={user.username} displayName={user.displayName} avatarUrl={user.avatarUrl} />
                <div className="min-w-0 flex-1">
                  <p className="flex items-center gap-1.5 text-sm font-semibold">
                    <span className="truncate">{user.displayName || user.username}</span>
                    {isSystemName(user.username) ? (
                      <span className="flex shrink-0 items-center gap-0.5 rounded-full bg-amber-100 px-1.5 py-0.5 text-[10px] text-amber-900 dark:bg-amber-900/50 dark:text-amber-100">
                        <ShieldCheck aria-hidden="true" className="h-3 w-3" /> System
                      </span>
                    ) : user.role === "superadmin" ? (
                      <span className="shrink-0 rounded-full bg-stone-200 px-1.5 py-0.5 text-[10px] dark:bg-white/10">Admin</span>
                    ) : null}
                  </p>
                  <p className="truncate text-xs text-stone-600 dark:text-stone-400">
                    @{user.username}
                    {user.country ? ` • 📍 ${user.country}` : ""}
                  </p>
                </div>
                <button
                  type="button"
                  aria-label={`Chat with ${user.displayName || user.username}`}
                  onClick={(e) => {
                    // The button sits inside a row that picks on click too. Without this, one
                    // click would call onPick twice and start the conversation twice.
                    e.stopPropagation();
                    onPick(user);
                  }}
                  className="shrink-0 rounded-full bg-forest px-3 py-1 text-xs font-semibold text-white hover:bg-forest/90"
                >
                  Chat
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </DialogFrame>
  );
}
