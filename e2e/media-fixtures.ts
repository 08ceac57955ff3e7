// Camera frames and microphone sounds for Chromium's fake capture devices, written at test
// time (nothing binary is kept in the tree). Frames are single-frame Y4M files, which the
// fake camera loops; sounds are 16-bit mono WAV files of steady noise, which the fake
// microphone loops. `npx tsx e2e/media-fixtures.ts [folder]` writes them by hand.
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;
const SAMPLE_RATE = 48_000;
const SOUND_SECONDS = 2;

export type FrameName = "textured" | "black" | "grey" | "noisy-white" | "gradient";
export type SoundName = "noise-45db" | "noise-65db" | "noise-85db" | "silence";

/** Seeded, so every run writes the same bytes. */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Full-range luma (0..255) to the video range (16..235) the camera delivers. */
const videoLuma = (luma: number) => Math.round(16 + (Math.min(255, Math.max(0, luma)) * 219) / 255);

/** A 4:2:0 frame from a luma function and flat or per-block chroma. */
function y4m(luma: (x: number, y: number) => number, chroma: (x: number, y: number) => [number, number] = () => [128, 128]): Buffer {
  const w = FRAME_WIDTH;
  const h = FRAME_HEIGHT;
  const y = Buffer.alloc(w * h);
  for (let row = 0; row < h; row++) for (let col = 0; col < w; col++) y[row * w + col] = videoLuma(luma(col, row));
  const cw = w / 2;
  const ch = h / 2;
  const u = Buffer.alloc(cw * ch);
  const v = Buffer.alloc(cw * ch);
  for (let row = 0; row < ch; row++) {
    for (let col = 0; col < cw; col++) {
      const [cu, cv] = chroma(col * 2, row * 2);
      u[row * cw + col] = cu;
      v[row * cw + col] = cv;
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, "latin1");
  return Buffer.concat([header, y, u, v]);
}

/** Value per square block of the given size, drawn once from the generator. */
function blocks(size: number, draw: () => number): (x: number, y: number) => number {
  const cols = Math.ceil(FRAME_WIDTH / size);
  const values = Array.from({ length: cols * Math.ceil(FRAME_HEIGHT / size) }, draw);
  return (x, y) => values[Math.floor(y / size) * cols + Math.floor(x / size)];
}

function frame(name: FrameName): Buffer {
  switch (name) {
    case "textured": {
      // A mosaic of coloured tiles: bright and dark next to each other, like a real scene's edges.
      const random = prng(7);
      const luma = blocks(12, () => 40 + random() * 180);
      const u = blocks(12, () => 96 + random() * 64);
      const v = blocks(12, () => 96 + random() * 64);
      return y4m(luma, (x, y) => [Math.round(u(x, y)), Math.round(v(x, y))]);
    }
    case "black":
      return y4m(() => 0);
    case "grey":
      return y4m(() => 120);
    case "noisy-white": {
      // Tiles as large as two thumbnail pixels, so the shrunk check still sees the noise.
      const random = prng(11);
      return y4m(blocks(20, () => 212 + random() * 43));
    }
    case "gradient":
      // Smooth from left to right: every level present, no edge anywhere.
      return y4m((x) => 30 + (x / (FRAME_WIDTH - 1)) * 200);
  }
}

/** The meter's level of a full-scale RMS is 20·log10(rms) + 112, so each level has its RMS. */
export function rmsForDb(db: number): number {
  return 10 ** ((db - 112) / 20);
}

function wav(samples: Int16Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(s, i * 2));
  const header = Buffer.alloc(44);
  header.write("RIFF", 0, "latin1");
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8, "latin1");
  header.write("fmt ", 12, "latin1");
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36, "latin1");
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** White Gaussian noise scaled to exactly the RMS of the level. */
function noise(db: number, seed: number): Int16Array {
  const random = prng(seed);
  const n = SAMPLE_RATE * SOUND_SECONDS;
  const raw = new Float64Array(n);
  let squares = 0;
  for (let i = 0; i < n; i++) {
    const g = Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
    raw[i] = g;
    squares += g * g;
  }
  const scale = (rmsForDb(db) * 32767) / Math.sqrt(squares / n);
  return Int16Array.from(raw, (g) => Math.max(-32768, Math.min(32767, Math.round(g * scale))));
}

function sound(name: SoundName): Buffer {
  switch (name) {
    case "noise-45db":
      return wav(noise(45, 45));
    case "noise-65db":
      return wav(noise(65, 65));
    case "noise-85db":
      return wav(noise(85, 85));
    case "silence":
      return wav(new Int16Array(SAMPLE_RATE * SOUND_SECONDS));
  }
}

export const FRAMES: readonly FrameName[] = ["textured", "black", "grey", "noisy-white", "gradient"];
export const SOUNDS: readonly SoundName[] = ["noise-45db", "noise-65db", "noise-85db", "silence"];

export interface MediaFixtures {
  frame(name: FrameName): string;
  sound(name: SoundName): string;
}

/**
 * Writes the file whole or not at all: suites in other workers write the same files while
 * their browsers read them, and a browser must never open one half written.
 */
function writeWhole(path: string, bytes: Buffer): void {
  const partial = `${path}.${process.pid}.partial`;
  writeFileSync(partial, bytes);
  renameSync(partial, path);
}

/** Writes every frame and sound into the folder and gives their paths. */
export function writeMediaFixtures(folder: string): MediaFixtures {
  mkdirSync(folder, { recursive: true });
  for (const name of FRAMES) writeWhole(join(folder, `${name}.y4m`), frame(name));
  for (const name of SOUNDS) writeWhole(join(folder, `${name}.wav`), sound(name));
  return {
    frame: (name) => join(folder, `${name}.y4m`),
    sound: (name) => join(folder, `${name}.wav`),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] ?? new URL("../test-results/media/", import.meta.url).pathname;
  writeMediaFixtures(folder);
  console.log(`media fixtures written to ${folder}`);
}
