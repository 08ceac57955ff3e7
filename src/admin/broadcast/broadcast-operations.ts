// The console's side of the broadcast tab: each action goes to the backend, then the
// sender's own copies (bell notice, System message) follow, then the history reloads. An
// action's outcome is told apart from the reload after it, so nobody sends or deletes twice.
import {
  deleteBroadcastServer,
  editBroadcastServer,
  endBroadcastPollServer,
  getSystemBroadcastHistoryServer,
  sendOfficialSystemBroadcastServer,
  type BroadcastDraft,
} from "@/shell/server/entry-server";
import { useQuor } from "@/store";
import type { DirectMessage } from "@/store/types";
import { ownCopyLink, systemMessageBody, type EditRequest, type HistoryEntry } from "./broadcast-rules";

export type Refused = { ok: false; error: string };
export type Done = { ok: true; refreshFailed: boolean };
export type SendOutcome = (Done & { broadcast: { id: string; title: string; deliveredCount: number } }) | Refused;
export type ActionOutcome = Done | Refused;

export const SEND_FALLBACK = "Failed to dispatch broadcast.";
export const EDIT_FALLBACK = "Failed to edit broadcast.";
export const DELETE_FALLBACK = "Failed to delete broadcast.";
export const END_POLL_FALLBACK = "Failed to end poll.";
export const UNCONFIRMED_SEND = "The server did not confirm the broadcast. Check the history before sending it again.";

type SetHistory = (list: HistoryEntry[]) => void;

const failure = (error: unknown, fallback: string): Refused => ({
  ok: false,
  error: error instanceof Error && error.message ? error.message : fallback,
});

const refusal = (answer: { error?: unknown } | null | undefined, fallback: string): Refused => ({
  ok: false,
  error: typeof answer?.error === "string" && answer.error ? answer.error : fallback,
});

/** One backend call of an action: its answer when it has `ok`, else the refusal in words. */
async function ask<T extends { ok?: unknown; error?: unknown }>(call: () => Promise<T>, fallback: string): Promise<{ answer: T } | Refused> {
  try {
    const answer = await call();
    return answer?.ok === true ? { answer } : refusal(answer, fallback);
  } catch (error) {
    return failure(error, fallback);
  }
}

/** Loads the history into the console's list; false when it could not. */
export async function refreshHistory(setHistory: SetHistory): Promise<boolean> {
  try {
    const answer = await getSystemBroadcastHistoryServer({ data: {} });
    if (answer?.ok !== true) return false;
    setHistory(answer.broadcasts as HistoryEntry[]);
    return true;
  } catch {
    return false;
  }
}

const SYSTEM_KEYS = ["System", "system"] as const;
const systemList = (messages: Record<string, DirectMessage[]>) => messages.System ?? messages.system ?? [];

export async function sendBroadcast(request: BroadcastDraft & { title: string; message: string }, setHistory: SetHistory): Promise<SendOutcome> {
  const sent = await ask(() => sendOfficialSystemBroadcastServer({ data: { ...request } }), SEND_FALLBACK);
  if (!("answer" in sent)) return sent;
  const broadcast = (sent.answer as { broadcast?: { id: string; title: string; deliveredCount: number } }).broadcast;
  if (!broadcast || typeof broadcast.id !== "string") return { ok: false, error: UNCONFIRMED_SEND };

  const store = useQuor.getState();
  const link = ownCopyLink(request.actionUrl);
  store.addNotification({ id: broadcast.id, title: request.title, body: request.message, href: link, isSystemBroadcast: true, broadcastPriority: request.priority ?? "official" });
  store.addSystemMessage(request.title, systemMessageBody(request), link);
  // The copy just written is the last System message: mark it with its broadcast, so a
  // delete later takes this copy and no other of the same title.
  useQuor.setState((s) => {
    const list = systemList(s.messages);
    const last = list.at(-1);
    if (!last) return {};
    return { messages: { ...s.messages, System: [...list.slice(0, -1), { ...last, broadcastId: broadcast.id }] } };
  });
  const refreshed = await refreshHistory(setHistory);
  return { ok: true, broadcast: { id: broadcast.id, title: broadcast.title ?? request.title, deliveredCount: broadcast.deliveredCount }, refreshFailed: !refreshed };
}

export async function editBroadcast(request: EditRequest, setHistory: SetHistory): Promise<ActionOutcome> {
  const edited = await ask(() => editBroadcastServer({ data: request }), EDIT_FALLBACK);
  if (!("answer" in edited)) return edited;
  useQuor.setState((s) => ({
    notifications: s.notifications.map((n) =>
      n.id === request.broadcastId ? { ...n, title: request.title, body: request.message, href: request.actionUrl ?? n.href ?? "/" } : n,
    ),
  }));
  return { ok: true, refreshFailed: !(await refreshHistory(setHistory)) };
}

/**
 * Takes the deleted broadcast's own copies out of the sender's System conversation. A copy
 * written before copies carried their broadcast goes only when no other broadcast of the
 * history has the same title, so a namesake's copy stays.
 */
export function withoutBroadcastCopies(messages: DirectMessage[], deleted: HistoryEntry | undefined, history: readonly HistoryEntry[]): DirectMessage[] {
  if (!deleted) return messages;
  const lead = `📢 **${deleted.title}**`;
  const titleIsOwn = history.filter((e) => e.title === deleted.title).length <= 1;
  return messages.filter((m) => {
    if (m.broadcastId) return m.broadcastId !== deleted.id;
    return !(titleIsOwn && m.text.startsWith(lead));
  });
}

export async function deleteBroadcast(
  broadcastId: string,
  history: readonly HistoryEntry[],
  setHistory: SetHistory,
): Promise<ActionOutcome> {
  const removed = await ask(() => deleteBroadcastServer({ data: { broadcastId } }), DELETE_FALLBACK);
  if (!("answer" in removed)) return removed;
  const store = useQuor.getState();
  store.dismissNotif(broadcastId);
  const deleted = history.find((e) => e.id === broadcastId);
  setHistory(history.filter((e) => e.id !== broadcastId));
  useQuor.setState((s) => {
    const remaining = withoutBroadcastCopies(systemList(s.messages), deleted, history);
    const messages = { ...s.messages };
    for (const key of SYSTEM_KEYS) delete messages[key];
    if (remaining.length > 0) {
      messages.System = remaining;
      return { messages };
    }
    return { messages, conversations: s.conversations.filter((c) => String(c.withUser).toLowerCase() !== "system") };
  });
  return { ok: true, refreshFailed: !(await refreshHistory(setHistory)) };
}

export async function endPoll(broadcastId: string, setHistory: SetHistory): Promise<ActionOutcome> {
  const ended = await ask(() => endBroadcastPollServer({ data: { broadcastId } }), END_POLL_FALLBACK);
  if (!("answer" in ended)) return ended;
  return { ok: true, refreshFailed: !(await refreshHistory(setHistory)) };
}
