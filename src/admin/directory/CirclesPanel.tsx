// Every circle of the store: boost, its pinned announcement and its waiting join requests.
import { Link } from "@tanstack/react-router";
import { useId } from "react";
import { UsersRound } from "lucide-react";
import { useQuor } from "@/store";
import { FIELD, PANEL, PRIMARY_BUTTON, QUIET_BUTTON } from "../form-styles";
import { useKeptState } from "../kept-state";
import { PanelHeading } from "../panel-pieces";

/**
 * One fixed key for the whole panel, not one per circle: the circle a draft belongs to is part of
 * the kept value.
 */
export const EDITOR_KEY = "directory.announcementEditor";

/**
 * Lists the circles straight from the store and sends changes back through store actions; there is
 * no fetch here. Boost labels, announcements and requests are drawn from the store's circles, so a
 * row changes when the store does. The one thing the panel keeps for itself is the open
 * announcement editor with its draft.
 */
export function CirclesPanel() {
  // The selector subscribes to the groups alone, so changes elsewhere in the store do not render
  // this list again.
  const groups = useQuor((s) => s.groups);
  // Null means that no editor is open. Otherwise the slug says which circle it belongs to and the
  // text is the draft, so a single editor serves the whole list, and opening it for another circle
  // replaces both.
  const [editor, setEditor] = useKeptState<{ slug: string; text: string } | null>(EDITOR_KEY, null);
  // One id is enough for the field, as the editor is open for one slug at a time.
  const fieldId = useId();
  // The function itself, not its result. The handlers call it at the moment of the click and so
  // get the store's current state, without subscribing the panel to all of it.
  const store = useQuor.getState;
  return (
    <section className={PANEL} aria-labelledby="directory-circles-heading">
      <PanelHeading id="directory-circles-heading" icon={UsersRound} title="Platform Community Circles" subtitle="Review join requests, broadcast announcements, and supervise circle members.">
        <span className="text-sm font-semibold text-stone-700 dark:text-stone-200">{groups.length} circles</span>
      </PanelHeading>
      <ul className="mt-4 space-y-3">
        {groups.map((circle) => {
          // With no editor open the left side is undefined, which equals no slug, so the row stays
          // closed.
          const open = editor?.slug === circle.slug;
          // A circle may come without the list of requests; the empty array then lets the length
          // test and the map below work, and the section is left out.
          const requests = circle.pendingRequests ?? [];
          // The Announcement button toggles: on an open row it sets the editor to null and drops
          // the draft, on a closed one it starts from the pinned text, or from an empty field when
          // there is none. The boost button sends the opposite of the present flag, so a circle
          // without the flag sends true. The test for the editor next to open is there for the
          // type checker, which cannot tell from open that the editor is not null.
          return (
            <li key={circle.slug} className="rounded-2xl border border-stone-900/10 bg-white p-4 dark:border-white/10 dark:bg-stone-900">
              <div className="flex flex-wrap items-center gap-2">
                <Link to="/groups/$slug" params={{ slug: circle.slug }} className="font-semibold text-stone-900 hover:underline dark:text-stone-50">
                  {circle.name}
                </Link>
                <span className="text-xs text-stone-600 dark:text-stone-400">({circle.slug})</span>
                {circle.isBoosted && <span className="rounded-full bg-amber-200 px-2 py-0.5 text-xs font-semibold text-amber-950 dark:bg-amber-800 dark:text-amber-50">⭐ Boosted</span>}
              </div>
              {circle.description && <p className="mt-1 text-sm break-words text-stone-700 dark:text-stone-300">{circle.description}</p>}
              <p className="mt-1 text-xs text-stone-600 dark:text-stone-400">
                {circle.members} members · Mode: <strong>{circle.membershipMode ?? "open"}</strong> · Kind: <strong>{circle.kind}</strong>
              </p>
              <div className="mt-2 flex flex-wrap gap-2">
                <Link to="/groups/$slug" params={{ slug: circle.slug }} className={QUIET_BUTTON}>
                  Open Circle
                </Link>
                <button type="button" aria-expanded={open} onClick={() => setEditor(open ? null : { slug: circle.slug, text: circle.announcement ?? "" })} className={QUIET_BUTTON}>
                  Announcement
                </button>
                <button
                  type="button"
                  onClick={() => void store().setGroupBoost(circle.slug, !circle.isBoosted)}
                  className={circle.isBoosted ? "rounded-full bg-amber-500 px-3 py-1.5 text-sm font-semibold text-stone-950 hover:bg-amber-400" : QUIET_BUTTON}
                >
                  {circle.isBoosted ? "Unboost" : "Boost Circle"}
                </button>
              </div>
              {open && editor && (
                <div className="mt-3 rounded-xl bg-stone-900/5 p-3 dark:bg-white/5">
                  <label htmlFor={fieldId} className="text-sm font-semibold">
                    Broadcast Pinned Announcement to {circle.name}
                  </label>
                  <textarea id={fieldId} rows={2} value={editor.text} onChange={(e) => setEditor({ slug: circle.slug, text: e.target.value })} placeholder="Write announcement for circle members..." className={FIELD} />
                  <div className="mt-2 flex justify-end gap-2">
                    <button type="button" onClick={() => setEditor(null)} className={QUIET_BUTTON}>
                      Cancel
                    </button>
                    <button
                      type="button"
                      onClick={() => {
                        // Spaces are trimmed on saving and not while typing, where cutting them
                        // would make it impossible to type a space between two words. "  Picnic at
                        // noon  " is sent as "Picnic at noon", and a field of nothing but spaces
                        // as an empty string.
                        void store().setGroupAnnouncement(circle.slug, editor.text.trim());
                        // Clearing the kept value closes the editor; the next opening takes its
                        // text from the circle in the store again, not from this draft.
                        setEditor(null);
                      }}
                      className={PRIMARY_BUTTON}
                    >
                      Save Announcement
                    </button>
                  </div>
                </div>
              )}
              {requests.length > 0 && (
                <div className="mt-3">
                  <p className="text-sm font-semibold">Pending Join Requests ({requests.length}):</p>
                  <ul className="mt-1 space-y-1">
                    {requests.map((name) => (
                      <li key={name} className="flex flex-wrap items-center justify-between gap-2 text-sm">
                        <span>@{name}</span>
                        <span className="flex gap-2">
                          <button type="button" onClick={() => void store().approveMember(circle.slug, name)} className={QUIET_BUTTON} aria-label={`Approve @${name}`}>
                            Approve
                          </button>
                          <button type="button" onClick={() => void store().rejectMember(circle.slug, name)} className={QUIET_BUTTON} aria-label={`Reject @${name}`}>
                            Reject
                          </button>
                        </span>
                      </li>
                    ))}
                  </ul>
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
