/*
 * A status pill near the bottom edge with an undo button. It keeps no timer or state, so its
 * parent must mount and remove it.
 */
import { t } from "@/i18n";

/** Shown for five seconds after the notice list was cleared. */
export function UndoToast({ onUndo }: { onUndo: () => void }) {
  // The full-width strip lets clicks through to the page; the pill alone takes them back.
  return (
    <div className="pointer-events-none fixed inset-x-0 bottom-[calc(var(--bottom-clearance)+0.25rem)] z-[97] flex justify-center lg:bottom-[calc(var(--bottom-clearance)+1rem)] print:hidden">
      <div role="status" className="pointer-events-auto flex items-center gap-3 rounded-full bg-stone-900 py-2 pr-2 pl-4 text-sm text-white shadow-xl dark:bg-white dark:text-stone-900">
        {t("notifsClearedToast", "Notifications cleared")}
        <button type="button" onClick={onUndo} className="rounded-full bg-white/15 px-3 py-1 text-xs font-semibold dark:bg-stone-900/10">
          {t("undo", "Undo")}
        </button>
      </div>
    </div>
  );
}
