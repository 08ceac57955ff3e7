// The header's friend action: "Edit profile" on the own page, the friendship's state as a
// chip, or the button that asks to be friends.
import { useEffect, useState } from "react";
import { Link } from "@tanstack/react-router";
import { Check, Loader2, Pencil, UserPlus } from "lucide-react";
import { useI18n } from "@/i18n";
import { isRegisteredProfile, useQuor } from "@/store";
import { friendActionFor } from "./friend-action";

const PILL = "inline-flex items-center gap-1.5 rounded-full px-3.5 py-2 text-sm font-semibold";
const QUIET = `${PILL} bg-stone-900/5 text-stone-800 dark:bg-white/10 dark:text-stone-100`;

/**
 * There is no failed state: a failure goes back to idle, so the button can be pressed again, and
 * the message is kept in a flag of its own.
 */
type ButtonState = "idle" | "sending" | "sent";

/**
 * Chooses one of three views from the viewer's profile, the page's username and the friend list.
 * The hooks all stand above the early returns, because React needs them in the same order at every
 * render.
 */
export function FriendActionControl({ username }: { username: string | undefined }) {
  const { t } = useI18n();
  const profile = useQuor((s) => s.profile);
  const friends = useQuor((s) => s.friends);
  const sendFriendRequest = useQuor((s) => s.sendFriendRequest);
  const promptAuth = useQuor((s) => s.promptAuth);
  const [button, setButton] = useState<ButtonState>("idle");
  const [noAnswer, setNoAnswer] = useState(false);

  // Another user's page starts from the first state.
  useEffect(() => {
    // Without this reset, a request sent on one page would leave the button disabled on the next,
    // as the component can stay mounted while the username changes.
    setButton("idle");
    setNoAnswer(false);
  }, [username]);

  const action = friendActionFor(profile, username, friends);

  if (action.kind === "own") {
    return (
      <Link to="/profile" className={`${QUIET} hover:bg-stone-900/10 dark:hover:bg-white/15`}>
        <Pencil aria-hidden="true" className="h-4 w-4" />
        {t("profileEdit", "Edit profile")}
      </Link>
    );
  }

  if (action.kind === "status") {
    // Whatever is neither accepted nor pending-outgoing falls through to the incoming request, so
    // a new status would need its own branch here.
    const label =
      action.status === "accepted"
        ? t("publicProfileFriends", "Friends")
        : action.status === "pending-outgoing"
          ? t("publicProfileRequestPending", "Request sent")
          : t("publicProfileRespond", "They asked to be friends");
    return (
      <span data-friend-status={action.status} className={`${QUIET} bg-emerald-50 text-emerald-900 dark:bg-emerald-400/15 dark:text-emerald-100`}>
        <Check aria-hidden="true" className="h-4 w-4" />
        {label}
      </span>
    );
  }

  const ask = async () => {
    // A viewer without a registered profile is asked to log in instead. The button stays idle, so
    // it can be pressed again afterwards.
    if (!isRegisteredProfile(profile)) {
      promptAuth("login");
      return;
    }
    if (!username) return;
    // Leaving idle disables the button, which stops a second click from sending the request twice.
    // An earlier error message goes away at the same time.
    setButton("sending");
    setNoAnswer(false);
    try {
      const result = await sendFriendRequest(username);
      // An answer that is not ok puts the button back without a message here; the alert below is
      // kept for a call that threw.
      setButton(result.ok ? "sent" : "idle");
    } catch {
      setButton("idle");
      setNoAnswer(true);
    }
  };

  return (
    <span className="inline-flex flex-col items-start gap-1">
      <button
        type="button"
        onClick={ask}
        disabled={button !== "idle"}
        className={`${PILL} bg-forest text-white shadow-sm hover:bg-forest/90 disabled:cursor-default disabled:bg-stone-700 dark:bg-emerald-300 dark:text-stone-950 dark:hover:bg-emerald-200 dark:disabled:bg-stone-300`}
      >
        {button === "sending" ? (
          <Loader2 aria-hidden="true" className="h-4 w-4 animate-spin" />
        ) : button === "sent" ? (
          <Check aria-hidden="true" className="h-4 w-4" />
        ) : (
          <UserPlus aria-hidden="true" className="h-4 w-4" />
        )}
        {button === "sending"
          ? t("publicProfileSending", "Sending…")
          : button === "sent"
            ? t("publicProfileRequestPending", "Request sent")
            : t("publicProfileAddFriend", "Add Friend")}
      </button>
      {noAnswer && (
        <span role="alert" className="text-xs text-red-700 dark:text-red-300">
          No answer from the server. Check your connection and try again.
        </span>
      )}
    </span>
  );
}
