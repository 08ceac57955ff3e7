// The circle's pinned announcement above the tabs, and the editor that replaces it while a
// circle admin writes it.
import type { FormEvent } from "react";
import { Megaphone, Pencil } from "lucide-react";
import { CommunityPoll } from "../CommunityPoll";
import { saveAnnouncement, type AnnouncementEditorState } from "./circle-drafts";
import { CircleNotice } from "./CircleNotice";
import { announcementPollId, POLL_DURATIONS, splitCircleText, type PollDurationId } from "./circle-text";
import { PollOptionsFields, POLL_FIELD_CLASS } from "./PollOptionsFields";
import type { EndingKey } from "./use-end-circle-poll";

export interface PinnedAnnouncementProps {
  slug: string;
  /**
   * The stored text as a whole, in which a notice and a poll may sit together; undefined or blank
   * means nothing is pinned.
   */
  announcement: string | undefined;
  admin: boolean;
  /**
   * Held outside this component, so what was typed survives when the editor is swapped for the
   * pinned view.
   */
  editor: AnnouncementEditorState;
  /**
   * Compared with "announcement" to tell whether this poll is the one being ended; while it is,
   * the button is disabled and reads "Ending...".
   */
  ending: EndingKey;
  /**
   * Takes no argument, so the caller must already know which poll is meant. It is offered to
   * admins only, and only while the poll isn't closed.
   */
  onEndPoll: () => void;
}

/**
 * Shows one of three things: the editor, nothing, or the pinned section. With nothing pinned there
 * is no Edit button here either, so a first announcement needs the editor opened through `editor`
 * from elsewhere.
 */
export function PinnedAnnouncement({ slug, announcement, admin, editor, ending, onEndPoll }: PinnedAnnouncementProps) {
  // Tested before the blank check, because an admin may be writing the first announcement while
  // none is stored. Asking for `admin` as well hides an open editor once the viewer no longer has
  // that role.
  if (admin && editor.open) return <AnnouncementEditor slug={slug} editor={editor} />;
  if (!announcement?.trim()) return null;
  // Either part may be missing, and each is drawn only when present. The Edit button passes on the
  // unsplit `announcement`, since `edit` does its own split and needs the poll as well as the
  // notice.
  const { notice, poll } = splitCircleText(announcement);
  return (
    <section aria-label="Pinned Circle Announcement" className="rounded-3xl border border-amber-400/50 bg-amber-50/70 p-4 dark:border-amber-300/30 dark:bg-amber-950/30">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="flex items-center gap-2 text-xs font-semibold tracking-wide text-amber-900 uppercase dark:text-amber-100">
          <Megaphone aria-hidden="true" className="h-4 w-4" />
          Pinned Circle Announcement
          {admin && poll && !poll.closed && (
            <button
              type="button"
              disabled={ending === "announcement"}
              onClick={onEndPoll}
              className="rounded-full border border-amber-700/40 px-2 py-0.5 text-[11px] font-semibold normal-case disabled:opacity-60 dark:border-amber-200/40"
            >
              {ending === "announcement" ? "Ending..." : "End Poll Early"}
            </button>
          )}
        </p>
        {admin && (
          <button
            type="button"
            onClick={() => editor.edit(announcement)}
            className="inline-flex items-center gap-1 rounded-full px-3 py-1 text-xs font-semibold text-amber-900 hover:bg-amber-100 dark:text-amber-100 dark:hover:bg-amber-900/40"
          >
            <Pencil aria-hidden="true" className="h-3.5 w-3.5" />
            Edit
          </button>
        )}
      </div>
      {notice && (
        <div className="mt-2">
          <CircleNotice text={notice} />
        </div>
      )}
      {poll && <CommunityPoll pollId={announcementPollId(slug)} poll={poll} className="mt-3" />}
    </section>
  );
}

/**
 * Every field reads and writes `editor`; nothing is held here. Cancel therefore only closes, and
 * the typed text stays until the pinned view's Edit refills the editor from the stored
 * announcement. Turning the poll off hides its fields without emptying them, so turning it on
 * again brings back the question and options. The buttons other than Save Notice have type
 * "button" because a plain button in a form would submit it.
 */
