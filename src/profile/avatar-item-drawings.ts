// The drawing of each wearable item, in the figure's 400-unit frame over the part it dresses.
// Tinted items shade themselves from their main colour; the rest use fixed colours.
import { AVATAR_OUTLINE as INK, darkenHex, lightenHex, outlineStroke, type ResolvedAvatarPalette } from "./avatar-config";
import { mirrored } from "./avatar-shapes";

/**
 * The drawings paste these strings into attributes without escaping and run the tint through the
 * colour maths, so colours must already be `#rrggbb` when they arrive.
 */
export interface ItemDrawContext {
  /** the item's main colour: its palette tint, else its default tint */
  tint: string;
  /**
   * Read for `accent` by the decibel meter and the camera, which have no tint of their own.
   */
  palette: ResolvedAvatarPalette;
  /** an id inside this avatar's markup: `<idPrefix>-<name>` */
  id: (name: string) => string;
}

/**
 * Returns a fragment without an `<svg>` root. SVG paints in document order, so the order of the
 * parts in each drawing decides what covers what.
 */
export type ItemDrawing = (ctx: ItemDrawContext) => string;

/**
 * The outline strings are built once at load. They hold bare attributes, so a template must put
 * them inside a tag with a space in front.
 */
const O5 = outlineStroke(5);
const O4 = outlineStroke(4);
const O3 = outlineStroke(3);
/**
 * An open stroke. `fill="none"` is needed because SVG otherwise fills a path with black, even an
 * open one. `extra` follows the last attribute directly and must bring its own leading space.
 */
const line = (d: string, color: string, width: number, extra = "") =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;

/** Every hand tool ends with the hand again, so the hand holds the tool in front of it. */
const leftHand = `<circle cx="138" cy="375" r="9" fill="${INK}"/>`;
/**
 * The right hand is not the mirror of the left one, which would lie at (262, 375). Tools are
 * therefore drawn for one particular hand and cannot be swapped with `mirrored`.
 */
const rightHand = `<circle cx="274" cy="358" r="9" fill="${INK}"/>`;

/**
 * The brim comes after the dome and ribs because it hides their lower ends: it spans y 122 to 148,
 * while the dome closes at y 140 and the ribs stop at y 124.
 */
const beanie: ItemDrawing = ({ tint }) => {
  const rib = darkenHex(tint, 0.35);
  const fold = darkenHex(tint, 0.3);
  return [
    `<path d="M126 140 Q122 68 200 68 Q278 68 274 140 Z" fill="${tint}" ${O5}/>`,
    line("M152 86 Q148 104 150 124 M176 74 Q173 98 174 124 M200 70 V124 M224 74 Q227 98 226 124 M248 86 Q252 104 250 124", rib, 3, ` opacity="0.7"`),
    `<rect x="114" y="122" width="172" height="26" rx="12" fill="${lightenHex(tint, 0.12)}" ${O5}/>`,
    line("M124 131 H276 M124 140 H276", fold, 2),
  ].join("");
};

/**
 * The strip under the shell is the tint darkened by 0.55, so `#16a34a` gives `#0a4921`. The white
 * gloss comes last and stays half transparent, so the tint shows through.
 */
const helmet: ItemDrawing = ({ tint }) =>
  [
    `<path d="M116 152 Q110 64 200 64 Q290 64 284 152 Q200 136 116 152 Z" fill="${tint}" ${O5}/>`,
    line("M168 82 Q163 98 162 116 M200 74 V112 M232 82 Q237 98 238 116", INK, 7),
    `<path d="M146 150 Q200 134 254 150 L246 164 Q200 152 154 164 Z" fill="${darkenHex(tint, 0.55)}" ${O4}/>`,
    line("M134 124 Q138 92 166 76", "#ffffff", 5, ` opacity="0.55"`),
  ].join("");

/**
 * The two chin straps come first: they start at y 130, inside the cone, whose curved rim then
 * covers their upper ends.
 */
