// The roster with each member's role, and for the circle's admins the role ladder and the
// removal, never on their own row or an owner's. The backend decides; the refreshed
// circle shows what it decided.
import { ShieldCheck, UserMinus, Users } from "lucide-react";
import { useQuor, type Circle } from "@/store";
import type { CircleMember } from "@/store/types";
import type { SettableRole } from "@/store/actions/circles";
import { plural } from "./circle-viewer";

export interface CircleRosterTabProps {
  circle: Circle;
  /**
   * Whether the viewer gets the badge and the buttons. It only governs what is shown.
   */
  admin: boolean;
  /**
   * The viewer's own name, compared with each row so that nobody gets buttons on their own.
   */
  username: string;
}

/**
 * One button's worth of data: `label` is its visible text, `hint` its tooltip, and `role` the
 * value sent to promoteMember on a click.
 */
interface LadderStep {
  label: string;
  hint: string;
  role: SettableRole;
}

/** member → moderator → admin; anything else steps back to member. */
export function ladderStep(role: CircleMember["role"]): LadderStep {
  // Each call gives one step, so making a member an admin takes two clicks with a refreshed roster
  // between them: member to moderator, then moderator to admin.
  if (role === "member") return { label: "Make Mod", hint: "Promote to moderator", role: "moderator" };
  if (role === "moderator") return { label: "Make Admin", hint: "Promote to admin", role: "admin" };
  // An admin drops straight to member, without a stop at moderator. An owner would land here as
  // well, but the roster renders no buttons on an owner's row, so that step is never offered.
  return { label: "Demote", hint: "Demote to member", role: "member" };
}

/**
 * Looked up by role name; a role without an entry gets the member look instead of an undefined
 * class.
 */
const CHIPS: Record<string, string> = {
  owner: "bg-forest text-white",
  admin: "bg-forest/80 text-white",
  moderator: "bg-stone-200 text-stone-900 dark:bg-stone-700 dark:text-stone-50",
  member: "border border-stone-400 text-stone-800 dark:border-stone-500 dark:text-stone-100",
};

/**
 * Changes the first letter only, "moderator" to "Moderator"; an empty string stays empty.
 */
const capitalised = (role: string) => role.charAt(0).toUpperCase() + role.slice(1);

export function CircleRosterTab({ circle, admin, username }: CircleRosterTabProps) {
  // A missing list is handled like an empty one. circle.members then picks the message: with a
  // count of 3 the list is being kept from this viewer, with 0 nobody has joined. So an empty list
  // alone must not be read as an empty circle.
  const roster = circle.memberList ?? [];
  const remove = (name: string) => {
    // confirm() blocks until answered, and "Cancel" ends it without a store call. Only removal
    // asks; a role change goes out on the first click, since the ladder can bring the role back.
    // The call isn't awaited, and the row disappears when a new `circle` arrives.
    if (window.confirm(`Remove @${name} from this circle?`)) void useQuor.getState().removeMember(circle.slug, name);
  };
  return (
    <section aria-labelledby="circle-roster-title" className="space-y-3 rounded-3xl border border-stone-900/10 bg-white/80 p-4 dark:border-white/10 dark:bg-stone-900/70">
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div>
          <h2 id="circle-roster-title" className="flex items-center gap-2 font-display text-xl font-semibold text-stone-900 dark:text-stone-50">
            <Users aria-hidden="true" className="h-5 w-5" /> Circle Roster
          </h2>
          <p className="text-sm text-stone-600 dark:text-stone-300">{`Members and administrative roles in ${circle.name}`}</p>
        </div>
        {admin && (
          <span className="inline-flex items-center gap-1 rounded-full bg-emerald-100 px-2.5 py-1 text-xs font-semibold text-emerald-900 dark:bg-emerald-900/40 dark:text-emerald-100">
            <ShieldCheck aria-hidden="true" className="h-3.5 w-3.5" /> Moderation Active
          </span>
        )}
      </div>
      {roster.length === 0 ? (
        <p data-testid="roster-empty" className="rounded-2xl bg-stone-900/[0.03] p-4 text-sm text-stone-700 dark:bg-white/5 dark:text-stone-200">
          {(circle.members ?? 0) > 0
            ? `Only members see who is in this circle. It has ${circle.members} ${plural(circle.members ?? 0, "member", "members")}.`
            : "Nobody has joined yet. The first person to join becomes a founding member."}
        </p>
      ) : (
        <ul className="divide-y divide-stone-900/10 dark:divide-white/10">
          {roster.map((row) => {
            // All three conditions must hold. For an admin named sanne, the owner's row and
            // sanne's own row get no buttons, while another admin's row does. The username test
            // also covers an owner looking at the roster.
            const actionable = admin && row.username !== username && row.role !== "owner";
            // Worked out for each row, though used only where `actionable` is true. The click
            // handler sends this same step, so the label and the requested role can't differ.
            const step = ladderStep(row.role);
            return (
              <li key={row.username} data-testid="roster-row" className="flex flex-wrap items-center justify-between gap-2 py-2.5">
                <div className="min-w-0">
                  <p className="flex flex-wrap items-center gap-2">
                    <span className="font-semibold text-stone-900 dark:text-stone-50">{`@${row.username}`}</span>
                    <span data-testid="role-chip" className={`rounded-full px-2 py-0.5 text-[11px] font-semibold ${CHIPS[row.role] ?? CHIPS.member}`}>
                      {capitalised(row.role)}
                    </span>
                  </p>
                  <p className="text-xs text-stone-600 dark:text-stone-300">{`Joined ${row.joinedAt}`}</p>
                </div>
                {actionable && (
                  <div className="flex items-center gap-2">
                    <button
                      type="button"
                      title={step.hint}
                      onClick={() => void useQuor.getState().promoteMember(circle.slug, row.username, step.role)}
                      className="rounded-full border border-stone-900/15 px-3 py-1 text-xs font-semibold text-stone-800 hover:bg-stone-900/5 dark:border-white/20 dark:text-stone-100 dark:hover:bg-white/10"
                    >
                      {step.label}
                    </button>
                    <button
                      type="button"
                      title="Remove member"
                      aria-label={`Remove member @${row.username}`}
                      onClick={() => remove(row.username)}
                      className="rounded-full p-1.5 text-red-700 hover:bg-red-50 dark:text-red-300 dark:hover:bg-red-950/40"
                    >
                      <UserMinus aria-hidden="true" className="h-4 w-4" />
                    </button>
                  </div>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
