// Renders the PNG icons from the brand mark. The PNGs are committed; run after changing
// public/favicon.svg: npm run icons
import { Resvg } from "@resvg/resvg-js";
import { readFileSync, writeFileSync } from "node:fs";

const SIZES: Record<string, number> = {
  "favicon-32x32.png": 32,
  "apple-touch-icon.png": 180,
  "pwa-192x192.png": 192,
  "pwa-512x512.png": 512,
};

const svg = readFileSync(new URL("../public/favicon.svg", import.meta.url), "utf8");
for (const [name, size] of Object.entries(SIZES)) {
  const png = new Resvg(svg, { fitTo: { mode: "width", value: size } }).render().asPng();
  writeFileSync(new URL(`../public/${name}`, import.meta.url), png);
  console.log(`${name}: ${size}x${size}, ${png.length} bytes`);
}
