/*
 * Draws the desktop navigation column in a wide and a compact form. Current path, items, counts,
 * open panels and the compact flag come from the chrome context, and clicks go back to it as
 * calls, so the one state kept here is the pair of scroll hints. Signed-in and signed-out pieces
 * are both rendered and carry slot classes instead of being chosen by the sign-in state. Sign-in
 * buttons also need a filled AuthDialog slot.
 */
import { useEffect, useRef, useState, type MouseEvent, type RefObject } from "react";
import { Link } from "@tanstack/react-router";
import { Bell, ChevronDown, ChevronUp, LogIn, MessageSquare, PanelLeftClose, PanelLeftOpen } from "lucide-react";
import { LanguagePicker, t } from "@/i18n";
import { useQuor } from "@/store";
import { BrandMark } from "@/catalogue/brand-mark";
import { NavAvatar } from "./avatar";
import { useChrome } from "./chrome-context";
import { cappedBadge, isCurrentItem } from "./nav-items";
import { floatingBeside } from "./panel-anchor";
import { overlaySlots } from "./overlay-slots";
import { ThemeButton } from "./theme-button";
import { VersionRow } from "./version-row";
import { Wordmark } from "./wordmark";

/**
 * Matched with closest, so a click on an icon inside a button also counts as a click on the
 * control.
 */
const CONTROL = 'button, a, input, select, textarea, [role="button"]';

/** Up and down chevrons of the compact list, recomputed whenever the list could have moved. */
function useScrollHints(list: RefObject<HTMLElement | null>, enabled: boolean) {
  // Both start false, so no chevron is drawn before the list has been measured.
  const [hints, setHints] = useState({ above: false, below: false });
  useEffect(() => {
    const el = list.current;
    // Leaving the compact form clears both hints, or chevrons from the last measurement would stay
    // over the wide list. The new object causes one more render, but the effect depends on list
    // and enabled and does not run again for it.
    if (!enabled || !el) {
      setHints({ above: false, below: false });
      return;
    }
    // Small margins keep a chevron from showing for a pixel or two. With a scrollHeight of 600 and
    // a clientHeight of 400, scrollTop 0 gives only "below" (200 left), and scrollTop 199 gives
    // only "above" (1 left).
    const update = () =>
      setHints({ above: el.scrollTop > 4, below: el.scrollHeight - el.scrollTop - el.clientHeight > 2 });
    update();
    // The first measurement can come before the layout has settled. The column's width changes
    // over 300 ms, so the last timer measures after that transition has ended.
    const frame = requestAnimationFrame(update);
    const timers = [setTimeout(update, 100), setTimeout(update, 350)];
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it.
    el.addEventListener("scroll", update, { passive: true });
    window.addEventListener("resize", update);
    // Where the environment has no ResizeObserver, the hints still follow scrolling, window
    // resizes and the timers.
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    resize?.observe(el);
    // The list's own box has the height of its parent and does not grow with its content, so the
    // content element is watched as well.
    if (el.firstElementChild) resize?.observe(el.firstElementChild);
    const mutations = typeof MutationObserver === "undefined" ? null : new MutationObserver(update);
    // Catches elements added or removed at any depth, such as a badge that appears; changes of
    // attributes or of text alone are not reported.
    mutations?.observe(el, { childList: true, subtree: true });
    // Runs on each switch of form and on unmount. Everything started above has to be undone here,
    // or old listeners and observers would pile up with each toggle and go on setting state.
    return () => {
      cancelAnimationFrame(frame);
      timers.forEach(clearTimeout);
      el.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
      resize?.disconnect();
      mutations?.disconnect();
    };
  }, [list, enabled]);
  return hints;
}

/**
 * The two forms share one tree, and c.compact picks sizes, labels and tooltips along the way. The
 * strip on the right edge and the logo button both expand the compact form, as does a click on an
 * empty spot.
 */
