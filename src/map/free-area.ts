// The part of the map that no panel covers, as fitBounds padding: a route brought into view
// should land where the user can see it, not under the sheet, a card or the bars.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Padding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Panels that may lie over the map pane. */
export const OVERLAY_SELECTORS = [
  "[data-testid=spot-sheet-area]",
  "[data-testid=selected-route-card]",
  "[data-testid=map-top-bar]",
  "[data-testid=map-bottom-bar]",
  "[data-testid=map-phone-bar]",
  "[data-testid=season-bar]",
];

/** At least this share of each side stays for the map, however much the panels cover. */
const MIN_FREE_SHARE = 0.25;

/**
 * Padding that keeps `margin` pixels clear of every panel. A panel as wide as most of the
 * map is a band at the top or bottom; one as tall as most of it a column at a side; a
 * smaller card counts toward the nearer of the top and the bottom.
 */
export function freeAreaPadding(map: Box, panels: readonly Box[], margin: number): Padding {
  const width = map.right - map.left;
  const height = map.bottom - map.top;
  const pad: Padding = { top: margin, bottom: margin, left: margin, right: margin };
  for (const p of panels) {
    const left = Math.max(p.left, map.left);
    const right = Math.min(p.right, map.right);
    const top = Math.max(p.top, map.top);
    const bottom = Math.min(p.bottom, map.bottom);
    if (right <= left || bottom <= top) continue;
    const column = bottom - top > 0.5 * height && right - left < 0.6 * width;
    if (column) {
      const fromLeft = right - map.left;
      const fromRight = map.right - left;
      if (fromLeft < fromRight) pad.left = Math.max(pad.left, fromLeft + margin);
      else pad.right = Math.max(pad.right, fromRight + margin);
    } else if ((top + bottom) / 2 < map.top + height / 2) {
      pad.top = Math.max(pad.top, bottom - map.top + margin);
    } else {
      pad.bottom = Math.max(pad.bottom, map.bottom - top + margin);
    }
  }
  const fit = (a: number, b: number, size: number): [number, number] => {
    const most = size * (1 - MIN_FREE_SHARE);
    const scale = a + b > most ? most / (a + b) : 1;
    return [Math.floor(a * scale), Math.floor(b * scale)];
  };
  [pad.top, pad.bottom] = fit(pad.top, pad.bottom, height);
  [pad.left, pad.right] = fit(pad.left, pad.right, width);
  return pad;
}

/** The padding for the map in `container`, from the panels the page shows now. */
export function measuredPadding(container: HTMLElement, margin: number): Padding {
  const scope = container.closest("[data-testid=map-page]") ?? document;
  const panels = OVERLAY_SELECTORS.flatMap((selector) => [...scope.querySelectorAll(selector)]).map((el) => el.getBoundingClientRect());
  return freeAreaPadding(container.getBoundingClientRect(), panels, margin);
}
