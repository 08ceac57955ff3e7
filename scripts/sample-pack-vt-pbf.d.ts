// vt-pbf ships no types; only the encoder the sample pack uses.
declare module "vt-pbf" {
  export function fromGeojsonVt(layers: Record<string, unknown>, options?: { version?: number; extent?: number }): Uint8Array;
}
