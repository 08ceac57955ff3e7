// The route table: 27 pages below one root route. Each page is its own lazily loaded module.
import { createRootRoute, createRoute } from "@tanstack/react-router";
import { loadPageTexts } from "@/i18n";
import { PAGES } from "../pages";
import { loadAdminSession } from "./admin-loader";
import { cityNameOf, findSeedPlace, loadCityNames, publishedCountLabel } from "./catalogue-lookups";
import type { HeadDescription } from "./head-types";
import { RootDocument, rootRouteHead } from "./root-document";
import { keepTextKey } from "./search";
import { spotHead } from "./spot-head";

export const RootRoute = createRootRoute({ head: rootRouteHead, component: RootDocument });

/**
 * A type-only import disappears when compiled, so the heads stay out of the entry; a value import
 * would pull them in.
 */
type PageHeads = typeof import("./page-heads");
/**
 * Filled by the first successful import and shared by all routes from then on. After a failed
 * import it stays null, so the next loader tries again.
 */
let heads: PageHeads | null = null;

// The entry carries only the chrome's English and no page's head: both arrive beside the
// page's code, before it renders (the router reads a route's head once its loader is done).
// Without the heads the root's own stay.
async function pageTexts(): Promise<void> {
  // Both loads run side by side. A failed heads import is turned into undefined and the page still
  // opens, while a rejection from loadPageTexts is not caught here and fails the route's loader.
  await Promise.all([
    loadPageTexts(),
    heads ? null : import("./page-heads").then((module) => void (heads = module), () => undefined),
  ]);
}

/**
 * The variable is read when the router asks for the head, not when the table is built, since at
 * that time it is still null. An empty object adds nothing, which leaves the root's entries
 * standing.
 */
function headOf(read: (pageHeads: PageHeads) => HeadDescription): () => HeadDescription {
  return () => (heads ? read(heads) : {});
}

/**
 * The path type is the overlap of both tables, so a path without a page or without a fixed head
 * does not compile here.
 */
function pageWithHead<P extends keyof typeof PAGES & keyof PageHeads["PAGE_HEADS"]>(path: P) {
  return createRoute({
    getParentRoute: () => RootRoute,
    path,
    component: PAGES[path],
    head: headOf((h) => h.PAGE_HEADS[path]),
    loader: pageTexts,
  });
}

export const IndexRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: "/",
  component: PAGES["/"],
  head: headOf((h) => h.homeHead(publishedCountLabel())),
  loader: pageTexts,
});
export const AboutRoute = pageWithHead("/about");
export const AchievementsRoute = pageWithHead("/achievements");
export const ActivityRoute = pageWithHead("/activity");
export const AdminRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: "/admin",
  component: PAGES["/admin"],
  head: headOf((h) => h.PAGE_HEADS["/admin"]),
  // Index 0 hands only the session answer to the page as loader data; the texts are awaited merely
  // for their effect. Keep the session first in the list.
  loader: async () => (await Promise.all([loadAdminSession(), pageTexts()]))[0],
});
export const CataloguesRoute = pageWithHead("/catalogues");
export const ContactRoute = pageWithHead("/contact");
export const DiscoverRoute = pageWithHead("/discover");
export const FriendsRoute = pageWithHead("/friends");
export const GetAppRoute = pageWithHead("/get-app");
export const GroupsRoute = pageWithHead("/groups");
/**
 * The path is relative to its parent, so /groups/abc matches with slug "abc". Both routes match,
 * which is how the directory's head reaches this page.
 */
export const GroupsSlugRoute = createRoute({
  getParentRoute: () => GroupsRoute,
  path: "$slug",
  component: PAGES["/groups/$slug"],
  loader: pageTexts,
});
export const JournalRoute = pageWithHead("/journal");
export const LeaderboardRoute = pageWithHead("/leaderboard");
/**
 * For /map?pin=123&foo=1 the page's own search is { pin: "123" }. A repeated pin is parsed into an
 * array, which is not text, so it is dropped.
 */
export const MapRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: "/map",
  component: PAGES["/map"],
  validateSearch: keepTextKey("pin"),
  head: headOf((h) => h.mapHead(publishedCountLabel())),
  loader: pageTexts,
});
export const MessagesRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: "/messages",
  component: PAGES["/messages"],
  validateSearch: keepTextKey("to"),
  head: headOf((h) => h.PAGE_HEADS["/messages"]),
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
/**
 * A failure to load the city names is swallowed: the place page still opens.
 */
export const SpotSlugRoute = createRoute({
  getParentRoute: () => RootRoute,
  path: "/spot/$slug",
  component: PAGES["/spot/$slug"],
  // the head names the place's town
  loader: async () => void (await Promise.all([pageTexts(), loadCityNames().catch(() => undefined)])),
  // Needs no headOf, because spotHead is imported directly. A slug missing from the seed list
  // gives an empty head, so the root title stays.
  head: ({ params }) => {
    const place = findSeedPlace(params.slug);
    return spotHead(place, place ? cityNameOf(place.citySlug) : undefined);
  },
});
export const UserUsernameRoute = pageWithHead("/user/$username");

/**
 * A route exported above is reachable only once it is listed here. The route test checks this
 * order and finds the circles directory by its position.
 */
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
