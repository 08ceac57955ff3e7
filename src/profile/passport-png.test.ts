/*
 * Pins the passport's texts, its stamp spacing and the finished drawing without a real canvas. The
 * drawing tests hand renderPassportPng a platform whose canvas records each text, circle, image
 * and path start, then compare those records with the expected layout. Text is measured at a flat
 * 10 px per code point, so widths can be worked out by hand. Each drawing test makes its own
 * recorder, since the records pile up for as long as a canvas is used.
 */
import { describe, expect, it, vi } from "vitest";
import type { PassportStamp } from "@/catalogue/passport";
import { levelLine, originLabel, passportFileName, profileLink, shareText, stampCentreX, type PassportCardData } from "./passport-card";
import { fitCanvasText, renderPassportPng, type PassportPlatform } from "./passport-png";

const stamp = (at: string): PassportStamp => ({ completed: true, completedAt: at, stampId: "stamp_x" });

const DATA: PassportCardData = {
  displayName: "Anna de Vries",
  username: "anna",
  foundingLabel: "Founding #12",
  levelNumber: 3,
  levelName: "Local",
  xp: 900,
  audits: null,
  streak: 5,
  avatarSrc: "data:image/svg+xml,x",
  packs: {},
  origin: "https://quorvel.example",
};

/** A 2D context that records what is drawn, with text 10 px per character wide. */
function recordingCanvas(blob: Blob | null = new Blob(["png"], { type: "image/png" })) {
  const texts: { text: string; x: number; y: number; font: string; fill: string }[] = [];
  const rects: number[][] = [];
  const arcs: { x: number; y: number; r: number }[] = [];
  const images: number[][] = [];
  // The running sum of translate calls. Texts and arcs add it, so a stamp drawn around (0, 0) is
  // recorded at its place on the card.
  let origin = { x: 0, y: 0 };
  const saved: { x: number; y: number }[] = [];
  const ctx = {
    font: "",
    fillStyle: "" as unknown,
    strokeStyle: "",
    lineWidth: 1,
    textAlign: "",
    textBaseline: "",
    // Spreading counts code points, not UTF-16 units, so a flag made of two regional indicators is
    // 20 px wide.
    measureText: (t: string) => ({ width: [...t].length * 10 }),
    createLinearGradient: vi.fn(() => ({ addColorStop: vi.fn() })),
    beginPath: vi.fn(),
    // A rounded rectangle starts its path at x plus the corner radius, so this one point stands
    // for the whole box. The translation is not added, which holds while boxes are drawn outside
    // save and restore.
    moveTo: (x: number, y: number) => rects.push([x, y]),
    arcTo: vi.fn(),
    closePath: vi.fn(),
    fill: vi.fn(),
    stroke: vi.fn(),
    arc: (x: number, y: number, r: number) => arcs.push({ x: x + origin.x, y: y + origin.y, r }),
    fillText(text: string, x: number, y: number) {
      // Font and colour are read at the moment of drawing, so a style set too late shows up as a
      // wrong record.
      texts.push({ text, x: x + origin.x, y: y + origin.y, font: ctx.font, fill: String(ctx.fillStyle) });
    },
    drawImage: (_img: unknown, ...rest: number[]) => images.push(rest),
    // Keeping the reference is enough, because translate replaces the origin object instead of
    // changing it. Rotation is not tracked, so recorded stamp positions are those before the tilt.
    save: () => saved.push(origin),
    restore: () => (origin = saved.pop()!),
    translate: (x: number, y: number) => (origin = { x: origin.x + x, y: origin.y + y }),
    rotate: vi.fn(),
  };
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ctx,
    // Answers at once, where a browser calls back later; the promise around toBlob settles either
    // way.
    toBlob: (done: (b: Blob | null) => void) => done(blob),
  } as unknown as HTMLCanvasElement;
  return { canvas, ctx, texts, rects, arcs, images };
}

/**
 * An empty object will do as the image, because drawImage above ignores its first argument.
 * Passing null plays an avatar that failed to load.
 */
