// One line per page: the lazy module each route renders. A page not written yet shows
// the not-found screen; switch its line to its own module when it lands.
import { lazyRouteComponent, type RouteComponent } from "@tanstack/react-router";
import { NotFoundPage } from "./router/not-found-page";

const notYet: RouteComponent = NotFoundPage;

export const PAGES = {
  "/": lazyRouteComponent(() => import("../pages/home/HomePage"), "component"),
  "/about": lazyRouteComponent(() => import("../pages/about/AboutPage"), "component"),
  "/achievements": lazyRouteComponent(() => import("../profile/ChallengesPage"), "component"),
  "/activity": lazyRouteComponent(() => import("../profile/ActivityPage"), "component"),
  "/admin": lazyRouteComponent(() => import("../admin/AdminPortalPage"), "component"),
  "/catalogues": notYet,
  "/contact": lazyRouteComponent(() => import("../pages/contact/ContactPage"), "component"),
  "/discover": notYet,
  "/friends": lazyRouteComponent(() => import("../social/FriendsPage"), "component"),
  "/get-app": lazyRouteComponent(() => import("../pages/get-app/GetAppPage"), "component"),
  "/groups": lazyRouteComponent(() => import("../social/circles/CirclesDirectoryPage"), "component"),
  "/groups/$slug": lazyRouteComponent(() => import("../social/circles/CirclePage"), "component"),
  "/journal": lazyRouteComponent(() => import("../profile/JournalPage"), "component"),
  "/leaderboard": lazyRouteComponent(() => import("../profile/LeaderboardPage"), "component"),
  "/map": lazyRouteComponent(() => import("../map/MapPage"), "component"),
  "/messages": lazyRouteComponent(() => import("../social/messages/MessagesPage"), "component"),
  "/my-pins": lazyRouteComponent(() => import("../social/MyPinsPage"), "component"),
  "/offline": notYet,
  "/privacy": lazyRouteComponent(() => import("../pages/privacy/PrivacyPage"), "component"),
  "/profile": lazyRouteComponent(() => import("../profile/ProfilePage"), "component"),
  "/tour": lazyRouteComponent(() => import("../profile/tour/WalkingTourPage"), "component"),
  "/truth": notYet,
  "/weekend": lazyRouteComponent(() => import("../profile/weekend/WeekendPlanPage"), "component"),
  "/pin/$token": lazyRouteComponent(() => import("../social/SharedPinPage"), "component"),
  "/shared/$token": lazyRouteComponent(() => import("../social/SharedAlbumPage"), "component"),
  "/spot/$slug": notYet,
  "/user/$username": lazyRouteComponent(() => import("../social/PublicProfilePage"), "component"),
} satisfies Record<string, RouteComponent>;
