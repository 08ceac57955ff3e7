// The `/map` page: the live atlas on the canvas, a feed of the same places, or both.
// Places, filters, the selection and the view live in the store; the page keeps only
// screen state.
import { getRouteApi } from "@tanstack/react-router";
import { Suspense, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { useShallow } from "zustand/react/shallow";
import { exactCountLabel, publishedCatalogSize } from "@/catalogue/tables";
import { t } from "@/i18n";
import { useQuor, type MapView } from "@/store";
import { alertBannedUser } from "@/shell/banned-notice";
import { clearMapFilters } from "./clear-map-filters";
import { DataAccuracyDialog } from "./DataAccuracyDialog";
import { useEarlyPlaces } from "./early-places";
import { useFilteredSpots } from "./filtered-spots";
import { LocateMeButton } from "./LocateMeButton";
import { useLocateLifecycle } from "./locate-status";
import { LocationHelpDialog } from "./LocationHelpDialog";
import { MapCanvas, OPEN_CAR_MODAL_EVENT } from "./MapCanvas";
import { MapErrorBoundary } from "./MapErrorBoundary";
import { logMapEvent } from "./map-events";
import { DailyDropCard, MapBottomBar, MapPhoneBar, NoMatchNotice, StatusToast, ViewSwitch, sheetInsetClass } from "./map-page-bars";
import { PAGE_SLOTS } from "./map-page-slots";
import { useMapPageStateLifetime } from "./map-page-state";
import { controlsWait } from "./map-start";
import { useMapShortcuts } from "./map-shortcuts";
import { pageCity } from "./page-city";
import { usePinSearchSync } from "./pin-search-sync";
import { useScreenWidth } from "./screen-width";
import { useShortcutsHint } from "./shortcuts-hint";
import { ShortcutsTip } from "./ShortcutsTip";

const mapRoute = getRouteApi("/map");

function boundaryTexts() {
  return {
    fallbackTitle: t("errorBoundaryTitle", "Something went wrong"),
    fallbackBody: t("errorBoundaryBody", "This section couldn't load. Please try again."),
    onRetryLabel: t("errorBoundaryRetry", "Try again"),
  };
}

/** "Live Map — <count> Hidden Spots — Quorvel" once the list outgrows the published catalogue. */
export function mapTitleFor(count: number): string | null {
  return count > publishedCatalogSize() ? `Live Map — ${exactCountLabel(count)} Hidden Spots — Quorvel` : null;
}

/** A status text that clears itself; a newer text is never cleared by an older timer. */
function useStatusToast(): [string | null, (text: string, clearAfterMs: number) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((next: string, clearAfterMs: number) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), clearAfterMs);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [text, show];
}

// Only what the page draws: the many other writes while the app starts (server answers,
// counters) leave the page alone.
const pageSlice = (s: ReturnType<typeof useQuor.getState>) => ({
  spots: s.spots,
  filters: s.filters,
  view: s.view,
  selectedId: s.selectedId,
  profile: s.profile,
  activeRoute: s.activeRoute,
  savedCar: s.savedCar,
  placingPin: s.placingPin,
  dailyDropId: s.dailyDropId,
  pendingPinLocation: s.pendingPinLocation,
  selectedPinId: s.selectedPinId,
});

