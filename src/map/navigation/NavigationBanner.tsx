// The top banner while navigating: lanes, the next maneuver and its distance, what
// follows it, voice and recentre, and the notice when GPS is not available.
import { forwardRef } from "react";
import { Crosshair, LocateFixed, Volume2, VolumeX, X } from "lucide-react";
import { useI18n } from "@/i18n";
import { ApproximateChip } from "../routing/route-picker-parts";
import type { RouteStep } from "../routing/route-types";
import { laneIcon, maneuverIcon } from "./nav-icons";
import { formatManeuverDistance } from "./nav-progress";
import type { GpsFailure } from "./nav-tables";

/**
 * Maps a GPS failure reason to a translation key and the English text handed to t as its fallback.
 * The Record type demands a row for each GpsFailure value, so a new reason does not type-check
 * until it has a text here. The generic row repeats the key and words of unavailable and serves a
 * reason that is not in the table at run time. For example, timeout gives gpsUnavailableTimeout
 * with the sentence about no GPS signal.
 */
const FAILURE_TEXTS: Readonly<Record<GpsFailure | "generic", [string, string]>> = {
  insecure: ["gpsUnavailableInsecure", "live GPS tracking needs a secure (https) connection — this route is auto-playing instead."],
  denied: ["gpsUnavailableDenied", "location access was denied — this route is auto-playing instead."],
  timeout: ["gpsUnavailableTimeout", "no GPS signal found — this route is auto-playing instead."],
  unavailable: ["gpsUnavailableGeneric", "GPS unavailable — this route is auto-playing instead."],
  generic: ["gpsUnavailableGeneric", "GPS unavailable — this route is auto-playing instead."],
};

/**
 * All values come from the owner, already worked out; the banner formats the distance and picks
 * the layout but keeps nothing between renders.
 */
export interface NavigationBannerProps {
  /**
   * The maneuver being approached. When it is undefined, or its instruction or street name is
   * empty, spotTitle fills the gap.
   */
  step: RouteStep | undefined;
  /**
   * Feeds the line that starts with Then; it is left out when undefined and while off the road.
   */
  nextStep: RouteStep | undefined;
  /**
   * Stands in for a missing street name, and for a missing instruction: Canal bench gives the
   * heading Proceed to Canal bench.
   */
  spotTitle: string;
  /**
   * Adds the Approximate chip next to the street name, in the on-road layout only.
   */
  isApproximate: boolean;
  /**
   * Metres to the maneuver, turned into text by formatManeuverDistance: 950 reads 950 m, 1240
   * reads 1.2 km.
   */
  distanceM: number;
  /**
   * Not derived here from distanceM, so the owner must keep the two consistent. It makes the
   * maneuver tile larger, amber and pulsing, and colours the distance; the off-road look of the
   * tile takes precedence over it.
   */
  close: boolean;
  /**
   * Switches the whole middle section, hides the lanes and gives the banner an amber border.
   */
  offRoad: boolean;
  /**
   * Drives the icon, the tooltip and aria-pressed together, so they cannot disagree.
   */
  voiceOn: boolean;
  /** the notice's reason, or null when no notice shows */
  notice: GpsFailure | null;
  /**
   * Asks for a flip without passing a value; the button looks the same until the owner sends a new
   * voiceOn.
   */
  onToggleVoice: () => void;
  onRecenter: () => void;
  /**
   * Its button exists only while notice is set, as does the one for dismissing.
   */
  onRetryGps: () => void;
  /**
   * The notice stays on screen until the owner answers by passing null.
   */
  onDismissNotice: () => void;
}

/**
 * Shared by the voice and recentre buttons so that they keep the same size and hover look.
 */
const roundButton = "flex h-10 w-10 items-center justify-center rounded-full bg-white/10 text-white hover:bg-white/20";

/**
 * Clicks go out through the callbacks, and the owner answers with new props. The ref sits on the
 * outer section, so a measurement through it includes the lanes and the notice. Off the road, a
 * pulsing locate icon and the road heading replace the distance, instruction, following step and
 * chips, while the street name stays if the step has one. The side buttons and the notice are the
 * same in both layouts.
 */