const conical: ItemDrawing = ({ tint }) => {
  const weave = darkenHex(tint, 0.3);
  return [
    line("M128 130 L146 214 M272 130 L254 214", darkenHex(tint, 0.45), 3),
    `<path d="M200 50 L308 128 Q200 148 92 128 Z" fill="${tint}" ${O5}/>`,
    line("M200 50 L126 134 M200 50 L162 138 M200 50 V140 M200 50 L238 138 M200 50 L274 134", weave, 2.5),
    line("M146 89 Q200 100 254 89 M119 108 Q200 124 281 108", weave, 2.5),
  ].join("");
};

/**
 * The brim lies under the crown, so the crown hides its middle. The band has a fixed dark colour
 * and keeps it under any tint.
 */
const fedora: ItemDrawing = ({ tint }) =>
  [
    `<ellipse cx="200" cy="120" rx="104" ry="17" fill="${darkenHex(tint, 0.2)}" ${O5}/>`,
    `<path d="M144 120 Q138 80 158 62 Q180 74 200 60 Q220 74 242 62 Q262 80 256 120 Q200 128 144 120 Z" fill="${tint}" ${O5}/>`,
    `<path d="M146 104 Q200 110 254 104 L256 118 Q200 126 144 118 Z" fill="#1c1917"/>`,
  ].join("");

const goggles: ItemDrawing = () => {
  // The lens fill is mostly transparent, so the eyes beneath stay visible. The highlight sits 9
  // units left of the centre in both lenses, which is why the pair is built by a helper and not by
  // `mirrored`.
  const lens = (cx: number) =>
    `<circle cx="${cx}" cy="174" r="24" fill="#38bdf8" fill-opacity="0.22" stroke="#b45309" stroke-width="6"/>` +
    `<circle cx="${cx}" cy="174" r="18" fill="none" stroke="#fbbf24" stroke-width="2"/>` +
    `<circle cx="${cx - 9}" cy="165" r="4" fill="#ffffff" opacity="0.85"/>`;
  // The strap goes first so that the lens rims cover it. The lens centres lie 28 units from the
  // centre line and each rim reaches 27 outwards, leaving a gap of 2 that the last stroke bridges.
  return [
    line("M122 170 L136 160 Q200 134 264 160 L278 170", "#78350f", 9),
    lens(172),
    lens(228),
    line("M196 172 Q200 166 204 172", "#a16207", 5),
  ].join("");
};

/**
 * Adds two arcs and nothing else, so the face below remains as drawn. They mirror each other about
 * x 200 (156 and 244, 188 and 212) and should be moved together.
 */
const neutralFace: ItemDrawing = () => line("M156 150 Q172 138 188 147 M212 147 Q228 138 244 150", "#e2e8f0", 5, ` opacity="0.9"`);

/** A V-necked vest from the shoulders at y 272 to y 394, the V meeting at (200, 304). */
const VEST_PATH = "M146 278 Q148 272 166 272 L200 304 L234 272 Q252 272 254 278 L259 382 Q259 394 246 394 L154 394 Q141 394 141 382 Z";

/**
 * Both bands are stroked twice along the same path, first wide and light, then with a thin dark
 * line through the middle. The seam starts at the point of the V, so it depends on VEST_PATH.
 */
const cyclistVest: ItemDrawing = ({ tint }) =>
  [
    `<path d="${VEST_PATH}" fill="${tint}" ${O4}/>`,
    line("M145 350 H255 M144 376 H256", "#f1f5f9", 8),
    line("M145 350 H255 M144 376 H256", INK, 1.2, ` opacity="0.55"`),
    line("M200 304 V392", darkenHex(tint, 0.35), 2.5),
  ].join("");

/**
 * One darker shade serves collar and hem. The hem line at y 391 stays above the coat's lower edge
 * at y 405, and widens with the coat, so a change to the outline needs both ends checked.
 */
const regenjas: ItemDrawing = ({ tint }) => {
  const shade = darkenHex(tint, 0.3);
  return [
    `<path d="M150 272 Q200 262 250 272 Q268 280 272 300 L290 397 Q292 405 283 405 L117 405 Q108 405 110 397 L128 300 Q132 280 150 272 Z" fill="${tint}" ${O5}/>`,
    line("M160 276 Q200 302 240 276", shade, 6),
    line("M116 391 H284", shade, 2.5),
    `<circle cx="200" cy="288" r="4.5" fill="${INK}"/><circle cx="164" cy="326" r="4.5" fill="${INK}"/><circle cx="236" cy="326" r="4.5" fill="${INK}"/>`,
  ].join("");
};

