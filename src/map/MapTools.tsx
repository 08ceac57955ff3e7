// The map's tools: the tool rail (from 640 px) or column (phone) at the map's right edge,
// and the parts that load on first use: the tools sheet, the radar scope, the minimap card
// and the measure panel. The rail's heatmap, radar and measure buttons log usage events.
import { useState } from "react";
import { Car, Flame, Layers, MapPinPlus, Radar, Ruler } from "lucide-react";
import { useShallow } from "zustand/react/shallow";
import { useI18n } from "@/i18n";
import { isRegisteredProfile, useQuor, type SavedCar } from "@/store";
import { FogOfWarToggle } from "./FogOfWarToggle";
import { lazyPart } from "./lazy-part";
import { LocateMeButton } from "./LocateMeButton";
import { OPEN_CAR_MODAL_EVENT } from "./MapCanvas";
import { PANE_CLEARANCE, SHEET_INSET } from "./map-page-bars";
import { logMapEvent } from "./map-events";
import { SeasonPicker } from "./SeasonPicker";
import { useScreenWidth } from "./screen-width";
import { toolButtonClass } from "./tool-button";

const MapToolsSheet = lazyPart(() => import("./MapToolsSheet"));
const RadarScope = lazyPart(() => import("./RadarScope"));
const MinimapCard = lazyPart(() => import("./MinimapCard"));
const MeasurePanel = lazyPart(() => import("./MeasurePanel"));

// Under the top bar and clear of the zoom buttons below (which rise with the chrome's
// bottom bars); a second column opens where the pane is too short for one.
const STACK = "absolute top-[4.75rem] z-20 grid auto-cols-max grid-flow-col grid-rows-[repeat(auto-fill,2.5rem)] gap-2";
/**
 * The 12.25rem holds the stack's 4.75rem top offset plus 7.5rem kept free below. In a pane 800 px
 * high, with 16 px to the rem and no clearance, 604 px remain; at 40 px a button and 8 px a gap
 * that makes 12 rows before a second column opens.
 */
const STACK_HEIGHT = { maxHeight: `calc(100% - 12.25rem - ${PANE_CLEARANCE})`, right: `calc(0.75rem + ${SHEET_INSET})` };

/**
 * Moves the map through the store, then asks for the parked-car dialog with a window event, so
 * this code needs no link to whoever shows the dialog.
 */
function findCar(car: SavedCar): void {
  useQuor.getState().flyToSpot({ lat: car.lat, lng: car.lng, zoom: 17.5 });
  window.dispatchEvent(new Event(OPEN_CAR_MODAL_EVENT));
}

/**
 * The long form adds the address to the tooltip, as in "Find my car (Oudegracht 1)", or the word
 * for parked when the address is empty. The accessible name stays the short one in both forms.
 */
function CarButton({ car, long }: { car: SavedCar; long: boolean }) {
  const { t } = useI18n();
  const name = t("carFind", "Find my car");
  return (
    <button
      type="button"
      aria-label={name}
      title={long ? `${name} (${car.address || t("carPinned", "Parked")})` : name}
      onClick={() => findCar(car)}
      className="relative flex h-10 w-10 items-center justify-center rounded-xl bg-amber-400 text-stone-950 shadow-lg hover:bg-amber-300"
    >
      <Car aria-hidden="true" className="h-5 w-5" />
      <span aria-hidden="true" className="absolute right-1 top-1 h-2 w-2 animate-pulse rounded-full bg-red-600" />
    </button>
  );
}

/**
 * Kept outside the components so that the season picker gets the same function on every render.
 */
const seasonSetter = (value: string) => useQuor.getState().setFilter("season", value);

/**
 * The dot flag also goes to the button's class, so the button's look and its dot change together.
 */
function ToolsButton({ onOpen, dot }: { onOpen: () => void; dot: boolean }) {
  const { t } = useI18n();
  const name = t("mapToolsTitle", "Map Tools & Layers");
  return (
    <button type="button" title={name} aria-label={name} onClick={onOpen} className={toolButtonClass(dot)}>
      <Layers aria-hidden="true" className="h-5 w-5" />
      {dot && <span data-testid="tools-dot" aria-hidden="true" className="absolute right-1 top-1 h-2 w-2 rounded-full bg-amber-400" />}
    </button>
  );
}

/**
 * Heatmap, radar and measuring have their own buttons here, which show their state as pressed. The
 * tools button therefore never gets a dot in the rail.
 */
