// One line per page: the lazy module each route renders. A page not written yet shows
// the not-found screen; switch its line to its own module when it lands.
import { lazyRouteComponent, type RouteComponent } from "@tanstack/react-router";
import { NotFoundPage } from "./router/not-found-page";

const notYet: RouteComponent = NotFoundPage;

export const PAGES = {
  "/": lazyRouteComponent(() => import("./landing-page"), "component"),
  "/about": lazyRouteComponent(() => import("../pages/about/AboutPage"), "component"),
  "/achievements": notYet,
  "/activity": notYet,
  "/admin": lazyRouteComponent(() => import("../admin/AdminPortalPage"), "component"),
  "/catalogues": notYet,
  "/contact": lazyRouteComponent(() => import("../pages/contact/ContactPage"), "component"),
  "/discover": notYet,
  "/friends": notYet,
  "/get-app": lazyRouteComponent(() => import("../pages/get-app/GetAppPage"), "component"),
  "/groups": lazyRouteComponent(() => import("../social/circles/CirclesDirectoryPage"), "component"),
  "/groups/$slug": lazyRouteComponent(() => import("../social/circles/CirclePage"), "component"),
  "/journal": lazyRouteComponent(() => import("../profile/JournalPage"), "component"),
  "/leaderboard": notYet,
  "/map": lazyRouteComponent(() => import("../map/MapPage"), "component"),
  "/messages": lazyRouteComponent(() => import("../social/messages/MessagesPage"), "component"),
  "/my-pins": notYet,
  "/offline": lazyRouteComponent(() => import("../offline/page/OfflinePage"), "component"),
  "/privacy": lazyRouteComponent(() => import("../pages/privacy/PrivacyPage"), "component"),
  "/profile": lazyRouteComponent(() => import("../profile/ProfilePage"), "component"),
  "/tour": notYet,
  "/truth": notYet,
  "/weekend": notYet,
  "/pin/$token": notYet,
  "/shared/$token": notYet,
  "/spot/$slug": notYet,
  "/user/$username": notYet,
} satisfies Record<string, RouteComponent>;
