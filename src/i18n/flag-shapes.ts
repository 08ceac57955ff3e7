/**
 * Describes small flags as plain data, keyed by language code, with no rendering of its own. Each
 * drawing sets its own coordinate system through width and height and lists shapes in those units;
 * the kind field tells a renderer which fields a shape carries. Small helpers build the recurring
 * layouts, and the other flags are written out by hand. Shapes paint in list order, and many flags
 * begin with a full-size field that later shapes partly cover, so reordering a list changes the
 * picture.
 */
export type FlagShape =
  | { kind: "rect"; x?: number; y?: number; w: number; h: number; fill: string }
  | { kind: "circle"; cx: number; cy: number; r: number; fill: string; opacity?: number }
  | { kind: "polygon"; points: string; fill: string };

/**
 * Width and height are drawing units, not pixels. LanguageFlag uses them as the SVG viewBox, so a
 * 640 by 480 drawing and a 3 by 2 one both scale to the same box on screen.
 */
export interface FlagDrawing {
  tooltip: string;
  width: number;
  height: number;
  /** Drawn in order, later shapes over earlier ones; the English flag is drawn apart. */
  shapes: readonly FlagShape[];
}

/**
 * Leaves x and y out, which the renderer reads as 0, so a smaller size covers the top or left part
 * of what lies beneath.
 */
const fill = (w: number, h: number, colour: string): FlagShape => ({ kind: "rect", w, h, fill: colour });

/**
 * Each stripe is one unit wide and its index is its x, so the colours read from left to right at
 * 0, 1 and 2.
 */
function verticalThirds(tooltip: string, colours: readonly [string, string, string]): FlagDrawing {
  return {
    tooltip,
    width: 3,
    height: 2,
    shapes: colours.map((c, i): FlagShape => ({ kind: "rect", x: i, w: 1, h: 2, fill: c })),
  };
}

/**
 * Here the index is the y, so the colours read from top to bottom, each stripe one unit tall and
 * three wide.
 */
function horizontalThirds(tooltip: string, colours: readonly [string, string, string]): FlagDrawing {
  return {
    tooltip,
    width: 3,
    height: 3,
    shapes: colours.map((c, i): FlagShape => ({ kind: "rect", y: i, w: 3, h: 1, fill: c })),
  };
}

/**
 * The field comes first because the bars must lie on top of it. The horizontal bar spans y 4 to 6,
 * centred in the height of 10; the upright spans x 5 to 7, left of the middle at 8.
 */
function nordicCross(tooltip: string, field: string, cross: string): FlagDrawing {
  return {
    tooltip,
    width: 16,
    height: 10,
    shapes: [fill(16, 10, field), { kind: "rect", y: 4, w: 16, h: 2, fill: cross }, { kind: "rect", x: 5, w: 2, h: 10, fill: cross }],
  };
}

export const ENGLISH_TOOLTIP = "English / International";

/**
 * Keys match by exact spelling, capitals included, so "nl-BE" is separate from "nl". Layered fills
 * make stripes: for nl, blue covers all 480 units, white the top 320 and red the top 160, which
 * leaves three bands of 160. The en entry has no shapes because LanguageFlag draws that flag
 * itself, in the same 60 by 30 units given here.
 */
