/*
 * Lists the store's notifications in the shared panel frame and lets each be followed, read in
 * full or dismissed. The panel reads the list itself but hands clearing, dismissing and reading to
 * its owner through callbacks, so a notice leaves the list when the store changes. Each row keeps
 * its own drag state, and both a left swipe and the row's X button end in the same onDismiss.
 * Links go through noticeLink, which decides whether one is drawn and whether it opens outside or
 * in the app.
 */
import { useRef, useState } from "react";
import { Link } from "@tanstack/react-router";
import { Bell, Trash2, X } from "lucide-react";
import { t } from "@/i18n";
import { useQuor, type Notification } from "@/store";
import { formatDate } from "../format";
import { noticeLink } from "./notice-link";
import { overlaySlots, richText } from "./overlay-slots";
import { PanelFrame } from "./panel-frame";
import type { PanelAnchor } from "./panel-anchor";

/**
 * Leftward travel in pixels at which letting go dismisses a notice: an offset of -71 springs back,
 * -72 dismisses.
 */
export const DISMISS_DRAG_PX = 72;

export interface NotificationPanelProps {
  anchor: PanelAnchor;
  /**
   * Called by the frame's own closing controls and also when a notice's link is followed.
   */
  onClose: () => void;
  onClearAll: () => void;
  onDismiss: (notice: Notification) => void;
  /**
   * Reached from the "Read message" button, which is drawn for system broadcasts while the
   * AnnouncementModal slot is filled.
   */
  onReadBroadcast: (notice: Notification) => void;
}

/**
 * The clear button and the list depend on the same notifications array, so an empty one shows the
 * "All caught up!" text and no clear button. Rows are keyed by notice id, which keeps each row's
 * drag state with its notice when a neighbour is removed.
 */
export function NotificationPanel({ anchor, onClose, onClearAll, onDismiss, onReadBroadcast }: NotificationPanelProps) {
  const notifications = useQuor((s) => s.notifications);
  const floating = anchor.form === "floating";
  return (
    <PanelFrame
      anchor={anchor}
      marker={{ "data-bell-panel": "" }}
      label={t("navNotifications", "Notifications")}
      icon={<Bell className="h-4 w-4 text-forest dark:text-emerald-300" />}
      title={t("navNotifications", "Notifications")}
      closeLabel="Close notifications"
      onClose={onClose}
      headerExtra={
        notifications.length > 0 ? (
          <button
            type="button"
            title={t("navClearAll", "Clear all")}
            aria-label={t("navClearAll", "Clear all")}
            onClick={onClearAll}
            className="grid h-7 w-7 place-items-center rounded-full text-stone-500 hover:bg-stone-200/70 dark:hover:bg-white/10"
          >
            <Trash2 className="h-4 w-4" />
          </button>
        ) : null
      }
    >
      {notifications.length === 0 ? (
        <div className="px-5 py-8 text-center">
          <p className="font-medium">All caught up!</p>
          <p className="mt-1 text-sm text-stone-500 dark:text-stone-400">No new alerts or activity.</p>
        </div>
      ) : (
        <ul className={`overflow-y-auto overflow-x-hidden ${floating ? "max-h-[16rem]" : "flex-1"}`}>
          {notifications.map((notice) => (
            <NoticeRow
              key={notice.id}
              notice={notice}
              onClose={onClose}
              onDismiss={() => onDismiss(notice)}
              onRead={() => onReadBroadcast(notice)}
            />
          ))}
        </ul>
      )}
    </PanelFrame>
  );
}

/**
 * Draws one link in the wording that fits its target; the caller supplies both wordings because
 * broadcasts and ordinary notices differ.
 */
function NoticeLink({ href, external, internal, onClose }: { href?: string; external: string; internal: string; onClose: () => void }) {
  const link = noticeLink(href);
  // A notice whose address noticeLink turns down shows no link at all, and the rest of its row
  // stays as it is.
  if (!link) return null;
  const cls = "text-xs font-semibold text-forest hover:underline dark:text-emerald-300";
  // An outside address opens in a new tab, and the rel value keeps that page from reaching this
  // window or receiving its address as referrer.
  if (link.kind === "external") {
    return (
      <a href={link.href} target="_blank" rel="noopener noreferrer" onClick={onClose} className={cls}>
        {external}
      </a>
    );
  }
  // An inside path goes through the router, so the app is not reloaded.
  return (
    <Link to={link.href} onClick={onClose} className={cls}>
      {internal}
    </Link>
  );
}

