// Where the map's later panels plug in. Each slot stays empty (renders nothing, adds no
// control) until its feature lands; the page and the canvas only ever read this table.
import { lazy, type ComponentType } from "react";
import type { Map as MapLibreMap } from "maplibre-gl";
import type { RoutePlan } from "@/store";
import type { Spot } from "@/catalogue/catalog";
import { withDeferredActions } from "@/store/lazy-group";
import { attachAvatarPinLoader } from "./avatar-pin-loader";
import { lazyPart } from "./lazy-part";
import { MapFilterControls } from "./MapFilterControls";
import { MapSearchBox } from "./MapSearchBox";
import { MapTools } from "./MapTools";
import { SeasonBar } from "./SeasonBar";

/** What navigation tells the canvas: the point reached on the line, and whether places stay shown. */
export interface NavigationView {
  progressIndex: number;
  placesShown: boolean;
}

export interface CanvasExtensions {
  /** gives `qv-av-<username>` images their avatar; returns its detach */
  attachAvatarPinLoader: ((map: MapLibreMap) => () => void) | null;
  /** IP location for the session's first jump */
  ipLocation: (() => Promise<{ lat: number; lng: number } | null>) | null;
  /** turn-by-turn screens over the map while a route is set; `report` gives the canvas the travelled part */
  NavigationScreens: ComponentType<{ map: MapLibreMap | null; route: RoutePlan; report?: (view: NavigationView) => void }> | null;
}

export const CANVAS_EXTENSIONS: CanvasExtensions = {
  attachAvatarPinLoader,
  ipLocation: () => import("./geolocation").then((m) => m.getIpGeolocation()),
  // loads with the first active route
  NavigationScreens: lazy(() => import("./navigation/NavigationScreens")),
};

/** Sets the page's status toast, cleared after the given time (a newer text is never cut short). */
export type ShowStatus = (text: string, clearAfterMs: number) => void;

export interface PageSlots {
  /** the search box at the start of the top bar */
  SearchBox: ComponentType<{ showStatus: ShowStatus }> | null;
  /** era, source, group, country and city selects, the filter button and the quietness chip */
  FilterControls: ComponentType<{ openSheet: () => void }> | null;
  /** the filter sheet with the shortcut table */
  FilterSheet: ComponentType<{ onClose: () => void }> | null;
  /** the feed pane's list */
  SpotFeed: ComponentType<{ spots: Spot[] }> | null;
  /** tool rail and column (with the locate-me button), radar scope, minimap card, measure panel */
  MapTools: ComponentType<{ locateMe: () => void }> | null;
  SeasonBar: ComponentType<{ value: string; onChange: (value: string) => void; lat: number }> | null;
  SpotSheet: ComponentType<{ spot: Spot; onClose: () => void }> | null;
  NewSpotModal: ComponentType<{ onClose: () => void }> | null;
  ParkedCarModal: ComponentType<{ open: boolean; onClose: () => void }> | null;
  PinCreatorModal: ComponentType<{ location: { lat: number; lng: number }; onClose: () => void }> | null;
  PinInfoPanel: ComponentType | null;
  /** locate-me; opens the location help when the position is refused */
  locateMe: ((page: { openHelp: () => void; showStatus: ShowStatus }) => void) | null;
}

export const PAGE_SLOTS: PageSlots = {
  SearchBox: MapSearchBox,
  FilterControls: MapFilterControls,
  // the sheets and the feed load on first use
  FilterSheet: lazyPart(() => import("./MapFilterSheet")),
  SpotFeed: lazyPart(() => import("./SpotFeed")),
  MapTools,
  SeasonBar,
  // the sheet reads photo rights, and the wizard nearby places, from deferred action groups
  SpotSheet: lazyPart(() => withDeferredActions(import("@/spot/SpotSheet"))),
  NewSpotModal: lazyPart(() => withDeferredActions(import("@/spot/new-place/NewSpotModal"))),
  ParkedCarModal: lazyPart(() => import("./parked-car/ParkedCarModal")),
  // the pin dialogs load on first use
  PinCreatorModal: lazy(() => import("@/social/PinCreatorModal")),
  PinInfoPanel: lazy(() => import("@/social/PinInfoPanel")),
  // the attempt's code (GPS, IP fallbacks, the phone bridge) loads on the first press
  locateMe: (page) =>
    void import("./locate-me").then(
      (m) => m.locateMe(page),
      () => page.showStatus("Location unavailable.", 4000),
    ),
};
