// While a route is navigated the route picker stays closed, so the controls that open it
// show disabled with the reason instead of doing nothing.
import { useId } from "react";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";

export function useNavigationBusy(): { busy: boolean; noteId: string } {
  const busy = useQuor((s) => s.activeRoute?.isNavigating === true);
  return { busy, noteId: useId() };
}

export function NavigationBusyNote({ id, className = "" }: { id: string; className?: string }) {
  const { t } = useI18n();
  return (
    <p id={id} data-testid="navigation-busy" className={`text-xs text-stone-600 dark:text-stone-300 ${className}`}>
      {t("navigationBusyReason", "Navigation is running: press Exit to end it before starting another route.")}
    </p>
  );
}
