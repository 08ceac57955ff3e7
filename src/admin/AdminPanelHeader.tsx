// The heading of a console panel that loads its own data, with its Refresh button.
import type { ComponentType, ReactNode } from "react";
import { RefreshCw } from "lucide-react";

export interface AdminPanelHeaderProps {
  icon: ComponentType<{ className?: string }>;
  title: string;
  subtitle: ReactNode;
  onReload: () => void;
  loading: boolean;
}

export function AdminPanelHeader({ icon: Icon, title, subtitle, onReload, loading }: AdminPanelHeaderProps) {
  return (
    <div className="flex flex-col gap-3 sm:flex-row sm:items-start sm:justify-between">
      <div className="min-w-0 flex-1">
        <h2 className="flex items-center gap-2 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
          <Icon className="h-5 w-5 shrink-0 text-forest dark:text-emerald-300" />
          {title}
        </h2>
        <p className="mt-1 max-w-3xl text-sm text-stone-600 dark:text-stone-300">{subtitle}</p>
      </div>
      <button
        type="button"
        onClick={onReload}
        disabled={loading}
        className="inline-flex shrink-0 items-center gap-1.5 self-start rounded-full border border-stone-900/15 px-3 py-1.5 text-sm font-medium text-stone-700 hover:bg-stone-900/5 disabled:opacity-60 dark:border-white/15 dark:text-stone-200 dark:hover:bg-white/10"
      >
        <RefreshCw aria-hidden="true" className={`h-4 w-4 ${loading ? "animate-spin" : ""}`} />
        Refresh
      </button>
    </div>
  );
}
