/*
 * Keeps the list of notices and writes system messages into the inbox, all in the store's state.
 * Most notices are built from one reading of the clock, which gives both id and time, and enter
 * the list through one helper that puts the newest first. System messages go to the message lists
 * and conversations instead. A refused photo upload is turned into a uniform result, with a
 * sign-up prompt or a place notice on the way when the reason calls for it.
 */
import { t } from "@/i18n";
import { actionLink } from "@/social/action-link";
import type { Spot } from "@/catalogue/catalog";
import type { ActionGroup } from "../group";
import { noticeId } from "../notice-ids";
import type { Conversation, DirectMessage, Notification } from "../types";

export interface NotificationInput {
  id?: string;
  title: string;
  body: string;
  href?: string;
  isSystemBroadcast?: boolean;
  broadcastPriority?: string;
}

export interface PhotoRefusal {
  ok: false;
  xp: 0;
  error: string;
}

export interface NotificationActions {
  addNotification: (input: NotificationInput) => void;
  addSystemMessage: (title: string, body: string, link?: string) => void;
  markNotifsRead: () => void;
  markNotifRead: (id: string) => void;
  dismissNotif: (id: string) => void;
  clearAllNotifs: () => void;
  restoreNotifications: (list: Notification[]) => void;
  /**
   * Hands `result` back unchanged, so a caller can post the notice and return its own value in one
   * expression.
   */
  pushPlaceNotice: <R>(spot: Pick<Spot, "slug">, title: string, body: string, result: R) => R;
  pushEvidenceNotice: (title: string, body: string, link?: string) => void;
  photoRefusalResult: (refusal: { error?: string }, spotId: string) => PhotoRefusal;
}

const SYSTEM_USER = "System";

export const notificationActions: ActionGroup<NotificationActions> = (set, get) => {
  // A notice whose id is already in the list replaces the old one and moves to the front, so ids
  // stay unique.
  const prepend = (notice: Notification) =>
    set((s) => ({ notifications: [notice, ...s.notifications.filter((n) => n.id !== notice.id)] }));

  return {
    addNotification(input) {
      const now = Date.now();
      const notice: Notification = {
        id: input.id || noticeId.broadcast(now),
        title: input.title,
        body: input.body,
        at: new Date(now).toISOString(),
        read: false,
        isSystemBroadcast: input.isSystemBroadcast ?? true,
        broadcastPriority: input.broadcastPriority ?? "official",
      };
      // The notice gets the `href` that `actionLink` returns, not the raw input; without a result
      // it has no link.
      const link = actionLink(input.href);
      if (link) notice.href = link.href;
      prepend(notice);
    },

    addSystemMessage(title, body, link) {
      const now = Date.now();
      const href = link?.trim();
      let text = `📢 **${title}**\n\n${body}`;
      // A link to exactly `/admin` is left out of the text.
      if (href && href !== "/admin") text += `\n\n🔗 ${href}`;
      const message: DirectMessage = {
        id: noticeId.systemMessage(now),
        withUser: SYSTEM_USER,
        fromMe: false,
        text,
        at: new Date(now).toISOString(),
      };
      // The system conversation is replaced rather than updated: it moves to the top, unread is 1
      // however many messages wait, and other spellings of the name are removed.
      const conversation: Conversation = { id: "cv-system", withUser: SYSTEM_USER, unread: 1 };
      set((s) => ({
        messages: { ...s.messages, [SYSTEM_USER]: [...(s.messages[SYSTEM_USER] ?? []), message] },
        conversations: [
          conversation,
          ...s.conversations.filter((c) => String(c.withUser).toLowerCase() !== "system"),
        ],
      }));
    },

    markNotifsRead() {
      // Notices already read keep their object, so only changed ones are new to the views.
      set((s) => ({ notifications: s.notifications.map((n) => (n.read ? n : { ...n, read: true })) }));
    },
    markNotifRead(id) {
      set((s) => ({ notifications: s.notifications.map((n) => (n.id === id ? { ...n, read: true } : n)) }));
    },
    dismissNotif(id) {
      set((s) => ({ notifications: s.notifications.filter((n) => n.id !== id) }));
    },
    clearAllNotifs() {
      set({ notifications: [] });
    },
    restoreNotifications(list) {
      set({ notifications: list });
    },

    pushPlaceNotice(spot, title, body, result) {
      const now = Date.now();
      prepend({
        id: noticeId.place(now),
        title,
        body,
        at: new Date(now).toISOString(),
        read: false,
        href: `/spot/${spot.slug}`,
      });
      return result;
    },

    pushEvidenceNotice(title, body, link) {
      const now = Date.now();
      const notice: Notification = { id: noticeId.evidence(now), title, body, at: new Date(now).toISOString(), read: false };
      if (link) notice.href = link;
      prepend(notice);
    },

    photoRefusalResult(refusal, spotId) {
      // A refusal without a reason counts as `server_error`, which triggers neither the prompt nor
      // the notice.
      const error = refusal?.error ?? "server_error";
      if (error === "auth") get().promptAuth("register");
      if (error === "not_allowed") {
        const spot = get().spots.find((s) => s.id === spotId);
        // If the spot is not in the store there is no slug to link to, so the notice is skipped,
        // but the refusal is still returned.
        if (spot) {
          get().pushPlaceNotice(
            spot,
            t("circleMembersOnlyTitle", "Circle members only"),
            t("circleMembersOnlyBody", "Join this circle to add photos to its spots."),
            null,
          );
        }
      }
      return { ok: false, xp: 0, error };
    },
  };
};
