import { AlertTriangle } from "lucide-react";
import { useI18n } from "@/i18n";
import { ADMIN_TABS } from "./admin-tabs";

/** The tab whose body opens with the change-password form, named as the tab bar names it. */
function passwordTabName(t: ReturnType<typeof useI18n>["t"]): string {
  const tab = ADMIN_TABS.find((entry) => entry.id === "settings");
  if (!tab) return "Pricing & Platform Fees";
  return typeof tab.label === "string" ? tab.label : t(tab.label.key, tab.label.fallback);
}

/** Shown above the console while the backend still holds its shipped password; it has no close control. */
export function DefaultPasswordWarning() {
  const { t } = useI18n();
  return (
    <div role="alert" className="flex gap-3 rounded-2xl border border-red-300 bg-red-50 p-4 text-red-900 dark:border-red-500/40 dark:bg-red-950/50 dark:text-red-100">
      <AlertTriangle aria-hidden="true" className="mt-0.5 h-5 w-5 shrink-0" />
      <div className="text-sm">
        <p className="font-bold">This console is still using the default admin password.</p>
        <p className="mt-1">
          The default is public (it ships in the repository), so anyone who finds the admin login can get in. Change it now under {passwordTabName(t)} → Change Admin Password.
        </p>
      </div>
    </div>
  );
}
