// Shared geometry: great-circle distance, walking time, stop ordering,
// map circles, bearings and the GPX export of walking tours.

import { toRad, type GeoPoint } from "./distance.ts";

// Distance and stop ordering are a module of their own: a first paint's store actions read
// them without the rest.
export { distanceKm, orderByNearestNeighbour, type GeoPoint } from "./distance.ts";

const WALK_KMH = 4.5;

export function walkMinutesForKm(km: number): number {
  // Math.round rounds halves up, which is the rule for minutes.
  return Math.max(1, Math.round((km / WALK_KMH) * 60));
}

export interface CirclePolygon {
  type: "Feature";
  geometry: { type: "Polygon"; coordinates: [number, number][][] };
  properties: Record<string, never>;
}

// Latitudes are kept inside ±90° and the longitude stretch is capped near the
// poles, so a large radius still yields coordinates a map can draw.
const MAX_LAT = 90;
const MIN_COS_LAT = 1e-6;
const MAX_LNG_SPAN = 180;

export function circlePolygon(lng: number, lat: number, radiusKm: number, steps = 64): CirclePolygon {
  const latOffset = radiusKm / 110.574;
  const cosLat = Math.max(MIN_COS_LAT, Math.abs(Math.cos(toRad(lat))));
  const lngOffset = Math.min(MAX_LNG_SPAN, radiusKm / (111.32 * cosLat));
  const ring: [number, number][] = [];
  for (let i = 0; i <= steps; i++) {
    const theta = (i / steps) * 2 * Math.PI;
    const y = lat + latOffset * Math.sin(theta);
    ring.push([lng + lngOffset * Math.cos(theta), Math.max(-MAX_LAT, Math.min(MAX_LAT, y))]);
  }
  // Keep the ring closed exactly, whatever the floating point does at 2π.
  if (ring.length > 1) ring[ring.length - 1] = [ring[0][0], ring[0][1]];
  return { type: "Feature", geometry: { type: "Polygon", coordinates: [ring] }, properties: {} };
}

/** Initial great-circle bearing, degrees clockwise from true north, in [0, 360). */
export function bearingDegrees(from: GeoPoint, to: GeoPoint): number {
  const φ1 = toRad(from.lat);
  const φ2 = toRad(to.lat);
  const Δλ = toRad(to.lng - from.lng);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  const deg = (Math.atan2(y, x) * 180) / Math.PI;
  return (deg + 360) % 360;
}

const XML_ESCAPES: Record<string, string> = {
  "<": "&lt;",
  ">": "&gt;",
  "&": "&amp;",
  "'": "&apos;",
  '"': "&quot;",
};

export function escapeXml(text: string): string {
  return String(text).replace(/[<>&'"]/g, (c) => XML_ESCAPES[c]);
}

// Characters XML 1.0 forbids outright; escaping cannot make them legal, so
// they are dropped to keep the exported file parseable.
const XML_FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function xmlText(text: unknown): string {
  return escapeXml(String(text ?? "").replace(XML_FORBIDDEN, ""));
}

export const GPX_NAMESPACE = "http://www.topografix.com/GPX/1/1";

export interface GpxStop extends GeoPoint {
  title: string;
}

export function buildGpx(stops: readonly GpxStop[], name: string): string {
  const wpts = stops
    .map(
      (s) =>
        `  <wpt lat="${s.lat.toFixed(6)}" lon="${s.lng.toFixed(6)}"><name>${xmlText(s.title)}</name></wpt>`,
    )
    .join("\n");
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    // Without the namespace the file is not GPX 1.1 to a validating reader.
    `<gpx version="1.1" creator="Quorvel" xmlns="${GPX_NAMESPACE}">`,
    `  <metadata><name>${xmlText(name)}</name></metadata>`,
    wpts,
    "</gpx>",
  ].join("\n");
}
