// The vehicle on the map: an arrow in a round badge with a pulsing halo, coloured by
// mode, amber with an "Off-road" label off the route. It glides to each new position.
import * as maplibregl from "maplibre-gl";
import type { LngLat, TravelMode } from "../routing/route-types";
import { MARKER_GLIDE_MS } from "./nav-tables";

export interface VehicleLook {
  mode: TravelMode;
  offRoad: boolean;
}

export interface VehicleMarker {
  /** glides from where it stands; a new move cancels a running one */
  moveTo(to: LngLat): void;
  setLook(look: VehicleLook): void;
  setAngle(degrees: number): void;
  remove(): void;
}

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * Time source for `glide`. `now()` and the time handed to a requested step must count from the
 * same origin, since the glide subtracts one from the other.
 */
export interface FrameClock {
  now(): number;
  request(step: (time: number) => void): number;
  cancel(id: number): void;
}

const browserFrames: FrameClock = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Moves from `from` to `to` over `durationMs`, one eased step per frame; returns its cancel. */
export function glide(from: LngLat, to: LngLat, apply: (p: LngLat) => void, durationMs = MARKER_GLIDE_MS, clock: FrameClock = browserFrames): () => void {
  const started = clock.now();
  let id = 0;
  let done = false;
  const step = (time: number) => {
    if (done) return;
    // Clamped at both ends: a frame's timestamp can lie before the `now()` read at the start, and
    // the last frame usually lands past the duration. With 500 ms, a frame at 250 gives t = 0.5
    // and k = 0.875, so a move from 0 to 8 stands at 7.
    const t = Math.min(1, Math.max(0, (time - started) / durationMs));
    const k = easeOutCubic(t);
    apply([from[0] + (to[0] - from[0]) * k, from[1] + (to[1] - from[1]) * k]);
    // The id is replaced on each request, so the returned cancel aims at the frame still waiting
    // and not at one that has run.
    if (t < 1) id = clock.request(step);
    else done = true;
  };
  id = clock.request(step);
  return () => {
    // The flag backs up the clock's cancel: a step that is called anyway returns before it applies
    // a position.
    done = true;
    clock.cancel(id);
  };
}

const ARROW =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M12 2 L20 21 L12 16.5 L4 21 Z" fill="currentColor" stroke="white" stroke-width="1.5" stroke-linejoin="round"/></svg>';

function applyLook(root: HTMLElement, label: HTMLElement, look: VehicleLook): void {
  root.className = `nav-vehicle nav-vehicle-${look.mode}${look.offRoad ? " nav-vehicle-offroad" : ""}`;
  label.hidden = !look.offRoad;
}

export function createVehicleMarker(map: maplibregl.Map, at: LngLat, look: VehicleLook): VehicleMarker {
  const root = document.createElement("div");
  const halo = document.createElement("span");
  halo.className = "nav-vehicle-halo";
  const badge = document.createElement("span");
  badge.className = "nav-vehicle-badge";
  const arrow = document.createElement("span");
  arrow.className = "nav-vehicle-arrow";
  arrow.innerHTML = ARROW;
  badge.append(arrow);
  const label = document.createElement("span");
  label.className = "nav-vehicle-label";
  label.textContent = "Off-road";
  root.append(halo, badge, label);
  applyLook(root, label, look);
  root.setAttribute("data-testid", "nav-vehicle");

  const marker = new maplibregl.Marker({ element: root }).setLngLat(at).addTo(map);
  let stop: (() => void) | null = null;
  let current: VehicleLook = look;
  return {
    moveTo(to) {
      // The running glide ends before the position is read, so the new one starts where the marker
      // stands now and two glides never pull at it in turn.
      stop?.();
      const from = marker.getLngLat();
      stop = glide([from.lng, from.lat], to, (p) => marker.setLngLat(p));
    },
    setLook(next) {
      // Compared by value, so a new object with the same mode and flag leaves the DOM alone.
      if (next.mode === current.mode && next.offRoad === current.offRoad) return;
      current = next;
      applyLook(root, label, next);
    },
    setAngle(degrees) {
      // Only the arrow turns. The root's transform belongs to maplibre, which positions the marker
      // with it, and the label stays upright.
      arrow.style.transform = `rotate(${Math.round(degrees)}deg)`;
    },
    remove() {
      // Without this a waiting frame would still move the marker after its removal.
      stop?.();
      marker.remove();
    },
  };
}
