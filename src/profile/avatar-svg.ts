// The avatar as SVG text: the robot figure, up to eight item layers in a fixed order and
// the gradients they share. The markup is inserted as HTML and shown to other members, so
// it is built only from table look-ups, numbers and colours that passed the hex check;
// nothing taken from a configuration is ever written into it as text.
import {
  AVATAR_OUTLINE as INK,
  darkenHex,
  lightenHex,
  outlineStroke,
  resolveAvatarPalette,
  type ResolvedAvatarPalette,
  type AvatarSlot,
} from "./avatar-config";
import { avatarItemArt, avatarItemDefaultTints, resolveAvatarSlots, type AvatarSlotMap } from "./avatar-items";
import { capsulePath, mirrored } from "./avatar-shapes";

/**
 * Both boxes are centred on x 200 and start at y -22, which leaves room for the probe's outer arc,
 * whose top is near y -15. This one ends at y 520, below the shadow's lower edge at 507.
 */
export const AVATAR_VIEWBOX_FULL = "0 -22 400 542";
/**
 * A square ending at y 282: the head, which ends at 268, fits whole, while the body starting at
 * 270 is cut just below its top.
 */
export const AVATAR_VIEWBOX_BUST = "48 -22 304 304";

export interface AvatarRenderOptions {
  /** `bust` leaves out the shadow, boots, legs, shoes, chest camera and tools */
  crop?: "full" | "bust" | string;
  /** every id in the markup is `<idPrefix>-<name>`; letters and digits only */
  idPrefix: string;
  /** width and height of the svg element */
  size?: number;
  animated?: boolean;
  /** the layer that pops: an art slot, `base` for the body, or `all` */
  pop?: string | null;
}

/**
 * Two avatars on one page that both fall back to this share their ids, and a `url(#…)` then finds
 * the first match in the document, so give them different valid prefixes.
 */
const FALLBACK_PREFIX = "qvav";

/** Prefixes end up inside attribute values: one that is not letters and digits alone is dropped. */
export function safeIdPrefix(prefix: unknown): string {
  // The `+` also turns away an empty string, and a prefix such as `a-b` falls back because of its
  // hyphen.
  return typeof prefix === "string" && /^[A-Za-z0-9]+$/.test(prefix) ? prefix : FALLBACK_PREFIX;
}

export function popClassFor(layer: string, options: Pick<AvatarRenderOptions, "pop">): string {
  const pop = options.pop;
  // The option is only compared, and what gets written is a fixed attribute. It brings its own
  // leading space because callers put it straight after a closing quote.
  return pop != null && (pop === layer || pop === "all") ? ` class="qv-layer-pop"` : "";
}

const O5 = outlineStroke(5);
/**
 * `extra` is appended directly after an attribute, so it has to begin with a space.
 */
const line = (d: string, color: string, width: number, extra = "") =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;
/**
 * The test is for undefined, not for a falsy value: the shadow's outer stop passes 0, and dropping
 * it would leave that rim opaque.
 */
const stop = (offset: string, color: string, opacity?: number) =>
  `<stop offset="${offset}" stop-color="${color}"${opacity === undefined ? "" : ` stop-opacity="${opacity}"`}/>`;

/**
 * The names given to `id` here have to match those in the `url(#…)` fills below. Gradient
 * coordinates are fractions of the filled shape's own box by default, which is why the one `body`
 * gradient serves torso, arms and head, running its full range over each.
 */
function gradients(p: ResolvedAvatarPalette, id: (name: string) => string): string {
  return [
    "<defs>",
    `<radialGradient id="${id("shadow")}" cx="50%" cy="50%" r="50%">${stop("0%", INK, 0.35)}${stop("100%", INK, 0)}</radialGradient>`,
    `<linearGradient id="${id("body")}" x1="0" y1="0" x2="0" y2="1">${stop("0%", lightenHex(p.skin, 0.72))}${stop("65%", p.skin)}${stop("100%", darkenHex(p.skin, 0.1))}</linearGradient>`,
    `<linearGradient id="${id("visor")}" x1="0" y1="0" x2="0" y2="1">${stop("0%", p.visor)}${stop("100%", darkenHex(p.visor, 0.6))}</linearGradient>`,
    `<radialGradient id="${id("lens")}" cx="38%" cy="38%" r="62%">${stop("0%", lightenHex(p.accent, 0.2))}${stop("45%", darkenHex(p.accent, 0.3))}${stop("85%", darkenHex(p.accent, 0.72))}${stop("100%", darkenHex(p.accent, 0.85))}</radialGradient>`,
    `<linearGradient id="${id("boots")}" x1="0" y1="0" x2="1" y2="1">${stop("0%", p.boots)}${stop("100%", darkenHex(p.boots, 0.35))}</linearGradient>`,
    `<linearGradient id="${id("slate")}" x1="0" y1="0" x2="1" y2="1">${stop("0%", "#334155")}${stop("100%", "#1e293b")}</linearGradient>`,
    "</defs>",
  ].join("");
}

