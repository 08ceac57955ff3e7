import type { Feature, FeatureCollection, Point } from "geojson";
import type { Spot } from "@/catalogue/catalog";
import { noiseBand, quietScoreFromDb } from "@/catalogue/acousticEngine";
import { computeSpotTrust, getContextualDb, hasFieldAudit, type TrustPlace } from "@/catalogue/trustEngine";

/** What the map reads of a place: the catalogue's record with its evidence. */
export type MapSpot = Pick<Spot, "id" | "title" | "category" | "lat" | "lng"> &
  Pick<TrustPlace, "acousticChecks" | "photoUpdates"> & {
    era?: string | null;
  };

export type DbBand = "low" | "mid" | "high" | "unknown";

export interface SpotFeatureProps {
  id: string;
  title: string;
  category: string;
  era: string;
  quietScore: number;
  verified: boolean;
  measured: boolean;
  custodian: string;
  dbBand: DbBand;
}

export type SpotFeatureCollection = FeatureCollection<Point, SpotFeatureProps>;

/** place id → user names barred from that place's custodian title */
export type CustodianBars = Record<string, readonly string[] | undefined>;

export interface SpotFeatureContext {
  /** read at build time, so deferred builds see the latest bars (the store's `custodianBars`) */
  getCustodianBars: () => CustodianBars;
  now?: () => Date;
}

/** Clusters show below this zoom; with clustering on, single pins show from it. */
export const PIN_DETAIL_ZOOM = 14;

export function emptyCollection<P = SpotFeatureProps>(): FeatureCollection<Point, P> {
  return { type: "FeatureCollection", features: [] };
}

function feature(spot: MapSpot, props: SpotFeatureProps): Feature<Point, SpotFeatureProps> {
  return { type: "Feature", geometry: { type: "Point", coordinates: [spot.lng, spot.lat] }, properties: props };
}

function baseProps(spot: MapSpot) {
  return { id: spot.id, title: spot.title, category: spot.category, era: spot.era || "modern" };
}

/** The avatar shown on a place: its custodian once trust reaches phase 1. */
export function custodianForPin(spot: MapSpot, bars: CustodianBars, at: Date): string {
  if (!spot.acousticChecks?.length && !spot.photoUpdates?.length) return "";
  const barred = bars[spot.id];
  const trust = computeSpotTrust(spot, undefined, at, barred?.length ? new Set(barred) : undefined);
  return trust.phase >= 1 ? (trust.custodian ?? "").toLowerCase() : "";
}

/** Full features: sound band, quiet score, field audit and custodian of each place. */
export function buildSpotFeatures(spots: readonly MapSpot[], ctx: SpotFeatureContext): SpotFeatureCollection {
  const at = ctx.now?.() ?? new Date();
  const bars = ctx.getCustodianBars();
  return {
    type: "FeatureCollection",
    features: spots.map((s) => {
      const db = getContextualDb(s, at);
      const measured = db !== null;
      return feature(s, {
        ...baseProps(s),
        quietScore: measured ? quietScoreFromDb(db) : 0,
        verified: hasFieldAudit(s),
        measured,
        custodian: custodianForPin(s, bars, at),
        dbBand: measured ? noiseBand(db) : "unknown",
      });
    }),
  };
}