/**
 * The lapels are mirrored by hand about x 200 (168 and 232, 158 and 242), so change both or
 * neither. The buckle follows the belt and is taller, y 343 to 360 against 346 to 357, so it
 * overlaps both belt edges.
 */
const leather: ItemDrawing = ({ tint }) => {
  const dark = darkenHex(tint, 0.5);
  const lapel = lightenHex(tint, 0.2);
  return [
    `<path d="M142 284 Q144 272 168 272 L232 272 Q256 272 258 284 L261 386 Q261 396 251 396 L149 396 Q139 396 139 386 Z" fill="${tint}" ${O5}/>`,
    `<path d="M168 273 L200 312 L180 304 L158 284 Z" fill="${lapel}" ${O3}/>`,
    `<path d="M232 273 L200 312 L220 304 L242 284 Z" fill="${lapel}" ${O3}/>`,
    `<rect x="140" y="346" width="120" height="11" fill="${dark}"/>`,
    `<rect x="192" y="343" width="16" height="17" rx="3" fill="#fbbf24" ${outlineStroke(2.5)}/>`,
    `<circle cx="164" cy="300" r="3.5" fill="${dark}"/><circle cx="236" cy="300" r="3.5" fill="${dark}"/>`,
  ].join("");
};

const surveyorVest: ItemDrawing = ({ tint }) => {
  const pocket = darkenHex(tint, 0.12);
  const placket = darkenHex(tint, 0.4);
  // A pocket, edged in the placket colour instead of the outline colour. The right-hand one of a
  // pair starts at 400 − x − w: for x 150 and width 26 that is 224, for width 30 it is 220.
  const p = (x: number, y: number, w: number, h: number) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${pocket}" stroke="${placket}" stroke-width="1.5"/>`;
  return [
    `<path d="${VEST_PATH}" fill="${tint}" ${O4}/>`,
    p(150, 296, 26, 22),
    p(224, 296, 26, 22),
    p(150, 372, 30, 16),
    p(220, 372, 30, 16),
    line("M150 274 H170 M230 274 H250", "#f97316", 6),
    line("M191 312 V336 M209 312 V336", placket, 2.5),
  ].join("");
};

/**
 * Collar and hem are lighter than the tint, unlike the darker trim of the other coats: `#143326`
 * gives a collar of `#3e584d`. The pointer and the dot below it keep fixed colours.
 */
const atlasCloak: ItemDrawing = ({ tint }) =>
  [
    `<path d="M160 270 Q200 262 240 270 Q272 282 280 320 L294 411 Q295 420 285 420 L115 420 Q105 420 106 411 L120 320 Q128 282 160 270 Z" fill="${tint}" ${O5}/>`,
    line("M148 280 Q200 312 252 280", lightenHex(tint, 0.18), 7),
    line("M114 407 H286", lightenHex(tint, 0.12), 2.5),
    `<path d="M200 286 L212 318 L200 311 L188 318 Z" fill="#e8eaee" ${outlineStroke(2.5)}/>`,
    `<circle cx="200" cy="324" r="3.4" fill="#3be56f"/>`,
  ].join("");

/**
 * Only the left leg is written out; `mirrored` repeats it, turning x 157 to 193 into 207 to 243.
 * Markup passed to `mirrored` must hold no ids, because it appears twice in the image.
 */
const trousers: ItemDrawing = ({ tint }) =>
  mirrored(
    [
      `<rect x="157" y="374" width="36" height="72" rx="8" fill="${tint}" ${O5}/>`,
      line("M160 436 H190", darkenHex(tint, 0.4), 3),
      `<rect x="167" y="398" width="16" height="16" rx="3" fill="${darkenHex(tint, 0.12)}"/>`,
    ].join(""),
  );

