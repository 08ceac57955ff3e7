// Which friend action a public user page offers its visitor.
import type { Friend, FriendStatus } from "@/shell/server/friends-server";
import type { Profile } from "@/store";

export type FriendAction = { kind: "own" } | { kind: "status"; status: FriendStatus } | { kind: "add" };

/**
 * The own page needs the same user name exactly; the friends list is matched ignoring
 * case, so "Sanne" on Sanne's own device is not her page but is her friends-list row.
 */
export function friendActionFor(
  profile: Pick<Profile, "accountId" | "isLoggedIn" | "username">,
  username: string | undefined,
  friends: readonly Pick<Friend, "username" | "status">[],
): FriendAction {
  if (profile.accountId && profile.isLoggedIn && username && profile.username === username) return { kind: "own" };
  const wanted = (username ?? "").toLowerCase();
  const row = wanted ? friends.find((f) => f.username.toLowerCase() === wanted) : undefined;
  return row ? { kind: "status", status: row.status } : { kind: "add" };
}
