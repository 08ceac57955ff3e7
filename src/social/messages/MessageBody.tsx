// One message's text. Only an announcement of the System channel, not written by the member,
// is drawn as the official card; anywhere else a leading megaphone is just a character.
import { BadgeCheck } from "lucide-react";
import { BrandMark } from "@/catalogue/brand-mark";
import { ACTION_ICON_MARKS, AnnouncementAction } from "../AnnouncementAction";
import { CommunityPoll } from "../CommunityPoll";
import { parseAnnouncement } from "../markup";
import { RichText } from "../RichText";
import { isAnnouncementText } from "./messages-view";

/**
 * Text is the raw message with its markers still in it. The caller decides official, since nothing
 * here knows who sent the message or in which channel.
 */
export interface MessageBodyProps {
  text: string;
  /**
   * Matters only for announcements, where it is a late fallback for the poll's id.
   */
  messageId: string;
  /** True for System channel messages that are not the member's own. */
  official: boolean;
}

/**
 * Both conditions are needed: official alone would turn plain System messages into cards, and the
 * text test alone would let a member dress up a message as an announcement. Everything else goes
 * through RichText in a paragraph that keeps the typed line breaks.
 */
export function MessageBody({ text, messageId, official }: MessageBodyProps) {
  if (official && isAnnouncementText(text)) return <AnnouncementCard text={text} messageId={messageId} />;
  return (
    <p className="break-words whitespace-pre-wrap">
      <RichText text={text} />
    </p>
  );
}

/**
 * Parses the text once and spreads the parts over the card: title, body, poll and action link.
 * Each of the first three is left out when it is missing or blank.
 */
function AnnouncementCard({ text, messageId }: { text: string; messageId: string }) {
  const parsed = parseAnnouncement(text);
  // A title that merely repeats the poll's question is dropped, because the poll shows the
  // question itself: with "Which hours?" as both, it appears once. Without a poll the comparison
  // is against undefined, so any title that isn't blank is shown.
  const showTitle = parsed.title.trim() !== "" && parsed.title.trim() !== parsed.poll?.question.trim();
  // Takes the first non-empty value: title "Winter hours" with question "Which hours?" gives
  // "Winter hours", even when the title is hidden as a repeat. Changing this order changes the id
  // under which CommunityPoll knows an existing poll.
  const pollId = parsed.title || parsed.poll?.question || messageId || "poll";
  return (
    <article className="w-full overflow-hidden rounded-2xl border border-amber-400/50 bg-white shadow-sm dark:border-amber-300/30 dark:bg-stone-900">
      <header className="flex items-center justify-between gap-2 bg-[#1f3d2e] px-4 py-2 text-xs font-semibold text-white">
        <span className="flex items-center gap-2">
          <BrandMark className="h-5 w-5" />
          Quorvel Official Announcement
        </span>
        <span className="flex items-center gap-1 text-amber-300">
          <BadgeCheck aria-hidden="true" className="h-4 w-4" />
          Verified
        </span>
      </header>
      <div className="space-y-3 px-4 py-3">
        {showTitle && (
          <h3 className="text-base font-semibold text-stone-900 dark:text-stone-50">
            <RichText text={parsed.title} />
          </h3>
        )}
        {parsed.body.trim() && (
          <p className="text-sm leading-relaxed break-words whitespace-pre-line text-stone-700 dark:text-stone-200">
            <RichText text={parsed.body} />
          </p>
        )}
        {parsed.poll && <CommunityPoll pollId={pollId} poll={parsed.poll} />}
      </div>
      <AnnouncementAction
        address={parsed.actionUrl}
        label={parsed.actionLabel}
        marks={ACTION_ICON_MARKS}
        className="flex items-center justify-center gap-2 border-t border-stone-900/10 px-4 py-2.5 text-sm font-semibold text-forest hover:bg-emerald-50 dark:border-white/10 dark:text-emerald-300 dark:hover:bg-white/5"
      />
    </article>
  );
}
