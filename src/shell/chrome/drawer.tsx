/*
 * Renders the slide-in navigation dialog from the shared chrome state, which holds the open flag,
 * the current path, the menu items and the unread counts. The drawer keeps no open state of its
 * own: the close button, a left swipe, the links and the panel buttons all end in the same close
 * helper, which writes back to that shared state. Besides the links it offers a shortcut to the
 * saved car, the messages and notifications panels, and the theme and language settings.
 */
import { useRef } from "react";
import { Link } from "@tanstack/react-router";
import { Bell, Car, MessageSquare, X } from "lucide-react";
import { LanguagePicker, t } from "@/i18n";
import { useQuor } from "@/store";
import { BrandMark } from "@/catalogue/brand-mark";
import { useDialogFocus } from "../dialog-focus";
import { useChrome } from "./chrome-context";
import { isCurrentItem } from "./nav-items";
import { SHEET } from "./panel-anchor";
import { ThemeButton } from "./theme-button";
import { DRAWER_WIDTH } from "./drawer-backdrop";
import { ThemeModeSwitch } from "./theme-mode-switch";
import { VersionRow } from "./version-row";
import { Wordmark } from "./wordmark";

/**
 * The swipe has to travel further than this; exactly 54 px leaves the drawer open.
 */
export const DRAWER_CLOSE_SWIPE_PX = 54;