function NoticeRow({ notice, onClose, onDismiss, onRead }: { notice: Notification; onClose: () => void; onDismiss: () => void; onRead: () => void }) {
  // Horizontal shift in pixels, 0 at rest and negative while dragged left. The row's opacity
  // follows it: -50 gives 0.5.
  const [offset, setOffset] = useState(0);
  // Switches the CSS transition off during a drag, so the row keeps up with the finger, and on
  // again for the glide back.
  const [dragging, setDragging] = useState(false);
  // Where the finger went down, or null when no drag is under way. A ref suffices because nothing
  // drawn depends on it.
  const startX = useRef<number | null>(null);
  // Past the threshold the notice is no longer drawn, but its row still hears the finger.
  const pastThreshold = offset <= -DISMISS_DRAG_PX;
  const date = formatDate(notice.at, { month: "short", day: "numeric" });
  const body = notice.isSystemBroadcast ? "line-clamp-3" : "line-clamp-2";
  return (
    <li
      className="group relative border-b border-stone-900/5 last:border-0 dark:border-white/5"
      style={{
        transform: `translateX(${offset}px)`,
        opacity: Math.max(0, 1 + offset / 100),
        visibility: pastThreshold ? "hidden" : undefined,
        transition: dragging ? "none" : "transform 250ms ease, opacity 250ms ease",
      }}
      onTouchStart={(e) => {
        startX.current = e.touches[0]?.clientX ?? null;
        setDragging(true);
      }}
      onTouchMove={(e) => {
        // A move without a recorded start has nothing to measure from.
        if (startX.current === null) return;
        const dx = (e.touches[0]?.clientX ?? startX.current) - startX.current;
        // Limits the shift to the left: from a start at 200, a finger at 150 gives -50, while one
        // at 230 gives 0 and the row stays put.
        setOffset(Math.min(0, dx));
      }}
      onTouchEnd={() => {
        startX.current = null;
        setDragging(false);
        // The test uses the offset of the latest render, so dragging back to the right before
        // letting go cancels the dismissal.
        if (pastThreshold) {
          // Reset before the callback, so that a notice its owner keeps comes back into view
          // instead of staying hidden at the dragged offset.
          setOffset(0);
          onDismiss();
        } else setOffset(0);
      }}
    >
      <div className={notice.isSystemBroadcast ? "m-2 rounded-xl border border-emerald-700/30 bg-emerald-50/70 p-3 dark:border-emerald-400/25 dark:bg-emerald-950/40" : "flex gap-2.5 px-4 py-3"}>
        {notice.isSystemBroadcast ? (
          <div className="mb-1 flex items-center gap-1.5">
            <span className="rounded-full bg-forest px-2 py-0.5 text-[10px] font-semibold text-white">Quorvel Official</span>
            {notice.broadcastPriority === "urgent" && (
              <span className="rounded-full bg-red-100 px-2 py-0.5 text-[10px] font-semibold text-red-700 dark:bg-red-900/50 dark:text-red-200">
                Priority Alert
              </span>
            )}
          </div>
        ) : (
          <span
            className={`mt-1.5 h-2 w-2 shrink-0 rounded-full ${notice.read ? "bg-stone-300 dark:bg-stone-600" : "bg-forest dark:bg-emerald-400"}`}
          />
        )}
        <div className="min-w-0 flex-1 pr-5">
          <p className="text-sm font-semibold">{richText(notice.title)}</p>
          <p className={`${body} text-xs text-stone-600 dark:text-stone-300`}>{richText(notice.body)}</p>
          <div className="mt-1 flex flex-wrap items-center gap-3">
            <span className="text-[11px] text-stone-400">{date}</span>
            {notice.isSystemBroadcast && overlaySlots.AnnouncementModal && (
              <button type="button" onClick={onRead} className="text-xs font-semibold text-forest hover:underline dark:text-emerald-300">
                Read message →
              </button>
            )}
            {notice.isSystemBroadcast ? (
              <NoticeLink href={notice.href} external="Open link ↗" internal="Visit page →" onClose={onClose} />
            ) : (
              <NoticeLink href={notice.href} external="View details ↗" internal="View details →" onClose={onClose} />
            )}
          </div>
        </div>
      </div>
      <button
        type="button"
        aria-label="Dismiss notification"
        onClick={onDismiss}
        className="absolute right-2 top-2 grid h-6 w-6 place-items-center rounded-full text-stone-400 opacity-0 hover:bg-stone-200/70 focus:opacity-100 group-hover:opacity-100 dark:hover:bg-white/10"
      >
        <X className="h-3.5 w-3.5" />
      </button>
    </li>
  );
}
