import { LogOut, Sparkles } from "lucide-react";
import { t } from "@/i18n";
import { appVersion } from "../version";
import { useChrome } from "./chrome-context";

/**
 * The version (opening the release notes when there are any) and the log-out button,
 * at the foot of the sidebar and of the drawer. `beforeNotes` runs first, so the drawer
 * can close itself; only the pointer-driven sidebar shows hover colours.
 */
export function VersionRow({ className, beforeNotes, hover }: { className: string; beforeNotes?: () => void; hover: boolean }) {
  const c = useChrome();
  return (
    <div className={className}>
      {c.openReleaseNotes ? (
        <button
          type="button"
          onClick={() => {
            beforeNotes?.();
            c.openReleaseNotes?.();
          }}
          className={`inline-flex items-center gap-1.5 rounded-lg px-2 py-1 text-xs font-medium text-stone-600 dark:text-stone-300${
            hover ? " hover:bg-stone-900/5 dark:hover:bg-white/10" : ""
          }`}
        >
          <Sparkles className="h-3.5 w-3.5" />
          <span className="h-1.5 w-1.5 rounded-full bg-emerald-500" />
          {t("navUpdates", "Updates")} {appVersion}
        </button>
      ) : (
        <span className="px-2 py-1 text-xs text-stone-500 dark:text-stone-400">{appVersion}</span>
      )}
      <button
        type="button"
        onClick={c.confirmedLogOut}
        className={`auth-logged-in-slot inline-flex items-center gap-1.5 rounded-lg px-2 py-1 text-xs font-medium text-stone-600 dark:text-stone-300${
          hover ? " hover:bg-red-50 hover:text-red-700 dark:hover:bg-red-950/40" : ""
        }`}
      >
        <LogOut className="h-3.5 w-3.5" />
        {t("navLogout", "Log Out")}
      </button>
    </div>
  );
}
