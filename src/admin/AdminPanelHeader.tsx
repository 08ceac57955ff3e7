// The heading of a console panel that loads its own data, with its Refresh button.
import type { ComponentType, ReactNode } from "react";
import { RefreshCw } from "lucide-react";
import { PanelHeading } from "./panel-pieces";

export interface AdminPanelHeaderProps {
  icon: ComponentType<{ className?: string }>;
  title: string;
  subtitle: ReactNode;
  /**
   * Called on a click of Refresh. The header neither loads anything nor waits for a result.
   */
  onReload: () => void;
  /**
   * Owned by the panel. While true it disables the button, so a second click cannot start an
   * overlapping load, and it spins the icon. The panel must set it back to false after a failed
   * load too, or Refresh stays disabled.
   */
  loading: boolean;
}

export function AdminPanelHeader({ icon, title, subtitle, onReload, loading }: AdminPanelHeaderProps) {
  return (
    <PanelHeading icon={icon} title={title} subtitle={subtitle}>
      <button
        type="button"
        onClick={onReload}
        disabled={loading}
        className="inline-flex items-center gap-1.5 rounded-full border border-stone-900/15 px-3 py-1.5 text-sm font-medium text-stone-700 hover:bg-stone-900/5 disabled:opacity-60 dark:border-white/15 dark:text-stone-200 dark:hover:bg-white/10"
      >
        <RefreshCw aria-hidden="true" className={`h-4 w-4 ${loading ? "animate-spin" : ""}`} />
        Refresh
      </button>
    </PanelHeading>
  );
}