/** Whether the page's controls may render: at once, except while the early map draws. */
function useControlsShown(): boolean {
  const [shown, setShown] = useState(() => controlsWait() === null);
  useEffect(() => {
    if (shown) return;
    let live = true;
    void controlsWait()?.then(() => {
      if (live) setShown(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown;
}

export function MapPageView() {
  const { spots, filters, view, selectedId, profile, activeRoute, savedCar, placingPin, dailyDropId, pendingPinLocation, selectedPinId } =
    useQuor(useShallow(pageSlice));
  const { pin } = mapRoute.useSearch() as { pin?: string };
  const width = useScreenWidth();
  const navigating = activeRoute?.isNavigating === true;
  const signedIn = profile.isLoggedIn !== false && profile.username !== "guest";

  // One list per change of places, filters or user, so the canvas keeps its input.
  const filteredSpots = useFilteredSpots();
  // the map's saved copy draws the clusters while the full list is still coming
  const earlyPlaces = useEarlyPlaces(spots.length, filters);
  const selected = useMemo(
    () => (selectedId ? (filteredSpots.find((s) => s.id === selectedId) ?? spots.find((s) => s.id === selectedId)) : undefined),
    [selectedId, filteredSpots, spots],
  );
  const dailyDrop = useMemo(() => spots.find((s) => s.id === dailyDropId), [spots, dailyDropId]);
  const city = pageCity(filters.city);

  const [wizardOpen, setWizardOpen] = useState(false);
  const [accuracyOpen, setAccuracyOpen] = useState(false);
  const [carOpen, setCarOpen] = useState(false);
  const [dropDismissed, setDropDismissed] = useState(false);
  const [filterSheetOpen, setFilterSheetOpen] = useState(false);
  const [locationHelpOpen, setLocationHelpOpen] = useState(false);
  const [statusText, showStatus] = useStatusToast();
  const hint = useShortcutsHint();
  const controls = useControlsShown();

  useEffect(() => {
    if (useQuor.getState().filters.quietMin !== 0) useQuor.getState().setFilter("quietMin", 0);
  }, []);
  usePinSearchSync(pin, selectedId);
  const openShortcuts = useCallback(() => {
    setFilterSheetOpen(true);
    hint.dismiss();
  }, [hint]);
  useMapShortcuts(openShortcuts);
  useMapPageStateLifetime();
  useLocateLifecycle();

  // A navigation that starts (or resumes after a reload) puts the place's sheet away: the
  // banner and the bottom panel need the screen.
  useEffect(() => {
    if (navigating && useQuor.getState().selectedId) useQuor.getState().selectSpot(null);
  }, [navigating]);

  // The pin card and the place's sheet share the screen's side: the one opened last stays.
  useEffect(() => {
    if (selectedPinId && useQuor.getState().selectedId) useQuor.getState().selectSpot(null);
  }, [selectedPinId]);
  useEffect(() => {
    const s = useQuor.getState();
    if (selectedId && s.selectedId && s.selectedPinId) s.selectPin(null);
  }, [selectedId]);

  useEffect(() => {
    const open = () => setCarOpen(true);
    window.addEventListener(OPEN_CAR_MODAL_EVENT, open);
    return () => window.removeEventListener(OPEN_CAR_MODAL_EVENT, open);
  }, []);

  const guardedAddSpot = PAGE_SLOTS.NewSpotModal
    ? () => {
        if (!signedIn) return useQuor.getState().promptAuth("register");
        if (profile.isBanned) return alertBannedUser();
        setWizardOpen(true);
      }
    : null;
  const onPin = PAGE_SLOTS.PinCreatorModal
    ? () => (signedIn ? useQuor.getState().setPlacingPin(!placingPin) : useQuor.getState().promptAuth("register"))
    : null;
  const pickView = (next: MapView) => {
    useQuor.getState().setView(next);
    logMapEvent("view_switched", { view: next });
  };
  const locateMe = () => PAGE_SLOTS.locateMe?.({ openHelp: () => setLocationHelpOpen(true), showStatus });

  const showMap = view === "map" || view === "split";
  const showFeed = view === "feed" || view === "split";
  const wide = width === "wide";
  const phone = width === "phone";
  const split = view === "split";
  const { SearchBox, FilterControls, FilterSheet, SpotFeed, MapTools, SeasonBar, SpotSheet, NewSpotModal, ParkedCarModal, PinCreatorModal, PinInfoPanel } =
    PAGE_SLOTS;

  // The bars stand over the map pane when it shows (in split, over its part only).
  const bars = (
    <>
      {!navigating && !phone && (
        <MapBottomBar
          onAddSpot={guardedAddSpot}
          onPin={onPin}
          placingPin={placingPin}
          onWalk={() => useQuor.getState().generateTour(city.slug, 5)}
          savedCar={savedCar}
          onFindCar={() => {
            if (!savedCar) return;
            useQuor.getState().flyToSpot({ lat: savedCar.lat, lng: savedCar.lng, zoom: 17.5 });
            setCarOpen(true);
          }}
          onParkCar={ParkedCarModal ? () => setCarOpen(true) : null}
          onInfo={() => setAccuracyOpen(true)}
        />
      )}
      {!navigating && phone && !selectedId && <MapPhoneBar view={view} onView={(next) => useQuor.getState().setView(next)} onAddSpot={guardedAddSpot} />}
      {/* a chosen route's card takes the corner the drop would cover */}
      {!activeRoute && dailyDrop && showMap && !selectedId && !selectedPinId && !dropDismissed && (
        <DailyDropCard spot={dailyDrop} phone={phone} onOpen={() => useQuor.getState().selectSpot(dailyDrop.id)} onDismiss={() => setDropDismissed(true)} />
      )}

    </>
  );

  return (
    <main
      data-testid="map-page"
      data-view={view}
      className={`relative flex h-dvh min-h-0 w-full flex-1 overflow-hidden ${split && wide ? "flex-row" : "flex-col"}`}
    >
      <h1 className="sr-only">{t("navMap", "Map")}</h1>
      {showMap && (
        // no landmark of its own: the renderer's canvas already is the region named "Map"
        <div
          data-testid="map-pane"
          className={`relative min-h-0 min-w-0 ${split ? (wide ? "h-full flex-[1.3]" : "h-[44dvh] shrink-0") : "h-full w-full flex-1"} ${sheetInsetClass(!!(selected && SpotSheet), split)}`}
          // above the feed, the pane ends well clear of the bars at the bottom of the screen
          style={split && !wide ? ({ "--pane-clearance": "0px" } as CSSProperties) : undefined}
        >
          <MapErrorBoundary {...boundaryTexts()}>
            <MapCanvas spots={earlyPlaces ?? filteredSpots} />
          </MapErrorBoundary>
          {spots.length > 0 && filteredSpots.length === 0 && <NoMatchNotice quietMin={filters.quietMin} onReset={clearMapFilters} />}
          {controls && bars}
          {controls && !navigating && !MapTools && PAGE_SLOTS.locateMe && <LocateMeButton onPress={locateMe} className="absolute right-3 top-20 z-20" />}
          {controls && MapTools && <MapTools locateMe={locateMe} />}
          {controls && !navigating && wide && SeasonBar && (
            <SeasonBar value={filters.season} onChange={(v) => useQuor.getState().setFilter("season", v)} lat={city.lat} />
          )}
        </div>
      )}
      {showFeed && (
        <section
          data-testid="feed-pane"
          aria-label={t("feed", "Feed")}
          className={`relative min-h-0 min-w-0 overflow-y-auto ${split ? (wide ? "h-full flex-1 pt-16" : "h-[56dvh]") : "h-full w-full flex-1 pt-16"}`}
        >
          {SpotFeed && (controls || !showMap) && <SpotFeed spots={filteredSpots} />}
        </section>
      )}

      {!navigating && (controls || !showMap) && (
        <div data-testid="map-top-bar" className="@container absolute left-0 right-0 top-0 z-20 flex items-start gap-2 overflow-x-auto p-3">
          {SearchBox && <SearchBox showStatus={showStatus} />}
          {FilterControls && <FilterControls openSheet={openShortcuts} />}
          {wide && (
            <div className="ml-auto">
              <ViewSwitch view={view} onPick={pickView} />
            </div>
          )}
        </div>
      )}
      {/* under the filter button, outside the bar so the bar keeps its width */}
      {!navigating && hint.shown && wide && (controls || !showMap) && <ShortcutsTip />}
      {!showMap && bars}
      {!navigating && statusText && <StatusToast text={statusText} />}
      {selected && SpotSheet && (
        <div
          data-testid="spot-sheet-area"
          // on a phone a chosen route's card stands at the top: the sheet stays below it
          className={`${phone && activeRoute && !navigating ? "[--spot-sheet-max:calc(100dvh-25rem)] " : ""}absolute inset-x-0 bottom-0 z-30 overflow-hidden rounded-t-2xl bg-white shadow-2xl sm:bottom-3 sm:left-auto sm:right-3 sm:w-[390px] sm:rounded-2xl dark:bg-stone-900`}
        >
          <MapErrorBoundary {...boundaryTexts()}>
            <SpotSheet spot={selected} onClose={() => useQuor.getState().selectSpot(null)} />
          </MapErrorBoundary>
        </div>
      )}
      <Suspense fallback={null}>
        {wizardOpen && NewSpotModal && <NewSpotModal onClose={() => setWizardOpen(false)} />}
        {pendingPinLocation && PinCreatorModal && (
          <PinCreatorModal location={pendingPinLocation} onClose={() => useQuor.getState().setPendingPinLocation(null)} />
        )}
        {selectedPinId && PinInfoPanel && <PinInfoPanel />}
      </Suspense>
      {ParkedCarModal && <ParkedCarModal open={carOpen} onClose={() => setCarOpen(false)} />}
      {filterSheetOpen && FilterSheet && <FilterSheet onClose={() => setFilterSheetOpen(false)} />}
      <LocationHelpDialog isOpen={locationHelpOpen} onClose={() => setLocationHelpOpen(false)} onRetry={locateMe} />
      {accuracyOpen && <DataAccuracyDialog onClose={() => setAccuracyOpen(false)} />}
    </main>
  );
}

/** The route component: prepares the store, then the page. */
export function MapPage() {
  const count = useQuor((s) => s.spots.length);
  useEffect(() => {
    const s = useQuor.getState();
    s.setFilter("quietMin", 0);
    void s.loadSeedCatalog();
  }, []);
  useEffect(() => {
    const title = mapTitleFor(count);
    if (title) document.title = title;
  }, [count]);
  return <MapPageView />;
}

export const component = MapPage;