function AnnouncementEditor({ slug, editor }: { slug: string; editor: AnnouncementEditorState }) {
  // Runs on submit, after the browser has checked the required fields: with the poll on, the
  // question and each option must be filled in. The notice is never required.
  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the drafts
    // held in its state.
    event.preventDefault();
    // The values are read from this render's `editor` during the call, before the next line
    // changes anything. The promise isn't awaited, so the editor closes at once and doesn't wait
    // for the store.
    void saveAnnouncement(slug, editor);
    editor.setOpen(false);
  };
  return (
    <form onSubmit={save} aria-label="Edit Pinned Announcement & Poll" className="space-y-3 rounded-3xl border border-amber-400/50 bg-white/90 p-4 dark:border-amber-300/30 dark:bg-stone-900/80">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h2 className="font-semibold text-stone-900 dark:text-stone-50">Edit Pinned Announcement &amp; Poll</h2>
        <button
          type="button"
          aria-pressed={editor.pollOn}
          onClick={() => editor.setPollOn(!editor.pollOn)}
          className={`rounded-full px-3 py-1 text-xs font-semibold ${
            editor.pollOn ? "bg-forest text-white" : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100"
          }`}
        >
          {editor.pollOn ? "Poll Included ✓" : "+ Add Poll"}
        </button>
      </div>
      <label className="block text-xs font-semibold text-stone-700 dark:text-stone-200">
        Notice Text {editor.pollOn && <span className="font-normal text-stone-600 dark:text-stone-300">(optional with poll)</span>}
        <textarea
          value={editor.notice}
          onChange={(e) => editor.setNotice(e.target.value)}
          rows={4}
          placeholder="Write announcement for members..."
          className={`${POLL_FIELD_CLASS} mt-1 font-normal`}
        />
      </label>
      {editor.pollOn && (
        <fieldset className="space-y-2 rounded-2xl border border-emerald-700/25 p-3 dark:border-emerald-400/25">
          <legend className="px-1 text-xs font-semibold text-stone-900 dark:text-stone-50">Pinned Member Decision Poll</legend>
          <label className="block text-xs font-semibold text-stone-700 dark:text-stone-200">
            Poll Question
            <input
              value={editor.question}
              required
              onChange={(e) => editor.setQuestion(e.target.value)}
              placeholder="e.g., Which route should our Saturday group ride take?"
              className={`${POLL_FIELD_CLASS} mt-1 font-normal`}
            />
          </label>
          <p className="text-xs font-semibold text-stone-700 dark:text-stone-200">Options (2 to 4 choices)</p>
          <PollOptionsFields options={editor.options} onChange={editor.setOptions} addLabel="+ Add option" fillNew required />
          <div className="flex items-center justify-between gap-2 text-xs font-semibold text-stone-700 dark:text-stone-200">
            <span>Voting Duration</span>
            <span className="font-normal text-stone-600 dark:text-stone-300">
              {editor.durationId === "none" ? "No time limit" : `Closes in ${editor.durationId}`}
            </span>
          </div>
          <div role="group" aria-label="Voting Duration" className="flex flex-wrap gap-1.5">
            {POLL_DURATIONS.map((d) => (
              <button
                key={d.id}
                type="button"
                aria-pressed={editor.durationId === d.id}
                onClick={() => editor.setDurationId(d.id as PollDurationId)}
                className={`rounded-full px-2.5 py-1 text-xs font-semibold ${
                  editor.durationId === d.id ? "bg-forest text-white" : "bg-stone-900/5 text-stone-800 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-100"
                }`}
              >
                {d.short}
              </button>
            ))}
          </div>
        </fieldset>
      )}
      <div className="flex justify-end gap-2">
        <button
          type="button"
          onClick={() => editor.setOpen(false)}
          className="rounded-full px-4 py-2 text-sm font-semibold text-stone-700 hover:bg-stone-100 dark:text-stone-200 dark:hover:bg-white/10"
        >
          Cancel
        </button>
        <button type="submit" className="rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90">
          Save Notice
        </button>
      </div>
    </form>
  );
}
