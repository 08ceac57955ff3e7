// One circle in the directory: its kind, city and badges, its name and description, the
// member line, and the one join action that fits the viewer.
import { Link } from "@tanstack/react-router";
import { Check, Clock, ShieldCheck, Sparkles } from "lucide-react";
import { useI18n } from "@/i18n";
import { cityBySlug, type Circle } from "@/store";
import { CircleReviewBadge } from "./CircleStanding";
import { circlePrice, plainPrice } from "./circle-money";
import { plural, priceLabel } from "./circle-viewer";

/**
 * The caller works out how the viewer stands to the circle and passes it in as flags; the card
 * only turns them into badges and actions. It keeps no state of its own and reports clicks through
 * the two callbacks.
 */
export interface CircleCardProps {
  circle: Circle;
  /**
   * Checked first when the join action is chosen, so it wins over `pending` and over the circle
   * being paid.
   */
  joined: boolean;
  /**
   * Looked at only when `joined` is false. It replaces the join button or price link with "Request
   * Pending", so a second request cannot be sent from the card.
   */
  pending: boolean;
  /**
   * Adds the Admin badge and the Boost button. It is independent of `joined`: an administrator who
   * is not marked as joined still gets a join action next to Boost.
   */
  administers: boolean;
  /**
   * Changes the border and adds the Spotlight badge. Where the card stands in the list is up to
   * the caller.
   */
  spotlighted: boolean;
  /**
   * Reached only from the plain join button, so never for a paid circle: that one gets a link to
   * its own page instead.
   */
  onJoin: (circle: Circle) => void;
  /**
   * Receives the circle whose Boost button was pressed. The card opens no dialog itself.
   */
  onBoost: (circle: Circle) => void;
}

/**
 * Classes shared by the badges and the "Joined" and "Request Pending" pills. Badges in the top row
 * add `normal-case`, because that row sets its text in capitals and they would inherit it.
 */
const BADGE = "inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-[11px] font-semibold";

/**
 * Builds the card from top to bottom out of the circle and the viewer flags. The last slot holds
 * exactly one of four things, tried in this order: joined, request pending, a price link for a
 * paid circle, or the join button. A paid circle the viewer has already joined therefore shows
 * "Joined" and no price link.
 */
export function CircleCard({ circle, joined, pending, administers, spotlighted, onJoin, onBoost }: CircleCardProps) {
  const { t } = useI18n();
  // The lookup may find no city; the card then leaves the name blank after the dot instead of
  // failing.
  const city = cityBySlug(circle.citySlug);
  // A circle without a member count is treated as having 0 members and gets the founding member
  // line. A count of 12 gives "12 members".
  const members = circle.members ?? 0;
  return (
    <article
      className={`flex flex-col rounded-3xl border bg-white/85 p-4 shadow-sm backdrop-blur-md dark:bg-stone-900/70 ${
        spotlighted ? "border-amber-400 ring-2 ring-amber-400/60 dark:border-amber-300" : "border-stone-900/10 dark:border-white/10"
      }`}
    >
      <div className="flex flex-wrap items-center gap-1.5 text-[11px] font-semibold tracking-wide text-stone-600 uppercase dark:text-stone-300">
        {spotlighted && (
          <span className={`${BADGE} bg-amber-100 text-amber-900 normal-case dark:bg-amber-900/40 dark:text-amber-100`}>
            <Sparkles aria-hidden="true" className="h-3 w-3" />
            {t("groupsSpotlight", "Spotlight")}
          </span>
        )}
        <span>
          {circle.kind} · {city?.name ?? ""}
        </span>
        <CircleReviewBadge group={circle} compact className="normal-case" />
        {circle.kind === "paid" && (
          <span className={`${BADGE} bg-violet-100 text-violet-900 normal-case dark:bg-violet-900/40 dark:text-violet-100`}>{priceLabel(circle)} · Paid</span>
        )}
        {administers && (
          <span className={`${BADGE} bg-emerald-100 text-emerald-900 normal-case dark:bg-emerald-900/40 dark:text-emerald-100`}>
            <ShieldCheck aria-hidden="true" className="h-3 w-3" /> Admin
          </span>
        )}
        {circle.membershipMode === "approval" && (
          <span className={`${BADGE} bg-stone-200 text-stone-800 normal-case dark:bg-white/10 dark:text-stone-100`}>Approval required</span>
        )}
      </div>
      <h3 className="mt-2 font-display text-lg font-semibold text-stone-900 dark:text-stone-50">
        <Link to="/groups/$slug" params={{ slug: circle.slug }} className="underline-offset-2 hover:underline">
          {circle.name}
        </Link>
      </h3>
      <p className="mt-1 line-clamp-2 text-sm text-stone-600 dark:text-stone-300">{circle.description}</p>
      <p className="mt-2 text-xs text-stone-600 dark:text-stone-300">
        {members > 0 ? `${members} ${plural(members, "member", "members")}` : "No members yet · be the founding member"} · {circle.minAge}+ age gate ·{" "}
        {circle.allowUploads ? "Member pins allowed" : "Curator-only"}
      </p>
      <div className="mt-auto flex flex-wrap items-center gap-2 pt-3">
        {administers && (
          <button
            type="button"
            title={t("groupsBoost", "Boost")}
            onClick={() => onBoost(circle)}
            className="inline-flex items-center gap-1 rounded-full border border-amber-400/70 px-3 py-1.5 text-xs font-semibold text-amber-900 hover:bg-amber-50 dark:text-amber-100 dark:hover:bg-amber-950/40"
          >
            <Sparkles aria-hidden="true" className="h-3.5 w-3.5" />
            {t("groupsBoost", "Boost")}
          </button>
        )}
        <Link
          to="/groups/$slug"
          params={{ slug: circle.slug }}
          className="rounded-full px-3 py-1.5 text-xs font-semibold text-forest hover:bg-emerald-50 dark:text-emerald-300 dark:hover:bg-white/5"
        >
          {t("groupsViewCircle", "View Circle")} →
        </Link>
        {joined ? (
          <span className={`${BADGE} bg-emerald-100 px-3 py-1.5 text-xs text-emerald-900 dark:bg-emerald-900/40 dark:text-emerald-100`}>
            <Check aria-hidden="true" className="h-3.5 w-3.5" />
            {t("groupsJoined", "Joined")}
          </span>
        ) : pending ? (
          <span className={`${BADGE} bg-amber-100 px-3 py-1.5 text-xs text-amber-900 dark:bg-amber-900/40 dark:text-amber-100`}>
            <Clock aria-hidden="true" className="h-3.5 w-3.5" />
            Request Pending
          </span>
        ) : circle.kind === "paid" ? (
          // Paid membership is taken on the circle's page, in its patron dialog.
          <Link
            to="/groups/$slug"
            params={{ slug: circle.slug }}
            className="rounded-full bg-forest px-3 py-1.5 text-xs font-semibold text-white hover:bg-forest/90"
          >
            {`Join €${plainPrice(circlePrice(circle))}`}
          </Link>
        ) : (
          <button
            type="button"
            onClick={() => onJoin(circle)}
            className="rounded-full bg-forest px-3 py-1.5 text-xs font-semibold text-white hover:bg-forest/90"
          >
            {t("groupsJoinCircle", "Join Circle")}
          </button>
        )}
      </div>
    </article>
  );
}
