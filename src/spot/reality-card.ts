// The Reality Check card: a 1200 × 630 PNG drawn on the device, the archival promo photo
// beside the newest live photo, with the sound level, season, explorer and date.
import { fitCanvasText, roundedRectPath } from "@/profile/passport-png";
import { truthReportAddress, type RealityCheckInputs } from "./reality-check";

export const CARD_WIDTH = 1200;
export const CARD_HEIGHT = 630;

/**
 * Shared by both photo boxes, which differ only in x. The left one spans 24 to 588 and the right
 * one 612 to 1176, leaving 24 px at the edges and between them; both end at y = 524.
 */
const BOX = { y: 84, width: 564, height: 440, radius: 22 };
const LEFT_X = 24;
const RIGHT_X = 612;
const CREAM = "#e9e4d4";
const SAND = "#b9b39f";
const FOREST = "#2f5d44";
const SHADE = "rgba(0,0,0,0.72)";

/**
 * Width and height are the image's own pixel size, because the crop is worked out in source
 * pixels.
 */
export interface CardImage {
  image: CanvasImageSource;
  width: number;
  height: number;
}

/** Where the card gets its canvas and images; tests hand in their own. */
export interface CardPlatform {
  createCanvas: () => HTMLCanvasElement;
  /** Rejects with the error the user is shown. */
  loadImage: (src: string) => Promise<CardImage>;
}

/** Loads an image the canvas may export: anything but data and blob addresses is asked for with CORS. */
export function loadCardImage(src: string): Promise<CardImage> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // This has to be set before src, which starts the request. An image from another origin loaded
    // without CORS would still draw, but it would taint the canvas and make the export throw.
    if (!src.startsWith("data:") && !src.startsWith("blob:")) image.crossOrigin = "anonymous";
    image.decoding = "async";
    image.onload = () => resolve({ image, width: image.naturalWidth, height: image.naturalHeight });
    // The address is cut to 80 characters, as a data address can hold a whole image.
    image.onerror = () => reject(new Error(`Could not load image: ${src.slice(0, 80)}`));
    image.src = src;
  });
}

const BROWSER: CardPlatform = { createCanvas: () => document.createElement("canvas"), loadImage: loadCardImage };

type Ctx = CanvasRenderingContext2D;

/** The centred crop of an image of (w, h) that fills a box of (W, H). */
export function coverCrop(w: number, h: number, W: number, H: number): { sx: number; sy: number; sw: number; sh: number } {
  // The larger ratio makes the image cover the box in both directions; the smaller would leave
  // bars. A 564 × 880 image in a 564 × 440 box gives max(1, 0.5) = 1, so the crop is 564 × 440
  // starting at sy = 220.
  const scale = Math.max(W / w, H / h);
  const sw = W / scale;
  const sh = H / scale;
  return { sx: (w - sw) / 2, sy: (h - sh) / 2, sw, sh };
}

function drawCover(ctx: Ctx, { image, width, height }: CardImage, x: number, y: number, W: number, H: number): void {
  const { sx, sy, sw, sh } = coverCrop(width, height, W, H);
  ctx.drawImage(image, sx, sy, sw, sh, x, y, W, H);
}

function text(ctx: Ctx, value: string, x: number, y: number, font: string, color: string, align: CanvasTextAlign = "left", maxWidth?: number): void {
  // The font comes first because text widths are measured with the context's current font, and the
  // fitting below depends on them.
  ctx.font = font;
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.fillText(maxWidth === undefined ? value : fitCanvasText(ctx, value, maxWidth), x, y);
}

/** A pill of text; its width, so the next pill can follow. */
function pill(ctx: Ctx, label: string, x: number, y: number, background: string, color: string, font: string): number {
  ctx.font = font;
  // 14 px of padding on each side. The font set above must be the one the label is drawn in, or
  // the pill would not match its text.
  const width = ctx.measureText(label).width + 28;
  ctx.fillStyle = background;
  roundedRectPath(ctx, x, y, width, 40, 20);
  ctx.fill();
  text(ctx, label, x + 14, y + 21, font, color);
  return width;
}

/**
 * The clip lasts until restore, so whatever draw paints is cut to the rounded box and later
 * drawing is not.
 */
function photoBox(ctx: Ctx, x: number, draw: () => void): void {
  ctx.save();
  roundedRectPath(ctx, x, BOX.y, BOX.width, BOX.height, BOX.radius);
  ctx.clip();
  draw();
  ctx.restore();
}

function captureDate(iso: string): string | null {
  const ms = Date.parse(iso);
  // Formatting an invalid date throws a RangeError, so an unreadable time gives null and the card
  // leaves the date out.
  if (!Number.isFinite(ms)) return null;
  // Uses the device's locale and time zone, so a capture close to midnight UTC can show the
  // neighbouring day.
  return new Intl.DateTimeFormat(undefined, { year: "numeric", month: "short", day: "numeric" }).format(new Date(ms));
}