export function MapToolRail({ locateMe, onOpenSheet }: { locateMe: () => void; onOpenSheet: () => void }) {
  const { t } = useI18n();
  // The selector builds a new object on each call. The shallow comparison looks at its fields
  // instead, so the rail renders again only when one of them changes.
  const { heatmap, radar, isMeasuring, season, savedCar } = useQuor(
    useShallow((s) => ({ heatmap: s.heatmap, radar: s.radar, isMeasuring: s.isMeasuring, season: s.filters.season, savedCar: s.savedCar })),
  );
  // The season picker belongs to the medium width only: at 800 px it shows, at 1280 px it doesn't.
  const medium = useScreenWidth() === "medium";
  const heatName = t("toggleHeatmap", "Toggle Heatmap");
  const radarName = t("toggleRadar", "Toggle Radar");
  const measureName = t("measureDistance", "Measure distance");
  return (
    <div data-testid="map-tool-rail" className={STACK} style={STACK_HEIGHT}>
      <ToolsButton onOpen={onOpenSheet} dot={false} />
      {medium && <SeasonPicker value={season} onChange={seasonSetter} />}
      <FogOfWarToggle />
      <button
        type="button"
        aria-label={heatName}
        aria-pressed={heatmap}
        title={`${t("quietDensityHeatmap", "Quiet Density Heatmap")} (${heatmap ? t("on", "ON") : t("off", "OFF")})`}
        onClick={() => {
          // Toggle first, log second: the event reads the store again, because the heatmap value
          // from this render is still the old one. Going from off to on logs next_state true.
          useQuor.getState().toggleHeatmap();
          logMapEvent("map_tool_toggled", { tool: "heatmap", next_state: useQuor.getState().heatmap });
        }}
        className={toolButtonClass(heatmap)}
      >
        <Flame aria-hidden="true" className="h-5 w-5" />
      </button>
      <button
        type="button"
        aria-label={radarName}
        title={radarName}
        aria-pressed={radar}
        onClick={() => {
          // The same order as for the heatmap, for the same reason.
          useQuor.getState().toggleRadar();
          logMapEvent("map_tool_toggled", { tool: "radar", next_state: useQuor.getState().radar });
        }}
        className={toolButtonClass(radar)}
      >
        <Radar aria-hidden="true" className="h-5 w-5" />
      </button>
      <LocateMeButton onPress={locateMe} />
      {savedCar && <CarButton car={savedCar} long />}
      <button
        type="button"
        aria-label={measureName}
        title={measureName}
        aria-pressed={isMeasuring}
        onClick={() => {
          // Here the state is read before the toggle and logged inverted: false before gives
          // next_state true.
          const before = useQuor.getState().isMeasuring;
          useQuor.getState().toggleMeasuring();
          logMapEvent("map_tool_toggled", { tool: "measure", next_state: !before });
        }}
        className={toolButtonClass(isMeasuring)}
      >
        <Ruler aria-hidden="true" className="h-5 w-5" />
      </button>
    </div>
  );
}

/**
 * Heatmap, radar and measuring have no buttons in the column, so the dot on the tools button is
 * the sign that one of them is in use. A map style other than "day" lights it too.
 */
export function MapToolColumn({ locateMe, onOpenSheet }: { locateMe: () => void; onOpenSheet: () => void }) {
  // Only the number of measured points is taken, so a change that keeps the count doesn't by
  // itself render the column again.
  const { heatmap, radar, measureCount, mapStyle, season, savedCar, placingPin, profile } = useQuor(
    useShallow((s) => ({
      heatmap: s.heatmap,
      radar: s.radar,
      measureCount: s.measure.length,
      mapStyle: s.mapStyle,
      season: s.filters.season,
      savedCar: s.savedCar,
      placingPin: s.placingPin,
      profile: s.profile,
    })),
  );
  const pinName = "Add custom pin";
  return (
    <div data-testid="map-tool-column" className={STACK} style={STACK_HEIGHT}>
      <ToolsButton onOpen={onOpenSheet} dot={heatmap || radar || measureCount > 0 || mapStyle !== "day"} />
      <SeasonPicker value={season} onChange={seasonSetter} />
      <FogOfWarToggle />
      <LocateMeButton onPress={locateMe} />
      <button
        type="button"
        aria-label={pinName}
        title={placingPin ? "Click map to drop pin" : pinName}
        aria-pressed={placingPin}
        onClick={() => {
          const s = useQuor.getState();
          // A guest gets the register prompt and the pin mode stays as it was. For a registered
          // profile the button is a switch: a second press leaves the pin mode.
          if (!isRegisteredProfile(profile)) s.promptAuth("register");
          else s.setPlacingPin(!placingPin);
        }}
        className={toolButtonClass(placingPin, placingPin ? "animate-pulse" : "")}
      >
        <MapPinPlus aria-hidden="true" className="h-5 w-5" />
      </button>
      {savedCar && <CarButton car={savedCar} long={false} />}
    </div>
  );
}

/**
 * Navigation hides only the rail or column. The radar, minimap, measure panel and an open sheet
 * have their own conditions and can stay on screen meanwhile.
 */
export function MapTools({ locateMe }: { locateMe: () => void }) {
  const width = useScreenWidth();
  // The comparison with true turns a missing route into false. Measuring here means that points
  // exist, not that the measure mode is on: switching the mode on shows no panel until there is a
  // first point, and the panel stays as long as points remain.
  const { navigating, radar, minimap, measuring } = useQuor(
    useShallow((s) => ({ navigating: s.activeRoute?.isNavigating === true, radar: s.radar, minimap: s.minimap, measuring: s.measure.length > 0 })),
  );
  // Held here rather than in the store because the button that opens the sheet sits in the rail or
  // column, while the sheet is drawn beside them. Closing unmounts the sheet.
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = () => setSheetOpen(true);
  return (
    <>
      {!navigating &&
        (width === "phone" ? <MapToolColumn locateMe={locateMe} onOpenSheet={openSheet} /> : <MapToolRail locateMe={locateMe} onOpenSheet={openSheet} />)}
      {radar && <RadarScope />}
      {minimap && width !== "phone" && <MinimapCard />}
      {measuring && <MeasurePanel />}
      {sheetOpen && <MapToolsSheet onClose={() => setSheetOpen(false)} />}
    </>
  );
}
