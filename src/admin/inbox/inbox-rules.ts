// Which contact messages each filter shows, and the inbox's four figures.
import type { ContactMessage } from "@/store";
import { isUnread } from "../tab-figures";

export const INBOX_FILTERS = ["all", "unread", "bug", "complaint", "feature", "archived"] as const;
export type InboxFilter = (typeof INBOX_FILTERS)[number];

/** An archived message shows only under "archived"; questions, praise and others only under the first three. */
export function passesFilter(message: ContactMessage, filter: InboxFilter): boolean {
  if (message.archived) return filter === "archived";
  switch (filter) {
    case "all":
      return true;
    case "unread":
      return !message.read;
    case "archived":
      return false;
    default:
      return message.category === filter;
  }
}

export function filterCounts(messages: readonly ContactMessage[]): Record<InboxFilter, number> {
  const counts = Object.fromEntries(INBOX_FILTERS.map((f) => [f, 0])) as Record<InboxFilter, number>;
  for (const m of messages) for (const f of INBOX_FILTERS) if (passesFilter(m, f)) counts[f] += 1;
  return counts;
}

export interface InboxFigures {
  total: number;
  unread: number;
  complaintsAndBugs: number;
  features: number;
}

/** Archived messages count in every figure but the unread one. */
export function inboxFigures(messages: readonly ContactMessage[]): InboxFigures {
  return {
    total: messages.length,
    unread: messages.filter(isUnread).length,
    complaintsAndBugs: messages.filter((m) => m.category === "bug" || m.category === "complaint").length,
    features: messages.filter((m) => m.category === "feature").length,
  };
}

export const FILTER_LABELS: Record<InboxFilter, string> = {
  all: "All",
  unread: "Unread",
  bug: "🐛 Bugs",
  complaint: "⚠️ Complaints",
  feature: "💡 Features",
  archived: "📦 Archived",
};
