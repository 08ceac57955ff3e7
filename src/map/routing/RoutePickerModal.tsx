// Choosing how to get to a destination before navigation starts: where the trip begins,
// the travel mode, one of the planned options, then the in-app navigation or another app.
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { LocateFixed, MapPin, Navigation } from "lucide-react";
import { useI18n } from "@/i18n";
import { DialogCloseButton, DialogFrame } from "@/shell/dialog-frame";
import { useQuor } from "@/store";
import { appleMapsDirectionsUrl, googleMapsDirectionsUrl } from "./directions-links";
import { OfflineCountryHint } from "./OfflineCountryHint";
import { RouteOptionCard, SpeedCard, StepPreview } from "./route-picker-parts";
import { TravelModeSwitch } from "./TravelModeSwitch";
import { useRoutePicker } from "./use-route-picker";
import type { RouteDestination, RoutePlan, TravelMode } from "./route-types";

/**
 * onClose serves Escape, the close button, the dialog frame and a successful start alike.
 * onStartNavigation receives the plan that startNavigation resolved to, and is called before
 * onClose.
 */
export interface RoutePickerModalProps {
  open: boolean;
  onClose: () => void;
  destination: RouteDestination;
  initialMode?: TravelMode;
  onStartNavigation: (plan: RoutePlan) => void;
}

/**
 * Can stay mounted while closed, in which case it renders null. Planning state comes from
 * useRoutePicker, which is told about shown rather than open; this component itself handles focus,
 * the Escape key and the starting flag.
 */
