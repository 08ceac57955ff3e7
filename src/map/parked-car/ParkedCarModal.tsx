// Marks where the car is parked and finds it again. The map page keeps this mounted, so
// the typed note and floor survive closing, and the elapsed time keeps counting.
import { lazy, Suspense, useEffect, useId, useState } from "react";
import { Car, MapPin, Navigation } from "lucide-react";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useI18n } from "@/i18n";
import { useQuor } from "@/store";
import type { RoutePlan } from "@/store";
import type { SavedCar } from "@/store/types";
import {
  CAR_ELAPSED_TICK_MS,
  carAppleMapsUrl,
  carDistanceText,
  carGoogleMapsUrl,
  carToSave,
  elapsedMinutes,
  elapsedText,
  parkingTime,
  type CarSource,
} from "./car-rules";
import { NavigationBusyNote, useNavigationBusy } from "../routing/navigation-busy";

/**
 * React fetches the picker's module the first time it is rendered, which happens when a saved car
 * exists and navigation was pressed. Until it arrives the Suspense boundary below shows nothing,
 * while the dialog itself stays on screen.
 */
const RoutePickerModal = lazy(() => import("../routing/RoutePickerModal"));

const CLEAR_QUESTION = "Clear parked car location?";
const field = "w-full rounded-xl border border-stone-300 bg-white px-3 py-2 text-sm dark:border-stone-600 dark:bg-stone-800";
/**
 * Shared by the save button and the navigation button; the latter appends its own disabled styles.
 */
const primary = "flex w-full items-center justify-center gap-2 rounded-full bg-forest px-4 py-2.5 text-sm font-semibold text-white hover:bg-forest/90";
/**
 * The flex-1 makes the two map links split their row evenly. The show-on-map button stands alone
 * outside such a row and adds w-full for its width.
 */
const outline =
  "flex flex-1 items-center justify-center rounded-full border border-stone-300 px-3 py-2 text-sm font-semibold hover:bg-stone-50 dark:border-stone-600 dark:hover:bg-stone-800";

/** Minutes since parking, recounted when the car changes and every 30 s while mounted. */
function useElapsedMinutes(car: SavedCar | null): number {
  // Starts at 0, which elapsedText turns into the "Just now" text, so the first paint has
  // something to show before the effect has run.
  const [minutes, setMinutes] = useState(0);
  useEffect(() => {
    // Without a car no timer runs. The last count stays in state, but nothing shows it because
    // SavedView needs a car.
    if (!car) return;
    // Each tick works from the parking time and the current clock instead of adding to the old
    // number, so late or throttled timers cause no drift. A car parked 125 s ago gives 2.
    const count = () => setMinutes(elapsedMinutes(car.parkedAt, Date.now()));
    // Counts at once; the interval alone would leave the old number standing for the first 30 s.
    count();
    const timer = setInterval(count, CAR_ELAPSED_TICK_MS);
    // Stops the old timer when the car changes or the component unmounts, so there are never two
    // timers counting for different cars.
    return () => clearInterval(timer);
  }, [car]);
  return minutes;
}

/**
 * Chooses its view from the store: without a saved car it shows CarForm, with one SavedView. Both
 * are controlled from here, and the actions that write to the store are the four functions below.
 * The route picker is rendered beside the dialog frame, not inside it, and needs both a saved car
 * and pickerOpen.
 */