function platform(canvas: HTMLCanvasElement, image: CanvasImageSource | null = {} as CanvasImageSource): PassportPlatform {
  return { createCanvas: () => canvas, loadImage: async () => image };
}

describe("the card's texts", () => {
  it.each([
    [null, "Anna on Quorvel — Local, 0 verified audits, 5-day streak."],
    [0, "Anna on Quorvel — Local, 0 verified audits, 5-day streak."],
    [1, "Anna on Quorvel — Local, 1 verified audit, 5-day streak."],
    [3, "Anna on Quorvel — Local, 3 verified audits, 5-day streak."],
  ])("share text with %s audits", (audits, text) => {
    expect(shareText("Anna", "Local", audits, 5)).toBe(text);
  });

  it("encodes the handle in the link and keeps it in the file name", () => {
    // The slash has to become %2F, or the handle would split into two path segments.
    expect(profileLink("https://q.example", "anna de/vries")).toBe("https://q.example/user/anna%20de%2Fvries");
    expect(passportFileName("anna de/vries")).toBe("quorvel-passport-anna de/vries.png");
  });

  it.each([
    [null, "LVL 3 LOCAL"],
    ["Founding #12", "FOUNDING #12  ·  LVL 3 LOCAL"],
  ])("level line with founding label %s", (label, line) => {
    expect(levelLine(label, 3, "Local")).toBe(line);
  });

  it.each([
    ["https://quorvel.example", "quorvel.example"],
    ["http://127.0.0.1:4173", "127.0.0.1:4173"],
  ])("footer of %s", (origin, label) => {
    expect(originLabel(origin)).toBe(label);
  });

  // For two stamps the row is 300 px wide, leaving 300 px on each side; the first centre is 300 +
  // 75 = 375 and the next 525.
  it.each([
    [1, [450]],
    [2, [375, 525]],
    [5, [150, 300, 450, 600, 750]],
  ])("%i stamps are centred 150 px apart", (n, xs) => {
    expect(Array.from({ length: n }, (_, i) => stampCentreX(i, n, 900))).toEqual(xs);
  });
});

describe("fitCanvasText", () => {
  const ctx = { measureText: (t: string) => ({ width: [...t].length * 10 }) };
  // At 60 px "Anna d…" would need 70, and the cut after the space is trimmed before "…" is added,
  // giving "Anna…" at 50. The flag takes two code points, so with the space, "N" and "…" it fills
  // 50 px exactly.
  it.each([
    ["Anna", 40, "Anna"],
    ["Anna de Vries", 60, "Anna…"],
    ["Anna de Vries", 70, "Anna d…"],
    ["Anna de Vries", 80, "Anna de…"],
    ["🇳🇱 Nederland", 50, "🇳🇱 N…"],
  ])("%s in %i px", (text, width, fitted) => {
    const out = fitCanvasText(ctx, text, width);
    expect(out).toBe(fitted);
    expect(ctx.measureText(out).width).toBeLessThanOrEqual(width);
  });
});