/**
 * Spans y 483 to 507 and is pushed before the footwear, so the boot soles, which end at y 486, are
 * painted over it.
 */
const shadow = (id: (name: string) => string) => `<ellipse cx="200" cy="495" rx="85" ry="12" fill="url(#${id("shadow")})"/>`;

/**
 * The shapes cover x 140 to 189, one side of the centre line at 200; the second boot is left to
 * `mirrored`.
 */
const builtInBoots = (id: (name: string) => string) =>
  `<g data-layer="boots">${mirrored(
    `<path d="M160 445 H185 Q189 445 189 449 V478 H140 V470 Q140 458 158 457 V448 Q158 445 160 445 Z" fill="url(#${id("boots")})" ${O5}/>` +
      `<rect x="140" y="478" width="48" height="8" rx="3" fill="${INK}"/>` +
      line("M165 462 H182", "#ffffff", 2.5, ` opacity="0.85"`),
  )}</g>`;

/**
 * The legs overlap their neighbours to hide the joints: they start at y 380, behind the body that
 * reaches 395, and end at 448, over the boot tops at 445.
 */
const legs = (p: ResolvedAvatarPalette) =>
  `<g data-layer="legs">${mirrored(`<rect x="162" y="380" width="26" height="68" rx="10" fill="${p.legs}" ${O5}/>`)}</g>`;

const body = (id: (name: string) => string, pop: string) =>
  `<g data-layer="body"${pop}>` +
  `<rect x="140" y="270" width="120" height="125" rx="42" fill="url(#${id("body")})" ${O5}/>` +
  line("M160 362 Q200 380 240 362", "#94a3b8", 2.5, ` opacity="0.6"`) +
  `</g>`;

/**
 * The discs share one centre and shrink from radius 30 to 16. SVG paints in document order, so the
 * largest has to come first or it would cover the others.
 */
const camera = (p: ResolvedAvatarPalette, id: (name: string) => string) =>
  `<g data-layer="camera">` +
  `<circle cx="200" cy="336" r="30" fill="${INK}"/>` +
  `<circle cx="200" cy="336" r="25" fill="url(#${id("slate")})"/>` +
  `<circle cx="200" cy="336" r="20" fill="#0b1120"/>` +
  `<circle cx="200" cy="336" r="16" fill="url(#${id("lens")})"/>` +
  `<circle cx="200" cy="336" r="10" fill="none" stroke="${p.accent}" stroke-width="2" stroke-dasharray="4 3" opacity="0.75"/>` +
  `<circle cx="193" cy="329" r="3.5" fill="#ffffff" opacity="0.9"/><circle cx="207" cy="343" r="1.8" fill="#ffffff" opacity="0.7"/>` +
  `<circle cx="226" cy="312" r="3.5" fill="#ef4444"/>` +
  `<rect x="168" y="306" width="12" height="7" rx="1.5" fill="#ffffff"/>` +
  `</g>`;

const arms = (id: (name: string) => string) =>
  `<g data-layer="arms">` +
  `<path d="${capsulePath(148, 290, 138, 372, 11)}" fill="url(#${id("body")})" ${O5}/>` +
  `<path d="${capsulePath(252, 290, 274, 355, 11)}" fill="url(#${id("body")})" ${O5}/>` +
  `<circle cx="138" cy="375" r="9" fill="${INK}"/><circle cx="274" cy="358" r="9" fill="${INK}"/>` +
  `</g>`;

/**
 * The eyes have a group of their own so that `qv-eyes` applies to them and leaves visor and mouth
 * alone.
 */
const head = (p: ResolvedAvatarPalette, id: (name: string) => string, animated: boolean) =>
  `<g data-layer="head">` +
  `<rect x="120" y="85" width="160" height="183" rx="58" fill="url(#${id("body")})" ${O5}/>` +
  `<rect x="136" y="120" width="128" height="116" rx="36" fill="url(#${id("visor")})" ${outlineStroke(3)}/>` +
  line("M150 166 Q150 140 174 132", "#ffffff", 4, ` opacity="0.4"`) +
  `<circle cx="150" cy="180" r="3" fill="#ffffff" opacity="0.4"/>` +
  `<g id="${id("eyes")}" data-part="eyes" stroke="none"${animated ? ` class="qv-eyes"` : ""}>` +
  `<ellipse cx="172" cy="174" rx="10" ry="14" fill="${p.eyes}"/><circle cx="168" cy="168" r="4" fill="#ffffff"/>` +
  `<ellipse cx="228" cy="174" rx="10" ry="14" fill="${p.eyes}"/><circle cx="224" cy="168" r="4" fill="#ffffff"/>` +
  `</g>` +
  line("M188 205 Q200 216 212 205", p.smile, 4) +
  `</g>`;

/**
 * The mast is stroked twice, 10.5 wide in ink and then 6 wide in slate, which leaves an outline of
 * 2.25 on either side. It starts at y 95, inside the head that begins at 85, so it must be drawn
 * after the head.
 */
