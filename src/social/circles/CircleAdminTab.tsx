// The admin console of a circle, for its admins only: polls, revenue and codes, join
// requests, the pinned announcement, the settings and the dissolution. Everything acts
// through store actions, which read the circle back; the page shows what came back.
import { useNavigate } from "@tanstack/react-router";
import { BarChart3, Check, Megaphone, Shield, Trash2, UserPlus, X } from "lucide-react";
import { useMemo } from "react";
import { useQuor, type Circle, type CircleChatMessage } from "@/store";
import { CommunityPoll } from "../CommunityPoll";
import { saveAnnouncement, type AdminDrafts, type AnnouncementEditorState } from "./circle-drafts";
import { circlePolls } from "./circle-text";
import { plural } from "./circle-viewer";
import { CircleRevenuePanel } from "./CircleRevenuePanel";
import { CircleSettingsForm } from "./CircleSettingsForm";
import { POLL_FIELD_CLASS as FIELD } from "./PollOptionsFields";
import type { EndingKey } from "./use-end-circle-poll";

/**
 * The tab keeps no state of its own: unsaved text, the poll being ended and the circle itself all
 * come in from the component that renders it. What is typed here therefore lives as long as that
 * owner keeps it, not as long as this tab is mounted.
 */
export interface CircleAdminTabProps {
  /**
   * Its slug is the key passed to every store action here. Approving or declining changes nothing
   * locally; a request leaves the list when a new circle without that name comes in.
   */
  circle: Circle;
  /**
   * Searched for polls together with the announcement. A changed list must be a new array, because
   * the memo below compares it by identity and would miss a message pushed into the old one.
   */
  messages: readonly CircleChatMessage[];
  /**
   * Supplies the textarea's text and its setter, and goes as a whole to saveAnnouncement on
   * publishing.
   */
  editor: AnnouncementEditorState;
  /**
   * Handed on unchanged to both the revenue panel and the settings form, so the two work on the
   * same drafts object.
   */
  drafts: AdminDrafts;
  /**
   * Tells which poll is being closed: it is compared with a message id, or with the word
   * "announcement" for the pinned one.
   */
  ending: EndingKey;
  /**
   * Called without an id for the announcement's poll, and with the message's id for a poll from
   * the chat.
   */
  onEndPoll: (messageId?: string) => void;
}

/**
 * Shared by the ordinary sections; the dark header and the red danger zone carry their own looks.
 */
const PANEL = "space-y-3 rounded-3xl border border-stone-900/10 bg-white/80 p-4 dark:border-white/10 dark:bg-stone-900/70";
const CHIP = "rounded-full bg-stone-900/5 px-2.5 py-1 text-xs font-semibold text-stone-800 dark:bg-white/10 dark:text-stone-100";

/**
 * Exported so that the test can compare the question word for word with what the confirm dialog
 * was given.
 */
export const dissolveQuestion = (name: string) => `Are you sure you want to dissolve the circle "${name}"? This action cannot be undone.`;

/**
 * Builds the console from its props on each render and sends changes out along three ways: store
 * actions for requests and dissolution, onEndPoll for polls, and saveAnnouncement for the pinned
 * text. The revenue panel and the settings form get the circle and the drafts and handle their own
 * fields.
 */
