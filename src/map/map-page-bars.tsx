// The map page's own bars and cards: view switch, bottom bars, place of the day,
// status toast and the no-match notice.
import { Car, Footprints, Info, LocateFixed, Map as MapIcon, MapPinPlus, Newspaper, Plus, X } from "lucide-react";
import type { Spot } from "@/catalogue/catalog";
import { t } from "@/i18n";
import type { MapView, SavedCar } from "@/store";

/**
 * The order here is the order of the buttons. The id is also the translation key and the end of
 * the test id, so renaming one changes all three; the second entry is the text used as the
 * fallback.
 */
const VIEWS: [MapView, string][] = [
  ["map", "Map"],
  ["feed", "Feed"],
  ["split", "Split"],
];

/**
 * Keeps no state: the pressed button follows the view passed in. A press on the current view calls
 * onPick as well, so the caller has to put up with the same view twice.
 */
export function ViewSwitch({ view, onPick }: { view: MapView; onPick: (view: MapView) => void }) {
  return (
    <div role="group" aria-label="View" className="flex shrink-0 rounded-full bg-white/95 p-1 shadow dark:bg-stone-900/95">
      {VIEWS.map(([id, fallback]) => (
        <button
          key={id}
          type="button"
          aria-pressed={view === id}
          data-testid={`view-${id}`}
          onClick={() => onPick(id)}
          className={`rounded-full px-3 py-1 text-sm font-semibold ${
            view === id ? "bg-forest text-white" : "text-stone-700 hover:bg-stone-100 dark:text-stone-200 dark:hover:bg-stone-800"
          }`}
        >
          {t(id, fallback)}
        </button>
      ))}
    </div>
  );
}

// Clear of what the chrome keeps at the bottom (the phone's navigation bar, the cookie bar
// while it shows); a pane that does not reach the bottom of the screen sets its own 0.
export const PANE_CLEARANCE = "var(--pane-clearance, var(--bottom-clearance, 0px))";
/**
 * With neither clearance variable set, a gap of 16 comes to 16px. The 0px fallback needs its unit,
 * because calc() can't add a bare 0 to a length.
 */
const aboveNav = (gapPx: number) => ({ bottom: `calc(${PANE_CLEARANCE} + ${gapPx}px)` });

// On a wide screen the place sheet stands over the pane's right edge: the pane's own
// controls keep clear of it, and its centred bars centre on what stays visible.
export const SHEET_INSET = "var(--sheet-inset, 0px)";
/**
 * Half the inset moves the centre to the middle of what stays visible: in a pane 1200px wide with
 * the sheet's 402px, 600 − 201 = 399, half of the 798px left over. With the sheet closed it is
 * plain 50%.
 */
export const CENTRED_CLEAR_OF_SHEET = `calc(50% - ${SHEET_INSET} / 2)`;
/** The pane's class while the sheet is open: its width and right gap (390 + 12 px). */
export function sheetInsetClass(sheetOpen: boolean, split: boolean): string {
  // in the split view the sheet stands over the feed, not the map
  return sheetOpen && !split ? "xl:[--sheet-inset:402px]" : "";
}

/**
 * The look shared by the buttons of MapBottomBar; the pin and car buttons append their state
 * colours to it.
 */
const barButton =
  "flex items-center gap-1.5 rounded-full px-3 py-2 text-sm font-semibold text-stone-800 hover:bg-stone-100 dark:text-stone-100 dark:hover:bg-stone-800";

/**
 * A handler that may be null doubles as a switch: null leaves its button out altogether, so there
 * is no disabled state to handle.
 */
export interface BottomBarProps {
  onAddSpot: (() => void) | null;
  onPin: (() => void) | null;
  /**
   * Has an effect only while onPin is set. It changes the look, label and title, but a press calls
   * the same onPin in both states, so the caller decides what a second press does.
   */
  placingPin: boolean;
  onWalk: () => void;
  /**
   * Chooses between the two car buttons: a saved car gives the find button, null gives the park
   * button. The two are not shown together.
   */
  savedCar: SavedCar | null;
  onFindCar: () => void;
  /**
   * Consulted only when no car is saved; a saved car can still be found when this is null.
   */
  onParkCar: (() => void) | null;
  onInfo: () => void;
}

