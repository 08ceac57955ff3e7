// The settings tab: the admin password first, then the platform's rates.
import type { AdminTabProps } from "../admin-tabs";
import { ChangeAdminPasswordForm } from "../ChangeAdminPasswordForm";
import { PlatformRatesForm } from "./PlatformRatesForm";

export default function SettingsTab({ onLogout }: AdminTabProps) {
  return (
    <div className="flex flex-col gap-4">
      <ChangeAdminPasswordForm onLogout={onLogout} />
      <PlatformRatesForm />
    </div>
  );
}
