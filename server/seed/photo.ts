// Small real PNG photos for seeded field evidence: the evidence family checks a
// photo's bytes and refuses one it has seen before, so each seed photo differs.
import { deflateSync } from "node:zlib";

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A sky-over-ground picture, 48×32, in the colours given; `variant` keeps each one unique. */
export function seedPhotoPng(sky: Rgb, ground: Rgb, variant: number): Buffer {
  const width = 48;
  const height = 32;
  const horizon = 14 + (variant % 9);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const base = y < horizon ? sky : ground;
      const shade = y < horizon ? Math.round((y / horizon) * 40) : Math.round(((x + variant) % 12) * 3);
      const at = row + 1 + x * 3;
      raw[at] = Math.min(255, base[0] + shade);
      raw[at + 1] = Math.min(255, base[1] + shade);
      raw[at + 2] = Math.min(255, base[2] + shade);
    }
  }
  // The last pixel carries the variant, so no two seed photos share their bytes.
  const last = raw.length - 3;
  raw[last] = variant & 0xff;
  raw[last + 1] = (variant >> 8) & 0xff;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk("IHDR", header), chunk("IDAT", deflateSync(raw)), chunk("IEND", Buffer.alloc(0))]);
}

export function seedPhotoDataUrl(sky: Rgb, ground: Rgb, variant: number): string {
  return `data:image/png;base64,${seedPhotoPng(sky, ground, variant).toString("base64")}`;
}
