// The fixed tables of the friends page: presence statuses with their dots, how long the own
// location is shared, and the texts of a refused friend request.
import type { FriendPresence, PresenceStatus } from "@/store";

export interface PresenceStatusRow {
  status: PresenceStatus;
  key: string;
  text: string;
  dotClass: string;
}

export const PRESENCE_STATUSES: readonly PresenceStatusRow[] = [
  { status: "online", key: "friendsStatusOnline", text: "Online", dotClass: "bg-emerald-500" },
  { status: "busy", key: "friendsStatusBusy", text: "Busy", dotClass: "bg-amber-500" },
  { status: "invisible", key: "friendsStatusInvisible", text: "Appear offline", dotClass: "bg-stone-400" },
];

/** A missing or unknown status counts as online. */
export function presenceStatusRow(status: unknown): PresenceStatusRow {
  return PRESENCE_STATUSES.find((row) => row.status === status) ?? PRESENCE_STATUSES[0];
}

export interface LocationShareDuration {
  key: string;
  text: string;
  /** null: until turned off */
  hours: 1 | 8 | 24 | null;
}

export const LOCATION_SHARE_DURATIONS: readonly LocationShareDuration[] = [
  { key: "duration1h", text: "1 hour", hours: 1 },
  { key: "duration8h", text: "8 hours", hours: 8 },
  { key: "duration24h", text: "24 hours", hours: 24 },
  { key: "durationUntilOff", text: "Until I turn it off", hours: null },
];

export const DEFAULT_SHARE_DURATION_HOURS = 24;

export const FRIEND_REQUEST_ERRORS: Readonly<Record<string, string>> = {
  friendInvalidRequest: "Enter a username to send a request.",
  friendUserNotFound: "No Quorvel account with that username.",
  friendCannotAddSelf: "That's your own username.",
  friendAlreadyFriends: "You're already friends.",
  friendRequestAlreadySent: "You already sent this person a request.",
  friendMustBeLoggedIn: "Sign in to add friends.",
};

export function friendRequestErrorText(code: string | undefined, t: (key: string, fallback: string) => string): string {
  const text = code ? FRIEND_REQUEST_ERRORS[code] : undefined;
  return text && code ? t(code, text) : t("friendsRequestFailedGeneric", "Couldn't send that request.");
}

/** The first character of the trimmed name in upper case, or "?" for no name. */
export function avatarInitial(displayName: string | undefined): string {
  const first = [...(displayName ?? "").trim()][0];
  return first ? first.toUpperCase() : "?";
}

/** A friend's shared point, only while sharing with both coordinates known. */
export function livePoint(presence: FriendPresence | undefined): { lat: number; lng: number } | null {
  if (!presence?.sharingLocation) return null;
  const { lat, lng } = presence;
  return typeof lat === "number" && typeof lng === "number" ? { lat, lng } : null;
}
