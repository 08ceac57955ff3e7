// The route table: 27 pages below one root route. Each page is its own lazily loaded module.
import { createRootRoute, createRoute } from "@tanstack/react-router";
import { loadPageTexts } from "@/i18n";
import { PAGES } from "../pages";
import { loadAdminSession } from "./admin-loader";
import { cityNameOf, findSeedPlace, loadCityNames, publishedCountLabel } from "./catalogue-lookups";
import { homeHead, mapHead, PAGE_HEADS } from "./page-heads";
import { RootDocument, rootRouteHead } from "./root-document";
import { keepTextKey } from "./search";
import { spotHead } from "./spot-head";

export const RootRoute = createRootRoute({ head: rootRouteHead, component: RootDocument });

// The entry carries only the chrome's English; a page's texts arrive beside its code, before it renders.
async function pageTexts(): Promise<void> {
  await loadPageTexts();
}

function pageWithHead<P extends keyof typeof PAGES & keyof typeof PAGE_HEADS>(path: P) {
  return createRoute({
    getParentRoute: () => RootRoute,
    path,
    component: PAGES[path],
    head: () => PAGE_HEADS[path],
    loader: pageTexts,
  });
}

export const IndexRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: "/",
  component: PAGES["/"],
  head: () => homeHead(publishedCountLabel()),
  loader: pageTexts,
});
export const AboutRoute = pageWithHead("/about");
export const AchievementsRoute = pageWithHead("/achievements");
export const ActivityRoute = pageWithHead("/activity");
export const AdminRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: "/admin",
  component: PAGES["/admin"],
  head: () => PAGE_HEADS["/admin"],
  loader: async () => (await Promise.all([loadAdminSession(), pageTexts()]))[0],
});
export const CataloguesRoute = pageWithHead("/catalogues");
export const ContactRoute = pageWithHead("/contact");
export const DiscoverRoute = pageWithHead("/discover");
export const FriendsRoute = pageWithHead("/friends");
export const GetAppRoute = pageWithHead("/get-app");
export const GroupsRoute = pageWithHead("/groups");
export const GroupsSlugRoute = createRoute({
  getParentRoute: () => GroupsRoute,
  path: "$slug",
  component: PAGES["/groups/$slug"],
  loader: pageTexts,
});
export const JournalRoute = pageWithHead("/journal");
export const LeaderboardRoute = pageWithHead("/leaderboard");
export const MapRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: "/map",
  component: PAGES["/map"],
  validateSearch: keepTextKey("pin"),
  head: () => mapHead(publishedCountLabel()),
  loader: pageTexts,
});
export const MessagesRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: "/messages",
  component: PAGES["/messages"],
  validateSearch: keepTextKey("to"),
  head: () => PAGE_HEADS["/messages"],
  loader: pageTexts,
});
export const MyPinsRoute = pageWithHead("/my-pins");
export const OfflineRoute = pageWithHead("/offline");
export const PrivacyRoute = pageWithHead("/privacy");
export const ProfileRoute = pageWithHead("/profile");
export const TourRoute = pageWithHead("/tour");
export const TruthRoute = pageWithHead("/truth");
export const WeekendRoute = pageWithHead("/weekend");
export const PinTokenRoute = pageWithHead("/pin/$token");
export const SharedTokenRoute = pageWithHead("/shared/$token");
export const SpotSlugRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: "/spot/$slug",
  component: PAGES["/spot/$slug"],
  // the head names the place's town
  loader: async () => void (await Promise.all([pageTexts(), loadCityNames().catch(() => undefined)])),
  head: ({ params }) => {
    const place = findSeedPlace(params.slug);
    return spotHead(place, place ? cityNameOf(place.citySlug) : undefined);
  },
});
export const UserUsernameRoute = pageWithHead("/user/$username");

export const routeTree = RootRoute.addChildren({
  IndexRoute,
  AboutRoute,
  AchievementsRoute,
  ActivityRoute,
  AdminRoute,
  CataloguesRoute,
  ContactRoute,
  DiscoverRoute,
  FriendsRoute,
  GetAppRoute,
  GroupsRoute: GroupsRoute.addChildren({ GroupsSlugRoute }),
  JournalRoute,
  LeaderboardRoute,
  MapRoute,
  MessagesRoute,
  MyPinsRoute,
  OfflineRoute,
  PrivacyRoute,
  ProfileRoute,
  TourRoute,
  TruthRoute,
  WeekendRoute,
  PinTokenRoute,
  SharedTokenRoute,
  SpotSlugRoute,
  UserUsernameRoute,
});
