import type { Spot } from "@/catalogue/catalog";

// One index per place list, built the first time a list is asked and dropped with it, so
// components looking up their place never scan the ten thousand places on a render.
const indexes = new WeakMap<readonly Spot[], Map<string, Spot>>();

export function spotById(spots: readonly Spot[], id: string): Spot | undefined {
  let index = indexes.get(spots);
  if (!index) {
    index = new Map(spots.map((spot) => [spot.id, spot]));
    indexes.set(spots, index);
  }
  return index.get(id);
}