/** The phone's navigation drawer; the admin console has none. Its code loads on the first open, or when idle. */
export function Drawer() {
  const c = useChrome();
  const car = useQuor((s) => s.savedCar);
  // Holds the x position where a touch on the edge strip began, or null between touches. A ref is
  // enough because nothing on screen depends on it, so a touch causes no render.
  const swipeStart = useRef<number | null>(null);
  const panel = useRef<HTMLDivElement>(null);
  // The path overrides the flag: on an admin path the drawer stays away even if drawerOpen is
  // still true. DrawerBackdrop applies the same admin test, so keep the two in step or a dimmed
  // page could appear without a drawer.
  const open = c.drawerOpen && !c.path.startsWith("/admin");
  const close = () => c.setDrawerOpen(false);
  // Must stay above the early return, since React needs the same hooks in the same order on every
  // render. The open value tells it about the closed state, in which the panel ref is null.
  useDialogFocus(panel, close, open);
  if (!open) return null;
  const square =
    "relative grid h-10 flex-1 place-items-center rounded-xl bg-stone-900/5 text-stone-700 hover:bg-stone-900/10 dark:bg-white/10 dark:text-stone-200";

  // The width is the smaller of 88% and 22rem: in a 390 px window with a 16 px root font that is
  // about 343 px against 352 px, so 343 px wins. The strip left on the right shows the page, and
  // outside the map a tap there lands on the backdrop and closes the drawer.
  return (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-label="Navigation menu"
      className="chrome fixed inset-y-0 left-0 z-50 flex animate-in flex-col bg-[#f6f3ec] shadow-2xl duration-300 slide-in-from-left lg:hidden print:hidden dark:bg-[#15191f]"
      style={{ width: DRAWER_WIDTH, paddingTop: "var(--top-inset)", paddingBottom: "var(--nav-inset)" }}
    >
      <div
        aria-label="Swipe left to minimize menu"
        className="absolute inset-y-0 right-0 w-6"
        onTouchStart={(e) => (swipeStart.current = e.touches[0]?.clientX ?? null)}
        onTouchEnd={(e) => {
          // A touch end is delivered to the element where the touch began, so this runs even after
          // the finger has left the narrow strip. The start is copied before the ref is cleared.
          const start = swipeStart.current;
          // Cleared whatever the outcome, so a later touch end can't be measured from an old
          // start.
          swipeStart.current = null;
          const end = e.changedTouches[0]?.clientX;
          // Leftward travel is positive: from 330 to 270 is 60 px and closes, from 330 to 280 is
          // 50 px and doesn't. A rightward swipe gives a negative number and never closes. The
          // explicit null check keeps a start at x = 0 valid.
          if (start !== null && end !== undefined && start - end > DRAWER_CLOSE_SWIPE_PX) close();
        }}
      />
      <div className="flex items-center justify-between px-4 pt-3 pb-2">
        <Link to="/" onClick={close} className="flex items-center gap-2" aria-label="Quorvel home">
          <BrandMark className="h-8 w-8" />
          <Wordmark size="text-xl" />
        </Link>
        <button type="button" aria-label="Close menu" onClick={close} className="grid h-9 w-9 place-items-center rounded-full hover:bg-stone-900/5 dark:hover:bg-white/10">
          <X className="h-5 w-5" />
        </button>
      </div>
      <div className="flex-1 overflow-y-auto px-3 pb-4 pr-6">
        {car && (
          <button
            type="button"
            onClick={c.findMyCar}
            className="mb-3 flex w-full items-center gap-3 rounded-2xl border border-sky-700/20 bg-sky-50 p-3 text-left dark:border-sky-300/20 dark:bg-sky-950/40"
          >
            <Car className="h-5 w-5 shrink-0 text-sky-700 dark:text-sky-300" />
            <span className="min-w-0">
              <span className="block text-sm font-semibold">{t("carFind", "Find my car")}</span>
              <span className="block truncate text-xs text-stone-500 dark:text-stone-400">
                {car.address || `${car.lat.toFixed(4)}, ${car.lng.toFixed(4)}`}
              </span>
            </span>
          </button>
        )}
        <p className="px-3 pb-1.5 text-[11px] font-semibold tracking-[0.14em] text-stone-600 uppercase dark:text-stone-400">Navigate</p>
        <ul className="flex flex-col gap-0.5">
          {c.items.map((item) => {
            // One result drives both aria-current and the highlight, so what a screen reader
            // announces matches what is shown.
            const current = isCurrentItem(item.href, c.path);
            // The capital letter is needed: JSX reads a lowercase tag as an HTML element, not as a
            // component held in a variable.
            const Icon = item.icon;
            return (
              <li key={item.href} className={item.authOnly ? "auth-logged-in-slot" : undefined}>
                <Link
                  to={item.href}
                  onClick={close}
                  aria-current={current ? "page" : undefined}
                  className={`flex items-center gap-3 rounded-xl px-3 py-2.5 text-sm font-medium ${
                    current ? "bg-forest text-white" : "text-stone-700 hover:bg-stone-900/5 dark:text-stone-200 dark:hover:bg-white/10"
                  }`}
                >
                  <Icon className="h-[18px] w-[18px]" />
                  <span className="flex-1">{item.label}</span>
                  {item.badge !== undefined && (
                    <span className="rounded-full bg-red-500 px-1.5 py-0.5 text-[10px] font-bold text-white">{item.badge}</span>
                  )}
                </Link>
              </li>
            );
          })}
        </ul>
        <div className="mt-3 flex gap-2">
          <button
            type="button"
            data-msgs-trigger=""
            aria-label={t("navMessages", "Messages")}
            onClick={() => {
              // The drawer is a modal dialog, so it is dismissed as the panel is toggled rather
              // than left open along with it.
              close();
              c.toggleMsgsPanel(SHEET);
            }}
            className={`auth-logged-in-slot ${square}`}
          >
            <MessageSquare className="h-[18px] w-[18px]" />
            {c.unreadMessages > 0 && <span className="absolute top-2 right-[calc(50%-14px)] h-2 w-2 rounded-full bg-red-500" />}
          </button>
          <button
            type="button"
            data-bell-trigger=""
            aria-label={t("navNotifications", "Notifications")}
            onClick={() => {
              // Same order as the messages button: dismiss the drawer, then toggle the panel.
              close();
              c.toggleNotifPanel(SHEET);
            }}
            className={`auth-logged-in-slot ${square}`}
          >
            <Bell className="h-[18px] w-[18px]" />
            {c.unreadNotifs > 0 && <span className="absolute top-2 right-[calc(50%-14px)] h-2 w-2 rounded-full bg-red-500" />}
          </button>
          <ThemeButton className={square} />
        </div>
        <div className="mt-3 space-y-1 rounded-2xl border border-stone-900/10 bg-white/60 p-2 dark:border-white/10 dark:bg-white/5">
          <ThemeModeSwitch variant="row" className="px-1.5 py-1" />
          <LanguagePicker variant="sidebar" onSelect={close} />
          <VersionRow className="flex items-center justify-between px-1.5" beforeNotes={close} hover={false} />
        </div>
      </div>
    </div>
  );
}
