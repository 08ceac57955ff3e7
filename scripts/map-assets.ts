// Generates the map's static files under public/map-assets/: glyph ranges for
// the pack and blank styles' font stacks, the light sprite sheets, the
// licence note and manifest.json (the list the pack installer warms).
//
//   npx tsx scripts/map-assets.ts [out-dir]
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { glyphRenderer, renderGlyphRange, type FontFace } from "./map-assets-glyphs";
import { renderSprite, spriteIcons } from "./map-assets-sprites";

export const DEFAULT_OUT_DIR = "public/map-assets";

// A fixed stamp keeps the output byte-identical between runs; bump it when the assets change.
export const GENERATED_AT = "2026-12-26T00:00:00.000Z";

export const GLYPH_RANGE_STARTS = [0, 256, 512, 768, 1024, 7680, 8192, 8448];

const require = createRequire(import.meta.url);
const fontDir = dirname(require.resolve("@expo-google-fonts/noto-sans/package.json"));

// The pack style's three stacks, and Bold for cluster counts on the blank style.
export const FONT_FACES: FontFace[] = [
  { stack: "Noto Sans Regular", file: join(fontDir, "400Regular/NotoSans_400Regular.ttf") },
  { stack: "Noto Sans Medium", file: join(fontDir, "500Medium/NotoSans_500Medium.ttf") },
  { stack: "Noto Sans Italic", file: join(fontDir, "400Regular_Italic/NotoSans_400Regular_Italic.ttf") },
  { stack: "Noto Sans Bold", file: join(fontDir, "700Bold/NotoSans_700Bold.ttf") },
];

const LICENCE_NOTE = `Map assets

fonts/  Signed-distance-field glyph ranges rendered from Noto Sans
        (Regular, Medium, Italic, Bold), Copyright 2022 The Noto Project
        Authors. The fonts are licensed under the SIL Open Font License,
        Version 1.1; its text is in fonts/OFL.txt.
sprites/ Icons drawn for this project in the names and layout of the
        basemap style's light sprite sheet.

Map data in the offline packs: © OpenStreetMap contributors, available under
the Open Database License (ODbL).
`;

/** Site-root address of a file under /map-assets/, each path segment encoded as the renderer asks for it. */
const siteAddress = (relative: string) => `/map-assets/${encodeURI(relative)}`;

export function writeMapAssets(outDir: string): string[] {
  const files: string[] = [];
  const put = (relative: string, data: Uint8Array | string) => {
    const path = join(outDir, relative);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, data);
    files.push(relative);
  };

  for (const face of FONT_FACES) {
    const renderer = glyphRenderer(face);
    for (const start of GLYPH_RANGE_STARTS) {
      put(`fonts/${face.stack}/${start}-${start + 255}.pbf`, renderGlyphRange(renderer, face.stack, start));
    }
  }
  mkdirSync(join(outDir, "fonts"), { recursive: true });
  copyFileSync(join(fontDir, "LICENSE_FONT"), join(outDir, "fonts/OFL.txt"));
  files.push("fonts/OFL.txt");

  const icons = spriteIcons();
  for (const ratio of [1, 2] as const) {
    const { json, png } = renderSprite(icons, ratio);
    const base = ratio === 1 ? "sprites/v4/light" : "sprites/v4/light@2x";
    put(`${base}.json`, JSON.stringify(json, null, 1) + "\n");
    put(`${base}.png`, png);
  }
  put("LICENSE.txt", LICENCE_NOTE);

  const manifest = { generated: GENERATED_AT, files: files.map(siteAddress) };
  writeFileSync(join(outDir, "manifest.json"), JSON.stringify(manifest, null, 2) + "\n");
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename ?? "")) {
  const out = resolve(process.argv[2] ?? DEFAULT_OUT_DIR);
  const files = writeMapAssets(out);
  console.log(`map assets: ${files.length} files in ${out}`);
}