export function ParkedCarModal({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t } = useI18n();
  const savedCar = useQuor((s) => s.savedCar);
  const userLoc = useQuor((s) => s.userLoc);
  // The form's values live here and not in CarForm, because CarForm is unmounted whenever the
  // dialog closes or a car is saved, and state of its own would go with it.
  const [note, setNote] = useState("");
  const [floor, setFloor] = useState("");
  // Unlike note and floor, the chosen source is not reset by a save, so the next parking starts
  // from the same choice.
  const [source, setSource] = useState<CarSource>("gps");
  const [pickerOpen, setPickerOpen] = useState(false);
  const minutes = useElapsedMinutes(savedCar);
  // One prefix per mounted dialog, extended to the title, the radio group's name and the two text
  // fields, so that labels and ids can't clash with another instance.
  const ids = useId();
  const titleId = `${ids}-title`;

  // Has to stay below every hook call: React requires the same hooks in the same order on each
  // render, open or closed. Returning null keeps this component's state and its minute timer
  // alive.
  if (!open) return null;

  // Reads the store at the moment of the click, so the position and map focus are the latest ones
  // and focusTarget needs no subscription. The dialog is not closed here; it switches to the saved
  // view once savedCar is set.
  const save = () => {
    const s = useQuor.getState();
    s.parkCar(carToSave({ source, userLoc: s.userLoc, focusTarget: s.focusTarget, note, floor }));
    // The texts have been handed over by now. Emptying them keeps this car's floor and note from
    // turning up in the form for the next one.
    setNote("");
    setFloor("");
  };
  // Cancelling the browser's question leaves both the car and the dialog as they were; confirming
  // removes the car first and then closes.
  const clear = () => {
    if (!window.confirm(CLEAR_QUESTION)) return;
    useQuor.getState().clearCar();
    onClose();
  };
  // Sends the map to the car's exact point and closes the dialog, which would otherwise stay open
  // over the page.
  const showOnMap = (car: SavedCar) => {
    useQuor.getState().flyToSpot({ lat: car.lat, lng: car.lng, zoom: 17.5 });
    onClose();
  };
  // Called by the route picker with the plan the user chose. The route goes into the store before
  // the view changes to the map, and both dialogs close afterwards.
  const startNavigation = (plan: RoutePlan) => {
    const s = useQuor.getState();
    s.setActiveRoute(plan);
    s.setView("map");
    // Needed besides onClose, because pickerOpen outlives a closed dialog: left true, the picker
    // would appear again as soon as the dialog is reopened with a car saved.
    setPickerOpen(false);
    onClose();
  };

  return (
    <>
      <DialogFrame layer="z-[900]" labelledBy={titleId} size="max-h-[90dvh] w-full max-w-md overflow-y-auto text-stone-900 dark:text-stone-100" onClose={onClose}>
        <div data-testid="parked-car-modal" className="space-y-4">
          <div className="flex items-start gap-3">
            <Car aria-hidden="true" className="mt-1 h-5 w-5 shrink-0 text-forest dark:text-emerald-400" />
            <div className="min-w-0 flex-1">
              <h2 id={titleId} className="text-lg font-semibold">
                {savedCar ? t("carModalTitle", "Car Parking Locator") : t("carPark", "Park car")}
              </h2>
              <p className="text-sm text-stone-600 dark:text-stone-300">
                {savedCar ? `${t("carSavedAt", "Car parked at")} ${savedCar.address || "Nederland"}` : t("carWhereParked", "Where is your car parked?")}
              </p>
            </div>
            <DialogCloseButton onClose={onClose} />
          </div>
          {savedCar ? (
            <SavedView
              car={savedCar}
              minutes={minutes}
              distance={userLoc ? carDistanceText(userLoc, savedCar) : null}
              onNavigate={() => setPickerOpen(true)}
              onShow={() => showOnMap(savedCar)}
              onClear={clear}
            />
          ) : (
            <CarForm ids={ids} source={source} setSource={setSource} floor={floor} setFloor={setFloor} note={note} setNote={setNote} onSave={save} />
          )}
        </div>
      </DialogFrame>
      {savedCar && pickerOpen && (
        <Suspense fallback={null}>
          <RoutePickerModal
            open
            onClose={() => setPickerOpen(false)}
            destination={{ lat: savedCar.lat, lng: savedCar.lng, title: "My Parked Car", spotId: "parked-car", address: savedCar.address || "Saved parking location" }}
            initialMode="walking"
            onStartNavigation={startNavigation}
          />
        </Suspense>
      )}
    </>
  );
}

