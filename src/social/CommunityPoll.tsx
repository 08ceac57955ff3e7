// One poll wherever a text carries a poll marker. Votes are anonymous and belong to the
// device: tallied by the backend under the poll key and the device's voter id, with a
// local copy of the counts and the own vote so something shows at once and survives a
// failed request.
import { useEffect, useMemo, useRef, useState } from "react";
import { BarChart3, CheckCircle2, Circle, Clock, Lock, Vote } from "lucide-react";
import type { Poll } from "./markup";
import { cachedCounts, cachedVote, ensureVoterId, purgeLegacyCounts, savedVoterId, saveCounts, saveVote } from "./poll-cache";
import { pollKey } from "./poll-key";
import { applyVote, closesOnText, countdownText, isPollClosed, optionShares, pollExpiry, totalVotes } from "./poll-rules";

/**
 * One tick a second, because the countdown shows seconds.
 */
export const POLL_CLOCK_MS = 1000;

export interface CommunityPollProps {
  /**
   * Stands in for the question when that is empty. Otherwise the question forms the key, so two
   * polls asking the same thing share their counts and the device's vote.
   */
  pollId: string;
  poll: Poll;
  className?: string;
}

const zeros = (n: number) => new Array<number>(n).fill(0);
// One load for every widget; a failed load is tried again at the next use.
let serverModule: Promise<typeof import("@/shell/server/entry-server")> | null = null;
/**
 * Widgets that ask while the import is running share the one pending promise.
 */
const pollServer = () =>
  (serverModule ??= import("@/shell/server/entry-server").catch((error: unknown) => {
    // Forgetting the failed promise is what allows another attempt; without it the rejection would
    // be handed out for good. The error is thrown on, so the present caller fails as well.
    serverModule = null;
    throw error;
  }));

/**
 * Shows the cached state first, replaces it with the backend's, and applies a tap at once without
 * waiting for the server. Counts and own vote live in React state for display and in the cache
 * under the poll key, so the places that change one must write the other.
 */
