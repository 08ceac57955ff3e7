// The shared frame of content pages: the panel look, the main element's spacing, the page
// header and the filter chip.
import type { ComponentType, ReactNode } from "react";

/** Rounded, translucent over a blur, with a thin line and a soft shadow. */
export const panelClass =
  "rounded-3xl border border-stone-900/10 bg-white/80 shadow-[0_8px_30px_rgba(22,24,29,0.06)] backdrop-blur-md dark:border-white/10 dark:bg-stone-900/70 dark:shadow-[0_10px_40px_rgba(0,0,0,0.45)]";

/** Narrow sides, room at the bottom, and the top bar's height kept free below 1,024 px. */
export const pageMainClass = "mx-auto w-full max-w-6xl px-3 pt-16 pb-24 sm:px-5 lg:pt-6";

export interface PageHeaderProps {
  title: ReactNode;
  eyebrow?: string;
  icon?: ComponentType<{ className?: string }>;
  description?: ReactNode;
  action?: ReactNode;
}

export function PageHeader({ title, eyebrow, icon: Icon, description, action }: PageHeaderProps) {
  return (
    <section className={`${panelClass} flex flex-col gap-4 p-5 sm:flex-row sm:items-end sm:justify-between sm:p-6`}>
      <div className="min-w-0">
        {eyebrow && (
          <p className="mb-1.5 flex items-center gap-1.5 text-[11px] font-semibold tracking-[0.18em] text-stone-500 uppercase dark:text-stone-400">
            {Icon && <Icon className="h-3.5 w-3.5 text-forest dark:text-emerald-300" />}
            {eyebrow}
          </p>
        )}
        <h1 className="font-display text-3xl font-semibold tracking-tight text-stone-900 sm:text-4xl dark:text-stone-50">{title}</h1>
        {description && <p className="mt-2 max-w-2xl text-sm text-stone-600 dark:text-stone-300">{description}</p>}
      </div>
      {action && <div className="shrink-0">{action}</div>}
    </section>
  );
}

export interface FilterChipProps {
  on: boolean;
  onClick: () => void;
  children: ReactNode;
  count?: number;
}

export function FilterChip({ on, onClick, children, count }: FilterChipProps) {
  return (
    <button
      type="button"
      aria-pressed={on}
      onClick={onClick}
      className={`inline-flex items-center gap-1.5 rounded-full px-3 py-1.5 text-sm font-medium transition-colors ${
        on
          ? "bg-forest text-white shadow-sm"
          : "bg-stone-900/5 text-stone-700 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-200 dark:hover:bg-white/15"
      }`}
    >
      {children}
      {typeof count === "number" && <span className="font-mono text-[11px] tabular-nums opacity-80">{count}</span>}
    </button>
  );
}
