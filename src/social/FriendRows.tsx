// Rows of the friends page: an incoming or outgoing request, and an accepted friend with
// presence, the jump to their live position and removal.
import type { ReactNode } from "react";
import { Link } from "@tanstack/react-router";
import { Check, Clock, MapPin, UserMinus, X } from "lucide-react";
import { useI18n } from "@/i18n";
import type { Friend, FriendPresence } from "@/store";
import { avatarInitial, livePoint, presenceStatusRow } from "./friends-tables";

const iconButton = "rounded-full p-2 hover:bg-stone-900/5 dark:hover:bg-white/10";

/**
 * A truthy avatarUrl shows the picture; a missing or empty one falls back to the initial, so the
 * circle has content either way. The image has an empty alt and the initial is aria-hidden,
 * because the name stands in text beside it. The dot is drawn only when passed; the request rows
 * pass none.
 */
function Avatar({ friend, dot }: { friend: Friend; dot?: { className: string; title: string } }) {
  return (
    <span className="relative shrink-0">
      {friend.avatarUrl ? (
        <img src={friend.avatarUrl} alt="" className="h-10 w-10 rounded-full object-cover" />
      ) : (
        <span aria-hidden="true" className="flex h-10 w-10 items-center justify-center rounded-full bg-forest/15 font-semibold text-forest dark:bg-emerald-300/15 dark:text-emerald-200">
          {avatarInitial(friend.displayName)}
        </span>
      )}
      {dot && <span title={dot.title} className={`absolute -right-0.5 -bottom-0.5 h-3.5 w-3.5 rounded-full border-2 border-white dark:border-stone-900 ${dot.className}`} />}
    </span>
  );
}

/**
 * Two links lead to the same profile. The one around the avatar is out of the tab order and hidden
 * from assistive technology, so keyboard and screen reader users meet a single link per row.
 * `extra` sits inside the text link and becomes part of its name, as in "Ben@ben · Online". The
 * children stay outside both links, so pressing a button there doesn't also open the profile.
 */
function Row({ friend, dot, extra, children }: { friend: Friend; dot?: { className: string; title: string }; extra?: ReactNode; children: ReactNode }) {
  return (
    <li className="flex items-center gap-3 py-2.5">
      <Link to="/user/$username" params={{ username: friend.username }} tabIndex={-1} aria-hidden="true">
        <Avatar friend={friend} dot={dot} />
      </Link>
      <Link to="/user/$username" params={{ username: friend.username }} className="min-w-0 flex-1 hover:underline">
        <span className="block truncate font-semibold text-stone-900 dark:text-stone-50">{friend.displayName}</span>
        <span className="block truncate text-sm text-stone-600 dark:text-stone-300">
          @{friend.username}
          {extra}
        </span>
      </Link>
      <div className="flex shrink-0 items-center gap-1">{children}</div>
    </li>
  );
}

/**
 * The row keeps no state and doesn't hide itself after a tap: it reports true or false and goes
 * once the parent's list no longer holds the request. The aria-labels carry the person's name so
 * that the same buttons in several rows can be told apart.
 */
export function IncomingRequestRow({ friend, onAnswer }: { friend: Friend; onAnswer: (accept: boolean) => void }) {
  const { t } = useI18n();
  return (
    <Row friend={friend}>
      <button
        type="button"
        title={t("friendsAccept", "Accept")}
        aria-label={t("friendsAcceptAria", "Accept {name}").replace("{name}", friend.displayName)}
        onClick={() => onAnswer(true)}
        className={`${iconButton} text-forest dark:text-emerald-300`}
      >
        <Check aria-hidden="true" className="h-5 w-5" />
      </button>
      <button
        type="button"
        title={t("friendsDecline", "Decline")}
        aria-label={t("friendsDeclineAria", "Decline {name}").replace("{name}", friend.displayName)}
        onClick={() => onAnswer(false)}
        className={`${iconButton} text-red-700 dark:text-red-300`}
      >
        <X aria-hidden="true" className="h-5 w-5" />
      </button>
    </Row>
  );
}

/**
 * Shows state only, with no callback: the badge takes the place where the other rows have buttons.
 */
export function OutgoingRequestRow({ friend }: { friend: Friend }) {
  const { t } = useI18n();
  return (
    <Row friend={friend}>
      <span className="inline-flex items-center gap-1 rounded-full bg-amber-100 px-2.5 py-1 text-xs font-semibold text-amber-900 dark:bg-amber-900/40 dark:text-amber-100">
        <Clock aria-hidden="true" className="h-3.5 w-3.5" />
        {t("friendsPendingBadge", "Pending")}
      </span>
    </Row>
  );
}

export function FriendRow({
  friend,
  presence,
  onLive,
  onRemove,
}: {
  friend: Friend;
  /**
   * Undefined when the presence list has no entry for this friend; the row must still render then.
   */
  presence: FriendPresence | undefined;
  onLive: (point: { lat: number; lng: number }) => void;
  onRemove: () => void;
}) {
  const { t } = useI18n();
  // A missing presence is passed on as an undefined status and still gives a row of the table; the
  // page's tests expect "Online" for it. The resulting text serves twice, as the dot's tooltip and
  // after the user name, so the colour is never the only sign.
  const status = presenceStatusRow(presence?.status);
  const statusText = t(status.key, status.text);
  // Holds the point itself, not a flag. The button exists only when there is a point, and it hands
  // over that same point, so onLive needs no check for a missing position.
  const live = livePoint(presence);
  return (
    <Row friend={friend} dot={{ className: status.dotClass, title: statusText }} extra={` · ${statusText}`}>
      {live && (
        <button
          type="button"
          onClick={() => onLive(live)}
          className="inline-flex items-center gap-1 rounded-full bg-forest px-3 py-1.5 text-xs font-semibold text-white hover:bg-forest/90"
        >
          <MapPin aria-hidden="true" className="h-3.5 w-3.5" />
          {t("friendsLive", "Live")}
        </button>
      )}
      <button
        type="button"
        title={t("friendsRemoveTitle", "Remove friend")}
        aria-label={t("friendsRemoveAria", "Remove {name}").replace("{name}", friend.displayName)}
        onClick={onRemove}
        className={`${iconButton} text-stone-600 dark:text-stone-300`}
      >
        <UserMinus aria-hidden="true" className="h-5 w-5" />
      </button>
    </Row>
  );
}
