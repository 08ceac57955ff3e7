// One line per page: the lazy module each route renders.
import { lazyRouteComponent, type RouteComponent } from "@tanstack/react-router";
import { withDeferredActions } from "@/store/lazy-group";

/**
 * Keys are route patterns, where a `$` segment is a parameter, and each value fetches its page's
 * code only when the router asks for it. The second argument names the export to render, so every
 * page module listed here must export `component`. A path need not resemble its module:
 * `/achievements` loads ChallengesPage and `/groups` loads CirclesDirectoryPage, so find a page
 * through this table rather than by folder name. The import paths stay literal text so that the
 * bundler can split each page into its own chunk. `satisfies` checks every value yet keeps the
 * exact keys in the type, so looking up a path that is not listed fails to compile.
 */
export const PAGES = {
  "/": lazyRouteComponent(() => import("../pages/home/HomePage"), "component"),
  "/about": lazyRouteComponent(() => import("../pages/about/AboutPage"), "component"),
  "/achievements": lazyRouteComponent(() => import("../profile/ChallengesPage"), "component"),
  "/activity": lazyRouteComponent(() => import("../profile/ActivityPage"), "component"),
  "/admin": lazyRouteComponent(() => import("../admin/AdminPortalPage"), "component"),
  "/catalogues": lazyRouteComponent(() => import("../profile/catalogues/CataloguesPage"), "component"),
  "/contact": lazyRouteComponent(() => import("../pages/contact/ContactPage"), "component"),
  "/discover": lazyRouteComponent(() => import("../profile/discover/DiscoverPage"), "component"),
  "/friends": lazyRouteComponent(() => import("../social/FriendsPage"), "component"),
  "/get-app": lazyRouteComponent(() => import("../pages/get-app/GetAppPage"), "component"),
  "/groups": lazyRouteComponent(() => import("../social/circles/CirclesDirectoryPage"), "component"),
  "/groups/$slug": lazyRouteComponent(() => import("../social/circles/CirclePage"), "component"),
  "/journal": lazyRouteComponent(() => import("../profile/JournalPage"), "component"),
  "/leaderboard": lazyRouteComponent(() => import("../profile/LeaderboardPage"), "component"),
  "/map": lazyRouteComponent(() => import("../map/MapPage"), "component"),
  "/messages": lazyRouteComponent(() => import("../social/messages/MessagesPage"), "component"),
  "/my-pins": lazyRouteComponent(() => import("../social/MyPinsPage"), "component"),
  "/offline": lazyRouteComponent(() => import("../offline/page/OfflinePage"), "component"),
  "/privacy": lazyRouteComponent(() => import("../pages/privacy/PrivacyPage"), "component"),
  "/profile": lazyRouteComponent(() => import("../profile/ProfilePage"), "component"),
  "/tour": lazyRouteComponent(() => import("../profile/tour/WalkingTourPage"), "component"),
  "/truth": lazyRouteComponent(() => import("../spot/truth/TruthReportPage"), "component"),
  "/weekend": lazyRouteComponent(() => import("../profile/weekend/WeekendPlanPage"), "component"),
  "/pin/$token": lazyRouteComponent(() => import("../social/SharedPinPage"), "component"),
  "/shared/$token": lazyRouteComponent(() => import("../social/SharedAlbumPage"), "component"),
  // the place page reads photo rights from a deferred action group while it renders
  "/spot/$slug": lazyRouteComponent(() => withDeferredActions(import("../spot/SpotPage")), "component"),
  "/user/$username": lazyRouteComponent(() => import("../social/PublicProfilePage"), "component"),
} satisfies Record<string, RouteComponent>;
