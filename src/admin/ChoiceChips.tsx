// A row of pressed-or-not buttons choosing one value, as the report tabs' filters use it.
export interface ChoiceChipsProps<T extends string> {
  /**
   * Read by assistive technology as the group's name; it is not drawn.
   */
  label: string;
  /**
   * Values must be unique, since they serve as React keys.
   */
  choices: readonly { value: T; label: string }[];
  /**
   * A value that matches no choice leaves all buttons unpressed.
   */
  chosen: T;
  /**
   * Also called for the button already pressed; a second click does not clear the choice.
   */
  onChoose: (value: T) => void;
}

export function ChoiceChips<T extends string>({ label, choices, chosen, onChoose }: ChoiceChipsProps<T>) {
  return (
    <div role="group" aria-label={label} className="flex flex-wrap gap-1.5">
      {choices.map((choice) => (
        <button
          key={choice.value}
          type="button"
          aria-pressed={chosen === choice.value}
          onClick={() => onChoose(choice.value)}
          className={`rounded-full px-3 py-1.5 text-sm font-medium ${chosen === choice.value ? "bg-forest text-white dark:bg-emerald-700" : "border border-stone-900/15 text-stone-700 hover:bg-stone-900/5 dark:border-white/15 dark:text-stone-200 dark:hover:bg-white/10"}`}
        >
          {choice.label}
        </button>
      ))}
    </div>
  );
}
