// The numbered option rows of both poll writers on the circle page: 2 to 4 options, a
// remove button while there are more than 2, and an add button while there are fewer than 4.
import { MAX_OPTIONS } from "./circle-text";

export interface PollOptionsFieldsProps {
  options: string[];
  onChange: (options: string[]) => void;
  addLabel: string;
  /** The editor adds "Option N" already filled in; the chat composer adds an empty row. */
  fillNew: boolean;
  required: boolean;
}

const FIELD =
  "w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400";

export function PollOptionsFields({ options, onChange, addLabel, fillNew, required }: PollOptionsFieldsProps) {
  return (
    <div className="space-y-2">
      {options.map((option, i) => (
        <div key={i} className="flex items-center gap-2">
          <span className="w-5 shrink-0 text-right text-xs font-semibold text-stone-600 tabular-nums dark:text-stone-300">{i + 1}.</span>
          <input
            value={option}
            required={required}
            aria-label={`Option ${i + 1}`}
            placeholder={`Option ${i + 1}`}
            onChange={(e) => onChange(options.map((o, j) => (j === i ? e.target.value : o)))}
            className={FIELD}
          />
          {options.length > 2 && (
            <button
              type="button"
              aria-label={`Remove option ${i + 1}`}
              onClick={() => onChange(options.filter((_, j) => j !== i))}
              className="grid h-8 w-8 shrink-0 place-items-center rounded-full text-stone-600 hover:bg-stone-900/5 dark:text-stone-300 dark:hover:bg-white/10"
            >
              ✕
            </button>
          )}
        </div>
      ))}
      {options.length < MAX_OPTIONS && (
        <button
          type="button"
          onClick={() => onChange([...options, fillNew ? `Option ${options.length + 1}` : ""])}
          className="text-xs font-semibold text-forest hover:underline dark:text-emerald-300"
        >
          {addLabel}
        </button>
      )}
    </div>
  );
}

export { FIELD as POLL_FIELD_CLASS };