/**
 * The shaft ends at x 192 and the toe reaches out to x 140, so after mirroring the toes point away
 * from each other. The sole starts at y 477, exactly where the boot's path ends.
 */
const rainboots: ItemDrawing = ({ tint }) =>
  mirrored(
    [
      `<path d="M156 424 Q156 420 160 420 H188 Q192 420 192 424 V477 H140 V469 Q140 456 156 454 Z" fill="${tint}" ${O5}/>`,
      `<rect x="140" y="477" width="48" height="9" rx="3" fill="${INK}"/>`,
      line("M164 430 V462", "#ffffff", 4, ` opacity="0.5"`),
      line("M157 432 H191", darkenHex(tint, 0.3), 3),
    ].join(""),
  );

/**
 * The grain and sole lines are shades of the tint, darkened by 0.35 and 0.5, so they follow a new
 * colour without further edits.
 */
const klompen: ItemDrawing = ({ tint }) =>
  mirrored(
    [
      `<path d="M142 472 Q140 452 160 447 Q180 442 190 450 Q195 468 190 484 Q170 489 150 487 Q142 484 142 472 Z" fill="${tint}" ${O5}/>`,
      line("M152 462 Q166 454 180 460 M150 472 Q166 466 184 472", darkenHex(tint, 0.35), 2.5),
      line("M147 484 H188", darkenHex(tint, 0.5), 2.5),
    ].join(""),
  );

/**
 * The three level bars share a baseline at y 344 (340 + 4, 337 + 7, 334 + 10); a bar's height and
 * y must change together. The hand is last and overlaps the meter's lower end.
 */
const decibelMeter: ItemDrawing = ({ palette }) =>
  [
    `<circle cx="138" cy="318" r="8" fill="#475569" ${O4}/>`,
    `<rect x="124" y="324" width="28" height="54" rx="6" fill="#cbd5e1" ${O4}/>`,
    `<rect x="128" y="330" width="20" height="17" rx="2" fill="${INK}"/>`,
    `<rect x="131" y="340" width="3" height="4" fill="#34d399"/><rect x="136" y="337" width="3" height="7" fill="#34d399"/><rect x="141" y="334" width="3" height="10" fill="#34d399"/>`,
    `<circle cx="138" cy="356" r="3.5" fill="${palette.accent}"/><circle cx="131" cy="366" r="2.5" fill="#94a3b8"/><circle cx="145" cy="366" r="2.5" fill="#94a3b8"/>`,
    leftHand,
  ].join("");

/**
 * The handle is stroked twice on one path: 13 wide in the outline colour, then 7 in brown, which
 * leaves a 3-unit edge on both sides. The rim's outer edge is 21 + 3.5 = 24.5, the radius of the
 * thin outline circle.
 */
const magnifier: ItemDrawing = () =>
  [
    line("M134 356 L140 378", INK, 13),
    line("M134 356 L140 378", "#92400e", 7),
    `<circle cx="128" cy="336" r="21" fill="#bae6fd" fill-opacity="0.4" stroke="#b45309" stroke-width="7"/>`,
    `<circle cx="128" cy="336" r="24.5" fill="none" stroke="${INK}" stroke-width="1.5"/>`,
    line("M118 326 Q122 320 129 319", "#ffffff", 3.5, ` opacity="0.9"`),
    leftHand,
  ].join("");

/**
 * Fixed colours throughout, so no palette entry changes it. The hand comes last and overlaps the
 * cover's lower edge at y 366.
 */
const notebook: ItemDrawing = () =>
  [
    `<rect x="258" y="322" width="34" height="44" rx="4" fill="#b45309" ${O4}/>`,
    `<rect x="260" y="324" width="6" height="40" fill="#451a03"/>`,
    line("M289 327 V361", "#fef3c7", 2.5),
    `<circle cx="278" cy="337" r="7" fill="#fbbf24" ${outlineStroke(2)}/>`,
    line("M278 337 L281 332", "#ef4444", 2),
    line("M270 349 H286 M270 355 H283", "#fef3c7", 2),
    rightHand,
  ].join("");

/**
 * The top housing precedes the body, which hides its lower outline. The accent disc of radius 7 on
 * the dark one of 11 leaves a ring 4 units wide.
 */