export const NavigationBanner = forwardRef<HTMLElement, NavigationBannerProps>(function NavigationBanner(p, ref) {
  const { t } = useI18n();
  // An absent or empty lane list becomes null, so no bare strip with a border is left at the top.
  // With three lanes the second and third cells get a divider on their left and the first does
  // not.
  const lanes = !p.offRoad && p.step?.lanes && p.step.lanes.length > 0 ? p.step.lanes : null;
  // Looks up the row for the reason and splits it into key and fallback. Without the generic row,
  // an unknown reason would make the destructuring throw on undefined. When notice is null the
  // pair is just a filler, because the block that reads it is not rendered.
  const [noticeKey, noticeFallback] = p.notice ? FAILURE_TEXTS[p.notice] ?? FAILURE_TEXTS.generic : ["", ""];
  return (
    <section
      ref={ref}
      data-testid="nav-banner"
      aria-label="Navigation"
      className={`absolute inset-x-0 top-0 z-40 border-2 bg-stone-900/95 text-white shadow-xl sm:left-[calc(50%-var(--sheet-inset,0px)/2)] sm:right-auto sm:top-3 sm:w-[520px] sm:-translate-x-1/2 sm:rounded-2xl ${
        p.offRoad ? "border-amber-400" : "border-transparent"
      }`}
    >
      {lanes && (
        <div data-testid="nav-lanes" className="flex justify-center gap-0 border-b border-white/10 px-3 pt-2 pb-1.5">
          {lanes.map((lane, i) => (
            <span
              key={i}
              className={`flex h-8 w-9 items-center justify-center ${i > 0 ? "border-l border-white/20" : ""} ${lane.active ? "rounded bg-white/20" : ""}`}
            >
              {laneIcon(lane.direction, lane.active)}
            </span>
          ))}
        </div>
      )}
      <div className="flex items-start gap-3 p-3">
        <div
          data-testid="nav-maneuver"
          data-close={p.close}
          className={`flex shrink-0 items-center justify-center rounded-xl transition-all ${
            p.offRoad ? "h-14 w-14 animate-pulse bg-amber-500 text-stone-900" : p.close ? "h-16 w-16 animate-pulse bg-amber-400 text-stone-900" : "h-14 w-14 bg-forest text-white"
          }`}
        >
          {p.offRoad ? <LocateFixed aria-hidden="true" className="h-8 w-8" /> : maneuverIcon(p.step?.maneuver, p.close ? "h-10 w-10" : "h-8 w-8")}
        </div>
        <div className="min-w-0 flex-1">
          {p.offRoad ? (
            <>
              <p className="text-xs font-semibold uppercase tracking-wide text-amber-300">{t("offRoadParking", "Off-road parking")}</p>
              <h2 className="text-lg font-bold leading-tight">{t("headTowardRoad", "Head toward road")}</h2>
              {p.step?.streetName && <p className="truncate text-sm text-stone-300">{p.step.streetName}</p>}
            </>
          ) : (
            <>
              <div className="flex min-w-0 items-baseline gap-2">
                <span data-testid="nav-distance" className={`shrink-0 text-2xl font-extrabold ${p.close ? "text-amber-300" : "text-green-400"}`}>
                  {formatManeuverDistance(p.distanceM)}
                </span>
                <span className="truncate text-sm text-stone-300">{p.step?.streetName || p.spotTitle}</span>
                {p.isApproximate && <ApproximateChip className="shrink-0 bg-amber-400 text-stone-900" />}
              </div>
              <h2 data-testid="nav-instruction" className="text-lg font-bold leading-tight">
                {p.step?.instruction || `Proceed to ${p.spotTitle}`}
              </h2>
              {p.nextStep && (
                <p className="mt-0.5 truncate text-sm text-stone-300">
                  {t("then", "Then")} {p.nextStep.instruction}
                </p>
              )}
              {(p.step?.exitNumber !== undefined || p.step?.laneHint) && (
                <div className="mt-1.5 flex flex-wrap gap-1.5">
                  {p.step?.exitNumber !== undefined && (
                    <span data-testid="nav-roundabout-chip" className="flex items-center gap-1.5 rounded-full bg-white/15 py-0.5 pl-2 pr-0.5 text-xs font-semibold">
                      {t("roundabout", "At roundabout, take exit")}
                      <span
                        title={`${t("exit", "exit")} ${p.step.exitNumber}`}
                        className="flex h-5 min-w-5 items-center justify-center rounded-full bg-white px-1.5 text-stone-900"
                      >
                        {p.step.exitNumber}
                      </span>
                    </span>
                  )}
                  {p.step?.laneHint && <span className="rounded-full bg-white/15 px-2 py-0.5 text-xs font-semibold">{p.step.laneHint}</span>}
                </div>
              )}
            </>
          )}
        </div>
        <div className="flex shrink-0 flex-col gap-2">
          <button
            type="button"
            aria-label="Toggle voice guidance"
            aria-pressed={p.voiceOn}
            title={p.voiceOn ? "Mute voice guidance" : "Enable voice guidance"}
            onClick={p.onToggleVoice}
            className={roundButton}
          >
            {p.voiceOn ? <Volume2 aria-hidden="true" className="h-5 w-5" /> : <VolumeX aria-hidden="true" className="h-5 w-5" />}
          </button>
          <button type="button" aria-label="Recenter view" title="Recenter 3D view on vehicle" onClick={p.onRecenter} className={roundButton}>
            <Crosshair aria-hidden="true" className="h-5 w-5" />
          </button>
        </div>
      </div>
      {p.notice && (
        <div role="status" data-testid="nav-gps-notice" className="flex items-center gap-2 border-t border-white/10 bg-amber-400 px-3 py-2 text-sm text-stone-900 sm:rounded-b-2xl">
          <p className="min-w-0 flex-1">
            <strong>{t("gpsUnavailableTitle", "Demo mode:")}</strong> {t(noticeKey, noticeFallback)}
          </p>
          <button type="button" onClick={p.onRetryGps} className="shrink-0 rounded-full bg-stone-900 px-3 py-1 text-xs font-semibold text-white">
            {t("gpsRetryButton", "Retry")}
          </button>
          <button type="button" aria-label="Dismiss" onClick={p.onDismissNotice} className="shrink-0 rounded-full p-1 hover:bg-black/10">
            <X aria-hidden="true" className="h-4 w-4" />
          </button>
        </div>
      )}
    </section>
  );
});