export function Sidebar() {
  // The avatar and the level wait for both c.mounted and c.signedIn, while the name and username
  // need just c.signedIn. c.progress is a fraction, and its bar is never narrower than 5 percent:
  // 0.02 draws 5%, 0.4 draws 40%.
  const c = useChrome();
  const promptAuth = useQuor((s) => s.promptAuth);
  // Points at the scrolling element itself, not at the nav inside it, because the hints read its
  // scroll position.
  const list = useRef<HTMLDivElement>(null);
  const hints = useScrollHints(list, c.compact);
  // Hover handlers to spread into an element. The wide form gets an empty object, as its labels
  // are already visible or given by a title. The hovered element is passed along as the tooltip's
  // anchor, and null takes the tooltip away.
  const tip = (text: string) =>
    c.compact
      ? {
          onMouseEnter: (e: MouseEvent<HTMLElement>) => c.showTooltip(e.currentTarget, text),
          onMouseLeave: () => c.showTooltip(null, ""),
        }
      : {};
  // Shared look of the messages, notifications and theme buttons; the first two count as active
  // while their panel is open. Their clicks pass a position from floatingBeside: a button with top
  // 700 and right 60 opens its panel at top 280 and left 70, and one with top 300 is held at top
  // 12.
  const footerButton = (active: boolean) =>
    `relative grid h-10 w-10 place-items-center rounded-xl transition-colors ${
      active
        ? "bg-forest text-white"
        : "text-stone-600 hover:bg-stone-900/5 dark:text-stone-300 dark:hover:bg-white/10"
    }`;
  // The profile link is rendered while signed out too, so both texts need a stand-by value. A
  // signed-in profile with an empty display name also reads "Explorer", but its username is shown
  // as stored.
  const displayName = c.signedIn ? c.profile.displayName || "Explorer" : "Explorer";
  const username = c.signedIn ? c.profile.username : "explorer";
  // Without the dialog, the compact form drops its sign-in button, and the wide form keeps the
  // invitation text but not the two buttons under it.
  const canSignIn = !!overlaySlots.AuthDialog;

  return (
    <aside
      aria-label="Main navigation"
      onClick={(e) => {
        // Clicks inside the column bubble up to this handler. Without the test for controls, the
        // "Open sidebar" button would toggle once by itself and once more here, leaving the column
        // as it was; a navigation link would expand it as a side effect.
        if (c.compact && !(e.target as Element).closest(CONTROL)) c.toggleCompact();
      }}
      className="chrome fixed inset-y-0 left-0 z-40 hidden flex-col border-r border-stone-900/10 bg-[#f6f3ec] transition-[width] duration-300 lg:flex print:hidden dark:border-white/10 dark:bg-[#15191f]/95"
      style={{ width: c.compact ? "4.75rem" : "18rem", paddingTop: "var(--top-inset)" }}
    >
      <div className={`flex items-center gap-2 px-4 pt-4 pb-3 ${c.compact ? "justify-center px-2" : ""}`}>
        {c.compact ? (
          <button
            type="button"
            aria-label="Open sidebar"
            onClick={c.toggleCompact}
            onMouseEnter={(e) => c.showTooltip(e.currentTarget, "Open sidebar")}
            onMouseLeave={() => c.showTooltip(null, "")}
            className="group grid h-11 w-11 place-items-center rounded-xl hover:bg-stone-900/5 dark:hover:bg-white/10"
          >
            <BrandMark className="h-8 w-8 group-hover:hidden" />
            <PanelLeftOpen className="hidden h-5 w-5 group-hover:block" />
          </button>
        ) : (
          <>
            <Link to="/" className="flex flex-1 items-center gap-2.5" aria-label="Quorvel home">
              <span className="relative">
                <BrandMark className="h-9 w-9" />
                <span className="absolute -right-0.5 -bottom-0.5 h-2.5 w-2.5 rounded-full border-2 border-[#f6f3ec] bg-emerald-500 dark:border-[#15191f]" />
              </span>
              <Wordmark size="text-xl" />
            </Link>
            <button
              type="button"
              aria-label="Close sidebar"
              onClick={c.toggleCompact}
              onMouseEnter={(e) => c.showTooltip(e.currentTarget, "Close sidebar")}
              onMouseLeave={() => c.showTooltip(null, "")}
              className="grid h-9 w-9 place-items-center rounded-lg text-stone-500 hover:bg-stone-900/5 dark:text-stone-400 dark:hover:bg-white/10"
            >
              <PanelLeftClose className="h-[18px] w-[18px]" />
            </button>
          </>
        )}
      </div>
      {c.compact && (
        <button
          type="button"
          aria-label="Open sidebar"
          onClick={c.toggleCompact}
          className="absolute inset-y-0 right-0 w-3 cursor-e-resize"
        />
      )}

      <div className="relative min-h-0 flex-1">
        {hints.above && (
          <ChevronUp className="pointer-events-none absolute top-0 left-1/2 z-10 h-4 w-4 -translate-x-1/2 text-stone-400" />
        )}
        <div ref={list} className="h-full overflow-y-auto px-3 pb-2 [scrollbar-width:thin]">
          <nav>
            {!c.compact && (
              <p className="px-3 pt-1 pb-2 text-[11px] font-semibold tracking-[0.14em] text-stone-600 uppercase dark:text-stone-400">
                Navigate
              </p>
            )}
            <ul className={`flex flex-col ${c.compact ? "items-center gap-1" : "gap-0.5"}`}>
              {c.items.map((item) => {
                // Pages below an item keep it marked: "/groups/12" marks "/groups", while "/" is
                // marked on the home page alone.
                const current = isCurrentItem(item.href, c.path);
                // The capital letter matters, since JSX reads a lower-case tag name as an HTML
                // element.
                const Icon = item.icon;
                // The href is the key, so no two items may share one. Items for members are
                // rendered regardless and just get the slot class. A click clears the tooltip at
                // once instead of waiting for the pointer to leave. A badge of 12 reads "9+", and
                // an undefined one draws nothing.
                return (
                  <li key={item.href} className={item.authOnly ? "auth-logged-in-slot" : undefined}>
                    <Link
                      to={item.href}
                      aria-current={current ? "page" : undefined}
                      onClick={() => c.showTooltip(null, "")}
                      {...tip(item.label)}
                      className={`relative flex items-center rounded-xl text-sm font-medium transition-colors ${
                        c.compact ? "h-10 w-10 justify-center" : "gap-3 px-3 py-2"
                      } ${
                        current
                          ? "bg-forest text-white shadow-sm"
                          : "text-stone-700 hover:bg-stone-900/5 dark:text-stone-200 dark:hover:bg-white/10"
                      }`}
                    >
                      <Icon className="h-[18px] w-[18px] shrink-0" />
                      {!c.compact && <span className="flex-1">{item.label}</span>}
                      {item.badge !== undefined && (
                        <span
                          className={`rounded-full bg-red-500 text-[10px] font-bold text-white ${
                            c.compact ? "absolute -top-1 -right-1 min-w-4 px-1 text-center" : "px-1.5 py-0.5"
                          }`}
                        >
                          {cappedBadge(item.badge)}
                        </span>
                      )}
                    </Link>
                  </li>
                );
              })}
            </ul>
          </nav>
        </div>
        {hints.below && (
          <ChevronDown className="pointer-events-none absolute bottom-0 left-1/2 z-10 h-4 w-4 -translate-x-1/2 text-stone-400" />
        )}
      </div>

      <div className="border-t border-stone-900/10 px-3 py-3 dark:border-white/10">
        <div className={`flex ${c.compact ? "flex-col items-center gap-1" : "items-center justify-around"}`}>
          <button
            type="button"
            data-msgs-trigger=""
            aria-label={t("navMessages", "Messages")}
            title={t("navMessages", "Messages")}
            onClick={(e) => c.toggleMsgsPanel(floatingBeside(e.currentTarget.getBoundingClientRect()))}
            {...tip(t("navMessages", "Messages"))}
            className={`auth-logged-in-slot ${footerButton(!!c.msgsPanel)}`}
          >
            <MessageSquare className="h-[18px] w-[18px]" />
            {c.unreadMessages > 0 && <span className="absolute top-2 right-2 h-2 w-2 rounded-full bg-red-500" />}
          </button>
          <button
            type="button"
            data-bell-trigger=""
            aria-label={t("navNotifications", "Notifications")}
            title={t("navNotifications", "Notifications")}
            onClick={(e) => c.toggleNotifPanel(floatingBeside(e.currentTarget.getBoundingClientRect()))}
            {...tip(t("navNotifications", "Notifications"))}
            className={`auth-logged-in-slot ${footerButton(!!c.notifPanel)}`}
          >
            <Bell className="h-[18px] w-[18px]" />
            {c.unreadNotifs > 0 && <span className="absolute top-2 right-2 h-2 w-2 rounded-full bg-red-500" />}
          </button>
          <ThemeButton className={footerButton(false)} onHover={c.compact ? c.showTooltip : undefined} />
        </div>

        {!c.compact && (
          <div className="mt-3 rounded-2xl border border-stone-900/10 bg-white/60 p-1.5 dark:border-white/10 dark:bg-white/5">
            <LanguagePicker variant="sidebar" />
            <VersionRow className="mt-1 flex items-center justify-between gap-2 px-1.5 pb-0.5" hover />
          </div>
        )}

        <Link
          to="/profile"
          aria-label={c.compact ? "User profile" : undefined}
          {...tip(displayName)}
          className={`auth-logged-in-slot mt-3 flex items-center rounded-2xl hover:bg-stone-900/5 dark:hover:bg-white/10 ${
            c.compact ? "justify-center p-1" : "gap-3 p-2"
          }`}
        >
          <span id="sidebar-user-avatar" className="shrink-0">
            {c.mounted && c.signedIn && <NavAvatar profile={c.profile} size={c.compact ? 36 : 46} progress={c.progress} />}
          </span>
          {!c.compact && (
            <span className="min-w-0 flex-1">
              <span id="sidebar-user-displayname" className="block truncate text-sm font-semibold text-stone-900 dark:text-stone-50">
                {displayName}
              </span>
              <span className="block truncate text-xs text-stone-600 dark:text-stone-400">
                @<span id="sidebar-user-username">{username}</span>
                {c.mounted && c.signedIn && ` · Level ${c.level}`}
              </span>
              <span className="mt-1.5 block h-1 overflow-hidden rounded-full bg-stone-900/10 dark:bg-white/10">
                <span
                  className="block h-full rounded-full bg-forest dark:bg-emerald-400"
                  style={{ width: `${Math.max(5, c.progress * 100)}%` }}
                />
              </span>
            </span>
          )}
        </Link>

        {c.compact ? (
          canSignIn && (
            <button
              type="button"
              aria-label={`${t("authLogin", "Log In")} / ${t("authRegister", "Register")}`}
              onClick={() => promptAuth("login")}
              {...tip(`${t("authLogin", "Log In")} / ${t("authRegister", "Register")}`)}
              className="auth-logged-out-slot mx-auto mt-3 grid h-10 w-10 place-items-center rounded-full bg-forest text-white"
            >
              <LogIn className="h-4 w-4" />
            </button>
          )
        ) : (
          <div className="auth-logged-out-slot mt-3 rounded-2xl border border-emerald-900/10 bg-emerald-50/70 p-3 dark:border-emerald-300/15 dark:bg-emerald-950/30">
            <p className="font-display text-sm font-semibold text-stone-900 dark:text-stone-50">Your map, your discoveries</p>
            <p className="mt-0.5 text-xs text-stone-600 dark:text-stone-300">Sign in to save places and join the community.</p>
            {canSignIn && (
              <div className="mt-2.5 flex gap-2">
                <button
                  type="button"
                  onClick={() => promptAuth("login")}
                  className="flex-1 rounded-full bg-forest px-3 py-1.5 text-xs font-semibold text-white"
                >
                  {t("authLogin", "Log In")}
                </button>
                <button
                  type="button"
                  onClick={() => promptAuth("register")}
                  className="flex-1 rounded-full border border-forest/40 px-3 py-1.5 text-xs font-semibold text-forest dark:border-emerald-300/40 dark:text-emerald-200"
                >
                  {t("authRegister", "Register")}
                </button>
              </div>
            )}
          </div>
        )}
      </div>
    </aside>
  );
}