/**
 * The left edge is set to the centre and the bar is then pulled back by half its own width, so it
 * stays centred whichever of the optional buttons are there. The position is an inline style
 * because it is computed from the sheet inset, which lets the bar move aside when the sheet opens.
 */
export function MapBottomBar(p: BottomBarProps) {
  return (
    <div
      data-testid="map-bottom-bar"
      style={{ ...aboveNav(16), left: CENTRED_CLEAR_OF_SHEET }}
      className="absolute z-20 flex -translate-x-1/2 items-center gap-1 rounded-full bg-white/95 p-1 shadow-lg dark:bg-stone-900/95"
    >
      {p.onAddSpot && (
        <button type="button" className={barButton} onClick={p.onAddSpot}>
          <Plus aria-hidden="true" className="h-4 w-4" />
          {t("addSpot", "Add spot")}
        </button>
      )}
      {p.onPin && (
        <button
          type="button"
          className={`${barButton} ${p.placingPin ? "animate-pulse bg-forest text-white" : ""}`}
          title={p.placingPin ? "Click the map to drop your pin" : "Add a custom pin"}
          onClick={p.onPin}
        >
          <MapPinPlus aria-hidden="true" className="h-4 w-4" />
          {p.placingPin ? "Tap map..." : "Add Pin"}
        </button>
      )}
      <button type="button" className={barButton} onClick={p.onWalk}>
        <Footprints aria-hidden="true" className="h-4 w-4" />
        {t("walk", "Walk")}
      </button>
      {p.savedCar ? (
        <button
          type="button"
          className={`${barButton} bg-amber-100 text-amber-900 hover:bg-amber-200`}
          title={`${t("carSavedAt", "Car parked at")} ${p.savedCar.address || t("carPinned", "Parked")}`}
          onClick={p.onFindCar}
        >
          <Car aria-hidden="true" className="h-4 w-4" />
          {t("carFind", "Find my car")}
        </button>
      ) : (
        p.onParkCar && (
          <button type="button" className={barButton} onClick={p.onParkCar}>
            <Car aria-hidden="true" className="h-4 w-4" />
            {t("carPark", "Park car")}
          </button>
        )
      )}
      <button
        type="button"
        className={barButton}
        title={t("accuracyInfo", "Map accuracy & data quality info")}
        aria-label={t("accuracyInfo", "Map accuracy & data quality info")}
        onClick={p.onInfo}
      >
        <Info aria-hidden="true" className="h-4 w-4" />
      </button>
    </div>
  );
}

/**
 * The phone's counterpart of ViewSwitch and the add button in one bar. It offers map and feed
 * only, so with the split view neither button is pressed. The buttons show icons alone, which is
 * why each carries its name in aria-label and title. It centres on the full pane and takes no
 * account of the sheet inset.
 */
export function MapPhoneBar({
  view,
  onView,
  onAddSpot,
}: {
  view: MapView;
  onView: (view: MapView) => void;
  onAddSpot: (() => void) | null;
}) {
  // The add button passes false, since it starts an action and is not a view that can be current.
  const item = (active: boolean) =>
    `flex h-11 w-11 items-center justify-center rounded-full ${active ? "bg-forest text-white" : "text-stone-700 dark:text-stone-200"}`;
  return (
    <div
      data-testid="map-phone-bar"
      style={aboveNav(12)}
      className="absolute left-1/2 z-20 flex -translate-x-1/2 gap-2 rounded-full bg-white/95 p-1 shadow-lg dark:bg-stone-900/95"
    >
      <button type="button" title={t("map", "Map")} aria-label={t("map", "Map")} aria-pressed={view === "map"} className={item(view === "map")} onClick={() => onView("map")}>
        <MapIcon aria-hidden="true" className="h-5 w-5" />
      </button>
      <button type="button" title={t("feed", "Feed")} aria-label={t("feed", "Feed")} aria-pressed={view === "feed"} className={item(view === "feed")} onClick={() => onView("feed")}>
        <Newspaper aria-hidden="true" className="h-5 w-5" />
      </button>
      {onAddSpot && (
        <button type="button" title={t("addSpot", "Add spot")} aria-label={t("addSpot", "Add spot")} className={item(false)} onClick={onAddSpot}>
          <Plus aria-hidden="true" className="h-5 w-5" />
        </button>
      )}
    </div>
  );
}