export function CircleAdminTab({ circle, messages, editor, drafts, ending, onEndPoll }: CircleAdminTabProps) {
  const navigate = useNavigate();
  // The memo depends on the three inputs of circlePolls rather than on the circle object. A
  // refresh that brings a new object with the same slug and announcement, say after a member was
  // approved, does not search the messages again. Typing in the announcement box changes the
  // draft, not circle.announcement, so the poll list and its count follow the published text only.
  const polls = useMemo(() => circlePolls(circle.slug, circle.announcement, messages), [circle.slug, circle.announcement, messages]);
  // A circle without a request list is treated as one with no requests, so the chip reads "0
  // pending" and the empty text shows.
  const requests = circle.pendingRequests ?? [];
  // Reads the store at the moment of a click, so handlers get its current actions without
  // subscribing this component to it. Nothing displayed should be read this way, as a later change
  // would not cause a render.
  const store = () => useQuor.getState();

  // The confirmation has to come first, since the steps after it start the deletion and leave the
  // page at once.
  const dissolve = () => {
    // Cancelling ends here, with no store call and no navigation.
    if (!window.confirm(dissolveQuestion(circle.name))) return;
    // Deliberately not awaited: the admin moves on to the directory even while the deletion is
    // still pending. Its result is not read here, so nothing on this tab may depend on it.
    void store().deleteGroup(circle.slug);
    // The circle's own page is left for the directory, which does not need this circle to exist.
    void navigate({ to: "/groups" });
  };

  return (
    <div data-testid="circle-admin-console" className="space-y-4">
      <div className="flex items-start gap-3 rounded-3xl bg-stone-900 p-4 text-white dark:bg-stone-800">
        <Shield aria-hidden="true" className="mt-0.5 h-6 w-6 shrink-0 text-emerald-300" />
        <div>
          <h2 className="font-display text-xl font-semibold">Circle Administration Hub</h2>
          <p className="text-sm text-stone-200">You have master authority over membership, economics, content moderation, announcements, and circle settings.</p>
        </div>
      </div>

      <section aria-labelledby="circle-polls-title" className={PANEL}>
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h3 id="circle-polls-title" className="flex items-center gap-2 font-semibold text-stone-900 dark:text-stone-50">
            <BarChart3 aria-hidden="true" className="h-4 w-4" /> Circle Member Polls &amp; Decisions
          </h3>
          <span className={CHIP}>{`${polls.length} ${plural(polls.length, "Poll", "Polls")}`}</span>
        </div>
        <p className="text-sm text-stone-600 dark:text-stone-300">
          Engage your community with democratic votes. Circle polls can be pinned as announcements or dispatched directly into Circle Chat.
        </p>
        {polls.length === 0 ? (
          <div className="rounded-2xl border-2 border-dashed border-stone-300 p-4 text-center text-sm dark:border-stone-600">
            <BarChart3 aria-hidden="true" className="mx-auto h-6 w-6 text-stone-500" />
            <p className="font-semibold text-stone-900 dark:text-stone-50">No polls active in this circle yet.</p>
            <p className="text-stone-600 dark:text-stone-300">
              Launch polls with live countdown timers directly in Circle Chat using the &quot;+ Poll&quot; button, or attach a poll when editing the Circle Announcement.
            </p>
          </div>
        ) : (
          <ul className="space-y-3">
            {polls.map((entry) => {
              // Gives each poll the name under which ending may refer to it. With ending at "m7",
              // only the entry whose messageId is "m7" shows "Closing..." and is disabled, while
              // the others stay clickable. An entry without a messageId comes under
              // "announcement". This key serves only that comparison: the list uses entry.id as
              // its React key, and onEndPoll receives the raw messageId, which stays undefined for
              // the announcement.
              const key = entry.messageId ?? "announcement";
              return (
                <li key={entry.id} data-testid="admin-poll" className="space-y-2 rounded-2xl bg-stone-900/[0.03] p-3 dark:bg-white/5">
                  <div className="flex flex-wrap items-center gap-2">
                    <span className={CHIP}>{entry.source === "announcement" ? "Pinned Announcement" : "Circle Chat"}</span>
                    <span className={`${CHIP} ${entry.poll.closed ? "" : "bg-emerald-100 text-emerald-900 dark:bg-emerald-900/40 dark:text-emerald-100"}`}>
                      {entry.poll.closed ? "Closed" : "Active Voting"}
                    </span>
                    {!entry.poll.closed && (
                      <button
                        type="button"
                        disabled={ending === key}
                        onClick={() => onEndPoll(entry.messageId)}
                        className="ml-auto rounded-full border border-stone-900/20 px-3 py-1 text-xs font-semibold text-stone-800 hover:bg-stone-900/5 disabled:opacity-60 dark:border-white/20 dark:text-stone-100"
                      >
                        {ending === key ? "Closing..." : "End Poll Early"}
                      </button>
                    )}
                  </div>
                  <CommunityPoll pollId={entry.pollId} poll={entry.poll} />
                </li>
              );
            })}
          </ul>
        )}
      </section>

      <div className={PANEL}>
        <CircleRevenuePanel circle={circle} drafts={drafts} />
      </div>

      <section aria-labelledby="circle-requests-title" className={PANEL}>
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h3 id="circle-requests-title" className="flex items-center gap-2 font-semibold text-stone-900 dark:text-stone-50">
            <UserPlus aria-hidden="true" className="h-4 w-4" /> Pending Membership Requests
          </h3>
          <span className={CHIP}>{`${requests.length} pending`}</span>
        </div>
        <p className="text-sm text-stone-600 dark:text-stone-300">Review and approve applicants wanting to join this circle</p>
        {requests.length === 0 ? (
          <p className="text-sm text-stone-600 dark:text-stone-300">No pending requests. All applicants have been processed.</p>
        ) : (
          <ul className="divide-y divide-stone-900/10 dark:divide-white/10">
            {requests.map((name) => (
              <li key={name} data-testid="join-request" className="flex flex-wrap items-center justify-between gap-2 py-2">
                <div>
                  <p className="font-semibold text-stone-900 dark:text-stone-50">{`@${name}`}</p>
                  <p className="text-xs text-stone-600 dark:text-stone-300">{`Requested to join ${circle.name}`}</p>
                </div>
                <div className="flex gap-2">
                  <button
                    type="button"
                    aria-label={`Approve @${name}`}
                    onClick={() => void store().approveMember(circle.slug, name)}
                    className="inline-flex items-center gap-1 rounded-full bg-forest px-3 py-1 text-xs font-semibold text-white hover:bg-forest/90"
                  >
                    <Check aria-hidden="true" className="h-3.5 w-3.5" /> Approve
                  </button>
                  <button
                    type="button"
                    aria-label={`Decline @${name}`}
                    onClick={() => void store().rejectMember(circle.slug, name)}
                    className="inline-flex items-center gap-1 rounded-full border border-stone-900/20 px-3 py-1 text-xs font-semibold text-stone-800 hover:bg-stone-900/5 dark:border-white/20 dark:text-stone-100"
                  >
                    <X aria-hidden="true" className="h-3.5 w-3.5" /> Decline
                  </button>
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>

      <section aria-labelledby="circle-publish-title" className={PANEL}>
        <h3 id="circle-publish-title" className="flex items-center gap-2 font-semibold text-stone-900 dark:text-stone-50">
          <Megaphone aria-hidden="true" className="h-4 w-4" /> Broadcast Pinned Announcement
        </h3>
        <p className="text-sm text-stone-600 dark:text-stone-300">This message appears pinned at the very top of the circle for all members.</p>
        <textarea
          aria-label="Pinned announcement"
          rows={3}
          value={editor.notice}
          onChange={(e) => editor.setNotice(e.target.value)}
          placeholder="Announce meetups, quiet walk dates, or circle guidelines..."
          className={FIELD}
        />
        <button type="button" onClick={() => void saveAnnouncement(circle.slug, editor)} className="rounded-full bg-amber-700 px-4 py-2 text-sm font-semibold text-white hover:bg-amber-800">
          Publish Announcement
        </button>
      </section>

      <div className={PANEL}>
        <CircleSettingsForm circle={circle} drafts={drafts} />
      </div>

      <section aria-labelledby="circle-danger-title" className="space-y-2 rounded-3xl border border-red-300 bg-red-50/70 p-4 dark:border-red-400/40 dark:bg-red-950/30">
        <h3 id="circle-danger-title" className="font-semibold text-red-900 dark:text-red-200">
          Danger Zone
        </h3>
        <p className="text-sm text-red-900 dark:text-red-200">Dissolving this circle will unregister all members and remove it from the directory.</p>
        <button type="button" onClick={dissolve} className="inline-flex items-center gap-1.5 rounded-full bg-red-700 px-4 py-2 text-sm font-semibold text-white hover:bg-red-800">
          <Trash2 aria-hidden="true" className="h-4 w-4" /> Delete Circle
        </button>
      </section>
    </div>
  );
}
