// The console's eighteen tabs, in bar order: one line each. A tab whose body has not
// been written yet has `body: null` and shows an empty body; switch its line to its own
// lazily loaded module when it lands.
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import { withDeferredActions } from "@/store/lazy-group";

/** What every tab body gets from the console. */
export interface AdminTabProps {
  /** The console's sign-out: after it the gate shows the sign-in form. */
  onLogout: () => void;
}

type Body = LazyExoticComponent<ComponentType<AdminTabProps>> | null;

export interface AdminTab {
  id: string;
  /** A fixed English label, or a translation key with its English text. */
  label: string | { key: string; fallback: string };
  body: Body;
}

const body = (load: () => Promise<{ default: ComponentType<AdminTabProps> }>): Body => lazy(load);

export const ADMIN_TABS: readonly AdminTab[] = [
  { id: "inbox", label: "User Inquiries", body: body(() => import("./inbox/InboxTab")) },
  { id: "users", label: "User Accounts", body: body(() => import("./users/UsersTab")) },
  { id: "analytics", label: "Analytics & Telemetry", body: body(() => import("./telemetry/TelemetryTab")) },
  { id: "broadcast", label: "System Broadcast", body: body(() => import("./broadcast/BroadcastTab")) },
  { id: "groups-revenue", label: "Circles Revenue", body: body(() => import("./revenue/CirclesRevenueTab")) },
  { id: "revenue", label: { key: "adminTabRevenue", fallback: "Platform Revenue" }, body: body(() => import("./revenue/PlatformRevenueTab")) },
  { id: "moderation", label: { key: "adminTabModeration", fallback: "Moderation & Bans" }, body: body(() => import("./moderation/ModerationTab")) },
  { id: "vaults", label: "Vaults", body: body(() => import("./vaults/MemberVaultsPanel")) },
  { id: "truth", label: "Truth Desk", body: body(() => import("./truth/TruthDeskPanel")) },
  { id: "circles", label: "Circle approvals", body: body(() => import("./circles/CircleApprovalsPanel")) },
  { id: "custodians", label: "Custodians", body: body(() => import("./custodians/CustodianPanel")) },
  { id: "integrity", label: "Sensor Integrity", body: body(() => import("./integrity/SensorIntegrityPanel")) },
  { id: "audit", label: "Audit Logs", body: body(() => import("./integrity/AuditLogPanel")) },
  { id: "settings", label: { key: "adminTabPricing", fallback: "Pricing & Platform Fees" }, body: body(() => import("./settings/SettingsTab")) },
  { id: "policies", label: "Policies", body: body(() => import("./settings/PoliciesTab")) },
  { id: "import", label: "Import Spots", body: body(() => import("./import/ImportTab")) },
  { id: "directory", label: "Content & Circles", body: body(() => withDeferredActions(import("./directory/DirectoryTab"))) },
  { id: "admins", label: { key: "adminTabAdmins", fallback: "Admins & Staff Roles" }, body: body(() => import("./staff/StaffTab")) },
];

export const FIRST_TAB = ADMIN_TABS[0].id;