export function CommunityPoll({ pollId, poll, className = "" }: CommunityPollProps) {
  const key = useMemo(() => pollKey(poll.question, pollId), [poll.question, pollId]);
  const optionsCount = poll.options.length;
  const [ownVote, setOwnVote] = useState<number | null>(null);
  const [counts, setCounts] = useState<number[]>(() => zeros(optionsCount));
  // Decides between plain vote buttons and result rows. It is kept apart from the index, and a
  // cached index that fits no option still counts as voted.
  const [voted, setVoted] = useState(false);
  // Each tick stores a new time and so renders again; countdown and closing both follow from this
  // value.
  const [now, setNow] = useState(() => Date.now());
  // A tap made while the first fetch is out wins over that fetch's older answer.
  const tapped = useRef(false);

  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), POLL_CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    // Turned off by the cleanup, so an answer for a previous key or an unmounted widget changes
    // nothing.
    let current = true;
    // A new key is a new poll: a tap on the last one must not block this one's first answer.
    tapped.current = false;
    purgeLegacyCounts();
    const voterId = ensureVoterId();
    const vote = cachedVote(key);
    // The cache fills the screen before the request goes out. Counts whose length does not fit the
    // options come back as null and give way to zeros.
    setOwnVote(vote);
    setVoted(vote !== null);
    setCounts(cachedCounts(key, optionsCount) ?? zeros(optionsCount));
    pollServer()
      .then(({ getPollVotesServer }) => getPollVotesServer({ data: { pollKey: key, optionsCount, voterId } }))
      .then((answer) => {
        // Drops an answer that is outdated, overtaken by a tap, refused or malformed; state and
        // cache then stay as they are.
        if (!current || tapped.current || !answer || answer.ok !== true || !Array.isArray(answer.counts)) return;
        // Entries that are not finite numbers become 0, but the length is left alone. With three
        // options, [1,1,0,2] keeps its fourth count, which goes into the total without getting a
        // row.
        const fresh = answer.counts.map((n) => (typeof n === "number" && Number.isFinite(n) ? n : 0));
        setCounts(fresh);
        saveCounts(key, fresh);
        // Testing the type and not the truth of the value matters, since 0 is the first option. A
        // null leaves the cached vote untouched.
        if (typeof answer.userVote === "number") {
          setOwnVote(answer.userVote);
          setVoted(true);
          saveVote(key, answer.userVote);
        }
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [key, optionsCount]);

  const expiry = pollExpiry(poll);
  const closed = isPollClosed(poll, now);

  const castPollVote = (option: number) => {
    // Asks the clock afresh: the stored time can lag by up to a tick, in which a button may still
    // show after the expiry.
    if (isPollClosed(poll, Date.now())) return;
    // Has to be set before the request, so that a first answer still under way cannot undo this
    // tap.
    tapped.current = true;
    const voterId = savedVoterId();
    // Picking the own option again withdraws the vote; another option moves it. From [1,0,0] with
    // vote 0, picking 1 gives [0,1,0] and vote 1, and picking 1 again gives [0,0,0] and null.
    const next = applyVote({ counts, ownVote }, option);
    setCounts(next.counts);
    setOwnVote(next.ownVote);
    setVoted(next.ownVote !== null);
    saveVote(key, next.ownVote);
    saveCounts(key, next.counts);
    // Sent after screen and cache are up to date. A failure is swallowed and nothing is rolled
    // back, so the vote stays visible on this device. The new vote goes out as an index, or null
    // for none.
    pollServer()
      .then(({ castPollVoteServer }) => castPollVoteServer({ data: { pollKey: key, optionIndex: next.ownVote, voterId } }))
      .catch(() => undefined);
  };

  // One share per option even when the backend sent fewer counts, so the rows can index this list
  // without a check.
  const shares = optionShares(counts, optionsCount);
  const total = totalVotes(counts);
  // Stays null without a readable expiry, and the countdown badge is then not drawn either.
  const closesOn = expiry !== null ? closesOnText(expiry) : null;

  return (
    <section
      aria-label={poll.question}
      className={`rounded-2xl border p-4 ${
        closed
          ? "border-stone-300/70 bg-stone-100/80 text-stone-600 dark:border-white/10 dark:bg-white/5 dark:text-stone-300"
          : "border-emerald-700/25 bg-emerald-50/80 dark:border-emerald-400/25 dark:bg-emerald-950/40"
      } ${className}`}
    >
      <div className="mb-2 flex items-center justify-between gap-2 text-xs font-semibold">
        <span className={`flex items-center gap-1.5 ${closed ? "" : "text-forest dark:text-emerald-300"}`}>
          {closed ? <Lock aria-hidden="true" className="h-3.5 w-3.5" /> : <Vote aria-hidden="true" className="h-3.5 w-3.5" />}
          {closed ? "Poll Ended" : "Community Poll"}
        </span>
        {closed ? (
          <span className="flex items-center gap-1 rounded-full bg-stone-200 px-2 py-0.5 text-stone-700 dark:bg-white/10 dark:text-stone-200">
            <Lock aria-hidden="true" className="h-3 w-3" />
            Closed • Final Results
          </span>
        ) : expiry !== null ? (
          <span
            title={closesOn ? `Closes on ${closesOn}` : undefined}
            className="flex items-center gap-1 rounded-full bg-amber-100 px-2 py-0.5 text-amber-900 dark:bg-amber-900/40 dark:text-amber-100"
          >
            <Clock aria-hidden="true" className="h-3 w-3 animate-pulse" />
            {countdownText(expiry - now)}
          </span>
        ) : (
          <span className="rounded-full bg-emerald-100 px-2 py-0.5 text-emerald-900 dark:bg-emerald-900/50 dark:text-emerald-100">Open Poll</span>
        )}
      </div>
      <h3 className="mb-3 text-sm font-semibold text-stone-900 dark:text-stone-50">{poll.question}</h3>
      <ul className="space-y-2">
        {poll.options.map((option, i) => (
          <li key={`${i}-${option}`}>
            {closed || voted ? (
              <ResultRow
                option={option}
                share={shares[i]}
                own={ownVote === i}
                onPick={closed ? undefined : () => castPollVote(i)}
              />
            ) : (
              <button
                type="button"
                onClick={() => castPollVote(i)}
                className="flex w-full items-center justify-between gap-3 rounded-xl border border-stone-900/10 bg-white px-3 py-2 text-left text-sm font-medium hover:border-forest hover:bg-emerald-50 dark:border-white/10 dark:bg-stone-900 dark:hover:bg-emerald-950"
              >
                <span className="min-w-0 break-words">{option}</span>
                <span className="shrink-0 text-xs font-semibold text-forest dark:text-emerald-300">Vote →</span>
              </button>
            )}
          </li>
        ))}
      </ul>
      <div className="mt-3 flex flex-wrap items-center justify-between gap-2 text-[11px] text-stone-600 dark:text-stone-300">
        <span className="flex items-center gap-1">
          <BarChart3 aria-hidden="true" className="h-3.5 w-3.5" />
          {total} {total === 1 ? "vote" : "votes"} cast
        </span>
        {closed ? (
          <span className="flex items-center gap-1">
            <Lock aria-hidden="true" className="h-3 w-3" />
            Voting has ended • Final results
          </span>
        ) : voted ? (
          <span>
            <span className="font-semibold text-forest dark:text-emerald-300">Voted ✓</span> • click to change or remove vote
          </span>
        ) : (
          <span>Select an option to cast your vote</span>
        )}
      </div>
    </section>
  );
}

