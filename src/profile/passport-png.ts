// The explorer passport as a 900 × 1330 PNG, drawn on a canvas. Every text is centred on its
// x with an alphabetic baseline, so each position below is a text's centre and baseline.
import { regionFlag, regionName } from "@/catalogue/passport";
import { completedStamps, levelLine, originLabel, stampCentreX, type PassportCardData } from "./passport-card";

export const PASSPORT_WIDTH = 900;
export const PASSPORT_HEIGHT = 1330;
/**
 * Five stamps at 150 px take 750 of the 900 px; a seventh would already overrun the card.
 */
export const PASSPORT_MAX_STAMPS = 5;

const CREAM = "#f4ecd8";
const GOLD = "#f6c453";
const MUTED = "rgba(244,236,216,0.75)";

type Ctx = CanvasRenderingContext2D;

/** Adds a rounded rectangle to the path; the caller fills or strokes it. */
export function roundedRectPath(ctx: Ctx, x: number, y: number, width: number, height: number, radius: number): void {
  // Caps the radius at half the shorter side, so opposite corners cannot overlap: 80 on a 240 ×
  // 130 box becomes 65. The lower bound matters because arcTo throws on a negative radius.
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  // Discards any earlier path, so a shape must be filled or stroked before the next one is begun.
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + width, y, x + width, y + height, r);
  ctx.arcTo(x + width, y + height, x, y + height, r);
  ctx.arcTo(x, y + height, x, y, r);
  ctx.arcTo(x, y, x + width, y, r);
  ctx.closePath();
}

/** The image at a URL or data URI, or null when it cannot be loaded. */
export function loadCanvasImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.decoding = "async";
    // Both handlers are in place before src starts the load. A failure resolves to null rather
    // than rejecting, so callers need no catch.
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = src;
  });
}

/** The text, or its longest start that fits the width in the current font with "…" after it. */
export function fitCanvasText(ctx: { measureText(text: string): { width: number } }, text: string, maxWidth: number): string {
  if (ctx.measureText(text).width <= maxWidth) return text;
  // Splits by code point, so a cut never leaves half a surrogate pair.
  const chars = [...text];
  let low = 0;
  let high = chars.length;
  // Binary search for the largest count that fits. For "Anna de Vries" at 60 px with 10 px per
  // character it tries 7 (too wide), 3, 5 and 6 (too wide), and ends at 5, "Anna…". Rounding mid
  // up keeps low = mid moving, so the loop ends. Zero is never measured: if nothing fits, the
  // result is "…" alone.
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (ctx.measureText(chars.slice(0, mid).join("").trimEnd() + "…").width <= maxWidth) low = mid;
    else high = mid - 1;
  }
  return chars.slice(0, low).join("").trimEnd() + "…";
}

function text(ctx: Ctx, value: string, x: number, y: number, font: string, color: string): void {
  ctx.font = font;
  ctx.fillStyle = color;
  ctx.fillText(value, x, y);
}

