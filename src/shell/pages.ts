// One line per page: the lazy module each route renders. A page not written yet shows
// the not-found screen; switch its line to its own module when it lands.
import { lazyRouteComponent, type RouteComponent } from "@tanstack/react-router";
import { NotFoundPage } from "./router/not-found-page";

const notYet: RouteComponent = NotFoundPage;

export const PAGES = {
  "/": lazyRouteComponent(() => import("./landing-page"), "component"),
  "/about": notYet,
  "/achievements": lazyRouteComponent(() => import("../profile/ChallengesPage"), "component"),
  "/activity": lazyRouteComponent(() => import("../profile/ActivityPage"), "component"),
  "/admin": lazyRouteComponent(() => import("../admin/AdminPortalPage"), "component"),
  "/catalogues": notYet,
  "/contact": notYet,
  "/discover": notYet,
  "/friends": notYet,
  "/get-app": notYet,
  "/groups": notYet,
  "/groups/$slug": notYet,
  "/journal": lazyRouteComponent(() => import("../profile/JournalPage"), "component"),
  "/leaderboard": lazyRouteComponent(() => import("../profile/LeaderboardPage"), "component"),
  "/map": lazyRouteComponent(() => import("../map/MapPage"), "component"),
  "/messages": lazyRouteComponent(() => import("../social/messages/MessagesPage"), "component"),
  "/my-pins": notYet,
  "/offline": notYet,
  "/privacy": notYet,
  "/profile": lazyRouteComponent(() => import("../profile/ProfilePage"), "component"),
  "/tour": notYet,
  "/truth": notYet,
  "/weekend": notYet,
  "/pin/$token": notYet,
  "/shared/$token": notYet,
  "/spot/$slug": notYet,
  "/user/$username": lazyRouteComponent(() => import("../social/PublicProfilePage"), "component"),
} satisfies Record<string, RouteComponent>;