/**
 * Values and setters come in pairs from ParkedCarModal; the form holds no state of its own.
 */
interface FormProps {
  /**
   * Prefix for the radio group's name and the field ids, not a complete id.
   */
  ids: string;
  source: CarSource;
  setSource: (source: CarSource) => void;
  floor: string;
  setFloor: (text: string) => void;
  note: string;
  setNote: (text: string) => void;
  onSave: () => void;
}

/**
 * Every keystroke and choice goes straight up to the parent. Nothing is checked here: floor and
 * note may be blank, and carToSave trims them and drops empty ones when saving.
 */
function CarForm(p: FormProps) {
  const { t } = useI18n();
  // Builds one radio option. Both options share a name, so the browser treats them as one group
  // with arrow-key movement, while the checked state follows p.source.
  const choice = (value: CarSource, label: string) => (
    <label
      className={`flex cursor-pointer items-center gap-2 rounded-xl border px-3 py-2 text-sm ${
        p.source === value ? "border-forest bg-forest/10 font-semibold dark:border-emerald-400" : "border-stone-300 dark:border-stone-600"
      }`}
    >
      <input type="radio" name={`${p.ids}-source`} value={value} checked={p.source === value} onChange={() => p.setSource(value)} className="accent-forest" />
      {label}
    </label>
  );
  return (
    <div className="space-y-3">
      <fieldset className="space-y-2">
        <legend className="mb-1 text-sm font-semibold">Position Source</legend>
        {choice("gps", t("carSaveGps", "Use Current GPS Location"))}
        {choice("map", t("carSaveCrosshair", "Use Map Center"))}
      </fieldset>
      <TextField id={`${p.ids}-floor`} label={t("carFloor", "Floor / Level")} value={p.floor} onChange={p.setFloor} placeholder={t("carFloorPlaceholder", "e.g. Level -2, P3 Blue")} />
      <TextField
        id={`${p.ids}-note`}
        label={t("carNotes", "Notes")}
        value={p.note}
        onChange={p.setNote}
        placeholder={t("carNotePlaceholder", "e.g. Near green pillar, slot B12, aisle 4...")}
      />
      <button type="button" onClick={p.onSave} className={primary}>
        <Car aria-hidden="true" className="h-4 w-4" />
        {t("carSaveLocation", "Save Car Location")}
      </button>
    </div>
  );
}

/**
 * A controlled input that hands its parent the text and not the event, so a state setter can be
 * passed directly. The id must be unique on the page, as it ties the label to the input.
 */
function TextField({ id, label, value, onChange, placeholder }: { id: string; label: string; value: string; onChange: (text: string) => void; placeholder: string }) {
  return (
    <div className="space-y-1">
      <label htmlFor={id} className="text-sm font-semibold">
        {label}
      </label>
      <input id={id} value={value} onChange={(e) => onChange(e.target.value)} placeholder={placeholder} className={field} />
    </div>
  );
}

/**
 * What the saved view shows, worked out by the parent, plus its three actions.
 */
interface SavedProps {
  car: SavedCar;
  /**
   * Whole minutes, never below 0.
   */
  minutes: number;
  /** null while the user's position is unknown */
  distance: string | null;
  /**
   * Opens the route picker; navigation itself begins when the picker calls back with a plan.
   */
  onNavigate: () => void;
  onShow: () => void;
  /**
   * Asks for confirmation before anything is removed.
   */
  onClear: () => void;
}

/**
 * Shows the car and reports clicks upwards, without touching the car in the store itself.
 * Coordinates are cut to five decimals for display, so 52.37 reads "52.37000", while the map links
 * use the full values. The details block is left out when both floor and note are missing.
 */
