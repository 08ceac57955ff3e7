// Official broadcasts polled from the server and merged into the notice list.
import { actionLink } from "@/social/action-link";
import type { Notification } from "@/store";

export const BROADCAST_POLL_MS = 20_000;

export interface SystemBroadcast {
  id: string;
  title: string;
  message: string;
  actionUrl?: string;
  priority?: "official" | "urgent" | "normal" | "";
  createdAt?: string;
}

/** A broadcast's link follows the content link rule; a refused one is no link at all. */
function linkOf(actionUrl: string | undefined): string | undefined {
  return actionLink(actionUrl)?.href;
}

function withHref(notice: Notification, href: string | undefined): Notification {
  const next = { ...notice };
  if (href) next.href = href;
  else delete next.href;
  return next;
}

/**
 * The notice list after a poll: broadcasts no longer active leave, listed ones are refreshed
 * or added on top (the last listed first), ones older than the account are never added, and
 * ones this member dismissed stay away.
 */
export function mergeBroadcasts(
  notifications: readonly Notification[],
  broadcasts: readonly SystemBroadcast[],
  options: { profileCreatedAt?: string; dismissed?: ReadonlySet<string>; now?: number } = {},
): Notification[] {
  const active = new Set(broadcasts.map((b) => b.id));
  let list = notifications
    .filter((n) => n.isSystemBroadcast !== true || active.has(n.id))
    .map((n) => {
      if (n.href === "/admin" || n.href === "/admin/") return withHref(n, undefined);
      if (n.isSystemBroadcast && n.href !== undefined) return withHref(n, linkOf(n.href));
      return n;
    });
  const joined = options.profileCreatedAt ? Date.parse(options.profileCreatedAt) : NaN;
  for (const b of broadcasts) {
    if (!Number.isNaN(joined) && b.createdAt && Date.parse(b.createdAt) < joined) continue;
    const href = linkOf(b.actionUrl);
    const priority = b.priority || "official";
    const index = list.findIndex((n) => n.id === b.id);
    if (index >= 0) {
      const refreshed = withHref({ ...list[index], title: b.title, body: b.message, broadcastPriority: priority }, href);
      list = list.map((n, i) => (i === index ? refreshed : n));
      continue;
    }
    if (options.dismissed?.has(b.id)) continue;
    const notice: Notification = {
      id: b.id,
      title: b.title,
      body: b.message,
      at: b.createdAt || new Date(options.now ?? Date.now()).toISOString(),
      read: false,
      isSystemBroadcast: true,
      broadcastPriority: priority,
    };
    list = [withHref(notice, href), ...list];
  }
  return list;
}

/** An answer worth applying: `ok` with a list (an empty one counts). */
export function broadcastsOf(answer: unknown): SystemBroadcast[] | null {
  if (!answer || typeof answer !== "object") return null;
  const { ok, broadcasts } = answer as { ok?: unknown; broadcasts?: unknown };
  return ok === true && Array.isArray(broadcasts) ? (broadcasts as SystemBroadcast[]) : null;
}