const rawCamera: ItemDrawing = ({ palette }) =>
  [
    `<path d="M262 335 L267 326 H283 L288 335 Z" fill="#475569" ${O4}/>`,
    `<rect x="252" y="334" width="52" height="32" rx="6" fill="#475569" ${O4}/>`,
    `<rect x="257" y="340" width="12" height="5" rx="1" fill="#ffffff"/>`,
    `<circle cx="282" cy="350" r="11" fill="${INK}"/>`,
    `<circle cx="282" cy="350" r="7" fill="${palette.accent}"/>`,
    `<circle cx="279" cy="347" r="2.5" fill="#ffffff"/>`,
    rightHand,
  ].join("");

/**
 * Defines a gradient, so its id must go through `id` both here and in the `url(#…)` below: prefix
 * `pin` gives `pin-aura`. A fixed id would collide when two avatars share a page. The last stop is
 * fully transparent, so the disc fades out without a visible rim.
 */
const silenceAura: ItemDrawing = ({ id }) =>
  [
    `<defs><radialGradient id="${id("aura")}" cx="50%" cy="50%" r="50%">`,
    `<stop offset="0%" stop-color="#34d399" stop-opacity="0.34"/>`,
    `<stop offset="55%" stop-color="#10b981" stop-opacity="0.16"/>`,
    `<stop offset="100%" stop-color="#10b981" stop-opacity="0"/>`,
    `</radialGradient></defs>`,
    `<g class="qv-aura-pulse">`,
    `<circle cx="200" cy="290" r="215" fill="url(#${id("aura")})"/>`,
    `<circle cx="200" cy="290" r="150" fill="none" stroke="#34d399" stroke-width="3" opacity="0.55"/>`,
    `<circle cx="200" cy="290" r="185" fill="none" stroke="#34d399" stroke-width="2.5" stroke-dasharray="6 8" opacity="0.45"/>`,
    `</g>`,
  ].join("");

const seasonsAura: ItemDrawing = () => {
  const dot = (cx: number, cy: number, fill: string) => `<circle cx="${cx}" cy="${cy}" r="11" fill="${fill}" ${O4}/>`;
  // The dots lie symmetrically about (200, 292), the centre of the dashed ellipse, and practically
  // on its line: 124/176 and 138/196 squared add up to about 0.99. Changing a radius means moving
  // the dots.
  return [
    `<g class="qv-aura-spin">`,
    `<ellipse cx="200" cy="292" rx="176" ry="196" fill="none" stroke="#e2e8f0" stroke-width="3" stroke-dasharray="3 9" opacity="0.55"/>`,
    dot(76, 154, "#4ade80"),
    dot(324, 154, "#fbbf24"),
    dot(324, 430, "#fb923c"),
    dot(76, 430, "#7dd3fc"),
    `</g>`,
  ].join("");
};

/**
 * The keys become the AvatarItemId type, so `as const satisfies` must stay: a plain Record
 * annotation would widen them to string. A drawing added here also needs an entry in avatarItemArt
 * to compile. The prefix does not decide the slot, as the boots and clogs show.
 */
export const ITEM_DRAWINGS = {
  nl_headwear_beanie: beanie,
  nl_headwear_helmet: helmet,
  nl_headwear_conical: conical,
  nl_headwear_fedora: fedora,
  nl_head_goggles: goggles,
  nl_head_neutral: neutralFace,
  nl_torso_cyclist_vest: cyclistVest,
  nl_torso_regenjas: regenjas,
  nl_torso_leather: leather,
  torso_surveyor_vest: surveyorVest,
  torso_atlas_cloak: atlasCloak,
  nl_legs_trousers: trousers,
  nl_legs_rainboots: rainboots,
  nl_legs_klompen: klompen,
  nl_tool_decibel: decibelMeter,
  tool_brass_magnifier: magnifier,
  nl_tool_notebook: notebook,
  nl_tool_raw_camera: rawCamera,
  nl_aura_silence: silenceAura,
  nl_aura_4seasons: seasonsAura,
} as const satisfies Record<string, ItemDrawing>;