export function RoutePickerModal({ open, onClose, destination, initialMode = "walking", onStartNavigation }: RoutePickerModalProps) {
  // The comparison with true turns a missing activeRoute into false, so having no route counts as
  // not navigating.
  const navigating = useQuor((s) => s.activeRoute?.isNavigating === true);
  // A running navigation wins over open: the dialog disappears even if the parent still passes
  // open as true, and both effects below clean up because they depend on shown.
  const shown = open && !navigating;
  const picker = useRoutePicker(shown, destination, initialMode);
  const [starting, setStarting] = useState(false);
  const { t } = useI18n();

  const titleRef = useRef<HTMLHeadingElement>(null);

  // Keyboard users land in the dialog and go back where they were when it closes.
  useEffect(() => {
    // Nothing is remembered while hidden, so the cleanup exists just for a dialog that was really
    // shown.
    if (!shown) return;
    // Has to be read before the heading takes focus, or the heading itself would be remembered.
    // activeElement can be null or a non-HTML element such as an SVG node; then there is nothing
    // to go back to.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The heading can take focus from code because of its tabIndex of -1, which also keeps it out
    // of the Tab order.
    titleRef.current?.focus();
    return () => {
      // The remembered element may have left the page while the dialog was open; focusing a
      // detached node would do nothing useful.
      if (before?.isConnected) before.focus();
    };
  }, [shown]);

  useEffect(() => {
    if (!shown) return;
    // taken before the page's own shortcuts, so the Escape that closes the picker does not
    // also close the place sheet beneath it
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      // Marks the event as handled but does not stop it: later listeners still run and can tell
      // from defaultPrevented that this Escape was used.
      event.preventDefault();
      onClose();
    };
    window.addEventListener("keydown", onKey, true);
    // The capture flag is part of a listener's identity, so it must be true here as well; without
    // it the listener would stay on the window after closing.
    return () => window.removeEventListener("keydown", onKey, true);
  }, [shown, onClose]);

  // Must stay below every hook call, since React needs the same hooks in the same order on each
  // render, shown or not.
  if (!shown) return null;
  const { mode, loading, plan, selected, far } = picker;

  // Runs from the start button. While starting is true the button is disabled, so a second click
  // cannot ask for another plan before the first answer arrives.
  const start = async () => {
    setStarting(true);
    try {
      const navigatingPlan = await picker.startNavigation();
      // Without a plan the dialog stays open, neither callback runs, and the finally block makes
      // the button usable again.
      if (!navigatingPlan) return;
      // The plan is handed over before the dialog closes; if this call throws, onClose is skipped
      // and the picker remains on screen.
      onStartNavigation(navigatingPlan);
      onClose();
    } finally {
      setStarting(false);
    }
  };

  // An empty address falls through to the coordinates too, because of the || operator. Latitude
  // 52.37 and longitude 4.8926 read "52.3700, 4.8926".
  const place = destination.address || `${destination.lat.toFixed(4)}, ${destination.lng.toFixed(4)}`;
  const linkClass =
    "flex flex-1 items-center justify-center rounded-full border border-stone-300 px-3 py-2 text-sm font-semibold hover:bg-stone-50 dark:border-stone-600 dark:hover:bg-stone-800";

  // Rendered under document.body so that no ancestor's overflow or stacking context can clip or
  // cover the dialog. React events still bubble to the React parent, not to the body's DOM
  // position.
  return createPortal(
    <DialogFrame layer="z-[950]" labelledBy="route-picker-title" size="max-h-[90dvh] w-full max-w-md overflow-y-auto" onClose={onClose}>
      <div data-testid="route-picker" className="space-y-4">
        <div className="flex items-start gap-3">
          <Navigation aria-hidden="true" className="mt-1 h-5 w-5 shrink-0 text-forest dark:text-emerald-400" />
          <div className="min-w-0 flex-1">
            <h2 id="route-picker-title" ref={titleRef} tabIndex={-1} className="text-lg font-semibold outline-none">
              Navigate to {destination.title}
            </h2>
            <p className="text-sm text-stone-600 dark:text-stone-300">{place}</p>
          </div>
          <DialogCloseButton onClose={onClose} />
        </div>

        {far && (
          <div className="flex items-center gap-3 rounded-xl border border-stone-200 p-3 dark:border-stone-700">
            {picker.originChoice === "local" ? (
              <MapPin aria-hidden="true" className="h-5 w-5 shrink-0 text-forest dark:text-emerald-400" />
            ) : (
              <LocateFixed aria-hidden="true" className="h-5 w-5 shrink-0 text-forest dark:text-emerald-400" />
            )}
            <div className="min-w-0 flex-1 text-sm">
              <p className="font-semibold">
                {picker.originChoice === "local" ? "Local in-city start (~600m)" : `Live GPS (${Math.round(picker.distance ?? 0)} km away)`}
              </p>
              <p className="text-stone-600 dark:text-stone-300">
                {picker.originChoice === "local" ? "Walk/explore inside destination area" : "Long-distance trip from your device"}
              </p>
            </div>
            <button
              type="button"
              onClick={picker.flipOrigin}
              className="shrink-0 rounded-full border border-stone-300 px-3 py-1.5 text-sm font-semibold hover:bg-stone-50 dark:border-stone-600 dark:hover:bg-stone-800"
            >
              {picker.originChoice === "local" ? "Switch to GPS" : "Switch to Local"}
            </button>
          </div>
        )}

        <TravelModeSwitch mode={mode} onChange={picker.setMode} />

        <OfflineCountryHint from={picker.planningOrigin} to={destination} />

        <section aria-labelledby="route-list-title" aria-busy={loading}>
          <div className="flex flex-wrap items-baseline justify-between gap-x-2">
            <h3 id="route-list-title" className="text-sm font-semibold">
              {t("selectPreferredRoute", "Select preferred route")}
            </h3>
            <span className="text-xs text-stone-600 dark:text-stone-300">{t("routeLiveRoadData", "Live road geometry & real-time navigation")}</span>
          </div>
          {loading || !plan ? (
            <div className="mt-2 space-y-2" aria-hidden="true">
              <div className="h-16 animate-pulse rounded-xl bg-stone-100 dark:bg-stone-800" />
              <div className="h-16 animate-pulse rounded-xl bg-stone-100 dark:bg-stone-800" />
            </div>
          ) : (
            <div role="radiogroup" aria-labelledby="route-list-title" className="mt-2 space-y-2">
              {(plan.routes ?? []).map((option) => (
                <RouteOptionCard key={option.id} option={option} mode={mode} selected={option.id === selected?.id} onSelect={() => picker.select(option.id)} />
              ))}
            </div>
          )}
        </section>

        {!loading && selected && (
          <>
            <SpeedCard option={selected} mode={mode} />
            <StepPreview option={selected} />
          </>
        )}

        <button
          type="button"
          disabled={loading || !selected || starting}
          aria-busy={starting}
          onClick={() => void start()}
          className="flex w-full items-center justify-center gap-2 rounded-full bg-forest px-4 py-3 font-semibold text-white disabled:opacity-50"
        >
          <Navigation aria-hidden="true" className="h-4 w-4" />
          {t("startGpsNavigation", "Start GPS Navigation")}
        </button>

        <div className="flex gap-2">
          <a href={googleMapsDirectionsUrl(destination.lat, destination.lng, mode)} target="_blank" rel="noopener noreferrer" className={linkClass}>
            {t("googleMaps", "Google Maps")}
          </a>
          <a href={appleMapsDirectionsUrl(destination.lat, destination.lng, mode)} target="_blank" rel="noopener noreferrer" className={linkClass}>
            {t("appleMaps", "Apple Maps")}
          </a>
        </div>
      </div>
    </DialogFrame>,
    document.body,
  );
}

/**
 * The same component as the named export; a loader such as React.lazy needs a default export.
 */
export default RoutePickerModal;
