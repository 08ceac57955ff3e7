import type { StyleSpecification } from "maplibre-gl";
import { ONLINE_STYLE_URL } from "./map-hosts";

const COMPARISONS = new Set(["<=", "<", ">=", ">"]);

function isGetRefLength(value: unknown): boolean {
  return Array.isArray(value) && value.length === 2 && value[0] === "get" && value[1] === "ref_length";
}

/**
 * Rewrites comparisons on `ref_length` so that features without a numeric
 * value fail them instead of making the renderer throw on every tile.
 */
export function guardRefLengthFilter(filter: unknown): unknown {
  if (!Array.isArray(filter)) return filter;
  if (COMPARISONS.has(filter[0]) && isGetRefLength(filter[1])) {
    const x = filter[1];
    return ["case", ["==", ["typeof", x], "number"], [filter[0], x, filter[2]], false];
  }
  return filter.map(guardRefLengthFilter);
}

function guardStyle(style: StyleSpecification): StyleSpecification {
  const layers = (style.layers ?? []).map((layer) => {
    const filter = (layer as { filter?: unknown }).filter;
    if (!Array.isArray(filter) || filter.length === 0) return layer;
    return { ...layer, filter: guardRefLengthFilter(filter) } as typeof layer;
  });
  return { ...style, layers };
}

let shared: Promise<StyleSpecification> | null = null;

/**
 * The online vector style, fetched and guarded once per page. A failure
 * clears the shared promise so the next caller asks again.
 */
export function loadOnlineStyle(): Promise<StyleSpecification> {
  if (shared) return shared;
  const attempt = (async () => {
    const res = await fetch(ONLINE_STYLE_URL);
    if (!res.ok) throw new Error(`style: HTTP ${res.status}`);
    return guardStyle((await res.json()) as StyleSpecification);
  })();
  shared = attempt;
  attempt.catch(() => {
    if (shared === attempt) shared = null;
  });
  return attempt;
}
