// The staff tab: appoint a moderator or a group admin, change a member's role between the
// two, revoke it. Every change goes through the store's actions; the list then reloads for
// the console's session, and the reload asked last decides what it shows.
import { AlertTriangle, ShieldCheck } from "lucide-react";
import { useI18n } from "@/i18n";
import type { StaffMember } from "@/shell/server/moderation-server";
import { useQuor, type Circle } from "@/store";
import type { AdminTabProps } from "../admin-tabs";
import { confirmAction } from "../confirm-action";
import { useKeptState } from "../kept-state";
import { OutcomeLines, PanelHeading } from "../panel-pieces";
import { staffErrorText } from "../staff-error";
import { useCommandErrors } from "../use-command-errors";
import { useConsoleLists } from "../use-console-lists";
import { AppointForm } from "./AppointForm";
import { StaffRow } from "./StaffRow";
import { circlesFor, normaliseStaffName, type AppointRole } from "./staff-rules";

/**
 * Milliseconds, so an appointment's success line stays for 3.5 seconds unless a later success
 * takes its place first.
 */
export const APPOINTED_NOTICE_MS = 3500;
/**
 * Stands in while the store holds no list. Being one shared array, the fallback keeps its identity
 * from render to render, so it must not be changed in place.
 */
const NO_STAFF: StaffMember[] = [];
const NO_CIRCLES: Circle[] = [];

/**
 * Reads the store at the moment of the call and subscribes to nothing, so a handler uses the
 * actions as they are when it runs, not as they were at the last render.
 */
const store = () => useQuor.getState();
const reloadList = () => void store().loadConsoleLists();

export default function StaffTab(_props: AdminTabProps) {
  useConsoleLists();
  const { t } = useI18n();
  const staff = useQuor((s) => s.adminUsers) ?? NO_STAFF;
  const circles = useQuor((s) => s.groups) ?? NO_CIRCLES;
  const [username, setUsername] = useKeptState("admins.username", "");
  const [role, setRole] = useKeptState<AppointRole>("admins.role", "moderator");
  const [circle, setCircle] = useKeptState("admins.circle", "");
  const [success, setSuccess] = useKeptState<number | null>("admins.success", null);
  const [error, setError] = useKeptState<string | null>("admins.error", null);
  // Errors of a role change or a revocation are filed under the member's user name, the same key
  // each row looks up below. A refused appointment has no row yet, so it goes to `error` above the
  // form instead.
  const { errors, run } = useCommandErrors("admins.rowErrors");

  async function appoint() {
    const name = normaliseStaffName(username);
    if (!name) return;
    setError(null);
    const answer = await store().appointAdmin({ username: name, role, assignedGroupSlugs: circlesFor(role, circle) });
    if (!answer.ok) {
      setError(staffErrorText(answer.error, "Could not appoint admin."));
      return;
    }
    // Not awaited, so the form empties and the notice appears without waiting for the new list.
    // The role is left as chosen for the next appointment.
    reloadList();
    setUsername("");
    setCircle("");
    // Each success has its own notice; a later one is not cut short by an earlier timer.
    const notice = Date.now();
    setSuccess(notice);
    // With appointments at 0 and 2000 ms, the first timer fires at 3500, finds the second notice
    // and leaves it; the second timer clears it at 5500.
    setTimeout(() => setSuccess((current) => (current === notice ? null : current)), APPOINTED_NOTICE_MS);
  }

  // The reload is chained to `run`, so the list is not asked for while the command is still under
  // way.
  const changeRole = (member: StaffMember, next: AppointRole, slugs: string[]) =>
    void run(member.username, "Could not update admin role.", () => store().updateAdminRole(member.username, next, slugs)).then(reloadList);

  // Declining the question ends here: no command is sent and no reload is asked.
  function revoke(member: StaffMember) {
    if (!confirmAction(`Revoke admin privileges for @${member.username}?`)) return;
    void run(member.username, "Could not revoke admin.", () => store().revokeAdmin(member.username)).then(reloadList);
  }

  return (
    <div className="space-y-4">
      <section aria-labelledby="staff-heading" className="rounded-3xl border border-stone-900/10 bg-white/80 p-5 dark:border-white/10 dark:bg-stone-900/70">
        <PanelHeading id="staff-heading" icon={ShieldCheck} title={t("adminTabAdmins", "Admins & Staff Roles")} subtitle="Appoint platform staff with strict privilege boundaries.">
          <p className="flex max-w-xs items-start gap-1.5 rounded-xl bg-amber-50 px-3 py-2 text-xs text-amber-950 dark:bg-amber-950/50 dark:text-amber-50">
            <AlertTriangle aria-hidden="true" className="mt-0.5 h-3.5 w-3.5 shrink-0" />
            {t("adminOnlySuperAdminNote", "Financials and pricing controls are restricted exclusively to the SuperAdmin (Owner).")}
          </p>
        </PanelHeading>
        <OutcomeLines success={success !== null && "Administrator successfully appointed and privileges saved!"} error={error} />
        <div className="mt-4">
          <AppointForm
            username={username}
            role={role}
            circle={circle}
            circles={circles}
            onUsername={setUsername}
            onRole={(next) => {
              setRole(next);
              // Without this, a circle picked earlier would still be chosen after going to
              // moderator and back to group admin. A moderator's appointment would name no circle
              // in any case, since `circlesFor` drops it.
              if (next !== "group_admin") setCircle("");
            }}
            onCircle={setCircle}
            onSubmit={() => void appoint()}
          />
        </div>
        <h3 className="mt-5 text-sm font-semibold text-stone-800 dark:text-stone-100">Active Platform Administrators ({staff.length})</h3>
        {staff.length === 0 ? (
          <p className="mt-2 text-sm text-stone-600 dark:text-stone-400">No staff members are listed for this session.</p>
        ) : (
          <ul className="mt-1 divide-y divide-stone-900/10 dark:divide-white/10">
            {staff.map((member) => (
              <StaffRow
                key={member.id || member.username}
                member={member}
                circles={circles}
                error={errors[member.username] ?? null}
                onRole={(next, slugs) => changeRole(member, next, slugs)}
                onRevoke={() => revoke(member)}
              />
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}