/**
 * One option with its result, drawn as a bar behind the text. Whether it can be clicked depends
 * solely on onPick.
 */
function ResultRow({
  option,
  share,
  own,
  onPick,
}: {
  option: string;
  share: { count: number; percent: number };
  own: boolean;
  /**
   * Left out on a closed poll: the row is then plain text, and the own option gets a "Your vote"
   * tag in place of the button's pressed state.
   */
  onPick?: () => void;
}) {
  // Shared by the button and the plain row, so both look alike. The bar is positioned absolutely,
  // and the texts are relative to stay above it.
  const inner = (
    <>
      <span
        aria-hidden="true"
        className={`absolute inset-y-0 left-0 rounded-xl ${own ? "bg-emerald-600/25 dark:bg-emerald-400/25" : "bg-stone-900/[0.07] dark:bg-white/10"}`}
        style={{ width: `${share.percent}%` }}
      />
      <span className="relative flex min-w-0 items-center gap-2">
        {own ? (
          <CheckCircle2 aria-hidden="true" className="h-4 w-4 shrink-0 text-forest dark:text-emerald-300" />
        ) : (
          <Circle aria-hidden="true" className="h-4 w-4 shrink-0 text-stone-400" />
        )}
        <span className="min-w-0 break-words">{option}</span>
        {own && !onPick && (
          <span className="shrink-0 rounded-full bg-forest px-1.5 py-0.5 text-[10px] font-semibold text-white">Your vote</span>
        )}
      </span>
      <span className="relative shrink-0 text-xs tabular-nums">
        <span className="font-semibold">{share.percent}%</span> <span className="text-stone-600 dark:text-stone-300">({share.count})</span>
      </span>
    </>
  );
  // The bar needs this relative box to measure its width against, and the hidden overflow keeps it
  // inside the rounded corners.
  const look = `relative flex w-full items-center justify-between gap-3 overflow-hidden rounded-xl border px-3 py-2 text-left text-sm ${
    own ? "border-forest/60 font-semibold dark:border-emerald-400/60" : "border-stone-900/10 dark:border-white/10"
  }`;
  if (!onPick) return <div className={look}>{inner}</div>;
  return (
    <button
      type="button"
      aria-pressed={own}
      title={own ? "Click to remove your vote" : "Click to switch your vote to this option"}
      onClick={onPick}
      className={`${look} bg-white hover:border-forest dark:bg-stone-900`}
    >
      {inner}
    </button>
  );
}