function SavedView({ car, minutes, distance, onNavigate, onShow, onClear }: SavedProps) {
  // While busy, the start button is disabled and the note explaining it is rendered. The button
  // refers to noteId in that state alone, so aria-describedby never points at an absent element.
  const navigation = useNavigationBusy();
  const { t } = useI18n();
  const tile = "rounded-xl bg-stone-100 p-3 dark:bg-stone-800";
  return (
    <div className="space-y-4">
      <div className="flex items-center gap-3 rounded-xl border border-emerald-700/20 bg-emerald-50 p-3 dark:border-emerald-300/20 dark:bg-emerald-950/40">
        <span aria-hidden="true" className="relative flex h-3 w-3">
          <span className="absolute inline-flex h-full w-full animate-ping rounded-full bg-emerald-500 opacity-60 motion-reduce:animate-none" />
          <span className="relative inline-flex h-3 w-3 rounded-full bg-emerald-600" />
        </span>
        <span className="flex-1 text-sm font-semibold">Car is safely marked</span>
        <span data-testid="car-parked-time" className="text-sm tabular-nums text-stone-700 dark:text-stone-200">
          {parkingTime(car.parkedAt)}
        </span>
      </div>
      <div className="flex items-start gap-2">
        <MapPin aria-hidden="true" className="mt-0.5 h-4 w-4 shrink-0 text-forest dark:text-emerald-400" />
        <div className="min-w-0 text-sm">
          <p className="font-semibold">{car.address}</p>
          <p className="tabular-nums text-stone-600 dark:text-stone-300">{`${car.lat.toFixed(5)}, ${car.lng.toFixed(5)}`}</p>
        </div>
      </div>
      <div className="grid grid-cols-2 gap-2">
        <div className={tile}>
          <p className="text-xs font-semibold uppercase tracking-wide text-stone-600 dark:text-stone-300">Elapsed</p>
          <p data-testid="car-elapsed" className="text-base font-semibold">
            {elapsedText(minutes, "Just now")}
          </p>
        </div>
        <div className={tile}>
          <p className="text-xs font-semibold uppercase tracking-wide text-stone-600 dark:text-stone-300">Distance</p>
          <p data-testid="car-distance" className="text-base font-semibold">
            {distance ?? "Enable GPS"}
          </p>
        </div>
      </div>
      {(car.floor || car.note) && (
        <div data-testid="car-details" className="space-y-1 text-sm">
          {car.floor && (
            <p>
              Parking Level: <strong>{car.floor}</strong>
            </p>
          )}
          {car.note && <p className="text-stone-700 dark:text-stone-200">{car.note}</p>}
        </div>
      )}
      <section aria-labelledby="car-directions-title" className="space-y-2">
        <h3 id="car-directions-title" className="text-sm font-semibold">
          Directions &amp; Navigation
        </h3>
        <button
          type="button"
          onClick={onNavigate}
          disabled={navigation.busy}
          aria-describedby={navigation.busy ? navigation.noteId : undefined}
          className={`${primary} disabled:cursor-not-allowed disabled:opacity-50`}
        >
          <Navigation aria-hidden="true" className="h-4 w-4" />
          {t("startGpsNavigation", "Start GPS Navigation")}
        </button>
        {navigation.busy && <NavigationBusyNote id={navigation.noteId} />}
        <div className="flex gap-2">
          <a href={carGoogleMapsUrl(car)} target="_blank" rel="noopener noreferrer" className={outline}>
            {t("carOpenInGoogle", "Google Maps")}
          </a>
          <a href={carAppleMapsUrl(car)} target="_blank" rel="noopener noreferrer" className={outline}>
            {t("carOpenInApple", "Apple Maps")}
          </a>
        </div>
        <button type="button" onClick={onShow} className={`${outline} w-full`}>
          Show Car on Quorvel
        </button>
      </section>
      <button
        type="button"
        onClick={onClear}
        className="w-full rounded-full px-3 py-2 text-sm font-semibold text-red-700 hover:bg-red-50 dark:text-red-300 dark:hover:bg-red-950/40"
      >
        {t("carClear", "Clear Car Location")}
      </button>
    </div>
  );
}

/**
 * The same component as the named export; React.lazy takes a module's default export.
 */
export default ParkedCarModal;
