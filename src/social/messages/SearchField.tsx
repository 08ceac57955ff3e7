// A rounded search box with its icon and, while it holds text, a clear button.
import type { RefObject } from "react";
import { Search, X } from "lucide-react";

export interface SearchFieldProps {
  value: string;
  /**
   * Read out as the input's name; it is not shown on screen.
   */
  label: string;
  placeholder: string;
  /**
   * Receives the bare text rather than the event, and "" from the clear button.
   */
  onChange: (value: string) => void;
  /**
   * Lets the owner focus the input, as the new-message modal does on opening.
   */
  inputRef?: RefObject<HTMLInputElement | null>;
  className: string;
}

/**
 * The wrapping label makes a click on the icon focus the input. The browser's own cancel button is
 * hidden, so only the one drawn here appears.
 */
export function SearchField({ value, label, placeholder, onChange, inputRef, className }: SearchFieldProps) {
  return (
    <label className={`flex items-center gap-2 rounded-full border ${className}`}>
      <Search aria-hidden="true" className="h-4 w-4 shrink-0 text-stone-500" />
      <input
        ref={inputRef}
        type="search"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={placeholder}
        aria-label={label}
        autoComplete="off"
        className="min-w-0 flex-1 bg-transparent text-sm outline-none placeholder:text-stone-500 [&::-webkit-search-cancel-button]:hidden"
      />
      {value && (
        <button type="button" aria-label="Clear search" onClick={() => onChange("")} className="rounded-full p-0.5 text-stone-500 hover:bg-stone-100 dark:hover:bg-white/10">
          <X aria-hidden="true" className="h-3.5 w-3.5" />
        </button>
      )}
    </label>
  );
}
