// Asks once, 20 minutes to 24 hours after the user headed for a place, how it was; the
// answer becomes an accuracy vote or a "gone" report without opening the place.
import { useCallback, useEffect, useState } from "react";
import { X } from "lucide-react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import type { StoryVote } from "@/shell/server/consensus-server";
import { clearPostVisitCheck, nextDuePostVisitCheck, POST_VISIT_POLL_MS, type PendingVisitCheck } from "@/offline/post-visit-checks";

/**
 * Sent as the details of a "gone" report, next to the reason.
 */
export const GONE_DETAILS = "Marked as gone via post-visit check-in.";

export type PostVisitAnswer = "quiet" | "busy" | "gone" | "dismiss";

/**
 * Only these two answers are votes. "gone" is handled before the lookup, and "dismiss" finds no
 * entry and so sends nothing.
 */
const VOTES: Partial<Record<PostVisitAnswer, StoryVote>> = { quiet: "accurate", busy: "inaccurate" };

/** Turns an answer into the store's vote or report; the visit itself is already cleared. */
export function sendPostVisitAnswer(spotId: string, answer: PostVisitAnswer): void {
  // This runs outside rendering, so it takes the store's state as it is at the moment of the
  // answer.
  const s = useQuor.getState();
  if (answer === "gone") {
    // A failed report is swallowed without a message. The visit is already cleared, so the toast
    // does not ask again.
    void s.reportSpot(spotId, "gone", GONE_DETAILS).catch(() => undefined);
    return;
  }
  const vote = VOTES[answer];
  if (!vote) return;
  // Voting the same choice again would withdraw it; the answer confirms the vote instead.
  if (s.storyVotes[spotId]?.userVote === vote) return;
  // Reached with no earlier vote or with a different one: after an "accurate" vote, answering
  // "busy" still sends "inaccurate".
  void s.voteStoryTruth(spotId, vote).catch(() => undefined);
}

/**
 * Shows at most one due visit, held in due. Polling fills it, and an answer empties it and passes
 * the choice on to sendPostVisitAnswer.
 */
export function PostVisitCheckToast() {
  const { t } = useI18n();
  const [due, setDue] = useState<PendingVisitCheck | null>(null);

  useEffect(() => {
    // Overwrites due on each poll, even while a question is showing, so the toast follows whatever
    // the visit module returns at that time, including null.
    const look = () => setDue(nextDuePostVisitCheck());
    // Without this first look, a visit already due at mount would wait a full polling period.
    look();
    const timer = setInterval(look, POST_VISIT_POLL_MS);
    return () => clearInterval(timer);
  }, []);

  // Depends on due: with an empty dependency list the callback would keep the initial null and
  // each click would return early.
  const answer = useCallback(
    (choice: PostVisitAnswer) => {
      if (!due) return;
      // Cleared before anything is sent, so a slow or failing request cannot make the same
      // question come back. Setting due to null hides the toast at once, and another due visit
      // waits for the next poll.
      clearPostVisitCheck(due.spotId);
      setDue(null);
      sendPostVisitAnswer(due.spotId, choice);
    },
    [due],
  );

  // Comes after the hooks, so that their order is the same whether or not a visit is due.
  if (!due) return null;
  const button =
    "shrink-0 rounded-full bg-stone-100 px-3 py-1.5 text-sm font-semibold text-stone-900 hover:bg-stone-200 dark:bg-stone-800 dark:text-stone-100 dark:hover:bg-stone-700";
  return (
    <div
      className="pointer-events-none fixed inset-x-0 z-[96] flex justify-center px-3 print:hidden"
      style={{ bottom: "calc(var(--bottom-clearance, 0px) + 1rem)" }}
    >
      <section
        data-testid="post-visit-toast"
        aria-labelledby="post-visit-title"
        className="pointer-events-auto relative flex w-full max-w-xl flex-col gap-2 rounded-2xl bg-white p-3 shadow-xl ring-1 ring-stone-900/10 sm:flex-row sm:items-center dark:bg-stone-900 dark:ring-white/10"
      >
        <p id="post-visit-title" className="flex min-w-0 flex-1 pr-8 text-sm font-semibold sm:pr-0">
          <span className="shrink-0">{t("postVisitPromptPrefix", "How was")}&nbsp;</span>
          <span className="truncate text-forest dark:text-emerald-400">{due.spotTitle}</span>
          <span className="shrink-0">?</span>
        </p>
        <div className="flex flex-wrap gap-2">
          <button type="button" className={button} onClick={() => answer("quiet")}>
            {"🤫 "}
            {t("postVisitStillQuiet", "Still quiet")}
          </button>
          <button type="button" className={button} onClick={() => answer("busy")}>
            {"🎉 "}
            {t("postVisitGotBusy", "Got busy")}
          </button>
          <button type="button" className={button} onClick={() => answer("gone")}>
            {"❌ "}
            {t("postVisitGone", "Gone/closed")}
          </button>
        </div>
        <button
          type="button"
          aria-label={t("dismiss", "Dismiss")}
          title={t("dismiss", "Dismiss")}
          onClick={() => answer("dismiss")}
          className="absolute right-2 top-2 shrink-0 rounded-full p-1.5 hover:bg-stone-100 sm:static dark:hover:bg-stone-800"
        >
          <X aria-hidden="true" className="h-4 w-4" />
        </button>
      </section>
    </div>
  );
}

export default PostVisitCheckToast;
