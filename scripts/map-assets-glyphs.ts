// Signed-distance-field glyph ranges in the renderer's glyph PBF form,
// drawn with tiny-sdf on a Node canvas from the font files.
import { readFileSync } from "node:fs";
import TinySDF from "@mapbox/tiny-sdf";
import { GlobalFonts, createCanvas } from "@napi-rs/canvas";
import { PbfWriter } from "pbf";
import { fontCodePoints } from "./map-assets-cmap";

// Font size, halo buffer and radius the renderer expects of glyph ranges.
const FONT_SIZE = 24;
const BUFFER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;
// Glyph tops are given relative to the line's top, as the renderer lays out text.
const TOP_ADJUST = 27;

class NodeSDF extends TinySDF {
  _createCanvas(size: number) {
    return createCanvas(size, size);
  }
}

export interface GlyphMetrics {
  id: number;
  bitmap: Uint8Array;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

export interface FontFace {
  /** font stack name the styles ask for */
  stack: string;
  file: string;
}

export interface GlyphRenderer {
  covers(code: number): boolean;
  draw(code: number): GlyphMetrics;
}

export function glyphRenderer(face: FontFace): GlyphRenderer {
  const bytes = readFileSync(face.file);
  const family = `QV ${face.stack}`;
  GlobalFonts.register(bytes, family);
  const codes = fontCodePoints(new Uint8Array(bytes));
  const sdf = new NodeSDF({ fontSize: FONT_SIZE, buffer: BUFFER, radius: RADIUS, cutoff: CUTOFF, fontFamily: `"${family}"` });
  return {
    covers: (code) => codes.has(code),
    draw(code) {
      const g = sdf.draw(String.fromCodePoint(code));
      return {
        id: code,
        bitmap: Uint8Array.from(g.data),
        width: g.glyphWidth,
        height: g.glyphHeight,
        left: g.glyphLeft,
        top: g.glyphTop - TOP_ADJUST,
        advance: Math.round(g.glyphAdvance),
      };
    },
  };
}

/** One range file: the stack's glyphs for code points start..start+255. */
export function encodeGlyphRange(stack: string, start: number, glyphs: GlyphMetrics[]): Uint8Array {
  const pbf = new PbfWriter();
  pbf.writeMessage(
    1,
    (_: null, p: PbfWriter) => {
      p.writeStringField(1, stack);
      p.writeStringField(2, `${start}-${start + 255}`);
      for (const g of glyphs) {
        p.writeMessage(
          3,
          (_g: null, q: PbfWriter) => {
            q.writeVarintField(1, g.id);
            if (g.width > 0 && g.height > 0) q.writeBytesField(2, g.bitmap);
            q.writeVarintField(3, g.width);
            q.writeVarintField(4, g.height);
            q.writeSVarintField(5, g.left);
            q.writeSVarintField(6, g.top);
            q.writeVarintField(7, g.advance);
          },
          null,
        );
      }
    },
    null,
  );
  return pbf.finish();
}

/** Renders one range; control characters are left out. */
export function renderGlyphRange(renderer: GlyphRenderer, stack: string, start: number): Uint8Array {
  const glyphs: GlyphMetrics[] = [];
  for (let code = start; code < start + 256; code++) {
    if (code < 0x20 || (code >= 0x7f && code < 0xa0)) continue;
    if (!renderer.covers(code)) continue;
    glyphs.push(renderer.draw(code));
  }
  return encodeGlyphRange(stack, start, glyphs);
}
