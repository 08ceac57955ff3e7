// One official broadcast read in full, opened from the bell. The notice carries its own
// title, so its body is read whole: markers on its first line count like any other.
import { useEffect, useId, useRef } from "react";
import { X } from "lucide-react";
import { BrandMark } from "@/catalogue/brand-mark";
import { formatDate } from "@/shell/format";
import type { Notification } from "@/store";
import { AnnouncementAction } from "./AnnouncementAction";
import { CommunityPoll } from "./CommunityPoll";
import { parseAnnouncement } from "./markup";
import { RichText } from "./RichText";

export interface AnnouncementModalProps {
  broadcast: Notification;
  /**
   * Called by both buttons, by Escape and when the action link is followed, so the owner has to
   * unmount the dialog here; the component keeps no open state of its own.
   */
  onClose: () => void;
}

/**
 * Parses the body once and spreads the result over the dialog: text, then poll, then action, with
 * an empty body or a missing poll leaving its part out. For the action the notice's own href wins
 * over a link marker in the body. That holds even when the href yields no button: the marker is
 * then not tried as a second choice.
 */
export function AnnouncementModal({ broadcast, onClose }: AnnouncementModalProps) {
  // Ties the dialog's accessible name to its heading; a generated id cannot clash with another
  // element's.
  const titleId = useId();
  const closeButton = useRef<HTMLButtonElement>(null);
  // A notice without a body is parsed as an empty string. With titleLine off, the first line is
  // not taken away as a title, so a poll marker there is still found.
  const parsed = parseAnnouncement(broadcast.body ?? "", { titleLine: false });
  // The || also passes over an empty title, not just a missing one.
  const title = broadcast.title || parsed.title;
  // Handed to the poll as its identifier, for when the question cannot supply the key. The chain
  // skips empty strings and ends in a fixed word, so the id is never empty.
  const pollId = broadcast.title || parsed.poll?.question || broadcast.id || "poll";

  // Focus moves into the dialog on opening. The effect depends on onClose, so a caller that passes
  // a new function at each render also makes it run again and pulls focus back to the close
  // button.
  useEffect(() => {
    closeButton.current?.focus();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") onClose();
    };
    // Listening on the window catches Escape wherever the focus is. The cleanup must remove this
    // same function, or a closed dialog would go on answering the key.
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [onClose]);

  return (
    // The backdrop does nothing: a broadcast is closed only on purpose.
    <div className="fixed inset-0 z-[95] flex items-center justify-center bg-black/55 p-4 backdrop-blur-sm">
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        className="relative flex max-h-[88dvh] w-full max-w-lg flex-col rounded-3xl bg-white shadow-2xl dark:bg-stone-900"
      >
        <button
          ref={closeButton}
          type="button"
          aria-label="Close announcement"
          onClick={onClose}
          className="absolute top-3 right-3 grid h-9 w-9 place-items-center rounded-full text-stone-500 hover:bg-stone-100 dark:text-stone-300 dark:hover:bg-white/10"
        >
          <X aria-hidden="true" className="h-5 w-5" />
        </button>
        <div className="px-6 pt-6 pr-14">
          <div className="flex flex-wrap items-center gap-2">
            <span className="inline-flex items-center gap-1.5 rounded-full bg-forest px-2.5 py-1 text-[11px] font-semibold text-white">
              <BrandMark className="h-4 w-4" />
              Quorvel Official Announcement
            </span>
            {broadcast.broadcastPriority === "urgent" && (
              <span className="rounded-full bg-red-600 px-2.5 py-1 text-[11px] font-semibold text-white">Priority Alert</span>
            )}
          </div>
          <h2 id={titleId} className="mt-3 font-display text-2xl font-semibold tracking-tight text-stone-900 dark:text-stone-50">
            <RichText text={title} />
          </h2>
          <p className="mt-1 text-xs text-stone-600 dark:text-stone-400">
            Published {formatDate(broadcast.at, { year: "numeric", month: "long", day: "numeric" })}
          </p>
        </div>
        <hr className="mx-6 mt-4 border-stone-900/10 dark:border-white/10" />
        <div className="min-h-0 flex-1 space-y-4 overflow-y-auto px-6 py-4">
          {parsed.body && (
            <p className="text-sm leading-relaxed whitespace-pre-line text-stone-700 dark:text-stone-200">
              <RichText text={parsed.body} />
            </p>
          )}
          {parsed.poll && <CommunityPoll pollId={pollId} poll={parsed.poll} />}
        </div>
        <div className="flex flex-wrap items-center justify-end gap-2 border-t border-stone-900/10 px-6 py-4 dark:border-white/10">
          <button
            type="button"
            onClick={onClose}
            className="rounded-full px-4 py-2 text-sm font-semibold text-stone-700 hover:bg-stone-100 dark:text-stone-200 dark:hover:bg-white/10"
          >
            Dismiss
          </button>
          <AnnouncementAction
            address={broadcast.href || parsed.actionUrl}
            label={parsed.actionLabel}
            onFollow={onClose}
            marks={[" →", " ↗"]}
            className="rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90"
          />
        </div>
      </div>
    </div>
  );
}

/** The chrome's slot hands the notice under its own name. */
export function AnnouncementNotice({ notice, onClose }: { notice: Notification; onClose: () => void }) {
  // Renames the prop and nothing else; behaviour belongs in the modal.
  return <AnnouncementModal broadcast={notice} onClose={onClose} />;
}
