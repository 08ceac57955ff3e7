/*
 * Shows the given items as a sideways scrolling strip of icon links and slides it out of view when
 * the drawer is open or the map needs the space. One effect watches the strip's scroll position
 * and size to decide which edge arrows to draw. A second one scrolls the current page's link into
 * view, waiting on the first run until the strip has a layout. Both work through the same strip
 * element but keep separate observers.
 */
import { useEffect, useRef, useState } from "react";
import { Link, useRouterState } from "@tanstack/react-router";
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useQuor } from "@/store";
import { cappedBadge, isCurrentItem, type NavItem } from "./nav-items";

/**
 * Scroll distance in pixels that must remain on a side before its arrow shows, so a strip resting
 * a few pixels from its end has none.
 */
const HINT_PX = 6;

/** The phone's bar of icon links, scrolling sideways; hidden under the drawer and while navigating the map. */
export function BottomNavBar({ items, menuOpen }: { items: NavItem[]; menuOpen: boolean }) {
  const path = useRouterState({ select: (s) => s.location.pathname });
  const navigating = useQuor((s) => !!s.activeRoute?.isNavigating);
  const selected = useQuor((s) => !!s.selectedId);
  // A selected place or running navigation hides the bar on exactly "/map"; on other paths those
  // two store values have no effect.
  const hidden = menuOpen || (path === "/map" && (navigating || selected));
  const strip = useRef<HTMLDivElement>(null);
  const [hints, setHints] = useState({ left: false, right: false });
  // Reduces a sub-page to its item's link, so "/groups/abc" gives "/groups" and moving between two
  // groups does not scroll the strip again. A path without an item stays as it is and finds no
  // link below.
  const currentHref = items.find((item) => isCurrentItem(item.href, path))?.href ?? path;

  useEffect(() => {
    const el = strip.current;
    // A hidden bar is not measured. The effect runs again when it returns and reads the arrows
    // afresh.
    if (!el || hidden) {
      setHints({ left: false, right: false });
      return;
    }
    // With a content width of 700 and a visible width of 360, position 0 leaves 340 to the right,
    // so only the right arrow shows. At 335 just 5 are left, and only the left arrow shows.
    const update = () =>
      setHints({ left: el.scrollLeft > HINT_PX, right: el.scrollWidth - el.scrollLeft - el.clientWidth > HINT_PX });
    // First read once the strip is laid out (the observer's first call), not in the middle of
    // the start, where reading its widths would lay the whole page out early.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    if (observer) observer.observe(el);
    else update();
    el.addEventListener("scroll", update, { passive: true });
    window.addEventListener("resize", update);
    return () => {
      observer?.disconnect();
      el.removeEventListener("scroll", update);
      window.removeEventListener("resize", update);
    };
  }, [hidden]);

  // Tells the first placement from later ones. It is a ref because changing it must not cause a
  // render.
  const placed = useRef(false);
  useEffect(() => {
    const el = strip.current;
    if (!el) return;
    const first = !placed.current;
    placed.current = true;
    // a strip that has just mounted already starts at its left end
    if (currentHref === "/") {
      // On a later return to "/" the strip may be scrolled far to the right, so it is brought
      // back.
      if (!first) el.scrollTo?.({ left: 0, behavior: "smooth" });
      return;
    }
    const target = [...el.querySelectorAll<HTMLElement>("[data-nav-href]")].find((a) => a.dataset.navHref === currentHref);
    if (!target) return;
    const reveal = () => target.scrollIntoView?.({ behavior: "smooth", inline: "center", block: "nearest" });
    if (!first || typeof ResizeObserver === "undefined") return reveal();
    // On the start, once the strip is laid out rather than laying the page out for it early.
    const observer = new ResizeObserver(() => {
      // An observer reports again on each resize; disconnecting first makes this a single scroll
      // that does not pull the strip back later.
      observer.disconnect();
      reveal();
    });
    observer.observe(el);
    // If the page changes before the first report, the pending scroll to the old link is dropped,
    // and the next run reveals the new one directly.
    return () => observer.disconnect();
  }, [currentHref]);

  return (
    <div
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      className={`chrome fixed inset-x-0 bottom-0 z-40 transition-transform duration-300 lg:hidden print:hidden ${
        hidden ? "pointer-events-none translate-y-full" : ""
      }`}
    >
      {/* No backdrop blur: re-blurring the moving map under the bar costs frames. */}
      <nav aria-label="Quick navigation" className="relative mx-3 mb-2 rounded-full border border-stone-900/10 bg-white/95 shadow-lg dark:border-white/10 dark:bg-stone-900/90">
        {hints.left && <ChevronLeft className="pointer-events-none absolute top-1/2 left-1 z-10 h-4 w-4 -translate-y-1/2 text-stone-400" />}
        <div ref={strip} className="flex gap-1 overflow-x-auto px-2 py-1.5 [scrollbar-width:none]">
          {items.map((item) => {
            const current = isCurrentItem(item.href, path);
            const Icon = item.icon;
            return (
              <Link
                key={item.href}
                to={item.href}
                data-nav-href={item.href}
                title={item.label}
                aria-label={item.label}
                aria-current={current ? "page" : undefined}
                className={`relative grid h-10 w-10 shrink-0 place-items-center rounded-full transition-colors ${
                  item.authOnly ? "auth-logged-in-slot" : ""
                } ${current ? "bg-forest text-white" : "text-stone-600 hover:bg-stone-900/5 dark:text-stone-300 dark:hover:bg-white/10"}`}
              >
                <Icon className="h-5 w-5" />
                {item.badge !== undefined && (
                  <span className="absolute -top-0.5 -right-0.5 min-w-4 rounded-full bg-red-500 px-1 text-center text-[10px] font-bold text-white">
                    {cappedBadge(item.badge)}
                  </span>
                )}
              </Link>
            );
          })}
        </div>
        {hints.right && <ChevronRight className="pointer-events-none absolute top-1/2 right-1 z-10 h-4 w-4 -translate-y-1/2 text-stone-400" />}
      </nav>
      <div className="bg-white/90 dark:bg-stone-900/90" style={{ height: "var(--nav-inset)" }} />
    </div>
  );
}