function drawStamp(ctx: Ctx, code: string, x: number): void {
  // The shift and tilt apply only to the rings and flag; restore has to come before the name,
  // which is drawn level in card coordinates.
  ctx.save();
  ctx.translate(x, 1130);
  ctx.rotate(-0.1);
  ctx.strokeStyle = GOLD;
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.arc(0, 0, 44, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(0, 0, 37, 0, Math.PI * 2);
  ctx.stroke();
  text(ctx, regionFlag(code), 0, 8, "34px sans-serif", CREAM);
  ctx.restore();
  // Set before measuring, because fitCanvasText runs before text sets the font, and the width
  // depends on it. 136 px keeps neighbouring names apart at 150 px between centres.
  ctx.font = "700 18px sans-serif";
  text(ctx, fitCanvasText(ctx, regionName(code), 136), x, 1204, "700 18px sans-serif", CREAM);
}

/** Where the drawing gets its canvas and images; tests hand in their own. */
export interface PassportPlatform {
  createCanvas: () => HTMLCanvasElement;
  loadImage: (src: string) => Promise<CanvasImageSource | null>;
}

const BROWSER: PassportPlatform = { createCanvas: () => document.createElement("canvas"), loadImage: loadCanvasImage };

export async function renderPassportPng(data: PassportCardData, platform: PassportPlatform = BROWSER): Promise<Blob | null> {
  const canvas = platform.createCanvas();
  // Setting a canvas's size clears it and resets its context, so this comes before any styling or
  // drawing.
  canvas.width = PASSPORT_WIDTH;
  canvas.height = PASSPORT_HEIGHT;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  const mid = PASSPORT_WIDTH / 2;
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";

  const background = ctx.createLinearGradient(0, 0, PASSPORT_WIDTH, PASSPORT_HEIGHT);
  background.addColorStop(0, "#3d5a45");
  background.addColorStop(1, "#1d3026");
  ctx.fillStyle = background;
  roundedRectPath(ctx, 0, 0, PASSPORT_WIDTH, PASSPORT_HEIGHT, 56);
  ctx.fill();

  ctx.strokeStyle = "rgba(255,255,255,0.25)";
  ctx.lineWidth = 4;
  roundedRectPath(ctx, 22, 22, PASSPORT_WIDTH - 44, PASSPORT_HEIGHT - 44, 40);
  ctx.stroke();

  text(ctx, "QUORVEL  ·  EXPLORER PASSPORT", mid, 96, "700 30px Georgia, serif", CREAM);

  ctx.fillStyle = "rgba(255,255,255,0.10)";
  roundedRectPath(ctx, 150, 130, 600, 560, 44);
  ctx.fill();
  // The backdrop is already painted, so without an image its panel simply stays empty. Everything
  // below waits for the load to settle.
  const avatar = await platform.loadImage(data.avatarSrc);
  if (avatar) ctx.drawImage(avatar, mid - 280, 110, 560, 560);

  ctx.font = "800 58px Georgia, serif";
  text(ctx, fitCanvasText(ctx, data.displayName, 780), mid, 770, "800 58px Georgia, serif", CREAM);
  text(ctx, `@${data.username}`, mid, 818, "500 32px monospace", "rgba(244,236,216,0.8)");
  text(ctx, levelLine(data.foundingLabel, data.levelNumber, data.levelName), mid, 866, "700 26px sans-serif", GOLD);

  const stats: [value: string, label: string][] = [
    [data.audits === null ? "–" : String(data.audits), "VERIFIED AUDITS"],
    [String(data.streak), "DAY STREAK"],
    [String(data.xp), "LIFETIME XP"],
  ];
  stats.forEach(([value, label], i) => {
    // Boxes of 240 px with 24 px gaps: three take 768, which leaves 66 on each side. The lefts are
    // 66, 330 and 594.
    const left = 66 + 264 * i;
    ctx.fillStyle = "rgba(255,255,255,0.12)";
    roundedRectPath(ctx, left, 900, 240, 130, 26);
    ctx.fill();
    text(ctx, value, left + 120, 964, "800 52px sans-serif", CREAM);
    text(ctx, label, left + 120, 1004, "600 19px sans-serif", "rgba(244,236,216,0.75)");
  });

  text(ctx, "VISA STAMPS", mid, 1076, "700 20px sans-serif", MUTED);
  // Cut before drawing, so the row is centred on the stamps shown, not on all those earned.
  const stamps = completedStamps(data.packs).slice(0, PASSPORT_MAX_STAMPS);
  if (stamps.length === 0) text(ctx, "No stamps yet", mid, 1130, "italic 22px sans-serif", MUTED);
  stamps.forEach(([code], i) => drawStamp(ctx, code, stampCentreX(i, stamps.length, PASSPORT_WIDTH)));

  text(ctx, originLabel(data.origin), mid, 1292, "500 20px sans-serif", "rgba(244,236,216,0.55)");

  return new Promise((resolve) => {
    // toBlob throws when an image from another origin has tainted the canvas; that ends as null,
    // like a failed encoding.
    try {
      canvas.toBlob((blob) => resolve(blob), "image/png");
    } catch {
      resolve(null);
    }
  });
}
