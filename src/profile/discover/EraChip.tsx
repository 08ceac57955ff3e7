// An era pill of the discover header: icon, label and the era's count; choosing it sets the
// era filter the map shares.
import type { ReactNode } from "react";
import { formatNumber } from "@/shell/format";
import { useQuor, type SpotFilters } from "@/store";

export interface EraChipProps {
  value: SpotFilters["era"];
  label: string;
  count: number;
  icon: ReactNode;
  /** the fill while selected */
  tone: "green" | "amber";
  on: boolean;
}

const FILL = { green: "bg-forest text-white", amber: "bg-amber-600 text-white" } as const;

export function EraChip({ value, label, count, icon, tone, on }: EraChipProps) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={() => {
        if (!on) useQuor.getState().setFilter("era", value);
      }}
      className={`inline-flex shrink-0 items-center gap-1.5 rounded-full px-3 py-1.5 text-sm font-medium transition-colors ${
        on ? `${FILL[tone]} shadow-sm` : "bg-stone-900/5 text-stone-700 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-200 dark:hover:bg-white/15"
      }`}
    >
      <span aria-hidden="true">{icon}</span>
      {label}
      <span className="font-mono text-[11px] tabular-nums opacity-80">{formatNumber(count)}</span>
    </button>
  );
}