const probe = (p: ResolvedAvatarPalette, id: (name: string) => string) =>
  `<g data-layer="probe">` +
  line("M200 95 V42", INK, 10.5) +
  line("M200 95 V42", "#334155", 6) +
  `<circle cx="200" cy="32" r="12" fill="url(#${id("slate")})" ${outlineStroke(4.5)}/>` +
  `<circle cx="200" cy="32" r="4.5" fill="${p.accent}"/>` +
  line("M176 15 A28 28 0 0 1 224 15", p.accent, 3, ` opacity="0.85"`) +
  line("M165 4 A42 42 0 0 1 235 4", p.accent, 2.5, ` stroke-dasharray="4 4" opacity="0.45"`) +
  `</g>`;

function itemLayer(
  slot: AvatarSlot,
  slots: AvatarSlotMap,
  palette: ResolvedAvatarPalette,
  id: (name: string) => string,
  options: AvatarRenderOptions,
): string {
  const itemId = slots[slot];
  // An empty slot gives an empty string, which vanishes in the final join instead of leaving an
  // empty group.
  if (!itemId) return "";
  const item = avatarItemArt[itemId];
  // The colour is the palette entry named by the item's `tintKey`, else the item's default tint,
  // else the outline ink. An item without a `tintKey` goes straight to its default.
  const tint = (item.tintKey && palette[item.tintKey]) || avatarItemDefaultTints[itemId] || INK;
  return `<g data-layer="${slot}"${popClassFor(slot, options)}>${item.draw({ tint, palette, id })}</g>`;
}

/** The inner markup: gradients and layers, without the svg element. */
export function renderAvatarBody(config: unknown, options: AvatarRenderOptions): string {
  const prefix = safeIdPrefix(options.idPrefix);
  const id = (name: string) => `${prefix}-${name}`;
  // `typeof null` is also "object", hence the truthiness test before `palette` is read.
  const palette = resolveAvatarPalette(config && typeof config === "object" ? (config as { palette?: unknown }).palette : null);
  const slots = resolveAvatarSlots(config);
  // Anything but "bust", including a missing or unknown crop, draws the full figure.
  // `renderAvatarSvg` picks the view box by the same comparison, so keep the two in step.
  const full = options.crop !== "bust";
  const animated = options.animated === true;
  const layer = (slot: AvatarSlot) => itemLayer(slot, slots, palette, id, options);
  // Later parts are painted over earlier ones, so the aura lies behind the whole figure. It is
  // drawn in both crops.
  const parts = [gradients(palette, id), layer("aura")];
  if (full) {
    parts.push(shadow(id));
    // Worn shoes replace the built-in boots. The boots go in before the legs, whereas worn shoes
    // are added after the legs and any legs item and so cover them.
    if (!slots.shoes) parts.push(builtInBoots(id));
    parts.push(legs(palette), layer("legs"), layer("shoes"));
  }
  // This group is closed by the last string of the same push. Holding everything above the legs
  // together lets `qv-breathe` move it as one while legs and shadow stay still. The camera comes
  // after the torso item and so stays visible on top of clothing.
  parts.push(
    `<g data-layer="upper" class="${animated ? "qv-breathe" : ""}">`,
    body(id, popClassFor("base", options)),
    layer("torso"),
    full ? camera(palette, id) : "",
    arms(id),
    head(palette, id, animated),
    layer("head"),
    layer("headwear"),
    probe(palette, id),
    full ? layer("toolLeft") + layer("toolRight") : "",
    "</g>",
  );
  return parts.join("");
}

function sizeAttributes(size: unknown): string {
  // A string, NaN, zero or negative size writes no attributes and leaves the sizing to the page.
  if (typeof size !== "number" || !Number.isFinite(size) || size <= 0) return "";
  const n = Math.round(size * 100) / 100;
  // Width and height are equal even for the tall full view: by default SVG fits the view box
  // inside and centres it, so at size 100 the figure's box is about 74 wide.
  return ` width="${n}" height="${n}"`;
}

export function renderAvatarSvg(config: unknown, options: AvatarRenderOptions): string {
  const viewBox = options.crop === "bust" ? AVATAR_VIEWBOX_BUST : AVATAR_VIEWBOX_FULL;
  // The namespace is required when the markup is loaded as an image through `avatarDataUri`;
  // inline HTML would manage without it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}"${sizeAttributes(options.size)}>${renderAvatarBody(config, options)}</svg>`;
}

/** The avatar as an image source for map pins, cards and the kept navigation copy. */
export function avatarDataUri(config: unknown, options: AvatarRenderOptions): string {
  // Encoding is needed because the markup is full of `#`, in colours and gradient references, and
  // a raw `#` would end the data and start a fragment.
  return "data:image/svg+xml;charset=utf-8," + encodeURIComponent(renderAvatarSvg(config, options));
}
