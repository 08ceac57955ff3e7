// The numbered option rows of a poll, shared by the composer and the edit dialog.
import { X } from "lucide-react";
import { FIELD } from "../form-styles";
import { MAX_POLL_OPTIONS } from "./broadcast-rules";

/**
 * The rows hold no state of their own: the caller owns the list and gets a whole new array for
 * each keystroke, removal or added row.
 */
export interface PollOptionRowsProps {
  options: string[];
  onChange: (options: string[]) => void;
  /** A poll with votes keeps its options, so each count stays with its option. */
  locked?: boolean;
}

/**
 * Removing is offered only above two options, the least `pollIsValid` accepts, and adding only
 * below `MAX_POLL_OPTIONS`. Rows are keyed by position, because a key made from the text would
 * change while typing and cost the input its focus. A new row starts with real text such as
 * "Option 3", so it counts as a choice unless it is cleared.
 */
export function PollOptionRows({ options, onChange, locked = false }: PollOptionRowsProps) {
  // Builds a copy and leaves the caller's array untouched; text is passed on untrimmed, as
  // `cleanOptions` trims it when the request is built.
  const setAt = (i: number, text: string) => onChange(options.map((o, j) => (j === i ? text : o)));
  return (
    <div className="mt-1 space-y-2">
      {options.map((option, i) => (
        <div key={i} className="flex items-center gap-2">
          <span aria-hidden="true" className="w-5 text-right text-sm font-semibold text-stone-600 dark:text-stone-300">
            {i + 1}.
          </span>
          <input
            aria-label={`Option ${i + 1}`}
            value={option}
            placeholder={`Option ${i + 1}`}
            readOnly={locked}
            onChange={(e) => setAt(i, e.target.value)}
            className={`${FIELD} mt-0`}
          />
          {options.length > 2 && !locked && (
            <button
              type="button"
              title="Remove option"
              aria-label={`Remove option ${i + 1}`}
              onClick={() => onChange(options.filter((_, j) => j !== i))}
              className="rounded-full p-1.5 text-stone-600 hover:bg-stone-900/10 dark:text-stone-300 dark:hover:bg-white/10"
            >
              <X aria-hidden="true" className="h-4 w-4" />
            </button>
          )}
        </div>
      ))}
      {options.length < MAX_POLL_OPTIONS && !locked && (
        <button
          type="button"
          onClick={() => onChange([...options, `Option ${options.length + 1}`])}
          className="text-sm font-semibold text-forest hover:underline dark:text-emerald-300"
        >
          + Add another option
        </button>
      )}
    </div>
  );
}
