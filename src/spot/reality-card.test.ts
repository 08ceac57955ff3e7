/*
 * Runs the card drawing against a fake canvas and checks the recorded calls, since no real pixels
 * are drawn. The recording platform is handed to the renderer in place of the browser, and its
 * options make an image load, the context or the export fail. The drawing cases then look up
 * texts, fills and images by content and compare exact coordinates, so a layout change in the card
 * has to be made here as well. The last table covers the failures that must reject instead of
 * yielding a card.
 */
import { describe, expect, it, vi } from "vitest";
import { CARD_HEIGHT, CARD_WIDTH, coverCrop, renderRealityCheckCard, type CardImage, type CardPlatform } from "./reality-card";
import type { RealityCheckInputs } from "./reality-check";

const INPUTS: RealityCheckInputs = {
  title: "Pandhof",
  officialUrl: "https://upload.wikimedia.org/pandhof.jpg",
  liveUrl: "/api/evidence-photo/aa11",
  dbLabel: "44 dB SPL · Peaceful Ambient",
  seasonLabel: "🌱 Spring",
  author: "anna",
  capturedAt: "2026-05-10T18:00:00.000Z",
};

interface Drawn {
  text: string;
  x: number;
  y: number;
  font: string;
  fill: string;
  align: string;
}

/** A 2D context that records what is drawn, with text 10 px per character wide. */
function recordingPlatform(options: { fail?: string[]; blob?: Blob | null; context?: boolean; exportError?: unknown } = {}) {
  const texts: Drawn[] = [];
  const fills: { x: number; y: number; w: number; h: number; fill: string }[] = [];
  const paths: { x: number; y: number }[] = [];
  const images: { src: string; args: number[] }[] = [];
  // One plain object stands for the context, so font, colour and alignment stay as last assigned,
  // as on a real one.
  const ctx = {
    font: "",
    fillStyle: "",
    textAlign: "",
    textBaseline: "",
    // Counted by code point, so an emoji such as 🌱 is one character: "🌱 Spring" is 8 characters
    // and 80 px wide.
    measureText: (t: string) => ({ width: [...t].length * 10 }),
    beginPath: vi.fn(),
    moveTo: (x: number, y: number) => paths.push({ x, y }),
    arcTo: vi.fn(),
    arc: vi.fn(),
    closePath: vi.fn(),
    clip: vi.fn(),
    fill: vi.fn(),
    save: vi.fn(),
    restore: vi.fn(),
    // The style is copied at the moment of the call, because the drawing code keeps overwriting it
    // on the same context.
    fillRect: (x: number, y: number, w: number, h: number) => fills.push({ x, y, w, h, fill: ctx.fillStyle }),
    fillText: (text: string, x: number, y: number) => texts.push({ text, x, y, font: ctx.font, fill: ctx.fillStyle, align: ctx.textAlign }),
    drawImage: (image: { src: string }, ...args: number[]) => images.push({ src: image.src, args }),
  };
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => (options.context === false ? null : ctx),
    toBlob(done: (blob: Blob | null) => void) {
      // Thrown straight from the call and not through the callback, as a real canvas does when it
      // is tainted.
      if (options.exportError !== undefined) throw options.exportError;
      // Leaving the option out gives a PNG blob, while an explicit null is passed on, which is how
      // a canvas reports that it could not encode.
      done(options.blob === undefined ? new Blob(["png"], { type: "image/png" }) : options.blob);
    },
  };
  const platform: CardPlatform = {
    createCanvas: () => canvas as unknown as HTMLCanvasElement,
    loadImage: async (src): Promise<CardImage> => {
      if (options.fail?.includes(src)) throw new Error(`Could not load image: ${src.slice(0, 80)}`);
      // Every image that loads is 1000 × 500, whatever its address.
      return { image: { src } as unknown as CanvasImageSource, width: 1000, height: 500 };
    },
  };
  return { platform, canvas, ctx, texts, fills, paths, images };
}

const find = (texts: Drawn[], text: string) => texts.find((t) => t.text === text);

describe("coverCrop", () => {
  // First row: the scale is max(564 / 1000, 440 / 500) = 0.88, so 564 / 0.88 = 640.9 source pixels
  // are used across and (1000 − 640.9) / 2 = 179.5 are cut from each side. The second image is
  // tall, so its scale is 1.41 and the cut falls on top and bottom.
  it.each([
    [1000, 500, 564, 440, { sx: 179.5455, sy: 0, sw: 640.9091, sh: 500 }],
    [400, 1000, 564, 440, { sx: 0, sy: 343.9716, sw: 400, sh: 312.0567 }],
  ])("%i × %i into %i × %i", (w, h, W, H, crop) => {
    const got = coverCrop(w, h, W, H);
    for (const key of ["sx", "sy", "sw", "sh"] as const) expect(got[key]).toBeCloseTo(crop[key], 3);
  });
});

