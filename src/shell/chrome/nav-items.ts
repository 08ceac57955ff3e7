// The navigation list that the sidebar, the drawer and the bottom bar share, and the
// path rules around it: which item is current, the header's page label, the swipe order.
import type { ComponentType } from "react";
import {
  BookOpen,
  Compass,
  Footprints,
  House,
  Info,
  Mail,
  MapPin,
  MapPinned,
  NotebookPen,
  ShieldCheck,
  Smartphone,
  Trophy,
  Users,
  UsersRound,
  WifiOff,
} from "lucide-react";
import { currentLanguage, t } from "@/i18n";
import { hunterMenuTexts } from "@/store/actions/hunter-menu-texts";

export interface NavItem {
  href: string;
  label: string;
  icon: ComponentType<{ className?: string }>;
  badge?: number;
  authOnly?: boolean;
}

export interface NavCounts {
  incomingFriendRequests: number;
}

/** The truth report's label comes from the hunter texts, which the main dictionaries lack. */
export function truthMenuLabel(): string {
  return hunterMenuTexts(currentLanguage()).truthMenu;
}

/** Built on each render so the labels follow the interface language. */
export function navItems(counts: NavCounts): NavItem[] {
  const primary: NavItem[] = [
    { href: "/", label: t("navHome", "Home"), icon: House },
    { href: "/map", label: t("navMap", "Map"), icon: MapPin },
    { href: "/discover", label: t("navDiscover", "Discover"), icon: Compass },
  ];
  const secondary: NavItem[] = [
    { href: "/about", label: t("about", "About"), icon: Info },
    { href: "/tour", label: t("navTours", "Walks"), icon: Footprints },
    { href: "/catalogues", label: t("navCatalogues", "Catalogues"), icon: BookOpen },
    { href: "/groups", label: t("navGroups", "Groups"), icon: Users },
    { href: "/journal", label: t("navJournal", "Journal"), icon: NotebookPen },
    {
      href: "/friends",
      label: t("navFriends", "Friends"),
      icon: UsersRound,
      authOnly: true,
      ...(counts.incomingFriendRequests > 0 ? { badge: counts.incomingFriendRequests } : {}),
    },
    { href: "/my-pins", label: t("navMyPins", "My Pins"), icon: MapPinned, authOnly: true },
    { href: "/leaderboard", label: t("navRanks", "Ranks"), icon: Trophy },
    { href: "/truth", label: truthMenuLabel(), icon: ShieldCheck },
    { href: "/contact", label: t("navContact", "Contact"), icon: Mail },
    { href: "/offline", label: "Offline", icon: WifiOff },
    { href: "/get-app", label: t("getAppNav", "Get the app"), icon: Smartphone },
  ];
  const seen = new Set<string>();
  return [...primary, ...secondary].filter((item) => {
    if (seen.has(item.href)) return false;
    seen.add(item.href);
    return true;
  });
}

export function isCurrentItem(href: string, path: string): boolean {
  if (href === "/") return path === "/";
  return path === href || path.startsWith(href + "/");
}

/** Badge text of the sidebar and the bottom bar; the drawer shows the plain count. */
export function cappedBadge(count: number): string {
  return count > 9 ? "9+" : String(count);
}

// A label is a dictionary key with its English text, or a function for the one label that
// another table holds.
const PAGE_LABELS: [test: (path: string) => boolean, key: string | (() => string), english: string][] = [
  [(p) => p === "/", "navHome", "Home"],
  [(p) => p === "/map" || p.startsWith("/spot/") || p.startsWith("/pin/"), "navMap", "Map"],
  [(p) => p.startsWith("/discover"), "navDiscover", "Discover"],
  [(p) => p.startsWith("/tour"), "navTours", "Walks"],
  [(p) => p.startsWith("/catalogues"), "navCatalogues", "Catalogues"],
  [(p) => p.startsWith("/groups"), "navGroups", "Groups"],
  [(p) => p.startsWith("/journal"), "navJournal", "Journal"],
  [(p) => p.startsWith("/friends"), "navFriends", "Friends"],
  [(p) => p.startsWith("/my-pins"), "navMyPins", "My Pins"],
  [(p) => p.startsWith("/leaderboard"), "navRanks", "Ranks"],
  [(p) => p.startsWith("/truth"), truthMenuLabel, "Truth Report"],
  [(p) => p.startsWith("/messages"), "navMessages", "Messages"],
  [(p) => p.startsWith("/profile") || p.startsWith("/user/"), "navProfile", "Profile"],
  [(p) => p.startsWith("/about"), "about", "About"],
  [(p) => p.startsWith("/contact"), "navContact", "Contact"],
  [(p) => p.startsWith("/offline"), "", "Offline"],
  [(p) => p.startsWith("/get-app"), "getAppNav", "Get the app"],
  [(p) => p.startsWith("/shared/"), "navJournal", "Journal"],
];

/** The header's page label; null on the admin console, which shows none. */
export function pageLabel(path: string): string | null {
  if (path.startsWith("/admin")) return null;
  const row = PAGE_LABELS.find(([test]) => test(path));
  if (!row) return "Quorvel";
  const [, key, english] = row;
  if (typeof key === "function") return key();
  return key ? t(key, english) : english;
}

/** The four main pages that a horizontal swipe moves between. */
export const SWIPE_PAGES = ["/", "/discover", "/map", "/tour"] as const;

export function swipePlace(path: string): number {
  if (path === "/") return 0;
  if (path.startsWith("/discover")) return 1;
  if (path === "/map") return 2;
  if (path.startsWith("/tour")) return 3;
  return -1;
}

export const SWIPE_MIN_PX = 72;
export const SWIPE_SLOPE = 1.35;

/** Where a finished one-finger swipe leads, or null when it does nothing. */
export function swipeTarget(
  path: string,
  dx: number,
  dy: number,
): { to: (typeof SWIPE_PAGES)[number]; direction: "left" | "right" } | null {
  if (path === "/map") return null;
  const place = swipePlace(path);
  if (place < 0) return null;
  if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SWIPE_SLOPE * Math.abs(dy)) return null;
  const next = dx < 0 ? place + 1 : place - 1;
  const to = SWIPE_PAGES[next];
  return to ? { to, direction: dx < 0 ? "left" : "right" } : null;
}

/** Touches that begin on a control or inside a marked element never switch pages. */
export const NO_SWIPE_SELECTOR = 'button, a, input, textarea, select, [role="button"], [data-no-page-swipe]';