export const FLAGS: Readonly<Record<string, FlagDrawing>> = {
  nl: {
    tooltip: "Nederland",
    width: 640,
    height: 480,
    shapes: [fill(640, 480, "#21468B"), fill(640, 320, "#FFF"), fill(640, 160, "#AE1C28")],
  },
  en: { tooltip: ENGLISH_TOOLTIP, width: 60, height: 30, shapes: [] },
  de: {
    tooltip: "Deutschland",
    width: 5,
    height: 3,
    shapes: [fill(5, 3, "#000"), { kind: "rect", y: 1, w: 5, h: 2, fill: "#D00" }, { kind: "rect", y: 2, w: 5, h: 1, fill: "#FFCE00" }],
  },
  fr: verticalThirds("France", ["#002395", "#FFFFFF", "#ED2939"]),
  es: {
    tooltip: "España",
    width: 750,
    height: 500,
    shapes: [
      fill(750, 500, "#AA151B"),
      { kind: "rect", y: 125, w: 750, h: 250, fill: "#F1BF00" },
      { kind: "circle", cx: 210, cy: 250, r: 45, fill: "#AA151B", opacity: 0.85 },
      { kind: "circle", cx: 210, cy: 250, r: 30, fill: "#F1BF00" },
    ],
  },
  "nl-BE": verticalThirds("België / Belgique", ["#000000", "#FDDA24", "#EF3340"]),
  uk: { tooltip: "Україна", width: 6, height: 4, shapes: [fill(6, 4, "#FFD700"), fill(6, 2, "#0057B7")] },
  pl: { tooltip: "Polska", width: 16, height: 10, shapes: [fill(16, 10, "#DC143C"), fill(16, 5, "#FFFFFF")] },
  pt: {
    tooltip: "Portugal",
    width: 600,
    height: 400,
    shapes: [
      fill(600, 400, "#DA291C"),
      fill(240, 400, "#046A38"),
      { kind: "circle", cx: 240, cy: 200, r: 60, fill: "#FED100" },
      { kind: "circle", cx: 240, cy: 200, r: 42, fill: "#DA291C" },
      { kind: "rect", x: 230, y: 180, w: 20, h: 40, fill: "#002B7F" },
    ],
  },
  ru: { tooltip: "Россия", width: 6, height: 3, shapes: [fill(6, 3, "#D52B1E"), fill(6, 2, "#0039A6"), fill(6, 1, "#FFFFFF")] },
  lt: horizontalThirds("Lietuva", ["#FDB913", "#006A44", "#C1272D"]),
  lv: { tooltip: "Latvija", width: 10, height: 10, shapes: [fill(10, 10, "#9E1B32"), { kind: "rect", y: 4, w: 10, h: 2, fill: "#FFFFFF" }] },
  et: horizontalThirds("Eesti", ["#0072CE", "#000000", "#FFFFFF"]),
  be: {
    tooltip: "Беларусь",
    width: 6,
    height: 4,
    shapes: [
      fill(6, 4, "#D22730"),
      { kind: "rect", y: 2.67, w: 6, h: 1.33, fill: "#007A3D" },
      fill(1, 4, "#FFFFFF"),
      { kind: "rect", x: 0.35, w: 0.3, h: 4, fill: "#D22730" },
    ],
  },
  sv: nordicCross("Sverige", "#006AA7", "#FECC02"),
  da: nordicCross("Danmark", "#C60C30", "#FFFFFF"),
  no: {
    tooltip: "Norge",
    width: 16,
    height: 10,
    shapes: [
      fill(16, 10, "#EF2B2D"),
      { kind: "rect", y: 3.5, w: 16, h: 3, fill: "#FFFFFF" },
      { kind: "rect", x: 4.5, w: 3, h: 10, fill: "#FFFFFF" },
      { kind: "rect", y: 4.3, w: 16, h: 1.4, fill: "#002868" },
      { kind: "rect", x: 5.3, w: 1.4, h: 10, fill: "#002868" },
    ],
  },
  it: verticalThirds("Italia", ["#009246", "#FFFFFF", "#CE2B37"]),
  fi: nordicCross("Suomi", "#FFFFFF", "#002F6C"),
  cs: {
    tooltip: "Česko",
    width: 3,
    height: 2,
    shapes: [fill(3, 1, "#FFFFFF"), { kind: "rect", y: 1, w: 3, h: 1, fill: "#D7141A" }, { kind: "polygon", points: "0,0 1.5,1 0,2", fill: "#11457E" }],
  },
  ro: verticalThirds("România", ["#002B7F", "#FCD116", "#CE1126"]),
  tr: {
    tooltip: "Türkiye",
    width: 30,
    height: 20,
    shapes: [
      fill(30, 20, "#E30A17"),
      { kind: "circle", cx: 11, cy: 10, r: 6, fill: "#FFFFFF" },
      { kind: "circle", cx: 12.5, cy: 10, r: 4.8, fill: "#E30A17" },
      { kind: "circle", cx: 17.5, cy: 10, r: 1.5, fill: "#FFFFFF" },
    ],
  },
};
