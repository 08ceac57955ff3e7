// Turn-by-turn navigation over the map: the controller's state drawn as the banner, the
// speed panel, the arrival card, the back-to-route button and the bottom panel.
import { useEffect, useRef } from "react";
import type { Map as MapLibreMap } from "maplibre-gl";
import { screenWidthOf } from "../screen-width";
import { ArrivalCard } from "./ArrivalCard";
import { BackToRouteButton } from "./BackToRouteButton";
import { NavigationBanner } from "./NavigationBanner";
import { NavigationBottomPanel } from "./NavigationBottomPanel";
import type { NavPlan } from "./nav-plan";
import { SpeedPanel } from "./SpeedPanel";
import { useMeasuredHeight } from "./use-measured-height";
import type { NavigationView } from "../map-page-slots";
import { useNavigation } from "./use-navigation";
import "./navigation.css";

/**
 * Space in pixels kept above the bottom panel and above the arrival card.
 */
const GAP_PX = 12;
/**
 * Set on the parent element, not on the wrapper, because custom properties are inherited downwards
 * and the map's controls are outside the wrapper.
 */
const CONTROLS_CLEARANCE = "--nav-bottom-clearance";

export interface NavigationControllerProps {
  map: MapLibreMap | null;
  plan: NavPlan;
  report?: (view: NavigationView) => void;
}

/**
 * Arrival takes away the banner, the speed panel and the back-to-route button, while the bottom
 * panel stays, so Exit can be reached throughout.
 */
export function NavigationController({ map, plan, report }: NavigationControllerProps) {
  // setCameraMode is called in two ways: the bottom panel passes a mode, while recentre and
  // back-to-route call it with none. Those two are wrapped in arrows so that the click event is
  // not taken for a mode.
  const nav = useNavigation(map, plan, report);
  const { state } = nav;
  // The wrapper is display: contents and has no box of its own; the ref is used to reach its
  // parent.
  const root = useRef<HTMLDivElement>(null);
  const banner = useRef<HTMLElement>(null);
  const bottom = useRef<HTMLElement>(null);
  const showBanner = !state.arrived;
  const bannerHeight = useMeasuredHeight(banner, showBanner);
  // The height can be null; 0 keeps the sums below numeric, and the card and button then sit 12 px
  // from the bottom.
  const bottomHeight = useMeasuredHeight(bottom, true) ?? 0;
  const arrival = useRef<HTMLElement>(null);
  // Having arrived is not enough: the card also waits for atEnd.
  const showArrival = state.arrived && nav.atEnd;
  const arrivalHeight = useMeasuredHeight(arrival, showArrival);
  // Shown only while a failed GPS is being replaced by simulation and the user has not dismissed
  // it. A failure without a recorded reason reads as unavailable.
  const notice = state.gpsFailed && state.simulating && !state.noticeDismissed ? (state.gpsFailure ?? "unavailable") : null;

  // On a phone the bottom panel spans the screen: the map's corner controls move above it
  // (and above the arrival card).
  const clearance = bottomHeight + (arrivalHeight === null ? 0 : arrivalHeight + GAP_PX);
  // With a panel of 150 px the value is 150px; an arrival card of 200 px makes it 150 + 200 + 12 =
  // 362px. Wider screens drop the property.
  useEffect(() => {
    const host = root.current?.parentElement;
    if (!host) return;
    const phone = screenWidthOf(window.innerWidth) === "phone";
    if (phone) host.style.setProperty(CONTROLS_CLEARANCE, `${Math.round(clearance)}px`);
    else host.style.removeProperty(CONTROLS_CLEARANCE);
    // Runs before each update and on unmount, so no clearance is left behind on the parent once
    // navigation closes.
    return () => {
      host.style.removeProperty(CONTROLS_CLEARANCE);
    };
  }, [clearance]);

  return (
    <div ref={root} data-testid="navigation" data-progress={state.progress} data-simulating={state.simulating} className="contents">
      {showBanner && (
        <NavigationBanner
          ref={banner}
          step={nav.step}
          nextStep={nav.nextStep}
          spotTitle={plan.spotTitle}
          isApproximate={plan.isApproximate}
          distanceM={nav.distanceM}
          close={nav.close}
          offRoad={state.offRoad !== null}
          voiceOn={state.voiceOn}
          notice={notice}
          onToggleVoice={nav.toggleVoice}
          onRecenter={() => nav.setCameraMode()}
          onRetryGps={nav.retryGps}
          onDismissNotice={nav.dismissNotice}
        />
      )}
      {!state.arrived && state.offRoad === null && (
        <SpeedPanel mode={plan.mode} speedKmh={state.speedKmh} limitKmh={nav.limitKmh} overLimit={nav.overLimit} bannerHeight={bannerHeight} />
      )}
      {showArrival && (
        <ArrivalCard ref={arrival} spotTitle={plan.spotTitle} bottomOffset={bottomHeight + GAP_PX} onReplay={nav.replay} onFinish={nav.exitNavigation} />
      )}
      {!state.follow && !state.arrived && <BackToRouteButton bottomOffset={bottomHeight + GAP_PX} onClick={() => nav.setCameraMode()} />}
      <NavigationBottomPanel
        ref={bottom}
        cameraMode={state.cameraMode}
        follow={state.follow}
        placesShown={state.placesShown}
        remainingMinutes={nav.remainingMinutes}
        remainingKm={nav.remainingKm}
        arrivalClock={nav.arrivalClock}
        spotTitle={plan.spotTitle}
        gpsFailed={state.gpsFailed}
        simulating={state.simulating}
        onCameraMode={nav.setCameraMode}
        onTogglePlaces={nav.togglePlaces}
        onUseGps={nav.useGps}
        onExit={nav.exitNavigation}
      />
    </div>
  );
}
