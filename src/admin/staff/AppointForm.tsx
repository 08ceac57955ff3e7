// The form that appoints a moderator or a group admin by user name. It asks only what the
// backend takes: the name, the role and, for a group admin, the circle.
import { useId, type FormEvent } from "react";
import { UserPlus } from "lucide-react";
import { useI18n } from "@/i18n";
import type { Circle } from "@/store";
import type { AppointRole } from "./staff-rules";

/**
 * The form keeps no state of its own: every value comes in as a prop and every change goes out
 * through a callback. The parent has to feed the changes back, or the inputs stay as they were.
 */
export interface AppointFormProps {
  /**
   * The text as typed; it is passed up without trimming or lower-casing.
   */
  username: string;
  role: AppointRole;
  /**
   * A circle's slug, or "" while none is chosen. Switching the role to moderator only hides the
   * picker and leaves this value as it was, so the parent must not take it as meant for a
   * moderator.
   */
  circle: string;
  circles: readonly Circle[];
  onUsername: (value: string) => void;
  onRole: (role: AppointRole) => void;
  onCircle: (slug: string) => void;
  /**
   * Carries no values, since the parent already holds them. It runs once the browser's required
   * check has passed, which a name such as "!!!" also does.
   */
  onSubmit: () => void;
}

/**
 * Shared with CircleSelect, so the picker has the same look here and inside a staff row.
 */
export const FIELD =
  "mt-1 w-full rounded-xl border border-stone-900/15 bg-white px-3 py-2 text-sm text-stone-900 placeholder:text-stone-500 focus:border-forest focus:ring-2 focus:ring-forest/30 focus:outline-none dark:border-white/15 dark:bg-stone-950 dark:text-stone-50 dark:placeholder:text-stone-400";
const LABEL = "block text-xs font-semibold text-stone-700 dark:text-stone-200";

export function AppointForm(p: AppointFormProps) {
  const { t } = useI18n();
  // Prefixes the ids in this form, so its labels still point to their own inputs when other
  // components on the page use similar names.
  const id = useId();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    p.onSubmit();
  };
  return (
    <form onSubmit={submit} aria-labelledby={`${id}-title`} className="rounded-2xl bg-stone-900/[0.03] p-4 dark:bg-white/5">
      <h3 id={`${id}-title`} className="flex items-center gap-2 text-sm font-semibold text-stone-800 dark:text-stone-100">
        <UserPlus aria-hidden="true" className="h-4 w-4" />
        {t("adminAppointTitle", "Appoint New Admin")}
      </h3>
      <div className="mt-3 grid gap-3 sm:grid-cols-[1fr_1fr_auto] sm:items-end">
        <div>
          <label htmlFor={`${id}-name`} className={LABEL}>
            Username
          </label>
          <input id={`${id}-name`} required value={p.username} onChange={(e) => p.onUsername(e.target.value)} placeholder="e.g. bram.mulder" autoComplete="off" spellCheck={false} className={FIELD} />
        </div>
        <div>
          <label htmlFor={`${id}-role`} className={LABEL}>
            Admin Role
          </label>
          <select id={`${id}-role`} value={p.role} onChange={(e) => p.onRole(e.target.value as AppointRole)} className={FIELD}>
            <option value="moderator">{t("adminRoleModerator", "Platform Moderator")} (Queue, Inbox, Bans)</option>
            <option value="group_admin">{t("adminRoleGroupAdmin", "Group Administrator")} (Specific Group Circles)</option>
          </select>
        </div>
        <button type="submit" className="rounded-full bg-forest px-5 py-2 text-sm font-semibold text-white hover:bg-forest/90">
          {t("adminAppointBtn", "Appoint")}
        </button>
        {p.role === "group_admin" && (
          <div className="sm:col-span-2">
            <label htmlFor={`${id}-circle`} className={LABEL}>
              {t("adminAssignedGroups", "Assigned Communities")}
            </label>
            <CircleSelect id={`${id}-circle`} value={p.circle} circles={p.circles} onChange={p.onCircle} />
          </div>
        )}
      </div>
    </form>
  );
}

/**
 * Reports the chosen slug, or "" when the placeholder is picked again, so callers must treat "" as
 * no circle. A caller with a visible label passes id and points its label there; label gives the
 * select an accessible name where there is none. With no circles, the placeholder is the only
 * choice.
 */
export function CircleSelect({ id, value, circles, onChange, label }: { id?: string; value: string; circles: readonly Circle[]; onChange: (slug: string) => void; label?: string }) {
  return (
    <select id={id} aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} className={FIELD}>
      <option value="">Select managed group...</option>
      {circles.map((c) => (
        <option key={c.slug} value={c.slug}>
          {c.name} ({c.slug})
        </option>
      ))}
    </select>
  );
}
