// Small pieces the console's panels share: a heading row, error and notice lines.
import type { ComponentType, ReactNode } from "react";
import { AlertTriangle, CheckCircle2 } from "lucide-react";

export interface PanelHeadingProps {
  icon: ComponentType<{ className?: string }>;
  title: string;
  subtitle: ReactNode;
  /** Id of the heading, for the panel's `aria-labelledby`. */
  id?: string;
  iconClass?: string;
  /** What stands on the right: badges or a button. */
  children?: ReactNode;
}

export function PanelHeading({ icon: Icon, title, subtitle, id, iconClass = "text-forest dark:text-emerald-300", children }: PanelHeadingProps) {
  return (
    <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
      <div className="min-w-0 flex-1">
        <h2 id={id} className="flex items-center gap-2 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
          <Icon aria-hidden="true" className={`h-5 w-5 shrink-0 ${iconClass}`} />
          {title}
        </h2>
        <p className="mt-1 max-w-3xl text-sm text-stone-600 dark:text-stone-300">{subtitle}</p>
      </div>
      {children && <div className="flex shrink-0 flex-wrap gap-2 self-start">{children}</div>}
    </div>
  );
}

/** An error in words, announced when it appears; nothing when there is none. */
export function ErrorLine({ error, className = "mt-2" }: { error: string | null | undefined; className?: string }) {
  if (!error) return null;
  return (
    <p role="alert" className={`${className} rounded-xl bg-red-100 px-3 py-2 text-sm text-red-900 dark:bg-red-950/60 dark:text-red-100`}>
      {error}
    </p>
  );
}

/** What a list shows when nothing is in it: a title and a line of advice. */
export function EmptyState({ icon: Icon, title, line }: { icon?: ComponentType<{ className?: string }>; title: string; line: string }) {
  return (
    <div className="mt-4 flex flex-col items-center rounded-2xl border border-dashed border-stone-900/20 px-4 py-8 text-center dark:border-white/20">
      {Icon && <Icon aria-hidden="true" className="mb-2 h-8 w-8 text-stone-500" />}
      <p className="font-semibold text-stone-800 dark:text-stone-100">{title}</p>
      <p className="text-sm text-stone-600 dark:text-stone-400">{line}</p>
    </div>
  );
}

/** A form's outcome above it: a success notice with a check, a refusal with a warning sign. */
export function OutcomeLines({ success, error }: { success: ReactNode; error: string | null | undefined }) {
  return (
    <div aria-live="polite">
      {success && (
        <p className="mt-3 flex items-center gap-1.5 rounded-xl bg-emerald-50 px-3 py-2 text-sm font-medium text-emerald-900 dark:bg-emerald-950/50 dark:text-emerald-100">
          <CheckCircle2 aria-hidden="true" className="h-4 w-4 shrink-0" />
          {success}
        </p>
      )}
      {error && (
        <p role="alert" className="mt-3 flex items-center gap-1.5 rounded-xl bg-amber-50 px-3 py-2 text-sm font-medium text-amber-950 dark:bg-amber-950/50 dark:text-amber-100">
          <AlertTriangle aria-hidden="true" className="h-4 w-4 shrink-0" />
          {error}
        </p>
      )}
    </div>
  );
}