describe("renderRealityCheckCard", () => {
  it("draws both photos, the pills in a row, the author and the Truth Report address", async () => {
    const r = recordingPlatform();
    const blob = await renderRealityCheckCard(INPUTS, "data:image/svg+xml;charset=utf-8,x", r.platform);
    expect(blob.type).toBe("image/png");
    expect([r.canvas.width, r.canvas.height]).toEqual([CARD_WIDTH, CARD_HEIGHT]);
    expect(r.ctx.textBaseline).toBe("middle");
    expect(r.fills[0]).toEqual({ x: 0, y: 0, w: 1200, h: 630, fill: "#151c17" });
    expect(find(r.texts, "Reality Check")).toMatchObject({ x: 32, y: 40, font: "700 30px Georgia, serif", fill: "#e9e4d4" });
    expect(find(r.texts, "Pandhof")).toMatchObject({ x: 1168, y: 40, align: "right" });
    // Photos are drawn with a source crop and a target box, the avatar with a target box alone.
    // The last four numbers are the target in both cases, and the list order is also the drawing
    // order.
    expect(r.images.map((i) => [i.src, ...i.args.slice(-4)])).toEqual([
      [INPUTS.officialUrl, 24, 84, 564, 440],
      [INPUTS.liveUrl, 612, 84, 564, 440],
      ["data:image/svg+xml;charset=utf-8,x", 30, 550, 60, 60],
    ]);
    // pill text sits 14 px in and 21 px down; the season pill follows the dB pill 8 px after it
    expect(find(r.texts, "Expectation (Staged Promo)")).toMatchObject({ x: 54, y: 489, fill: "#f3e9c6" });
    expect(find(r.texts, "Quor Reality")).toMatchObject({ x: 642, y: 489 });
    expect(find(r.texts, INPUTS.dbLabel!)).toMatchObject({ x: 642, y: 121 });
    // 28 characters make 280 px, plus 14 px of padding on each side: 308. The season text is then
    // expected at 628 + 308 + 8 + 14 = 958.
    const dbWidth = [...INPUTS.dbLabel!].length * 10 + 28;
    expect(find(r.texts, "🌱 Spring")).toMatchObject({ x: 628 + dbWidth + 8 + 14, y: 121 });
    expect(find(r.texts, "@anna")).toMatchObject({ x: 104, y: 570, font: "600 26px sans-serif" });
    // Only the start is compared, since the date after it is written in the locale and time zone
    // of the machine running the test.
    expect(r.texts.find((t) => t.text.startsWith("Verified on-site · "))).toMatchObject({ x: 104, y: 598 });
    expect(find(r.texts, "quorvel.app/truth")).toMatchObject({ x: 1168, y: 584, align: "right", font: "700 26px sans-serif" });
    // The avatar loaded, so the author's initial must not be drawn over it.
    expect(find(r.texts, "A")).toBeUndefined();
  });

  it("without the archival photo still makes the card, with the box that says so; the initial stands for a missing avatar", async () => {
    // Both images that the card can do without fail here, while the live photo still loads.
    const r = recordingPlatform({ fail: [INPUTS.officialUrl, "data:avatar"] });
    await renderRealityCheckCard({ ...INPUTS, dbLabel: null, capturedAt: "garbage" }, "data:avatar", r.platform);
    expect(find(r.texts, "Archival photo can't be embedded")).toMatchObject({ x: 306, y: 304, align: "center", fill: "#8f8a78" });
    expect(r.fills).toContainEqual({ x: 24, y: 84, w: 564, h: 440, fill: "#26302a" });
    expect(r.images.map((i) => i.src)).toEqual([INPUTS.liveUrl]);
    // no dB pill: the season pill starts at 628
    expect(find(r.texts, "🌱 Spring")).toMatchObject({ x: 642, y: 121 });
    expect(find(r.texts, "A")).toMatchObject({ x: 60, y: 582, align: "center", font: "700 30px sans-serif" });
    // The unreadable capture time drops the date and the separator, so the text matches exactly.
    expect(find(r.texts, "Verified on-site")).toBeDefined();
  });

  it("fits a long title to 640 px with an ellipsis", async () => {
    const r = recordingPlatform();
    const title = "The very long and winding courtyard behind the old almshouse of the Utrecht cathedral chapter";
    await renderRealityCheckCard({ ...INPUTS, title }, null, r.platform);
    // The drawn text is no longer the title, so it is found by its place in the header instead.
    // The full title has 93 characters, 930 px in this context, well over the limit.
    const drawn = r.texts.find((t) => t.y === 40 && t.align === "right")!.text;
    expect(drawn.endsWith("…")).toBe(true);
    expect([...drawn].length * 10).toBeLessThanOrEqual(640);
  });

  // The messages come from different stages: the context, the image load and the export. A thrown
  // value that is not an Error is replaced by a general message, which the last row checks.
  it.each([
    ["no drawing context", { context: false }, "Canvas isn't available in this browser."],
    ["an unloadable live photo", { fail: [INPUTS.liveUrl] }, "Could not load image: /api/evidence-photo/aa11"],
    ["an export without a blob", { blob: null }, "Couldn't create the image."],
    ["an export that throws an error", { exportError: new Error("The canvas has been tainted") }, "The canvas has been tainted"],
    ["an export that throws something else", { exportError: "tainted" }, "Couldn't export the image."],
  ])("rejects with %s", async (_name, options, message) => {
    await expect(renderRealityCheckCard(INPUTS, null, recordingPlatform(options).platform)).rejects.toThrow(message);
  });
});
