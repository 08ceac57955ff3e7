// What the tab bar shows beside each label, from the store's lists and the console's own loads.
import type { ContactMessage, SpotReport } from "@/store";

export const isUnread = (m: Pick<ContactMessage, "read" | "archived">) => !m.read && !m.archived;
export const unreadCount = (messages: readonly ContactMessage[] | undefined) => (messages ?? []).filter(isUnread).length;
export const pendingCount = (reports: readonly SpotReport[] | undefined) => (reports ?? []).filter((r) => r.status === "pending").length;

export interface TabFigures {
  unread: number;
  messages: number;
  pending: number;
  spots: number;
  staff: number;
  /** Account total of the last user load; null until the users tab has loaded once. */
  users: number | null;
}

export type TabCounter =
  | { kind: "alert"; value: number }
  | { kind: "muted"; text: string }
  | { kind: "count"; value: number }
  | { kind: "live" }
  | null;

export function tabCounter(id: string, f: TabFigures): TabCounter {
  switch (id) {
    case "inbox":
      return f.unread > 0 ? { kind: "alert", value: f.unread } : { kind: "muted", text: `(${f.messages})` };
    case "users":
      return f.users !== null && f.users > 0 ? { kind: "count", value: f.users } : null;
    case "analytics":
      return { kind: "live" };
    case "moderation":
      return f.pending > 0 ? { kind: "count", value: f.pending } : null;
    default:
      return null;
  }
}

/** The counting labels; other tabs keep the label of their table row. */
export function tabLabel(id: string, label: string, f: TabFigures): string {
  if (id === "directory") return `${label} (${f.spots} spots)`;
  if (id === "admins") return `${label} (${f.staff})`;
  return label;
}

/** Kept-state key of the users tab's last account total. */
export const USERS_TOTAL_KEY = "users.totalCount";