interface CardImages {
  archival: CardImage | null;
  live: CardImage;
  avatar: CardImage | null;
}

/** Draws the whole card onto a 1200 × 630 context. */
export function drawRealityCard(ctx: Ctx, inputs: RealityCheckInputs, images: CardImages): void {
  // Set once for the whole card: each y passed to the text helper is the vertical middle of its
  // line, not the baseline.
  ctx.textBaseline = "middle";
  ctx.fillStyle = "#151c17";
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  text(ctx, "Reality Check", 32, 40, "700 30px Georgia, serif", CREAM);
  // Right-aligned at 1168, so at 640 px the title reaches back to x = 528 and stays clear of the
  // heading.
  text(ctx, inputs.title, 1168, 40, "500 24px sans-serif", SAND, "right", 640);

  photoBox(ctx, LEFT_X, () => {
    if (images.archival) {
      drawCover(ctx, images.archival, LEFT_X, BOX.y, BOX.width, BOX.height);
      return;
    }
    ctx.fillStyle = "#26302a";
    ctx.fillRect(LEFT_X, BOX.y, BOX.width, BOX.height);
    // The centre of the left box: 24 + 564 / 2 = 306 and 84 + 440 / 2 = 304.
    text(ctx, "Archival photo can't be embedded", 306, 304, "500 24px sans-serif", "#8f8a78", "center");
  });
  // Drawn after the photo box is finished, so it lies on top of the photo and outside its clip.
  pill(ctx, "Expectation (Staged Promo)", 40, 468, SHADE, "#f3e9c6", "600 22px sans-serif");

  photoBox(ctx, RIGHT_X, () => drawCover(ctx, images.live, RIGHT_X, BOX.y, BOX.width, BOX.height));
  pill(ctx, "Quor Reality", 628, 468, FOREST, "#ffffff", "700 22px sans-serif");

  let x = 628;
  // The x position moves on only when there is a sound label; without one the season pill takes
  // its place at 628.
  if (inputs.dbLabel) x += pill(ctx, inputs.dbLabel, x, 100, SHADE, "#ffffff", "600 22px sans-serif") + 8;
  if (inputs.seasonLabel) pill(ctx, inputs.seasonLabel, x, 100, SHADE, "#ffffff", "600 22px sans-serif");

  ctx.save();
  ctx.beginPath();
  ctx.arc(60, 580, 30, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = FOREST;
  // The green square fills the clipped circle first, so it shows behind the initial and through
  // any transparent part of the avatar.
  ctx.fillRect(30, 550, 60, 60);
  // The avatar is stretched to 60 × 60 without a crop, so it should be square. Without one, the
  // first code point of the name is drawn in upper case, or nothing for an empty name.
  if (images.avatar) ctx.drawImage(images.avatar.image, 30, 550, 60, 60);
  else text(ctx, ([...inputs.author][0] ?? "").toUpperCase(), 60, 582, "700 30px sans-serif", "#ffffff", "center");
  ctx.restore();

  text(ctx, `@${inputs.author}`, 104, 570, "600 26px sans-serif", CREAM, "left", 520);
  const date = captureDate(inputs.capturedAt);
  text(ctx, date ? `Verified on-site · ${date}` : "Verified on-site", 104, 598, "500 20px sans-serif", SAND, "left", 520);
  text(ctx, truthReportAddress(), 1168, 584, "700 26px sans-serif", CREAM, "right");
}

function exportPng(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const fail = (error: unknown) => reject(error instanceof Error ? error : new Error("Couldn't export the image."));
    try {
      // A canvas can fail in two ways: it calls back with null when it cannot encode, or throws at
      // once when it is tainted. Both end as a rejection carrying an Error.
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("Couldn't create the image."))), "image/png");
    } catch (error) {
      fail(error);
    }
  });
}

export async function renderRealityCheckCard(
  inputs: RealityCheckInputs,
  avatarUrl: string | null,
  platform: CardPlatform = BROWSER,
): Promise<Blob> {
  const canvas = platform.createCanvas();
  // The size is set before any drawing, because assigning it clears a canvas and resets its
  // context state.
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("Canvas isn't available in this browser.");
  // The images load side by side. A failed archival photo or avatar becomes null and the card
  // draws its substitute, but a failed live photo rejects the whole card.
  const [archival, live, avatar] = await Promise.all([
    platform.loadImage(inputs.officialUrl).catch(() => null),
    platform.loadImage(inputs.liveUrl),
    avatarUrl ? platform.loadImage(avatarUrl).catch(() => null) : Promise.resolve(null),
  ]);
  drawRealityCard(ctx, inputs, { archival, live, avatar });
  return exportPng(canvas);
}