/**
 * Shows one place in two layouts with the same two actions. On the phone it is a pill whose title
 * is itself the open button; otherwise it is a card with a separate button. Nothing is remembered
 * here: after onDismiss the card stays until the caller stops rendering it.
 */
export function DailyDropCard({
  spot,
  phone,
  onOpen,
  onDismiss,
}: {
  spot: Spot;
  phone: boolean;
  onOpen: () => void;
  onDismiss: () => void;
}) {
  // Built once for both layouts. It stands beside the open button in each, never inside it:
  // buttons may not be nested, and a press on the cross would otherwise bubble up and open the
  // place too.
  const dismiss = (
    <button type="button" aria-label="Dismiss daily drop" onClick={onDismiss} className="rounded-full p-1 hover:bg-stone-100 dark:hover:bg-stone-800">
      <X aria-hidden="true" className="h-4 w-4" />
    </button>
  );
  // The gap of 80 clears the phone bar: that bar starts at 12px and is 52px high (44px buttons and
  // 4px padding above and below), so it ends at 64px and leaves 16px between them. Long titles are
  // cut, as the pill keeps 3rem free on either side of the screen.
  if (phone) {
    return (
      <div data-testid="daily-drop" style={aboveNav(80)} className="absolute left-1/2 z-20 flex max-w-[calc(100vw-6rem)] -translate-x-1/2 items-center gap-2 rounded-full bg-white/95 py-1 pl-3 pr-1 shadow dark:bg-stone-900/95">
        <button type="button" onClick={onOpen} className="flex min-w-0 items-center gap-2 text-sm">
          <span aria-hidden="true" className="h-2 w-2 shrink-0 animate-pulse rounded-full bg-amber-500" />
          <span className="whitespace-nowrap font-semibold">{t("dailyDrop", "Daily Drop")}</span>
          <span className="truncate">{spot.title}</span>
        </button>
        {dismiss}
      </div>
    );
  }
  return (
    // under the place-in-view card, leaving the lower left to the radar and the bottom to the bars
    <div data-testid="daily-drop" className="absolute left-3 top-[8.75rem] z-20 w-72 rounded-2xl bg-white/95 p-3 shadow-lg dark:bg-stone-900/95">
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="text-xs font-semibold uppercase tracking-wide text-amber-800 dark:text-amber-300">{t("dailyDrop", "Daily Drop")}</p>
          <p className="truncate font-semibold">{spot.title}</p>
        </div>
        {dismiss}
      </div>
      <button type="button" onClick={onOpen} className="mt-2 rounded-full bg-forest px-4 py-1.5 text-sm font-semibold text-white">
        {t("openPin", "Open spot")}
      </button>
    </div>
  );
}

/**
 * The status role has screen readers announce the text politely, without moving the focus. Presses
 * pass through to the map, so the toast doesn't block a gesture while it shows. It has no timer:
 * it stays as long as the caller renders it, above the bars.
 */
export function StatusToast({ text }: { text: string }) {
  return (
    <div role="status" className="pointer-events-none absolute left-1/2 top-20 z-30 flex max-w-[90vw] -translate-x-1/2 items-center gap-2 rounded-full bg-stone-900/90 px-4 py-2 text-sm text-white shadow">
      <LocateFixed aria-hidden="true" className="h-4 w-4 shrink-0 animate-pulse" />
      <span className="truncate">{text}</span>
    </div>
  );
}

/**
 * Names the quietness minimum only when one is set: 40 adds "(Quietness ≥ 40)", 0 adds nothing.
 * Whether anything matches is the caller's decision, and so is what onReset clears. It is layered
 * below the bars and the daily card, which cover it where they overlap.
 */
export function NoMatchNotice({ quietMin, onReset }: { quietMin: number; onReset: () => void }) {
  return (
    <div className="absolute left-1/2 top-24 z-10 flex -translate-x-1/2 items-center gap-3 rounded-full bg-white/95 px-4 py-2 text-sm shadow dark:bg-stone-900/95">
      <span>
        {t("noSpotsMatch", "No spots match these filters.")}
        {quietMin > 0 ? ` (Quietness ≥ ${quietMin})` : ""}
      </span>
      <button type="button" onClick={onReset} className="font-semibold text-forest underline">
        {t("resetFilters", "Reset filters")}
      </button>
    </div>
  );
}
