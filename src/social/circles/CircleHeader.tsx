// The circle page's header: kind and city, price and admin chips, the one join action that
// fits the viewer, the name, the review notice, the founder notice, the description and the
// facts row.
import { Link } from "@tanstack/react-router";
import { panelClass } from "@/shell/frame";
import { cityBySlug, type Circle } from "@/store";
import { CircleReviewBadge } from "./CircleStanding";
import { plural, priceLabel, type HeaderAction } from "./circle-viewer";
import { ageGateLabel } from "./circle-age";

/**
 * `admin` and `action` come in separately and are not checked against each other here, so a caller
 * has to derive both from the same reading of the viewer. `admin` decides only the chip, `action`
 * only the button or status text.
 */
export interface CircleHeaderProps {
  circle: Circle;
  admin: boolean;
  action: HeaderAction;
  onJoin: () => void;
  /** Opens the patron join dialog of a paid circle. */
  onJoinPaid?: () => void;
  /** Opens the admin console; without it an admin's header reads as a member's. */
  onSettings?: () => void;
}

const CHIP = "inline-flex items-center rounded-full px-2.5 py-1 text-xs font-semibold";
const BUTTON = "rounded-full bg-forest px-4 py-2 text-sm font-semibold text-white hover:bg-forest/90";

/**
 * Gives at most one element per action. The two optional handlers are checked before their button
 * is built, so a caller that leaves one out gets an empty place rather than a button that does
 * nothing.
 */
function HeaderActionView({ circle, action, onJoin, onJoinPaid, onSettings }: Pick<CircleHeaderProps, "circle" | "action" | "onJoin" | "onJoinPaid" | "onSettings">) {
  switch (action) {
    case "settings":
      if (!onSettings) return null;
      return (
        <button type="button" onClick={onSettings} className={BUTTON}>
          Circle Settings
        </button>
      );
    case "member":
      return <span className={`${CHIP} bg-emerald-100 text-emerald-900 dark:bg-emerald-900/40 dark:text-emerald-100`}>Member</span>;
    case "pending":
      return <span className={`${CHIP} bg-amber-100 text-amber-900 dark:bg-amber-900/40 dark:text-amber-100`}>⏳ Request Pending</span>;
    // Both cases call the same `onJoin`, so the case settles the wording alone. Whether a click
    // sends a request or joins at once is decided in the caller's handler, from the circle's
    // membership mode.
    case "request":
    case "join":
      return (
        <button type="button" onClick={onJoin} className={BUTTON}>
          {action === "request" ? "Request to Join" : "Join Circle"}
        </button>
      );
    case "paid":
      // Without the dialog's handler the button goes, but the price chip of a paid circle stays,
      // because it depends on `circle.kind` and not on the action.
      if (!onJoinPaid) return null;
      return (
        <button type="button" onClick={onJoinPaid} className={BUTTON}>
          {`Join for ${priceLabel(circle)}`}
        </button>
      );
  }
}

export function CircleHeader({ circle, admin, action, onJoin, onJoinPaid, onSettings }: CircleHeaderProps) {
  // A slug with no matching city leaves the words after the dot empty instead of failing.
  const city = cityBySlug(circle.citySlug);
  // A missing count is read as 0, so such a circle is treated as empty by the founder notice and
  // the facts row alike.
  const members = circle.members ?? 0;
  // Zero members and no status at all gives true; zero members with "pending" or "rejected" gives
  // false, which leaves the review badge to speak alone.
  const founderWanted = members === 0 && circle.status !== "pending" && circle.status !== "rejected";
  // Joined with " · " into one line, for example "0 members · Age gate: 16+ · Member pin uploads
  // active · Policy: Open membership". Any membership mode other than "approval", a missing one
  // included, reads as open.
  const facts = [
    `${members} ${plural(members, "member", "members")}`,
    ageGateLabel(circle.minAge),
    circle.allowUploads ? "Member pin uploads active" : "Curator uploads only",
    `Policy: ${circle.membershipMode === "approval" ? "Host approval required" : "Open membership"}`,
  ];
  return (
    <header className={`${panelClass} space-y-3 p-5 sm:p-6`}>
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="flex flex-wrap items-center gap-2">
          <p className="text-[11px] font-semibold tracking-[0.18em] text-stone-600 uppercase dark:text-stone-300">
            {circle.kind} Circle · {city?.name ?? ""}
          </p>
          {circle.kind === "paid" && <span className={`${CHIP} bg-violet-100 text-violet-900 dark:bg-violet-900/40 dark:text-violet-100`}>{priceLabel(circle)}</span>}
          {admin && <span className={`${CHIP} bg-stone-900 text-white dark:bg-white dark:text-stone-900`}>Circle Admin</span>}
        </div>
        <HeaderActionView circle={circle} action={action} onJoin={onJoin} onJoinPaid={onJoinPaid} onSettings={onSettings} />
      </div>
      <h1 className="font-display text-3xl font-semibold tracking-tight text-stone-900 sm:text-4xl dark:text-stone-50">{circle.name}</h1>
      <CircleReviewBadge group={circle} />
      {founderWanted && (
        <p data-testid="circle-founder-wanted" className="rounded-2xl bg-emerald-50 px-4 py-3 text-sm text-emerald-950 dark:bg-emerald-950/40 dark:text-emerald-100">
          <strong>Nobody has joined yet.</strong> Be the founding member of {circle.name}, or{" "}
          <Link to="/groups" className="font-semibold underline underline-offset-2">
            start a circle of your own
          </Link>
          .
        </p>
      )}
      {circle.description && <p className="text-sm text-stone-700 dark:text-stone-200">{circle.description}</p>}
      <p className="text-xs text-stone-600 dark:text-stone-300">{facts.join(" · ")}</p>
    </header>
  );
}
