// The frame's background work for a signed-in member: the session check, the official
// broadcasts and presence sharing. A guest never needs it, so it loads once someone is signed in.
import { useQuor } from "@/store";
import { BROADCAST_POLL_MS, broadcastsOf, mergeBroadcasts } from "./broadcasts";
import { dismissedBroadcastIds, forgetDismissed, rememberDismissed } from "./dismissed-broadcasts";
import { presencePush, watchPresence } from "./presence";
import { checkSession } from "./session-check";

export { BROADCAST_POLL_MS, checkSession, forgetDismissed, presencePush, rememberDismissed, watchPresence };

export async function pollBroadcasts(): Promise<void> {
  let answer: unknown;
  try {
    const { getActiveSystemBroadcastsServer } = await import("../server/entry-server");
    answer = await getActiveSystemBroadcastsServer();
  } catch {
    return;
  }
  const broadcasts = broadcastsOf(answer);
  if (!broadcasts) return;
  const state = useQuor.getState();
  const notifications = mergeBroadcasts(state.notifications, broadcasts, {
    profileCreatedAt: state.profile.createdAt,
    dismissed: dismissedBroadcastIds(state.profile.accountId),
  });
  useQuor.setState({ notifications });
}
