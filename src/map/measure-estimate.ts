// The measure panel's figures: the straight distance of the measuring points, or in a travel
// mode the sum of one route estimate per leg, all legs asked at once. A newer change of the
// points or the mode makes a running estimate stale; its answers are dropped.
import { useEffect, useState } from "react";
import { distanceKm, walkMinutesForKm } from "@/catalogue/geo";
import { useQuor } from "@/store";
import type { LatLng } from "@/store/types";
import type { TravelEstimate, TravelMode } from "./routing/route-types";

export type MeasureMode = "straight" | TravelMode;

export interface MeasureFigures {
  km: number;
  minutes: number;
  isApproximate: boolean;
}

export type EstimateLeg = (from: LatLng, to: LatLng, mode: TravelMode) => Promise<TravelEstimate>;

export function straightFigures(points: readonly LatLng[]): MeasureFigures {
  let km = 0;
  for (let i = 1; i < points.length; i++) km += distanceKm(points[i - 1], points[i]);
  return { km, minutes: walkMinutesForKm(km), isApproximate: false };
}

/** "≈ " before an approximate route figure; straight figures are exact by nature. */
export function figuresText(f: MeasureFigures, mode: MeasureMode): { prefix: string; km: string; rest: string } {
  return { prefix: mode !== "straight" && f.isApproximate ? "≈ " : "", km: f.km.toFixed(2), rest: ` km · ${f.minutes} min` };
}

interface Estimate extends MeasureFigures {
  points: readonly LatLng[];
  mode: MeasureMode;
}

export interface MeasureState {
  figures: MeasureFigures;
  calculating: boolean;
}

export function useMeasureEstimate(points: readonly LatLng[], mode: MeasureMode, estimateLeg: EstimateLeg): MeasureState {
  const [estimate, setEstimate] = useState<Estimate | null>(null);
  const routed = mode !== "straight" && points.length >= 2;

  useEffect(() => {
    if (mode === "straight" || points.length < 2) {
      useQuor.getState().setMeasureRouteCoords(null);
      return;
    }
    let stale = false;
    const legs = points.slice(1).map((to, i) => estimateLeg(points[i], to, mode));
    void Promise.all(legs).then((answers) => {
      if (stale) return;
      setEstimate({
        points,
        mode,
        km: answers.reduce((s, a) => s + a.distanceKm, 0),
        minutes: answers.reduce((s, a) => s + a.durationMinutes, 0),
        isApproximate: answers.some((a) => a.isApproximate),
      });
      const drawn = answers.every((a) => !a.isApproximate && a.coordinates.length > 0);
      useQuor.getState().setMeasureRouteCoords(drawn ? answers.flatMap((a) => a.coordinates) : null);
    });
    return () => {
      stale = true;
    };
  }, [points, mode, estimateLeg]);

  // derived, so a change of mode never shows an answer meant for another one
  const current = routed && estimate !== null && estimate.points === points && estimate.mode === mode ? estimate : null;
  if (current) return { figures: current, calculating: false };
  return { figures: straightFigures(points), calculating: routed };
}
