// The three community signals that need no visit: is the page accurate, can anyone go
// in, and (for public places) when is it open. Counts are the store's, so they move at once.
import { useState } from "react";
import { isPrivateTerritory } from "@/catalogue/trustEngine";
import { useQuor } from "@/store";
import { OpeningHoursEditor } from "./OpeningHoursEditor";
import { OpeningHoursLine } from "./OpeningHoursLine";
import { formatOpeningHours, parseOpeningHours } from "./opening-hours";

/**
 * The caller passes just the id; the counts and the user's own answers are looked up in the store
 * under it.
 */
export interface VoteButtonsProps {
  spotId: string;
  className?: string;
}

/**
 * `as const` keeps the votes as exact literals, so they can be passed to the store action and
 * compared with the user's vote without a cast.
 */
const STORY_CHOICES = [
  { vote: "accurate", label: "✓ Accurate", tooltip: "The photos and the description are right", chosen: "border-emerald-700 bg-emerald-700 text-white" },
  {
    vote: "inaccurate",
    label: "✗ Not accurate",
    tooltip: "Something on this page isn't true: the photos, the description, the location, or the place is gone",
    chosen: "border-orange-800 bg-orange-800 text-white",
  },
] as const;

/**
 * `mark` is also the key under which the tally's access counts are read, so it can't be renamed
 * here alone.
 */
const ACCESS_CHOICES = [
  {
    mark: "public",
    label: "Public",
    tooltip: "Anyone can go here",
    chosen: "border-emerald-700 bg-emerald-50 font-semibold text-emerald-900 dark:bg-emerald-900/40 dark:text-emerald-100",
  },
  {
    mark: "private",
    label: "Private territory",
    tooltip: "Private property, or closed to the public",
    chosen: "border-orange-800 bg-orange-50 font-semibold text-orange-950 dark:bg-orange-900/40 dark:text-orange-100",
  },
] as const;

const pill = "flex-1 rounded-full border px-3 py-2 text-sm font-semibold transition-colors";
const idle = "border-stone-300 text-stone-800 hover:bg-stone-100 dark:border-stone-600 dark:text-stone-100 dark:hover:bg-stone-800";

/**
 * The choices come from the store and change through its actions; the one thing kept locally is
 * whether the hours editor is open.
 */
export function VoteButtons({ spotId, className = "" }: VoteButtonsProps) {
  // Undefined while the store has no tally for this place, hence the optional chaining and the
  // zero defaults below.
  const tally = useQuor((s) => s.storyVotes[spotId]);
  const [editing, setEditing] = useState(false);
  const accurate = tally?.accurate ?? 0;
  // `noisy` is read just when `inaccurate` is missing. { accurate: 3, noisy: 2 } shows 2, while an
  // `inaccurate` of 0 stays 0 even with a `noisy` beside it.
  const inaccurate = tally?.inaccurate ?? tally?.noisy ?? 0;
  const access = tally?.access;
  const mine = tally?.userAccess;
  // The stored answer is parsed before it is formatted; without a usable result the button asks
  // the question instead of showing an answer.
  const myHours = parseOpeningHours(tally?.userHours);
  // The function itself, not its result: calling act() inside a handler reads the store at the
  // time of the click, so actions that were added after this render are found.
  const act = useQuor.getState;

  // Runs with `mine` as it was when rendered, so a click on Public while `mine` is "public" is a
  // withdrawal. Without the reset, `editing` would stay true out of sight, and a later public mark
  // would bring the editor back already open.
  const markAccess = (choice: "public" | "private") => {
    // marking private (or taking back the public mark) ends any answer on hours
    if (choice === "private" || mine === "public") setEditing(false);
    // Not awaited: the buttons redraw from the store, so nothing here needs the result.
    void act().markSpotAccess(spotId, choice);
  };

  // The hours line is placed for everybody, but the editor and its button depend on the user's own
  // public mark, not on what others marked.
  return (
    <div data-testid="vote-buttons" className={`space-y-3 ${className}`}>
      <div className="flex gap-2">
        {STORY_CHOICES.map(({ vote, label, tooltip, chosen }) => (
          <button
            key={vote}
            type="button"
            data-testid={`vote-${vote}`}
            aria-pressed={tally?.userVote === vote}
            title={tooltip}
            onClick={() => void act().voteStoryTruth(spotId, vote)}
            className={`${pill} ${tally?.userVote === vote ? chosen : idle}`}
          >
            {`${label} (${vote === "accurate" ? accurate : inaccurate})`}
          </button>
        ))}
      </div>
      <div data-testid="access-marks" className="flex flex-wrap items-center gap-2 text-sm">
        <span className="font-medium">Open to the public?</span>
        {ACCESS_CHOICES.map(({ mark, label, tooltip, chosen }) => (
          <button
            key={mark}
            type="button"
            data-testid={`access-${mark}`}
            aria-pressed={mine === mark}
            title={tooltip}
            onClick={() => markAccess(mark)}
            className={`rounded-full border px-3 py-1 ${mine === mark ? chosen : idle}`}
          >
            {`${label} (${access?.[mark] ?? 0})`}
          </button>
        ))}
      </div>
      {isPrivateTerritory(access) && (
        <p role="status" data-testid="private-note" className="rounded-lg bg-orange-50 p-2 text-sm text-orange-950 dark:bg-orange-950/40 dark:text-orange-100">
          Several explorers say this is private territory. Please respect the owner and stay out unless it is open to visitors.
        </p>
      )}
      <OpeningHoursLine spotId={spotId} />
      {mine === "public" &&
        (editing ? (
          <OpeningHoursEditor spotId={spotId} current={tally?.userHours} onDone={() => setEditing(false)} />
        ) : (
          <button
            type="button"
            data-testid="hours-open-editor"
            onClick={() => setEditing(true)}
            className="text-sm font-medium text-emerald-800 underline underline-offset-2 hover:text-emerald-950 dark:text-emerald-300"
          >
            {myHours ? `Your answer: ${formatOpeningHours(myHours)}. Change` : "When is it open? Tell others"}
          </button>
        ))}
    </div>
  );
}
