// One staff member: name, role badge and details, and (except for a superadmin) the role
// choice and the revoke button. Switching to group admin first asks which circle.
import { useId, useState } from "react";
import { useI18n } from "@/i18n";
import { formatDate } from "@/shell/format";
import type { StaffMember } from "@/shell/server/moderation-server";
import type { Circle } from "@/store";
import { ErrorLine } from "../panel-pieces";
import { CircleSelect } from "./AppointForm";
import type { AppointRole } from "./staff-rules";

/**
 * The row changes nothing itself: it reports the wanted role or the revoke and shows the member it
 * is given. A new role appears only once the parent passes an updated member.
 */
export interface StaffRowProps {
  member: StaffMember;
  circles: readonly Circle[];
  error: string | null;
  /**
   * The circles are an empty list for a moderator and exactly one slug for a new group admin.
   */
  onRole: (role: AppointRole, circles: string[]) => void;
  /**
   * Called straight from the click. The row asks for no confirmation, so that is up to the parent.
   */
  onRevoke: () => void;
}

/**
 * Looked up by role. A role without an entry here, group_admin among them, gets GROUP_BADGE.
 */
const BADGE: Readonly<Record<string, string>> = {
  superadmin: "bg-amber-100 text-amber-950 dark:bg-amber-900/60 dark:text-amber-50",
  moderator: "bg-emerald-100 text-emerald-950 dark:bg-emerald-900/60 dark:text-emerald-50",
};
const GROUP_BADGE = "bg-sky-100 text-sky-950 dark:bg-sky-900/60 dark:text-sky-50";
const BUTTON = "rounded-full border border-stone-900/15 px-3 py-1.5 text-sm font-medium text-stone-800 hover:bg-stone-900/5 disabled:opacity-50 dark:border-white/15 dark:text-stone-100 dark:hover:bg-white/10";
const REVOKE = "rounded-full border border-red-300 px-3 py-1.5 text-sm font-medium text-red-800 hover:bg-red-50 dark:border-red-500/40 dark:text-red-200 dark:hover:bg-red-950/40";
const ROLE_SELECT =
  "rounded-xl border border-stone-900/15 bg-white px-3 py-1.5 text-sm text-stone-900 focus:border-forest focus:ring-2 focus:ring-forest/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50";

export function StaffRow({ member, circles, error, onRole, onRevoke }: StaffRowProps) {
  const { t } = useI18n();
  const id = useId();
  // Set while the row waits for the circle of a switch to group admin.
  const [askingCircle, setAskingCircle] = useState(false);
  // The slug picked in the question, not yet sent. While it is "", the confirm button stays
  // disabled.
  const [circle, setCircle] = useState("");
  // Like the badge, the last branch takes every role that is neither superadmin nor moderator.
  const label =
    member.role === "superadmin"
      ? t("adminRoleSuperAdmin", "SuperAdmin (Owner)")
      : member.role === "moderator"
        ? t("adminRoleModerator", "Platform Moderator")
        : t("adminRoleGroupAdmin", "Group Administrator");
  // A member without a list counts as having no circles, which hides the groups line.
  const slugs = member.assignedGroupSlugs ?? [];

  // Decides whether a choice is sent at once or needs a circle first. For a moderator, picking
  // group admin sends nothing and opens the question; picking moderator again closes it and still
  // sends nothing, because the role equals the current one. For a group admin, picking moderator
  // calls onRole("moderator", []) right away.
  function choose(role: AppointRole) {
    // The second test limits the question to a real switch; someone who is already a group admin
    // isn't asked again.
    if (role === "group_admin" && member.role !== "group_admin") {
      // Drops a circle left from a question that was cancelled, so each question starts with
      // nothing picked and the button disabled.
      setCircle("");
      setAskingCircle(true);
      return;
    }
    // Choosing the old role in the select withdraws a pending switch, just as Cancel does.
    setAskingCircle(false);
    // An unchanged role would only cause a needless request.
    if (role !== member.role) onRole(role, []);
  }

  return (
    <li className="py-3">
      <div className="flex flex-col gap-2 sm:flex-row sm:items-start sm:justify-between">
        <div className="min-w-0">
          <p className="flex flex-wrap items-center gap-2">
            <span className="font-semibold text-stone-900 dark:text-stone-50">{member.displayName}</span>
            <span className="text-sm text-stone-600 dark:text-stone-400">@{member.username}</span>
            <span className={`rounded-full px-2 py-0.5 text-[11px] font-bold ${BADGE[member.role] ?? GROUP_BADGE}`}>{label}</span>
          </p>
          <p className="mt-0.5 flex flex-wrap gap-x-3 text-xs text-stone-600 dark:text-stone-400">
            {member.email && <span className="break-all">✉ {member.email}</span>}
            {slugs.length > 0 && (
              <span>
                👥 Groups: <strong className="text-stone-800 dark:text-stone-100">{slugs.join(", ")}</strong>
              </span>
            )}
            {member.appointedAt && (
              <span>
                Appointed: {formatDate(member.appointedAt)} by @{member.appointedBy}
              </span>
            )}
          </p>
        </div>
        {member.role === "superadmin" ? (
          <span className="shrink-0 text-sm font-semibold text-amber-800 dark:text-amber-200">👑 Platform Owner</span>
        ) : (
          <div className="flex shrink-0 flex-wrap items-center gap-2">
            <select
              aria-label={`Role of @${member.username}`}
              value={askingCircle ? "group_admin" : member.role}
              onChange={(e) => choose(e.target.value as AppointRole)}
              className={ROLE_SELECT}
            >
              <option value="moderator">Moderator</option>
              <option value="group_admin">Group Admin</option>
            </select>
            <button type="button" onClick={onRevoke} className={REVOKE}>
              {t("adminRevokeBtn", "Revoke Privileges")}
            </button>
          </div>
        )}
      </div>
      {askingCircle && (
        <div className="mt-2 flex flex-col gap-2 rounded-xl bg-sky-50 p-3 sm:flex-row sm:items-end dark:bg-sky-950/40">
          <div className="min-w-0 flex-1">
            <label htmlFor={`${id}-circle`} className="block text-xs font-semibold text-stone-700 dark:text-stone-200">
              Which circle does @{member.username} look after?
            </label>
            <CircleSelect id={`${id}-circle`} value={circle} circles={circles} onChange={setCircle} />
          </div>
          <div className="flex gap-2">
            <button
              type="button"
              disabled={!circle}
              onClick={() => {
                // While the question is open the select shows group admin. Closing it puts the
                // select back on the member's current role until the parent passes the new one, so
                // after a refusal it shows the role that still holds, with the error below the
                // row.
                setAskingCircle(false);
                // The disabled button keeps "" from getting here. Picking rotterdam-locals, for
                // example, sends ["rotterdam-locals"].
                onRole("group_admin", [circle]);
              }}
              className="rounded-full bg-forest px-3 py-1.5 text-sm font-semibold text-white hover:bg-forest/90 disabled:opacity-50"
            >
              Make Group Admin
            </button>
            <button type="button" onClick={() => setAskingCircle(false)} className={BUTTON}>
              Cancel
            </button>
          </div>
        </div>
      )}
      <ErrorLine error={error} className="mt-2" />
    </li>
  );
}
