// The settings tab: the admin password first; the platform's rates join it below.
import type { AdminTabProps } from "../admin-tabs";
import { ChangeAdminPasswordForm } from "../ChangeAdminPasswordForm";

export default function SettingsTab({ onLogout }: AdminTabProps) {
  return <ChangeAdminPasswordForm onLogout={onLogout} />;
}