describe("renderPassportPng", () => {
  it("draws the layout of a 900 × 1330 card", async () => {
    const rec = recordingCanvas();
    const blob = await renderPassportPng({ ...DATA, audits: 3, packs: { NL: stamp("2026-05-04") } }, platform(rec.canvas));
    expect(blob?.type).toBe("image/png");
    expect([rec.canvas.width, rec.canvas.height]).toEqual([900, 1330]);
    // Finds the first text with exactly this content, so each value looked up has to be unique on
    // the card. That is why audits is 3, apart from the streak of 5 and the XP of 900.
    const at = (text: string) => rec.texts.find((t) => t.text === text);
    expect(at("QUORVEL  ·  EXPLORER PASSPORT")).toMatchObject({ x: 450, y: 96, font: "700 30px Georgia, serif", fill: "#f4ecd8" });
    expect(at("Anna de Vries")).toMatchObject({ x: 450, y: 770, font: "800 58px Georgia, serif" });
    expect(at("@anna")).toMatchObject({ x: 450, y: 818, font: "500 32px monospace" });
    expect(at("FOUNDING #12  ·  LVL 3 LOCAL")).toMatchObject({ x: 450, y: 866, fill: "#f6c453" });
    expect(["3", "5", "900"].map((v) => at(v))).toEqual([
      expect.objectContaining({ x: 186, y: 964, font: "800 52px sans-serif" }),
      expect.objectContaining({ x: 450, y: 964 }),
      expect.objectContaining({ x: 714, y: 964 }),
    ]);
    expect(["VERIFIED AUDITS", "DAY STREAK", "LIFETIME XP"].map((v) => [at(v)?.x, at(v)?.y])).toEqual([[186, 1004], [450, 1004], [714, 1004]]);
    expect(at("VISA STAMPS")).toMatchObject({ x: 450, y: 1076 });
    // The flag is drawn 8 px below the stamp's centre at 1130, hence 1138.
    expect(at("🇳🇱")).toMatchObject({ x: 450, y: 1138, font: "34px sans-serif" });
    expect(at("Netherlands")).toMatchObject({ x: 450, y: 1204, font: "700 18px sans-serif" });
    expect(rec.arcs).toEqual([{ x: 450, y: 1130, r: 44 }, { x: 450, y: 1130, r: 37 }]);
    expect(at("quorvel.example")).toMatchObject({ x: 450, y: 1292 });
    expect(rec.images).toEqual([[170, 110, 560, 560]]);
    // the frame, the avatar backdrop and the three boxes start where the layout puts them
    expect(rec.rects.map(([x, y]) => [x, y])).toEqual(expect.arrayContaining([[22 + 40, 22], [150 + 44, 130], [66 + 26, 900], [330 + 26, 900], [594 + 26, 900]]));
  });

  it("without a figure shows a dash; without stamps the empty line; of seven stamps the first five, centred", async () => {
    const none = recordingCanvas();
    await renderPassportPng(DATA, platform(none.canvas));
    // All three figures share the baseline 964; the audits box is drawn first, so find returns its
    // text.
    expect(none.texts.find((t) => t.y === 964)?.text).toBe("–");
    expect(none.texts.find((t) => t.text === "No stamps yet")).toMatchObject({ x: 450, y: 1130, font: "italic 22px sans-serif" });

    const seven = recordingCanvas();
    const codes = ["NL", "BE", "LU", "DE", "FR", "GB", "IT"];
    await renderPassportPng({ ...DATA, packs: Object.fromEntries(codes.map((c) => [c, stamp("2026-01-01")])) }, platform(seven.canvas));
    // Each stamp has two rings; filtering on the outer radius of 44 counts a stamp once. Five
    // centres, not seven, show that the row is centred after the cut.
    expect(seven.arcs.filter((a) => a.r === 44).map((a) => a.x)).toEqual([150, 300, 450, 600, 750]);
    expect(seven.texts.filter((t) => t.y === 1204).map((t) => t.text)).toEqual(["Netherlands", "Belgium", "Luxembourg", "Germany", "France"]);
  });

  it("a display name too wide for 780 px is shortened; an avatar that does not load leaves its place empty", async () => {
    const rec = recordingCanvas();
    await renderPassportPng({ ...DATA, displayName: "A".repeat(100) }, platform(rec.canvas, null));
    const name = rec.texts.find((t) => t.y === 770)!.text;
    // 100 letters measure 1000 px. 77 letters and "…" come to exactly 780, the widest result
    // allowed.
    expect(name.endsWith("…") && [...name].length * 10 <= 780).toBe(true);
    expect(rec.images).toEqual([]);
    expect(rec.texts.some((t) => t.text === "LIFETIME XP")).toBe(true);
  });

  it("gives nothing without a 2D context or without a blob", async () => {
    const noContext = { getContext: () => null } as unknown as HTMLCanvasElement;
    // This canvas has no toBlob, so the test also shows that rendering stops before the export.
    await expect(renderPassportPng(DATA, platform(noContext))).resolves.toBeNull();
    await expect(renderPassportPng(DATA, platform(recordingCanvas(null).canvas))).resolves.toBeNull();
  });
});
